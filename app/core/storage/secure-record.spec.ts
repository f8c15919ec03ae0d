/*
 * Checks how a secret record moves between memory, the secure store and the settings. `load()`
 * comes first in each test, then reads are answered from memory while writes wait in a queue, and
 * `flush()` marks the point where the store can be compared. The stores are a plain in-memory one,
 * a slow one that would expose writes out of order, and one that fails.
 */
import { MemorySecureStore, MemorySettingsBackend, SecureStorePort, SettingsStore } from '../../platform';
import { SecureRecord } from './secure-record';

const KEY = 'cardData';

/** A secure store whose writes resolve in reverse order, as a slow keychain might. */
class SlowSecureStore implements SecureStorePort {
  readonly calls: string[] = [];
  private readonly data = new Map<string, string>();
  private delay = 30;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Three calls wait 20, 10 and 0 ms. Started together, the last would finish first, so the
    // order in `calls` is right only if each waits for the one before.
    await new Promise((r) => setTimeout(r, (this.delay -= 10)));
    this.calls.push(`set ${value}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    await new Promise((r) => setTimeout(r, (this.delay -= 10)));
    this.calls.push('remove');
    this.data.delete(key);
  }
}

/**
 * The backend is filled before the settings are loaded from it, as if an earlier run had left the
 * values there.
 */
async function settingsWith(values: Record<string, string>): Promise<SettingsStore> {
  const backend = new MemorySettingsBackend();
  for (const [key, value] of Object.entries(values)) backend.data.set(key, value);
  return SettingsStore.load(backend);
}

describe('SecureRecord', () => {
  // A value in the secure store wins over the settings copy, and an empty copy is not moved, so
  // the record stays null. In all three cases the settings entry is removed.
  it.each([
    ['only the settings hold a copy', null, '{"old":1}', '{"old":1}'],
    ['the secure store holds one too', '{"new":1}', '{"old":1}', '{"new":1}'],
    ['the settings copy is empty', null, '', null],
  ])('moves a settings copy out at load when %s', async (_, secureValue, settingsValue, held) => {
    const secure = new MemorySecureStore();
    if (secureValue) await secure.set(KEY, secureValue);
    const settings = await settingsWith({ [KEY]: settingsValue, other: 'x' });
    const record = new SecureRecord(KEY, secure, settings);

    await record.load();

    expect(record.get()).toBe(held);
    // Can be read straight away, because `load()` waits for the queued move to finish.
    expect(await secure.get(KEY)).toBe(held);
    expect(settings.has(KEY)).toBe(false);
    expect(settings.getString('other')).toBe('x');
  });

  it('answers from memory at once and writes to the store in the order of the calls', async () => {
    const secure = new SlowSecureStore();
    const record = new SecureRecord(KEY, secure, await settingsWith({}));
    await record.load();

    // None of these calls is awaited, so the reads between them see memory while the store is
    // still behind.
    record.set('a');
    record.remove();
    expect(record.get()).toBeNull();
    record.set('b');
    expect(record.get()).toBe('b');
    await record.flush();

    expect(secure.calls).toEqual(['set a', 'remove', 'set b']);
    expect(await secure.get(KEY)).toBe('b');
  });

  it('reports a failed read or write by its key, never with the value, and keeps working', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const secure: SecureStorePort = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.resolve(),
    };
    const record = new SecureRecord(KEY, secure, await settingsWith({}));
    await record.load();
    record.set('{"login_token":"secret-token"}');
    // Resolves although the write was rejected: the queue catches each failure, so later writes
    // can still run.
    await record.flush();

    expect(record.get()).toBe('{"login_token":"secret-token"}');
    // One report for the read in `load()`, one for the write.
    expect(error).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
    expect(JSON.stringify(error.mock.calls)).toContain(KEY);
    error.mockRestore();
  });
});
