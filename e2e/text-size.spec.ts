import { CDPSession, expect, Page, test } from '@playwright/test';
import { currentPage, lookAt, MENU_LANGUAGES, menuScreenNames, openFromHome, settled } from './helpers';

// Every screen of the menu and the footer at the largest system text size the app follows (2×):
// its texts grow with it, none is cut with an ellipsis, no word is broken over two lines, and the
// screen never scrolls sideways.

test.describe.configure({ mode: 'parallel', timeout: 180_000 });

/** Chromium's normal text size: the browser's default font size, which the system setting changes. */
const NORMAL_PX = 16;

/** Sets the system text size and lets the app read it again, as it does when it comes back to the front. */
async function setTextSize(page: Page, cdp: CDPSession, factor: number): Promise<void> {
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: NORMAL_PX * factor, fixed: Math.round(13 * factor) },
  });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-font-scale')),
    )
    .toBe(String(factor));
}

interface Findings {
  texts: number;
  grown: number;
  small: string[];
  cut: string[];
  broken: string[];
  sideways: string | null;
}

/**
 * Marks the visible text elements of the screen on display (its page down to its end, the footer)
 * with their font size now; `compare` then reads them again and counts those that grew by 1.5× or more.
 */
async function markTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: Element[] = [
      document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      document.querySelector('app-footer-menu'),
    ].filter((e): e is Element => !!e);
    const marked: { el: Element; size: number }[] = [];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      // Text for screen readers only is clipped to a pixel.
      return !(box.width <= 1 && box.height <= 1) && style.clip === 'auto';
    };
    // Icons may keep their size: they are glyphs of the icon fonts.
    const icon = (el: Element) => /Font Awesome|\bqv\b/.test(getComputedStyle(el).fontFamily);
    const walk = (node: Node) => {
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
          const el = child.parentElement;
          if (el && visible(el) && !icon(el) && !marked.some((m) => m.el === el))
            marked.push({ el, size: parseFloat(getComputedStyle(el).fontSize) });
        } else if (child.nodeType === Node.ELEMENT_NODE) walk(child);
      }
    };
    roots.forEach(walk);
    (window as unknown as { __texts: typeof marked }).__texts = marked;
  });
}

/** At the large size: what is cut with an ellipsis and whether the screen scrolls sideways. */
async function problemsNow(page: Page): Promise<Pick<Findings, 'cut' | 'broken' | 'sideways'>> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // A word split over two lines although a line of its box would hold it whole; addresses,
    // e-mails and numbers may wrap where they must.
    const broken: string[] = [];
    const lineWidth = (el: Element) => {
      let box: Element | null = el;
      while (box && /^(inline|contents)$/.test(getComputedStyle(box).display)) box = box.parentElement;
      if (!box) return Infinity;
      const style = getComputedStyle(box);
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    for (const { el } of (window as unknown as { __texts: { el: Element }[] }).__texts) {
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // A line may end after a hyphen: "sub-" and "meters" are words of their own.
        for (const m of text.matchAll(/[^\s-]+-?/g)) {
          if (/[@/.:_\d]/.test(m[0]) || m[0].length < 4) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          if (tops.size > 1 && width <= lineWidth(el))
            broken.push(`"${m[0]}" in ${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}`);
        }
      }
    }
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host || null);
    const { __texts } = window as unknown as { __texts: { el: Element }[] };
    for (const { el } of __texts) {
      // A tile's text may end in "…" where the tile opens the whole of it.
      if (el.closest('a[href], [role="link"]')) continue;
      // Up through slots and shadow roots: an Ionic control cuts its slotted label in its own parts.
      for (let node: Element | null = el; node; node = up(node)) {
        const style = getComputedStyle(node);
        if (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1) {
          cut.push(`"${(el.textContent ?? '').trim().slice(0, 40)}"`);
          break;
        }
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (clamp && clamp !== 'none' && node.scrollHeight > node.clientHeight + 1) {
          cut.push(`"${(el.textContent ?? '').trim().slice(0, 40)}" (lines)`);
          break;
        }
        if (node.classList.contains('ion-page')) break;
      }
    }
    // A field's hint: its lines, wrapped at the field's width, fit the field's height.
    const onScreen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const measure = document.createElement('canvas').getContext('2d');
    onScreen?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field) => {
      if (!field.placeholder || field.value || !measure || field.getClientRects().length === 0) return;
      const style = getComputedStyle(field);
      measure.font = style.font;
      const width = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      let lines = 1;
      let line = '';
      for (const word of field.placeholder.split(/\s+/)) {
        const longer = line ? `${line} ${word}` : word;
        if (line && measure.measureText(longer).width > width) {
          lines += 1;
          line = word;
        } else line = longer;
      }
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (measure.measureText(line).width > width + 1 || lines * lineHeight > height + 2)
        cut.push(`hint "${field.placeholder.slice(0, 40)}"`);
    });
    // The screen's scroll views and the document itself: none is wider than its box.
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const scrollers = [document.documentElement, document.body];
    page?.querySelectorAll('ion-content').forEach((c) => {
      const inner = c.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner as HTMLElement);
    });
    const wide = scrollers.find((s) => s.scrollWidth > s.clientWidth + 1);
    return {
      cut,
      broken,
      sideways: wide ? `${wide.tagName} ${wide.scrollWidth}px > ${wide.clientWidth}px` : null,
    };
  });
}

