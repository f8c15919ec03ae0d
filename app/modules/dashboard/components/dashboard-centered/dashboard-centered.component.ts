/*
 * Supplies the centred variant of the home screen and its tile. The component adds only two values
 * to DashboardExtended and lets the shared layout template draw it through view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

/**
 * The markup is shared with the other layouts' tiles, so the host class is what sets this one
 * apart.
 */
@Component({
  selector: 'app-centered-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--centered' },
})
export class CenteredMenuItem extends MenuItemTile {}

/** Centred tiles; the screen is only its picture until the menu is there. */
@Component({
  selector: 'app-dashboard-centered',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardCenteredComponent extends DashboardExtended {
  readonly kind = 'centered';
  readonly tile = CenteredMenuItem;
}
