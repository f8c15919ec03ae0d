import { expect, Locator, Page, test } from '@playwright/test';
import { clearFaults, expectAccessible, homeEntry, menuLinks, snapshot } from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

interface MenuEntry {
  id: number;
  name: string;
  route: string;
  type?: string;
  pageId?: number | string | null;
  displayWebView?: number;
}

/** The page Ionic shows now (earlier pages of the stack stay in the DOM, hidden). */
const current = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Takes the screenshot once the page transition and the busy overlay are over. */
async function settledSnapshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await snapshot(page, name);
}

/** A built screen shows its entry's name as its title; its own browser test covers the rest. */
const titled = async (page: Page, entry: MenuEntry) =>
  expect(current(page).getByRole('heading', { name: entry.name, exact: true })).toBeVisible();

/** A content page names its entry in the action bar and may carry the same name as its own title. */
const titledInBar = async (page: Page, entry: MenuEntry) =>
  expect(
    current(page).locator('ion-header').getByRole('heading', { name: entry.name, exact: true }),
  ).toBeVisible();

/** Every route of the menu, with the check that shows the entry opened its screen. */
const BUILT_SCREENS: Record<string, (page: Page, entry: MenuEntry) => Promise<void>> = {
  'alert-local': titled,
  about: titled,
  bip: titledInBar,
  companies: titled,
  'bip-list': titled,
  eboi: titled,
  events: titled,
  favourite: titled,
  garbage: titled,
  'inhabitant-card': titled,
  link: titled,
  'tourist-card': titled,
  orvantis: titled,
  page: titledInBar,
  pages: titled,
  pharmacies: titled,
  polls: titled,
  // The search field opens in place of the title and the back button; closing it brings them back.
  'search-pages': async (page, entry) => {
    await expect(current(page).getByText('Wpisz frazę wyszukiwania')).toBeVisible();
    await current(page).getByRole('button', { name: 'Schowaj wyszukiwarkę' }).click();
    await titled(page, entry);
  },
  'kestrow-meteo': titled,
  'needs-map': titled,
  map: titled,
  'transport-timetables': titled,
  'junks-search': titled,
  notifications: titled,
  settings: titled,
  'visits-calendar': async (page) =>
    expect(current(page).getByRole('heading', { name: 'Kalendarz wizyt', exact: true })).toBeVisible(),
  voting: titled,
  'water-meter': titled,
  // The form screen is titled by the form it loads, the one named by the entry's id.
  form: async (page, entry) =>
    expect(
      current(page).getByRole('heading', {
        name: entry.id === 12 ? 'Zgłoszenie uszkodzonej nawierzchni' : 'Zgłoszenie do Urzędu Miasta Velmora',
      }),
    ).toBeVisible(),
};

async function mainMenu(page: Page): Promise<MenuEntry[]> {
  const reply = await page.request.get('/api/v1/rest/menu/main/1', {
    headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
  });
  return (await reply.json()).data;
}

test('a cold start asks for the configuration and the menus of language 1 at once', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/rest/')) asked.push(`${r.method()} ${path.slice('/api/v1/rest'.length)}`);
  });
  const menuReply = page.waitForResponse((r) => r.url().endsWith('/api/v1/rest/menu/main/1'));
  await page.goto('/');
  await menuReply;
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(current(page).getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
  const tiles = menuLinks(page);
  await expect(tiles.first()).toHaveAccessibleName('Powiadomienia');
  await expect(tiles.last()).toHaveAccessibleName('O aplikacji');

  // The start asks for the configuration, the main menu and the footer list at once, and the
  // resolver, the footer bar and the home screen share those replies: one of each.
  const loads = () => asked.filter((a) => /^GET \/(config|menu\/)/.test(a));
  await expect.poll(() => loads().sort()).toEqual(['GET /config', 'GET /menu/footer/1', 'GET /menu/main/1']);
  await settledSnapshot(page, 'routes-dashboard');
  await expectAccessible(page);
});

