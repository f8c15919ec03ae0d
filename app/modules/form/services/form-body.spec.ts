/*
 * Pins the exact text of the save body and of the refused-save banner, calling both functions with
 * literal input and no Angular set-up.
 */
import { buildFormBody, saveErrorText } from './form-body';

describe('save body', () => {
  it('writes the fields in order, list fields as "<name>[]" pairs, every key and value encoded', () => {
    // A check-box group with an empty list or a non-list writes no pair, while empty text still
    // writes `empty=` and 0 writes `people=0`. `encodeURIComponent` leaves apostrophes,
    // parentheses and exclamation marks bare.
    expect(
      buildFormBody([
        { name: 'full_name', value: 'Anna Kowalska' },
        { name: 'topics', value: [43, 41, 42], checkboxGroup: true },
        { name: 'empty', value: '' },
        { name: 'people', value: 0 },
        { name: 'note', value: 'a&b=c ż' },
        { name: 'none', value: [], checkboxGroup: true },
        { name: 'not_a_list', value: '', checkboxGroup: true },
        { name: 'odd key', value: "it's (ok)!" },
      ]),
    ).toBe(
      'full_name=Anna%20Kowalska&topics%5B%5D=43&topics%5B%5D=41&topics%5B%5D=42&empty=&people=0' +
        "&note=a%26b%3Dc%20%C5%BC&odd%20key=it's%20(ok)!",
    );
  });

  it('sends a confirmation address lower-cased after its flag, and neither pair when empty', () => {
    expect(
      buildFormBody([{ name: 'confirmation_user_email', value: 'Anna@Velmora.PL', confirmation: true }]),
    ).toBe('confirmation_user_checkbox=1&confirmation_user_email=anna%40velmora.pl');
    expect(buildFormBody([{ name: 'confirmation_user_email', value: '', confirmation: true }])).toBe('');
  });

  it('makes the refused-save banner of each field message, leaving the fresh options out', () => {
    // `odd` holds a list, so it is skipped like `refresh`; the last message keeps its trailing
    // space too.
    expect(
      saveErrorText({ pesel: 'Zły PESEL', refresh: { slot: [] }, nip: 'Zły NIP', odd: ['not', 'text'] }),
    ).toBe('Zły PESEL. Zły NIP. ');
    expect(saveErrorText(undefined)).toBe('');
  });
});
