import { expect, test } from '@playwright/test';
import { clearFaults, currentPage, expectAccessible, homeEntry, snapshot } from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

test('starts on the demo back end with the city title and the menu', async ({ page }) => {
  const configRequest = page.waitForRequest((r) => r.url().endsWith('/api/v1/rest/config'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await configRequest).headers()['x-tessel-key']).toMatch(/^[0-9a-f]{32}$/);

  await expect(page.getByRole('heading', { name: 'Zudave Velmora' })).toBeVisible();
  await expect(currentPage(page).getByRole('link', { name: 'O mieście', exact: true })).toBeVisible();
  // The footer's entries open from the footer bar, not from a tile.
  await expect(homeEntry(page, 'Karta mieszkańca')).toBeVisible();
  await expect(currentPage(page).getByRole('link', { name: 'Karta mieszkańca' })).toHaveCount(0);
  await snapshot(page, 'start');
  await expectAccessible(page);

  // The app's own document carries a content security policy.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
});
