/*
 * Opens the weather station from the home page and checks the reading, the period table and the
 * charts. The charts are canvases with no text to query, so inkOf reads their pixels back and
 * tells by colour whether a line was drawn and in which theme. Special data comes from faults set
 * on the data path before the screen opens; a hook clears them after each test so none leaks into
 * the next.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { clearFaults, currentPage, expectAccessible, injectFaults, openFromHome, snapshot } from './helpers';

test.describe.configure({ timeout: 60_000 });
// Runs after a failed test too, so a fault that was set but not yet used up goes away as well.
test.afterEach(async ({ request }) => clearFaults(request));

/** Waits until the page transition and the busy overlay are over. */
async function settled(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the outlet and hides them with a class, so two unhidden pages
  // mean the transition is still running.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Waits for the address and the heading but not for readings, which lets the failed-load test use
 * it too. The locator it returns is scoped to the open screen.
 */
async function openMeteo(page: Page): Promise<Locator> {
  await openFromHome(page, 'Stacja pogodowa');
  await expect(page).toHaveURL(/\/kestrow-meteo\/123$/);
  const screen = currentPage(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Stacja pogodowa' })).toBeVisible();
  return screen;
}

interface Ink {
  /** Opaque enough pixels of the labels' colour: light grey in dark mode, dark grey in light mode. */
  darkLabels: number;
  lightLabels: number;
  /** Pixels of the series line, in either theme's green. */
  series: number;
}

/** Counts the chart's pixels by colour, so drawing and theme can be checked on the canvas itself. */
function inkOf(canvas: Locator): Promise<Ink> {
  // Runs inside the page, where the canvas lives; three counts cross back to the test instead of
  // the whole pixel array.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    // Width and height are the canvas's own pixels, not its CSS size, and each pixel takes four
    // bytes: red, green, blue, alpha.
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    const ink = { darkLabels: 0, lightLabels: 0, series: 0 };
    // Passes when all three channels lie within 11 of the level: for 0xc8, which is 200, that
    // means 189 to 211, so smoothed text edges close to the label colour still count.
    const grey = (r: number, g: number, b: number, level: number) =>
      [r, g, b].every((c) => Math.abs(c - level) < 12);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // Alpha runs from 0 to 255. An untouched canvas pixel has alpha 0 and drops out here, as do
      // the faintest edges of smoothed strokes.
      if (a < 40) continue;
      // The label colours of the two themes: #c8c8c8 and #4a4a4a.
      if (grey(r, g, b, 0xc8)) ink.darkLabels++;
      else if (grey(r, g, b, 0x4a)) ink.lightLabels++;
      else if (g > r + 50 && g > b + 40) ink.series++;
    }
    return ink;
  });
}

