import { refusalText } from '../../../../shared/utils/reply-values';
import { computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import { FormattedText, highlightPhrase } from '../../../../shared/utils/phrase-highlight';
import { ageFromPesel, isValidPesel } from '../../../../shared/utils/pesel';
import { parseLocalDateTime } from '../../../../shared/utils/local-date';
import { firstErrorText } from '../../../../shared/utils/card-form-rules';
import {
  InhabitantCardConfig,
  InhabitantCardType,
  isOn,
  maxFileSizeOf,
} from '../../models/inhabitant-card-config.model';
import {
  InhabitantCardChildRecord,
  InhabitantCardQvRecord,
  InhabitantCardStreetSuggestion,
  InhabitantCardStreetSuggestModelCreate,
} from '../../models/inhabitant-card.model';
import { PERSON_FIELDS } from '../../services/inhabitant-card.rules';
import type {
  FileUploadResult,
  ReplyData,
  UploadFileDescriptor,
} from '../../services/inhabitant-card.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { INTERNATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';

export const SUCCESS_COLOUR = '#218739';
export { ERROR_COLOUR };
export const NOTICE_COLOUR = '#2e53f9';
const DAY_MS = 86_400_000;
const CARD_TYPE_DELAY_MS = 100;
const PESEL_PATTERN = '^[0-9]{11}$';
const CAR_PATTERN = '^[a-zA-Z0-9]*$';
const MAX_SUGGESTIONS = 10;

export type Slot = 'attachment' | 'second_attachment';
export const SLOTS: readonly Slot[] = ['attachment', 'second_attachment'];
export type StreetField = 'street' | 'parent_street';

export const MODES = ['renewCard', 'changeCardData', 'addChildCard', 'renewChildCard'] as const;

/** The fields that can carry a message under them, in the order they are checked. */
export const FORM_ERROR_FIELDS = [
  'application_type',
  'application_type_name',
  'first_name',
  'last_name',
  'pesel',
  'email',
  'phone',
  'street',
  'street_number',
  'post_code',
  'city',
  'car_registration_number',
  'disabled_person_card_number',
  'disabled_person_card_date',
  'resident_type',
  'id_number',
  'attachment',
  'second_attachment',
  'parent_first_name',
  'parent_last_name',
  'parent_pesel',
  'parent_email',
  'parent_phone',
  'parent_street',
  'parent_street_number',
  'parent_post_code',
  'parent_city',
  'parent_card_number',
  'parent_id_number',
  'agreement',
  'additional_agreement',
  'card_number',
  'parent_second_pesel',
] as const;

/** A photo or a file held by an attachment slot; `pathSaved` is its copy in the documents folder. */
export interface Attachment {
  kind: 'photo' | 'file';
  name: string;
  pathSaved: string;
  /** Lower case, without the dot. */
  extension: string;
  /** Bytes; a camera photo has none and is never held to the limit. */
  size?: number;
  /** Where the screen shows a photo from. */
  viewUrl?: string;
  /** The server's name from this attachment's own upload; set once it has been uploaded. */
  serverName?: string;
}

export interface Choice<V = string> {
  name: string;
  value: V;
}

/** What the form needs from the screen: texts, the clock, messages and the card service. */
export interface CardApplicationDeps {
  config: InhabitantCardConfig;
  /** The stored qv card of the logged-in user, or null. */
  card: InhabitantCardQvRecord | null;
  /** The query's `action`; null for a new application. */
  action: string | null;
  cardId: string | null;
  now: () => Date;
  t: (key: string, params?: Record<string, unknown>) => string;
  showInfo: (color: string, text?: string, delay?: number) => void;
  upload: (field: Slot, file: UploadFileDescriptor) => void;
  /** The server's name of the last upload of the slot. */
  serverName: (field: Slot) => string;
  resetUploadReport: () => void;
  save: (value: Record<string, unknown>) => Observable<ReplyData>;
  deleteCopy: (pathSaved: string) => void;
  hideKeyboard: () => void;
  /** Brings the first refused field into sight, with the focus, once its message shows. */
  revealRefused: () => void;
  goBack: () => void;
}

type Controls = Record<string, AbstractControl>;

const mustBeOn: ValidatorFn = (control) => (control.value === true ? null : { required: true });
const ctl = (value: unknown, validators: ValidatorFn[] = []) => new FormControl<unknown>(value, validators);
const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A number as sent (a number or a numeric text); anything else counts as absent. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const flagOn = (value: unknown) => value === '1' || value === 1 || value === true;
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in local time. */
export function formatChangeDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(3, '0')} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Booleans of the switches: true and "true" are on; false, "false", "" and nothing are off. */
export function sanitizeBooleanValues(value: Record<string, unknown>): Record<string, unknown> {
  for (const key of [
    'physical_card',
    'agreement',
    'agreement_2',
    'additional_agreement',
    'show_parent_form',
    'senior',
    'same_address',
  ]) {
    if (!(key in value)) continue;
    const v = value[key];
    value[key] =
      v === true || v === 'true'
        ? true
        : v === false || v === 'false' || v === '' || v == null
          ? false
          : Boolean(v);
  }
  return value;
}

