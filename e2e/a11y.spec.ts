/*
 * Walks a long demo list by keyboard in a real browser and checks that focus stays visible,
 * survives a trip to a detail page and passes the accessibility check. Positions are measured
 * against the scroll area after scrolling has come to rest, because a reading taken mid-animation
 * would be meaningless.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { expectAccessible, snapshot } from './helpers';

/**
 * The trailing space in the pattern keeps row 1 from also matching rows 10 to 14.
 */
const row = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^Ogłoszenie ${n} `) });

async function openList(page: Page): Promise<void> {
  await page.goto('/__demo/a11y-list');
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** The focused row's box against the list's visible area, once the smooth scroll has settled. */
async function placeOf(target: Locator) {
  const measure = () =>
    target.evaluate(async (el) => {
      // Ionic scrolls an inner element, not ion-content itself, and hands it out through this
      // asynchronous method.
      const content = el.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const frame = scroller.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        top: box.top - frame.top,
        bottom: box.bottom - frame.top,
        height: frame.height,
        y: scroller.scrollTop,
      };
    });
  let last = await measure();
  // Two equal scroll positions 50 ms apart count as settled. After 40 rounds, about two seconds of
  // waiting, the latest reading is returned even if the list still moves.
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50);
    const now = await measure();
    if (now.y === last.y) return now;
    last = now;
  }
  return last;
}

test('moving the focus through a long list keeps each focused row fully in sight', async ({ page }) => {
  await openList(page);
  await row(page, 1).focus();
  let scrolled = false;
  for (let n = 2; n <= 14; n++) {
    await page.keyboard.press('Tab');
    await expect(row(page, n)).toBeFocused();
    const place = await placeOf(row(page, n));
    // Half a pixel of slack on both edges absorbs fractional layout values.
    expect(place.top, `row ${n}`).toBeGreaterThanOrEqual(-0.5);
    expect(place.bottom, `row ${n}`).toBeLessThanOrEqual(place.height + 0.5);
    if (place.y > 0 && !scrolled) {
      scrolled = true;
      // The page turns with half of the row before the focused one still in sight above it.
      expect(place.top).toBeGreaterThan(30);
      expect(place.top).toBeLessThan(60);
    }
  }
  // Without this the loop could pass on a screen tall enough to show all 14 rows, where no
  // scrolling is tested at all.
  expect(scrolled).toBe(true);
  await snapshot(page, 'a11y-list-focus');

  // Shift stays down for the whole loop, so each Tab moves backwards from row 14; it is released
  // before the accessibility check.
  await page.keyboard.down('Shift');
  for (let n = 13; n >= 8; n--) {
    await page.keyboard.press('Tab');
    await expect(row(page, n)).toBeFocused();
    const place = await placeOf(row(page, n));
    expect(place.top, `row ${n} back`).toBeGreaterThanOrEqual(-0.5);
    expect(place.bottom, `row ${n} back`).toBeLessThanOrEqual(place.height + 0.5);
  }
  await page.keyboard.up('Shift');
  await expectAccessible(page);
});

test('coming back from the page a row opened puts the focus on that row', async ({ page }) => {
  await openList(page);
  await row(page, 1).focus();
  // Eight presses lead from row 1 to row 9, far enough down for the return to need a scrolled
  // position.
  for (let n = 2; n <= 9; n++) await page.keyboard.press('Tab');
  await expect(row(page, 9)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Ogłoszenie 9' })).toBeVisible();
  // The list stays in the page stack, hidden once the page has slid in.
  await expect(page.getByRole('button', { name: /^Ogłoszenie 9 / })).toBeHidden();
  await expectAccessible(page);

  // The hidden list page is still in the document, so the button is narrowed to the visible one.
  await page.getByRole('button', { name: 'Wstecz' }).filter({ visible: true }).click();
  await expect(row(page, 9)).toBeFocused();
  const place = await placeOf(row(page, 9));
  expect(place.top).toBeGreaterThanOrEqual(-0.5);
  expect(place.bottom).toBeLessThanOrEqual(place.height + 0.5);
});

test('the list in the dark palette', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openList(page);
  await row(page, 1).focus();
  await page.keyboard.press('Tab');
  await snapshot(page, 'a11y-list-dark');
  await expectAccessible(page);
});
