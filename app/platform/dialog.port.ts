/*
 * Shows alert and confirm boxes by passing the options unchanged to Capacitor's Dialog plugin,
 * behind an injectable interface. Nothing is caught here, so a plugin failure rejects the caller's
 * promise.
 */
import { InjectionToken } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The platform's native alert and confirm dialogs. */
export interface DialogPort {
  alert(options: { title?: string; message: string; buttonTitle?: string }): Promise<void>;
  /** True when the user accepted. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export const NATIVE_DIALOG = new InjectionToken<DialogPort>('NativeDialog');

export class CapacitorDialog implements DialogPort {
  async alert(options: { title?: string; message: string; buttonTitle?: string }): Promise<void> {
    await Dialog.alert(options);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    // Only the accepted flag is passed on; the rest of the plugin's answer is dropped.
    return (await Dialog.confirm(options)).value;
  }
}
