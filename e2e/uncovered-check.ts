// The in-page halves of the covered-content walk, as plain self-contained functions: the Chromium
// specs hand them to Playwright's evaluate, the WebKit lane sends their source over WebDriver.

/** What lies over a control or a line of text of the screen: where it was tested and what was hit. */
export interface Covered {
  what: string;
  x: number;
  y: number;
  hit: string;
}

/**
 * Every visible control and text line under `root`, tested with `elementFromPoint` at its left end,
 * its middle and its right end: each point must hit the control or the line's own element, never
 * the footer tab, a banner or another overlay. Points outside the clipping boxes of the element's
 * scrolling or clipping ancestors are not tested (they are out of sight).
 */
export function findCovered(root: Element): Covered[] {
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
    '[role="switch"], [role="checkbox"], [role="radio"], [role="tab"], ion-segment-button, ion-button, ion-toggle, ion-checkbox, ion-radio, ion-select';
  const describe = (el: Element | null): string => {
    if (!el) return 'nothing';
    const id = el.id ? `#${el.id}` : '';
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(/\s+/)[0]}` : '';
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
    return `${el.tagName.toLowerCase()}${id}${cls} "${label}"`;
  };
  /** The box of the element that its clipping ancestors leave in sight, or null. */
  const visibleBox = (el: Element, rect: DOMRect): DOMRect | null => {
    let { left, top, right, bottom } = rect;
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    for (let node: Node | null = el; node;) {
      if (node instanceof Element) {
        const style = getComputedStyle(node);
        if (
          style.visibility === 'hidden' ||
          style.display === 'none' ||
          Number(style.opacity) === 0 ||
          (style.clip !== 'auto' && style.clip !== '')
        )
          return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = node.getBoundingClientRect();
          left = Math.max(left, box.left);
          top = Math.max(top, box.top);
          right = Math.min(right, box.right);
          bottom = Math.min(bottom, box.bottom);
        }
      }
      node =
        node instanceof Element && node.assignedSlot
          ? node.assignedSlot
          : (node.parentNode ?? (node instanceof ShadowRoot ? node.host : null));
      if (node instanceof ShadowRoot) node = node.host;
    }
    return right - left > 6 && bottom - top > 4 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  // An Ionic control answers for its own shadow parts (the point lies in its shadow tree).
  const owns = (el: Element, hit: Element | null): boolean =>
    !!hit &&
    (el === hit ||
      el.contains(hit) ||
      (hit.tagName.startsWith('ION-') && hit.tagName !== 'ION-CONTENT' && hit.contains(el)));
  // Content scrolled past a sticky header lies under it by design: it is out of sight, not covered.
  const sticky = (hit: Element | null): boolean => {
    for (let node = hit; node && node !== root; node = node.parentElement)
      if (getComputedStyle(node).position === 'sticky') return true;
    return false;
  };
  const problems: { what: string; x: number; y: number; hit: string }[] = [];
  const test = (el: Element, rect: DOMRect, what: string) => {
    const own = el.getBoundingClientRect();
    // Read by screen readers only.
    if (own.width <= 2 || own.height <= 2) return;
    const box = visibleBox(el, rect);
    if (!box) return;
    const y = box.top + box.height / 2;
    for (const x of [box.left + 3, box.left + box.width / 2, box.right - 3]) {
      const hit = document.elementFromPoint(x, y);
      if (!owns(el, hit) && !sticky(hit))
        problems.push({ what, x: Math.round(x), y: Math.round(y), hit: describe(hit) });
    }
  };
  const inert = (el: Element) =>
    !!el.closest('[inert], [aria-hidden="true"], .maplibregl-marker, .leaflet-marker-icon');
  for (const el of Array.from(root.querySelectorAll(CONTROLS))) {
    if (inert(el) || el.closest('[disabled]')?.matches('fieldset')) continue;
    // A control inside another control is tested as the outer one.
    if (el.parentElement?.closest(CONTROLS)) continue;
    // A link that wraps is tested line by line.
    for (const rect of Array.from(el.getClientRects())) test(el, rect, describe(el));
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || inert(parent) || parent.closest(CONTROLS)) continue;
    if (parent.closest('style, script, noscript, .sr-only')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of Array.from(range.getClientRects()))
      test(parent, line, `text "${node.textContent.trim().slice(0, 40)}"`);
  }
  return problems;
}

/** Scrolls every scroll view under `root` to its end, until no further page loads. */
export async function scrollToEnd(root: Element): Promise<void> {
  type View = HTMLElement & {
    scrollToBottom(ms: number): Promise<void>;
    getScrollElement(): Promise<HTMLElement>;
  };
  for (const view of Array.from(root.querySelectorAll('ion-content')) as View[]) {
    const scroller = await view.getScrollElement();
    for (let round = 0, height = -1; round < 6 && scroller.scrollHeight !== height; round++) {
      height = scroller.scrollHeight;
      await view.scrollToBottom(0);
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
  }
  // Scroll views of their own inside the screen (a bottom sheet's list, a panel) go to their end too.
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
      el.scrollTop = el.scrollHeight;
  }
  await new Promise((resolve) => setTimeout(resolve, 150));
}
