/*
 * Checks reading and pruning of the per-language notification logs against in-memory files and
 * settings. The tests pass a fixed current time to the pruning, so ages come out exact. The last
 * test runs pruning and storing together to prove that both work on the same log without losing an
 * entry.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { setNotification } from '../../../core/notifications/set-notification';
import { FILE_STORE, MemoryFileStore, MemorySettingsBackend, SettingsStore } from '../../../platform';
import { NotificationsService } from './notifications.service';

/**
 * A whole second matters: Date.toString drops milliseconds, and a fraction would shift the ages at
 * the exact 90-day limit.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Gives the date text for a moment that many milliseconds before NOW; a negative value lies in the
 * future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toString();
const PATH = 'notifications/notifications_2.json';

/**
 * Null leaves the language unset. The setting must be filled before SettingsStore.load, and the
 * providers configured before the service is injected.
 */
async function setUp(language: string | null = '2') {
  const backend = new MemorySettingsBackend();
  if (language !== null) backend.data.set('language', language);
  const files = new MemoryFileStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_STORE, useValue: files },
      { provide: SettingsStore, useValue: await SettingsStore.load(backend) },
    ],
  });
  return { files, service: TestBed.inject(NotificationsService) };
}

describe('NotificationsService', () => {
  it('reads the log of a language', async () => {
    const { files, service } = await setUp();
    await files.writeText(PATH, JSON.stringify([{ element_id: 1, url: 'page/1', date: ago(0) }]));
    expect(await firstValueFrom(service.getNotificationsList(2))).toEqual([
      { element_id: 1, url: 'page/1', date: ago(0) },
    ]);
  });

  // The id appears in the message just as given, so '../2' yields "File: notifications_../2.json
  // doesn't exist".
  it.each([[2], ['../2']])('fails with 404 naming the file when there is no log (%j)', async (id) => {
    const { service } = await setUp();
    const err = (await firstValueFrom(service.getNotificationsList(id)).catch((e) => e)) as HttpErrorResponse;
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err.status).toBe(404);
    expect(err.statusText).toBe(`File: notifications_${id}.json doesn't exist`);
  });

  // Calling the method alone must not touch the store; the existence check comes with the
  // subscription. The read then fails for lack of a log, which is ignored here.
  it('reads nothing until subscribed', async () => {
    const { files, service } = await setUp();
    const read = vi.spyOn(files, 'exists');
    const list$ = service.getNotificationsList(2);
    expect(read).not.toHaveBeenCalled();
    await firstValueFrom(list$).catch(() => undefined);
    expect(read).toHaveBeenCalledWith(PATH);
  });

  // Age counts in whole days: 89 days and 23 hours is 89 and stays, exactly 90 goes. A future date
  // has a negative age and stays, while an unreadable or missing date is dropped.
  it('prunes the stored language: keeps below 90 whole days and future entries, drops the rest', async () => {
    const { files, service } = await setUp();
    const entries = [
      { element_id: 1, date: ago(89 * 24 * HOUR + 23 * HOUR) },
      { element_id: 2, date: ago(90 * 24 * HOUR) },
      { element_id: 3, date: ago(-5 * 24 * HOUR) },
      { element_id: 4, date: 'not a date' },
      { element_id: 5 },
      { element_id: 6, date: ago(200 * 24 * HOUR) },
    ];
    await files.writeText(PATH, JSON.stringify(entries));
    // This entry is 200 days old, so it would disappear if pruning reached the other language's
    // log.
    await files.writeText('notifications/notifications_1.json', JSON.stringify([entries[5]]));
    await service.removeNotificationsAfterDays(90, NOW);
    expect(JSON.parse(await files.readText(PATH)).map((e: { element_id: number }) => e.element_id)).toEqual([
      1, 3,
    ]);
    // Only the stored language's log is touched.
    expect(JSON.parse(await files.readText('notifications/notifications_1.json'))).toHaveLength(1);
  });

  // With a limit of 1, the entry two days old goes and the one an hour old, 0 whole days, stays.
  it('takes another limit of days', async () => {
    const { files, service } = await setUp();
    await files.writeText(PATH, JSON.stringify([{ date: ago(2 * 24 * HOUR) }, { date: ago(HOUR) }]));
    await service.removeNotificationsAfterDays(1, NOW);
    expect(JSON.parse(await files.readText(PATH))).toEqual([{ date: ago(HOUR) }]);
  });

  it.each([[null], ['../2']])(
    'does nothing without a log or without a usable language (%j)',
    async (language) => {
      const { files, service } = await setUp(language);
      await service.removeNotificationsAfterDays(90, NOW);
      // An empty store afterwards shows that pruning does not create a log where none existed.
      expect(files.files.size).toBe(0);
    },
  );

  // Pruning must neither reject nor overwrite a log it cannot parse; the text stays byte for byte.
  it('leaves a log that is not a list alone', async () => {
    const { files, service } = await setUp();
    await files.writeText(PATH, '{broken');
    await expect(service.removeNotificationsAfterDays(90, NOW)).resolves.toBeUndefined();
    expect(await files.readText(PATH)).toBe('{broken');
  });

  it('loses no message stored while the log is being pruned', async () => {
    const { files, service } = await setUp();
    await files.writeText(PATH, JSON.stringify([{ element_id: 1, date: ago(HOUR) }]));
    // Bound before the replacement below, so the slow version calls the original method and not
    // itself.
    const slowRead = files.readText.bind(files);
    // The delay stretches the gap between reading and writing the log. If the two operations
    // overlapped there, pruning could write back its older list and wipe out the new message.
    files.readText = async (path) => {
      await new Promise((r) => setTimeout(r, 5));
      return slowRead(path);
    };
    // Both start at once. Entry 2 comes first in the result because the new message is put ahead
    // of the older one.
    await Promise.all([
      service.removeNotificationsAfterDays(90, NOW),
      setNotification({ data: { type: 'page', page: '2', language: '2' } }, files, NOW),
    ]);
    expect(JSON.parse(await files.readText(PATH)).map((e: { element_id: number }) => e.element_id)).toEqual([
      2, 1,
    ]);
  });
});
