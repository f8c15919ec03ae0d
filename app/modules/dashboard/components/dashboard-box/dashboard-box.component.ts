/*
 * Supplies the box variant of the home screen and its tile. The component passes itself to the
 * shared layout template as view, while menu, search and refresh come from DashboardExtended.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-box-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--box' },
})
export class BoxMenuItem extends MenuItemTile {}

/** Two tiles a row, each with its name in a band under the icon. */
@Component({
  selector: 'app-dashboard-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardBoxComponent extends DashboardExtended {
  /**
   * Also the key by which the inherited traits getter looks up DASHBOARD_TRAITS.
   */
  readonly kind = 'box';
  readonly tile = BoxMenuItem;
}
