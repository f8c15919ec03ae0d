import { DestroyRef, ElementRef, inject, Injector, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, finalize, map, Observable, of, switchMap, tap } from 'rxjs';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { textsOf } from '../../../../shared/i18n/texts';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { isValidPesel } from '../../../../shared/utils/pesel';
import { revealRefusedField } from '../../../../shared/utils/focus';
import { refusalText } from '../../../../shared/utils/reply-values';
import { TERYT_LEVELS, VotingCategory, VotingData, VotingRecord } from '../../models/voting.model';
import { VotingService } from '../../services/voting.service';
import {
  categoryErrors,
  Choice,
  isOn,
  isOnList,
  isRecord,
  switchOn,
  textOf,
  voteOf,
} from '../../voting.rules';
import { TerytCascade } from './teryt-cascade';
import { VoterForm } from './voter-form';

export const VOTED_BEFORE_TEXT = 'voting.votedBefore';
export const VOTED_NOW_TEXT = 'voting.votedNow';
export const INVALID_FORM_TEXT = 'voting.invalidForm';

/** What the sending reads of the screen, and how it tells the screen of a counted vote. */
export interface VoteSendingHost {
  voter: VoterForm;
  cascade: TerytCascade;
  vote: () => VotingRecord | null;
  choice: () => Choice;
  hasCategory: () => boolean;
  categories: () => VotingCategory[];
  votingId: () => unknown;
  /** The vote is counted: `text` says whether now or before; `data` is a fresh look at the voting. */
  counted: (text: string, data?: VotingData | null) => void;
}

/** A rejection of the eligibility check: a `data.status` that is false, 0, empty or absent. */
function eligibilityReply(reply: unknown): { rejected: boolean; message: string } {
  const data = isRecord(reply) && isRecord(reply['data']) ? reply['data'] : {};
  return { rejected: !data['status'], message: textOf(data['message']) };
}

/** The voting checks PESELs against its list by itself: the device's checksum waits for it. */
function listChecksPesel(vote: VotingRecord | null, config: Record<string, unknown>): boolean {
  return (
    isOn(vote?.has_pesel_list) && switchOn(config['ValidatePESEL']) && !switchOn(config['ValidateOption1'])
  );
}

/**
 * "Zagłosuj" for the voting screen: the eligibility check where it applies, the device's checks,
 * the vote and its reply. Call in the screen's injection context.
 */
export function injectVoteSending(host: VoteSendingHost): VoteSending {
  return new VoteSending(host);
}

/** Made by `injectVoteSending`: its fields take the screen's injector. */
export class VoteSending {
  private readonly votings = inject(VotingService);
  private readonly banner = inject(InfoBannerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = textsOf(inject(TranslateService));
  private readonly injector = inject(Injector);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sendingState = signal(false);
  private readonly categoriesErrorState = signal<Record<string, string>>({});

  /** A check or the vote is on its way: "Zagłosuj" waits for it. */
  readonly sending = this.sendingState.asReadonly();
  /** The categories' messages after the last submission, by category id. */
  readonly categoriesError = this.categoriesErrorState.asReadonly();

  constructor(private readonly host: VoteSendingHost) {}

  submit(): void {
    const vote = this.host.vote();
    if (this.sendingState() || !vote) return;
    this.sendingState.set(true);
    this.host.voter.clearMarks();
    this.eligibilityCheck()
      .pipe(
        switchMap(() => {
          this.customValidate();
          return this.checkIfValid();
        }),
        finalize(() => this.sendingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (err: unknown) => {
          // No usable reply: what was typed stays, with its locks, for another try.
          if (!isOfflineFailure(err)) this.banner.showInfo(ERROR_COLOUR);
        },
      });
  }

  /** Fills the option ids and runs the checks beyond the fields' own. */
  private customValidate(): void {
    const { voter, cascade } = this.host;
    const config = voter.config();
    const choice = this.host.choice();
    voter.setValue('question_ids', choice.questions.join(','));
    voter.setValue('category_ids', choice.categories.join(','));
    const errors = this.host.hasCategory() ? categoryErrors(this.host.categories(), choice, this.texts) : {};
    this.categoriesErrorState.set(errors);
    if (Object.keys(errors).length) voter.mark('category_ids', 'category');

    for (const level of TERYT_LEVELS) {
      const list = cascade.listOf(level);
      if (!voter.has(level) || !list || voter.failureOf(level)) continue;
      const text = textOf(voter.value(level));
      if (!isOnList(list, text) && (voter.isRequiredField(level) || text !== '')) {
        voter.mark(level, 'incorrectName');
      }
    }
    if (switchOn(config['ValidatePESEL']) && !listChecksPesel(this.host.vote(), config)) {
      this.checkPesel('pesel');
    }
    if (voter.under16() && switchOn(config['ValidateParentPESEL'])) this.checkPesel('parent_pesel');
  }

  /** Shows the messages of an invalid form, or sends the vote and takes its reply. */
  private checkIfValid(): Observable<unknown> {
    const vote = this.host.vote();
    const voter = this.host.voter;
    if (!vote) return EMPTY;
    if (!voter.isValid()) {
      this.scrollToMessages();
      voter.showMessages();
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(INVALID_FORM_TEXT));
      return EMPTY;
    }
    voter.clearMessages();
    return this.votings.sendVote(vote.id_voting, voter.values()).pipe(
      tap({
        next: (reply) => this.onStoreReply(reply),
        // The vote may have reached the server though its reply was lost.
        error: () => this.recheckVoted(),
      }),
    );
  }

