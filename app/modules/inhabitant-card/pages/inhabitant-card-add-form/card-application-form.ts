/*
 * Keeps one reactive form in step with what the applicant enters: handlers read a control, then
 * add or remove whole groups of controls, so a section that does not apply can neither block the
 * form nor appear in its value. The constructor builds the controls from the configuration, lets
 * the mode fill and lock them, and then works out the attachment rule. Signals mirror the state
 * for the screen, and `value` follows each change the form reports. Error texts live in
 * `formErrors`, apart from the controls' own errors, so both have to be updated together. Sending
 * and street handling sit in helper objects that get this form as a reference.
 */
import { computed, Signal, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormattedText } from '../../../../shared/utils/phrase-highlight';
import { isValidPesel } from '../../../../shared/utils/pesel';
import { textOf as text } from '../../../../shared/utils/reply-values';
import {
  InhabitantCardConfig,
  InhabitantCardType,
  isOn,
  maxFileSizeOf,
} from '../../models/inhabitant-card-config.model';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardStreetSuggestion } from '../../models/inhabitant-card-street.model';
import type { FileUploadResult } from '../../services/inhabitant-card.service';
import {
  addParentAddress,
  addParentSection,
  applicationTypeChoices,
  Attachment,
  blankErrors,
  Choice,
  Controls,
  ctl,
  errorMessages,
  mainControls,
  removeParentAddress,
  removeParentSection,
  residentTypeChoices,
  setAttachmentRules,
  setDisabledPersonSection,
  Slot,
  SLOTS,
  StreetField,
  SWITCH_FIELDS,
} from './card-application-controls';
import {
  ageOf,
  applicationValue,
  cardTypeFor,
  cardTypesOf,
  consentLabel,
  finiteNumber,
  formatChangeDate,
  isSeniorAge,
  refusedAge,
  registerStreets,
} from './card-application.rules';
import { modeOf, startMode } from './card-application-modes';
import { phraseOf, StreetFields } from './card-application-streets';
import { ApplicationSendingDeps, CardApplicationSending } from './card-application-sending';

export const NOTICE_COLOUR = '#2e53f9';
/**
 * A PESEL changed within this time cancels the pending name of the card type.
 */
const CARD_TYPE_DELAY_MS = 100;

/** What the form needs from the screen: texts, the clock, messages and the card service. */
export interface CardApplicationDeps extends ApplicationSendingDeps {
  config: InhabitantCardConfig;
  /** The stored qv card of the logged-in user, or null. */
  card: InhabitantCardQvRecord | null;
  /** The query's `action`; null for a new application. */
  action: string | null;
  cardId: string | null;
  /**
   * Ages are worked out against this clock, so the same PESEL can give another card type on
   * another day.
   */
  now: () => Date;
  hideKeyboard: () => void;
}

/**
 * The card application: its controls, the rules that run while the applicant types and switches,
 * and the attachment slots; `CardApplicationSending` sends it. Built once from the configuration,
 * the stored card and the mode; the screen binds its inputs to `form` and shows the signals.
 */
export class CardApplicationForm {
  readonly config: InhabitantCardConfig;
  readonly form: FormGroup<Controls>;
  /** The mode: "default" or the query's `action`. */
  action = 'default';
  readonly applicationTypes: Choice[];
  readonly residentTypes: Choice<number>[];
  readonly cardTypes: InhabitantCardType[];
  /**
   * With the register in use, streets are brought to its spelling before sending and `terytCity`
   * is the preset city; otherwise that city is an empty string.
   */
  readonly teryt: boolean;
  readonly terytCity: string;
  readonly phoneRequired: boolean;
  readonly parentPhoneRequired: boolean;
  readonly secondAttachment: boolean;
  /** The additional consent's HTML (for the web view), with "*" when it is required. */
  readonly additionalAgreementHtml: string;
  /** The consent's words, for its switch's spoken name. */
  readonly additionalAgreementLabel: string;
  /** The register's streets. */
  readonly streets: InhabitantCardStreetSuggestion[];
  /**
   * Field name, then error key, then text; `message` gives an empty string where either is
   * missing.
   */
  private readonly messages: Record<string, Record<string, string>>;
  /** The stored qv card of the logged-in user, or null. */
  readonly card: InhabitantCardQvRecord | null;
  private readonly sending: CardApplicationSending;
  private readonly streetFields: StreetFields;

