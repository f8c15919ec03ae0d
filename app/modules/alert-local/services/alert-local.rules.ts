import { wholeNumber } from '../../../core/menu/menu-entry';
import { GeoPoint, readDegree, readPoint } from '../../../shared/utils/area-geometry';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { isRecord } from '../../../shared/utils/reply-values';
import {
  formatListDate,
  formatLocalDate,
  formatLocalTime,
  parseLocalDateTime,
  pickerDate,
} from '../../../shared/utils/local-date';
import { GeoAreaOptions } from '../../interactive-map/public-api';
import {
  AlertLocalConfig,
  AlertLocalRecord,
  AlertListQuery,
  AlertListState,
  AlertPagination,
  AlertShape,
  DeviceLocalization,
  FilterOption,
  LocalizationFormValue,
} from '../models/alert-local.model';

/** The category choice that stands for every category; the server is asked with none. */
export const ALL = 'all';
/** The alert type under which one of the device's watched locations can be chosen. */
export const SUBSCRIBED = 'subscribed';

/** The list's body, its six members in the order the server reads them. */
export function alertListBody(
  type: string | null | undefined,
  categoryId: string | number | null | undefined,
  dateFrom: string | null | undefined,
  dateTo: string | null | undefined,
  localizationId: number | null | undefined,
  sorting: string | null | undefined,
): Omit<AlertListQuery, 'page'> {
  return {
    type: type ?? null,
    category_id: categoryId === ALL ? null : (categoryId ?? null),
    date_from: dateFrom ?? null,
    date_to: dateTo ?? null,
    localization_id: localizationId ?? null,
    sorting: sorting ?? null,
  };
}

/** The state before the first page arrived. */
export const INITIAL_ALERT_LIST: Readonly<AlertListState> = Object.freeze({
  items: [],
  page: 1,
  type: ALL,
  category_id: null,
  date_from: '',
  date_to: '',
  localization_id: null,
  sorting: null,
  failed: false,
});

/** One outcome of a list request: a page asked with `query`, or a failure. */
export type AlertListEvent = { query: AlertListQuery; data: Record<string, unknown> } | { failed: unknown };

function readPagination(value: unknown): AlertPagination | undefined {
  if (!isRecord(value)) return undefined;
  const current = wholeNumber(value['current_page']);
  const total = wholeNumber(value['total_pages']);
  return current === null || total === null
    ? undefined
    : { ...value, current_page: current, total_pages: total };
}

function readItems(value: unknown): AlertLocalRecord[] {
  return Array.isArray(value) ? value.filter((item): item is AlertLocalRecord => isRecord(item)) : [];
}

/**
 * Folds a page into the list: a page of other filters (type, category, dates, location) or page 1
 * starts the list anew, a further page of the same filters is appended. A failure keeps the list.
 */
export function foldAlertList(state: AlertListState, event: AlertListEvent): AlertListState {
  if ('failed' in event) return { ...state, failed: true };
  const { query, data } = event;
  const sameFilters =
    query.type === state.type &&
    query.category_id === state.category_id &&
    query.date_from === state.date_from &&
    query.date_to === state.date_to &&
    query.localization_id === state.localization_id;
  const items = readItems(data['items']);
  return {
    ...data,
    ...query,
    items: sameFilters && query.page !== 1 ? [...state.items, ...items] : items,
    pagination: readPagination(data['pagination']),
    failed: false,
  };
}

/** The page after the last one that arrived, or null when there is none. */
export function nextPage(pagination: AlertPagination | undefined | null): number | null {
  if (!pagination) return null;
  return pagination.current_page < pagination.total_pages ? pagination.current_page + 1 : null;
}

/** The members of a `{id: name}` record as options, in the record's order. */
export function optionsOf(record: unknown): FilterOption[] {
  if (!isRecord(record)) return [];
  return Object.entries(record).map(([id, name]) => ({ id, name: textOf(name) }));
}

