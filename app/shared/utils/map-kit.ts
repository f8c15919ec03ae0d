import { readBuildConfiguration } from '../../config/build-config';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { DevicePosition, GeolocationPort, PositionRequest } from '../../platform/geolocation.port';
import { LatLng, MapCreateOptions, MapView, ShapeStyle, UserLocationOptions } from '../../platform/map.port';
import { AreaPolygon, AreaRing, GeoPoint, getAreaPolygons, joinRings, readPoint } from './area-geometry';

// The timings, styles and small steps every map screen shares, with or without `MapScreen`.

/** The map is made this long after its container stands. */
export const MAP_CONTAINER_DELAY_MS = 100;
/** And shown this long after that. */
export const MAP_START_DELAY_MS = 500;
/** A kept state is restored this long after the new map is ready. */
export const MAP_RESTORE_DELAY_MS = 300;
/** Dragging the map keeps the page from scrolling for this long. */
export const MAP_SCROLL_LOCK_MS = 2000;
/** The room round what the camera is fitted to, where a screen names none (px). */
export const MAP_FIT_PADDING = 24;
/** The camera is fitted this long after what it is fitted to was drawn. */
export const MAP_FIT_DELAY_MS = 200;
/** After the camera went to the user's position, it zooms in on it this much later. */
export const LOCATED_ZOOM_DELAY_MS = 1000;
export const LOCATED_ZOOM = 16;
/** The position request of the maps' locate-me buttons. */
export const LOCATE_REQUEST = { enableHighAccuracy: true, maximumAge: 5000, timeout: 10000 };
/** The same, for the screens that wait longer for a fix (forms, the pharmacies). */
export const PATIENT_LOCATE_REQUEST = { ...LOCATE_REQUEST, timeout: 20000 };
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
export function sheetTops(root: HTMLElement): number[] {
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
