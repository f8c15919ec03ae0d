import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { APP_EVENTS, FONT_SCALE, PLATFORM } from '../../platform';

export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 2;

/** CSS property on `<html>` with the factor, for rules sized in px: `calc(14px * var(--app-font-scale, 1))`. */
export const FONT_SCALE_PROPERTY = '--app-font-scale';

export function boundFontScale(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, value));
}

/**
 * Applies the system's text size to the app within fixed bounds. Labels, buttons and fields are
 * sized in rem (Ionic's and the app's own), so the root font size carries the factor to every one
 * of them at once; a view is never scaled twice, and views created later take the factor as they
 * appear.
 */
@Injectable({ providedIn: 'root' })
export class FontScaleService {
  private readonly doc = inject(DOCUMENT);
  private readonly port = inject(FONT_SCALE);
  private readonly platform = inject(PLATFORM);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** The factor in force, 0.85 to 2. */
  fontScaleFactor = this.getDeviceFontScaleFactor();

  /** Called once by the root screen: scales now and again whenever the app returns to the foreground. */
  initScaleFontsEvents(): void {
    if (this.started) return;
    this.started = true;
    this.apply();
    void this.reread();
    const resume = this.appEvents.resume().subscribe(() => void this.reread());
    this.destroyRef.onDestroy(() => resume.unsubscribe());
  }

  /** The system's current factor, bounded to 0.85 … 2. */
  getDeviceFontScaleFactor(): number {
    try {
      return boundFontScale(this.port.getFontScale());
    } catch {
      return 1;
    }
  }

  /** Reads the system factor again and rescales. */
  update(): void {
    this.fontScaleFactor = this.getDeviceFontScaleFactor();
    this.apply();
  }

  /** Asks the platform for the setting anew (Android answers asynchronously), then rescales. */
  private async reread(): Promise<void> {
    try {
      await this.port.refresh();
    } catch {
      // The factor read before stays.
    }
    this.update();
  }

  private apply(): void {
    const root = this.doc?.documentElement;
    if (!root) return;
    // The platform's normal body size: Dynamic Type's 17 px on iOS, the web's 16 px elsewhere.
    const normal = this.platform.isIos() ? 17 : 16;
    root.style.fontSize = `${+(normal * this.fontScaleFactor).toFixed(2)}px`;
    root.style.setProperty(FONT_SCALE_PROPERTY, String(this.fontScaleFactor));
  }
}
