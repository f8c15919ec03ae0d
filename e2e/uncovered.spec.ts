import { expect, Page, test } from '@playwright/test';
import { currentPage, openFromHome, settled, snapshot } from './helpers';
import { coveredOnScreen, LANDSCAPE, PORTRAIT, scrollScreenToEnd } from './uncovered';

// Nothing covers the content: every screen of the menu, and the form screens behind them, scrolled
// to its end in both orientations; the footer tab, a banner or another overlay hides no control and
// no line of text there.

test.describe.configure({ mode: 'parallel', timeout: 120_000 });

interface MenuEntry {
  id: number;
  name: string;
  type?: string;
  displayWebView?: number;
}

async function mainMenu(page: Page): Promise<MenuEntry[]> {
  const reply = await page.request.get('/api/v1/rest/menu/main/1', {
    headers: { 'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41' },
  });
  const entries = (await reply.json()).data as MenuEntry[];
  // An entry that opens the system browser leaves the app: there is no screen to look at.
  return entries.filter((e) => !(e.type === 'link' && e.displayWebView === 0));
}

const covered = async (page: Page, name: string, orientation: string) => {
  await settled(page);
  // What the screen does after a send (it brings a refused field into sight) is over first.
  await page.waitForTimeout(400);
  await scrollScreenToEnd(page);
  // A busy overlay that a late load brings is waited out.
  let found = await coveredOnScreen(page);
  for (let tries = 0; tries < 10 && found.length; tries++) {
    await page.waitForTimeout(300);
    found = await coveredOnScreen(page);
  }
  if (process.env['SHOW_COVERED'])
    for (const f of found)
      console.log(`COVERED ${name} (${orientation}): ${f.what} @${f.x},${f.y} by ${f.hit}`);
  expect.soft(found, `${name} (${orientation})`).toEqual([]);
};

async function footerImageShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const image = document.querySelector('[data-testid="footer-banner"] img');
    return image ? image.getBoundingClientRect().height / window.innerHeight : 0;
  });
}

/** Screenshots of the screen as it stands, light and dark. */
async function lightAndDark(page: Page, name: string): Promise<void> {
  await snapshot(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await snapshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** From the home screen; a tile redrawn under the click is tried once more. */
async function openEntry(page: Page, name: string): Promise<void> {
  await openFromHome(page, name).catch(() => openFromHome(page, name));
}

const CHUNKS = 3;
for (const [orientation, viewport] of Object.entries({ portrait: PORTRAIT, landscape: LANDSCAPE })) {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    test(`menu screens, part ${chunk + 1} of ${CHUNKS}, ${orientation}: their ends are not covered`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const entries = (await mainMenu(page)).filter((_, i) => i % CHUNKS === chunk);
      await page.goto('/dashboard');
      await settled(page);
      if (orientation === 'landscape') expect(await footerImageShare(page)).toBeLessThanOrEqual(0.2);
      if (chunk === 0) {
        await covered(page, 'home', orientation);
        await lightAndDark(page, `uncovered-home-end-${orientation}`);
      }
      for (const entry of entries) {
        await openEntry(page, entry.name);
        await covered(page, entry.name, orientation);
        if (orientation === 'landscape') expect(await footerImageShare(page)).toBeLessThanOrEqual(0.2);
      }
    });
  }

  test(`form screens behind the menu, ${orientation}: their ends are not covered`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const screen = () => currentPage(page);
    for (const card of ['Karta mieszkańca', 'Karta turysty']) {
      for (const action of [/^Złóż wniosek/, /^Zaloguj/]) {
        await openEntry(page, card);
        await settled(page);
        await screen()
          .getByRole('link', { name: action })
          .or(screen().getByRole('button', { name: action }))
          .first()
          .click();
        await covered(page, `${card}: ${action.source}`, orientation);
        // A refused send shows every message: the last one must be reachable too.
        const send = screen()
          .getByRole('button', { name: /^(Wyślij|Zaloguj)/ })
          .last();
        if (await send.isVisible()) {
          await send.click();
          await covered(page, `${card}: ${action.source}, refused`, orientation);
          if (action.source.includes('wniosek'))
            await lightAndDark(
              page,
              `uncovered-${card === 'Karta turysty' ? 'tourist' : 'inhabitant'}-application-end-${orientation}`,
            );
        }
      }
    }
    for (const form of ['Formularze', 'Zgłoś uszkodzenie drogi']) {
      await openEntry(page, form);
      await screen().getByRole('button', { name: 'Wyślij' }).click();
      await covered(page, `${form}, refused`, orientation);
    }
    await openEntry(page, 'Głosowania');
    await screen()
      .getByRole('link', { name: /^Budżet obywatelski 2027/ })
      .first()
      .click();
    await screen().getByRole('button', { name: 'Zagłosuj' }).click();
    await covered(page, 'voter form, refused', orientation);
  });
}
