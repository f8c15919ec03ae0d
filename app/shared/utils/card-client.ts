import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, map, Observable, throwError } from 'rxjs';
import { FORM_HEADERS } from '../../core/http/form-headers';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { quietRequest } from '../../core/http/quiet-request';
import { SecureRecord } from '../../core/storage/secure-record';
import { SECURE_STORE, SettingsStore } from '../../platform';
import { formatCardDate } from './card-date';
import { FormBody } from './card-form-rules';
import { CardOpening, CardStore } from './card-refresh';
import { toFormUrlEncoded } from './http-utils';
import { dataRecordOf, isRecord } from './reply-values';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';
import { InfoBannerService } from '../components/info-banner/info-banner.service';
import { injectOpenUrl } from './open-url';

export const SUCCESS_COLOUR = '#218739';
export { ERROR_COLOUR };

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
 * What both card systems' clients share: the stored card under `key` in the secure store, the
 * login flags (`cardActive`, `cardUpdate`), the card configuration the card page fetched last,
 * the logout and the refresh rule, and the form-encoded requests to the back end. Built in the
 * service's field initializers (it injects).
 */
export abstract class CardClient<C, D extends Record<string, unknown> = Record<string, unknown>> {
  protected readonly http = inject(HttpClient);
  protected readonly configuration = inject(ConfigurationService);
  protected readonly settings = inject(SettingsStore);
  protected readonly banner = inject(InfoBannerService);
  protected readonly openUrl = injectOpenUrl();
  protected readonly translate = inject(TranslateService);
  protected readonly record: SecureRecord;

  protected readonly configState = new BehaviorSubject<C | null>(null);
  protected readonly activeState = new BehaviorSubject(false);
  protected readonly updateState = new BehaviorSubject(true);
  protected readonly cardStore: CardStore<D>;

  readonly cardActive$ = this.activeState.asObservable();
  readonly cardUpdate$ = this.updateState.asObservable();

  protected constructor(
    key: string,
    /** Translation key of the logout's message. */
    private readonly logoutText: string,
  ) {
    this.record = new SecureRecord(key, inject(SECURE_STORE), this.settings);
    this.cardStore = new CardStore<D>(this.record, this.activeState, this.updateState, (data) =>
      this.cardDataChanged(data),
    );
  }

  get cardUpdate(): boolean {
    return this.updateState.value;
  }

  /** Told of every card data stored, and of null when the card is forgotten. */
  protected cardDataChanged(_data: D | null): void {
    // Only a system that publishes its card data listens.
  }

  /** Reads the stored card into memory; the app initializer runs it before the first screen. */
  async loadStoredCard(): Promise<void> {
    await this.record.load();
  }

  setCardActive(active: boolean): void {
    this.activeState.next(active);
  }

  setCardUpdate(update: boolean): void {
    this.updateState.next(update);
  }

  /**
   * For screens that refresh the card themselves (the offer page, the voting): stores the data
   * and sets `cardActive` true; `cardUpdate` stays as it is.
   */
  storeRefreshedCardData(data: unknown): void {
    this.cardStore.storeRefreshed(data);
  }

  /** The stored card data; null when none is stored, it is empty or it is not a JSON object. */
  protected storedData(): D | null {
    return parseRecord(this.record.get()) as D | null;
  }

  /** Forgets the stored card without a message; the login state is the caller's. */
  protected forgetCard(): void {
    this.record.remove();
    this.cardDataChanged(null);
  }

  /**
   * Stores the card data of a login or refresh (a system that publishes its card data emits it),
   * then sets `cardActive` true and `cardUpdate` false, so the next card view shows it without
   * asking. Nothing but an object counts.
   */
  setCardData(data: unknown): void {
    this.cardStore.setCardData(data);
  }

  /** Logout: forgets the card and says so. No request goes to the server. */
  logOut(): void {
    this.forgetCard();
    this.activeState.next(false);
    this.updateState.next(true);
    this.banner.showInfo(SUCCESS_COLOUR, this.translate.instant(this.logoutText));
  }

  /**
   * The refresh rule of the card's views and widget (see `CardStore.open`): a refused card shows
   * the server's message in red and is forgotten.
   */
  protected openStored<S>(
    stored: S | null,
    request: (card: S) => Observable<ReplyData>,
    accept: (card: S, data: unknown) => S | null,
  ): Observable<CardOpening<S>> {
    return this.cardStore.open(stored, {
      request,
      accept,
      refused: (message) => this.banner.showInfo(ERROR_COLOUR, message),
      forget: () => this.forgetCard(),
    });
  }

  /** A date as "dd-MM-yyyy"; an empty value gives "". */
  getFormattedDate(date: unknown): string {
    return formatCardDate(date);
  }

  protected url(path: string): string {
    return `${this.configuration.getApiUrl()}${path}`;
  }

  protected getData(path: string): Observable<ReplyData> {
    return this.http.get<unknown>(this.url(path)).pipe(map(dataRecordOf));
  }

  /** A `quiet` post is a screen's background request: outside the busy overlay, with its own time-out. */
  protected post(path: string, body: FormBody, quiet = false): Observable<ReplyData> {
    const encoded = toFormUrlEncoded(body);
    const reply$ = quiet
      ? quietRequest<unknown>(this.http, 'POST', this.url(path), { body: encoded, headers: FORM_HEADERS })
      : this.http.post<unknown>(this.url(path), encoded, { headers: FORM_HEADERS });
    return reply$.pipe(map(dataRecordOf));
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  protected postCardRequest(
    path: string,
    token: string,
    body: FormBody,
    quiet = false,
  ): Observable<ReplyData> {
    if (typeof token !== 'string' || token.trim() === '') {
      return throwError(() => new Error('No card token'));
    }
    return this.post(path, body, quiet);
  }
}
