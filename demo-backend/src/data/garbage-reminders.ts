/** The waste kinds a reminder can be for; ids come as numbers and as texts, as the server mixes them. */
export const REMINDER_KINDS: { id: number | string; name: string; colour: string }[] = [
  { id: 1, name: 'Zmieszane', colour: '4d4d4d' },
  { id: '2', name: 'Papier', colour: '1565c0' },
  { id: 3, name: 'Szkło', colour: '2e7d32' },
  { id: '4', name: 'Metale i tworzywa sztuczne', colour: 'f9a825' },
  { id: 5, name: 'Bio', colour: '8d6e63' },
];

/**
 * A stored reminder, in the same shape the settings answer gives out. Values are already checked
 * by then: days from 1 to 30 and the time as HH:mm.
 */
interface OwnReminder {
  custom_notification_id: number;
  garbage_kind_id: number | string;
  number_days_before: number;
  send_time: string;
}

interface DeviceReminders {
  own: OwnReminder[];
  /**
   * Only goes up, so the id of a deleted reminder is not given out again before a reset.
   */
  nextId: number;
}

const devices = new Map<string, DeviceReminders>();

/**
 * Gets or creates the device's state and returns the stored object, which saveReminder then
 * changes directly.
 */
function remindersOf(device: string): DeviceReminders {
  let state = devices.get(device);
  if (!state) {
    // Every device starts with one reminder of its own, for the bio waste.
    state = {
      own: [{ custom_notification_id: 901, garbage_kind_id: '5', number_days_before: 2, send_time: '07:30' }],
      nextId: 902,
    };
    devices.set(device, state);
  }
  return state;
}

/**
 * Compares ids as text because both forms occur: 5 matches '5'. A missing id becomes 'undefined'
 * and matches none.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** What GET /garbage/custom-notifications answers for a device. */
export function reminderSettingsOf(device: string) {
  // Reminders and kinds are copied, so a caller that alters the answer does not alter the stored
  // state.
  return {
    standard_notification: { number_days_before: 1, send_time: '18:00' },
    admin_notifications: [
      { garbage_kind_id: 2, number_days_before: 2, send_time: '07:00' },
      { garbage_kind_id: '3', number_days_before: 5, send_time: '06:30' },
    ],
    custom_notifications: remindersOf(device).own.map((r) => ({ ...r })),
    garbage_kinds: REMINDER_KINDS.map((k) => ({ ...k })),
  };
}

export type SaveReply = { status: 'success' } | { status: 'error'; message: string };

const error = (message: string): SaveReply => ({ status: 'error', message });

/** "HH:mm:ss" of the day, as the app sends it; the list shows it as "HH:mm". */
function timeOf(value: unknown): string | null {
  // Seconds are required but dropped: '07:30:00' gives '07:30', while '07:30' and '24:00:00' give
  // null.
  const m = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/.exec(value) : null;
  return m ? `${m[1]}:${m[2]}` : null;
}

function daysOf(value: unknown): number | null {
  // Takes text only, so the number 5 is refused; '5' and '05' both give 5, and '0' and '31' give
  // null.
  return typeof value === 'string' && /^\d{1,2}$/.test(value) && +value >= 1 && +value <= 30 ? +value : null;
}

/** POST /garbage/save-custom-notification: adds, changes or deletes one of the device's own reminders. */
export function saveReminder(device: string, body: Record<string, unknown>): SaveReply {
  const state = remindersOf(device);
  const own = state.own.find((r) => sameId(r.custom_notification_id, body['custom_notification_id']));
  // Handled before the time and days are checked, so a delete request needs only the reminder's
  // id.
  if (body['delete'] === '1') {
    if (!own) return error('Nie znaleziono powiadomienia');
    state.own = state.own.filter((r) => r !== own);
    return { status: 'success' };
  }
  const time = timeOf(body['send_time']);
  const days = daysOf(body['number_days_before']);
  if (!time) return error('Nieprawidłowa godzina');
  if (days === null) return error('Nieprawidłowa liczba dni');
  // An update changes time and days; a waste kind sent along is ignored.
  if (body['is_update'] === '1') {
    if (!own) return error('Nie znaleziono powiadomienia');
    own.send_time = time;
    own.number_days_before = days;
    return { status: 'success' };
  }
  if (body['is_update'] !== '0') return error('Nieprawidłowe żądanie');
  const kind = REMINDER_KINDS.find((k) => sameId(k.id, body['garbage_kind_id']));
  if (!kind) return error('Nieznany rodzaj odpadów');
  // One own reminder per kind. A new device already has one for '5', so adding 'Bio' fails until
  // reminder 901 is deleted.
  if (state.own.some((r) => sameId(r.garbage_kind_id, kind.id))) {
    return error('Ten rodzaj odpadów ma już własne powiadomienie');
  }
  // The first reminder a device adds gets id 902, as 901 is the starting one.
  state.own.push({
    custom_notification_id: state.nextId++,
    garbage_kind_id: kind.id,
    number_days_before: days,
    send_time: time,
  });
  return { status: 'success' };
}

export function resetReminders(): void {
  devices.clear();
}
