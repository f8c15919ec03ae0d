/** How long the screen reader is given to settle after the scroll before the focus moves. */
export const A11Y_FOCUS_DELAY_MS = 1000;

interface IonicScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

interface IonicFocusable extends HTMLElement {
  setFocus(): Promise<void>;
}

function isIonContent(el: HTMLElement): el is IonicScrollHost {
  return (
    el.tagName === 'ION-CONTENT' && typeof (el as Partial<IonicScrollHost>).getScrollElement === 'function'
  );
}

function scrollsVertically(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest scroll container of the element, starting with the element itself. */
export async function findScrollContainer(el: HTMLElement): Promise<HTMLElement | null> {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (isIonContent(node)) return node.getScrollElement();
    if (scrollsVertically(node)) return node;
  }
  return null;
}

/** The scroll position that puts the element `offset` pixels below the top of its scroll container. */
export function focusScrollTop(el: HTMLElement, scroller: HTMLElement, offset: number): number {
  const y = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return Math.max(y + scroller.scrollTop - offset, 0);
}

function moveFocus(el: HTMLElement): void {
  if (!el.isConnected) return;
  const ionic = el as Partial<IonicFocusable>;
  if (el.tagName.startsWith('ION-') && typeof ionic.setFocus === 'function') {
    // Ionic fields keep their native input inside; setFocus reaches it and opens the keyboard.
    void ionic.setFocus();
    return;
  }
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Scrolls the element into sight `offset` pixels below the top of its scroll container, then moves
 * the keyboard and screen-reader focus to it.
 */
export function setA11yFocus(el: HTMLElement | null | undefined, offset = 0): void {
  if (!el) return;
  void findScrollContainer(el)
    .then((scroller) => {
      if (scroller) scroller.scrollTo({ top: focusScrollTop(el, scroller, offset), behavior: 'smooth' });
    })
    .catch(() => undefined);
  setTimeout(() => moveFocus(el), A11Y_FOCUS_DELAY_MS);
}
