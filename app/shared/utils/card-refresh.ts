import { BehaviorSubject, catchError, map, Observable, of } from 'rxjs';
import { SecureRecord } from '../../core/storage/secure-record';
import { isRecord } from './reply-values';

/** What a card view or widget shows when it opens. */
export type CardOpening<C> =
  | { kind: 'card'; card: C; refreshed: boolean }
  | { kind: 'none' }
  | { kind: 'rejected' }
  | { kind: 'failed'; card: C };

/** The card an opening shows, `stale` when the refresh got no usable reply; null when it shows none. */
export function shownCard<C>(opening: CardOpening<C>): { card: C; stale: boolean } | null {
  return opening.kind === 'card' || opening.kind === 'failed'
    ? { card: opening.card, stale: opening.kind === 'failed' }
    : null;
}

/**
 * A card system's stored card and login state: `active` while a stored card is in force, `update`
 * when the next opening asks the server for a fresh card.
 */
export class CardStore<D extends Record<string, unknown> = Record<string, unknown>> {
  constructor(
    private readonly record: SecureRecord,
    private readonly active: BehaviorSubject<boolean>,
    private readonly update: BehaviorSubject<boolean>,
    /** Told of every card data stored. */
    private readonly stored: (data: D) => void = () => undefined,
  ) {}

  /**
   * Stores the card data of a login or refresh, then sets `active` true and `update` false (so the
   * next opening shows it without asking). The store is written first, so a watcher of `active`
   * finds the new card. Nothing but an object counts.
   */
  setCardData(data: unknown): void {
    if (!this.store(data)) return;
    this.active.next(true);
    this.update.next(false);
  }

  /** A card refreshed by a screen itself: stored, `active` true, `update` as it is. */
  storeRefreshed(data: unknown): void {
    if (this.store(data)) this.active.next(true);
  }

  private store(data: unknown): data is D {
    if (!isRecord(data)) return false;
    this.record.set(JSON.stringify(data));
    this.stored(data as D);
    return true;
  }

  /**
   * The refresh rule of a card's views, run when one opens. With `update` true the card is asked
   * for and `accept` reads (and stores, where the system keeps it) the fresh one; with `update`
   * false the stored card is shown once and `update` turns true. A refusal shows the server's
   * message, forgets the card and ends the login; without a usable reply the stored card is handed
   * back, marked as not refreshed.
   */
  open<C>(
    stored: C | null,
    refresh: {
      request: (card: C) => Observable<Record<string, unknown> | null>;
      accept: (card: C, data: unknown) => C | null;
      refused: (message: string) => void;
      forget: () => void;
    },
  ): Observable<CardOpening<C>> {
    if (stored === null) {
      this.active.next(false);
      return of({ kind: 'none' });
    }
    if (!this.update.value) {
      this.update.next(true);
      return of({ kind: 'card', card: stored, refreshed: false });
    }
    const failed: CardOpening<C> = { kind: 'failed', card: stored };
    return refresh.request(stored).pipe(
      map((reply): CardOpening<C> => {
        if (!reply) return failed;
        if (reply['status'] !== 'success') {
          const message = reply['message'];
          refresh.refused(typeof message === 'string' ? message : '');
          refresh.forget();
          this.active.next(false);
          return { kind: 'rejected' };
        }
        const card = refresh.accept(stored, reply['data']);
        return card === null ? failed : { kind: 'card', card, refreshed: true };
      }),
      catchError(() => of(failed)),
    );
  }
}
