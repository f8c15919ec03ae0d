/*
 * Checks which errors a field's value control reports, by building it from a field record and
 * giving it one value at a time. Both tables and the loop over empty values go through errorsOf,
 * which reduces the result to error names. The last test also builds an agreement's two controls
 * by hand and turns their required checks on and off with setRequiredCheck.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FieldSpecialType, FieldType, FormFieldRecord } from '../models/form.model';
import { fieldRecord } from '../testing/form-fixtures';
import { createFieldControl, setRequiredCheck } from './form-validators';

/**
 * The given members are spread over the name 'f' and the fixture fills in the rest, so a case
 * lists just what it tests. Error details such as the required length are dropped; a control
 * without errors gives an empty list.
 */
const errorsOf = (field: Partial<FormFieldRecord>, value: unknown) => {
  const control = createFieldControl(fieldRecord({ name: 'f', ...field }));
  // Setting the value runs the checks at once, so the errors read next belong to it and not to the
  // default the control started with.
  control.setValue(value);
  return control.errors ? Object.keys(control.errors) : [];
};

describe('field checks', () => {
  // The phone rows rest on one separator per digit: in '123  456' the second space has no digit to
  // follow, while '+48 600-100-200' spends '+48 ' on the country code and leaves nine digits. The
  // 65-letter address fails on Angular's limit of 64 characters before the at sign. A select
  // ignores length_min, so 'a' passes despite a minimum of 3.
  it.each<[string, Partial<FormFieldRecord>, unknown, string[]]>([
    ['URL with path and query', { type: FieldType.TYPE_URL }, 'https://www.velmora.pl/sprawy?id=7&x=(1)', []],
    ['URL over http', { type: FieldType.TYPE_URL }, 'http://velmora.example', []],
    ['URL without a scheme', { type: FieldType.TYPE_URL }, 'velmora.pl', ['pattern']],
    ['URL of another scheme', { type: FieldType.TYPE_URL }, 'ftp://velmora.pl', ['pattern']],
    ['URL without a dot', { type: FieldType.TYPE_URL }, 'https://localhost', ['pattern']],
    ['URL with a space', { type: FieldType.TYPE_URL }, 'https://velmora.pl/a b', ['pattern']],
    ['number with a comma', { type: FieldType.TYPE_NUMBER }, '1,5', []],
    ['number with two dots', { type: FieldType.TYPE_NUMBER }, '1.2.3', []],
    ['negative number', { type: FieldType.TYPE_NUMBER }, '-12', []],
    ['number with a letter', { type: FieldType.TYPE_NUMBER }, '12a', ['pattern']],
    ['a lone minus', { type: FieldType.TYPE_NUMBER }, '-', ['pattern']],
    ['phone +48 in groups', { type: FieldType.TYPE_TEL }, '+48 600-100-200', []],
    ['six digits with one space', { type: FieldType.TYPE_TEL }, '123 456', []],
    ['four digits', { type: FieldType.TYPE_TEL }, '1234', ['pattern']],
    ['two spaces in a row', { type: FieldType.TYPE_TEL }, '123  456', ['pattern']],
    ['a tab is no space', { type: FieldType.TYPE_TEL }, '123\t456', ['pattern']],
    ['sixteen digits', { type: FieldType.TYPE_TEL }, '1234567890123456', ['pattern']],
    ['e-mail', { type: FieldType.TYPE_EMAIL }, 'anna.kowalska@velmora.pl', []],
    ['e-mail without a domain', { type: FieldType.TYPE_EMAIL }, 'anna@', ['email']],
    [
      'e-mail over 64 before the at sign',
      { type: FieldType.TYPE_EMAIL },
      `${'a'.repeat(65)}@velmora.pl`,
      ['email'],
    ],
    ['confirmation address', { type: FieldType.TYPE_CONFIRMATION_EMAIL }, 'no-at-sign', ['email']],
    ['lengths', { type: FieldType.TYPE_TEXT, length_min: 3, length_max: 5 }, 'ab', ['minlength']],
    ['too long', { type: FieldType.TYPE_TEXTAREA, length_max: 5 }, 'abcdef', ['maxlength']],
    ['no lengths for a select', { type: FieldType.TYPE_SELECT, length_min: 3 }, 'a', []],
    [
      'a valid PESEL',
      { type: FieldType.TYPE_SPECIAL, special_type: FieldSpecialType.SPECIAL_TYPE_PESEL },
      '90071801233',
      [],
    ],
    [
      'a bank account with spaces',
      { type: FieldType.TYPE_SPECIAL, special_type: 5 },
      '61 1090 1014',
      ['checksum'],
    ],
  ])('%s', (_what, field, value, errors) => expect(errorsOf(field, value)).toEqual(errors));

  it('passes an empty optional field of every kind', () => {
    for (const type of [
      FieldType.TYPE_URL,
      FieldType.TYPE_NUMBER,
      FieldType.TYPE_TEL,
      FieldType.TYPE_EMAIL,
    ]) {
      // Angular's length and pattern checks let an empty string through, so '' passes even with a
      // minimum length of 3.
      expect(errorsOf({ type, length_min: 3 }, '')).toEqual([]);
    }
  });

  // Each number kind: a fitting number, one that fails its check.
  const NUMBERS: [number, string, string][] = [
    [FieldSpecialType.SPECIAL_TYPE_PESEL, '90071801233', '90071801234'],
    [FieldSpecialType.SPECIAL_TYPE_NIP, '5260001252', '5260001253'],
    [FieldSpecialType.SPECIAL_TYPE_REGON, '123456785', '123456786'],
    [FieldSpecialType.SPECIAL_TYPE_KRS, '0000012345', '12345'],
    [FieldSpecialType.SPECIAL_TYPE_BANK_ACCOUNT, '61109010140000071219812874', '61109010140000071219812875'],
  ];
  // Five kinds, each optional and required, with four values make 40 cases. An empty value can
  // fail just the required check and a filled one just the checksum, so no row expects two errors.
  const cases = NUMBERS.flatMap(([special_type, good, bad]) =>
    [0, 1].flatMap((required) => [
      [special_type, required, '', required ? ['required'] : []],
      [special_type, required, null, required ? ['required'] : []],
      [special_type, required, good, []],
      [special_type, required, bad, ['checksum']],
    ]),
  ) as [number, number, unknown, string[]][];
  it.each(cases)('number kind %i, required %i, value %j: %j', (special_type, required, value, errors) => {
    expect(errorsOf({ type: FieldType.TYPE_SPECIAL, special_type, required }, value)).toEqual(errors);
  });

  it('leaves the required check of a conditional field to its switch, by kind', () => {
    expect(errorsOf({ required: 1 }, '')).toEqual(['required']);
    expect(errorsOf({ required: 1, conditional_checkbox: 1 }, '')).toEqual([]);

    const agreement = fieldRecord({ name: 'ok', type: FieldType.TYPE_AGREEMENT, required: 1 });
    const group = new FormGroup({ ok: new FormControl<number>(0), temp_ok: new FormControl(false) });
    // The controls are found by name, 'ok' and 'temp_ok', and are checked again by the call
    // itself, so the errors appear without a new value.
    setRequiredCheck(group, agreement, true);
    expect(group.controls.ok.errors).toEqual({ checkboxAgreement: true });
    expect(group.controls.temp_ok.errors).toEqual({ required: true });
    group.controls.ok.setValue(1);
    group.controls.temp_ok.setValue(true);
    expect(group.valid).toBe(true);
    // Removal goes by function reference; it works because both checks are shared constants, where
    // a validator built anew on each call would stay attached.
    setRequiredCheck(group, agreement, false);
    group.controls.ok.setValue(0);
    expect(group.valid).toBe(true);
  });
});
