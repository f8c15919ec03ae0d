import { refusalText } from '../../../../shared/utils/reply-values';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  combineLatest,
  EMPTY,
  filter,
  finalize,
  map,
  Observable,
  of,
  Subscription,
  switchMap,
  tap,
} from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntrySignal, wholeNumber } from '../../../../core/menu/menu-entry';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { PLATFORM } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { textsOf } from '../../../../shared/i18n/texts';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { revealRefusedField } from '../../../../shared/utils/focus';
import { openSpecialPage } from '../../../../shared/utils/special-page';
import { InhabitantCardQvRecord } from '../../../inhabitant-card/models/inhabitant-card.model';
import {
  ERROR_COLOUR,
  InhabitantCardService,
} from '../../../inhabitant-card/services/inhabitant-card.service';
import { PageService } from '../../../page/services/page.service';
import {
  TERYT_LEVELS,
  TerytLevel,
  TerytSuggestion,
  VotingData,
  VotingTerytArea,
} from '../../models/voting.model';
import { VotingService } from '../../services/voting.service';
import {
  allowedText,
  cardGate,
  categoriesOf,
  categoryErrors,
  Choice,
  choiceLimit,
  countdownOverText,
  CountdownParts,
  countdownText,
  isOn,
  isOnList,
  isRecord,
  limitText,
  questionsOf,
  sameId,
  switchOn,
  terytAreaOf,
  textOf,
  toggleChoice,
  UNAVAILABLE_TEXT,
  voteOf,
  VotingStatus,
  votingState,
} from '../../voting.rules';
import { Countdown } from './countdown';
import { TerytCascade } from './teryt-cascade';
import { VoterForm } from './voter-form';
import { FormattedSpan, FormattedText } from '../../../../shared/utils/phrase-highlight';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { injectOpenUrl } from '../../../../shared/utils/open-url';
import { isValidPesel } from '../../../../shared/utils/pesel';

export const VOTED_BEFORE_TEXT = 'voting.votedBefore';
export const VOTED_NOW_TEXT = 'voting.votedNow';
export const CARD_CONFIG_ERROR_TEXT = 'voting.cardConfigError';
export const INVALID_FORM_TEXT = 'voting.invalidForm';

type GateInputs = [boolean, boolean, Record<string, unknown> | null, boolean, unknown];

/** The privacy consent's wording: the two parts around the link, or a plain text. */
interface PrivacyWording {
  parts: boolean;
  part_1: string;
  part_2: string;
  text: string;
}

/** A rejection of the eligibility check: a `data.status` that is false, 0, empty or absent. */
function eligibilityReply(reply: unknown): { rejected: boolean; message: string } {
  const data = isRecord(reply) && isRecord(reply['data']) ? reply['data'] : {};
  return { rejected: !data['status'], message: textOf(data['message']) };
}

/**
 * One voting: its status by the server's clock, the countdown to its opening, the inhabitant-card
 * gate, the options and the voter form with its identity check and the vote.
 */
@Component({
  selector: 'app-voting-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voting-page.component.html',
  styleUrl: './voting-page.component.scss',
})
export class VotingPageComponent {
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly votings = inject(VotingService);
  private readonly cards = inject(InhabitantCardService);
  private readonly banner = inject(InfoBannerService);
  private readonly openUrl = injectOpenUrl();
  private readonly pages = inject(PageService);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = textsOf(inject(TranslateService));
  private readonly reportFailure = injectLoadFailureReport();
  private readonly content = viewChild(IonContent);
  private readonly votingTitle = viewChild<ElementRef<HTMLElement>>('votingTitle');

  readonly menuItem = menuEntrySignal(this.route);
  readonly options = ActionBarModelCreate.create({ btnBack: true });

  readonly votingData = signal<VotingData | null>(null);
  readonly isLoading = signal(true);
  /** The first load failed: its message shows instead of a status. */
  readonly loadFailed = signal(false);
  readonly votingStatus = signal<VotingStatus>('ended');
  readonly isVoted = signal(false);
  readonly isVotedText = signal(VOTED_BEFORE_TEXT);
  readonly votingBeginText = signal('');
  private readonly choice = signal<Choice>({ questions: [], categories: [] });
  readonly questionsSelected = computed(() => this.choice().questions);
  readonly categoryQuestionsSelected = computed(() => this.choice().categories);
  readonly categoriesError = signal<Record<string, string>>({});
  /** The card that prefills the voter form, while the gate lets a card holder through. */
  inhabitantCardData: InhabitantCardQvRecord | null = null;
  votingTeryt: VotingTerytArea = {};
  /** Off exactly while the PESEL's checksum runs within the eligibility check. */
  peselValidate = true;

