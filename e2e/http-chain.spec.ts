/*
 * Starts the app in a browser against a back end that can be told to misbehave, and checks the
 * screen, the busy overlay and the stored degraded state that follow. Each test puts its faults,
 * routes and request listeners in place first, because the requests under test go out as soon as
 * page.goto loads the app. Injected faults live in the back end and not in the page, so they have
 * to be cleared between tests. The expected screens keep refused pins, which end on /cert-expired,
 * apart from timeouts, 503 replies and lost connections, which do not.
 */
import { expect, Page, test } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { builtAppDir, clearFaults, expectAccessible, injectFaults, snapshot } from './helpers';

/**
 * The closing $ ties the match to the end of the URL, so a configuration request with a query
 * string would not count.
 */
const CONFIG = /\/api\/v1\/rest\/config$/;
const BUILT_APP = builtAppDir();
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.cer': 'application/pkix-cert',
};
const overlay = (page: Page) => page.getByTestId('loader-overlay');
/** The degraded state as Capacitor Preferences keeps it in a browser. */
const degradedState = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.ssl_pinning_degraded_state'));

// Runs after a failed test too, so a fault left behind by one test does not decide the outcome of
// the next.
test.afterEach(async ({ request }) => clearFaults(request));

test('back-end requests carry the back-end headers and x-loader', async ({ page }) => {
  // Both waits are created before the navigation and awaited after it. Created later, they could
  // miss a request that had already gone out and hang until the timeout.
  const configRequest = page.waitForRequest((r) => CONFIG.test(r.url()));
  const fileRequest = page.waitForRequest((r) => /\/assets\/i18n\/\w+\.json$/.test(r.url()));
  await page.goto('/');
  const headers = await (await configRequest).allHeaders();
  expect(headers['x-tessel-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(headers['x-tessel-device']).toMatch(/^[0-9a-f-]{36}$/);
  expect(headers['x-tessel-type']).toBeTruthy();
  expect(headers['x-tessel-language']).toMatch(/^\d+$/);
  expect(headers['x-loader']).toBe('true');

  // The app's own files carry none of the back end's headers, nor the busy-overlay flag.
  const fileHeaders = await (await fileRequest).allHeaders();
  expect(fileHeaders['x-loader']).toBeUndefined();
  expect(Object.keys(fileHeaders).filter((h) => h.startsWith('x-tessel-'))).toEqual([]);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a configuration request answered 503 lands on /no-database', async ({ page, request }) => {
  await injectFaults(request, [{ path: '/api/v1/rest/config$', status: 503 }]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/no-database$/);
});

test('a configuration request without reply for 11 s lands on /no-database without the overlay', async ({
  page,
  request,
}) => {
  // The 11 s delay and the 15 s allowed for the URL alone make 26 s, before the screenshots and
  // the accessibility check are added.
  test.setTimeout(60_000);
  await injectFaults(request, [{ path: '/api/v1/rest/config$', delayMs: 11_000 }]);
  const started = Date.now();
  await page.goto('/');
  await expect(overlay(page)).toBeVisible();
  await snapshot(page, 'http-chain-busy-overlay');
  await expectAccessible(page);
  // Taps on the dimmed layer reach nothing below it.
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(195, 422);
    return el?.closest('[data-testid="loader-overlay"]') !== null;
  });
  expect(hit).toBe(true);

  await expect(page).toHaveURL(/\/no-database$/, { timeout: 15_000 });
  // Counted from before page.goto, so loading the app is included. The floor of 9.5 s shows that
  // the app kept waiting for the slow reply and did not give up early.
  expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);
  await expect(overlay(page)).toBeHidden();
});

test('refused pins on every back-end path, with no renewal to be had, land on /cert-expired', async ({
  page,
  request,
}) => {
  // The second refusal starts the renewal, which finds nothing on the asset server.
  await injectFaults(request, [
    { path: '^/api/v1/rest/', pinning: true },
    { path: '^/halvio/certs/', status: 404 },
  ]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/cert-expired$/);
  // Two counted failures and a failed renewal: the degraded state is kept for the next start.
  await expect.poll(() => degradedState(page)).not.toBeNull();
  await expect(page).toHaveURL(/\/cert-expired$/);
});

test('dropped connections on every back-end path are no pinning failure: no renewal, /no-base', async ({
  page,
  request,
}) => {
  await injectFaults(request, [{ path: '^/api/v1/rest/', drop: true }]);
  // Filled by the listener below, which must be on before the start, or a renewal begun during
  // loading would go unseen.
  const renewals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/halvio/certs/')) renewals.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/no-base$/);
  const retry = page.getByRole('button', { name: /Spróbuj/ });
  // With the start itself this makes three rounds of failures, one more than the two counted
  // failures that lead to the degraded state when pins are refused.
  for (let i = 0; i < 2; i++) {
    await expect(retry).toBeEnabled();
    await retry.click();
  }
  // Something that must not happen cannot be polled for, so a late redirect or renewal gets one
  // second to show itself before the checks.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/no-base$/);
  expect(renewals).toEqual([]);
  expect(await degradedState(page)).toBeNull();
});

test('failures while the browser is offline never lead to /cert-expired', async ({ page, context }) => {
  // Offline, the app can only come from the built files, served here without the network.
  await context.route('**/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Back-end paths go on to the real network stack, where offline mode makes them fail.
    // Answering them here would hide the very failure under test.
    if (/^\/(api|__demo|halvio)\//.test(path)) return route.continue();
    const file = join(BUILT_APP, path);
    // A path with no file behind it, such as the route /dashboard, gets index.html, so the app's
    // own router can take it from there.
    const found =
      path !== '/' && existsSync(file) && statSync(file).isFile() ? file : join(BUILT_APP, 'index.html');
    return route.fulfill({
      body: readFileSync(found),
      contentType: TYPES[extname(found)] ?? 'application/octet-stream',
    });
  });
  // Set after the route is in place. Requests fulfilled by the route need no network, so the app
  // still loads.
  await context.setOffline(true);
  const lost: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('/api/v1/rest/')) lost.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/no-base$/);
  // The first back-end requests of the start go out before the app knows it is offline, and fail.
  await expect.poll(() => lost.length).toBeGreaterThanOrEqual(1);
  const retry = page.getByRole('button', { name: /Spróbuj/ });
  for (let i = 0; i < 2; i++) {
    await expect(retry).toBeEnabled();
    await retry.click();
  }
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/no-base$/);
  // Had a failure counted against the pin, this screen would offer the certificate refresh instead.
  await expect(retry).toBeVisible();
  expect(await degradedState(page)).toBeNull();
});

test('a build whose certificate file is missing does not start and says why', async ({ page }) => {
  await page.route('**/assets/certs/localhost.cer', (route) => route.fulfill({ status: 404, body: '' }));
  const configRequests: string[] = [];
  page.on('request', (r) => {
    if (CONFIG.test(r.url())) configRequests.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    '[SSL pinning] Brak certyfikatu: assets/certs/localhost.cer',
  );
  await snapshot(page, 'http-chain-start-failure');
  await expectAccessible(page);
  // The alert is already on screen at this point, so the empty list means that the start stopped
  // before asking for the configuration.
  expect(configRequests).toEqual([]);
});
