import { expect, Page, test } from '@playwright/test';
import { clearFaults, currentPage, openFromHome, settled, snapshot, track } from './helpers';

// On a slow line the 10 s time-out runs until the reply's headers, never over a body still
// arriving, and a long upload keeps the busy overlay, with its progress, until the save's reply.

test.afterEach(async ({ request }) => clearFaults(request));

const KIB = 1024;

/** Chromium's network emulation from now on: latency in ms, throughputs in bytes per second (-1: free). */
async function slowLine(page: Page, line: { latency: number; down: number; up: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: line.latency,
    downloadThroughput: line.down,
    uploadThroughput: line.up,
  });
}

test('a reply whose body takes 15 s after its headers ends on its data', async ({ page }) => {
  test.setTimeout(60_000);
  const METEO = '/api/v1/rest/kestrow-meteo/data';
  // The screen's code and chart are loaded first, at full speed; the reply's size sets the line.
  const first = page.waitForResponse((r) => r.url().endsWith(METEO));
  await openFromHome(page, 'Stacja pogodowa');
  const size = (await (await first).body()).length;
  await expect(currentPage(page).locator('app-meteo-item-big')).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await settled(page);

  const timing: { headers?: number; end?: number } = {};
  page.on('response', (r) => {
    if (r.url().endsWith(METEO)) timing.headers = Date.now();
  });
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(METEO)) timing.end = Date.now();
  });
  await slowLine(page, { latency: 400, down: Math.ceil(size / 15), up: -1 });
  await openFromHome(page, 'Stacja pogodowa');
  await expect(currentPage(page).locator('app-meteo-item-big')).toBeVisible({ timeout: 30_000 });
  await expect(currentPage(page).getByText('Błąd połączenia')).toHaveCount(0);
  expect(timing.end! - timing.headers!).toBeGreaterThan(12_000);
});

test('a 1 MB attachment on a 20 kB/s uplink keeps the overlay and its progress until the save has its reply', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openFromHome(page, 'Zgłoś uszkodzenie drogi');
  const form = currentPage(page);
  await expect(form.getByRole('heading', { name: 'Zgłoszenie uszkodzonej nawierzchni' })).toBeVisible();
  const uploads = track(page, 'POST', /\/forms\/upload-file\/12$/);
  const saves = track(page, 'POST', /\/forms\/save-form\/12$/);
  const chooser = page.waitForEvent('filechooser');
  await form
    .getByRole('group', { name: 'Zdjęcia uszkodzenia *' })
    .getByRole('button', { name: 'Wybierz plik' })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'wyrwa.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1024 * KIB, 7) });
  const place = form.getByRole('group', { name: 'Miejsce uszkodzenia *' });
  const map = place.getByTestId('localisation-map');
  await expect(map.locator('canvas')).toBeVisible();
  await map.click({ position: { x: 120, y: 150 } });
  await expect(place.getByRole('img', { name: 'Wybrana lokalizacja' })).toBeVisible();

  await slowLine(page, { latency: 400, down: -1, up: 20 * KIB });
  const saved = page.waitForResponse((r) => /\/forms\/save-form\/12$/.test(r.url()), { timeout: 100_000 });
  const sentAt = Date.now();
  await form.getByRole('button', { name: 'Wyślij zgłoszenie' }).click();
  const overlay = page.getByTestId('loader-overlay');
  await expect(overlay.getByRole('progressbar', { name: /^Wysyłanie: \d+%$/ })).toBeVisible();
  await snapshot(page, 'upload-progress');
  // Sampled every second until the save's reply: the overlay never lifts in between (the last
  // second before the reply is left out: the reply may reach the screen before the test hears it).
  let repliedAt = 0;
  void saved.then(() => (repliedAt = Date.now()));
  const hidden: number[] = [];
  while (!repliedAt) {
    if (!(await overlay.isVisible())) hidden.push(Date.now());
    await page.waitForTimeout(1000);
  }
  expect(hidden.filter((t) => t < repliedAt - 1500).map((t) => t - sentAt)).toEqual([]);
  expect(repliedAt - sentAt).toBeGreaterThan(30_000);
  await expect(form.getByTestId('info-banner').first()).toHaveText(
    /^Dziękujemy, zgłoszenie zostało przyjęte/,
  );
  expect([uploads.length, saves.length]).toEqual([1, 1]);
  const stored = (await (await request.get('/__demo/forms/uploads?form=12')).json()).uploads;
  expect(stored[stored.length - 1].parts[2].size).toBe(1024 * KIB);
});