  private readonly showFormState = new BehaviorSubject(false);
  readonly showForm$ = this.showFormState.asObservable();
  readonly showForm = toSignal(this.showForm$, { requireSync: true });
  /** The gate asks for the card login. */
  readonly loginToInhabitantCard = signal(false);
  /** A check or the vote is on its way: "Zagłosuj" waits for it. */
  readonly sending = signal(false);

  private readonly votingWithResidentCard$ = new BehaviorSubject(false);
  private readonly votingModuleResidentCardActive$ = new BehaviorSubject(false);
  private readonly inhabitantCardConfig$ = new BehaviorSubject<Record<string, unknown> | null>(null);

  readonly voter = new VoterForm(this.texts);
  readonly cascade = new TerytCascade(this.voter);
  private readonly countdown = new Countdown((parts, over) => this.setCounterData(parts, over));
  private loading: Subscription | null = null;

  readonly vote = computed(() => voteOf(this.votingData()));
  readonly hasCategory = computed(() => isOn(this.vote()?.has_category));
  readonly categories = computed(() => categoriesOf(this.votingData()));
  readonly questions = computed(() => questionsOf(this.votingData()));
  readonly privacy = computed<PrivacyWording>(() => {
    const wording = this.vote()?.privacyText;
    if (isRecord(wording) && textOf(wording['part_1'])) {
      return { parts: true, part_1: textOf(wording['part_1']), part_2: textOf(wording['part_2']), text: '' };
    }
    return { parts: false, part_1: '', part_2: '', text: textOf(wording) };
  });

  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
    policy.setSameUrlNavigation('reload');

    combineLatest([this.route.paramMap, this.connection.noInternetAndOfflineMode])
      .pipe(
        filter(([, blocked]) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(([params]) => this.initVoting(params.get('votingId')));

    combineLatest([
      this.votingWithResidentCard$,
      this.votingModuleResidentCardActive$,
      this.inhabitantCardConfig$,
      this.cards.cardActive$,
      this.cards.inhabitantCardData$,
    ])
      .pipe(takeUntilDestroyed())
      .subscribe((inputs) => this.applyGate(inputs));

    this.destroyRef.onDestroy(() => {
      this.loading?.unsubscribe();
      this.countdown.stop();
      this.voter.destroy();
    });
  }

  // ---- load and status

  initVoting(id: unknown): void {
    this.loading?.unsubscribe();
    this.loading = this.votings
      .getVote(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => this.onVoting(data),
        error: (err: unknown) => {
          this.loadFailed.set(this.reportFailure(err, this.votingData() !== null));
          this.isLoading.set(false);
        },
      });
  }

  private onVoting(data: VotingData | null): void {
    this.loadFailed.set(false);
    this.votingData.set(data);
    this.countdown.stop();
    const state = votingState(data?.vote, data?.server_date_time);
    this.votingStatus.set(state.status);
    if (state.status === 'notStarted') this.setupCountdown(state.untilStartMs ?? 0);
    if (state.status === 'active') {
      this.runActiveSteps();
    } else {
      this.showFormState.next(false);
      this.isLoading.set(false);
    }
  }

