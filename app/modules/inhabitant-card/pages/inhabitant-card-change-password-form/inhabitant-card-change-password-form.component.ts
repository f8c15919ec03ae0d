import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { HelperService } from '../../../../shared/services/helper.service';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import {
  passwordChangeFields,
  showPasswordChangeFailure,
  showPasswordChangeReply,
} from '../../../../shared/components/card-form/password-change';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { CHANGE_PASSWORD_FIELDS, INHABITANT_FORM_TEXTS } from '../../services/inhabitant-card.rules';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** Changes the card's password (qv cards); the back end checks the passwords and answers per field. */
@Component({
  selector: 'app-inhabitant-card-change-password-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-change-password-form.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class InhabitantCardChangePasswordFormComponent {
  private readonly cards = inject(InhabitantCardService);
  private readonly helper = inject(HelperService);
  private readonly sender = new CardFormSender(CHANGE_PASSWORD_FIELDS, INHABITANT_FORM_TEXTS);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));

  /** The stored qv card's number, read once; none stored: empty. */
  private readonly cardNumber = this.storedCardNumber();
  readonly form = new FormGroup({
    card_number: new FormControl(this.cardNumber, { nonNullable: true }),
    current_password: required(),
    new_password: required(),
    new_password_confirmation: required(),
  });
  readonly newPassword = toSignal(this.form.controls.new_password.valueChanges, { initialValue: '' });
  readonly formErrors = this.sender.errors;

  readonly passwordFields = passwordChangeFields('inhabitantCardForm');

  submit(): void {
    this.sender.send(
      this.form.controls,
      () => this.cards.inhabitantCardChangePassword(this.form.getRawValue()),
      (reply) => {
        if (showPasswordChangeReply(this.helper, reply)) this.form.reset({ card_number: this.cardNumber });
      },
      (failure) => this.sender.showErrors(showPasswordChangeFailure(this.helper, failure)),
    );
  }

  private storedCardNumber(): string {
    const card = this.cards.readCard();
    const number = card?.system === 'qv' ? card.card.number : null;
    return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  }
}
