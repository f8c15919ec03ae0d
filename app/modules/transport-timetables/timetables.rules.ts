import { TimetableDayType, TimetableStop } from './models/timetables.model';
import { encodeWholeUri } from '../../shared/utils/open-url';

/** A reply member that should be a list: the list, or empty for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reply member shown as text: a text as it is, a number in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A reply flag: true, "true", or a non-zero number (also as text). */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  if (value.trim() === 'true') return true;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** "Park (02)", with the on-demand text straight after the bracket when vehicles stop on request. */
export function stopText(stop: Partial<TimetableStop> | null | undefined, onDemandText: string): string {
  if (!stop || typeof stop !== 'object') return '';
  const text = `${textOf(stop.stop_name)} (${textOf(stop.stop_number)})`;
  return isFlagSet(stop.on_demand) ? text + onDemandText : text;
}

/** Which bands of a stop's row the route line runs through. */
export interface StopBands {
  top: boolean;
  middle: boolean;
  bottom: boolean;
}

/**
 * The route line joins the first stop's point to the last one's: the first stop draws it below its
 * point, the last above, the others through the whole row; a route's only stop gets both halves.
 */
export function stopBands(index: number, count: number): StopBands {
  if (count <= 1) return { top: true, middle: false, bottom: true };
  if (index === 0) return { top: false, middle: false, bottom: true };
  if (index === count - 1) return { top: true, middle: false, bottom: false };
  return { top: true, middle: true, bottom: true };
}

/** Hour names that are whole numbers, with or without a leading zero ("5", "05", "0", "00"). */
const HOUR_NAME = /^\d+$/;

/**
 * The hours of one day type in display order: whole numbers by value ("05" with "5"), hours of
 * equal value in reply order, then any other names as the reply has them.
 */
export function orderedHours(day: unknown): string[] {
  if (!day || typeof day !== 'object' || Array.isArray(day)) return [];
  const names = Object.keys(day);
  // Array.prototype.sort is stable, so equal values keep their order.
  const hours = names.filter((name) => HOUR_NAME.test(name)).sort((a, b) => Number(a) - Number(b));
  return [...hours, ...names.filter((name) => !HOUR_NAME.test(name))];
}

/** "07", or "07 a" when markings apply to the departure. */
export function departureText(departure: unknown): string {
  if (!departure || typeof departure !== 'object') return '';
  const { minute_formatted, markings } = departure as { minute_formatted?: unknown; markings?: unknown };
  const marks = textOf(markings);
  return marks ? `${textOf(minute_formatted)} ${marks}` : textOf(minute_formatted);
}

export interface DayTab {
  type: TimetableDayType;
  /** Translation key of the tab's title. */
  title: string;
}

export const DAY_TABS: readonly DayTab[] = [
  { type: 'workdays', title: 'timetables.schedule.workDays' },
  { type: 'saturday', title: 'timetables.schedule.saturdays' },
  { type: 'sunday', title: 'timetables.schedule.sundaysAndHolidays' },
];

/** Members of a reply's `schedule`: an empty record, an empty list and an absent one count 0. */
export function scheduleMemberCount(schedule: unknown): number {
  return schedule && typeof schedule === 'object' ? Object.keys(schedule).length : 0;
}

/** The day-type tabs a reply's `schedule` keeps, in the fixed order; absent or null day types go. */
export function scheduleTabs(schedule: unknown): DayTab[] {
  if (scheduleMemberCount(schedule) === 0) return [];
  const days = schedule as Record<string, unknown>;
  return DAY_TABS.filter((tab) => days[tab.type] !== undefined && days[tab.type] !== null);
}

/** The text the stop search looks in: "park (02)". */
function searchTextOf(stop: Partial<TimetableStop>): string {
  return `${textOf(stop.stop_name)} (${textOf(stop.stop_number)})`.toLowerCase();
}

/**
 * The stops whose name and number contain the typed text, in list order, without a limit. The text
 * counts as typed (no trimming, no folding of diacritics); case plays no part, in the number too.
 */
export function matchingStops(stops: unknown, typed: string): TimetableStop[] {
  if (!typed) return [];
  const phrase = typed.toLowerCase();
  return listOf<TimetableStop>(stops).filter(
    (stop) => !!stop && typeof stop === 'object' && searchTextOf(stop).includes(phrase),
  );
}

/** Height of the Android suggestion list: 54 a row up to eight rows, then 400 with its own scroll. */
export function suggestionListHeight(count: number): number {
  return count <= 8 ? 54 * count : 400;
}

/**
 * The address of a schedule PDF as it may be opened: encoded as a whole (a blank becomes %20,
 * "#" and valid escapes stay), and only with http or https. Null for anything else.
 */
export function scheduleFileAddress(file: unknown): string | null {
  if (typeof file !== 'string' || file.trim() === '') return null;
  const encoded = encodeWholeUri(file.trim());
  if (!encoded) return null;
  try {
    const { protocol } = new URL(encoded);
    return protocol === 'http:' || protocol === 'https:' ? encoded : null;
  } catch {
    return null;
  }
}
