/*
 * Browser tests for single requests that fail on a screen, followed by recovery. One table-driven
 * group lets a load fail once, checks that the failure is not passed off as an empty result, takes
 * pictures in light and dark, and then uses the screen's own trigger to load again. The other
 * group covers the favourite button when the server refuses inside a successful reply. Each fault
 * is used up by its first matching request, so the second attempt reaches the normal server
 * behaviour without clearing anything.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  injectFaults,
  openFromHome,
  presetSettings,
  settled,
  snapshot,
} from './helpers';

// One case can wait up to 15 s several times and also takes two pictures and an accessibility
// check.
test.describe.configure({ timeout: 90_000 });
test.afterEach(async ({ request }) => clearFaults(request));

const FAILED = 'Błąd połączenia';
const message = (page: Page) => currentPage(page).locator('app-info-message', { hasText: FAILED });
/**
 * Searched in the whole page, unlike the message, which must be inside the screen shown now.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });
const banner = (page: Page) => currentPage(page).getByTestId('info-banner');
const mapCanvas = (page: Page) => currentPage(page).locator('.maplibregl-canvas');

interface FailedLoad {
  screen: string;
  /** The screenshot's name. */
  shot: string;
  /** The request that fails once (a 500 reply). */
  path: string;
  method?: string;
  open: (page: Page) => Promise<void>;
  /** How the failure shows: the message in place of the empty area, or the toast over the screen. */
  shows: (page: Page) => Locator;
  /** The screen's next trigger, once the fault is spent. */
  again: (page: Page) => Promise<void>;
  loaded: (page: Page) => Locator;
}

