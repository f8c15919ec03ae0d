/*
 * Compares what the app shows online with what it shows after the connection is cut, and checks
 * the stored and automatic themes. The cache tests share one path: turn offline mode on, open a
 * screen, wait until its replies are on file, go offline, load again and compare with the text or
 * link names read earlier. Going offline before the files are written would leave nothing to read
 * back, hence the polls on the file list. The locators at the end are shared by the tests above
 * them.
 */
import { expect, Page, test } from '@playwright/test';
import {
  backEndOrigin,
  clearFaults,
  expectAccessible,
  goOffline,
  offlineFiles,
  presetSettings,
  snapshot,
} from './helpers';

/** The text of one offline file (Capacitor keeps UTF-8 files as text in IndexedDB). */
async function offlineFileText(page: Page, name: string): Promise<string> {
  // The callback runs in the browser, where the test's variables do not exist, so the name is
  // passed in as an argument.
  return page.evaluate(
    (file) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            // The slash before the name makes it a whole file name: page.501.json cannot match a
            // file that merely ends in those letters.
            const entry = (all.result as { path: string; content?: unknown }[]).find((e) =>
              e.path.endsWith(`/offline/${file}`),
            );
            // A missing file or content that is not text gives an empty string, as the two error
            // handlers do, so these cases settle the promise without a rejection.
            resolve(typeof entry?.content === 'string' ? entry.content : '');
          };
          all.onerror = () => resolve('');
        };
        open.onerror = () => resolve('');
      }),
    name,
  );
}

const LOST = 'Brak połączenia z internetem. Aplikacja może nie działać poprawnie.';

// The waits for the busy overlay can add up past the default.
test.describe.configure({ timeout: 60_000 });

// The faults are reset through the API client and not through the page, so a new browser context
// would not clear them by itself.
test.afterEach(async ({ request }) => clearFaults(request));

test('with offline mode on, the dashboard and a content page come back from the cache offline', async ({
  page,
  context,
  request,
}) => {
  await presetSettings(page, { 'offline-enabled': 'true', language: '1' });

  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tile(page, 'O mieście')).toBeVisible();
  await expect(stripHeaders(page)).toHaveCount(4);
  // The partner sliders draw after the tiles: both are in before the links are read.
  await expect(sliderMore(page)).toHaveCount(2);
  // These names are the reference for the offline home screen, so both the four strips and the two
  // sliders must be drawn before this read.
  const dashboardLinks = await linkNames(page);
  // The strips' lists are on file before the app leaves the screen.
  await expect
    .poll(() => offlineFiles(page), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'menu.footer.1.json',
        'page.list.129.1.10.json',
        'event.list.131.1.10.json',
        // The partner sliders ask after the tiles are drawn; their replies are on file too.
        expect.stringMatching(/^companies\.company\.list-slider/),
        expect.stringMatching(/^companies\.service\.list-slider/),
      ]),
    );

  // The 501 in this route is the number in the cache names page.501.json and
  // page.list.children.501.1.10.json awaited below.
  await page.goto('/page/104/501');
  // The page's body; the action bar drops its online-only buttons offline.
  const content = page.locator('app-page ion-content');
  await expect(content).toBeVisible();
  await expect(content.getByText('O mieście').first()).toBeVisible();
  await expect(content.getByRole('link', { name: /^Historia/ })).toBeVisible();
  const contentText = await content.innerText();

  // The page and its related pages are written to the cache after they are shown.
  await expect
    .poll(() => offlineFiles(page), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'config.json',
        'menu.main.1.json',
        'page.501.json',
        'page.list.children.501.1.10.json',
      ]),
    );

  await goOffline(context, request);
  // The reload drops what the page held in memory, so the content shown next has to come from
  // storage.
  await page.reload();
  await expect(page).toHaveURL(/\/page\/104\/501$/);
  await expect(content.getByText('O mieście').first()).toBeVisible();
  expect(await content.innerText()).toBe(contentText);
  await expect(page.getByRole('status').filter({ hasText: LOST })).toBeVisible();
  await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
  await snapshot(page, 'offline-content-page');
  await expectAccessible(page);

  await page.goto('/dashboard');
  await expect(tile(page, 'O mieście')).toBeVisible();
  await expect(stripHeaders(page)).toHaveCount(4);
  // The names are compared in document order, and polled because the links may be drawn one group
  // after another.
  await expect.poll(() => linkNames(page)).toEqual(dashboardLinks);
  await snapshot(page, 'offline-dashboard');
  await expectAccessible(page);
});

