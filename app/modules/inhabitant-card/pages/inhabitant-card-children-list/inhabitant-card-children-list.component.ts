/*
 * Turns the children's cards held in the stored card into plain text rows and sends the chosen one
 * to the application form as a renewal. The rows are read once, while the component is
 * constructed, so a card stored later does not show until the screen is created again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { holderName } from '../../../../shared/utils/card-widget';
import { cardText } from '../../../../shared/cards/card-text';
import { InhabitantCardService } from '../../services/inhabitant-card.service';

/**
 * Display-ready text; the number also travels as the card id when a row is chosen.
 */
interface ChildRow {
  number: string;
  name: string;
  validity: string;
}

/**
 * The children's cards of the logged-in qv card, to pick one for renewal. They always come from
 * the stored card: the parent's number in the address is not read.
 */
@Component({
  selector: 'app-inhabitant-card-children-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-children-list.component.html',
  styleUrl: './inhabitant-card-children-list.component.scss',
})
export class InhabitantCardChildrenListComponent {
  private readonly router = inject(Router);
  private readonly cards = inject(InhabitantCardService);

  readonly menuSnapshot = menuEntrySignal(inject(ActivatedRoute));
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  /**
   * Must stay below the injected card service: field initializers run in order, and readChildren
   * already uses that service.
   */
  readonly children: ChildRow[] = this.readChildren();

  changeCardData(number: string): void {
    // Without a menu entry the last path segment is an empty text. The form takes the action and
    // the card number from the query.
    void this.router.navigate(['/inhabitant-card', 'add-form', String(this.menuSnapshot()?.id ?? '')], {
      queryParams: { action: 'renewChildCard', cardId: number },
    });
  }

  private readChildren(): ChildRow[] {
    const stored = this.cards.readCard();
    // No stored card, or one of another system, gives an empty list.
    if (stored?.system !== 'qv') return [];
    return stored.card.children_cards.map((child) => ({
      number: cardText(child.number),
      name: holderName(child.first_name, child.last_name),
      validity: this.cards.getFormattedDate(child.expiration_date),
    }));
  }
}
