import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { menuListScreen } from '../../../../shared/utils/menu-list-screen';
import { BipListItem } from '../../models/bip.model';
import { BipService } from '../../services/bip.service';

/** The notices of a bulletin menu entry, ten at a time. */
@Component({
  selector: 'app-bip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="screen.title()" [options]="screen.options"></app-action-bar>
    </ion-header>
    <app-paged-list-view [list]="screen.list" [waitForFirst]="true">
      @for (item of screen.list.items(); track item.id) {
        <app-bip-item [item]="item" [menuItem]="screen.menuItem"></app-bip-item>
      }
    </app-paged-list-view>
  `,
})
export class BipComponent implements OnInit {
  private readonly bip = inject(BipService);

  readonly screen = menuListScreen<BipListItem>({
    offlineName: 'bip-list',
    fetch: (menuId, page) => this.bip.getPages(menuId, page),
    reloadSameUrl: false,
  });

  ngOnInit(): void {
    this.screen.open();
  }
}
