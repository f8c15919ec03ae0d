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

/** The element a point hits, followed into shadow trees (Ionic draws its controls there). */
async function hitsItself(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // A native control inside a custom element's shadow tree answers through its host.
    const root = el.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : el;
    if (hit && el.contains(hit)) return true;
    for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node === el || node === owner) return true;
    return false;
  });
}

/**
 * An open picker or dialog fits the screen: its box lies inside the viewport, each of its buttons
 * named is hit by itself, and the backdrop lies over the footer, which cannot be tapped meanwhile.
 */
export async function expectDialogFits(page: Page, dialog: Locator, buttons: string[]): Promise<void> {
  const viewport = page.viewportSize()!;
  // Measured once its entry animation (a slide up) is over.
  await expect
    .poll(async () => {
      const box = (await dialog.boundingBox())!;
      return { top: box.y >= 0, bottom: box.y + box.height <= viewport.height };
    }, 'the dialog lies inside the screen')
    .toEqual({ top: true, bottom: true });
  for (const name of buttons) {
    const button = dialog.getByRole('button', { name, exact: true });
    await expect(button).toBeInViewport({ ratio: 1 });
    expect(await hitsItself(button), `${name} is hit by itself`).toBe(true);
  }
  const footer = page.locator('app-footer-menu nav');
  if (await footer.count()) {
    const f = (await footer.boundingBox())!;
    const under = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('app-footer-menu, app-footer-custom-image'),
      [f.x + 20, f.y + f.height / 2],
    );
    expect(under, 'the footer lies under the backdrop').toBe(false);
  }
}
