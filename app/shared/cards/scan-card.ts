import type { ScanCardRecord } from '../components/image-to-scan-modal/image-to-scan-modal.model';
import { InhabitantCardQvRecord } from './inhabitant-card.model';

/** A card value shown as text: a text or a finite number; anything else (false, null) is "". */
export function cardText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** The card as the scan modal lists it, with its child cards. */
export function scanCardOf(card: InhabitantCardQvRecord): ScanCardRecord {
  return {
    ...card,
    number: cardText(card.number),
    children_cards: card.children_cards.map((child) => ({ ...child, number: cardText(child.number) })),
  } as ScanCardRecord;
}
