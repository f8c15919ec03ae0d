/*
 * Configures the shared reset screen with a single field and hands its value to the tourist card
 * service. No stored card is read here, so the form works for someone who is logged out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CardResetScreen } from '../../../../shared/components/card-form/card-fields-screen';
import { TouristCardService } from '../../services/tourist-card.service';
import { RESET_TEXTS } from '../../services/tourist-card.rules';

/** Asks the back end to reset the card's password, the card named by its number or e-mail address. */
@Component({
  selector: 'app-tourist-card-reset-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-fields-form.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class TouristCardResetFormComponent extends CardResetScreen<'verification_data'> {
  /**
   * The field name must stay equal to the key that `touristCardResetPassword` picks; under another
   * name the value would be dropped and `verification_data=` sent empty.
   */
  constructor() {
    const cards = inject(TouristCardService);
    super({
      idPrefix: 'tourist-reset',
      texts: RESET_TEXTS,
      heading: 'touristCardResetForm.resetCardFormTitle',
      submit: 'touristCardResetForm.resetBtn',
      fields: [
        {
          name: 'verification_data',
          idSuffix: 'login',
          label: 'touristCardResetForm.verificationDataLabel',
          hint: 'touristCardResetForm.enterVerificationData',
          autocomplete: 'username',
        },
      ],
      request: (value) => cards.touristCardResetPassword(value),
    });
  }
}
