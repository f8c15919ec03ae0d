/*
 * Translates Angular error objects into translation keys with parameters, leaving the wording to
 * the caller. A fixed list of rules is run over the field, its control errors and its group
 * errors; each rule answers with one line or null, and the nulls are dropped. The list's order is
 * the display order, whatever order the errors arrive in.
 */
import { ValidationErrors } from '@angular/forms';
import { FieldType, FormFieldRecord } from '../../models/form.model';

/** One line of a field's validation message: a translation key and its parameters. */
export interface ValidationLine {
  /**
   * The message component tracks its lines by this key, so two rules must not give the same key
   * for one field.
   */
  key: string;
  params?: Record<string, string | number>;
}

/**
 * Rules read the error objects without null checks, so the caller has to pass empty objects
 * instead of null.
 */
type Rule = (
  field: FormFieldRecord,
  errors: ValidationErrors,
  group: ValidationErrors,
) => ValidationLine | null;

const line = (key: string, params?: ValidationLine['params']): ValidationLine => ({ key, params });
const kindIs = (field: FormFieldRecord, kind: FieldType) => field.type === kind;

/** The message lines in the order they show; several can hold together. */
const RULES: readonly Rule[] = [
  (f, e, g) =>
    (e['required'] && !kindIs(f, FieldType.TYPE_FILE) && !kindIs(f, FieldType.TYPE_LOCALISATION)) ||
    e['checkboxAgreement'] ||
    g['checkboxGroupInvalid']
      ? line('forms.textfield.errorRequire')
      : null,
  (f, e) => (kindIs(f, FieldType.TYPE_FILE) && e['required'] ? line('forms.textfield.errorFile') : null),
  (f, e) =>
    kindIs(f, FieldType.TYPE_LOCALISATION) && e['required']
      ? line('forms.textfield.errorLocalisationRequired')
      : null,
  (f, e) => (e['minlength'] ? line('forms.textfield.errorMinLength', { minLength: f.length_min }) : null),
  (f, e) => (e['maxlength'] ? line('forms.textfield.errorMaxLength', { maxLength: f.length_max }) : null),
  (_f, e) => (e['email'] ? line('forms.textfield.errorEmail') : null),
  (f, e) =>
    kindIs(f, FieldType.TYPE_CHECKBOX) && e['minOptions']
      ? line('forms.textfield.errorMinOptions', { label: f.label })
      : null,
  (f, e) =>
    kindIs(f, FieldType.TYPE_CHECKBOX) && e['maxOptions']
      ? line('forms.textfield.errorMaxOptions', { label: f.label })
      : null,
  (f, e) => (kindIs(f, FieldType.TYPE_NUMBER) && e['pattern'] ? line('forms.textfield.errorNumber') : null),
  (f, e) => (kindIs(f, FieldType.TYPE_URL) && e['pattern'] ? line('forms.textfield.errorUrl') : null),
  (f, e) => (kindIs(f, FieldType.TYPE_TEL) && e['pattern'] ? line('forms.textfield.errorTel') : null),
  // An empty required number field says "required" alone.
  (f, e) =>
    kindIs(f, FieldType.TYPE_SPECIAL) && e['checksum'] && !e['required'] && isSpecialType(f.special_type)
      ? line(`forms.textfield.errorChecksum.type-${f.special_type}`, { label: f.label })
      : null,
];

/**
 * Keeps the checksum key within type-1 to type-5; a kind of 9 gives no line. Being a const
 * declared after the rules, it is ready only once the module has loaded, which suffices because
 * rules run on call.
 */
const isSpecialType = (type: unknown): boolean => typeof type === 'number' && type >= 1 && type <= 5;

/** What the message box says for a field's value-control and group errors. */
export function validationLines(
  field: FormFieldRecord,
  controlErrors: ValidationErrors | null | undefined,
  groupErrors?: ValidationErrors | null,
): ValidationLine[] {
  const errors = controlErrors ?? {};
  const group = groupErrors ?? {};
  // A number field with length_min 3 failing both minlength and pattern gives errorMinLength with
  // minLength 3, then errorNumber. An error no rule handles for that kind, such as pattern on a
  // text field, adds nothing.
  return RULES.map((rule) => rule(field, errors, group)).filter((l): l is ValidationLine => l !== null);
}
