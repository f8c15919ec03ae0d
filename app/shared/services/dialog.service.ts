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

/** What a choice dialog answered: the tapped entry's position, its cancel button, or a dismissal. */
export type DialogChoice = { index: number; text: string } | 'cancel' | 'dismiss';

export interface MultiSelectDialogOptions {
  title?: string;
  message?: string;
  /** The entry texts, in order. */
  options: string[];
  /** Positions ticked when the dialog opens. */
  selected?: number[];
  okButtonText?: string;
  cancelButtonText?: string;
}

/** OK text where the caller gives none, by interface language. */
const DEFAULT_OK: Record<string, string> = { pl: 'OK', en: 'OK', de: 'OK', cz: 'OK', ua: 'OK' };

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

  /** The text of the chosen action, or the cancel text (also for a dismissal). */
  async action(options: ActionDialogOptions): Promise<string> {
    const answer = await this.choose(options);
    return typeof answer === 'object' ? answer.text : options.cancelButtonText || this.defaultCancel();
  }

  /**
   * A choice dialog that answers with the tapped entry's position, so two entries with one name,
   * or an entry named like the cancel text, are told apart; "cancel" for its cancel button,
   * "dismiss" for a tap outside, Escape or the back button.
   */
  async choose(options: ActionDialogOptions): Promise<DialogChoice> {
    const cancelText = options.cancelButtonText || this.defaultCancel();
    const actions = (Array.isArray(options.actions) ? options.actions : []).map((a) =>
      typeof a === 'string' ? a : String(a ?? ''),
    );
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
    if (role === 'cancel') return 'cancel';
    if (data && typeof data.index === 'number' && actions[data.index] !== undefined) {
      return { index: data.index, text: actions[data.index] };
    }
    return 'dismiss';
  }

  /**
   * A dialog of check boxes. Answers the ticked positions in the dialog's order on OK (also when
   * nothing changed), null for cancel or a dismissal.
   */
  async multiSelect(options: MultiSelectDialogOptions): Promise<number[] | null> {
    const texts = (Array.isArray(options.options) ? options.options : []).map((a) =>
      typeof a === 'string' ? a : String(a ?? ''),
    );
    const ticked = new Set(options.selected ?? []);
    const alert = await this.alerts.create({
      header: options.title || undefined,
      message: options.message || undefined,
      inputs: texts.map((label, index) => ({
        type: 'checkbox' as const,
        label,
        value: index,
        checked: ticked.has(index),
      })),
      buttons: [
        { text: options.cancelButtonText || this.defaultCancel(), role: 'cancel' },
        { text: options.okButtonText || this.defaultOk(), role: 'confirm' },
      ],
      cssClass: 'app-dialog',
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') return null;
    const values = Array.isArray(data?.values) ? data.values : [];
    return texts.map((_, index) => index).filter((index) => values.includes(index));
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

  private defaultOk(): string {
    return DEFAULT_OK[this.translate.getCurrentLang?.() ?? 'pl'] ?? 'OK';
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
