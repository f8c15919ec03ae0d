import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { catchError, delay, EMPTY, map, of, Subject, switchMap, timer } from 'rxjs';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { PLATFORM, SCREEN_ORIENTATION } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar';
import { JunkKind, JunkSearchResult, toJunkResults } from '../../models/junk.model';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { kindColour } from '../../../../shared/utils/kind-colour';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

/** A search leaves once typing has paused this long, ms. */
export const SEARCH_DELAY_MS = 500;
/** Shorter phrases send nothing. */
export const MIN_PHRASE_LENGTH = 3;
/** After a turn of the screen its new height is measured this much later, ms. */
export const ORIENTATION_DELAY_MS = 200;

/** The waste sorting search: where a piece of waste belongs. */
@Component({
  selector: 'app-junks-search',
  standalone: false,
  templateUrl: './junks-search.component.html',
  styleUrl: './junks-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JunksSearchComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly garbage = inject(GarbageDisposalService);
  private readonly platform = inject(PLATFORM);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  private readonly searchArea = viewChild<ElementRef<HTMLElement>>('searchArea');

  readonly menuItem = routeMenuEntry(this.route.snapshot);
  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });

  readonly junksSearchPhrase = signal('');
  readonly junksList = signal<JunkSearchResult[] | null>(null);
  readonly expandedItem = signal(-1);
  readonly junkKind = signal<JunkKind | null>(null);
  readonly panelShown = toSignal(this.garbage.showJunkKindDetailsModalSubject$, { initialValue: false });

  /** Every change of the phrase restarts the wait, and drops a search still on its way. */
  private readonly typed$ = new Subject<void>();
  private readonly reportFailure = injectLoadFailureReport();
  /** The "Więcej" button that opened the panel, which takes the focus back when it closes. */
  private opener: HTMLElement | null = null;

  constructor() {
    // A panel left open at an earlier visit does not show.
    this.garbage.setShowJunkKindDetailsModal(false);

    this.typed$
      .pipe(
        switchMap(() =>
          timer(SEARCH_DELAY_MS).pipe(
            switchMap(() => {
              const phrase = this.junksSearchPhrase();
              if (phrase.length < MIN_PHRASE_LENGTH) return of(null);
              return this.garbage.searchJunks(phrase).pipe(
                map((data) => toJunkResults(data)),
                // A failed search leaves the results as they were, and says so.
                catchError((err: unknown) => {
                  this.reportFailure(err, true);
                  return EMPTY;
                }),
              );
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.junksList.set(list));

    afterNextRender(() => {
      this.orientation
        .changes()
        .pipe(delay(ORIENTATION_DELAY_MS), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.garbage.setJunkSearchContainerHeight(this.contentHeight()));
    });

    effect(() => {
      if (this.panelShown() || !this.opener) return;
      const opener = this.opener;
      this.opener = null;
      afterNextRender(() => opener.isConnected && opener.focus(), { injector: this.injector });
    });
  }

  /** Every change of the field's text. */
  searchJunks(event: Event): void {
    this.junksSearchPhrase.set((event.target as HTMLInputElement | null)?.value ?? '');
    this.expandedItem.set(-1);
    this.typed$.next();
  }

  /** Empties the field and the results; no search starts. */
  resetSuggestData(): void {
    // Leaving the field hides the keyboard on Android.
    if (!this.platform.isIos()) this.searchInput()?.nativeElement.blur();
    this.junksList.set(null);
    this.junksSearchPhrase.set('');
    this.typed$.next();
  }

  /**
   * The field lost the focus to another control outside the search. A tap on the page itself (or
   * on a result) keeps the results, as a native field keeps its focus there.
   */
  onSearchBlur(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    const area = this.searchArea()?.nativeElement;
    if (next && area && !area.contains(next)) this.resetSuggestData();
  }

  onItemTap(index: number): void {
    this.expandedItem.update((open) => (open === index ? -1 : index));
  }

  showJunkKindDetails(kind: JunkKind, event?: Event): void {
    this.opener = (event?.currentTarget as HTMLElement | null) ?? null;
    this.junkKind.set(kind);
    this.garbage.setJunkSearchContainerHeight(this.contentHeight());
    this.garbage.setShowJunkKindDetailsModal(true);
  }

  /** The kind's name, then " - " and its short description when it has one. */
  kindText(kind: JunkKind): string {
    return kind.short_description ? `${kind.name} - ${kind.short_description}` : kind.name;
  }

  kindColour(colour: string): string | null {
    return kindColour(colour);
  }

  /** The content area below the action bar. */
  private contentHeight(): number {
    return (this.content()?.nativeElement as HTMLElement | undefined)?.clientHeight ?? 0;
  }
}
