import { peselChecksumFits } from './id-numbers';

/** The PESEL check digit rule of the Polish population register (the first 11 characters count). */
export function isValidPesel(value: unknown): boolean {
  return typeof value === 'string' && peselChecksumFits(value.slice(0, 11));
}

/**
 * Age in whole years from a valid PESEL on the device's local date; the month code carries the
 * century (81–92: the 1800s, 21–32: the 2000s).
 */
export function ageFromPesel(pesel: string, today: Date = new Date()): number {
  let year = 1900 + Number(pesel.slice(0, 2));
  let month = Number(pesel.slice(2, 4));
  const day = Number(pesel.slice(4, 6));
  if (month >= 81 && month <= 92) {
    year -= 100;
    month -= 80;
  } else if (month >= 21 && month <= 32) {
    year += 100;
    month -= 20;
  }
  const nowMonth = today.getMonth() + 1;
  let age = today.getFullYear() - year;
  if (nowMonth < month || (nowMonth === month && today.getDate() < day)) age -= 1;
  return age;
}
