/*
 * Runs the service against a mocked HTTP backend on fake time and checks what it requests, in
 * which order, and what its callers receive. An area lookup goes from the custom file to the
 * mirror and then to the public geocoder, and each test answers the requests in that order because
 * the next one appears only after the previous has ended. Tests share a configuration record, a
 * log of loader calls and an in-memory settings store, all renewed before each test. The later
 * tests cover search, object, planner and category requests, and the selection stored per map.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { usePolishTexts } from '../../../testing/screen-testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../config/build-config';
import { CERT_ASSET_SERVER } from '../../../core/http/asset-server';
import { MemorySettingsBackend, SettingsStore } from '../../../platform';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { PUBLIC_NOMINATIM_URL } from '../../../shared/services/nominatim.service';
import { InteractiveMapService } from './interactive-map.service';

const API = 'https://api.test/api/v1/rest';
const ASSETS = 'https://assets.test';
const build = readBuildConfiguration();
const MIRROR = build.nominatimUrl;

/**
 * A closed triangle whose last point repeats the first, shifted by n so that a test can tell which
 * reply was used: area(1) runs (1,0), (2,0), (2,1), (1,0).
 */
const area = (n: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [n, 0],
      [n + 1, 0],
      [n + 1, 1],
      [n, 0],
    ],
  ],
});

