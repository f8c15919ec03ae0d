import { expect, Page, test } from '@playwright/test';
import { expectAccessible, snapshot } from './helpers';

/** The font file family and weight each face class draws with. */
const FACES: Record<string, [string, string]> = {
  'fa-thin': ['100', 'fa-thin-100'],
  'fa-light': ['300', 'fa-light-300'],
  'fa-regular': ['400', 'fa-regular-400'],
  'fa-solid': ['900', 'fa-solid-900'],
  'fa-duotone': ['900', 'fa-duotone-900'],
  'fa-brands': ['400', 'fa-brands-400'],
  'qv-icon': ['400', 'qv'],
};

/** A screenshot once the busy overlay of the app's start-up requests (push topics and such) is gone. */
async function look(page: Page, name: string): Promise<void> {
  // The overlay's own safety countdown ends it within 10 s at the latest.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
  await snapshot(page, name);
}

async function openStyles(page: Page): Promise<void> {
  await page.goto('/__demo/styles');
  await expect(page.locator('.demo-styles__glyph[data-name="fa-bell"]').first()).not.toHaveText('');
  await page.evaluate(() => document.fonts.ready);
}

/** Draws text on a canvas in the page and returns its pixels as one string and the inked pixel count. */
async function drawn(page: Page, font: string, text: string): Promise<{ pixels: string; ink: number }> {
  return page.evaluate(
    ([font, text]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 72;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 4, 36);
      const alpha = ctx.getImageData(0, 0, 72, 72).data.filter((_, i) => i % 4 === 3);
      return { pixels: Array.from(alpha).join(','), ink: alpha.filter((a) => a > 64).length };
    },
    [font, text] as const,
  );
}

test('every icon face draws its glyphs, with the Pro-only faces and glyphs on free ones', async ({
  page,
}) => {
  await openStyles(page);
  const glyphs = await page.locator('.demo-styles__glyph[data-name]').evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return {
        face: el.getAttribute('data-face')!,
        name: el.getAttribute('data-name')!,
        text: el.textContent ?? '',
        width: el.getBoundingClientRect().width,
        font: `${style.fontWeight} 48px ${style.fontFamily}`,
      };
    }),
  );
  expect(new Set(glyphs.map((g) => g.face))).toEqual(new Set(Object.keys(FACES)));

  for (const [face, [weight, family]] of Object.entries(FACES)) {
    expect(await page.evaluate((f) => document.fonts.check(f), `${weight} 24px "${family}"`), face).toBe(
      true,
    );
  }

  // A glyph the icon fonts lack would be drawn by the serif fall-back: a box, or nothing.
  const empty: string[] = [];
  for (const g of glyphs) {
    const icon = await drawn(page, g.font, g.text);
    const fallback = await drawn(page, '48px serif', g.text);
    if (g.text.length !== 1 || g.width <= 0 || icon.ink < 40 || icon.pixels === fallback.pixels)
      empty.push(`${g.face} ${g.name}`);
  }
  expect(empty).toEqual([]);

  // Pro-only faces draw with the free face the fallback table names.
  const bell = glyphs.find((g) => g.name === 'fa-bell')!.text;
  const regular = await drawn(page, '400 48px "fa-regular-400"', bell);
  const solid = await drawn(page, '900 48px "fa-solid-900"', bell);
  expect(regular.pixels).not.toBe(solid.pixels);
  expect((await drawn(page, '100 48px "fa-thin-100"', bell)).pixels).toBe(regular.pixels);
  expect((await drawn(page, '300 48px "fa-light-300"', bell)).pixels).toBe(regular.pixels);
  expect((await drawn(page, '900 48px "fa-duotone-900"', bell)).pixels).toBe(solid.pixels);
  // ... and a Pro-only glyph with its named free substitute (fa-link-slash).
  expect(glyphs.find((g) => g.name === 'fa-wifi-slash')!.text).toBe('\uf127');

  // A menu entry's icon_font: the name through the pipe, the weight as the font class.
  const menu = page.locator('.demo-styles__glyph[data-face="menu"]');
  await expect(menu).toHaveText(bell);
  await expect(menu).toHaveClass(/fa-light/);

  // Nunito Sans in both weights.
  const nunito = await page.evaluate(() => [
    getComputedStyle(document.body).fontFamily,
    document.fonts.check('400 14px "Nunito Sans"'),
    document.fonts.check('700 14px "Nunito Sans"'),
  ]);
  expect(nunito).toEqual([expect.stringMatching(/^"?Nunito Sans"?/), true, true]);
});

