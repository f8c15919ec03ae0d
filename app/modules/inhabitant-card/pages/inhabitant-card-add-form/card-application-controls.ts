import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { textOf } from '../../../../shared/utils/reply-values';
import { INTERNATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';
import { InhabitantCardConfig, isOn } from '../../models/inhabitant-card-config.model';

/** The application's controls and messages: which fields it has, with which checks and texts. */

const PESEL_PATTERN = '^[0-9]{11}$';
const CAR_PATTERN = '^[a-zA-Z0-9]*$';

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

/** The switches: their values go out as booleans and an emptied form has them off. */
export const SWITCH_FIELDS = [
  'physical_card',
  'agreement',
  'agreement_2',
  'additional_agreement',
  'show_parent_form',
  'senior',
  'same_address',
] as const;

/** The parent's fields without the address, which comes and goes with the "same address" switch. */
const PARENT_FIELDS = [
  'parent_first_name',
  'parent_last_name',
  'parent_pesel',
  'parent_email',
  'parent_phone',
  'parent_card_number',
  'parent_id_number',
  'parent_second_pesel',
  'same_address',
] as const;
const PARENT_ADDRESS_FIELDS = [
  'parent_street',
  'parent_street_number',
  'parent_post_code',
  'parent_city',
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

export type Controls = Record<string, AbstractControl>;
type Translate = (key: string, params?: Record<string, unknown>) => string;

const mustBeOn: ValidatorFn = (control) => (control.value === true ? null : { required: true });

export const ctl = (value: unknown, validators: ValidatorFn[] = []) =>
  new FormControl<unknown>(value, validators);

export function applicationTypeChoices(t: Translate): Choice[] {
  return [
    { name: t('inhabitantCardForm.newCard'), value: '0' },
    { name: t('inhabitantCardForm.renewCard'), value: '1' },
    { name: t('inhabitantCardForm.changeCardData'), value: '2' },
  ];
}

export function residentTypeChoices(t: Translate): Choice<number>[] {
  return [
    { name: t('inhabitantCardForm.checkedIn'), value: 0 },
    { name: t('inhabitantCardForm.living'), value: 1 },
  ];
}

function phoneRules(required: boolean): ValidatorFn[] {
  const rules = [Validators.pattern(INTERNATIONAL_PHONE_PATTERN)];
  return required ? [Validators.required, ...rules] : rules;
}

const emailRules = (required: boolean): ValidatorFn[] =>
  required ? [Validators.required, Validators.email] : [Validators.email];

export const carRules = (required: boolean): ValidatorFn[] => {
  const pattern = Validators.pattern(CAR_PATTERN);
  return required ? [Validators.required, pattern] : [pattern];
};

/** The controls every application starts with; `city` holds the register's city, if any. */
export function mainControls(config: InhabitantCardConfig, city: string): FormGroup<Controls> {
  const c = config;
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
    city: ctl(city, [Validators.required]),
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
  if (!isOn(c.phone_hidden)) form.addControl('phone', ctl('', phoneRules(isOn(c.phone_required))));
  if (c.additional_agreement !== null && c.additional_agreement !== undefined)
    form.addControl(
      'additional_agreement',
      ctl(false, isOn(c.additional_agreement_required) ? [mustBeOn] : []),
    );
  return form;
}

/** The parent's controls of a child's card, without the address; in the order they are added. */
function parentControls(config: InhabitantCardConfig): [string, FormControl][] {
  const out: [string, FormControl][] = [
    ['parent_pesel', ctl('', [Validators.required, Validators.pattern(PESEL_PATTERN)])],
    ['parent_first_name', ctl('', [Validators.required])],
    ['parent_last_name', ctl('', [Validators.required])],
    ['parent_email', ctl('', [Validators.required, Validators.email])],
    ['parent_card_number', ctl('', [Validators.required])],
    ['parent_second_pesel', ctl('', [Validators.pattern(PESEL_PATTERN)])],
    ['same_address', ctl(false)],
  ];
  if (!isOn(config.phone_parent_hidden))
    out.push(['parent_phone', ctl('', phoneRules(isOn(config.parent_phone_required)))]);
  if (!isOn(config.id_number_parent_hidden)) out.push(['parent_id_number', ctl('')]);
  return out;
}

/** The parent's address; `city` holds the register's city, if any. */
function parentAddressControls(city: string): [string, FormControl][] {
  return [
    ['parent_street', ctl('', [Validators.required])],
    ['parent_street_number', ctl('', [Validators.required])],
    ['parent_post_code', ctl('', [Validators.required])],
    ['parent_city', ctl(city, [Validators.required])],
  ];
}

/** Gives a control new checks; nothing for a control the form does not have. */
function setRules(form: FormGroup<Controls>, name: string, rules: ValidatorFn[]): void {
  const control = form.controls[name];
  if (!control) return;
  control.setValidators(rules);
  control.updateValueAndValidity();
}

/** The parent's section of a child's card; the holder's e-mail becomes optional. */
export function addParentSection(
  form: FormGroup<Controls>,
  config: InhabitantCardConfig,
  city: string,
): void {
  for (const [name, control] of parentControls(config)) form.addControl(name, control);
  setRules(form, 'email', emailRules(false));
  if (form.controls['same_address'].value !== true) addParentAddress(form, city);
}

export function addParentAddress(form: FormGroup<Controls>, city: string): void {
  for (const [name, control] of parentAddressControls(city)) form.addControl(name, control);
}

export function removeParentAddress(form: FormGroup<Controls>): void {
  for (const name of PARENT_ADDRESS_FIELDS) form.removeControl(name);
}

/** Removes the parent's section, if the form has it; the holder's e-mail is required again. */
export function removeParentSection(form: FormGroup<Controls>): boolean {
  if (!form.contains('parent_first_name')) return false;
  for (const name of PARENT_FIELDS) form.removeControl(name);
  removeParentAddress(form);
  setRules(form, 'email', emailRules(true));
  return true;
}

/** The disabled-person card's number and date; with them the car registration is required. */
export function setDisabledPersonSection(form: FormGroup<Controls>, on: boolean): void {
  for (const name of ['disabled_person_card_number', 'disabled_person_card_date']) {
    if (on) form.addControl(name, ctl(null, [Validators.required]));
    else form.removeControl(name);
  }
  setRules(form, 'car_registration_number', carRules(on));
}

export function setAttachmentRules(form: FormGroup<Controls>, required: boolean): void {
  setRules(form, 'attachment', required ? [Validators.required] : []);
}

/** The message of each field's failed check, by the check's key. */
export function errorMessages(
  t: Translate,
  config: InhabitantCardConfig,
): Record<string, Record<string, string>> {
  const required = t('inhabitantCardForm.errorRequire');
  const pesel = t('inhabitantCardForm.errorIncorrectPesel');
  const thresholdText = textOf(config.no_card_threshold_text);
  const noCard = thresholdText || t('inhabitantCardForm.errorNoCardThreshold');
  const size = textOf(config.max_filesize?.name);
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

export function blankErrors(): Record<string, string> {
  return Object.fromEntries(FORM_ERROR_FIELDS.map((name) => [name, '']));
}
