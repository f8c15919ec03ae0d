/*
 * Defines a square tile and the dashboard view that names it; the view's template only hands the
 * view on to the shared layout.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

/**
 * The host class is added to the inherited menu-tile class, and withDescription stays false, so
 * the description is an empty string.
 */
@Component({
  selector: 'app-square-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--square' },
})
export class SquareMenuItem extends MenuItemTile {}

/** Narrower square tiles. */
@Component({
  selector: 'app-dashboard-square',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardSquareComponent extends DashboardExtended {
  readonly kind = 'square';
  readonly tile = SquareMenuItem;
}
