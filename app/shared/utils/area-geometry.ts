/** A point in WGS 84 degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The box a map's camera is fitted to. */
export interface Bounds {
  north: number;
  east: number;
  south: number;
  west: number;
}

/** A city area as GeoJSON hands it over: a Polygon or MultiPolygon geometry. */
export interface AreaGeometry {
  type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown;
}

/** One ring of an area, as points. */
export type AreaRing = GeoPoint[];

/** One polygon of an area: its outer ring first, then its holes. */
export type AreaPolygon = AreaRing[];

/** The tap area of a rectangle path: its four corners as [latitude, longitude] pairs. */
export interface TapArea {
  id: unknown;
  cords: [number, number][];
}

/** A degree value from outside data: a finite number or a numeric text; anything else is null. */
export function readDegree(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A point `{lat, lng}` from outside data, or null when either member is no usable number. */
export function readPoint(value: unknown): GeoPoint | null {
  if (!value || typeof value !== 'object') return null;
  const lat = readDegree((value as { lat?: unknown }).lat);
  const lng = readDegree((value as { lng?: unknown }).lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** True for a geometry object of a type an area can have. */
export function isAreaGeometry(value: unknown): value is AreaGeometry {
  if (!value || typeof value !== 'object') return false;
  const type = (value as { type?: unknown }).type;
  return (type === 'Polygon' || type === 'MultiPolygon') && 'coordinates' in value;
}

/** A GeoJSON ring of [longitude, latitude] positions; unreadable positions are skipped. */
function readRing(ring: unknown): AreaRing | null {
  if (!Array.isArray(ring)) return null;
  const points: AreaRing = [];
  for (const position of ring) {
    if (!Array.isArray(position)) continue;
    const lng = readDegree(position[0]);
    const lat = readDegree(position[1]);
    if (lat !== null && lng !== null) points.push({ lat, lng });
  }
  // Fewer than three points enclose nothing.
  return points.length >= 3 ? points : null;
}

/** A polygon's rings; one whose outer ring is unusable gives nothing, since its holes would stand alone. */
function readPolygon(polygon: unknown): AreaPolygon | null {
  if (!Array.isArray(polygon) || polygon.length === 0) return null;
  const outer = readRing(polygon[0]);
  if (!outer) return null;
  const holes = polygon
    .slice(1)
    .map(readRing)
    .filter((r): r is AreaRing => r !== null);
  return [outer, ...holes];
}

/** The polygons of an area, each with its holes; other geometries give none. */
export function getAreaPolygons(geometry: unknown): AreaPolygon[] {
  if (!isAreaGeometry(geometry) || !Array.isArray(geometry.coordinates)) return [];
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return polygons.map(readPolygon).filter((p): p is AreaPolygon => p !== null);
}

/** Every ring of an area, outer rings and holes, polygon after polygon. */
export function getAreaRings(geometry: unknown): AreaRing[] {
  return getAreaPolygons(geometry).flat();
}

/** The points of all rings joined ring after ring (for fitting a camera and for saved map state). */
export function joinRings(rings: AreaRing[]): GeoPoint[] {
  return rings.flat();
}

/** Polygons in the [longitude, latitude] form a map draws. */
export function toLngLatPolygons(polygons: AreaPolygon[]): [number, number][][][] {
  return polygons.map((polygon) =>
    polygon.map((ring) => ring.map((p) => [p.lng, p.lat] as [number, number])),
  );
}

/** Even-odd test of a point against one ring (a ray towards growing latitude). */
export function isPointInRing(point: GeoPoint, ring: readonly GeoPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lng > point.lng !== b.lng > point.lng) {
      const latAtPoint = a.lat + ((point.lng - a.lng) * (b.lat - a.lat)) / (b.lng - a.lng);
      if (point.lat < latAtPoint) inside = !inside;
    }
  }
  return inside;
}

/** True when the point lies inside an odd number of the rings (so a hole's point is outside). */
export function isPointInArea(point: GeoPoint, rings: readonly AreaRing[]): boolean {
  const p = readPoint(point);
  if (!p || !Array.isArray(rings)) return false;
  return rings.filter((ring) => Array.isArray(ring) && isPointInRing(p, ring)).length % 2 === 1;
}

/** The same even-odd test for a tap area given as [latitude, longitude] pairs. */
export function isPointInCords(point: GeoPoint, cords: readonly (readonly [number, number])[]): boolean {
  return isPointInRing(
    point,
    cords.map(([lat, lng]) => ({ lat, lng })),
  );
}

/** The box around the usable points, widened by `margin` degrees; null without any. */
export function calculateBounds(points: readonly unknown[], margin = 0): Bounds | null {
  const usable = (Array.isArray(points) ? points : []).map(readPoint).filter((p): p is GeoPoint => !!p);
  if (usable.length === 0) return null;
  const lats = usable.map((p) => p.lat);
  const lngs = usable.map((p) => p.lng);
  return {
    north: Math.max(...lats) + margin,
    south: Math.min(...lats) - margin,
    east: Math.max(...lngs) + margin,
    west: Math.min(...lngs) - margin,
  };
}

/** The four corners of a rectangle from two opposite ones; nothing without two usable points. */
export function calculateRectangle(corners: readonly unknown[]): GeoPoint[] {
  const a = readPoint(Array.isArray(corners) ? corners[0] : null);
  const b = readPoint(Array.isArray(corners) ? corners[1] : null);
  if (!a || !b) return [];
  return [a, { lat: b.lat, lng: a.lng }, b, { lat: a.lat, lng: b.lng }];
}

/** The tap area of a rectangle path, from the first two points of its `latlngs`. */
export function pathsForCheckClicked(path: { id: unknown; latlngs?: unknown }): TapArea {
  const corners = calculateRectangle(Array.isArray(path.latlngs) ? path.latlngs : []);
  return { id: path.id, cords: corners.map((p) => [p.lat, p.lng]) };
}
