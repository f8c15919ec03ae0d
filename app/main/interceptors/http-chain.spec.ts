/*
 * Sends requests through the whole interceptor chain on a fake clock, then checks what reaches the
 * testing back end and what the caller gets back. A test builds its injector with chain(),
 * subscribes through send() or the client itself, moves the clock, and answers or fails the
 * request through ctrl. The clock has to move before the request is looked up, because steps of
 * the chain are deferred. Two recording back ends sit in front of the testing one and tell which
 * client a request took. Time is counted from the send, so the advances within a test add up.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { NEVER, Observable, TimeoutError } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { CERT_RENEWAL } from '../../core/http/cert-renewal';
import { LOADER_FLAG, withoutLoader } from '../../core/http/loader-flag';
import { withReplyTimeout } from '../../core/http/reply-timeout';
import { PINNED_HOSTS, PINNING_META } from '../../core/http/ssl-pinning-config';
import { SslPinningFallbackService } from '../../core/http/ssl-pinning-fallback.service';
import {
  APP_EVENTS,
  CONNECTIVITY,
  ConnectivityStatus,
  DEVICE,
  FakeAppEvents,
  FakeDevice,
  MemorySettingsBackend,
  PinnedHttpBackend,
  PLAIN_HTTP_BACKEND,
  PLATFORM,
  platformOf,
  PlatformName,
  SettingsStore,
} from '../../platform';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { DeviceService } from '../../core/device/device.service';
import { LoaderService } from '../../core/loader/loader.service';
import { HTTP_CHAIN_PROVIDERS } from './index';

const build = readBuildConfiguration();
const API = build.appUrl;
/**
 * Object.keys keeps the order in which the host names were written, so this is the second host of
 * the table. The table needs at least two entries for this URL to make sense.
 */
const SECOND = `https://${Object.keys(PINNED_HOSTS)[1]}/api/v1/rest`;
const CONFIG = `${API}/config`;
const GEOCODER = 'https://nominatim.openstreetmap.org/search?q=Rynek&format=json';

/** Records which client a request reached, then lets the testing back end answer it. */
@Injectable()
class RecordingBackend {
  readonly urls: string[] = [];
  /**
   * provideHttpClientTesting puts the testing back end behind this token, so ctrl sees the
   * requests of both clients.
   */
  private readonly backend = inject(HttpBackend);
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.urls.push(req.url);
    return this.backend.handle(req);
  }
}
/**
 * Two empty subclasses give two injection tokens, and so two instances with a urls list each. With
 * one shared class the lists could not tell the pinned client from the plain one.
 */
@Injectable()
class PinnedRecorder extends RecordingBackend {}
@Injectable()
class PlainRecorder extends RecordingBackend {}

/**
 * All of these come from one injector or are the very objects provided to it, so changing the
 * settings, the device or the route here changes what the interceptors see.
 */
interface Chain {
  http: HttpClient;
  ctrl: HttpTestingController;
  settings: SettingsStore;
  device: FakeDevice;
  deviceService: DeviceService;
  loader: LoaderService;
  fallback: SslPinningFallbackService;
  connection: StoreConnectionService;
  /** What the platform reports when asked. */
  platformStatus: { value: ConnectivityStatus };
  /**
   * A plain object whose url a test sets before sending. The navigation mocks do not change it, so
   * the route stays where the test put it.
   */
  router: { url: string };
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  pinned: PinnedRecorder;
  plain: PlainRecorder;
}

/**
 * Resets nothing itself: each call configures the TestBed anew, so a test calls it once, first,
 * and awaits it before sending.
 */
