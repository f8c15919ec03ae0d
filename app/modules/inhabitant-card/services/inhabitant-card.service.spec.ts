/*
 * Checks the inhabitant card service against faked HTTP, storage, banner, loader and upload ports,
 * from reading a stored card to sending attachments. Tests go through `create`, which fills the
 * stores first and then loads the card, because the service reads the stored copy into memory at
 * that point. Replies are pushed by hand, through the HTTP testing controller for card requests
 * and through a subject for uploads, so a test decides when an answer arrives and can look at the
 * state on either side of it. Assertions cover the emitted values, the in-memory flags and what
 * the secure store finally holds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { UPLOADER, UploadEvent, UploadRequest } from '../../../platform/upload.port';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../shared/components/info-banner/info-banner.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { setUpShell, ShellTestKit } from '../../../testing/shell-testing';
import {
  CardViewOpening,
  FileUploadResult,
  INHABITANT_CARD_KEY,
  InhabitantCardService,
} from './inhabitant-card.service';
import { InhabitantCardLogin } from '../../../shared/cards/inhabitant-card-login';

const BASE = 'https://localhost:8443/api/v1/rest';
/**
 * The two card shapes differ in where the login token sits: here inside the single `cards` object,
 * in the dalvex data beside a list of cards. `openCardView` picks its request tokens accordingly.
 */
const QV = { cards: { number: '4006381333931', first_name: 'Anna', login_token: 'qv-token' } };
const DALVEX = { cards: [{ name: 'Jan', number: '77' }], token: 'dx-token', device_token: 'dev' };

const TEXTS = {
  inhabitantCardForm: {
    inhabitantCardLogout: 'Wylogowano',
    maxFileSizeError: 'Za duży: {{size}}',
    uploadFileError: 'Nie wysłano {{fileName}}',
  },
};

/** An uploader whose events the test sends. */
class FakeUploader {
  /**
   * Requests and streams are pushed in pairs, so `streams[0]` carries the events that answer
   * `requests[0]`. Nothing is emitted until a test calls `next` on the stream.
   */
  readonly requests: UploadRequest[] = [];
  readonly streams: Subject<UploadEvent>[] = [];
  upload(request: UploadRequest) {
    this.requests.push(request);
    const events = new Subject<UploadEvent>();
    this.streams.push(events);
    return events;
  }
}

