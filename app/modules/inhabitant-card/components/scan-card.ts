import type { ScanCardRecord } from '../../../shared/components/image-to-scan-modal/image-to-scan-modal.model';
import { InhabitantCardQvRecord } from '../models/inhabitant-card.model';
import { cardText } from '../services/inhabitant-card.rules';

// Apart from the card views' presenter: other features take it through the front door.

/** The card as the scan modal lists it, with its child cards. */
export function scanCardOf(card: InhabitantCardQvRecord): ScanCardRecord {
  return {
    ...card,
    number: cardText(card.number),
    children_cards: card.children_cards.map((child) => ({ ...child, number: cardText(child.number) })),
  } as ScanCardRecord;
}
