import type { DeviceCalendar } from '../../../platform';
import type { ActionBarEventData } from './models/action-bar.model';

/** Menu links whose screens close the content search on a change of connection. */
export const SEARCH_CLOSING_LINKS: readonly string[] = ['search', 'pages', 'bip-list', 'events', 'favourite'];

/** Calendars never offered for an event: holidays, birthdays, contacts and the like. */
export const EXCLUDED_CALENDAR_WORDS = [
  'holiday',
  'święta',
  'urodziny',
  'birthday',
  'lunar',
  'contact',
  'kontakt',
];

export interface NamedCalendar {
  calendar: DeviceCalendar;
  name: string;
}

/** The device's calendars by name, in the device's order, without the excluded kinds. */
export function offeredCalendars(calendars: DeviceCalendar[], fallbackName: string): NamedCalendar[] {
  return calendars
    .map((calendar) => ({ calendar, name: calendar.name || calendar.displayName || fallbackName }))
    .filter(({ name }) => {
      const lower = name.toLowerCase();
      return !EXCLUDED_CALENDAR_WORDS.some((word) => lower.includes(word));
    });
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A calendar date and a time of day as a local date-time, built from their parts; null when unreadable. */
export function localDateTime(date: string, time: string): Date | null {
  const d = DATE.exec(date?.trim() ?? '');
  const t = TIME.exec(time?.trim() ?? '');
  if (!d || !t) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hours, minutes, seconds] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59)
    return null;
  const result = new Date(year, month - 1, day, hours, minutes, seconds);
  return result.getDate() === day ? result : null;
}

/**
 * The span of an event: from its first day at its start time (midnight without one) to its last
 * day at its end time (23:59:59 without one). Writes the filled-in times back into the record.
 */
export function eventSpan(event: ActionBarEventData): { start: Date; end: Date } | null {
  if (event.timeStart === null || event.timeStart === undefined) event.timeStart = '00:00:00';
  if (event.timeStop === null || event.timeStop === undefined) event.timeStop = '23:59:59';
  const start = localDateTime(event.startDate, event.timeStart);
  const end = localDateTime(event.endDate, event.timeStop);
  return start && end ? { start, end } : null;
}
