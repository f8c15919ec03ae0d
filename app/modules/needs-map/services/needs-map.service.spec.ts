/*
 * Checks the rules that read and write report data, then the service that sends it. The rules are
 * called directly with plain values, including malformed ones. The service runs with a mock HTTP
 * backend for its queries and with fake files and a fake uploader for photos, so a test can decide
 * how an upload ends. A fresh `setup` call builds these for a test and hands back spies on the
 * loader.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { fileFakes } from '../../../testing/file-fakes';
import { setUpShell } from '../../../testing/shell-testing';
import { calculateBounds, listDate, needBody, readMapConfig, readMapNeeds } from './needs-map.rules';
import { NeedsMapService } from './needs-map.service';

const API = 'https://api.velmora.example/api/v1/rest';

/**
 * The settings passed in become the stored ones, which is how a test supplies a push token;
 * without them the store has none.
 */
async function setup(settings?: Record<string, string>) {
  const fakes = fileFakes();
  await setUpShell({ settings }, [
    ...fakes.providers,
    {
      provide: ConfigurationService,
      useValue: {
        getApiUrl: () => API,
        // Only the one key has a value, and any other configuration item reads as null.
        getConfigItem: (key: string) => (key === 'tesselKey' ? 'key-1' : null),
      },
    },
  ]);
  const loader = TestBed.inject(LoaderService);
  return {
    ...fakes,
    service: TestBed.inject(NeedsMapService),
    http: TestBed.inject(HttpTestingController),
    starts: vi.spyOn(loader, 'onRequestStart'),
    ends: vi.spyOn(loader, 'onRequestEnd'),
  };
}

describe('needs-map rules', () => {
  it('writes the store body in the server order, empty road and house number as ""', () => {
    // `category` holds the name and `category_id` the number. The body takes the number, so its
    // `category` becomes "2" and the name is not sent.
    const body = needBody({
      category: 'Oświetlenie',
      category_id: 2,
      lat: 50.26,
      lng: 19.02,
      city: 'Velmora',
      email: 'a@b.pl',
    });
    // Compared as a list of entries, because comparing two objects would ignore the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['category', '2'],
      ['reportDescription', ''],
      ['lat', '50.26'],
      ['lng', '19.02'],
      ['city', 'Velmora'],
      ['road', ''],
      ['houseNumber', ''],
      ['placeDescription', ''],
      ['email', 'a@b.pl'],
      ['phone', ''],
    ]);
  });

  it('reads map reports by either position name, dropping unreadable ones, descriptions as text', () => {
    // Reports 1 and 2 mix numbers with numeric text and use both pairs of names. The others fall
    // out one by one: "north" is no number, report 4 has no position, "x" is no whole-number id,
    // and "junk" is no record.
    const needs = readMapNeeds([
      { id: 1, lat: 50.1, lng: '19.5', description: '<b>x</b>' },
      { id: 2, latitude: '50.2', longitude: 19.6 },
      { id: 3, lat: 'north', lng: 19 },
      { id: 4 },
      { id: 'x', lat: 1, lng: 1 },
      'junk',
    ]);
    expect(needs.map((n) => [n.id, n.lat, n.lng])).toEqual([
      [1, 50.1, 19.5],
      [2, 50.2, 19.6],
    ]);
    expect(needs[0].description).toBe('<b>x</b>');
    // An object around the list is not unwrapped by the rule, so it yields no reports instead of
    // an error.
    expect(readMapNeeds({ needs: [] })).toEqual([]);
  });

  it('reads a map configuration without its members as empty lists and switches off', () => {
    // A text in place of the category list counts as an empty list, and a switch is on only when
    // it is exactly true.
    expect(readMapConfig({ categories: 'x', statuses: [{ id: 1, name: 'Nowe' }] })).toEqual({
      categories: [],
      statuses: [{ id: 1, name: 'Nowe' }],
      default_map_categories: [],
      default_map_statuses: [],
      show_description_on_map: false,
      show_images_on_map: false,
    });
  });

  it('bounds points with a margin; no points give none', () => {
    expect(calculateBounds([{ lat: 50, lng: 20 }], 0.1)).toEqual({
      north: 50.1,
      south: 49.9,
      east: 20.1,
      west: 19.9,
    });
    expect(calculateBounds([], 0)).toBeNull();
  });

  // The second date has the right form but names a day that does not exist. It comes back
  // unchanged, not rolled over into March.
  it.each([
    ['2026-11-05 08:15:00', '05-11-2026 08:15:00'],
    ['2026-02-31 08:15:00', '2026-02-31 08:15:00'],
    ['wczoraj', 'wczoraj'],
  ])('shows the date %s as %s', (sent, shown) => expect(listDate(sent)).toBe(shown));
});

