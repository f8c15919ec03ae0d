/*
 * Holds the demo's alerts as seeds, turns them into reply objects and decides which of them
 * concern a point. Nine handwritten seeds carry the special cases, and 27 generated ones fill the
 * list. `listForm` gives the short reply and `singleForm` extends it, while `concerns` and
 * `inVelmora` share one ring test. The watched locations live in a map by device and are lost when
 * the process ends.
 */
import { demoOrigin } from '../origin';
import { VELMORA_AREA } from './interactive-map';

/** The local alerts of Velmora and the watched locations of each device (in memory for the demo). */

export const ALERT_LOCAL_CONFIG = {
  filters: {
    type: {
      all: 'Wszystkie',
      subscribed: 'Dla moich lokalizacji',
      alarm: 'Alarmowe',
      municipal: 'Komunalne',
    },
    categories: [
      { id: 1, name: 'Pogoda' },
      { id: 2, name: 'Awarie' },
      { id: 3, name: 'Drogi i komunikacja' },
      { id: 4, name: 'Zdrowie' },
      { id: 5, name: 'Wydarzenia' },
    ],
    sorting: {
      options: { newest: 'Od najnowszych', oldest: 'Od najstarszych' },
      default: 'newest',
    },
  },
  map_config: { location: 'Velmora', map_region: 0, geo_json_custom: '' },
};

/**
 * Derived from the filter list, so the name in an alert cannot drift from the name of its filter.
 */
const CATEGORY_NAMES: Record<number, string> = Object.fromEntries(
  ALERT_LOCAL_CONFIG.filters.categories.map((c) => [c.id, c.name]),
);

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/**
 * The open last variant admits shapes such as 'line' and coordinates that are no points. Because
 * its `type` is any string, a check of `type` does not narrow to a single variant, which is why
 * `concerns` casts afterwards.
 */
export type AlertAreaSeed =
  | { type: 'polygon'; coordinates: LatLngPoint[][] }
  | { type: 'circle'; center: LatLngPoint; radius: number | string }
  | { type: string; [extra: string]: unknown };

export interface AlertSeed {
  id: number;
  title: string;
  type: 'alarm' | 'municipal';
  category: number;
  /** Set to give the list an empty name, or null to leave the member out. */
  categoryName?: string | null;
  sent: string;
  description?: string;
  picture?: string;
  area?: AlertAreaSeed;
}

/**
 * Starts at the south-west corner when both deltas are positive. The first corner is not repeated
 * at the end, since `inRing` joins the last point to the first.
 */
