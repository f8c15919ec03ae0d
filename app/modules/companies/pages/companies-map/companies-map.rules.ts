import { LatLng, markerIconUrl } from '../../../../platform/map.port';
import { calculateBounds } from '../../../../shared/utils/area-geometry';
import { isRecord } from '../../../../shared/utils/reply-values';
import { positionOf, shown } from '../../companies.rules';

export const MAP_START_CENTER: LatLng = { lat: 52.308688, lng: 19.182128 };
export const MAP_START_ZOOM = 6;
/** Inner margin of the camera around the markers, in pixels. */
export const FIT_PADDING = 100;
/** The zoom for markers that all stand at one place: a box without extent has none of its own. */
export const ONE_PLACE_ZOOM = 15;

/** One partner on the map, as it is kept across a visit to another feature. */
export interface CompanyMarker {
  id: number | string;
  lat: number;
  lng: number;
  /** The partner's picture (http or https only); none draws the default marker. */
  icon?: string;
  /** Spoken name of the marker. */
  name: string;
}

/** Where the camera goes for a set of markers. */
export type MarkersCamera =
  | { kind: 'none' }
  | { kind: 'point'; center: LatLng; zoom: number }
  | { kind: 'bounds'; southWest: LatLng; northEast: LatLng; padding: number };

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** A partner's marker; null without an id or readable coordinates in range. */
export function companyMarker(record: unknown): CompanyMarker | null {
  if (!isRecord(record)) return null;
  const id = idOf(record['id']);
  const position = positionOf(record);
  if (id === null || !position) return null;
  const icon = markerIconUrl(typeof record['circle_image'] === 'string' ? record['circle_image'] : null);
  return { id, ...position, ...(icon ? { icon } : {}), name: shown(record['name']) };
}

/** The markers of a map reply, in its order; a reply that is no list gives none. */
export function companyMarkers(items: unknown): CompanyMarker[] {
  if (!Array.isArray(items)) return [];
  return items.map(companyMarker).filter((m): m is CompanyMarker => m !== null);
}

/** The markers of a kept state, read as carefully as a reply: the state may be an old one. */
export function savedMarkers(value: unknown): CompanyMarker[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((m) =>
      isRecord(m)
        ? companyMarker({
            id: m['id'],
            latitude: m['lat'],
            longitude: m['lng'],
            circle_image: m['icon'],
            name: m['name'],
          })
        : null,
    )
    .filter((m): m is CompanyMarker => m !== null);
}

/** The smallest box over every marker; one place gets a fixed zoom; no marker leaves the camera. */
export function cameraForMarkers(markers: readonly CompanyMarker[]): MarkersCamera {
  const box = calculateBounds(markers);
  if (!box) return { kind: 'none' };
  if (box.north === box.south && box.east === box.west)
    return { kind: 'point', center: { lat: box.north, lng: box.east }, zoom: ONE_PLACE_ZOOM };
  return {
    kind: 'bounds',
    southWest: { lat: box.south, lng: box.west },
    northEast: { lat: box.north, lng: box.east },
    padding: FIT_PADDING,
  };
}
