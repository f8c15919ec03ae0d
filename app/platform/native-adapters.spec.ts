/*
 * Runs the platform adapters against in-memory plugins and checks which adapter each platform
 * gets, what the adapters send and how their failures read. The HTTP suites build a backend in an
 * Angular injection context, pass it a request and look at the events or the HttpErrorResponse
 * that comes back. In the larger of them a fake plugin compares certificates as plain text, so a
 * test changes the outcome by changing what the server presents or what is pinned. The remaining
 * suites pass their fakes straight to the adapter's constructor and also check side effects, such
 * as where a secret ends up or whether a cache folder is removed.
 */
import {
  FetchBackend,
  HttpRequest,
  HttpHeaders,
  HttpErrorResponse,
  HttpResponse,
} from '@angular/common/http';
import { InjectionToken, StaticProvider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { lastValueFrom, of, throwError, toArray } from 'rxjs';
import { isSslPinningError } from '../core/http/ssl-pinning-config';
import { NativeExifGps } from './exif-gps.capacitor';
import { CapacitorFilePicker } from './file-picker.capacitor';
import { WebFilePicker } from './file-picker.web';
import { NativeHeicConverter } from './heic.capacitor';
import { WebHeicConverter } from './heic.web';
import { FileTransferUploader } from './upload.capacitor';
import { UPLOADER, XhrUploader } from './upload.port';
import {
  A11Y_DELEGATE,
  APP_EVENTS,
  AndroidFontScale,
  AndroidStatusBar,
  AndroidWindowInsets,
  APP_CONTROL,
  CALENDAR,
  CapacitorKeyboard,
  DeviceCalendarAdapter,
  DomA11yDelegate,
  EXIF_GPS,
  FILE_PICKER,
  FILE_STORE,
  FONT_SCALE,
  HEIC_CONVERTER,
  HTTPS_PINNING_CONFIG,
  KEYBOARD,
  MemoryFileStore,
  MemorySecureStore,
  MemorySettingsBackend,
  NativeAppControl,
  NativeHttpRequest,
  NativeHttpResponse,
  NativePinnedHttpBackend,
  NativeSecureStore,
  NoExifGps,
  NoWindowInsets,
  PINNED_HOST_CERTIFICATES,
  PINNED_HTTP_ADAPTER,
  PINNED_HTTP_PLUGIN,
  platformOf,
  PlatformName,
  platformPush,
  PinnedHttpPlugin,
  providePlatform,
  SECURE_STORE,
  SettingsStore,
  STATUS_BAR,
  WebAppControl,
  WebAppEvents,
  WebCalendar,
  WebKeyboard,
  WebPinnedHttpBackend,
  WebStatusBar,
  WebViewFontScale,
  WINDOW_INSETS,
} from './index';
import { MAP_ADAPTER } from './map.port';
import { LazyMaplibreMaps } from './maplibre-map.lazy';

/**
 * The cast is unchecked: a token without a provider makes the read of useValue throw, and a
 * provider built with useClass or useFactory gives undefined. Both fail the calling test.
 */
function valueOf<T>(providers: StaticProvider[], token: InjectionToken<T>): T {
  const found = providers.find((p) => (p as { provide?: unknown }).provide === token) as { useValue: T };
  return found.useValue;
}

describe('providePlatform', () => {
  // The Record over PlatformName makes the compiler ask for a list when a platform is added.
  // Android and iOS differ in four ports: status bar, window insets, font scale and HEIC
  // conversion. For the first three iOS takes the same adapter as the web, while for HEIC it is
  // Android that does.
  const expected: Record<PlatformName, [InjectionToken<unknown>, Type<unknown>][]> = {
    android: [
      [SECURE_STORE, NativeSecureStore],
      [CALENDAR, DeviceCalendarAdapter],
      [APP_CONTROL, NativeAppControl],
      [STATUS_BAR, AndroidStatusBar],
      [WINDOW_INSETS, AndroidWindowInsets],
      [FONT_SCALE, AndroidFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, CapacitorFilePicker],
      [HEIC_CONVERTER, WebHeicConverter],
      [EXIF_GPS, NativeExifGps],
      [UPLOADER, FileTransferUploader],
      [KEYBOARD, CapacitorKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
    ios: [
      [SECURE_STORE, NativeSecureStore],
      [CALENDAR, DeviceCalendarAdapter],
      [APP_CONTROL, NativeAppControl],
      [STATUS_BAR, WebStatusBar],
      [WINDOW_INSETS, NoWindowInsets],
      [FONT_SCALE, WebViewFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, CapacitorFilePicker],
      [HEIC_CONVERTER, NativeHeicConverter],
      [EXIF_GPS, NativeExifGps],
      [UPLOADER, FileTransferUploader],
      [KEYBOARD, CapacitorKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
    web: [
      [SECURE_STORE, MemorySecureStore],
      [CALENDAR, WebCalendar],
      [APP_CONTROL, WebAppControl],
      [STATUS_BAR, WebStatusBar],
      [WINDOW_INSETS, NoWindowInsets],
      [FONT_SCALE, WebViewFontScale],
      [A11Y_DELEGATE, DomA11yDelegate],
      [FILE_PICKER, WebFilePicker],
      [HEIC_CONVERTER, WebHeicConverter],
      [EXIF_GPS, NoExifGps],
      [UPLOADER, XhrUploader],
      [KEYBOARD, WebKeyboard],
      [MAP_ADAPTER, LazyMaplibreMaps],
    ],
  };

  // The push client is one for the whole process; a browser's keeps the native plugin unloaded here.
  beforeAll(() => void platformPush(platformOf('web')));

  it.each(['android', 'ios', 'web'] as PlatformName[])(
    'hands %s its own adapter of every port',
    async (name) => {
      const settings = await SettingsStore.load(new MemorySettingsBackend());
      // The version passed in here is the one the web's APP_EVENTS must give back from getInfo
      // below.
      const providers = providePlatform(settings, '2.96.0', platformOf(name));
      for (const [token, type] of expected[name]) {
        // An instance of a subclass would pass as well. The token's text is the assertion message,
        // so a failure names the port and not just the class.
        expect(valueOf(providers, token), String(token)).toBeInstanceOf(type);
      }
      // This provider's value is the backend class itself, not an instance, hence the comparison
      // by identity.
      expect(valueOf(providers, PINNED_HTTP_ADAPTER)).toBe(
        name === 'web' ? WebPinnedHttpBackend : NativePinnedHttpBackend,
      );
      // The web knows its version without loading the plugin's web part.
      expect(valueOf(providers, APP_EVENTS) instanceof WebAppEvents).toBe(name === 'web');
      if (name === 'web') {
        await expect(valueOf(providers, APP_EVENTS).getInfo()).resolves.toEqual({
          version: '2.96.0',
          build: '',
        });
      }
    },
  );
});

/** The plugin as the native projects answer: a host's chain that lacks its pin is refused. */
class FakePinnedHttp implements PinnedHttpPlugin {
  /**
   * Holds the list from the latest setPins call; it is empty until the backend applies its pins,
   * and a request made before that would be refused.
   */
  pins: { host: string; certificates: string[] }[] = [];
  readonly requests: NativeHttpRequest[] = [];
  /**
   * The certificate the pretend server shows for every host. Changing it plays a server whose
   * certificate was renewed.
   */
  presented = 'MIIB-right';
  /**
   * The body is Base64, as the plugin contract asks, and the url is replaced by the requested one
   * in request().
   */
  reply: NativeHttpResponse = {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '',
    url: '',
  };

  /**
   * Replaces the whole list instead of merging, so a backend that sent just the changed host would
   * lose the pins of the others.
   */
  async setPins(options: { pins: { host: string; certificates: string[] }[] }): Promise<void> {
    this.pins = options.pins;
  }

  /**
   * The request is recorded before the pin check, so refused requests are in the list too.
   */
  async request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(options);
    const host = new URL(options.url).hostname;
    const pin = this.pins.find((p) => p.host === host);
    // A host without an entry and a host with an empty certificate list are both refused: the
    // optional chain gives undefined for the first and includes() gives false for the second.
    if (!pin?.certificates.includes(this.presented)) {
      throw Object.assign(new Error(`Certificate of ${host} does not match its pin`), { code: 'PINNING' });
    }
    return { ...this.reply, url: options.url };
  }
}

describe('NativePinnedHttpBackend', () => {
  // Turns a recorded request body back into text: Base64 to bytes, then bytes as UTF-8. An absent
  // body reads as an empty string.
  const text = (b64: string | undefined) =>
    new TextDecoder().decode(Uint8Array.from(atob(b64 ?? ''), (c) => c.charCodeAt(0)));
  // btoa throws on characters above U+00FF, so reply bodies in these tests keep to plain ASCII.
  const b64 = (s: string) => btoa(s);
  let plugin: FakePinnedHttp;
  let files: MemoryFileStore;

  // Builds a fresh plugin, file store and backend for a test and leaves the first two in the
  // shared variables. Of the two configured certificate paths just the first has a file, which
  // gives second.velmora.pl a pin without certificates. Nothing is pinned yet when this returns:
  // the backend reads the files and calls setPins on its first request or repin.
  function create(): NativePinnedHttpBackend {
    plugin = new FakePinnedHttp();
    files = new MemoryFileStore();
    void files.writeBase64('ota-certs/api.velmora.pl.cer', 'MIIB-right');
    TestBed.configureTestingModule({
      providers: [
        { provide: PINNED_HTTP_PLUGIN, useValue: plugin },
        { provide: FILE_STORE, useValue: files },
        { provide: FetchBackend, useValue: { handle: () => of(new HttpResponse({ body: 'own file' })) } },
        {
          provide: PINNED_HOST_CERTIFICATES,
          useValue: [
            {
              host: 'api.velmora.pl',
              certificate: 'ota-certs/api.velmora.pl.cer',
              validatesDomainName: false,
            },
            { host: 'second.velmora.pl', certificate: 'ota-certs/missing.cer', validatesDomainName: false },
          ],
        },
        { provide: HTTPS_PINNING_CONFIG, useValue: { timeout: 180 } },
      ],
    });
    // The backend fills its fields with inject(), which throws outside an injection context, so a
    // plain constructor call would not do.
    return TestBed.runInInjectionContext(() => new NativePinnedHttpBackend());
  }

  // Collects every event of the request. For an absolute address index 0 is the Sent event and
  // index 1 the response; an HTTP or plugin failure rejects the promise instead.
  const send = (backend: NativePinnedHttpBackend, req: HttpRequest<unknown>) =>
    lastValueFrom(backend.handle(req).pipe(toArray()));

  it('sends a URL-encoded body as that text, also when the iOS branch made a record of it', async () => {
    const backend = create();
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    plugin.reply = { ...plugin.reply, body: b64('{"data":{"ok":true}}') };
    const url = 'https://api.velmora.pl/api/v1/rest/forms/save-form/7';
    // The leading gap in the destructuring skips the Sent event.
    const [, reply] = await send(backend, new HttpRequest('POST', url, 'a=1&b=x%20y', { headers }));
    // An object body under a form content type has to be written out as form text; serialised as
    // usual it would go out as JSON under a header that says otherwise.
    await send(backend, new HttpRequest('POST', url, { 'k[0]': '1', name: 'Zoë & co' }, { headers }));

    expect((reply as HttpResponse<unknown>).body).toEqual({ data: { ok: true } });
    // The string body arrives untouched, so its %20 is not encoded a second time. In the record
    // the brackets of 'k[0]' become %5B and %5D, the two UTF-8 bytes of 'ë' become %C3%AB, a space
    // becomes %20 and not '+', and '&' becomes %26 so that it does not split the value.
    expect(plugin.requests.map((r) => text(r.body))).toEqual([
      'a=1&b=x%20y',
      'k%5B0%5D=1&name=Zo%C3%AB%20%26%20co',
    ]);
    expect(plugin.requests[1].headers['Content-Type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  it('pins each host on its own: a refused chain fails with no status and reads as a pinning failure', async () => {
    const backend = create();
    // Its certificate file does not exist. The backend logs that and still sends a pin with an
    // empty list, so the host is refused rather than left unpinned.
    const failure = await send(backend, new HttpRequest('GET', 'https://second.velmora.pl/x')).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(isSslPinningError(failure)).toBe(true);
    expect(plugin.pins.find((p) => p.host === 'second.velmora.pl')?.certificates).toEqual([]);

    // The api host is still pinned to 'MIIB-right', so the renewed certificate is refused until
    // repin runs.
    plugin.presented = 'MIIB-renewed';
    const refused = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect(isSslPinningError(refused)).toBe(true);
    await files.writeBase64('ota-certs/renewed.cer', 'MIIB-renewed');
    // The host is given with its scheme. The backend strips that to 'api.velmora.pl', the key
    // already in its map, so the new certificate replaces the old one instead of being stored
    // under a second key.
    await backend.repin({
      host: 'https://api.velmora.pl',
      certificatePath: 'ota-certs/renewed.cer',
      validatesDomainName: true,
      allowInvalidCertificates: false,
    });
    // The same backend instance succeeds now: a repin takes effect on the next request without
    // building a new client.
    const events = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config'));
    expect((events[1] as HttpResponse<unknown>).status).toBe(200);
  });

  it('hands HTTP errors over with their status and never counts them, and leaves the app its own files', async () => {
    const backend = create();
    plugin.reply = {
      status: 503,
      statusText: 'Service Unavailable',
      headers: {},
      body: b64('down'),
      url: '',
    };
    // 'down' is not JSON although the request asks for JSON. For a status outside 200 to 299 the
    // backend then hands over the raw text as the error.
    const failure = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect([failure.status, failure.error, isSslPinningError(failure)]).toEqual([503, 'down', false]);
    plugin.reply = { status: 0, headers: {}, body: '', url: '' };
    const network = Object.assign(new Error('Network failure (UnknownHostException)'), { code: 'NETWORK' });
    // The rejection serves one call. Its code is NETWORK, so the failure has status 0 like a
    // refused pin but must not read as one.
    vi.spyOn(plugin, 'request').mockRejectedValueOnce(network);
    const offline = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect([offline.status, isSslPinningError(offline)]).toEqual([0, false]);

    // A relative address does not parse as a URL on its own, so the request goes to the
    // FetchBackend stub. That emits no Sent event, which is why the response is at index 0 here.
    const own = await send(backend, new HttpRequest('GET', 'assets/i18n/pl.json'));
    expect((own[0] as HttpResponse<unknown>).body).toBe('own file');
  });
});

describe('pinned clients: how a failure reads', () => {
  // The path ends in 'certificates', so the tables below also show that a word in the address does
  // not turn a failure into a pinning failure.
  const URL_WITH_MARKER = 'https://api.velmora.pl/api/v1/rest/events/concert-certificates';

  // Each row gives the plugin's code, its message and whether the failure must read as a refused
  // pin. The code alone decides: the last row speaks of a handshake and a certificate but has no
  // code, so it counts as NETWORK.
  it.each([
    [
      'a pin the trust check refused',
      'PINNING',
      'the server certificate does not match the pinned certificate',
      true,
    ],
    ['a reset line', 'NETWORK', 'Network failure (SocketException)', false],
    ['a refused connection', 'NETWORK', 'Network failure (ConnectException)', false],
    ['a TLS alert after the handshake', 'NETWORK', 'Network failure (SSLException)', false],
    ['a time-out', 'TIMEOUT', 'Request timed out', false],
    ['a rejection without code', '', 'SSL handshake aborted: certificate', false],
  ])('native: %s', async (_label, code, message, pinning) => {
    // setPins succeeds, so the failure comes from request() itself. For an empty code the property
    // is left off the error altogether.
    const plugin = {
      setPins: async () => undefined,
      request: async () => Promise.reject(Object.assign(new Error(message), code ? { code } : {})),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: PINNED_HTTP_PLUGIN, useValue: plugin },
        { provide: FILE_STORE, useValue: new MemoryFileStore() },
        { provide: FetchBackend, useValue: { handle: () => of() } },
        { provide: PINNED_HOST_CERTIFICATES, useValue: [] },
        { provide: HTTPS_PINNING_CONFIG, useValue: { timeout: 180 } },
      ],
    });
    const backend = TestBed.runInInjectionContext(() => new NativePinnedHttpBackend());
    // The Sent event arrives before the failure, but lastValueFrom waits for the end of the stream
    // and rejects with the error.
    const failure = await lastValueFrom(backend.handle(new HttpRequest('GET', URL_WITH_MARKER))).catch(
      (e: HttpErrorResponse) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect([(failure as HttpErrorResponse).status, (failure as HttpErrorResponse).error.code]).toEqual([
      0,
      code || 'NETWORK',
    ]);
    expect(isSslPinningError(failure)).toBe(pinning);
  });

  // A refused pin needs both the status 495 and the x-demo-fault header: the second row lacks the
  // header, and the fourth has it with status 500. Neither may read as a pinning failure.
  it.each([
    ['the demo back end playing a refused pin', 495, { 'x-demo-fault': 'pinning' }, true],
    ['a 495 without the demo mark', 495, {}, false],
    ['an HTTP 404', 404, {}, false],
    ['an HTTP 500', 500, { 'x-demo-fault': 'pinning' }, false],
    ['a dropped line (status 0)', 0, {}, false],
  ])('web (demo build): %s', async (_label, status, headers, pinning) => {
    const replied = new HttpErrorResponse({
      status,
      headers: new HttpHeaders(headers),
      url: URL_WITH_MARKER,
      error: status === 0 ? new ProgressEvent('error') : { message: 'x' },
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: FetchBackend, useValue: { handle: () => throwError(() => replied) } }],
    });
    const backend = TestBed.runInInjectionContext(() => new WebPinnedHttpBackend());
    const failure = await lastValueFrom(backend.handle(new HttpRequest('GET', URL_WITH_MARKER))).catch(
      (e: HttpErrorResponse) => e,
    );
    expect(isSslPinningError(failure)).toBe(pinning);
    // A recognised pin refusal changes from 495 to 0, the status the native client reports for it.
    // The other rows keep the status they came with.
    expect((failure as HttpErrorResponse).status).toBe(pinning ? 0 : status);
  });
});

describe('NativeSecureStore', () => {
  it('keeps secrets in the secure plugin and never in Preferences', async () => {
    // Stands in for the plugin's storage; getItem turns a missing key into null, which the read
    // after the removal relies on.
    const kept = new Map<string, string>();
    const plugin = {
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
      removeItem: async (key: string) => void kept.delete(key),
      setDefaultKeychainAccess: vi.fn(async () => undefined),
    };
    // The set, get, remove and get below must together set the keychain access a single time, not
    // once per call.
    const store = new NativeSecureStore(plugin);
    await store.set('eboiPin', '4711');
    expect(await store.get('eboiPin')).toBe('4711');
    expect((await Preferences.keys()).keys).not.toContain('eboiPin');
    // Searches all of localStorage for the value, which would also find the secret under a
    // different or prefixed key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('4711');
    await store.remove('eboiPin');
    expect(await store.get('eboiPin')).toBeNull();
    // Secrets stay on this device: a backup restored on another phone does not carry them.
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledTimes(1);
  });
});

describe('Android bars and the device calendar', () => {
  // The property sits on the document's root element, which the tests share, so a value left
  // behind would change the height read by a later one.
  afterEach(() => document.documentElement.style.removeProperty('--safe-area-inset-top'));

  it('takes the status bar height from the insets the web view was told, and 0 when it draws below the bar', async () => {
    const bar = new AndroidStatusBar(document, 2, 1);
    expect(await bar.height()).toBe(0);
    // The bar object is the one that just answered 0, so the height has to be read anew on each
    // call and not kept from the first.
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    expect(await bar.height()).toBe(24);
    expect((await new AndroidWindowInsets().getInsets()).top).toBe(24);
  });

  it('offers the writable calendars and finds an event added in an earlier run by title and time', async () => {
    // Months count from zero, so 5 is June: day(10) is 12 June 2026 at 10:00 local time.
    const day = (h: number) => new Date(2026, 5, 12, h).getTime();
    const plugin = {
      requestFullCalendarAccess: vi.fn(async () => ({ result: 'granted' as PermissionState })),
      // The second calendar does not allow changes and must be left out of the list offered to the
      // user.
      listCalendars: async () => ({
        result: [
          { id: '1', title: 'Osobisty', internalTitle: 'me@velmora.pl', allowsContentModifications: true },
          { id: '2', title: 'Subskrypcja', internalTitle: null, allowsContentModifications: false },
        ] as never,
      }),
      // Ignores the range it is asked for and returns both events, so picking the one by its title
      // is the adapter's work.
      listEventsInRange: async () => ({
        result: [
          { title: 'Festyn', calendarId: '1', startDate: day(10), endDate: day(12) },
          { title: 'Inne', calendarId: '1', startDate: day(10), endDate: day(12) },
        ] as never,
      }),
      createEvent: vi.fn(async () => ({ id: '9', ics: null }) as never),
    };
    const calendar = new DeviceCalendarAdapter(plugin);
    expect(await calendar.listCalendars()).toEqual([
      { id: '1', name: 'Osobisty', displayName: 'me@velmora.pl' },
    ]);
    // The event runs from 10 to 12 and the search from 11 to 13. They overlap, so it is found
    // although it starts before the range.
    const found = await calendar.findEvents('Festyn', new Date(day(11)), new Date(day(13)));
    expect(found.map((e) => [e.title, e.start.getTime()])).toEqual([['Festyn', day(10)]]);

    // Access was granted a moment ago. The denial takes effect because listCalendars asks again
    // each time instead of remembering the first answer.
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result: 'denied' });
    await expect(calendar.listCalendars()).rejects.toThrow();
    expect(plugin.createEvent).not.toHaveBeenCalled();
  });
});

