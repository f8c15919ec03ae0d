/*
 * Walks through the partner list, the offers and their detail pages as a user would, and checks
 * both the screen and the request bodies that led to it. `track` collects requests from the moment
 * it is called, so it comes before the navigation whose requests count. The screen is awaited
 * first and the last collected request is read after it, or polled for. Injected faults and the
 * tourist card's state live on the server, so `reset` clears them before and after each test.
 */
import { APIRequestContext, expect, Page, Request, test } from '@playwright/test';
import {
  clearFaults,
  currentPage,
  goOffline,
  goOnline,
  injectFaults,
  lookAt,
  openFromHome,
  presetSettings,
  scrollToBottom,
  settled,
  track,
} from './helpers';

const LIST = /\/api\/v1\/rest\/companies\/company\/list$/;
const OFFERS = /\/api\/v1\/rest\/companies\/service\/list$/;
const body = (page: Page) => currentPage(page).locator('ion-content');
const header = (page: Page) => currentPage(page).locator('ion-header');
const tiles = (page: Page) => body(page).locator('app-companies-box [role="link"]');
const offerTiles = (page: Page) => body(page).locator('.service-tile');
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * A string has to match the whole button name, while a pattern may match a part of it, which helps
 * with buttons whose label shows the current choice.
 */
const button = (page: Page, name: string | RegExp) =>
  currentPage(page).getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The result is text or null, so comparisons use '1' and not the number 1.
 */
const pageOf = (r: Request) => new URL(r.url()).searchParams.get('page');
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

async function choose(page: Page, field: RegExp, entry: string): Promise<void> {
  await button(page, field).click();
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
  // The sheet has to be gone before the caller goes on, or its next click could land on the
  // closing sheet.
  await expect(sheet(page)).toHaveCount(0);
}

async function openPartners(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
  await openFromHome(page, 'Partnerzy');
  await expect(page).toHaveURL(/\/companies\/112$/);
  // Ten tiles are one full page, so callers start from a loaded list.
  await expect(tiles(page)).toHaveCount(10);
}

async function reset(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  await request.delete('/__demo/tourist-card');
}

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => reset(request));
test.afterEach(async ({ request }) => reset(request));

