/*
 * Checks the home screen in a browser while the demo server's configuration and replies are
 * changed under it: tiles, content strips, layouts, search field, background picture and
 * pull-down. An entry shows either as a tile or as a strip with a "Pokaż więcej" header, and the
 * locators tell the two apart by accessible name. Tests that need another configuration or a fault
 * set it before loading the page, because the start asks for these lists. That state lives on the
 * server and outlasts the page, so it is reset after each test.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  injectFaults,
  lookAt,
  pullDown,
  snapshot,
  swipeDown,
} from './helpers';

const home = (page: Page) => currentPage(page);
/**
 * Without `exact`, a role name matches any part of the accessible name, so "Komunikaty" would also
 * find the strip header "Pokaż więcej Komunikaty" and the tile-or-strip checks would mean nothing.
 */
const tile = (page: Page, name: string) => home(page).getByRole('link', { name, exact: true });
const stripHeader = (page: Page, name: string) =>
  home(page).getByRole('link', { name: `Pokaż więcej ${name}`, exact: true });
/** A content strip by its entry's name: its header and its tiles. */
const strip = (page: Page, name: string) =>
  home(page)
    .locator('app-pages-horizontal')
    .filter({ has: page.getByRole('link', { name: `Pokaż więcej ${name}`, exact: true }) });
/** The content strips' headers; the partner sliders' "more" links are not strips. */
const stripHeaders = (page: Page) =>
  home(page).getByRole('link', { name: /^Pokaż więcej (?!(Zniżki i oferty|Partnerzy)$)/ });
/**
 * The role matters here: in the modern layout a button carries the name "Wyszukaj" as well.
 */
