import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntrySignal, wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { textsOf } from '../../../../shared/i18n/texts';
import { HelperService } from '../../../../shared/services/helper.service';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { ERROR_COLOUR } from '../../../inhabitant-card/services/inhabitant-card.service';
import { VotingRecord } from '../../models/voting.model';
import { VotingService } from '../../services/voting.service';
import { hasStarted, isOn, recordsOf, textOf, UNAVAILABLE_TEXT } from '../../voting.rules';

export const NOT_STARTED_TEXT = 'voting.notStarted';

/** The city's votings, each opened by a tap; the card-only ones only while the card module is on. */
@Component({
  selector: 'app-voting-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voting-list.component.html',
  styleUrl: './voting-list.component.scss',
})
export class VotingListComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly votings = inject(VotingService);
  private readonly helper = inject(HelperService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = textsOf(inject(TranslateService));

  readonly menuItem = menuEntrySignal(this.route);
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly votes = signal<VotingRecord[]>([]);
  private readonly serverTime = signal<unknown>(null);
  private readonly moduleActive = signal(false);
  /** A load has brought at least one voting: from then on the list shows, empty or not. */
  readonly hadVotes = signal(false);
  readonly loadFailed = signal(false);

  readonly entries = computed(() => {
    const notStarted = this.texts.text(NOT_STARTED_TEXT);
    return this.votes().map((vote) => {
      const started = this.isVotingActive(vote.date_start);
      const name = textOf(vote.name);
      return {
        id: vote.id_voting,
        name,
        started,
        label: started ? name : `${name} - ${notStarted}`,
        allowed: !isOn(vote.with_resident_card) || this.moduleActive(),
      };
    });
  });

  constructor() {
    this.connection.noInternetAndOfflineMode
      .pipe(
        filter((blocked) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.initVotingList());
  }

  initVotingList(): void {
    this.votings
      .getVotes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          const votes = recordsOf<VotingRecord>(data?.votes);
          this.loadFailed.set(false);
          this.votes.set(votes);
          this.serverTime.set(data?.server_date_time);
          this.moduleActive.set(isOn(data?.module_resident_card_active));
          if (votes.length) this.hadVotes.set(true);
        },
        error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, this.hadVotes())),
      });
  }

  isVotingActive(dateStart: unknown): boolean {
    return hasStarted(dateStart, this.serverTime());
  }

  goToVoting(id: unknown, allowed: boolean): void {
    if (!allowed) {
      this.helper.showInfo(ERROR_COLOUR, this.texts.text(UNAVAILABLE_TEXT), 3000);
      return;
    }
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    const votingId = wholeNumber(id);
    if (menuId === null || votingId === null) return;
    void this.router.navigate(['/voting', String(menuId), String(votingId)]);
  }
}
