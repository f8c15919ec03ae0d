import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector, Type } from '@angular/core';
import type {
  ActionSheetButton,
  ActionSheetController,
  AlertButton,
  AlertController,
} from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

export interface ConfirmDialogOptions {
  title?: string;
  message?: string;
  /** Absent: the dialog has the cancel button alone. */
  okButtonText?: string;
  cancelButtonText?: string;
}

export interface ActionDialogOptions {
  title?: string;
  message?: string;
  cancelButtonText?: string;
  /** The choice texts, in order. */
  actions: string[];
  /** False: only a button closes the dialog. Default true. */
  cancelable?: boolean;
}

/** Cancel text where the caller gives none, by interface language. */
const DEFAULT_CANCEL: Record<string, string> = {
  pl: 'Anuluj',
  en: 'Cancel',
  de: 'Abbrechen',
  cz: 'Zrušit',
  ua: 'Скасувати',
};

/**
 * Confirm and choice dialogs. They are drawn by Ionic inside the app, so they carry the app's
 * button texts and follow its light or dark palette on every platform.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly alerts = loadedWithFirstUse<AlertController>(() =>
    import('./dialog-overlays').then((m) => m.AlertController),
  );
  private readonly actionSheets = loadedWithFirstUse<ActionSheetController>(() =>
    import('./dialog-overlays').then((m) => m.ActionSheetController),
  );
  private readonly translate = inject(TranslateService);
  private readonly doc = inject(DOCUMENT);

  /** True for OK, false for cancel or a dismissal. */
  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    const buttons: AlertButton[] = [
      { text: options.cancelButtonText || this.defaultCancel(), role: 'cancel' },
    ];
    if (options.okButtonText) buttons.push({ text: options.okButtonText, role: 'confirm' });
    const alert = await this.alerts.create({
      header: options.title || undefined,
      message: options.message || undefined,
      buttons,
      cssClass: 'app-dialog',
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The text of the chosen action, or the cancel text. */
  async action(options: ActionDialogOptions): Promise<string> {
    const cancelText = options.cancelButtonText || this.defaultCancel();
    const actions = (options.actions ?? []).filter((a) => typeof a === 'string');
    const buttons: ActionSheetButton[] = [
      ...actions.map((text, index) => ({ text, data: { index } })),
      { text: cancelText, role: 'cancel' },
    ];
    const sheet = await this.actionSheets.create({
      header: options.title || undefined,
      subHeader: options.message || undefined,
      buttons,
      backdropDismiss: options.cancelable !== false,
      cssClass: 'app-dialog',
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<{ index: number }>();
    if (role !== 'cancel' && data && typeof data.index === 'number' && actions[data.index] !== undefined) {
      return actions[data.index];
    }
    return cancelText;
  }

  /** Closes every dialog that is open (before the app follows a tapped push message). */
  closeAllNativeDialogs(): void {
    const open = this.doc.querySelectorAll<
      HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }
    >('ion-alert, ion-action-sheet');
    open.forEach((dialog) => {
      try {
        void dialog.dismiss?.(undefined, 'cancel')?.catch(() => undefined);
      } catch {
        // a dialog that is already closing
      }
    });
  }

  private defaultCancel(): string {
    const lang = this.translate.getCurrentLang?.() ?? 'pl';
    return DEFAULT_CANCEL[lang] ?? DEFAULT_CANCEL['pl'];
  }
}

/** An overlay controller whose code loads when its first dialog opens. */
function loadedWithFirstUse<C extends { create(options: never): Promise<unknown> }>(
  load: () => Promise<Type<C>>,
): Pick<C, 'create'> {
  const injector = inject(Injector);
  return {
    create: (async (options: never) => injector.get(await load()).create(options)) as C['create'],
  };
}
