import { isRecord } from '../utils/reply-values';

/** Settings key of the chosen tourist region, kept across logouts and app starts. */
export const TOURIST_REGION_KEY = 'selectedTouristRegion';

/** One tourist region of the app configuration's `touristRegions`; stored whole when chosen. */
export type TouristRegion = Record<string, unknown> & { id?: unknown; name?: unknown };

/** The regions of a `touristRegions` member; null when it is not a list. */
export function regionList(value: unknown): TouristRegion[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A region's name as shown; a missing or odd name is "". */
export function regionName(region: TouristRegion | null | undefined): string {
  const name = region?.name;
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
}

/**
 * What the stored tourist region becomes when a chooser or a partner list opens over the
 * configured regions: the configured region with the stored `id` (compared exactly, 7 is not "7"),
 * stored and published anew so a renamed region shows its new name; "remove" when none has that id
 * or the stored text cannot be read; "keep" (nothing changes) without configured regions or
 * without a stored region.
 */
export type RegionRestore = { kind: 'keep' } | { kind: 'set'; region: TouristRegion } | { kind: 'remove' };

export function restoreRegion(configured: unknown, storedText: string | null): RegionRestore {
  const regions = regionList(configured);
  if (!regions?.length || !storedText) return { kind: 'keep' };
  let stored: unknown;
  try {
    stored = JSON.parse(storedText);
  } catch {
    return { kind: 'remove' };
  }
  if (!isRecord(stored)) return { kind: 'remove' };
  const id = stored['id'];
  const region = regions.find((r) => r.id === id);
  return region ? { kind: 'set', region } : { kind: 'remove' };
}
