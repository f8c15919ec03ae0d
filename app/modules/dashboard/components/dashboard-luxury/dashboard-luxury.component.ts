import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMPTY, map, Observable } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/**
 * The picture only behind a header block with the search field; below it the cards, always present
 * and without the search entries, which the field stands for.
 */
@Component({
  selector: 'app-dashboard-luxury',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardLuxuryComponent extends DashboardExtended {
  readonly kind = 'luxury';

  /** The dashboard menu without its search entries. */
  menuDashboardLuxury$: Observable<MenuItemRecord[]> = EMPTY;

  /** A new main menu brings new records: every card and strip is built anew. */
  override trackEntry(_index: number, entry: MenuItemRecord): unknown {
    return entry;
  }

  /** Set anew with each dashboard menu. */
  protected override tileArea(): Observable<MenuItemRecord[]> {
    this.menuDashboardLuxury$ = this.menuDashboard$.pipe(
      map((menu) => menu.filter((entry) => entry.type !== 'search')),
    );
    return this.menuDashboardLuxury$;
  }

  protected override emptyTileArea(): MenuItemRecord[] {
    return [];
  }
}
