/*
 * Tests the offers and partners sliders on the home screen and the tourist card view, and how the
 * chosen region reaches their requests. Tests that record slider requests let the screen settle
 * before they start, so the first load is not counted. Config overrides and faults are set through
 * the API before the app is loaded with them, and are removed after each test. Region choices go
 * through the chooser's action sheet.
 */
import { APIRequestContext, expect, Page, Request, test } from '@playwright/test';
import { clearFaults, currentPage, injectFaults, lookAt, settled, snapshot, track } from './helpers';

const SLIDER_PATH = /\/api\/v1\/rest\/companies\/(company|service)\/list-slider$/;
/**
 * The end anchor keeps /company/list apart from /company/list-slider, which the home screen also
 * requests.
 */
const LIST_PATH = /\/api\/v1\/rest\/companies\/company\/list$/;
const OFFERS = 'Zniżki i oferty';
const PARTNERS = 'Partnerzy';

const home = (page: Page) => currentPage(page);
const offers = (page: Page) => home(page).locator('app-slider-services');
const partners = (page: Page) => home(page).locator('app-slider-partners');
const more = (page: Page, name: string) =>
  home(page).getByRole('link', { name: `Pokaż więcej ${name}`, exact: true });
const sheet = (page: Page) => page.locator('ion-action-sheet');
/** Which slider asked, and with which query. */
const asked = (requests: Request[]) =>
  requests.map((r) => {
    // A request to /companies/service/list-slider?tourist_region_id=2 becomes
    // 'offers?tourist_region_id=2'; without a query, search is empty and just 'offers' is left.
    const url = new URL(r.url());
    return `${url.pathname.includes('/service/') ? 'offers' : 'partners'}${url.search}`;
  });

async function useConfig(request: APIRequestContext, partial: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__demo/config', { data: partial })).ok()).toBeTruthy();
}

async function startAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);
}

async function back(page: Page, to: RegExp): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(to);
  await settled(page);
}

async function chooseRegion(page: Page, name: string): Promise<void> {
  // The button's name is the prompt before a choice and the region's name after it, so the pattern
  // lists both and the helper works for a second choice too.
  const chooser = home(page)
    .getByRole('button', { name: /Wybierz region|Stare Miasto|Dolina Velmory|Wzgórza Kestrowskie/ })
    .first();
  await chooser.scrollIntoViewIfNeeded();
  await chooser.click();
  await expect(sheet(page).getByRole('button').first()).toBeVisible();
  await sheet(page).getByRole('button', { name, exact: true }).last().click();
  // The closed sheet must be out of the document before the caller goes on, or a following choice
  // could find the old one.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe.configure({ timeout: 90_000 });
test.afterEach(async ({ request }) => {
  await clearFaults(request);
  // The overrides outlive the browser page, so they are deleted here, even when a test fails
  // midway.
  await request.delete('/__demo/config');
});

test('home screen: both sliders with tiles, reached by keyboard; "more" opens the two lists', async ({
  page,
}) => {
  await startAtHome(page);
  await expect(offers(page).getByRole('heading', { name: OFFERS })).toBeVisible();
  await expect(partners(page).getByRole('heading', { name: PARTNERS })).toBeVisible();
  // Eight tiles each, plus the "more" link.
  await expect(offers(page).getByRole('link')).toHaveCount(9);
  await expect(partners(page).getByRole('link')).toHaveCount(9);
  // Markup in a name is shown as text; a logo that is no web address shows the placeholder.
  await expect(partners(page).getByRole('link', { name: 'Bistro <b>Pod Lipą</b>' })).toHaveCount(0);
  await expect(
    partners(page).getByRole('link', { name: 'Wypożyczalnia rowerów Velmora Bike' }).locator('img'),
  ).toHaveAttribute('src', 'assets/images/placeholder.png');

  await partners(page).scrollIntoViewIfNeeded();
  await lookAt(page, 'home-sliders');

  // The keyboard: "more", then Tab to the first tile, Enter opens it.
  await more(page, OFFERS).focus();
  await page.keyboard.press('Tab');
  // Index 0 is the "more" link, so the first tile is at index 1.
  const firstOffer = offers(page).getByRole('link').nth(1);
  await expect(firstOffer).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/companies\/company-service\/\d+$/);
  await back(page, /\/dashboard$/);

  await partners(page).getByRole('link').nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/companies\/company\/\d+$/);
  await back(page, /\/dashboard$/);

  await more(page, PARTNERS).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/companies\/companies-list$/);
  await back(page, /\/dashboard$/);
  await more(page, OFFERS).click();
  await expect(page).toHaveURL(/\/companies\/services-list$/);
});

