/*
 * Runs the city map screen around three kept layers: category objects, planner entries and search
 * results. The field shownLayer names the one on the map; a reply for another layer is stored and
 * drawn when its turn comes. A first visit starts in drawMap and a return in restoreMapState, and
 * both request the categories and the planner again. Cards, sheets and the action bar reach the
 * screen through streams of InteractiveMapService, subscribed in ngOnInit. The base class calls
 * the overrides here when the map is made, listened to and released.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, skip, Subscription } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MapCreateOptions, MapView } from '../../../../platform/map.port';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { BottomSheetService, BottomSheetType } from '../../../../shared/services/bottom-sheet.service';
import { AreaPolygon, Bounds, calculateBounds, GeoPoint } from '../../../../shared/utils/area-geometry';
import { ModalComponent } from '../../components/modal/modal.component';
import { MapCategory, MapLayer, PlannerEntry } from '../../models/interactive-map.model';
import {
  plannerEntries,
  readCategories,
  readIdList,
  readLayer,
  readPlannerCount,
  readWholeNumber,
  searchSegment,
} from '../../services/interactive-map.rules';
import { InteractiveMapService } from '../../services/interactive-map.service';
import { InteractiveMapState, interactiveMapCenter, keptLayer, listOf } from './interactive-map.state';
import { LayerPainter } from './layer-painter';
import { injectObjectCards } from './object-cards';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { AREA_OUTLINE_STYLE, MAP_CONTAINER_DELAY_MS, mapAreaOf } from '../../../../shared/utils/map-kit';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { TranslateService } from '@ngx-translate/core';
import { injectMapLocating } from '../../../../shared/utils/map-locating';
import { ToastService } from '../../../../core/toast/toast.service';

type Tab = 'map' | 'planner';
/** What the map shows: the category objects, the planner or the results of a search. */
type Layer = 'category' | 'planner' | 'search';

const RESTORE_CAMERA_DELAY_MS = 500;
const START_ZOOM = 6;
const FIT_MARGIN = 0.005;
const FIT_PADDING = 40;
const AREA_ID = 'area';
const AREA_STYLE = AREA_OUTLINE_STYLE;
const EMPTY_LAYER: MapLayer = { objects: [], paths: [] };

/**
 * Menu flags count as on for true, 1, '1' and 'true'; other values, such as 2 or 'TRUE', read as
 * off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The interactive city map: categories, the trip planner, object cards and the object search. */
