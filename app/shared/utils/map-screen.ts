import {
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { readBuildConfiguration } from '../../config/build-config';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { LoaderService } from '../../core/loader/loader.service';
import { PLATFORM } from '../../platform';
import {
  DevicePosition,
  GEOLOCATION,
  GeolocationPort,
  LocationPermission,
  PositionRequest,
} from '../../platform/geolocation.port';
import {
  LatLng,
  MAP_FACTORY,
  MapCreateOptions,
  MapFactory,
  MapView,
  MarkerOptions,
  ShapeStyle,
  UserLocationOptions,
} from '../../platform/map.port';
import { ConfirmDialogOptions, DialogService } from '../services/dialog.service';
import { HelperService } from '../services/helper.service';
import { MapLifecycleService, mapStateKey, MapState } from '../services/map-lifecycle.service';
import {
  AreaPolygon,
  AreaRing,
  Bounds,
  calculateBounds,
  GeoPoint,
  getAreaPolygons,
  joinRings,
  readPoint,
  toLngLatPolygons,
} from './area-geometry';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';

/** The map is made this long after its container stands. */
export const MAP_CONTAINER_DELAY_MS = 100;
/** And shown this long after that. */
export const MAP_START_DELAY_MS = 500;
/** A kept state is restored this long after the new map is ready. */
export const MAP_RESTORE_DELAY_MS = 300;
/** Dragging the map keeps the page from scrolling for this long. */
export const MAP_SCROLL_LOCK_MS = 2000;
/** The room round what the camera is fitted to, where a screen names none (px). */
const MAP_FIT_PADDING = 24;
/** The camera is fitted this long after what it is fitted to was drawn. */
export const MAP_FIT_DELAY_MS = 200;
/** After the camera went to the user's position, it zooms in on it this much later. */
export const LOCATED_ZOOM_DELAY_MS = 1000;
export const LOCATED_ZOOM = 16;
/** The position request of the maps' locate-me buttons. */
export const LOCATE_REQUEST = { enableHighAccuracy: true, maximumAge: 5000, timeout: 10000 };
/** The same, for the screens that wait longer for a fix (forms, the pharmacies). */
export const PATIENT_LOCATE_REQUEST = { ...LOCATE_REQUEST, timeout: 20000 };
/** The banner colour of a form's refusals. */
const FORM_ERROR_COLOUR = ERROR_COLOUR;

/** A thin outline over a light fill: the city area of the interactive map, an alert's own polygon. */
export const AREA_OUTLINE_STYLE: ShapeStyle = {
  fillColor: 'blue',
  fillOpacity: 0.1,
  color: 'darkblue',
  width: 2,
  strokeOpacity: 0.2,
};
/** The area inside which a point is chosen (a report, a watched location). */
export const POINT_AREA_STYLE: ShapeStyle = {
  fillColor: 'blue',
  fillOpacity: 0.1,
  color: 'green',
  width: 3,
  strokeOpacity: 0.5,
};

/** The user's dot, larger than the default, with its accuracy circle drawn twice as wide. */
export function userDot(accuracy: number | null | undefined): UserLocationOptions {
  return { accuracy, scale: 1.5, accuracyColor: '#0000ff', accuracyScale: 2 };
}

/** A kept camera, when its centre and zoom are numbers. */
export function keptCamera(state: unknown): { center: LatLng; zoom: number } | null {
  if (!state || typeof state !== 'object') return null;
  const { center, zoom } = state as { center?: unknown; zoom?: unknown };
  const point = center as Partial<LatLng> | null | undefined;
  if (!point || typeof point !== 'object') return null;
  if (typeof point.lat !== 'number' || !Number.isFinite(point.lat)) return null;
  if (typeof point.lng !== 'number' || !Number.isFinite(point.lng)) return null;
  if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return null;
  return { center: { lat: point.lat, lng: point.lng }, zoom };
}

/** A map of the city at the given camera: tilting allowed, the compass and turning only when asked. */
export function cityMapOptions(
  center: LatLng,
  zoom: number,
  accessToken: string | undefined,
  turn: { compass?: boolean; rotation?: boolean } = {},
): MapCreateOptions {
  return {
    center,
    zoom,
    accessToken,
    showCompass: turn.compass ?? false,
    rotation: turn.rotation ?? false,
    tilt: true,
  };
}

/** The build's map centre, where a map that has nothing to show yet starts. */
export function buildMapCenter(): GeoPoint {
  return readPoint(readBuildConfiguration().defaultMapCenter) ?? { lat: 50.2649, lng: 19.0238 };
}

/** The configured map access token; none when it is not set. */
export function mapAccessToken(configuration: ConfigurationService): string | undefined {
  const token = configuration.getConfigItem('mapboxApiKey');
  return typeof token === 'string' && token ? token : undefined;
}

/** The device's position; null when it gives none (refused, switched off, too slow). */
export async function positionOrNull(
  geolocation: GeolocationPort,
  request: PositionRequest,
): Promise<DevicePosition | null> {
  try {
    return await geolocation.getCurrentPosition(request);
  } catch {
    return null;
  }
}

/** An area on a map: drawn as polygons with their holes, a chosen point tested ring by ring. */
export interface MapArea {
  polygons: AreaPolygon[];
  rings: AreaRing[];
  /** The ring points joined ring after ring, which the camera is fitted to. */
  outline: GeoPoint[];
}

/** The area of a geometry reply. */
export function mapAreaOf(geometry: unknown): MapArea {
  const polygons = getAreaPolygons(geometry);
  const rings = polygons.flat();
  return { polygons, rings, outline: joinRings(rings) };
}

/** The camera jumps over the point, then flies in to `zoom`. */
export function flyToPoint(view: MapView, point: LatLng, zoom: number): void {
  view.setCamera(point, undefined, false);
  view.setCamera(point, zoom, true);
}

/**
 * How much of the map's bottom the sheets over it cover (px), from where each sheet's top is headed:
 * the part above is where a located or tapped point belongs. At most `MAX_COVER` of the map counts.
 */
export function coveredBelow(map: { top: number; bottom: number }, sheetTops: number[]): number {
  const height = map.bottom - map.top;
  if (height <= 0) return 0;
  const covered = Math.max(0, ...sheetTops.map((top) => map.bottom - Math.max(top, map.top)));
  return Math.round(Math.min(covered, height * MAX_COVER));
}
const MAX_COVER = 0.8;

/** Where a sheet's top is headed, on the screen: the host's top and the offset it was sent to. */
function sheetTops(root: HTMLElement): number[] {
  return Array.from(root.querySelectorAll<HTMLElement>('app-bottom-sheet > section')).flatMap((sheet) => {
    const offset = /translateY\((-?[\d.]+)px\)/.exec(sheet.style.transform);
    const host = sheet.parentElement?.getBoundingClientRect();
    if (!offset || !host || sheet.offsetHeight === 0) return [];
    return [host.top + Number(offset[1])];
  });
}

/** Runs a step of the map view; the view's own failures change nothing on the screen. */
export function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a map view that fails leaves the screen as it is
  }
}

