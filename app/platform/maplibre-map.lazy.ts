import type { MapCreateOptions, MapFactory, MapView } from './map.port';

/** The maplibre adapter; maplibre is large, so it loads only with the first map a screen draws. */
export class LazyMaplibreMaps implements MapFactory {
  async create(container: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    return (await import('./maplibre-map')).createMaplibreMap(container, options);
  }
}
