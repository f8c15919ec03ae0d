/*
 * Builds the card page on the shared shell, handing it the card service, its configuration stream
 * and a callback that sets the configuration. The page adds the two components to show and the
 * action bar. Each change of the query parameters becomes a voting path or null, which decides
 * both the bar and the redirect path held by the service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { CardPageShell } from '../../../../shared/components/card-form/card-page-shell';
import { InhabitantCardFormComponent } from '../../components/inhabitant-card-form/inhabitant-card-form.component';
import { InhabitantCardViewComponent } from '../../components/inhabitant-card-view/inhabitant-card-view.component';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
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
  templateUrl: '../../../../shared/components/card-form/card-page-shell.html',
  styleUrl: './inhabitant-card.component.scss',
})
export class InhabitantCardComponent extends CardPageShell<InhabitantCardConfig> {
  private readonly cardPageBar = ActionBarModelCreate.create({
    btnBack: true,
    btnInhabitantCardLogout: true,
  });
  private readonly votingGateBar = ActionBarModelCreate.create({ btnBack: true });

  readonly cardView = InhabitantCardViewComponent;
  readonly cardLogin = InhabitantCardFormComponent;
  readonly actionBarOptions = signal(this.cardPageBar);

  constructor() {
    const cards = inject(InhabitantCardService);
    super(cards, cards.inhabitantCardConfig$, (config) => cards.setInhabitantCardConfig(config));

    // Has to follow super: the route comes from the shell, and the two bars are field initialisers
    // that run once super returns.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const path = votingRedirectPath(this.route.snapshot.paramMap.get('menuId'), query.get('votingId'));
      this.actionBarOptions.set(path ? this.votingGateBar : this.cardPageBar);
      // Null is written only over an earlier path, so opening the card without a voting clears the
      // way back a previous voting left.
      if (path || cards.redirectPath !== null) cards.setRedirectPath(path);
    });
  }
}
