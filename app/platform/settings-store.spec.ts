/*
 * Exercises the settings store against in-memory, failing and browser backends. Each store test
 * loads a store, which copies the backend's values into memory once, and then reads synchronously
 * from that copy. Writes change memory at once and join a promise queue, so a test awaits flush()
 * before it looks at what the backend holds. Only the platform test does without a store and
 * checks which backend is picked.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { platformOf } from './platform.port';
import {
  MemorySettingsBackend,
  preferencesBackend,
  SettingsBackend,
  settingsBackendFor,
  SettingsStore,
  webStorageBackend,
} from './settings-store';

/** A backend whose writes finish in reverse order of their start, to catch reordering. */
class SlowBackend extends MemorySettingsBackend {
  readonly log: string[] = [];
  private delay = 30;
  override async set(key: string, value: string): Promise<void> {
    // Waits shrink per write: 20 ms, 10 ms, then 0 from the third on. Three writes started
    // together would therefore log last to first.
    const wait = (this.delay = Math.max(0, this.delay - 10));
    await new Promise((r) => setTimeout(r, wait));
    this.log.push(`${key}=${value}`);
    await super.set(key, value);
  }
}

describe('SettingsStore', () => {
  it('answers reads from memory before and right after a write', async () => {
    const backend = new MemorySettingsBackend();
    // Filled before load(), since the store does not look at the backend again for reads.
    backend.data.set('language', '2');
    const store = await SettingsStore.load(backend);
    expect(store.getNumber('language')).toBe(2);

    store.setNumber('language', 3);
    expect(store.getNumber('language')).toBe(3);
    store.remove('language');
    expect(store.has('language')).toBe(false);
  });

  it('persists writes in the order they were made', async () => {
    const backend = new SlowBackend();
    const store = await SettingsStore.load(backend);
    store.setString('theme', 'dark');
    store.setString('theme', 'light');
    store.setBoolean('offline-enabled', true);
    // Without the queue the log would begin with offline-enabled and theme would end as "dark",
    // the slowest write landing last.
    await store.flush();
    expect(backend.log).toEqual(['theme=dark', 'theme=light', 'offline-enabled=true']);
    expect(backend.data.get('theme')).toBe('light');
  });

  it('sees after a restart what was written before it', async () => {
    const backend = new MemorySettingsBackend();
    const first = await SettingsStore.load(backend);
    first.setJson('config', { title: 'Velmora' });
    first.setBoolean('offline-enabled', false);
    await first.flush();

    // A second store has its own map, so these values can only come from the backend.
    const second = await SettingsStore.load(backend);
    expect(second.getJson('config')).toEqual({ title: 'Velmora' });
    // The fallback is true, so getting false shows that the stored text "false" was parsed.
    expect(second.getBoolean('offline-enabled', true)).toBe(false);
  });

  it.each([
    ['getJson', '{broken', null],
    ['getNumber', 'abc', null],
    ['getNumber', '', null],
    ['getBoolean', 'yes', false],
  ] as const)('%s of the unparsable text %j gives the fallback', async (getter, raw, expected) => {
    const backend = new MemorySettingsBackend();
    backend.data.set('key', raw);
    const store = await SettingsStore.load(backend);
    // The empty text matters for getNumber: Number('') is 0, so the store has to treat blank text
    // as missing before converting.
    expect(store[getter]('key')).toBe(expected);
    expect(store.getString('key')).toBe(raw);
  });

  it('starts empty when the stored settings cannot be read, and a failed write does not block later ones', async () => {
    const broken: SettingsBackend = {
      keys: () => Promise.reject(new Error('denied')),
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await SettingsStore.load(broken);
    expect(store.keys()).toEqual([]);
    store.setString('a', '1');
    await store.flush();
    // The rejected write is logged inside the queue, so flush() still resolves and memory keeps
    // the new value.
    expect(store.getString('a')).toBe('1');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('reads and writes in the browser what the Preferences web part keeps, and nothing else', async () => {
    localStorage.clear();
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'language', value: '2' });
    // Neither this key nor the next starts with "CapacitorStorage.", so keys() skips both.
    localStorage.setItem('velmora.home-copy', '{}');
    localStorage.setItem('_cap_old', 'x');

    const store = await SettingsStore.load(webStorageBackend());
    expect(store.keys()).toEqual(['language']);
    expect(store.getNumber('language')).toBe(2);

    store.setString('theme', 'dark');
    store.remove('language');
    await store.flush();
    expect((await plugin.get({ key: 'theme' })).value).toBe('dark');
    expect((await plugin.get({ key: 'language' })).value).toBeNull();
    expect(localStorage.getItem('velmora.home-copy')).toBe('{}');
    localStorage.clear();
  });

  it.each(['android', 'ios'] as const)('keeps the settings in Preferences on %s', (name) => {
    // toBe compares identity, which works because preferencesBackend is one shared object.
    expect(settingsBackendFor(platformOf(name))).toBe(preferencesBackend);
  });

  it('starts empty in a browser that refuses its storage', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw happens inside the backend's async methods, so it reaches load() and the write
    // queue as a rejection they catch.
    const refused = webStorageBackend(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = await SettingsStore.load(refused);
    expect(store.keys()).toEqual([]);
    store.setString('theme', 'dark');
    await store.flush();
    expect(store.getString('theme')).toBe('dark');
    error.mockRestore();
  });
});