describe('FileTransferUploader', () => {
  // The stored file's name differs from the name the server should see, and the type is a bare
  // extension, so the tests can tell which of them was used.
  const request = (fileName: string) => ({
    url: 'https://api.velmora.pl/api/v1/rest/forms/upload-file/12',
    file: { storedPath: 'form-files/20261228-101500000-1.jpg' },
    fileName,
    field: 'file',
    type: 'jpg',
    parts: [['PluginName', 'forms'] as const, ['field_slug', 'zdjecia'] as const],
    headers: { 'x-tessel-key': 'k' },
  });

  it('names the file part as asked through a cache copy it removes after, else by the copy', async () => {
    const transfer = {
      uploadFile: vi.fn(async () => ({ responseCode: 200, response: '{"ok":1}' }) as never),
    };
    // The returned address contains the target path the uploader chose, which lets the test read
    // the file name back from what was sent.
    const fs = {
      copy: vi.fn(async ({ to }: { to: string }) => ({ uri: `file:///cache/${to}` })),
      rmdir: vi.fn(async () => undefined),
    };
    const uploader = new FileTransferUploader(new MemoryFileStore(), transfer, fs as never);
    const events = await lastValueFrom(uploader.upload(request('wyrwa_1.jpg')).pipe(toArray()));
    expect(events.map((e) => e.type)).toEqual(['response', 'complete']);
    // The mock is declared without parameters, so its recorded arguments need the cast before they
    // can be read.
    const sent = (
      transfer.uploadFile.mock.calls[0] as unknown as [{ path: string; params: object; mimeType: string }]
    )[0];
    // A bare extension is never the part's type.
    expect(sent.mimeType).toBe('image/jpeg');
    // The copy lies in a folder of its own made of digits and dashes, so the last segment can be
    // exactly the requested name without meeting another upload's file.
    expect(sent.path).toMatch(/^file:\/\/\/cache\/uploads\/[0-9-]+\/wyrwa_1\.jpg$/);
    expect(sent.params).toEqual({ PluginName: 'forms', field_slug: 'zdjecia' });
    expect(fs.rmdir).toHaveBeenCalledWith(expect.objectContaining({ recursive: true }));

    // A name that is no plain segment, or a failed cache copy: the copy goes under its own name.
    fs.copy.mockRejectedValueOnce(new Error('full'));
    // The queued rejection serves one copy call. '../x.jpg' must be turned down before any copy is
    // tried; otherwise it would use up the rejection, 'ok.jpg' would be copied and its path would
    // end in 'ok.jpg'.
    for (const name of ['../x.jpg', 'ok.jpg']) await lastValueFrom(uploader.upload(request(name)));
    // Skips the first upload, which did go through the cache copy.
    const paths = transfer.uploadFile.mock.calls
      .slice(1)
      .map((c) => (c as unknown as [{ path: string }])[0].path);
    expect(paths.every((p) => p.endsWith('form-files/20261228-101500000-1.jpg'))).toBe(true);
  });
});
