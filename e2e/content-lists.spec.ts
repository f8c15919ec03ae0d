/*
 * Checks the app's paged lists (news, bulletin, events, announcements, classifieds) for tile
 * layout, labels, paging and behaviour without a connection. A test usually goes through
 * `fromHome`, which loads the app afresh, waits for it to settle and opens a menu entry; the tiles
 * are then counted in steps of ten, the page size in the list address. Requests are awaited
 * through `asked`, created before the scroll, pull or reconnect that triggers them. Paging
 * position is the state most checks probe: which page number is asked for next after a success, a
 * failure, a refresh or an outage.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  injectFaults,
  lookAt,
  offlineFiles,
  openFromHome,
  presetSettings,
  pullDown,
  scrollToBottom,
  snapshot,
} from './helpers';

/** The page Ionic shows now (earlier pages of the stack stay in the DOM, hidden). */
const current = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Locators are evaluated anew at each use, so `tiles(page)`, or a constant built from it such as
 * `days`, follows the list through rebuilds and navigation.
 */
const tiles = (page: Page) => current(page).locator('ion-content').getByRole('link');
const overlay = (page: Page) => page.getByTestId('loader-overlay');
/**
 * `listPath('page', 101, 2)` gives `/api/v1/rest/page/list/101/2/10`: the kind, the menu entry,
 * the page number and ten items per page.
 */
const listPath = (kind: string, menuId: number, n: number) => `/api/v1/rest/${kind}/list/${menuId}/${n}/10`;
/**
 * Compares the full path and ignores host and query. Only requests sent after the call are seen,
 * so the promise has to exist before the gesture.
 */
const asked = (page: Page, path: string) => page.waitForRequest((r) => new URL(r.url()).pathname === path);

/** The start's own requests may keep the busy overlay up for a while; it takes every tap. */
async function settled(page: Page): Promise<void> {
  // While a page slides in, both it and the one it replaces are unhidden. Waiting for exactly one
  // means the transition is over before the overlay is looked at.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
}

/** From a cold start to the entry's screen, through its tile or its footer button. */
async function fromHome(page: Page, name: string): Promise<void> {
  // A full load each time, so a test that calls this again for another entry starts without the
  // previous list or its scroll position.
  await page.goto('/');
  await settled(page);
  await openFromHome(page, name);
  // Without this check a count made right after the tap could still be reading the home screen's
  // links.
  await expect(current(page).getByRole('heading', { name, exact: true })).toBeVisible();
}

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => clearFaults(request));

test('news from the footer: default tiles in one column with dates, pages at the bottom, page 1 on pull-down', async ({
  page,
}) => {
  await fromHome(page, 'Aktualności');
  await expect(tiles(page)).toHaveCount(10);
  // The whole label is compared, title followed by date and time, so a missing date or an extra
  // word fails.
  await expect(tiles(page).first()).toHaveAccessibleName(
    'Remont mostu Flisaków rusza w poniedziałek 28-03-2024, 08:00',
  );
  await expect(tiles(page).first()).toContainText('28-03-2024, 08:00');
  const [first, second] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
  // Equal left edges mean the second tile lies under the first; the width check then rules out a
  // narrow column.
  expect(second!.x).toBe(first!.x);
  expect(first!.width).toBeGreaterThan(340);
  await lookAt(page, 'content-lists-news');

  const second$ = asked(page, listPath('page', 101, 2));
  await scrollToBottom(page);
  await second$;
  await expect(tiles(page)).toHaveCount(20);
  const third$ = asked(page, listPath('page', 101, 3));
  await scrollToBottom(page);
  await third$;
  // The last page is short: 10 + 10 + 4.
  await expect(tiles(page)).toHaveCount(24);
  // A title with markup is text, never elements.
  const hostile = '<b>Komunikat</b> <img src=x onerror=alert(1)>';
  await expect(current(page).getByText(hostile)).toBeAttached();
  await expect(current(page).locator('ion-content b, ion-content img[src="x"]')).toHaveCount(0);

  // A pull made while the overlay is still up would not reach the list.
  await settled(page);
  const first$ = asked(page, listPath('page', 101, 1));
  await pullDown(page);
  await first$;
  // Pull-down replaces the list instead of adding to it: 24 tiles become 10. The next scroll must
  // then ask for page 2, not page 4, which shows that the page counter was reset too.
  await expect(tiles(page)).toHaveCount(10);
  const again$ = asked(page, listPath('page', 101, 2));
  await scrollToBottom(page);
  await again$;
  await expect(tiles(page)).toHaveCount(20);
});

