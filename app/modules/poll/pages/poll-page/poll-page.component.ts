/*
 * Loads one poll, lets the user vote with an optional comment, and then shows the results. The
 * route's poll id and the connection state together trigger a load, whose reply is normalised and
 * stored in signals that the other values are computed from. A vote goes out with the chosen
 * answer; its reply either replaces the stored poll or, when it holds none, leads to a fresh load.
 * A failed vote leaves the stored poll, the choice and the comment as they were.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntrySignal } from '../../../../core/menu/menu-entry';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { isRecord, recordsOf, textOf } from '../../../../shared/utils/reply-values';
import { PollAnswer, PollChartEntry, PollData, PollRecord } from '../../models/poll.model';
import { getAnswerResult, setChartData } from '../../poll.rules';
import { PollService } from '../../services/poll.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { ToastService } from '../../../../core/toast/toast.service';

export const VOTED_TOAST = 'poll.voted';

/** The poll's content, read safely: a poll needs a record with an id. */
function pollDataOf(data: unknown): PollData | null {
  if (!isRecord(data)) return null;
  const poll = isRecord(data['poll']) ? (data['poll'] as unknown as PollRecord) : null;
  // Only the boolean true counts as voted; 1 or "true" leaves the poll open for voting.
  return { poll, answers: recordsOf<PollAnswer>(data['answers']), voted: data['voted'] === true };
}

/** One poll: its answers and a comment while the user has not voted, the results once voted. */
@Component({
  selector: 'app-poll',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './poll-page.component.html',
  styleUrl: './poll-page.component.scss',
})
export class PollPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly polls = inject(PollService);
  private readonly banner = inject(InfoBannerService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);

  readonly menuItem = menuEntrySignal(this.route);
  readonly options = ActionBarModelCreate.create({ btnBack: true });

  /**
   * Null until the first reply that is a record; a withdrawn poll is a non-null value whose poll
   * is null.
   */
  readonly pollData = signal<PollData | null>(null);
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  /** The chosen answer's id. */
  readonly selected = signal<unknown>(null);
  readonly comment = signal('');
  readonly sending = signal(false);
  readonly chartData = signal<PollChartEntry[]>([]);

  readonly poll = computed(() => this.pollData()?.poll ?? null);
  readonly answers = computed(() => this.pollData()?.answers ?? []);

  /**
   * The latest load, kept so that a newer one can cancel it.
   */
  private loading: Subscription | null = null;

  constructor() {
    // Fires when the route parameters or the connection state change. Blocked states are dropped,
    // so the poll is loaded again once the connection is back, and a new id while blocked waits
    // until then.
    combineLatest([this.route.paramMap, this.connection.noInternetAndOfflineMode$])
      .pipe(
        filter(([, blocked]) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(([params]) => this.initPoll(params.get('pollId')));
    this.destroyRef.onDestroy(() => this.loading?.unsubscribe());
  }

  initPoll(id: unknown): void {
    // Without this, a slow reply to an earlier load could overwrite the newer one.
    this.loading?.unsubscribe();
    this.loading = this.polls
      .getPoll(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.show(pollDataOf(data));
          this.loadFailed.set(false);
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          // The second argument tells whether earlier content is still there, since a failed load
          // doesn't clear it; the returned value decides whether the page counts as failed.
          this.loadFailed.set(this.reportFailure(err, this.pollData() !== null));
          this.isLoading.set(false);
        },
      });
  }

  selectAnswer(id: unknown): void {
    // The choice is frozen while a vote is under way, so after a failure it is still the answer
    // that was sent.
    if (!this.sending()) this.selected.set(id);
  }

  isSelected(id: unknown): boolean {
    const chosen = this.selected();
    // Compared as text, so 31 and "31" are the same answer. The null check comes first, as
    // String(null) would otherwise match an id of null.
    return chosen !== null && String(chosen) === String(id);
  }

  /** The vote: a reply with `success` shows the results; anything else keeps the answer and comment. */
  sendAnswer(): void {
    const poll = this.poll();
    if (!poll || this.selected() === null || this.sending()) return;
    // Set before the request starts, so a second click returns at the guard above instead of
    // voting twice.
    this.sending.set(true);
    this.polls
      .sendAnswer(poll.poll_id, this.selected(), this.comment())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Cleared before the reply is judged, so the user can try again after a refusal.
          this.sending.set(false);
          if (!isRecord(reply) || reply['success'] !== true) return this.voteFailed();
          const after = pollDataOf(reply['data']);
          // Takes away the banner that an earlier failed attempt may have left.
          this.banner.hideInfo();
          this.toast.show(this.translate.instant(VOTED_TOAST));
          // A success without the results asks for them.
          if (after?.poll) this.show(after);
          else this.initPoll(this.route.snapshot.paramMap.get('pollId'));
        },
        error: () => {
          this.sending.set(false);
          this.voteFailed();
        },
      });
  }

  /**
   * Calls the imported function of the same name, not itself, and adds the poll's total as the
   * base: 1 of 3 votes gives 33.3%.
   */
  getAnswerResult(voteCount: unknown): string {
    return getAnswerResult(voteCount, this.poll()?.total_votes);
  }

  answerText(answer: PollAnswer): string {
    return textOf(answer.answer);
  }

  /**
   * Both the load and the vote reply come through here, which keeps the chart entries in line with
   * the stored answers. Without a poll there is no total to work from, so the entries are left
   * alone.
   */
  private show(data: PollData | null): void {
    this.pollData.set(data);
    if (data?.poll) this.chartData.set(setChartData(data.voted, data.answers, data.poll.total_votes));
  }

  /**
   * Shared by a refusal and a failed request, so both look the same to the user.
   */
  private voteFailed(): void {
    this.banner.showInfo(ERROR_COLOUR, this.translate.instant('poll.voteError'));
  }
}