/**
 * The card application: its controls, the rules that run while the applicant types and switches,
 * the attachment slots and the submission. Built once from the configuration, the stored card and
 * the mode; the screen binds its inputs to `form` and shows the signals.
 */
export class CardApplicationForm {
  readonly config: InhabitantCardConfig;
  readonly form: FormGroup<Controls>;
  /** The mode: "default" or the query's `action`. */
  action = 'default';
  readonly applicationTypes: Choice[];
  readonly residentTypes: Choice<number>[];
  readonly cardTypes: InhabitantCardType[];
  readonly teryt: boolean;
  readonly terytCity: string;
  readonly phoneRequired: boolean;
  readonly parentPhoneRequired: boolean;
  readonly secondAttachment: boolean;
  /** The additional consent's HTML (for the web view), with "*" when it is required. */
  readonly additionalAgreementHtml: string;
  /** The consent's words, for its switch's spoken name. */
  readonly additionalAgreementLabel: string;
  private readonly streets: InhabitantCardStreetSuggestion[];
  private readonly messages: Record<string, Record<string, string>>;
  private readonly card: InhabitantCardQvRecord | null;

  readonly selectedApplicationType = signal('');
  readonly selectedCardTypeText = signal<string | null>(null);
  readonly applicationTypesFieldEnable = signal(true);
  readonly cardNumberEditable = signal(true);
  readonly peselEditable = signal(true);
  readonly parentCardEditable = signal(true);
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
  readonly streetsSuggest = signal<InhabitantCardStreetSuggestion[]>([]);
  readonly parentStreetsSuggest = signal<InhabitantCardStreetSuggestion[]>([]);
  private readonly isSearchStreetActive: Record<StreetField, boolean> = {
    street: false,
    parent_street: false,
  };
  readonly showTestimony = signal(true);
  readonly isAttachmentRequired = signal(true);
  readonly slots = signal<Record<Slot, Attachment | null>>({ attachment: null, second_attachment: null });
  /** The form's value, so the screen redraws what depends on it. */
  readonly value = signal<Record<string, unknown>>({});
  /** A submission runs from the tap on Send to its reply or failure; taps meanwhile are ignored. */
  readonly submitting = signal(false);
  readonly parkingInfo = computed(() => {
    const at = this.nextCarRegistrationChangeDate();
    return at === null ? null : formatChangeDate(at);
  });

  private cardTypeTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingUploads = new Set<Slot>();
  private uploadFailed = false;
  private reply: Subscription | null = null;
  private destroyed = false;

  constructor(private readonly deps: CardApplicationDeps) {
    const config = deps.config;
    this.config = config;
    this.card = deps.card;
    this.cardTypes = Array.isArray(config.card_types)
      ? config.card_types.filter((t): t is InhabitantCardType => typeof t === 'object' && t !== null)
      : [];
    this.teryt = isOn(config.teryt);
    this.phoneRequired = isOn(config.phone_required);
    this.parentPhoneRequired = isOn(config.parent_phone_required);
    this.secondAttachment = isOn(config.second_attachment);
    const consent = text(config.additional_agreement);
    const consentRequired = isOn(config.additional_agreement_required);
    this.additionalAgreementHtml = consent + (consentRequired ? '*' : '');
    this.additionalAgreementLabel =
      consent
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim() + (consentRequired ? ' *' : '');
    this.terytCity = this.teryt ? text(config.teryt_city_name) : '';
    this.streets = Array.isArray(config.teryt_streets)
      ? config.teryt_streets
          .filter((s) => typeof s === 'object' && s !== null && typeof s['name'] === 'string')
          .map((s) => InhabitantCardStreetSuggestModelCreate.create(s))
      : [];
    this.applicationTypes = [
      { name: deps.t('inhabitantCardForm.newCard'), value: '0' },
      { name: deps.t('inhabitantCardForm.renewCard'), value: '1' },
      { name: deps.t('inhabitantCardForm.changeCardData'), value: '2' },
    ];
    this.residentTypes = [
      { name: deps.t('inhabitantCardForm.checkedIn'), value: 0 },
      { name: deps.t('inhabitantCardForm.living'), value: 1 },
    ];
    this.messages = this.errorMessages();
    this.form = this.initForm();
    this.form.valueChanges.subscribe(() => this.value.set(this.form.getRawValue()));
    this.initializeMode();
    this.updateAttachmentRequirement();
    this.value.set(this.form.getRawValue());
  }

  destroy(): void {
    this.destroyed = true;
    if (this.cardTypeTimer) clearTimeout(this.cardTypeTimer);
    this.reply?.unsubscribe();
    // Copies of attachments of an application not accepted go with the screen.
    for (const slot of SLOTS) {
      const held = this.slots()[slot];
      if (held) this.deps.deleteCopy(held.pathSaved);
    }
  }

