/*
 * Lets the user add a region in two ways that end in the same store. The dialog path offers a
 * snapshot of the store's list and maps the answer back to a region. The search path pushes each
 * typed text through one stream, which asks the service and fills a signal with highlighted
 * suggestions. When the store reports an add, the search is cleared, so neither path has to do
 * that itself. The search text and the suggestions are shared state, and the text must be set
 * before it is pushed into the stream.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, EMPTY, of, Subject, switchMap, take } from 'rxjs';
import { PLATFORM } from '../../../../../platform';
import { SuggestionTapDirective } from '../../../../../shared/directives/suggestion-tap/suggestion-tap.directive';
import { textsOf } from '../../../../../shared/i18n/texts';
import { FontIconModule } from '../../../../../shared/modules/font-icon/font-icon.module';
import { injectLoadFailureReport } from '../../../../../shared/utils/load-failure';
import { SelectRegionDialogComponent } from '../../../components/select-region-dialog/select-region-dialog.component';
import { GarbageRegionSuggestion } from '../../../models/garbage.model';
import { GarbageDisposalService } from '../../../services/garbage-disposal.service';
import { chosenRegion } from '../garbage-disposal.rules';
import { RegionsStore } from '../regions.store';
import { CANCEL, TOAST_NO_REGIONS } from '../waste-timings';
import { FormattedText, highlightPhrase } from '../../../../../shared/utils/phrase-highlight';
import { ToastService } from '../../../../../core/toast/toast.service';

const DIALOG_TITLE = 'wasteCollection.chooseRegion';

/**
 * A found region plus its phrase, already split for highlighting, so the template has nothing to
 * compute.
 */
export interface RegionSuggestionView extends GarbageRegionSuggestion {
  phraseFormatted: FormattedText;
}

/** Choosing a region to follow: from the list's dialog or by searching a street. */
@Component({
  selector: 'app-garbage-region-choice',
  imports: [TranslatePipe, FontIconModule, SuggestionTapDirective],
  templateUrl: './region-choice.component.html',
  styleUrl: './region-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegionChoiceComponent {
  private readonly garbage = inject(GarbageDisposalService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(PLATFORM);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly texts = textsOf(inject(TranslateService));
  private readonly destroyRef = inject(DestroyRef);
  protected readonly regions = inject(RegionsStore);

  private readonly chooseButton = viewChild<ElementRef<HTMLButtonElement>>('chooseButton');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  private readonly searchText$ = new Subject<string>();
  /**
   * Set from before the dialog is created until it has closed or failed, so a second tap in that
   * time opens nothing.
   */
  private dialogOpen = false;
  /**
   * Needed because the dialog is awaited as a promise, which takeUntilDestroyed cannot stop.
   */
  private destroyed = false;

  /**
   * Written only in this class; outside it the two read-only signals below are the way to read
   * them.
   */
  private readonly searchState = signal('');
  private readonly suggestionsState = signal<RegionSuggestionView[]>([]);
  readonly searchRegion = this.searchState.asReadonly();
  readonly regionsSuggest = this.suggestionsState.asReadonly();

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // Only the newest text's reply is shown; a short or cleared text cancels the one under way.
    this.searchText$
      .pipe(
        switchMap((text) =>
          text.length < 3
            ? of(null)
            : this.garbage.searchRegion(text).pipe(
                take(1),
                catchError((err: unknown) => {
                  // The failure is caught inside the inner request. Caught on the outer stream, it
                  // would end the search for good after one error. EMPTY sends no reply, so the
                  // suggestions on screen stay as they are.
                  this.reportFailure(err, true);
                  return EMPTY;
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        // A null reply comes from a text under 3 characters and only serves to cancel; the
        // suggestions were emptied by whoever sent that text.
        if (reply) this.showSuggestions(reply.result);
      });
    // A region added by any way ends the search.
    this.regions.added$.pipe(takeUntilDestroyed()).subscribe(() => this.resetSuggestData());
  }

  async showSelectRegionDialog(): Promise<void> {
    // A list that failed is asked for again; the toast says there is nothing to choose yet.
    if (this.regions.failed()) this.regions.loadList();
    // A reload started above answers later, so its regions are not counted on here. The list can
    // also hold regions that came from a push message, and then the dialog opens even though the
    // list itself failed.
    if (this.regions.list().length === 0) {
      this.toast.show(this.texts.text(TOAST_NO_REGIONS));
      return;
    }
    if (this.dialogOpen) return;
    // Set before the first await; set any later, two quick taps could both pass the check above.
    this.dialogOpen = true;
    // The answer is a position in this list, which may grow while the dialog is open.
    const offered = [...this.regions.list()];
    try {
      const modal = await this.modals.create({
        component: SelectRegionDialogComponent,
        componentProps: {
          context: {
            title: this.texts.text(DIALOG_TITLE),
            actions: offered.map((r) => r.name),
            cancelButtonText: this.texts.text(CANCEL),
          },
        },
        animated: false,
        cssClass: 'select-region-modal',
        htmlAttributes: { 'aria-label': this.texts.text(DIALOG_TITLE) },
      });
      await modal.present();
      const answer = await modal.onDidDismiss<unknown>();
      // The screen may have closed while the dialog was open; then nothing is added and no focus
      // is moved.
      if (this.destroyed) return;
      // The answer is read against the same array the names were taken from, so position 2 still
      // means the third name shown. No match adds nothing.
      const region = chosenRegion(offered, answer);
      if (region) this.regions.add(region.id, region.name);
      // iOS's reader would stay in the closed dialog; the button takes it back.
      if (this.platform.isIos()) this.chooseButton()?.nativeElement.focus();
    } finally {
      // Runs also after the early return and after an error from the dialog; otherwise the button
      // would stay dead.
      this.dialogOpen = false;
    }
  }

  onSuggestTextChange(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchState.set(text);
    // Going from "abc" to "ab" empties the suggestions at once, and the push below cancels the
    // request for "abc".
    if (text.length < 3) this.suggestionsState.set([]);
    this.searchText$.next(text);
  }

  private showSuggestions(result: GarbageRegionSuggestion[]): void {
    const list: RegionSuggestionView[] = [];
    for (const entry of result) {
      const text = this.searchState();
      if (!text) continue;
      // The text in the signal is the one this reply was asked for, since each newer text cancels
      // the older request.
      list.push({ ...entry, phraseFormatted: highlightPhrase(entry.phrase, text) });
    }
    this.suggestionsState.set(list);
  }

  /** Leaving the search (field, clear button and suggestions) clears it. */
  onSearchFocusOut(event: FocusEvent): void {
    const box = event.currentTarget as HTMLElement | null;
    const next = event.relatedTarget as Node | null;
    // Focus moving to another element inside the box, such as a suggestion, keeps the search. A
    // null target means focus went to nothing known, which counts as leaving.
    if (box && next && box.contains(next)) return;
    this.resetSuggestData();
  }

  resetSuggestData(): void {
    // Blurring the field hides the keyboard on Android.
    if (!this.platform.isIos()) this.searchInput()?.nativeElement.blur();
    this.suggestionsState.set([]);
    this.searchState.set('');
    // Emptying the signals would not stop a request under way; a new value in the stream does, so
    // a late reply cannot refill the list.
    this.searchText$.next('');
  }
}