/**
 * One map view in its container: made, its camera followed, its listeners ended and the view let
 * go. `MapScreen` holds its map in one; a map that is part of another view (the form's map point)
 * holds one of its own.
 */
export class HeldMap {
  view: MapView | null = null;
  center: LatLng | null = null;
  zoom: number | null = null;
  private listeners: (() => void)[] = [];

  constructor(private readonly factory: MapFactory) {}

  /** A new view in the container; it is let go again when `stale` says it came too late. */
  async make(
    container: HTMLElement,
    options: MapCreateOptions,
    stale: () => boolean,
  ): Promise<MapView | null> {
    const view = await this.factory.create(container, options);
    if (stale()) {
      view.destroy();
      return null;
    }
    this.view = view;
    this.center = options.center;
    this.zoom = options.zoom;
    return view;
  }

  /** On the ready view: the camera is followed, and the listeners given end with the view. */
  follow(view: MapView, listeners: (() => void)[]): void {
    this.listeners = [
      view.onMoveEnd((move) => {
        this.center = move.center;
        this.zoom = move.zoom;
      }),
      ...listeners,
    ];
  }

  stopListening(): void {
    this.listeners.forEach((off) => quietly(off));
    this.listeners = [];
  }

  /** The view goes and its container is emptied. */
  letGo(container: HTMLElement | null | undefined): void {
    const view = this.view;
    quietly(() => view?.destroy());
    quietly(() => container?.replaceChildren());
    this.view = null;
  }

  /** The camera at a kept centre and zoom; false when there is no view or the state holds none. */
  restoreCamera(state: unknown, jumpFirst = false): boolean {
    const view = this.view;
    const camera = keptCamera(state);
    if (!view || !camera) return false;
    try {
      if (jumpFirst) view.setCamera(camera.center, undefined, false);
      view.setCamera(camera.center, camera.zoom, false);
    } catch {
      // a camera that cannot move keeps where it is
      return true;
    }
    this.center = camera.center;
    this.zoom = camera.zoom;
    return true;
  }
}

