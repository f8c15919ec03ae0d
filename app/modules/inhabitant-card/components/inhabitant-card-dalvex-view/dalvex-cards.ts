import { DialogChoice } from '../../../../shared/services/dialog.service';
import { InhabitantCardDalvexRecord } from '../../../../shared/cards/inhabitant-card.model';
import { cardText } from '../../../../shared/cards/card-text';

/** The switcher's label of each card: "name (number)", in the cards' order. */
export function dalvexCardLabels(cards: readonly InhabitantCardDalvexRecord[]): string[] {
  return cards.map((card) => `${cardText(card.name)} (${cardText(card.number)})`);
}

/**
 * The card the switcher's answer names, found by the tapped position (so a name holding
 * parentheses cannot mislead it); null for cancel, a dismissal or a position without a card.
 */
export function chosenDalvexCard(
  cards: readonly InhabitantCardDalvexRecord[],
  answer: DialogChoice,
): InhabitantCardDalvexRecord | null {
  return typeof answer === 'object' ? (cards[answer.index] ?? null) : null;
}
