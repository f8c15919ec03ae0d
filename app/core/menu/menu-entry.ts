import { ActivatedRouteSnapshot } from '@angular/router';
import { MenuItemRecord } from './menu.model';

/** An id from a route or the server as a whole number ("12" and 12 alike), else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The first menu entry whose id equals the given id (a number and its text count alike). */
export function menuEntryById(menu: unknown, id: unknown): MenuItemRecord | null {
  const wanted = wholeNumber(id);
  if (wanted === null || !Array.isArray(menu)) return null;
  return (
    (menu as unknown[]).find(
      (entry): entry is MenuItemRecord =>
        !!entry && typeof entry === 'object' && wholeNumber((entry as MenuItemRecord).id) === wanted,
    ) ?? null
  );
}

/** The screen's own menu entry: the route's resolved `menuData` read by its `menuId` parameter. */
export function routeMenuEntry(route: ActivatedRouteSnapshot, param = 'menuId'): MenuItemRecord | null {
  return menuEntryById(route.data['menuData'], route.paramMap.get(param));
}
