import { SecureStorePort, SettingsStore } from '../../platform';

/**
 * One secret record (a card login with its tokens) kept in the secure store and answered from
 * memory. `load()` runs once before the first screen; after that reads are synchronous, and
 * writes and removals change memory at once and reach the secure store one after the other, in
 * the order they were made. A copy that an earlier version of the app left in the settings store
 * moves into the secure store at load and leaves the settings.
 *
 * Nothing here ever logs the value: a failed write is reported by key alone.
 */
export class SecureRecord {
  private value: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly secure: SecureStorePort,
    private readonly settings: SettingsStore,
  ) {}

  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.secure.get(this.key);
    } catch {
      console.error(`Secure store could not be read: ${this.key}`);
    }
    const legacy = this.settings.getString(this.key);
    if (legacy !== null) {
      // Clear text has no place in the settings, whether or not the move succeeds.
      this.settings.remove(this.key);
      if (stored === null && legacy !== '') {
        stored = legacy;
        this.persist(() => this.secure.set(this.key, legacy));
      }
    }
    this.value = stored;
    await this.queue;
  }

  /** The record's text as held in memory; null when none is stored. */
  get(): string | null {
    return this.value;
  }

  set(text: string): void {
    this.value = text;
    this.persist(() => this.secure.set(this.key, text));
  }

  remove(): void {
    this.value = null;
    this.persist(() => this.secure.remove(this.key));
  }

  /** Resolves once every write made so far has reached the secure store (or failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  private persist(write: () => Promise<void>): void {
    this.queue = this.queue
      .then(write)
      .catch(() => console.error(`Secure store could not be written: ${this.key}`));
  }
}
