/*
 * Supplies the fixed variant of the home screen and its tile. Nothing here does the pinning: the
 * component only names its kind and tile and leaves drawing to the shared layout template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-fixed-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--fixed' },
})
export class FixedMenuItem extends MenuItemTile {}

/** The header stays pinned while the widgets and tiles scroll under it. */
@Component({
  selector: 'app-dashboard-fixed',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardFixedComponent extends DashboardExtended {
  /**
   * The inherited traits getter turns this value into the layout's settings.
   */
  readonly kind = 'fixed';
  readonly tile = FixedMenuItem;
}