  readonly selectedApplicationType = signal('');
  readonly selectedCardTypeText = signal<string | null>(null);
  readonly applicationTypesFieldEnable = signal(true);
  readonly cardNumberEditable = signal(true);
  readonly peselEditable = signal(true);
  readonly parentCardEditable = signal(true);
  /**
   * When on, an adult's PESEL is an error and the parent fields are left as they are; when off,
   * the PESEL decides whether they exist.
   */
  readonly onlyMinorsCardsEnable = signal(false);
  readonly showParkingPackage = signal(false);
  readonly parkingPackageEditable = signal(true);
  readonly showDisabledPersonCard = signal(false);
  readonly showDisabledPersonCardFields = signal(false);
  readonly showParentFields = signal(false);
  readonly showParentAddressFields = signal(false);
  readonly showSeniorFields = signal(false);
  readonly nextCarRegistrationChangeDate = signal<number | null>(null);
  readonly formErrors = signal<Record<string, string>>(blankErrors());
  /** The holder's street suggestions. */
  readonly streetsSuggest: Signal<InhabitantCardStreetSuggestion[]>;
  readonly showTestimony = signal(true);
  readonly isAttachmentRequired = signal(true);
  readonly slots = signal<Record<Slot, Attachment | null>>({ attachment: null, second_attachment: null });
  /** The form's value, so the screen redraws what depends on it. */
  readonly value = signal<Record<string, unknown>>({});
  /** A submission runs from the tap on Send to its reply or failure; taps meanwhile are ignored. */
  readonly submitting: Signal<boolean>;
  readonly parkingInfo = computed(() => {
    const at = this.nextCarRegistrationChangeDate();
    return at === null ? null : formatChangeDate(at);
  });

  private cardTypeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The order counts. The helpers receive a form that is still being built, and the mode can fill
   * controls only once `form` exists. The attachment rule comes after the mode because it reads
   * `action` and looks for `parent_pesel`.
   */
  constructor(private readonly deps: CardApplicationDeps) {
    const config = deps.config;
    this.config = config;
    this.card = deps.card;
    this.cardTypes = cardTypesOf(config);
    this.teryt = isOn(config.teryt);
    this.phoneRequired = isOn(config.phone_required);
    this.parentPhoneRequired = isOn(config.parent_phone_required);
    this.secondAttachment = isOn(config.second_attachment);
    const consent = text(config.additional_agreement);
    const consentRequired = isOn(config.additional_agreement_required);
    this.additionalAgreementHtml = consent + (consentRequired ? '*' : '');
    this.additionalAgreementLabel = consentLabel(consent) + (consentRequired ? ' *' : '');
    this.terytCity = this.teryt ? text(config.teryt_city_name) : '';
    this.streets = registerStreets(config);
    this.streetFields = new StreetFields(this, deps.hideKeyboard);
    this.streetsSuggest = this.streetFields.suggestionsOf('street');
    this.applicationTypes = applicationTypeChoices(deps.t);
    this.residentTypes = residentTypeChoices(deps.t);
    this.messages = errorMessages(deps.t, config);
    this.sending = new CardApplicationSending(this, deps);
    this.submitting = this.sending.submitting;
    this.form = mainControls(config, this.terytCity);
    // `getRawValue` also includes disabled controls, which the value passed along by
    // `valueChanges` leaves out.
    this.form.valueChanges.subscribe(() => this.value.set(this.form.getRawValue()));
    this.action = modeOf(deps.action, deps.card);
    startMode(this, deps);
    this.updateAttachmentRequirement();
    // `valueChanges` does not replay the current value to a subscriber, so the starting value is
    // set by hand.
    this.value.set(this.form.getRawValue());
  }

