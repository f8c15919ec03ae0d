/*
 * Supplies the shared password change screen with what is particular to this card: its texts and
 * rules, the stored card's number and the service call that sends the form's value. The number is
 * read once, while the screen is being constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CardPasswordChangeScreen } from '../../../../shared/components/card-form/card-fields-screen';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { INHABITANT_FORM_TEXTS } from '../../services/inhabitant-card.rules';

/** Changes the card's password (qv cards); the back end checks the passwords and answers per field. */
@Component({
  selector: 'app-inhabitant-card-change-password-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-fields-form.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class InhabitantCardChangePasswordFormComponent extends CardPasswordChangeScreen {
  constructor() {
    // Kept in a local constant because the options for super need the service, and "this" cannot
    // be used before super returns.
    const cards = inject(InhabitantCardService);
    super({
      texts: 'inhabitantCardForm',
      rules: INHABITANT_FORM_TEXTS,
      idPrefix: 'card-change',
      cardNumber: storedQvNumber(cards),
      request: (value) => cards.inhabitantCardChangePassword(value),
    });
  }
}

/** The stored qv card's number; none stored: empty. */
function storedQvNumber(cards: InhabitantCardService): string {
  const card = cards.readCard();
  const number = card?.system === 'qv' ? card.card.number : null;
  // The check is on the type, not on truthiness, so a numeric 0 still gives '0'.
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}
