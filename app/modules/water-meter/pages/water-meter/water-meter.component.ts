/*
 * Runs a meter-reading form: it builds the controls from a field table and the saved data, adds or
 * removes sub-meter pairs, checks the input, sends it and shows the outcome. Building waits for
 * the first moment the connection does not block the screen; until then the form is null and the
 * methods that need it do nothing. A failed check starts live marking of invalid fields, which
 * lasts until a reading is accepted. An accepted reading saves the reusable data and empties the
 * readings, while a refusal or failure leaves the values in place. Signals carry the form, pair
 * numbers and marks to the template.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription, take } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { textsOf } from '../../../../shared/i18n/texts';
import { DialogService } from '../../../../shared/services/dialog.service';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { WaterMeterService } from '../../services/water-meter.service';
import {
  fieldByName,
  NO_SUB_METERS,
  readStoredForm,
  refusalText,
  refusedFields,
  REQUIRED_MARK,
  slaveNumber,
  slaveValue,
  storedFormOf,
  SUB_METER_CHOICES,
  subMeterCount,
  todayText,
  WATER_METER_EMAIL_PATTERN,
  WATER_METER_FIELDS,
  WATER_METER_FORM_KEY,
  WaterMeterField,
} from '../../water-meter.rules';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

const INVALID_TEXT = 'waterMeter.form.invalid';
const SERVER_ERROR_TEXT = 'waterMeter.form.serverError';

/**
 * Validators.required accepts false as a value, so a switch that is off would pass it; this one
 * lets through nothing but true.
 */
const required: ValidatorFn = (control) => (control.value === true ? null : { required: true });

