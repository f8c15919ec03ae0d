/*
 * Puts Capacitor's toast plugin behind an injectable port; a toast is short and at the bottom
 * unless the caller asks otherwise.
 */
import { InjectionToken } from '@angular/core';
import { Toast } from '@capacitor/toast';

export interface ToastPort {
  show(text: string, duration?: 'short' | 'long', position?: 'top' | 'center' | 'bottom'): Promise<void>;
}

export const TOAST = new InjectionToken<ToastPort>('Toast');

export class CapacitorToast implements ToastPort {
  async show(
    text: string,
    duration: 'short' | 'long' = 'short',
    position: 'top' | 'center' | 'bottom' = 'bottom',
  ) {
    await Toast.show({ text, duration, position });
  }
}
