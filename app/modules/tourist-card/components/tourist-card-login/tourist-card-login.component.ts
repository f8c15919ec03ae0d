import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { HelperService } from '../../../../shared/services/helper.service';
import { LOGIN_FIELDS, LoginOutcome } from '../../../../shared/utils/card-form-rules';
import { ERROR_COLOUR, SUCCESS_COLOUR, TouristCardService } from '../../services/tourist-card.service';
import { LOGIN_TEXTS, readTouristLoginReply } from '../../services/tourist-card.rules';

/** The login fields. The page owns them, so what was typed survives a rebuild of the form. */
export function createLoginForm() {
  return new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}
export type TouristLoginForm = ReturnType<typeof createLoginForm>;

/** Login to the tourist card with the card number or e-mail address and the password. */
@Component({
  selector: 'app-tourist-card-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-login.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
  host: { style: 'display: block' },
})
export class TouristCardLoginComponent {
  readonly menuItem = input<MenuItemRecord | null>(null);
  readonly loginForm = input.required<TouristLoginForm>();

  private readonly cards = inject(TouristCardService);
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly sender = new CardFormSender(LOGIN_FIELDS, LOGIN_TEXTS);

  /** Partner offers below the form, as the configuration held when the form opened says. */
  readonly companies = switchOn(this.cards.touristCardConfig?.companies_integration);
  readonly formErrors = this.sender.errors;

  submit(): void {
    const form = this.loginForm();
    this.sender.send(
      form.controls,
      () => this.cards.touristCardLogIn(form.getRawValue()),
      (reply) => this.onReply(readTouristLoginReply(reply)),
    );
  }

  private onReply(outcome: LoginOutcome): void {
    switch (outcome.kind) {
      case 'success':
        this.cards.setTouristCardData(outcome.data);
        this.helper.showInfo(SUCCESS_COLOUR, outcome.message);
        this.loginForm().reset();
        return;
      case 'exception':
        this.helper.showInfo(ERROR_COLOUR, outcome.message);
        return;
      case 'invalid':
        this.sender.showErrors(outcome.errors);
        this.helper.showInfo(ERROR_COLOUR, this.translate.instant(LOGIN_TEXTS.formError));
        return;
      default:
        this.helper.showInfo(ERROR_COLOUR);
    }
  }

  showAddTouristCardForm(): void {
    this.goTo('add-form');
  }

  showResetTouristCardForm(): void {
    this.goTo('reset-password-form');
  }

  private goTo(screen: string): void {
    const id = this.menuItem()?.id;
    if (id === null || id === undefined) return;
    void this.router.navigate(['/tourist-card', screen, id]);
  }
}
