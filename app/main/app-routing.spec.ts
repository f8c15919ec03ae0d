/*
 * Checks the route table and then live navigations through it, with the server's replies given by
 * hand. Each navigation test calls `start`, which builds the shell and sets the shared `http`,
 * `harness` and `router`; after that `coldStart`, or the test itself, answers the configuration
 * and then the menu so that the navigation can finish. Requests are found by polling, because they
 * leave only after feature modules have loaded. `http.verify()` runs after each of these tests, so
 * a request that a screen makes must be claimed even where the test has no interest in it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationError, Router, RouterEvent } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { readBuildConfiguration } from '../config/build-config';
import { MenuService } from '../core/menu/menu.service';
import { GEOLOCATION } from '../platform';
import { DashboardComponent } from '../modules/dashboard/pages/dashboard/dashboard.component';
import { NeedsMapFormComponent } from '../modules/needs-map/pages/needs-map-form/needs-map-form.component';
import { NeedsMapMapComponent } from '../modules/needs-map/pages/needs-map-map/needs-map-map.component';
import { PageComponent } from '../modules/page/pages/page/page.component';
import { PageNotFoundComponent } from '../modules/page-not-found/pages/page-not-found/page-not-found.component';
import { PagesComponent } from '../modules/pages/pages/pages/pages.component';
import { setUpShell, ShellTestKit } from '../testing/shell-testing';
import { ROUTE_REUSE_PROVIDERS, routes } from './app-routing.module';
import { RouterPolicyService } from '../core/routing/router-policy.service';

const API = readBuildConfiguration().appUrl;
const CONFIG = `${API}/config`;
/**
 * The last segment is the language id: the configuration replies that list languages offer
 * languageId 1 alone.
 */
const MENU = `${API}/menu/main/1`;
/**
 * The app puts its own entries, with negative ids, around these two: the resolved menu reads -1,
 * 101, 104, -2, -3.
 */
const SERVER_MENU = [
  { id: 101, name: 'Aktualności', route: 'pages' },
  { id: 104, name: 'O mieście', route: 'page', pageId: 501 },
];

describe('route table', () => {
  it('lists the 40 routes in order, every one but the error screens resolving the menu', () => {
    // `__demo` is left out of the count of 40 and has its own check on position below.
    const paths = routes.filter((r) => r.path !== '__demo').map((r) => r.path);
    // Order matters because the router takes the first route that matches: `:moduleName` accepts
    // any first segment, so a named route placed after it could lose its URLs to the fallback.
    expect(paths).toEqual([
      '',
      'dashboard',
      'garbage',
      'junks-search',
      'settings',
      'garbageNotifications',
      'garbageNotificationForm',
      'about',
      'notifications',
      'pages',
      'page',
      'page-single',
      'link',
      'orvantis',
      'favourite',
      'needs-map',
      'water-meter',
      'search-pages',
      'map',
      'bip-list',
      'bip',
      'events',
      'event',
      'no-base',
      'no-database',
      'cert-expired',
      'form',
      'polls',
      'poll',
      'voting',
      'visits-calendar',
      'eboi',
      'inhabitant-card',
      'companies',
      'pharmacies',
      'kestrow-meteo',
      'transport-timetables',
      'tourist-card',
      'alert-local',
      ':moduleName',
    ]);
    // The empty path is falsy, so `r.path &&` drops it here; it needs no menu of its own.
    const unresolved = routes.filter((r) => r.path && !r.resolve?.['menuData']).map((r) => r.path);
    expect(unresolved).toEqual(['no-base', 'no-database', 'cert-expired', '__demo']);
    // Last but one means just before `:moduleName`, which could otherwise take its URL.
    expect(routes.at(-2)?.path).toBe('__demo');
    // Only the dashboard and the error screens take their first segment alone.
    const alone = routes.filter((r) => r.path && r.path !== '__demo' && !r.canMatch).map((r) => r.path);
    expect(alone).toEqual(['dashboard', 'no-base', 'no-database', 'cert-expired']);
  });
});

