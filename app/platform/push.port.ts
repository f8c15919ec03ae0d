import { InjectionToken } from '@angular/core';
import { FirebaseMessaging, Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { readBuildConfiguration } from '../config/build-config';
import { detectPlatform, PlatformPort } from './platform.port';

/** The texts of a message's data; every value arrives as text. */
export interface PushMessageData {
  type?: string;
  menu?: string;
  header?: string;
  title?: string;
  body?: string;
  okButton?: string;
  cancelButton?: string;
  language?: string;
  alert_id?: string;
  region?: string;
  votingId?: string;
  eventId?: string;
  need_id?: string;
  eboi_notification_id?: string;
  page?: string;
  page_id?: string;
  is_bip?: string;
  [key: string]: string | undefined;
}

/** A message as the push client delivers it; `notification` marks one that the system shows. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: PushMessageData;
}

export type PushHandler<T> = (value: T) => void;

/** Firebase Cloud Messaging as the app uses it. */
export interface PushPort {
  /** Starts the push service's app. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Lets the system show notifications while the app is in the foreground. */
  enableForegroundPresentation(): Promise<void>;
  registerForRemoteMessages(): Promise<void>;
  /** iOS: the push client has reported the device registered. Android and the web: always. */
  isRegisteredForRemoteMessages(): boolean;
  getToken(): Promise<string>;
  /** Every token the push client reports from now on. Returns the remover. */
  onToken(handler: PushHandler<string>): () => void;
  /** Every incoming message; several handlers may listen. Returns the remover. */
  onMessage(handler: PushHandler<PushMessage>): () => void;
  /** A tap on a system notification. Returns the remover. */
  onNotificationTap(handler: PushHandler<PushMessage>): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const PUSH = new InjectionToken<PushPort>('Push');

/** A list of handlers; one that throws does not keep the others from the value. */
class Handlers<T> {
  private readonly list = new Set<PushHandler<T>>();

  add(handler: PushHandler<T>): () => void {
    // Wrapped, so the same function added twice listens twice.
    const entry: PushHandler<T> = (value) => handler(value);
    this.list.add(entry);
    return () => this.list.delete(entry);
  }

  emit(value: T): void {
    for (const handler of [...this.list]) {
      try {
        handler(value);
      } catch (err) {
        console.error('Push handler failed', err);
      }
    }
  }
}

/** The handlers of an adapter: the tokens, messages and taps it reports go to every one listening. */
abstract class PushListeners {
  protected readonly tokens = new Handlers<string>();
  protected readonly messages = new Handlers<PushMessage>();
  protected readonly taps = new Handlers<PushMessage>();

  onToken(handler: PushHandler<string>): () => void {
    return this.tokens.add(handler);
  }

  onMessage(handler: PushHandler<PushMessage>): () => void {
    return this.messages.add(handler);
  }

  onNotificationTap(handler: PushHandler<PushMessage>): () => void {
    return this.taps.add(handler);
  }
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** A record of texts from whatever the push client hands over; anything else is left out. */
export function toPushData(value: unknown): PushMessageData {
  const out: PushMessageData = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, raw] of Object.entries(value)) {
    const text = asText(raw);
    if (text !== undefined) {
      Object.defineProperty(out, key, { value: text, enumerable: true, writable: true, configurable: true });
    }
  }
  return out;
}

/** The plugin's notification as the app's message. */
export function fromFirebaseNotification(n: FirebaseNotification | undefined): PushMessage {
  const data = toPushData(n?.data);
  const title = asText(n?.title);
  const body = asText(n?.body);
  return title !== undefined || body !== undefined ? { notification: { title, body }, data } : { data };
}

/** The native adapter over @capacitor-firebase/messaging. */
export class CapacitorPush extends PushListeners implements PushPort {
  private registered = false;

  constructor(private readonly ios: boolean) {
    super();
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
      this.registered = true;
      this.tokens.emit(token);
    });
    void FirebaseMessaging.addListener('apnsTokenReceived', () => (this.registered = true));
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      this.messages.emit(fromFirebaseNotification(notification)),
    );
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      this.taps.emit(fromFirebaseNotification(notification)),
    );
  }

  async initialize(): Promise<void> {
    // The native SDK starts its app from the bundled service files; nothing is left to do here.
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async enableForegroundPresentation(): Promise<void> {
    // The presentation options are part of the plugin's configuration (capacitor.config.ts).
  }

  async registerForRemoteMessages(): Promise<void> {
    // The plugin registers with APNs and FCM by itself; a token asks for the registration.
    if (this.ios) await FirebaseMessaging.getToken();
  }

  isRegisteredForRemoteMessages(): boolean {
    return !this.ios || this.registered;
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

/** One delivery of the demo back end's push channel. */
interface DemoDelivery {
  seq: number;
  kind: 'message' | 'tap';
  message: unknown;
}

const DEMO_TOKEN_KEY = 'velmora-demo-push-token';
const POLL_RETRY_MS = [1000, 2000, 5000, 10000, 30000];

/**
 * The web adapter: the demo back end plays the push service. The device has a token of its own,
 * long-polls the back end for the messages sent to it, and reports topic changes there, so every
 * push path of the app runs in a browser.
 */
export class DemoPush extends PushListeners implements PushPort {
  private token: string | null = null;
  private polling = false;
  /** The channel the back end counts `lastSeq` on; a restarted back end counts anew. */
  private epoch = '';
  private lastSeq = 0;
  private failures = 0;

  constructor(
    private readonly origin: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async initialize(): Promise<void> {
    // Nothing to start: the back end is the push service.
  }

  async requestPermission(): Promise<boolean> {
    // The demo shows its notifications in the app itself, so nothing needs the browser's permission.
    return true;
  }

  async enableForegroundPresentation(): Promise<void> {
    // Messages reach the app's handlers only; there is no system notification to present.
  }

  async registerForRemoteMessages(): Promise<void> {
    const token = await this.getToken();
    await this.post('/__demo/push/register', { token });
    this.startPolling();
  }

  isRegisteredForRemoteMessages(): boolean {
    return true;
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    let token = this.storage?.getItem(DEMO_TOKEN_KEY) ?? null;
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      this.storage?.setItem(DEMO_TOKEN_KEY, token);
    }
    this.token = token;
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.post('/__demo/push/topics', { token: await this.getToken(), topic, subscribed: true });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.post('/__demo/push/topics', { token: await this.getToken(), topic, subscribed: false });
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await this.fetcher(this.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`Push service refused ${path}: ${res.status}`);
  }

  private startPolling(): void {
    if (this.polling) return;
    this.polling = true;
    void this.poll();
  }

  private async poll(): Promise<void> {
    while (this.polling) {
      try {
        const token = await this.getToken();
        const query = new URLSearchParams({ token, epoch: this.epoch, after: String(this.lastSeq) });
        const url = `${this.origin}/__demo/push/poll?${query}`;
        const res = await this.fetcher(url, { cache: 'no-store' });
        if (res.status === 404) {
          // No demo back end behind this build: there is no push service to wait for.
          this.polling = false;
          return;
        }
        if (!res.ok) throw new Error(`Push poll failed: ${res.status}`);
        const { epoch, deliveries } = readDeliveries(await res.json());
        this.failures = 0;
        if (epoch !== this.epoch) {
          this.epoch = epoch;
          this.lastSeq = 0;
        }
        for (const d of deliveries) {
          if (d.seq <= this.lastSeq) continue;
          this.lastSeq = d.seq;
          const message = toPushMessage(d.message);
          if (d.kind === 'tap') this.taps.emit(message);
          else this.messages.emit(message);
        }
      } catch {
        const wait = POLL_RETRY_MS[Math.min(this.failures, POLL_RETRY_MS.length - 1)];
        this.failures++;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }
}

function readDeliveries(reply: unknown): { epoch: string; deliveries: DemoDelivery[] } {
  const body = (reply as { data?: { epoch?: unknown; messages?: unknown } } | null)?.data;
  const list = body?.messages;
  if (!Array.isArray(list) || typeof body?.epoch !== 'string') throw new Error('Malformed push poll reply');
  const deliveries = list.filter(
    (d): d is DemoDelivery =>
      !!d && typeof d === 'object' && Number.isInteger(d.seq) && (d.kind === 'message' || d.kind === 'tap'),
  );
  return { epoch: body.epoch, deliveries };
}

function toPushMessage(raw: unknown): PushMessage {
  const value = (raw && typeof raw === 'object' ? raw : {}) as { notification?: unknown; data?: unknown };
  const data = toPushData(value.data);
  const n = value.notification;
  if (!n || typeof n !== 'object') return { data };
  const { title, body } = n as { title?: unknown; body?: unknown };
  return { notification: { title: asText(title), body: asText(body) }, data };
}

/** In-memory push client for unit tests: records every call and lets a test deliver messages. */
export class FakePush extends PushListeners implements PushPort {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  token = 'fake-token';
  permission: boolean | Error = true;
  registered = true;
  /** Topic calls resolve at once unless a test holds or fails them. */
  topicReply: 'ok' | 'refuse' | 'never' = 'ok';

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async enableForegroundPresentation(): Promise<void> {
    this.calls.push('enableForegroundPresentation');
  }
  async registerForRemoteMessages(): Promise<void> {
    this.calls.push('registerForRemoteMessages');
  }
  isRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }
  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    return this.topicCall(() => this.topics.add(topic));
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    return this.topicCall(() => this.topics.delete(topic));
  }

  reportToken(token: string): void {
    this.tokens.emit(token);
  }
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }
  tap(message: PushMessage): void {
    this.taps.emit(message);
  }

  private topicCall(apply: () => void): Promise<void> {
    if (this.topicReply === 'never') return new Promise(() => undefined);
    if (this.topicReply === 'refuse') return Promise.reject(new Error('refused'));
    apply();
    return Promise.resolve();
  }
}

/** A browser in a city's build: no push service stands behind it, so no token ever comes. */
export class NoPush implements PushPort {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async enableForegroundPresentation(): Promise<void> {}
  async registerForRemoteMessages(): Promise<void> {}
  isRegisteredForRemoteMessages(): boolean {
    return false;
  }
  getToken(): Promise<string> {
    return Promise.reject(new Error('No push service in this browser'));
  }
  onToken(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onNotificationTap(): () => void {
    return () => undefined;
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
}

let shared: PushPort | undefined;

/**
 * The app's one push client. The entry script registers its handler on it before the root module
 * exists, and the root module's services use the same one.
 */
export function platformPush(platform: PlatformPort = detectPlatform()): PushPort {
  if (!shared) {
    if (platform.isNative()) shared = new CapacitorPush(platform.isIos());
    // The demo back end plays the push service for the demo build only.
    else if (DEMO_PAGES) shared = new DemoPush(new URL(readBuildConfiguration().appUrl).origin);
    else shared = new NoPush();
  }
  return shared;
}
