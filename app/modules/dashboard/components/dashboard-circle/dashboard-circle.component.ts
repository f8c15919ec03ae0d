/*
 * Supplies the circle variant of the home screen and its tile. State and behaviour are inherited
 * from DashboardExtended, and the shared layout template reaches them through view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-circle-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--circle' },
})
export class CircleMenuItem extends MenuItemTile {}

/** Icons in discs over a darkened picture. */
@Component({
  selector: 'app-dashboard-circle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardCircleComponent extends DashboardExtended {
  /**
   * Selects this layout's entry in DASHBOARD_TRAITS, so it must match a key there.
   */
  readonly kind = 'circle';
  readonly tile = CircleMenuItem;
}