test('the light and dark palettes read well', async ({ page }) => {
  await openStyles(page);
  const danger = page.getByTestId('danger');
  await expect(danger).toHaveCSS('color', 'rgb(219, 24, 27)');
  await look(page, 'styles-light');
  await page.locator('[data-section="icons"]').scrollIntoViewIfNeeded();
  await look(page, 'styles-light-icons');
  await page.locator('.demo-styles__menu').scrollIntoViewIfNeeded();
  await look(page, 'styles-light-qv');
  await expectAccessible(page);

  await page.getByTestId('palette').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.locator('ion-content.page-bg')).toHaveCSS('--background', '#121212');
  await expect(page.getByTestId('btn')).toHaveCSS('background-color', 'rgb(127, 176, 255)');
  await page.locator('[data-section="text"]').scrollIntoViewIfNeeded();
  await look(page, 'styles-dark');
  await page.locator('[data-section="fields"]').scrollIntoViewIfNeeded();
  await look(page, 'styles-dark-fields');
  await page.locator('[data-section="icons"]').scrollIntoViewIfNeeded();
  await look(page, 'styles-dark-icons');
  await expectAccessible(page);

  // A choice dialog stays light with dark item labels in dark mode (Android and the web).
  await page.getByTestId('select').click();
  const label = page.locator('ion-alert .alert-radio-label').first();
  await expect(label).toHaveCSS('color', 'rgb(38, 38, 38)');
  const dialog = page.locator('ion-alert .alert-wrapper');
  await expect(dialog).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dialog).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-alert .alert-button').last()).toHaveCSS('color', 'rgb(31, 78, 140)');
  await look(page, 'styles-dark-dialog');
  await expectAccessible(page);
});

test('focus states show, and the tile answers the keyboard and a press', async ({ page }) => {
  await openStyles(page);
  // Keyboard use, so that focus from script counts as keyboard focus.
  await page.keyboard.press('Shift');

  for (const id of ['btn', 'select', 'field']) {
    const el = page.getByTestId(id);
    await el.focus();
    await expect(el, id).toHaveCSS('outline-style', 'solid');
    await expect(el, id).toHaveCSS('outline-width', '3px');
    if (id === 'btn') await look(page, 'styles-focus-button');
  }
  const link = page.getByTestId('link');
  await link.focus();
  await expect(link).toHaveCSS('font-weight', '700');

  const tile = page.getByTestId('tile');
  await tile.focus();
  await expect(tile).toHaveCSS('outline-style', 'solid');
  await look(page, 'styles-focus');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('taps')).toHaveText('1');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('taps')).toHaveText('2');

  // touchAnimationOpacity: pressed look, then back to rest.
  const tileLook = () =>
    tile.evaluate((el) => {
      const s = getComputedStyle(el);
      return [Number(s.opacity), s.transform, Number(getComputedStyle(el.children[0]).opacity)];
    });
  await tile.dispatchEvent('pointerdown');
  await page.waitForTimeout(200);
  const [opacity, transform, child] = await tileLook();
  expect(opacity).toBeCloseTo(0.9, 2);
  expect(transform).toMatch(/^matrix\(0\.97, 0, 0, 0\.97/);
  expect(child).toBeCloseTo(0.95, 2);
  await tile.dispatchEvent('pointerup');
  await expect.poll(tileLook).toEqual([1, 'none', 1]);
});
