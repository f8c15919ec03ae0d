/**
 * Calendar dates and times as the back end writes them ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss",
 * "HH:mm"), read and written from their parts in the device's local time. `new Date("2024-03-05")`
 * would read UTC midnight, which is the day before west of Greenwich.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validDate(y: number, m: number, d: number, h = 0, min = 0, s = 0): Date | null {
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59 || s > 59) return null;
  const date = new Date(y, m - 1, d, h, min, s, 0);
  // Rejects 31 April and the like, which Date would roll into the next month.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** "yyyy-MM-dd" (anything after the date is ignored) as local midnight; null when it is no date. */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? validDate(+m[1], +m[2], +m[3]) : null;
}

/**
 * "yyyy-MM-dd HH:mm[:ss]" or with "T" between, in local time (a trailing zone or fraction is
 * ignored); a date alone reads as midnight. Null when it does not parse.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  return validDate(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** "HH:mm" or "HH:mm:ss" as minutes and seconds of the day; null when it is no time. */
export function parseLocalTime(text: unknown): { hours: number; minutes: number; seconds: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text);
  if (!m) return null;
  const [hours, minutes, seconds] = [+m[1], +m[2], +(m[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

/** The local calendar date of a moment as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of a moment as "HH:mm", or "HH:mm:ss" with seconds. */
export function formatLocalTime(date: Date, withSeconds = false): string {
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return withSeconds ? `${hm}:${pad(date.getSeconds())}` : hm;
}

/** The local date and time of a moment as "yyyy-MM-dd HH:mm:ss". */
export function formatLocalDateTime(date: Date): string {
  return `${formatLocalDate(date)} ${formatLocalTime(date, true)}`;
}

/**
 * The local date of a picker's value ("2024-03-05", "2024-03-05T14:30:00", with or without a
 * zone): the written date is the chosen day, whatever the zone suffix says.
 */
export function pickerDate(value: unknown): string | null {
  const date = parseLocalDate(typeof value === 'string' ? value : Array.isArray(value) ? value[0] : null);
  return date ? formatLocalDate(date) : null;
}

/** The "HH:mm" of a picker's value ("2024-03-05T14:30:00", "14:30"); null when it holds no time. */
export function pickerTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
  return m && parseLocalTime(`${m[1]}:${m[2]}`) ? `${m[1]}:${m[2]}` : null;
}

/** The day, month and year of a "yyyy-MM-dd" text (a time after it is ignored); null when it is no date. */
function dateParts(text: unknown): { year: number; month: number; day: number } | null {
  const date = parseLocalDate(text);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null;
}

/** "2024-03-05" as "05-03-2024", the dates of content lists; empty when it is no date. */
export function formatListDate(text: unknown): string {
  const parts = dateParts(text);
  return parts ? `${pad(parts.day)}-${pad(parts.month)}-${pad(parts.year, 4)}` : '';
}

/** "2024-03-05" as "5.03.2024" (pattern "d.MM.y"); empty when it is no date. */
export function formatShortDate(text: unknown): string {
  const parts = dateParts(text);
  return parts ? `${parts.day}.${pad(parts.month)}.${parts.year}` : '';
}