  private onStoreReply(reply: unknown): void {
    const data = isRecord(reply) && isRecord(reply['data']) ? reply['data'] : null;
    if (data?.['status'] === 'success') {
      this.banner.hideInfo();
      this.host.counted(VOTED_NOW_TEXT);
      return;
    }
    this.scrollToMessages();
    const marked = this.host.voter.showServerErrors(data?.['errors']);
    this.banner.showInfo(
      ERROR_COLOUR,
      refusalText(marked, data?.['message'], this.texts.text(INVALID_FORM_TEXT)),
    );
    // A refusal tied to no field may mean the vote was counted before (a lost reply, a retry).
    if (!marked) this.recheckVoted();
  }

  /**
   * Asks for the voting's state again; a vote the server counted shows as cast. The form and what
   * was typed stay otherwise: a failed check leaves them, the banner already tells of the failure.
   */
  private recheckVoted(): void {
    this.votings
      .getVote(this.host.votingId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          if (isOn(voteOf(data)?.voted)) this.host.counted(VOTED_BEFORE_TEXT, data);
        },
        error: () => undefined,
      });
  }

  /** The eligibility check of a voting with a list: by PESEL, or by names and the extra identifier. */
  private eligibilityCheck(): Observable<void> {
    const voter = this.host.voter;
    const vote = this.host.vote();
    const config = voter.config();
    const done = of(undefined);
    if (!vote || !isOn(vote.has_pesel_list)) return done;
    if (switchOn(config['ValidatePESEL']) && !switchOn(config['ValidateOption1'])) {
      // Without a PESEL field there is nothing to check; the server checks the vote itself.
      if (!voter.has('pesel') || !this.checkPesel('pesel')) return done;
      return this.votings.validateUser(vote.id_voting, 0, voter.values()).pipe(
        map((reply) => {
          const { rejected, message } = eligibilityReply(reply);
          if (rejected) voter.mark('pesel', 'rejected', message);
        }),
      );
    }
    if (!switchOn(config['ValidateOption1'])) return done;
    const names = ['first_name', 'last_name', 'validate_option1'];
    if (!voter.has('validate_option1') || names.some((name) => voter.failureOf(name))) return done;
    return this.votings.validateUser(vote.id_voting, 1, voter.values()).pipe(
      map((reply) => {
        const { rejected, message } = eligibilityReply(reply);
        if (!rejected) return;
        voter.mark('validate_option1', 'rejected', message);
        voter.mark('first_name', 'rejected', ' ');
        voter.mark('last_name', 'rejected', ' ');
      }),
    );
  }

  /** Marks a PESEL field whose checksum fails (an empty one too); answers whether it passes. */
  private checkPesel(name: 'pesel' | 'parent_pesel'): boolean {
    const voter = this.host.voter;
    if (!voter.has(name)) return true;
    voter.unmark(name, ['checksum']);
    if (!voter.failureOf(name) && !isValidPesel(voter.value(name))) {
      voter.mark(name, 'checksum');
    }
    return voter.failureOf(name) === null;
  }

  /** The field a refused check names comes into sight, with the focus: the server's refusal first. */
  private scrollToMessages(): void {
    const voter = this.host.voter;
    const rejected = ['validate_option1', 'pesel'].find((name) => voter.failureOf(name) === 'rejected');
    revealRefusedField(this.injector, () => this.element, rejected ? `#voter-${rejected}` : undefined);
  }
}
