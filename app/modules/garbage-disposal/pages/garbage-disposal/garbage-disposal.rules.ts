import { schemeOf } from '../../../../platform';
import { Texts } from '../../../../shared/i18n/texts';
import { parseLocalDate } from '../../../../shared/utils/local-date';
import {
  GarbageDisposal,
  GarbageKind,
  GarbageRegion,
  GarbageSchedule,
  wholeNumberOf,
} from '../../models/garbage.model';

// Translation keys of the item's texts; the template shows them in the language in use.
export const PUSH_TEXT_ON = 'wasteCollection.pushOn';
export const PUSH_TEXT_OFF = 'wasteCollection.pushOff';
export const SHOW_MORE = 'wasteCollection.showMore';
export const SHOW_LESS = 'wasteCollection.showLess';

/** One followed region as the screen holds it. */
export interface MyRegionItem {
  region: { id: number; name: string; description: string };
  garbage_kinds: GarbageKind[];
  topic: string;
  push: boolean;
  description: string;
  pdfUrl: string | null;
  expanded: boolean;
  pushText: string;
  /** The schedule request has ended, with a reply or a failure. */
  dataLoaded: boolean;
  /** The last schedule request failed: the item says so instead of "no schedule". */
  loadFailed: boolean;
  pushLoaded: boolean;
  descriptionExpanded: boolean;
  descriptionButtonText: string;
  toggleDescriptionIcon: string;
}

/** An entry of the stored list "selectedRegionIds". */
export interface SelectedRegionEntry {
  id: number;
  expanded: boolean;
  order: number;
}

export function createRegionItem(id: number, name: string, expanded: boolean): MyRegionItem {
  return {
    region: { id, name, description: '' },
    garbage_kinds: [],
    topic: '',
    push: false,
    description: '',
    pdfUrl: null,
    expanded,
    pushText: getPushText(false),
    dataLoaded: false,
    loadFailed: false,
    pushLoaded: false,
    descriptionExpanded: false,
    descriptionButtonText: SHOW_MORE,
    toggleDescriptionIcon: 'fa-caret-down',
  };
}

export function getPushText(on: boolean): string {
  return on ? PUSH_TEXT_ON : PUSH_TEXT_OFF;
}

export function getDisposalText(days: number | null, texts: Texts): string {
  if (days === null) return '';
  if (days === 0) return texts.text('wasteCollection.today');
  if (days === 1) return texts.text('wasteCollection.tomorrow');
  return texts.plural('wasteCollection.inDays', days);
}

const SHORT_NAME_LENGTH = 95;
/** A cut at a blank is made only when the blank stands after this position. */
const SHORT_NAME_MIN_CUT = 57;

/** The name of a collapsed region, shortened after a word when it is long; an open one is whole. */
export function displayRegionName(name: unknown, expanded: boolean): string {
  if (typeof name !== 'string') return '';
  if (expanded) return name;
  const trimmed = name.trim();
  if (trimmed.length <= SHORT_NAME_LENGTH) return trimmed;
  const head = trimmed.slice(0, SHORT_NAME_LENGTH);
  const blank = head.lastIndexOf(' ');
  return `${blank > SHORT_NAME_MIN_CUT ? head.slice(0, blank) : head}...`;
}

/** A collection date "yyyy-MM-dd" as "dd-MM-yyyy"; a date that does not parse is shown as sent. */
export function formatDisposalDate(id: string): string {
  const date = parseLocalDate(id);
  if (!date) return id;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "Data wywozu: 05-03-2024 (jutro)"; the days text and its brackets only when the server sent days. */
export function disposalLine(label: string, disposal: GarbageDisposal, texts: Texts): string {
  const days = getDisposalText(disposal.days, texts);
  return `${label}: ${formatDisposalDate(disposal.id)}${days ? ` (${days})` : ''}`;
}

/** The schedule's PDF address of a reply (`data.file`), only as a web address. */
export function pdfAddressOf(reply: unknown): string | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const file = data && typeof data === 'object' ? (data as { file?: unknown }).file : undefined;
  if (typeof file !== 'string') return null;
  const scheme = schemeOf(file);
  return scheme === 'https:' || scheme === 'http:' ? file.trim() : null;
}

/** The region ids named by push topics ("…garbage_region_<id>…"), in order, once each, 0 left out. */
export function regionIdsOfTopics(topics: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const topic of topics) {
    if (typeof topic !== 'string') continue;
    const match = /garbage_region_(\d+)/.exec(topic);
    const id = match ? Number(match[1]) : 0;
    if (id > 0 && Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The stored list sorted by `order` (absent counts as 0; equal orders keep their place). Text that
 * is no JSON list reads as an empty list; entries without a whole-number id are left out.
 */
export function readStoredRegions(text: string | null): SelectedRegionEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: SelectedRegionEntry[] = [];
  for (const raw of parsed) {
    if (!raw || typeof raw !== 'object') continue;
    const e = raw as Record<string, unknown>;
    const id = wholeNumberOf(e['id']);
    if (id === null) continue;
    const order = typeof e['order'] === 'number' && Number.isFinite(e['order']) ? e['order'] : 0;
    entries.push({ id, expanded: e['expanded'] === true, order });
  }
  return entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.order - b.e.order || a.i - b.i)
    .map((x) => x.e);
}

/** The list as it is stored: ids, open states and positions, top first. */
export function storedRegionsOf(items: readonly MyRegionItem[]): SelectedRegionEntry[] {
  return items.map((item, order) => ({ id: item.region.id, expanded: item.expanded, order }));
}

/**
 * What to store while the region list is unknown (it failed to load, so the stored regions could not
 * be shown): the shown regions on top, then every stored one that is neither shown nor removed, so a
 * region added meanwhile never erases the regions followed before.
 */
export function mergeStoredRegions(
  stored: readonly SelectedRegionEntry[],
  shown: readonly SelectedRegionEntry[],
  removed: ReadonlySet<number> = new Set(),
): SelectedRegionEntry[] {
  const taken = new Set(shown.map((e) => e.id));
  const kept = stored.filter((e) => !taken.has(e.id) && !removed.has(e.id));
  return [...shown, ...kept].map((e, order) => ({ ...e, order }));
}

/** A region that a push message names, from its schedule or, failing that, from its id alone. */
export function regionFromSchedule(id: number, schedule: GarbageSchedule | null): GarbageRegion {
  const name = schedule?.region.name;
  return { id, name: name ? name : `Region ${id}` };
}

/** The role with which the region dialog closes on a tapped row; its data is the row's position. */
export const REGION_CHOSEN = 'select';

/**
 * The region the dialog's answer names: the one at the tapped position of the list it offered, so
 * two regions of one name are told apart. A cancel, a dismissal or a stray answer names none.
 */
export function chosenRegion(
  offered: readonly GarbageRegion[],
  answer: { data?: unknown; role?: string },
): GarbageRegion | null {
  if (answer.role !== REGION_CHOSEN || !Number.isInteger(answer.data)) return null;
  const region = offered[answer.data as number];
  return region && wholeNumberOf(region.id) !== null ? region : null;
}
