import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { HelperService } from '../../../../shared/services/helper.service';
import { fieldMessages } from '../../components/form-messages';
import { ERROR_COLOUR, InhabitantCardService, SUCCESS_COLOUR } from '../../services/inhabitant-card.service';
import {
  CHANGE_PASSWORD_FIELDS,
  ChangePasswordField,
  changePasswordErrors,
} from '../../services/inhabitant-card.rules';

type PasswordField = Exclude<ChangePasswordField, 'card_number'>;

const NO_ERRORS = Object.fromEntries(CHANGE_PASSWORD_FIELDS.map((f) => [f, ''])) as Record<
  ChangePasswordField,
  string
>;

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
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = routeMenuEntry(inject(ActivatedRoute));
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });

  /** The stored qv card's number, read once; none stored: empty. */
  private readonly cardNumber = this.storedCardNumber();
  readonly form = new FormGroup({
    card_number: new FormControl(this.cardNumber, { nonNullable: true }),
    current_password: required(),
    new_password: required(),
    new_password_confirmation: required(),
  });
  readonly newPassword = toSignal(this.form.controls.new_password.valueChanges, { initialValue: '' });
  readonly formErrors = signal(NO_ERRORS);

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

  private sending = false;

  submit(): void {
    if (this.sending) return;
    if (this.form.invalid) {
      this.formErrors.set(
        fieldMessages(this.form.controls, {
          required: this.translate.instant('inhabitantCardForm.errorRequire'),
        }),
      );
      this.helper.showInfo(ERROR_COLOUR, this.translate.instant('inhabitantCardForm.defaultFormError'));
      return;
    }
    this.formErrors.set(NO_ERRORS);
    this.sending = true;
    this.cards
      .inhabitantCardChangePassword(this.form.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending = false;
          const message = typeof reply?.['message'] === 'string' ? reply['message'] : '';
          if (reply?.['status'] === 'success') {
            this.form.reset({ card_number: this.cardNumber });
            this.helper.showInfo(SUCCESS_COLOUR, message);
          } else {
            this.helper.showInfo(ERROR_COLOUR, message);
          }
        },
        error: (failure: unknown) => {
          this.sending = false;
          const errors = changePasswordErrors(failure);
          this.formErrors.set(errors);
          // Without field messages nothing on the screen would say that the change failed.
          if (Object.values(errors).every((text) => text === '')) this.helper.showInfo(ERROR_COLOUR);
        },
      });
  }

  private storedCardNumber(): string {
    const card = this.cards.readCard();
    const number = card?.system === 'qv' ? card.card.number : null;
    return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  }
}
