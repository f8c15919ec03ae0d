/** The PESEL check digit rule of the Polish population register (the first 11 characters count). */
export function isValidPesel(value: unknown): boolean {
  if (typeof value !== 'string' || value.length < 11) return false;
  const digits = value.slice(0, 11);
  if (!/^\d{11}$/.test(digits) || digits === '00000000000') return false;
  const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(digits[i]), 0);
  return Number(digits[10]) === (10 - (sum % 10)) % 10;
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
