/*
 * Loads a voting and decides which part of the page is up: the countdown, the login prompt, the
 * voter form or the voted pane. A load goes through onVoting, and an active voting goes on to
 * runActiveSteps, which pushes values into subjects instead of showing the form itself. Those
 * subjects and the card service's streams meet in applyGate, the one place that builds the form
 * and opens it. A countdown that runs out joins the same path without a new load. Submitting is
 * left to the sender, which shares the voter form and the address cascade with the page and
 * reports a counted vote back through showVoted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, combineLatest, filter, Subscription } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntrySignal, wholeNumber } from '../../../../core/menu/menu-entry';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { PLATFORM } from '../../../../platform';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { textsOf } from '../../../../shared/i18n/texts';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { InhabitantCardService } from '../../../inhabitant-card/public-api';
import { InhabitantCardQvRecord } from '../../../../shared/cards/inhabitant-card.model';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { VotingData, VotingTerytArea } from '../../models/voting.model';
import { VotingService } from '../../services/voting.service';
import {
  cardGate,
  categoriesOf,
  Choice,
  choiceLimit,
  countdownOverText,
  CountdownParts,
  countdownText,
  isOn,
  isRecord,
  limitText,
  questionsOf,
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
import { injectVoteSending, VOTED_BEFORE_TEXT } from './vote-sending';
import { VoterForm } from './voter-form';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { injectOpenUrl } from '../../../../shared/utils/open-url';

/**
 * A translation key, not the text itself; it is shown when the card configuration fails to load or
 * comes back empty.
 */
export const CARD_CONFIG_ERROR_TEXT = 'voting.cardConfigError';

/**
 * The order must match the combineLatest list in the constructor. The last value, the card data,
 * only triggers a run: applyGate reads the card itself through readCard.
 */
