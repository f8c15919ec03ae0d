import { wholeNumber } from '../../core/menu/menu-entry';
import { FooterMenuRecord, MenuItemRecord } from '../../core/menu/menu.model';
import { DASHBOARD_TYPES, DashboardTraits, DashboardType } from './models/dashboard.model';

/** The layout `menuLayout` names, letter for letter; anything else draws the default one. */
export function dashboardTypeOf(menuLayout: unknown): DashboardType {
  return (DASHBOARD_TYPES as readonly unknown[]).includes(menuLayout)
    ? (menuLayout as DashboardType)
    : 'default';
}

const PLAIN: DashboardTraits = {
  fullPicture: true,
  pinnedHeader: false,
  shaded: false,
  search: false,
  scrollOnlyWithList: false,
};

export const DASHBOARD_TRAITS: Record<DashboardType, DashboardTraits> = {
  default: PLAIN,
  box: PLAIN,
  list: PLAIN,
  square: PLAIN,
  centered: { ...PLAIN, scrollOnlyWithList: true },
  fixed: { ...PLAIN, pinnedHeader: true },
  circle: { ...PLAIN, shaded: true },
  luxury: { ...PLAIN, fullPicture: false, search: true },
  modern: { ...PLAIN, shaded: true, search: true },
};

/** The main menu less the entries the footer bar shows (ids compared as numbers), in menu order. */
export function withoutFooterEntries(
  menu: readonly MenuItemRecord[],
  footer: readonly FooterMenuRecord[],
): MenuItemRecord[] {
  const footerIds = new Set(footer.map((record) => wholeNumber(record.menu_id)));
  footerIds.delete(null);
  return menu.filter((entry) => !footerIds.has(wholeNumber(entry.id)));
}

/** The menu has an entry of the search screen with an id that is set and not 0. */
export function hasSearchEntry(menu: readonly MenuItemRecord[] | null): boolean {
  return !!menu?.some((entry) => entry.route === 'search-pages' && !!entry.id);
}

/**
 * Where a search submit leads: the search screen of the menu's first search entry, with the typed
 * text (else the held phrase) as it stands. Null when there is nothing to search for or no such
 * entry; a phrase of "." or ".." would not stay one path segment and searches nothing.
 */
export function searchCommands(
  menu: readonly MenuItemRecord[] | null,
  typed: unknown,
  phrase: string,
): (string | number)[] | null {
  const text = typeof typed === 'string' && typed !== '' ? typed : phrase;
  if (!text || text === '.' || text === '..') return null;
  const id = wholeNumber(menu?.find((entry) => entry.route === 'search-pages')?.id);
  return id === null ? null : ['/search-pages', id, 'search-pages', text];
}
