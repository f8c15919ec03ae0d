/*
 * Supplies the tourist card's part of the shared login box: its texts, its route, the request to
 * send, the reader for the reply and what happens to the card data. The form itself comes from
 * `CardLoginBox` and the shared template. On success the data goes to `TouristCardService`, which
 * holds the card for the rest of the feature.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CardFormSender } from '../../../../shared/components/card-form/card-form-sender';
import { CardLoginBox } from '../../../../shared/components/card-form/card-login';
import { switchOn } from '../../../../shared/components/card-widget/card-widget.presenter';
import { LOGIN_FIELDS, LoginField } from '../../../../shared/utils/card-form-rules';
import { TouristCardService } from '../../services/tourist-card.service';
import { LOGIN_TEXTS, readTouristLoginReply } from '../../services/tourist-card.rules';

/** Login to the tourist card with the card number or e-mail address and the password. */
@Component({
  selector: 'app-tourist-card-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-login.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
  host: { style: 'display: block' },
})
export class TouristCardLoginComponent extends CardLoginBox {
  /**
   * Has to stay above `companies`: field initialisers run from top to bottom, and that one already
   * reads the service.
   */
  private readonly cards = inject(TouristCardService);
  protected readonly sender = new CardFormSender(LOGIN_FIELDS, LOGIN_TEXTS);
  protected readonly cardRoute = '/tourist-card';

  readonly texts = 'touristCardLogin';
  readonly idPrefix = 'tourist-login';
  readonly loginField = { words: 'login' };
  readonly links = this.applicationLinks();

  /** Partner offers below the form, as the configuration held when the form opened says. */
  readonly companies = switchOn(this.cards.touristCardConfig?.companies_integration);

  protected logIn(value: Record<LoginField, string>) {
    return this.cards.touristCardLogIn(value);
  }

  /**
   * Assigned as a plain function, not wrapped in a method, so it has to work without `this`.
   */
  protected readReply = readTouristLoginReply;

  /**
   * Hands the card to the service before the success message is shown, so the login is already in
   * place when the user reads it.
   */
  protected loggedIn(data: Record<string, unknown>, message: string): void {
    this.cards.setCardData(data);
    this.showLoggedIn(message);
  }
}
