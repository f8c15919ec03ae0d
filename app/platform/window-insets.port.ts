import { InjectionToken } from '@angular/core';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { readSafeAreaInset } from './status-bar.port';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Android's edge-to-edge window and the system bars' insets, in CSS pixels. */
export interface WindowInsetsPort {
  /** Content under the system bars, a transparent status bar, light bar icons. */
  enableEdgeToEdge(): Promise<void>;
  getInsets(): Promise<Insets>;
}

export const WINDOW_INSETS = new InjectionToken<WindowInsetsPort>('WindowInsets');

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Browsers and iOS lay the page out inside the bars themselves. */
export class NoWindowInsets implements WindowInsetsPort {
  async enableEdgeToEdge(): Promise<void> {}
  async getInsets(): Promise<Insets> {
    return NONE;
  }
}

/**
 * Android: Capacitor lets the web view draw under the bars (the page asks for `viewport-fit=cover`)
 * and tells it the insets; the app draws its own strips behind the bars.
 */
export class AndroidWindowInsets implements WindowInsetsPort {
  constructor(private readonly doc: Document = document) {}

  async enableEdgeToEdge(): Promise<void> {
    // Dark bars: their icons stay light.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark }).catch(() => undefined);
    // Android 14 and older still draw a coloured status bar unless told otherwise.
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
  }

  async getInsets(): Promise<Insets> {
    try {
      return {
        top: readSafeAreaInset('top', this.doc),
        right: readSafeAreaInset('right', this.doc),
        bottom: readSafeAreaInset('bottom', this.doc),
        left: readSafeAreaInset('left', this.doc),
      };
    } catch {
      return NONE;
    }
  }
}
