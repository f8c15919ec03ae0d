/*
 * Sends messages through the demo push service and checks what the app makes of them: a log entry,
 * a dialog or an opened screen. A test first presets a token, then loads the app, waits until that
 * token is stored, and only then sends. The results are read from the screen, from the service's
 * device list, or from the app's files in IndexedDB. The token ties these together, since it names
 * the device in both the sends and the topic lookup.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { expectAccessible, snapshot } from './helpers';

/** Each test is its own device on the demo push service, with a token of its own. */
async function presetToken(page: Page, name: string): Promise<string> {
  // The test's name and the time in milliseconds keep tokens apart between tests and between runs.
  const token = `e2e-${name}-${Date.now()}`;
  // An init script runs before the page's own scripts, so this has to be called before the first
  // goto for the app to find the token at start.
  await page.addInitScript((t) => localStorage.setItem('velmora-demo-push-token', t), token);
  return token;
}

async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__demo/push', { data: body });
  expect(res.ok()).toBeTruthy();
}

/** Waits until the app has stored its push token, so that it listens on the demo push service. */
async function waitForToken(page: Page, token: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken')))
    .toBe(token);
}

/** The files of the notifications folder in the documents folder (IndexedDB on the web), by path. */
async function documentFiles(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser and cannot use variables of this file. Failures resolve to an
  // empty record, so a polling caller simply looks again.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve({});
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve({});
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            const out: Record<string, string> = {};
            for (const entry of all.result as { path: string; type: string; content?: string }[]) {
              // Folders are skipped and the root is cut off: "/DOCUMENTS/notifications/a.json"
              // becomes "notifications/a.json".
              if (entry.type === 'file') out[entry.path.replace(/^\/DOCUMENTS\//, '')] = entry.content ?? '';
            }
            resolve(out);
          };
          all.onerror = () => resolve({});
        };
      }),
  );
}

async function pushTopicsOf(request: APIRequestContext, token: string): Promise<string[]> {
  const { devices } = (await (await request.get('/__demo/push/devices')).json()) as {
    devices: { token: string; topics: string[] }[];
  };
  // Sorting makes the comparison independent of the order of subscription; a token the service
  // does not know gives an empty list.
  return [...(devices.find((d) => d.token === token)?.topics ?? [])].sort();
}

test('topics follow the server at start, and a data-only push lands in the log of its language', async ({
  page,
  request,
}) => {
  const token = await presetToken(page, 'log');
  // A topic the server no longer has for the device, left over at the push service.
  await request.post('/__demo/push/topics', { data: { token, topic: 'stale_topic', subscribed: true } });
  await page.goto('/dashboard');
  await waitForToken(page, token);
  // The exact list proves both directions: the two topics were added and stale_topic was removed.
  await expect.poll(() => pushTopicsOf(request, token)).toEqual(['garbage_1', 'news_1']);

  await sendPush(request, {
    token,
    data: {
      type: 'garbage',
      region: '7',
      menu: '12',
      language: '1',
      title: 'Odbiór odpadów',
      body: 'Jutro odbiór papieru',
    },
  });
  await sendPush(request, {
    token,
    data: { type: 'page', page: '34', language: '../x', title: 'Zła ścieżka' },
  });
  await sendPush(request, { token, data: { type: 'page', page: '35', language: '1', title: 'Strona' } });

  // Until the file exists "[]" stands in for it, so the poll goes on instead of failing in
  // JSON.parse. Three messages were sent, but only the two with a usable language count.
  await expect
    .poll(async () => JSON.parse((await documentFiles(page))['notifications/notifications_1.json'] ?? '[]'))
    .toHaveLength(2);
  const files = await documentFiles(page);
  // The message whose language is a path named no file.
  expect(Object.keys(files).filter((p) => !p.startsWith('offline/'))).toEqual([
    'notifications/notifications_1.json',
  ]);
  const log = JSON.parse(files['notifications/notifications_1.json']);
  // The newest entry comes first, so the page message sent last is at index 0. Its page "35" turns
  // into the number 35 and the address "page/35"; it had no menu, so menu_id is missing.
  expect(log[0]).toMatchObject({ element_id: 35, url: 'page/35', title: 'Strona', language: '1' });
  expect(log[0].menu_id).toBeUndefined();
  // For waste the element comes from region, "7" as the number 7, while the menu stays the string
  // "12".
  expect(log[1]).toMatchObject({
    element_id: 7,
    url: 'garbage',
    menu_id: '12',
    title: 'Odbiór odpadów',
    body: 'Jutro odbiór papieru',
    language: '1',
  });
  // The message carried no date, yet the entry must have one that can be parsed.
  expect(Number.isNaN(Date.parse(log[1].date))).toBe(false);
});

