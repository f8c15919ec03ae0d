/*
 * Runs the form that adds one own reminder or edits the time and days of an existing one. Route
 * parameters choose the mode and start a load; the loaded settings are then turned into a form
 * group, or into no form when the reminder to edit cannot be found. Taps open dialogs or the time
 * picker, whose answers are written into the form's controls. Validation is the gate to saving: it
 * either marks the empty fields and keeps the marks up to date, or sends one request whose reply
 * decides the banner. The kind's id lives beside the form, because the control holds just the
 * name.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ParamMap } from '@angular/router';
import { Subscription } from 'rxjs';
import { DialogService } from '../../../../shared/services/dialog.service';
import {
  formatLocalDate,
  formatLocalTime,
  parseLocalTime,
  pickerTime,
} from '../../../../shared/utils/local-date';
import { GarbageDisposalService } from '../../../garbage-disposal/public-api';
import { savedOk, sameId } from '../../garbage-notifications.rules';
import {
  CustomGarbageNotification,
  GarbageNotificationSettings,
  GarbageReminderKind,
} from '../../models/garbage-notification.model';
import { GarbageReminderScreen } from '../garbage-reminder-screen';

export const DAYS_DIALOG_TITLE = 'wasteReminders.daysDialogTitle';
/** After a successful add, the emptied form forgets its marks this much later, ms. */
export const RESET_MARKS_DELAY_MS = 20;

/**
 * These are also the control names in the form group; garbage_kind has a control only when adding.
 */
type FieldName = 'garbage_kind' | 'send_time' | 'days_before';
type FormErrors = Record<FieldName, boolean>;
/**
 * Copied whenever it is put into the signal, so this shared object is never the signal's own
 * value.
 */
const NO_ERRORS: FormErrors = { garbage_kind: false, send_time: false, days_before: false };

/** Today's date at a reminder's "HH:mm", seconds 0, local time; null for a text that is no time. */
export function sendTimeOf(text: unknown, today: Date = new Date()): Date | null {
  const time = parseLocalTime(text);
  if (!time) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), time.hours, time.minutes, 0, 0);
}

/**
 * The two choices besides the time must be texts: the number 3 would count as empty, the text "3"
 * does not. An invalid Date counts as empty as well.
 */
function isEmpty(name: FieldName, value: unknown): boolean {
  if (name === 'send_time') return !(value instanceof Date) || Number.isNaN(value.getTime());
  return typeof value !== 'string' || value === '';
}

