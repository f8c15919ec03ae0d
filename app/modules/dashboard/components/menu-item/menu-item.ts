import { computed, Directive, inject, input } from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { textOf } from '../../../../shared/services/content-page/page-tiles';

let nextId = 0;

/** A home-screen tile: one link that shows a menu entry and opens it. */
@Directive({ host: { class: 'menu-tile' } })
export abstract class MenuItemTile {
  /** Only the list and luxury tiles show the entry's description. */
  readonly withDescription: boolean = false;

  readonly menuItem = input.required<MenuItemRecord>();

  private readonly menuService = inject(MenuService);

  readonly descriptionId = `menu-tile-description-${nextId++}`;
  readonly name = computed(() => textOf(this.menuItem().name));
  readonly description = computed(() => (this.withDescription ? textOf(this.menuItem().description) : ''));
  readonly iconName = computed(() => textOf(this.menuItem().icon_font?.name));
  readonly iconWeight = computed(() => textOf(this.menuItem().icon_font?.weight));

  open(): void {
    this.menuService.goToPage(this.menuItem());
  }
}