type GateInputs = [boolean, boolean, Record<string, unknown> | null, boolean, unknown];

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
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly votings = inject(VotingService);
  private readonly cards = inject(InhabitantCardService);
  private readonly banner = inject(InfoBannerService);
  private readonly openUrl = injectOpenUrl();
  private readonly pages = inject(ContentPageService);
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
  /**
   * Starts as ended, so the gate's first runs, before a voting has loaded, do nothing.
   */
  readonly votingStatus = signal<VotingStatus>('ended');
  readonly isVoted = signal(false);
  readonly isVotedText = signal(VOTED_BEFORE_TEXT);
  readonly votingBeginText = signal('');
  /**
   * Questions and categories sit in one signal, so a tap replaces both together and the two lists
   * cannot drift apart.
   */
  private readonly choice = signal<Choice>({ questions: [], categories: [] });
  readonly questionsSelected = computed(() => this.choice().questions);
  readonly categoryQuestionsSelected = computed(() => this.choice().categories);
  /** The card that prefills the voter form, while the gate lets a card holder through. */
  inhabitantCardData: InhabitantCardQvRecord | null = null;
  votingTeryt: VotingTerytArea = {};

  /**
   * toSignal with requireSync throws unless a value arrives on subscribing, which a
   * BehaviorSubject guarantees.
   */
  private readonly showFormState = new BehaviorSubject(false);
  readonly showForm$ = this.showFormState.asObservable();
  readonly showForm = toSignal(this.showForm$, { requireSync: true });
  /** The gate asks for the card login. */
  readonly loginToInhabitantCard = signal(false);

  /**
   * The page's own three inputs of the gate. A BehaviorSubject emits on each next, even for an
   * equal value, so pushing the same value again still reruns the gate.
   */
  private readonly votingWithResidentCard$ = new BehaviorSubject(false);
  private readonly votingModuleResidentCardActive$ = new BehaviorSubject(false);
  private readonly inhabitantCardConfig$ = new BehaviorSubject<Record<string, unknown> | null>(null);

  /**
   * Fields are initialised from top to bottom: the form needs the texts, the cascade needs the
   * form, and the sender below needs both.
   */
  readonly voter = new VoterForm(this.texts);
  readonly cascade = new TerytCascade(this.voter);
  private readonly countdown = new Countdown((parts, over) => this.setCounterData(parts, over));
  private loading: Subscription | null = null;
  /**
   * The values are handed over as functions because vote, hasCategory and categories are
   * initialised further down, and because the sender must see them as they are at the time of the
   * vote.
   */
  private readonly sender = injectVoteSending({
    voter: this.voter,
    cascade: this.cascade,
    vote: () => this.vote(),
    choice: () => this.choice(),
    hasCategory: () => this.hasCategory(),
    categories: () => this.categories(),
    votingId: () => this.route.snapshot.paramMap.get('votingId'),
    counted: (text, data) => this.showVoted(text, data),
  });
  /** A check or the vote is on its way: "Zagłosuj" waits for it. */
  readonly sending = this.sender.sending;
  readonly categoriesError = this.sender.categoriesError;

  readonly vote = computed(() => voteOf(this.votingData()));
  readonly hasCategory = computed(() => isOn(this.vote()?.has_category));
  readonly categories = computed(() => categoriesOf(this.votingData()));
  readonly questions = computed(() => questionsOf(this.votingData()));

  constructor() {
    const policy = inject(RouterPolicyService);
    policy.neverReuse();
    policy.setSameUrlNavigation('reload');

    // While the connection is blocked nothing loads. Each later emission of either source that is
    // not blocked loads the voting again, so a page opened offline fills in once the connection is
    // back.
    combineLatest([this.route.paramMap, this.connection.noInternetAndOfflineMode$])
      .pipe(
        filter(([, blocked]) => !blocked),
        takeUntilDestroyed(),
      )
      .subscribe(([params]) => this.initVoting(params.get('votingId')));

    // Runs once all five sources have a value and then on each change of one of them, so a login
    // or logout elsewhere moves the page between prompt and form.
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
    // Drops a load still under way, so that its late reply cannot overwrite the newer one.
    this.loading?.unsubscribe();
    this.loading = this.votings
      .getVote(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => this.onVoting(data),
        error: (err: unknown) => {
          // The flag passed along tells whether a voting is already loaded, so a failed reload can
          // be treated differently from a failed first load.
          this.loadFailed.set(this.reportFailure(err, this.votingData() !== null));
          this.isLoading.set(false);
        },
      });
  }

  /**
   * The data is set before the status, and the status before the active steps, because those steps
   * read the data and the gate ignores a voting whose status is not active. The old countdown
   * stops first, or it could still switch the new voting to active.
   */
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
    // Reached from a load and from a countdown that has run out; in the second case it works on
    // the data loaded earlier.
    const data = this.votingData();
    const vote = voteOf(data);
    this.isVoted.set(isOn(vote?.voted));
    // Returns before the gate's subjects are touched, so a voter who has already voted is not
    // asked for a card.
    if (this.isVoted()) {
      this.showFormState.next(false);
      this.isLoading.set(false);
      return;
    }
    const needsCard = isOn(vote?.with_resident_card);
    const moduleActive = isOn(data?.module_resident_card_active);
    // These two calls rerun the gate at once. For a voting without a card they are what builds and
    // shows the form, although the values may be the same as before.
    this.votingWithResidentCard$.next(needsCard);
    this.votingModuleResidentCardActive$.next(moduleActive);
    if (needsCard && !moduleActive) {
      this.banner.showInfo(ERROR_COLOUR, this.texts.text(UNAVAILABLE_TEXT), 3000);
    } else if (needsCard) {
      // Returns with the loading state still on; the configuration's reply or failure ends it.
      this.handleResidentCard();
      return;
    }
    this.isLoading.set(false);
  }

  /** Fetches the card configuration and confirms a stored qv card with the server. */
  handleResidentCard(): void {
    // Shared by a failed request and an empty configuration. Switching the card off also makes the
    // gate run again.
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
          // Passed on before the type is looked at, so the gate learns of other card types too.
          this.inhabitantCardConfig$.next(config);
          if (config['type'] !== 'qv') return;
          // A card left active from earlier would open the form unconfirmed; switching it off
          // holds the gate until the server has answered.
          this.cards.setCardActive(false);
          const stored = this.cards.readCard();
          // Without a stored qv card there is nothing to confirm.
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
                // The server answered but refused the card, so its message is shown and the stored
                // card is dropped. A request without any reply keeps the card.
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
    // The card streams also emit before the load and while a voting is closed or not yet open;
    // such runs must not build a form.
    if (this.votingStatus() !== 'active' || !this.vote()) return;
    const stored = this.cards.readCard();
    const card = stored?.system === 'qv' ? stored.card : null;
    const outcome = cardGate(needsCard, moduleActive, config?.['type'], cardActive, card !== null);
    this.loginToInhabitantCard.set(outcome === 'prompt');
    // Any outcome other than form hides the form, and only prompt brings up the login. If the vote
    // has been counted, a later run keeps the form hidden as well and puts back the text for an
    // earlier vote.
    if (outcome !== 'form' || this.isVoted()) {
      if (outcome === 'form') this.isVotedText.set(VOTED_BEFORE_TEXT);
      this.showFormState.next(false);
      return;
    }
    // A stored card is ignored when the voting does not ask for one, so it cannot fill or lock
    // that form's fields.
    this.inhabitantCardData = needsCard ? card : null;
    // The form is built before it is shown, so the template finds its fields on the first
    // rendering.
    this.initVotingForm();
    this.showFormState.next(true);
  }

  setupCountdown(leftMs: number): void {
    this.votingBeginText.set('');
    this.countdown.start(leftMs);
  }

  /**
   * Called by the countdown with the time left. When it is over, the status is set before the
   * active steps, since the gate does nothing for another status.
   */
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

  toggleQuestion(questionId: number, categoryId: number | string): void {
    // The limit can depend on the tapped option's category. Tapping a chosen option takes it back:
    // 5, 9 and 5 again leave only 9.
    const limit = choiceLimit(this.votingData(), categoryId);
    const next = toggleChoice(this.choice(), questionId, categoryId, limit);
    // The word limit comes back in place of a new choice, so the old choice stays as it was.
    if (next === 'limit') {
      this.banner.showInfo(ERROR_COLOUR, limitText(limit, this.texts), 2000);
      return;
    }
    this.choice.set(next);
  }

  openInBrowser(url: unknown): void {
    this.openUrl(textOf(url), 'link');
  }

  /**
   * The voting id comes from the loaded voting, not from the route, so nothing happens before the
   * load or when either id is not a whole number.
   */
  openInhabitantCard(): void {
    const votingId = wholeNumber(this.vote()?.id_voting);
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    if (votingId === null || menuId === null) return;
    void this.router.navigate(['/inhabitant-card', String(menuId)], { queryParams: { votingId } });
  }

  goToSpecialPage(type: string): void {
    const menuId = wholeNumber(this.route.snapshot.paramMap.get('menuId'));
    if (menuId === null) return;
    // The page only starts the opening and handles its failure, passing true because this page
    // already has something on screen.
    this.pages
      .openSpecialPage(type, menuId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (err: unknown) => this.reportFailure(err, true) });
  }

  /** On Android a tapped field moves up under the voting's title, clear of the keyboard. */
  scrollToElement(event: Event): void {
    const title = this.votingTitle()?.nativeElement;
    const field = event.target;
    if (!this.platform.isAndroid() || !title || !(field instanceof HTMLElement)) return;
    // Both positions are measured from the viewport, so the current scroll position cancels out.
    // With the title at -100 and the field at 450 the offset is 550 - 20 = 530; the 20 pixels keep
    // a gap above the field.
    const offset = Math.trunc(field.getBoundingClientRect().top - title.getBoundingClientRect().top) - 20;
    void this.content()?.scrollToPoint(0, offset, 0);
  }

  // ---- the voter form

  /** Sets the voter form up from the voting; what was typed stays while the fields stay the same. */
  initVotingForm(): void {
    const data = this.votingData();
    const vote = voteOf(data);
    // A configuration that is not a record counts as empty, so the form is still built.
    const config = isRecord(data?.configuration) ? data.configuration : {};
    this.votingTeryt = terytAreaOf(data?.teryt);
    // build tells whether the form was made anew. The cascade is set up only then, because doing
    // it on each gate run would reset the address levels the voter has already opened.
    if (this.voter.build(config, vote, this.inhabitantCardData)) {
      this.cascade.setUp(this.votingTeryt, this.voter.config());
    }
  }

  /** "Zagłosuj". */
  submit(): void {
    this.sender.submit();
  }

  /** A counted vote: the form gives way to the voted pane; a fresh look at the voting replaces the old. */
  private showVoted(text: string, data?: VotingData | null): void {
    // The sender may report a counted vote without fresh data; the voting loaded before then stays
    // in place.
    if (data) this.votingData.set(data);
    this.isVoted.set(true);
    this.isVotedText.set(text);
    this.showFormState.next(false);
  }
}
