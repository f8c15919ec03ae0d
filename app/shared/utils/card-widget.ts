import { DestroyRef } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { wholeNumber } from '../../core/menu/menu-entry';
import { MenuService } from '../../core/menu/menu.service';

// What the home screen's card widgets (inhabitant and tourist card) share.

/** A card counts as active when its status is 1 or "1"; anything else, missing included, does not. */
export function isActiveCardStatus(status: unknown): boolean {
  return status === 1 || status === '1';
}

/** Each word with its first letter in upper case and the rest in lower case; not a text gives "". */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\S+/gu, (word) => {
    const [first, ...rest] = [...word];
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

/** Edge of a widget's QR code, px: larger on screens at least 450 wide. */
export function widgetQrSize(screenWidth: number): number {
  return screenWidth >= 450 ? 150 : 80;
}

const textPart = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The holder's first and last name with a blank between; a missing part is left out. */
export function holderName(first: unknown, last: unknown): string {
  return [textPart(first), textPart(last)].filter(Boolean).join(' ');
}

/** The id of the first menu entry that opens `route`; null when the menu has none. */
export function menuIdOfRoute(menu: unknown, route: string): number | null {
  if (!Array.isArray(menu)) return null;
  for (const entry of menu as unknown[]) {
    if (entry && typeof entry === 'object' && (entry as { route?: unknown }).route === route) {
      const id = wholeNumber((entry as { id?: unknown }).id);
      if (id !== null) return id;
    }
  }
  return null;
}

/**
 * A widget's ways into its feature, by the menu entry of `route`: the id is taken from the menu
 * held now and from each published menu that has the entry. `open` does nothing while the id is
 * unknown; `openWhenKnown` then waits for the first menu with the entry and navigates once.
 */
export class CardWidgetLinks {
  private id: number | null;
  private waiting: string[] | null = null;
  private readonly watch: Subscription;

  constructor(
    private readonly route: string,
    menus: Pick<MenuService, 'menu' | 'menuData$'>,
    private readonly router: Router,
    destroyRef: DestroyRef,
  ) {
    this.id = menuIdOfRoute(menus.menu, route);
    this.watch = menus.menuData$.subscribe((menu) => {
      const id = menuIdOfRoute(menu, route);
      if (id === null) return;
      this.id = id;
      const waiting = this.waiting;
      this.waiting = null;
      if (waiting) this.navigate(waiting);
    });
    destroyRef.onDestroy(() => this.watch.unsubscribe());
  }

  get menuId(): number | null {
    return this.id;
  }

  /** The feature's screen `[...segments, id]`; nothing while the id is unknown. */
  open(...segments: string[]): void {
    if (this.id !== null) this.navigate(segments);
  }

  /** As `open`, but an unknown id is waited for (the newest ask wins). */
  openWhenKnown(...segments: string[]): void {
    if (this.id !== null) this.navigate(segments);
    else this.waiting = segments;
  }

  private navigate(segments: string[]): void {
    void this.router.navigate(['/', this.route, ...segments, String(this.id)]);
  }
}
