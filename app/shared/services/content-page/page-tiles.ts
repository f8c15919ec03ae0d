import { wholeNumber } from '../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { ScreenOrientationName } from '../../../platform';
import { formatListDate } from '../../utils/local-date';
import { PageListItem, PagesListType } from './content-page.model';

/** What a tile shows in its picture frame: a picture, the app icon, or nothing. */
export type TilePicture = { src: string } | 'app-icon' | null;

/** The tile a grid cell holds. */
export type TileKind = 'box' | 'default' | 'list' | 'bip' | 'event';

/** `images` = [] shows the app icon; a record shows its picture of that size; anything else nothing. */
export function tilePicture(images: unknown, size: 's' | 'm'): TilePicture {
  if (Array.isArray(images)) return images.length === 0 ? 'app-icon' : null;
  if (typeof images !== 'object' || images === null) return null;
  const src = (images as Record<string, unknown>)[size];
  return typeof src === 'string' && src.trim() ? { src } : null;
}

/** The date row "05-03-2024, 12:30", or null when the tile shows none. */
export function pageTileDate(item: PageListItem, menuItem: MenuItemRecord | null | undefined): string | null {
  if (!menuItem?.showDates || item.datetime_create_visible !== 1) return null;
  const time = typeof item.time === 'string' ? item.time.trim() : '';
  return [formatListDate(item.date), time].filter(Boolean).join(', ');
}

/** The tile's spoken label: the name, and the date row when it shows. */
export function pageTileLabel(item: PageListItem, menuItem: MenuItemRecord | null | undefined): string {
  const name = textOf(item.name);
  const date = pageTileDate(item, menuItem);
  return [name, date].filter(Boolean).join(' ');
}

/** The menu id a page opens under: its own `menu_id` unless missing or 0, else the tile's entry's id. */
export function pageMenuId(menuId: unknown, menuItem: MenuItemRecord | null | undefined): number | null {
  const own = wholeNumber(menuId);
  return own !== null && own !== 0 ? own : wholeNumber(menuItem?.id);
}

/**
 * The tile of a menu entry: the bulletin, event and search kinds choose their own, the others
 * their `layout`, box tiles when it names none.
 */
export function tileKind(menu: MenuItemRecord | null | undefined): TileKind {
  switch (menu?.type) {
    case 'bip':
      return 'bip';
    case 'calendar':
      return 'event';
    case 'search':
    case 'favourite':
      return 'list';
  }
  switch (menu?.layout) {
    case PagesListType.DEFAULT:
      return 'default';
    case PagesListType.LIST:
      return 'list';
    default:
      return 'box';
  }
}

/** The grid's column width: default tiles stand in one to three columns, all others in one. */
export function columnWidth(kind: TileKind, tablet: boolean, orientation: ScreenOrientationName): string {
  if (kind !== 'default') return '100%';
  const portrait = orientation === 'portrait';
  if (tablet) return portrait ? '50%' : '33.33%';
  return portrait ? '100%' : '50%';
}

/** A text member, or empty for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
