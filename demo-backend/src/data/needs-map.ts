/*
 * Builds the needs-map data once, at import: 25 reports computed from their ids by remainders, so
 * each start gives the same set. The category and status ids in a report point into the two lists
 * that NEEDS_MAP_CONFIG also hands out. Some reports link to pictures under demoOrigin(), and
 * needPhotoSvg draws a picture for an id.
 */
import { demoOrigin } from '../origin';

/** The needs map of Velmora: categories, statuses and the seeded reports. */

export const NEEDS_CONFIGURATION = {
  displayType: 'form',
  enabledMap: true,
  location: 'Velmora',
  geojsonCustom: 'velmora',
};

export const NEED_CATEGORIES = [
  { id: 1, name: 'Drogi i chodniki' },
  { id: 2, name: 'Oświetlenie' },
  { id: 3, name: 'Zieleń miejska' },
  { id: 4, name: 'Czystość' },
  { id: 5, name: 'Ławki i place zabaw' },
  { id: 6, name: 'Inne' },
];

export const NEED_STATUSES = [
  { id: 1, name: 'Nowe' },
  { id: 2, name: 'W realizacji' },
  { id: 3, name: 'Zrealizowane' },
  { id: 4, name: 'Odrzucone' },
];

export const NEEDS_MAP_CONFIG = {
  categories: NEED_CATEGORIES,
  statuses: NEED_STATUSES,
  default_map_categories: [1, 2, 3, 4, 5, 6],
  default_map_statuses: [1, 2],
  show_description_on_map: true,
  show_images_on_map: true,
};

export interface NeedSeed {
  id: number;
  category_id: number;
  status_id: number;
  description: string;
  date: string;
  /** Written the ways servers send positions: numbers, numeric text, or under other names. */
  position: Record<string, unknown>;
  images: { id: number; link: string }[];
}

/**
 * Called while NEEDS is being built, so the links keep the origin demoOrigin() gave at import.
 */
const photo = (id: number) => ({ id, link: `${demoOrigin()}/media/needs-map/${id}.svg` });

/**
 * Ordered like NEED_CATEGORIES, since id % 6 picks both: report 25 gets index 1, the street lamp,
 * and category 2, Oświetlenie.
 */
const DESCRIPTIONS = [
  'Dziura w jezdni przy przejściu dla pieszych',
  'Nie świeci latarnia od tygodnia',
  'Połamane gałęzie na chodniku',
  'Przepełnione kosze na śmieci',
  'Zniszczona ławka w parku',
  '<b>Pogrubiony</b> opis <script>alert(1)</script> z HTML',
];

/** 25 reports, the newest first; report 24 has no position, so the map leaves it out. */
export const NEEDS: NeedSeed[] = Array.from({ length: 25 }, (_, i) => {
  const id = 25 - i;
  // 7 and 25 share no factor, so each report gets its own latitude, from 50.255 to 50.279.
  const lat = 50.255 + ((id * 7) % 25) * 0.001;
  const lng = 18.995 + ((id * 11) % 45) * 0.001;
  // Id 24 is tested first because it also divides by 3 and would otherwise get text coordinates.
  const position: Record<string, unknown> =
    id === 24
      ? {}
      : id % 3 === 0
        ? { lat: String(lat), lng: String(lng) }
        : id % 3 === 1
          ? { lat, lng }
          : { latitude: lat, longitude: lng };
  // Neighbours share a day: i = 0 and 1 give the 28th, i = 24 the 16th.
  const day = 28 - Math.floor(i / 2);
  return {
    id,
    category_id: (id % 6) + 1,
    status_id: (id % 4) + 1,
    description: id === 10 ? '' : DESCRIPTIONS[id % DESCRIPTIONS.length],
    date:
      id === 3
        ? 'wczoraj'
        : `2026-11-${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
    position,
    images: id % 5 === 0 ? [photo(1), photo(2)] : [],
  };
});

/** A small picture for the demo's photos. */
export function needPhotoSvg(id: number): string {
  const colours = ['#2b6cb0', '#2f855a', '#b7791f'];
  // Needs a whole id of zero or more; colours repeat, so 4 looks like 1.
  const fill = colours[id % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="${fill}"/><text x="160" y="110" font-family="sans-serif" font-size="32" text-anchor="middle" fill="#fff">Zdjęcie ${id}</text></svg>`;
}
