/*
 * Shows reports on a map, filtered by choices kept in the settings, or a single report when the
 * route names one. Two streams meet here: `loads` fires when a map is drawn or a filter changes,
 * and `settled` turns true once the configuration has answered or failed. A marker request needs
 * both, and a newer load cancels the older one. The answer goes to the map held in the `map`
 * signal, and is dropped when there is none. The base class `MapScreen` manages the map itself and
 * relies on the hooks `mapOptions`, `drawMap` and `mapReleased` defined here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  Subject,
  switchMap,
} from 'rxjs';
import { wholeNumber } from '../../../../core/menu/menu-entry';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { SettingsStore } from '../../../../platform/settings-store';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import {
  ActionBarModelCreate,
  ActionBarOptions,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { BottomSheetComponent } from '../../../../shared/components/bottom-sheet/bottom-sheet.component';
import { MapStyleComponent } from '../../../../shared/components/map-style/map-style.component';
import { BottomSheetService, BottomSheetType } from '../../../../shared/services/bottom-sheet.service';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { MAP_FIT_DELAY_MS, quietly } from '../../../../shared/utils/map-kit';
import { NeedModalComponent } from '../../components/need-modal/need-modal.component';
import { NeedMapRecord, NeedOption, NeedsMapConfig } from '../../models/needs-map.model';
import { resolveChoice } from '../../services/needs-map.rules';
import { NeedsMapService } from '../../services/needs-map.service';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../../shared/services/dialog.service';
import { injectMapLocating } from '../../../../shared/utils/map-locating';
import { ToastService } from '../../../../core/toast/toast.service';

/**
 * Both keys hold a JSON list of option ids, such as "[3,1]", written by `choose` and read back
 * through `resolveChoice`.
 */
export const CATEGORIES_KEY = 'needsMapSelectedCategories';
export const STATUSES_KEY = 'needsMapSelectedStatuses';
const CENTRE = { lat: 52.308688, lng: 19.182128 };
/** The style of this map is stored under its own name. */
export const REPORT_MAP_ID = 'report';

