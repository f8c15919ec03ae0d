import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { VotingFormConfig, VotingRecord } from '../../models/voting.model';
import { switchOn } from '../../voting.rules';
import { NATIONAL_PHONE_PATTERN } from '../../../../shared/utils/phone-patterns';
import { FailureKind, FieldDef, FORM_ERROR_NAMES } from './voter-fields';

const PESEL_PATTERN = /^[0-9]{11}$/;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '' || value === false;

/** No message under any field. */
export const blankErrors = (): Record<string, string> =>
  Object.fromEntries(FORM_ERROR_NAMES.map((name) => [name, '']));

/** The field is shown by the configuration (a parent's field only while the under-16 switch is on). */
export function shows(
  def: FieldDef,
  config: VotingFormConfig,
  vote: VotingRecord | null,
  under16: boolean,
): boolean {
  if (def.parent && !under16) return false;
  return typeof def.show === 'string' ? switchOn(config[def.show]) : def.show(config, vote);
}

export function requiredBy(def: FieldDef, config: VotingFormConfig): boolean {
  return def.required === true || (typeof def.required === 'string' && switchOn(config[def.required]));
}

export function validatorsOf(def: FieldDef, config: VotingFormConfig): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (requiredBy(def, config)) {
    validators.push(def.input === 'switch' ? Validators.requiredTrue : Validators.required);
  }
  if (def.input === 'pesel') validators.push(Validators.pattern(PESEL_PATTERN));
  if (def.input === 'phone') validators.push(Validators.pattern(NATIONAL_PHONE_PATTERN));
  if (def.input === 'email') validators.push(Validators.email);
  return validators;
}

export function isRequired(control: AbstractControl): boolean {
  return control.hasValidator(Validators.required) || control.hasValidator(Validators.requiredTrue);
}

/**
 * The control's own failure: required, then its pattern or e-mail check. A locked control runs no
 * checks, so a locked, empty, required one fails as required here.
 */
export function controlFailure(control: AbstractControl): FailureKind | null {
  if (control.disabled) return isRequired(control) && isEmpty(control.value) ? 'required' : null;
  const errors = control.errors;
  if (!errors) return null;
  if (errors['required']) return 'required';
  if (errors['pattern']) return 'pattern';
  if (errors['email']) return 'email';
  return 'pattern';
}
