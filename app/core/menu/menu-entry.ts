import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, map } from 'rxjs';
import { MenuItemRecord } from './menu.model';

/** The entry of `menu` whose id is `menuId` (the number 12 and the text "12" match); else null. */
export function findMenuEntry(menu: unknown, menuId: unknown): MenuItemRecord | null {
  if (!Array.isArray(menu) || (typeof menuId !== 'string' && typeof menuId !== 'number')) return null;
  const wanted = String(menuId).trim();
  if (wanted === '') return null;
  return (
    (menu as (MenuItemRecord | null)[]).find(
      (entry) => entry?.id !== null && entry?.id !== undefined && String(entry.id) === wanted,
    ) ?? null
  );
}

/**
 * The menu entry of a feature screen: found in the route's resolved `menuData` by its `:menuId`,
 * again at each change of either. Call it in an injection context.
 */
export function routeMenuEntry(route: ActivatedRoute): Signal<MenuItemRecord | null> {
  const pick = () => findMenuEntry(route.snapshot.data['menuData'], route.snapshot.paramMap.get('menuId'));
  // Ionic's outlet hands its pages route streams that start once the page exists: start from the snapshot.
  return toSignal(
    combineLatest([route.data, route.paramMap]).pipe(
      map(([data, params]) => findMenuEntry(data['menuData'], params.get('menuId'))),
    ),
    { initialValue: pick() },
  );
}
