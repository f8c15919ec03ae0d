/**
 * A small part of the territorial register around Velmora: two provinces, the districts of
 * "śląskie", the communes of "powiat velmorski", their cities and streets. Codes as the register
 * writes them: province "24", district "2411", commune "241101"; a city is named by its own id.
 */

export interface TerytRecord {
  id: number;
  name: string;
  [field: string]: unknown;
}

export const VELMORA_PROVINCE = 24;
export const VELMORA_DISTRICT = 11;

export const PROVINCES: TerytRecord[] = [
  { id: 24, name: 'śląskie' },
  { id: 12, name: 'małopolskie' },
];

const DISTRICT_NAMES: [number, string][] = [
  [1, 'powiat będziński'],
  [2, 'powiat bielski'],
  [3, 'powiat cieszyński'],
  [4, 'powiat częstochowski'],
  [5, 'powiat gliwicki'],
  [6, 'powiat kłobucki'],
  [7, 'powiat lubliniecki'],
  [8, 'powiat mikołowski'],
  [9, 'powiat myszkowski'],
  [10, 'powiat pszczyński'],
  [11, 'powiat velmorski'],
  [12, 'powiat raciborski'],
  [13, 'powiat rybnicki'],
  [14, 'powiat tarnogórski'],
  [15, 'powiat bieruńsko-lędziński'],
  [16, 'powiat wodzisławski'],
  [17, 'powiat zawierciański'],
  [18, 'powiat żywiecki'],
];

export const DISTRICTS: TerytRecord[] = DISTRICT_NAMES.map(([id, name]) => ({
  id,
  province_id: VELMORA_PROVINCE,
  name,
}));

const commune = (id: number, name: string, type: number, typeName: string): TerytRecord => ({
  id,
  province_id: VELMORA_PROVINCE,
  district_id: VELMORA_DISTRICT,
  name,
  code: `2411${String(id).padStart(2, '0')}${type}`,
  type: String(type),
  type_name: typeName,
});

/** The communes of "powiat velmorski". */
export const COMMUNES: TerytRecord[] = [
  commune(1, 'Velmora', 1, 'gmina miejska'),
  commune(3, 'Kestrów', 3, 'gmina miejsko-wiejska'),
  commune(5, 'Orlica', 2, 'gmina wiejska'),
];

const city = (id: number, communeId: number, name: string, type: string): TerytRecord => ({
  id,
  parent_id: null,
  province_id: VELMORA_PROVINCE,
  district_id: VELMORA_DISTRICT,
  commune_id: communeId,
  commune_type: communeId === 1 ? 1 : communeId === 3 ? 4 : 2,
  type,
  name,
});

/** Cities by commune number; Velmora has 15 streets, Kestrów none, Zalesie Kestrowskie no street list. */
export const CITIES: Record<number, TerytRecord[]> = {
  1: [city(920001, 1, 'Velmora', 'miasto')],
  3: [
    city(920031, 3, 'Kestrów', 'miasto'),
    city(920032, 3, 'Zalesie Kestrowskie', 'wieś'),
    city(920033, 3, 'Kestrów-Osada', 'osada'),
  ],
  5: [city(920051, 5, 'Orlica', 'wieś'), city(920052, 5, 'Orlica Górna', 'wieś')],
};

const VELMORA_STREETS = [
  'Akacjowa',
  'Brzozowa',
  'Długa',
  'Grunwaldzka',
  'Kolejowa',
  'Kościelna',
  'Krótka',
  'Leśna',
  'Nadrzeczna',
  'Ogrodowa',
  'Parkowa',
  'Polna',
  'Rynek',
  'Słoneczna',
  'Szkolna',
];

/** Streets by city id; null where the register keeps no street list. */
export const STREETS: Record<number, TerytRecord[] | null> = {
  920001: VELMORA_STREETS.map((name, i) => ({
    id: 10_001 + i,
    city_id: 920001,
    province_id: VELMORA_PROVINCE,
    district_id: VELMORA_DISTRICT,
    commune_id: 1,
    commune_type: 1,
    type: name === 'Rynek' ? 'pl.' : 'ul.',
    name,
  })),
  920031: [],
  920032: null,
  920033: [],
  920051: [],
  920052: null,
};

const two = (n: number) => String(n).padStart(2, '0');
const provinceCodeOf = (p: number) => two(p);
const districtCodeOf = (d: TerytRecord) => two(Number(d['province_id'])) + two(d.id);
const communeCodeOf = (c: TerytRecord) =>
  two(Number(c['province_id'])) + two(Number(c['district_id'])) + two(c.id);

export const provinceByCode = (code: string) => PROVINCES.find((p) => provinceCodeOf(p.id) === code) ?? null;
export const districtsOf = (provinceCode: string) =>
  DISTRICTS.filter((d) => provinceCodeOf(Number(d['province_id'])) === provinceCode);
export const districtByCode = (code: string) => DISTRICTS.find((d) => districtCodeOf(d) === code) ?? null;
export const communesOf = (districtCode: string) =>
  COMMUNES.filter((c) => two(Number(c['province_id'])) + two(Number(c['district_id'])) === districtCode);
export const communeByCode = (code: string) => COMMUNES.find((c) => communeCodeOf(c) === code) ?? null;
export const citiesOf = (communeCodeText: string) => {
  const found = communeByCode(communeCodeText);
  return found ? (CITIES[found.id] ?? []) : [];
};
export const cityById = (id: string) =>
  Object.values(CITIES)
    .flat()
    .find((c) => String(c.id) === id) ?? null;
/** Streets of a city; null for a city without a street list and for an unknown city. */
export const streetsOf = (cityId: string) => {
  const found = cityById(cityId);
  return found ? (STREETS[found.id] ?? null) : null;
};

/** The names of a level below a picked one, for the store's check of the address. */
export const isDistrictName = (name: string) => DISTRICTS.some((d) => same(d.name, name));
export const isCommuneName = (name: string) => COMMUNES.some((c) => same(c.name, name));
export const isCityName = (name: string) =>
  Object.values(CITIES)
    .flat()
    .some((c) => same(c.name, name));
/** A city of that name has a street list with streets (an unknown city counts as having them). */
export function cityHasStreets(name: string): boolean {
  const found = Object.values(CITIES)
    .flat()
    .find((c) => same(c.name, name));
  if (!found) return true;
  const streets = STREETS[found.id];
  return Array.isArray(streets) && streets.length > 0;
}

function same(a: string, b: string): boolean {
  return a.toLocaleLowerCase('pl') === b.trim().toLocaleLowerCase('pl');
}
