import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { HelperService } from '../../../../shared/services/helper.service';
import { CardFormSender } from '../../components/card-form-sender';
import { ERROR_COLOUR, InhabitantCardService, SUCCESS_COLOUR } from '../../services/inhabitant-card.service';
import {
  CHANGE_PASSWORD_FIELDS,
  ChangePasswordField,
  changePasswordErrors,
} from '../../services/inhabitant-card.rules';

type PasswordField = Exclude<ChangePasswordField, 'card_number'>;

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** Changes the card's password (qv cards); the back end checks the passwords and answers per field. */
@Component({
  selector: 'app-inhabitant-card-change-password-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-change-password-form.component.html',
  styleUrl: '../../card-forms.scss',
})
export class InhabitantCardChangePasswordFormComponent {
  private readonly cards = inject(InhabitantCardService);
  private readonly helper = inject(HelperService);
  private readonly sender = new CardFormSender(CHANGE_PASSWORD_FIELDS);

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

  readonly passwordFields: { name: PasswordField; label: string; hint: string; autocomplete: string }[] = [
    {
      name: 'current_password',
      label: 'inhabitantCardForm.currentPasswordLabel',
      hint: 'inhabitantCardForm.enterCurrentPassword',
      autocomplete: 'current-password',
    },
    {
      name: 'new_password',
      label: 'inhabitantCardForm.newPasswordLabel',
      hint: 'inhabitantCardForm.enterNewPassword',
      autocomplete: 'new-password',
    },
    {
      name: 'new_password_confirmation',
      label: 'inhabitantCardForm.newPasswordConfirmationLabel',
      hint: 'inhabitantCardForm.enterNewPasswordConfirmation',
      autocomplete: 'new-password',
    },
  ];

  submit(): void {
    this.sender.send(
      this.form.controls,
      () => this.cards.inhabitantCardChangePassword(this.form.getRawValue()),
      (reply) => {
        const changed = reply?.['status'] === 'success';
        if (changed) this.form.reset({ card_number: this.cardNumber });
        const message = reply?.['message'];
        this.helper.showInfo(
          changed ? SUCCESS_COLOUR : ERROR_COLOUR,
          typeof message === 'string' ? message : '',
        );
      },
      (failure) => {
        const errors = changePasswordErrors(failure);
        this.sender.showErrors(errors);
        // Without field messages nothing on the screen would say that the change failed.
        if (Object.values(errors).every((text) => text === '')) this.helper.showInfo(ERROR_COLOUR);
      },
    );
  }

  private storedCardNumber(): string {
    const card = this.cards.readCard();
    const number = card?.system === 'qv' ? card.card.number : null;
    return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  }
}
