import { PushMessage } from '../../platform';

/** One entry of a notification log. */
export interface NotificationRecord {
  element_id: number | null;
  title?: string;
  body?: string;
  /** Moment of arrival as the platform writes a local date (`Date.prototype.toString`). */
  date: string;
  menu_id?: string;
  url: string;
  language?: string;
}

export const NOTIFICATIONS_DIR = 'notifications';

/** A language id only names a file when it is a whole number; anything else names none. */
export function notificationLogName(languageId: unknown): string | null {
  const text = typeof languageId === 'number' ? String(languageId) : languageId;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return null;
  return `notifications_${Number(text)}.json`;
}

export function notificationLogPath(languageId: unknown): string | null {
  const name = notificationLogName(languageId);
  return name ? `${NOTIFICATIONS_DIR}/${name}` : null;
}

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of the same log has finished, so that two messages that
 * arrive together, or a message and a pruning, never read the file before the other has written.
 */
export function withLogLock<T>(path: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(path) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.catch(() => undefined);
  queues.set(path, settled);
  void settled.then(() => {
    if (queues.get(path) === settled) queues.delete(path);
  });
  return run;
}

/** The id of a message's target as a number; null when absent or not a number. */
function toElementId(text: string | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Where an entry leads and which member of the data carries its id, by message type. */
const TARGETS: Record<string, { url: string; idKey: keyof PushMessage['data'] }> = {
  alert_local: { url: 'alert-local', idKey: 'alert_id' },
  garbage: { url: 'garbage', idKey: 'region' },
  voting: { url: 'voting', idKey: 'votingId' },
  eboi: { url: 'eboi', idKey: 'eboi_notification_id' },
  calendar: { url: 'event', idKey: 'eventId' },
  needs_map: { url: 'needs-map', idKey: 'need_id' },
};

/** The log entry of a data-only message. */
export function toNotificationRecord(message: PushMessage, now: Date = new Date()): NotificationRecord {
  const data = message.data ?? {};
  const type = data.type ?? '';
  const target = Object.prototype.hasOwnProperty.call(TARGETS, type) ? TARGETS[type] : null;
  const record: NotificationRecord = {
    element_id: toElementId(target ? data[target.idKey] : data.page),
    title: data.title,
    body: data.body,
    date: now.toString(),
    // Entries of content pages carry no menu id: the list opens them under its own.
    ...(target ? { menu_id: data.menu } : {}),
    url: target ? target.url : `${type}/${data.page ?? ''}`,
    language: data.language,
  };
  return record;
}