const CASES: FailedLoad[] = [
  {
    screen: 'the partner map',
    shot: 'partner-map',
    path: '/companies/company/map$',
    method: 'POST',
    // Entering through the company page gives the back button a page to return to, which `again`
    // relies on.
    open: async (page) => {
      await page.goto('/companies/112');
      await settled(page);
      await currentPage(page).getByRole('button', { name: 'Przejdź do mapy partnerów' }).click();
      await expect(page).toHaveURL(/\/companies\/map$/);
    },
    shows: message,
    again: async (page) => {
      await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
      await expect(page).toHaveURL(/\/companies\/112$/);
      await currentPage(page).getByRole('button', { name: 'Przejdź do mapy partnerów' }).click();
    },
    loaded: (page) => currentPage(page).locator('.map-marker').first(),
  },
  {
    screen: 'the needs map',
    shot: 'needs-map',
    path: '/needs-map/map-data',
    // `goto` resolves to a response; dropping it makes the promise fit the `Promise<void>` of
    // `open`.
    open: (page) => page.goto('/needs-map/map/114').then(() => undefined),
    shows: message,
    again: async (page) => {
      // A filter change asks again.
      await expect(mapCanvas(page)).toBeVisible({ timeout: 15_000 });
      await currentPage(page).getByLabel('Status').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('checkbox', { name: 'Nowe' }).click();
      // The choice takes effect on this button, so the new request is expected after it and not
      // after the tick.
      await dialog.getByRole('button', { name: 'Wybierz' }).click();
    },
    loaded: (page) => currentPage(page).locator('.maplibregl-marker').first(),
  },
  {
    screen: 'the categories of the needs form',
    shot: 'needs-categories',
    path: '/needs-map/categories',
    open: (page) => openFromHome(page, 'Mapa potrzeb'),
    // The failure of this request shows as a toast, so `message` finds nothing here even before
    // the retry.
    shows: (page) => toast(page, FAILED),
    again: (page) => currentPage(page).getByRole('button', { name: 'Wybierz kategorię zgłoszenia' }).click(),
    loaded: (page) => page.getByRole('button', { name: 'Oświetlenie' }),
  },
  {
    screen: 'the watched-location form',
    shot: 'watched-location-config',
    path: '/alert-local/config',
    open: (page) => page.goto('/alert-local/alert-local-localization-form').then(() => undefined),
    shows: message,
    again: async (page) => {
      // Placing the point asks for the configuration (and its area) again.
      await expect(mapCanvas(page)).toBeVisible({ timeout: 15_000 });
      // A click without a position lands in the middle of the canvas, which is why the canvas has
      // to be visible first.
      await mapCanvas(page).click();
    },
    loaded: (page) => currentPage(page).getByText(/w obszarze Velmora/),
  },
  {
    screen: 'a followed waste region',
    shot: 'waste-schedule',
    path: '/garbage/disposals/3$',
    open: async (page) => {
      // Must come before the page opens: region 3 is then already followed and expanded, and its
      // schedule, the path ending in `/3`, is requested on arrival.
      await presetSettings(page, { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' });
      await openFromHome(page, 'Harmonogram odpadów');
    },
    shows: message,
    again: async (page) => {
      // Opening the region again asks again.
      await currentPage(page).getByRole('button', { name: 'Zwiń szczegóły' }).click();
      // The region starts expanded, so it has to be collapsed first for this button to exist.
      await currentPage(page).getByRole('button', { name: 'Rozwiń szczegóły' }).click();
    },
    loaded: (page) => currentPage(page).locator('.garbage__kind').first(),
  },
  {
    screen: 'the monuments search',
    shot: 'monuments-search',
    path: '/content-types/page/list/3/1$',
    method: 'POST',
    open: (page) => openFromHome(page, 'Zabytki'),
    shows: message,
    again: async (page) => {
      await currentPage(page).getByRole('button', { name: 'Pokaż filtry' }).click();
      await currentPage(page).getByRole('button', { name: 'Szukaj', exact: true }).click();
    },
    loaded: (page) => currentPage(page).locator('app-content-type-list').getByRole('link').first(),
  },
];

for (const c of CASES) {
  test(`${c.screen}: a failed load says so, then loads at its next trigger`, async ({ page, request }) => {
    // `times: 1` spends the fault on the first matching request. `method` stays undefined for the
    // cases that name none.
    await injectFaults(request, [{ path: c.path, method: c.method, status: 500, times: 1 }]);
    await c.open(page);
    await expect(c.shows(page)).toBeVisible({ timeout: 15_000 });
    // A failed load must not look like an answer with nothing in it. The three checks cover an
    // empty result list, a region without information, and an area sentence whose name is blank.
    await expect(currentPage(page).getByText('Brak wyników')).toHaveCount(0);
    await expect(currentPage(page).getByText(/nie ma jeszcze przypisanych informacji/)).toHaveCount(0);
    await expect(currentPage(page).getByText(/w obszarze :/)).toHaveCount(0);
    await settled(page);
    await snapshot(page, `failed-load-${c.shot}`);
    await expectAccessible(page, ['.maplibregl-canvas']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await snapshot(page, `failed-load-${c.shot}-dark`);
    // Back to light, so the retry runs in the same scheme as the first load.
    await page.emulateMedia({ colorScheme: 'light' });
    await c.again(page);
    await expect(c.loaded(page)).toBeVisible({ timeout: 15_000 });
    await expect(message(page)).toHaveCount(0);
  });
}

/**
 * The refusal is in the body while the status is 200, so the app cannot rely on the status code to
 * notice it.
 */
const REFUSED = { data: { status: 'error', message: 'Nie zapisano' } };
/**
 * The button's name tells what a tap would do, so `on` true, meaning already a favourite, looks
 * for the "Usuń" name.
 */
const heart = (page: Page, on: boolean) =>
  currentPage(page)
    .locator('ion-header')
    .getByRole('button', { name: on ? 'Usuń z ulubionych' : 'Dodaj do ulubionych' });

for (const [screen, url, type] of [
  ['a content page', '/page/101/601', 'page'],
  ['an event', '/event/102/804', 'event'],
  ['the company page', '/companies/company/820', 'company'],
] as const) {
  test(`${screen}: a heart the server refuses in a 200 reply returns and says so`, async ({
    page,
    request,
  }) => {
    // The time in the id makes a new device for each run, so a favourite stored by an earlier run
    // cannot make the heart start switched on.
    await presetSettings(page, { 'web-device-id': `e2e-heart-${type}-${Date.now()}` });
    await page.goto(url);
    await settled(page);
    await injectFaults(request, [
      { path: `/favourites/store/${type}$`, method: 'POST', status: 200, body: REFUSED, times: 1 },
    ]);
    await heart(page, false).click();
    await expect(banner(page)).toHaveText('Wystąpił błąd');
    await snapshot(page, `failed-heart-${type}`);
    await expect(heart(page, false)).toBeVisible();
    // Checked before the second tap, so the toast expected below can come only from that one.
    await expect(toast(page, 'Dodano do ulubionych')).toHaveCount(0);

    // The fault is spent, so the same tap now goes through.
    await heart(page, false).click();
    await expect(toast(page, 'Dodano do ulubionych')).toBeVisible();
    await expect(heart(page, true)).toBeVisible();
  });
}
