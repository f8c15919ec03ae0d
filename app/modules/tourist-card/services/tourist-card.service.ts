import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { CardClient, ReplyData } from '../../../shared/utils/card-client';
import { CardOpening } from '../../../shared/utils/card-refresh';
import { pickBody } from '../../../shared/utils/card-form-rules';
import { drawQrBackground } from '../../../shared/utils/card-qr';
import {
  readTouristCard,
  TouristCardConfig,
  TouristCardData,
  TouristCardRecord,
} from '../../../shared/cards/tourist-card.model';
import { TOURIST_CARD_KEY, TouristCardLogin } from '../../../shared/cards/tourist-card-login';
import { applicationBody } from './tourist-card.rules';
import { PasswordField, toggleShowPassword } from '../../../shared/utils/password-field';

export { ERROR_COLOUR, SUCCESS_COLOUR, type ReplyData } from '../../../shared/utils/card-client';

export { TOURIST_CARD_KEY };

/** Edge of the QR code image of the card view and the home widget, px. */
export const TOURIST_QR_SIZE = 200;
/** The modal id of the tourist card's code modal. */
export const TOURIST_IMAGE_MODAL = 'touristImageModal';

/**
 * What a card display gets when it opens (see `openCard`):
 * - `card`: the card to show, fresh from the server or, once after a login or refresh, as stored;
 * - `none`: no usable card is stored; nothing was asked;
 * - `rejected`: the server refused the card; its message is shown in red and the login is gone;
 * - `failed`: no usable reply; the stored card and the flags stay as they were, and the stored card
 *   is handed back so it can still be shown (marked as not refreshed).
 */
export type TouristCardOpening = CardOpening<TouristCardRecord>;

/**
 * The one client of the tourist card for its screens.
 *
 * State: `touristCardConfig$`, `cardActive$` and `cardUpdate$` give the current value at once,
 * then each change; each has a getter of its current value and changes only through the methods
 * below.
 * - `touristCardConfig`: the card configuration the card page fetched last, or null;
 * - `cardActive`: a card login is stored and in use (screens show the card, not the login);
 * - `cardUpdate`: the next card display asks the server for the card (see `openCard`).
 *
 * The card data lives in the secure store, read into memory once at start (`loadStoredCard`);
 * every reader and writer of "touristCardData" goes through `TouristCardLogin`, which holds the
 * login app-wide. The chosen tourist region is kept in `TouristRegionStore`.
 */
@Injectable({ providedIn: 'root' })
export class TouristCardService extends CardClient<TouristCardConfig, TouristCardLogin> {
  readonly touristCardConfig$ = this.configState.asObservable();

  constructor() {
    super(inject(TouristCardLogin), 'touristCardLogin.touristCardLogout');
  }

  get touristCardConfig(): TouristCardConfig | null {
    return this.configState.value;
  }

  // ---- login state and the stored card

  setTouristCardConfig(config: TouristCardConfig | null): void {
    this.configState.next(config);
  }

  getTouristCardData(): TouristCardData | null {
    return this.login.cardData();
  }

  /**
   * The stored card, its shape checked: `cards` one object with a login token. Anything else is
   * no card, so a caller never sends a request with an empty token.
   */
  readCard(): TouristCardRecord | null {
    return this.login.readCard();
  }

  removeTouristCardData(): void {
    this.login.forgetCard();
  }

  /**
   * The refresh rule of the card view and the home widget, run when they open. With `cardUpdate`
   * true the card is asked for and a fresh one stored (`cardUpdate` turns false, so the next
   * display shows the stored card); with `cardUpdate` false the stored card is shown once and
   * `cardUpdate` turns true. A refused card shows the server's message in red and ends the login;
   * a refresh without a usable reply hands back the stored card. The home widget's refresh is
   * `quiet`: a background request.
   */
  openCard(quiet = false): Observable<TouristCardOpening> {
    return this.openStored(
      this.readCard(),
      (card) => this.getCard(String(card.login_token), quiet),
      (_, data) => {
        const card = readTouristCard(data);
        if (card) this.setCardData(data);
        return card;
      },
    );
  }

  // ---- REST

  getConfig(): Observable<TouristCardConfig | null> {
    return this.getData('/tourist-card/config').pipe(map((data) => data as TouristCardConfig | null));
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  getCard(token: string, quiet = false): Observable<ReplyData> {
    return this.login.getCard(token, quiet);
  }

  /** An application for a new card (type "0") or the renewal of the logged-in one (type "1"). */
  saveTouristCard(form: Record<string, unknown>): Observable<ReplyData> {
    return this.post('/tourist-card/application', applicationBody(form));
  }

  touristCardResetPassword(form: { verification_data?: unknown }): Observable<ReplyData> {
    return this.post('/tourist-card/reset-password', pickBody(form, ['verification_data']));
  }

  /** A rejection (an error status) carries the server's field messages in `error.errors`. */
  touristCardChangePassword(form: Record<string, unknown>): Observable<ReplyData> {
    return this.post(
      '/tourist-card/change-password',
      pickBody(form, ['card_number', 'current_password', 'new_password', 'new_password_confirmation']),
    );
  }

  touristCardLogIn(form: { login?: unknown; password?: unknown }): Observable<ReplyData> {
    return this.post('/tourist-card/login', pickBody(form, ['login', 'password']));
  }

  // ---- screen helpers

  /** The eye button of a password field. */
  toggleShowPassword(field: PasswordField, button: Element | null, icon: Element | null): void {
    toggleShowPassword(this.translate, field, button, icon);
  }

  /** Draws `text` as a QR code into the background of `view`. */
  getQrCode(view: HTMLElement, text: string): Promise<void> {
    return drawQrBackground(view, text, TOURIST_QR_SIZE);
  }
}
