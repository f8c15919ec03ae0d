/*
 * Exercises the city map screen: its categories, search, object card, planner, style chooser,
 * location button, failures and offline use. Tests reach the screen through openMap, which returns
 * once a known marker is visible. Markers and panels are DOM elements and can be found by
 * locators, but the area and paths are painted on a WebGL canvas. Those are checked by decoding
 * screenshots into pixels or by reading the data-drawn-shapes attribute. Faults are injected on
 * the back end, so they are cleared after each test.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  backEndOrigin,
  clearFaults,
  expectAccessible,
  goOffline,
  injectFaults,
  openFromHome,
  offlineFiles,
  presetSettings,
  snapshot,
} from './helpers';
import { colourShare, decodePng } from './png';

// Map loads and software WebGL take their time.
test.describe.configure({ timeout: 60_000 });
// Faults are set through the request fixture and not in the page, so closing the page would not
// remove them for the next test.
test.afterEach(async ({ request }) => clearFaults(request));

const MAP_CANVAS = ['.maplibregl-canvas'];

/** The map screen, reached as a resident reaches it: from the home screen's menu. */
async function openMap(page: Page): Promise<Locator> {
  await page.goto('/');
  await openFromHome(page, 'Mapa miasta');
  await expect(page).toHaveURL(/\/map\/113$/);
  const screen = page.locator('app-interactive-map');
  // Markers come after the map's data, so this one stands for a loaded map. The longer timeout
  // allows for slow software rendering.
  await expect(marker(page, 'Ratusz Miejski')).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Both conditions must hold for the same element, which keeps out other controls with that name,
 * such as the planner's button. The label matches on a part of the name and ignores case.
 */
const marker = (page: Page, name: string) => page.locator('.maplibregl-marker').and(page.getByLabel(name));
/**
 * The planner tab has a bottom sheet of its own, so a sheet is told apart by what it contains.
 */
const categoriesSheet = (page: Page) =>
  page.locator('app-bottom-sheet').filter({ has: page.locator('app-categories') });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page) => page.locator('app-modal');

/** Closes the categories sheet and waits until it has slid down. */
async function closeSheet(page: Page): Promise<void> {
  const sheet = categoriesSheet(page).locator('section');
  await sheet.getByRole('button', { name: 'Zamknij' }).click();
  await expect(sheet).toHaveAttribute('data-open', 'false');
  // The attribute says that the sheet is closed, not that its movement is over, so the pause
  // covers the slide. Without it a sheet still in motion could hide the map in a screenshot.
  await page.waitForTimeout(600);
}