@Component({
  selector: 'app-interactive-map',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './interactive-map.component.html',
  styleUrl: './interactive-map.component.scss',
})
export class InteractiveMapComponent
  extends MapScreen<InteractiveMapState>
  implements OnInit, AfterViewInit, OnDestroy
{
  private readonly destroyRef = inject(DestroyRef);
  private readonly configuration = inject(ConfigurationService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly locating = injectMapLocating();
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(InteractiveMapService);
  readonly sheets = inject(BottomSheetService);
  private readonly areaElement = viewChild<ElementRef<HTMLElement>>('area');
  private readonly card = viewChild(ModalComponent);

  readonly styleSheet = BottomSheetType.MAP_STYLE;
  readonly tabs: { id: Tab; label: string }[] = [
    { id: 'map', label: 'interactiveMap.map' },
    { id: 'planner', label: 'interactiveMap.planner' },
  ];
  readonly menuItem = signal<MenuItemRecord | null>(null);
  /**
   * An id that cannot be read as a whole number, or that is 0 or less, gives map 1, so requests
   * and the stored selection have a map to refer to.
   */
  readonly mapId = computed(() => {
    const id = readWholeNumber(this.menuItem()?.mapId);
    return id !== null && id > 0 ? id : 1;
  });
  readonly planerEnabled = computed(() => isOn(this.menuItem()?.planerEnabled));
  readonly showLocation = computed(() => isOn(this.menuItem()?.showLocation));
  readonly activeTab = signal<Tab>('map');
  /**
   * Computed from the tab, so the search button goes away on the planner tab, where a search has
   * no layer to draw.
   */
  readonly actionBarOptions = computed(() =>
    ActionBarModelCreate.create({
      btnBack: true,
      btnShowMapBottomSheet: true,
      btnShowMapSearch: this.activeTab() === 'map',
    }),
  );
  /**
   * Height of the map area in pixels; it stays 0 until measure has seen a laid-out element.
   */
  readonly areaHeight = signal(0);
  readonly categories = signal<MapCategory[]>([]);
  /** The selection handed to the categories sheet. */
  readonly sheetSelection = signal<number[]>([]);
  readonly plannerList = signal<PlannerEntry[]>([]);
  private readonly cards = injectObjectCards({
    // Looks in the category layer whatever tab is open, at the moment of the call. Either member
    // is undefined when the layer has no entry with that id.
    sourceOf: (id) => ({
      object: this.categoryLayer.objects.find((o) => o.id === id),
      path: this.categoryLayer.paths.find((p) => p.id === id),
    }),
    opened: () => {
      this.sheets.closeBottomSheet();
      this.service.setShowModal(true);
    },
    failed: () => this.toast('interactiveMap.noObjectDataResponse'),
  });
  readonly shownObject = this.cards.shown;
  readonly objectSource = this.cards.source;
  readonly map = signal<MapView | null>(null);
  readonly showModal = toSignal(this.service.showModal$, { initialValue: false });
  readonly planerCounter = toSignal(this.service.planerCounter$, { initialValue: 0 });
  readonly styleOpen = toSignal(this.sheets.showMapStyles$, { initialValue: false });

  /**
   * The switches as last known, kept for the saved state; sheetSelection is the copy that steers
   * the sheet. A search empties both.
   */
  private checkedIds: number[] = [];
  /**
   * The three layers start as the same EMPTY_LAYER object, so a change has to build a new layer
   * with new arrays. Pushing into one of them would alter the others as well.
   */
  private categoryLayer: MapLayer = EMPTY_LAYER;
  private plannerLayer: MapLayer = EMPTY_LAYER;
  private searchLayer: MapLayer = EMPTY_LAYER;
  /**
   * Differs from activeTab by the search, which also lives on the map tab. It has to be set before
   * a request goes out, because the reply handlers check it to decide whether to draw.
   */
  private shownLayer: Layer = 'category';
  /**
   * The flat outline serves the bounds and the saved state, while areaPolygons keeps the rings
   * apart so that holes can be drawn. Both are replaced together.
   */
  private areaPoints: GeoPoint[] = [];
  private areaPolygons: AreaPolygon[] = [];
  private readonly painter = new LayerPainter(
    (name) => this.nameOf(name),
    (id) => this.openCard(id),
  );
  /** The camera has been fitted to something since the map was made. */
  private fitted = false;
  /**
   * Requests are numbered, and appliedCategorySeq holds the highest number answered so far. If
   * request 3 answers before request 2, the applied number is 3 and reply 2 is dropped; in the
   * usual order, 2 is applied first and 3 replaces it.
   */
  private categorySeq = 0;
  private appliedCategorySeq = 0;
  /**
   * Stricter than the category numbers: a reply counts only while its search is still the latest
   * one.
   */
  private searchSeq = 0;
  private areaRequest: Subscription | null = null;
  private readonly startCenter = interactiveMapCenter();
  private location = '';
  private resizeObserver: ResizeObserver | null = null;

  constructor() {
    super();
    // One sheet button: it says whether the tap opens the categories or the planner list.
    effect(() => this.sheets.setSheetLabel(this.activeTab() === 'map' ? 'actionBar.chooseCategory' : null));
    this.currentMapCenter = this.startCenter;
    this.currentMapZoom = START_ZOOM;
    this.setUpMap('InteractiveMap');
  }

  ngOnInit(): void {
    const menuData = this.route.snapshot.data['menuData'];
    const menuId = this.route.snapshot.paramMap.get('menuId');
    // The id in the route is text and the one in the record may be a number, so both are compared
    // as text. Null and undefined are ruled out first, since String would turn them into the words
    // 'null' and 'undefined'.
    const entry = Array.isArray(menuData)
      ? (menuData as MenuItemRecord[]).find(
          (item) => item && item.id !== null && item.id !== undefined && String(item.id) === menuId,
        )
      : undefined;
    // Without a matching entry the screen still works: it shows map 1, with the planner and the
    // location button off.
    this.menuItem.set(entry ?? null);
    this.sheets.closeMapStyle();
    const location = this.configuration.getConfigItem('location');
    this.location = typeof location === 'string' ? location : '';

    this.service.getObjectInfo$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.openCard(id));
    // The new entry is appended to the list and to the layer without another request. Nothing is
    // drawn here; the map shows the entry when the planner layer is next drawn.
    this.service.updateLivePlanner$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((update) => {
      this.plannerList.update((list) => [...list, update.list]);
      this.plannerLayer = {
        objects: update.object ? [...this.plannerLayer.objects, update.object] : this.plannerLayer.objects,
        paths: update.path ? [...this.plannerLayer.paths, update.path] : this.plannerLayer.paths,
      };
    });
    this.service.removeFromPlanner$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.removeFromPlanner(id));
    // The value a stream holds when the screen subscribes is an old one: only new ones count.
    this.service.searchQuery$
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.search(text));
    this.service.searchMapClose$
      .pipe(
        skip(1),
        filter((closedNow) => closedNow === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.searchClosed());
  }

  ngAfterViewInit(): void {
    // The flag lives in the service and not in this component, so it is reset on arrival as well
    // as on leaving.
    this.service.setShowModal(false);
    this.later(() => this.measure(), MAP_CONTAINER_DELAY_MS);
    const area = this.areaElement()?.nativeElement;
    // Some environments, such as jsdom, have no ResizeObserver; there the single delayed
    // measurement has to do.
    if (area && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(area);
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The label was set on the sheet service by the effect in the constructor, so it has to be
    // taken back when the screen goes.
    this.sheets.setSheetLabel(null);
    this.resizeObserver?.disconnect();
    this.service.setShowModal(false);
    this.sheets.closeBottomSheet();
  }

  // ---- map

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(this.startCenter, START_ZOOM);
  }

  protected override mapMade(view: MapView): void {
    // A new map has not been fitted to anything yet, so the area reply may move its camera again.
    this.fitted = false;
    this.map.set(view);
  }

  protected override mapListeners(view: MapView): (() => void)[] {
    // The returned functions end the listening.
    return [view.onClick((point) => this.tapTest(point))];
  }

  protected drawMap(): void {
    // The three loads run side by side and may answer in any order. The fitted flag and the layer
    // checks in the handlers keep a late reply from disturbing what is already shown.
    this.fetchArea();
    this.loadCategories(true);
    this.loadPlanner();
  }

  protected override mapReleased(): void {
    this.map.set(null);
    // The area reply would paint on the released map, so its request is cancelled. Layer replies
    // may still come in: they are stored, and drawLayer returns when there is no view.
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
  }

  private measure(): void {
    const height = this.areaElement()?.nativeElement.clientHeight ?? 0;
    // A height of 0 means the area is not laid out at the moment; the last good value is kept, so
    // the sheets do not collapse.
    if (height > 0 && height !== this.areaHeight()) this.areaHeight.set(height);
  }

  // ---- city area

  private fetchArea(): void {
    // A repeated call replaces the running request, so one area reply at most is handled.
    this.areaRequest?.unsubscribe();
    this.areaRequest = this.service.getGeoJsonArea(this.location).subscribe({
      next: (geometry) => {
        const area = mapAreaOf(geometry);
        this.areaPolygons = area.polygons;
        this.areaPoints = area.outline;
        this.drawArea();
        // Until objects are drawn, the area is what the user came to see.
        const bounds = calculateBounds(this.areaPoints, FIT_MARGIN);
        // If the category objects were drawn first, fitted is already true and the area leaves the
        // camera where they put it.
        if (bounds && !this.fitted) this.fitLayer(bounds);
      },
      // The banner is the service's; the map stays without an outline.
      error: () => undefined,
    });
  }

  private drawArea(): void {
    if (this.areaPolygons.length > 0) this.paintArea(AREA_ID, this.areaPolygons, AREA_STYLE);
  }

  // ---- categories and layers

  private loadCategories(fit: boolean): void {
    // Read once, so that the request, the stored selection and the defaults refer to the same map
    // even if the entry changes meanwhile.
    const mapId = this.mapId();
    this.service.getAllCategories(mapId).subscribe({
      next: (reply) => {
        const categories = readCategories(reply?.categories);
        this.service.setPlannerCount(readPlannerCount(reply?.count_planer));
        // The defaults of the reply are written when nothing is stored for this map yet. The ids
        // are then read back from the store, so a first visit and a later one go the same way from
        // here.
        if (!this.service.categoriesInLocal(mapId)) {
          this.service.setCategoriesToLocal(readIdList(reply?.menu?.default_category_ids), mapId);
        }
        const ids = this.service.getCategoriesFromLocal(mapId);
        this.categories.set(categories);
        // During a search the switches stay off.
        if (this.shownLayer !== 'search') {
          this.checkedIds = ids;
          this.sheetSelection.set(ids);
        }
        // Loaded during a search too: the reply is stored without being drawn, and closing the
        // search finds the category layer ready.
        this.loadCategoryObjects(ids, fit);
      },
      error: () => this.toast('interactiveMap.noCategoryDataResponse'),
    });
  }

  /** The categories sheet changed its switches. */
  onCategoriesChanged(ids: number[]): void {
    this.checkedIds = [...ids];
    // On the map tab a changed switch ends the view of search results. On the planner tab the
    // planner stays on show and the new objects wait for the tab change.
    if (this.activeTab() === 'map') this.shownLayer = 'category';
    this.loadCategoryObjects(ids, true);
  }

  private loadCategoryObjects(ids: number[], fit: boolean): void {
    const seq = ++this.categorySeq;
    this.service.getObjectsFromCategory(ids).subscribe({
      next: (data) => {
        // A newer request answered first: this older reply is out of date.
        if (seq < this.appliedCategorySeq) return;
        this.appliedCategorySeq = seq;
        this.categoryLayer = readLayer(data);
        // The layer is stored before this check, so a reply that is not drawn now is there for the
        // next tab change or the end of a search.
        if (this.shownLayer === 'category') this.drawLayer(this.categoryLayer, fit);
      },
      error: () => this.toast('interactiveMap.noObjectsDataResponse'),
    });
  }

  private drawLayer(layer: MapLayer, fit = true): void {
    const view = this.view;
    if (!view) return;
    const bounds = this.painter.draw(view, layer);
    // Without bounds there is nothing to frame, and the camera stays where it is.
    if (fit && bounds) this.fitLayer(bounds);
  }

  private fitLayer(bounds: Bounds): void {
    // Set at once although the fit itself comes later, so an area reply arriving in between does
    // not claim the camera.
    this.fitted = true;
    this.fitLater(bounds, FIT_PADDING);
  }

  /** A tap on the map opens the card of each drawn area that holds it (the last one wins). */
  private tapTest(point: GeoPoint): void {
    const hits = this.painter.tapped(point);
    // There are three outcomes: no list when there are no areas to test, which leaves the card
    // alone; an empty list when the tap missed them, which closes it; and ids when it hit.
    if (hits?.length === 0) this.service.setShowModal(false);
    hits?.forEach((id) => this.openCard(id));
  }

  openCard(id: number): void {
    this.cards.open(id);
  }

  // ---- tabs

  selectTab(tab: Tab): void {
    // Choosing the open tab again changes nothing, which also keeps search results on the map.
    if (this.activeTab() === tab) return;
    this.activeTab.set(tab);
    // Coming back to the map tab leads to the categories, even if a search was on show when it was
    // left.
    this.shownLayer = tab === 'map' ? 'category' : 'planner';
    this.drawLayer(tab === 'map' ? this.categoryLayer : this.plannerLayer);
    this.service.setShowModal(false);
    this.sheets.closeMapStyle();
  }

  toggleMapStyle(): void {
    this.sheets.toggleMapStyle();
  }

  // ---- planner

  private loadPlanner(): void {
    this.service.getPlannerObjects(this.mapId()).subscribe({
      next: (reply) => {
        // Success has to be exactly true. Otherwise the layer and the list stay as they were, so a
        // bad reply does not empty the planner.
        if (reply?.success !== true) {
          this.toast('interactiveMap.noPlannerDataResponse');
          return;
        }
        this.plannerLayer = readLayer(reply.data);
        this.plannerList.set(plannerEntries(this.plannerLayer));
        // Drawn without a fit: a reply that comes while the user is on the planner tab does not
        // move the camera.
        if (this.shownLayer === 'planner') this.drawLayer(this.plannerLayer, false);
      },
      error: () => this.toast('interactiveMap.noPlannerDataResponse'),
    });
  }

  removeFromPlanner(id: number): void {
    // A stream may complete without a value, and then neither next nor error runs. The flag lets
    // complete report that case as a failure.
    let replied = false;
    const failed = () => {
      this.toast('interactiveMap.removeFromPlannerError');
      // Tells the card, if there is one, so that its remove button comes back.
      this.card()?.plannerRemovalFailed(id);
    };
    this.service.removeFromPlanner(this.mapId(), id).subscribe({
      next: (reply) => {
        replied = true;
        if (reply?.status !== true) return failed();
        // Layer and list change after the server has confirmed, so a refusal needs no undoing. The
        // id is removed from objects and paths alike, as an entry can have both.
        this.plannerLayer = {
          objects: this.plannerLayer.objects.filter((o) => o.id !== id),
          paths: this.plannerLayer.paths.filter((p) => p.id !== id),
        };
        this.plannerList.update((list) => list.filter((entry) => entry.id !== id));
        // On the map tab the map shows another layer, so neither the drawing nor the open card is
        // touched.
        if (this.activeTab() === 'planner') {
          this.drawLayer(this.plannerLayer);
          this.service.setShowModal(false);
        }
        // Counts down from the number the server gave, not from the list length: 2 becomes 1 even
        // if the list is now empty. The floor of 0 covers a count that was missing or too low.
        this.service.setPlannerCount(Math.max(0, this.service.plannerCount() - 1));
        this.toast('interactiveMap.removedFromPlanner');
      },
      error: () => failed(),
      complete: () => {
        if (!replied) failed();
      },
    });
  }

  // ---- search

  private search(text: string): void {
    // Text that gives no usable path segment, such as two dots, leaves the map and the switches as
    // they are.
    if (searchSegment(text) === null) return;
    this.checkedIds = [];
    this.sheetSelection.set([]);
    // Set before the request, so category replies arriving meanwhile are stored and not drawn over
    // the coming results.
    this.shownLayer = 'search';
    const seq = ++this.searchSeq;
    this.service.searchObjects(text, this.mapId()).subscribe({
      next: (data) => {
        if (seq !== this.searchSeq) return;
        this.searchLayer = readLayer(data);
        // The user may have changed the tab or closed the search while it ran; the results are
        // kept but not drawn.
        if (this.shownLayer !== 'search') return;
        this.drawLayer(this.searchLayer);
        this.sheets.closeBottomSheet();
      },
      error: () => this.toast('interactiveMap.noSearchDataResponse'),
    });
  }

  private searchClosed(): void {
    // A close that arrives on the planner tab must not put the category objects in place of the
    // planner; selectTab has already left the search there.
    if (this.activeTab() !== 'map') return;
    this.shownLayer = 'category';
    if (this.view) this.drawLayer(this.categoryLayer);
  }

  // ---- locate me

  async locate(): Promise<void> {
    const position = await this.locating.position();
    if (!position) {
      this.toast('interactiveMap.noLocalization', 'long');
      // With the permission granted the message above is enough; the condition keeps the
      // explanation for the other states.
      await this.locating.explainNoPosition((permission) => permission !== 'granted', {
        title: this.translate.instant('interactiveMap.permissionTitle') as string,
        message: this.translate.instant('interactiveMap.permissionMessage') as string,
        okButtonText: this.translate.instant('interactiveMap.permissionOkButton') as string,
        cancelButtonText: this.translate.instant('interactiveMap.permissionCancelButton') as string,
      });
      return;
    }
    // The map may have been released while the position was awaited.
    if (!this.view) return;
    this.showUserPosition(position, { dot: true, zoomIn: true });
    this.toast('interactiveMap.localization');
  }

  // ---- saved state

  saveMapState(): InteractiveMapState {
    // The arrays are copied, down to the rings of the area, so later changes to the lists do not
    // reach the saved state; the objects inside are shared. Search results are not saved, so a
    // return shows the categories or the planner.
    return {
      ...this.cameraState(this.startCenter, START_ZOOM),
      categoryObjects: [...this.categoryLayer.objects],
      categoryPaths: [...this.categoryLayer.paths],
      plannerObjects: [...this.plannerLayer.objects],
      plannerPaths: [...this.plannerLayer.paths],
      checkedCategories: [...this.checkedIds],
      activeTabPlanner: this.activeTab() === 'planner',
      geoJsonOnMap: [...this.areaPoints],
      areaPolygons: this.areaPolygons.map((polygon) => polygon.map((ring) => [...ring])),
      polylines: this.painter.polylines,
    };
  }

  protected restoreMapState(state: InteractiveMapState): void {
    if (!this.view) return;
    // The planner tab comes back only if the menu entry has the planner enabled now, whatever was
    // saved. The layer is derived from the tab afterwards, so the order matters.
    if (typeof state.activeTabPlanner === 'boolean')
      this.activeTab.set(state.activeTabPlanner && this.planerEnabled() ? 'planner' : 'map');
    this.shownLayer = this.activeTab() === 'planner' ? 'planner' : 'category';
    if (Array.isArray(state.checkedCategories)) this.checkedIds = [...state.checkedCategories];
    this.categoryLayer = keptLayer(state.categoryObjects, state.categoryPaths, this.categoryLayer);
    this.plannerLayer = keptLayer(state.plannerObjects, state.plannerPaths, this.plannerLayer);
    if (Array.isArray(state.polylines)) this.painter.keepPolylines(state.polylines);
    const points = listOf<GeoPoint>(state.geoJsonOnMap);
    if (points.length > 0) {
      this.areaPoints = points;
      // A state without saved polygons still has the flat outline, which is then drawn as one
      // polygon with a single ring.
      this.areaPolygons = Array.isArray(state.areaPolygons) ? state.areaPolygons : [[points]];
      this.drawArea();
    } else {
      this.fetchArea();
    }
    // The camera comes back to where the user left it; the fresh replies do not move it.
    this.fitted = true;
    // Fresh data replaces the saved layers once it arrives; until then the drawing below shows the
    // saved ones.
    this.loadCategories(false);
    this.loadPlanner();
    this.drawLayer(this.activeTab() === 'planner' ? this.plannerLayer : this.categoryLayer, false);
    this.later(() => this.restoreCamera(state), RESTORE_CAMERA_DELAY_MS);
  }

  // ---- helpers

  private nameOf(name: unknown): string {
    // A missing, blank or non-text name gets the translated general one; a name with visible
    // characters is used as it stands, spaces included.
    return typeof name === 'string' && name.trim()
      ? name
      : (this.translate.instant('interactiveMap.mapObject') as string);
  }

  private toast(key: string, duration: 'short' | 'long' = 'short'): void {
    this.toasts.show(this.translate.instant(key) as string, duration);
  }
}
