import { ActivatedRoute } from '@angular/router';
import { combineLatest, map, Observable, startWith } from 'rxjs';
import { MenuItemRecord } from '../../core/menu/menu.model';

/** The entry of `menuData` whose id equals the `:menuId` text by value; null when there is none. */
export function findMenuEntry(menuData: unknown, menuId: string | null | undefined): MenuItemRecord | null {
  if (!Array.isArray(menuData) || menuId === null || menuId === undefined || menuId.trim() === '')
    return null;
  const id = Number(menuId);
  if (!Number.isFinite(id)) return null;
  return (menuData as MenuItemRecord[]).find((entry) => entry?.id === id) ?? null;
}

/**
 * A screen's own menu entry, following the route's data and parameters. Ionic's outlet hands its
 * pages route streams that start once the page exists, so the snapshot comes first.
 */
export function menuEntryOf(route: ActivatedRoute): Observable<MenuItemRecord | null> {
  return combineLatest([
    route.data.pipe(startWith(route.snapshot.data)),
    route.paramMap.pipe(startWith(route.snapshot.paramMap)),
  ]).pipe(map(([data, params]) => findMenuEntry(data?.['menuData'], params.get('menuId'))));
}