  has(name: string): boolean {
    return this.form.contains(name);
  }

  control(name: string): FormControl {
    return this.form.controls[name] as FormControl;
  }

  // ---- building

  private initForm(): FormGroup<Controls> {
    const c = this.config;
    const controls: Controls = {
      application_type: ctl('', [Validators.required]),
      application_type_name: ctl('', [Validators.required]),
      pesel: ctl('', [Validators.required, Validators.pattern(PESEL_PATTERN)]),
      first_name: ctl('', [Validators.required]),
      last_name: ctl('', [Validators.required]),
      email: ctl('', [Validators.required, Validators.email]),
      street: ctl('', [Validators.required]),
      street_number: ctl('', [Validators.required]),
      post_code: ctl('', [Validators.required]),
      city: ctl(this.terytCity, [Validators.required]),
      physical_card: ctl(false),
      attachment: ctl('', [Validators.required]),
      second_attachment: ctl(''),
      agreement_2: ctl(false),
      agreement: ctl(false, [mustBeOn]),
      show_parent_form: ctl(false),
    };
    if (!isOn(c.id_number_hidden)) controls['id_number'] = ctl('');
    if (!isOn(c.resident_type_hidden)) {
      controls['resident_type'] = ctl('', [Validators.required]);
      controls['resident_type_name'] = ctl('');
    }
    const form = new FormGroup<Controls>(controls);
    if (!isOn(c.phone_hidden)) form.addControl('phone', ctl('', this.phoneRules(isOn(c.phone_required))));
    if (c.additional_agreement !== null && c.additional_agreement !== undefined)
      form.addControl(
        'additional_agreement',
        ctl(false, isOn(c.additional_agreement_required) ? [mustBeOn] : []),
      );
    return form;
  }

  private phoneRules(required: boolean): ValidatorFn[] {
    const rules = [Validators.pattern(INTERNATIONAL_PHONE_PATTERN)];
    return required ? [Validators.required, ...rules] : rules;
  }

  private addModeSections(mode: string): void {
    const c = this.config;
    const parking = isOn(c.parking);
    const disabled = isOn(c.disabled_person_card);
    if (mode === 'renewCard' || mode === 'changeCardData') {
      if (parking) {
        this.form.addControl('car_registration_number', ctl('', [Validators.pattern(CAR_PATTERN)]));
        this.showParkingPackage.set(true);
        const changed = parseLocalDateTime(this.card?.car_registration_number_date);
        const server = parseLocalDateTime(c.server_date_time);
        if (changed && server) {
          const block = (finiteNumber(c.car_registration_block_days) ?? 0) * DAY_MS;
          this.parkingPackageEditable.set(Math.abs(server.getTime() - changed.getTime()) > block);
        }
      }
      if (disabled) {
        this.showDisabledPersonCard.set(true);
        this.form.addControl('disabled_person_card', ctl(false));
      }
    } else if (mode === 'default') {
      if (parking)
        this.form.addControl('car_registration_number', ctl('', [Validators.pattern(CAR_PATTERN)]));
      if (disabled) this.form.addControl('disabled_person_card', ctl(false));
    }
  }

  private initializeMode(): void {
    let mode = this.deps.action || 'default';
    // A mode that needs the own card runs as a new application when no qv card is stored.
    if ((MODES as readonly string[]).includes(mode) && !this.card) mode = 'default';
    this.action = mode;
    const card = this.card;
    if (isOn(this.config.parking) && card) {
      const changed = parseLocalDateTime(card.car_registration_number_date);
      if (changed) {
        const block = (finiteNumber(this.config.car_registration_block_days) ?? 0) * DAY_MS;
        this.nextCarRegistrationChangeDate.set(changed.getTime() + block);
      }
    }
    this.addModeSections(mode);
    if (!card) return;
    switch (mode) {
      case 'renewCard':
      case 'changeCardData':
        this.setApplicationType(mode === 'renewCard' ? '1' : '2');
        this.control('card_number').setValue(text(card.number));
        this.lock(true);
        if (isOn(this.config.disabled_person_card) && flagOn(card.disabled_person_card))
          this.addDisabledPersonCardFields();
        this.fillMainFields(card);
        break;
      case 'addChildCard':
        this.setApplicationType('0');
        this.applicationTypesFieldEnable.set(false);
        this.onlyMinorsCardsEnable.set(true);
        this.showParentFields.set(true);
        this.addParentFields();
        this.fillParentFields(card);
        this.parentCardEditable.set(false);
        break;
      case 'renewChildCard': {
        const wanted = finiteNumber(this.deps.cardId);
        const child =
          wanted === null ? undefined : card.children_cards.find((c) => finiteNumber(c.number) === wanted);
        if (!child) {
          this.deps.showInfo(ERROR_COLOUR, this.deps.t('inhabitantCardForm.getChildCardError'));
          return;
        }
        this.renewChildCard(child, card);
        break;
      }
    }
  }

