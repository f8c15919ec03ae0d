/*
 * Checks which message keys and parameters come out for given field kinds and error objects,
 * without building any form controls. A helper merges each case's settings into a fixture field
 * and passes the errors straight to the function under test.
 */
import { FieldType, FormFieldRecord } from '../../models/form.model';
import { fieldRecord } from '../../testing/form-fixtures';
import { validationLines } from './validation-messages';

/**
 * The lengths 3 and 9 are defaults that a case can override, since its own settings are spread
 * last. The result is the full lines, so callers can look at keys or parameters.
 */
const keys = (
  field: Partial<FormFieldRecord>,
  errors: Record<string, unknown>,
  group?: Record<string, unknown>,
) =>
  validationLines(
    fieldRecord({ name: 'f', label: 'Pole', length_min: 3, length_max: 9, ...field }),
    errors,
    group,
  );

describe('validation messages', () => {
  // Each row holds a title, the field settings, the control errors and the expected keys in
  // display order. In the number row the pattern error is listed first, yet the length message
  // comes first, because the order of the rules decides. Empty objects such as minlength: {} count
  // as failures, being truthy.
  it.each<[string, Partial<FormFieldRecord>, Record<string, unknown>, string[]]>([
    ['required text', {}, { required: true }, ['forms.textfield.errorRequire']],
    ['attachment', { type: FieldType.TYPE_FILE }, { required: true }, ['forms.textfield.errorFile']],
    [
      'map point',
      { type: FieldType.TYPE_LOCALISATION },
      { required: true },
      ['forms.textfield.errorLocalisationRequired'],
    ],
    [
      'agreement',
      { type: FieldType.TYPE_AGREEMENT },
      { checkboxAgreement: true },
      ['forms.textfield.errorRequire'],
    ],
    [
      'number',
      { type: FieldType.TYPE_NUMBER },
      { pattern: {}, minlength: {} },
      ['forms.textfield.errorMinLength', 'forms.textfield.errorNumber'],
    ],
    ['address', { type: FieldType.TYPE_URL }, { pattern: {} }, ['forms.textfield.errorUrl']],
    ['phone', { type: FieldType.TYPE_TEL }, { pattern: {} }, ['forms.textfield.errorTel']],
    ['pattern of a text shows nothing', {}, { pattern: {} }, []],
    [
      'e-mail and too long',
      {},
      { maxlength: {}, email: true },
      ['forms.textfield.errorMaxLength', 'forms.textfield.errorEmail'],
    ],
    ['too few', { type: FieldType.TYPE_CHECKBOX }, { minOptions: true }, ['forms.textfield.errorMinOptions']],
    [
      'too many',
      { type: FieldType.TYPE_CHECKBOX },
      { maxOptions: true },
      ['forms.textfield.errorMaxOptions'],
    ],
    [
      'NIP',
      { type: FieldType.TYPE_SPECIAL, special_type: 2 },
      { checksum: true },
      ['forms.textfield.errorChecksum.type-2'],
    ],
    [
      'empty required PESEL',
      { type: FieldType.TYPE_SPECIAL, special_type: 1 },
      { required: true, checksum: true },
      ['forms.textfield.errorRequire'],
    ],
    ['unknown number kind', { type: FieldType.TYPE_SPECIAL, special_type: 9 }, { checksum: true }, []],
  ])('%s', (_what, field, errors, expected) =>
    expect(keys(field, errors).map((l) => l.key)).toEqual(expected),
  );

  // The minimum of 3 comes from the field record, as the error object here is empty.
  it('fills the parameters and reads the group error of a check-box group', () => {
    expect(keys({}, { minlength: {} })[0].params).toEqual({ minLength: 3 });
    expect(keys({ type: FieldType.TYPE_SPECIAL, special_type: 5 }, { checksum: true })[0].params).toEqual({
      label: 'Pole',
    });
    // With no control errors at all, the group's error alone must produce the required line.
    expect(
      keys({ type: FieldType.TYPE_CHECKBOX }, {}, { checkboxGroupInvalid: true }).map((l) => l.key),
    ).toEqual(['forms.textfield.errorRequire']);
    // Null errors and a left-out group both count as no errors.
    expect(validationLines(fieldRecord({ name: 'f' }), null)).toEqual([]);
  });
});
