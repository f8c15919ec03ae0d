import { computed, Directive, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { MaxLine } from '../../../../shared/directives/label-max-line/label-max-line.directive';
import { IconService } from '../../../../shared/services/icon.service';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import {
  pageMenuId,
  pageTileDate,
  pageTileLabel,
  textOf,
  tilePicture,
} from '../../../../shared/services/content-page/page-tiles';

/** The base of the page tiles: their inputs, date row, label, picture and tap. */
@Directive()
export abstract class ExtendedPagesComponent {
  /** Picture on top (default tile) or at the left; its size (none for a text tile) and height; the lead text. */
  abstract readonly stacked: boolean;
  abstract readonly pictureSize: 's' | 'm' | null;
  abstract readonly pictureHeight: number | null;
  abstract readonly withLead: boolean;

  readonly item = input.required<PageListItem>();
  /** The menu entry the tile is shown under: its `showDates` and, as a fallback, its id. */
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);
  /** Most lines of the lead text; 0 or none leaves it whole. */
  readonly maxLinePreambule = input<number | null | undefined>(0);

  private readonly contentPages = inject(ContentPageService);
  private readonly icon = toSignal(inject(IconService).iconAppearance$, { initialValue: '' });

  readonly name = computed(() => textOf(this.item().name));
  readonly preambule = computed(() => textOf(this.item().preambule));
  readonly dateText = computed(() => pageTileDate(this.item(), this.menuItem()));
  readonly label = computed(() => pageTileLabel(this.item(), this.menuItem()));
  readonly lines = computed<MaxLine>(() => {
    const lines = this.maxLinePreambule();
    return typeof lines === 'number' && lines > 0 ? lines : 'auto';
  });
  readonly iconSrc = computed(() => (this.icon() ? `assets/images/${encodeURIComponent(this.icon())}` : ''));

  constructor() {
    inject(RouterPolicyService).neverReuse();
  }

  /** The picture of the tile's size, the app icon's address, or null for none. */
  readonly picture = computed(() => {
    if (!this.pictureSize) return null;
    const picture = tilePicture(this.item().images, this.pictureSize);
    if (picture === 'app-icon') return this.iconSrc() || null;
    return picture?.src ?? null;
  });
  readonly isIcon = computed(() => Array.isArray(this.item().images));

  /** Opens the page under `menuId`, or under the tile's menu entry when that is missing or 0. */
  goToPage(pageId: number, menuId?: number | null, isBip = false): void {
    const menu = pageMenuId(menuId, this.menuItem());
    if (menu === null) return;
    this.contentPages.goToPage({ menuId: menu, pageId, isBip });
  }

  open(): void {
    const item = this.item();
    this.goToPage(item.id, item.menu_id, item.is_bip === true || item.is_bip === 1);
  }
}