/** The categories behind the "all" entry, in the server's order. */
export function categoryOptions(list: unknown, allName: string): FilterOption[] {
  const categories = (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .filter((c) => c['id'] !== null && c['id'] !== undefined)
    .map((c) => ({ id: c['id'] as string | number, name: textOf(c['name']) }));
  return [{ id: ALL, name: allName }, ...categories];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The device's watched locations of a list reply; entries without a whole-number id are left out. */
export function readLocalizations(data: unknown): DeviceLocalization[] {
  const list = isRecord(data) ? data['localizations'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((entry) => {
    const id = wholeNumber(entry['id']);
    return id === null ? [] : [{ ...entry, id, name: textOf(entry['name']) } as DeviceLocalization];
  });
}

/** The point of the form's `coordinates` text; a member that is no number is left out. */
export function parseCoordinates(text: unknown): { lat?: number; lng?: number } {
  if (typeof text !== 'string' || !text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const lat = readDegree(parsed['lat']);
  const lng = readDegree(parsed['lng']);
  return { ...(lat === null ? {} : { lat }), ...(lng === null ? {} : { lng }) };
}

/** The whole point of the `coordinates` text, or null. */
export function coordinatesPoint(text: unknown): GeoPoint | null {
  const { lat, lng } = parseCoordinates(text);
  return lat === undefined || lng === undefined ? null : { lat, lng };
}

export function coordinatesText(point: GeoPoint): string {
  return JSON.stringify({ lat: point.lat, lng: point.lng });
}

/** The URL-encoded body of a store (no id) or an update (id first). */
export function localizationBody(value: LocalizationFormValue | null | undefined, id?: unknown): string {
  const { lat, lng } = parseCoordinates(value?.coordinates);
  const fields: Record<string, string | number> = {};
  if (id !== undefined) fields['id'] = id === null ? '' : String(id);
  fields['name'] = textOf(value?.localization_name);
  fields['latitude'] = lat ?? '';
  fields['longitude'] = lng ?? '';
  return toFormUrlEncoded(fields);
}

export type ChangeOutcome =
  | { kind: 'saved' }
  | { kind: 'rejected'; errors: Record<string, unknown> }
  /** No usable reply: nothing can be said about the save. */
  | { kind: 'failed' };

export function changeOutcome(data: unknown): ChangeOutcome {
  if (!isRecord(data)) return { kind: 'failed' };
  const errors = data['errors'];
  if (errors === undefined || errors === null) return { kind: 'saved' };
  return { kind: 'rejected', errors: isRecord(errors) ? errors : {} };
}

/** A field's error of the server: a text, or the first text of a list. */
export function fieldErrorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.find((v): v is string => typeof v === 'string') ?? '';
  return '';
}

export type DateField = 'dateFrom' | 'dateTo';

/** What a change of the date range comes to: both error texts shown, or the values to write. */
export type DateRangeChange =
  { orderError: true } | { orderError: false; write: Partial<Record<DateField, string | null>> };

/**
 * The rule of the two date fields ("yyyy-MM-dd" or null): with both set, a from after the to is
 * refused and a right order writes both; otherwise the changed field alone is written.
 */
export function dateRangeChange(
  dateFrom: string | null,
  dateTo: string | null,
  changed: DateField,
): DateRangeChange {
  if (dateFrom && dateTo) {
    return dateFrom > dateTo ? { orderError: true } : { orderError: false, write: { dateFrom, dateTo } };
  }
  return { orderError: false, write: { [changed]: changed === 'dateFrom' ? dateFrom : dateTo } };
}

/** The calendar day of a picker's value or a moment, as "yyyy-MM-dd", from its local parts. */
export function filterDate(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : formatLocalDate(value);
  return pickerDate(value);
}

/** "yyyy-MM-dd" as the date fields show it, "dd-MM-yyyy". */
export function filterDateLabel(value: string | null | undefined): string {
  return value ? formatListDate(value) : '';
}

/**
 * `sent_date` as "dd-MM-yyyy HH:mm:ss" (or with ", " between date and time), read from its parts;
 * a text that is no date and time is shown as sent.
 */
export function sentDateText(value: unknown, separator: ' ' | ', ' = ' '): string {
  const date = parseLocalDateTime(value);
  if (!date) return textOf(value);
  return `${formatListDate(formatLocalDate(date))}${separator}${formatLocalTime(date, true)}`;
}

const EARTH_RADIUS_M = 6378137;

/** A circle as a closed ring of `segments` + 1 points on the sphere, the first due north. */
export function generateCirclePolygon(lat: number, lng: number, radius: number, segments = 64): GeoPoint[] {
  const toRad = Math.PI / 180;
  const phi1 = lat * toRad;
  const lambda1 = lng * toRad;
  const delta = radius / EARTH_RADIUS_M;
  const points: GeoPoint[] = [];
  for (let i = 0; i <= segments; i++) {
    const theta = (2 * Math.PI * i) / segments;
    const phi = Math.asin(
      Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
    );
    const lambda =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
        Math.cos(delta) - Math.sin(phi1) * Math.sin(phi),
      );
    points.push({ lat: phi / toRad, lng: lambda / toRad });
  }
  return points;
}

/** How an alert's `localization` is drawn: its polygon's first ring, its circle, or the city area. */
export function alertShapeOf(localization: unknown): AlertShape {
  if (!isRecord(localization)) return { kind: 'city' };
  if (localization['type'] === 'polygon') {
    const rings = localization['coordinates'];
    const first = Array.isArray(rings) ? rings[0] : undefined;
    const ring = (Array.isArray(first) ? first : []).map(readPoint).filter((p): p is GeoPoint => p !== null);
    return ring.length >= 3 ? { kind: 'polygon', ring } : { kind: 'none' };
  }
  if (localization['type'] === 'circle') {
    const center = readPoint(localization['center']);
    const radius = readDegree(localization['radius']);
    return center && radius !== null && radius > 0 ? { kind: 'circle', center, radius } : { kind: 'none' };
  }
  return { kind: 'city' };
}

/** The city-area request of a configuration: its area name and options; null without a name. */
export function cityAreaQuery(
  config: AlertLocalConfig | null | undefined,
): { name: string; options: GeoAreaOptions } | null {
  const mapConfig = config?.map_config;
  const name = textOf(mapConfig?.location);
  if (!name) return null;
  const region = mapConfig?.map_region;
  const custom = mapConfig?.geo_json_custom;
  return {
    name,
    options: {
      location: name,
      mapRegion: typeof region === 'number' || typeof region === 'string' ? region : null,
      geojsonCustom: typeof custom === 'string' ? custom : null,
    },
  };
}

/** A ring in the closed [lng, lat] form a map draws. */
export function closedLngLatRing(ring: readonly GeoPoint[]): [number, number][] {
  const pairs = ring.map((p) => [p.lng, p.lat] as [number, number]);
  const [first, last] = [pairs[0], pairs[pairs.length - 1]];
  return !first || (first[0] === last[0] && first[1] === last[1]) ? pairs : [...pairs, first];
}