  destroy(): void {
    this.sending.stop();
    if (this.cardTypeTimer) clearTimeout(this.cardTypeTimer);
    // Copies of attachments of an application not accepted go with the screen.
    for (const slot of SLOTS) {
      const held = this.slots()[slot];
      if (held) this.deps.deleteCopy(held.pathSaved);
    }
  }

  /**
   * `contains` is also false for a control that exists but is disabled.
   */
  has(name: string): boolean {
    return this.form.contains(name);
  }

  /**
   * The cast hides that a missing name gives undefined, so ask `has` first for controls that come
   * and go.
   */
  control(name: string): FormControl {
    return this.form.controls[name] as FormControl;
  }

  // ---- types

  /** The application type by its value; a new card has no card number. */
  setApplicationType(value: string): void {
    // An unknown value changes nothing. The lock on the type is not checked here, so a mode can
    // set a type the applicant may not choose.
    const type = this.applicationTypes.find((t) => t.value === value);
    if (!type) return;
    this.form.patchValue({ application_type: type.value, application_type_name: type.name });
    this.selectedApplicationType.set(type.value);
    // Removing the control takes its required rule along, so an empty card number cannot block a
    // new card. Going from one other type to another keeps the number already typed.
    if (type.value === '0') this.form.removeControl('card_number');
    else if (!this.has('card_number')) this.form.addControl('card_number', ctl('', [Validators.required]));
  }

  /** A choice of the application type dialog, by its position. */
  chooseApplicationType(index: number): void {
    if (!this.applicationTypesFieldEnable()) return;
    const type = this.applicationTypes[index];
    if (!type) return;
    this.setApplicationType(type.value);
    // Works the attachment rule out from the configuration and the mode again, which replaces what
    // the `agreement_2` switch had set.
    this.updateAttachmentRequirement();
  }

  chooseResidentType(index: number): void {
    const type = this.residentTypes[index];
    // The resident type controls are absent when the configuration hides them; the choice is then
    // ignored.
    if (!type || !this.has('resident_type')) return;
    this.form.patchValue({ resident_type: type.value, resident_type_name: type.name });
  }

  // ---- PESEL rules

  message(field: string, key: string): string {
    return this.messages[field]?.[key] ?? '';
  }

  /**
   * Writes only the text on the screen; the control's validity has to be set separately. A new
   * object is needed for the signal to notify its readers.
   */
  private setError(field: string, message: string): void {
    this.formErrors.update((errors) => ({ ...errors, [field]: message }));
  }

  private refusedAge(age: number | null): boolean {
    return refusedAge(this.config, age);
  }

  private ageOf(pesel: string): number | null {
    return ageOf(pesel, this.deps.now());
  }

