import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { HelperService } from '../../../../shared/services/helper.service';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { ERROR_COLOUR, InhabitantCardService, SUCCESS_COLOUR } from '../../services/inhabitant-card.service';
import { INHABITANT_FORM_TEXTS, resetReplyMessage } from '../../services/inhabitant-card.rules';

/** Something, an "@", something, a dot, something; an empty field counts as missing instead. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Asks the back end to send a reminder of the card's password (qv cards). */
@Component({
  selector: 'app-inhabitant-card-reset-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-reset-form.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class InhabitantCardResetFormComponent {
  private readonly cards = inject(InhabitantCardService);
  private readonly helper = inject(HelperService);
  private readonly sender = new CardFormSender(['card_number', 'email'] as const, {
    ...INHABITANT_FORM_TEXTS,
    rules: { ...INHABITANT_FORM_TEXTS.rules, pattern: 'inhabitantCardForm.errorIncorrectEmail' },
  });

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly form = new FormGroup({
    card_number: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
  });
  readonly formErrors = this.sender.errors;

  submit(): void {
    this.sender.send(
      this.form.controls,
      () => this.cards.inhabitantCardResetPassword(this.form.getRawValue()),
      (reply) => {
        const sent = reply?.['status'] === 'success';
        if (sent) this.form.reset();
        this.helper.showInfo(sent ? SUCCESS_COLOUR : ERROR_COLOUR, resetReplyMessage(reply));
      },
    );
  }
}
