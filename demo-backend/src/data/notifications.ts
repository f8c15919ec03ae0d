import { langIndex } from './languages';

/** A notification category: its name in the five languages; its topic carries the language id. */
interface CategoryDefinition {
  id: number;
  slug: string;
  names: [string, string, string, string, string];
}

/** -3 is the waste-collection reminders category. */
export const NOTIFICATION_CATEGORIES: CategoryDefinition[] = [
  { id: 1, slug: 'news', names: ['Aktualności', 'News', 'Nachrichten', 'Aktuality', 'Новини'] },
  { id: 2, slug: 'events', names: ['Wydarzenia', 'Events', 'Veranstaltungen', 'Události', 'Події'] },
  {
    id: 3,
    slug: 'roads',
    names: [
      'Utrudnienia drogowe',
      'Road works',
      'Verkehrsbehinderungen',
      'Dopravní omezení',
      'Дорожні роботи',
    ],
  },
  {
    id: -3,
    slug: 'garbage',
    names: [
      'Przypomnienia o odbiorze odpadów',
      'Waste collection reminders',
      'Erinnerungen an die Müllabfuhr',
      'Připomínky svozu odpadu',
      'Нагадування про вивезення сміття',
    ],
  },
];

const DEFAULT_ACTIVE = [1, -3];

export interface DeviceNotificationState {
  notifications: boolean;
  active: Set<number>;
  /** Topics the server holds beside those of the categories (the waste regions' reminders). */
  extraTopics: Set<string>;
}

const devices = new Map<string, DeviceNotificationState>();

/** What the back end keeps for a device (in memory for the demo). */
export function notificationStateOf(device: string): DeviceNotificationState {
  let state = devices.get(device);
  if (!state) {
    state = { notifications: true, active: new Set(DEFAULT_ACTIVE), extraTopics: new Set() };
    devices.set(device, state);
  }
  return state;
}

function languageOf(languageId: string | undefined): number {
  const id = Number(languageId);
  return Number.isInteger(id) && id >= 1 && id <= 5 ? id : 1;
}

export function categoriesOf(device: string, languageId: string | undefined) {
  const language = languageOf(languageId);
  const { active } = notificationStateOf(device);
  return NOTIFICATION_CATEGORIES.map((c) => ({
    id: c.id,
    name: c.names[langIndex(language)],
    active: active.has(c.id),
    topic: `${c.slug}_${language}`,
  }));
}

/** The topics the server has for a device: those of its active categories in its language. */
export function databaseTopicsOf(device: string, languageId: string | undefined): string[] {
  const categories = categoriesOf(device, languageId)
    .filter((c) => c.active)
    .map((c) => c.topic);
  return [...categories, ...notificationStateOf(device).extraTopics];
}

export function isKnownCategory(id: number): boolean {
  return NOTIFICATION_CATEGORIES.some((c) => c.id === id);
}

/** One delivery on a token's channel; `seq` grows per token. */
export interface PushDelivery {
  seq: number;
  kind: 'message' | 'tap';
  message: { notification?: { title?: string; body?: string }; data: Record<string, string> };
}

interface PushDevice {
  topics: Set<string>;
  queue: PushDelivery[];
  seq: number;
  lastSeen: number;
  waiters: Set<() => void>;
}

/** Undelivered messages a token keeps at most. */
const QUEUE_LIMIT = 100;

const pushDevices = new Map<string, PushDevice>();

/** The push service's record of a token (the demo plays Firebase Cloud Messaging). */
export function pushDeviceOf(token: string): PushDevice {
  let entry = pushDevices.get(token);
  if (!entry) {
    entry = { topics: new Set(), queue: [], seq: 0, lastSeen: Date.now(), waiters: new Set() };
    pushDevices.set(token, entry);
  }
  return entry;
}

export function pushTokens(): string[] {
  return [...pushDevices.keys()];
}

export function hasPushDevice(token: string): boolean {
  return pushDevices.has(token);
}

/** Puts a message on a token's channel and wakes its waiting polls. */
export function enqueue(token: string, kind: PushDelivery['kind'], message: PushDelivery['message']): void {
  const entry = pushDeviceOf(token);
  entry.seq++;
  entry.queue.push({ seq: entry.seq, kind, message });
  if (entry.queue.length > QUEUE_LIMIT) entry.queue.splice(0, entry.queue.length - QUEUE_LIMIT);
  for (const wake of [...entry.waiters]) wake();
}

/** Changes when the back end restarts, so a device that counted on an older channel starts over. */
export const PUSH_EPOCH = Math.random().toString(36).slice(2);

/** The deliveries after `after`; what the device has seen is dropped. */
export function takeAfter(token: string, after: number): PushDelivery[] {
  const entry = pushDeviceOf(token);
  entry.lastSeen = Date.now();
  entry.queue = entry.queue.filter((d) => d.seq > after);
  return [...entry.queue];
}

export function resetNotifications(): void {
  devices.clear();
  for (const entry of pushDevices.values()) for (const wake of entry.waiters) wake();
  pushDevices.clear();
}