test('the current reading with a calm wind, the period tabs and two charts that follow the theme', async ({
  page,
}) => {
  const screen = await openMeteo(page);
  const now = screen.locator('app-meteo-item-big');
  await expect(now.getByText('Temperatura')).toBeVisible();
  // With a list, the texts must turn up in this order, but further dd elements in between are
  // allowed.
  await expect(now.locator('dd')).toContainText(['hPa', '78 %', '0 km/h', 'SW', '4.2 ℃']);
  await expect(now.getByText(/^Czas pomiaru:\s+\d{4}-\d{2}-\d{2} \| \d{2}:\d{2}$/)).toBeVisible();

  const tabs = screen.locator('ion-segment-button');
  await expect(tabs).toHaveText(['Dzisiaj', 'Miesiąc', 'Rok']);
  await expect(screen.getByRole('tab', { name: 'Dzisiaj' })).toHaveAttribute('aria-selected', 'true');
  // The locator is resolved anew at each use, so after the click on another tab it finds that
  // tab's table.
  const table = screen.locator('[role="tabpanel"]:not([hidden]) table');
  await expect(table.getByRole('row', { name: /Temperatura/ })).toHaveText(/Temperatura\s*0 ℃\s*12.6 ℃/);

  const charts = screen.getByRole('img');
  await expect(charts).toHaveCount(2);
  await expect(screen.getByRole('img', { name: 'Zmiany temperatury z 24h - ℃' })).toBeVisible();
  await expect(screen.getByRole('img', { name: 'Zmiany ciśnienia z 24h - hPa' })).toBeVisible();
  await expect(screen.getByText(/^\d{1,2}\.\d{2}\.\d{4} - \d{1,2}\.\d{2}\.\d{4}$/)).toHaveCount(2);

  const temperature = screen.getByRole('img', { name: 'Zmiany temperatury z 24h - ℃' });
  // The canvas can be visible before its line is drawn, hence the poll; the single reading after
  // it can then rely on a finished chart.
  await expect.poll(async () => (await inkOf(temperature)).series).toBeGreaterThan(100);
  const light = await inkOf(temperature);
  expect(light.lightLabels).toBeGreaterThan(100);
  expect(light.darkLabels).toBe(0);
  await settled(page);
  await snapshot(page, 'meteo');
  await expectAccessible(page);
  await screen.getByRole('img', { name: 'Zmiany ciśnienia z 24h - hPa' }).scrollIntoViewIfNeeded();
  await snapshot(page, 'meteo-charts');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The repaint follows the media change with some delay. Once the dark labels are there, a light
  // count of zero shows that the old drawing was wiped.
  await expect.poll(async () => (await inkOf(temperature)).darkLabels).toBeGreaterThan(100);
  expect((await inkOf(temperature)).lightLabels).toBe(0);
  expect((await inkOf(temperature)).series).toBeGreaterThan(100);
  await snapshot(page, 'meteo-charts-dark');
  await expectAccessible(page);

  await tabs.filter({ hasText: 'Miesiąc' }).click();
  await expect(table.getByRole('row', { name: /Wilgotność/ })).toHaveText(/Wilgotność\s*38 %\s*Brak/);
  await expect(table.getByRole('row', { name: /Punkt rosy/ })).toHaveText(/Punkt rosy\s*Brak\s*Brak/);
  await table.scrollIntoViewIfNeeded();
  await snapshot(page, 'meteo-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await inkOf(temperature)).lightLabels).toBeGreaterThan(100);

  // Keyboard: the back button, then the tabs.
  await screen.getByRole('button', { name: 'Wstecz' }).focus();
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('tab', { name: 'Dzisiaj' })).toBeFocused();
});

test('six samples show no chart; a sample without pressure leaves the temperature chart', async ({
  page,
  request,
}) => {
  // The server's own reply serves as the base, so the injected ones differ from it in the samples
  // alone.
  const reply = await (
    await request.get('/api/v1/rest/kestrow-meteo/data', {
      headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
    })
  ).json();
  const samples = reply.data.charts_data as Record<string, unknown>[];
  await injectFaults(request, [
    {
      path: '/kestrow-meteo/data',
      body: { data: { ...reply.data, charts_data: samples.slice(-6) } },
      times: 1,
    },
  ]);
  let screen = await openMeteo(page);
  // Awaited first, because on a screen still loading the count of zero charts would pass for the
  // wrong reason.
  await expect(screen.getByText('Temperatura').first()).toBeVisible();
  await expect(screen.locator('ion-segment-button')).toHaveCount(3);
  await expect(screen.getByRole('img')).toHaveCount(0);

  // Seven samples, one of them without pressure: six usable pressures make no chart.
  const seven = samples.slice(-7).map((s, i) => (i === 3 ? { ...s, pressure: undefined } : s));
  // Index 3 is the middle of the seven. An undefined value disappears when the body is written as
  // JSON, so that sample arrives with no pressure key: seven temperatures, six pressures.
  await injectFaults(request, [
    { path: '/kestrow-meteo/data', body: { data: { ...reply.data, charts_data: seven } }, times: 1 },
  ]);
  // Leaving and opening the screen again makes it load anew, which picks up the second fault.
  await screen.getByRole('button', { name: 'Wstecz' }).click();
  screen = await openMeteo(page);
  await expect(screen.getByRole('img', { name: 'Zmiany temperatury z 24h - ℃' })).toBeVisible();
  await expect(screen.getByRole('img', { name: 'Zmiany ciśnienia z 24h - hPa' })).toHaveCount(0);
});

test('a failed load says so in place of the readings', async ({ page, request }) => {
  await injectFaults(request, [{ path: '/kestrow-meteo/data', status: 500, times: 1 }]);
  const screen = await openMeteo(page);
  await expect(screen.getByText('Błąd połączenia')).toBeVisible();
  // Axe would otherwise judge a page still fading in.
  await settled(page);
  await expectAccessible(page);
});
