import { DestroyRef, Directive, effect, ElementRef, inject, OnDestroy, signal, Signal } from '@angular/core';
import { Router } from '@angular/router';
import { PLATFORM } from '../../platform';
import { MAP_FACTORY, MapCreateOptions, MapView, ShapeStyle } from '../../platform/map.port';
import { MapLifecycleService, mapStateKey, MapState } from '../services/map-lifecycle.service';
import { AreaPolygon, Bounds, GeoPoint, toLngLatPolygons } from './area-geometry';

/** The map is made this long after its container stands. */
export const MAP_CONTAINER_DELAY_MS = 100;
/** And shown this long after that. */
export const MAP_START_DELAY_MS = 500;
/** A kept state is restored this long after the new map is ready. */
export const MAP_RESTORE_DELAY_MS = 300;
/** Dragging the map keeps the page from scrolling for this long. */
export const MAP_SCROLL_LOCK_MS = 2000;

/** Runs a step of the map view; the view's own failures change nothing on the screen. */
export function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a map view that fails leaves the screen as it is
  }
}

/**
 * A screen with one map in a container of its template, handed to `MapLifecycleService` under its
 * name: the map is made when the container stands (again when the container is built anew), a state
 * kept while the user was in another feature is restored when the new map is ready, and every timer
 * and listener ends with the map or the screen.
 */
@Directive()
export abstract class MapScreen<S extends MapState> implements OnDestroy {
  protected readonly router = inject(Router);
  protected readonly lifecycle = inject(MapLifecycleService);
  protected readonly platform = inject(PLATFORM);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly factory = inject(MAP_FACTORY);

  /** The page scrolls; off for a moment while the map is dragged. */
  readonly scrollY = signal(true);

  protected view: MapView | null = null;
  protected mapReady = false;
  protected destroyed = false;
  protected pendingMapState: S | null = null;
  protected currentMapCenter: GeoPoint | null = null;
  protected currentMapZoom: number | null = null;

  private viewContainer: HTMLElement | null = null;
  private mapExists = false;
  private creating = false;
  private listeners: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lifecycleCleanup: () => void = () => undefined;
  private clearKeptState: (() => void) | null = null;

  /** The element the map is drawn in. */
  protected abstract readonly container: Signal<ElementRef<HTMLElement> | undefined>;
  protected abstract mapOptions(): MapCreateOptions;
  /** Draws what the screen shows on a new map that has no state to restore. */
  protected abstract drawMap(view: MapView): void;
  protected abstract saveMapState(): S;
  protected abstract restoreMapState(state: S): void;

  /** Listeners of the screen's own on a ready map; they end with it. */
  protected mapListeners(_view: MapView): (() => void)[] {
    return [];
  }

  /** The map and what hangs on it are let go. */
  protected mapReleased(): void {
    // nothing of its own by default
  }

  /** Call in the constructor: registers the map with the lifecycle service under `name`. */
  protected setUpMap(
    name: string,
    options: { keepFirstPending?: boolean; clearKeptState?: boolean } = {},
  ): void {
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

    // A new container (first show, or built anew after the connection returned) gets a new map.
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
      await this.wait(MAP_START_DELAY_MS);
      if (this.destroyed || this.container()?.nativeElement !== container) return;
      container.replaceChildren();
      const options = this.mapOptions();
      const view = await this.factory.create(container, options);
      if (this.destroyed || this.container()?.nativeElement !== container) {
        view.destroy();
        return;
      }
      this.view = view;
      this.viewContainer = container;
      this.mapExists = true;
      this.mapReady = false;
      this.currentMapCenter = options.center;
      this.currentMapZoom = options.zoom;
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
    this.listeners = [
      view.onMoveEnd((move) => {
        this.currentMapCenter = move.center;
        this.currentMapZoom = move.zoom;
      }),
      ...this.mapListeners(view),
    ];
    // Dragging the map must not scroll the page under it.
    if (this.platform.isAndroid())
      this.listeners.push(
        view.onDragStart(() => {
          this.scrollY.set(false);
          this.later(() => this.scrollY.set(true), MAP_SCROLL_LOCK_MS);
        }),
      );
    const state = this.pendingMapState;
    if (!state) {
      this.drawMap(view);
      return;
    }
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

  private releaseMap(): void {
    this.listeners.forEach((off) => quietly(off));
    this.listeners = [];
    this.mapReady = false;
    this.viewContainer = null;
    this.mapReleased();
  }

  /** The earlier map goes as when leaving: the view let go, its container emptied. */
  private dropMap(): void {
    const view = this.view;
    const container = this.viewContainer;
    quietly(() => view?.destroy());
    quietly(() => container?.replaceChildren());
    this.view = null;
    this.mapExists = false;
    this.releaseMap();
  }

  /** Fits the camera to the bounds; false when there is no map or nothing to fit. */
  protected fitTo(bounds: Bounds | null, padding: number | undefined, animate: boolean): boolean {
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
