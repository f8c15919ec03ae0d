import { calculateBounds } from '../../shared/utils/area-geometry';
import { PharmacyOrderValue, PharmacyRecord, TodayHours } from './models/pharmacy.model';

/** Today at "HH:MM" local time; an end of "00:00" is 23:59:59. Null for text that is no time of day. */
export function todayAt(text: unknown, now: Date, isEnd = false): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
  if (isEnd && hours === 0 && minutes === 0) at.setHours(23, 59, 59, 0);
  return at;
}

interface Span {
  start: Date;
  end: Date;
  startText: string;
  endText: string;
}

function span(startText: unknown, endText: unknown, now: Date): Span | null {
  const start = todayAt(startText, now);
  const end = todayAt(endText, now, true);
  if (!start || !end || end <= start) return null;
  return { start, end, startText: String(startText).trim(), endText: String(endText).trim() };
}

const inside = (s: Span | null, now: Date): s is Span => !!s && now > s.start && now < s.end;

export interface OpenState {
  opened: 0 | 1;
  closest_end?: string;
  closest_start?: string;
}

/**
 * Whether a pharmacy is open now: inside its regular hours or inside its duty hours, the bounds
 * themselves outside. Open, the closing time is that of the stretch holding now (the latest end
 * when the two spans overlap or touch); closed, the earliest start still to come today.
 */
export function openState(hours: TodayHours | null | undefined, onDuty: boolean, now: Date): OpenState {
  const t = hours && typeof hours === 'object' ? hours : {};
  const regular = span(t.start, t.end, now);
  const duty = onDuty ? span(t.duty_start, t.duty_end, now) : null;
  const holding = inside(regular, now) ? regular : inside(duty, now) ? duty : null;
  if (holding) {
    const other = holding === regular ? duty : regular;
    const joined = !!other && other.start <= holding.end && other.end > holding.end;
    const maxEnd = typeof t.max_end === 'string' && t.max_end.trim() ? t.max_end.trim() : null;
    return { opened: 1, closest_end: joined ? (maxEnd ?? other.endText) : holding.endText };
  }
  const starts = [
    { at: todayAt(t.start, now), text: t.start },
    ...(onDuty ? [{ at: todayAt(t.duty_start, now), text: t.duty_start }] : []),
  ]
    .filter((s): s is { at: Date; text: string } => !!s.at && s.at >= now)
    .sort((a, b) => a.at.getTime() - b.at.getTime());
  return starts.length ? { opened: 0, closest_start: starts[0].text.trim() } : { opened: 0 };
}

/** A flag of the server: true, 1 or "1". */
export const isSet = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

export function withOpenState(record: PharmacyRecord, now: Date): PharmacyRecord {
  const state = openState(record.today_hours, isSet(record.is_duty_today), now);
  const next: PharmacyRecord = { ...record, opened: state.opened };
  delete next.closest_end;
  delete next.closest_start;
  if (state.closest_end !== undefined) next.closest_end = state.closest_end;
  if (state.closest_start !== undefined) next.closest_start = state.closest_start;
  return next;
}

/** A degree value that may come as text; null when it is no finite number. */
export function degree(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function positionOf(record: PharmacyRecord): { lat: number; lng: number } | null {
  const lat = degree(record.lat);
  const lng = degree(record.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in whole metres (a sphere of 6371 km). */
export function calcDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(toRad(lat1)) * Math.cos(toRad(lat2));
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(6371 * c * 1000);
}

/** "1000m", "1.01km", "2km"; nothing for 0 or no distance. */
export function parseDistance(metres: unknown): string {
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres === 0) return '';
  if (metres > 1000) return `${Math.round(metres / 10) / 100}km`;
  return `${metres}m`;
}

/** The closing-time key of the two orders by closing time; absent or unreadable sorts last. */
function closingKey(record: PharmacyRecord, now: Date): number | null {
  const text = record.today_hours?.max_end;
  if (typeof text !== 'string') return null;
  if (text.trim() === '') return todayAt('00:00', now, true)!.getTime();
  return todayAt(text, now, true)?.getTime() ?? null;
}

const lower = (text: unknown) => (typeof text === 'string' ? text : '').toLowerCase();

function byName(a: PharmacyRecord, b: PharmacyRecord): number {
  const [x, y] = [lower(a.name), lower(b.name)];
  // Code units, not the language's collation: "ł" comes after "z".
  return x < y ? -1 : x > y ? 1 : 0;
}

function lastWhenMissing(x: number | null | undefined, y: number | null | undefined, descending = false) {
  const missing = (v: number | null | undefined) => v === null || v === undefined;
  if (missing(x) && missing(y)) return 0;
  if (missing(x)) return 1;
  if (missing(y)) return -1;
  return descending ? y! - x! : x! - y!;
}

/** The list in an order; equal keys keep their previous order (the sort is stable). */
export function sortPharmacies(
  list: PharmacyRecord[],
  order: PharmacyOrderValue | string | undefined,
  now: Date,
) {
  const compare: (a: PharmacyRecord, b: PharmacyRecord) => number =
    order === 'closest'
      ? (a, b) => lastWhenMissing(a.distance, b.distance)
      : order === 'shortest'
        ? (a, b) => lastWhenMissing(closingKey(a, now), closingKey(b, now))
        : order === 'longest'
          ? (a, b) => lastWhenMissing(closingKey(a, now), closingKey(b, now), true)
          : order === 'desc'
            ? (a, b) => byName(b, a)
            : byName;
  return list.sort(compare);
}

/** The box around the pharmacies' positions, widened by a margin in degrees. */
export function pharmacyBounds(points: { lat: number; lng: number }[], margin: number) {
  return calculateBounds(points, margin);
}