/** The water-meter reading: a fixed Polish form that remembers the resident's data. */
@Component({
  selector: 'app-water-meter',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './water-meter.component.html',
  styleUrl: './water-meter.component.scss',
})
export class WaterMeterComponent {
  private readonly service = inject(WaterMeterService);
  private readonly banner = inject(InfoBannerService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly dialogs = inject(DialogService);
  private readonly settings = inject(SettingsStore);
  private readonly pages = inject(ContentPageService);
  private readonly connection = inject(StoreConnectionService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = textsOf(inject(TranslateService));
  /**
   * Undefined until the view has rendered its content element, which is why scrollTop uses
   * optional chaining.
   */
  private readonly content = viewChild(IonContent);

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly title = this.menuItem?.name ?? '';
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * The current state is the starting value, so the signal is right before the stream first emits.
   */
  readonly online = toSignal(this.connection.isInternet$(), { initialValue: this.connection.isInternet() });

  /**
   * The assertion holds only while every name here is in the field table; a renamed field would
   * put undefined into the list.
   */
  readonly personal = ['first_name', 'last_name', 'city', 'street', 'house_number', 'local_number'].map(
    (name) => fieldByName(name)!,
  );
  readonly meter = ['customer_number', 'read_date', 'main_number', 'main_value'].map((name) =>
    fieldByName(name)!,
  );
  readonly countField = fieldByName('water_meter_count')!;
  readonly emailField = fieldByName('email')!;
  readonly descriptionField = fieldByName('description')!;
  readonly requiredMark = REQUIRED_MARK;
  /** A sub-meter's two inputs: its number and its reading. */
  readonly subMeterInputs = [
    {
      control: slaveNumber,
      hint: 'waterMeter.form.subMeterNumberHint',
      label: 'waterMeter.form.subMeterNumberLabel',
      inputMode: null,
    },
    {
      control: slaveValue,
      hint: 'waterMeter.form.subMeterValueHint',
      label: 'waterMeter.form.subMeterValueLabel',
      inputMode: 'decimal',
    },
  ] as const;
  /** The two required switches, each with its link to the page it accepts. */
  readonly consents = [
    {
      name: 'zgoda',
      label: 'waterMeter.form.privacyLabel',
      link: 'waterMeter.form.privacyLink',
      page: 'privacy',
    },
    {
      name: 'zgoda2',
      label: 'waterMeter.form.statementLabel',
      link: 'waterMeter.form.statementLink',
      page: 'testimony',
    },
  ] as const;

  /** The form, made once when the screen may first load; a later change of connection keeps it. */
  readonly form = signal<FormGroup | null>(null);
  /**
   * Numbers of the pairs that have controls now, such as [1, 2, 3] for three sub-meters.
   * setSubMeters relies on it to find the controls to remove, so it must change together with the
   * form.
   */
  readonly waterMeterCount = signal<number[]>([]);
  /** Fields whose message shows, by control name. */
  readonly marks = signal<Record<string, boolean>>({});

  /**
   * The form as last saved, used for starting values and for sub-meter numbers whenever the pairs
   * are rebuilt.
   */
  private stored: Record<string, string> = {};
  /**
   * True from the request until its reply or failure; send does nothing meanwhile.
   */
  private sending = false;
  /**
   * The live marking after a failed check, or null while no such check is being followed.
   */
  private following: Subscription | null = null;
  private markTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // The filter has to come before take(1): otherwise a first "blocked" value would use up the
    // single emission and the form would never be built.
    this.connection.noInternetAndOfflineMode$
      .pipe(
        filter((blocked) => !blocked),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.build());
    // Neither the value subscription nor the timer ends with the component by itself, so both are
    // released here.
    this.destroyRef.onDestroy(() => {
      this.following?.unsubscribe();
      if (this.markTimer) clearTimeout(this.markTimer);
    });
  }

  /**
   * Reads the saved data first, as both the starting values and the sub-meter pairs depend on it.
   */
  private build(): void {
    this.stored = readStoredForm(this.settings.getString(WATER_METER_FORM_KEY));
    const controls: Record<string, FormControl> = {};
    for (const field of WATER_METER_FIELDS) {
      // The reading date starts as today, whatever was saved. Other fields take a saved value only
      // if the table flags them as stored, and start empty otherwise.
      const first =
        field.name === 'read_date' ? todayText() : field.stored ? (this.stored[field.name] ?? '') : '';
      const validators: ValidatorFn[] = [];
      if (field.input === 'switch') validators.push(required);
      else if (field.required) validators.push(Validators.required);
      if (field.input === 'email') validators.push(Validators.pattern(WATER_METER_EMAIL_PATTERN));
      // Switches start off, so consent has to be given again for each newly built form.
      controls[field.name] = new FormControl(field.input === 'switch' ? false : first, validators);
    }
    this.form.set(new FormGroup(controls));
    // Must follow form.set, because setSubMeters returns at once while the form signal is null.
    this.setSubMeters(this.stored['water_meter_count']);
  }

  /** The sub-meter controls for a choice; a choice that is none of the offered ones changes nothing. */
  setSubMeters(choice: unknown): void {
    const form = this.form();
    const count = subMeterCount(choice);
    if (!form || count === null) return;
    // The old pairs go first because addControl keeps an existing control of the same name, which
    // would leave the old reading in place.
    for (const n of this.waterMeterCount()) {
      form.removeControl(slaveNumber(n));
      form.removeControl(slaveValue(n));
    }
    // A count of 3 gives [1, 2, 3]; 0 gives an empty list and so no pairs.
    const list = Array.from({ length: count }, (_, i) => i + 1);
    for (const n of list) {
      // The number is prefilled from the last saved form, not from the control just removed, so a
      // number typed but not yet accepted is lost when the count changes.
      form.addControl(
        slaveNumber(n),
        new FormControl(this.stored[slaveNumber(n)] ?? '', Validators.required),
      );
      form.addControl(slaveValue(n), new FormControl('', Validators.required));
    }
    this.waterMeterCount.set(list);
    form.controls['water_meter_count'].setValue(choice);
    // Comes after the control changes on purpose: if live marking is on, those changes have just
    // marked the new empty pairs as invalid. Dropping the marks here keeps them quiet until the
    // next edit or send.
    this.marks.update((marks) => {
      const kept = { ...marks };
      for (const name of Object.keys(kept)) if (/^slave_/.test(name)) delete kept[name];
      return kept;
    });
  }

  async chooseCount(): Promise<void> {
    // Actions are listed in the order of SUB_METER_CHOICES, so the answer's index leads back to
    // the untranslated choice. A dismissal comes as a string and changes nothing.
    const answer = await this.dialogs.choose({
      title: this.texts.text('waterMeter.form.countTitle'),
      actions: SUB_METER_CHOICES.map((choice) => this.choiceText(choice)),
      cancelButtonText: this.texts.text('waterMeter.form.cancel'),
    });
    if (typeof answer === 'object') this.setSubMeters(SUB_METER_CHOICES[answer.index]);
  }

  /** A sub-meter choice as shown; "Brak" stays the stored value. */
  choiceText(choice: unknown): string {
    return choice === NO_SUB_METERS ? this.texts.text('waterMeter.none') : String(choice ?? '');
  }

  /**
   * Marks the switch at once when it is turned off and clears it when turned on, without waiting
   * for a send.
   */
  consentChanged(name: 'zgoda' | 'zgoda2'): void {
    const value = this.form()?.controls[name].value === true;
    this.marks.update((marks) => ({ ...marks, [name]: !value }));
  }

  openSpecialPage(type: 'privacy' | 'testimony'): void {
    const menuId = this.menuItem?.id;
    // Without a numeric menu id there is no page to ask for, so the tap has no effect.
    if (typeof menuId !== 'number') return;
    this.pages.openSpecialPage(type, menuId).subscribe({
      error: (err: unknown) => this.reportFailure(err, true),
    });
  }

  /**
   * Ends in one of four ways: ignored while there is no form or a request is running, stopped by
   * an invalid form, answered by the server, or failed.
   */
  send(): void {
    const form = this.form();
    if (!form || this.sending) return;
    if (form.invalid) {
      this.scrollTop();
      this.banner.showInfo('red', this.texts.text(INVALID_TEXT), 5000);
      this.updateMarks();
      // The ??= keeps a single subscription however many times an invalid form is sent.
      this.following ??= form.valueChanges.subscribe(() => this.updateMarks());
      return;
    }
    const values: Record<string, unknown> = {};
    // getRawValue also includes disabled controls. A null value is sent as empty text.
    for (const [name, value] of Object.entries(form.getRawValue() as Record<string, unknown>)) {
      values[name] = value === null ? '' : value;
    }
    // Set before subscribing, so a second tap returns early. Both callbacks reset it first,
    // otherwise the form could not be sent again.
    this.sending = true;
    this.service.sendWaterMeter(values).subscribe({
      next: (reply) => {
        this.sending = false;
        // Only the booleans true and false count as an answer; a missing reply or a status such as
        // "ok" is treated as a server error.
        if (reply?.status === true) this.accepted(form, values, reply.message);
        else if (reply?.status === false) this.refused(reply.message);
        else this.banner.showInfo('red', this.texts.text(SERVER_ERROR_TEXT), 5000);
      },
      error: () => {
        this.sending = false;
        this.banner.showInfo('red', this.texts.text(SERVER_ERROR_TEXT), 5000);
      },
    });
  }

  markOf(name: string): boolean {
    return this.marks()[name] === true;
  }

  /**
   * Gives the id of the field's message, for example "wm-first_name-mark", only while the field is
   * marked. Sub-meter fields are passed by name since they have no entry of their own here.
   */
  describedBy(field: WaterMeterField | string): string | null {
    const name = typeof field === 'string' ? field : field.name;
    return this.markOf(name) ? `wm-${name}-mark` : null;
  }

  private accepted(form: FormGroup, values: Record<string, unknown>, message: unknown): void {
    // Saved and read back at once, so that a later change of the count prefills the numbers just
    // accepted.
    this.settings.setJson(WATER_METER_FORM_KEY, storedFormOf(values));
    this.stored = readStoredForm(this.settings.getString(WATER_METER_FORM_KEY));
    // Marks follow the values only until the next failed attempt.
    this.following?.unsubscribe();
    // Null lets send subscribe again. The unsubscribing has to come before the readings are
    // emptied, as each emptied required field would otherwise be marked at once.
    this.following = null;
    this.scrollTop();
    this.banner.showInfo('green', typeof message === 'string' ? message : null, 5000);
    // With two sub-meters this is main_value, slave_value_1 and slave_value_2.
    const emptied = ['main_value', ...this.waterMeterCount().map(slaveValue)];
    for (const name of emptied) form.controls[name]?.setValue('');
    this.marks.update((marks) => {
      const next = { ...marks };
      for (const name of emptied) next[name] = false;
      return next;
    });
    // A timer from an earlier accepted reading is dropped so that only the newest one clears the
    // marks, 300 ms from now.
    if (this.markTimer) clearTimeout(this.markTimer);
    this.markTimer = setTimeout(() => this.marks.set({}), 300);
  }

  /**
   * Adds the fields named by the server to the marks already shown. If live marking is running,
   * the next edit recomputes every mark from the validators and these disappear.
   */
  private refused(message: unknown): void {
    this.scrollTop();
    const named = refusedFields(message);
    this.marks.update((marks) => {
      const next = { ...marks };
      // Names without a place for a message are skipped, so an unknown field from the server
      // leaves no stray entry.
      for (const name of named) if (this.hasMark(name)) next[name] = true;
      return next;
    });
    this.banner.showInfo('red', refusalText(message, this.texts.text('waterMeter.form.refusalLead')), 8000);
  }

  /**
   * Sub-meter fields are matched by pattern, from 1 to 5: slave_value_3 can be marked,
   * slave_value_6 cannot.
   */
  private hasMark(name: string): boolean {
    return !!fieldByName(name)?.mark || /^slave_(number|value)_[1-5]$/.test(name);
  }

  /**
   * Replaces the whole map from the controls' current validity, so a field that has become valid
   * loses its mark.
   */
  private updateMarks(): void {
    const form = this.form();
    if (!form) return;
    const marks: Record<string, boolean> = {};
    for (const [name, control] of Object.entries(form.controls)) {
      if (this.hasMark(name) && !(name === 'email')) marks[name] = control.invalid;
    }
    this.marks.set(marks);
  }

  private scrollTop(): void {
    void this.content()?.scrollToTop(300);
  }

  protected inputType(field: WaterMeterField): string {
    return field.input === 'email' ? 'email' : 'text';
  }

  /**
   * Number fields keep the text input type and only ask for a decimal keypad.
   */
  protected inputMode(field: WaterMeterField): string | null {
    if (field.input === 'number') return 'decimal';
    if (field.input === 'email') return 'email';
    return null;
  }

  /**
   * Templates can read class members only, so the imported constant is exposed here.
   */
  protected readonly noSubMeters = NO_SUB_METERS;
}