test('partners: search, pages 2 and 3, sort and region; the company page keeps its heart', async ({
  page,
}) => {
  // The id differs from run to run. Further down, the company page has to start without a heart,
  // or the button that adds one is not found.
  await presetSettings(page, { 'web-device-id': `e2e-companies-${Date.now()}` });
  const lists = track(page, 'POST', LIST);
  await openPartners(page);
  await expect(
    header(page).getByRole('heading', { name: 'Partnerzy' }).or(header(page).getByText('Partnerzy')),
  ).toBeVisible();
  // The server's default order arrives with the filter reply.
  await expect(button(page, 'Nazwa A–Z')).toBeVisible();
  await expect(tiles(page).first()).toHaveAccessibleName('Apteka Pod Orłem');
  await expect(body(page).getByText('Bistro <b>Pod Lipą</b>', { exact: true })).toBeVisible();
  await lookAt(page, 'companies-list');

  // Keyboard: the field, the map button and both choice buttons are reached by Tab.
  const search = currentPage(page).getByLabel('Wyszukaj partnera');
  await search.focus();
  // The order of the names is the expected Tab order, one key press for each.
  for (const name of ['Przejdź do mapy partnerów', 'Wybierz region', 'Nazwa A–Z']) {
    await page.keyboard.press('Tab');
    await expect(button(page, name)).toBeFocused();
  }

  // Typing filters after a pause.
  await search.fill('ratusz');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAccessibleName('Kawiarnia Pod Ratuszem');
  await button(page, 'Wyczyść').click();
  await expect(tiles(page)).toHaveCount(10);

  // Pages 2 and 3, then nothing more.
  await scrollToBottom(page);
  await expect(tiles(page)).toHaveCount(20);
  await scrollToBottom(page);
  // The last page is a short one: 10 + 10 + 4 = 24.
  await expect(tiles(page)).toHaveCount(24);
  await scrollToBottom(page);
  // The third scroll should cause no request, so the pause gives a wrong one time to be recorded.
  await page.waitForTimeout(700);
  // The first load, the search and its clearing all ask for page 1 and are left out. What remains
  // must be pages 2 and 3, once each and in order.
  expect(lists.map(pageOf).filter((p) => p !== '1')).toEqual(['2', '3']);

  // A sort: page 1 alone, in the new order.
  await choose(page, /Nazwa A–Z/, 'Nazwa Z–A');
  // Falling from 24 tiles to 10 shows that the sorted page replaced the old list and was not added
  // to it.
  await expect(tiles(page)).toHaveCount(10);
  await expect(tiles(page).first()).toHaveAccessibleName('Zakład Fryzjerski Nożyczki');
  // The whole body is compared, so this also proves that the cleared search sends an empty phrase
  // and that no region is sent as an empty string.
  expect(bodyOf(lists.at(-1)!)).toEqual({ phrase: '', tourist_region_id: '', sorting: 'name_desc' });

  // A region filters both lists; Cancel brings back every region.
  await choose(page, /Wybierz region/, 'Dolina Velmory');
  await expect(tiles(page)).toHaveCount(8);
  // A chosen region goes out as a number; after Cancel the same key holds an empty string again.
  expect(bodyOf(lists.at(-1)!)['tourist_region_id']).toBe(2);
  await button(page, /Dolina Velmory/).click();
  await sheet(page).getByRole('button', { name: 'Anuluj', exact: true }).click();
  await expect(tiles(page)).toHaveCount(10);
  expect(bodyOf(lists.at(-1)!)['tourist_region_id']).toBe('');

  // Keyboard: a tile opens the company page.
  const partner = tiles(page).filter({ hasText: 'Teatr Miejski Velmora' });
  await partner.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/companies\/company\/810$/);
  await settled(page);
  await expect(body(page).getByRole('heading', { name: 'Teatr Miejski Velmora' })).toBeVisible();
  await expect(body(page)).toContainText('ul. Teatralna 5,');
  await expect(body(page).getByRole('link', { name: /Otwórz stronę https:\/\/partner-810/ })).toBeVisible();
  await expect(body(page).locator('app-gallery img')).toHaveCount(1);
  await expect(body(page).getByRole('heading', { name: 'Oferty' })).toBeVisible();
  await lookAt(page, 'company-page');
  await header(page).getByRole('button', { name: 'Dodaj do ulubionych' }).click();
  await expect(header(page).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();
  await button(page, 'Wstecz').click();
  await expect(page).toHaveURL(/\/companies\/112$/);
  await tiles(page).filter({ hasText: 'Teatr Miejski Velmora' }).click();
  // The page was left and opened again, so the heart has to come from kept state and not from the
  // button's last click.
  await expect(header(page).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();

  // HTML in a name is text, and a javascript: site is no link.
  await page.goto('/companies/company/820');
  await expect(body(page).getByRole('heading', { name: 'Bistro <b>Pod Lipą</b>' })).toBeVisible();
  await expect(body(page).getByText('javascript:alert(1)')).toBeVisible();
  await expect(body(page).getByRole('link', { name: /javascript/ })).toHaveCount(0);
});

test('offers: the panel, categories and a partner; the offer page with its marker; a tourist takes the offer', async ({
  page,
}) => {
  const offers = track(page, 'POST', OFFERS);
  await page.goto('/');
  await settled(page);
  await page.goto('/companies/services-list');
  await expect(offerTiles(page)).toHaveCount(10);
  await expect(header(page).getByText('Zniżki i oferty')).toBeVisible();
  await button(page, 'Rozwiń filtry').click();
  await expect(button(page, 'Zwiń filtry')).toBeVisible();
  await lookAt(page, 'offers-list');

  await button(page, /Wybierz kategorię/).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Noclegi' }).click();
  await alert.getByRole('checkbox', { name: 'Kultura' }).click();
  await alert.getByRole('button', { name: 'Wybierz' }).click();
  // The dialog answers in its own order.
  await expect(button(page, /Kultura, Noclegi/)).toBeVisible();
  // The order of the ids matters to `toEqual`. Noclegi was ticked first, yet [3, 2] would fail
  // just as a missing id would.
  await expect.poll(() => bodyOf(offers.at(-1)!)['categoryIds']).toEqual([2, 3]);
  await expect(offerTiles(page).filter({ hasText: 'Gastronomia' })).toHaveCount(0);
  // The check above would also pass on an empty list; this one makes sure that tiles are really
  // shown.
  await expect(offerTiles(page).filter({ hasText: 'Kultura' }).first()).toBeVisible();

  await choose(page, /Wybierz partnera/, 'Kawiarnia Zamkowa');
  await expect.poll(() => bodyOf(offers.at(-1)!)['companyId']).toBe(803);
  // `all()` takes the tiles present at that moment without waiting, so the count has to settle
  // before the loop.
  await expect(offerTiles(page)).toHaveCount(2);
  for (const tile of await offerTiles(page).all())
    await expect(tile).toHaveAccessibleName(/Kawiarnia Zamkowa$/);

  // The tourist logs in, then finds the offer through the partner list and the company page.
  await page.goto('/');
  await settled(page);
  await openFromHome(page, 'Karta turysty');
  await currentPage(page).getByLabel('Numer karty lub adres e-mail', { exact: true }).fill('700100200');
  await currentPage(page).getByLabel('Hasło', { exact: true }).fill('Velmora-2026');
  await button(page, 'Zaloguj').click();
  // The holder's name shows that the login has finished; going back earlier could leave the
  // tourist logged out.
  await expect(currentPage(page).getByRole('heading', { name: 'Anna Kowalczyk' })).toBeVisible();
  await button(page, 'Wstecz').click();
  await openFromHome(page, 'Partnerzy');
  await tiles(page).filter({ hasText: 'Kawiarnia Zamkowa' }).click();
  await expect(page).toHaveURL(/\/companies\/company\/803$/);
  const offer = body(page).locator('app-item-service [role="link"]').first();
  await expect(offer).toHaveAccessibleName(/Kawiarnia Zamkowa/);
  await offer.click();
  await expect(page).toHaveURL(/\/companies\/company-service\/903$/);
  await expect(body(page).getByText('Oddział')).toBeVisible();
  await expect(body(page).getByRole('img', { name: 'Kawiarnia Zamkowa' })).toBeVisible({ timeout: 15_000 });
  await lookAt(page, 'offer-page');
  await button(page, 'Skorzystaj z oferty').click();
  const modal = page.locator('ion-modal#touristImageModal');
  await expect(modal.getByRole('tab', { name: 'Kod QR' })).toHaveAttribute('aria-selected', 'true');
  // This is the number typed at the login, so the modal must show the card of the logged-in
  // tourist.
  await expect(modal).toContainText('700100200');
});

test('failures: a list 500 and a held page say so with the filters usable; offline the company page waits', async ({
  page,
  request,
  context,
}) => {
  // At most two requests fail. Once they are used up, the search typed below gets a real reply
  // without clearing the fault.
  await injectFaults(request, [
    { path: '/api/v1/rest/companies/company/list', method: 'POST', status: 500, times: 2 },
  ]);
  await page.goto('/');
  await settled(page);
  await openFromHome(page, 'Partnerzy');
  await expect(body(page).getByText('Błąd połączenia')).toBeVisible();
  // A failed request must not look like a search that found nothing.
  await expect(body(page).getByText('Brak wyników')).toHaveCount(0);
  await currentPage(page).getByLabel('Wyszukaj partnera').fill('hotel');
  await expect(tiles(page)).toHaveCount(1);
  await lookAt(page, 'companies-list-found');

  // A first page held past 10 s: no busy overlay, then the message.
  await button(page, 'Wstecz').click();
  // The delay of 12 s outlasts the 10 s after which the screen gives up, and five uses leave room
  // for repeated requests.
  await injectFaults(request, [
    { path: '/api/v1/rest/companies/company/list', method: 'POST', delayMs: 12_000, times: 5 },
  ]);
  await openFromHome(page, 'Partnerzy');
  await page.waitForTimeout(1500);
  // After 1.5 s the reply is still held, so this looks at the screen in the middle of the wait.
  await expect(page.getByTestId('loader-overlay')).toBeHidden();
  await expect(body(page).getByText('Błąd połączenia')).toBeVisible({ timeout: 15_000 });
  // Unused delays would slow down the list in the next part, which needs ordinary replies.
  await clearFaults(request);

  // Offline with offline mode on: the action bar alone, then the company once online.
  await presetSettings(page, { 'offline-enabled': 'true' });
  await page.goto('/');
  await settled(page);
  await openFromHome(page, 'Partnerzy');
  await expect(tiles(page)).toHaveCount(10);
  // The connection is cut only after the list has loaded, because the tile to tap comes from it.
  await goOffline(context, page.request);
  await tiles(page).filter({ hasText: 'Hotel Nad Velmorą' }).click();
  await expect(page).toHaveURL(/\/companies\/company\/802$/);
  // The Back button proves that the company page is open; the zero counts below would mean little
  // before that.
  await expect(header(page).getByRole('button', { name: 'Wstecz' })).toBeVisible();
  await expect(body(page).getByRole('heading')).toHaveCount(0);
  await expect(body(page).getByText('Błąd połączenia')).toHaveCount(0);
  await goOnline(context);
  // Nothing is tapped after the connection returns, so the page has to load the company by itself.
  await expect(body(page).getByRole('heading', { name: 'Hotel Nad Velmorą' })).toBeVisible();
});

test('partners with a slow filter reply: one request in the default order, the first tiles seen stay in place', async ({
  page,
}) => {
  // Only the first filter reply is late, which leaves 1.5 s in which the list could be drawn or
  // requested too early.
  await injectFaults(page.request, [{ path: '/companies/company/filters', delayMs: 1500, times: 1 }]);
  const lists = track(page, 'POST', LIST);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
  await openFromHome(page, 'Partnerzy');
  // Every order of tiles the screen draws, from the first one on.
  await page.evaluate(() => {
    const seen: string[][] = [];
    // The array hangs on `window` so that the later `evaluate` can read it, which works only while
    // the page is not reloaded.
    (window as unknown as { tileOrders: string[][] }).tileOrders = seen;
    const read = () => {
      const names = [...document.querySelectorAll('app-companies-box [role="link"]')].map(
        (el) => el.getAttribute('aria-label') ?? '',
      );
      // An order is added only when it differs from the last one. Drawing A, B twice gives one
      // entry, and a change to B, A gives a second; an empty list is skipped.
      if (names.length && names.join('|') !== seen.at(-1)?.join('|')) seen.push(names);
    };
    new MutationObserver(read).observe(document.body, { childList: true, subtree: true });
    // The observer reports later changes only, so tiles already on the screen are read once by
    // hand.
    read();
  });
  await expect(tiles(page)).toHaveCount(10);
  // Two seconds are longer than the 1.5 s delay, so a reordering caused by the late reply would
  // still be recorded.
  await page.waitForTimeout(2000);
  const orders = await page.evaluate(() => (window as unknown as { tileOrders: string[][] }).tileOrders);
  // A list that grew in steps would also leave more than one entry, so the ten tiles must appear
  // together.
  expect(orders).toHaveLength(1);
  expect(orders[0][0]).toBe('Apteka Pod Orłem');
  // Comparing the full array proves both the order asked for and that no second request followed
  // the filter reply.
  expect(lists.map((r) => [pageOf(r), bodyOf(r)['sorting']])).toEqual([['1', 'name_asc']]);
  await expect(button(page, 'Nazwa A–Z')).toBeVisible();
});
