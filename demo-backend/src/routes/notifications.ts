/*
 * Serves two sides of notifications: settings kept per device, and a push service that queues
 * messages per token. Settings routes find their device by header, while push routes work with a
 * token; the two routes that read the push header link both sides. A sender's body becomes a
 * message in `readMessage`, the tokens are picked and `enqueue` is called for them; a client
 * collects its messages through the long poll, passing back the epoch and a position.
 */
import {
  categoriesOf,
  databaseTopicsOf,
  enqueue,
  hasPushDevice,
  isKnownCategory,
  notificationStateOf,
  PUSH_EPOCH,
  PushDelivery,
  pushDeviceOf,
  pushTokens,
  takeAfter,
} from '../data/notifications';
import { data, DemoReply, DemoRequest, Router } from '../router';

const API = '/api/v1/rest/notifications';
const POLL_WAIT_MS = 20_000;
/** A token polled within this time counts as a connected app. */
const CONNECTED_MS = 60_000;

function header(req: DemoRequest, name: string): string | undefined {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) || undefined;
}

function deviceOf(req: DemoRequest): string {
  return header(req, 'x-tessel-device') ?? 'unknown';
}

/** A token or topic name as the demo push service accepts it. */
function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= 256 ? value : null;
}

function bad(message: string): DemoReply {
  return { status: 422, body: { status: 'error', message } };
}

/** A record of texts; the push service carries nothing else in `data`. */
function textsOf(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(value)) {
    // Null entries are left out and the rest become text: { n: 3, tags: ["a"], x: null } turns
    // into n "3" and tags '["a"]'.
    if (raw === undefined || raw === null) continue;
    out[key] = typeof raw === 'string' ? raw : typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
  }
  return out;
}

function readMessage(body: Record<string, unknown>): PushDelivery['message'] | null {
  const messageData = textsOf(body['data'] ?? {});
  if (!messageData) return null;
  const n = body['notification'];
  if (n === undefined || n === null) return { data: messageData };
  const notification = textsOf(n);
  if (!notification) return null;
  return { notification: { title: notification['title'], body: notification['body'] }, data: messageData };
}

/** Long poll of a token's channel: answers at once when something waits, else at the first delivery. */
async function poll(req: DemoRequest): Promise<DemoReply> {
  const token = nameOf(req.query.get('token'));
  if (!token) return bad('Missing token');
  // A position counts only within the epoch it came from; with another or a missing epoch, reading
  // starts again from 0, so messages are not skipped.
  const sameChannel = req.query.get('epoch') === PUSH_EPOCH;
  const after = sameChannel ? Math.max(0, Number(req.query.get('after')) || 0) : 0;
  // Absent means 20 seconds, text that is no number means no wait, and 60000 is cut to 25000.
  const wait = Math.min(Math.max(Number(req.query.get('wait') ?? POLL_WAIT_MS) || 0, 0), 25_000);
  let waiting = takeAfter(token, after);
  if (waiting.length === 0 && wait > 0) {
    const entry = pushDeviceOf(token);
    // The executor runs at once and nothing is awaited after the first `takeAfter`, so no message
    // can slip in between that check and the registered waiter.
    await new Promise<void>((resolve) => {
      // Reached from the timer or from a call on the waiter; either way it clears the timer and
      // removes the waiter, so neither is left behind.
      const done = () => {
        clearTimeout(timer);
        entry.waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, wait);
      entry.waiters.add(done);
    });
    // Read again after waking. When the wait ran out with nothing delivered, the client gets an
    // empty message list, not an error.
    waiting = takeAfter(token, after);
  }
  return data({ epoch: PUSH_EPOCH, messages: waiting });
}