async function grownSince(page: Page): Promise<Pick<Findings, 'texts' | 'grown' | 'small'>> {
  return page.evaluate(() => {
    const { __texts } = window as unknown as { __texts: { el: Element; size: number }[] };
    const live = __texts.filter((t) => t.el.isConnected);
    const small = live.filter((t) => t.size / parseFloat(getComputedStyle(t.el).fontSize) < 1.5);
    return {
      texts: live.length,
      grown: live.length - small.length,
      small: small.map((t) => `"${(t.el.textContent ?? '').trim().slice(0, 30)}" ${t.size}px`),
    };
  });
}

/** Looks at the screen on display at 2×, then reads its texts again at the normal size. */
async function check(page: Page, cdp: CDPSession, name: string): Promise<void> {
  await settled(page);
  await page.waitForTimeout(300);
  await markTexts(page);
  const { cut, broken, sideways } = await problemsNow(page);
  await setTextSize(page, cdp, 1);
  const { texts, grown, small } = await grownSince(page);
  if (process.env['SHOW_TEXTS'])
    console.log(
      `TEXTS ${name}: ${grown}/${texts}; cut ${cut.join(' ')}; broken ${broken.join(' ')}; ${sideways}`,
    );
  await setTextSize(page, cdp, 2);
  expect.soft(texts, `${name}: texts seen`).toBeGreaterThan(0);
  expect
    .soft(grown / texts, `${name}: grown by 1.5× or more; small: ${small.join(', ')}`)
    .toBeGreaterThanOrEqual(0.9);
  expect.soft(cut, `${name}: cut (an ellipsis, lines or a hint)`).toEqual([]);
  expect.soft(broken, `${name}: words broken over two lines`).toEqual([]);
  expect.soft(sideways, `${name}: scrolls sideways`).toBeNull();
}

async function atDoubleSize(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: NORMAL_PX * 2, fixed: 26 } });
  return cdp;
}

const CHUNKS = 3;
for (const language of MENU_LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });
    for (let chunk = 0; chunk < CHUNKS; chunk++) {
      test(`menu screens, part ${chunk + 1} of ${CHUNKS}: at 2× text their texts grow, none is cut, none scrolls sideways`, async ({
        page,
      }) => {
        const cdp = await atDoubleSize(page);
        const entries = (await menuScreenNames(page, language)).filter((_, i) => i % CHUNKS === chunk);
        await page.goto('/dashboard');
        if (chunk === 0) await check(page, cdp, 'home');
        for (const name of entries) {
          await openFromHome(page, name).catch(() => openFromHome(page, name));
          await check(page, cdp, name);
        }
      });
    }
  });
}

test('at 2× text the server HTML of a content page is twice as large too', async ({ page }) => {
  await atDoubleSize(page);
  await openFromHome(page, 'O mieście');
  await settled(page);
  const frame = currentPage(page).locator('iframe').first().contentFrame();
  await expect(frame.locator('body')).not.toBeEmpty();
  const sizes = await frame.locator('body').evaluate((body) => ({
    body: getComputedStyle(body).fontSize,
    width: body.scrollWidth,
    view: innerWidth,
  }));
  expect(sizes.body).toBe('28px');
  expect(sizes.width).toBeLessThanOrEqual(sizes.view);
});

test('screenshots at 2× text, light and dark, each checked by axe', async ({ page }) => {
  await atDoubleSize(page);
  const shots: [string, string | null][] = [
    ['home', null],
    ['news', 'Aktualności'],
    ['content-page', 'O mieście'],
    ['visits-calendar', 'Rezerwacja wizyt'],
    ['pharmacies', 'Apteki'],
    ['settings', 'Ustawienia'],
  ];
  for (const [shot, entry] of shots) {
    if (entry) await openFromHome(page, entry);
    else await page.goto('/dashboard');
    await settled(page);
    await page.waitForTimeout(500);
    // The server HTML's frame is checked by the web view's own tests.
    await lookAt(page, `text-2x-${shot}`, ['app-web-view']);
  }
});
