import { TranslateService } from '@ngx-translate/core';
import {
  AdminGarbageNotification,
  CustomGarbageNotification,
  GarbageNotificationSettings,
  GarbageReminderKind,
  ReminderTiming,
} from './models/garbage-notification.model';

type Row = Record<string, unknown>;

function records(list: unknown): Row[] {
  return Array.isArray(list)
    ? list.filter((e): e is Row => !!e && typeof e === 'object' && !Array.isArray(e))
    : [];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** An id as sent when it is a number or a text; anything else is none. */
const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : null;

/** Ids are equal when a number and its decimal text name the same key ("7" = 7). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  const right = idOf(b);
  return (
    left !== null &&
    right !== null &&
    String(left).trim() === String(right).trim() &&
    String(left).trim() !== ''
  );
}

function daysOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : null;
}

function timingOf(row: Row): ReminderTiming {
  return { number_days_before: daysOf(row['number_days_before']), send_time: text(row['send_time']) };
}

/** The reminder settings of a reply's `data`; a reply that holds no record is malformed. */
export function toReminderSettings(data: unknown): GarbageNotificationSettings {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('Malformed reminders reply');
  const d = data as Row;
  const standard = d['standard_notification'];
  return {
    standard_notification:
      standard && typeof standard === 'object' && !Array.isArray(standard) ? timingOf(standard as Row) : null,
    admin_notifications: records(d['admin_notifications']).map((r) => ({
      garbage_kind_id: idOf(r['garbage_kind_id']),
      ...timingOf(r),
    })),
    custom_notifications: records(d['custom_notifications']).map((r) => ({
      custom_notification_id: idOf(r['custom_notification_id']),
      garbage_kind_id: idOf(r['garbage_kind_id']),
      ...timingOf(r),
    })),
    garbage_kinds: records(d['garbage_kinds']).map((k) => ({
      id: idOf(k['id']),
      name: text(k['name']),
      colour: text(k['colour']),
    })),
  };
}

/** Each reminder with the name and colour of the first kind of its id (none for an unlisted kind). */
export function withKinds<T extends AdminGarbageNotification | CustomGarbageNotification>(
  reminders: T[],
  kinds: GarbageReminderKind[],
): T[] {
  return reminders.map((r) => {
    const kind = kinds.find((k) => sameId(k.id, r.garbage_kind_id));
    return { ...r, name: kind?.name ?? '', colour: kind?.colour ?? '' };
  });
}

/** "1 dzień przed terminem odbioru, po godzinie 07:00", in the language in use. */
export function timingText(translate: TranslateService, daysBefore: unknown, sendTime: unknown): string {
  const daysText =
    daysBefore === 1
      ? translate.instant('garbageNotifications.oneDay')
      : translate.instant('garbageNotifications.moreThenOneDays', { daysBefore: daysBefore ?? '' });
  return translate.instant('garbageNotifications.sentBefore', {
    daysText,
    daysHour: typeof sendTime === 'string' ? sendTime : '',
  });
}

/** The standard box shows a timing only when it says something. */
export function hasTiming(timing: ReminderTiming | null): timing is ReminderTiming {
  return (
    !!timing &&
    ((timing.number_days_before !== null && timing.number_days_before !== 0) || timing.send_time !== '')
  );
}

/** A save, a change or a deletion counts only on a reply that says so. */
export function savedOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as { status?: unknown }).status === 'success';
}
