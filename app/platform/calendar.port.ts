import { InjectionToken } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';

export interface DeviceCalendar {
  id: string;
  name?: string | null;
  displayName?: string | null;
}

export interface CalendarEventInput {
  calendarId: string;
  title: string;
  /** Local date-times. */
  start: Date;
  end: Date;
}

/** The device calendar: its calendars, and events by title within a time span. */
export interface CalendarPort {
  /** Rejects when calendar access is refused. */
  listCalendars(): Promise<DeviceCalendar[]>;
  /** Events with the title that lie between start and end. Rejects when the calendar cannot be read. */
  findEvents(title: string, start: Date, end: Date): Promise<CalendarEventInput[]>;
  /** Rejects when the event could not be created. */
  createEvent(event: CalendarEventInput): Promise<void>;
}

export const CALENDAR = new InjectionToken<CalendarPort>('Calendar');

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A floating (device-local) date-time of iCalendar. */
function icsDateTime(d: Date): string {
  return (
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  );
}

function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** One event as an iCalendar file. */
export function toIcs(event: CalendarEventInput, uid: string, now = new Date()): string {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//City app//PL',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${icsDateTime(event.start)}`,
    `DTEND:${icsDateTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/**
 * A browser has no device calendar: it offers one calendar, hands each new event over as an
 * iCalendar download that the system calendar opens, and remembers what it handed over in this run.
 */
export class WebCalendar implements CalendarPort {
  private readonly created: CalendarEventInput[] = [];

  constructor(private readonly doc: Document = document) {}

  async listCalendars(): Promise<DeviceCalendar[]> {
    return [{ id: 'browser', name: null, displayName: null }];
  }

  async findEvents(title: string, start: Date, end: Date): Promise<CalendarEventInput[]> {
    return this.created.filter(
      (e) => e.title === title && e.start.getTime() <= end.getTime() && e.end.getTime() >= start.getTime(),
    );
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    const uid = `${Date.now()}-${Math.random().toString(36).slice(2)}@velmora`;
    const blob = new Blob([toIcs(event, uid)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = `event-${icsDateTime(event.start).slice(0, 8)}.ics`;
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    this.created.push({ ...event });
  }
}

/** Test double: calendars and events in memory; failures switched on per operation. */
export class FakeCalendar implements CalendarPort {
  calendars: DeviceCalendar[] = [{ id: '1', name: 'Osobisty' }];
  events: CalendarEventInput[] = [];
  failList = false;
  failFind = false;
  failCreate = false;

  async listCalendars(): Promise<DeviceCalendar[]> {
    if (this.failList) throw new Error('calendar access refused');
    return this.calendars;
  }

  async findEvents(title: string, start: Date, end: Date): Promise<CalendarEventInput[]> {
    if (this.failFind) throw new Error('calendar unreadable');
    return this.events.filter(
      (e) => e.title === title && e.start.getTime() <= end.getTime() && e.end.getTime() >= start.getTime(),
    );
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    if (this.failCreate) throw new Error('not created');
    this.events.push(event);
  }
}

/** The part of the calendar plugin the app uses. */
export type CalendarPluginLike = Pick<
  typeof CapacitorCalendar,
  'requestFullCalendarAccess' | 'listCalendars' | 'listEventsInRange' | 'createEvent'
>;

/**
 * The phone's own calendar: its writable calendars, its events (so an event added in an earlier
 * run is found again) and new events written straight into the chosen calendar.
 */
export class DeviceCalendarAdapter implements CalendarPort {
  constructor(private readonly plugin: CalendarPluginLike = CapacitorCalendar) {}

  async listCalendars(): Promise<DeviceCalendar[]> {
    await this.access();
    const { result } = await this.plugin.listCalendars();
    return (result ?? [])
      .filter((c) => c.allowsContentModifications !== false)
      .map((c) => ({ id: c.id, name: c.title, displayName: c.internalTitle }));
  }

  async findEvents(title: string, start: Date, end: Date): Promise<CalendarEventInput[]> {
    await this.access();
    const { result } = await this.plugin.listEventsInRange({ from: start.getTime(), to: end.getTime() });
    return (result ?? [])
      .filter((e) => e.title === title && e.startDate <= end.getTime() && e.endDate >= start.getTime())
      .map((e) => ({
        calendarId: e.calendarId ?? '',
        title: e.title,
        start: new Date(e.startDate),
        end: new Date(e.endDate),
      }));
  }

  async createEvent(event: CalendarEventInput): Promise<void> {
    await this.access();
    await this.plugin.createEvent({
      title: event.title,
      calendarId: event.calendarId,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
    });
  }

  /** Asks once per operation; the system remembers the answer and asks the user only the first time. */
  private async access(): Promise<void> {
    const { result } = await this.plugin.requestFullCalendarAccess();
    if (result !== 'granted') throw new Error('calendar access refused');
  }
}
