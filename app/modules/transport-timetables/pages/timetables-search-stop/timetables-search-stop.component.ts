import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { catchError, EMPTY, map, Subject, switchMap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { PLATFORM } from '../../../../platform';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import {
  TimetablesSearchedStop,
  timetablesSearchedStopModelCreate,
} from '../../models/timetables-searched-stop.model';
import { StopLine, StopLineRoute } from '../../models/timetables.model';
import { listOf, matchingStops, suggestionListHeight, textOf } from '../../timetables.rules';
import { TimetablesScreen } from '../timetables-screen';
import { highlightPhrase } from '../../../../shared/utils/phrase-highlight';

/** Suggestions follow the typed text after this pause, ms. */
export const SUGGEST_DELAY_MS = 500;

interface LineView {
  id: unknown;
  name: string;
  routes: { id: unknown; name: string }[];
}

function lineViews(lines: unknown): LineView[] {
  return listOf<StopLine>(lines)
    .filter((line) => !!line && typeof line === 'object')
    .map((line) => ({
      id: line.line_id,
      name: textOf(line.line_name),
      routes: listOf<StopLineRoute>(line.routes)
        .filter((route) => !!route && typeof route === 'object')
        .map((route) => ({ id: route.route_stop_id, name: textOf(route.route_name) })),
    }));
}

/** Finds a stop by part of its name or number and shows the lines and routes that serve it. */
@Component({
  selector: 'app-timetables-search-stop',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timetables-search-stop.component.html',
  styleUrl: './timetables-search-stop.component.scss',
})
export class TimetablesSearchStopComponent extends TimetablesScreen implements OnInit {
  private readonly router = inject(Router);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly injector = inject(Injector);

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly selectedBox = viewChild<ElementRef<HTMLElement>>('selectedBox');

  /** Android lays the suggestions in a list of their own height; iOS and the web in the page. */
  readonly ownListHeight = this.platform.name === 'android';

  /** The stop list as the latest reply had it; undefined until one arrived. */
  private stops: unknown;
  readonly searchStop = signal('');
  readonly stopsSuggest = signal<TimetablesSearchedStop[]>([]);
  readonly selectedStop = signal('');
  readonly lines = signal<LineView[]>([]);

  private timer: ReturnType<typeof setTimeout> | null = null;
  /** `refocus`: the stop was picked on its own suggestion (by key), whose focus goes with the list. */
  private readonly choices = new Subject<{ id: unknown; name: string; refocus: boolean }>();

  ngOnInit(): void {
    this.loadWhileOnline(this.connection, () => this.initStopsSearch());

    // A stop chosen later replaces the one before, also when the earlier reply would come last.
    this.choices
      .pipe(
        switchMap((choice) =>
          this.timetables.getLineRoutes(choice.id).pipe(
            map((data) => ({ choice, data })),
            catchError((err: unknown) => {
              this.reportFailure(err, true);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ choice, data }) => {
        this.resetSuggestData();
        this.selectedStop.set(choice.name);
        this.lines.set(lineViews(data?.lines));
        if (choice.refocus) this.focusSelectedStop();
      });

    this.destroyRef.onDestroy(() => this.cancelTimer());
  }

  initStopsSearch(): void {
    this.timetables
      .getStops()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => (this.stops = data?.stops),
        error: (err: unknown) => this.reportFailure(err, true),
      });
  }

  onSuggestTextChange(text: string): void {
    this.cancelTimer();
    this.searchStop.set(text);
    this.stopsSuggest.set([]);
    this.timer = setTimeout(() => {
      this.timer = null;
      const typed = this.searchStop();
      if (!typed || this.stops === undefined) return;
      this.stopsSuggest.set(
        matchingStops(this.stops, typed).map((stop) =>
          timetablesSearchedStopModelCreate.create({
            ...stop,
            phraseFormatted: highlightPhrase(
              `${textOf(stop.stop_name)} (${textOf(stop.stop_number)})`,
              typed,
            ),
          }),
        ),
      );
    }, SUGGEST_DELAY_MS);
  }

  /**
   * Leaving the search box (not for a suggestion or the clear button) empties it. A box taken
   * away with the connection loses the focus too, but the typed text stays for its return.
   */
  onFocusOut(event: FocusEvent, box: HTMLElement): void {
    if (!this.connection.isInternet()) return;
    const next = event.relatedTarget;
    if (next instanceof Node && box.contains(next)) return;
    this.resetSuggestData();
  }

  resetSuggestData(): void {
    this.cancelTimer();
    // Taking the focus from the field is what closes the keyboard.
    if (this.platform.isAndroid()) this.field()?.nativeElement.blur();
    this.stopsSuggest.set([]);
    this.searchStop.set('');
  }

  getLineRoutes(id: unknown, name: string): void {
    const focused = document.activeElement;
    this.choices.next({ id, name, refocus: !!focused?.closest('.search__suggestions') });
    this.resetSuggestData();
  }

  goToLine(id: unknown): void {
    const lineId = wholeNumber(id);
    if (lineId === null) return;
    void this.router.navigate(['/transport-timetables', 'line', this.param('menuId'), String(lineId)]);
  }

  goToRoute(id: unknown): void {
    const routeStopId = wholeNumber(id);
    if (routeStopId === null) return;
    void this.router.navigate([
      '/transport-timetables',
      'schedule',
      this.param('menuId'),
      String(routeStopId),
    ]);
  }

  suggestionsHeight(): number | null {
    return this.ownListHeight ? suggestionListHeight(this.stopsSuggest().length) : null;
  }

  /** The focus moves on to the chosen stop, unless the user has put it somewhere meanwhile. */
  private focusSelectedStop(): void {
    afterNextRender(
      () => {
        const active = document.activeElement;
        if (!active || active === document.body) this.selectedBox()?.nativeElement.focus();
      },
      { injector: this.injector },
    );
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
