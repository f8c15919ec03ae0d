import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MenuItemTile } from '../menu-item/menu-item';

/** A card that grows to fill its row: the icon, then the name and the entry's description. */
@Component({
  selector: 'app-luxury-menu-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../menu-item/menu-item.html',
  host: { class: 'menu-tile--luxury' },
})
export class LuxuryMenuItemComponent extends MenuItemTile {
  override readonly withDescription = true;
}
