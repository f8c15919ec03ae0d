/*
 * Pins the plural form chosen for sample counts in five languages, including teens and zero.
 */
import { pluralForm } from './texts';

describe('pluralForm', () => {
  it.each([
    [
      'pl',
      [1, 2, 4, 5, 12, 14, 21, 22, 25, 0, 102, 112],
      'one few few many many many many few many many few many',
    ],
    [
      'ua',
      [1, 2, 4, 5, 11, 12, 21, 22, 25, 0, 101, 111],
      'one few few many many many one few many many one many',
    ],
    ['cz', [1, 2, 4, 5, 12, 21, 22, 0], 'one few few many many many many many'],
    ['en', [1, 2, 5, 21, 0], 'one many many many many'],
    ['de', [1, 3, 11], 'one many many'],
  ])('%s takes the forms of its own grammar', (lang, counts, forms) => {
    // Forms are compared by position: Polish 21 gives "many" where Ukrainian 21 gives "one".
    expect(counts.map((n) => pluralForm(lang, n)).join(' ')).toBe(forms);
  });
});
