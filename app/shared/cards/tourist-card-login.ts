import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CardLogin, ReplyData } from './card-login';
import { readTouristCard, TouristCardData, TouristCardRecord } from './tourist-card.model';

/** Key of the stored card data (secure store; never kept in the settings store). */
export const TOURIST_CARD_KEY = 'touristCardData';

/** The tourist card's login: the stored card, its flags and the card request (see `CardLogin`). */
@Injectable({ providedIn: 'root' })
export class TouristCardLogin extends CardLogin<TouristCardData> {
  constructor() {
    super(TOURIST_CARD_KEY);
  }

  /**
   * The stored card, its shape checked: `cards` one object with a login token. Anything else is
   * no card, so a caller never sends a request with an empty token.
   */
  readCard(): TouristCardRecord | null {
    return readTouristCard(this.cardData());
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  getCard(token: string, quiet = false): Observable<ReplyData> {
    return this.requestCard('/tourist-card/card', token, { token }, quiet);
  }
}
