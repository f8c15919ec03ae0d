import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { isKrs, isNip, isPesel, isPolishBankAccount, isRegon } from '../../../shared/utils/id-numbers';
import { FieldSpecialType, FieldType, FormFieldRecord } from '../models/form.model';
import { PHONE_PATTERN } from '../../../shared/utils/phone-patterns';

/** http(s)://, an optional "www.", a host with a dot and a top-level part, then any path and query. */
export const URL_PATTERN =
  /^https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,50}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*$/;
/** An optional minus, then digits, dots and commas ("1,5" and "1.2.3" pass). */
export const NUMBER_PATTERN = /^-?[0-9.,]+$/;

const LENGTH_KINDS: readonly number[] = [
  FieldType.TYPE_TEXT,
  FieldType.TYPE_NUMBER,
  FieldType.TYPE_EMAIL,
  FieldType.TYPE_URL,
  FieldType.TYPE_TEXTAREA,
  FieldType.TYPE_TEL,
];

const asText = (value: unknown): unknown => (typeof value === 'number' ? String(value) : value);

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/** A number check on what is typed: an empty value is the required check's business. */
function checksum(check: (value: unknown) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) || check(asText(control.value)) ? null : { checksum: true };
}

export const peselValidator = checksum(isPesel);
export const nipValidator = checksum(isNip);
export const regonValidator = checksum(isRegon);
export const krsValidator = checksum(isKrs);
export const bankAccountValidator = checksum(isPolishBankAccount);

const SPECIAL_VALIDATORS: Partial<Record<number, ValidatorFn>> = {
  [FieldSpecialType.SPECIAL_TYPE_PESEL]: peselValidator,
  [FieldSpecialType.SPECIAL_TYPE_NIP]: nipValidator,
  [FieldSpecialType.SPECIAL_TYPE_REGON]: regonValidator,
  [FieldSpecialType.SPECIAL_TYPE_KRS]: krsValidator,
  [FieldSpecialType.SPECIAL_TYPE_BANK_ACCOUNT]: bankAccountValidator,
};

/** An accepted agreement holds a number other than 0. */
export const checkboxAgreementValidator: ValidatorFn = (control) =>
  typeof control.value === 'number' && control.value !== 0 ? null : { checkboxAgreement: true };

/** The count check of a check-box group: `minOptions` below the minimum, else `maxOptions` above the maximum. */
export function checkedOptionsValidator(min: number, max: number): ValidatorFn {
  return (control) => {
    const count = Array.isArray(control.value) ? control.value.length : 0;
    if (min > 0 && count < min) return { minOptions: true };
    if (max > 0 && count > max) return { maxOptions: true };
    return null;
  };
}

/** An attachment field holds its file count: without files (0) it counts as empty. */
export const filesRequiredValidator: ValidatorFn = (control) =>
  control.value === 0 || control.value === '0' ? { required: true } : Validators.required(control);

/** The required check of a field's value control. */
const requiredCheckOf = (field: FormFieldRecord): ValidatorFn =>
  field.type === FieldType.TYPE_FILE ? filesRequiredValidator : Validators.required;

export const hasOptionLimits = (field: FormFieldRecord): boolean =>
  field.minimum_options > 0 || field.maximum_options > 0;

/**
 * The checks of a field's value control. The required check is left to the switch of a conditional
 * field; empty values pass every check but the required one.
 */
export function fieldValidators(field: FormFieldRecord): ValidatorFn[] {
  const kind = field.type;
  const checks: ValidatorFn[] = [];
  if (field.required && !field.conditional_checkbox) checks.push(requiredCheckOf(field));
  if (LENGTH_KINDS.includes(kind)) {
    if (field.length_min > 0) checks.push(Validators.minLength(field.length_min));
    if (field.length_max > 0) checks.push(Validators.maxLength(field.length_max));
  }
  if (kind === FieldType.TYPE_URL) checks.push(Validators.pattern(URL_PATTERN));
  if (kind === FieldType.TYPE_NUMBER) checks.push(Validators.pattern(NUMBER_PATTERN));
  if (kind === FieldType.TYPE_TEL) checks.push(Validators.pattern(PHONE_PATTERN));
  if (kind === FieldType.TYPE_EMAIL || kind === FieldType.TYPE_CONFIRMATION_EMAIL)
    checks.push(Validators.email);
  if (kind === FieldType.TYPE_SPECIAL) {
    const special = SPECIAL_VALIDATORS[field.special_type ?? 0];
    if (special) checks.push(special);
  }
  return checks;
}

/** The controls that carry a field's required check, with the check each gets. */
function requiredChecks(group: FormGroup, field: FormFieldRecord): [AbstractControl, ValidatorFn][] {
  const value = group.controls[field.name];
  const pairs: [AbstractControl | undefined, ValidatorFn][] = [];
  switch (field.type) {
    case FieldType.TYPE_AGREEMENT:
      pairs.push([group.controls[`temp_${field.name}`], Validators.requiredTrue]);
      pairs.push([value, checkboxAgreementValidator]);
      break;
    case FieldType.TYPE_CHECKBOX:
      // With a minimum or maximum, the count check stands in for the required check.
      if (!hasOptionLimits(field)) pairs.push([value, Validators.required]);
      break;
    case FieldType.TYPE_SELECT:
    case FieldType.TYPE_LOGIC:
    case FieldType.TYPE_SELECT_LIMITED:
      pairs.push([value, Validators.required], [group.controls[`${field.name}_name`], Validators.required]);
      break;
    default:
      pairs.push([value, requiredCheckOf(field)]);
  }
  return pairs.filter((pair): pair is [AbstractControl, ValidatorFn] => pair[0] !== undefined);
}

/** Gives a field the required check of its kind, or takes it away, and checks the field again. */
export function setRequiredCheck(group: FormGroup, field: FormFieldRecord, on: boolean): void {
  for (const [control, check] of requiredChecks(group, field)) {
    if (on) control.addValidators(check);
    else control.removeValidators(check);
    control.updateValueAndValidity();
  }
}

/** Empties a field and what its kind shows beside the value (choice text, ticks, consent box). */
export function clearField(group: FormGroup, field: FormFieldRecord): void {
  group.controls[`${field.name}_name`]?.setValue('');
  group.controls[`temp_${field.name}`]?.setValue(false);
  const options = group.controls['options'];
  if (options instanceof FormGroup) {
    for (const tick of Object.values(options.controls)) tick.setValue(false);
  }
  group.controls[field.name]?.setValue(null);
}

/** A new value control with the field's checks, starting at its default value. */
export function createFieldControl(field: FormFieldRecord): FormControl {
  return new FormControl<unknown>(field.default_value ?? null, fieldValidators(field));
}
