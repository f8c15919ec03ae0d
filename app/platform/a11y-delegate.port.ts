import { InjectionToken } from '@angular/core';

/**
 * One installation of accessibility delegates on the items of a scroll view (Android): the delegates
 * keep the item that the screen reader focuses in sight, turn the reader's clicks into the items' tap
 * and long-press handlers, and remember the item last activated.
 */
export interface A11yDelegateSession {
  /** Gives the input focus back to the item that the screen reader last activated, if any. */
  restoreFocus(): void;
  /** Removes the layout listeners (the page was left); the delegates stay. */
  detachLayoutListeners(): void;
  /** Puts plain delegates back on the items and removes every listener; errors are ignored. */
  dispose(): void;
}

export interface A11yDelegatePort {
  /**
   * Installs delegates on the accessible items inside the scroll view and a layout listener on its
   * content, which calls `onContentChange` whenever the content's visibility changes. Null when the
   * scroll view has no native view or no content (the web, iOS).
   */
  install(scrollView: HTMLElement, onContentChange: () => void): A11yDelegateSession | null;
}

export const A11Y_DELEGATE = new InjectionToken<A11yDelegatePort>('A11yDelegate');

/** Browsers scroll a focused element into view themselves; there is no native view to decorate. */
export class WebA11yDelegate implements A11yDelegatePort {
  install(): A11yDelegateSession | null {
    return null;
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
