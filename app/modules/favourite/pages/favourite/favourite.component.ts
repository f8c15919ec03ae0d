/*
 * Builds one paged list for each kind of favourite and gives them to the tabs component, which
 * draws them and asks for further pages. The constructor settles the kinds from the configuration,
 * and ngOnInit then starts each list and ties it to the connection state. Replies go from
 * FavouriteService into the lists, whose signals the tabs read.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { PLATFORM } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { ContentListData } from '../../../../shared/utils/content-list';
import { connectionErrorToast, PagedList } from '../../../../shared/utils/paged-list';
import { ListTab } from '../../components/list-tabs/list-tabs.component';
import { FavouriteListKind, FavouriteService } from '../../services/favourite.service';

/**
 * Translation keys, not texts; the Record type makes a new kind without a title a compile error.
 */
const TAB_TITLES: Record<FavouriteListKind, string> = {
  pages: 'favourite.pages',
  events: 'favourite.events',
  companies: 'favourite.partners',
};

/** The device's favourite pages, events and partners, each in its own tab. */
@Component({
  selector: 'app-favourite',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="menuItem?.name ?? ''" [options]="options"></app-action-bar>
    </ion-header>
    <app-list-tabs
      idPrefix="favourite-tab-"
      [tabs]="tabs"
      [menuItem]="menuItem"
      (swipeBack)="swipeBack()"
    ></app-list-tabs>
  `,
})
export class FavouriteComponent implements OnInit {
  private readonly favourites = inject(FavouriteService);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly navCtrl = inject(NavController);

  readonly menuItem: MenuItemRecord | null = routeMenuEntry(inject(ActivatedRoute).snapshot);
  readonly options = ActionBarModelCreate.create({ btnBack: true, btnSearch: true });
  /**
   * Built once and never replaced, because the tabs component returns to its first tab when it
   * receives another array.
   */
  readonly tabs: readonly ListTab[];

  constructor() {
    const kinds: FavouriteListKind[] = ['pages', 'events'];
    // Read once, and only exactly true adds the tab; a missing setting or the text 'true' does
    // not.
    if (inject(ConfigurationService).getConfigItem('companiesActive') === true) kinds.push('companies');
    const onFailure = connectionErrorToast();
    this.tabs = kinds.map((kind) => ({
      kind,
      title: TAB_TITLES[kind],
      list: new PagedList<ContentListData<unknown>, unknown>({
        fetch: (page) => {
          // Runs before the request is created, so it is also called for a page that later fails,
          // and again for one asked for twice.
          this.favourites.setPagination(kind, page);
          return this.favourites.getFavourites<unknown>(kind, page);
        },
        // The entries sit under pages for events and partners too.
        entries: (reply) => reply.pages,
        onFailure,
        retryEmptyPage: true,
      }),
    }));
  }

  ngOnInit(): void {
    const online$ = this.connection.isInternet$();
    // Every tab asks in every language: what the server answers is shown.
    for (const tab of this.tabs) {
      // All tabs load at once, not just the visible one, so switching tabs sends no request.
      tab.list.start();
      tab.list.followConnection(online$);
    }
  }

  swipeBack(): void {
    // The swipe event arrives on other platforms as well, where it is ignored.
    if (this.platform.isIos()) void this.navCtrl.back();
  }
}
