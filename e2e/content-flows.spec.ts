/*
 * Walks the running app in a phone-like browser through favourites, events, search and the
 * embedded portal, reading each result from what the screen shows or which requests go out.
 * Locators are built per call and scoped to the page Ionic shows, so the same small helpers serve
 * after every navigation. State lives in two places: the app's settings, preset before the first
 * load, and the server, which keeps favourites by device id and holds injected faults until they
 * are cleared. Request waits are armed before the key press or scroll that causes them and awaited
 * afterwards. Taps mostly follow `settled`, once the screen has come to rest.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import {
  backEndOrigin,
  clearFaults,
  currentPage,
  goOffline,
  goOnline,
  injectFaults,
  lookAt,
  openedUrls,
  openFromHome,
  presetSettings,
  recordOpenedUrls,
  scrollToBottom,
  settled,
  track,
} from './helpers';

/**
 * Scoped to the shown page because Ionic keeps earlier pages of the stack in the DOM; a bare
 * `ion-header` could match several at once.
 */
const header = (page: Page) => currentPage(page).locator('ion-header');
const body = (page: Page) => currentPage(page).locator('ion-content');
/**
 * Looked up in the whole document, unlike the locators around it, so a toast is found whichever
 * page is on top.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });
const tab = (page: Page, name: string) => currentPage(page).getByRole('tab', { name, exact: true });
/** Ionic's segment button takes the tap meant for the tab inside it. */
const openTab = (page: Page, name: string) =>
  currentPage(page)
    .locator('ion-segment-button', { hasText: new RegExp(`^${name}$`) })
    .click();
/**
 * Every link in the content counts as a tile, so the counts below hold only on screens whose
 * content has no other links.
 */
const tiles = (page: Page) => body(page).getByRole('link');
/**
 * The button is named after what a tap would do, not after its state: a heart that is on is found
 * by the "remove" label. `heart(page, false).click()` therefore adds a favourite.
 */
const heart = (page: Page, on: boolean) =>
  header(page).getByRole('button', { name: on ? 'Usuń z ulubionych' : 'Dodaj do ulubionych' });
/**
 * Resolves when a request is sent, not when it is answered, and sees only requests made after the
 * call. Call it before the action and await it after, as with `events$` and `third$`. Host and
 * query are left out of the match.
 */
const asked = (page: Page, path: RegExp) => page.waitForRequest((r) => path.test(new URL(r.url()).pathname));

/** The server keeps favourites per device: each test is a device of its own. */
async function asDevice(page: Page, name: string, settings: Record<string, string> = {}): Promise<string> {
  // The time in the id gives a repeated run a fresh device, so favourites stored by an earlier run
  // do not turn up in its lists.
  const id = `e2e-${name}-${Date.now()}`;
  // `settings` is spread last, so a `web-device-id` passed in there would win over `id` while the
  // function still returned the generated one.
  await presetSettings(page, { 'web-device-id': id, ...settings });
  return id;
}

/** Keeps a favourite for the device through the API, as another phone of the same device would. */
async function storeFavourite(request: APIRequestContext, device: string, type: string, id: number) {
  // The kind goes into the path and the number into the form body: `('company', 801)` posts
  // `id=801` to `store/company`. The device header has to carry the id that `asDevice` returned,
  // or the favourite lands on a device the page does not use.
  const stored = await request.post(`/api/v1/rest/favourites/store/${type}`, {
    headers: {
      'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    data: `id=${id}`,
  });
  // Stops the test at the setup step; a refused store would otherwise show up only later, as a
  // missing tile.
  expect(stored.ok()).toBeTruthy();
}

/** axe reads the transparent frame of server HTML as white; the rest of the screen is checked. */
const SERVER_HTML = ['app-web-view'];

// The limit is for a whole test; each `expect` keeps its own, shorter one.
test.describe.configure({ timeout: 90_000 });
// The 500 on the event store below is injected without `times`, so this hook is what ends it, also
// when the test fails halfway.
test.afterEach(async ({ request }) => clearFaults(request));

test('a news page kept as a favourite: the heart, the PAGES tab, and the page opened from it', async ({
  page,
}) => {
  await asDevice(page, 'pages');
  await openFromHome(page, 'Aktualności');
  await settled(page);
  await tiles(page).first().click();
  await expect(page).toHaveURL(/\/page\/101\/601/);
  await settled(page);
  await heart(page, false).click();
  await expect(toast(page, 'Dodano do ulubionych')).toBeVisible();
  await expect(heart(page, true)).toBeVisible();

  await openFromHome(page, 'Ulubione');
  await settled(page);
  await expect(tab(page, 'STRONY')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'PARTNERZY')).toBeVisible();
  // A count of exactly one also shows that a single tap on the heart did not store the page twice.
  const kept = tiles(page).filter({ hasText: 'Remont mostu Flisaków' });
  await expect(kept).toHaveCount(1);
  await lookAt(page, 'favourites-pages');
  await kept.focus();
  await page.keyboard.press('Enter');
  // Either menu number will do, 106 for the favourites entry or 101 for the news entry the page
  // came from; what matters is that page 601 opens.
  await expect(page).toHaveURL(/\/page\/106\/601|\/page\/101\/601/);
  await expect(heart(page, true)).toBeVisible();
});

