/*
 * Checks the three phone patterns side by side through a real form control, so one row shows which
 * of them take the same number.
 */
import { FormControl, Validators } from '@angular/forms';
import { INTERNATIONAL_PHONE_PATTERN, NATIONAL_PHONE_PATTERN, PHONE_PATTERN } from './phone-patterns';

/**
 * Validators.pattern skips an empty value, which is why the last row passes although each pattern
 * needs digits.
 */
const passes = (pattern: RegExp, value: string) => new FormControl(value, Validators.pattern(pattern)).valid;

describe('phone patterns', () => {
  // "1234" fails the loose pattern because it needs 5 digits, "123  456" because a digit may be
  // followed by one separator, not two.
  it.each([
    // number, international, national, as written
    ['+48123456789', true, false, true],
    ['48123456789', false, false, true],
    ['123456789', false, true, true],
    ['12345678', false, false, true],
    ['1234567890', false, false, true],
    ['+4812345678', false, false, true],
    ['+481234567890', false, false, true],
    ['+48 123-456-789', false, false, true],
    ['123 456', false, false, true],
    ['123 456 789', false, false, true],
    ['1234', false, false, false],
    ['123  456', false, false, false],
    ['+48 12345678a', false, false, false],
    ['', true, true, true],
  ])('%j: international %s, national %s, as written %s', (value, international, national, written) => {
    expect([
      passes(INTERNATIONAL_PHONE_PATTERN, value),
      passes(NATIONAL_PHONE_PATTERN, value),
      passes(PHONE_PATTERN, value),
    ]).toEqual([international, national, written]);
  });
});
