import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clearFaults, currentPage, menuLinks, openFromHome, presetSettings } from './helpers';
import { lookLightAndDark, settled } from './look';

// With another language chosen, the screens that used to write Polish of their own show none:
// every Polish letter, and every Polish text of the translation file, left on screen must come
// from what the server sent.

test.describe.configure({ timeout: 120_000 });

const POLISH = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;
const LANGUAGES = { en: '2', ua: '5' } as const;
/** The page language of each. */
const PAGE_LANG = { en: 'en', ua: 'uk' } as const;
/** The translation files' groups: a text on screen that starts with one and a dot is a key. */
const GROUPS = Object.keys(JSON.parse(readFileSync('app/assets/i18n/pl.json', 'utf8')) as object);
const KEY_ON_SCREEN = new RegExp(`\\b(${GROUPS.join('|')})\\.[a-zA-Z][\\w.-]*\\b`);

/** The texts of a translation file. */
function textsOf(code: string): Set<string> {
  const out = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') out.add(value.trim());
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(JSON.parse(readFileSync(`app/assets/i18n/${code}.json`, 'utf8')));
  return out;
}

/** The Polish texts of the app that the language writes otherwise (Polish words without Polish letters too). */
function polishOnlyTexts(code: string): Set<string> {
  const other = textsOf(code);
  return new Set(
    [...textsOf('pl')].filter((t) => /[a-zA-Z]{3}/.test(t) && !t.includes('{{') && !other.has(t)),
  );
}

async function resetBackEnd(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  expect((await request.delete('/__demo/voting')).ok()).toBeTruthy();
  expect((await request.delete('/__demo/inhabitant-card')).ok()).toBeTruthy();
}

// Hooks at file level run before those of a describe block, so votes and card data are reset
// before the dashboard is loaded.
test.beforeEach(async ({ request }) => resetBackEnd(request));

/** Every text the server sent in its replies, HTML markup and the "|" of joined lines split off. */
interface ServerTexts {
  texts: Set<string>;
  /** Settles once every reply seen so far has been read: its texts may already be on screen. */
  read(): Promise<void>;
}

function recordServerTexts(page: Page): ServerTexts {
  const texts = new Set<string>();
  const reading = new Set<Promise<void>>();
  const take = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const piece of [value, ...value.split(/<[^>]*>|\|/)]) {
        const text = piece.trim();
        if (text.length > 1) texts.add(text);
      }
    } else if (value && typeof value === 'object') {
      for (const member of Object.values(value)) take(member);
    }
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/')) return;
    const read = response.json().then(take, () => {
      // not JSON: nothing the screens show as text
    });
    reading.add(read);
    void read.finally(() => reading.delete(read));
  });
  // A body that never ends (a request the app dropped) holds no text on screen.
  const bounded = (read: Promise<void>) =>
    Promise.race([read, new Promise<void>((r) => setTimeout(r, 5000))]);
  return { texts, read: async () => void (await Promise.all([...reading].map(bounded))) };
}

/** The texts of the screen on display: text, labels, fields' placeholders. */
function shownTexts(page: Page): Promise<string[]> {
  return currentPage(page).evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent?.trim();
      if (text) out.push(text);
    }
    // A placeholder shows only on a field.
    const named = '[aria-label], input[placeholder], textarea[placeholder], [title]';
    for (const el of Array.from(root.querySelectorAll(named))) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** The texts of the screen on display in Polish of the app's own. */
async function ownPolish(page: Page, replies: ServerTexts, polishTexts: Set<string>): Promise<string[]> {
  const shown = await shownTexts(page);
  // A reply is on screen as soon as the page has it; its body reaches this side a little later.
  await replies.read();
  const server = replies.texts;
  const known = [...server].sort((a, b) => b.length - a.length);
  return shown.filter((text) => {
    if (!POLISH.test(text)) return polishTexts.has(text) && !server.has(text);
    if (known.some((s) => s.includes(text))) return false;
    let rest = text;
    for (const s of known) if (rest.includes(s)) rest = rest.split(s).join(' ');
    return POLISH.test(rest);
  });
}