test('a content page reply is kept with its picture inlined as a small JPEG and read back offline', async ({
  page,
  context,
  request,
}) => {
  await presetSettings(page, { 'offline-enabled': 'true', language: '1' });
  await page.goto('/__demo/offline-page/501');
  const article = page.getByTestId('offline-page');
  await expect(article.getByRole('heading', { name: 'O mieście' })).toBeVisible();
  await expect(article.getByRole('img', { name: 'Rynek w Velmorze' })).toHaveAttribute('src', /^https:\/\//);
  const text = await article.innerText();

  await expect.poll(() => offlineFiles(page), { timeout: 20_000 }).toContain('page.501.json');
  const stored = await offlineFileText(page, 'page.501.json');
  const content: string = JSON.parse(stored).data.page.content;
  expect(content).toContain('<img src="data:image/jpg;base64,/9j/');
  // A picture address left on the back end could not load offline, so the stored HTML must hold
  // the picture and no media address.
  expect(content).not.toContain(`${backEndOrigin()}/media/`);

  await goOffline(context, request);
  await page.reload();
  await expect(article.getByRole('heading', { name: 'O mieście' })).toBeVisible();
  expect(await article.innerText()).toBe(text);
  const picture = article.getByRole('img', { name: 'Rynek w Velmorze' });
  await expect(picture).toHaveAttribute('src', /^data:image\/jpg;base64,/);
  // naturalWidth is 0 until the picture is decoded, so reaching 480 shows that the stored data is
  // a working image and not just a well-formed address.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
  await snapshot(page, 'offline-page-picture');
  await expectAccessible(page);

  // Page 502 was not opened in this test while online, so there is no stored reply and the alert
  // takes its place.
  await page.goto('/__demo/offline-page/502');
  await expect(page.getByRole('alert')).toHaveText(
    'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
  );
});

test('offline at start with offline mode off: the no-connection screen and the lost-connection toast', async ({
  page,
  context,
  request,
}) => {
  // The connection is cut before the first navigation and offline mode is not preset, so the start
  // has no cache to turn to.
  await goOffline(context, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/no-base$/);
  const toast = page.getByRole('status').filter({ hasText: LOST });
  await expect(toast).toBeVisible();
  await snapshot(page, 'offline-no-base');
  await expectAccessible(page);
});

test.describe('dark theme', () => {
  test('a stored dark mode renders the app dark on a light system', async ({ page }) => {
    await presetSettings(page, { theme: 'dark' });
    // With the system set to light, a dark page can come from the stored setting alone.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(tile(page, 'O mieście')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expectDarkContent(page);
    // The web push client's first long poll may hold the busy overlay for a few seconds.
    await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
    await snapshot(page, 'theme-dark');
    await expectAccessible(page);
  });

  test('the automatic mode follows the system appearance as it changes', async ({ page }) => {
    // No theme is preset here, so the app starts from the system appearance, which has to be set
    // before the first load.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(tile(page, 'O mieście')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expectDarkContent(page);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
    await expectAccessible(page);
  });
});

/** The page is dark with light text. */
async function expectDarkContent(page: Page): Promise<void> {
  // Weighs the first three numbers of a CSS colour into a value from 0 to 1: rgb(51, 51, 51) gives
  // 51 / 255 = 0.2, white gives 1. A string with no numbers counts as white, which fails the dark
  // background check.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const text = await tile(page, 'O mieście').evaluate((el) => getComputedStyle(el).color);
  expect(luminance(background)).toBeLessThan(0.2);
  expect(luminance(text)).toBeGreaterThan(0.7);
}

/**
 * These constants stand below the tests that use them; that works because test bodies run after
 * the whole module has loaded.
 */
const overlay = (page: Page) => page.getByTestId('loader-overlay');
const tile = (page: Page, name: string) =>
  page.locator('app-dashboard').getByRole('link', { name, exact: true });
/** What the home screen offers, by the names of its tiles and links. */
const linkNames = (page: Page) =>
  page
    .locator('app-dashboard')
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
/** The content strips' headers: they show once their lists have come. */
/** The partner sliders' own "more" links. */
const sliderMore = (page: Page) =>
  page.locator('app-dashboard').getByRole('link', { name: /^Pokaż więcej (Zniżki i oferty|Partnerzy)$/ });

/** The content strips' headers; the partner sliders' "more" links are not strips. */
const stripHeaders = (page: Page) =>
  page.locator('app-dashboard').getByRole('link', { name: /^Pokaż więcej (?!(Zniżki i oferty|Partnerzy)$)/ });
