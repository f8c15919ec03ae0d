import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { SettingsStore } from '../../platform';
import { CardLogin, postForm, ReplyData } from '../cards/card-login';
import { formatCardDate } from './card-date';
import { FormBody } from './card-form-rules';
import { CardOpening } from './card-refresh';
import { dataRecordOf } from './reply-values';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';
import { InfoBannerService } from '../components/info-banner/info-banner.service';
import { injectOpenUrl } from './open-url';

export const SUCCESS_COLOUR = '#218739';
export { ERROR_COLOUR };

export type { ReplyData };

/**
 * What both card systems' clients share: the card configuration the card page fetched last, the
 * login (stored card and flags, kept app-wide in the system's `CardLogin`) as the card's screens
 * use it, the logout and the refresh rule, and the form-encoded requests to the back end. Built
 * in the service's field initializers (it injects).
 */
export abstract class CardClient<C, L extends CardLogin = CardLogin> {
  protected readonly http = inject(HttpClient);
  protected readonly configuration = inject(ConfigurationService);
  protected readonly settings = inject(SettingsStore);
  protected readonly banner = inject(InfoBannerService);
  protected readonly openUrl = injectOpenUrl();
  protected readonly translate = inject(TranslateService);

  protected readonly configState = new BehaviorSubject<C | null>(null);

  protected constructor(
    protected readonly login: L,
    /** Translation key of the logout's message. */
    private readonly logoutText: string,
  ) {}

  get cardActive$(): Observable<boolean> {
    return this.login.cardActive$;
  }
  get cardUpdate$(): Observable<boolean> {
    return this.login.cardUpdate$;
  }
  /** True while a stored card is in force. */
  get cardActive(): boolean {
    return this.login.cardActive;
  }
  get cardUpdate(): boolean {
    return this.login.cardUpdate;
  }

  /** Reads the stored card into memory; the app initializer runs it before the first screen. */
  loadStoredCard(): Promise<void> {
    return this.login.loadStoredCard();
  }

  setCardActive(active: boolean): void {
    this.login.setCardActive(active);
  }

  setCardUpdate(update: boolean): void {
    this.login.setCardUpdate(update);
  }

  /**
   * For screens that refresh the card themselves (the offer page, the voting): stores the data
   * and sets `cardActive` true; `cardUpdate` stays as it is.
   */
  storeRefreshedCardData(data: unknown): void {
    this.login.storeRefreshedCardData(data);
  }

  /**
   * Stores the card data of a login or refresh, then sets `cardActive` true and `cardUpdate`
   * false, so the next card view shows it without asking. Nothing but an object counts.
   */
  setCardData(data: unknown): void {
    this.login.setCardData(data);
  }

  /** Logout: forgets the card and says so. No request goes to the server. */
  logOut(): void {
    this.login.endLogin();
    this.banner.showInfo(SUCCESS_COLOUR, this.translate.instant(this.logoutText));
  }

  /**
   * The refresh rule of the card's views and widget (see `CardLogin.openStored`): a refused card shows
   * the server's message in red and is forgotten.
   */
  protected openStored<S>(
    stored: S | null,
    request: (card: S) => Observable<ReplyData>,
    accept: (card: S, data: unknown) => S | null,
  ): Observable<CardOpening<S>> {
    return this.login.openStored(stored, {
      request,
      accept,
      refused: (message) => this.banner.showInfo(ERROR_COLOUR, message),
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
    return postForm(this.http, this.url(path), body, quiet);
  }
}
