/*
 * Walks the about screen from the home page, first with every reply in order, then with chosen
 * requests answered by 503. The row names carry both tests: they show the order, which page is
 * missing, and whether the list recovers. Injected faults outlast a page load, so they are cleared
 * between rounds and after each test.
 */
import { expect, Page, test } from '@playwright/test';
import { clearFaults, currentPage, injectFaults, lookAt, openFromHome } from './helpers';

const rows = (page: Page) => currentPage(page).locator('ion-content').getByRole('link');
/** The rows' names as a screen reader reads them. */
const names = (page: Page) =>
  expect.poll(() => rows(page).evaluateAll((links) => links.map((l) => l.getAttribute('aria-label'))));

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => clearFaults(request));

test("the about screen lists the special pages in the server's order and opens the one tapped", async ({
  page,
}) => {
  await openFromHome(page, 'O aplikacji');
  await expect(page).toHaveURL(/\/about\/-3$/);
  await expect(currentPage(page).getByRole('heading', { name: 'O aplikacji' })).toBeVisible();
  await names(page).toEqual([
    'Informacje o aplikacji',
    'Regulamin',
    'Polityka prywatności',
    'Deklaracja dostępności',
  ]);
  await lookAt(page, 'about-list');

  // Index 2 is the third row, the one expected in the heading below; focus and Enter prove that it
  // opens without a pointer.
  await rows(page).nth(2).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/page\/-3\/553(\?|$)/);
  await expect(
    currentPage(page).getByRole('heading', { name: 'Polityka prywatności', level: 2 }),
  ).toBeVisible();
});

test('a special page that fails is left out and said; when all fail the screen says so and loads once cleared', async ({
  page,
  request,
}) => {
  await injectFaults(request, [{ path: '/page/special/privacy', status: 503 }]);
  await openFromHome(page, 'O aplikacji');
  await names(page).toEqual(['Informacje o aplikacji', 'Regulamin', 'Deklaracja dostępności']);
  await expect(page.getByText('Błąd połączenia')).toBeVisible();

  // Two ways to lose everything: the lookahead fails each special page but spares the types list,
  // then the list itself fails.
  for (const path of ['/page/special/(?!types)', '/page/special/types/list']) {
    await clearFaults(request);
    await injectFaults(request, [{ path, status: 503 }]);
    await page.goto('/dashboard');
    await openFromHome(page, 'O aplikacji');
    await expect(currentPage(page).getByText('Błąd połączenia')).toBeVisible();
    // A failure must not pass for an empty list, so the "no information" text has to be absent.
    await expect(currentPage(page).getByText('Brak informacji')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  }
  await lookAt(page, 'about-failed');
  await clearFaults(request);
  await page.goto('/dashboard');
  await openFromHome(page, 'O aplikacji');
  await expect(rows(page)).toHaveCount(4);
});