const square = (lat: number, lng: number, dLat: number, dLng: number): LatLngPoint[] => [
  { lat, lng },
  { lat, lng: lng + dLng },
  { lat: lat + dLat, lng: lng + dLng },
  { lat: lat + dLat, lng },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A sending time `days` and some hours before the newest alert, in local "yyyy-MM-dd HH:mm:ss". */
function sentAt(days: number, hour: number): string {
  // Month 5 is June, and a day below 1 rolls back into earlier months. `sentAt(9, 6)` gives
  // "2025-06-21 06:03:57"; `sentAt(61, 8)` asks for June -31 and gives "2025-04-30 08:07:13".
  const d = new Date(2025, 5, 30 - days, hour, (days * 7) % 60, (days * 13) % 60);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/**
 * Ordered from newest to oldest, one day apart, and `ALERTS` relies on that because nothing sorts
 * it. Alerts 5, 7 and 9 carry areas without usable geometry: an unknown type, broken points and a
 * radius in words.
 */
const NAMED: AlertSeed[] = [
  {
    id: 1,
    title: 'Burza z gradem nad śródmieściem',
    type: 'alarm',
    category: 1,
    sent: sentAt(0, 14),
    description:
      'Synoptycy ostrzegają przed burzą z gradem do 2 cm. Zabezpiecz samochód i nie parkuj pod drzewami.',
    picture: 'storm.svg',
    area: {
      type: 'polygon',
      coordinates: [square(50.258, 19.012, 0.014, 0.026), square(50.24, 19.07, 0.005, 0.01)],
    },
  },
  {
    id: 2,
    title: 'Awaria wodociągu przy ulicy Nadrzecznej',
    type: 'municipal',
    category: 2,
    sent: sentAt(1, 9),
    description: 'Do godziny 18:00 mieszkańcy mogą korzystać z beczkowozu przy szkole.',
    area: { type: 'circle', center: { lat: 50.2592, lng: 19.0461 }, radius: 500 },
  },
  {
    id: 3,
    title: 'Objazd: zamknięty most Kestrowski',
    type: 'municipal',
    category: 3,
    sent: sentAt(2, 7),
    area: { type: 'circle', center: { lat: 50.2731, lng: 19.0195 }, radius: 1200 },
  },
  {
    id: 4,
    title: 'Komunikat sanitarny dla całego miasta',
    type: 'alarm',
    category: 4,
    sent: sentAt(3, 11),
    description: 'Zalecamy przegotowanie wody z sieci miejskiej przed spożyciem.',
  },
  {
    id: 5,
    title: 'Festyn rodzinny na Rynku',
    type: 'municipal',
    category: 5,
    sent: sentAt(4, 16),
    picture: 'fair.svg',
    area: { type: 'line', coordinates: [] },
  },
  {
    id: 6,
    title: '<b>Uwaga</b> <img src=x onerror=alert(1)> przerwa w dostawie prądu',
    type: 'alarm',
    category: 2,
    sent: sentAt(5, 8),
    description: '<script>alert(1)</script> Prace na stacji transformatorowej.',
  },
  {
    id: 7,
    title: 'Utrudnienia po ulewie',
    type: 'municipal',
    category: 3,
    categoryName: '',
    sent: sentAt(6, 19),
    // Points the map cannot read.
    area: { type: 'polygon', coordinates: [[{ lat: 'x', lng: 19 }, { lat: 50.26 }, null]] },
  },
  {
    id: 8,
    title: 'Zbiórka elektrośmieci w sobotę',
    type: 'municipal',
    category: 5,
    categoryName: null,
    sent: sentAt(7, 10),
  },
  {
    id: 9,
    title: 'Okresowe wyłączenie sygnalizacji na skrzyżowaniu',
    type: 'municipal',
    category: 3,
    sent: sentAt(8, 12),
    area: { type: 'circle', center: { lat: 50.2649, lng: 19.0238 }, radius: 'szeroko' },
  },
];

const TOPICS: { title: string; type: AlertSeed['type']; category: number }[] = [
  { title: 'Silny wiatr', type: 'alarm', category: 1 },
  { title: 'Przerwa w dostawie wody', type: 'municipal', category: 2 },
  { title: 'Remont nawierzchni', type: 'municipal', category: 3 },
  { title: 'Szczepienia w przychodni', type: 'municipal', category: 4 },
  { title: 'Koncert w parku', type: 'municipal', category: 5 },
  { title: 'Gołoledź na chodnikach', type: 'alarm', category: 1 },
];

const AREAS: (AlertAreaSeed | undefined)[] = [
  { type: 'circle', center: { lat: 50.268, lng: 19.03 }, radius: 800 },
  undefined,
  { type: 'polygon', coordinates: [square(50.27, 18.995, 0.01, 0.02)] },
  { type: 'circle', center: { lat: 50.255, lng: 19.045 }, radius: 500 },
];

/** Every alert, newest first. */
export const ALERTS: AlertSeed[] = [
  ...NAMED,
  ...Array.from({ length: 27 }, (_, i): AlertSeed => {
    // Six topics against four areas repeat as a pair after 12 alerts, and the number in the title
    // tells the repeats apart. For i = 7 the result is id 17, topic 1, area 3, sent 23 days back.
    // Days start at 9 and grow by 2, which keeps these after the named alerts and in falling
    // order.
    const topic = TOPICS[i % TOPICS.length];
    return {
      id: 10 + i,
      title: `${topic.title} (${i + 1})`,
      type: topic.type,
      category: topic.category,
      sent: sentAt(9 + i * 2, 6 + (i % 12)),
      area: AREAS[i % AREAS.length],
    };
  }),
];

function pictureUrl(file: string): string {
  return `${demoOrigin()}/media/alert-local/${file}`;
}

function categoryNameMember(seed: AlertSeed): Record<string, unknown> {
  // Null drops the member, an empty string is kept because `??` passes it through, and undefined
  // looks the name up. So alert 8 has no `category_name`, alert 7 has '' and alert 1 has 'Pogoda'.
  if (seed.categoryName === null) return {};
  return { category_name: seed.categoryName ?? CATEGORY_NAMES[seed.category] ?? '' };
}

/** An alert as the list gives it. */
export function listForm(seed: AlertSeed): Record<string, unknown> {
  return { id: seed.id, title: seed.title, ...categoryNameMember(seed), sent_date: seed.sent };
}

/** An alert as the single-alert reply gives it. */
export function singleForm(seed: AlertSeed): Record<string, unknown> {
  // Absent parts are left out instead of sent as null. The area goes out exactly as seeded,
  // unreadable points included.
  return {
    ...listForm(seed),
    ...(seed.description ? { description: seed.description } : {}),
    ...(seed.picture
      ? { image: { img_url: pictureUrl(seed.picture), img_description: `Ilustracja: ${seed.title}` } }
      : {}),
    ...(seed.area ? { localization: seed.area } : {}),
  };
}

/**
 * Casts a ray from the point towards higher latitudes and flips `inside` at each edge it crosses;
 * an odd number of crossings means inside. For latitude 50.26, longitude 19.02 and the first
 * square of alert 1, the edge at 50.258 lies below and the one at 50.272 above: one flip, so
 * inside.
 */
function inRing(point: LatLngPoint, ring: readonly LatLngPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    // True when the edge's ends lie on different sides of the point's longitude. The strict
    // comparison counts a shared corner for one side alone, and it rules out equal longitudes, so
    // the division below cannot be by zero.
    if (a.lng > point.lng !== b.lng > point.lng) {
      const lat = a.lat + ((point.lng - a.lng) * (b.lat - a.lat)) / (b.lng - a.lng);
      if (point.lat < lat) inside = !inside;
    }
  }
  return inside;
}

/** Inside the city: an odd number of its rings (outer rings and holes) hold the point. */
export function inVelmora(point: LatLngPoint): boolean {
  // `flat` removes the polygon level and leaves a plain list of rings, whose points are stored
  // longitude first. A point in a hole is held by the outer ring and the hole, which makes two, so
  // it counts as outside.
  const rings = VELMORA_AREA.coordinates.flat().map((ring) => ring.map(([lng, lat]) => ({ lat, lng })));
  return rings.filter((ring) => inRing(point, ring)).length % 2 === 1;
}

/**
 * Great-circle distance in metres by the haversine formula. A hundredth of a degree of latitude
 * comes to about 1113 m, so a radius of 500 reaches roughly 0.0045 degrees north.
 */
function distanceM(a: LatLngPoint, b: LatLngPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

/** An alert concerns a point inside its area; one without an area of its own concerns the whole city. */
export function concerns(seed: AlertSeed, point: LatLngPoint): boolean {
  const area = seed.area;
  if (!area) return true;
  if (area.type === 'polygon') {
    // The first ring decides alone; further rings of the polygon play no part in the match.
    const ring = (area as { coordinates: unknown[][] }).coordinates[0];
    const points = (Array.isArray(ring) ? ring : []).filter(
      (p): p is LatLngPoint =>
        !!p && typeof (p as LatLngPoint).lat === 'number' && typeof (p as LatLngPoint).lng === 'number',
    );
    // Fewer than three readable points enclose nothing. Alert 7 loses all three of its points to
    // the filter and so concerns no location.
    return points.length >= 3 && inRing(point, points);
  }
  if (area.type === 'circle') {
    const circle = area as { center: LatLngPoint; radius: unknown };
    // The edge of the circle counts as inside. A radius that is not a number, as in alert 9,
    // matches no point.
    return typeof circle.radius === 'number' && distanceM(point, circle.center) <= circle.radius;
  }
  // An area of any other type, such as the 'line' of alert 5, is treated like a missing one.
  return true;
}

export interface WatchedLocation {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

const byDevice = new Map<string, { next: number; list: WatchedLocation[] }>();

/**
 * Creates the entry on first use and returns the stored object itself, so what a caller changes in
 * `list` or `next` stays for the device's next request.
 */
export function locationsOf(device: string): { next: number; list: WatchedLocation[] } {
  let entry = byDevice.get(device);
  if (!entry) {
    entry = { next: 1, list: [] };
    byDevice.set(device, entry);
  }
  return entry;
}

/** Pictures of the alerts: small drawings, so the demo needs no image files. */
export function alertPictureSvg(file: string): string | null {
  // The keys must match the `picture` names in the seeds; another name gives null.
  const pictures: Record<string, string> = {
    'storm.svg':
      '<rect width="320" height="200" fill="#2f3b52"/><ellipse cx="160" cy="80" rx="90" ry="40" fill="#cfd6e3"/>' +
      '<polygon points="150,110 175,110 160,140 180,140 140,190 152,150 135,150" fill="#f9c80e"/>',
    'fair.svg':
      '<rect width="320" height="200" fill="#8fd3ff"/><rect y="150" width="320" height="50" fill="#3c9d4e"/>' +
      '<polygon points="80,150 130,70 180,150" fill="#e63946"/><polygon points="170,150 220,80 270,150" fill="#f4a261"/>',
  };
  const body = pictures[file];
  return body
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">${body}</svg>`
    : null;
}
