import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FormBody } from '../utils/card-form-rules';
import { CardLogin, ReplyData } from './card-login';
import { InhabitantCardData, readInhabitantCard, StoredInhabitantCard } from './inhabitant-card.model';

/** Key of the stored card data (secure store; never kept in the settings store). */
export const INHABITANT_CARD_KEY = 'inhabitantCardData';

/** The card refresh body: `token`, and `device_token` only when there is one. */
export function cardBody(token: string, deviceToken?: string | null): FormBody {
  const body: FormBody = { token };
  if (deviceToken) body['device_token'] = deviceToken;
  return body;
}

/** The inhabitant card's login: the stored card, its flags and the card request (see `CardLogin`). */
@Injectable({ providedIn: 'root' })
export class InhabitantCardLogin extends CardLogin<InhabitantCardData> {
  constructor() {
    super(INHABITANT_CARD_KEY);
  }

  /**
   * The stored card, its shape checked: a qv card with its login token, the dalvex cards with the
   * login's token, or null. A caller of one system treats the other system's card as no card.
   */
  readCard(): StoredInhabitantCard | null {
    return readInhabitantCard(this.cardData());
  }

  /** The card for a login's token; without a token nothing is sent and the stream fails. */
  getCard(token: string, deviceToken?: string | null, quiet = false): Observable<ReplyData> {
    return this.requestCard('/inhabitant/card', token, cardBody(token, deviceToken), quiet);
  }
}
