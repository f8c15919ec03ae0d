import { expect, test } from '@playwright/test';
import { backEndOrigin, expectAccessible, snapshot } from './helpers';
import { colourShare, decodePng } from './png';

test('the demo map draws the local style, the city area and a marker; the sheet and the style chooser work', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const port = new URL(backEndOrigin()).port;
    const own = [`https://localhost:${port}/`, `https://127.0.0.1:${port}/`];
    if (!own.some((origin) => r.url().startsWith(origin)) && !r.url().startsWith('data:'))
      outside.push(r.url());
  });
  await page.goto('/__demo/map');
  const map = page.getByTestId('map');
  await expect(map.locator('canvas')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Ratusz, Rynek 1' }).or(page.locator('.map-marker')),
  ).toBeVisible();

  // Software WebGL draws the land colour of the "streets" style and the blue of the city area. The
  // untinted land is the strip above the area (the sheet covers the lower half): a few per cent.
  await expect
    .poll(async () => colourShare(decodePng(await map.screenshot()), '#f2efe9', 14), { timeout: 15_000 })
    .toBeGreaterThan(0.02);
  const pixels = decodePng(await map.screenshot());
  expect(colourShare(pixels, '#1f4e8c', 30)).toBeGreaterThan(0.001);

  // The general sheet opens at half height; the style button swaps it for the style panel.
  const sheet = page.locator('app-bottom-sheet').nth(0).locator('section');
  const panel = page.locator('app-bottom-sheet').nth(1).locator('section');
  await expect(sheet).toHaveAttribute('data-open', 'true');
  await expect(panel).toHaveAttribute('data-open', 'false');
  await snapshot(page, 'map-demo');
  await page.getByRole('button', { name: 'Styl mapy' }).click();
  await expect(sheet).toHaveAttribute('data-open', 'false');
  await expect(panel).toHaveAttribute('data-open', 'true');

  // Choose "dark"; the map redraws in it, and a reload keeps it.
  const chooser = page.locator('app-map-style');
  await chooser.locator('[data-style="dark"]').click();
  await expect(chooser.locator('[data-style="dark"]')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => colourShare(decodePng(await map.screenshot()), '#222831', 14), { timeout: 15_000 })
    .toBeGreaterThan(0.05);
  await snapshot(page, 'map-demo-dark');
  await panel.getByRole('button', { name: /Zamknij|Close|app\.close/ }).click();
  await expect(panel).toHaveAttribute('data-open', 'false');
  await page.reload();
  await expect(page.locator('app-map-style [data-style="dark"]')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, ['.maplibregl-canvas']);
  expect(outside).toEqual([]);
});