  private renewChildCard(child: InhabitantCardChildRecord, card: InhabitantCardQvRecord): void {
    this.setApplicationType('1');
    this.fillMainFields(child as Record<string, unknown>);
    this.control('card_number').setValue(text(child.number));
    this.lock(true);
    this.showParentFields.set(true);
    this.addParentFields();
    this.fillParentFields(card);
    this.parentCardEditable.set(false);
  }

  private lock(all: boolean): void {
    this.applicationTypesFieldEnable.set(false);
    if (all) {
      this.cardNumberEditable.set(false);
      this.peselEditable.set(false);
    }
  }

  private setApplicationType(value: string): void {
    const type = this.applicationTypes.find((t) => t.value === value);
    if (!type) return;
    this.form.patchValue({ application_type: type.value, application_type_name: type.name });
    this.selectedApplicationType.set(type.value);
    if (type.value === '0') this.form.removeControl('card_number');
    else if (!this.has('card_number')) this.form.addControl('card_number', ctl('', [Validators.required]));
  }

  /** A choice of the application type dialog, by its position. */
  chooseApplicationType(index: number): void {
    if (!this.applicationTypesFieldEnable()) return;
    const type = this.applicationTypes[index];
    if (!type) return;
    this.setApplicationType(type.value);
    this.updateAttachmentRequirement();
  }

  chooseResidentType(index: number): void {
    const type = this.residentTypes[index];
    if (!type || !this.has('resident_type')) return;
    this.form.patchValue({ resident_type: type.value, resident_type_name: type.name });
  }

  fillMainFields(record: Record<string, unknown> | InhabitantCardQvRecord): void {
    const source = record as Record<string, unknown>;
    for (const name of [
      ...PERSON_FIELDS,
      'car_registration_number',
      'disabled_person_card',
      'disabled_person_card_number',
      'disabled_person_card_date',
    ]) {
      const value = source[name];
      if (!this.has(name) || value === undefined || value === null) continue;
      if (name === 'resident_type') {
        this.control(name).setValue(value);
        const type = this.residentTypes.find((t) => String(t.value) === String(value));
        if (type && this.has('resident_type_name')) this.control('resident_type_name').setValue(type.name);
      } else if (name === 'disabled_person_card') {
        this.control(name).setValue(flagOn(value));
        this.showDisabledPersonCardFields.set(flagOn(value));
      } else {
        this.control(name).setValue(name === 'disabled_person_card_date' ? value : text(value));
      }
    }
    if (this.teryt) this.correctAddress('');
    if (source['is_senior'] === true) {
      this.showSeniorFields.set(true);
      this.form.addControl('senior', ctl(true));
    }
    // The rules of a typed PESEL also follow a filled one.
    this.changeCardType();
  }

  private correctAddress(prefix: '' | 'parent_'): void {
    const city = this.form.controls[`${prefix}city`];
    if (city && city.value !== this.terytCity) {
      city.setValue(this.terytCity);
      this.form.controls[`${prefix}post_code`]?.setValue('');
    }
    const street = this.form.controls[`${prefix}street`];
    if (street && !this.streets.some((s) => s.name === street.value)) {
      street.setValue('');
      this.form.controls[`${prefix}street_number`]?.setValue('');
    }
  }

  fillParentFields(card: InhabitantCardQvRecord): void {
    const pairs: [string, unknown][] = [
      ['parent_pesel', card.pesel],
      ['parent_first_name', card.first_name],
      ['parent_last_name', card.last_name],
      ['parent_email', card.email],
      ['parent_phone', card.phone],
      ['parent_card_number', card.number],
      ['parent_id_number', card.id_number],
      ['parent_street', card.street],
      ['parent_street_number', card.street_number],
      ['parent_post_code', card.post_code],
      ['parent_city', card.city],
    ];
    for (const [name, value] of pairs) if (this.has(name)) this.control(name).setValue(text(value));
    if (this.teryt) this.correctAddress('parent_');
    this.checkPesel('parent_pesel');
  }

  // ---- PESEL rules

  private message(field: string, key: string): string {
    return this.messages[field]?.[key] ?? '';
  }

  private setError(field: string, message: string): void {
    this.formErrors.update((errors) => ({ ...errors, [field]: message }));
  }

  private refusedAge(age: number | null): boolean {
    const threshold = finiteNumber(this.config.no_card_threshold);
    return threshold !== null && age !== null && age <= threshold;
  }

  private ageOf(pesel: string): number | null {
    try {
      const age = ageFromPesel(pesel, this.deps.now());
      return Number.isFinite(age) ? age : null;
    } catch {
      return null;
    }
  }

