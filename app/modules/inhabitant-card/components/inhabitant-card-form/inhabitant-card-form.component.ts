import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { HelperService } from '../../../../shared/services/helper.service';
import { isOn } from '../../models/inhabitant-card-config.model';
import { ERROR_COLOUR, InhabitantCardService, SUCCESS_COLOUR } from '../../services/inhabitant-card.service';
import {
  INHABITANT_FORM_TEXTS,
  LOGIN_FIELDS,
  LoginOutcome,
  readLoginReply,
  webImageUrl,
} from '../../services/inhabitant-card.rules';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';

/** The login fields. The page owns them, so what was typed survives a rebuild of the form. */
export function createLoginForm() {
  return new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}
export type LoginForm = ReturnType<typeof createLoginForm>;

/** Login to the inhabitant card, in the form of the server's card system. */
@Component({
  selector: 'app-inhabitant-card-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card-form.component.html',
  styleUrls: [
    '../../../../shared/components/card-form/card-forms.scss',
    './inhabitant-card-form.component.scss',
  ],
})
export class InhabitantCardFormComponent {
  readonly menuItem = input<MenuItemRecord | null>(null);
  readonly loginForm = input.required<LoginForm>();

  private readonly cards = inject(InhabitantCardService);
  private readonly helper = inject(HelperService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly sender = new CardFormSender(LOGIN_FIELDS, INHABITANT_FORM_TEXTS);

  /** The configuration held when the form opened. */
  readonly config = this.cards.inhabitantCardConfig;
  readonly dalvex = this.config?.type === 'dalvex';
  readonly companies = isOn(this.config?.companies_integration);
  readonly bannerUrl = webImageUrl(this.config?.card_banner_url);
  readonly formErrors = this.sender.errors;

  submit(): void {
    const form = this.loginForm();
    this.sender.send(
      form.controls,
      () => this.cards.inhabitantCardLogIn(form.getRawValue()),
      (reply) => this.onReply(readLoginReply(reply)),
    );
  }

  private onReply(outcome: LoginOutcome): void {
    switch (outcome.kind) {
      case 'success':
        this.cards.setInhabitantCardData(outcome.data);
        this.helper.showInfo(SUCCESS_COLOUR, outcome.message);
        this.loginForm().reset();
        if (this.cards.redirectPath !== null) {
          this.navCtrl.back();
          this.cards.setRedirectPath(null);
        }
        return;
      case 'exception':
        this.helper.showInfo(ERROR_COLOUR, outcome.message);
        return;
      case 'invalid':
        this.sender.showErrors(outcome.errors);
        this.helper.showInfo(ERROR_COLOUR, this.translate.instant('inhabitantCardForm.defaultFormError'));
        return;
      default:
        this.helper.showInfo(ERROR_COLOUR);
    }
  }

  openLink(url: unknown): void {
    this.cards.openInBrowser(typeof url === 'string' ? url : null);
  }

  showAddInhabitantCardForm(): void {
    this.goTo('add-form');
  }

  showResetInhabitantCardForm(): void {
    this.goTo('reset-password-form');
  }

  private goTo(screen: string): void {
    const id = this.menuItem()?.id;
    if (id === null || id === undefined) return;
    void this.router.navigate(['/inhabitant-card', screen, id]);
  }
}
