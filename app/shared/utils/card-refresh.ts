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
