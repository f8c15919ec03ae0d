import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { catchError, filter, map, of, Subscription, switchMap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntryById, wholeNumber } from '../../../../core/menu/menu-entry';
import { PLATFORM } from '../../../../platform';
import { MAP_FACTORY, MapView, ShapeStyle } from '../../../../platform/map.port';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { GalleryComponent } from '../../../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../../../shared/components/gallery/gallery.model';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { ConfigurationService } from '../../../../shared/services/configuration.service';
import { MapLifecycleService, MapState } from '../../../../shared/services/map-lifecycle.service';
import {
  AreaPolygon,
  Bounds,
  calculateBounds,
  GeoPoint,
  getAreaPolygons,
  joinRings,
  readPoint,
  toLngLatPolygons,
} from '../../../../shared/utils/area-geometry';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { InteractiveMapService } from '../../../interactive-map/services/interactive-map.service';
import { AlertLocalConfig, AlertLocalRecord } from '../../models/alert-local.model';
import {
  alertShapeOf,
  closedLngLatRing,
  generateCirclePolygon,
  sentDateText,
  textOf,
} from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';

/** What the screen keeps while the user is in another feature. */
export interface AlertLocalMapState extends MapState {
  /** The city area's ring points joined ring after ring. */
  geoJsonOnMap: GeoPoint[];
  /** The same area as polygons with their holes, which is how it is drawn. */
  areaPolygons: AreaPolygon[];
  fitBoundsPoints: GeoPoint[];
}

const START_CENTER: GeoPoint = { lat: 52.0687842, lng: 19.4749445 };
const START_ZOOM = 14;
const CONTAINER_DELAY_MS = 100;
const MAP_START_DELAY_MS = 500;
const RESTORE_DELAY_MS = 300;
const CAMERA_READ_DELAY_MS = 500;
const CIRCLE_DELAY_MS = 1000;
const SCROLL_LOCK_MS = 2000;
const CIRCLE_SEGMENTS = 64;
const POLYGON_PADDING = 100;
const CIRCLE_PADDING = 40;
const AREA_ID = 'area';
const POLYGON_STYLE: ShapeStyle = {
  fillColor: 'blue',
  fillOpacity: 0.1,
  color: 'darkblue',
  width: 2,
  strokeOpacity: 0.2,
};
const CIRCLE_STYLE: ShapeStyle = {
  fillColor: 'blue',
  fillOpacity: 0.1,
  color: 'black',
  width: 2,
  strokeOpacity: 0.8,
};
const AREA_STYLE: ShapeStyle = {
  fillColor: 'blue',
  fillOpacity: 0.1,
  color: 'darkblue',
  width: 3,
  strokeOpacity: 0.5,
};

/** The alert's own shape; a name of its own, so an alert id can never stand for the city area. */
export const alertShapeId = (id: unknown) => `alert-${String(id)}`;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // the map view's own failures change nothing on the screen
  }
}

type Notice = 'default.noResult' | 'error.connection';

