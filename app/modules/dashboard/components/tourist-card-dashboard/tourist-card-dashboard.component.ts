import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import {
  cardNumberText,
  CardWidgetPresenter,
  switchOn,
} from '../../../../shared/components/card-widget/card-widget.presenter';
import { isActiveCardStatus, titleCase } from '../../../../shared/utils/card-widget';
import { shownCard } from '../../../../shared/utils/card-refresh';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { QrBackgroundDirective } from '../../../../shared/directives/qr-background/qr-background.directive';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { TouristCardRecord } from '../../../../shared/cards/tourist-card.model';
import { TOURIST_IMAGE_MODAL, TouristCardService } from '../../../tourist-card/public-api';
import { TouristCardRegionSelect } from '../../../tourist-card/public-widgets';

/**
 * The tourist card on the home screen, with the region chooser below it: the card while one is
 * logged in, else the offer to apply or log in. It refreshes the stored card when it is created,
 * also while it is hidden.
 */
@Component({
  selector: 'app-tourist-card-dashboard',
  imports: [
    TranslatePipe,
    FontIconModule,
    KeyboardAccessibleDirective,
    QrBackgroundDirective,
    TouristCardRegionSelect,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card-dashboard.component.html',
  styleUrl: '../../../../shared/components/card-widget/card-widget.scss',
})
export class TouristCardDashboardComponent {
  readonly config = input.required<ConfigurationRecord>();

  private readonly cards = inject(TouristCardService);

  readonly presenter = new CardWidgetPresenter<TouristCardRecord>({
    route: 'tourist-card',
    modalId: TOURIST_IMAGE_MODAL,
    source: {
      open: () => this.cards.openCard(true).pipe(map(shownCard)),
      active$: this.cards.cardActive$,
      stored: () => this.cards.readCard(),
    },
    scanRecord: (card) => ({ ...card, number: cardNumberText(card.number) }),
  });

  /** The logged-out box's ways in: the application form, or the card page's login. */
  readonly loggedOutActions = [
    {
      style: 'btn',
      name: 'touristCardView.goToTouristCardAddForm',
      label: 'touristCardView.submitAnApplication',
      icon: 'fa-user-plus',
      open: () => this.presenter.openAddForm(),
    },
    {
      style: 'btn-secondary',
      name: 'touristCardView.goToTouristCardLoginForm',
      label: 'touristCardView.submitLogin',
      icon: 'fa-sign-in',
      open: () => this.presenter.openCardScreen(),
    },
  ];

  readonly numberText = cardNumberText;
  readonly statusText = titleCase;
  readonly isActive = isActiveCardStatus;

  /** Read at each redraw: the configuration record is changed in place. */
  visible(): boolean {
    const config = this.config();
    return switchOn(config?.showCardInDashboard) && switchOn(config?.companiesTouristCardIntegration);
  }
}
