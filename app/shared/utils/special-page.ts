import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** Opens a content page of the menu entry (the feature's page service). */
export interface PageOpener {
  goToPage(target: { pageId: number; menuId: number; isBip: boolean }): void;
}

/**
 * Opens the content page the back end keeps for a special text (the privacy notice) inside menu
 * entry `menuId`; without an entry nothing is asked. No such page opens nothing; a failed look-up
 * goes to `failed`.
 */
export function openSpecialPage(
  menuId: number | null,
  lookUp: () => Observable<number | null>,
  pages: PageOpener,
  destroyRef: DestroyRef,
  failed: (err: unknown) => void = () => undefined,
): void {
  if (menuId === null) return;
  lookUp()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (pageId) => {
        if (pageId !== null) pages.goToPage({ pageId, menuId, isBip: false });
      },
      error: failed,
    });
}
