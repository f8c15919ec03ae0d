/*
 * Checks the offline cache from recording to reading to deletion, with the real service working on
 * an in-memory file store. The path of a record is `writeData`, which names the file after the
 * URL, inlines page pictures and writes through a temporary folder, then `readData`, which turns
 * the file back into a reply or fails with a 404 marked offline. The files left in the store are
 * the main evidence, since a failed recording raises no error to its caller. The last tests cover
 * the two ways files are removed: by age and by screen.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  FakeImageEncoder,
  DATA_FILE_STORE,
  IMAGE_ENCODER,
  ImageEncoderPort,
  MemoryFileStore,
} from '../../platform';
import { StoreConnectionService } from '../connection/store-connection.service';
import { OFFLINE_PLACEHOLDER_IMAGE } from './offline-placeholder';
import { buildOfflinePrefixes, OFFLINE_PREFIXES } from './offline-prefixes';
import { OfflineService } from './offline.service';

/**
 * Serves both as the base of the test URLs and as the `appUrl` of the offline list. The part after
 * it becomes the file name, with slashes turned into dots: `/menu/main/1` is kept as
 * `menu.main.1.json`.
 */
const API = 'https://cms.velmora.test/api/v1/rest';
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Must run once per test, before anything else is injected. The returned `files` and `store` are
 * the same instances the service uses, so a test can plant files, look at them or switch the
 * connection behind its back.
 */
function setup(images: ImageEncoderPort = new FakeImageEncoder()) {
  const files = new MemoryFileStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: DATA_FILE_STORE, useValue: files },
      { provide: IMAGE_ENCODER, useValue: images },
      {
        provide: OFFLINE_PREFIXES,
        useValue: buildOfflinePrefixes({ appUrl: API, nominatimUrl: 'https://geo.test/' }),
      },
    ],
  });
  return { service: TestBed.inject(OfflineService), files, store: TestBed.inject(StoreConnectionService) };
}

/**
 * The URL is set on the reply itself as well, because `writeData` drops a reply whose own `url` is
 * empty.
 */
const reply = (url: string, body: unknown) => new HttpResponse({ status: 200, body, url });

