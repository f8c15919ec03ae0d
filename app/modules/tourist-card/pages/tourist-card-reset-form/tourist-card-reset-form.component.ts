import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { HelperService } from '../../../../shared/services/helper.service';
import { resetReplyMessage } from '../../../../shared/utils/card-form-rules';
import { ERROR_COLOUR, SUCCESS_COLOUR, TouristCardService } from '../../services/tourist-card.service';
import { RESET_TEXTS } from '../../services/tourist-card.rules';

/** Asks the back end to reset the card's password, the card named by its number or e-mail address. */
@Component({
  selector: 'app-tourist-card-reset-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-reset-form.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
})
export class TouristCardResetFormComponent {
  private readonly cards = inject(TouristCardService);
  private readonly helper = inject(HelperService);
  private readonly sender = new CardFormSender(['verification_data'] as const, RESET_TEXTS);

  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly form = new FormGroup({
    verification_data: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly formErrors = this.sender.errors;

  submit(): void {
    this.sender.send(
      this.form.controls,
      () => this.cards.touristCardResetPassword(this.form.getRawValue()),
      (reply) => {
        const sent = reply?.['status'] === 'success';
        if (sent) this.form.reset();
        this.helper.showInfo(sent ? SUCCESS_COLOUR : ERROR_COLOUR, resetReplyMessage(reply));
      },
    );
  }
}
