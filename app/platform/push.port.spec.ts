/*
 * Checks how plugin notifications become the app's messages, then runs the web push client's whole
 * poll loop against a scripted fetch. Registering starts the loop in the background, so the tests
 * watch it through the handlers' output and the recorded URLs. Each poll's query shows the epoch
 * and sequence number the client had reached by then.
 */
import { DemoPush, fromFirebaseNotification, PushMessage } from './push.port';

type Reply = { status: number; body?: unknown };

/** A fetch double: answers the registration at once and each poll from a script, then holds. */
function fakeFetch(polls: Reply[]) {
  const urls: string[] = [];
  const fetcher = (async (input: RequestInfo | URL) => {
    const url = String(input);
    urls.push(url);
    if (!url.includes('/poll')) return new Response('{}', { status: 200 });
    const next = polls.shift();
    // A promise that never settles parks the poll loop once the script runs out; an error here
    // would send it into its retry waits and add more polls to `urls`.
    if (!next) return new Promise<Response>(() => undefined);
    return new Response(JSON.stringify(next.body ?? {}), { status: next.status });
  }) as typeof fetch;
  return { fetcher, urls };
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

const delivery = (seq: number, kind: 'message' | 'tap', page: string) => ({
  seq,
  kind,
  message: { data: { page, n: 5 } },
});

describe('fromFirebaseNotification', () => {
  // Numbers in the data become text, a notification part appears when a title or a body is
  // present, and a missing notification still yields an empty data record.
  it.each([
    [{ data: { type: 'page', page: 3 } }, { data: { type: 'page', page: '3' } }],
    [
      { title: 'T', body: 'B', data: { eventId: '1' } },
      { notification: { title: 'T', body: 'B' }, data: { eventId: '1' } },
    ],
    [{ body: 'B' }, { notification: { title: undefined, body: 'B' }, data: {} }],
    [undefined, { data: {} }],
  ])('reads %o as %o', (input, expected) => {
    expect(fromFirebaseNotification(input as never)).toEqual(expected as PushMessage);
  });
});

describe('DemoPush', () => {
  it('keeps one token, and hands messages and taps to their handlers once each', async () => {
    // The first reply moves the client from the empty epoch to e1 and its count to 2. The second
    // repeats number 2, which is skipped, and delivers 3. The third brings a new epoch, so the
    // count drops to 0 and number 1 counts as new.
    const { fetcher, urls } = fakeFetch([
      {
        status: 200,
        body: { data: { epoch: 'e1', messages: [delivery(1, 'message', '1'), delivery(2, 'tap', '2')] } },
      },
      {
        status: 200,
        body: { data: { epoch: 'e1', messages: [delivery(2, 'tap', '2'), delivery(3, 'message', '3')] } },
      },
      // The back end restarted: its count starts again.
      { status: 200, body: { data: { epoch: 'e2', messages: [delivery(1, 'message', '4')] } } },
    ]);
    const storage = memoryStorage();
    const push = new DemoPush('https://demo', storage, fetcher);
    const messages: string[] = [];
    const taps: string[] = [];
    push.onMessage((m) => messages.push(m.data.page ?? ''));
    push.onNotificationTap((m) => taps.push(m.data.page ?? ''));
    const token = await push.getToken();
    await push.registerForRemoteMessages();
    // Registration resolves without waiting for the polls, so the deliveries have to be awaited
    // here.
    await vi.waitFor(() => expect(messages).toEqual(['1', '3', '4']));
    expect(taps).toEqual(['2']);
    expect(urls[0]).toBe('https://demo/__demo/push/register');
    expect(urls.filter((u) => u.includes('/poll')).map((u) => new URL(u).searchParams.toString())).toEqual([
      `token=${token}&epoch=&after=0`,
      `token=${token}&epoch=e1&after=2`,
      `token=${token}&epoch=e1&after=3`,
      `token=${token}&epoch=e2&after=1`,
    ]);
    // A second client over the same storage finds the saved token instead of making a new one.
    expect(await new DemoPush('https://demo', storage, fetcher).getToken()).toBe(token);
  });

  it('stops listening where there is no demo push service', async () => {
    const { fetcher, urls } = fakeFetch([{ status: 404 }]);
    const push = new DemoPush('https://demo', memoryStorage(), fetcher);
    await push.registerForRemoteMessages();
    await new Promise((r) => setTimeout(r, 20));
    expect(urls.filter((u) => u.includes('/poll'))).toHaveLength(1);
  });

  it('waits and tries again after a reply it cannot read', async () => {
    vi.useFakeTimers();
    try {
      // The body is valid JSON, a plain string, but has no epoch or message list, so reading the
      // deliveries throws and the loop takes its retry path.
      const { fetcher, urls } = fakeFetch([
        { status: 200, body: '<html>' },
        { status: 200, body: { data: { epoch: 'e', messages: [delivery(1, 'message', '1')] } } },
      ]);
      const push = new DemoPush('https://demo', memoryStorage(), fetcher);
      const messages: string[] = [];
      push.onMessage((m) => messages.push(m.data.page ?? ''));
      await push.registerForRemoteMessages();
      // Advancing by zero lets the pending promises run, so the first poll fails and its retry
      // timer is set before the clock moves on by the first wait of 1000 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(messages).toEqual(['1']);
      // The unreadable reply, the good one, and the poll now held open.
      expect(urls.filter((u) => u.includes('/poll'))).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
