import { wholeNumber } from '../../../core/menu/menu-entry';
import {
  formatListDate,
  formatLocalDate,
  formatLocalTime,
  parseLocalDateTime,
} from '../../../shared/utils/local-date';
import { isRecord, recordsOf, textOf } from '../../../shared/utils/reply-values';
import {
  Bounds,
  NeedFormValue,
  NeedImage,
  NeedListRecord,
  NeedMapRecord,
  NeedOption,
  NeedsMapConfig,
} from '../models/needs-map.model';

/** The store body's keys in the order the server reads them, from the form's members. */
export function needBody(value: NeedFormValue): Record<string, string> {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    category: text(value.category_id),
    reportDescription: text(value.description),
    lat: text(value.lat),
    lng: text(value.lng),
    city: text(value.city),
    road: text(value.road),
    houseNumber: text(value.house_number),
    placeDescription: text(value.place_description),
    email: text(value.email),
    phone: text(value.phone),
  };
}

/** `category_id[]` per category, then `status_id[]` per status; an empty list leaves its key out. */
export function mapDataQuery(
  categories: readonly { id: number }[],
  statuses: readonly { id: number }[],
): string {
  return [
    ...categories.map((c) => `${encodeURIComponent('category_id[]')}=${encodeURIComponent(String(c.id))}`),
    ...statuses.map((s) => `${encodeURIComponent('status_id[]')}=${encodeURIComponent(String(s.id))}`),
  ].join('&');
}

/** Categories or statuses with a whole-number id and a name, in reply order; anything else none. */
export function readOptions(value: unknown): NeedOption[] {
  return recordsOf<Record<string, unknown>>(value).flatMap((o) => {
    const id = wholeNumber(o['id']);
    return id === null ? [] : [{ id, name: textOf(o['name']) }];
  });
}

const readIds = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(wholeNumber).filter((n): n is number => n !== null) : [];

export function readMapConfig(data: unknown): NeedsMapConfig {
  const d = isRecord(data) ? data : {};
  return {
    categories: readOptions(d['categories']),
    statuses: readOptions(d['statuses']),
    default_map_categories: readIds(d['default_map_categories']),
    default_map_statuses: readIds(d['default_map_statuses']),
    show_description_on_map: d['show_description_on_map'] === true,
    show_images_on_map: d['show_images_on_map'] === true,
  };
}

/** A degree from a number or a numeric text; null for anything else. */
export function degree(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** Map reports with a readable id and position (`latitude`/`longitude` where `lat`/`lng` lack). */
export function readMapNeeds(value: unknown): NeedMapRecord[] {
  return recordsOf<Record<string, unknown>>(value).flatMap((n) => {
    const id = wholeNumber(n['id']);
    const lat = degree(n['lat'] ?? n['latitude']);
    const lng = degree(n['lng'] ?? n['longitude']);
    if (id === null || lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return [];
    const images = recordsOf<Record<string, unknown>>(n['images'])
      .filter((i) => typeof i['link'] === 'string' && i['link'] !== '')
      .map((i): NeedImage => ({ id: textOf(i['id']), link: i['link'] as string }));
    return [
      {
        id,
        lat,
        lng,
        category: textOf(n['category']),
        status: textOf(n['status']),
        description: textOf(n['description']),
        images,
      },
    ];
  });
}

export function readListNeeds(value: unknown): NeedListRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((n) => ({
    category: textOf(n['category']),
    need_number: typeof n['need_number'] === 'number' ? n['need_number'] : textOf(n['need_number']),
    description: textOf(n['description']),
    status: textOf(n['status']),
    date: textOf(n['date']),
  }));
}

/** The box around the points, widened by `margin` degrees; null without points. */
export function calculateBounds(
  points: readonly { lat: number; lng: number }[],
  margin: number,
): Bounds | null {
  if (!points.length) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    north: Math.max(...lats) + margin,
    south: Math.min(...lats) - margin,
    east: Math.max(...lngs) + margin,
    west: Math.min(...lngs) - margin,
  };
}

