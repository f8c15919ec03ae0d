/*
 * Decides what the map draws for a style id and how Mapbox addresses are requested. An id is first
 * reduced to a known one, then becomes either a Mapbox address or a style object built here,
 * depending on LOCAL_MAP_STYLES. Mapbox addresses must pass through transformMapboxUrl before they
 * can be fetched, while the built style carries its data inline.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { MAP_STYLE_IDS, MapStyleId } from './map.port';

const MAPBOX_STYLES: Record<MapStyleId, string> = {
  streets: 'mapbox://styles/mapbox/streets-v12',
  satellite_streets: 'mapbox://styles/mapbox/satellite-streets-v12',
  outdoors: 'mapbox://styles/mapbox/outdoors-v12',
  dark: 'mapbox://styles/mapbox/dark-v11',
  light: 'mapbox://styles/mapbox/light-v11',
};

/**
 * Unknown, empty and missing ids all become 'streets', so the table lookups that follow always
 * find an entry.
 */
export function normaliseStyleId(style: string | undefined | null): MapStyleId {
  return (MAP_STYLE_IDS as readonly string[]).includes(style ?? '') ? (style as MapStyleId) : 'streets';
}

/** What the map loads for a style id: a Mapbox style URL, or the local style of the demo build. */
export function styleFor(style: string | undefined | null): string | StyleSpecification {
  const id = normaliseStyleId(style);
  return LOCAL_MAP_STYLES ? localStyle(id) : MAPBOX_STYLES[id];
}

/**
 * Mapbox addresses are rewritten to its HTTPS API with the access token; nothing else is touched,
 * and the token is never sent to any other host.
 */
export function transformMapboxUrl(url: string, accessToken: string | undefined): { url: string } {
  // Without a token a mapbox address is returned as it came, not rewritten without one.
  if (!url.startsWith('mapbox://') || !accessToken) return { url };
  const token = `access_token=${encodeURIComponent(accessToken)}`;
  const rest = url.slice('mapbox://'.length);
  let https: string;
  // The prefix picks the API path: 'styles/mapbox/dark-v11' becomes 'styles/v1/mapbox/dark-v11'.
  // An address with no known prefix is taken as a tile set and gets '.json' after its id.
  if (rest.startsWith('styles/')) https = `https://api.mapbox.com/styles/v1/${rest.slice('styles/'.length)}`;
  else if (rest.startsWith('sprites/'))
    https = `https://api.mapbox.com/styles/v1/${rest.slice('sprites/'.length)}/sprite`;
  else if (rest.startsWith('fonts/'))
    https = `https://api.mapbox.com/fonts/v1/${rest.slice('fonts/'.length)}`;
  else https = `https://api.mapbox.com/v4/${rest}.json`;
  // An address that already has a query gets the token after '&', so its own parameters survive.
  return { url: `${https}${https.includes('?') ? '&' : '?'}${token}` };
}

const PALETTES: Record<MapStyleId, { land: string; water: string; park: string; road: string }> = {
  streets: { land: '#f2efe9', water: '#a6cbe3', park: '#c8e6b0', road: '#ffffff' },
  satellite_streets: { land: '#5b6b4a', water: '#29435c', park: '#3f5a33', road: '#d9d2b8' },
  outdoors: { land: '#ece6d6', water: '#94c1e0', park: '#b4d89a', road: '#f7d488' },
  dark: { land: '#222831', water: '#1b3a57', park: '#24402d', road: '#4a5261' },
  light: { land: '#fafafa', water: '#d6e6f2', park: '#e3f0dc', road: '#ffffff' },
};

/** A small drawn Velmora for the demo build: no tiles, no outside requests. */
export function localStyle(id: MapStyleId): StyleSpecification {
  const p = PALETTES[id];
  const river: [number, number][] = [
    [18.95, 50.27],
    [19.0, 50.262],
    [19.05, 50.258],
    [19.1, 50.25],
  ];
  // Layers paint in list order, so roads cross over the river and the park, with land beneath.
  // Each filter picks features by their kind.
  return {
    version: 8,
    name: `velmora-${id}`,
    sources: {
      velmora: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: [
            feature('park', 'Polygon', [
              [
                [19.01, 50.268],
                [19.03, 50.268],
                [19.03, 50.278],
                [19.01, 50.278],
                [19.01, 50.268],
              ],
            ]),
            feature('water', 'LineString', river),
            feature('road', 'LineString', [
              [18.97, 50.255],
              [19.08, 50.272],
            ]),
            feature('road', 'LineString', [
              [19.02, 50.24],
              [19.025, 50.29],
            ]),
          ],
        },
      },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': p.land } },
      {
        id: 'park',
        type: 'fill',
        source: 'velmora',
        filter: ['==', ['get', 'kind'], 'park'],
        paint: { 'fill-color': p.park },
      },
      {
        id: 'water',
        type: 'line',
        source: 'velmora',
        filter: ['==', ['get', 'kind'], 'water'],
        paint: { 'line-color': p.water, 'line-width': 14 },
      },
      {
        id: 'road',
        type: 'line',
        source: 'velmora',
        filter: ['==', ['get', 'kind'], 'road'],
        paint: { 'line-color': p.road, 'line-width': 5 },
      },
    ],
  };
}

/**
 * The kind is stored as a property because the layer filters read it there; a kind that no layer
 * filters for is not drawn.
 */
function feature(kind: string, type: 'Polygon' | 'LineString', coordinates: unknown) {
  // The cast switches off type checking of the coordinates, so the caller must nest them
  // correctly: a list of rings for a polygon, a list of longitude and latitude pairs for a line.
  return { type: 'Feature' as const, properties: { kind }, geometry: { type, coordinates } as never };
}