test('a region chosen in the home widget asks both sliders again with it; Cancel asks without a query', async ({
  page,
}) => {
  await startAtHome(page);
  await expect(partners(page).getByRole('link')).toHaveCount(9);
  const requests = track(page, 'GET', SLIDER_PATH);
  await chooseRegion(page, 'Dolina Velmory');
  await expect
    .poll(() => asked(requests).sort())
    .toEqual(['offers?tourist_region_id=2', 'partners?tourist_region_id=2']);
  await settled(page);
  // Emptied in place, because the tracker keeps adding to this same array; a new array would stay
  // empty.
  requests.length = 0;
  // 'Anuluj' is picked like a region name and clears the choice: the next requests carry no
  // tourist_region_id.
  await chooseRegion(page, 'Anuluj');
  await expect.poll(() => asked(requests).sort()).toEqual(['offers', 'partners']);
});

test('a failed offer slider is left out; the partners and the rest of the home screen stay', async ({
  page,
  request,
}) => {
  // Set before the first load, since the sliders ask for their lists as the home screen opens.
  await injectFaults(request, [{ path: '/companies/service/list-slider', status: 500 }]);
  await startAtHome(page);
  // The partners are awaited first: on a screen still empty, the check for no offers heading would
  // pass at once.
  await expect(partners(page).getByRole('link')).toHaveCount(9);
  await expect(offers(page).getByRole('heading')).toHaveCount(0);
  await expect(home(page).getByRole('link', { name: 'O aplikacji', exact: true })).toBeAttached();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('integration off: a region chosen on the tourist card view reloads no slider', async ({
  page,
  request,
}) => {
  await useConfig(request, { companiesTouristCardIntegration: false });
  // The steps below need the login form, so card state left by an earlier run is removed first.
  await request.delete('/__demo/tourist-card');
  await startAtHome(page);
  const tile = home(page).getByRole('link', { name: 'Karta turysty', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page).toHaveURL(/\/tourist-card\/111$/);
  await settled(page);
  await home(page).getByLabel('Numer karty lub adres e-mail', { exact: true }).fill('700100200');
  await home(page).getByLabel('Hasło', { exact: true }).fill('Velmora-2026');
  await home(page).getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await expect(home(page).locator('app-tourist-card-view')).toBeVisible();
  await expect(partners(page).getByRole('link')).toHaveCount(9);
  await settled(page);
  await partners(page).scrollIntoViewIfNeeded();
  await page.waitForTimeout(2000); // the card and the sliders slide in
  await snapshot(page, 'tourist-card-sliders');
  const requests = track(page, 'GET', SLIDER_PATH);
  await chooseRegion(page, 'Stare Miasto');
  await expect(home(page).getByRole('button', { name: /^Stare Miasto/ })).toBeVisible();
  // A missing request cannot be polled for, as an empty list matches straight away; the choice is
  // confirmed on the button, then a second is left for a late request.
  await page.waitForTimeout(1000);
  expect(asked(requests)).toEqual([]);
});

test('the chosen region survives a restart while configured, and a region taken out is dropped at the next list', async ({
  page,
  request,
}) => {
  const openList = async () => {
    const tile = home(page).getByRole('link', { name: PARTNERS, exact: true });
    await tile.scrollIntoViewIfNeeded();
    // The wait is set up before the tap; started afterwards, it could miss a request that goes out
    // at once.
    const body = page.waitForRequest(
      (r) => r.method() === 'POST' && LIST_PATH.test(new URL(r.url()).pathname),
    );
    await tile.click();
    await expect(page).toHaveURL(/\/companies\/112$/);
    return (await body).postDataJSON() as { tourist_region_id: unknown };
  };
  await startAtHome(page);
  await chooseRegion(page, 'Wzgórza Kestrowskie');
  await settled(page);
  // Without the integration the home screen has no chooser and the list no region filter: the
  // list restores the choice itself.
  await useConfig(request, { companiesTouristCardIntegration: false });
  await startAtHome(page);
  // The home screen was loaded anew after the choice, so the 3 must come from storage; it is still
  // a configured region.
  expect((await openList()).tourist_region_id).toBe(3);

  // With region 1 alone configured, the stored 3 matches nothing and the list is asked with an
  // empty region.
  await useConfig(request, { touristRegions: [{ id: 1, name: 'Stare Miasto' }] });
  await startAtHome(page);
  expect((await openList()).tourist_region_id).toBe('');
});
