/*
 * Opens a web portal embedded in the app's web view and checks it from both sides: through the
 * frame for what the user sees there, and through the top page for storage, opened addresses and
 * requests. The first test walks through ordinary browsing, the second lets the portal's scripts
 * try to reach the app, and the third covers offline, dark and keyboard use. Recording and init
 * scripts have to be installed before the first `goto`, because they take effect on later page
 * loads. The tests expect opposite states of the stored cookie answer, which works because
 * Playwright gives each test a fresh browser context.
 */
import { expect, Page, test } from '@playwright/test';
import {
  currentPage,
  expectAccessible,
  goOffline,
  goOnline,
  homeEntry,
  openedUrls,
  openFromHome,
  recordOpenedUrls,
  settled,
  snapshot,
} from './helpers';

/**
 * Planted in the app's own localStorage by the second test, which then looks for it in the text
 * the portal page writes.
 */
const CANARY = 'velmora-portal-canary-51c2';

/**
 * Resolved anew at each use, so the same helper keeps working after links inside the frame and
 * after a full reload.
 */
const portal = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');
const notice = (page: Page) => portal(page).getByRole('region', { name: 'Pliki cookie' });

test.describe('heritage portal', () => {
  test.describe.configure({ timeout: 90_000 });

  test('pages inside the app with a way back, the cookie notice accepted once, outside links opened once', async ({
    page,
  }) => {
    await recordOpenedUrls(page);
    // The app is served from localhost, so the host name alone separates the portal's requests
    // from the app's.
    const portalRequests: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).hostname === '127.0.0.1') portalRequests.push(r.headers());
    });
    await page.goto('/dashboard');
    await openFromHome(page, 'Portal dziedzictwa');
    await expect(
      currentPage(page).getByRole('heading', { name: 'Portal dziedzictwa', exact: true }),
    ).toBeVisible();
    // This heading lives inside the frame, so it shows that the portal document has loaded and not
    // just the app page around it.
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();
    // The film's frame cannot be measured from the sandbox: it gets the minimum height.
    await expect
      .poll(() =>
        portal(page)
          .locator('iframe[title^="Film"]')
          .evaluate((f) => f.getBoundingClientRect().height),
      )
      .toBeGreaterThanOrEqual(300);
    await expect(notice(page)).toBeVisible();
    await expect(portal(page).getByRole('link', { name: 'Wstecz' })).toHaveCount(0);
    await expect(portal(page).getByRole('button', { name: 'Menu portalu' })).toBeHidden();
    // The portal's own style sheet and the brown page around its content.
    expect(
      await portal(page)
        .locator('body')
        .evaluate((b) => getComputedStyle(b).backgroundColor),
    ).toBe('rgb(103, 60, 6)');
    await settled(page);
    await snapshot(page, 'heritage-start');
    await expectAccessible(page);

    await portal(page).getByRole('button', { name: 'Akceptuję' }).click();
    await expect(notice(page)).toBeHidden();
    // The frame hiding its notice does not prove that the answer was stored. `page.evaluate` runs
    // in the top page, so this reads the app's storage.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.vnCookieAccepted')))
      .toBe('true');

    await portal(page).getByRole('link', { name: 'Zabytki', exact: true }).click();
    await expect(portal(page).getByRole('heading', { name: 'Zabytki' })).toBeVisible();
    await expect(notice(page)).toBeHidden();
    await portal(page).getByLabel('Szukaj zabytku').fill('Ratusz');
    await portal(page).getByRole('button', { name: 'Szukaj' }).click();
    await expect(portal(page).getByText('Wyniki wyszukiwania dla: Ratusz')).toBeVisible();
    await settled(page);
    await snapshot(page, 'heritage-search');
    // The search adds a step of its own: start, Zabytki, results. Two taps therefore lead back to
    // the start page, where the link is gone again.
    await portal(page).getByRole('link', { name: 'Wstecz' }).click();
    await expect(portal(page).getByRole('heading', { name: 'Zabytki' })).toBeVisible();
    await portal(page).getByRole('link', { name: 'Wstecz' }).click();
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();
    await expect(portal(page).getByRole('link', { name: 'Wstecz' })).toHaveCount(0);

    await portal(page).getByRole('link', { name: 'dziedzictwo@velmora.example' }).click();
    await portal(page).getByText('+48 32 123-45-67').click();
    await portal(page).getByRole('link', { name: 'Wyślij SMS do przewodnika' }).click();
    await portal(page).getByRole('link', { name: 'Velmora na Facebooku' }).click();
    await portal(page).getByRole('link', { name: 'Partner portalu' }).click();
    // Compared as an ordered list, so a missing, repeated or swapped address fails. The number
    // shown as "+48 32 123-45-67" has to arrive as `tel:48321234567`, without plus, spaces or
    // dashes.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        'mailto:dziedzictwo@velmora.example',
        'tel:48321234567',
        'sms:+48600100200?body=Zabytki%20Velmory',
        'https://www.facebook.com/velmora.dziedzictwo',
        'https://evil.example/?r=127.0.0.1',
      ]);
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();

    // After a restart the notice stays accepted.
    await page.reload();
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();
    // `toBeHidden` also passes when the element is absent, so the heading is awaited first; an
    // empty frame would pass otherwise.
    await expect(portal(page).locator('.cookie-modal')).toBeHidden();

    // Without this the header check below would pass on an empty list.
    expect(portalRequests.length).toBeGreaterThan(4);
    // Playwright reports header names in lower case, so a lower-case prefix is enough.
    expect(
      portalRequests.flatMap((h) => Object.keys(h)).filter((name) => name.startsWith('x-tessel')),
    ).toEqual([]);
    // The same check at the receiving end, from the header names the demo back end recorded.
    const reached = (await (await page.request.get('/__demo/heritage/requests')).json()).requests as {
      headers: string[];
    }[];
    expect(reached.flatMap((r) => r.headers).filter((name) => name.startsWith('x-tessel'))).toEqual([]);
  });

  test("the portal's scripts reach nothing of the app and cannot speak for the user", async ({ page }) => {
    // Init scripts run in every frame; the guard keeps the canary in the top window's storage
    // only.
    await page.addInitScript((canary) => {
      if (window.top === window) localStorage.setItem('canary', canary);
    }, CANARY);
    await recordOpenedUrls(page);
    await page.goto('/dashboard');
    await openFromHome(page, 'Portal dziedzictwa');
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();
    await settled(page);
    await portal(page).getByRole('link', { name: 'Archiwum' }).first().click();
    const probe = portal(page).locator('#probe');
    await expect(probe).toContainText('local:SecurityError');
    await expect(probe).toContainText('parentLocal:SecurityError');
    await expect(probe).toContainText('parentDoc:SecurityError');
    await expect(probe).toContainText('cookie:SecurityError');
    // Comes after the positive checks, when the probe is known to be filled; on empty text it
    // would prove nothing.
    await expect(probe).not.toContainText(CANARY);
    // The page's inline script never ran; only the portal's own script file did.
    await expect(probe).not.toContainText('inline-ran');
    // The checks that follow expect nothing to happen, so there is no event to wait for; the pause
    // gives the scripts time to act.
    await page.waitForTimeout(500);
    // Its forged notice event, its scripted tap on "Akceptuję" and its scripted mail link did nothing.
    await expect(notice(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vnCookieAccepted'))).toBeNull();
    expect(await openedUrls(page)).toEqual([]);
    // Confirms that the canary really was in the app's storage, without which its absence from the
    // probe would mean nothing.
    expect(await page.evaluate(() => localStorage.getItem('canary'))).toBe(CANARY);
    await settled(page);
    await snapshot(page, 'heritage-hostile');
  });

  test('offline, in the dark palette and by keyboard', async ({ page, context, request }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/dashboard');
    // The entry has to be on screen before the connection goes, since back-end requests are
    // aborted from then on. `openFromHome` then finds itself on the dashboard and does not load it
    // again.
    await expect(homeEntry(page, 'Portal dziedzictwa')).toBeVisible();
    await goOffline(context, request);
    await openFromHome(page, 'Portal dziedzictwa');
    const offline = currentPage(page).getByText(
      'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
    );
    await expect(offline).toBeVisible();
    await settled(page);
    await snapshot(page, 'heritage-offline-dark');
    // No reload follows: the open screen has to replace the offline message with the portal by
    // itself.
    await goOnline(context);
    await expect(portal(page).getByRole('heading', { name: 'Portal dziedzictwa Velmory' })).toBeVisible();
    await expect(offline).toHaveCount(0);
    await expect
      .poll(() => portal(page).locator('link[rel="stylesheet"]').getAttribute('href'))
      .toMatch(/\/halvio\/css\/web-view-vn-dark\.css$/);
    await settled(page);
    await snapshot(page, 'heritage-dark');
    await expectAccessible(page);

    // From the back button into the page, then a portal link by keyboard.
    await currentPage(page).getByRole('button', { name: 'Wstecz' }).focus();
    await page.keyboard.press('Tab');
    const link = portal(page).getByRole('link', { name: 'Szlaki spacerowe' }).first();
    // Focus is set directly, so the test does not depend on how many Tab stops come before the
    // link. Enter is real keyboard input and has to open the page as a tap does.
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(portal(page).getByRole('heading', { name: 'Szlaki spacerowe' })).toBeVisible();
    await expect(portal(page).getByRole('link', { name: 'Wstecz' })).toBeVisible();
  });
});
