import { Injectable } from '@angular/core';
import { MapView, MapViewHooks } from '../platform/map.port';

interface Registration {
  page: HTMLElement;
  onLeave: () => void;
  onEnter: () => void;
}

/** The page that holds an element: the nearest Ionic page above it. */
export function getPageForView(element: HTMLElement): HTMLElement | null {
  return element.closest('.ion-page');
}

/**
 * Pauses every map while its page is hidden behind another one and resumes it 100 ms after the
 * page is shown again, so a map never draws off screen. The root module hands it to the map
 * factory, so every map view of every screen gets it.
 */
@Injectable({ providedIn: 'root' })
export class MapViewPatch implements MapViewHooks {
  private readonly registrations = new Map<MapView, Registration>();
  private readonly left = new Set<MapView>();

  /** A map view was loaded into `element`. */
  load(view: MapView, element: HTMLElement): void {
    const page = getPageForView(element);
    if (!page || this.registrations.has(view)) return;
    const onLeave = () => {
      this.left.add(view);
      ignoreErrors(() => view.pause());
    };
    const onEnter = () => {
      if (!this.left.delete(view)) return;
      setTimeout(() => ignoreErrors(() => view.resume()), 100);
    };
    page.addEventListener('ionViewDidLeave', onLeave);
    page.addEventListener('ionViewDidEnter', onEnter);
    this.registrations.set(view, { page, onLeave, onEnter });
  }

  /** The view left the screen; its "left" mark survives for a later load. */
  unload(view: MapView): void {
    const registration = this.registrations.get(view);
    if (!registration) return;
    registration.page.removeEventListener('ionViewDidLeave', registration.onLeave);
    registration.page.removeEventListener('ionViewDidEnter', registration.onEnter);
    this.registrations.delete(view);
  }

  /** The native map is gone for good. */
  dispose(view: MapView): void {
    this.left.delete(view);
  }
}

function ignoreErrors(step: () => void): void {
  try {
    step();
  } catch {
    // a map that is already gone needs nothing
  }
}