test('every menu entry opens its screen with its own menu id', async ({ page }) => {
  test.setTimeout(120_000);
  const server = await mainMenu(page);
  const entries: MenuEntry[] = [
    { id: -1, name: 'Powiadomienia', route: 'notifications' },
    ...server,
    { id: -2, name: 'Ustawienia', route: 'settings' },
    { id: -3, name: 'O aplikacji', route: 'about' },
  ];
  // The outside page is answered here, so the browser window it opens has something to show.
  await page
    .context()
    .route('https://velmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
  await page.goto('/dashboard');
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/rest\/(config|menu\/)/.test(r.url())) apiCalls.push(r.url());
  });
  // Both menus are drawn: the home screen's and the footer bar's loads are over.
  await expect(homeEntry(page, 'O aplikacji')).toBeVisible();
  await expect(page.getByTestId('footer-menu').getByRole('button')).toHaveCount(4);
  apiCalls.length = 0;

  const routes = new Set<string>();
  for (const entry of entries) {
    const item = homeEntry(page, entry.name);
    await item.scrollIntoViewIfNeeded();
    if (entry.type === 'link' && entry.displayWebView === 0) {
      // An outside page opens in the browser; the app stays where it is.
      const popup = page.waitForEvent('popup');
      await item.click();
      const opened = await popup;
      await opened.waitForURL(String(entry.pageId));
      await opened.close();
      await expect(page).toHaveURL(/\/dashboard$/);
      continue;
    }
    await item.click();
    await expect(page).not.toHaveURL(/\/dashboard$/);
    expect(new URL(page.url()).pathname.split('/')[1]).toBe(entry.route);
    const built = BUILT_SCREENS[entry.route];
    expect(built, `a check for the screen of route ${entry.route}`).toBeDefined();
    await built!(page, entry);
    routes.add(entry.route);
    await current(page)
      .locator('ion-back-button')
      .or(current(page).getByRole('button', { name: 'Wstecz' }))
      .first()
      .click();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  // Every route of the menu was reached, and with configuration and menu held nothing was asked again.
  expect(routes.size).toBeGreaterThanOrEqual(27);
  expect(apiCalls).toEqual([]);
});

test('"/weather/99" shows the fallback screen with menu id 99', async ({ page }) => {
  await page.goto('/weather/99');
  await expect(current(page).getByText('Nie znaleziono treści do wyświetlenia')).toBeVisible();
  await expect(current(page).locator('ion-header').getByRole('heading')).toHaveText('');
  await settledSnapshot(page, 'routes-fallback');
  await expectAccessible(page);
});

test('the footer banner and footer menu under every screen: highlight, toggle and open an entry', async ({
  page,
}) => {
  await page.goto('/map/113');
  const banner = page.getByTestId('footer-banner');
  const footer = page.getByTestId('footer-menu');
  await expect(banner.locator('img')).toBeVisible();
  await expect(banner.locator('img')).toHaveAttribute('alt', 'Velmora – miasto nad rzeką');
  await expect(footer.getByRole('button')).toHaveCount(4);
  const names = await footer
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Aktualności', 'Wydarzenia', 'Mapa miasta', 'Karta mieszkańca']);
  await expect(footer.getByRole('button', { name: 'Mapa miasta' })).toHaveAttribute('aria-current', 'page');
  await expect(footer.locator('[aria-current]')).toHaveCount(1);
  await settledSnapshot(page, 'routes-footer');
  await expectAccessible(page);

  const toggle = banner.getByRole('button');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await toggle.click();
  await expect(banner.locator('img')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.showFooterCustomImage')))
    .toBe('false');
  await settledSnapshot(page, 'routes-footer-hidden');
  await toggle.click();
  await expect(banner.locator('img')).toBeVisible();

  await footer.getByRole('button', { name: 'Wydarzenia' }).click();
  await expect(page).toHaveURL(/\/events\/102$/);
  await expect(current(page).getByRole('heading', { name: 'Wydarzenia', exact: true })).toBeVisible();
  await expect(footer.getByRole('button', { name: 'Wydarzenia' })).toHaveAttribute('aria-current', 'page');
  // The events list reloads the URL on display: tapping its own entry again keeps the app working.
  await footer.getByRole('button', { name: 'Wydarzenia' }).click();
  await expect(current(page).getByRole('heading', { name: 'Wydarzenia', exact: true })).toBeVisible();
  await footer.getByRole('button', { name: 'Aktualności' }).click();
  await expect(current(page).getByRole('heading', { name: 'Aktualności', exact: true })).toBeVisible();
});