  /** The active voting: the voted pane, the card check, or the voter form. */
  private runActiveSteps(): void {
    const data = this.votingData();
    const vote = voteOf(data);
    this.isVoted.set(isOn(vote?.voted));
    if (this.isVoted()) {
      this.showFormState.next(false);
      this.isLoading.set(false);
      return;
    }
    const needsCard = isOn(vote?.with_resident_card);
    const moduleActive = isOn(data?.module_resident_card_active);
    this.votingWithResidentCard$.next(needsCard);
    this.votingModuleResidentCardActive$.next(moduleActive);
    if (needsCard && !moduleActive) {
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(UNAVAILABLE_TEXT), 3000);
    } else if (needsCard) {
      this.handleResidentCard();
      return;
    }
    this.isLoading.set(false);
  }

  /** Fetches the card configuration and confirms a stored qv card with the server. */
  handleResidentCard(): void {
    const failed = () => {
      this.isLoading.set(false);
      this.cards.setCardActive(false);
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(CARD_CONFIG_ERROR_TEXT), 3000);
    };
    this.cards
      .getConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          if (!config) return failed();
          this.isLoading.set(false);
          this.inhabitantCardConfig$.next(config);
          if (config['type'] !== 'qv') return;
          this.cards.setCardActive(false);
          const stored = this.cards.readCard();
          if (stored?.system !== 'qv') return;
          this.cards
            .getCard(String(stored.card.login_token))
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (reply) => {
                if (reply?.['status'] === 'success') {
                  this.cards.storeRefreshedCardData(reply['data']);
                  return;
                }
                this.banner.showInfo(ERROR_COLOUR, textOf(reply?.['message']), 4000);
                this.cards.removeInhabitantCardData();
              },
              // No reply: the login stays unconfirmed and the prompt offers it again.
              error: () => undefined,
            });
        },
        error: failed,
      });
  }

  /** The card gate, run whenever one of its inputs changes while the voting is open. */
  private applyGate([needsCard, moduleActive, config, cardActive]: GateInputs): void {
    if (this.votingStatus() !== 'active' || !this.vote()) return;
    const stored = this.cards.readCard();
    const card = stored?.system === 'qv' ? stored.card : null;
    const outcome = cardGate(needsCard, moduleActive, config?.['type'], cardActive, card !== null);
    this.loginToInhabitantCard.set(outcome === 'prompt');
    if (outcome !== 'form' || this.isVoted()) {
      if (outcome === 'form') this.isVotedText.set(VOTED_BEFORE_TEXT);
      this.showFormState.next(false);
      return;
    }
    this.inhabitantCardData = needsCard ? card : null;
    this.initVotingForm();
    this.showFormState.next(true);
  }

  setupCountdown(leftMs: number): void {
    this.votingBeginText.set('');
    this.countdown.start(leftMs);
  }

  setCounterData(parts: CountdownParts, over: boolean): void {
    if (!over) {
      this.votingBeginText.set(countdownText(parts, this.texts));
      return;
    }
    this.votingBeginText.set(countdownOverText(this.texts));
    this.votingStatus.set('active');
    this.runActiveSteps();
  }

  // ---- options

  getAllowedText(min: unknown, max: unknown): string {
    return allowedText(min, max, this.texts);
  }

  isQuestionSelected(id: unknown): boolean {
    return this.questionsSelected().some((chosen) => sameId(chosen, id));
  }

  toggleQuestion(questionId: number, categoryId: number | string): void {
    const limit = choiceLimit(this.votingData(), categoryId);
    const next = toggleChoice(this.choice(), questionId, categoryId, limit);
    if (next === 'limit') {
      this.banner.showInfo(ERROR_COLOUR, limitText(limit, this.texts), 2000);
      return;
    }
    this.choice.set(next);
  }

  /** The category's message after the last submission. */
  categoryError(categoryId: unknown): string {
    return this.categoriesError()[textOf(categoryId)] ?? '';
  }

  openInBrowser(url: unknown): void {
    this.openUrl(textOf(url), 'link');
  }

  openInhabitantCard(): void {
    const votingId = wholeNumber(this.vote()?.id_voting);
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    if (votingId === null || menuId === null) return;
    void this.router.navigate(['/inhabitant-card', String(menuId)], { queryParams: { votingId } });
  }

  goToSpecialPage(type: string): void {
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    openSpecialPage(
      menuId,
      () => this.votings.getSpecialPage(type),
      this.pages,
      this.destroyRef,
      (err) => this.reportFailure(err, true),
    );
  }

  /** On Android a tapped field moves up under the voting's title, clear of the keyboard. */
  scrollToElement(event: Event): void {
    const title = this.votingTitle()?.nativeElement;
    const field = event.target;
    if (!this.platform.isAndroid() || !title || !(field instanceof HTMLElement)) return;
    const offset = Math.trunc(field.getBoundingClientRect().top - title.getBoundingClientRect().top) - 20;
    void this.content()?.scrollToPoint(0, offset, 0);
  }

  convertText(text: unknown): string {
    const value = textOf(text);
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  // ---- the voter form

  /** Sets the voter form up from the voting; what was typed stays while the fields stay the same. */
  initVotingForm(): void {
    const data = this.votingData();
    const vote = voteOf(data);
    const config = isRecord(data?.configuration) ? data.configuration : {};
    this.votingTeryt = terytAreaOf(data?.teryt);
    this.peselValidate = !(
      isOn(vote?.has_pesel_list) &&
      switchOn(config['ValidatePESEL']) &&
      !switchOn(config['ValidateOption1'])
    );
    if (this.voter.build(config, vote, this.inhabitantCardData)) {
      this.cascade.setUp(this.votingTeryt, this.voter.config());
    }
  }

  showUnder16(): void {
    this.voter.setUnder16(this.voter.value('under16') === true);
  }

  /** Typing in a bound address field. */
  terytChange(level: TerytLevel, event: Event): void {
    if (this.cascade.useTeryt()[level])
      this.cascade.change(level, textOf((event.target as HTMLInputElement).value));
  }

  terytPick(level: TerytLevel, suggestion: TerytSuggestion, box: HTMLElement): void {
    this.cascade.pick(level, suggestion);
    this.hideKeyboard(box);
  }

  /** Leaving a bound field (its suggestions count as the field) or pressing its return key. */
  terytLeave(level: TerytLevel, event: Event, box: HTMLElement): void {
    if (!this.cascade.useTeryt()[level]) return;
    const next = (event as FocusEvent).relatedTarget;
    if (event.type === 'focusout' && next instanceof Node && box.contains(next)) return;
    if (this.cascade.reset(level) || event.type === 'keydown') this.hideKeyboard(box);
  }

  /** The suggestion's name in runs, the typed part highlighted; drawn as text. */
  phraseSpans(suggestion: TerytSuggestion): FormattedSpan[] {
    const phrase = suggestion.phrase as FormattedText | null;
    return Array.isArray(phrase?.spans) ? phrase.spans : [{ text: suggestion.name, highlighted: false }];
  }

  /** "Zagłosuj": the eligibility check where it applies, the device's checks, then the vote. */
  submit(): void {
    const vote = this.vote();
    if (this.sending() || !vote) return;
    this.sending.set(true);
    this.voter.clearMarks();
    this.eligibilityCheck()
      .pipe(
        switchMap(() => {
          this.customValidate();
          return this.checkIfValid();
        }),
        finalize(() => this.sending.set(false)),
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
  customValidate(): void {
    const voter = this.voter;
    const config = voter.config();
    const choice = this.choice();
    voter.setValue('question_ids', choice.questions.join(','));
    voter.setValue('category_ids', choice.categories.join(','));
    const errors = this.hasCategory() ? categoryErrors(this.categories(), choice, this.texts) : {};
    this.categoriesError.set(errors);
    if (Object.keys(errors).length) voter.mark('category_ids', 'category');

    for (const level of TERYT_LEVELS) {
      const list = this.cascade.listOf(level);
      if (!voter.has(level) || !list || voter.failureOf(level)) continue;
      const text = textOf(voter.value(level));
      if (!isOnList(list, text) && (voter.isRequiredField(level) || text !== '')) {
        voter.mark(level, 'incorrectName');
      }
    }
    if (switchOn(config['ValidatePESEL']) && this.peselValidate) this.checkPesel('pesel');
    if (voter.under16() && switchOn(config['ValidateParentPESEL'])) this.checkPesel('parent_pesel');
  }

  /** Shows the messages of an invalid form, or sends the vote and takes its reply. */
  checkIfValid(): Observable<unknown> {
    const vote = this.vote();
    if (!vote) return EMPTY;
    if (!this.voter.isValid()) {
      this.scrollToMessages();
      this.voter.showMessages();
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(INVALID_FORM_TEXT));
      return EMPTY;
    }
    this.voter.clearMessages();
    return this.votings.sendVote(vote.id_voting, this.voter.values()).pipe(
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
      this.isVoted.set(true);
      this.showFormState.next(false);
      this.isVotedText.set(VOTED_NOW_TEXT);
      return;
    }
    this.scrollToMessages();
    const marked = this.voter.showServerErrors(data?.['errors']);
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
    const id = this.route.snapshot.paramMap.get('votingId');
    this.votings
      .getVote(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          if (!isOn(voteOf(data)?.voted)) return;
          this.votingData.set(data);
          this.isVoted.set(true);
          this.isVotedText.set(VOTED_BEFORE_TEXT);
          this.showFormState.next(false);
        },
        error: () => undefined,
      });
  }

  /** The eligibility check of a voting with a list: by PESEL, or by names and the extra identifier. */
  private eligibilityCheck(): Observable<void> {
    const voter = this.voter;
    const vote = this.vote();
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
    if (!this.voter.has(name)) return true;
    this.voter.unmark(name, ['checksum']);
    if (!this.voter.failureOf(name) && !isValidPesel(this.voter.value(name))) {
      this.voter.mark(name, 'checksum');
    }
    return this.voter.failureOf(name) === null;
  }

  /** The field a refused check names comes into sight, with the focus: the server's refusal first. */
  private scrollToMessages(): void {
    const rejected = ['validate_option1', 'pesel'].find((name) => this.voter.failureOf(name) === 'rejected');
    revealRefusedField(this.injector, () => this.host, rejected ? `#voter-${rejected}` : undefined);
  }

  /** Taking the focus from the field is what closes the soft keyboard. */
  private hideKeyboard(box: HTMLElement): void {
    const field = box.querySelector('input');
    if (this.platform.isAndroid() && field && field === document.activeElement) field.blur();
  }
}
