/*
 * Compares what the start screen shows before and after a slow server answers, once with data left
 * by an earlier start and once with an empty profile. Both tests hold REST replies back for SLOW
 * through injectFaults, and their time limits are derived from it. The faults are cleared after
 * each test so that no delay leaks into the next one.
 */
import { expect, Page, test } from '@playwright/test';
import { clearFaults, currentPage, injectFaults, menuLinks, snapshot } from './helpers';

const API_KEY = '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41';
const SLOW = 5_000;
/**
 * An exact name is needed because the renamed entry starts with the old name, so a substring match
 * would find it under both.
 */
const tile = (page: Page, name: string) => currentPage(page).getByRole('link', { name, exact: true });
const overlay = (page: Page) => page.getByTestId('loader-overlay');

test.describe.configure({ timeout: 60_000 });
test.afterEach(async ({ request }) => clearFaults(request));

test('a repeat start draws the home tiles from the last start before the server answers, then its fresh reply', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(tile(page, 'O aplikacji')).toBeAttached();
  await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });

  // The next start's replies all take 5 s, and the main menu then comes back with one name changed.
  const reply = await request.get('/api/v1/rest/menu/main/1', { headers: { 'x-tessel-key': API_KEY } });
  const menu: { id: number; name: string; horizontalView?: boolean }[] = (await reply.json()).data;
  // An entry with a tile of its own (not in the footer bar, not a content strip).
  const tiled = await Promise.all(menu.map(async (e) => (await tile(page, e.name).count()) === 1));
  // Promise.all keeps the order of the menu, so index i in tiled belongs to the same entry here.
  const entry = menu.find((_e, i) => tiled[i])!;
  const renamed = `${entry.name} – nowość`;
  await injectFaults(request, [
    {
      path: '^/api/v1/rest/menu/main/1$',
      delayMs: SLOW,
      body: { status: 'success', data: menu.map((e) => (e.id === entry.id ? { ...e, name: renamed } : e)) },
    },
    { path: '^/api/v1/rest/', delayMs: SLOW },
  ]);

  const started = Date.now();
  await page.reload();
  await expect(tile(page, 'O aplikacji')).toBeAttached({ timeout: SLOW - 1_000 });
  await expect(tile(page, entry.name)).toBeVisible();
  // The clock started before the reload, so under 5 s in total means no delayed reply can have
  // supplied these tiles.
  expect(Date.now() - started).toBeLessThan(SLOW);
  await snapshot(page, 'start-repeat-stored');

  await expect(tile(page, renamed)).toBeVisible({ timeout: 3 * SLOW });
  await expect(tile(page, entry.name)).toHaveCount(0);
});

test('an empty profile with every reply taking 5 s shows the busy overlay until the server answers', async ({
  page,
  request,
}) => {
  await injectFaults(request, [{ path: '^/api/v1/rest/', delayMs: SLOW }]);
  await page.goto('/');
  await expect(overlay(page)).toBeVisible({ timeout: SLOW - 1_000 });
  await expect(menuLinks(page)).toHaveCount(0);
  await snapshot(page, 'start-empty-profile-waits');
  await expect(tile(page, 'O aplikacji')).toBeAttached({ timeout: 4 * SLOW });
});