for (const [lang, id] of Object.entries(LANGUAGES)) {
  test.describe(`in ${lang}`, () => {
    let server: ServerTexts;
    const polishTexts = polishOnlyTexts(lang);

    test.beforeEach(async ({ page }) => {
      server = recordServerTexts(page);
      await presetSettings(page, { language: id });
      await page.goto('/dashboard');
      await settled(page);
    });

    const noOwnPolish = async (page: Page) => {
      await settled(page);
      expect(await ownPolish(page, server, polishTexts)).toEqual([]);
    };

    test('a walk over the menu entries: no Polish of the app, no key, the page language', async ({
      page,
    }) => {
      test.setTimeout(300_000);
      const problems: string[] = [];
      const check = async (where: string) => {
        await settled(page);
        for (const text of await ownPolish(page, server, polishTexts))
          problems.push(`${where}: Polish "${text}"`);
        for (const text of await shownTexts(page))
          if (KEY_ON_SCREEN.test(text)) problems.push(`${where}: key "${text}"`);
        const langs = await page.evaluate(() => [
          document.documentElement.lang,
          // Only server content that names its language may carry another one.
          ...Array.from(document.querySelectorAll('body [lang]')).map((el) => el.getAttribute('lang')),
        ]);
        if (langs.some((l) => l !== PAGE_LANG[lang as keyof typeof PAGE_LANG]))
          problems.push(`${where}: lang ${langs.join(', ')}`);
      };
      await check('home');
      // The tiles, the strips' headers and the footer's entries; the strips' pages are content.
      const entries = (home: Page): Locator =>
        menuLinks(home)
          .and(home.locator(':not(.pages-horizontal__row *)'))
          .or(home.getByTestId('footer-menu').getByRole('button'));
      const names = await entries(page).evaluateAll((els) =>
        els.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
      );
      expect(names.length).toBeGreaterThan(10);
      for (const [i, name] of names.entries()) {
        if (i > 0) {
          await page.goto('/dashboard');
          await settled(page);
        }
        const entry = entries(page).nth(i);
        await entry.scrollIntoViewIfNeeded();
        await entry.click();
        // An entry that leaves the app (the city's website) opens the system browser.
        await expect(page)
          .not.toHaveURL(/\/dashboard$/, { timeout: 3000 })
          .catch(() => undefined);
        await check(name);
      }
      expect(problems).toEqual([]);
    });

    test('voting, its form and the login prompt of the card widget', async ({ page }) => {
      const names = {
        en: ['Votings', 'Go to the Resident card login screen', 'Log in'],
        ua: ['Голосування', 'Перейти до екрана входу в Картку мешканця', 'Увійти'],
      }[lang]!;
      await expect(currentPage(page).getByRole('button', { name: names[1] })).toContainText(names[2]);
      await noOwnPolish(page);

      await openFromHome(page, names[0]);
      await noOwnPolish(page);
      await currentPage(page)
        .getByRole('link', { name: /^Budżet obywatelski 2027: projekty ogólnomiejskie/ })
        .click();
      await expect(page).toHaveURL(/\/voting\/118\/\d+$/);
      const vote = { en: 'Vote', ua: 'Проголосувати' }[lang]!;
      await currentPage(page).getByRole('button', { name: vote, exact: true }).click();
      await noOwnPolish(page);
      const details = { en: 'Enter your details', ua: 'Введіть свої дані' }[lang]!;
      await currentPage(page).getByRole('heading', { name: details }).scrollIntoViewIfNeeded();
      await lookLightAndDark(page, `app-texts-voting-${lang}`);
    });

    test('monuments: the results, the search form open and a monument with its season', async ({ page }) => {
      await openFromHome(page, { en: 'Monuments', ua: "Пам'ятки" }[lang]!);
      const results = currentPage(page).locator('app-content-type-list').getByRole('link');
      await expect(results).toHaveCount(10);
      await noOwnPolish(page);
      const show = { en: 'Show filters', ua: 'Показати фільтри' }[lang]!;
      await currentPage(page).getByRole('button', { name: show }).click();
      const hide = { en: 'Hide filters', ua: 'Сховати фільтри' }[lang]!;
      await expect(currentPage(page).getByRole('button', { name: hide })).toBeVisible();
      await noOwnPolish(page);
      // The yes/no field offers the app's own answers.
      await currentPage(page)
        .getByRole('button', { name: /^Free entry/ })
        .click();
      const dialog = page.getByRole('dialog');
      const answers = { en: ['Yes', 'No'], ua: ['Так', 'Ні'] }[lang]!;
      for (const answer of answers) await expect(dialog.getByText(answer, { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await results.first().click();
      const season = { en: /From: .+ to: /, ua: /Від: .+ до: / }[lang]!;
      await expect(currentPage(page).getByText(season)).toBeVisible();
      await noOwnPolish(page);
    });

    test('the water-meter form with its marks', async ({ page }) => {
      await openFromHome(page, { en: 'Water meter reading', ua: 'Показання лічильника води' }[lang]!);
      const send = { en: 'Send the water meter reading', ua: 'Надіслати показання лічильника води' }[lang]!;
      await currentPage(page).getByRole('button', { name: send }).click();
      await noOwnPolish(page);
      await lookLightAndDark(page, `app-texts-water-meter-${lang}`);
    });

    test('waste collection with a followed area, and waste sorting', async ({ page }) => {
      await openFromHome(page, { en: 'Waste collection', ua: 'Вивезення відходів' }[lang]!);
      const choose = { en: 'Choose an area', ua: 'Виберіть район' }[lang]!;
      await currentPage(page).getByRole('button', { name: choose }).click();
      const dialog = page.locator('ion-modal');
      await dialog.getByRole('button', { name: 'Kestrów Górny', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(currentPage(page).getByRole('article', { name: 'Kestrów Górny' })).toBeVisible();
      await noOwnPolish(page);
      await lookLightAndDark(page, `app-texts-waste-${lang}`);

      await page.goto('/dashboard');
      await openFromHome(page, { en: 'Waste sorting', ua: 'Сортування відходів' }[lang]!);
      await noOwnPolish(page);
    });

    test('the waste reminders list shows its whole title', async ({ page }) => {
      await page.goto('/garbageNotifications/-2');
      const title = currentPage(page).getByRole('heading', { level: 1 });
      await expect(title).toHaveText(
        { en: 'Waste collection notifications', ua: 'Сповіщення про вивезення відходів' }[lang]!,
      );
      // Nothing cut: the heading is as wide as its text.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await noOwnPolish(page);
      await lookLightAndDark(page, `app-texts-reminders-${lang}`);
    });

    test('visit booking, poll and weather', async ({ page }) => {
      await openFromHome(page, { en: 'Visit booking', ua: 'Запис на прийом' }[lang]!);
      await noOwnPolish(page);
      await currentPage(page)
        .getByRole('link', { name: /^Wydział Komunikacji - / })
        .click();
      await expect(currentPage(page).locator('form')).toBeVisible();
      const next = { en: 'Continue', ua: 'Далі' }[lang]!;
      await currentPage(page).getByRole('button', { name: next }).click();
      await noOwnPolish(page);

      await page.goto('/dashboard');
      await openFromHome(page, { en: 'Polls', ua: 'Опитування' }[lang]!);
      await noOwnPolish(page);
      await currentPage(page).getByRole('link').first().click();
      await expect(page).toHaveURL(/\/poll\/119\/\d+$/);
      await noOwnPolish(page);

      await page.goto('/dashboard');
      await openFromHome(page, { en: 'Weather station', ua: 'Метеостанція' }[lang]!);
      await expect(currentPage(page).locator('app-meteo-item-big')).toBeVisible();
      await noOwnPolish(page);
    });
  });
}