describe('InhabitantCardService', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let infoBanner: { showInfo: ReturnType<typeof vi.fn> };
  let loader: { onRequestStart: ReturnType<typeof vi.fn>; onRequestEnd: ReturnType<typeof vi.fn> };
  let uploader: FakeUploader;

  // Must run in each test before `http` or `kit` is used, as it assigns both. `secure` seeds the
  // secure store and `settings` the plain settings, both as raw text, so malformed content can be
  // given too.
  async function create(stored?: { secure?: string; settings?: string }) {
    kit = await setUpShell(
      { settings: stored?.settings === undefined ? {} : { [INHABITANT_CARD_KEY]: stored.settings } },
      [
        {
          provide: ConfigurationService,
          useValue: { getApiUrl: () => BASE, getConfigItem: () => 'api-key' },
        },
        { provide: InfoBannerService, useValue: infoBanner },
        { provide: LoaderService, useValue: loader },
        { provide: UPLOADER, useValue: uploader },
      ],
    );
    // The secure copy has to be in place before `loadStoredCard` below; written later, it would
    // not be in the memory copy that the service answers from.
    if (stored?.secure !== undefined) await kit.secureStore.set(INHABITANT_CARD_KEY, stored.secure);
    TestBed.inject(TranslateService).setTranslation('pl', TEXTS);
    TestBed.inject(TranslateService).use('pl');
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(InhabitantCardService);
    await service.loadStoredCard();
    return service;
  }

  /** The secure store's copy, once the writes made so far have reached it. */
  const stored = async () => {
    // A timer callback runs after the promise callbacks already queued, which gives the service's
    // unawaited store writes time to finish before the read.
    await new Promise((r) => setTimeout(r));
    return kit.secureStore.get(INHABITANT_CARD_KEY);
  };

  // The fakes are rebuilt before `create` hands them to the injector, so call counts such as the
  // two banners of the logout test start from zero.
  beforeEach(() => {
    infoBanner = { showInfo: vi.fn() };
    loader = { onRequestStart: vi.fn(), onRequestEnd: vi.fn() };
    uploader = new FakeUploader();
  });

  // Fails a test that left a request unclaimed by `expectOne`. Tests that expect no request, such
  // as the second opening of a qv card, rely on this instead of asserting it themselves.
  afterEach(() => http.verify());

  describe('stored card', () => {
    // Checks both directions of the shared state: a card set through the service is visible in
    // `InhabitantCardLogin`, and forgetting it there empties the service's `readCard`.
    it('is the one login other features read: a login here is theirs, their logout of it here', async () => {
      const service = await create();
      const login = TestBed.inject(InhabitantCardLogin);
      service.setCardData(QV);
      expect([login.cardActive, login.readCard()?.system]).toEqual([true, 'qv']);
      login.forgetCard();
      expect(service.readCard()).toBeNull();
    });

    it('stores a login, then makes it active, then turns the refresh off; null changes nothing', async () => {
      const service = await create();
      expect([service.cardActive, service.cardUpdate]).toEqual([false, true]);
      const seen: string[] = [];
      // Records the active flag as it stands while the data is being emitted, so "data false"
      // proves that the data comes out before the login turns active.
      service.inhabitantCardData$.subscribe((d) => d && seen.push(`data ${service.cardActive}`));
      service.cardActive$.subscribe((a) => seen.push(`active ${a}`));
      service.cardUpdate$.subscribe((u) => seen.push(`update ${u}`));
      // The streams give their current value on subscription, here "active false" and "update
      // true". Clearing them leaves only what the calls below cause.
      seen.length = 0;

      service.setCardData(null);
      service.setCardData(undefined);
      expect(seen).toEqual([]);
      expect(await stored()).toBeNull();

      service.setCardData(QV);
      expect(seen).toEqual(['data false', 'active true', 'update false']);
      expect(JSON.parse((await stored()) ?? '')).toEqual(QV);
      expect(service.getInhabitantCardData()).toEqual(QV);
    });

    it.each<[string, { secure?: string; settings?: string }, object | null]>([
      ['not JSON', { secure: '{"cards":' }, null],
      ['empty', { secure: '' }, null],
      ['a copy left in the settings', { settings: JSON.stringify(QV) }, QV],
    ])('reads a stored card that is %s', async (_, given, data) => {
      const service = await create(given);
      expect(service.getInhabitantCardData()).toEqual(data);
      // Applies to the last row only: a card found in the plain settings is moved, so its key
      // disappears there and the same text, unchanged, ends up in the secure store.
      if (given.settings) {
        expect(kit.settings.has(INHABITANT_CARD_KEY)).toBe(false);
        expect(await stored()).toBe(given.settings);
      }
    });

    it.each([
      ['a qv card', QV, 'qv'],
      ['dalvex cards', DALVEX, 'dalvex'],
      ['a qv card without its token', { cards: { number: '1' } }, null],
      ['cards null', { cards: null }, null],
    ])('readCard of %s', async (_, data, system) => {
      const service = await create({ secure: JSON.stringify(data) });
      expect(service.readCard()?.system ?? null).toBe(system);
    });

    // Unlike `setCardData`, which turns `cardUpdate` off, this way of storing leaves it on, so the
    // next card view still asks the server. Removing the card this way shows no banner, in
    // contrast to `logOut`.
    it('a refreshed card from the offer page or a voting is stored and active, the refresh switch kept', async () => {
      const service = await create();
      service.storeRefreshedCardData(QV);
      expect([service.cardActive, service.cardUpdate]).toEqual([true, true]);
      expect(service.readCard()?.system).toBe('qv');
      service.removeInhabitantCardData();
      expect(service.readCard()).toBeNull();
      expect(await stored()).toBeNull();
      expect(infoBanner.showInfo).not.toHaveBeenCalled();
    });

    it('logout forgets the card and says so, also when none was stored', async () => {
      const service = await create({ secure: JSON.stringify(QV) });
      // Both flags are set to the opposite of what `logOut` must leave, so the check after it
      // can't pass on untouched values.
      service.setCardActive(true);
      service.setCardUpdate(false);
      service.logOut();
      expect([service.cardActive, service.cardUpdate]).toEqual([false, true]);
      expect(await stored()).toBeNull();
      service.logOut();
      expect(infoBanner.showInfo).toHaveBeenCalledTimes(2);
      expect(infoBanner.showInfo).toHaveBeenCalledWith('#218739', 'Wylogowano');
      http.expectNone(() => true);
    });
  });

  describe('requests', () => {
    // The cast keeps the arguments a tuple; TypeScript would refuse to spread a plain array into
    // the fixed parameters of `getCard`.
    it.each([
      [['t'], 'token=t'],
      [['t', 'd'], 'token=t&device_token=d'],
      [['t', ''], 'token=t'],
    ] as [[string, string?], string][])('getCard%o posts %s', async (args, body) => {
      const service = await create();
      let reply: unknown;
      service.getCard(...args).subscribe((r) => (reply = r));
      const req = http.expectOne(`${BASE}/inhabitant/card`);
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The subscriber gets only the content of the outer `data` member, and gets it during
      // `flush`, so the next line can compare without waiting.
      req.flush({ data: { status: 'success' } });
      expect(reply).toEqual({ status: 'success' });
    });

    it('sends no card request without a token, and yields null for a reply without object data', async () => {
      const service = await create();
      const failed = vi.fn();
      service.getCard('  ').subscribe({ error: failed });
      expect(failed).toHaveBeenCalled();
      // Starts as a value the service does not emit, so the final null must have come from the
      // stream and not from a subscriber that was never called.
      let reply: unknown = 'unset';
      service.inhabitantCardLogIn({ login: '4006' }).subscribe((r) => (reply = r));
      const req = http.expectOne(`${BASE}/inhabitant/login`);
      expect(req.request.body).toBe('login=4006&password=');
      req.flush({ data: 'not an object' });
      expect(reply).toBeNull();
    });
  });

  describe('openCardView', () => {
    // Leaves the service in the state a view finds on opening: card stored, login active, refresh
    // switch as asked. The returned array is live: while a request is pending it is empty, and it
    // fills once the test answers.
    async function open(data: object, system: 'qv' | 'dalvex', update = true) {
      const service = await create({ secure: JSON.stringify(data) });
      service.setCardActive(true);
      service.setCardUpdate(update);
      const openings: CardViewOpening[] = [];
      service.openCardView(system).subscribe((o) => openings.push(o));
      return { service, openings };
    }

    // Traces the refresh switch through a full cycle: on, so the card is requested; the stored
    // reply turns it off; the second opening shows that stored card and turns it on again.
    it('qv: asks for the card, stores the reply, and the next opening shows it without asking', async () => {
      const { service, openings } = await open(QV, 'qv');
      const req = http.expectOne(`${BASE}/inhabitant/card`);
      expect(req.request.body).toBe('token=qv-token');
      const fresh = { cards: { ...QV.cards, first_name: 'Anna Maria' } };
      req.flush({ data: { status: 'success', data: fresh } });
      expect(openings[0]).toMatchObject({ kind: 'card', refreshed: true });
      expect(service.getInhabitantCardData()).toEqual(fresh);
      expect(service.cardUpdate).toBe(false);

      service.openCardView('qv').subscribe((o) => openings.push(o));
      expect(openings[1]).toMatchObject({ kind: 'card', refreshed: false });
      expect(service.cardUpdate).toBe(true);
    });

    // The reply has no tokens of its own; `acceptRefresh` adds the stored ones before checking the
    // shape. As nothing is stored, the switch stays on and the next opening asks again.
    it('dalvex: sends both tokens and keeps the reply in the view only', async () => {
      const { service, openings } = await open(DALVEX, 'dalvex');
      const req = http.expectOne(`${BASE}/inhabitant/card`);
      expect(req.request.body).toBe('token=dx-token&device_token=dev');
      req.flush({ data: { status: 'success', data: { cards: [{ name: 'Jan Nowy', number: '77' }] } } });
      const opening = openings[0];
      // Each check narrows the union types so that `cards[0].name` compiles. If one does not hold,
      // the expression is false and the comparison with the name fails.
      expect(opening.kind === 'card' && opening.card.system === 'dalvex' && opening.card.cards[0].name).toBe(
        'Jan Nowy',
      );
      expect(service.getInhabitantCardData()).toEqual(DALVEX);
      expect(service.cardUpdate).toBe(true);
    });

    it('a refused card shows the message in red and ends the login', async () => {
      const { service, openings } = await open(QV, 'qv');
      http
        .expectOne(`${BASE}/inhabitant/card`)
        .flush({ data: { status: 'error', message: '<b>Sesja wygasła</b>' } });
      expect(openings).toEqual([{ kind: 'rejected' }]);
      expect(infoBanner.showInfo).toHaveBeenCalledWith('#db181b', '<b>Sesja wygasła</b>');
      expect(service.readCard()).toBeNull();
      expect(service.cardActive).toBe(false);
    });

    // Each row answers the pending request itself, because a lost connection needs `error` and the
    // others `flush`. In the last row the status is "success", but `cards: 7` is no readable card,
    // so `acceptRefresh` returns null and the opening counts as failed, not rejected.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a server error', (req) => req.flush('<html>', { status: 500, statusText: 'Error' })],
      ['no reply', (req) => req.error(new ProgressEvent('error'))],
      ['an HTML page', (req) => req.flush('<html></html>')],
      ['a success without a card', (req) => req.flush({ data: { status: 'success', data: { cards: 7 } } })],
    ])('%s keeps the stored card and hands it back to be shown', async (_case, answer) => {
      const { service, openings } = await open(QV, 'qv');
      answer(http.expectOne(`${BASE}/inhabitant/card`));
      expect(openings).toEqual([{ kind: 'failed', card: expect.objectContaining({ system: 'qv' }) }]);
      expect(service.readCard()?.system).toBe('qv');
      expect(service.cardActive).toBe(true);
      expect(infoBanner.showInfo).not.toHaveBeenCalled();
    });

    // `open` had made the login active, so the false flag here is the work of `openCardView`. Only
    // the flag changes; the dalvex text in the secure store stays identical.
    it("the other system's card counts as no card: no request, the key kept", async () => {
      const { service, openings } = await open(DALVEX, 'qv');
      expect(openings).toEqual([{ kind: 'none' }]);
      expect(service.cardActive).toBe(false);
      expect(await stored()).toBe(JSON.stringify(DALVEX));
    });
  });

  describe('uploadFile', () => {
    // Has to subscribe before the upload starts. The stream first repeats its initial "no upload
    // yet" value, which is dropped so that `seen` holds real outcomes only.
    const reports = (service: InhabitantCardService) => {
      const seen: FileUploadResult[] = [];
      service.fileIsUploaded$.subscribe((r) => seen.push(r));
      seen.length = 0;
      return seen;
    };
    const response = (body: string, status = 200): UploadEvent => ({ type: 'response', status, body });

    async function upload(name = 'skan.jpg', url = 'Scan_1.jpg', field = 'attachment') {
      const service = await create();
      service.setInhabitantCardConfig({ max_filesize: { name: '5 MB', value: 5242880 } });
      await kit.files.writeBase64('Scan_1.jpg', btoa('jpeg bytes'));
      // A decoy under the last part of "../x": if the path were cut down to its file name, this
      // file would be found and sent.
      await kit.files.writeBase64('x', btoa('outside'));
      const seen = reports(service);
      // A name from an earlier upload must not outlive a failed new one.
      service.serverFileName = 'earlier.jpg';
      service.uploadFile(field, { name, url, extension: 'jpg' });
      // The file is read asynchronously before the uploader is called. Waiting for either a stream
      // or a report covers both ends: a normal file gives one stream, an unreadable path gives one
      // report and leaves `events` undefined.
      await vi.waitFor(() => expect(uploader.streams.length + seen.length).toBeGreaterThan(0));
      return { service, seen, events: uploader.streams[0] };
    }

    it('a 2xx reply with the file name stores it for its field and keeps the copy for another send', async () => {
      const { service, seen, events } = await upload();
      const request = uploader.requests[0];
      expect(request.url).toBe(`${BASE}/inhabitant/application/upload-file`);
      expect(request.field).toBe('file');
      // The name sent is the last part of the copy's path, not the user's "skan.jpg", which serves
      // for messages only.
      expect(request.fileName).toBe('Scan_1.jpg');
      const file = request.file as Blob;
      expect(file.type).toBe('image/jpeg');
      expect(await file.text()).toBe('jpeg bytes');
      expect(request.headers['x-tessel-key']).toBe('api-key');
      expect(request.headers['x-tessel-app-version']).toBe('1');
      // A content type set by hand would lack the multipart boundary that the browser generates.
      // Names are lower-cased because header names ignore case.
      expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('content-type');

      events.next(response('{"data":{"file_name":"srv-1.jpg"}}'));
      // `complete` also tries to settle the upload as failed. The service ignores it once a
      // response has settled the outcome, hence one report and one loader end.
      events.next({ type: 'complete' });
      expect(seen).toEqual([{ fieldName: 'attachment', uploaded: true }]);
      expect([service.serverFileName, service.secondServerFileName]).toEqual(['srv-1.jpg', '']);
      // A refused application sends it again; the form deletes it once the application is accepted.
      expect(await kit.files.exists('Scan_1.jpg')).toBe(true);
      expect([loader.onRequestStart.mock.calls.length, loader.onRequestEnd.mock.calls.length]).toEqual([
        1, 1,
      ]);
    });

    // The rows take different ways to failure. The size text must equal `FILE_TOO_LARGE` and takes
    // "5 MB" from the configuration; the record of lists is flattened to find its first text; HTML
    // fails to parse; and with status 500 the body is not read, so its valid file name does not
    // count.
    it.each([
      [
        'the size refusal',
        response('{"data":{"errors":["Plik nie może być większy niż 5MB"]}}'),
        'Za duży: 5 MB',
      ],
      ['another refusal', response('{"data":{"errors":{"file":["Zły typ"]}}}'), 'Nie wysłano skan.jpg'],
      ['a 200 HTML page', response('<html>Proxy</html>'), 'Nie wysłano skan.jpg'],
      ['a reply without a file name', response('{"data":{"file_name":""}}'), 'Nie wysłano skan.jpg'],
      ['an HTTP error', response('{"data":{"file_name":"a.jpg"}}', 500), 'Nie wysłano skan.jpg'],
      [
        'an error and then complete',
        { type: 'error', status: 0, message: 'x' } as UploadEvent,
        'Nie wysłano skan.jpg',
      ],
    ])('%s fails once with its banner and keeps the copy', async (_, event, banner) => {
      const { service, seen, events } = await upload();
      // Up to three signals follow each other here: the event, a `complete` event and the end of
      // the stream. Each would settle the upload, but only the first may, or banners and loader
      // ends would pile up.
      events.next(event);
      events.next({ type: 'complete' });
      events.complete();
      expect(seen).toEqual([{ fieldName: 'attachment', uploaded: false }]);
      expect(infoBanner.showInfo).toHaveBeenCalledTimes(1);
      expect(infoBanner.showInfo).toHaveBeenCalledWith('#db181b', banner);
      expect(loader.onRequestEnd).toHaveBeenCalledTimes(1);
      expect(service.serverFileName).toBe('');
      expect(await kit.files.exists('Scan_1.jpg')).toBe(true);
    });

    // Reading the path fails before the uploader is reached, so the failure is settled from the
    // rejected read. With no name given, the banner falls back to "file".
    it('a path outside the documents folder sends and deletes nothing, and says "file" when unnamed', async () => {
      const { seen } = await upload('', '../x', 'second_attachment');
      await vi.waitFor(() => expect(seen).toEqual([{ fieldName: 'second_attachment', uploaded: false }]));
      expect(uploader.requests).toEqual([]);
      expect(infoBanner.showInfo).toHaveBeenCalledWith('#db181b', 'Nie wysłano file');
      expect(await kit.files.exists('x')).toBe(true);
    });
  });
});
