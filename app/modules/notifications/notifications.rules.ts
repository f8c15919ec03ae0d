import { format } from 'date-fns';
import { wholeNumber } from '../../core/menu/menu-entry';

/** Where a logged notification leads: a route as segments, a content page, or nowhere. */
export type NotificationTarget =
  | { kind: 'route'; commands: (string | number)[]; queryParams?: Record<string, number> }
  | { kind: 'page'; menuId: number; pageId: number }
  | null;

/** Target routes of the kinds of entries that name their screen. */
const ROUTES: Record<string, (menuId: number, id: number) => NotificationTarget> = {
  'alert-local': (menuId, id) => ({ kind: 'route', commands: ['/', 'alert-local', menuId, id] }),
  garbage: (menuId, id) => ({
    kind: 'route',
    commands: ['/', 'garbage', menuId],
    queryParams: { region: id },
  }),
  voting: (menuId, id) => ({ kind: 'route', commands: ['/', 'voting', menuId, id] }),
  event: (menuId, id) => ({ kind: 'route', commands: ['/', 'event', menuId, id] }),
  'needs-map': (menuId, id) => ({
    kind: 'route',
    commands: ['/', 'needs-map', 'list', menuId],
    queryParams: { need_number: id },
  }),
};

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The target of one entry. The menu id is the entry's own or, without one, the list's; ids count
 * only as whole numbers, and an entry with a bad one opens nothing. E-office entries open nothing.
 */
export function notificationTarget(
  url: unknown,
  elementId: unknown,
  menuId: unknown,
  listMenuId: unknown,
): NotificationTarget {
  if (url === 'eboi') return null;
  const id = wholeNumber(elementId);
  const list = wholeNumber(listMenuId);
  if (id === null) return null;
  if (typeof url === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, url)) {
    const menu = isAbsent(menuId) ? list : wholeNumber(menuId);
    return menu === null ? null : ROUTES[url](menu, id);
  }
  return list === null ? null : { kind: 'page', menuId: list, pageId: id };
}

/** "dd-MM-yyyy HH:mm:ss" in the device's time zone; empty when the stored date cannot be read. */
export function notificationDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const time = Date.parse(text);
  return Number.isNaN(time) ? '' : format(time, 'dd-MM-yyyy HH:mm:ss');
}
