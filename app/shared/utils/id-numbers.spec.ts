import { isKrs, isNip, isPesel, isPolishBankAccount, isRegon } from './id-numbers';

// Valid numbers below were made with the official weights; each "changed" row alters one digit.
type Row = [unknown, boolean];

const shapes = (length: number): Row[] => [
  ['', false],
  [null, false],
  [12345678901, false],
  ['1'.repeat(length - 1), false],
  ['1'.repeat(length + 1), false],
];

describe('identification numbers', () => {
  it.each<Row>([
    ['90071801233', true],
    ['90071801234', false], // changed check digit
    ['91071801233', false], // changed first digit
    ['02270803624', true],
    ['99999999999', false],
    ['00000000000', false], // the check digit fits, the number does not exist
    ['9007180123 ', false],
    ['9007 801233', false],
    ['9007180123a', false],
    ['900718012330', false],
    ['٩0071801233', false], // a non-ASCII digit
    ...shapes(11),
  ])('PESEL %j → %s', (value, valid) => expect(isPesel(value)).toBe(valid));

  it.each<Row>([
    ['5260001252', true],
    ['7250018720', true],
    ['5260001253', false],
    ['5270001252', false],
    ['1234567890', false], // weighted sum leaves 10: no check digit can fit
    ['526-000-12-52', false],
    ['PL5260001252', false],
    ...shapes(10),
  ])('NIP %j → %s', (value, valid) => expect(isNip(value)).toBe(valid));

  it.each<Row>([
    ['123456785', true],
    ['012345675', true],
    ['123456784', false],
    ['123456786', false],
    ['73020345912340', true],
    ['73020345912341', false],
    ['73020345012341', false], // its own check digit fits, the first nine do not
    ['123456785123', false], // 12 digits
    ['12345678 5', false],
    ['', false],
    [null, false],
  ])('REGON %j → %s', (value, valid) => expect(isRegon(value)).toBe(valid));

  it.each<Row>([
    ['0000012345', true],
    ['000001234', false],
    ['00000123456', false],
    ['000001234a', false],
  ])('KRS %j → %s', (value, valid) => expect(isKrs(value)).toBe(valid));

  it.each<Row>([
    ['61109010140000071219812874', true],
    ['60102010260000042270201111', true],
    ['27747094120732569226816390', true], // a 30-digit float gets this one wrong
    ['61109010140000071219812875', false],
    ['61109010140000071219812847', false], // two digits swapped
    ['00109010140000071219812874', false],
    ['01109010140000071219812874', false],
    ['99109010140000071219812874', false],
    ['PL61109010140000071219812874', false],
    ['61 1090 1014 0000 0712 1981 2874', false],
    ['6110901014000007121981287', false],
    ['611090101400000712198128744', false],
    ['', false],
    [null, false],
  ])('bank account %j → %s', (value, valid) => expect(isPolishBankAccount(value)).toBe(valid));
});
