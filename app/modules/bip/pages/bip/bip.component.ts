/*
 * Draws a shared menu list screen whose entries are rendered as app-bip-item tiles; the screen
 * object obtains its pages through the fetch callback, which asks BipService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { menuListScreen } from '../../../../shared/utils/menu-list-screen';
import { BipListItem } from '../../models/bip.model';
import { BipService } from '../../services/bip.service';

/** The notices of a bulletin menu entry, ten at a time. */
@Component({
  selector: 'app-bip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-menu-list-screen [screen]="screen">
      <ng-template let-item>
        <app-bip-item [item]="item" [menuItem]="screen.menuItem"></app-bip-item>
      </ng-template>
    </app-menu-list-screen>
  `,
})
export class BipComponent {
  private readonly bip = inject(BipService);

  readonly screen = menuListScreen<BipListItem>({
    offlineName: 'bip-list',
    // Runs when the screen asks for a page, with the menu id and page it supplies.
    fetch: (menuId, page) => this.bip.getPages(menuId, page),
    reloadSameUrl: false,
  });
}
