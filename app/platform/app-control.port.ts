import { InjectionToken } from '@angular/core';

/** Restarting and ending the app process. */
export interface AppControlPort {
  restart(): void;
  exit(): void;
}

export const APP_CONTROL = new InjectionToken<AppControlPort>('AppControl');

export class WebAppControl implements AppControlPort {
  restart(): void {
    window.location.reload();
  }
  exit(): void {
    // A browser tab cannot end its process; closing is the nearest equivalent.
    window.close();
  }
}
