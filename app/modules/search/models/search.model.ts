/** What a search looks through: all content, one menu entry's pages, events or notices, the favourites. */
export type SearchKind = 'search-pages' | 'pages' | 'events' | 'bip-list' | 'favourite';

export const SEARCH_KINDS: readonly SearchKind[] = [
  'search-pages',
  'pages',
  'events',
  'bip-list',
  'favourite',
];

/** One search: the menu entry it started from, its kind and its phrase (none from the menu). */
export interface SearchModel {
  menuId: number | string;
  type: string;
  value?: string;
}

/** The result lists of the search screen: pages (or notices), events, partners. */
export type SearchList = 'pages' | 'events' | 'companies';

export type SearchOperation =
  | 'searchAllPages'
  | 'searchAllEvents'
  | 'searchPages'
  | 'searchEvents'
  | 'searchBipPages'
  | 'searchFavouritePages'
  | 'searchFavouriteEvents'
  | 'searchFavouriteCompanies';

/** A notice as the bulletin search sends it. */
export interface BipSearchItem {
  id: number;
  name?: string | null;
  date?: string | null;
  time?: string | null;
  menu_id?: number | null;
  [member: string]: unknown;
}