/** "dd-MM-yyyy HH:mm:ss" from "yyyy-MM-dd HH:mm:ss" in local time; any other text as it came. */
export function listDate(text: string): string {
  const date = parseLocalDateTime(text);
  if (!date) return text;
  const [day, time] = [formatListDate(formatLocalDate(date)), formatLocalTime(date, true)];
  return `${day} ${time}`;
}

/**
 * The chosen entries: the stored JSON ids when the key exists and parses to a list, else the
 * defaults; ids the configuration does not list are skipped. Kept in the stored order.
 */
export function resolveChoice(
  stored: string | null,
  defaults: readonly number[],
  options: readonly NeedOption[],
): NeedOption[] {
  let ids: readonly unknown[] = defaults;
  if (stored !== null) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) ids = parsed;
    } catch {
      // an unreadable choice falls back to the defaults
    }
  }
  return ids.flatMap((id) => options.filter((o) => o.id === wholeNumber(id)).slice(0, 1));
}

/**
 * The parts of a reverse look-up the report keeps; the city is the first of the named places.
 * The text is "city ul. road number"; a missing part keeps its spaces.
 */
export function addressOf(
  address: Record<string, unknown> | null | undefined,
  streetPrefix = 'ul. ',
): {
  city: string;
  road: string;
  house_number: string;
  text: string;
} {
  const a = address ?? {};
  const city =
    ['village', 'town', 'city', 'municipality', 'county'].map((k) => textOf(a[k])).find((v) => v) ?? '';
  const road = textOf(a['road']);
  const house_number = textOf(a['house_number']);
  return { city, road, house_number, text: `${city} ${road ? streetPrefix + road : ''} ${house_number}` };
}

/** A photo name the app makes: "Photo" and the time, with the given extension from an allow-list. */
export function photoName(now: number, extension = 'jpg'): string {
  const ext = ['jpg', 'jpeg', 'png', 'heic', 'webp'].includes(extension.toLowerCase())
    ? extension.toLowerCase()
    : 'jpg';
  return `Photo${now}.${ext}`;
}

/**
 * A latitude or longitude as GPS tags hold it: "d/1,m/1,s/10000" of its absolute value, the
 * seconds in ten-thousandths.
 */
export function convertToGPS(value: number): string {
  const v = Math.abs(value);
  const degrees = Math.floor(v);
  const minutes = Math.floor(60 * (v - degrees));
  const seconds = 60 * (60 * (v - degrees) - minutes);
  return `${degrees}/1,${minutes}/1,${Math.floor(seconds * 10000)}/10000`;
}

/** The "a/b" parts of a GPS text as [a, b] pairs; null when one is unreadable. */
export function gpsRationals(text: string): [number, number][] | null {
  const parts = text.split(',').map((part) => part.split('/').map((n) => Number(n.trim())));
  const ok = parts.every((p) => p.length === 2 && p.every(Number.isFinite) && p[1] !== 0);
  return ok && parts.length > 0 ? parts.map(([a, b]) => [a, b]) : null;
}

/**
 * A GPS text ("d/1,m/1,s/10000") or degrees already read, with its hemisphere, into signed
 * degrees; NaN when the text is unreadable.
 */
export function convertToDecimal(value: string | number, reference?: string | null): number {
  let degrees = NaN;
  if (typeof value === 'number') degrees = value;
  else {
    const [d = [0, 1], m = [0, 1], s = [0, 1]] = gpsRationals(value) ?? [[NaN, 1]];
    degrees = d[0] / d[1] + m[0] / m[1] / 60 + s[0] / s[1] / 3600;
  }
  const ref = (reference ?? '').toUpperCase();
  return ref === 'S' || ref === 'W' ? -Math.abs(degrees) : degrees;
}
