import { LatLng, MapCreateOptions, MapFactory, MapView } from '../../platform/map.port';
import { keptCamera, quietly } from './map-kit';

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
