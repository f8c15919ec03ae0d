/** Icon of a menu entry: a font-icon class and its style class. */
export interface IconFontRecord {
  /** Font-icon class, e.g. "fa-bell". */
  name: string;
  /** Style class, e.g. "fa-light". */
  weight: string;
}

/** One entry of the main menu, as the server sends it (plus the app's three local entries). */
export interface MenuItemRecord {
  id?: number | null;
  name: string;
  icon?: string;
  icon_font?: IconFontRecord | null;
  /** First path segment of the feature screen. */
  route: string;
  type?: string;
  /** The page the entry opens; for an entry of type "link" the address of the outside page. */
  pageId?: number | string | null;
  /** Type "link": 0 opens the address in the system browser, anything else inside the app. */
  displayWebView?: number;
  showDates?: boolean;
  layout?: string;
  link?: string;
  description?: string;
  horizontalView?: boolean;
  mapId?: number;
  planerEnabled?: boolean;
  showLocation?: boolean;
  url?: string;
  [member: string]: unknown;
}

/** One entry of the footer reply: the id of a main-menu entry. */
export interface FooterMenuRecord {
  menu_id: number;
}

/** Ids of the app's own entries. */
export const NOTIFICATIONS_MENU_ID = -1;
export const SETTINGS_MENU_ID = -2;
export const ABOUT_MENU_ID = -3;