test('an event: its screen, kept as a favourite and listed in every language, a partner, and a refused store', async ({
  page,
  browser,
  request,
}) => {
  const device = await asDevice(page, 'events');
  await openFromHome(page, 'Wydarzenia');
  await settled(page);
  await tiles(page).filter({ hasText: 'Dni Velmory 2024' }).click();
  await expect(page).toHaveURL(/\/event\/102\/801$/);
  await expect(body(page).getByRole('heading', { name: 'Dni Velmory 2024' })).toBeVisible();
  await expect(body(page).getByText('Od 07-06-2024 do 09-06-2024 od 16:00 do 23:00')).toBeVisible();
  await expect(body(page).locator('app-gallery img').first()).toBeVisible();
  await expect(
    header(page).getByRole('button', { name: 'Otwórz w przeglądarce', exact: true }),
  ).toBeVisible();
  await lookAt(page, 'event-screen', SERVER_HTML);
  await heart(page, false).click();
  await expect(toast(page, 'Dodano do ulubionych')).toBeVisible();

  // Has to come before the favourites screen is opened, so that its lists already include the
  // partner. Event 801 and company 801 share a number; only the kind in the path tells them apart.
  await storeFavourite(request, device, 'company', 801);

  await openFromHome(page, 'Ulubione');
  await settled(page);
  await openTab(page, 'WYDARZENIA');
  await expect(tiles(page).filter({ hasText: 'Dni Velmory 2024' })).toHaveCount(1);
  await openTab(page, 'PARTNERZY');
  const partner = tiles(page).filter({ hasText: 'Piekarnia Pod Basztą' });
  // The accessible name is compared as a whole, so the address lines checked next must be visible
  // in the tile without becoming part of its label.
  await expect(partner).toHaveAccessibleName('Piekarnia Pod Basztą');
  await expect(partner).toContainText('ul. Basztowa 3');
  await expect(partner).toContainText('34-100 Velmora');
  await lookAt(page, 'favourites-partners');

  // The same device in English.
  const english = await browser.newContext({
    baseURL: backEndOrigin(),
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const other = await english.newPage();
  // A new context starts with empty storage, so the device id is all that links this page to the
  // favourites stored above. Language `2` is what turns the tab into EVENTS.
  await presetSettings(other, { 'web-device-id': device, language: '2' });
  // Favourite events are asked for in every language.
  const asked = track(other, 'GET', /\/favourites\/list\/events\/1\/10$/);
  // `track` must be running before this navigation to catch the list request made while loading.
  // Within this test `asked` is the list of caught requests and shadows the function of that name.
  await other.goto('/favourite/106');
  await settled(other);
  await openTab(other, 'EVENTS');
  await expect(tiles(other).filter({ hasText: 'Dni Velmory 2024' })).toHaveCount(1);
  await expect(currentPage(other).getByText('No results')).toHaveCount(0);
  expect(asked).toHaveLength(1);
  // Opened by hand from `browser`, so closed by hand; `page` lives in a context of its own and
  // goes on below.
  await english.close();

  // A heart whose store fails goes back to off, and the failure shows.
  await injectFaults(request, [{ path: '/favourites/store/event', status: 500 }]);
  // Event 804 was not kept earlier in this test, so its heart starts off and the tap really sends
  // a store.
  await page.goto('/event/102/804');
  await settled(page);
  await heart(page, false).click();
  await expect(page.getByTestId('info-banner')).toBeVisible();
  // Checked after the banner on purpose: before the failure has arrived, a heart that is off would
  // prove nothing.
  await expect(heart(page, false)).toBeVisible();
});

test('events by address: the organiser page, one that is gone, and one opened offline', async ({
  page,
  context,
  request,
}) => {
  const device = await asDevice(page, 'offline-event');
  // Stored through the API so that event 810 has a tile in the favourites although the app has
  // never opened it; the offline part depends on that.
  await storeFavourite(request, device, 'event', 810);
  await recordOpenedUrls(page);
  await page.goto('/event/102/802');
  await settled(page);
  await expect(body(page).locator('img.event__picture')).toHaveAttribute('alt', /Noc Muzeów/);
  await body(page).getByRole('link', { name: 'Otwórz stronę wydarzenia' }).click();
  // Polled because the address may be recorded a little after the click returns. Comparing the
  // whole array also shows that nothing else was opened, and that `%20` was not encoded a second
  // time.
  await expect.poll(() => openedUrls(page)).toEqual(['https://zamek.velmora.example/noc%20muzeow']);

  await page.goto('/event/102/699');
  await settled(page);
  await expect(body(page).getByText('To wydarzenie nie jest już dostępne')).toBeVisible();
  await expect(header(page).getByRole('button')).toHaveCount(1);

  // Offline, an event never opened before has no stored copy.
  await openFromHome(page, 'Ulubione');
  await settled(page);
  await openTab(page, 'WYDARZENIA');
  // The connection goes only once the list is loaded and its tab is open; the tile must be there
  // to tap.
  await goOffline(context, request);
  await tiles(page).filter({ hasText: 'Targi pracy' }).click();
  await expect(page).toHaveURL(/\/event\/106\/810$/);
  await expect(body(page).getByText(/Treść nie jest dostępna w trybie offline/)).toBeVisible();
  // No tap or reload follows: the page has to fetch its content by itself when the connection
  // returns.
  await goOnline(context);
  await expect(body(page).getByRole('heading', { name: 'Targi pracy' })).toBeVisible();
});

test('search: a notice from the bulletin, the menu entry without a phrase, two phrases and their next pages', async ({
  page,
  request,
}) => {
  await page.goto('/dashboard');
  await settled(page);
  await openFromHome(page, 'Biuletyn Informacji Publicznej');
  await settled(page);
  await header(page).getByRole('button', { name: 'Wyszukaj' }).click();
  await header(page).getByRole('searchbox').fill('XII/85');
  await header(page).getByRole('searchbox').press('Enter');
  // The slash in the phrase must travel as `%2F`. Left bare, `XII/85` would split into two path
  // segments and the address would name another route.
  await expect(page).toHaveURL(/\/search-pages\/103\/bip-list\/XII%2F85$/);
  const notice = tiles(page).filter({ hasText: 'Uchwała nr XII/85/2024' });
  await expect(notice).toContainText('15-03-2024, 09:00');
  await lookAt(page, 'search-bulletin');

  await openFromHome(page, 'Szukaj');
  await settled(page);
  await expect(body(page).getByText('Wpisz frazę wyszukiwania')).toBeVisible();
  // `keyboard.type` below sends keys to whatever has the focus, so this check is also its
  // precondition.
  await expect(header(page).getByRole('searchbox')).toBeFocused();
  await page.keyboard.type('velmora');
  // Events are asked for by the same Enter, although the pages tab is the one that opens selected.
  const events$ = asked(page, /\/event\/search\/all\/velmora\/1\/10$/);
  await page.keyboard.press('Enter');
  await events$;
  await expect(tab(page, 'STRONY')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'WYDARZENIA')).toBeVisible();
  await expect(tiles(page)).toHaveCount(10);
  await lookAt(page, 'search-all');
  await scrollToBottom(page);
  await expect(tiles(page)).toHaveCount(20);
  // Only the first request for page 3 fails. The list stays at 20 tiles, and the same page can
  // succeed when it is asked for again after the way back.
  await injectFaults(request, [{ path: '/page/search/all/velmora/3/10', status: 503, times: 1 }]);
  await scrollToBottom(page);
  await expect(toast(page, 'Błąd połączenia')).toBeVisible();
  await expect(tiles(page)).toHaveCount(20);

  // A newer search, then back to the older one: its bottom goes on with its own phrase.
  await header(page).getByRole('button', { name: 'Wyszukaj' }).click();
  await header(page).getByRole('searchbox').fill('komunikat');
  await header(page).getByRole('searchbox').press('Enter');
  await expect(page).toHaveURL(/\/search-pages\/105\/search-pages\/komunikat$/);
  await expect(tiles(page).first()).toContainText(/Komunikat/i);
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/velmora$/);
  await settled(page);
  const third$ = asked(page, /\/page\/search\/all\/velmora\/3\/10$/);
  await scrollToBottom(page);
  await third$;
  // Index 20 is the 21st tile, so it can only come from the third page of ten.
  await expect(tiles(page).nth(20)).toBeVisible();
});

test('the tourist portal in the app frame, and the offline note in its place', async ({
  page,
  context,
  request,
}) => {
  // Answers the portal's address with a fixed document, so the frame has a known heading and the
  // test needs no outside server. It is set before the entry is opened, since the frame loads at
  // once.
  await context.route('https://velmora.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>Portal</title><h1>Portal turystyczny Velmory</h1>',
    }),
  );
  await openFromHome(page, 'Portal turystyczny');
  await expect(page).toHaveURL(/\/link\/128\//);
  await expect(header(page).getByRole('heading', { name: 'Portal turystyczny' })).toBeVisible();
  await expect(
    currentPage(page).frameLocator('iframe').getByRole('heading', { name: 'Portal turystyczny Velmory' }),
  ).toBeVisible();
  await lookAt(page, 'link-page', SERVER_HTML);

  await goOffline(context, request);
  await expect(body(page).getByText(/Treść nie jest dostępna w trybie offline/)).toBeVisible();
  await goOnline(context);
  // The frame must come back in place of the note without a new navigation.
  await expect(
    currentPage(page).frameLocator('iframe').getByRole('heading', { name: 'Portal turystyczny Velmory' }),
  ).toBeVisible();
});