test('a failed page 2 keeps the list, says so and is asked for again; offline the note shows until the connection returns', async ({
  page,
  context,
  request,
}) => {
  await fromHome(page, 'Aktualności');
  await expect(tiles(page)).toHaveCount(10);
  // `times: 1` spends the fault on the first request for page 2, leaving the retry below to
  // succeed.
  await injectFaults(request, [{ path: '/page/list/101/2/', status: 503, times: 1 }]);
  await scrollToBottom(page);
  await expect(page.locator('.app-toast', { hasText: 'Błąd połączenia' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(10);
  await settled(page);
  // Page 2 again, not 3: a failed load must not move the counter forward, or ten items would be
  // skipped for good.
  const retry$ = asked(page, listPath('page', 101, 2));
  await scrollToBottom(page);
  await retry$;
  await expect(tiles(page)).toHaveCount(20);

  await settled(page);
  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: 'Brak połączenia z internetem' })).toBeVisible();
  // Reaching the bottom makes the list want its next page, which cannot be had offline.
  await scrollToBottom(page);
  const note = current(page).getByText(
    'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
  );
  await expect(note).toBeVisible();
  // The note takes the place of the 20 tiles already loaded, unlike the failed page above, which
  // left its list standing.
  await expect(tiles(page)).toHaveCount(0);
  await snapshot(page, 'content-lists-offline');
  await expectAccessible(page);

  // Armed before the connection returns, because the list asks again by itself. It starts over at
  // page 1, so ten tiles are expected and page 2 is next in line.
  const back$ = asked(page, listPath('page', 101, 1));
  await context.setOffline(false);
  await back$;
  await expect(note).toBeHidden();
  await expect(tiles(page)).toHaveCount(10);
  await settled(page);
  const next$ = asked(page, listPath('page', 101, 2));
  await scrollToBottom(page);
  await next$;
});

test('the address of a page under a page list opens the content page', async ({ page }) => {
  // A cold start at the deep address, with no list beneath it in the stack.
  await page.goto('/pages/101/601');
  await expect(page.locator('app-page')).toBeVisible();
});

