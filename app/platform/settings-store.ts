import { Preferences } from '@capacitor/preferences';
import { MemoryStore } from './memory-store';
import { PlatformPort } from './platform.port';

/** Where the settings store persists its values (Capacitor Preferences in the app). */
export interface SettingsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: SettingsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The prefix under which Capacitor's web part of Preferences keeps each key in local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's backend: local storage under the keys Preferences itself uses on the web, read
 * directly, because the plugin's web part is a file of its own that the start would wait for.
 */
export function webStorageBackend(storage: () => Storage = () => globalThis.localStorage): SettingsBackend {
  // Looked up at each call: a browser that refuses storage throws there, and the store starts empty.
  return {
    keys: async () => {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(WEB_PREFIX)) keys.push(key.slice(WEB_PREFIX.length));
      }
      return keys;
    },
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
  };
}

/** Preferences on a phone, local storage read directly in a browser. */
export function settingsBackendFor(platform: PlatformPort): SettingsBackend {
  return platform.isNative() ? preferencesBackend : webStorageBackend();
}

/** In-memory backend for tests and for a start whose storage cannot be read. */
export class MemorySettingsBackend extends MemoryStore implements SettingsBackend {
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/**
 * The app's key-value settings. Every key is loaded into memory before bootstrap, so reads are
 * synchronous; writes change memory at once and persist in the background, one after the other in
 * the order they were made, so a later write can never be overtaken by an earlier one.
 */
export class SettingsStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: SettingsBackend) {}

  static async load(backend: SettingsBackend = preferencesBackend): Promise<SettingsStore> {
    const store = new SettingsStore(backend);
    try {
      const keys = await backend.keys();
      const values = await Promise.all(keys.map((key) => backend.get(key)));
      keys.forEach((key, i) => {
        const value = values[i];
        if (value !== null && value !== undefined) store.values.set(key, value);
      });
    } catch (err) {
      // An unreadable store starts empty rather than stopping the app.
      console.error('Settings could not be read', err);
    }
    return store;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string, fallback: string | null = null): string | null {
    return this.values.get(key) ?? fallback;
  }

  getNumber(key: string, fallback: number | null = null): number | null {
    const raw = this.values.get(key);
    if (raw === undefined || raw.trim() === '') return fallback;
    const value = Number(raw);
    return Number.isFinite(value) ? value : fallback;
  }

  getBoolean(key: string, fallback = false): boolean {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return fallback;
  }

  /** Parsed JSON, or the fallback when the key is missing or its text does not parse. */
  getJson<T>(key: string, fallback: T | null = null): T | null {
    const raw = this.values.get(key);
    if (raw === undefined) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  setNumber(key: string, value: number): void {
    this.setString(key, String(value));
  }

  setBoolean(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  setJson(key: string, value: unknown): void {
    this.setString(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private persist(write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch((err) => console.error('A setting could not be saved', err));
  }
}
