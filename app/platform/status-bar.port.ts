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
