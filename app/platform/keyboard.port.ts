import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. */
export interface KeyboardPort {
  /** Closes the keyboard if it is open; never fails. */
  hide(): Promise<void>;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('Keyboard');