  /** The card type rule; runs on every change of the PESEL's text. */
  changeCardType(): void {
    // Stops a name still waiting from the previous text before any of the returns below, so it
    // cannot appear for a PESEL that has changed since.
    if (this.cardTypeTimer) {
      clearTimeout(this.cardTypeTimer);
      this.cardTypeTimer = null;
    }
    const pesel = this.control('pesel');
    const value = text(pesel.value);
    // An unfinished PESEL clears the type name but leaves the sections and messages alone, so the
    // form does not jump while digits are being typed.
    if (value.length !== 11) {
      this.selectedCardTypeText.set(null);
      return;
    }
    if (!isValidPesel(value)) {
      // Errors set this way last only until the control is next validated, for instance by a new
      // value.
      pesel.setErrors({ checksum: true });
      this.setError('pesel', this.message('pesel', 'checksum'));
      return;
    }
    const age = this.ageOf(value);
    const type = cardTypeFor(this.cardTypes, age);
    // Refusal comes before any section is touched: with a threshold of 10, a ten-year-old gets the
    // error and no type, while the parent, senior and parking state stays as it was.
    if (this.refusedAge(age)) {
      pesel.setErrors({ no_card_threshold: true });
      this.setError('pesel', this.message('pesel', 'no_card_threshold'));
      this.selectedCardTypeText.set(null);
      return;
    }
    // Both sections start hidden for each accepted PESEL, and only the adult branch at the end can
    // show them again.
    this.showParkingPackage.set(false);
    this.showDisabledPersonCard.set(false);
    const isSenior = isSeniorAge(this.config, age);
    this.showSeniorFields.set(isSenior);
    // `addControl` keeps a control that is already there, so changing from one senior's PESEL to
    // another leaves the switch as it was set.
    if (isSenior) this.form.addControl('senior', ctl(false));
    else this.form.removeControl('senior');
    // An age that fits no card type stops here, with the senior switch already updated.
    if (!type) return;
    this.cardTypeTimer = setTimeout(() => {
      this.cardTypeTimer = null;
      this.selectedCardTypeText.set(text(type.name));
    }, CARD_TYPE_DELAY_MS);
    // The card type, not the age, says who counts as a minor: its `show_parent_form` has to come
    // out as exactly 1.
    const minor = finiteNumber(type.show_parent_form) === 1;
    if (this.onlyMinorsCardsEnable()) {
      if (minor) {
        // Validating again drops an `onlyMinors` error left by an earlier adult PESEL; the shown
        // text has to be cleared on its own.
        pesel.updateValueAndValidity();
        this.setError('pesel', '');
      } else {
        pesel.setErrors({ onlyMinors: true });
        this.setError('pesel', this.message('pesel', 'onlyMinors'));
      }
    } else if (minor) {
      this.showParentFields.set(true);
      this.addParentFields();
      // Must follow the two calls above, because the rule looks at the signal and at the parent
      // controls to see whether this is a child's application.
      this.updateAttachmentRequirement();
    } else {
      this.showParentFields.set(false);
      // Both conditions are needed: child mode has no such control, and the configuration can
      // switch parking off.
      if (this.has('car_registration_number')) this.showParkingPackage.set(isOn(this.config.parking));
      if (this.has('disabled_person_card'))
        this.showDisabledPersonCard.set(isOn(this.config.disabled_person_card));
      // The parent controls have to be gone before the attachment rule runs, or it would still
      // take the application for a child's.
      this.removeParentFields();
      this.updateAttachmentRequirement();
    }
  }

  /** The check of a parent's PESEL; runs on every change of its text. */
  checkPesel(field: 'parent_pesel' | 'parent_second_pesel'): void {
    // The parent fields come and go with the holder's age, so a late call may find no control.
    const control = this.form.controls[field];
    if (!control) return;
    const value = text(control.value);
    if (value.length !== 11) return;
    if (!isValidPesel(value)) {
      control.setErrors({ checksum: true });
      this.setError(field, this.message(field, 'checksum'));
    } else if (this.refusedAge(this.ageOf(value))) {
      control.setErrors({ no_card_threshold: true });
      this.setError(field, this.message(field, 'no_card_threshold'));
    } else {
      // Runs the control's own validators again, which removes an error set by hand and keeps
      // those the validators still find.
      control.updateValueAndValidity();
      this.setError(field, '');
    }
  }

  // ---- parent fields

  addParentFields(): void {
    addParentSection(this.form, this.config, this.terytCity);
  }

  removeParentFields(): void {
    if (removeParentSection(this.form)) this.showParentAddressFields.set(false);
  }

  toggleSameAddressSwitch(): void {
    const on = this.has('same_address') && this.control('same_address').value === true;
    if (on) removeParentAddress(this.form);
    else addParentAddress(this.form, this.terytCity);
    this.showParentAddressFields.set(on);
  }

  // ---- disabled-person card

  toggleDisabledPersonFields(): void {
    // Only the value true counts as on; null, an empty string or a missing control counts as off.
    const on = this.has('disabled_person_card') && this.control('disabled_person_card').value === true;
    if (on) this.addDisabledPersonCardFields();
    else if (this.showDisabledPersonCardFields()) this.removeDisabledPersonCardFields();
    // Set last, because the removal above depends on whether the fields were shown until now.
    this.showDisabledPersonCardFields.set(on);
  }

