import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { BehaviorSubject, map, Observable, throwError } from 'rxjs';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { FORM_HEADERS } from '../../core/http/form-headers';
import { quietRequest } from '../../core/http/quiet-request';
import { SecureRecord } from '../../core/storage/secure-record';
import { SECURE_STORE, SettingsStore } from '../../platform';
import { FormBody } from '../utils/card-form-rules';
import { CardOpening, CardStore } from '../utils/card-refresh';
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
  private readonly store: CardStore<D>;

  readonly cardActive$ = this.activeState.asObservable();
  readonly cardUpdate$ = this.updateState.asObservable();
  readonly cardData$ = this.dataState.asObservable();

  protected constructor(key: string) {
    const settings = inject(SettingsStore);
    this.record = new SecureRecord(key, inject(SECURE_STORE), settings);
    this.store = new CardStore<D>(this.record, this.activeState, this.updateState, (data) =>
      this.dataState.next(data),
    );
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
   * false, so the next card view shows it without asking. Nothing but an object counts.
   */
  setCardData(data: unknown): void {
    this.store.setCardData(data);
  }

  /**
   * For screens that refresh the card themselves (the offer page, the voting): stores the data
   * and sets `cardActive` true; `cardUpdate` stays as it is.
   */
  storeRefreshedCardData(data: unknown): void {
    this.store.storeRefreshed(data);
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
   * The refresh rule of the card's views and widget (see `CardStore.open`): a refused card is
   * told to `refused` with the server's message, and forgotten.
   */
  openStored<S>(
    stored: S | null,
    refresh: {
      request: (card: S) => Observable<ReplyData>;
      accept: (card: S, data: unknown) => S | null;
      refused: (message: string) => void;
    },
  ): Observable<CardOpening<S>> {
    return this.store.open(stored, { ...refresh, forget: () => this.forgetCard() });
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  protected requestCard(path: string, token: string, body: FormBody, quiet: boolean): Observable<ReplyData> {
    if (typeof token !== 'string' || token.trim() === '') {
      return throwError(() => new Error('No card token'));
    }
    return postForm(this.http, `${this.configuration.getApiUrl()}${path}`, body, quiet);
  }
}