describe('routing with the menu resolver', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let router: Router;
  // One array serves all the tests of this block, so `start` empties it instead of replacing it.
  const events: RouterEvent[] = [];

  async function start(): Promise<ShellTestKit> {
    const kit = await setUpShell({ routes }, [
      provideIonicAngular({}),
      ...ROUTE_REUSE_PROVIDERS,
      // The needs-map screens ask for the position.
      {
        provide: GEOLOCATION,
        useValue: {
          // Permission is refused and the position rejects, so the needs-map screens have to open
          // without one.
          requestPermission: async () => 'denied',
          checkPermission: async () => 'denied',
          getCurrentPosition: () => Promise.reject(new Error('none')),
        },
      },
    ]);
    // Injected only after `setUpShell`, because the first `inject` fixes the test module and no
    // provider can be added later.
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    events.length = 0;
    // Subscribed before the first navigation, so that its cancel or error event is caught too.
    router.events.subscribe((e) => events.push(e as RouterEvent));
    harness = await RouterTestingHarness.create();
    return kit;
  }

  /** The request for `url` once it has left (feature modules load first). */
  async function request(url: string): Promise<TestRequest> {
    // Up to 200 looks with 5 ms between them, so a request that never leaves fails after about a
    // second with its URL in the message.
    for (let i = 0; i < 200; i++) {
      // `match` also takes the request off the open list, so `http.verify()` no longer counts it
      // and the caller must answer it.
      const found = http.match(url);
      if (found.length) {
        // Two open requests for one URL mean that something asked twice, which fails here instead
        // of being hidden by taking the first.
        expect(found).toHaveLength(1);
        return found[0];
      }
      // A real timer gives pending module imports and promises a turn; a loop without it would
      // block them.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`No request for ${url}`);
  }

  /** Navigates at a cold start, answering the configuration and then the menu. */
  async function coldStart(url: string): Promise<void> {
    // Not awaited yet: the navigation waits for the two replies below, so awaiting it here would
    // never end.
    const done = harness.navigateByUrl(url);
    (await request(CONFIG)).flush({ data: { availableLanguages: [{ languageId: 1, languageCode: 'PL' }] } });
    (await request(MENU)).flush({ data: SERVER_MENU });
    await done;
  }

  // Read afresh on each call, since a navigation may replace the component on display.
  const shown = () => harness.routeDebugElement?.componentInstance as object | undefined;
  const expectShown = (type: Type<unknown>) => expect(shown()).toBeInstanceOf(type);

  // Fails the test when a request was made that nobody claimed, which is how an unexpected call to
  // the server shows up.
  afterEach(() => http.verify());

  it('a cold start asks for the configuration, and only after it for the menu of the language', async () => {
    await start();
    const done = harness.navigateByUrl('/');
    const config = await request(CONFIG);
    // Gives a menu request that left too early 20 ms to show up; without the pause `expectNone`
    // could pass simply by looking too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    http.expectNone(MENU);
    config.flush({ data: { availableLanguages: [{ languageId: 1, languageCode: 'PL' }] } });
    (await request(MENU)).flush({ data: SERVER_MENU });
    await done;

    expect(router.url).toBe('/dashboard');
    expectShown(DashboardComponent);
    const menuData = harness.routeDebugElement!.injector.get(MenuService).menu;
    // The server sent only 101 and 104; the entries with negative ids were added on the client.
    expect(menuData?.map((e) => e.id)).toEqual([-1, 101, 104, -2, -3]);
    expect(harness.routeNativeElement?.textContent).toContain('O mieście');
  });

  it('with configuration and menu held, moving between screens asks nothing', async () => {
    await start();
    await coldStart('/dashboard');
    await harness.navigateByUrl('/pages/101');
    // Menu id 104 comes first and page id 501 second, hence the request for `/page/501` below.
    await harness.navigateByUrl('/page/104/501/page-single');
    // The content page asks for its page.
    expect(http.match(`${API}/page/501`)).toHaveLength(1);
    await harness.navigateByUrl('/settings/-2');
    expect(harness.routeNativeElement?.textContent).toContain('Ustawienia');
    // `coldStart` has already claimed the first request for each URL, so anything found here would
    // be a second one.
    http.expectNone(CONFIG);
    http.expectNone(MENU);
    // Only the page list asked for its own first page.
    expect(http.match(`${API}/page/list/101/1/10`)).toHaveLength(1);
    // The settings screen tells the server its push state as it opens.
    http.match(`${API}/notifications/set-notifications-status`);
  });

  // `dashboard` takes its first segment alone, so `/dashboard/7` falls through to `:moduleName`
  // just as the unknown name `weather` does.
  it.each([
    ['/dashboard/7', '7'],
    ['/weather/12', '12'],
  ])('%s opens the fallback screen with menu id %s', async (url, menuId) => {
    await start();
    await coldStart(url);
    expectShown(PageNotFoundComponent);
    // Splitting `/dashboard/7` gives '', 'dashboard' and '7', and `pop` takes the '7'.
    expect(router.url.split('/').pop()).toBe(menuId);
    expect(harness.routeNativeElement?.textContent).toContain('pageNotFound.notFound');
  });

  // The number of segments decides: `/weather/12` opens the fallback, while the same name with no
  // id or with two finds no route at all.
  it.each(['/weather', '/weather/1/2', '/pages', '/about/-3/x/y'])(
    '%s matches no route and leaves the screen on display',
    async (url) => {
      await start();
      await coldStart('/dashboard');
      // The router rejects the promise when nothing matches, so the check is on the rejection and
      // then on the unchanged URL and screen.
      await expect(harness.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
      expect(router.url).toBe('/dashboard');
      expectShown(DashboardComponent);
    },
  );

  it('a failed configuration cancels the navigation without asking for the menu', async () => {
    await start();
    const done = harness.navigateByUrl('/pages/101');
    (await request(CONFIG)).flush(null, { status: 404, statusText: 'Not Found' });
    // This resolves because a cancelled navigation does not reject its promise, unlike the failed
    // one in the next test.
    await done;
    expect(events.some((e) => e instanceof NavigationCancel)).toBe(true);
    // Nothing was on display before this first navigation, so a cancel leaves the outlet empty.
    expect(shown()).toBeUndefined();
    http.expectNone(MENU);
  });

  it('a menu that fails four times fails the navigation and keeps the screen on display', async () => {
    await start();
    await coldStart('/dashboard');
    // Bracket access reaches the private subject. Dropping the held menu makes the resolver ask
    // again, starting with the configuration, while the dashboard stays on display.
    TestBed.inject(MenuService)['menuSubject'].next(null);
    // The catch is attached at once, because the rejection arrives while the loop below is still
    // running and would otherwise count as unhandled.
    const done = harness.navigateByUrl('/pages/101').catch(() => 'failed');
    (await request(CONFIG)).flush({ data: {} });
    // The first try and three retries. Each retry leaves only after the failure before it, so
    // `request` has to wait for them one by one.
    for (let attempt = 0; attempt < 4; attempt++) {
      (await request(MENU)).flush(null, { status: 500, statusText: 'Error' });
    }
    expect(await done).toBe('failed');
    expect(events.some((e) => e instanceof NavigationError)).toBe(true);
    expectShown(DashboardComponent);
  });

  // Status 0 is what HttpClient reports when no reply arrived at all, while 503 is a reply from a
  // server that cannot serve.
  it.each([
    ['a server failure: the server screen', 503, '/no-database'],
    ['a dropped connection: the no-connection screen', 0, '/no-base'],
  ])('a first start whose menu fails, %s with its retry', async (_case, status, screen) => {
    const kit = await start();
    // The outcome of this navigation is not checked; what counts is the error screen that opens
    // afterwards.
    void harness.navigateByUrl('/').catch(() => undefined);
    (await request(CONFIG)).flush({ data: { availableLanguages: [{ languageId: 1, languageCode: 'PL' }] } });
    for (let attempt = 0; attempt < 4; attempt++) {
      (await request(MENU)).flush(null, { status, statusText: 'Error' });
    }
    // The no-connection screen opens as a new root (the test kit notes it), the server screen by a plain navigation.
    const opened = () => router.url === screen || kit.navigateRoot.includes(screen);
    // The error screen opens in a navigation of its own after the last failure, so its arrival is
    // polled for, up to 100 times at 5 ms.
    for (let i = 0; i < 100 && !opened(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(opened()).toBe(true);
  });

  describe('needs map', () => {
    const NEEDS_CONFIG = `${API}/needs-map/configuration`;
    // Each row gives a name, the needs-map reply, the expected screen and the final URL. A null
    // reply stands for a failed request, and only an enabled map with display type `map` leads to
    // the map.
    it.each<[string, object | null, Type<unknown>, string]>([
      [
        'map display redirects',
        { enabledMap: true, displayType: 'map' },
        NeedsMapMapComponent,
        '/needs-map/map/114',
      ],
      ['no display type is the form', { enabledMap: true }, NeedsMapFormComponent, '/needs-map/114'],
      [
        'map switched off is the form',
        { enabledMap: false, displayType: 'map' },
        NeedsMapFormComponent,
        '/needs-map/114',
      ],
      ['no configuration is the form', null, NeedsMapFormComponent, '/needs-map/114'],
    ])('%s', async (_name, config, screen, url) => {
      await start();
      const done = harness.navigateByUrl('/needs-map/114');
      // The guard asks before the menu is resolved.
      const needs = await request(NEEDS_CONFIG);
      // The null row answers with status 500, which must still open the form and not stop the
      // navigation.
      if (config) needs.flush({ data: config });
      else needs.flush(null, { status: 500, statusText: 'Error' });
      (await request(CONFIG)).flush({
        data: { availableLanguages: [{ languageId: 1, languageCode: 'PL' }] },
      });
      (await request(MENU)).flush({ data: SERVER_MENU });
      await done;
      expectShown(screen);
      // The redirect shows in the URL: `/needs-map/114` becomes `/needs-map/map/114`, and the form
      // rows keep the URL they asked for.
      expect(router.url).toBe(url);
      // What the screen itself asks for is not this test's matter.
      http.match(() => true);
    });
  });

  describe('reuse policy', () => {
    it('reuses a screen when only its ids change, until a listed screen switches reuse off', async () => {
      await start();
      const policy = TestBed.inject(RouterPolicyService);
      await coldStart('/page/5/10');
      const first = shown();
      expectShown(PageComponent);
      // The content page switches reuse off when it is created.
      expect(policy.reusesRoutes).toBe(false);
      // Only the page id changes, from 10 to 11, so with reuse on the same instance would have
      // stayed.
      await harness.navigateByUrl('/page/5/11');
      expectShown(PageComponent);
      expect(shown()).not.toBe(first);
      // Each screen built asked for its own page.
      expect(http.match(`${API}/page/10`)).toHaveLength(1);
      expect(http.match(`${API}/page/11`)).toHaveLength(1);
    });

    it('reuses by default', async () => {
      await start();
      await coldStart('/settings/-2');
      const first = shown();
      await harness.navigateByUrl('/settings/-3');
      // The same object, not just the same type: the screen was kept while its id went from -2 to
      // -3.
      expect(shown()).toBe(first);
      http.match(`${API}/notifications/set-notifications-status`);
    });

    it('ignores the URL on display until the pages list asks to reload it, and the gallery can ask to ignore again', async () => {
      await start();
      const policy = TestBed.inject(RouterPolicyService);
      await coldStart('/dashboard');
      const dashboard = shown();
      await harness.navigateByUrl('/dashboard');
      // Under the default policy a navigation to the URL on display is skipped, so the instance
      // stays.
      expect(shown()).toBe(dashboard);

      await harness.navigateByUrl('/pages/101');
      const pages = shown();
      expectShown(PagesComponent);
      expect(policy.sameUrlNavigation).toBe('reload');
      await harness.navigateByUrl('/pages/101');
      // With `reload` the same URL runs through the router again and builds a new list screen.
      expect(shown()).not.toBe(pages);
      expectShown(PagesComponent);

      policy.setSameUrlNavigation('ignore');
      const rebuilt = shown();
      await harness.navigateByUrl('/pages/101');
      // Back on `ignore`, the third visit builds nothing, which is why two list requests are
      // expected below and not three.
      expect(shown()).toBe(rebuilt);
      // Each list screen built asked for its first page.
      expect(http.match(`${API}/page/list/101/1/10`)).toHaveLength(2);
    });
  });
});