export interface MapScreenOptions {
  /** A state handed back while one is pending does not replace it. */
  keepFirstPending?: boolean;
  /** A restored state is dropped from the lifecycle service's keeping. */
  clearKeptState?: boolean;
  /** How long the map waits before it is made; `MAP_START_DELAY_MS` unless told. */
  startDelayMs?: number;
  /** Off: the screen starts its map itself (`initMap`, `rebuildMap`). */
  followContainer?: boolean;
}

/**
 * A screen with one map in a container of its template, handed to `MapLifecycleService` under its
 * name: the map is made when the container stands (again when the container is built anew), a state
 * kept while the user was in another feature is restored when the new map is ready, and every timer
 * and listener ends with the map or the screen.
 *
 * A new map screen extends it: `mapOptions` (mostly `cityMapOptions`), `drawMap`, `saveMapState` and
 * `restoreMapState`, and `setUpMap` in its constructor; markers, fits, kept cameras and the user's
 * dot go through the steps below. The map factory gives every view the theme's style and the pause
 * while its page is left.
 */
@Directive()
export abstract class MapScreen<S extends MapState> implements OnDestroy {
  protected readonly router = inject(Router);
  protected readonly lifecycle = inject(MapLifecycleService);
  protected readonly platform = inject(PLATFORM);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly configuration = inject(ConfigurationService);
  private readonly held = new HeldMap(inject(MAP_FACTORY));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly translate = inject(TranslateService);
  protected readonly helper = inject(HelperService);
  protected readonly loader = inject(LoaderService);
  protected readonly dialogs = inject(DialogService);
  /** Every build provides it; a test only where the screen locates the user. */
  private readonly positions = inject(GEOLOCATION, { optional: true });

  /** The page scrolls; off for a moment while the map is dragged. */
  readonly scrollY = signal(true);

  protected mapReady = false;
  protected destroyed = false;
  protected pendingMapState: S | null = null;

  private startDelay = MAP_START_DELAY_MS;
  private viewContainer: HTMLElement | null = null;
  private mapExists = false;
  private creating = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lifecycleCleanup: () => void = () => undefined;
  private clearKeptState: (() => void) | null = null;

  /** The element the map is drawn in: `#container` of the screen's template. */
  protected readonly container = viewChild<ElementRef<HTMLElement>>('container');
  protected abstract mapOptions(): MapCreateOptions;
  /** Draws what the screen shows on a new map that has no state to restore. */
  protected abstract drawMap(view: MapView): void;
  protected abstract saveMapState(): S;
  protected abstract restoreMapState(state: S): void;

  protected get view(): MapView | null {
    return this.held.view;
  }
  protected set view(view: MapView | null) {
    this.held.view = view;
  }
  protected get currentMapCenter(): GeoPoint | null {
    return this.held.center;
  }
  protected set currentMapCenter(center: GeoPoint | null) {
    this.held.center = center;
  }
  protected get currentMapZoom(): number | null {
    return this.held.zoom;
  }
  protected set currentMapZoom(zoom: number | null) {
    this.held.zoom = zoom;
  }

  /** The position port of the screens that locate the user. */
  protected get geolocation(): GeolocationPort {
    if (!this.positions) throw new Error('No position port provided');
    return this.positions;
  }

  /** A map of the city at the given camera with the configured access token (see `cityMapOptions`). */
  protected cityMap(
    center: LatLng,
    zoom: number,
    turn: { compass?: boolean; rotation?: boolean } = {},
  ): MapCreateOptions {
    return cityMapOptions(center, zoom, mapAccessToken(this.configuration), turn);
  }

  /** Listeners of the screen's own on a ready map; they end with it. */
  protected mapListeners(_view: MapView): (() => void)[] {
    return [];
  }

  /** The map and what hangs on it are let go. */
  protected mapReleased(): void {
    // nothing of its own by default
  }

  /** A new view stands in the container; it is not ready yet. */
  protected mapMade(_view: MapView): void {
    // nothing of its own by default
  }

  /** The view is ready and drawn (or its kept state is on its way). */
  protected mapShown(_view: MapView): void {
    // nothing of its own by default
  }

  /**
   * Call in the constructor: registers the map with the lifecycle service under `name` (a screen
   * without a name keeps no state), and makes the map when its container stands unless the screen
   * starts it itself (`followContainer: false`).
   */
  protected setUpMap(name: string | null, options: MapScreenOptions = {}): void {
    this.startDelay = options.startDelayMs ?? MAP_START_DELAY_MS;
    if (options.followContainer !== false) this.followContainer();
    if (name === null) {
      // Nothing keeps this screen's map: it goes with the screen.
      this.lifecycleCleanup = () => this.dropMap();
      return;
    }
    this.lifecycleCleanup = this.lifecycle.setupMapLifecycle({
      destroyRef: this.destroyRef,
      componentName: name,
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
      restoreMapState: (state) => {
        if (!options.keepFirstPending || !this.pendingMapState) this.pendingMapState = state as S;
      },
    });
    if (options.clearKeptState)
      this.clearKeptState = () => this.lifecycle.clearMapState(mapStateKey(name, this.router.url));
  }