  addDisabledPersonCardFields(): void {
    setDisabledPersonSection(this.form, true);
  }

  removeDisabledPersonCardFields(): void {
    // The texts are stored apart from the controls and would otherwise outlast them, showing again
    // when the section returns.
    this.setError('disabled_person_card_number', '');
    this.setError('disabled_person_card_date', '');
    setDisabledPersonSection(this.form, false);
  }

  clearField(name: string): void {
    if (this.has(name)) this.control(name).setValue(null);
  }

  // ---- streets

  suggestionsOf(field: string) {
    return this.streetFields.suggestionsOf(field);
  }

  streetChange(field: StreetField | string): void {
    this.streetFields.changed(field);
  }

  resetStreetChange(field: StreetField | string): void {
    // Leaving the field settles the text: 'rynek' becomes 'Rynek' and a partial name such as 'Ryn'
    // is emptied.
    this.streetFields.left(field);
  }

  setSelectedStreetBySuggest(name: unknown, field: StreetField | string): void {
    this.streetFields.chosen(name, field);
  }

  phraseOf(suggestion: InhabitantCardStreetSuggestion): FormattedText {
    return phraseOf(suggestion);
  }

  // ---- attachments

  get maxFileSize(): number {
    return maxFileSizeOf(this.config);
  }

  heldIn(slot: string): Attachment | null {
    // Any other slot name gives null, so a caller may pass a plain string.
    return slot === 'attachment' || slot === 'second_attachment' ? this.slots()[slot] : null;
  }

  /** Puts an attachment into a slot; the one it held loses its copy unless it was uploaded. */
  setAttachment(slot: Slot, attachment: Attachment): void {
    const old = this.slots()[slot];
    // Two attachments can share one path; deleting then would remove the file just put into the
    // slot.
    if (old && old.pathSaved !== attachment.pathSaved) this.deps.deleteCopy(old.pathSaved);
    this.slots.update((s) => ({ ...s, [slot]: attachment }));
    // The control holds just the file name. Setting it also validates the control again, which
    // clears a size error left by the previous file.
    this.control(slot).setValue(attachment.name);
    // The slot's old message (missing, too large) spoke of what it no longer holds.
    this.setError(slot, '');
  }

  removeAttachment(slot: Slot): void {
    this.emptySlot(slot);
    this.setError(slot, '');
    this.deps.showInfo(NOTICE_COLOUR, this.deps.t('inhabitantCardForm.scanRemoveSuccess'), 2000);
  }

  private emptySlot(slot: Slot): void {
    const held = this.slots()[slot];
    if (held) this.deps.deleteCopy(held.pathSaved);
    this.slots.update((s) => ({ ...s, [slot]: null }));
    // An empty name fails the required rule, so emptying a slot that must be filled makes the form
    // invalid again.
    this.control(slot).setValue('');
  }

  updateAttachmentRequirement(): void {
    const stored = this.card !== null;
    // Starts from the general setting; the two exceptions below can only lift the requirement, and
    // only for a user with a stored card. With `changeCardData` and its flag at 1 the result is
    // false even when testimony is active.
    let show = isOn(this.config.testimony_active);
    if (
      this.action === 'changeCardData' &&
      stored &&
      isOn(this.config.app_disable_check_attachment_change_data)
    )
      show = false;
    if (
      (this.showParentFields() || this.has('parent_pesel')) &&
      stored &&
      isOn(this.config.app_disable_check_attachment_child_card)
    )
      show = false;
    this.showTestimony.set(show);
    this.setAttachmentRequired(show);
  }

  toggleAttachmentRequired(): void {
    // Ticking `agreement_2` lifts the requirement and unticking it brings it back, whatever the
    // configuration says.
    this.setAttachmentRequired(this.control('agreement_2').value !== true);
  }

