/*
 * Pairs a tile variant with a dashboard view that draws nothing itself: the view passes itself to
 * the shared layout, which can read the kind and the tile class from it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';
import { MenuItemTile } from '../menu-item/menu-item';

@Component({
  selector: 'app-modern-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--modern' },
})
export class ModernMenuItem extends MenuItemTile {}

/** The search field under the header, the tiles on a panel. */
@Component({
  selector: 'app-dashboard-modern',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardModernComponent extends DashboardExtended {
  readonly kind = 'modern';
  /**
   * The class itself, not an instance, so creating the tile and setting its required menuItem is
   * left to the reader of this field.
   */
  readonly tile = ModernMenuItem;
}