  /** A new container (first show, or built anew after the connection returned) gets a new map. */
  private followContainer(): void {
    effect(() => {
      const container = this.container()?.nativeElement ?? null;
      if (container === this.viewContainer) return;
      if (this.viewContainer || this.view) this.dropMap();
      if (container) this.later(() => void this.initMap(), MAP_CONTAINER_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifecycleCleanup();
    this.releaseMap();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  async initMap(): Promise<void> {
    const container = this.container()?.nativeElement;
    if (this.mapExists || this.creating || !container || this.destroyed) return;
    this.creating = true;
    try {
      if (this.startDelay > 0) await this.wait(this.startDelay);
      if (this.destroyed || this.container()?.nativeElement !== container) return;
      container.replaceChildren();
      const view = await this.held.make(
        container,
        this.mapOptions(),
        () => this.destroyed || this.container()?.nativeElement !== container,
      );
      if (!view) return;
      this.viewContainer = container;
      this.mapExists = true;
      this.mapReady = false;
      this.mapMade(view);
      await view.whenReady();
      if (this.view === view) this.ready(view);
    } catch {
      // A map that cannot be made leaves the map area empty.
    } finally {
      this.creating = false;
    }
  }

  private ready(view: MapView): void {
    this.mapReady = true;
    const listeners = this.mapListeners(view);
    // Dragging the map must not scroll the page under it.
    if (this.platform.isAndroid())
      listeners.push(
        view.onDragStart(() => {
          this.scrollY.set(false);
          this.later(() => this.scrollY.set(true), MAP_SCROLL_LOCK_MS);
        }),
      );
    this.held.follow(view, listeners);
    const state = this.pendingMapState;
    if (!state) {
      this.drawMap(view);
    } else {
      this.pendingMapState = null;
      this.clearKeptState?.();
      this.later(() => {
        if (!this.view) return;
        try {
          this.restoreMapState(state);
        } catch {
          // A state that cannot be restored leaves the map as it is.
        }
      }, MAP_RESTORE_DELAY_MS);
    }
    this.mapShown(view);
  }

  /** The map goes and a new one is made in the same container (a screen that keeps no state). */
  protected rebuildMap(): Promise<void> {
    if (this.view || this.mapExists) this.dropMap();
    return this.initMap();
  }

  private releaseMap(): void {
    this.held.stopListening();
    this.mapReady = false;
    this.viewContainer = null;
    this.mapReleased();
  }

  /** The earlier map goes as when leaving: the view let go, its container emptied. */
  protected dropMap(): void {
    this.held.letGo(this.viewContainer);
    this.mapExists = false;
    this.releaseMap();
  }

  /** Where the camera is, to be kept; the start camera while the map has told none. */
  protected cameraState(startCenter: LatLng, startZoom: number): MapState {
    return { center: { ...(this.currentMapCenter ?? startCenter) }, zoom: this.currentMapZoom ?? startZoom };
  }

  /** Fits the camera to the bounds; false when there is no map or nothing to fit. */
  protected fitTo(bounds: Bounds | null, padding: number | undefined, animate: boolean): boolean {
    const view = this.view;
    if (!view || !bounds) return false;
    const covered = this.coveredBelow();
    const around = padding ?? MAP_FIT_PADDING;
    quietly(() =>
      view.fitBounds(
        { lat: bounds.south, lng: bounds.west },
        { lat: bounds.north, lng: bounds.east },
        covered > 0 ? { top: around, right: around, left: around, bottom: around + covered } : padding,
        animate,
      ),
    );
    return true;
  }

  /** Fits the camera to the bounds a moment after what they hold was drawn. */
  protected fitLater(bounds: Bounds | null, padding: number | undefined, delay = MAP_FIT_DELAY_MS): void {
    if (!bounds) return;
    this.later(() => this.fitTo(bounds, padding, true), delay);
  }

  /** One marker; a map view that fails to draw it changes nothing. */
  protected placeMarker(id: string, options: MarkerOptions): void {
    const view = this.view;
    if (view) quietly(() => view.addMarker(id, options));
  }

  /** The camera at a kept centre and zoom; false when there is no map or the state holds none. */
  protected restoreCamera(state: unknown, jumpFirst = false): boolean {
    return this.held.restoreCamera(state, jumpFirst);
  }

  /**
   * The user's position as the map's own dot (`dot` draws it larger, with its accuracy); the camera
   * goes there, and with `zoomIn` flies in on it a moment later.
   */
  protected showUserPosition(
    position: LatLng & { accuracy?: number | null },
    options: { dot?: boolean; zoomIn?: boolean } = {},
  ): void {
    const view = this.view;
    if (!view) return;
    const at = { lat: position.lat, lng: position.lng };
    quietly(() => view.setUserLocation(at, options.dot ? userDot(position.accuracy) : undefined));
    this.centreOn(at);
    quietly(() => {
      this.currentMapCenter = at;
      this.currentMapZoom = view.getZoom();
    });
    if (options.zoomIn) this.later(() => this.centreOn(at, LOCATED_ZOOM, true), LOCATED_ZOOM_DELAY_MS);
  }

  /** The camera centres the point in the part of the map that the screen's sheets leave in sight. */
  protected centreOn(point: LatLng, zoom?: number, animate = false): void {
    const view = this.view;
    if (!view) return;
    const bottom = this.coveredBelow();
    quietly(() => view.setCamera(point, zoom, animate, bottom > 0 ? { bottom } : undefined));
  }

  /** What the screen's sheets cover of the map's bottom, where they are headed. */
  private coveredBelow(): number {
    const container = this.container()?.nativeElement;
    return container ? coveredBelow(container.getBoundingClientRect(), sheetTops(this.host)) : 0;
  }

  /** The device's position for a locate-me button; null when it gives none. */
  protected devicePosition(request: PositionRequest = LOCATE_REQUEST): Promise<DevicePosition | null> {
    return positionOrNull(this.geolocation, request);
  }

  /** Asks for the location permission ahead of the first locate; a refusal is told when locating. */
  protected askLocationPermission(): void {
    void this.geolocation.requestPermission().catch(() => undefined);
  }

  /**
   * After a failed locate: the feature's dialog about the location permission, when `asks` says the
   * permission calls for it (null: the permission could not be read).
   */
  protected async explainNoPosition(
    asks: (permission: LocationPermission | null) => boolean,
    dialog: ConfirmDialogOptions,
  ): Promise<void> {
    const permission = await this.geolocation.checkPermission().catch(() => null);
    if (asks(permission)) await this.dialogs.confirm(dialog);
  }

  /**
   * A form's locate-me button: the point is taken where the device is, under the loader. Without a
   * position the form's banner says so and, on iOS, a refused permission is explained; `texts` is
   * the form's prefix of its translations.
   */
  protected async locatePoint(
    texts: string,
    take: (point: GeoPoint) => void | Promise<void>,
    okButtonText?: string,
  ): Promise<void> {
    this.loader.onRequestStart();
    const position = await this.devicePosition(PATIENT_LOCATE_REQUEST);
    if (!position) {
      this.loader.onRequestEnd();
      this.helper.showInfo(FORM_ERROR_COLOUR, this.translate.instant(`${texts}.localisationDenied`), 4000);
      if (this.platform.isIos())
        await this.explainNoPosition((permission) => permission === 'denied', {
          title: this.translate.instant(`${texts}.informationDialogTitle`),
          message: this.translate.instant(`${texts}.localisationDeniedContent`),
          ...(okButtonText ? { okButtonText } : {}),
          cancelButtonText: this.translate.instant('app.close'),
        });
      return;
    }
    if (this.destroyed) return this.loader.onRequestEnd();
    await take({ lat: position.lat, lng: position.lng });
    this.loader.onRequestEnd();
  }

  /** Fits the camera to an area's outline, animated; false when there is no map or no outline. */
  protected fitToOutline(outline: GeoPoint[]): boolean {
    return this.fitTo(calculateBounds(outline, 0), undefined, true);
  }

  /** The city area, drawn polygon by polygon with its holes (nothing to draw removes it). */
  protected paintArea(id: string, polygons: AreaPolygon[], style: ShapeStyle): void {
    const view = this.view;
    if (!view) return;
    quietly(() =>
      polygons.length > 0 ? view.addPolygons(id, toLngLatPolygons(polygons), style) : view.removeShape(id),
    );
  }

  /** Reads where the camera is, a moment after a move the app made. */
  protected readCameraLater(delay: number): void {
    this.later(() => {
      const view = this.view;
      if (!view) return;
      quietly(() => {
        this.currentMapCenter = view.getCenter();
        this.currentMapZoom = view.getZoom();
      });
    }, delay);
  }

  protected later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }
}
