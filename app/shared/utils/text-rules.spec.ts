/*
 * Tables of inputs and expected results for the PESEL, plural, file name and highlighting helpers.
 * Ages are taken against fixed dates, so the results don't depend on the day of the run.
 */
import { foldFileName } from './file-name';
import { ageFromPesel, isValidPesel } from './pesel';
import { highlightPhrase } from './phrase-highlight';
import { polishPlural } from './polish-plural';

// Valid numbers of the three centuries the month code encodes (checked with the weights 1 3 7 9 …).
const PESEL_1800S = '01811200005'; // 12 Jan 1801 (month code 81)
const PESEL_1900S = '44051401359'; // 14 May 1944
const PESEL_2000S = '02270803624'; // 8 Jul 2002 (month code 27)

describe('PESEL', () => {
  // The row ending in `x` passes because just the first 11 characters are checked; the number
  // 44051401359 fails because a value must be a string.
  it.each([
    [PESEL_1800S, true],
    [PESEL_1900S, true],
    [PESEL_2000S, true],
    ['44051401359x', true],
    ['01811200004', false],
    ['44051401358', false],
    ['02270803628', false],
    ['00000000000', false],
    ['4405140135', false],
    ['4405140135a', false],
    ['44O51401359', false],
    ['', false],
    [44051401359, false],
    [null, false],
  ])('isValidPesel(%j) is %s', (value, valid) => {
    expect(isValidPesel(value)).toBe(valid);
  });

  // `Date` months count from 0, so (2026, 0, 11) is 11 January: 2026 - 1801 = 225, less 1 the day
  // before the birthday, gives 224. Code 85 means May 1899: 2026 - 1899 = 127, less 1 on 7 May,
  // gives 126.
  it.each([
    ['1800s, code 81', PESEL_1800S, new Date(2026, 0, 11), 224],
    ['1800s, on the birthday', PESEL_1800S, new Date(2026, 0, 12), 225],
    ['1900s, the day before', PESEL_1900S, new Date(2026, 4, 13), 81],
    ['1900s, on the birthday', PESEL_1900S, new Date(2026, 4, 14), 82],
    ['2000s, code 27, a month before', PESEL_2000S, new Date(2026, 5, 8), 23],
    ['2000s, after the birthday', PESEL_2000S, new Date(2026, 6, 9), 24],
    ['2000s, code 25 is May', '10250800006', new Date(2026, 4, 8), 16],
    ['1800s, code 85 is May', '99850800009', new Date(2026, 4, 7), 126],
  ])('age, %s', (_what, pesel, today, age) => {
    expect(ageFromPesel(pesel, today)).toBe(age);
  });
});

// 12 and 112 take the third form although they end in 2, while 22 takes the second.
it.each([
  [1, 'opcję'],
  [2, 'opcje'],
  [4, 'opcje'],
  [5, 'opcji'],
  [12, 'opcji'],
  [22, 'opcje'],
  [25, 'opcji'],
  [0, 'opcji'],
  [112, 'opcji'],
])('polishPlural(%i) gives %s', (n, word) => {
  expect(polishPlural(n, 'opcję', 'opcje', 'opcji')).toBe(word);
});

// Accented capitals come out as small plain letters while a plain capital stays, as in `zolW`. Two
// spaces give one underscore, three give two.
it.each([
  ['Zażółć gęślą jaźń', 'Zazolc_gesla_jazn'],
  ['ŻÓŁW Ąę', 'zolW_ae'],
  ['a  b', 'a_b'],
  ['a   b', 'a__b'],
  ['raport (1).pdf', 'raport_1pdf'],
])('foldFileName(%j) is %j', (text, out) => {
  expect(foldFileName(text)).toBe(out);
});

it('highlights every occurrence of the phrase, keeping the text as written', () => {
  const spans = highlightPhrase('Kraków', 'k').spans;
  expect(spans.map((s) => [s.text, s.highlighted])).toEqual([
    ['K', true],
    ['ra', false],
    ['k', true],
    ['ów', false],
  ]);
  expect(spans[0]).toMatchObject({ backgroundColor: '#f9f500', color: '#000000' });
  // An empty phrase needs its own early return: it would match at 0 with length 0, and the rest of
  // the text would never get shorter.
  expect(highlightPhrase('Rynek', '').spans).toEqual([{ text: 'Rynek', highlighted: false }]);
  expect(highlightPhrase('Rynek', 'xyz').spans).toEqual([{ text: 'Rynek', highlighted: false }]);
  expect(highlightPhrase('', 'a').spans).toEqual([]);
});