  /** The card type rule; runs on every change of the PESEL's text. */
  changeCardType(): void {
    if (this.cardTypeTimer) {
      clearTimeout(this.cardTypeTimer);
      this.cardTypeTimer = null;
    }
    const pesel = this.control('pesel');
    const value = text(pesel.value);
    if (value.length !== 11) {
      this.selectedCardTypeText.set(null);
      return;
    }
    if (!isValidPesel(value)) {
      pesel.setErrors({ checksum: true });
      this.setError('pesel', this.message('pesel', 'checksum'));
      return;
    }
    const age = this.ageOf(value);
    const type =
      age === null
        ? undefined
        : this.cardTypes.find((t) => {
            const min = finiteNumber(t.auto_change_threshold_min);
            const max = finiteNumber(t.auto_change_threshold_max);
            return min !== null && max !== null && min <= age && age <= max;
          });
    if (this.refusedAge(age)) {
      pesel.setErrors({ no_card_threshold: true });
      this.setError('pesel', this.message('pesel', 'no_card_threshold'));
      this.selectedCardTypeText.set(null);
      return;
    }
    this.showParkingPackage.set(false);
    this.showDisabledPersonCard.set(false);
    const senior = finiteNumber(this.config.senior_threshold);
    const isSenior = senior !== null && senior !== 0 && age !== null && age >= senior;
    this.showSeniorFields.set(isSenior);
    if (isSenior) this.form.addControl('senior', ctl(false));
    else this.form.removeControl('senior');
    if (!type) return;
    this.cardTypeTimer = setTimeout(() => {
      this.cardTypeTimer = null;
      this.selectedCardTypeText.set(text(type.name));
    }, CARD_TYPE_DELAY_MS);
    const minor = finiteNumber(type.show_parent_form) === 1;
    if (this.onlyMinorsCardsEnable()) {
      if (minor) {
        pesel.updateValueAndValidity();
        this.setError('pesel', '');
      } else {
        pesel.setErrors({ onlyMinors: true });
        this.setError('pesel', this.message('pesel', 'onlyMinors'));
      }
    } else if (minor) {
      this.showParentFields.set(true);
      this.addParentFields();
      this.updateAttachmentRequirement();
    } else {
      this.showParentFields.set(false);
      if (this.has('car_registration_number')) this.showParkingPackage.set(isOn(this.config.parking));
      if (this.has('disabled_person_card'))
        this.showDisabledPersonCard.set(isOn(this.config.disabled_person_card));
      this.removeParentFields();
      this.updateAttachmentRequirement();
    }
  }

