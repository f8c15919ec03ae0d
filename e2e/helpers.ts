import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, BrowserContext, expect, Locator, Page, Request } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e-ports.mjs';

/** Fails on serious or critical WCAG 2.1 A/AA violations of the screen on display. */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual(
    [],
  );
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** Handled (a vote stored), then the connection closes before any reply. */
  dropReply?: boolean;
  /** Answered as a server whose certificate the pin refuses (the demo build plays the refusal). */
  pinning?: boolean;
  body?: unknown;
  times?: number;
}

/** The requests of one method whose path matches, that the page sends from now on. */
export function track(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/** Scripts failures of the demo back end for the rest of the test. */
export async function injectFaults(request: APIRequestContext, faults: Fault[]): Promise<void> {
  const res = await request.post('/__demo/faults', { data: faults });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__demo/faults');
}

/** Saves a phone-size screenshot under e2e/screenshots for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Screenshots of the screen on display in the light and the dark theme, each checked by axe, once
 * it has settled. `darkExclude` leaves parts out of the dark check.
 */
export async function lookAt(page: Page, name: string, darkExclude: string[] = []): Promise<void> {
  await settled(page);
  await snapshot(page, name);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  await expectAccessible(page, darkExclude);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Where the browser tests' own build of the app lies (see scripts/serve-built.mjs). */
export function builtAppDir(): string {
  return `${process.env['E2E_BUILD'] ?? `dist/e2e-${e2ePorts().base}`}/browser`;
}

/** The origin of this worker's own demo back end: the tests' baseURL. */
export function backEndOrigin(): string {
  const { ports } = e2ePorts();
  return `https://localhost:${ports[Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)] ?? ports[0]}`;
}

/** The page Ionic shows now (earlier pages of the stack stay in the DOM, hidden). */
export function currentPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * The links of the screen on display that lead to menu entries (tiles, strip headers): the partner
 * sliders' tiles and "more" links, which may carry the same names, are left out.
 */
export function menuLinks(page: Page, name?: RegExp): Locator {
  return currentPage(page)
    .getByRole('link', name ? { name } : {})
    .and(page.locator(':not(app-slider-services *):not(app-slider-partners *)'));
}

/**
 * What opens the menu entry named `name` (the whole name) on the home screen: its tile, the header
 * of its content strip, or its button in the footer bar (the footer's entries have no tile).
 */
export function homeEntry(page: Page, name: string): Locator {
  const exact = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tile = menuLinks(page, new RegExp(`^((Pokaż więcej|Show more) )?${exact}$`));
  const footer = page.getByTestId('footer-menu').getByRole('button', { name, exact: true });
  return tile.or(footer).first();
}

interface MenuEntry {
  id: number;
  name: string;
  type?: string;
  displayWebView?: number;
}

/** Languages for sweeps over the menu: the server's language id and the app's own three entries. */
export const MENU_LANGUAGES = [
  { locale: 'pl-PL', id: 1, own: ['Powiadomienia', 'Ustawienia', 'O aplikacji'] },
  { locale: 'en-US', id: 2, own: ['Notifications', 'Settings', 'About application'] },
];

/** The names of every menu and footer entry that opens a screen of the app, in one language. */
export async function menuScreenNames(page: Page, language = MENU_LANGUAGES[0]): Promise<string[]> {
  const reply = await page.request.get(`/api/v1/rest/menu/main/${language.id}`, {
    headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
  });
  const entries = (await reply.json()).data as MenuEntry[];
  // An entry that opens the system browser leaves the app: there is no screen to look at.
  const server = entries.filter((e) => !(e.type === 'link' && e.displayWebView === 0)).map((e) => e.name);
  const [notifications, settings, about] = language.own;
  return [notifications, ...server, settings, about];
}

/**
 * Opens a menu entry from the home screen, as a resident does. Feature tests go through here, so a
 * change of the home screen's layout is made in one place.
 */
export async function openFromHome(page: Page, name: string): Promise<void> {
  if (!/\/dashboard$/.test(new URL(page.url() === 'about:blank' ? 'https://x/' : page.url()).pathname))
    await page.goto('/dashboard');
  const entry = homeEntry(page, name);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page).not.toHaveURL(/\/dashboard$/);
}

/** A finger pulled down from the top of the screen's scroll view, sent as touch input. */
export async function pullDown(page: Page): Promise<void> {
  await currentPage(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await swipeDown(page);
}

/** Scrolls up a little and then to the very bottom, as a finger does to ask for more. */
export async function scrollToBottom(page: Page): Promise<void> {
  const content = currentPage(page).locator('ion-content');
  await content.evaluate(async (el) => {
    const view = el as unknown as {
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    await view.scrollByPoint(0, -400, 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await view.scrollToBottom(0);
  });
}

/** A downward swipe in the middle of the screen, wherever the content stands. */
export async function swipeDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 220 }] });
  for (let y = 230; y <= 560; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * On a phone the app's own files are on the device; only the back end is remote. To go offline
 * like a phone, the browser context goes offline and the test hands it the app's files itself
 * (fetched from the test server outside the browser); the back end's addresses stay unreachable.
 */
function isBackEnd(url: URL, resourceType: string): boolean {
  const path = url.pathname;
  return (
    ['/api/', '/media/pages/', '/nominatim/', '/halvio/'].some((prefix) => path.startsWith(prefix)) ||
    (path.startsWith('/__demo/') && resourceType !== 'document')
  );
}

export async function goOffline(context: BrowserContext, request: APIRequestContext): Promise<void> {
  await context.route(`${backEndOrigin()}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (isBackEnd(url, route.request().resourceType())) return route.abort('internetdisconnected');
    return route.fulfill({ response: await request.get(url.pathname + url.search) });
  });
  await context.setOffline(true);
}

/** Back online: the back end is reachable again and the browser reports the connection. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unroute(`${backEndOrigin()}/**`);
  await context.setOffline(false);
}

/** Sets stored settings before the app reads them (the web keeps Preferences in localStorage). */
export async function presetSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
}

/** Names of the files in the offline folder of the documents folder (IndexedDB on the web). */
export async function offlineFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => /\/offline\/[^/]+$/.test(k))
                .map((k) => k.replace(/^.*\/offline\//, ''))
                .sort(),
            );
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

/** The page transition and the busy overlay are over (the overlay gives the focus back when it goes). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** Makes the test its own device on the demo push service, with a token of its own. */
export async function presetPushToken(page: Page, name: string): Promise<string> {
  const token = `e2e-${name}-${Date.now()}`;
  await page.addInitScript((t) => localStorage.setItem('velmora-demo-push-token', t), token);
  return token;
}

/** Sends a message through the demo push service. */
export async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__demo/push', { data: body });
  expect(res.ok()).toBeTruthy();
}

/** The topics the demo push service holds for a token, sorted. */
export async function pushTopicsOf(request: APIRequestContext, token: string): Promise<string[]> {
  const { devices } = (await (await request.get('/__demo/push/devices')).json()) as {
    devices: { token: string; topics: string[] }[];
  };
  return [...(devices.find((d) => d.token === token)?.topics ?? [])].sort();
}

declare global {
  interface Window {
    /** What the app handed to the system, in order (see `recordOpenedUrls`). */
    __opened: string[];
  }
}

/** Records what the app hands to the system (browser, mail, phone, messaging) instead of leaving the page. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses handed to the system so far. */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened);
}
