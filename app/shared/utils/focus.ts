import { afterNextRender, Injector } from '@angular/core';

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

const FOCUSABLE =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), ' +
  'button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What takes the focus for a field: the field itself when it can, else its first control. */
function focusTargetOf(field: HTMLElement): HTMLElement {
  if (field.matches(FOCUSABLE)) return field;
  return (
    field.querySelector<HTMLElement>(FOCUSABLE) ??
    field.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ??
    field
  );
}

/** The field's box together with its shown messages (those it names as its description). */
function withMessages(field: HTMLElement): { top: number; bottom: number; height: number } {
  const boxes = [field.getBoundingClientRect()];
  for (const id of (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean)) {
    const message = field.ownerDocument.getElementById(id);
    if (message && message.getClientRects().length) boxes.push(message.getBoundingClientRect());
  }
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  return { top, bottom, height: bottom - top };
}

/** The footer tab's reach over the bottom of a scroll view (the root screen sets it). */
function tabRoomOf(el: HTMLElement): number {
  return parseFloat(getComputedStyle(el).getPropertyValue('--app-tab-room')) || 0;
}

/**
 * Brings a field that a refused send names into sight and puts the focus in it. A field already
 * in sight (below the screen's banner, above the footer tab) stays where it is; one out of sight
 * comes to the middle of its scroll view.
 */
export async function revealField(field: HTMLElement | null | undefined, focus = true): Promise<void> {
  if (!field?.isConnected) return;
  const scroller = await findScrollContainer(field).catch(() => null);
  if (scroller) {
    const view = scroller.getBoundingClientRect();
    const box = withMessages(field);
    const bottom = view.bottom - tabRoomOf(scroller);
    if (box.top < view.top || box.bottom > bottom) {
      const room = bottom - view.top;
      const above = Math.max((room - box.height) / 2, 16);
      scroller.scrollTo({ top: Math.max(scroller.scrollTop + box.top - view.top - above, 0) });
    }
  }
  if (!focus) return;
  const target = focusTargetOf(field);
  if (target === field && field.tabIndex < 0 && !field.hasAttribute('tabindex'))
    field.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** The first field in `scope` marked invalid and shown, in reading order; `preferred` first. */
export function firstRefusedField(
  scope: ParentNode | null | undefined,
  preferred?: string,
): HTMLElement | null {
  if (!scope) return null;
  const shown = (el: HTMLElement) => el.getClientRects().length > 0;
  const pick = (selector: string) =>
    Array.from(scope.querySelectorAll<HTMLElement>(selector)).find(shown) ?? null;
  return (preferred ? pick(preferred) : null) ?? pick('[aria-invalid="true"]');
}

/** The banner's room takes 200 ms to open. */
const REVEAL_SETTLE_MS = 300;

/**
 * Once the marks of a refused send are drawn, brings the first refused field of the screen into
 * sight and puts the focus in it. The forms call it wherever they refuse a send.
 */
export function revealRefusedField(
  injector: Injector,
  scope: () => ParentNode | null | undefined,
  preferred?: string,
): void {
  afterNextRender(
    {
      read: () => {
        const field = firstRefusedField(scope(), preferred);
        void revealField(field);
        // Once the banner has taken its room and late messages stand, the field is looked at again.
        setTimeout(() => void revealField(field, false), REVEAL_SETTLE_MS);
      },
    },
    { injector },
  );
}
