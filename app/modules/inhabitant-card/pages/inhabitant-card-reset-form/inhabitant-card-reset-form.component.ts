import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { HelperService } from '../../../../shared/services/helper.service';
import { fieldMessages } from '../../components/form-messages';
import { ERROR_COLOUR, InhabitantCardService, SUCCESS_COLOUR } from '../../services/inhabitant-card.service';
import { resetReplyMessage } from '../../services/inhabitant-card.rules';

/** Something, an "@", something, a dot, something; an empty field counts as missing instead. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type ResetField = 'card_number' | 'email';
const NO_ERRORS: Record<ResetField, string> = { card_number: '', email: '' };

/** Asks the back end to send a reminder of the card's password (qv cards). */
@Component({
  selector: 'app-inhabitant-card-reset-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-reset-form.component.html',
  styleUrl: '../../card-forms.scss',
})
export class InhabitantCardResetFormComponent {
  private readonly cards = inject(InhabitantCardService);
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = routeMenuEntry(inject(ActivatedRoute));
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  readonly form = new FormGroup({
    card_number: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
  });
  readonly formErrors = signal(NO_ERRORS);

  private sending = false;

  submit(): void {
    if (this.sending) return;
    if (this.form.invalid) {
      this.formErrors.set(
        fieldMessages(this.form.controls, {
          required: this.translate.instant('inhabitantCardForm.errorRequire'),
          pattern: this.translate.instant('inhabitantCardForm.errorIncorrectEmail'),
        }),
      );
      this.helper.showInfo(ERROR_COLOUR, this.translate.instant('inhabitantCardForm.defaultFormError'));
      return;
    }
    this.formErrors.set(NO_ERRORS);
    this.sending = true;
    this.cards
      .inhabitantCardResetPassword(this.form.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.sending = false;
          if (reply?.['status'] === 'success') {
            this.form.reset();
            this.helper.showInfo(SUCCESS_COLOUR, resetReplyMessage(reply));
          } else {
            this.helper.showInfo(ERROR_COLOUR, resetReplyMessage(reply));
          }
        },
        error: () => {
          this.sending = false;
          this.helper.showInfo(ERROR_COLOUR);
        },
      });
  }
}
