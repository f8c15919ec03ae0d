import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Covered, findCovered, scrollToEnd } from '../uncovered-check';
import { inWebKit, WebKitPage } from './lane';

// Every entry of the main menu (the footer's too, which the footer bar opens) in WebKit: it opens
// its screen with no uncaught error and no blank, and at the end of its scroll nothing is covered.

interface MenuEntry {
  id: number;
  name: string;
  type?: string;
  displayWebView?: number;
}

async function mainMenu(page: WebKitPage): Promise<MenuEntry[]> {
  const entries = (await (await page.backEnd('/api/v1/rest/menu/main/1')).json()).data as MenuEntry[];
  // An entry that opens the system browser leaves the app: there is no screen to look at.
  return entries.filter((e) => !(e.type === 'link' && e.displayWebView === 0));
}

/** What is wrong with the screen on display: a blank, covered content, errors of the page. */
async function problemsOf(page: WebKitPage, name: string): Promise<string[]> {
  const problems: string[] = [];
  const blank = await page.run((current) => {
    const pages = Array.from(document.querySelectorAll(current));
    const screen = pages[pages.length - 1] as HTMLElement | undefined;
    if (!screen) return 'no screen';
    const title = screen.querySelector('h1, ion-title')?.textContent?.trim() ?? '';
    const content = screen.querySelector('ion-content') as HTMLElement | null;
    const text = (content ?? screen).innerText.trim();
    const pictures = Array.from((content ?? screen).querySelectorAll('img, canvas, iframe, svg')).some(
      (el) => {
        const box = el.getBoundingClientRect();
        return box.width > 40 && box.height > 40;
      },
    );
    return title || text.length > 0 || pictures ? null : 'a blank screen';
  }, '.ion-page:not(.ion-page-hidden)');
  if (blank) problems.push(`${name}: ${blank}`);

  // The shared in-page checks, handed the screen's element.
  const screen = (await page.run((current) => {
    const pages = Array.from(document.querySelectorAll(current));
    return pages[pages.length - 1];
  }, '.ion-page:not(.ion-page-hidden)')) as Element;
  await page.run(scrollToEnd, screen);
  let covered: Covered[] = [];
  for (let tries = 0; tries < 10; tries++) {
    covered = await page.run(findCovered, screen);
    if (!covered.length) break;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  problems.push(...covered.map((c) => `${name}: covered ${c.what} @${c.x},${c.y} by ${c.hit}`));
  problems.push(...(await page.errors()).map((e) => `${name}: ${e}`));
  return problems;
}

const CHUNKS = 3;
describe('menu walk', { concurrency: CHUNKS }, () => {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    test(
      `menu screens, part ${chunk + 1} of ${CHUNKS}: open, not blank, nothing covered at their end`,
      { timeout: 240_000 },
      () =>
        inWebKit(`walk-${chunk + 1}`, async (page) => {
          const entries = (await mainMenu(page)).filter((_, i) => i % CHUNKS === chunk);
          const problems: string[] = [];
          await page.go('/dashboard');
          await page.settled();
          if (chunk === 0) {
            await page.screenshot('home');
            problems.push(...(await problemsOf(page, 'home')));
          }
          for (const entry of entries) {
            await page.openFromHome(entry.name);
            await page.screenshot(`screen-${entry.id}`);
            problems.push(...(await problemsOf(page, entry.name)));
          }
          assert.deepEqual(problems, []);
        }),
    );
  }
});

test('an uncaught error on a screen is a problem of that screen', { timeout: 60_000 }, () =>
  inWebKit('planted-error', async (page) => {
    await page.openFromHome('Rozkład jazdy');
    // As a screen's own timer would throw it: nothing catches it but the page.
    await page.run(() => {
      setTimeout(() => {
        throw new Error('planted');
      });
    });
    await page.waitFor(
      'the error to be collected',
      () => (window as unknown as { __pageErrors: string[] }).__pageErrors.length > 0,
      [],
    );
    const problems = await problemsOf(page, 'Rozkład jazdy');
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], /^Rozkład jazdy: uncaught: planted\b/);
    // Seen: the test's own end check would fail on it too.
    await page.run(() => (window as unknown as { __pageErrors: string[] }).__pageErrors.splice(0));
  }),
);