  /** The check of a parent's PESEL; runs on every change of its text. */
  checkPesel(field: 'parent_pesel' | 'parent_second_pesel'): void {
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
      control.updateValueAndValidity();
      this.setError(field, '');
    }
  }

  // ---- parent fields

  addParentFields(): void {
    const c = this.config;
    const add = (name: string, value: unknown, rules: ValidatorFn[] = []) =>
      this.form.addControl(name, ctl(value, rules));
    add('parent_pesel', '', [Validators.required, Validators.pattern(PESEL_PATTERN)]);
    add('parent_first_name', '', [Validators.required]);
    add('parent_last_name', '', [Validators.required]);
    add('parent_email', '', [Validators.required, Validators.email]);
    add('parent_card_number', '', [Validators.required]);
    add('parent_second_pesel', '', [Validators.pattern(PESEL_PATTERN)]);
    add('same_address', false);
    if (!isOn(c.phone_parent_hidden)) add('parent_phone', '', this.phoneRules(isOn(c.parent_phone_required)));
    if (!isOn(c.id_number_parent_hidden)) add('parent_id_number', '');
    this.setEmailRequired(false);
    if (this.control('same_address').value !== true) this.addParentAddressFields();
  }

  addParentAddressFields(): void {
    for (const name of ['parent_street', 'parent_street_number', 'parent_post_code'])
      this.form.addControl(name, ctl('', [Validators.required]));
    this.form.addControl('parent_city', ctl(this.terytCity, [Validators.required]));
  }

  private removeParentAddressFields(): void {
    for (const name of ['parent_street', 'parent_street_number', 'parent_post_code', 'parent_city'])
      this.form.removeControl(name);
  }

  removeParentFields(): void {
    if (!this.has('parent_first_name')) return;
    for (const name of [
      'parent_first_name',
      'parent_last_name',
      'parent_pesel',
      'parent_email',
      'parent_phone',
      'parent_card_number',
      'parent_id_number',
      'parent_second_pesel',
      'same_address',
    ])
      this.form.removeControl(name);
    this.removeParentAddressFields();
    this.setEmailRequired(true);
    this.showParentAddressFields.set(false);
  }

  private setEmailRequired(required: boolean): void {
    const email = this.control('email');
    email.setValidators(required ? [Validators.required, Validators.email] : [Validators.email]);
    email.updateValueAndValidity();
  }

  toggleSameAddressSwitch(): void {
    const on = this.has('same_address') && this.control('same_address').value === true;
    if (on) this.removeParentAddressFields();
    else this.addParentAddressFields();
    this.showParentAddressFields.set(on);
  }

  // ---- disabled-person card

  toggleDisabledPersonFields(): void {
    const on = this.has('disabled_person_card') && this.control('disabled_person_card').value === true;
    if (on) this.addDisabledPersonCardFields();
    else if (this.showDisabledPersonCardFields()) this.removeDisabledPersonCardFields();
    this.showDisabledPersonCardFields.set(on);
  }

  addDisabledPersonCardFields(): void {
    this.form.addControl('disabled_person_card_number', ctl(null, [Validators.required]));
    this.form.addControl('disabled_person_card_date', ctl(null, [Validators.required]));
    this.setCarRequired(true);
  }

  removeDisabledPersonCardFields(): void {
    this.setError('disabled_person_card_number', '');
    this.setError('disabled_person_card_date', '');
    this.form.removeControl('disabled_person_card_number');
    this.form.removeControl('disabled_person_card_date');
    this.setCarRequired(false);
  }

  private setCarRequired(required: boolean): void {
    if (!this.has('car_registration_number')) return;
    const car = this.control('car_registration_number');
    const pattern = Validators.pattern(CAR_PATTERN);
    car.setValidators(required ? [Validators.required, pattern] : [pattern]);
    car.updateValueAndValidity();
  }

  clearField(name: string): void {
    if (this.has(name)) this.control(name).setValue(null);
  }

  // ---- streets

  suggestionsOf(field: string) {
    return field === 'parent_street' ? this.parentStreetsSuggest : this.streetsSuggest;
  }

  streetChange(field: StreetField | string): void {
    if (field !== 'street' && field !== 'parent_street') return;
    if (!this.teryt || !this.has(field)) return;
    const list = this.suggestionsOf(field);
    list.set([]);
    if (!this.isSearchStreetActive[field]) {
      this.isSearchStreetActive[field] = true;
      return;
    }
    const typed = text(this.control(field).value);
    if (typed.length < 3) return;
    const needle = typed.toLowerCase();
    list.set(
      this.streets
        .filter((s) => text(s.name).toLowerCase().includes(needle))
        .slice(0, MAX_SUGGESTIONS)
        .map((s) => ({ ...s, phrase: highlightPhrase(text(s.name), typed) })),
    );
  }

  /**
   * Leaving a street field: a register street typed in another letter case takes the register's
   * spelling (the server compares exactly); any other text is emptied.
   */
  resetStreetChange(field: StreetField | string): void {
    if (field !== 'street' && field !== 'parent_street') return;
    if (!this.teryt || !this.has(field)) return;
    if (this.takeRegisterSpelling(field)) return;
    this.isSearchStreetActive[field] = false;
    this.deps.hideKeyboard();
    this.control(field).setValue('');
    this.suggestionsOf(field).set([]);
  }

  /** A register street typed in another letter case takes the register's spelling; true for a register street. */
  private takeRegisterSpelling(field: StreetField): boolean {
    const control = this.control(field);
    const typed = text(control.value);
    const match = this.streets.find((s) => text(s.name).toLowerCase() === typed.toLowerCase());
    if (!match) return false;
    if (text(match.name) !== typed) control.setValue(text(match.name));
    return true;
  }

  setSelectedStreetBySuggest(name: unknown, field: StreetField | string): void {
    if (field !== 'street' && field !== 'parent_street') return;
    if (!this.has(field)) return;
    this.isSearchStreetActive[field] = false;
    this.deps.hideKeyboard();
    this.control(field).setValue(text(name));
    this.suggestionsOf(field).set([]);
  }

  phraseOf(suggestion: InhabitantCardStreetSuggestion): FormattedText {
    const phrase = suggestion.phrase as FormattedText | null;
    return phrase && Array.isArray(phrase.spans) ? phrase : { spans: [] };
  }

  // ---- error texts

  private errorMessages(): Record<string, Record<string, string>> {
    const t = this.deps.t;
    const required = t('inhabitantCardForm.errorRequire');
    const pesel = t('inhabitantCardForm.errorIncorrectPesel');
    const thresholdText = text(this.config.no_card_threshold_text);
    const noCard = thresholdText || t('inhabitantCardForm.errorNoCardThreshold');
    const size = text(this.config.max_filesize?.name);
    const tooLarge = t('inhabitantCardForm.maxFileSizeError', { size });
    const out: Record<string, Record<string, string>> = {};
    for (const name of [
      'application_type',
      'application_type_name',
      'first_name',
      'last_name',
      'street',
      'street_number',
      'post_code',
      'city',
      'resident_type',
      'disabled_person_card_number',
      'disabled_person_card_date',
      'card_number',
      'parent_first_name',
      'parent_last_name',
      'parent_card_number',
      'parent_street',
      'parent_street_number',
      'parent_post_code',
      'parent_city',
    ])
      out[name] = { required };
    for (const name of ['pesel', 'parent_pesel', 'parent_second_pesel'])
      out[name] = { required, pattern: pesel, checksum: pesel, no_card_threshold: noCard };
    out['pesel']['onlyMinors'] = t('inhabitantCardForm.errorOnlyMinors');
    const email = t('inhabitantCardForm.errorIncorrectEmail');
    out['email'] = out['parent_email'] = { required, email };
    const phone = t('inhabitantCardForm.errorIncorrectPhone');
    out['phone'] = out['parent_phone'] = { required, pattern: phone };
    out['car_registration_number'] = {
      required,
      pattern: t('inhabitantCardForm.errorIncorrectCarRegistrationNumber'),
    };
    out['attachment'] = { required, maxFileSize: tooLarge };
    out['second_attachment'] = { maxFileSize: tooLarge };
    const agreement = t('inhabitantCardForm.errorAgreementRequired');
    out['agreement'] = out['additional_agreement'] = { required: agreement };
    return out;
  }

  // ---- attachments

  get maxFileSize(): number {
    return maxFileSizeOf(this.config);
  }

  heldIn(slot: string): Attachment | null {
    return slot === 'attachment' || slot === 'second_attachment' ? this.slots()[slot] : null;
  }

  /** Puts an attachment into a slot; the one it held loses its copy unless it was uploaded. */
  setAttachment(slot: Slot, attachment: Attachment): void {
    const old = this.slots()[slot];
    if (old && old.pathSaved !== attachment.pathSaved) this.deps.deleteCopy(old.pathSaved);
    this.slots.update((s) => ({ ...s, [slot]: attachment }));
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
    this.control(slot).setValue('');
  }

  updateAttachmentRequirement(): void {
    const stored = this.card !== null;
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
    this.setAttachmentRequired(this.control('agreement_2').value !== true);
  }

  private setAttachmentRequired(required: boolean): void {
    const attachment = this.control('attachment');
    attachment.setValidators(required ? [Validators.required] : []);
    attachment.updateValueAndValidity();
    this.isAttachmentRequired.set(required);
  }

  checkMaxFileSize(size: number | undefined, slot: Slot): void {
    if (typeof size === 'number' && size > this.maxFileSize)
      this.control(slot).setErrors({ maxFileSize: true });
  }

  // ---- submission

  submitAddForm(): void {
    if (this.submitting()) return;
    // A street sent without leaving its field still takes the register's spelling.
    if (this.teryt) {
      for (const field of ['street', 'parent_street'] as const)
        if (this.has(field)) this.takeRegisterSpelling(field);
    }
    this.revalidatePesels();
    for (const slot of SLOTS) this.checkMaxFileSize(this.slots()[slot]?.size, slot);
    if (this.form.invalid) {
      const errors = blankErrors();
      for (const name of FORM_ERROR_FIELDS) {
        const control = this.form.controls[name];
        if (!control || control.valid) continue;
        const key = Object.keys(control.errors ?? {})[0];
        errors[name] = key ? this.message(name, key) : '';
      }
      this.formErrors.set(errors);
      this.deps.revealRefused();
      this.deps.showInfo(ERROR_COLOUR, this.deps.t('inhabitantCardForm.defaultFormError'));
      return;
    }
    this.formErrors.set(blankErrors());
    this.control('show_parent_form').setValue(this.showParentFields());
    this.submitting.set(true);
    this.uploadFailed = false;
    const waiting = SLOTS.filter((slot) => {
      const held = this.slots()[slot];
      return held !== null && !held.serverName;
    });
    if (waiting.length === 0) {
      this.sendAddForm();
      return;
    }
    this.pendingUploads = new Set(waiting);
    for (const slot of waiting) {
      const held = this.slots()[slot] as Attachment;
      this.deps.upload(slot, { name: held.name, url: held.pathSaved, extension: held.extension });
    }
  }

  private revalidatePesels(): void {
    for (const name of ['pesel', 'parent_pesel'] as const) {
      const pesel = this.form.controls[name];
      if (!pesel) continue;
      if (pesel.hasError('checksum')) {
        pesel.updateValueAndValidity();
        this.setError(name, '');
      }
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

  /** One report of an upload; only the uploads of the running submission count. */
  onUploadReport(report: FileUploadResult): void {
    const slot = report.fieldName as Slot;
    if (!this.submitting() || !this.pendingUploads.has(slot)) return;
    this.pendingUploads.delete(slot);
    const held = this.slots()[slot];
    const serverName = report.uploaded ? this.deps.serverName(slot) : '';
    if (held && serverName.trim() !== '') {
      this.slots.update((s) => ({ ...s, [slot]: { ...held, serverName } }));
      this.control(slot).setValue(serverName);
    } else {
      // The upload has said why; the slot, its attachment and its copy stay for another try.
      this.uploadFailed = true;
    }
    if (this.pendingUploads.size > 0) return;
    if (this.uploadFailed) {
      this.submitting.set(false);
      return;
    }
    const ready = SLOTS.every((s) => {
      const a = this.slots()[s];
      return a === null || (typeof a.serverName === 'string' && a.serverName.trim() !== '');
    });
    if (ready) this.sendAddForm();
    else this.submitting.set(false);
  }

  /** The application's value as the body builder takes it. */
  applicationValue(): Record<string, unknown> {
    const c = this.config;
    const value = sanitizeBooleanValues({ ...this.form.getRawValue() });
    for (const slot of SLOTS) value[slot] = this.slots()[slot]?.serverName ?? '';
    if (isOn(c.phone_hidden)) delete value['phone'];
    if (isOn(c.phone_parent_hidden)) delete value['parent_phone'];
    if (isOn(c.id_number_hidden)) delete value['id_number'];
    if (isOn(c.id_number_parent_hidden)) delete value['parent_id_number'];
    if (isOn(c.resident_type_hidden)) {
      delete value['resident_type'];
      delete value['resident_type_name'];
    }
    const stored = this.card !== null;
    if (this.action === 'changeCardData' && stored && isOn(c.app_disable_check_attachment_change_data))
      value['application_by_logged_user'] = 1;
    if (
      (value['show_parent_form'] === true || this.showParentFields() || this.has('parent_pesel')) &&
      stored &&
      isOn(c.app_disable_check_attachment_child_card)
    )
      value['application_by_parent'] = 1;
    return value;
  }

  sendAddForm(): void {
    this.reply = this.deps.save(this.applicationValue()).subscribe({
      next: (reply) => this.onReply(reply),
      error: () => {
        this.submitting.set(false);
        this.deps.showInfo(ERROR_COLOUR);
      },
    });
  }

  private onReply(answer: ReplyData): void {
    this.submitting.set(false);
    if (this.destroyed) return;
    const reply = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : null;
    const errors = reply?.['errors'];
    const status = reply?.['status'];
    const statusOk = status === undefined || status === null || status === 'success';
    if (reply && (errors === undefined || errors === null) && statusOk) {
      // Accepted: the copies kept for another try are no longer needed.
      for (const slot of SLOTS) {
        const held = this.slots()[slot];
        if (held) this.deps.deleteCopy(held.pathSaved);
      }
      if (this.action === 'default') this.resetForm();
      else this.deps.goBack();
      this.deps.resetUploadReport();
      this.deps.showInfo(SUCCESS_COLOUR, this.deps.t('inhabitantCardForm.addInhabitantCardSuccess'));
      return;
    }
    if (!errors || typeof errors !== 'object' || Array.isArray(errors)) {
      // A reply that is neither a success nor a refusal by field: nothing on the form changes.
      const message = typeof reply?.['message'] === 'string' ? (reply['message'] as string) : undefined;
      this.deps.showInfo(ERROR_COLOUR, message);
      return;
    }
    this.deps.revealRefused();
    const sent = errors as Record<string, unknown>;
    const next = { ...this.formErrors() };
    let marked = false;
    for (const name of Object.keys(sent)) {
      if (['__proto__', 'constructor', 'prototype'].includes(name)) continue;
      next[name] = '';
      if (this.has(name)) {
        next[name] = firstErrorText(sent[name]);
        marked = marked || next[name] !== '';
      }
    }
    this.formErrors.set(next);
    // The slots keep their files, so nothing is picked again; a refused application's server names
    // are not known to stay valid, so the next send uploads the files again.
    this.slots.update((s) => ({
      attachment: s.attachment && { ...s.attachment, serverName: undefined },
      second_attachment: s.second_attachment && { ...s.second_attachment, serverName: undefined },
    }));
    for (const slot of SLOTS) {
      const held = this.slots()[slot];
      this.control(slot).setValue(held ? held.name : '');
    }
    this.deps.resetUploadReport();
    this.deps.showInfo(
      ERROR_COLOUR,
      refusalText(marked, reply?.['message'], this.deps.t('inhabitantCardForm.defaultFormError')) ??
        undefined,
    );
  }

  /** An empty new application again, after one was accepted. */
  resetForm(): void {
    this.removeParentFields();
    if (isOn(this.config.disabled_person_card) && this.showDisabledPersonCard()) {
      this.removeDisabledPersonCardFields();
      this.showDisabledPersonCardFields.set(false);
    }
    const booleans = [
      'physical_card',
      'agreement_2',
      'agreement',
      'additional_agreement',
      'show_parent_form',
      'senior',
      'same_address',
    ];
    const values: Record<string, unknown> = {};
    for (const name of Object.keys(this.form.controls))
      values[name] = name === 'city' ? this.terytCity : booleans.includes(name) ? false : '';
    if (this.has('disabled_person_card')) values['disabled_person_card'] = false;
    this.form.reset(values);
    if (isOn(this.config.parking) && this.showParkingPackage()) this.showParkingPackage.set(false);
    this.showParentFields.set(false);
    this.slots.set({ attachment: null, second_attachment: null });
    this.formErrors.set(blankErrors());
    this.changeCardType();
  }
}

function blankErrors(): Record<string, string> {
  return Object.fromEntries(FORM_ERROR_FIELDS.map((name) => [name, '']));
}
