/*
 * Tests notification settings per device and a demo push channel that stands in for a real push
 * service. The handler runs on a server inside the test process, so the state can be reset by a
 * direct call before each test. Settings routes need the API key and identify the caller by device
 * and push token headers. Push routes work without the key: a message is queued for a token, by
 * token, by topic or for all connected apps, and the token collects it by polling.
 */
import assert from 'node:assert/strict';
import { createServer, Server } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { resetNotifications } from '../src/data/notifications';
import { createDemoHandler } from '../src/server';

let server: Server;
let origin = '';
const API = '/api/v1/rest/notifications';

before(async () => {
  const handler = createDemoHandler({ apiKey: 'k' });
  server = createServer((req, res) => void handler(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the origin is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => server.close());
// Tests reuse the same device ids and tokens, so choices and queued messages must not carry over.
beforeEach(() => resetNotifications());

/**
 * The push token header is sent only when a token is given. An empty body still makes a POST,
 * which the calls without form fields rely on.
 */
function api(
  path: string,
  options: { body?: string; token?: string; device?: string; language?: string } = {},
) {
  const headers: Record<string, string> = {
    'x-tessel-key': 'k',
    'x-tessel-device': options.device ?? 'dev-1',
    'x-tessel-language': options.language ?? '1',
  };
  if (options.token) headers['x-tessel-push'] = options.token;
  if (options.body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return fetch(origin + API + path, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body,
  }).then(async (r) => ({ status: r.status, body: await r.json() }));
}

/**
 * Sends JSON and no API key, unlike api above.
 */
function demo(path: string, body?: unknown) {
  return fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));
}

describe('notification categories and topics', () => {
  it('lists the categories in the device language and saves the active ids per device', async () => {
    const { body } = await api('/categories', { language: '2' });
    // A topic is a name joined to the language number, so language 2 gives news_2. Ids may be
    // negative, as the last category shows.
    assert.deepEqual(
      body.data.categories.map((c: { id: number; active: boolean; topic: string }) => [
        c.id,
        c.active,
        c.topic,
      ]),
      [
        [1, true, 'news_2'],
        [2, false, 'events_2'],
        [3, false, 'roads_2'],
        [-3, true, 'garbage_2'],
      ],
    );
    assert.equal(body.data.categories[0].name, 'News');
    // The decoded value is [2,-3], a JSON list inside a form field. The topics that follow end in
    // 1 because this and the next call use the default language.
    assert.equal((await api('/save-categories', { body: 'categories=%5B2%2C-3%5D' })).status, 200);
    assert.deepEqual((await api('/device-active-topics-database')).body.data.topics, [
      'events_1',
      'garbage_1',
    ]);
    // Another device keeps its own choice.
    assert.deepEqual((await api('/device-active-topics-database', { device: 'dev-2' })).body.data.topics, [
      'news_1',
      'garbage_1',
    ]);
  });

  it('refuses a category list that is not a list of known ids', async () => {
    // The cases are an unknown id beside a known one, a text that is not JSON, an id given as a
    // string, and no field at all. Each is a 422 as a whole, so the valid id 1 does not rescue its
    // list.
    for (const body of ['categories=%5B1%2C99%5D', 'categories=x', 'categories=%5B%221%22%5D', '']) {
      assert.equal((await api('/save-categories', { body })).status, 422, body);
    }
    // An empty list is a valid choice: it switches everything off.
    assert.equal((await api('/save-categories', { body: 'categories=%5B%5D' })).status, 200);
  });

  it('keeps the push service topics per token and drops them all on request', async () => {
    // Without a token there is nothing to look up, and the answer is an empty list, not an error.
    assert.deepEqual((await api('/device-active-topics-firebase')).body.data.topics, []);
    await demo('/__demo/push/topics', { token: 't1', topic: 'news_1', subscribed: true });
    await demo('/__demo/push/topics', { token: 't1', topic: 'old', subscribed: true });
    await demo('/__demo/push/topics', { token: 't1', topic: 'old', subscribed: false });
    assert.deepEqual((await api('/device-active-topics-firebase', { token: 't1' })).body.data.topics, [
      'news_1',
    ]);
    await api('/unsubscribe-all-topics', { body: '', token: 't1' });
    assert.deepEqual((await api('/device-active-topics-firebase', { token: 't1' })).body.data.topics, []);
  });

  it('records the push switch of a device', async () => {
    // The form text "false" must become the boolean false; as a plain non-empty text it would
    // count as true.
    assert.deepEqual((await api('/set-notifications-status', { body: 'notifications=false' })).body.data, {
      status: true,
      notifications: false,
    });
    assert.equal((await api('/set-notifications-status', { body: 'notifications=maybe' })).status, 422);
  });

  it("reports each device's own push state in the configuration", async () => {
    // The configuration lies outside the notifications prefix, so this calls fetch directly.
    const config = (device: string) =>
      fetch(`${origin}/api/v1/rest/config`, { headers: { 'x-tessel-key': 'k', 'x-tessel-device': device } })
        .then((r) => r.json())
        .then((r) => r.data.notifications);
    // True by default, although the test before turned it off for the same device; the reset
    // brought it back.
    assert.equal(await config('dev-1'), true);
    await api('/set-notifications-status', { body: 'notifications=false' });
    assert.equal(await config('dev-1'), false);
    assert.equal(await config('dev-2'), true);
    await api('/set-notifications-status', { body: 'notifications=true' });
    assert.equal(await config('dev-1'), true);
  });
});

describe('demo push service', () => {
  const message = { data: { type: 'page', page: 3, language: '1' } };

  it('queues a message for a token until the token polls, and drops what it acknowledged', async () => {
    // The page goes in as the number 3 and comes out as the text "3", because push data carries
    // texts only.
    assert.deepEqual((await demo('/__demo/push', { token: 't1', ...message })).body, { delivered: ['t1'] });
    const first = (await demo('/__demo/push/poll?token=t1&wait=0')).body.data;
    assert.equal(first.messages.length, 1);
    assert.deepEqual(first.messages[0].message, { data: { type: 'page', page: '3', language: '1' } });
    assert.equal(first.messages[0].kind, 'message');
    const seq = first.messages[0].seq;
    // Sending back the epoch and the last seq acknowledges everything up to that message, so
    // nothing is left to deliver.
    const again = (await demo(`/__demo/push/poll?token=t1&wait=0&epoch=${first.epoch}&after=${seq}`)).body
      .data;
    assert.deepEqual(again.messages, []);
    // A device that counted on another channel (a restarted back end) gets everything again.
    await demo('/__demo/push', { token: 't1', ...message });
    // The epoch does not match, so the count of 99 means nothing and is ignored. One message comes
    // back and not two, since the first was acknowledged and dropped.
    const other = (await demo(`/__demo/push/poll?token=t1&wait=0&epoch=old&after=99`)).body.data;
    assert.equal(other.messages.length, 1);
  });

  it('wakes a waiting poll at the first delivery, with a tap or a notification', async () => {
    // Not awaited yet: the poll has to be open when the message is sent. The 50 ms give it time to
    // arrive; a message sent earlier would just be queued and would not show the waking.
    const waiting = demo('/__demo/push/poll?token=t2&wait=5000');
    await new Promise((r) => setTimeout(r, 50));
    await demo('/__demo/push', {
      token: 't2',
      tap: true,
      notification: { title: 'Hi' },
      data: { page_id: '9' },
    });
    const reply = (await waiting).body.data;
    // The tap flag only sets the kind and is not part of the message that the app receives.
    assert.equal(reply.messages[0].kind, 'tap');
    assert.deepEqual(reply.messages[0].message, { notification: { title: 'Hi' }, data: { page_id: '9' } });
  });

  it('sends to the subscribers of a topic, or to every connected app', async () => {
    await demo('/__demo/push/register', { token: 'a' });
    await demo('/__demo/push/register', { token: 'b' });
    await demo('/__demo/push/topics', { token: 'b', topic: 'news_1', subscribed: true });
    assert.deepEqual((await demo('/__demo/push', { topic: 'news_1', ...message })).body.delivered, ['b']);
    // With neither token nor topic the message goes to both registered tokens, whether subscribed
    // or not.
    assert.deepEqual((await demo('/__demo/push', message)).body.delivered, ['a', 'b']);
  });

  it('refuses a message that is not a record of texts, and works without the API key', async () => {
    // Refused are data that is no object, a notification that is no object, and an empty token. A
    // poll must name its token as well.
    assert.equal((await demo('/__demo/push', { data: 'x' })).status, 422);
    assert.equal((await demo('/__demo/push', { data: {}, notification: 5 })).status, 422);
    assert.equal((await demo('/__demo/push', { token: '', data: {} })).status, 422);
    assert.equal((await demo('/__demo/push/poll')).status, 422);
    // The settings routes do ask for the key, unlike the push routes, which answered the calls
    // above without one.
    const noKey = await fetch(`${origin}${API}/categories`);
    assert.equal(noKey.status, 401);
  });
});