/** Adds one own waste reminder, or changes the timing of one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the form's established name
  selector: 'garbage-notification-form',
  standalone: false,
  templateUrl: './garbage-notification-form.component.html',
  styleUrl: './garbage-notification-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GarbageNotificationFormComponent extends GarbageReminderScreen {
  private readonly dialogs = inject(DialogService);

  readonly daysNumber = Array.from({ length: 30 }, (_, i) => i + 1);
  /** The three fields, each a choice that opens on a tap. */
  readonly fields: readonly { name: FieldName; label: string; hint: string }[] = [
    {
      name: 'garbage_kind',
      label: 'garbageNotifications.typeOfWasteLabel',
      hint: 'garbageNotifications.typeOfWaste',
    },
    { name: 'send_time', label: 'garbageNotifications.sendTimeLabel', hint: 'garbageNotifications.sendTime' },
    {
      name: 'days_before',
      label: 'garbageNotifications.daysBeforeLabel',
      hint: 'garbageNotifications.daysBefore',
    },
  ];

  readonly isLoading = signal(true);
  readonly isUpdate = signal(false);
  readonly pageTitle = signal('');
  /**
   * Null until the settings are in, and again when there is nothing to edit; the methods that use
   * it return or show nothing in that case.
   */
  readonly form = signal<FormGroup | null>(null);
  /**
   * The kinds still free for a new reminder; filled only when adding.
   */
  readonly garbageKinds = signal<GarbageReminderKind[]>([]);
  readonly formErrors = signal<FormErrors>({ ...NO_ERRORS });
  /**
   * Set only when editing, where the kind is fixed and has no control to read it from.
   */
  readonly selectedGarbageTypeName = signal('');
  readonly timeOpen = signal(false);
  /** Where the time picker starts, as the picker reads a value. */
  readonly pickerStart = signal('');
  /** A save is under way: the save button ignores taps. */
  readonly saving = signal(false);

  /**
   * The route's text, such as "41"; null means that a reminder is being added.
   */
  notificationId: string | null = null;
  /**
   * This id, not the name in the control, is what an add sends.
   */
  selectedGarbageTypeId: number | string | null = null;
  customGarbageNotifications: CustomGarbageNotification[] = [];

  /** The reminder (null: a new one) the shown form was built for; a later list keeps its values. */
  private formFor: string | null | undefined = undefined;
  /**
   * At most one subscription, alive from a failed validation until a passed one or the screen's
   * end.
   */
  private following: Subscription | null = null;
  private marksTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // The route's parameters are emitted on subscribing, so open() already runs inside the
    // constructor; the fields it uses must be initialised at their declaration.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.open(params));
    // takeUntilDestroyed ends only the route subscription; the following of changes and the timer
    // need their own clean-up.
    inject(DestroyRef).onDestroy(() => {
      this.following?.unsubscribe();
      if (this.marksTimer) clearTimeout(this.marksTimer);
    });
  }

  private open(params: ParamMap): void {
    // Has to be set before the settings arrive, since build() finds the reminder by it and
    // keepsForm() compares with it.
    this.notificationId = params.get('notificationId');
    this.isUpdate.set(this.notificationId !== null);
    this.pageTitle.set(
      this.translate.instant(
        this.isUpdate() ? 'garbageNotifications.editPageTitle' : 'garbageNotifications.addPageTitle',
      ),
    );
    this.loadSettings(
      (settings) => this.build(settings),
      (err) => this.loadError.set(this.failureText(err)),
    );
  }

  private build(settings: GarbageNotificationSettings): void {
    this.customGarbageNotifications = settings.custom_notifications;
    this.loadError.set(null);
    if (this.isUpdate()) {
      // The route gives a text while the server may give a number: sameId lets "41" find 41.
      const reminder = settings.custom_notifications.find((r) =>
        sameId(r.custom_notification_id, this.notificationId),
      );
      const kind = reminder && settings.garbage_kinds.find((k) => sameId(k.id, reminder.garbage_kind_id));
      if (!reminder || !kind) {
        // The reminder or its kind is not on the server's list: there is nothing to edit.
        this.isLoading.set(false);
        this.form.set(null);
        this.formFor = undefined;
        this.banner.showInfo('red');
        return;
      }
      // Checked before anything is assigned, so a repeated list replaces neither the form nor the
      // chosen values.
      if (this.keepsForm()) {
        this.isLoading.set(false);
        return;
      }
      this.selectedGarbageTypeId = reminder.garbage_kind_id;
      this.selectedGarbageTypeName.set(kind.name);
      this.formFor = this.notificationId;
      // Leaving out garbage_kind is what exempts an edit from the kind check, as only existing
      // controls are tested for emptiness. Days become text, 2 to "2", and a missing number
      // becomes the empty text, which then has to be chosen before saving.
      this.form.set(
        new FormGroup({
          send_time: new FormControl<Date | null>(sendTimeOf(reminder.send_time)),
          days_before: new FormControl<string>(
            reminder.number_days_before === null ? '' : String(reminder.number_days_before),
          ),
        }),
      );
    } else {
      // One own reminder per kind: with kinds 1, 2, 3 and a reminder for 2, kinds 1 and 3 stay.
      // This runs before the check for a kept form, so the offer is refreshed even when the form
      // is not.
      this.garbageKinds.set(
        settings.garbage_kinds.filter(
          (k) => !settings.custom_notifications.some((r) => sameId(r.garbage_kind_id, k.id)),
        ),
      );
      if (this.keepsForm()) {
        this.isLoading.set(false);
        return;
      }
      // Null in this branch, which differs from the undefined that stands for no form built yet.
      this.formFor = this.notificationId;
      this.form.set(
        new FormGroup({
          garbage_kind: new FormControl<string>(''),
          send_time: new FormControl<Date | null>(null),
          days_before: new FormControl<string>(''),
        }),
      );
    }
    this.isLoading.set(false);
  }

  /** A list that arrives again for the same reminder leaves what the user picked in place. */
  private keepsForm(): boolean {
    return this.form() !== null && this.formFor === this.notificationId;
  }

  // ---- choices

  async showSelectGarbageType(): Promise<void> {
    const control = this.form()?.get('garbage_kind');
    if (this.isUpdate() || !control) return;
    // Held across the wait, so the answer's index refers to the list that was shown even if the
    // signal changes while the dialog is open.
    const kinds = this.garbageKinds();
    const answer = await this.dialogs.choose({
      title: this.translate.instant('garbageNotifications.typeOfWasteLabel'),
      actions: kinds.map((k) => k.name),
      cancelButtonText: this.translate.instant('garbageNotifications.cancel'),
    });
    // Cancel and dismissal come as plain texts; only a real choice is an object with an index.
    if (typeof answer !== 'object') return;
    const kind = kinds[answer.index];
    if (!kind || kind.id === null) return;
    // Id and name must change together: the id is sent, while the name is shown and decides
    // whether the field counts as filled.
    this.selectedGarbageTypeId = kind.id;
    control.setValue(kind.name);
  }

  async showSelectDaysBefore(): Promise<void> {
    const control = this.form()?.get('days_before');
    if (!control) return;
    // Texts, because the emptiness check accepts nothing else; index 29 gives "30".
    const actions = this.daysNumber.map(String);
    const answer = await this.dialogs.choose({
      title: this.translate.instant(DAYS_DIALOG_TITLE),
      actions,
      cancelButtonText: this.translate.instant('garbageNotifications.cancel'),
    });
    if (typeof answer === 'object') control.setValue(actions[answer.index]);
  }

  /** Opens the time picker at the chosen time, or at the present one. */
  openTimePicker(): void {
    const value = this.form()?.get('send_time')?.value;
    const date = value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
    // Built from local parts without a zone, so a chosen 07:30 opens the picker at 07:30 and is
    // not shifted to UTC.
    this.pickerStart.set(`${formatLocalDate(date)}T${formatLocalTime(date)}:00`);
    this.timeOpen.set(true);
  }

  /** The picker confirmed: today's date at the chosen hour and minute. */
  onTimeChosen(event: Event): void {
    this.timeOpen.set(false);
    // A value without a readable time closes the picker and leaves the earlier choice in place.
    // "2026-03-05T06:05:00" gives 06:05 on today's date.
    const time = pickerTime((event as CustomEvent<{ value?: unknown }>).detail?.value);
    const date = time ? sendTimeOf(time) : null;
    if (date) this.form()?.get('send_time')?.setValue(date);
  }

  openChoice(name: FieldName): void {
    if (name === 'garbage_kind') void this.showSelectGarbageType();
    else if (name === 'send_time') this.openTimePicker();
    else void this.showSelectDaysBefore();
  }

  /** What a field shows: the chosen value, or nothing yet. */
  fieldText(name: FieldName): string {
    if (name === 'send_time') return this.sendTimeText();
    const value = this.form()?.get(name)?.value;
    return typeof value === 'string' ? value : '';
  }

  sendTimeText(): string {
    const value = this.form()?.get('send_time')?.value;
    return value instanceof Date && !Number.isNaN(value.getTime()) ? formatLocalTime(value) : '';
  }

  getSaveBtnText(): string {
    return this.isUpdate() ? 'garbageNotifications.saveBtn' : 'garbageNotifications.addBtn';
  }

  // ---- saving

  validateForm(): void {
    const form = this.form();
    // While a save runs, a second tap ends here, so one filled form cannot be sent twice.
    if (!form || this.saving()) return;
    if (this.emptyFields(form).length === 0) {
      if (this.isUpdate()) this.editGarbageNotification();
      else this.addGarbageNotification();
      // Runs right after the request is started, without waiting for the reply. It stops the
      // following of changes, so emptying the form after a successful add does not mark all its
      // fields.
      this.resetErrors();
      return;
    }
    this.updateMarks(form);
    // Repeated failed validations share one subscription; each later change recomputes the marks,
    // so a field loses its mark once it is filled.
    this.following ??= form.valueChanges.subscribe(() => this.updateMarks(form));
    this.banner.showInfo('red', this.translate.instant('garbageNotifications.formError'));
  }

  resetErrors(): void {
    this.following?.unsubscribe();
    this.following = null;
    this.formErrors.set({ ...NO_ERRORS });
  }

  addGarbageNotification(): void {
    const form = this.form();
    if (!form) return;
    // Remembered for the reply: if another kind is picked while the save runs, the one removed
    // from the offer is still the one sent.
    const kindId = this.selectedGarbageTypeId;
    const failed = () => this.showRed('garbageNotifications.addErrorMessage');
    this.save(
      this.garbage.addGarbageNotification(
        String(kindId),
        this.sendTimeValue(form),
        form.get('days_before')?.value,
      ),
      (reply) => {
        // A delivered reply may still be a refusal; then the form and the offered kinds stay
        // untouched, ready for another attempt.
        if (!savedOk(reply)) {
          failed();
          return;
        }
        // setValue demands a value for exactly the controls of the group, so these three names
        // must match those of the add form built above.
        form.setValue({ garbage_kind: '', send_time: null, days_before: '' });
        // Only the latest add may have a timer pending.
        if (this.marksTimer) clearTimeout(this.marksTimer);
        this.marksTimer = setTimeout(() => {
          form.markAsUntouched();
          form.markAsPristine();
          this.formErrors.set({ ...NO_ERRORS });
        }, RESET_MARKS_DELAY_MS);
        // The kind now has its reminder, so it leaves the offer without a new load.
        this.garbageKinds.update((kinds) => kinds.filter((k) => !sameId(k.id, kindId)));
        this.banner.showInfo('green', this.translate.instant('garbageNotifications.addSuccessMessage'));
      },
      failed,
    );
  }

  editGarbageNotification(): void {
    const form = this.form();
    if (!form) return;
    // Shared by the reply and the HTTP failure; the form's values stay in both cases.
    const done = (ok: boolean) => {
      if (ok)
        this.banner.showInfo('green', this.translate.instant('garbageNotifications.editSuccessMessage'));
      else this.showRed('garbageNotifications.editErrorMessage');
      this.formErrors.set({ ...NO_ERRORS });
    };
    this.save(
      this.garbage.editGarbageNotification(
        this.notificationId,
        this.sendTimeValue(form),
        form.get('days_before')?.value,
      ),
      (reply) => done(savedOk(reply)),
      () => done(false),
    );
  }

  markOf(name: FieldName): boolean {
    return this.formErrors()[name];
  }

  private save(
    request: ReturnType<GarbageDisposalService['addGarbageNotification']>,
    reply: (data: unknown) => void,
    failed: () => void,
  ): void {
    this.saving.set(true);
    request.subscribe({
      next: (data) => {
        // Released before the callback runs, so the next save is possible whatever the reply leads
        // to.
        this.saving.set(false);
        reply(data);
      },
      error: () => {
        this.saving.set(false);
        failed();
      },
    });
  }

  /** "HH:mm:ss" of the chosen time, local. */
  private sendTimeValue(form: FormGroup): string {
    // The flag adds the seconds: a choice of 07:30 is sent as "07:30:00".
    const value = form.get('send_time')?.value;
    return value instanceof Date ? formatLocalTime(value, true) : '';
  }

  private emptyFields(form: FormGroup): FieldName[] {
    // Goes by the controls present, so an edit form can report only send_time and days_before.
    return (Object.keys(form.controls) as FieldName[]).filter((name) => isEmpty(name, form.get(name)?.value));
  }

  private updateMarks(form: FormGroup): void {
    const empty = this.emptyFields(form);
    // A name without a control is never in the list, so when editing the kind's mark is set to
    // false.
    this.formErrors.set({
      garbage_kind: empty.includes('garbage_kind'),
      send_time: empty.includes('send_time'),
      days_before: empty.includes('days_before'),
    });
  }

  private showRed(key: string): void {
    this.banner.showInfo('red', this.translate.instant(key));
  }
}