test('the bulletin lists its notices with dates; Tab reaches a row and Enter opens it as a bulletin page', async ({
  page,
}) => {
  await fromHome(page, 'Biuletyn Informacji Publicznej');
  await expect(tiles(page)).toHaveCount(10);
  const first = tiles(page).first();
  // Bulletin rows carry the day only, while the news label above also has the time.
  await expect(first).toHaveAccessibleName(
    'Uchwała nr XII/85/2024 Rady Miasta Velmora w sprawie zmian w budżecie miasta na rok 2024 15-03-2024',
  );
  await lookAt(page, 'content-lists-bulletin');

  // Presses Tab at most eight times and stops as soon as the row has the focus, so the test does
  // not depend on how many controls come before it. If the row is never reached, the `toBeFocused`
  // check reports it.
  for (let i = 0; i < 8 && !(await first.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/page\/103\/701\?isBip=true$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/bip-list\/103$/);
  // The second row is opened by pointer, the first was by keyboard; both must carry the
  // `isBip=true` that news links set to `false`.
  await tiles(page).nth(1).click();
  await expect(page).toHaveURL(/\/page\/103\/702\?isBip=true$/);
});

test('events show the server date words online and the first day from a stored copy offline', async ({
  page,
  context,
}) => {
  // Set before the app starts, so that the list is stored while it loads; the offline half of the
  // test reads that copy.
  await presetSettings(page, { 'offline-enabled': 'true' });
  await fromHome(page, 'Wydarzenia');
  const days = tiles(page).filter({ hasText: 'Dni Velmory 2024' });
  await expect(days).toContainText('7–9 czerwca 2024 godz. 16:00 – 23:00');
  await expect(days).toHaveAccessibleName('Dni Velmory 2024, 7–9 czerwca 2024 godz. 16:00 – 23:00');
  await expect(tiles(page).filter({ hasText: 'Festiwal Smaków' })).toContainText(
    '13–14 lipca 2024 godz. 11:00 Bulwary nad rzeką',
  );
  await lookAt(page, 'content-lists-events');
  // The copy may be written after the tiles appear, so its file is polled for. Going offline
  // earlier could leave nothing to show. The name mirrors the request: event list, menu 102, page
  // 1, ten items.
  await expect
    .poll(() => offlineFiles(page))
    .toContainEqual(expect.stringMatching(/event\.list\.102\.1\.10/));

  await context.setOffline(true);
  // Tapping the entry on display builds the list again, now from the stored copy.
  await page.getByTestId('footer-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  // The stored copy yields only the numeric first day, 7.06.2024, in place of the server's worded
  // range; the missing month name proves the tile was built anew.
  await expect(days).toContainText('7.06.2024');
  await expect(days).not.toContainText('czerwca');
  await snapshot(page, 'content-lists-events-offline');
  await context.setOffline(false);
  // Nobody taps here: the list has to return to the server's words on its own.
  await expect(days).toContainText('7–9 czerwca 2024');
  await days.click();
  await expect(page).toHaveURL(/\/event\/102\/801$/);
});

test('announcements in box tiles and classifieds in list tiles; news in two columns in landscape', async ({
  page,
}) => {
  await fromHome(page, 'Komunikaty');
  await expect(tiles(page)).toHaveCount(10);
  await expect(tiles(page).first()).toHaveAccessibleName(
    'Komunikat w sprawie przerwy w dostawie wody na Zawodziu 20-03-2024, 07:45',
  );
  // The component's tag tells box tiles from list tiles; the links inside look alike to `tiles`.
  await expect(current(page).locator('app-pages-box')).toHaveCount(10);
  await lookAt(page, 'content-lists-announcements');

  await fromHome(page, 'Ogłoszenia drobne');
  await expect(current(page).locator('app-pages-list')).toHaveCount(10);
  await expect(current(page).locator('app-pages-list img')).toHaveCount(0);
  // The entry shows no dates: the label is the name alone.
  await expect(tiles(page).first()).toHaveAccessibleName('Lokal użytkowy do wynajęcia przy ul. Rynek 5');
  await lookAt(page, 'content-lists-classifieds');

  // Turned before the app is loaded, so the list is laid out for landscape from the start.
  await page.setViewportSize({ width: 844, height: 390 });
  await fromHome(page, 'Aktualności');
  await expect(tiles(page)).toHaveCount(10);
  await tiles(page).nth(3).click();
  // This news item belongs to another menu entry and opens under it.
  await expect(page).toHaveURL(/\/page\/104\/604\?isBip=false$/);
  await page.goBack();
  // The boxes are measured only when the transition back is over; during it the tiles may still be
  // moving.
  await settled(page);
  const [a, b] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
  // Two columns: the tops agree within a pixel and the second tile starts where the first ends,
  // with one pixel allowed for rounding. A first tile at x = 10 and 400 wide needs the second
  // beyond 409.
  expect(Math.abs(b!.y - a!.y)).toBeLessThan(1);
  expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
  await snapshot(page, 'content-lists-news-landscape');
});