/** The reports as markers, filtered by category and status; a tapped one opens its card. */
@Component({
  selector: 'app-needs-map-map',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    BottomSheetComponent,
    InfoMessageModule,
    MapStyleComponent,
    NeedModalComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './needs-map-map.component.html',
  styleUrl: './needs-map-map.component.scss',
})
export class NeedsMapMapComponent extends MapScreen<MapState> implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly locating = injectMapLocating();
  private readonly service = inject(NeedsMapService);
  private readonly settings = inject(SettingsStore);
  private readonly sheets = inject(BottomSheetService);
  private readonly snapshot = inject(ActivatedRoute).snapshot;

  readonly menuId = this.snapshot.paramMap.get('menuId') ?? '';
  readonly selectedNeedId = wholeNumber(this.snapshot.paramMap.get('needId'));
  /**
   * Tests only that the parameter is present. With a `needId` that is no whole number this is true
   * while `selectedNeedId` is null, so no report matches and the not-found toast appears.
   */
  readonly isNeedSelected = this.snapshot.paramMap.has('needId');
  readonly styleSheet = BottomSheetType.MAP_STYLE;
  readonly mapId = REPORT_MAP_ID;

  /**
   * The bar has no buttons requested until the configuration answers or fails.
   */
  readonly options = signal<ActionBarOptions>(ActionBarModelCreate.create({}));
  readonly categories = signal<NeedOption[]>([]);
  readonly statuses = signal<NeedOption[]>([]);
  readonly selectedCategories = signal<NeedOption[]>([]);
  readonly selectedStatuses = signal<NeedOption[]>([]);
  readonly modalConfig = signal<Pick<
    NeedsMapConfig,
    'show_description_on_map' | 'show_images_on_map'
  > | null>(null);
  readonly need = signal<NeedMapRecord | null>(null);
  readonly absoluteHeight = signal(0);
  readonly containerHeight = toSignal(this.service.mapContainerHeight$, { initialValue: 0 });
  readonly showModal = toSignal(this.service.showModalSubject$, { initialValue: false });
  readonly styleOpen = toSignal(this.sheets.showMapStyles$, { initialValue: false });
  /**
   * Null until a map is drawn and again after it is released; code that runs after a wait must
   * check it.
   */
  readonly map = signal<MapView | null>(null);
  /** The reports could not be loaded and no marker stands: said over the map. */
  readonly loadFailed = signal(false);
  /**
   * Whether the last placed answer held reports. It decides if a failed load is told as a toast or
   * over the map.
   */
  private markersShown = false;
  private readonly reportFailure = injectLoadFailureReport();
  /** The filter fields of the sheet, each with its dialog. */
  readonly choices = [
    {
      id: 'needs-category',
      label: 'needsMap.categoryLabel',
      hint: 'needsMap.categoryHint',
      selected: this.selectedCategories,
      choose: () => void this.showSelectCategoryDialog(),
    },
    {
      id: 'needs-status',
      label: 'needsMap.statusLabel',
      hint: 'needsMap.statusHint',
      selected: this.selectedStatuses,
      choose: () => void this.showSelectStatusDialog(),
    },
  ];

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  /** Each marker load asks again; only the latest answer is placed. */
  private readonly loads = new Subject<void>();
  /** Whether the map configuration has settled the choices (or will never come). */
  private readonly settled = new BehaviorSubject(false);

  constructor() {
    super();
    // No state is kept: each showing builds a new map.
    this.setUpMap(null, { followContainer: false });
  }

  ngOnInit(): void {
    // The open state of the card lives in the service and not in this component, so it is reset
    // before the first showing.
    this.service.setShowModal(false);
    // `complete` also runs after a successful answer. Without this flag it would settle the
    // choices at once, and markers would load before the map configuration had set the filters.
    let configured = false;
    this.service
      .getNeedConfiguration()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          configured = true;
          // A missing `displayType` counts as "form". The add and list buttons need "map" and no
          // selected report; the filter button needs only the latter.
          const asMap = (config.displayType ?? 'form') === 'map' && !this.isNeedSelected;
          const filters = !this.isNeedSelected;
          this.options.set(
            ActionBarModelCreate.create({
              btnBack: true,
              btnShowNeedMapAddForm: asMap,
              btnShowNeedList: asMap,
              btnShowNeedMapFilters: filters,
            }),
          );
          // Also needed for a selected report, since its search runs over all configured
          // categories and statuses.
          this.getFiltersData();
        },
        // No configuration: markers load without filter keys.
        complete: () => {
          if (!configured) this.settleWithout();
        },
        // Said over the map, which loads without filter keys and keeps its way back.
        error: (err: unknown) => {
          this.reportFailure(err, true);
          this.options.set(ActionBarModelCreate.create({ btnBack: true }));
          this.settleWithout();
        },
      });
    // The latest load wins; a load waits until the choices are settled. A failed load is said and
    // the next one (a filter change, the next showing) asks again.
    combineLatest([this.loads, this.settled.pipe(filter(Boolean), distinctUntilChanged())])
      .pipe(
        switchMap(() =>
          this.service.getNeedMapItems(...this.mapQuery()).pipe(
            catchError((err: unknown) => {
              // Caught inside the inner stream, so the outer one survives and later loads still
              // work. `EMPTY` ends just this attempt and leaves standing markers alone. The second
              // argument asks for a toast, which is fitting only while a map with markers is
              // there.
              this.loadFailed.set(this.reportFailure(err, this.markersShown && this.map() !== null));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((needs) => {
        this.loadFailed.set(false);
        this.placeMarkers(needs);
      });
    // Measured once, after a delay that lets the view render; a missing area counts as 0.
    this.later(() => this.absoluteHeight.set(this.area()?.nativeElement.clientHeight ?? 0), 100);
  }

  /** Each time the screen is shown: the card closes and a new map is built. */
  ionViewDidEnter(): void {
    this.service.setShowModal(false);
    // The rebuild ends in `drawMap`, which requests a load, so coming back to the screen also
    // fetches the reports anew.
    void this.rebuildMap();
  }

  /**
   * The filter of a load: one report opened from the list is looked for under every configured
   * category and status, so a done or rejected one is found too; the stored choice stays as it is.
   */
  private mapQuery(): [readonly NeedOption[], readonly NeedOption[]] {
    // Read at the moment a load starts, so it sees the newest choice. If the configuration failed,
    // all these lists are empty and the request has no filter keys.
    return this.isNeedSelected
      ? [this.categories(), this.statuses()]
      : [this.selectedCategories(), this.selectedStatuses()];
  }

  private settleWithout(): void {
    // Leaves the choices as they are. After a successful map configuration this repeats a true
    // already sent, which `distinctUntilChanged` drops; otherwise the running marker request would
    // be cancelled and sent again.
    this.settled.next(true);
  }

  private getFiltersData(): void {
    this.service
      .getMapConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          // The options and choices must be set before `settled` fires, because a waiting load
          // then starts at once and reads them through `mapQuery`.
          this.categories.set(config.categories);
          this.statuses.set(config.statuses);
          this.selectedCategories.set(
            resolveChoice(
              this.settings.getString(CATEGORIES_KEY),
              config.default_map_categories,
              config.categories,
            ),
          );
          this.selectedStatuses.set(
            resolveChoice(
              this.settings.getString(STATUSES_KEY),
              config.default_map_statuses,
              config.statuses,
            ),
          );
          this.modalConfig.set({
            show_description_on_map: config.show_description_on_map,
            show_images_on_map: config.show_images_on_map,
          });
          this.settled.next(true);
        },
        // An answer without a value would otherwise leave the loads waiting forever.
        complete: () => this.settleWithout(),
        error: (err: unknown) => {
          this.reportFailure(err, true);
          this.settleWithout();
        },
      });
  }

  protected mapOptions(): MapCreateOptions {
    // Opens close up for one report and at country scale for the whole list, which `placeMarkers`
    // later fits to the reports found.
    return this.cityMap(CENTRE, this.isNeedSelected ? 18 : 6);
  }

  protected drawMap(view: MapView): void {
    // The map is stored before the load is requested, because the answer is placed on whatever
    // this signal holds. If the choices are not settled yet, the load waits for them.
    this.map.set(view);
    this.service.setMapContainerHeight(this.container()?.nativeElement.clientHeight ?? 0);
    this.loads.next();
  }

  protected override mapReleased(): void {
    // From here a late answer finds no map and is ignored, and a failed load counts as one over an
    // empty map.
    this.map.set(null);
    this.markersShown = false;
  }

  protected saveMapState(): MapState {
    return this.cameraState(CENTRE, 6);
  }

  protected restoreMapState(): void {
    // nothing is kept
  }

  private placeMarkers(needs: NeedMapRecord[]): void {
    const view = this.map();
    if (!view) return;
    // Old markers go first, before the search for a selected report, so a failed search does not
    // leave earlier ones standing.
    quietly(() => view.clearMarkers());
    this.markersShown = needs.length > 0;
    if (this.isNeedSelected) {
      // The reply holds all reports that match the filter, so the single one is picked out here
      // and only it gets a marker.
      const need = needs.find((n) => n.id === this.selectedNeedId);
      if (!need) {
        this.toast.show(this.translate.instant('needsMap.needNotFound'));
        return;
      }
      this.need.set(need);
      this.addMarker(need);
      quietly(() => view.setCamera({ lat: need.lat, lng: need.lng }, 18, true));
      // The card follows 300 ms after the camera call.
      this.later(() => this.service.setShowModal(true), 300);
      return;
    }
    needs.forEach((need) => this.addMarker(need));
    // The margin is in degrees. By the rule of that name, one report at 50.26, 19.02 gives a box
    // from 50.16 to 50.36 north and 18.92 to 19.12 east, so a single point still has an area to
    // fit; no reports give null.
    this.fitLater(this.service.calculateBounds(needs, 0.1), undefined, MAP_FIT_DELAY_MS);
  }

  private addMarker(need: NeedMapRecord): void {
    // The key is the time in milliseconds times 1000 plus the id: at 1700000000000, report 5 gets
    // "1700000000000005". A later load thus gives the same report a new key.
    this.placeMarker(`${Date.now() * 1000 + need.id}`, {
      position: { lat: need.lat, lng: need.lng },
      label: need.category,
      // The handler keeps its own report, so a tap needs no look-up by key.
      onClick: () => {
        this.need.set(need);
        this.service.setShowModal(true);
      },
    });
  }

  names(list: readonly NeedOption[]): string {
    return list.map((o) => o.name).join(', ');
  }

  async showSelectCategoryDialog(): Promise<void> {
    await this.choose('needsMap.categoryLabel', this.categories(), this.selectedCategories, CATEGORIES_KEY);
  }

  async showSelectStatusDialog(): Promise<void> {
    await this.choose('needsMap.statusLabel', this.statuses(), this.selectedStatuses, STATUSES_KEY);
  }

  /**
   * Shared by both filters: it turns the selected options into dialog positions, and the answered
   * positions back into options. The signal, the stored ids and the next load then follow from
   * that one result.
   */
  private async choose(
    title: string,
    options: NeedOption[],
    selected: typeof this.selectedCategories,
    key: string,
  ): Promise<void> {
    const ticked = new Set(selected().map((o) => o.id));
    const answer = await this.dialogs.multiSelect({
      title: this.translate.instant(title),
      options: options.map((o) => o.name),
      selected: options.flatMap((o, i) => (ticked.has(o.id) ? [i] : [])),
      okButtonText: this.translate.instant('app.choose'),
      cancelButtonText: this.translate.instant('app.cancel'),
    });
    // Null leaves the choice, the settings and the markers untouched. An empty list goes on, since
    // it is a confirmed choice of nothing.
    if (answer === null) return;
    // Filtering the options keeps their configured order, whatever order the dialog answers in.
    const chosen = options.filter((_, i) => answer.includes(i));
    selected.set(chosen);
    // An empty choice is stored as "[]", which `resolveChoice` keeps apart from a missing key, so
    // the defaults do not return at the next start. In the request, though, an empty list just
    // leaves its key out.
    this.settings.setString(key, JSON.stringify(chosen.map((o) => o.id)));
    this.later(() => this.loads.next(), 100);
  }

  toggleMapStyle(): void {
    this.sheets.toggleMapStyle();
  }

  async getLocalization(): Promise<void> {
    // Read before the wait for a position: without a map at this moment, a position found later is
    // neither shown nor announced.
    const view = this.map();
    const position = await this.locating.position();
    // The toast comes in any case of failure. The explanation follows only for a permission that
    // was read and is not granted; when it is granted, the cause lies elsewhere and the toast is
    // enough.
    if (!position) {
      this.toast.show(this.translate.instant('needsMap.noLocalization'), 'long');
      // A permission that cannot be read asks nothing.
      await this.locating.explainNoPosition((permission) => permission !== null && permission !== 'granted', {
        title: this.translate.instant('needsMap.permissionTitle'),
        message: this.translate.instant('needsMap.permissionMessage'),
        cancelButtonText: this.translate.instant('needsMap.permissionCancelButton'),
      });
      return;
    }
    if (!view) return;
    this.showUserPosition(position, { zoomIn: true });
    this.toast.show(this.translate.instant('needsMap.localization'));
  }
}
