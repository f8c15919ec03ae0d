import { readDegree, readPoint } from '../../../shared/utils/area-geometry';
import { isRecord } from '../../../shared/utils/reply-values';
import {
  MapCategory,
  MapLayer,
  MapObject,
  MapPath,
  MapPoint,
  MapSubCategory,
  PlannerEntry,
} from '../models/interactive-map.model';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A whole number from a number or decimal text; null for anything else. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The planner count of the categories reply: a whole number, 0 when unreadable or negative. */
export function readPlannerCount(value: unknown): number {
  const n = readWholeNumber(value);
  return n !== null && n > 0 ? n : 0;
}

/** A list of ids; entries that are no whole numbers are dropped. */
export function readIdList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(readWholeNumber).filter((n): n is number => n !== null);
}

/** The stored form of a selection: "4,12,13". */
export function writeCategoryIds(ids: readonly number[]): string {
  return ids.join(',');
}

/** The stored selection read back; pieces that are no whole numbers are dropped. */
export function readCategoryIds(stored: string | null | undefined): number[] {
  if (!stored) return [];
  return readIdList(stored.split(','));
}

function readSubCategory(value: unknown): MapSubCategory | null {
  if (!isRecord(value)) return null;
  const id = readWholeNumber(value['id']);
  return id === null ? null : { id, name: text(value['name']) };
}

/** The categories of a reply in the server's order; broken entries are left out. */
export function readCategories(value: unknown): MapCategory[] {
  if (!Array.isArray(value)) return [];
  const out: MapCategory[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const id = readWholeNumber(entry['id']);
    if (id === null) continue;
    const sub = Array.isArray(entry['sub'])
      ? entry['sub'].map(readSubCategory).filter((s): s is MapSubCategory => s !== null)
      : [];
    out.push({
      id,
      name: text(entry['name']),
      ids: readIdList(entry['ids']),
      ...(sub.length ? { sub } : {}),
    });
  }
  return out;
}

function readLatLngs(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPoint).filter((p): p is MapPoint => p !== null);
}

/** An object as a list entry: it needs an id; `lat`/`lng` stay as sent and decide about its marker. */
function readObject(value: unknown): MapObject | null {
  if (!isRecord(value)) return null;
  const id = readWholeNumber(value['id']);
  return id === null ? null : ({ ...value, id } as MapObject);
}

function readPath(value: unknown): MapPath | null {
  if (!isRecord(value)) return null;
  const id = readWholeNumber(value['id']);
  if (id === null) return null;
  return { ...value, id, type: text(value['type']), latlngs: readLatLngs(value['latlngs']) } as MapPath;
}

/** The `objects` and `paths` of a reply; a reply without them is an empty layer. */
export function readLayer(value: unknown): MapLayer {
  const record = isRecord(value) ? value : {};
  const objects = Array.isArray(record['objects']) ? record['objects'] : [];
  const paths = Array.isArray(record['paths']) ? record['paths'] : [];
  return {
    objects: objects.map(readObject).filter((o): o is MapObject => o !== null),
    paths: paths.map(readPath).filter((p): p is MapPath => p !== null),
  };
}

/** An object's position when both members are numbers; null means it gets no marker. */
export function objectPosition(object: { lat?: unknown; lng?: unknown }): MapPoint | null {
  const lat = readDegree(object.lat);
  const lng = readDegree(object.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The planner list: the objects as they come, then one entry per path at its first point. */
export function plannerEntries(layer: MapLayer): PlannerEntry[] {
  const entry = (record: Record<string, unknown>, id: number, at: MapPoint | null): PlannerEntry => ({
    id,
    name: text(record['name']),
    description: text(record['description']),
    lat: at?.lat ?? NaN,
    lng: at?.lng ?? NaN,
    image: text(record['image']),
  });
  return [
    ...layer.objects.map((o) => entry(o, o.id, objectPosition(o))),
    ...layer.paths.map((p) => entry(p as unknown as Record<string, unknown>, p.id, p.latlngs[0] ?? null)),
  ];
}

/**
 * Typed search text as one path segment: trimmed and percent-encoded. Blank text, "." and ".."
 * give null and are not sent (a dot segment would walk the path instead).
 */
export function searchSegment(query: unknown): string | null {
  const trimmed = typeof query === 'string' ? query.trim() : '';
  if (!trimmed || trimmed === '.' || trimmed === '..') return null;
  return encodeURIComponent(trimmed);
}
