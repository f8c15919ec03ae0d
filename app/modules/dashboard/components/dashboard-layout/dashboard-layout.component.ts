import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { InfoBannerComponent } from '../../../../shared/components/info-banner/info-banner.component';
import { IonContentElement, IonRefresherElement } from '../../../../shared/components/ionic-elements';
import { KeyboardAccessibleDirective } from '../../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { FontIconModule } from '../../../../shared/modules/font-icon/font-icon.module';
import { SliderPartnersComponent, SliderServicesComponent } from '../../../companies/public-widgets';
import { InhabitantCardQvDashboardComponent } from '../../../inhabitant-card/public-widgets';
import { DashboardSearchModule } from '../dashboard-search/dashboard-search.module';
import { PageHeaderModule } from '../page-header/page-header.module';
import { PagesHorizontalModule } from '../pages-horizontal/pages-horizontal.module';
import { TouristCardDashboardComponent } from '../tourist-card-dashboard/tourist-card-dashboard.component';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { HomeCopyService } from '../../home-copy/home-copy.service';
import { menuTile } from '../menu-item/menu-tile';
import { DashboardExtended } from './dashboard-extended';

/**
 * Tiles drawn in the home screen's first frame; the rest follow in the next one, below them (they
 * move nothing drawn), so the first frame is not held by a list that reaches far below the screen.
 */
export const FIRST_FRAME_TILES = 8;

/**
 * The one template of the home-screen layouts: it draws the layout it is given. The card widgets
 * and the sliders draw with the tiles, each in its final room at once (a slider holds its row
 * while its reply is awaited), so a drawn tile never moves.
 */
@Component({
  selector: 'app-dashboard-layout',
  imports: [
    NgTemplateOutlet,
    IonContentElement,
    IonRefresherElement,
    A11yAutoScrollDirective,
    KeyboardAccessibleDirective,
    InfoBannerComponent,
    FontIconModule,
    PageHeaderModule,
    DashboardSearchModule,
    InhabitantCardQvDashboardComponent,
    TouristCardDashboardComponent,
    SliderServicesComponent,
    SliderPartnersComponent,
    PagesHorizontalModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-layout.component.html',
  host: { class: 'dashboard-layout-host' },
})
export class DashboardLayoutComponent {
  readonly view = input.required<DashboardExtended>();
  /** Whether every tile is drawn, from the frame after the first tiles on. */
  readonly allTiles = signal(false);
  /** The tiles of every entry, made once per list. */
  private readonly tiles = computed(() => {
    const view = this.view();
    return view.tiles()?.map((entry) => menuTile(view.kind, entry)) ?? null;
  });
  readonly shownTiles = computed(() => {
    const tiles = this.tiles();
    return tiles && !this.allTiles() ? tiles.slice(0, this.firstFrameTiles()) : tiles;
  });
  /**
   * A slider row above the tiles fills most of the first screen: the tiles below it all follow in
   * the next frame, so the first one shows what is at the top sooner.
   */
  private readonly firstFrameTiles = computed(() => {
    const config = this.view().config();
    return config?.showServicesInDashboard || config?.showPartnersInDashboard ? 0 : FIRST_FRAME_TILES;
  });

  private readonly menuService = inject(MenuService);

  constructor() {
    const copy = inject(HomeCopyService);
    let drawn = false;
    // Once the tiles are drawn: the rest of them after this frame is painted; the stored copy gives
    // way, and a new one is written when all settled.
    afterRenderEffect(() => {
      if (drawn || !this.view().tiles()?.length) return;
      drawn = true;
      requestAnimationFrame(() => setTimeout(() => this.allTiles.set(true)));
      copy.liveDrawn();
    });
  }

  open(entry: MenuItemRecord): void {
    this.menuService.goToPage(entry);
  }
}
