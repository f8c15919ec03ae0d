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
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { PLATFORM } from '../../platform';
import {
  LatLng,
  MAP_FACTORY,
  MapCreateOptions,
  MapView,
  MarkerOptions,
  ShapeStyle,
} from '../../platform/map.port';
import { MapLifecycleService, mapStateKey, MapState } from '../services/map-lifecycle.service';
import { AreaPolygon, Bounds, calculateBounds, GeoPoint, toLngLatPolygons } from './area-geometry';
import { HeldMap } from './held-map';
import {
  cityMapOptions,
  coveredBelow,
  LOCATED_ZOOM,
  LOCATED_ZOOM_DELAY_MS,
  MAP_CONTAINER_DELAY_MS,
  MAP_FIT_DELAY_MS,
  MAP_FIT_PADDING,
  MAP_RESTORE_DELAY_MS,
  MAP_SCROLL_LOCK_MS,
  MAP_START_DELAY_MS,
  mapAccessToken,
  quietly,
  sheetTops,
  userDot,
} from './map-kit';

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
 * while its page is left. A screen injects its own services; its locate-me button uses
 * `injectMapLocating`, and the shared timings, styles and small steps are in `map-kit`.
 */
@Directive()
export abstract class MapScreen<S extends MapState> implements OnDestroy {
  // Kept to the base: a screen injects what it uses itself.
  readonly #router = inject(Router);
  readonly #lifecycle = inject(MapLifecycleService);
  readonly #platform = inject(PLATFORM);
  readonly #destroyRef = inject(DestroyRef);
  readonly #configuration = inject(ConfigurationService);
  private readonly held = new HeldMap(inject(MAP_FACTORY));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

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

  /** A map of the city at the given camera with the configured access token (see `cityMapOptions`). */
  protected cityMap(
    center: LatLng,
    zoom: number,
    turn: { compass?: boolean; rotation?: boolean } = {},
  ): MapCreateOptions {
    return cityMapOptions(center, zoom, mapAccessToken(this.#configuration), turn);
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
    this.lifecycleCleanup = this.#lifecycle.setupMapLifecycle({
      destroyRef: this.#destroyRef,
      componentName: name,
      getCurrentUrl: () => this.#router.url,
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
      this.clearKeptState = () => this.#lifecycle.clearMapState(mapStateKey(name, this.#router.url));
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
    if (this.#platform.isAndroid())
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
