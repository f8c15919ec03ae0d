import { map, Observable, shareReplay, switchMap, take } from 'rxjs';
import { SettingsStore } from '../../platform';

/** A reply together with the language id it was asked for. */
export interface LanguageReply<T> {
  language: number;
  body: T;
}

/**
 * The requests of one kind (the main menu, the footer list) that the start sends beside the
 * configuration request, for the language known before the configuration arrives. Their replies
 * serve every caller of the start's configuration load, so the first screen waits for one round
 * trip; but only once that configuration has arrived (it may choose another language, which is
 * then asked for instead), and not at all when it failed (its error screen shows). A later
 * configuration load, or a switch to a language other than the one served, ends the sharing:
 * from then on every call asks the server again.
 */
export class StartRequests<T> {
  private readonly replies = new Map<number, Observable<T>>();
  private served: number | null = null;
  private over = false;

  constructor(
    private readonly send: (language: number) => Observable<T>,
    /** The start's configuration load: delivers once, or ends empty when it failed. */
    private readonly configured$: Observable<unknown>,
    /** The configuration load this start belongs to (see `ConfigurationService.loadsStarted`). */
    private readonly load: number,
  ) {}

  /** Sends the request for this language now, without waiting for the configuration. */
  prefetch(language: number): void {
    this.replyFor(language).subscribe({ error: () => undefined });
  }

  /** Whether a caller during this configuration load still shares the start's replies. */
  serves(load: number): boolean {
    return !this.over && load === this.load;
  }

  /** Once the configuration has arrived: the reply for the language in use then. */
  reply(language: () => number): Observable<LanguageReply<T>> {
    return this.configured$.pipe(
      take(1),
      switchMap(() => {
        const id = language();
        this.served ??= id;
        if (id !== this.served) {
          // Another language since: nothing from the start is of use any more.
          this.over = true;
          this.replies.clear();
          return this.send(id).pipe(map((body) => ({ language: id, body })));
        }
        return this.replyFor(id).pipe(map((body) => ({ language: id, body })));
      }),
    );
  }

  private replyFor(language: number): Observable<T> {
    let reply = this.replies.get(language);
    if (!reply) {
      // A failed request is sent anew for the next caller (a shared replay resets on error).
      reply = this.send(language).pipe(shareReplay(1));
      this.replies.set(language, reply);
    }
    return reply;
  }
}

/** The start's shared reply while it serves this configuration load, else a request of the caller's own. */
export function startOrOwnReply<T>(
  start: StartRequests<T> | null,
  load: number,
  language: () => number,
  own: (language: number) => Observable<LanguageReply<T>>,
): Observable<LanguageReply<T>> {
  return start && start.serves(load) ? start.reply(language) : own(language());
}

/**
 * The requests of one list (the main menu, the footer list): the start's, once `begin` has sent
 * them, while they serve the configuration load; else one of the caller's own.
 */
export class StartListRequests {
  private start: StartRequests<unknown> | null = null;

  constructor(
    /**
     * Asks the server for the list of a language (with its resends); a `background` request
     * refreshes what is drawn from the stored copy and is not counted for the busy overlay.
     */
    private readonly send: (language: number, background: boolean) => Observable<unknown>,
    /** The configuration load under way (see `ConfigurationService.loadsStarted`). */
    private readonly loadsStarted: () => number,
    /** The language in use now. */
    private readonly language: () => number,
  ) {}

  /** Whether the start's requests have been sent. */
  get begun(): boolean {
    return this.start !== null;
  }

  /** Whether a caller now still shares the start's replies. */
  serving(): boolean {
    return this.start?.serves(this.loadsStarted()) ?? false;
  }

  /**
   * At start: sends the request for this language beside the configuration request; `background`
   * when the start draws from the stored copies.
   */
  begin(configured$: Observable<unknown>, language: number, background = false): void {
    const send = (id: number) => this.send(id, background);
    this.start = new StartRequests(send, configured$, this.loadsStarted());
    this.start.prefetch(language);
  }

  /** The list of the language in use, with that language. */
  reply(): Observable<LanguageReply<unknown>> {
    return startOrOwnReply(this.start, this.loadsStarted(), this.language, (language) =>
      this.send(language, false).pipe(map((body) => ({ language, body }))),
    );
  }
}

/** A list kept in the settings for one language; anything unreadable counts as none. */
export interface StoredList<T> {
  language: number;
  list: T[];
}

/** The list stored under `key` for `language`, when it is well formed, else null. */
export function readStoredList<T>(
  settings: SettingsStore,
  key: string,
  language: number,
  isEntry: (value: unknown) => value is T,
): T[] | null {
  const stored = settings.getJson<unknown>(key);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const { language: storedLanguage, list } = stored as Partial<StoredList<unknown>>;
  if (storedLanguage !== language || !Array.isArray(list) || !list.every(isEntry)) return null;
  return list;
}

export function writeStoredList<T>(settings: SettingsStore, key: string, language: number, list: T[]): void {
  settings.setJson(key, { language, list } satisfies StoredList<T>);
}

/** The `data` list of a reply; throws for a reply without one. */
export function replyList(reply: unknown, kind: string): unknown[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error(`The ${kind} reply holds no list.`);
  return data;
}

/** Two replies that read alike: an equal reply changes nothing on screen. */
export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
