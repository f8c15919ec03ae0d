import { InjectionToken } from '@angular/core';

/**
 * One installation of the accessibility helpers on a scroll view: they keep the item that has the
 * focus (a screen reader's or the keyboard's) in sight, and remember the item last activated.
 */
export interface A11yDelegateSession {
  /** Gives the input focus back to the item that was last activated, if any. */
  restoreFocus(): void;
  /** Removes the layout listeners (the page was left); the focus and activation handling stays. */
  detachLayoutListeners(): void;
  /** Removes every listener; errors are ignored. */
  dispose(): void;
}

export interface A11yDelegatePort {
  /**
   * Installs the helpers on the accessible items inside the scroll view and a layout listener, which
   * calls `onContentChange` whenever the content is shown or hidden. Null when there is nothing to
   * install on.
   */
  install(scrollView: HTMLElement, onContentChange: () => void): A11yDelegateSession | null;
}

export const A11Y_DELEGATE = new InjectionToken<A11yDelegatePort>('A11yDelegate');

/** What a screen reader or the keyboard can land on. */
const ITEM_SELECTOR = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '[role="button"]',
  '[role="link"]',
  '.ion-focusable',
].join(',');

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : Number(setTimeout(fn, 16));
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

function isItem(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"], [inert]')) return false;
  return el.getClientRects().length > 0;
}

/** The element that scrolls: an `ion-content` scrolls inside its shadow root. */
function scrollElementOf(view: HTMLElement): HTMLElement {
  return view.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? view;
}

/**
 * The web view's content is the DOM that TalkBack, VoiceOver and the keyboard move through, so
 * the helpers work on it alike on every platform: a focused item is scrolled fully into sight by
 * the half-item rule, a tap (which is also what a screen reader's activation sends) marks the item
 * to give the focus back to.
 */
export class DomA11yDelegate implements A11yDelegatePort {
  install(scrollView: HTMLElement, onContentChange: () => void): A11yDelegateSession | null {
    if (!scrollView.isConnected) return null;
    return new DomA11ySession(scrollView, onContentChange);
  }
}

class DomA11ySession implements A11yDelegateSession {
  private lastActivated: HTMLElement | null = null;
  private layout: ResizeObserver | null = null;
  private shown: boolean | null = null;
  private disposed = false;
  private frame = 0;

  private readonly onFocus = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    cancelFrame(this.frame);
    // After the browser's own scroll for the focus, so the measurement sees where it left the item.
    this.frame = nextFrame(() => this.scrollFor(target));
  };

  private readonly onActivate = (event: Event) => {
    const item = event.target instanceof Element ? this.itemOf(event.target, this.items()) : null;
    if (item) this.lastActivated = item;
  };

  constructor(
    private readonly view: HTMLElement,
    onContentChange: () => void,
  ) {
    view.addEventListener('focusin', this.onFocus);
    view.addEventListener('click', this.onActivate, true);
    if (typeof ResizeObserver !== 'undefined') {
      this.layout = new ResizeObserver(() => {
        try {
          const shown = view.getClientRects().length > 0 && view.offsetHeight > 0;
          if (this.shown !== null && shown !== this.shown) onContentChange();
          this.shown = shown;
        } catch {
          this.detachLayoutListeners();
        }
      });
      this.layout.observe(view);
    }
  }

  restoreFocus(): void {
    const item = this.lastActivated;
    // Only on a page on display: a hidden one must not take the focus from the one in front.
    if (!item?.isConnected || item.getClientRects().length === 0) return;
    item.focus();
  }

  detachLayoutListeners(): void {
    this.layout?.disconnect();
    this.layout = null;
  }

  dispose(): void {
    this.disposed = true;
    cancelFrame(this.frame);
    try {
      this.view.removeEventListener('focusin', this.onFocus);
      this.view.removeEventListener('click', this.onActivate, true);
      this.detachLayoutListeners();
    } catch {
      // A view that is gone needs no clean-up.
    }
  }

  private items(): HTMLElement[] {
    return [...this.view.querySelectorAll(ITEM_SELECTOR)].filter(isItem);
  }

  /** The innermost item that is or holds the element. */
  private itemOf(el: Element, items: HTMLElement[]): HTMLElement | null {
    let found: HTMLElement | null = null;
    for (const item of items) if (item === el || item.contains(el)) found = item;
    return found;
  }

  private scrollFor(target: Element): void {
    if (this.disposed || !target.isConnected) return;
    const items = this.items();
    const host = this.itemOf(target, items);
    if (!host) return;
    const scroller = scrollElementOf(this.view);
    const frame = scroller.getBoundingClientRect();
    const boxes = items.map((item) => {
      const rect = item.getBoundingClientRect();
      return { top: rect.top - frame.top, height: rect.height };
    });
    const y = a11yFocusScrollTarget(boxes, items.indexOf(host), scroller.clientHeight, scroller.scrollTop);
    if (y !== null && Math.abs(y - scroller.scrollTop) >= 1)
      scroller.scrollTo({ top: y, behavior: 'smooth' });
  }
}

/** An item's place relative to the top of the visible scroll area, in pixels. */
export interface A11yItemBox {
  top: number;
  height: number;
}

/**
 * Where the delegate scrolls when the screen reader focuses `items[hostIndex]`, or null for no scroll.
 * `viewport` is the scroll view's height and `scrollY` its current position. A host at the bottom edge
 * moves to the top with half of the item before it still in sight, a host at the top edge moves to the
 * bottom with half of the next item in sight; a cut-off host is brought fully in.
 */
export function a11yFocusScrollTarget(
  items: readonly A11yItemBox[],
  hostIndex: number,
  viewport: number,
  scrollY: number,
): number | null {
  const host = items[hostIndex];
  if (!host) return null;
  const visible = items
    .map((box, index) => ({ box, index }))
    .filter(({ box }) => box.top + box.height > 0 && box.top < viewport);
  if (visible.length === 0) return null;
  const first = visible[0].index;
  const last = visible[visible.length - 1].index;
  const bottom = host.top + host.height;
  let target: number | null = null;
  if (hostIndex === last && hostIndex !== 0) target = scrollY + host.top - items[hostIndex - 1].height / 2;
  else if (hostIndex === first && hostIndex !== items.length - 1) {
    target = scrollY - viewport + host.height + items[hostIndex + 1].height / 2;
  } else if (bottom > viewport) target = scrollY + bottom - viewport;
  else if (host.top < 0) target = scrollY + host.top;
  return target === null ? null : Math.max(0, target);
}

/** Test double: records installations and lets a test fire the content-change listener. */
export class FakeA11yDelegate implements A11yDelegatePort {
  readonly sessions: (A11yDelegateSession & { disposed: boolean; focusRestored: boolean })[] = [];
  contentChange: (() => void) | null = null;
  /** Set false to act as a scroll view without native view. */
  native = true;

  install(_scrollView: HTMLElement, onContentChange: () => void): A11yDelegateSession | null {
    if (!this.native) return null;
    this.contentChange = onContentChange;
    const session = {
      disposed: false,
      focusRestored: false,
      restoreFocus: () => void (session.focusRestored = true),
      detachLayoutListeners: () => void (this.contentChange = null),
      dispose: () => void (session.disposed = true),
    };
    this.sessions.push(session);
    return session;
  }

  /** Sessions installed and not yet disposed. */
  active(): number {
    return this.sessions.filter((s) => !s.disposed).length;
  }
}
