/*
 * Checks how incoming push messages become entries of a JSON log with one file per language, and
 * which calls the push set-up makes in what order. The log tests run against an in-memory store
 * and read the written file back, so both its path and the record shape are covered. A fixed time
 * is passed in to make whole entries comparable. The set-up tests use a fake push client that
 * records its calls and can deliver a message.
 */
import { FakePush, MemoryFileStore, PushMessage } from '../../platform';
import { NotificationRecord } from '../../core/notifications/notification-log';
import { startPushMessaging } from './push-startup';
import { setNotification } from '../../core/notifications/set-notification';

/**
 * Months count from 0, so 2 is March. The parts are local time, which keeps the date test
 * independent of the machine's time zone.
 */
const NOW = new Date(2024, 2, 5, 14, 3, 12);

async function log(files: MemoryFileStore, language = '1'): Promise<NotificationRecord[]> {
  return JSON.parse(await files.readText(`notifications/notifications_${language}.json`));
}

/**
 * With no `notification` part the message is one the log has to store. `data` is spread last, so a
 * test can override a default: `language: '2'` wins over '1'.
 */
function dataOnly(data: PushMessage['data']): PushMessage {
  return { data: { language: '1', title: 'T', body: 'B', ...data } };
}

describe('setNotification', () => {
  // Each type takes its id from its own member: `region: '7'` of a garbage message becomes element
  // 7. A missing or non-numeric id, such as 'x1', gives null, yet the entry is still stored. Only
  // the page type puts the id into the url, as 'page/34', and leaves the menu out.
  it.each([
    [{ type: 'alert_local', alert_id: '3', menu: '4' }, 3, 'alert-local', '4'],
    [{ type: 'garbage', region: '7', menu: '12' }, 7, 'garbage', '12'],
    [{ type: 'voting', votingId: '5', menu: '8' }, 5, 'voting', '8'],
    [{ type: 'eboi', eboi_notification_id: '66', menu: '9' }, 66, 'eboi', '9'],
    [{ type: 'calendar', eventId: '88', menu: '5' }, 88, 'event', '5'],
    [{ type: 'needs_map', need_id: '17', menu: '2' }, 17, 'needs-map', '2'],
    [{ type: 'page', page: '34', menu: '2' }, 34, 'page/34', undefined],
    [{ type: 'garbage', menu: '12' }, null, 'garbage', '12'],
    [{ type: 'voting', votingId: 'x1', menu: '8' }, null, 'voting', '8'],
  ])('stores %o as element %s, url %s, menu %s', async (data, elementId, url, menuId) => {
    const files = new MemoryFileStore();
    await setNotification(dataOnly(data), files, NOW);
    const [entry] = await log(files);
    expect(entry).toEqual({
      element_id: elementId,
      title: 'T',
      body: 'B',
      date: NOW.toString(),
      ...(menuId === undefined ? {} : { menu_id: menuId }),
      url,
      language: '1',
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `menu_id`
    // needs its own check.
    expect('menu_id' in entry).toBe(menuId !== undefined);
  });

  it('writes the date as the platform writes a local date, and it reads back', async () => {
    const files = new MemoryFileStore();
    await setNotification(dataOnly({ type: 'page', page: '1' }), files, NOW);
    const [entry] = await log(files);
    // Weekday, offset and zone name depend on the calendar and the machine, so the pattern leaves
    // them open.
    expect(entry.date).toMatch(/^[A-Z][a-z]{2} Mar 05 2024 14:03:12 GMT[+-]\d{4}( \(.+\))?$/);
    // The text form drops milliseconds. `NOW` has none, so the round trip is exact.
    expect(Date.parse(entry.date)).toBe(NOW.getTime());
  });

  it('keeps the newest first and loses nothing when two messages arrive together', async () => {
    const files = new MemoryFileStore();
    await setNotification(dataOnly({ type: 'page', page: '1' }), files, NOW);
    // Both calls start before either has finished. If each read the old list and wrote its own
    // copy, one entry would be lost; the expected 3, 2, 1 also shows that call order is kept.
    await Promise.all([
      setNotification(dataOnly({ type: 'page', page: '2' }), files, NOW),
      setNotification(dataOnly({ type: 'page', page: '3' }), files, NOW),
    ]);
    expect((await log(files)).map((e) => e.element_id)).toEqual([3, 2, 1]);
  });

  it('keeps one log per language', async () => {
    const files = new MemoryFileStore();
    await setNotification(dataOnly({ type: 'page', page: '1', language: '2' }), files, NOW);
    await setNotification(dataOnly({ type: 'page', page: '2', language: '1' }), files, NOW);
    expect((await log(files, '2')).map((e) => e.element_id)).toEqual([1]);
    expect((await log(files, '1')).map((e) => e.element_id)).toEqual([2]);
  });

  // The first text is not JSON at all; the second parses, but to an object. Either way the new
  // entry starts a fresh list.
  it.each(['{broken', '{"not":"a list"}'])(
    'replaces a log that does not read as a list (%s)',
    async (text) => {
      const files = new MemoryFileStore();
      await files.writeText('notifications/notifications_1.json', text);
      await setNotification(dataOnly({ type: 'page', page: '5' }), files, NOW);
      expect((await log(files)).map((e) => e.element_id)).toEqual([5]);
    },
  );

  // The language becomes part of the file name, so it must be digits only. A plain number
  // conversion would not do: ' 1' converts to 1.
  it.each(['../x', '../../etc/passwd', '1/../../x', '1.5', '-1', '', ' 1', 'abc'])(
    'stores nothing for a language %j that is not a whole number',
    async (language) => {
      const files = new MemoryFileStore();
      await setNotification(dataOnly({ type: 'page', page: '5', language }), files, NOW);
      // Looks at every key in the store, so a file written under another path would show as well.
      expect([...files.files.keys()]).toEqual([]);
    },
  );

  it('leaves messages with a notification title to the system, but stores one without a title', async () => {
    const files = new MemoryFileStore();
    await setNotification(
      { notification: { title: 'Shown' }, data: { language: '1', page: '1' } },
      files,
      NOW,
    );
    expect(files.files.size).toBe(0);
    // A notification with only a body counts as untitled. The message has no type either, and its
    // element id comes from `page`.
    await setNotification({ notification: { body: 'x' }, data: { language: '1', page: '2' } }, files, NOW);
    expect((await log(files)).map((e) => e.element_id)).toEqual([2]);
  });

  it('loses only the entry whose write fails', async () => {
    const files = new MemoryFileStore();
    // Bound before the method is replaced, so the replacement can still reach the real write
    // without calling itself.
    const write = files.writeText.bind(files);
    let fail = true;
    files.writeText = async (path, data) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return write(path, data);
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This write fails, yet the call must still resolve: a rejection would end the test here.
    await setNotification(dataOnly({ type: 'page', page: '1' }), files, NOW);
    await setNotification(dataOnly({ type: 'page', page: '2' }), files, NOW);
    expect((await log(files)).map((e) => e.element_id)).toEqual([2]);
    errors.mockRestore();
  });
});

describe('startPushMessaging', () => {
  // A zero timeout runs after the promise steps already queued. `startPushMessaging` returns
  // nothing to wait for, so the tests let those steps run this way.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['allowed', true],
    ['refused', false],
    ['a failed request', new Error('no')],
  ] as const)('with the permission %s still presents in the foreground and registers', async (_, answer) => {
    const push = new FakePush();
    push.permission = answer;
    startPushMessaging(push, new MemoryFileStore());
    await settle();
    // The last two calls come after the permission request has settled, whether it was granted,
    // refused or failed. Comparing the whole list also rules out repeated calls.
    expect(push.calls).toEqual([
      'initialize',
      'requestPermission',
      'enableForegroundPresentation',
      'registerForRemoteMessages',
    ]);
  });

  it('hands every incoming message to the notification log', async () => {
    const push = new FakePush();
    const files = new MemoryFileStore();
    startPushMessaging(push, files);
    // Delivered without waiting for the permission answer, since the message handler is registered
    // before `startPushMessaging` returns.
    push.deliver({ data: { type: 'garbage', region: '7', menu: '12', language: '1' } });
    await settle();
    await settle();
    expect((await log(files))[0]).toMatchObject({ element_id: 7, url: 'garbage', menu_id: '12' });
  });
});
