/**
 * Check-digit rules of the Polish identification numbers and bank accounts. A value passes only as
 * the bare ASCII digits: spaces, hyphens, letters and country prefixes fail.
 */

const PESEL_WEIGHTS = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3] as const;
const NIP_WEIGHTS = [6, 5, 7, 2, 3, 4, 5, 6, 7] as const;
const REGON9_WEIGHTS = [8, 9, 2, 3, 4, 5, 6, 7] as const;
const REGON14_WEIGHTS = [2, 4, 8, 5, 0, 9, 7, 3, 6, 1, 2, 4, 8] as const;
/** "PL" as IBAN digits (P = 25, L = 21) followed by the "00" that stands for the check digits. */
const PL_IBAN_SUFFIX = '252100';

function digitsOf(value: unknown, ...lengths: number[]): string | null {
  return typeof value === 'string' && /^[0-9]+$/.test(value) && lengths.includes(value.length) ? value : null;
}

function weightedSum(digits: string, weights: readonly number[]): number {
  return weights.reduce((sum, weight, i) => sum + weight * Number(digits[i]), 0);
}

/** Eleven digits, not all zeros, whose last digit fits the PESEL checksum. The birth date is not read. */
export function peselChecksumFits(digits: string): boolean {
  if (!/^[0-9]{11}$/.test(digits) || digits === '00000000000') return false;
  return Number(digits[10]) === (10 - (weightedSum(digits, PESEL_WEIGHTS) % 10)) % 10;
}

export function isPesel(value: unknown): boolean {
  return typeof value === 'string' && peselChecksumFits(value);
}

/** Ten digits; a weighted sum leaving 10 modulo 11 has no valid check digit. */
export function isNip(value: unknown): boolean {
  const digits = digitsOf(value, 10);
  if (!digits) return false;
  const rest = weightedSum(digits, NIP_WEIGHTS) % 11;
  return rest !== 10 && rest === Number(digits[9]);
}

function regon9Fits(digits: string): boolean {
  return (weightedSum(digits, REGON9_WEIGHTS) % 11) % 10 === Number(digits[8]);
}

/** Nine digits, or fourteen whose first nine (the parent unit's number) fit as well. */
export function isRegon(value: unknown): boolean {
  const digits = digitsOf(value, 9, 14);
  if (!digits) return false;
  if (digits.length === 9) return regon9Fits(digits);
  return (weightedSum(digits, REGON14_WEIGHTS) % 11) % 10 === Number(digits[13]) && regon9Fits(digits);
}

/** Ten digits; the court register number has no check digit. */
export function isKrs(value: unknown): boolean {
  return digitsOf(value, 10) !== null;
}

/** A Polish account number (26 digits, no "PL"): the IBAN modulo-97 check, computed digit by digit. */
export function isPolishBankAccount(value: unknown): boolean {
  const digits = digitsOf(value, 26);
  if (!digits) return false;
  let rest = 0;
  for (const digit of digits.slice(2) + PL_IBAN_SUFFIX) rest = (rest * 10 + Number(digit)) % 97;
  return String(98 - rest).padStart(2, '0') === digits.slice(0, 2);
}