/** One local alert: its texts, picture and, on a map, its polygon, circle or the city area. */
@Component({
  selector: 'app-alert-local',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    ActionBarModule,
    InfoMessageModule,
    GalleryComponent,
    A11yAutoScrollDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alert-local.component.html',
  styleUrl: './alert-local.component.scss',
})
export class AlertLocalComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly service = inject(AlertLocalService);
  private readonly mapService = inject(InteractiveMapService);
  private readonly lifecycle = inject(MapLifecycleService);
  private readonly factory = inject(MAP_FACTORY);
  private readonly configuration = inject(ConfigurationService);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  private readonly snapshot = this.route.snapshot;
  readonly menuItem = signal(
    menuEntryById(this.snapshot.data['menuData'], this.snapshot.paramMap.get('menuId')),
  );
  readonly alertId = wholeNumber(this.snapshot.paramMap.get('alertId'));
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  readonly alert = signal<AlertLocalRecord | null>(null);
  readonly notice = signal<Notice | null>(null);
  readonly galleryImages = signal<GalleryImage[]>([]);
  readonly scrollY = signal(true);

  readonly title = computed(() => textOf(this.alert()?.title));
  readonly description = computed(() => textOf(this.alert()?.description));
  readonly category = computed(() => textOf(this.alert()?.category_name));
  readonly sentDate = computed(() => sentDateText(this.alert()?.sent_date, ', '));

  private alertLocalConfig: AlertLocalConfig | null = null;
  private readonly mapboxKey = textOf(this.configuration.getConfigItem('mapboxApiKey')) || undefined;
  private view: MapView | null = null;
  private viewContainer: HTMLElement | null = null;
  private mapExists = false;
  private mapReady = false;
  private creating = false;
  private destroyed = false;
  private pendingMapState: AlertLocalMapState | null = null;
  private currentMapCenter: GeoPoint | null = null;
  private currentMapZoom: number | null = null;
  private geoJsonOnMap: GeoPoint[] = [];
  private areaPolygons: AreaPolygon[] = [];
  private fitBoundsPoints: GeoPoint[] = [];
  /** Counts the drawings of the alert's area, so a late circle of an older one is not drawn. */
  private drawing = 0;
  private areaRequest: Subscription | null = null;
  private mapListeners: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly lifecycleCleanup: () => void;

  constructor() {
    this.lifecycleCleanup = this.lifecycle.setupMapLifecycle({
      destroyRef: this.destroyRef,
      componentName: 'AlertLocal',
      getCurrentUrl: () => this.router.url,
      getMapContainer: () => this.container()?.nativeElement,
      initMap: () => void this.initMap(),
      isMapInitialized: () => this.mapExists,
      setMapInitialized: (value) => {
        this.mapExists = value;
        if (!value) this.releaseMap();
      },
      getMapboxView: () => this.view,
      setMapboxView: (view) => (this.view = view),
      getMap: () => this.view,
      setMap: (view) => (this.view = view),
      saveMapState: () => this.saveMapState(),
      restoreMapState: (state) => (this.pendingMapState = state as AlertLocalMapState),
    });

    // The container stands once the alert is shown: the map follows a moment later.
    effect(() => {
      const container = this.container()?.nativeElement;
      if (container && container !== this.viewContainer)
        this.later(() => void this.initMap(), CONTAINER_DELAY_MS);
    });

    if (this.alertId === null) {
      this.notice.set('default.noResult');
      return;
    }
    const id = this.alertId;
    this.connection.noInternetAndOfflineMode
      .pipe(
        filter((offline) => offline === false),
        switchMap(() =>
          this.service.getConfig().pipe(
            switchMap((config) => this.service.getAlertLocal(id).pipe(map((alert) => ({ config, alert })))),
            catchError((error: unknown) => of({ error })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => ('error' in result ? this.loadFailed(result.error) : this.show(result)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifecycleCleanup();
    this.releaseMap();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  // ---- loading

  private show({ config, alert }: { config: AlertLocalConfig; alert: AlertLocalRecord | null }): void {
    this.alertLocalConfig = config;
    if (!alert) {
      if (!this.alert()) this.notice.set('default.noResult');
      return;
    }
    const image = alert.image;
    const url = textOf(image?.img_url);
    this.galleryImages.set(url ? [{ url, thumbUrl: url, description: textOf(image?.img_description) }] : []);
    this.notice.set(null);
    this.alert.set(alert);
    if (this.mapReady) this.loadAlertDataToMap();
  }

  private loadFailed(error: unknown): void {
    const shown = this.alert() !== null;
    if (!shown && error instanceof HttpErrorResponse && error.status === 404) {
      this.notice.set('default.noResult');
      return;
    }
    if (this.reportFailure(error, shown)) this.notice.set('error.connection');
  }

  // ---- the map

  async initMap(): Promise<void> {
    const container = this.container()?.nativeElement;
    if (this.mapExists || this.creating || !container || this.destroyed) return;
    this.creating = true;
    try {
      await this.wait(MAP_START_DELAY_MS);
      if (this.destroyed) return;
      container.replaceChildren();
      const view = await this.factory.create(container, {
        center: START_CENTER,
        zoom: START_ZOOM,
        accessToken: this.mapboxKey,
        showCompass: true,
        rotation: false,
        tilt: true,
      });
      if (this.destroyed || this.container()?.nativeElement !== container) {
        view.destroy();
        return;
      }
      this.view = view;
      this.viewContainer = container;
      this.mapExists = true;
      this.mapReady = false;
      await view.whenReady();
      if (this.view === view) this.onMapReady(view);
    } catch {
      // A map that cannot be made leaves the map area empty.
    } finally {
      this.creating = false;
    }
  }

  private onMapReady(view: MapView): void {
    this.mapReady = true;
    this.mapListeners = [
      view.onMoveEnd((move) => {
        this.currentMapCenter = move.center;
        this.currentMapZoom = move.zoom;
      }),
    ];
    if (this.platform.isAndroid()) this.mapListeners.push(view.onDragStart(() => this.lockPageScroll()));
    const state = this.pendingMapState;
    if (state) {
      this.pendingMapState = null;
      this.later(() => this.restoreMapState(state), RESTORE_DELAY_MS);
      return;
    }
    this.loadAlertDataToMap();
  }

  /** Dragging the map must not scroll the page under it. */
  private lockPageScroll(): void {
    this.scrollY.set(false);
    this.later(() => this.scrollY.set(true), SCROLL_LOCK_MS);
  }

  private releaseMap(): void {
    this.mapListeners.forEach((off) => quietly(off));
    this.mapListeners = [];
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
    this.mapReady = false;
    this.viewContainer = null;
  }

  /** Draws the alert's own polygon or circle, or the city area when it has none. */
  private loadAlertDataToMap(): void {
    const view = this.view;
    const alert = this.alert();
    if (!view || !alert) return;
    const drawing = ++this.drawing;
    const shapeId = alertShapeId(alert.id);
    this.fitBoundsPoints = [];
    quietly(() => view.removeShape(shapeId));
    const shape = alertShapeOf(alert.localization);
    if (shape.kind !== 'city') quietly(() => view.removeShape(AREA_ID));
    switch (shape.kind) {
      case 'polygon':
        quietly(() => view.addPolygons(shapeId, [[closedLngLatRing(shape.ring)]], POLYGON_STYLE));
        this.fitBoundsPoints.push(...shape.ring);
        this.fitToPoints();
        return;
      case 'circle':
        this.later(() => {
          if (drawing !== this.drawing || this.view !== view) return;
          const ring = generateCirclePolygon(
            shape.center.lat,
            shape.center.lng,
            shape.radius,
            CIRCLE_SEGMENTS,
          );
          quietly(() => {
            view.addPolygons(shapeId, [[closedLngLatRing(ring)]], CIRCLE_STYLE);
            this.fit(calculateBounds(ring, 0), CIRCLE_PADDING, true);
          });
        }, CIRCLE_DELAY_MS);
        return;
      case 'city':
        this.getGeoJson();
        return;
      default:
      // An area that cannot be drawn leaves the map as it is.
    }
  }

  private getGeoJson(): void {
    const mapConfig = this.alertLocalConfig?.map_config;
    const location = textOf(mapConfig?.location);
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
    if (!location) return;
    const region = mapConfig?.map_region;
    const custom = mapConfig?.geo_json_custom;
    this.areaRequest = this.mapService
      .getGeoJsonArea(location, {
        location,
        mapRegion: typeof region === 'number' || typeof region === 'string' ? region : null,
        geojsonCustom: typeof custom === 'string' ? custom : null,
      })
      .subscribe({
        next: (geometry) => {
          this.areaPolygons = getAreaPolygons(geometry);
          this.geoJsonOnMap = joinRings(this.areaPolygons.flat());
          this.paintArea();
          this.fitToArea();
        },
        // The area service shows its own banner; the camera stays.
        error: () => undefined,
      });
  }

  private paintArea(): void {
    const view = this.view;
    if (!view) return;
    quietly(() =>
      this.areaPolygons.length
        ? view.addPolygons(AREA_ID, toLngLatPolygons(this.areaPolygons), AREA_STYLE)
        : view.removeShape(AREA_ID),
    );
  }

  private fitToArea(): void {
    if (this.fit(calculateBounds(this.geoJsonOnMap, 0), undefined, true)) this.readCameraLater();
  }

  private fitToPoints(): void {
    if (this.fit(calculateBounds(this.fitBoundsPoints, 0), POLYGON_PADDING, false)) this.readCameraLater();
  }

  private fit(bounds: Bounds | null, padding: number | undefined, animate: boolean): boolean {
    const view = this.view;
    if (!view || !bounds) return false;
    quietly(() =>
      view.fitBounds(
        { lat: bounds.south, lng: bounds.west },
        { lat: bounds.north, lng: bounds.east },
        padding,
        animate,
      ),
    );
    return true;
  }

  private readCameraLater(delay = CAMERA_READ_DELAY_MS): void {
    this.later(() => {
      const view = this.view;
      if (!view) return;
      quietly(() => {
        this.currentMapCenter = view.getCenter();
        this.currentMapZoom = view.getZoom();
      });
    }, delay);
  }

  // ---- saved state

  saveMapState(): AlertLocalMapState {
    const center = this.currentMapCenter ?? this.view?.getCenter() ?? START_CENTER;
    return {
      center: { ...center },
      zoom: this.currentMapZoom ?? this.view?.getZoom() ?? START_ZOOM,
      geoJsonOnMap: [...this.geoJsonOnMap],
      areaPolygons: this.areaPolygons.map((polygon) => polygon.map((ring) => [...ring])),
      fitBoundsPoints: [...this.fitBoundsPoints],
    };
  }

  private restoreMapState(state: AlertLocalMapState): void {
    if (!this.view) return;
    try {
      const outline = listOf<GeoPoint>(state.geoJsonOnMap);
      const fitPoints = listOf<GeoPoint>(state.fitBoundsPoints);
      if (outline.length > 0) {
        this.geoJsonOnMap = outline;
        this.areaPolygons = Array.isArray(state.areaPolygons) ? state.areaPolygons : [[outline]];
        this.paintArea();
      }
      if (fitPoints.length > 0) this.fitBoundsPoints = fitPoints;
      if (outline.length > 0) {
        this.restoreMapPosition(state);
      } else {
        this.loadAlertDataToMap();
        this.later(() => this.restoreMapPosition(state), CAMERA_READ_DELAY_MS);
      }
    } catch {
      // A state that cannot be restored leaves the map as drawn.
    }
  }

  private restoreMapPosition(state: AlertLocalMapState): void {
    const view = this.view;
    if (!view) return;
    const center = readPoint(state.center);
    const zoom = typeof state.zoom === 'number' && Number.isFinite(state.zoom) ? state.zoom : null;
    if (center && zoom !== null) {
      quietly(() => view.setCamera(center, zoom, false));
      this.currentMapCenter = center;
      this.currentMapZoom = zoom;
    } else if (this.geoJsonOnMap.length > 0) {
      this.fitToArea();
    } else if (this.fitBoundsPoints.length > 0) {
      this.fitToPoints();
    } else {
      this.loadAlertDataToMap();
      this.readCameraLater(CIRCLE_DELAY_MS);
    }
  }

  // ---- helpers

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }
}
