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

/** The parts of a reverse look-up the report keeps; the city is the first of the named places. */
export function addressOf(address: Record<string, unknown> | null | undefined): {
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
  const street = [road, house_number].filter(Boolean).join(' ');
  return { city, road, house_number, text: [street, city].filter(Boolean).join(', ') };
}

/** A photo name the app makes: "Photo" and the time, with the given extension from an allow-list. */
export function photoName(now: number, extension = 'jpg'): string {
  const ext = ['jpg', 'jpeg', 'png', 'heic', 'webp'].includes(extension.toLowerCase())
    ? extension.toLowerCase()
    : 'jpg';
  return `Photo${now}.${ext}`;
}

/** Degrees, minutes and seconds with a hemisphere, as GPS tags hold them, into signed degrees. */
export function convertToDecimal(value: number, reference?: string | null): number {
  const ref = (reference ?? '').toUpperCase();
  return ref === 'S' || ref === 'W' ? -Math.abs(value) : value;
}
