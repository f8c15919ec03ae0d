/*
 * Loads one alert by the id in the route and shows its texts, picture and map area. Each online
 * publication loads the configuration and then the alert; the result goes to show or loadFailed.
 * Drawing needs both the alert and a ready map, so whichever comes last starts loadAlertDataToMap,
 * which picks the polygon, the delayed circle or the city area fetched by name. The drawing
 * counter and the single area request keep late results of an older drawing off the map. Outline,
 * fit points and camera are saved on leaving and put back without a new area request if an outline
 * was kept.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { catchError, filter, map, of, Subscription, switchMap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { menuEntryById, wholeNumber } from '../../../../core/menu/menu-entry';
import { MapCreateOptions, ShapeStyle } from '../../../../platform/map.port';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { GalleryComponent } from '../../../../shared/components/gallery/gallery.component';
import { GalleryImage } from '../../../../shared/components/gallery/gallery.model';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { AreaPolygon, calculateBounds, GeoPoint, readPoint } from '../../../../shared/utils/area-geometry';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import { MapScreen } from '../../../../shared/utils/map-screen';
import { AREA_OUTLINE_STYLE, mapAreaOf, quietly } from '../../../../shared/utils/map-kit';
import { InteractiveMapService } from '../../../interactive-map/public-api';
import { AlertLocalConfig, AlertLocalRecord } from '../../models/alert-local.model';
import {
  alertShapeOf,
  cityAreaQuery,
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
  /**
   * The points of the alert's polygon that the camera is fitted to. Drawing a circle or the city
   * area leaves this list empty.
   */
  fitBoundsPoints: GeoPoint[];
}

/**
 * Used for a new map, and as the last resort when the state is saved without any known camera.
 */
const START_CENTER: GeoPoint = { lat: 52.0687842, lng: 19.4749445 };
const START_ZOOM = 14;
/**
 * Wait between a fit and reading the camera. A restore that has to redraw first also waits this
 * long before it moves the camera.
 */
const CAMERA_READ_DELAY_MS = 500;
const CIRCLE_DELAY_MS = 1000;
const CIRCLE_SEGMENTS = 64;
const POLYGON_PADDING = 100;
const CIRCLE_PADDING = 40;
const AREA_ID = 'area';
const POLYGON_STYLE = AREA_OUTLINE_STYLE;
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

