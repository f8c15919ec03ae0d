/*
 * Fits the shared card page shell to the tourist card. The class only supplies parts: the
 * component to draw for each state, the action bar's buttons, and the service with its
 * configuration stream and setter. Markup and page flow come from the shell and its template, so a
 * change there also reaches this page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { CardPageShell } from '../../../../shared/components/card-form/card-page-shell';
import { TouristCardLoginComponent } from '../../components/tourist-card-login/tourist-card-login.component';
import { TouristCardViewComponent } from '../../components/tourist-card-view/tourist-card-view.component';
import { TouristCardConfig } from '../../../../shared/cards/tourist-card.model';
import { TouristCardService } from '../../services/tourist-card.service';

/** The tourist card's page: the card while a login is in use, else the login form. */
@Component({
  selector: 'app-tourist-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../../shared/components/card-form/card-page-shell.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
  styles: '.card-page__content { padding-bottom: 16px; }',
})
export class TouristCardComponent extends CardPageShell<TouristCardConfig> {
  readonly cardView = TouristCardViewComponent;
  readonly cardLogin = TouristCardLoginComponent;
  readonly actionBarOptions = signal(
    ActionBarModelCreate.create({ btnBack: true, btnTouristCardLogout: true }),
  );

  constructor() {
    const cards = inject(TouristCardService);
    // The service is injected into a local because `this` cannot be used before `super`. The shell
    // gets the stream to read the configuration and the callback to write it, so the value stays
    // in the service.
    super(cards, cards.touristCardConfig$, (config) => cards.setTouristCardConfig(config));
  }
}
