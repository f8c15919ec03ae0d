/*
 * Drives the geocoder service against a mocked HTTP backend and fake timers, following a call from
 * the mirror through its repeats to the public service. Each test subscribes, answers the pending
 * requests in the order the service sends them, and then checks the emitted value, the banner text
 * and the busy counter. The banner, loader and configuration are stubs whose state is shared by
 * the tests and reset before each one.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { usePolishTexts } from '../../testing/screen-testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../config/build-config';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { InfoBannerService } from '../components/info-banner/info-banner.service';
import { LoaderService } from '../../core/loader/loader.service';
import { choosePlace, NominatimPlace, NominatimService, PUBLIC_NOMINATIM_URL } from './nominatim.service';

/**
 * The service reads the same build configuration, so addresses and key match whatever the build
 * holds. The tests need both a mirror address and a key: without either, the service goes straight
 * to the public service. The address must also have no trailing slash, since the service strips it
 * and the expectations below do not.
 */
const build = readBuildConfiguration();
const MIRROR = build.nominatimUrl;

describe('NominatimService', () => {
  let http: HttpTestingController;
  let service: NominatimService;
  const showInfo = vi.fn();
  const loader = { onRequestStart: vi.fn(), onRequestEnd: vi.fn() };
  // What the configuration stub returns for any item; the service reads it as
  // `disableLocationPrecision`. It is looked up at subscription, so a test can still change it
  // after the service exists.
  let precision: boolean | undefined;

  beforeEach(() => {
    // Installed before any request, so the retry waits run on the fake clock and tests can step
    // through them.
    vi.useFakeTimers();
    showInfo.mockReset();
    loader.onRequestStart.mockReset();
    loader.onRequestEnd.mockReset();
    precision = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InfoBannerService, useValue: { showInfo } },
        { provide: LoaderService, useValue: loader },
        { provide: ConfigurationService, useValue: { getConfigItem: () => precision } },
      ],
    });
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(NominatimService);
  });
  afterEach(() => {
    // Fails the test if a request was left unanswered, which also catches a repeat or fallback
    // that nobody expected.
    http.verify();
    vi.useRealTimers();
  });

  const place = (cls: string, lat = '50.26'): NominatimPlace => ({ class: cls, lat, lon: '19.02' });
  // Matches on `url`, which excludes the query parameters. `expectOne` throws unless exactly one
  // such request is pending, and takes it off the list, so calling this again finds the next
  // repeat.
  const mirrorSearch = () => http.expectOne((r) => r.url === `${MIRROR}/search`);
  const publicSearch = () => http.expectOne((r) => r.url === `${PUBLIC_NOMINATIM_URL}/search`);
  const fail = (req: TestRequest) => req.flush('down', { status: 502, statusText: 'Bad Gateway' });

  // A `highway` wins over a `waterway` listed before it; with no preferred class the first place
  // is taken, and an empty list gives null.
  it.each([
    [[place('waterway'), place('highway', '1')], '1'],
    [[place('natural', '2'), place('waterway')], '2'],
    [[], null],
  ])('chooses the preferred kind of place', (places, lat) => {
    expect(choosePlace(places)?.lat ?? null).toBe(lat);
  });

  it('asks the mirror with its key and the ",address" query, and counts the call once', async () => {
    const result = vi.fn();
    service.getCoordinatesFromAddress('Rynek 1').subscribe(result);
    const req = mirrorSearch();
    // The prefix defaults to an empty string, so `${prefix},${address}` starts with the comma.
    expect(req.request.params.get('q')).toBe(',Rynek 1');
    expect(req.request.params.keys()).toEqual(['q', 'format']);
    expect(req.request.headers.get('Nominatim-Key')).toBe(build.nominatimKey);
    req.flush([place('building')]);
    expect(result).toHaveBeenCalledWith(place('building'));
    expect(loader.onRequestStart).toHaveBeenCalledTimes(1);
    expect(loader.onRequestEnd).toHaveBeenCalledTimes(1);
  });

  it('sends the address alone when location precision is off', () => {
    // True means that precision is disabled, so the query drops both prefix and comma.
    precision = true;
    service.getCoordinatesFromAddress('Rynek 1').subscribe();
    const req = mirrorSearch();
    expect(req.request.params.get('q')).toBe('Rynek 1');
    req.flush([]);
    // An empty reply raises the out-of-area banner only when a prefix was given.
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('backs off 1 s, 2 s, 4 s on the mirror, then asks the public service without the key', () => {
    const result = vi.fn();
    service.getCoordinatesFromAddress('Rynek 1').subscribe(result);
    fail(mirrorSearch());
    // Each round checks that nothing is sent 1 ms before the wait ends and that the repeat goes
    // out exactly on it. With the first request that makes four mirror failures; the fourth uses
    // up the retries, and the public request follows without a further wait.
    for (const wait of [1000, 2000, 4000]) {
      vi.advanceTimersByTime(wait - 1);
      http.expectNone(`${MIRROR}/search`);
      vi.advanceTimersByTime(1);
      fail(mirrorSearch());
    }
    const pub = publicSearch();
    expect(pub.request.headers.has('Nominatim-Key')).toBe(false);
    pub.flush([place('shop')]);
    expect(result).toHaveBeenCalledWith(place('shop'));
    // Five requests belong to one call, and the counter is lowered only when the whole chain ends.
    expect(loader.onRequestEnd).toHaveBeenCalledTimes(1);
  });

  it('never reads an error reply as places, and reports a search that fails everywhere', () => {
    const error = vi.fn();
    service.getCoordinatesFromAddress('Rynek 1').subscribe({ error });
    // The reply has status 200, but the shape check throws inside the retried stream, so it is
    // repeated with the same waits as an HTTP failure.
    mirrorSearch().flush({ error: 'Unable to geocode' });
    for (const wait of [1000, 2000, 4000]) {
      vi.advanceTimersByTime(wait);
      mirrorSearch().flush({ error: 'Unable to geocode' });
    }
    // The public search has its own full set of retries, so the caller sees an error only after
    // four failures on each service.
    fail(publicSearch());
    for (const wait of [1000, 2000, 4000]) {
      vi.advanceTimersByTime(wait);
      fail(publicSearch());
    }
    expect(error).toHaveBeenCalled();
    expect(showInfo).toHaveBeenCalledWith(
      '#db181b',
      'Nie udało się ustalić współrzędnych na podstawie adresu',
    );
    expect(loader.onRequestEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the out-of-area message for an empty reply with a prefix', () => {
    // The empty list is a valid answer, so there is no retry or fallback: the service emits null
    // and names the prefix in the banner.
    service.getCoordinatesFromAddress('Rynek 1', 'Velmora').subscribe();
    mirrorSearch().flush([]);
    expect(showInfo).toHaveBeenCalledWith(
      '#db181b',
      'Wyznaczona lokacja znajduje się poza dostępnym obszarem (Velmora)',
    );
  });

  it('falls back once to the public service for a reverse error reply, and never returns an error as an address', () => {
    const next = vi.fn();
    const error = vi.fn();
    service.getAddressFromCoordinates(50.26, 19.02).subscribe({ next, error });
    const req = http.expectOne((r) => r.url === `${MIRROR}/reverse`);
    expect(req.request.params.keys()).toEqual(['format', 'lat', 'lon', 'addressdetails']);
    // For a reverse look-up the shape check sits after the retry, so an error reply is not
    // repeated; the public request is pending at once, without moving the clock.
    req.flush({ error: 'Unable to geocode' });
    const pub = http.expectOne((r) => r.url === `${PUBLIC_NOMINATIM_URL}/reverse`);
    expect(pub.request.headers.has('Nominatim-Key')).toBe(false);
    // The public reverse request has no retry, so this second unusable reply ends the call with an
    // error.
    pub.flush({ error: 'Unable to geocode' });
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(showInfo).toHaveBeenCalledWith('#db181b', 'Nie udało się ustalić adresu, spróbuj ponownie');
    // One start and one end, although two requests were sent.
    expect([loader.onRequestStart.mock.calls.length, loader.onRequestEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('returns the mirror address when it names a place', () => {
    const next = vi.fn();
    service.getAddressFromCoordinates(50.26, 19.02).subscribe(next);
    // A reply object without an `error` member passes the check and is handed on unchanged.
    http.expectOne((r) => r.url === `${MIRROR}/reverse`).flush({ address: { road: 'Rynek' } });
    expect(next).toHaveBeenCalledWith({ address: { road: 'Rynek' } });
  });
});
