import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { AppProcess } from './native-plugins';

/** Ending the app process. */
export interface AppControlPort {
  exit(): void;
}

export const APP_CONTROL = new InjectionToken<AppControlPort>('AppControl');

export class WebAppControl implements AppControlPort {
  exit(): void {
    // A browser tab cannot end its process; closing is the nearest equivalent.
    window.close();
  }
}

/** A phone: ending the app ends its process, on Android through the app plugin, on iOS through the app's own native plugin. */
export class NativeAppControl implements AppControlPort {
  constructor(
    private readonly ios: boolean,
    private readonly end: () => Promise<void> = ios ? () => AppProcess.exit() : () => App.exitApp(),
  ) {}

  exit(): void {
    this.end().catch((err) => console.warn('The app could not end itself', err));
  }
}
