import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { PagesListType } from '../../../../shared/services/content-page/content-page.model';

/** The content kinds a strip knows, by the entry's `route` (the list) and `link` (the tiles). */
export enum PagesMenuType {
  PAGES = 'pages',
  BIP = 'bip-list',
  EVENTS = 'events',
}

/** A strip shows at most this many entries of the first page. */
export const STRIP_SIZE = 5;

/** Which list the strip fetches: events, bulletin notices, or pages for any other route. */
export type StripSource = 'pages' | 'bip' | 'events';

/** The tiles of the row; "none" leaves the row empty, "fallback" puts the host's tile in it. */
export type StripTile = 'pages-default' | 'pages-box' | 'pages-list' | 'bip' | 'events' | 'none' | 'fallback';

export function stripSource(entry: MenuItemRecord): StripSource {
  switch (entry.route) {
    case PagesMenuType.EVENTS:
      return 'events';
    case PagesMenuType.BIP:
      return 'bip';
    default:
      return 'pages';
  }
}

export function stripTile(entry: MenuItemRecord): StripTile {
  switch (entry.link) {
    case PagesMenuType.PAGES:
      switch (entry.layout) {
        case PagesListType.DEFAULT:
          return 'pages-default';
        case PagesListType.BOX:
          return 'pages-box';
        case PagesListType.LIST:
          return 'pages-list';
        default:
          return 'none';
      }
    case PagesMenuType.BIP:
      return 'bip';
    case PagesMenuType.EVENTS:
      return 'events';
    default:
      return 'fallback';
  }
}

/** Column widths of a screen `width` units wide, per page tile layout. */
export function stripColumnWidths(width: number): Record<PagesListType, number> {
  const wide = width >= 700;
  return {
    [PagesListType.BOX]: (wide ? 0.55 : 0.9) * width,
    [PagesListType.DEFAULT]: (wide ? 0.45 : 0.8) * width,
    [PagesListType.LIST]: (wide ? 0.55 : 0.9) * width,
  };
}

/** The column width of a tile kind: bulletin, event and other tiles take the list tile's. */
export function stripColumnWidth(tile: StripTile, widths: Record<PagesListType, number>): number {
  if (tile === 'pages-default') return widths[PagesListType.DEFAULT];
  if (tile === 'pages-box') return widths[PagesListType.BOX];
  return widths[PagesListType.LIST];
}
