/*
 * Listens to finished navigations for each registered map screen and decides, from the new address
 * and the one the screen had at set-up, whether the user has left it or come back. Leaving for
 * another feature keeps the state under a key and flags a return; coming back hands that state to
 * the screen and asks it to draw 100 ms later. States and flags live in this root service, so they
 * outlast a single screen.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { MapView } from '../../platform/map.port';

/** What a map screen keeps while the user is elsewhere; only the screen looks inside. */
export interface MapState {
  center: { lat: number; lng: number };
  zoom: number;
  [extra: string]: unknown;
}

/** The callbacks with which a map screen hands its map to the lifecycle service. */
export interface MapLifecycleConfig {
  componentName?: string;
  destroyRef: DestroyRef;
  getCurrentUrl: () => string;
  isMapInitialized: () => boolean;
  /**
   * The service passes only false; the screen sets its own flag to true once it has drawn,
   * otherwise leaving is not noticed.
   */
  setMapInitialized: (value: boolean) => void;
  getMapContainer: () => HTMLElement | null | undefined;
  getMapboxView: () => MapView | null | undefined;
  setMapboxView: (view: MapView | null) => void;
  setMap: (map: MapView | null) => void;
  initMap: () => void;
  getMap?: () => MapView | null | undefined;
  saveMapState?: () => MapState;
  /**
   * Runs before initMap, so the screen has to hold the state until it draws. When it is absent, a
   * return does not trigger a redraw.
   */
  restoreMapState?: (state: MapState) => void;
}

const NEEDS_FORM_SCREEN = 'NeedsMapForm';
const NEEDS_FORM_URL = /^\/needs-map\/(?:form\/)?(\d+)$/;

function pathOf(url: string): string {
  return url.split('?')[0].split('#')[0];
}

/**
 * The empty piece before a leading slash is skipped: "/map/5?x=1" gives "map", and "/" gives an
 * empty string.
 */
export function firstSegment(url: string | null | undefined): string {
  if (!url) return '';
  return (
    pathOf(url)
      .split('/')
      .find((s) => s !== '') ?? ''
  );
}

function needsFormNumber(url: string): string | null {
  return NEEDS_FORM_URL.exec(pathOf(url))?.[1] ?? null;
}

/**
 * For the form screen "/needs-map/form/7?x=1" and "/needs-map/7" share the key
 * "NeedsMapForm_/needs-map/7", so both find one state. Other screens keep the query, so
 * "/map/5?category=2" and "/map/5" are stored apart.
 */
export function mapStateKey(name: string, url: string): string {
  if (name === NEEDS_FORM_SCREEN) {
    const id = needsFormNumber(url);
    if (id !== null) return `${name}_/needs-map/${id}`;
  }
  return `${name}_${url}`;
}

/**
 * Keeps a map screen's state while the user visits another feature, releases its map on leaving
 * and has the screen draw it again on return.
 */
@Injectable({ providedIn: 'root' })
export class MapLifecycleService {
  private readonly router = inject(Router);
  private readonly states = new Map<string, MapState>();
  private readonly returnFlags = new Map<string, boolean>();

  /**
   * Returns the clean-up that saves the state and releases the map; the caller has to run it,
   * since destroyRef only ends the subscription.
   */
  setupMapLifecycle(config: MapLifecycleConfig): () => void {
    const name = config.componentName || 'Component';
    const screenUrl = config.getCurrentUrl();
    const key = mapStateKey(name, screenUrl);
    const isNeedsForm = name === NEEDS_FORM_SCREEN;
    // A newly set-up screen starts with no pending return, while a state saved earlier under the
    // same key stays readable through getMapState.
    this.returnFlags.set(key, false);

    const subscription = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((event) => {
        const url = event.url;
        const leaving = isNeedsForm
          ? needsFormNumber(screenUrl) !== null && needsFormNumber(url) === null
          : url !== screenUrl;
        const returning = isNeedsForm ? needsFormNumber(url) !== null : url === screenUrl;

        // An uninitialized map was already released or not drawn yet, so further moves elsewhere
        // leave the saved state and the flag alone.
        if (leaving && config.isMapInitialized()) {
          if (config.saveMapState) this.saveMapState(key, config.saveMapState());
          if (firstSegment(url) !== firstSegment(screenUrl)) {
            this.returnFlags.set(key, true);
          } else {
            this.returnFlags.set(key, false);
            this.clearMapState(key);
          }
          this.cleanupMap(config);
        } else if (returning && this.returnFlags.get(key)) {
          const state = this.getMapState(key);
          if (!state || !config.restoreMapState) {
            this.returnFlags.set(key, false);
            return;
          }
          config.restoreMapState(state);
          if (config.isMapInitialized()) this.cleanupMap(config);
          setTimeout(() => {
            // The container is looked up when the timer fires; if it is missing the flag stays
            // true, so the next return tries again.
            if (config.getMapContainer()) {
              config.initMap();
              this.returnFlags.set(key, false);
            }
          }, 100);
        }
      });
    config.destroyRef.onDestroy(() => subscription.unsubscribe());

    return () => {
      if (config.saveMapState && config.isMapInitialized()) this.saveMapState(key, config.saveMapState());
      this.cleanupMap(config);
    };
  }

  saveMapState(key: string, state: MapState): void {
    this.states.set(key, state);
  }

  getMapState(key: string): MapState | undefined {
    return this.states.get(key);
  }

  clearMapState(key: string): void {
    this.states.delete(key);
  }

  clearAllMapStates(): void {
    this.states.clear();
  }

  cleanupMapManually(
    container: HTMLElement | null | undefined,
    view: MapView | null | undefined,
    _name = 'Component',
  ): void {
    if (!view) return;
    try {
      view.destroy();
      container?.replaceChildren();
    } catch {
      // a map that is already gone needs no clean-up
    }
  }

  /**
   * Does not save, so callers do that first, while the view still exists. With no view only the
   * initialized flag is reset.
   */
  private cleanupMap(config: MapLifecycleConfig): void {
    const view = config.getMapboxView();
    if (view) {
      // Each step on its own: a map that fails to let go is still marked as released.
      ignoreErrors(() => view.destroy());
      ignoreErrors(() => {
        const container = config.getMapContainer();
        if (container?.firstChild) container.replaceChildren();
      });
      ignoreErrors(() => config.setMapboxView(null));
      ignoreErrors(() => config.setMap(null));
    }
    config.setMapInitialized(false);
  }
}

function ignoreErrors(step: () => void): void {
  try {
    step();
  } catch {
    // nothing to do: the map is being let go
  }
}
