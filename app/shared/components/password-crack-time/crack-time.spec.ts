/*
 * Checks the two halves of the crack time estimate: password to seconds, and seconds to a
 * displayable span. The first table runs both in a row, the second test compares raw seconds, and
 * the last table feeds the conversion directly.
 */
import { crackTime, estimateCrackSeconds } from './crack-time';

describe('crack time estimate', () => {
  // "Haslo123" loses the listed word "haslo" whatever its case, which leaves "123" with an
  // effective length of 1 + 0.25 + 0.25 = 1.5. At 62 possible characters that is about 9 bits,
  // plus 4.5 for the word: far below a second.
  it.each([
    ['', 'instant'],
    ['abc', 'instant'],
    ['password', 'instant'],
    ['Haslo123', 'instant'],
    ['aaaaaaaaaaaa', 'instant'],
    ['Tr0ub4dor&3xK!', 'centuries'],
    ['correct horse battery staple', 'centuries'],
  ])('%o → %s', (password, kind) => {
    expect(crackTime(estimateCrackSeconds(password)).kind).toBe(kind);
  });

  it('grows with length and with the kinds of characters', () => {
    expect(estimateCrackSeconds('kwiatek7')).toBeLessThan(estimateCrackSeconds('kwiatek7Z'));
    // Both have eight characters; "#" widens the set from 26 to 59.
    expect(estimateCrackSeconds('kwiatekz')).toBeLessThan(estimateCrackSeconds('kwiatek#'));
    // Same length and set, but the run "abcdefgh" counts as 1 + 7 × 0.25 = 2.75 characters instead
    // of 8.
    expect(estimateCrackSeconds('abcdefgh')).toBeLessThan(estimateCrackSeconds('kwiatekz'));
  });

  // Amounts are rounded down: 45 days / 30.44 is 1.48, so 1 month. Years of 366 days keep 99 and
  // 101 clear of the 100 × 365.25 day limit on either side.
  it.each([
    [0.4, { kind: 'instant' }],
    [59, { kind: 'span', amount: 59, unit: 'second' }],
    [90, { kind: 'span', amount: 1, unit: 'minute' }],
    [3 * 3600, { kind: 'span', amount: 3, unit: 'hour' }],
    [45 * 24 * 3600, { kind: 'span', amount: 1, unit: 'month' }],
    [99 * 366 * 24 * 3600, { kind: 'span', amount: 99, unit: 'year' }],
    [101 * 366 * 24 * 3600, { kind: 'centuries' }],
    [Infinity, { kind: 'centuries' }],
    [NaN, { kind: 'instant' }],
  ])('%s s reads as %o', (seconds, expected) => {
    expect(crackTime(seconds)).toEqual(expected);
  });
});
