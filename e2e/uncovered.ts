import { expect, Locator, Page } from '@playwright/test';
import { currentPage, settled } from './helpers';
import { Covered, findCovered, scrollToEnd } from './uncovered-check';

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

export type { Covered };

/** What covers a control or a text line of the screen on display (see `findCovered`). */
export async function coveredOnScreen(page: Page, scope: Locator = currentPage(page)): Promise<Covered[]> {
  return scope.evaluate(findCovered);
}

/** Scrolls every scroll view of the screen on display to its end, until no further page loads. */
export async function scrollScreenToEnd(page: Page): Promise<void> {
  await currentPage(page).evaluate(scrollToEnd);
}

/** The screen's end in sight: nothing covers what is there. */
export async function expectEndUncovered(page: Page, name: string): Promise<void> {
  await settled(page);
  await scrollScreenToEnd(page);
  await expect.poll(() => coveredOnScreen(page), { message: name, timeout: 4000 }).toEqual([]);
}