describe('OfflineService', () => {
  it('records a reply and gives it back as a complete 200 reply', async () => {
    const { service, files } = setup();
    await service.writeData(
      reply(`${API}/menu/main/1`, { data: [{ id: 1, name: 'Aktualności' }] }),
      `${API}/menu/main/1`,
    );
    expect([...files.files.keys()]).toEqual(['offline/menu.main.1.json']);

    const answer = await firstValueFrom(service.readData(`${API}/menu/main/1`));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ data: [{ id: 1, name: 'Aktualności' }] });
  });

  it('records nothing for a reply without URL', async () => {
    const { service, files } = setup();
    // The second argument is on the offline list, so the missing URL of the reply is the one thing
    // that stops the recording.
    await service.writeData(new HttpResponse({ status: 200, body: {} }), `${API}/config`);
    expect(files.files.size).toBe(0);
  });

  // The two cases leave `readData` at different points. The page has a file name but no file, so
  // the status text can name it; the empty URL has no file name at all, so its text is left
  // unchecked.
  it.each([
    ['no file', `${API}/page/7`, "File: page.7.json doesn't exist"],
    ['an empty URL', '', undefined],
  ])('fails with the offline failure for %s', async (_what, url, statusText) => {
    const { service } = setup();
    // The rejection is turned into a value, so the error's fields can be compared below.
    const error = await firstValueFrom(service.readData(url)).catch((e) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(404);
    expect(error.error).toEqual({ offline: true });
    if (statusText) expect(error.statusText).toBe(statusText);
  });

  it('counts a stored reply cut short as missing: deletes it and gives the offline failure', async () => {
    const { service, files } = setup();
    // Planted straight in the store, as `writeData` would write complete JSON. The text ends
    // inside a string, so `JSON.parse` throws and the service takes the same way out as for an
    // absent file.
    await files.writeText('offline/config.json', '{"data":{"title":"Velm');
    const error = await firstValueFrom(service.readData(`${API}/config`)).catch((e) => e);
    expect([error.status, error.error, error.statusText]).toEqual([
      404,
      { offline: true },
      "File: config.json doesn't exist",
    ]);
    expect(files.files.has('offline/config.json')).toBe(false);
  });

  it('writes a record whole or not at all: a failed write keeps the earlier record and leaves no scrap', async () => {
    const { service, files } = setup();
    const url = `${API}/menu/main/1`;
    await service.writeData(reply(url, { data: ['old'] }), url);
    // Only the next write fails, and that is the one to the temporary folder. The rename after it
    // never runs, so the old record is not touched.
    const write = vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    // Resolves despite the full disk, because `writeData` swallows the failure; the loss shows
    // only in what is stored.
    await service.writeData(reply(url, { data: ['new'] }), url);
    expect(write).toHaveBeenCalledWith(expect.stringMatching(/^offline\/\.writing\//), expect.any(String));
    expect([...files.files.keys()]).toEqual(['offline/menu.main.1.json']);
    expect((await firstValueFrom(service.readData(url))).body).toEqual({ data: ['old'] });
  });

  it('writes records one after the other, so first writes at once all arrive', async () => {
    const { service, files } = setup();
    // As the web's file system: a folder made twice at once fails the second write.
    let writing = 0;
    const write = files.writeText.bind(files);
    vi.spyOn(files, 'writeText').mockImplementation(async (path, data) => {
      // The counter is above zero while a write is waiting. If the three recordings overlapped,
      // the second would find 1 here and throw, and its file would be missing from the list below.
      if (writing++ > 0) throw new Error('Current directory does already exist.');
      // Holds the write open for 5 ms, long enough for an unqueued one to run into it.
      await new Promise((r) => setTimeout(r, 5));
      writing--;
      return write(path, data);
    });
    await Promise.all(
      ['config', 'menu/main/1', 'menu/footer/1'].map((path) =>
        service.writeData(reply(`${API}/${path}`, { data: path }), `${API}/${path}`),
      ),
    );
    expect([...files.files.keys()].sort()).toEqual([
      'offline/config.json',
      'offline/menu.footer.1.json',
      'offline/menu.main.1.json',
    ]);
  });

  it('never records nor answers personal replies (card data, the e-office)', async () => {
    const { service, files } = setup();
    // Each path is tried both ways, recording and lookup, since both go through `fileNameOf`. The
    // last one shows that upper case does not get a personal path into the cache.
    for (const path of ['/inhabitant/card', '/tourist-card/card', '/eboi/login', '/INHABITANT/config']) {
      await service.writeData(reply(`${API}${path}`, { data: { card: 'x' } }), `${API}${path}`);
      expect(service.isOfflineUrl(`${API}${path}`)).toBe(false);
    }
    expect(files.files.size).toBe(0);
    // The same word further down the path is no personal request: this is an ordinary page and
    // stays on the offline list.
    expect(service.isOfflineUrl(`${API}/page/inhabitant`)).toBe(true);
  });

  it('inlines page pictures as JPEG at quality 10, the unreachable one as the placeholder, only inside the image tags', async () => {
    const images = new FakeImageEncoder();
    // Keyed by the address with a plain `&`, while the HTML below has `&amp;`. The picture is
    // found only if the attribute is decoded before the encoder is asked.
    images.images.set('https://img.test/a.png?w=1&h=2', 'QUFB');
    const { service, files } = setup(images);
    // The first address is in plain text and the last source does not start with "http", so both
    // must come out unchanged. The two tags between them are matched: one has a picture in the
    // encoder, the other gets the placeholder.
    const content =
      '<p>See https://img.test/a.png?w=1&amp;h=2 below</p>\n' +
      '<img alt="one" src="https://img.test/a.png?w=1&amp;h=2" width="10">\n' +
      '<p><img src="https://img.test/missing.jpg"></p><img src="/local.png">';
    const url = `${API}/page/7`;
    await service.writeData(reply(url, { data: { page: { title: 'Rynek', content } } }), url);

    const stored = JSON.parse(files.files.get('offline/page.7.json')!.data);
    expect(stored.data.page.content).toBe(
      '<p>See https://img.test/a.png?w=1&amp;h=2 below</p>\n' +
        '<img alt="one" src="data:image/jpg;base64,QUFB" width="10">\n' +
        `<p><img src="${OFFLINE_PLACEHOLDER_IMAGE}"></p><img src="/local.png">`,
    );
    expect(stored.data.page.title).toBe('Rynek');
    // Two calls for three image tags, in the order of the page: the local picture and the address
    // in the text are never fetched.
    expect(images.calls).toEqual([
      { url: 'https://img.test/a.png?w=1&h=2', quality: 10 },
      { url: 'https://img.test/missing.jpg', quality: 10 },
    ]);
    expect(OFFLINE_PLACEHOLDER_IMAGE).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  it('keeps the later recording of a URL when an earlier one finishes last', async () => {
    let release!: (v: string) => void;
    // The encoder's promise stays open until `release` is called, which lets the test decide when
    // the first recording goes on.
    const slow: ImageEncoderPort = { toJpegBase64: () => new Promise((r) => (release = r)) };
    const { service, files } = setup(slow);
    const url = `${API}/page/7`;
    // Not awaited: the call runs synchronously as far as the encoder, so it holds ticket 1 and
    // `release` is set when it returns.
    const first = service.writeData(
      reply(url, { data: { page: { content: '<img src="https://x.test/a.jpg">' } } }),
      url,
    );
    // Takes ticket 2 for the same file, has no picture to wait for, and is written at once. Its
    // entry in `latestRecording` is then removed.
    await service.writeData(reply(url, { data: { page: { content: 'fresh' } } }), url);
    // The first recording resumes, finds no entry equal to its ticket 1, and gives up before
    // writing.
    release('QUFB');
    await first;
    expect(JSON.parse(files.files.get('offline/page.7.json')!.data).data.page.content).toBe('fresh');
  });

  describe('deleting by age', () => {
    // A fixed time handed to the service as `now`, so ages come out the same on any day the tests
    // run.
    const now = Date.UTC(2026, 5, 1, 12);
    // Sets the store's clock back by the age before each write, so the file gets that modification
    // time. The writes must be awaited one by one, as they share the clock; a negative age gives a
    // time in the future.
    async function filesAged(files: MemoryFileStore, ages: Record<string, number>) {
      for (const [name, age] of Object.entries(ages)) {
        files.now = () => now - age;
        await files.writeText(`offline/${name}`, '{}');
      }
    }
    const left = (files: MemoryFileStore) =>
      [...files.files.keys()].map((p) => p.replace('offline/', '')).sort();

    it('counts a begun day as a day and spares the keep-list', async () => {
      const { service, files } = setup();
      // Ages are rounded up to whole days: 89 days and 1 hour count as 90 and go, 88 days and 23
      // hours count as 89 and stay. The future file goes too, because the distance from now is
      // taken without its sign, which makes it 90.
      await filesAged(files, {
        'page.7.json': 89 * DAY + HOUR,
        'page.8.json': 88 * DAY + 23 * HOUR,
        'config.json': 200 * DAY,
        'page.special.info.json': 120 * DAY,
        'future.json': -(90 * DAY),
      });
      // a write cut short at the last run, and one under way now
      files.files.set('offline/.writing/1-1.tmp', { data: '{"da', mtime: now - 2 * 60_000 });
      files.files.set('offline/.writing/2-2.tmp', { data: '{"da', mtime: now - 1000 });
      // Temporary files have a limit of 60 seconds instead of days: the one of 120,000 ms goes,
      // the one of 1,000 ms stays.
      await service.removeOfflineFilesAfterDays(90, now);
      expect(left(files)).toEqual([
        '.writing/2-2.tmp',
        'config.json',
        'page.8.json',
        'page.special.info.json',
      ]);
    });

    it('clears everything but the keep-list at 0 days', async () => {
      const { service, files } = setup();
      await filesAged(files, {
        'page.7.json': 0,
        'config.json': 0,
        'menu-new-app.1.json': 0,
        'page.special.testimony.json': 0,
        'page.special.privacy.json': 0,
        'page.special.declaration.json': 0,
        'nominatim.search?q=x.json': 5 * DAY,
      });
      // With 0 days even a file of age 0 passes the test `age >= days`, so the keep-list alone
      // decides what stays.
      await service.removeOfflineFilesAfterDays(0, now);
      expect(left(files)).toEqual([
        'config.json',
        'menu-new-app.1.json',
        'page.special.declaration.json',
        'page.special.privacy.json',
        'page.special.testimony.json',
      ]);
    });
  });

  it("deletes a screen's own files only while online", async () => {
    const { service, files, store } = setup();
    for (const name of ['pages.5.json', 'pages.5?page=2.json', 'pages.6.json', 'events.5.json']) {
      await files.writeText(`offline/${name}`, '{}');
    }
    // Offline, the cached files are the only copy a screen can show, so the call returns before it
    // lists them.
    store.setIsInternet(false);
    await service.removeOfflineFilesFromCurrentPage('pages', 5);
    expect(files.files.size).toBe(4);

    store.setIsInternet(true);
    // Searches for names containing `pages.5`, which takes in the variant with a query but neither
    // `pages.6.json` nor `events.5.json`.
    await service.removeOfflineFilesFromCurrentPage('pages', 5);
    expect([...files.files.keys()].sort()).toEqual(['offline/events.5.json', 'offline/pages.6.json']);
    // An empty id counts as no id, so the search is for `pages` alone and `pages.6.json` goes as
    // well.
    await service.removeOfflineFilesFromCurrentPage('pages', '');
    expect([...files.files.keys()]).toEqual(['offline/events.5.json']);
  });
});
