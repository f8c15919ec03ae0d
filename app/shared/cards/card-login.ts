import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { BehaviorSubject, catchError, map, Observable, of, throwError } from 'rxjs';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { FORM_HEADERS } from '../../core/http/form-headers';
import { quietRequest } from '../../core/http/quiet-request';
import { SecureRecord } from '../../core/storage/secure-record';
import { SECURE_STORE, SettingsStore } from '../../platform';
import { FormBody } from '../utils/card-form-rules';
import { CardOpening } from '../utils/card-refresh';
import { toFormUrlEncoded } from '../utils/http-utils';
import { dataRecordOf, isRecord } from '../utils/reply-values';

/** The `data` of a reply when it is an object; null for anything else (HTML, empty, a list). */
export type ReplyData = Record<string, unknown> | null;

/** A stored JSON object; null when none is stored, it is empty or it is not a JSON object. */
export function parseRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A form-encoded post to the back end, read to its `data`. A `quiet` post is a screen's background
 * request: outside the busy overlay, with its own time-out.
 */
export function postForm(
  http: HttpClient,
  url: string,
  body: FormBody,
  quiet = false,
): Observable<ReplyData> {
  const encoded = toFormUrlEncoded(body);
  const reply$ = quiet
    ? quietRequest<unknown>(http, 'POST', url, { body: encoded, headers: FORM_HEADERS })
    : http.post<unknown>(url, encoded, { headers: FORM_HEADERS });
  return reply$.pipe(map(dataRecordOf));
}

/**
 * One card system's login, app-wide: the stored card under `key` in the secure store, read into
 * memory once at start, and the login flags. Each has a stream (`…$`, the current value at once,
 * then each change) and a getter; they change only through the methods below.
 * - `cardActive`: a card login is stored and in use (screens show the card, not the login);
 * - `cardUpdate`: the next card display asks the server for the card;
 * - `cardData`: the stored card data, or null.
 * The card's own screens reach it through their card service; a screen of another feature that
 * shows or refreshes the card (the offer page) uses it directly.
 */
export abstract class CardLogin<D extends Record<string, unknown> = Record<string, unknown>> {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly record: SecureRecord;
  private readonly activeState = new BehaviorSubject(false);
  private readonly updateState = new BehaviorSubject(true);
  private readonly dataState = new BehaviorSubject<D | null>(null);

  readonly cardActive$ = this.activeState.asObservable();
  readonly cardUpdate$ = this.updateState.asObservable();
  readonly cardData$ = this.dataState.asObservable();

  protected constructor(key: string) {
    this.record = new SecureRecord(key, inject(SECURE_STORE), inject(SettingsStore));
  }

  get cardActive(): boolean {
    return this.activeState.value;
  }
  get cardUpdate(): boolean {
    return this.updateState.value;
  }

  /** Reads the stored card into memory; the app initializer runs it before the first screen. */
  async loadStoredCard(): Promise<void> {
    await this.record.load();
    this.dataState.next(this.cardData());
  }

  /** The stored card data; null when none is stored, it is empty or it is not a JSON object. */
  cardData(): D | null {
    return parseRecord(this.record.get()) as D | null;
  }

  setCardActive(active: boolean): void {
    this.activeState.next(active);
  }

  setCardUpdate(update: boolean): void {
    this.updateState.next(update);
  }

  /**
   * Stores the card data of a login or refresh, then sets `cardActive` true and `cardUpdate`
   * false, so the next card view shows it without asking. The store is written first, so a
   * watcher of `cardActive` finds the new card. Nothing but an object counts.
   */
  setCardData(data: unknown): void {
    if (!this.store(data)) return;
    this.activeState.next(true);
    this.updateState.next(false);
  }

  /**
   * For screens that refresh the card themselves (the offer page, the voting): stores the data
   * and sets `cardActive` true; `cardUpdate` stays as it is.
   */
  storeRefreshedCardData(data: unknown): void {
    if (this.store(data)) this.activeState.next(true);
  }

  private store(data: unknown): data is D {
    if (!isRecord(data)) return false;
    this.record.set(JSON.stringify(data));
    this.dataState.next(data as D);
    return true;
  }

  /** Forgets the stored card without a message; the login flags are the caller's. */
  forgetCard(): void {
    this.record.remove();
    this.dataState.next(null);
  }

  /** The end of a login: the card forgotten, the login off, the next display asks anew. */
  endLogin(): void {
    this.forgetCard();
    this.activeState.next(false);
    this.updateState.next(true);
  }

  /**
   * The refresh rule of a card's views and widget, run when one opens. With `cardUpdate` true the
   * card is asked for and `accept` reads (and stores, where the system keeps it) the fresh one;
   * with `cardUpdate` false the stored card is shown once and `cardUpdate` turns true. A refusal
   * is told to `refused` with the server's message, forgets the card and ends the login; without
   * a usable reply the stored card is handed back, marked as not refreshed.
   */
  openStored<S>(
    stored: S | null,
    refresh: {
      request: (card: S) => Observable<ReplyData>;
      accept: (card: S, data: unknown) => S | null;
      refused: (message: string) => void;
    },
  ): Observable<CardOpening<S>> {
    if (stored === null) {
      this.activeState.next(false);
      return of({ kind: 'none' });
    }
    if (!this.updateState.value) {
      this.updateState.next(true);
      return of({ kind: 'card', card: stored, refreshed: false });
    }
    const failed: CardOpening<S> = { kind: 'failed', card: stored };
    return refresh.request(stored).pipe(
      map((reply): CardOpening<S> => {
        if (!reply) return failed;
        if (reply['status'] !== 'success') {
          const message = reply['message'];
          refresh.refused(typeof message === 'string' ? message : '');
          this.forgetCard();
          this.activeState.next(false);
          return { kind: 'rejected' };
        }
        const card = refresh.accept(stored, reply['data']);
        return card === null ? failed : { kind: 'card', card, refreshed: true };
      }),
      catchError(() => of(failed)),
    );
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  protected requestCard(path: string, token: string, body: FormBody, quiet: boolean): Observable<ReplyData> {
    if (typeof token !== 'string' || token.trim() === '') {
      return throwError(() => new Error('No card token'));
    }
    return postForm(this.http, `${this.configuration.getApiUrl()}${path}`, body, quiet);
  }
}
