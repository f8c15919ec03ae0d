/*
 * Fits the shared card login box to the card system named in the configuration held by the card
 * service. The configuration is read once during construction, and the login field, links and
 * banner are derived from it by field initialisers, so their order matters: the service comes
 * before config, and config before dalvex. logIn, readReply and loggedIn supply the request, the
 * reading of its reply and the steps after a success.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { CardLoginBox } from '../../../../shared/components/card-form/card-login';
import { LOGIN_FIELDS, LoginField } from '../../../../shared/utils/card-form-rules';
import { isOn } from '../../models/inhabitant-card-config.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { INHABITANT_FORM_TEXTS, readLoginReply, webImageUrl } from '../../services/inhabitant-card.rules';

/** Login to the inhabitant card, in the form of the server's card system. */
@Component({
  selector: 'app-inhabitant-card-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-login.html',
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
  /**
   * False for any other type and also for a missing configuration, so both get the qv variant with
   * the card number field and the application links.
   */
  readonly dalvex = this.config?.type === 'dalvex';
  readonly texts = 'inhabitantCardForm';
  readonly idPrefix = 'card-login';
  /** A dalvex login is a user name; a qv login is the card's number. */
  readonly loginField = this.dalvex ? { words: 'login' } : { words: 'cardNumber', inputMode: 'numeric' };
  /** Dalvex registers and reminds on its own site. */
  readonly links = this.dalvex
    ? [
        { label: 'inhabitantCardForm.register', open: () => this.openLink(this.config?.registration_link) },
        {
          label: 'inhabitantCardForm.resetPassword',
          open: () => this.openLink(this.config?.reset_password_link),
        },
      ]
    : this.applicationLinks();
  override readonly linksAsButtons = true;
  override readonly fadesIn = true;
  readonly companies = isOn(this.config?.companies_integration);
  override readonly bannerUrl = webImageUrl(this.config?.card_banner_url);

  protected logIn(value: Record<LoginField, string>) {
    return this.cards.inhabitantCardLogIn(value);
  }

  protected readReply = readLoginReply;

  /** A login asked for by a voting goes back to it. */
  protected loggedIn(data: Record<string, unknown>, message: string): void {
    // Stored first, so the card is already held when the message appears and the earlier screen
    // returns.
    this.cards.setCardData(data);
    this.showLoggedIn(message);
    // The path serves only as a sign that another screen is waiting; the way back is the
    // navigation history. It is cleared afterwards so that the next login stays where it is, and
    // with null the user stays on this screen.
    if (this.cards.redirectPath !== null) {
      this.navCtrl.back();
      this.cards.setRedirectPath(null);
    }
  }

  private openLink(url: unknown): void {
    // A link missing from the configuration, or one that is not a string, is passed on as null.
    this.cards.openInBrowser(typeof url === 'string' ? url : null);
  }
}
