/*
 * Shows the web address of a menu entry inside the app. The constructor looks the entry up from
 * the route and derives the address from it; the template then chooses between the web view, a
 * not-found message for a null address, and an offline message when there is no connection.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import {
  ActionBarModelCreate,
  ActionBarOptions,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { webAddress } from '../../../../shared/utils/web-address';

/** The address a link entry names, when the frame may load it: http or https only. */
export function externalAddress(entry: MenuItemRecord | null): string | null {
  // A missing entry passes undefined on and gives null, as does a page id that is a number, such
  // as 128.
  return webAddress(entry?.pageId);
}

/** A web address of the menu shown inside the app, under the app's own action bar. */
@Component({
  selector: 'app-page-external',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="menuItem?.name ?? ''" [options]="options"></app-action-bar>
    </ion-header>
    <ion-content class="page-bg" [scrollY]="!url">
      @if (url) {
        <app-web-view
          *ifOnline
          class="page-external__web-view"
          [url]="url"
          [menuId]="menuItem?.id"
        ></app-web-view>
      } @else {
        <app-info-message *ifOnline [message]="'pageNotFound.notFound' | translate"></app-info-message>
      }
      <app-info-message *ifOnline="false" [message]="'offline.offlineError' | translate"></app-info-message>
    </ion-content>
  `,
  styles: `
    .page-external__web-view {
      display: block;
      height: 100%;
    }
  `,
})
export class PageExternalComponent implements OnInit {
  /**
   * Null when the route leads to no menu entry; the title is then empty and the address null as
   * well.
   */
  readonly menuItem: MenuItemRecord | null;
  readonly url: string | null;
  options: ActionBarOptions = ActionBarModelCreate.create({
    btnFavourite: false,
    btnBrowser: false,
    btnShare: false,
  });

  constructor() {
    // Entry and address are taken from the route snapshot once and stay fixed, so an instance kept
    // for another link would go on showing the old one.
    inject(RouterPolicyService).neverReuse();
    this.menuItem = routeMenuEntry(inject(ActivatedRoute).snapshot);
    this.url = externalAddress(this.menuItem);
  }

  ngOnInit(): void {
    this.options = { ...this.options, btnBack: true };
  }
}
