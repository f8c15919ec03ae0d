/*
 * Checks the pharmacy list and its map against a clock fixed at noon and an emulated position, so
 * opening states and distances come out the same in each run. The list tests cover order, filter
 * and opening hours; the map tests cover markers, pop-ups, both themes and the user's dot. Clock
 * and theme are set before the first page load, because the app uses them as it starts. The last
 * test swaps the list reply for a failed one and then an empty one.
 */
import { expect, Page, test } from '@playwright/test';
import { colourShare, decodePng } from './png';
import {
  clearFaults,
  currentPage,
  expectAccessible,
  injectFaults,
  openFromHome,
  presetSettings,
  snapshot,
} from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

// Noon on a weekday: most pharmacies are open, the one without a start time is not.
const NOON = '2026-12-28T12:00:00';

// Applies to each test in the file. The one about a refused location withdraws the permission
// itself, in its own context.
test.use({ geolocation: { latitude: 50.2649, longitude: 19.0238 }, permissions: ['geolocation'] });

const cards = (page: Page) => currentPage(page).locator('app-pharmacy');
/**
 * Picks a card by its exact heading, so a name that appears in another card's text, or as part of
 * a longer name, does not match.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });

test('the list: nearest first with distances, open and closed states, an order that holds, the open filter, hours by keyboard', async ({
  page,
}) => {
  // Fixes what Date reports while timers go on running, so waits and animations still work.
  await page.clock.setFixedTime(NOON);
  await page.goto('/dashboard');
  await openFromHome(page, 'Apteki');
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { name: 'Apteki', level: 1 })).toBeVisible();
  // Waiting for the full number first ensures that the first and last cards are read from the
  // complete list.
  await expect(cards(page)).toHaveCount(14);
  await expect(cards(page).first().getByRole('heading')).toHaveText('Apteka Pod Ratuszem');
  // A distance in whole metres in brackets, such as (350m).
  await expect(cards(page).first()).toContainText(/\(\d+m\)/);
  // Browsers report computed colours in rgb form, so the expected value is written that way.
  await expect(card(page, 'Apteka Pod Ratuszem').getByText('Otwarta')).toHaveCSS('color', 'rgb(33, 135, 57)');
  await expect(card(page, 'Apteka Pod Ratuszem')).toContainText('Otwarta do godziny 16:00');
  await expect(card(page, 'Apteka Przy Dworcu').getByText('Zamknięta')).toHaveCSS(
    'color',
    'rgb(219, 24, 27)',
  );
  // The pharmacy without a position comes last, without a distance.
  await expect(cards(page).last().getByRole('heading')).toHaveText('Apteka Kestrowska');
  // The tags are part of the name and must show as plain text. If they were taken as markup, the
  // heading would read without them and this card would not be found.
  await expect(card(page, 'Apteka <i>Flisacka</i>')).toBeVisible();
  await snapshot(page, 'pharmacies-list');
  await expectAccessible(page);

  await screen.getByRole('button', { name: /Sortuj apteki/ }).click();
  await page.getByRole('button', { name: 'Alfabetycznie Z-A' }).click();
  // By code unit "Ł" comes after "Z", so Z-A starts with it.
  await expect(cards(page).first().getByRole('heading')).toHaveText('Apteka Łąkowa');
  // The reload drops what the app holds in memory, so the order can come back only from where it
  // was saved.
  await page.reload();
  await expect(
    currentPage(page).getByRole('button', { name: /Sortuj apteki Alfabetycznie Z-A/ }),
  ).toBeVisible();
  // By code unit "Ł" comes after "Z", so Z-A starts with it.
  await expect(cards(page).first().getByRole('heading')).toHaveText('Apteka Łąkowa');

  await currentPage(page)
    .getByRole('button', { name: /Pokaż apteki/ })
    .click();
  await page.getByRole('button', { name: 'Aktualnie otwarte' }).click();
  // A pharmacy seen closed above has to go first; count() reads once and could otherwise catch the
  // unfiltered list.
  await expect(card(page, 'Apteka Przy Dworcu')).toHaveCount(0);
  const open = await cards(page).count();
  // Guards the next check, which an empty list would pass as well.
  expect(open).toBeGreaterThan(5);
  await expect(cards(page).getByText('Zamknięta')).toHaveCount(0);

  const hours = card(page, 'Apteka Parkowa').getByRole('button', { name: /Otwarta/ });
  // Focus and Enter instead of a click, to prove that the hours open without a pointer.
  await hours.focus();
  await page.keyboard.press('Enter');
  await expect(hours).toHaveAttribute('aria-expanded', 'true');
  await expect(card(page, 'Apteka Parkowa')).toContainText('Poniedziałek: 08:00 - 20:00');
  await expect(card(page, 'Apteka Parkowa')).toContainText('W Wigilię czynne do 14:00.');
});

test('the map: markers, a pop-up card, the filter kept on the way back; location refused says so', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(NOON);
  await presetSettings(page, { theme: 'dark' });
  await page.goto('/dashboard');
  await openFromHome(page, 'Apteki');
  await expect(cards(page)).toHaveCount(14);
  await currentPage(page).getByRole('button', { name: 'Mapa aptek' }).click();
  await expect(page).toHaveURL(/\/pharmacies\/map\/120$/);
  const map = currentPage(page);
  const markers = map.locator('.maplibregl-marker');
  // One fewer than the 14 cards: the pharmacy without a position has no place on the map.
  await expect(markers).toHaveCount(13);
  const popup = map.getByRole('dialog', { name: 'Apteka Zamkowa' });
  // While the map still fits its markers and spreads the close ones, a tap can miss the moving pin.
  await expect(async () => {
    // Tap and check are repeated together. The inner wait is short so that a missed tap costs 1.5
    // of the 12 seconds and leaves room for further tries.
    await map.getByRole('button', { name: 'Apteka Zamkowa', exact: true }).click();
    await expect(popup).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 12_000 });
  await expect(popup).toContainText('Apteka pełni pogotowie pracy');
  // Waits for the end of the fade-in; a half-transparent card would spoil the picture and the
  // contrast check.
  await expect(map.locator('app-pharmacy-modal')).toHaveCSS('opacity', '1');
  await snapshot(page, 'pharmacies-map-dark');
  await expectAccessible(page, ['.maplibregl-canvas']);
  await popup.getByRole('button', { name: 'Zamknij' }).click();
  await expect(popup).toHaveCount(0);

  await map.getByRole('button', { name: /Pokaż apteki/ }).click();
  await page.getByRole('button', { name: 'Aktualnie otwarte' }).click();
  // The closed pharmacies lose their markers, so the number must fall below the full 13.
  await expect.poll(() => markers.count()).toBeLessThan(13);

  // Withdrawn only now, so the location button meets a refusal while the map and its markers are
  // already up.
  await context.clearPermissions();
  await map.getByRole('button', { name: 'Twoja lokalizacja' }).click();
  // Accepts the message either as an alert or as a dialog with this title.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Informacja' }));
  await expect(
    dialog.getByText('Nie zezwolono aplikacji na dostęp do Lokalizacji', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Zamknij' }).last().click();

  await map.getByRole('button', { name: 'Lista aptek' }).click();
  await expect(
    currentPage(page).getByRole('button', { name: /Pokaż apteki Aktualnie otwarte/ }),
  ).toBeVisible();
});

test('the map reloaded loads its own markers; it follows the dark theme, and the user is a dot unlike any marker', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOON);
  // Here the dark theme comes from the system setting, not from a saved choice as in the test
  // above.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/dashboard');
  await openFromHome(page, 'Apteki');
  await expect(cards(page)).toHaveCount(14);
  await currentPage(page).getByRole('button', { name: 'Mapa aptek' }).click();
  await expect(page).toHaveURL(/\/pharmacies\/map\/120$/);
  // After the reload the map starts without the list screen before it, so it has to fetch the
  // pharmacies itself.
  await page.reload();
  const map = currentPage(page);
  // Leaving the user's dot out keeps the count to pharmacies and makes the first marker below
  // certain to be a pin.
  const markers = map.locator('.maplibregl-marker:not(.map-user-location)');
  await expect(markers).toHaveCount(13, { timeout: 15_000 });
  await expect(map.getByRole('button', { name: /Pokaż apteki Wszystkie/ })).toBeVisible();

  // The land of the dark style, then of the light one when the theme changes.
  const canvas = map.locator('.maplibregl-canvas');
  // Takes a new screenshot at each call, so polling it follows the map as it repaints; 0.05 stands
  // for five per cent of the picture.
  const share = async (hex: string) => colourShare(decodePng(await canvas.screenshot()), hex, 14);
  await expect.poll(() => share('#222831'), { timeout: 15_000 }).toBeGreaterThan(0.05);
  // The camera's fit over the markers is animated.
  await page.waitForTimeout(1500);
  await snapshot(page, 'pharmacies-map-reloaded-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => share('#f2efe9'), { timeout: 15_000 }).toBeGreaterThan(0.05);

  await map.getByRole('button', { name: 'Twoja lokalizacja' }).click();
  const me = map.locator('.map-user-location');
  await expect(me).toBeVisible();
  await expect(me).toHaveCSS('background-color', 'rgb(26, 115, 232)');
  await expect(me).toHaveCSS('border-radius', '50%');
  await snapshot(page, 'pharmacies-map-user-position');
  // The visible colour sits on the button or div inside the marker. The marker element itself is
  // used when it holds neither.
  const pin = await markers.first().evaluate((el) => {
    const drawn = (el.querySelector('button, div') as HTMLElement | null) ?? (el as HTMLElement);
    return getComputedStyle(drawn).backgroundColor;
  });
  expect(pin).not.toBe('rgb(26, 115, 232)');
});

test('a failed list says so; a page link to the pharmacies opens the list', async ({ page, request }) => {
  await injectFaults(request, [{ path: '/api/v1/rest/pharmacies/list', status: 500, times: 1 }]);
  await page.goto('/dashboard');
  await openFromHome(page, 'Apteki');
  await expect(currentPage(page).getByText('Błąd połączenia')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // A successful reply with no pharmacies: the check below expects the same message as for a
  // failed load.
  await injectFaults(request, [
    { path: '/api/v1/rest/pharmacies/list', body: { data: { list: [] } }, times: 1 },
  ]);
  await page.goto('/__demo/web-view?page=901');
  // The link is inside an iframe, which locators on the page itself do not enter.
  await page
    .frameLocator('[data-testid="web-view"] iframe')
    .getByRole('link', { name: 'Apteki dyżurne w mieście' })
    .click();
  await expect(page).toHaveURL(/\/pharmacies\/12$/);
  await expect(currentPage(page).getByText('Błąd połączenia')).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  // The single-use fault is spent by now, so the same address loads the full list.
  await page.goto('/pharmacies/12');
  await expect(cards(page)).toHaveCount(14);
});
