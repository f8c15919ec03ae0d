import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { CardLoginBox, createCardLoginForm } from '../../../../shared/components/card-form/card-login';
import { LOGIN_FIELDS, LoginField } from '../../../../shared/utils/card-form-rules';
import { isOn } from '../../models/inhabitant-card-config.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { INHABITANT_FORM_TEXTS, readLoginReply, webImageUrl } from '../../services/inhabitant-card.rules';

export const createLoginForm = createCardLoginForm;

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
export class InhabitantCardFormComponent extends CardLoginBox {
  private readonly cards = inject(InhabitantCardService);
  private readonly navCtrl = inject(NavController);
  protected readonly sender = new CardFormSender(LOGIN_FIELDS, INHABITANT_FORM_TEXTS);
  protected readonly cardRoute = '/inhabitant-card';

  /** The configuration held when the form opened. */
  readonly config = this.cards.inhabitantCardConfig;
  readonly dalvex = this.config?.type === 'dalvex';
  readonly companies = isOn(this.config?.companies_integration);
  readonly bannerUrl = webImageUrl(this.config?.card_banner_url);

  protected logIn(value: Record<LoginField, string>) {
    return this.cards.inhabitantCardLogIn(value);
  }

  protected readReply = readLoginReply;

  /** A login asked for by a voting goes back to it. */
  protected loggedIn(data: Record<string, unknown>, message: string): void {
    this.cards.setInhabitantCardData(data);
    this.showLoggedIn(message);
    if (this.cards.redirectPath !== null) {
      this.navCtrl.back();
      this.cards.setRedirectPath(null);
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
}
