import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import {
  passwordChangeFields,
  showPasswordChangeFailure,
  showPasswordChangeReply,
} from '../../../../shared/components/card-form/password-change';
import { HelperService } from '../../../../shared/services/helper.service';
import { CHANGE_PASSWORD_FIELDS } from '../../../../shared/utils/card-form-rules';
import { cardNumberText } from '../../../../shared/components/card-widget/card-widget.presenter';
import { TouristCardService } from '../../services/tourist-card.service';
import { CHANGE_PASSWORD_TEXTS } from '../../services/tourist-card.rules';

const required = () => new FormControl<string | null>('', Validators.required);

/** Changes the card's password; the back end checks the passwords and answers per field. */
@Component({
  selector: 'app-tourist-card-change-password-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-change-password-form.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class TouristCardChangePasswordFormComponent {
  private readonly cards = inject(TouristCardService);
  private readonly helper = inject(HelperService);
  private readonly sender = new CardFormSender(CHANGE_PASSWORD_FIELDS, CHANGE_PASSWORD_TEXTS);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));

  /** The stored card's number, read once; without a stored card there is nothing to send. */
  readonly cardNumber = cardNumberText(this.cards.readCard()?.number);
  readonly form = new FormGroup({
    card_number: new FormControl(this.cardNumber, { nonNullable: true }),
    current_password: required(),
    new_password: required(),
    new_password_confirmation: required(),
  });
  readonly newPassword = toSignal(this.form.controls.new_password.valueChanges, { initialValue: '' });
  readonly formErrors = this.sender.errors;
  readonly passwordFields = passwordChangeFields('touristCardChangePasswordForm');

  submit(): void {
    if (!this.cardNumber) return;
    this.sender.send(
      this.form.controls,
      () => this.cards.touristCardChangePassword(this.form.getRawValue()),
      (reply) => {
        if (showPasswordChangeReply(this.helper, reply)) this.form.reset();
      },
      (failure) => this.sender.showErrors(showPasswordChangeFailure(this.helper, failure)),
    );
  }
}
