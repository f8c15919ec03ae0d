import { InjectionToken } from '@angular/core';
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Android's edge-to-edge window and the system bars' insets, in CSS pixels. */
export interface WindowInsetsPort {
  /** Content under the system bars, a transparent status bar, a dark navigation bar, light bar icons. */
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

export class AndroidWindowInsets implements WindowInsetsPort {
  async enableEdgeToEdge(): Promise<void> {
    await EdgeToEdge.enable();
    await StatusBar.setOverlaysWebView({ overlay: true });
    await EdgeToEdge.setStatusBarColor({ color: '#00000000' });
    await EdgeToEdge.setNavigationBarColor({ color: '#262626' });
    // Dark bars: their icons stay light.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async getInsets(): Promise<Insets> {
    try {
      return await EdgeToEdge.getInsets();
    } catch {
      return NONE;
    }
  }
}