const searchField = (page: Page) => home(page).getByRole('textbox', { name: 'Wyszukaj' });
/** Back to the home screen from a built screen or a placeholder. */
async function goBack(page: Page): Promise<void> {
  // Screens differ in their back control, and both locators may match at once; `first()` keeps the
  // click from failing on several matches.
  await currentPage(page)
    .locator('ion-back-button')
    .or(currentPage(page).getByRole('button', { name: 'Wstecz' }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
const picture = (page: Page) => home(page).locator('img[src*="assets/images/bg"]');
/**
 * Entries expected as strips when their lists load normally; the length also serves as the
 * expected number of strip headers.
 */
const STRIPS = ['Biuletyn Informacji Publicznej', 'Komunikaty', 'Ogłoszenia drobne', 'Kalendarz imprez'];
const FOOTER = ['Aktualności', 'Wydarzenia', 'Mapa miasta', 'Karta mieszkańca'];

/** Serves the configuration with these members changed until the test ends. */
async function useConfig(request: APIRequestContext, partial: Record<string, unknown>): Promise<void> {
  // A refused change fails here, not later as a puzzling difference on the screen.
  expect((await request.post('/__demo/config', { data: partial })).ok()).toBeTruthy();
}

/** The start's requests (strips, push topics) keep the busy overlay up for a moment. */
async function settled(page: Page): Promise<void> {
  // During a page transition the entering and the leaving page are both without the hidden class,
  // so a count of one means the transition is over.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

async function startAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  // Waiting for a tile first keeps `settled` from passing on a screen whose footer list has not
  // come yet. Tests that delay or fail that list therefore load the page themselves.
  await expect(tile(page, 'O aplikacji')).toBeAttached();
  await settled(page);
}

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => {
  // This hook also runs after a failed test, so a leftover fault or layout cannot spoil the next
  // one.
  await clearFaults(request);
  await request.delete('/__demo/config');
});

test('a cold start: the city heading, two tiles a row, no footer entry, strips of at most five', async ({
  page,
}) => {
  await startAtHome(page);
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
  // The header keeps its designed room above the logo (the web has no status bar to add).
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toHaveCSS('padding-top', '18px');
  const [left, right] = [
    await tile(page, 'O mieście').boundingBox(),
    await tile(page, 'Szukaj').boundingBox(),
  ];
  // Tops less than a pixel apart mean the same row, with room for rounding; the next check makes
  // the second tile start no earlier than the first one ends.
  expect(Math.abs(right!.y - left!.y)).toBeLessThan(1);
  expect(right!.x).toBeGreaterThanOrEqual(left!.x + left!.width);
  expect(left!.width).toBeGreaterThan(150);
  for (const name of FOOTER) await expect(tile(page, name)).toHaveCount(0);
  // The header and five tiles each: the first five of each list.
  for (const name of STRIPS) await expect(strip(page, name).getByRole('link')).toHaveCount(6);
  // Link 0 of a strip is its header, so the first tile is link 1.
  await expect(strip(page, 'Komunikaty').getByRole('link').nth(1)).toHaveAccessibleName(
    /^Komunikat w sprawie przerwy w dostawie wody na Zawodziu/,
  );
  await expect(stripHeaders(page)).toHaveCount(STRIPS.length);
  // Each test gets a fresh browser context with empty storage, so the picture sequence starts at
  // 1.
  await expect(picture(page)).toHaveAttribute('src', 'assets/images/bg-1.jpg');
  await lookAt(page, 'dashboard-start');
});

test('a strip shows its tile until its list comes, and keeps it for an empty or unreadable list', async ({
  page,
  request,
}) => {
  // Three cases: list 129 comes 3 seconds late, list 130 has an empty `pages`, and list 103 has no
  // `pages` member at all.
  await injectFaults(request, [
    { path: '/page/list/129/1/10', delayMs: 3000 },
    { path: '/page/list/130/1/10', body: { data: { menu: null, pages: [] } } },
    { path: '/bip/list/103/1/10', body: { data: { menu: null } } },
  ]);
  // startAtHome would wait for the busy overlay to go, and by then the late list could already
  // have replaced its tile.
  await page.goto('/');
  await expect(tile(page, 'Komunikaty')).toBeVisible();
  await expect(stripHeader(page, 'Komunikaty')).toHaveCount(0);
  await expect(stripHeader(page, 'Komunikaty')).toBeVisible({ timeout: 10_000 });
  await expect(tile(page, 'Komunikaty')).toHaveCount(0);

  // Checked only after the delayed strip has come: these two undelayed replies have had time to
  // arrive, so a tile here is the lasting state and not the waiting one.
  for (const name of ['Ogłoszenia drobne', 'Biuletyn Informacji Publicznej']) {
    await expect(tile(page, name)).toBeVisible();
    await expect(stripHeader(page, name)).toHaveCount(0);
  }
  await expect(stripHeader(page, 'Kalendarz imprez')).toBeVisible();
});

test('a tile and a strip header open their screens, also by Tab and Enter', async ({ page }) => {
  await startAtHome(page);
  await tile(page, 'O mieście').click();
  await expect(page).toHaveURL(/\/page\/104\/501\/page-single$/);
  await goBack(page);

  await stripHeader(page, 'Komunikaty').click();
  await expect(page).toHaveURL(/\/pages\/129$/);
  await expect(currentPage(page).getByRole('heading', { name: 'Komunikaty', exact: true })).toBeVisible();
  await goBack(page);
  // Back home, the focus returns to the header that opened the page; then the keyboard walk starts.
  await expect(stripHeader(page, 'Komunikaty')).toBeFocused();

  // Focus is set directly, so the walk does not depend on how many focusable elements come before
  // the tiles.
  await tile(page, 'O mieście').focus();
  await page.keyboard.press('Tab');
  await expect(tile(page, 'Szukaj')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search-pages\/105$/);
});

test('a pull-down at the top asks for the configuration and the footer again; lower down it scrolls', async ({
  page,
}) => {
  await startAtHome(page);
  const asked: string[] = [];
  // The listener is added after the start has settled, so the start's own requests for the same
  // two paths are not recorded.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace('/api/v1/rest', '');
    if (path === '/config' || path === '/menu/footer/1') asked.push(path);
  });
  const scroll = home(page).locator('ion-content');
  // The scrolling happens in an element inside ion-content, not in the window, so the component's
  // own methods move it and later give its position; a duration of 0 jumps without animation.
  await scroll.evaluate((el) =>
    (el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(
      0,
      1200,
      0,
    ),
  );
  await swipeDown(page);
  // A request that must not happen cannot be polled for; checking at once would pass before a late
  // one was sent.
  await page.waitForTimeout(1000);
  expect(asked).toEqual([]);
  const top = await scroll.evaluate(async (el) => {
    const view = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return view.scrollTop;
  });
  // A swipe that never reached the page would also leave `asked` empty, so the position must have
  // dropped below 1200.
  expect(top).toBeLessThan(1200);

  await pullDown(page);
  // Order and repeats do not matter, only that both paths were asked for.
  await expect.poll(() => asked).toEqual(expect.arrayContaining(['/config', '/menu/footer/1']));
  // The screen stays, and its tiles come back once the new footer list is in.
  await expect(tile(page, 'O mieście')).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
});

test('each of the nine layouts, light and dark, axe clean; the search field in luxury and modern only', async ({
  page,
  request,
}) => {
  // Nine full starts run in this one test, more than the file's 60 seconds are meant for.
  test.setTimeout(180_000);
  for (const layout of [
    'default',
    'box',
    'centered',
    'list',
    'square',
    'fixed',
    'circle',
    'luxury',
    'modern',
  ]) {
    await useConfig(request, { menuLayout: layout });
    await startAtHome(page);
    // The count waits until the last strip is in, so the picture taken below shows a complete
    // screen.
    await expect(stripHeaders(page)).toHaveCount(STRIPS.length);
    await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
    await expect(searchField(page)).toHaveCount(layout === 'luxury' || layout === 'modern' ? 1 : 0);
    // The luxury layout leaves the search entry to its field; every other one shows its tile.
    await expect(tile(page, 'Szukaj')).toHaveCount(layout === 'luxury' ? 0 : 1);
    await lookAt(page, `dashboard-${layout}`);
  }
});

test('the centered layout shows only its picture until the footer reply lets the tiles in', async ({
  page,
  request,
}) => {
  await useConfig(request, { menuLayout: 'centered' });
  await injectFaults(request, [{ path: '/menu/footer/1', delayMs: 3000, times: 2 }]);
  await page.goto('/');
  // A blank page would pass the two zero counts below as well, so the picture has to be there
  // first.
  await expect(picture(page)).toBeVisible();
  await expect(home(page).getByRole('heading')).toHaveCount(0);
  await expect(home(page).getByRole('link')).toHaveCount(0);
  await expect(tile(page, 'O mieście')).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
});

test('the search field: two blanks open the search, the search button the typed phrase, leaving it empties it', async ({
  page,
  request,
}) => {
  await useConfig(request, { menuLayout: 'modern' });
  await startAtHome(page);
  const field = searchField(page);
  await field.fill('Rynek');
  await expect(home(page).getByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeVisible();
  // Leaving the field drops the typed text, and the clear button goes with it.
  await field.blur();
  await expect(field).toHaveValue('');
  await expect(home(page).getByRole('button', { name: 'Wyczyść wyszukiwanie' })).toHaveCount(0);

  // Blanks are a valid phrase and are not trimmed: two of them reach the address as %20%20.
  await field.fill('  ');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search-pages\/105\/search-pages\/%20%20$/);
  // Without results the search screen keeps its search field open; closing it brings back the back button.
  await currentPage(page).getByRole('button', { name: 'Schowaj wyszukiwarkę' }).click();
  await goBack(page);

  await field.fill('Rynek');
  // The click takes the focus from the field, which empties it on leaving, yet the phrase must
  // still reach the address.
  await home(page).getByRole('button', { name: 'Wyszukaj', exact: true }).click();
  await expect(page).toHaveURL(/\/search-pages\/105\/search-pages\/Rynek$/);
});

test('with onlyLogo the header shows the logo alone, and still reads the title as its heading', async ({
  page,
  request,
}) => {
  await useConfig(request, { onlyLogo: true });
  await startAtHome(page);
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
  const heading = home(page).getByRole('heading', { name: 'Zudave Velmora' });
  await expect(heading.locator('img')).toHaveAttribute('src', 'assets/images/velmora_logo.png');
  await expect(heading.locator('img')).toBeVisible();
  // getByText looks at text content and not at an image's alternative text, so the title may name
  // the heading but must not be written out.
  await expect(home(page).getByText('Zudave Velmora')).toHaveCount(0);
  await snapshot(page, 'dashboard-only-logo');
});

test('each build of the screen shows the next background picture', async ({ page }) => {
  await startAtHome(page);
  await expect(picture(page)).toHaveAttribute('src', 'assets/images/bg-1.jpg');
  // The number is stored separately from showing the picture; loading again before it is saved
  // could show the first picture twice.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.bgImageNumber')))
    .toBe('1');
  await page.goto('/dashboard');
  await expect(picture(page)).toHaveAttribute('src', 'assets/images/bg-2.jpg');
});

test('while the footer list cannot be had the tile area stays empty and says so; a pull-down fills it', async ({
  page,
  request,
}) => {
  await injectFaults(request, [{ path: '/menu/footer/', status: 500 }]);
  // The partner sliders have links of their own, outside the tile area.
  await useConfig(request, { showServicesInDashboard: false, showPartnersInDashboard: false });
  // startAtHome cannot be used, as it waits for a tile that will not come while the list fails.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(home(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Błąd połączenia' })).toBeVisible();
  // With both partner sliders switched off, any link left would be a tile or a strip header.
  await expect(home(page).getByRole('link')).toHaveCount(0);
  await settled(page);
  await snapshot(page, 'dashboard-footer-failed');
  await expectAccessible(page);

  // The fault has to go before the gesture, because the pull-down is what asks for the footer list
  // again.
  await clearFaults(request);
  await pullDown(page);
  await expect(tile(page, 'O mieście')).toBeVisible();
});
