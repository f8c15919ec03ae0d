import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { createLoginForm } from '../../components/inhabitant-card-form/inhabitant-card-form.component';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { votingRedirectPath } from '../../services/inhabitant-card.rules';

/**
 * The inhabitant card's page: the card while a login is in use, else the login form. Opened by a
 * voting with `votingId`, it is the voting's login gate: a login goes back to the voting.
 */
@Component({
  selector: 'app-inhabitant-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './inhabitant-card.component.html',
  styleUrl: './inhabitant-card.component.scss',
})
export class InhabitantCardComponent {
  private readonly cards = inject(InhabitantCardService);
  private readonly route = inject(ActivatedRoute);

  private readonly cardPageBar = ActionBarModelCreate.create({
    btnBack: true,
    btnInhabitantCardLogout: true,
  });
  private readonly votingGateBar = ActionBarModelCreate.create({ btnBack: true });

  readonly menuItem = menuEntrySignal(this.route);
  readonly actionBarOptions = signal(this.cardPageBar);
  readonly config = toSignal(this.cards.inhabitantCardConfig$, { initialValue: null });
  readonly cardActive = toSignal(this.cards.cardActive$, { initialValue: false });
  /** Owned here, so the typed login survives the form's rebuild when the connection changes. */
  readonly loginForm = createLoginForm();

  constructor() {
    if (this.cards.readCard()) this.cards.setCardActive(true);

    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const path = votingRedirectPath(this.route.snapshot.paramMap.get('menuId'), query.get('votingId'));
      this.actionBarOptions.set(path ? this.votingGateBar : this.cardPageBar);
      if (path || this.cards.redirectPath !== null) this.cards.setRedirectPath(path);
    });

    this.cards
      .getConfig()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (config) => {
          if (config) this.cards.setInhabitantCardConfig(config);
        },
        // The HTTP chain has shown the failure; a configuration of an earlier visit stays in use.
        error: () => undefined,
      });
  }
}