async function chain(platform: PlatformName = 'android'): Promise<Chain> {
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  // Comes back as the text '2' in the x-tessel-language header.
  settings.setNumber('language', 2);
  const device = new FakeDevice();
  const router = { url: '/dashboard' };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // Wrapped in an object so that getStatus reads the value at the moment it is asked. A test can
  // replace status.value later and the next question gets the new answer.
  const status = { value: { connected: true, connectionType: 'wifi' } as ConnectivityStatus };
  // The order of the providers counts, since the last one wins for a token. The testing back end
  // follows provideHttpClient to replace its back end, and the recorders and fakes follow
  // HTTP_CHAIN_PROVIDERS to take precedence over that list.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_CHAIN_PROVIDERS,
      PinnedRecorder,
      PlainRecorder,
      { provide: PinnedHttpBackend, useExisting: PinnedRecorder },
      { provide: PLAIN_HTTP_BACKEND, useExisting: PlainRecorder },
      { provide: SettingsStore, useValue: settings },
      { provide: PLATFORM, useValue: platformOf(platform) },
      { provide: APP_EVENTS, useValue: new FakeAppEvents() },
      { provide: DEVICE, useValue: device },
      { provide: CONNECTIVITY, useValue: { getStatus: async () => status.value, changes: () => NEVER } },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: ConfigurationService, useValue: { getApiUrl: () => API } },
      { provide: CERT_RENEWAL, useValue: { emergencyRenew: async () => false } },
      { provide: PINNING_META, useValue: { certificates: [] } },
    ],
  });
  // Awaited before the chain is handed out, so that the first back-end request already finds the
  // device data. The test of the previous device id calls load again after it changed the id.
  const deviceService = TestBed.inject(DeviceService);
  await deviceService.load();
  return {
    http: TestBed.inject(HttpClient),
    ctrl: TestBed.inject(HttpTestingController),
    settings,
    device,
    deviceService,
    loader: TestBed.inject(LoaderService),
    fallback: TestBed.inject(SslPinningFallbackService),
    connection: TestBed.inject(StoreConnectionService),
    platformStatus: status,
    router,
    nav,
    pinned: TestBed.inject(PinnedRecorder),
    plain: TestBed.inject(PlainRecorder),
  };
}

/** Lets the app-version read and the deferred steps of the chain run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** What the pinned client fails with when it got no reply: status 0 and its code. */
const clientFailure = (code: string) =>
  ({ code, message: `${code.toLowerCase()} at https://localhost/concert` }) as unknown as ProgressEvent;

/**
 * Still empty when send() returns, and filled in as the request goes on. If done is true while
 * values is empty and error is undefined, the chain swallowed a failure and just completed.
 */
interface Outcome {
  values: unknown[];
  error: unknown;
  done: boolean;
}

/**
 * Subscribes at once, which is what starts an HttpClient request. The body is null and the
 * subscription is not handed out, so tests that need a body, a context or a cancellation call
 * c.http themselves.
 */
function send(
  c: Chain,
  url: string,
  options: { headers?: Record<string, string>; method?: string } = {},
): Outcome {
  const outcome: Outcome = { values: [], error: undefined, done: false };
  c.http
    .request(options.method ?? 'GET', url, { headers: new HttpHeaders(options.headers ?? {}), body: null })
    .subscribe({
      next: (v) => outcome.values.push(v),
      error: (e) => (outcome.error = e),
      complete: () => (outcome.done = true),
    });
  return outcome;
}

