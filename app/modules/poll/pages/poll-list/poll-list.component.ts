import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntrySignal, wholeNumber } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { recordsOf, textOf } from '../../../../shared/utils/reply-values';
import { PollRecord } from '../../models/poll.model';
import { PollService } from '../../services/poll.service';

/** The city's polls, each opened by a tap. */
@Component({
  selector: 'app-poll-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './poll-list.component.html',
  styleUrl: './poll-list.component.scss',
})
export class PollListComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly polls = inject(PollService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = menuEntrySignal(this.route);
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly entries = signal<{ id: unknown; title: string }[]>([]);
  /** A load has brought at least one poll: from then on the list shows, empty or not. */
  readonly hadPolls = signal(false);
  readonly loadFailed = signal(false);

  constructor() {
    this.connection.noInternetAndOfflineMode
      .pipe(
        filter((blocked) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.initPollList());
  }

  initPollList(): void {
    this.polls
      .getPolls()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          const polls = recordsOf<PollRecord>(data?.polls);
          this.loadFailed.set(false);
          this.entries.set(polls.map((poll) => ({ id: poll.poll_id, title: textOf(poll.title) })));
          if (polls.length) this.hadPolls.set(true);
        },
        error: (err: unknown) => this.loadFailed.set(this.reportFailure(err, this.hadPolls())),
      });
  }

  goToPoll(id: unknown): void {
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    const pollId = wholeNumber(id);
    if (menuId === null || pollId === null) return;
    void this.router.navigate(['/poll', String(menuId), String(pollId)]);
  }
}
