import type { ScanCardRecord } from '../components/image-to-scan-modal/image-to-scan-modal.model';
import { cardText } from './card-text';
import { InhabitantCardQvRecord } from './inhabitant-card.model';

// Apart from `cardText`: the card services load at start and take only that; the scan record
// loads with the screens that show the code.

/** The card as the scan modal lists it, with its child cards. */
export function scanCardOf(card: InhabitantCardQvRecord): ScanCardRecord {
  return {
    ...card,
    number: cardText(card.number),
    children_cards: card.children_cards.map((child) => ({ ...child, number: cardText(child.number) })),
  } as ScanCardRecord;
}