/**
 * Copies an array and turns anything else into an empty list, so a saved state lacking a field can
 * still be restored. The elements themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);

type Notice = 'default.noResult' | 'error.connection';

/** One local alert: its texts, picture and, on a map, its polygon, circle or the city area. */
@Component({
  selector: 'app-alert-local',
  standalone: true,
  imports: [SCREEN_IMPORTS, InfoBannerComponent, GalleryComponent, A11yAutoScrollDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alert-local.component.html',
  styleUrl: './alert-local.component.scss',
})
export class AlertLocalComponent extends MapScreen<AlertLocalMapState> {
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(AlertLocalService);
  private readonly mapService = inject(InteractiveMapService);
  private readonly connection = inject(StoreConnectionService);
  private readonly reportFailure = injectLoadFailureReport();

  /**
   * Read once, so the alert id and the menu entry stay fixed for the life of the component. It
   * must stand above the fields that use it, because initialisers run in order.
   */
  private readonly snapshot = this.route.snapshot;
  readonly menuItem = signal(
    menuEntryById(this.snapshot.data['menuData'], this.snapshot.paramMap.get('menuId')),
  );
  /**
   * Null when the parameter is not a whole number, as with 'abc'; the constructor then loads
   * nothing.
   */
  readonly alertId = wholeNumber(this.snapshot.paramMap.get('alertId'));
  readonly options = ActionBarModelCreate.create({ btnBack: true });
  /**
   * Null until the first successful load. Later failures and empty replies keep the old record, so
   * the user does not lose what is shown.
   */
  readonly alert = signal<AlertLocalRecord | null>(null);
  readonly notice = signal<Notice | null>(null);
  readonly galleryImages = signal<GalleryImage[]>([]);

  readonly title = computed(() => textOf(this.alert()?.title));
  readonly description = computed(() => textOf(this.alert()?.description));
  readonly category = computed(() => textOf(this.alert()?.category_name));
  /**
   * For example, '2024-03-05 14:07:09' becomes '05-03-2024, 14:07:09'.
   */
  readonly sentDate = computed(() => sentDateText(this.alert()?.sent_date, ', '));

  /**
   * Kept from the last successful load, because the city query is built later, when the map is
   * drawn.
   */
  private alertLocalConfig: AlertLocalConfig | null = null;
  /**
   * Flat list used to compute bounds. It is set together with areaPolygons and must describe the
   * same area.
   */
  private geoJsonOnMap: GeoPoint[] = [];
  private areaPolygons: AreaPolygon[] = [];
  private fitBoundsPoints: GeoPoint[] = [];
  /** Counts the drawings of the alert's area, so a late circle of an older one is not drawn. */
  private drawing = 0;
  /**
   * The city request in flight, if any. It is cancelled before a new one and when the map is
   * released.
   */
  private areaRequest: Subscription | null = null;

  constructor() {
    super();
    // The map is set up even for an unusable id; just the loading below is skipped.
    this.setUpMap('AlertLocal');
    if (this.alertId === null) {
      this.notice.set('default.noResult');
      return;
    }
    // A local constant keeps the non-null type inside the callbacks.
    const id = this.alertId;
    // A new publication cancels a load still under way. The catchError sits inside the outer
    // switchMap, so a failed load becomes an ordinary value; outside it, the first failure would
    // end the stream and later publications would load nothing.
    this.connection.noInternetAndOfflineMode$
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

  // ---- loading

  private show({ config, alert }: { config: AlertLocalConfig; alert: AlertLocalRecord | null }): void {
    this.alertLocalConfig = config;
    if (!alert) {
      // A reload without an alert keeps the one on screen. The notice is for a screen that has
      // nothing to show.
      if (!this.alert()) this.notice.set('default.noResult');
      return;
    }
    const image = alert.image;
    const url = textOf(image?.img_url);
    // At most one picture, with the same address for the thumbnail. Without an address the list is
    // empty, which also clears the picture of an earlier load.
    this.galleryImages.set(url ? [{ url, thumbUrl: url, description: textOf(image?.img_description) }] : []);
    this.notice.set(null);
    this.alert.set(alert);
    // If the map is not ready yet, drawMap does this later. The alert must be set before, since
    // the drawing reads it from the signal.
    if (this.mapReady) this.loadAlertDataToMap();
  }

  private loadFailed(error: unknown): void {
    // Whether an alert is shown decides how a failure is told. A 404 on an empty screen means "no
    // results"; with an alert shown it is reported like other failures.
    const shown = this.alert() !== null;
    if (!shown && error instanceof HttpErrorResponse && error.status === 404) {
      this.notice.set('default.noResult');
      return;
    }
    if (this.reportFailure(error, shown)) this.notice.set('error.connection');
  }

  // ---- the map

  protected mapOptions(): MapCreateOptions {
    return this.cityMap(START_CENTER, START_ZOOM, { compass: true });
  }

  protected drawMap(): void {
    this.loadAlertDataToMap();
  }

  protected override mapReleased(): void {
    // Without this, an answer arriving late would still replace the stored area and try to paint
    // it after the map is gone.
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
  }

  /** Draws the alert's own polygon or circle, or the city area when it has none. */
  private loadAlertDataToMap(): void {
    const view = this.view;
    const alert = this.alert();
    // Called from loading, map start and restore, so either part may still be missing. The call
    // that finds both does the drawing.
    if (!view || !alert) return;
    // A waiting circle remembers its number. If it was scheduled as drawing 1 and a reload made
    // the counter 2, its timer sees the difference and draws nothing.
    const drawing = ++this.drawing;
    const shapeId = alertShapeId(alert.id);
    // Must be emptied before the polygon branch adds its ring, or a reload would turn 3 points
    // into 6.
    this.fitBoundsPoints = [];
    quietly(() => view.removeShape(shapeId));
    const shape = alertShapeOf(alert.localization);
    // Takes away a city area left from an earlier drawing. In the city case it stays until the new
    // answer is painted.
    if (shape.kind !== 'city') quietly(() => view.removeShape(AREA_ID));
    switch (shape.kind) {
      case 'polygon':
        // The outer lists mean one polygon with one ring, so no holes.
        quietly(() => view.addPolygons(shapeId, [[closedLngLatRing(shape.ring)]], POLYGON_STYLE));
        this.fitBoundsPoints.push(...shape.ring);
        this.fitToPoints();
        return;
      case 'circle':
        this.later(() => {
          // During the wait a newer drawing may have started or the map may have been replaced;
          // either one makes this circle obsolete.
          if (drawing !== this.drawing || this.view !== view) return;
          const ring = generateCirclePolygon(
            shape.center.lat,
            shape.center.lng,
            shape.radius,
            CIRCLE_SEGMENTS,
          );
          quietly(() => {
            view.addPolygons(shapeId, [[closedLngLatRing(ring)]], CIRCLE_STYLE);
            this.fitTo(calculateBounds(ring, 0), CIRCLE_PADDING, true);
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
    // Stops an older request, so that its answer cannot overwrite the area of the newer one.
    this.areaRequest?.unsubscribe();
    this.areaRequest = null;
    const query = cityAreaQuery(this.alertLocalConfig);
    // Without a usable city in the configuration nothing is requested and the camera stays.
    if (!query) return;
    this.areaRequest = this.mapService.getGeoJsonArea(query.name, query.options).subscribe({
      next: (geometry) => {
        const area = mapAreaOf(geometry);
        // Both fields are stored before painting, because fitToArea reads the outline and a later
        // save needs both.
        this.areaPolygons = area.polygons;
        this.geoJsonOnMap = area.outline;
        this.paintArea(AREA_ID, this.areaPolygons, AREA_STYLE);
        this.fitToArea();
      },
      // The area service shows its own banner; the camera stays.
      error: () => undefined,
    });
  }

  private fitToArea(): void {
    // The camera is read back after the wait, and just when there was something to fit.
    if (this.fitTo(calculateBounds(this.geoJsonOnMap, 0), undefined, true))
      this.readCameraLater(CAMERA_READ_DELAY_MS);
  }

  private fitToPoints(): void {
    if (this.fitTo(calculateBounds(this.fitBoundsPoints, 0), POLYGON_PADDING, false))
      this.readCameraLater(CAMERA_READ_DELAY_MS);
  }

  // ---- saved state

  saveMapState(): AlertLocalMapState {
    // Prefers the camera last read, then asks the live map, then takes the start values. The zoom
    // follows the same order.
    const center = this.currentMapCenter ?? this.view?.getCenter() ?? START_CENTER;
    // The lists are copied down to the rings, so later changes to the component's lists do not
    // reach the saved state. The point objects are shared.
    return {
      center: { ...center },
      zoom: this.currentMapZoom ?? this.view?.getZoom() ?? START_ZOOM,
      geoJsonOnMap: [...this.geoJsonOnMap],
      areaPolygons: this.areaPolygons.map((polygon) => polygon.map((ring) => [...ring])),
      fitBoundsPoints: [...this.fitBoundsPoints],
    };
  }

  protected restoreMapState(state: AlertLocalMapState): void {
    const outline = listOf<GeoPoint>(state.geoJsonOnMap);
    const fitPoints = listOf<GeoPoint>(state.fitBoundsPoints);
    if (outline.length > 0) {
      this.geoJsonOnMap = outline;
      // A state without polygons is drawn as one polygon made of the whole outline.
      this.areaPolygons = Array.isArray(state.areaPolygons) ? state.areaPolygons : [[outline]];
      this.paintArea(AREA_ID, this.areaPolygons, AREA_STYLE);
    }
    if (fitPoints.length > 0) this.fitBoundsPoints = fitPoints;
    // With a saved outline the area is already painted, so the camera can be set at once.
    // Otherwise the alert is drawn again, and the wait lets the immediate fit of a polygon happen
    // before the saved camera replaces it.
    if (outline.length > 0) {
      this.restoreMapPosition(state);
    } else {
      this.loadAlertDataToMap();
      this.later(() => this.restoreMapPosition(state), CAMERA_READ_DELAY_MS);
    }
  }

  private restoreMapPosition(state: AlertLocalMapState): void {
    // One caller runs this after a delay, when the map may already be gone.
    if (!this.view) return;
    const center = readPoint(state.center);
    // True means the saved camera was applied. If not, the camera is fitted to the city outline,
    // then to the polygon points, and with neither the alert is drawn again.
    if (this.restoreCamera({ center, zoom: state.zoom })) {
      return;
    } else if (this.geoJsonOnMap.length > 0) {
      this.fitToArea();
    } else if (this.fitBoundsPoints.length > 0) {
      this.fitToPoints();
    } else {
      this.loadAlertDataToMap();
      this.readCameraLater(CIRCLE_DELAY_MS);
    }
  }
}
