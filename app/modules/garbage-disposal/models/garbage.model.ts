import { Texts } from '../../../shared/i18n/texts';

/** The waste-collection settings of the city. */
export interface GarbageConfig {
  /** Show the region search field. */
  search: boolean;
  search_label: string;
  /** Title of the region choice box. */
  region_label: string;
  /** Offer each region's schedule as a PDF file. */
  pdf: boolean;
  /** Show the button to the waste sorting search. */
  search_junks: boolean;
  search_junks_label: string;
}

type GarbageLabels = Pick<GarbageConfig, 'search_label' | 'region_label' | 'search_junks_label'>;

const GARBAGE_CONFIG_DEFAULTS: Readonly<GarbageConfig> = Object.freeze({
  search: false,
  search_label: '',
  region_label: '',
  pdf: false,
  search_junks: false,
  search_junks_label: '',
});

/** The labels a city that sends none gets, in the language in use. */
export function defaultGarbageLabels(texts: Texts): GarbageLabels {
  return {
    search_label: texts.text('wasteCollection.defaultSearchLabel'),
    region_label: texts.text('wasteCollection.defaultRegionLabel'),
    search_junks_label: texts.text('wasteCollection.defaultJunksLabel'),
  };
}

export class GarbageConfigModelCreate {
  /**
   * The configuration from a reply's record: a member the record holds is taken as it is, also
   * when empty; an absent one (or one of the wrong kind) takes its default.
   */
  static create(record: unknown, labels: GarbageLabels): GarbageConfig {
    const source = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
    const defaults: GarbageConfig = { ...GARBAGE_CONFIG_DEFAULTS, ...labels };
    const config = { ...defaults };
    for (const key of Object.keys(defaults) as (keyof GarbageConfig)[]) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const value = source[key];
      if (typeof value === typeof defaults[key]) (config as Record<string, unknown>)[key] = value;
    }
    return config;
  }
}

/** One collection region of the city. */
export interface GarbageRegion {
  id: number;
  name: string;
}

/** One hit of the region search. */
export interface GarbageRegionSuggestion {
  phrase: string;
  region_id: number;
  region_name: string;
}

/** One coming collection of a waste kind. */
export interface GarbageDisposal {
  /** The collection date as the server sends it ("yyyy-MM-dd"). */
  id: string;
  /** Whole days from today; null when the server sent none. */
  days: number | null;
}

export interface GarbageKind {
  name: string;
  /** Hexadecimal digits without "#", as sent. */
  colour: string;
  /** Coming collections, nearest first; absent: the kind is not shown. */
  disposals?: GarbageDisposal[];
}

/** The collection schedule of one region. */
export interface GarbageSchedule {
  topic: string;
  push: boolean;
  region: { name: string; description: string };
  garbage_kinds: GarbageKind[];
}

export interface GarbageRegionsData {
  regions: GarbageRegion[];
  [member: string]: unknown;
}

export interface GarbageRegionSearchData {
  result: GarbageRegionSuggestion[];
  [member: string]: unknown;
}

/** A reply that the caller reads itself (`data.file` of the PDF call, success of the push call). */
export interface GarbageReply<T = unknown> {
  data?: T;
  [member: string]: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const flag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** A whole number that is not negative, from a number or from digits; null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    : [];
}

/** The regions of a reply that have a whole-number id; a missing list is an empty one. */
export function toRegions(list: unknown): GarbageRegion[] {
  const out: GarbageRegion[] = [];
  for (const r of records(list)) {
    const id = wholeNumberOf(r['id']);
    if (id !== null) out.push({ id, name: text(r['name']) });
  }
  return out;
}

export function toSuggestions(list: unknown): GarbageRegionSuggestion[] {
  const out: GarbageRegionSuggestion[] = [];
  for (const s of records(list)) {
    const id = wholeNumberOf(s['region_id']);
    if (id !== null)
      out.push({ phrase: text(s['phrase']), region_id: id, region_name: text(s['region_name']) });
  }
  return out;
}

function toKind(k: Record<string, unknown>): GarbageKind {
  const kind: GarbageKind = { name: text(k['name']), colour: text(k['colour']) };
  if (Array.isArray(k['disposals'])) {
    kind.disposals = records(k['disposals']).map((d) => {
      const days = typeof d['days'] === 'string' && d['days'].trim() !== '' ? Number(d['days']) : d['days'];
      return { id: text(d['id']), days: typeof days === 'number' && Number.isInteger(days) ? days : null };
    });
  }
  return kind;
}

/** The schedule of a reply's `data`; a reply that holds no record is malformed. */
export function toSchedule(data: unknown): GarbageSchedule {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('Malformed schedule reply');
  const d = data as Record<string, unknown>;
  const region =
    d['region'] && typeof d['region'] === 'object' ? (d['region'] as Record<string, unknown>) : {};
  return {
    topic: text(d['topic']),
    push: flag(d['push']),
    region: { name: text(region['name']), description: text(region['description']) },
    garbage_kinds: records(d['garbage_kinds']).map(toKind),
  };
}
