/*
 * Shows the content pages of a menu entry as a paged list. One screen object made by
 * menuListScreen feeds the whole template, and this class adds only how a page is fetched and when
 * the screen opens.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { menuListScreen } from '../../../../shared/utils/menu-list-screen';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { PagesService } from '../../services/pages.service';

/** The content pages of a menu entry, ten at a time, in the tiles its layout names. */
@Component({
  selector: 'app-pages',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-action-bar [title]="screen.title()" [options]="screen.options"></app-action-bar>
    </ion-header>
    <app-paged-list-view [list]="screen.list">
      <app-pages-layout [menu]="screen.menuItem" [pages]="screen.list.items()"></app-pages-layout>
    </app-paged-list-view>
  `,
})
export class PagesComponent implements OnInit {
  private readonly pages = inject(PagesService);

  readonly screen = menuListScreen<PageListItem>({
    offlineName: 'pages',
    // Handed over as a function, so the screen decides when each page is asked for; getPagesData
    // keeps its default of a request that is not quiet.
    fetch: (menuId, page) => this.pages.getPagesData(menuId, page),
    reloadSameUrl: true,
  });

  ngOnInit(): void {
    this.screen.open();
  }
}