describe('HTTP chain', () => {
  // Installed before chain() runs, so that timers set anywhere in the chain obey the fake clock.
  // Promises still resolve by themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('headers', () => {
    it('gives a back-end request the back-end headers in order, and x-loader', async () => {
      const c = await chain();
      c.settings.setString('pushToken', 'tok-1');
      send(c, `${API}/menu/main/2`);
      await settle();
      const req = c.ctrl.expectOne(`${API}/menu/main/2`).request;
      // keys() lists the names in the order they were set and as they were spelled, so this
      // comparison fixes both.
      expect(req.headers.keys()).toEqual([
        'x-tessel-key',
        'x-tessel-device',
        'x-tessel-type',
        'x-tessel-model',
        'x-tessel-version',
        'x-tessel-push',
        'x-tessel-app-version',
        'x-tessel-language',
        'x-loader',
      ]);
      // Read in the order of keys(), so each value lines up with the name at the same place in the
      // list above.
      expect(req.headers.keys().map((k) => req.headers.get(k))).toEqual([
        build.tesselKey,
        'device-1',
        'android',
        'Pixel 8',
        '15',
        'tok-1',
        '2.96.0',
        '2',
        'true',
      ]);
      expect(c.pinned.urls).toEqual([`${API}/menu/main/2`]);
    });

    it.each([
      ['the public geocoder', 'plain', GEOCODER],
      ['the app’s own translation file', 'pinned', './assets/i18n/pl.json'],
    ])('gives %s no header at all and sends it to the %s client', async (_label, client, url) => {
      const c = await chain();
      send(c, url);
      await settle();
      const req = c.ctrl.expectOne(url).request;
      expect(req.headers.keys()).toEqual([]);
      // The busy flag still stands in the request context although no x-loader header goes out.
      // The context stays inside the app, so the loader can count a request to a host that must
      // not see the header.
      expect(req.context.get(LOADER_FLAG)).toBe('true');
      expect((client === 'plain' ? c.plain : c.pinned).urls).toEqual([url]);
    });

    it.each([
      ['a back-end host, header form', `${API}/x`, { headers: { 'x-loader': 'false' } }, 'false'],
      ['a back-end host, context form', `${API}/x`, { context: withoutLoader() }, 'false'],
      ['another host, header form', GEOCODER, { headers: { 'x-loader': 'false' } }, null],
      ['another host, context form', GEOCODER, { context: withoutLoader() }, null],
    ])(
      'the busy flag "false" for %s: left out of the count, on the wire only to a back-end host',
      async (_label, url, options, wire) => {
        const c = await chain();
        c.http.get(url, options).subscribe();
        // Ten milliseconds rather than settle(), because the counter rises with that delay. An
        // earlier look would read 0 for a counted request as well.
        await vi.advanceTimersByTimeAsync(10);
        const req = c.ctrl.expectOne(url).request;
        expect([req.headers.get('x-loader'), req.context.get(LOADER_FLAG)]).toEqual([wire, 'false']);
        expect(c.loader.activeRequests).toBe(0);
      },
    );

    it('treats the second back-end host as a back-end host', async () => {
      const c = await chain();
      send(c, `${SECOND}/page/1`);
      await settle();
      expect(c.ctrl.expectOne(`${SECOND}/page/1`).request.headers.get('x-tessel-key')).toBe(build.tesselKey);
    });

    // The bare form type is dropped from a GET and gains the charset on a POST, while a type that
    // already names a charset stays even on a GET. The requests go to the geocoder, so the rule is
    // not tied to back-end hosts. They run as android, the default of chain(); on ios the bodies
    // tests below expect the type without a charset.
    it.each([
      ['GET', 'application/x-www-form-urlencoded', null],
      ['POST', 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded; charset=utf-8'],
      [
        'GET',
        'application/x-www-form-urlencoded; charset=utf-8',
        'application/x-www-form-urlencoded; charset=utf-8',
      ],
    ])('a %s with Content-Type %j leaves with %j', async (method, type, expected) => {
      const c = await chain();
      c.http.request(method, GEOCODER, { headers: { 'Content-Type': type }, body: 'a=1' }).subscribe();
      await settle();
      expect(c.ctrl.expectOne(GEOCODER).request.headers.get('Content-Type')).toBe(expected);
    });

    it('sends no push header for a token of spaces', async () => {
      const c = await chain();
      // Three spaces make a non-empty string, so a plain check for a missing token would let a
      // blank header out.
      c.settings.setString('pushToken', '   ');
      send(c, `${API}/x`);
      await settle();
      expect(c.ctrl.expectOne(`${API}/x`).request.headers.has('x-tessel-push')).toBe(false);
    });

    it('reports the previous device id once, on the first back-end request after it changed', async () => {
      const c = await chain();
      // get() returns null for a missing header, which is how the checks below tell that nothing
      // was reported.
      const oldDevice = async (url: string) => {
        send(c, url);
        await settle();
        return c.ctrl.expectOne(url).request.headers.get('x-tessel-old-device');
      };
      expect(await oldDevice(`${API}/a`)).toBeNull();
      // From here the stored id and the device differ. The geocoder request must not use up the
      // report, so /b still carries 'device-1', and /c, sent after it, carries nothing.
      c.device.id = 'device-2';
      await c.deviceService.load();
      // Other hosts do not take part in the bookkeeping.
      send(c, GEOCODER);
      await settle();
      c.ctrl.expectOne(GEOCODER);
      expect(await oldDevice(`${API}/b`)).toBe('device-1');
      expect(await oldDevice(`${API}/c`)).toBeNull();
    });
  });

  describe('busy counter and time-out', () => {
    it('counts a request until its reply', async () => {
      const c = await chain();
      const out = send(c, `${API}/x`);
      await vi.advanceTimersByTimeAsync(10);
      expect(c.loader.activeRequests).toBe(1);
      c.ctrl.expectOne(`${API}/x`).flush({ data: 1 });
      await vi.advanceTimersByTimeAsync(10);
      expect([c.loader.activeRequests, out.values]).toEqual([0, [{ data: 1 }]]);
    });

    it('neither counts nor times out nor opens a screen for x-loader "false", but still takes the pinning decision', async () => {
      const c = await chain();
      const out = send(c, CONFIG, { headers: { 'x-loader': 'false' } });
      // Eleven seconds lie past the 10 s limit. Had the request timed out it would be cancelled,
      // and req.error below would throw on a cancelled request.
      await vi.advanceTimersByTimeAsync(11_000);
      expect(c.loader.activeRequests).toBe(0);
      const req = c.ctrl.expectOne(CONFIG);
      expect(req.request.headers.get('x-loader')).toBe('false');
      req.error(clientFailure('PINNING'));
      await settle();
      expect(out.error).toMatchObject({
        status: 0,
        statusText: 'SSL pinning failed – update app to continue',
      });
      // The flag silences the counter, the time-out and the error screen, but the refused
      // certificate still counts towards the degraded state.
      expect(c.fallback.consecutiveFailures).toBe(1);
      expect(c.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('does not count a request whose x-loader is neither "true" nor "false", but times it out', async () => {
      const c = await chain();
      const out = send(c, `${API}/x`, { headers: { 'x-loader': 'maybe' } });
      // Stops one millisecond short of the 10 000 ms limit, so the next step of 1 ms pins the
      // exact moment.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(c.loader.activeRequests).toBe(0);
      expect(out.error).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(out.error).toBeInstanceOf(TimeoutError);
      // The time-out unsubscribes from the back end, which the testing request reports as
      // cancelled. expectOne still finds a cancelled request.
      expect(c.ctrl.expectOne(`${API}/x`).cancelled).toBe(true);
    });

    it.each([
      ['a counted request', undefined],
      ['an x-loader "false" request with a time-out of its own', withReplyTimeout(10_000, withoutLoader())],
    ])('times %s until the first reply event, never over a body still arriving', async (_label, context) => {
      const c = await chain();
      const events: HttpEvent<unknown>[] = [];
      const failures: unknown[] = [];
      const watch = (url: string) =>
        c.http
          .get(url, { context, observe: 'events' })
          .subscribe({ next: (e) => events.push(e), error: (e) => failures.push(e) });
      // Two requests start together and part at 9 s, when only the first gets a reply header. Both
      // have emitted Sent by then, so that event does not stop the clock.
      watch(`${API}/slow-body`);
      watch(`${API}/stalled`);
      await vi.advanceTimersByTimeAsync(9_000);
      const slow = c.ctrl.expectOne(`${API}/slow-body`);
      // Without progress events the client would report nothing before the whole body.
      expect(slow.request.reportProgress).toBe(true);
      // The header is the first sign of a reply and ends the wait for this request, although its
      // body is far from complete.
      slow.event(new HttpHeaderResponse({ status: 200, url: `${API}/slow-body` }));
      slow.event({ type: HttpEventType.DownloadProgress, loaded: 100 });
      // Now at 10 000 ms: /stalled has had no reply event and fails, while /slow-body, answered at
      // 9 000 ms, goes on.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(failures).toEqual([expect.any(TimeoutError)]);
      expect(c.ctrl.expectOne(`${API}/stalled`).cancelled).toBe(true);
      // Now at 25 s, more than twice the limit, and the body is still accepted.
      await vi.advanceTimersByTimeAsync(15_000);
      slow.flush({ data: 1 });
      // The caller gets the events it asked for, none of those the time-out needed.
      expect(events.map((e) => e.type)).toEqual([
        HttpEventType.Sent,
        HttpEventType.Sent,
        HttpEventType.Response,
      ]);
      expect(failures).toHaveLength(1);
      // Both URLs belong to features, and a time-out there goes to the caller alone. Only the
      // configuration request opens an error screen in these tests.
      expect(c.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('clears the counter 1 s after a failed feature request, also with others running, and passes the failure on', async () => {
      const c = await chain();
      send(c, `${API}/slow`);
      const out = send(c, `${API}/broken`);
      await vi.advanceTimersByTimeAsync(10);
      c.ctrl.expectOne(`${API}/broken`).flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
      await vi.advanceTimersByTimeAsync(10);
      // Ten milliseconds after the failure the count is still 1, the share of /slow, which has had
      // no reply.
      expect(c.loader.activeRequests).toBe(1);
      expect(out.error).toMatchObject({ status: 404 });
      // Completes 1 000 ms since the failure (10 + 990). The counter drops to 0 although /slow is
      // still open, so it is a full reset and not a decrement.
      await vi.advanceTimersByTimeAsync(990);
      expect(c.loader.activeRequests).toBe(0);
    });

    it('ends the count of a request its caller cancelled', async () => {
      const c = await chain();
      // Subscribed directly because send() keeps its subscription to itself, and this test has to
      // end it.
      const sub = c.http.get(`${API}/search?q=a`).subscribe();
      await vi.advanceTimersByTimeAsync(10);
      expect(c.loader.activeRequests).toBe(1);
      sub.unsubscribe();
      await vi.advanceTimersByTimeAsync(10);
      expect(c.loader.activeRequests).toBe(0);
    });

    it('sets the count to 0 at once for a form save, and to 1 ten milliseconds later', async () => {
      const c = await chain();
      send(c, `${API}/a`);
      await vi.advanceTimersByTimeAsync(10);
      // The count goes 1, 0, 1. The save starts it afresh, so the open request /a is no longer
      // part of it and the last value is 1, not 2.
      send(c, `${API}/forms/save-form/7`, { method: 'POST' });
      await settle();
      expect(c.loader.activeRequests).toBe(0);
      await vi.advanceTimersByTimeAsync(10);
      expect(c.loader.activeRequests).toBe(1);
    });
  });

  describe('configuration request failures', () => {
    const notFound = { status: 404, statusText: 'Not Found' };
    const down = { status: 503, statusText: 'Service Unavailable' };
    const broken = { status: 500, statusText: 'Server Error' };

    // The second column names the expected navigation, and null means that no screen opens. The
    // rows with null cover offline mode and an error screen that is already open.
    // '/no-database?x=1' carries a query, so the current screen cannot be recognised by comparing
    // the whole URL.
    it.each([
      ['404', ['root', '/no-base'], notFound, '/dashboard', false],
      ['404 with offline mode on', null, notFound, '/dashboard', true],
      ['404 on /no-base already', null, notFound, '/no-base', false],
      ['500', ['forward', '/no-database'], broken, '/dashboard', false],
      ['503', ['forward', '/no-database'], down, '/dashboard', false],
      ['503 on /no-database already', null, down, '/no-database?x=1', false],
    ])('on %s opens %j', async (_label, expected, reply, route, offlineMode) => {
      const c = await chain();
      c.router.url = route;
      c.settings.setBoolean('offline-enabled', offlineMode);
      // The query shows that the configuration request is recognised by its address without the
      // parameters.
      const out = send(c, `${CONFIG}?t=1`);
      await vi.advanceTimersByTimeAsync(10);
      c.ctrl.expectOne(`${CONFIG}?t=1`).flush({}, reply);
      await vi.advanceTimersByTimeAsync(10);
      // The caller sees a stream that completes without a value and without an error. Code waiting
      // for a configuration must therefore cope with getting none.
      expect(out).toEqual({ values: [], error: undefined, done: true });
      // Brings both mocks into one list, so a navigation of the wrong kind or a second one fails
      // the comparison too.
      const calls = [
        ...c.nav.navigateRoot.mock.calls.map((a) => ['root', a[0], a[1]]),
        ...c.nav.navigateForward.mock.calls.map((a) => ['forward', a[0]]),
      ];
      // Root navigation is expected with its options: ['root', '/no-base'] becomes [['root',
      // '/no-base', { animated: false }]]. A forward entry is used as it stands, and null becomes
      // an empty list.
      const opened = expected ? [expected[0] === 'root' ? [...expected, { animated: false }] : expected] : [];
      expect(calls).toEqual(opened);
      // Ended with the request, so the error screen's retry can be tapped at once.
      expect(c.loader.activeRequests).toBe(0);
    });

    it('after 10 s without a reply opens /no-database and clears the counter at once', async () => {
      const c = await chain();
      const out = send(c, CONFIG);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(c.nav.navigateForward).not.toHaveBeenCalled();
      expect(c.loader.activeRequests).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // Read in the same step as the time-out, with no further advance. A failed feature request,
      // in contrast, leaves the counter for another second.
      expect(c.loader.activeRequests).toBe(0);
      expect(c.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/no-database');
      expect(out).toEqual({ values: [], error: undefined, done: true });
    });

    it('opens /cert-expired for a trust refusal while online, /no-base for it offline and for a dropped line', async () => {
      const c = await chain();
      send(c, CONFIG);
      await settle();
      c.ctrl.expectOne(CONFIG).error(clientFailure('PINNING'));
      await settle();
      expect(c.nav.navigateRoot).toHaveBeenLastCalledWith('/cert-expired', { animated: false });

      // Forgets the /cert-expired call, so that the next check can only be met by the dropped
      // line.
      c.nav.navigateRoot.mockClear();
      c.router.url = '/dashboard';
      send(c, CONFIG);
      await settle();
      c.ctrl.expectOne(CONFIG).error(clientFailure('NETWORK'));
      await settle();
      expect(c.nav.navigateRoot).toHaveBeenLastCalledWith('/no-base', { animated: false });

      // Being offline does not hold the request back, as expectOne below still finds it. It
      // changes how the PINNING failure is read: no longer as a refused certificate, but as a
      // missing connection.
      c.connection.setIsInternet(false);
      c.router.url = '/dashboard';
      send(c, CONFIG);
      await settle();
      c.ctrl.expectOne(CONFIG).error(clientFailure('PINNING'));
      await settle();
      expect(c.nav.navigateRoot).toHaveBeenLastCalledWith('/no-base', { animated: false });
      // Of the three failures only the first counted. NETWORK is no trust refusal, and the last
      // one came while offline.
      expect(c.fallback.consecutiveFailures).toBe(1);
    });

    it('opens /cert-expired for any failure while degraded, without reaching the network', async () => {
      const c = await chain();
      // Two refusals in a row bring on the degraded state. After a single one requests still go
      // out, as /y shows in the pinning tests below.
      c.fallback.onSslError(null);
      c.fallback.onSslError(null);
      await settle();
      // Drops any navigation made on the way into the degraded state, so that the check for
      // exactly one call sees the request's own.
      c.nav.navigateRoot.mockClear();
      c.router.url = '/dashboard';
      send(c, CONFIG);
      await settle();
      c.ctrl.expectNone(CONFIG);
      expect(c.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/cert-expired', { animated: false });
    });
  });

  describe('pinning scope', () => {
    it('passes a 500 of a pinned host unchanged without counting it', async () => {
      const c = await chain();
      const out = send(c, `${API}/x`);
      await settle();
      c.ctrl.expectOne(`${API}/x`).flush({ m: 1 }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(out.error).toMatchObject({ status: 500, statusText: 'Server Error', error: { m: 1 } });
      // A 500 is still a reply, so the host had been accepted and there is nothing to count.
      expect(c.fallback.consecutiveFailures).toBe(0);
    });

    it('turns the trust refusal of the client into status 0 and counts it; a reply resets the count', async () => {
      const c = await chain();
      const out = send(c, `${API}/x`);
      await settle();
      // The testing back end wraps this object in an HttpErrorResponse with status 0, the same
      // status a dropped line gives. The code inside it is what marks a trust refusal.
      c.ctrl.expectOne(`${API}/x`).error(clientFailure('PINNING'));
      await settle();
      expect(out.error).toBeInstanceOf(HttpErrorResponse);
      expect(out.error).toMatchObject({
        status: 0,
        statusText: 'SSL pinning failed – update app to continue',
        url: `${API}/x`,
      });
      expect(c.fallback.consecutiveFailures).toBe(1);
      send(c, `${API}/y`);
      await settle();
      c.ctrl.expectOne(`${API}/y`).flush({});
      // Checked without settle(), so the reset has to happen while the reply passes through the
      // chain, not in a later step.
      expect(c.fallback.consecutiveFailures).toBe(0);
    });

    it.each([
      ['a dropped line', () => clientFailure('NETWORK')],
      ['a time-out of the client', () => clientFailure('TIMEOUT')],
      ['a failure without code', () => new ProgressEvent('error')],
    ])('passes %s on as it came, without counting it', async (_label, failure) => {
      const c = await chain();
      // Three failures, one more than the two that lead to the degraded state. If they were
      // counted, the third request would not reach the network and expectOne would fail.
      for (const path of ['x', 'y', 'z']) {
        const out = send(c, `${API}/${path}`);
        await settle();
        // The status text is given here so that the check below can tell an untouched failure from
        // one the chain rewrote.
        c.ctrl.expectOne(`${API}/${path}`).error(failure(), { statusText: 'Unknown Error' });
        await settle();
        expect(out.error).toMatchObject({ status: 0, statusText: 'Unknown Error' });
      }
      expect(c.fallback.consecutiveFailures).toBe(0);
      expect(c.fallback.emergencyOtaInProgress).toBe(false);
    });

    it.each([
      ['the app knows it', true],
      ['only the platform knows it yet', false],
    ])('counts nothing while offline (%s) and passes the failure as it came', async (_label, appKnows) => {
      const c = await chain();
      if (appKnows) c.connection.setIsInternet(false);
      // changes() never emits in this setup. In the second row the app therefore still believes it
      // is online and can learn the truth only by asking getStatus.
      c.platformStatus.value = { connected: false, connectionType: 'none' };
      const out = send(c, `${API}/x`);
      await settle();
      c.ctrl.expectOne(`${API}/x`).error(clientFailure('PINNING'), { statusText: 'Unknown Error' });
      await settle();
      expect(out.error).toMatchObject({ status: 0, statusText: 'Unknown Error' });
      expect(c.fallback.consecutiveFailures).toBe(0);
    });

    it('fails a relative URL at once while degraded, and never a host outside the table', async () => {
      const c = await chain();
      c.fallback.onSslError(null);
      c.fallback.onSslError(null);
      await settle();
      // The translation file travels through the pinned client, so the degraded state stops it.
      // The geocoder uses the plain client and is answered as usual.
      const own = send(c, './assets/i18n/pl.json');
      const outside = send(c, GEOCODER);
      await settle();
      // The text says "degraded", not "failed": this request was refused before it was sent,
      // whereas the other text follows a refusal by the client.
      expect(own.error).toMatchObject({
        status: 0,
        statusText: 'SSL pinning degraded – update app to continue',
        url: './assets/i18n/pl.json',
      });
      c.ctrl.expectNone('./assets/i18n/pl.json');
      c.ctrl.expectOne(GEOCODER).flush({});
      expect(outside.values).toEqual([{}]);
    });
  });

  describe('bodies', () => {
    // An object cannot hold the key a twice, so on ios the repeated field becomes a[0] and a[1].
    // The type also stays without a charset there, while android sends the string as it is and
    // adds one.
    it.each([
      ['android', 'a=1&a=2', 'a=1&a=2', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['ios', 'a=1&a=2', { 'a[0]': '1', 'a[1]': '2' }, 'application/x-www-form-urlencoded'],
    ] as const)('on %s sends the form body %j as %j', async (platform, body, sent, type) => {
      const c = await chain(platform);
      c.http
        .post(`${API}/save`, body, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
        .subscribe();
      await settle();
      const req = c.ctrl.expectOne(`${API}/save`).request;
      expect([req.body, req.headers.get('Content-Type')]).toEqual([sent, type]);
    });

    it('leaves a JSON body alone', async () => {
      // Uses ios because that is where form bodies are turned into objects, so a JSON body would
      // be changed there if the type were ignored.
      const c = await chain('ios');
      c.http.post(`${API}/save`, { a: 1 }).subscribe();
      await settle();
      expect(c.ctrl.expectOne(`${API}/save`).request.body).toEqual({ a: 1 });
    });

    // The fakes offer json() and text() in the manner of a fetch Response. json() is tried first,
    // so the 'x' of the first row never shows, and text() is used once json() rejects. The word
    // 'same' is a marker of this table: the caller must then get the body it was sent.
    it.each([
      ['decodes a native JSON body', { json: async () => ({ a: 1 }), text: async () => 'x' }, { a: 1 }],
      [
        'falls back to its text',
        { json: async () => Promise.reject(new Error('no')), text: async () => 'plain' },
        'plain',
      ],
      ['keeps it when it offers no text', { json: async () => Promise.reject(new Error('no')) }, 'same'],
      ['leaves a decoded body alone', { a: 2 }, { a: 2 }],
    ])('%s', async (_label, body, expected) => {
      const c = await chain();
      const out = send(c, `${API}/x`);
      await settle();
      c.ctrl.expectOne(`${API}/x`).flush(body as never);
      // json() and text() return promises, so the value reaches the caller only after this step,
      // not within flush.
      await settle();
      expect(out.values).toEqual([expected === 'same' ? body : expected]);
    });
  });
});