describe('InteractiveMapService', () => {
  let http: HttpTestingController;
  let service: InteractiveMapService;
  let settings: SettingsStore;
  // The configuration stub looks keys up here at the time of each call, so a test may change an
  // entry after the service is built, as long as it does so before starting the lookup.
  let config: Record<string, unknown>;
  const showInfo = vi.fn();
  // The loader calls in order, 1 for a start and -1 for an end, so tests can check both the number
  // of calls and their nesting.
  let busy: number[];

  beforeEach(async () => {
    // Fake time has to be in place before any lookup starts, because the waits between geocoder
    // repeats are stepped through by hand.
    vi.useFakeTimers();
    showInfo.mockReset();
    busy = [];
    config = { geojsonCustom: 'velmora', mapRegion: 0 };
    settings = await SettingsStore.load(new MemorySettingsBackend());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SettingsStore, useValue: settings },
        { provide: CERT_ASSET_SERVER, useValue: ASSETS },
        { provide: InfoBannerService, useValue: { showInfo } },
        {
          provide: LoaderService,
          useValue: { onRequestStart: () => busy.push(1), onRequestEnd: () => busy.push(-1) },
        },
        {
          provide: ConfigurationService,
          useValue: { getApiUrl: () => API, getConfigItem: (k: string) => config[k] },
        },
      ],
    });
    // The banner test compares the Polish wording, so these texts must be loaded before a lookup
    // can fail.
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(InteractiveMapService);
  });
  afterEach(() => {
    // `expectOne` takes a request off the open list, so this fails on any request a test did not
    // claim. That is how an unexpected fallback or an extra repeat shows up.
    http.verify();
    vi.useRealTimers();
  });

  const fail = (req: TestRequest) => req.flush('down', { status: 502, statusText: 'Bad Gateway' });
  const custom = (name: string) => http.expectOne(`${ASSETS}/halvio/json/${name}.json`);
  // Matches on `url`, which excludes the query, so the parameters can be checked separately. A
  // plain string would be compared with the query included.
  const mirror = () => http.expectOne((r) => r.url === `${MIRROR}/search`);
  const publicSearch = () => http.expectOne((r) => r.url === `${PUBLIC_NOMINATIM_URL}/search`);
  /** Fails a geocoder's request and its three repeats (1 s, 2 s, 4 s apart). */
  const failFourTimes = (next: () => TestRequest, first = next()) => {
    // A caller that has already claimed the first request passes it as `first`, since it can't be
    // claimed twice. Otherwise the default claims it here.
    fail(first);
    for (const wait of [1000, 2000, 4000]) {
      // Stops one millisecond short to pin the delay: nothing is open at 999 ms and the repeat is
      // there at 1000. The match-all check also shows that the next geocoder does not start early.
      vi.advanceTimersByTime(wait - 1);
      http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      fail(next());
    }
  };
  /** Every rise has its fall, and the count never went below zero. */
  const balanced = () => {
    // Running totals of the log: [1, -1, 1, -1] becomes [1, 0, 1, 0]. An empty log fails the last
    // check, because there is no final total to equal 0.
    const running = busy.map((_, i) => busy.slice(0, i + 1).reduce((a, b) => a + b, 0));
    expect(Math.min(0, ...running)).toBe(0);
    expect(running.at(-1)).toBe(0);
  };

  describe('the city area', () => {
    it('takes the configured custom file, its name encoded, counting it once', () => {
      config['geojsonCustom'] = 'velmora miasto';
      const got = vi.fn();
      service.getGeoJsonArea('Velmora').subscribe(got);
      custom('velmora%20miasto').flush(area(1));
      expect(got).toHaveBeenCalledWith(area(1));
      expect(busy).toEqual([1, -1]);
    });

    it('skips the configured file for an empty custom name in the options; the key goes to the mirror only', () => {
      const got = vi.fn();
      service.getGeoJsonArea('Velmora', { geojsonCustom: '' }).subscribe(got);
      const req = mirror();
      // The exact key list also proves that the geocoder key travels as a header and not in the
      // query.
      expect(req.request.params.keys()).toEqual(['q', 'format', 'polygon_geojson']);
      expect(req.request.params.get('polygon_geojson')).toBe('1');
      expect(req.request.headers.get('Nominatim-Key')).toBe(build.nominatimKey);
      failFourTimes(mirror, req);
      const pub = publicSearch();
      expect(pub.request.headers.has('Nominatim-Key')).toBe(false);
      expect(pub.request.params.get('q')).toBe('Velmora');
      pub.flush([{ geojson: area(2) }]);
      expect(got).toHaveBeenCalledWith(area(2));
      expect(showInfo).not.toHaveBeenCalled();
      // The file step rises and falls at once, then each geocoder counts once.
      expect(busy).toEqual([1, -1, 1, -1, 1, -1]);
    });

    it('falls through a failed file and an error reply silently, and takes the result at the region index', () => {
      const got = vi.fn();
      service.getGeoJsonArea('Velmora', { mapRegion: '1' }).subscribe(got);
      fail(custom('velmora'));
      // An error object sent with status 200 is not repeated: the public search is open at once,
      // without any time being advanced. The region given as text, '1', then selects the second
      // result, area(3).
      mirror().flush({ error: 'Unable to geocode' });
      publicSearch().flush([{ geojson: area(0) }, { geojson: area(3) }]);
      expect(got).toHaveBeenCalledWith(area(3));
      expect(showInfo).not.toHaveBeenCalled();
      balanced();
    });

    it.each([
      ['two results for region 2', [{ geojson: area(0) }, { geojson: area(1) }]],
      ['an empty list', []],
      ['a point for an area', [{ geojson: { type: 'Point', coordinates: [19, 50] } }]],
    ])('fails with one banner when both geocoders give %s', (_name, reply) => {
      // With no custom name the lookup starts at the mirror. Region 2 points past a list of two,
      // and a Point is no area, so each reply is unusable although its status is fine.
      config['geojsonCustom'] = undefined;
      const failed = vi.fn();
      service.getGeoJsonArea('Velmora', { mapRegion: 2 }).subscribe({ error: failed });
      mirror().flush(reply);
      publicSearch().flush(reply);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(showInfo).toHaveBeenCalledTimes(1);
      expect(showInfo).toHaveBeenCalledWith('#db181b', 'Nie udało się pobrać obszaru', 4000);
      balanced();
    });

    it('fails after the public geocoder also fails its repeats, and keeps the count balanced on a cancel', () => {
      config['geojsonCustom'] = null;
      const failed = vi.fn();
      service.getGeoJsonArea('Velmora').subscribe({ error: failed });
      failFourTimes(mirror);
      failFourTimes(publicSearch);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(showInfo).toHaveBeenCalledTimes(1);
      balanced();

      // Cleared so that the cancelled lookup is counted alone: one pair for the file step, then
      // the mirror's rise and the fall caused by unsubscribing.
      busy = [];
      const cancelled = service.getGeoJsonArea('Velmora').subscribe();
      mirror();
      cancelled.unsubscribe();
      expect(busy).toEqual([1, -1, 1, -1]);
    });
  });

  describe('requests', () => {
    it.each([
      ['a/b?c#d', `${API}/map/search/a%2Fb%3Fc%23d/3`],
      ['  Rynek  ', `${API}/map/search/Rynek/3`],
      ['żółw', `${API}/map/search/%C5%BC%C3%B3%C5%82w/3`],
    ])('sends the search text %j as one path segment', (query, url) => {
      service.searchObjects(query, 3).subscribe();
      http.expectOne(url).flush({ data: { objects: [], paths: [] } });
    });

    it.each(['.', '..', '  ', ''])('sends nothing for the search text %j', (query) => {
      const done = vi.fn();
      service.searchObjects(query, 3).subscribe({ complete: done });
      http.expectNone(() => true);
      expect(done).toHaveBeenCalled();
    });

    it('repeats a failed object request three times, and fails at once on a reply without an object', () => {
      const got = vi.fn();
      service.getObjectData(5).subscribe(got);
      // These repeats come without a delay, unlike the geocoders', so no time is advanced. Three
      // failures are followed by a fourth request that succeeds.
      for (let i = 0; i < 3; i++) fail(http.expectOne(`${API}/map/object/5`));
      http.expectOne(`${API}/map/object/5`).flush({ data: { object: { id: 5, name: 'Ratusz' } } });
      expect(got).toHaveBeenCalledWith({ id: 5, name: 'Ratusz' });

      const failed = vi.fn();
      service.getObjectData(6).subscribe({ error: failed });
      http.expectOne(`${API}/map/object/6`).flush({ data: {} });
      expect(failed).toHaveBeenCalled();
    });

    it('posts planner changes as form text, and asks category objects with the ids joined', () => {
      service.addToPlanner(1, 12).subscribe();
      const add = http.expectOne(`${API}/planer/store`);
      expect(add.request.body).toBe('mapId=1&objectId=12');
      expect(add.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      add.flush({ data: { status: true } });
      service.removeFromPlanner(1, 12).subscribe();
      expect(http.expectOne(`${API}/planer/destroy`).request.body).toBe('mapId=1&objectId=12');
      service.getObjectsFromCategory([4, 12]).subscribe();
      expect(http.expectOne(`${API}/map/category?category=4,12`).request.params.get('category')).toBe('4,12');
      // An empty selection is still requested, with the parameter present but blank.
      service.getObjectsFromCategory([]).subscribe();
      http.expectOne(`${API}/map/category?category=`);
    });
  });

  it('stores categories per map as "4,12,13" and drops pieces that are no whole numbers', () => {
    expect(service.categoriesInLocal(2)).toBe(false);
    service.setCategoriesToLocal([4, 12, 13], 2);
    expect(settings.getString('map-categories-2')).toBe('4,12,13');
    expect(service.getCategoriesFromLocal(2)).toEqual([4, 12, 13]);
    // Storing an empty list still counts as stored, which keeps "nothing selected" apart from
    // "never saved".
    service.setCategoriesToLocal([], 2);
    expect(service.categoriesInLocal(2)).toBe(true);
    expect(service.getCategoriesFromLocal(2)).toEqual([]);
    // Of the five pieces, "x", "1.5" and the blank one are dropped, leaving 4 and 7 in their
    // order.
    settings.setString('map-categories-2', '4,x,1.5,,7');
    expect(service.getCategoriesFromLocal(2)).toEqual([4, 7]);
  });
});