  private setAttachmentRequired(required: boolean): void {
    // The validators and the signal change together, so the screen's mark and the form's validity
    // agree.
    setAttachmentRules(this.form, required);
    this.isAttachmentRequired.set(required);
  }

  checkMaxFileSize(size: number | undefined, slot: Slot): void {
    // A file of exactly the limit passes, and an unknown size is not checked. `setErrors` replaces
    // any error the control already had.
    if (typeof size === 'number' && size > this.maxFileSize)
      this.control(slot).setErrors({ maxFileSize: true });
  }

  // ---- submission

  submitAddForm(): void {
    this.sending.submit();
  }

  /** The checks that only a send runs; a street sent without leaving its field takes the register's spelling. */
  checkBeforeSend(): void {
    // The size errors and some PESEL errors here are set by hand, so validating those controls
    // again before the form's validity is read would lose them.
    if (this.teryt) {
      for (const field of ['street', 'parent_street'] as const)
        if (this.has(field)) this.streetFields.takeRegisterSpelling(field);
    }
    this.revalidatePesels();
    for (const slot of SLOTS) this.checkMaxFileSize(this.slots()[slot]?.size, slot);
  }

  private revalidatePesels(): void {
    for (const name of ['pesel', 'parent_pesel'] as const) {
      const pesel = this.form.controls[name];
      if (!pesel) continue;
      // Drops the error from typing and lets the number be judged anew: 'abcdefghijk' loses it
      // here and gets it back below.
      if (pesel.hasError('checksum')) {
        pesel.updateValueAndValidity();
        this.setError(name, '');
      }
      // Catches what typing lets through, such as a PESEL of ten digits, which gets no checksum
      // error while it is being entered.
      if (!pesel.errors && !isValidPesel(pesel.value)) {
        pesel.setErrors({ checksum: true });
        this.setError(name, this.message(name, 'checksum'));
      }
      // Only the holder's age decides whether a card can be had.
      if (name === 'pesel' && !pesel.errors && this.refusedAge(this.ageOf(text(pesel.value)))) {
        pesel.setErrors({ no_card_threshold: true });
        this.setError(name, this.message(name, 'no_card_threshold'));
      }
    }
  }

  onUploadReport(report: FileUploadResult): void {
    this.sending.onUploadReport(report);
  }

  /** The application's value as the body builder takes it. */
  applicationValue(): Record<string, unknown> {
    return applicationValue(this.config, this.form.getRawValue(), this.slots(), {
      action: this.action,
      stored: this.card !== null,
      parentForm: this.showParentFields() || this.has('parent_pesel'),
    });
  }

  sendAddForm(): void {
    this.sending.send();
  }

  /** An empty new application again, after one was accepted. */
  resetForm(): void {
    // Optional sections go first, so the loop over the controls below fills only those that
    // remain.
    this.removeParentFields();
    if (isOn(this.config.disabled_person_card) && this.showDisabledPersonCard()) {
      this.removeDisabledPersonCardFields();
      this.showDisabledPersonCardFields.set(false);
    }
    // Widened to plain strings so that `includes` accepts any control name.
    const switches: readonly string[] = SWITCH_FIELDS;
    const values: Record<string, unknown> = {};
    // Spells out a value for each control, since a bare reset would leave null: text becomes '',
    // switches false, and the city returns to the register's city.
    for (const name of Object.keys(this.form.controls))
      values[name] = name === 'city' ? this.terytCity : switches.includes(name) ? false : '';
    if (this.has('disabled_person_card')) values['disabled_person_card'] = false;
    this.form.reset(values);
    if (isOn(this.config.parking) && this.showParkingPackage()) this.showParkingPackage.set(false);
    this.showParentFields.set(false);
    // Cleared directly and not through `emptySlot`, so no copy is deleted here and a later
    // `destroy` finds none to delete.
    this.slots.set({ attachment: null, second_attachment: null });
    this.formErrors.set(blankErrors());
    // The reset changes the PESEL without running its handler; this call cancels a pending type
    // name and clears the shown one.
    this.changeCardType();
  }
}
