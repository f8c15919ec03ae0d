import { expect, Page, test } from '@playwright/test';
import { clearFaults, currentPage, homeEntry, injectFaults, openFromHome } from './helpers';
import { ANNA, backToHome, logIn, openCardPage } from './inhabitant-card-kit';

const API_KEY = '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41';
const COPY_KEY = 'velmora.home-copy';
/** The app's code comes this much later: the stored copy stands alone on screen meanwhile. */
const CODE_DELAY_MS = 2_500;
/** The letters' faces come this much later: the live screen has taken the copy's place by then. */
const FACES_DELAY_MS = 5_000;

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => clearFaults(request));

const copy = (page: Page) => page.locator('#home-copy');
const storedCopy = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COPY_KEY);

/** A first start, and the copy the settled home screen writes for the next one. */
async function startAndKeepCopy(page: Page): Promise<string> {
  await page.goto('/');
  await expect(homeEntry(page, 'O aplikacji')).toBeVisible();
  await expect.poll(() => storedCopy(page), { timeout: 15_000 }).not.toBeNull();
  return (await storedCopy(page))!;
}

/** The next start, with the app's own code held back so the copy can be seen (and tapped) alone. */
async function restartWithSlowCode(page: Page): Promise<void> {
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, CODE_DELAY_MS));
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
}

test('a repeat start paints the last home screen before the app runs; a tap on it opens that entry once the app is ready', async ({
  page,
}) => {
  await startAndKeepCopy(page);
  await restartWithSlowCode(page);

  const tile = copy(page).getByRole('link', { name: 'O aplikacji', exact: true });
  await expect(tile).toBeVisible({ timeout: CODE_DELAY_MS - 500 });
  // Nothing of the app runs yet: the copy takes the tap, shows it, and keeps it.
  await copy(page).getByRole('link', { name: 'Powiadomienia', exact: true }).click();
  await tile.click();
  await expect(tile).toHaveClass(/home-copy--tapped/);
  await expect(copy(page).locator('.home-copy--tapped')).toHaveCount(1);
  await expect(page).toHaveURL(/\/dashboard$/);

  // The app takes over and opens the last entry tapped, once.
  await expect(page).toHaveURL(/\/about\/-3$/, { timeout: 20_000 });
  await expect(copy(page)).toHaveCount(0);
  await expect(currentPage(page).getByRole('heading', { name: 'O aplikacji' }).first()).toBeVisible();
});

test('a copy whose faces load late does not come back once the live screen has taken its place', async ({
  page,
}) => {
  await startAndKeepCopy(page);
  await page.route(/\.woff2?$/, async (route) => {
    await new Promise((done) => setTimeout(done, FACES_DELAY_MS));
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  // The live screen takes the copy's place before the faces come.
  await expect(copy(page)).toHaveCount(0, { timeout: FACES_DELAY_MS - 1_000 });
  // They come: the copy stays gone, and the live screen takes the tap.
  await page.evaluate(() => document.fonts.ready);
  await expect(copy(page)).toHaveCount(0);
  await homeEntry(page, 'O aplikacji').click();
  await expect(page).toHaveURL(/\/about\/-3$/);
});

test('the copy holds no card number or name: a logged-in card widget is an empty frame of its size', async ({
  page,
}) => {
  await startAndKeepCopy(page);
  await openCardPage(page);
  await logIn(page);
  await expect(currentPage(page).getByText('Kowalska').first()).toBeVisible();
  await backToHome(page);
  // The home screen shows the card, and the copy it writes then keeps only the widget's room.
  await expect(
    currentPage(page)
      .getByText(/Kowalska/)
      .first(),
  ).toBeVisible();
  await expect.poll(async () => (await storedCopy(page))?.includes('data-copy-frame') ?? false).toBe(true);
  const stored = (await storedCopy(page))!;
  for (const personal of [ANNA, 'Anna', 'Kowalska']) expect(stored).not.toContain(personal);
});

test.describe('a change drops the copy, and the next start shows no stale tile', () => {
  for (const [change, act] of [
    [
      'of language',
      async (page: Page) => {
        await openFromHome(page, 'Ustawienia');
        await currentPage(page).getByRole('button', { name: 'en', exact: true }).click();
        await expect(currentPage(page).getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
      },
    ],
    [
      'of theme',
      async (page: Page) => {
        await openFromHome(page, 'Ustawienia');
        await currentPage(page).getByRole('radio', { name: 'Tryb ciemny' }).click();
        await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      },
    ],
  ] as const) {
    test(`a change ${change}`, async ({ page }) => {
      await startAndKeepCopy(page);
      await act(page);
      await expect.poll(() => storedCopy(page)).toBeNull();
      await restartWithSlowCode(page);
      await page.waitForTimeout(CODE_DELAY_MS - 1_000);
      await expect(copy(page)).toHaveCount(0);
    });
  }

  test('a new main-menu reply', async ({ page, request }) => {
    const first = await startAndKeepCopy(page);
    const reply = await request.get('/api/v1/rest/menu/main/1', { headers: { 'x-tessel-key': API_KEY } });
    const menu: { id: number; name: string }[] = (await reply.json()).data;
    const entry = menu.find((e) => first.includes(`>${e.name}<`))!;
    const renamed = `${entry.name} – nowość`;
    await injectFaults(request, [
      {
        path: '^/api/v1/rest/menu/main/1$',
        body: { status: 'success', data: menu.map((e) => (e.id === entry.id ? { ...e, name: renamed } : e)) },
      },
    ]);
    // This start still shows the stored screen; its fresh reply drops the copy and draws the new name.
    await page.reload();
    await expect(homeEntry(page, renamed)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await storedCopy(page)) !== first, { timeout: 15_000 }).toBe(true);

    await restartWithSlowCode(page);
    await page.waitForTimeout(CODE_DELAY_MS - 1_000);
    // A copy written since shows the new name; none shows the old one.
    await expect(copy(page).getByText(entry.name, { exact: true })).toHaveCount(0);
  });
});
