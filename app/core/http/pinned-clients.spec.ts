/*
 * Drives the two pinned HTTP backends against fake collaborators and checks which of their
 * failures `isSslPinningError` accepts. In the first block a request passes through the native
 * backend to a fake plugin, which compares its pins with the presented chain and either answers or
 * rejects with a code. `create()` replaces the shared `plugin` and `files` and builds the backend
 * from them, so a test calls it before it sets a reply or reads the recorded requests. The last
 * block needs no such state: each table row supplies one failure and the reading expected of it.
 */
import {
  FetchBackend,
  HttpErrorResponse,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, throwError, toArray } from 'rxjs';
import {
  FILE_STORE,
  HTTPS_PINNING_CONFIG,
  MemoryFileStore,
  NativeHttpRequest,
  NativeHttpResponse,
  NativePinnedHttpBackend,
  PINNED_HOST_CERTIFICATES,
  PINNED_HTTP_PLUGIN,
  PinnedHttpPlugin,
  WebPinnedHttpBackend,
} from '../../platform';
import { isSslPinningError } from './ssl-pinning-config';

// The platform's pinned clients, and how the core reads what they fail with.
/** The plugin as the native projects answer: a host's chain that lacks its pin is refused. */
class FakePinnedHttp implements PinnedHttpPlugin {
  pins: { host: string; certificates: string[] }[] = [];
  readonly requests: NativeHttpRequest[] = [];
  /**
   * One chain stands for every host. Changing it plays a server that moved to another certificate
   * while the pins stay as they were.
   */
  presented = 'MIIB-right';
  /**
   * `body` is base64, as the plugin hands it over, so tests fill it through `b64`. `url` is a
   * placeholder that `request` overwrites.
   */
  reply: NativeHttpResponse = {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '',
    url: '',
  };

  /**
   * Replaces the whole list, so a host left out of a later call loses its pin.
   */
  async setPins(options: { pins: { host: string; certificates: string[] }[] }): Promise<void> {
    this.pins = options.pins;
  }

  async request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    // Recorded before the pin check, so refused requests are listed too.
    this.requests.push(options);
    const host = new URL(options.url).hostname;
    const pin = this.pins.find((p) => p.host === host);
    // A host without an entry gives `undefined` here and is refused just like a host with an empty
    // certificate list.
    if (!pin?.certificates.includes(this.presented)) {
      throw Object.assign(new Error(`Certificate of ${host} does not match its pin`), { code: 'PINNING' });
    }
    // Copies the reply, so the requested address never leaks into the object that the next request
    // answers from.
    return { ...this.reply, url: options.url };
  }
}