describe('NeedsMapService', () => {
  // Covers the HTTP requests only; photo uploads are recorded by the fake uploader instead.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('repeats category_id[] then status_id[] and leaves an empty list out', async () => {
    const { service, http } = await setup();
    service.getNeedMapItems([{ id: 3 }, { id: 5 }], [{ id: 1 }]).subscribe();
    // `%5B%5D` is the encoded "[]". The key is repeated for categories 3 and 5, not joined into
    // one value.
    http
      .expectOne(`${API}/needs-map/map-data?category_id%5B%5D=3&category_id%5B%5D=5&status_id%5B%5D=1`)
      .flush({ data: { needs: [] } });
    service.getNeedMapItems([], []).subscribe();
    // With both lists empty not even the question mark remains.
    http.expectOne(`${API}/needs-map/map-data`).flush({ data: { needs: [] } });
  });

  it('passes a failed configuration or map configuration on, and fails categories that are no list', async () => {
    const { service, http } = await setup();
    const got = vi.fn();
    const refused = vi.fn();
    service.getNeedConfiguration().subscribe({ next: got, error: refused });
    service.getMapConfig().subscribe({ next: got, error: refused });
    http.expectOne(`${API}/needs-map/configuration`).flush(null, { status: 500, statusText: 'Error' });
    http.expectOne(`${API}/needs-map/map-config`).flush(null, { status: 503, statusText: 'Error' });
    // Neither request delivers a value: the two failures reach the subscriber, so a caller must
    // handle errors itself.
    expect([got.mock.calls.length, refused.mock.calls.length]).toEqual([0, 2]);
    const failed = vi.fn();
    service.getNeedCategories().subscribe({ error: failed });
    // The status is a success here; it is the text in place of a list that makes the call fail.
    http.expectOne(`${API}/needs-map/categories`).flush({ data: { categories: 'none' } });
    expect(failed).toHaveBeenCalled();
  });

  describe('photo uploads', () => {
    const PHOTO = { imageScaledUrl: 'Photo1700000000000.jpg' };

    it('sends id and file, lat and lng after it only when both are known, and no push header without a token', async () => {
      const { service, uploader } = await setup();
      // One coordinate alone is of no use, so a null `lng` also keeps `lat` from being sent.
      service.sendImages({ ...PHOTO, lat: 50.1, lng: null }, 7).subscribe();
      service.sendImages({ ...PHOTO, lat: 50.1, lng: -19.5 }, 7).subscribe();
      const [bare, placed] = uploader.requests;
      expect(bare.url).toBe(`${API}/needs-map/upload-image`);
      expect([bare.field, bare.type, bare.fileName, bare.parts]).toEqual([
        'file',
        'image/jpeg',
        PHOTO.imageScaledUrl,
        [['id', '7']],
      ]);
      // Trailing parts are kept apart from `parts` because they are written after the file, while
      // the id goes before it.
      expect(bare.trailingParts).toEqual([]);
      expect(placed.trailingParts).toEqual([
        ['lat', '50.1'],
        ['lng', '-19.5'],
      ]);
      expect(bare.headers['x-tessel-key']).toBe('key-1');
      expect(Object.keys(bare.headers)).not.toContain('x-tessel-push');
      // Names are lowered first, so the header is caught in any spelling. A multipart content type
      // has to carry the boundary of its body, which a preset header could not know.
      expect(Object.keys(bare.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    });

    it('sends the stored push token', async () => {
      const { service, uploader } = await setup({ pushToken: 'tok-1' });
      service.sendImages(PHOTO, 7).subscribe();
      expect(uploader.requests[0].headers['x-tessel-push']).toBe('tok-1');
    });

    it('counts a 2xx reply as sent and removes the file; an error before the completion fails and keeps it', async () => {
      const { service, uploader, files, starts, ends } = await setup();
      // The file must exist beforehand, or the later checks on keeping and removing it would prove
      // nothing.
      await files.writeText(PHOTO.imageScaledUrl, 'jpeg');
      const signals: number[] = [];
      service.$sendedImageSubject.subscribe((s) => signals.push(s));
      const outcomes: boolean[] = [];
      service.sendImages(PHOTO, 7).subscribe((ok) => outcomes.push(ok));
      uploader.fail(0);
      expect(await files.exists(PHOTO.imageScaledUrl)).toBe(true);
      service.sendImages(PHOTO, 7).subscribe((ok) => outcomes.push(ok));
      // This reply has a full body but status 500, so the status decides and not the data.
      uploader.reply(1, { data: { id: 1 } }, 500);
      service.sendImages(PHOTO, 7).subscribe((ok) => outcomes.push(ok));
      uploader.reply(2, { data: { id: 1 } });
      // Lets the pending removal of the file finish before the checks.
      await Promise.resolve();
      expect(outcomes).toEqual([false, false, true]);
      // The 0 is there on subscription and the 1 comes from the single success; the two failures
      // add no signal.
      expect(signals).toEqual([0, 1]);
      expect(await files.exists(PHOTO.imageScaledUrl)).toBe(false);
      // Three starts and three ends: a failed upload also ends its loader, which would otherwise
      // stay on.
      expect([starts.mock.calls.length, ends.mock.calls.length]).toEqual([3, 3]);
    });
  });
});
