import { ContentListData } from '../../utils/content-list';

/** Where `goToPage` opens a content page. */
export interface PageTarget {
  menuId: number;
  pageId: number;
  isBip?: boolean;
}

/** Picture addresses of a list entry: small for the box tile, medium for the default tile. */
export interface PageListImages {
  s?: string | null;
  m?: string | null;
}

/** One entry of a page list reply (page lists, child pages, favourites, search hits). */
export interface PageListItem {
  id: number;
  /** The menu entry the page belongs to; may be missing. */
  menu_id?: number | null;
  is_bip?: boolean | number | null;
  name?: string | null;
  preambule?: string | null;
  /** A record of addresses, or an empty list for a page without a picture. */
  images?: PageListImages | [] | null;
  /** Creation date, "yyyy-MM-dd". */
  date?: string | null;
  /** Creation time as the server writes it, such as "12:30". */
  time?: string | null;
  /** 1 when the date and time may be shown. */
  datetime_create_visible?: number | null;
  [member: string]: unknown;
}

/** `data` of GET /page/list/<menu>/<page>/10. */
export type PagesListData = ContentListData<PageListItem>;

/** The tile layouts a menu entry's `layout` names. */
export enum PagesListType {
  BOX = 'box',
  DEFAULT = 'default',
  LIST = 'list',
}
