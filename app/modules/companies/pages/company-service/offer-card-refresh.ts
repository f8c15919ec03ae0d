import { catchError, map, Observable, of } from 'rxjs';
import {
  InhabitantCardModelQvCreate,
  InhabitantCardQvRecord,
  readInhabitantCard,
} from '../../../../shared/cards/inhabitant-card.model';
import { InhabitantCardLogin } from '../../../../shared/cards/inhabitant-card-login';
import {
  readTouristCard,
  TouristCardModelCreate,
  TouristCardRecord,
} from '../../../../shared/cards/tourist-card.model';
import { TouristCardLogin } from '../../../../shared/cards/tourist-card-login';

type Reply = Record<string, unknown> | null;

/** The card behind a take-offer button: fresh, or the stored one standing in (`stale`). */
export type OfferCard<R> = { card: R; stale: boolean } | null;

/** What the refresh of a stored card needs of its card service. */
interface RefreshSteps<R> {
  /** The raw stored data is there at all. */
  stored: boolean;
  /** The stored card's token when it is a card of this page's kind; null for another or broken one. */
  token: string | null;
  wasActive: boolean;
  /** The stored card's record, which stands in when the refresh gets no usable reply. */
  kept: R | null;
  setActive(active: boolean): void;
  getCard(token: string): Observable<Reply>;
  /** The record of a "success" reply's data, or null when the data holds no usable card. */
  readFresh(data: unknown): R | null;
  store(data: unknown): void;
  remove(): void;
}

/**
 * The offer page's refresh of one stored card, once per opening. Nothing stored: the card is not
 * active. A card of another system or a broken record: nothing is asked and nothing changes. A
 * "success" stores the fresh card (the login stays active); another status removes it; no usable
 * reply leaves the login as it was before the refresh and gives the stored record, so the button
 * that card allows stays. Gives the record to show, or null.
 */
function refreshCard<R>(steps: RefreshSteps<R>): Observable<OfferCard<R>> {
  if (!steps.stored) {
    steps.setActive(false);
    return of(null);
  }
  const token = steps.token;
  if (token === null) return of(null);
  const before = steps.wasActive;
  steps.setActive(false);
  return steps.getCard(token).pipe(
    map((reply) => {
      if (!reply) throw new Error('No reply');
      if (reply['status'] !== 'success') {
        steps.remove();
        return null;
      }
      const fresh = steps.readFresh(reply['data']);
      if (!fresh) throw new Error('No usable card');
      steps.store(reply['data']);
      return { card: fresh, stale: false };
    }),
    catchError(() => {
      steps.setActive(before);
      return of(steps.kept === null ? null : { card: steps.kept, stale: true });
    }),
  );
}

export function refreshInhabitantCard(
  cards: InhabitantCardLogin,
): Observable<OfferCard<InhabitantCardQvRecord>> {
  const stored = cards.readCard();
  return refreshCard<InhabitantCardQvRecord>({
    stored: cards.cardData() !== null,
    token: stored?.system === 'qv' ? String(stored.card.login_token) : null,
    wasActive: cards.cardActive,
    kept: stored?.system === 'qv' ? stored.card : null,
    setActive: (active) => cards.setCardActive(active),
    getCard: (token) => cards.getCard(token),
    readFresh: (data) => {
      const card = readInhabitantCard(data);
      return card?.system === 'qv'
        ? InhabitantCardModelQvCreate.create((data as { cards: unknown }).cards)
        : null;
    },
    store: (data) => cards.storeRefreshedCardData(data),
    remove: () => cards.forgetCard(),
  });
}

export function refreshTouristCard(cards: TouristCardLogin): Observable<OfferCard<TouristCardRecord>> {
  const stored = cards.readCard();
  return refreshCard<TouristCardRecord>({
    stored: cards.cardData() !== null,
    token: stored ? String(stored.login_token) : null,
    wasActive: cards.cardActive,
    kept: stored,
    setActive: (active) => cards.setCardActive(active),
    getCard: (token) => cards.getCard(token),
    readFresh: (data) =>
      readTouristCard(data) ? TouristCardModelCreate.create((data as { cards: unknown }).cards) : null,
    store: (data) => cards.storeRefreshedCardData(data),
    remove: () => cards.forgetCard(),
  });
}
