import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { createLoginForm } from '../../components/tourist-card-login/tourist-card-login.component';
import { TouristCardService } from '../../services/tourist-card.service';

/** The tourist card's page: the card while a login is in use, else the login form. */
@Component({
  selector: 'app-tourist-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tourist-card.component.html',
  styleUrl: '../../../../shared/components/card-form/card-forms.scss',
  styles: '.card-page__content { padding-bottom: 16px; }',
})
export class TouristCardComponent {
  private readonly cards = inject(TouristCardService);

  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true, btnTouristCardLogout: true });
  readonly menuItem = menuEntrySignal(inject(ActivatedRoute));
  readonly config = toSignal(this.cards.touristCardConfig$, { initialValue: null });
  readonly cardActive = toSignal(this.cards.cardActive$, { initialValue: false });
  /** Owned here, so the typed login survives the form's rebuild when the connection changes. */
  readonly loginForm = createLoginForm();

  constructor() {
    if (this.cards.readCard()) this.cards.setCardActive(true);

    this.cards
      .getConfig()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (config) => {
          if (config) this.cards.setTouristCardConfig(config);
        },
        // The HTTP chain has shown the failure; a configuration of an earlier visit stays in use.
        error: () => undefined,
      });
  }
}
