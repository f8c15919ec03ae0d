import type { MapFactory } from './map.port';

/** The maplibre map views; maplibre is large, so it loads only with the first map a screen draws. */
export const LAZY_MAPLIBRE_MAPS: MapFactory = {
  create: async (container, options) =>
    (await import('./maplibre-map')).createMaplibreMap(container, options),
};