/** The notification endpoints of the back end, and the demo's push service under /__demo/push. */
export function registerNotifications(router: Router): void {
  router.get(`${API}/categories`, (req) =>
    data({ categories: categoriesOf(deviceOf(req), header(req, 'x-tessel-language')) }),
  );

  router.post(`${API}/save-categories`, (req) => {
    let ids: unknown;
    try {
      ids = JSON.parse(String(req.body['categories'] ?? ''));
    } catch {
      return bad('Nieprawidłowa lista kategorii');
    }
    // One unknown id refuses the whole list before anything changes. An empty list passes and
    // leaves no category active.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id) && isKnownCategory(id))) {
      return bad('Nieprawidłowa lista kategorii');
    }
    notificationStateOf(deviceOf(req)).active = new Set(ids as number[]);
    return data({ status: true, categories: ids });
  });

  router.post(`${API}/set-notifications-status`, (req) => {
    const flag = req.body['notifications'];
    // Only the texts 'true' and 'false' are accepted; a JSON boolean is refused.
    if (flag !== 'true' && flag !== 'false') return bad('Nieprawidłowy stan powiadomień');
    const state = notificationStateOf(deviceOf(req));
    state.notifications = flag === 'true';
    return data({ status: true, notifications: state.notifications });
  });

  router.get(`${API}/device-active-topics-database`, (req) =>
    data({ topics: databaseTopicsOf(deviceOf(req), header(req, 'x-tessel-language')) }),
  );

  router.get(`${API}/device-active-topics-firebase`, (req) => {
    const token = header(req, 'x-tessel-push');
    return data({ topics: token && hasPushDevice(token) ? [...pushDeviceOf(token).topics] : [] });
  });

  router.post(`${API}/unsubscribe-all-topics`, (req) => {
    const token = header(req, 'x-tessel-push');
    if (token && hasPushDevice(token)) pushDeviceOf(token).topics.clear();
    return data({ status: true });
  });

  // The demo's push service: the web app registers, polls and (un)subscribes topics here.
  router.post('/__demo/push/register', (req) => {
    const token = nameOf(req.body['token']);
    if (!token) return bad('Missing token');
    pushDeviceOf(token).lastSeen = Date.now();
    return { body: { token } };
  });

  router.get('/__demo/push/poll', poll);

  router.post('/__demo/push/topics', (req) => {
    const token = nameOf(req.body['token']);
    const topic = nameOf(req.body['topic']);
    if (!token || !topic) return bad('Missing token or topic');
    const topics = pushDeviceOf(token).topics;
    // Only a literal false unsubscribes; leaving `subscribed` out subscribes. Repeating either
    // request changes nothing further.
    if (req.body['subscribed'] === false) topics.delete(topic);
    else topics.add(topic);
    return { body: { token, topics: [...topics] } };
  });

  router.get('/__demo/push/devices', () => ({
    body: {
      devices: pushTokens().map((token) => {
        const entry = pushDeviceOf(token);
        return { token, topics: [...entry.topics], pending: entry.queue.length, lastSeen: entry.lastSeen };
      }),
    },
  }));

  /**
   * Sends a message as the push service would: to one token, to the tokens of a topic, or to every
   * connected app. `tap: true` delivers it as a tap on its system notification.
   */
  router.post('/__demo/push', (req) => {
    const message = readMessage(req.body);
    if (!message) return bad('A message is { data: {…texts}, notification?: { title, body } }');
    const token = req.body['token'] === undefined ? null : nameOf(req.body['token']);
    const topic = req.body['topic'] === undefined ? null : nameOf(req.body['topic']);
    // A token or topic that is given but invalid must stop here; otherwise it would be null below
    // and the message could go to every connected app.
    if ((req.body['token'] !== undefined && !token) || (req.body['topic'] !== undefined && !topic)) {
      return bad('Invalid token or topic');
    }
    const now = Date.now();
    // A token wins over a topic. A topic reaches its tokens however long ago they were seen;
    // without either, a token seen 45 seconds ago is included and one seen 61 seconds ago is not.
    const to = token
      ? [token]
      : pushTokens().filter((t) => {
          const entry = pushDeviceOf(t);
          return topic ? entry.topics.has(topic) : now - entry.lastSeen <= CONNECTED_MS;
        });
    for (const t of to) enqueue(t, req.body['tap'] === true ? 'tap' : 'message', message);
    return { body: { delivered: to } };
  });
}