describe('NativePinnedHttpBackend', () => {
  // `atob` yields one character per byte. Turning these into bytes and decoding them as UTF-8
  // restores characters such as ë, which reading the `atob` result directly would split in two.
  const text = (b64: string | undefined) =>
    new TextDecoder().decode(Uint8Array.from(atob(b64 ?? ''), (c) => c.charCodeAt(0)));
  const b64 = (s: string) => btoa(s);
  let plugin: FakePinnedHttp;
  let files: MemoryFileStore;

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
    // Built by hand inside the injection context, so `inject()` calls made during construction
    // find the providers above.
    return TestBed.runInInjectionContext(() => new NativePinnedHttpBackend());
  }

  // Gathers the whole event stream into an array, so tests can pick events by position; a failing
  // stream rejects instead.
  const send = (backend: NativePinnedHttpBackend, req: HttpRequest<unknown>) =>
    lastValueFrom(backend.handle(req).pipe(toArray()));

  it('sends a URL-encoded body as that text, also when the iOS branch made a record of it', async () => {
    const backend = create();
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    plugin.reply = { ...plugin.reply, body: b64('{"data":{"ok":true}}') };
    const url = 'https://api.velmora.pl/api/v1/rest/forms/save-form/7';
    const [, reply] = await send(backend, new HttpRequest('POST', url, 'a=1&b=x%20y', { headers }));
    await send(backend, new HttpRequest('POST', url, { 'k[0]': '1', name: 'Zoë & co' }, { headers }));

    expect((reply as HttpResponse<unknown>).body).toEqual({ data: { ok: true } });
    // The string must arrive untouched, without a second encoding of its `%20`. The record is
    // encoded key by key: `k[0]` becomes `k%5B0%5D`, and ë, two bytes in UTF-8, becomes `%C3%AB`.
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
    const failure = await send(backend, new HttpRequest('GET', 'https://second.velmora.pl/x')).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(isSslPinningError(failure)).toBe(true);
    // No file was stored at `ota-certs/missing.cer`, so the host is still handed to the plugin,
    // but with an empty list. That refuses its requests rather than leaving it unpinned.
    expect(plugin.pins.find((p) => p.host === 'second.velmora.pl')?.certificates).toEqual([]);

    // The pin for the API host still holds `MIIB-right`, so the next request is refused until
    // `repin` runs.
    plugin.presented = 'MIIB-renewed';
    const refused = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect(isSslPinningError(refused)).toBe(true);
    // The file has to be stored before `repin` is given its path.
    await files.writeBase64('ota-certs/renewed.cer', 'MIIB-renewed');
    // The host is given here as a base URL, while the fake looks pins up by bare host name. The
    // request below therefore succeeds only if the backend reduces one to the other.
    await backend.repin({
      host: 'https://api.velmora.pl',
      certificatePath: 'ota-certs/renewed.cer',
      validatesDomainName: true,
      allowInvalidCertificates: false,
    });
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
    const failure = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect([failure.status, failure.error, isSslPinningError(failure)]).toEqual([503, 'down', false]);
    plugin.reply = { status: 0, headers: {}, body: '', url: '' };
    const network = Object.assign(new Error('Network failure (UnknownHostException)'), { code: 'NETWORK' });
    // Rejects one call only; the fake's own `request` answers again afterwards.
    vi.spyOn(plugin, 'request').mockRejectedValueOnce(network);
    const offline = await send(backend, new HttpRequest('GET', 'https://api.velmora.pl/config')).catch(
      (e) => e,
    );
    expect([offline.status, isSslPinningError(offline)]).toEqual([0, false]);

    // A relative address would make `new URL` throw in the fake plugin. The expected body can only
    // come from the `FetchBackend` provided in `create()`.
    const own = await send(backend, new HttpRequest('GET', 'assets/i18n/pl.json'));
    expect((own[0] as HttpResponse<unknown>).body).toBe('own file');
  });
});

describe('pinned clients: how a failure reads', () => {
  // The path contains the word "certificates", so a reading based on the address text would
  // wrongly report a pinning failure in the rows expecting false.
  const URL_WITH_MARKER = 'https://api.velmora.pl/api/v1/rest/events/concert-certificates';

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
    const plugin = {
      setPins: async () => undefined,
      // An empty code leaves the property off altogether, which plays a rejection without a code.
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
    const failure = await lastValueFrom(backend.handle(new HttpRequest('GET', URL_WITH_MARKER))).catch(
      (e: HttpErrorResponse) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // A rejection without a code is reported as `NETWORK`, so its message about a certificate does
    // not turn it into a pinning failure.
    expect([(failure as HttpErrorResponse).status, (failure as HttpErrorResponse).error.code]).toEqual([
      0,
      code || 'NETWORK',
    ]);
    expect(isSslPinningError(failure)).toBe(pinning);
  });

  // Status 495 and the demo header count only together: the third value alone or the status alone
  // leaves the failure an ordinary HTTP error.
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
    // A recognised refusal goes from 495 to 0, because `isSslPinningError` rejects any status
    // above 0 before it looks at the code. Other failures keep their status, so 404 stays 404.
    expect((failure as HttpErrorResponse).status).toBe(pinning ? 0 : status);
  });
});
