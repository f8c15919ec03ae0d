/*
 * Exercises DialogService against two doubles that stand in for Ionic's alert and action sheet
 * controllers. Each test starts a dialog call without awaiting it, waits a tick until the service
 * has loaded its overlay code and called create, then closes the recorded dialog and awaits the
 * answer. That order matters: the answer stays pending until the test closes the dialog, so
 * awaiting it earlier would hang. The close-all test alone bypasses the doubles and puts elements
 * into the document itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogService } from './dialog.service';

interface Button {
  text: string;
  role?: string;
  data?: unknown;
}

/** An overlay double that the test closes by "tapping" one of its buttons. */
function overlayController() {
  const opened: {
    options: {
      buttons: Button[];
      backdropDismiss?: boolean;
      header?: string;
      inputs?: { label: string; value: number; checked: boolean }[];
    };
    tap: (i: number) => void;
    close: (role: string, data?: unknown) => void;
  }[] = [];
  return {
    opened,
    create: async (options: { buttons: Button[] }) => {
      // The promise executor runs synchronously, so resolve is already assigned when the entry
      // below is built; the non-null assertion only tells the type checker so.
      let resolve!: (v: { role?: string; data?: unknown }) => void;
      const dismissed = new Promise<{ role?: string; data?: unknown }>((r) => (resolve = r));
      const entry = {
        options,
        // The index counts buttons in the order the service passed them, and an index past the end
        // throws. The role and data are copied from that button, so the service's own button setup
        // decides the answer.
        tap: (i: number) => resolve({ role: options.buttons[i].role, data: options.buttons[i].data }),
        close: (role: string, data?: unknown) => resolve({ role, data }),
      };
      opened.push(entry as never);
      // Every call hands out the same promise, which is settled by the first tap or close; later
      // ones change nothing.
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    },
  };
}

function setup() {
  const alerts = overlayController();
  const sheets = overlayController();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  return { dialogs: TestBed.inject(DialogService), alerts, sheets };
}

// The overlays load with the first dialog; once loaded, a turn opens the dialog.
const tick = () => import('./dialog-overlays').then(() => new Promise((r) => setTimeout(r, 0)));

describe('DialogService', () => {
  it('confirm gives true for OK and false for cancel; without OK text only the cancel button shows', async () => {
    const { dialogs, alerts } = setup();
    const yes = dialogs.confirm({
      title: 'Usuń',
      message: 'Na pewno?',
      okButtonText: 'Tak',
      cancelButtonText: 'Nie',
    });
    await tick();
    // Cancel is put first in an alert, so position 1 is OK and resolves with role "confirm". In an
    // action sheet cancel comes last instead.
    expect(alerts.opened[0].options.buttons.map((b) => b.text)).toEqual(['Nie', 'Tak']);
    alerts.opened[0].tap(1);
    expect(await yes).toBe(true);

    const onlyCancel = dialogs.confirm({ message: 'Brak uprawnień', cancelButtonText: 'Zamknij' });
    await tick();
    expect(alerts.opened[1].options.buttons.map((b) => b.text)).toEqual(['Zamknij']);
    alerts.opened[1].tap(0);
    expect(await onlyCancel).toBe(false);
  });

  it('action gives the chosen text, or the cancel text', async () => {
    const { dialogs, sheets } = setup();
    const picked = dialogs.action({
      title: 'Zdjęcie',
      cancelButtonText: 'Anuluj',
      actions: ['Aparat', 'Galeria'],
    });
    await tick();
    expect(sheets.opened[0].options.buttons.map((b) => b.text)).toEqual(['Aparat', 'Galeria', 'Anuluj']);
    sheets.opened[0].tap(1);
    expect(await picked).toBe('Galeria');

    const cancelled = dialogs.action({ actions: ['Aparat'], cancelable: false });
    await tick();
    expect(sheets.opened[1].options.backdropDismiss).toBe(false);
    // With one action, position 1 is the cancel button. No cancel text was given, so the answer
    // falls back to the Polish entry of the default table.
    sheets.opened[1].tap(1);
    expect(await cancelled).toBe('Anuluj');
  });

  it('choose answers the tapped position, so equal names and a name like the cancel text are told apart', async () => {
    const { dialogs, sheets } = setup();
    const actions = ['Rynek', 'Rynek', 'Anuluj'];
    const answers: unknown[] = [];
    // The sheet holds four buttons: Rynek, Rynek, Anuluj as an action, then the real cancel.
    // Positions 1 and 2 carry an index as data, 3 carries the cancel role, and the backdrop close
    // has neither an index nor that role, which gives "dismiss".
    for (const close of [
      (i: number) => sheets.opened[i].tap(1),
      (i: number) => sheets.opened[i].tap(2),
      (i: number) => sheets.opened[i].tap(3),
      (i: number) => sheets.opened[i].close('backdrop'),
    ]) {
      const answer = dialogs.choose({ actions, cancelButtonText: 'Anuluj' });
      await tick();
      // Every round opens one more sheet on the same double, so the last entry is the one just
      // created.
      close(sheets.opened.length - 1);
      answers.push(await answer);
    }
    expect(answers).toEqual([{ index: 1, text: 'Rynek' }, { index: 2, text: 'Anuluj' }, 'cancel', 'dismiss']);
  });

  it('multiSelect ticks the given positions and answers the ticked ones in dialog order, null otherwise', async () => {
    const { dialogs, alerts } = setup();
    const picked = dialogs.multiSelect({ options: ['Park', 'Muzeum', 'Zamek'], selected: [2] });
    await tick();
    expect(alerts.opened[0].options.inputs?.map((i) => i.checked)).toEqual([false, false, true]);
    // The values arrive in reverse, yet the service filters its own position list 0, 1, 2 by them,
    // so the answer is [0, 2].
    alerts.opened[0].close('confirm', { values: [2, 0] });
    expect(await picked).toEqual([0, 2]);

    const dismissed = dialogs.multiSelect({ options: ['Park'] });
    await tick();
    alerts.opened[1].close('backdrop');
    expect(await dismissed).toBeNull();
  });

  it('closes every open dialog, and does nothing when none is open', async () => {
    const { dialogs } = setup();
    dialogs.closeAllNativeDialogs();
    // The service finds open dialogs by tag name and calls their dismiss method, so an element
    // with a mocked dismiss is enough here.
    const alert = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
    const sheet = Object.assign(document.createElement('ion-action-sheet'), {
      dismiss: vi.fn(async () => true),
    });
    document.body.append(alert, sheet);
    dialogs.closeAllNativeDialogs();
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    // The mocked dismiss leaves the elements in the document, so they are taken out by hand.
    alert.remove();
    sheet.remove();
  });
});
