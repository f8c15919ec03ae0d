import { expect, Page, test } from '@playwright/test';
import { currentPage, expectAccessible, homeEntry, menuScreenNames, openFromHome, settled } from './helpers';

// A screen reader is told where it is: after a tap the new screen's title has the focus and the
// document title names the screen and the app; each screen has one level-one heading.

const APP = 'Zudave Velmora';

/** What has the focus: its tag, its text and whether it lies on the screen on display. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const shownPage = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      level: el?.tagName === 'H1' ? 1 : Number(el?.getAttribute('aria-level') ?? 0),
      text: (el?.textContent ?? '').trim(),
      onScreen: !!el && !!shownPage?.contains(el),
    };
  });
}

/** The headings of the screen on display, by level, in order. */
function headingLevels(page: Page): Promise<number[]> {
  return currentPage(page).evaluate((root) =>
    Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((h) => (h as HTMLElement).offsetParent !== null || h.getClientRects().length > 0)
      .map((h) =>
        h.tagName.length === 2 && h.tagName[0] === 'H'
          ? Number(h.tagName[1])
          : Number(h.getAttribute('aria-level') ?? 2),
      ),
  );
}

test("after a tile tap the new screen's title has the focus and the document title names it", async ({
  page,
}) => {
  await page.goto('/dashboard');
  await settled(page);
  // The first screen of a start keeps the page as it is: nothing is focused, the title is the app's.
  await expect(page).toHaveTitle(APP);
  expect((await focused(page)).tag).toBe('body');

  // The search screen opens with its field focused for typing; its title is there for screen readers.
  for (const [entry, title, focus] of [
    ['Aktualności', 'Aktualności', 'h1'],
    ['Szukaj', 'Szukaj', 'input'],
    ['Stacja pogodowa', 'Stacja pogodowa', 'h1'],
    ['Ustawienia', 'Ustawienia', 'h1'],
    ['Rezerwacja wizyt', 'Kalendarz wizyt', 'h1'],
  ]) {
    await page.goto('/dashboard');
    await settled(page);
    await homeEntry(page, entry).click();
    await settled(page);
    await expect(page).toHaveTitle(`${title} – ${APP}`);
    if (focus === 'h1')
      await expect.poll(() => focused(page)).toEqual({ tag: 'h1', level: 1, text: title, onScreen: true });
    else await expect.poll(async () => (await focused(page)).tag).toBe(focus);
    expect((await focused(page)).onScreen).toBe(true);
    const levels = await headingLevels(page);
    expect(
      levels.filter((l) => l === 1),
      `${entry}: one level-one heading`,
    ).toHaveLength(1);
    // Each heading goes at most one level deeper than the one before it.
    levels.forEach((level, i) => {
      if (i > 0)
        expect(level - levels[i - 1], `${entry}: headings ${levels.join(' ')}`).toBeLessThanOrEqual(1);
    });
  }
  await expectAccessible(page);
});

/** The level-one heading of the screen on display: its text, and whether it has the focus. */
function levelOne(page: Page) {
  return currentPage(page).evaluate((root) => {
    const h1 = Array.from(root.querySelectorAll('h1, [role="heading"][aria-level="1"]')).find(
      (h) => h.getClientRects().length > 0,
    );
    return {
      text: (h1?.getAttribute('aria-label') ?? h1?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      focused: !!h1 && document.activeElement === h1,
    };
  });
}

// Screens that open for typing keep the focus in their field; their title is there all the same.
const TYPING = new Set(['Szukaj']);

test.describe('every menu and footer entry', () => {
  test.describe.configure({ mode: 'parallel', timeout: 120_000 });
  const CHUNKS = 2;
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    test(`part ${chunk + 1} of ${CHUNKS}: the screen's title has the focus, names the document, one h1 and headings in order`, async ({
      page,
    }) => {
      const entries = (await menuScreenNames(page)).filter((_, i) => i % CHUNKS === chunk);
      for (const entry of entries) {
        await openFromHome(page, entry).catch(() => openFromHome(page, entry));
        await settled(page);
        await expect
          .poll(async () => (await levelOne(page)).text, `${entry}: a level-one heading`)
          .not.toBe('');
        const { text } = await levelOne(page);
        await expect(page, `${entry}: the document title`).toHaveTitle(`${text} – ${APP}`);
        if (TYPING.has(entry)) await expect.poll(async () => (await focused(page)).tag).toBe('input');
        else
          await expect
            .poll(async () => (await levelOne(page)).focused, `${entry}: the title has the focus`)
            .toBe(true);
        const levels = await headingLevels(page);
        expect(
          levels.filter((l) => l === 1),
          `${entry}: one level-one heading`,
        ).toHaveLength(1);
        levels.forEach((level, i) => {
          if (i > 0)
            expect(level - levels[i - 1], `${entry}: headings ${levels.join(' ')}`).toBeLessThanOrEqual(1);
        });
      }
    });
  }
});

test('a field tapped while its screen slides in keeps the focus once the title is there', async ({
  page,
}) => {
  await page.goto('/dashboard');
  await settled(page);
  await homeEntry(page, 'Odczyt wodomierza').click();
  // At once, while the screen still slides in.
  const field = currentPage(page).getByRole('textbox', { name: /^Imię/ });
  await field.pressSequentially('Jan');
  await settled(page);
  await expect(page).toHaveTitle(`Odczyt wodomierza – ${APP}`);
  await page.waitForTimeout(500);
  await expect(field).toBeFocused();
  await page.keyboard.type('ina');
  await expect(field).toHaveValue('Janina');
});

test('a list row opens its page with the focus on its title; back, the focus is on the list again', async ({
  page,
}) => {
  await page.goto('/dashboard');
  await homeEntry(page, 'Aktualności').click();
  await settled(page);
  const row = currentPage(page).getByRole('link').filter({ hasText: /\S/ }).first();
  const name = ((await row.textContent()) ?? '').trim();
  await row.focus();
  await page.keyboard.press('Enter');
  await settled(page);
  await expect.poll(async () => (await focused(page)).level).toBe(1);
  expect((await focused(page)).onScreen).toBe(true);
  await expect(page).toHaveTitle(new RegExp(` – ${APP}$`));

  await currentPage(page).getByRole('button', { name: 'Wstecz' }).click();
  await settled(page);
  await expect(page).toHaveTitle(`Aktualności – ${APP}`);
  await expect.poll(async () => (await focused(page)).onScreen).toBe(true);
  expect(name.length).toBeGreaterThan(0);
});
