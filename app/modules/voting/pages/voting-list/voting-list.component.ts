/*
 * Loads the votings of a menu entry and turns them into rows, each with a label and a flag telling
 * whether a tap may open it. A reply first updates two signals, the server's clock and the card
 * module's state, and then yields its votes; the rows are computed from all three. A tap leads
 * either to the voting's page or to an error banner.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { textsOf } from '../../../../shared/i18n/texts';
import { menuEntryList } from '../../../../shared/utils/menu-entry-list';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { VotingRecord } from '../../models/voting.model';
import { VotingService } from '../../services/voting.service';
import { hasStarted, isOn, recordsOf, textOf, UNAVAILABLE_TEXT } from '../../voting.rules';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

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
  private readonly votings = inject(VotingService);
  private readonly banner = inject(InfoBannerService);
  private readonly texts = textsOf(inject(TranslateService));

  /**
   * Holds the last reply's value and doesn't tick, so a voting turns to started only with a newer
   * reply.
   */
  private readonly serverTime = signal<unknown>(null);
  private readonly moduleActive = signal(false);

  readonly list = menuEntryList({
    fetch: () => this.votings.getVotes(),
    take: (data) => {
      this.serverTime.set(data?.server_date_time);
      this.moduleActive.set(isOn(data?.module_resident_card_active));
      return recordsOf<VotingRecord>(data?.votes);
    },
    path: '/voting',
  });

  readonly entries = computed(() => {
    const notStarted = this.texts.text(NOT_STARTED_TEXT);
    return this.list.entries().map((vote) => {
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

  /**
   * Measured against the server's clock, not the device's: at 12:00:00 a start of 11:59:59 has
   * passed, one of 12:00:00 hasn't.
   */
  isVotingActive(dateStart: unknown): boolean {
    return hasStarted(dateStart, this.serverTime());
  }

  /**
   * The start time plays no part here; only the card rule can refuse a tap.
   */
  goToVoting(id: unknown, allowed: boolean): void {
    if (!allowed) {
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(UNAVAILABLE_TEXT), 3000);
      return;
    }
    this.list.open(id);
  }
}