test('a push with notification shows the dialog in the open app, and OK opens the content page', async ({
  page,
  request,
}) => {
  const token = await presetToken(page, 'dialog');
  await page.goto('/dashboard');
  await waitForToken(page, token);

  await sendPush(request, {
    token,
    notification: { title: 'Nowa strona', body: 'Godziny otwarcia urzędu' },
    data: {
      type: 'page',
      header: 'Urząd Miasta',
      title: 'Zmiana godzin otwarcia urzędu',
      okButton: 'Otwórz',
      cancelButton: 'Zamknij',
      page_id: '9',
      language: '1',
    },
  });
  const dialog = page.getByRole('alertdialog');
  // The dialog takes its heading, text and button labels from data, not from the notification's
  // title and body.
  await expect(dialog).toContainText('Urząd Miasta');
  await expect(dialog).toContainText('Zmiana godzin otwarcia urzędu');
  await expect(dialog.getByRole('button')).toHaveText(['Zamknij', 'Otwórz']);
  await page.waitForTimeout(400);
  await snapshot(page, 'push-dialog');
  await expectAccessible(page);

  await dialog.getByRole('button', { name: 'Otwórz' }).click();
  // page_id 9 ends the path, and -1 takes the place of the menu, which this message does not name.
  await expect(page).toHaveURL(/\/page\/-1\/9\?isBip=false$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('app-page')).toBeVisible();
  await page.waitForTimeout(600);
  await snapshot(page, 'push-dialog-opened-page');

  // A message with a notification is the system's to show: it is not logged.
  const files = await documentFiles(page);
  expect(files['notifications/notifications_1.json']).toBeUndefined();
});

test('an e-office notice offers only its cancel button, and Cancel stays on the screen', async ({
  page,
  request,
}) => {
  const token = await presetToken(page, 'eboi');
  await page.goto('/dashboard');
  await waitForToken(page, token);
  await sendPush(request, {
    token,
    notification: { title: 'e-Urząd' },
    data: {
      type: 'eboi',
      header: 'e-Urząd',
      title: 'Nowe pismo',
      okButton: 'Otwórz',
      cancelButton: 'Zamknij',
    },
  });
  const dialog = page.getByRole('alertdialog');
  // The message does send a label for OK, but for the type eboi that button must not appear.
  await expect(dialog.getByRole('button')).toHaveText(['Zamknij']);
  await page.waitForTimeout(400);
  await snapshot(page, 'push-dialog-eboi');
  await dialog.getByRole('button', { name: 'Zamknij' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a tap on a system notification opens its event a second later', async ({ page, request }) => {
  const token = await presetToken(page, 'tap');
  await page.goto('/dashboard');
  await waitForToken(page, token);
  // Taken before the send, so the measured time also includes the request. The check below
  // therefore sets only a lower limit of 1000 ms; the upper one is the timeout of the address
  // check.
  const sent = Date.now();
  await sendPush(request, {
    token,
    tap: true,
    notification: { title: 'Koncert' },
    data: { type: 'calendar', menu: '5', eventId: '88' },
  });
  // The path is built from menu "5" and eventId "88", in that order.
  await expect(page).toHaveURL(/\/event\/5\/88$/);
  expect(Date.now() - sent).toBeGreaterThanOrEqual(1000);
  await expect(page.locator('app-event')).toBeVisible();
  // The page transition ends before the look.
  await page.waitForTimeout(600);
  await snapshot(page, 'push-tap-event');
  await expectAccessible(page);
});
