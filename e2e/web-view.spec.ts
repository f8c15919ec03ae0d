import { expect, Page, test } from '@playwright/test';
import { expectAccessible, openedUrls as opened, recordOpenedUrls, snapshot } from './helpers';

/** The start's own requests may keep the busy overlay up for a while; it takes every tap. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loader-overlay')).toBeHidden({ timeout: 15_000 });
}

const CANARY = 'velmora-canary-7f3a91';

declare global {
  interface Window {
    __canaryReads: number;
    __messages: string[];
  }
}

const webView = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

test.describe('web view', () => {
  // Each screen may wait for the start's busy overlay first.
  test.describe.configure({ timeout: 90_000 });

  test('routes the in-app links of server HTML and hands outside links to the system', async ({ page }) => {
    await recordOpenedUrls(page);
    await page.goto('/__demo/web-view?page=901');
    await settled(page);
    const frame = webView(page);
    await expect(frame.getByRole('heading', { name: 'Sprawy urzędowe online' })).toBeVisible();

    // The frame is as tall as its page: nothing scrolls inside it.
    const iframe = page.locator('[data-testid="web-view"] iframe');
    await expect.poll(async () => (await iframe.boundingBox())?.height ?? 0).toBeGreaterThan(700);
    const inner = await frame.locator('html').evaluate((html) => html.scrollHeight - window.innerHeight);
    expect(inner).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('load-log')).toHaveText(/rozpoczęte 1, zakończone 1/);
    // The shared class names of server HTML get the app's look.
    const button = frame.locator('.forms-button a.btn.btn-form');
    expect(await button.evaluate((a) => getComputedStyle(a).backgroundColor)).toBe('rgb(33, 106, 162)');
    // The page is set in the app's own font, loaded from the app's files.
    await expect
      .poll(() =>
        frame
          .locator('body')
          .evaluate(() =>
            [...document.fonts].some((f) => f.family.includes('Nunito Sans') && f.status === 'loaded'),
          ),
      )
      .toBe(true);
    await snapshot(page, 'web-view-links');
    await expectAccessible(page);

    await frame.getByRole('link', { name: 'stronie urzędu' }).click();
    await frame.getByRole('link', { name: '+48 22 123 45 67' }).click();
    await frame.getByText('+48 22 765 43 21').click();
    await frame.getByRole('link', { name: 'bom@velmora.example' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://www.velmora.example/urzad',
        'tel:+48221234567',
        'tel:48227654321',
        'mailto:bom@velmora.example',
      ]);

    // An id that is not a number opens nothing at all.
    await frame.getByRole('link', { name: 'Stary formularz (wycofany)' }).click();
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/__demo\/web-view\?page=901$/);
    expect(await opened(page)).toHaveLength(4);

    await frame.getByRole('link', { name: 'Ankieta: nowy park przy rzece' }).click();
    await expect(page).toHaveURL(/\/poll\/12\/3$/);

    await page.goto('/__demo/web-view?page=901');

    await settled(page);
    await webView(page).getByRole('link', { name: 'Apteki dyżurne w mieście' }).click();
    await expect(page).toHaveURL(/\/pharmacies\/12$/);

    await page.goto('/__demo/web-view?page=901');

    await settled(page);
    await webView(page).getByRole('link', { name: 'Wypełnij wniosek o kartę parkingową' }).click();
    await expect(page).toHaveURL(/\/form\/12$/);
  });

  test('scripts in server HTML cannot read the app or command it', async ({ page }) => {
    await page.addInitScript((canary) => {
      if (window.top !== window) return;
      localStorage.setItem('canary', canary);
      window.__canaryReads = 0;
      window.__messages = [];
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === 'canary') window.__canaryReads++;
        return getItem.call(this, key);
      };
      window.addEventListener('message', (e) => window.__messages.push(JSON.stringify(e.data)));
    }, CANARY);
    await recordOpenedUrls(page);
    await page.goto('/__demo/web-view?page=904');
    await settled(page);
    const frame = webView(page);
    const probe = frame.locator('#probe');
    await expect(probe).toContainText('local:SecurityError');
    await expect(probe).toContainText('parentLocal:SecurityError');
    await expect(probe).toContainText('parentDoc:SecurityError');
    await expect(probe).not.toContainText(CANARY);
    // Inline scripts and handlers of the HTML itself never made it into the page.
    expect(await frame.locator('[onerror], [onclick]').count()).toBe(0);
    await page.waitForTimeout(500);

    await expect(page).toHaveURL(/\/__demo\/web-view\?page=904$/);
    expect(await page.evaluate(() => window.__canaryReads)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('canary'))).toBe(CANARY);
    expect(await opened(page)).toEqual([]);
    const messages = await page.evaluate(() => window.__messages);
    expect(messages.some((m) => m.includes('native-form/668'))).toBe(true);
    expect(messages.join('\n')).not.toContain(CANARY);
    // The forged height was not taken either.
    const box = await page.locator('[data-testid="web-view"] iframe').boundingBox();
    expect(box!.height).toBeLessThan(2000);
    await snapshot(page, 'web-view-hostile');
  });

  test('fills embeds and the map block, and follows dark mode and the offline state', async ({ page }) => {
    await page.goto('/__demo/web-view?page=902');
    await settled(page);
    const frame = webView(page);
    await expect(frame.locator('iframe[src^="https://airly.org/"]')).toHaveAttribute('height', '300');
    await expect(frame.getByRole('link', { name: 'Otwórz: video.velmora.example' })).toBeVisible();
    // A frame written into the page's HTML follows the same embed rules: not allowed, a link.
    await expect(frame.getByRole('link', { name: 'Otwórz: example.org' })).toHaveAttribute(
      'href',
      'https://example.org',
    );
    await expect(frame.locator('iframe[src*="example.org"]')).toHaveCount(0);
    await expect(frame.locator('#demo-map')).toHaveAttribute('data-ready', '1');
    await snapshot(page, 'web-view-embeds');
    const historyLength = await page.evaluate(() => history.length);

    await page.getByText('Tryb ciemny').click();
    await expect
      .poll(() =>
        webView(page)
          .locator('body')
          .evaluate((b) => getComputedStyle(b).color),
      )
      .toBe('rgb(255, 255, 255)');
    await page.getByText('Bez internetu').click();
    const notices = webView(page).locator('.unavailable-content');
    await expect(notices).toHaveCount(3);
    await expect(notices.first()).toHaveText(
      'Treść nie jest dostępna w trybie offline. Wymagane połączenie z internetem.',
    );
    expect(await webView(page).locator('iframe').count()).toBe(0);
    await snapshot(page, 'web-view-offline-dark');
    // Redrawing the page adds nothing to the history that the back button walks.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // Form buttons of server HTML give way to a notice while offline.
    await page.getByRole('button', { name: 'Linki' }).click();
    await expect(webView(page).locator('.forms-button .unavailable-content')).toHaveText(
      'Formularz nie jest dostępny w trybie offline. Wymagane połączenie z internetem.',
    );
  });
});
