/*
 * Starts the app with a chosen expiry date for its built-in certificate and watches which
 * certificates it downloads and what it stores. The date and the server's certificate variant must
 * both be set before `page.goto`, because the renewal runs during the start. The variant lives on
 * the server and outlasts a page, so it is reset after each test.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { clearFaults } from './helpers';

const DAY = 86_400_000;
const HOST_CERT = /\/halvio\/certs\/localhost\.cer$/;

const setVariant = (request: APIRequestContext, variant: string) =>
  request.post('/__demo/cert-variant', { data: { variant } });

/** The built-in certificate of the back end as the pinning metadata sees it. */
async function builtInExpiresIn(page: Page, days: number): Promise<void> {
  const expiresAt = new Date(Date.now() + days * DAY).toISOString();
  // The init script runs in the browser before the page's own scripts. It can't see variables of
  // the test, so the date is passed in as an argument.
  await page.addInitScript((at) => {
    (window as unknown as { __demoPinningMeta: unknown }).__demoPinningMeta = {
      certificates: [{ host: 'localhost', expiresAt: at }],
    };
  }, expiresAt);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await request.delete('/__demo/cert-variant');
});

test('a start 20 days before the built-in certificate expires stores the renewed certificate', async ({
  page,
}) => {
  await builtInExpiresIn(page, 20);
  // Both waits are set up before the navigation; a response that came earlier than its wait would
  // be missed.
  const hostCert = page.waitForResponse((r) => HOST_CERT.test(r.url()));
  const intermediate = page.waitForResponse((r) =>
    r.url().endsWith('/halvio/certs/ca/velmora-demo-intermediate.cer'),
  );
  await page.goto('/');
  expect((await hostCert).status()).toBe(200);
  expect((await intermediate).status()).toBe(200);

  await expect.poll(() => stored(page, 'ssl_ota_cert_valid')).toBe('true');
  const meta = JSON.parse((await stored(page, 'ssl_ota_certs_meta')) ?? 'null');
  expect(meta.certs).toEqual([
    { host: 'localhost', fileName: 'localhost.cer', downloadedAt: expect.any(String), version: 1 },
  ]);
  // The running app keeps its pin: no restart, still on the dashboard.
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a certificate for another host is downloaded but not stored', async ({ page, request }) => {
  await setVariant(request, 'wrong-host');
  await builtInExpiresIn(page, 20);
  const refused = page.waitForEvent('console', (m) =>
    m.text().includes('certificate renewal did not complete'),
  );
  await page.goto('/');
  expect((await refused).text()).toContain('does not name localhost');
  // The refusal has been logged by now, so null means not stored rather than not stored yet.
  expect(await stored(page, 'ssl_ota_cert_valid')).toBeNull();
  expect(await stored(page, 'ssl_ota_certs_meta')).toBeNull();
});

test('with 31 days left nothing is fetched', async ({ page }) => {
  // The extra half day keeps the time left above 31 whole days while the page loads.
  await builtInExpiresIn(page, 31.5);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/halvio/certs/')) fetched.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  // A request that must not happen can't be awaited, so the test gives it a fixed time to show up.
  await page.waitForTimeout(1500);
  expect(fetched).toEqual([]);
});
