import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { StripTile } from './pages-horizontal.rules';

/**
 * The room a strip's row took when it was last drawn, by menu entry id, kept for the app's life and
 * in the browser's storage for the next start: a strip waiting for its reply holds that room.
 */
const STORAGE_KEY = 'velmora.strip-rows';
let rows: Record<string, number> | null = null;

/** A row's usual room by its tiles, for a strip never drawn before (a tile and its margins). */
const USUAL_ROOM: Record<StripTile, number> = {
  'pages-default': 200,
  'pages-box': 210,
  'pages-list': 190,
  bip: 170,
  events: 210,
  none: 0,
  fallback: 140,
};

function known(): Record<string, number> {
  if (rows) return rows;
  rows = {};
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? 'null');
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const [id, height] of Object.entries(stored)) {
        if (typeof height === 'number' && Number.isFinite(height) && height > 0) rows[id] = height;
      }
    }
  } catch {
    // an unreadable copy counts as none
  }
  return rows;
}

export function stripRowRoom(entry: MenuItemRecord, tile: StripTile): number {
  return known()[String(entry.id)] ?? USUAL_ROOM[tile];
}

export function rememberStripRow(entry: MenuItemRecord, height: number): void {
  const id = String(entry.id);
  const all = known();
  if (!(height > 0) || Math.round(all[id] ?? 0) === Math.round(height)) return;
  all[id] = Math.round(height);
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(all));
  } catch {
    // a full storage only costs the next start its exact room
  }
}
