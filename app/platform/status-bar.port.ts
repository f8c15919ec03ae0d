import { InjectionToken } from '@angular/core';

export interface StatusBarPort {
  /** Height of the Android status bar in CSS pixels; 0 where the app draws below it. */
  height(): Promise<number>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBar');

export class WebStatusBar implements StatusBarPort {
  async height(): Promise<number> {
    return 0;
  }
}

export type InsetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The system bars' inset on one side in CSS pixels, as the web view knows it: the variable that
 * Capacitor sets for web views that report no safe area themselves, else `env(safe-area-inset-*)`.
 */
export function readSafeAreaInset(side: InsetSide, doc: Document = document): number {
  const root = doc.documentElement;
  const injected = parseFloat(root.style.getPropertyValue(`--safe-area-inset-${side}`));
  if (Number.isFinite(injected) && injected > 0) return injected;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  doc.body.appendChild(probe);
  try {
    const px = parseFloat(doc.defaultView?.getComputedStyle(probe).getPropertyValue(`padding-${side}`) ?? '');
    return Number.isFinite(px) && px > 0 ? px : 0;
  } finally {
    probe.remove();
  }
}

/**
 * Android, edge to edge: the status bar's height is the web view's top inset. Right after start
 * the system may not have handed the insets over yet, so a zero is read again a few times.
 */
export class AndroidStatusBar implements StatusBarPort {
  constructor(
    private readonly doc: Document = document,
    private readonly tries = 10,
    private readonly waitMs = 50,
  ) {}

  async height(): Promise<number> {
    for (let i = 0; ; i++) {
      const top = readSafeAreaInset('top', this.doc);
      // A web view the system lays out below the bar has no inset at all: 0 is then the answer.
      if (top > 0 || i >= this.tries - 1) return Math.round(top);
      await new Promise((resolve) => setTimeout(resolve, this.waitMs));
    }
  }
}