/** The screen point of a position, from two markers whose positions are known. */
async function projector(page: Page): Promise<(lat: number, lng: number) => { x: number; y: number }> {
  const centre = async (name: string) => {
    const box = (await marker(page, name).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const a = { lat: 50.2649, lng: 19.0238, ...(await centre('Ratusz Miejski')) };
  const b = { lat: 50.2418, lng: 19.0792, ...(await centre('Pałac Kestrowskich')) };
  return (lat, lng) => ({
    x: a.x + ((lng - a.lng) / (b.lng - a.lng)) * (b.x - a.x),
    y: a.y + ((lat - a.lat) / (b.lat - a.lat)) * (b.y - a.y),
  });
}

test('from the menu: the city area with its hole, the markers, a card and the planner round trip', async ({
  page,
}) => {
  const outside: string[] = [];
  // The back end may be addressed by its host name or by the loopback address on the same port;
  // both count as its own.
  const own = [new URL(backEndOrigin()).host, `127.0.0.1:${new URL(backEndOrigin()).port}`];
  // Attached before the map opens, so the first load is covered as well. Data addresses are
  // skipped because they carry no host and never reach the network.
  page.on('request', (r) => {
    if (!r.url().startsWith('data:') && !own.includes(new URL(r.url()).host)) outside.push(r.url());
  });
  await openMap(page);
  await expect(page.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('switch', { name: 'Zabytki' })).toBeVisible();
  await expect(marker(page, 'Food truck (bez położenia)')).toHaveCount(0);
  await closeSheet(page);

  // The closed works are cut out of the area: land colour there, the area's blue tint in the town.
  await page.waitForTimeout(1500);
  const at = await projector(page);
  const mapBox = (await page.getByTestId('map').boundingBox())!;
  const pixels = decodePng(await page.getByTestId('map').screenshot());
  // Turns a page position into one inside the map's picture. The screenshot may have more pixels
  // than the CSS box: a box 400 wide shot at 800 gives a scale of 2, so a point 100 from the left
  // edge is read at 200.
  const sample = (lat: number, lng: number) => {
    const p = at(lat, lng);
    const scale = pixels.width / mapBox.width;
    return pixels.at(Math.round((p.x - mapBox.x) * scale), Math.round((p.y - mapBox.y) * scale));
  };
  const [hr, hg, hb] = sample(50.2545, 19.0535);
  // Same latitude as the sample in the hole but further west, about 0.38 of the way between the
  // markers instead of 0.54, which lies in the tinted part.
  const [tr, tg, tb] = sample(50.2545, 19.045);
  expect(hr - hb).toBeGreaterThan(0); // warm land
  expect(tb - tr).toBeGreaterThan(5); // tinted blue
  // The checks compare channels instead of exact colours, so small rendering differences do not
  // matter. This one makes sure that the two samples are not just the same shade.
  expect(Math.abs(hg - tg)).toBeGreaterThan(10);
  await snapshot(page, 'interactive-map');
  await expectAccessible(page, MAP_CANVAS);

  await marker(page, 'Ratusz Miejski').click();
  await expect(card(page).getByRole('heading', { name: 'Ratusz Miejski' })).toBeVisible();
  await expect(card(page).getByText('ul. Rynek 1')).toBeVisible();
  await expect(card(page).getByRole('link', { name: /Otwórz aplikację telefon z numerem/ })).toBeVisible();
  await page.waitForTimeout(700);
  await snapshot(page, 'interactive-map-card');
  await expectAccessible(page, MAP_CANVAS);

  await card(page).getByRole('button', { name: 'Dodaj do planera' }).click();
  await expect(toast(page, 'Dodano do planera')).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Usuń z planera' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Planer 1' })).toBeVisible();

  // A pattern is used because the tab's name carries the number of objects, here 'Planer 1'.
  await page.getByRole('tab', { name: /Planer/ }).click();
  await expect(card(page)).toHaveCount(0);
  const planner = page.locator('app-planner');
  await expect(planner.getByRole('button', { name: 'Ratusz Miejski' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wyszukaj' })).toHaveCount(0);
  await snapshot(page, 'interactive-map-planner');
  await expectAccessible(page, MAP_CANVAS);

  await planner.getByRole('button', { name: 'Usuń z planera' }).click();
  await expect(toast(page, 'Usunięto z planera')).toBeVisible();
  await expect(planner.getByText('Brak obiektów w planerze')).toBeVisible();
  // Without exact, 'Planer 1' would match too and a count that was not reset would go unnoticed.
  await expect(page.getByRole('tab', { name: 'Planer', exact: true })).toBeVisible();
  // Checked last, so it covers the requests of the card and the planner as well as those of the
  // map.
  expect(outside).toEqual([]);
});

test('every shape the screen hands to the map is drawn on first open, and again after a style switch', async ({
  page,
}) => {
  // The wait starts before the screen opens, or the reply could be over before anyone listened.
  // The expected shapes are then built from the same data that the page received.
  const layer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/map/category'));
  await openMap(page);
  const { paths } = (await (await layer).json()).data as { paths: { id: number }[] };
  expect(paths.length).toBeGreaterThan(1);
  // The ids are sorted as text, and the attribute must use the same order: ids 2 and 10 give 'area
  // path-10 path-2'.
  const everyShape = ['area', ...paths.map((p) => `path-${p.id}`)].sort().join(' ');
  const map = page.getByTestId('map');
  await expect(map).toHaveAttribute('data-drawn-shapes', everyShape, { timeout: 15_000 });

  await closeSheet(page);
  await page.getByRole('button', { name: 'Typ mapy', exact: true }).click();
  const chooser = page.locator('app-map-style');
  const other = chooser.locator('[data-style]:not([aria-pressed="true"])').first();
  // The style's name is read before the click, because the locator picks a button that is not
  // pressed and would point to a different one afterwards.
  const style = await other.getAttribute('data-style');
  await other.click();
  await expect(chooser.locator(`[data-style="${style}"]`)).toHaveAttribute('aria-pressed', 'true');
  // Changing the style in MapLibre can discard the sources and layers added on top of it, so the
  // shapes have to be put back.
  await expect(map).toHaveAttribute('data-drawn-shapes', everyShape, { timeout: 15_000 });
});

test('the sheet button says what it opens on each tab; in dark mode the map is drawn in the dark style', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMap(page);
  const bar = page.locator('app-action-bar');
  await expect(bar.getByRole('button', { name: 'Obiekty w planerze' })).toHaveCount(0);
  // The sheet opens with the screen: the button closes it and opens it again.
  const categories = categoriesSheet(page).locator('section');
  await expect(categories).toHaveAttribute('data-open', 'true');
  await bar.getByRole('button', { name: 'Wybierz kategorię' }).click();
  await expect(categories).toHaveAttribute('data-open', 'false');
  await bar.getByRole('button', { name: 'Wybierz kategorię' }).click();
  await expect(categories).toHaveAttribute('data-open', 'true');
  await closeSheet(page);

  const canvas = page.locator('.maplibregl-canvas');
  // The style and its tiles arrive over time, so a fresh screenshot is taken on each try until the
  // share of the dark colour passes 0.05.
  await expect
    .poll(async () => colourShare(decodePng(await canvas.screenshot()), '#222831', 14), { timeout: 15_000 })
    .toBeGreaterThan(0.05);
  await snapshot(page, 'interactive-map-dark-style');

  await page.getByRole('tab', { name: /Planer/ }).click();
  await expect(bar.getByRole('button', { name: 'Wybierz kategorię' })).toHaveCount(0);
  // The planner tab's new sheet opens by itself; the button closes it.
  const planner = page
    .locator('app-bottom-sheet')
    .filter({ has: page.locator('app-planner') })
    .locator('section');
  await expect(planner).toHaveAttribute('data-open', 'true');
  await bar.getByRole('button', { name: 'Obiekty w planerze' }).click();
  await expect(planner).toHaveAttribute('data-open', 'false');
});

test('a category switched off loses its markers, also after a reload; a search shows its hits until closed', async ({
  page,
}) => {
  await openMap(page);
  // Seen first, so that its absence after the switch is the switch's doing and not a marker that
  // had yet to load.
  await expect(marker(page, 'Kościół św. Anny')).toBeVisible();
  await page.getByRole('switch', { name: 'Zabytki' }).click();
  await expect(marker(page, 'Kościół św. Anny')).toHaveCount(0);
  await expect(marker(page, 'Ratusz Miejski')).toBeVisible();

  await page.reload();
  // Waiting for a marker of another category has to come first. A count of zero would also pass on
  // a map that is still empty.
  await expect(marker(page, 'Ratusz Miejski')).toBeVisible({ timeout: 15_000 });
  await expect(marker(page, 'Kościół św. Anny')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Zabytki' })).not.toBeChecked();

  await page.getByRole('button', { name: 'Wyszukaj' }).click();
  const field = page.getByRole('searchbox', { name: 'Szukaj obiektów' });
  // Typed in capitals although the object's name is not, so the search has to ignore case. The
  // count of one below covers all markers, not just this name.
  await field.fill('RATUSZ');
  await field.press('Enter');
  await expect(page.locator('.maplibregl-marker')).toHaveCount(1);
  await expect(marker(page, 'Ratusz Miejski')).toBeVisible();
  await snapshot(page, 'interactive-map-search');
  await page.getByRole('button', { name: 'Schowaj wyszukiwarkę' }).click();
  await expect(marker(page, 'Biblioteka Miejska')).toBeVisible();
});

test('failures show their toasts and the add button comes back; a hostile object stays text and opens nothing', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so the
  // handler must do it or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await openMap(page);

  // Up to four requests in a row fail, so a repeated attempt by the app does not succeed at once
  // and hide the toast.
  await injectFaults(request, [{ path: '/api/v1/rest/map/object/1', status: 500, times: 4 }]);
  await marker(page, 'Ratusz Miejski').click();
  await expect(toast(page, 'Nie udało się pobrać informacji o obiekcie')).toBeVisible({ timeout: 15_000 });

  // Clears whatever is left of the four failures; otherwise the same marker could fail again on
  // the next click.
  await clearFaults(request);
  await marker(page, 'Ratusz Miejski').click();
  await injectFaults(request, [{ path: '/api/v1/rest/planer/store', method: 'POST', status: 500 }]);
  await card(page).getByRole('button', { name: 'Dodaj do planera' }).click();
  await expect(toast(page, 'Błąd dodawania do planera')).toBeVisible();
  // After the failed save the button offers adding again and the tab shows no number, so the
  // object was not counted.
  await expect(card(page).getByRole('button', { name: 'Dodaj do planera' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Planer', exact: true })).toBeVisible();
  await card(page).getByRole('button', { name: 'Zamknij' }).click();

  await page.getByRole('button', { name: 'Wyszukaj' }).click();
  const field = page.getByRole('searchbox', { name: 'Szukaj obiektów' });
  await field.fill('kiosk');
  await field.press('Enter');
  const hostileName = '<img src=x onerror=alert(1)>Kiosk <b>Pod Lipą</b>';
  await marker(page, hostileName).click();
  // The text comparison sees only rendered characters. Had the name been parsed as HTML, its tags
  // would be missing from the text, and the next check would find an image or bold element.
  await expect(card(page).getByRole('heading', { level: 2 })).toHaveText(hostileName);
  await expect(card(page).locator('h2 img, h2 b')).toHaveCount(0);
  // Addresses of another scheme are text, not links that do nothing.
  await expect(card(page).getByText('javascript:alert(1)')).toBeVisible();
  await expect(card(page).getByRole('link', { name: /javascript:alert\(1\)/ })).toHaveCount(0);
  await expect(card(page).getByText('Zły odnośnik')).toBeVisible();
  await expect(card(page).getByRole('link', { name: 'Zły odnośnik' })).toHaveCount(0);
  await card(page).getByText('javascript:alert(1)').click();
  await card(page).getByText('Zły odnośnik').click();
  // Gives a popup or dialog caused by the two clicks time to appear before the empty lists are
  // compared.
  await page.waitForTimeout(500);
  expect(popups).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('the keyboard reaches the tabs, locate-me, the style button, the card and its buttons; locate-me finds the user', async ({
  page,
  context,
}) => {
  // Granted before the map opens, so no permission prompt gets in the way of the fixed position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.2677, longitude: 19.0302, accuracy: 30 });
  await openMap(page);
  await marker(page, 'Biblioteka Miejska').click();
  await expect(card(page).getByRole('heading', { name: 'Biblioteka Miejska' })).toBeVisible();

  await page.getByRole('tab', { name: 'Mapa' }).focus();
  const reached: string[] = [];
  // The card is open, so its buttons take part in the Tab order. Fourteen steps leave room for
  // other stops such as markers; the check below asks only that the names turn up, not in which
  // order.
  for (let i = 0; i < 14; i++) {
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') || el?.textContent?.trim() || '';
      }),
    );
    await page.keyboard.press('Tab');
  }
  for (const name of [
    'Mapa',
    'Planer',
    'Zlokalizuj mnie',
    'Typ mapy',
    'Zamknij',
    'Dodaj do planera',
    'Nawiguj',
  ])
    expect(reached).toContain(name);

  await page.getByRole('button', { name: 'Zlokalizuj mnie' }).focus();
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Lokalizowanie...')).toBeVisible();
  await expect(page.locator('.map-user-location')).toBeVisible();
});

test('dark theme: the map, its card with light attribute icons, and the style chooser', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openMap(page);
  await marker(page, 'Ratusz Miejski').click();
  await expect(card(page).getByText('Dostęp dla wózków')).toBeVisible();
  await expect(card(page).locator('img.attribute__img--inverted')).toHaveCount(3);
  await page.waitForTimeout(700);
  await snapshot(page, 'interactive-map-card-dark');
  await expectAccessible(page, MAP_CANVAS);
  // The attributes may lie below the visible part of the card, so they are scrolled into view for
  // a picture of their own.
  await card(page).getByText('Dostęp dla wózków').scrollIntoViewIfNeeded();
  await snapshot(page, 'interactive-map-card-attributes-dark');

  await card(page).getByRole('button', { name: 'Zamknij' }).click();
  await expect(card(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Typ mapy', exact: true }).click();
  await expect(page.locator('app-map-style')).toBeVisible();
  await page.waitForTimeout(700);
  await snapshot(page, 'interactive-map-dark-style');
  await expectAccessible(page, MAP_CANVAS);
});

test('with offline mode on, a visited map opens offline with its area and markers', async ({
  page,
  context,
  request,
}) => {
  // Set before the first load, because the map's reply has to be stored during the visit that is
  // still online.
  await presetSettings(page, { 'offline-enabled': 'true', language: '1' });
  await openMap(page);
  await expect(marker(page, 'Biblioteka Miejska')).toBeVisible();
  // The markers' reply is on file (writes queue behind the home screen's).
  await expect
    .poll(async () => (await offlineFiles(page)).some((f) => f.startsWith('map.category?')), {
      timeout: 20_000,
    })
    .toBe(true);

  await goOffline(context, request);
  // The reload drops everything held in memory, so the markers shown next have to come from the
  // stored files.
  await page.reload();
  await expect(marker(page, 'Ratusz Miejski')).toBeVisible({ timeout: 15_000 });
  await expect(marker(page, 'Biblioteka Miejska')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Zabytki' })).toBeChecked();
  await expect(page.getByTestId('info-banner')).not.toContainText('Nie udało się pobrać obszaru');
  await snapshot(page, 'interactive-map-offline');
});
