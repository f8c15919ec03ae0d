/*
 * Supplies the tourist card's settings to the shared password-change screen, which holds the form
 * logic. The card number is read from the service's memory once, during construction, so the
 * stored card has to be loaded before this component is created. On sending, the form value goes
 * through `request` to the service, which picks the body's keys.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CardPasswordChangeScreen } from '../../../../shared/components/card-form/card-fields-screen';
import { cardNumberText } from '../../../../shared/components/card-widget/card-widget.presenter';
import { TouristCardService } from '../../services/tourist-card.service';
import { CHANGE_PASSWORD_TEXTS } from '../../services/tourist-card.rules';

/** Changes the card's password; without a stored card there is nothing to send. */
@Component({
  selector: 'app-tourist-card-change-password-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-fields-form.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class TouristCardChangePasswordFormComponent extends CardPasswordChangeScreen {
  constructor() {
    const cards = inject(TouristCardService);
    super({
      texts: 'touristCardChangePasswordForm',
      rules: CHANGE_PASSWORD_TEXTS,
      idPrefix: 'tourist-change',
      cardNumber: cardNumberText(cards.readCard()?.number),
      needsCardNumber: true,
      nullable: true,
      // Closes over the local `cards`, since `this` can't be used before `super` returns.
      request: (value) => cards.touristCardChangePassword(value),
    });
  }
}
