/*
 * Supplies the list variant of the home screen and its tile, which differs from its siblings by a
 * flag as well as a host class. DashboardExtended provides the state that the shared template
 * draws.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-list-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--list' },
})
export class ListMenuItem extends MenuItemTile {
  /**
   * A flag is needed because the template file is shared with tiles that do not set it.
   */
  override readonly withDescription = true;
}

/** One tile a row, with the entry's description under its name. */
@Component({
  selector: 'app-dashboard-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardListComponent extends DashboardExtended {
  readonly kind = 'list';
  readonly tile = ListMenuItem;
}
