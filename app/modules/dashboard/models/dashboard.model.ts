/** The home screen's layouts, in the order the configuration's `menuLayout` may name them. */
export const DASHBOARD_TYPES = [
  'default',
  'box',
  'centered',
  'list',
  'square',
  'fixed',
  'circle',
  'luxury',
  'modern',
] as const;

export type DashboardType = (typeof DASHBOARD_TYPES)[number];

/** Where a layout puts its parts; everything else about a layout is its style. */
export interface DashboardTraits {
  /** The background picture lies behind the whole screen (luxury: only behind its header block). */
  fullPicture: boolean;
  /** The header stays at the top while the content scrolls under it. */
  pinnedHeader: boolean;
  /** A dark layer over the picture. */
  shaded: boolean;
  /** The search field stands under the header. */
  search: boolean;
  /** The scroll view, with everything in it, exists only while a menu list is held. */
  scrollOnlyWithList: boolean;
}

/** The text field a search submit comes from. */
export interface SearchField {
  value?: unknown;
}

/** A submit of the dashboard's search field: the return key's, or the search button's with `value`. */
export interface SearchSubmitEvent {
  object?: SearchField | null;
  value?: string;
}
