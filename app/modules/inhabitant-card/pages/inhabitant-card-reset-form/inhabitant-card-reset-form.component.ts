/*
 * Describes the password reminder form to the shared reset screen: two fields, their texts and the
 * service call that sends the value. Rendering and submitting are left to the shared template and
 * base class, so a change to a field here is a change to the options passed to super.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { CardResetScreen } from '../../../../shared/components/card-form/card-fields-screen';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { INHABITANT_FORM_TEXTS } from '../../services/inhabitant-card.rules';

/** Something, an "@", something, a dot, something; an empty field counts as missing instead. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Asks the back end to send a reminder of the card's password (qv cards). */
@Component({
  selector: 'app-inhabitant-card-reset-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-fields-form.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class InhabitantCardResetFormComponent extends CardResetScreen<'card_number' | 'email'> {
  constructor() {
    const cards = inject(InhabitantCardService);
    super({
      idPrefix: 'card-reset',
      texts: {
        ...INHABITANT_FORM_TEXTS,
        rules: { ...INHABITANT_FORM_TEXTS.rules, pattern: 'inhabitantCardForm.errorIncorrectEmail' },
      },
      heading: 'inhabitantCardForm.resetCardFormTitle',
      submit: 'inhabitantCardForm.resetBtn',
      fields: [
        {
          name: 'card_number',
          idSuffix: 'number',
          label: 'inhabitantCardForm.cardNumberLabel',
          hint: 'inhabitantCardForm.enterCardNumber',
          inputMode: 'numeric',
          autocomplete: 'username',
        },
        {
          name: 'email',
          idSuffix: 'email',
          label: 'inhabitantCardForm.emailLabel',
          hint: 'inhabitantCardForm.enterEmail',
          type: 'email',
          inputMode: 'email',
          autocomplete: 'email',
          validators: [Validators.pattern(EMAIL_PATTERN)],
        },
      ],
      // An arrow function, so the service method is called on the service itself and runs only
      // when the screen makes the request.
      request: (value) => cards.inhabitantCardResetPassword(value),
    });
  }
}
