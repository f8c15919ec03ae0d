import { InjectionToken } from '@angular/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';

/**
 * Brightness of the app's window (Android) or of the screen (iOS), 0 to 1.
 * On Android -1 means "no override": the window follows the system setting.
 */
export interface ScreenBrightnessPort {
  getBrightness(): Promise<number>;
  setBrightness(brightness: number): Promise<void>;
}

export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightnessPort>('ScreenBrightness');

/** Full brightness on both systems. */
export const FULL_BRIGHTNESS = 1;

export class CapacitorScreenBrightness implements ScreenBrightnessPort {
  async getBrightness(): Promise<number> {
    return (await ScreenBrightness.getBrightness()).brightness;
  }

  async setBrightness(brightness: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness });
  }
}

/** A browser cannot change the screen's brightness. */
export class WebScreenBrightness implements ScreenBrightnessPort {
  async getBrightness(): Promise<number> {
    return -1;
  }

  async setBrightness(): Promise<void> {
    // nothing to do on the web
  }
}

/** Test double that records every change. */
export class FakeScreenBrightness implements ScreenBrightnessPort {
  brightness = 0.4;
  readonly changes: number[] = [];
  failReads = false;

  async getBrightness(): Promise<number> {
    if (this.failReads) throw new Error('brightness unavailable');
    return this.brightness;
  }

  async setBrightness(brightness: number): Promise<void> {
    this.brightness = brightness;
    this.changes.push(brightness);
  }
}
