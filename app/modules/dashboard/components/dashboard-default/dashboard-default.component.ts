/*
 * Supplies the default variant of the home screen and its tile. The component gives the shared
 * layout template a reference to itself, so the template works on the state inherited from
 * DashboardExtended.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-default-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--default' },
})
export class DefaultMenuItem extends MenuItemTile {}

/** The skeleton: picture, header, widgets and two tiles a row. */
@Component({
  selector: 'app-dashboard-default',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardDefaultComponent extends DashboardExtended {
  readonly kind = 'default';
  /**
   * A class, not an instance: each place that shows a tile can create its own.
   */
  readonly tile = DefaultMenuItem;
}
