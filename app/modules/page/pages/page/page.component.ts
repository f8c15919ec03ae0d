import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, tap } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry, wholeNumber } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { PLATFORM } from '../../../../platform';
import {
  ActionBarModelCreate,
  ActionBarOptions,
  ActionBarParams,
} from '../../../../shared/components/action-bar/models/action-bar.model';
import { WebViewMaps } from '../../../../shared/components/web-view/web-view.model';
import { PagedList } from '../../../../shared/utils/paged-list';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { pageDateLine, searchFields } from '../../content-type.rules';
import {
  ChildrenPagesReplyData,
  ContentTypeSearchValues,
  ContentTypeValue,
  PageRecord,
  PageReplyData,
} from '../../models/page.model';
import { PageService } from '../../services/page.service';
import { contentParts, reloadWhenOnline } from '../../../../shared/utils/content-screen';
import { isRecord } from '../../../../shared/utils/reply-values';
import { ToastService } from '../../../../core/toast/toast.service';

/** The iOS web view is made anew this long after each page reply. */
export const IOS_WEB_VIEW_RENEW_MS = 10;

const PAGE_BUTTONS: Partial<ActionBarOptions> = {
  btnBack: true,
  btnFavourite: true,
  btnBrowser: true,
  btnShare: true,
  btnWcag: true,
};

/**
 * One content page: title, date, typed attributes, HTML body, gallery, the content-type search,
 * the bulletin metric and the related pages, loaded ten at a time as the list is scrolled.
 */
@Component({
  selector: 'app-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page.component.html',
  styleUrl: './page.component.scss',
})
export class PageComponent implements OnInit {
  private readonly pageService = inject(PageService);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuSnapshot: MenuItemRecord | null;
  readonly menuId: number | null;
  readonly pageId: number | null;
  /** "page-single" when a menu entry opened the page; it changes nothing. */
  readonly pageType: string | null;

  readonly pageContent = signal<PageRecord | null>(null);
  readonly isOfflineError = signal(false);
  readonly showWebView = signal(true);
  readonly filterData = signal<ContentTypeSearchValues | null>(null);
  readonly actionBarOptions = signal<ActionBarOptions>(ActionBarModelCreate.create(PAGE_BUTTONS));
  readonly actionBarParams = signal<ActionBarParams | undefined>(undefined);
  /** A page reply (with or without a page) has arrived. */
  readonly replied = signal(false);
  /** The page failed to load for a reason other than offline, and nothing came before. */
  readonly loadFailed = signal(false);

  readonly children: PagedList<ChildrenPagesReplyData, PageListItem>;

  readonly hasChildren = computed(() => !!this.pageContent()?.has_children_pages);
  readonly dateLine = computed(() => {
    const page = this.pageContent();
    return page ? pageDateLine(page) : null;
  });
  readonly attributes = computed<ContentTypeValue[] | null>(() => {
    const list = this.pageContent()?.content_type_data;
    return Array.isArray(list) ? list : null;
  });
  readonly filters = computed(() => searchFields(this.pageContent()?.content_type_filters));
  private readonly parts = contentParts(() => this.pageContent());
  readonly content = this.parts.content;
  readonly frames = this.parts.frames;
  readonly gallery = this.parts.gallery;
  readonly maps = computed(() => {
    const maps = this.pageContent()?.maps;
    return isRecord(maps) ? (maps as WebViewMaps) : null;
  });
  /** The related-pages block is on the screen. */
  readonly childrenShown = computed(() => this.hasChildren() && !this.isOfflineError());

  private pageLoad: Subscription | null = null;
  private childrenAsked = false;
  private unavailable = false;
  private webViewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(RouterPolicyService).neverReuse();
    const snapshot = inject(ActivatedRoute).snapshot;
    this.menuSnapshot = routeMenuEntry(snapshot);
    this.menuId = wholeNumber(snapshot.paramMap.get('menuId'));
    this.pageId = wholeNumber(snapshot.paramMap.get('pageId'));
    this.pageType = snapshot.paramMap.get('pageType');

    this.children = new PagedList<ChildrenPagesReplyData, PageListItem>({
      fetch: (page) =>
        this.pageService
          .getChildrenPages(this.pageId ?? Number.NaN, page)
          .pipe(tap({ error: (error: unknown) => this.childrenFailed(error) })),
      entries: (reply) => reply.pages,
    });

    // The first child page leaves when its block first shows, and again when the block comes
    // back after its first page failed.
    effect(() => {
      if (this.childrenShown()) untracked(() => this.askChildren());
    });

    this.destroyRef.onDestroy(() => {
      this.pageLoad?.unsubscribe();
      if (this.webViewTimer) clearTimeout(this.webViewTimer);
    });
  }

  /** Number of the last child page that arrived. */
  get pagination(): number {
    return this.children.page;
  }

  /** The menu id the results of the content-type search open under. */
  get listMenuId(): number | null {
    return wholeNumber(this.menuSnapshot?.id) ?? this.menuId;
  }

  ngOnInit(): void {
    if (this.pageId === null) {
      this.showPage({ page: null });
      return;
    }
    this.getPage(this.pageId);
    this.getChildPages();
    this.reloadDataIfInternet(this.pageId);
  }

  getPage(id: number): void {
    // A newer load wins; the older reply never lands.
    this.pageLoad?.unsubscribe();
    this.pageLoad = this.pageService.getPage(id).subscribe({
      next: (data) => this.showPage(data),
      error: (error: unknown) => this.handleError(error),
    });
  }

  /** Page 1 of the related pages, asked for now when its block shows, else once it shows. */
  getChildPages(): void {
    this.childrenAsked = false;
    if (this.childrenShown()) this.askChildren();
  }

  reloadDataIfInternet(id: number): void {
    reloadWhenOnline(this.connection, this.isOfflineError, () => this.getPage(id), this.destroyRef);
  }

  onLoadMoreItemsRequested(): void {
    if (this.hasChildren()) this.children.loadMore();
  }

  onRefreshRequested(): void {
    if (this.pageId === null) return;
    this.getPage(this.pageId);
    this.getChildPages();
  }

  getDataItems(value: ContentTypeSearchValues): void {
    this.filterData.set(value);
  }

  handleError(error: unknown): void {
    if (isOfflineFailure(error)) {
      this.isOfflineError.set(true);
    } else if (!this.replied()) {
      this.loadFailed.set(true);
    } else {
      this.connectionToast();
    }
  }

  private showPage(data: PageReplyData | null | undefined): void {
    const page = isRecord(data) && isRecord(data.page) ? (data.page as PageRecord) : null;
    if (page) {
      const name = typeof page.name === 'string' ? page.name : '';
      const url = typeof page.url === 'string' ? page.url : '';
      this.actionBarParams.set({
        id: wholeNumber(page.id) ?? 0,
        is_fav: page.is_fav === true || page.is_fav === 1,
        link: page.link ?? null,
        url: page.url ?? null,
        external_url: page.external_url ?? null,
        wcag_url: page.wcag_url ?? null,
        shareData: [name, url].filter(Boolean).join(' '),
      });
    } else if (!this.unavailable) {
      // A page that is gone has nothing to keep, open or share, for the rest of the screen's life.
      this.unavailable = true;
      this.actionBarOptions.set(ActionBarModelCreate.create({ btnBack: true }));
    }
    this.isOfflineError.set(false);
    this.pageContent.set(page);
    this.replied.set(true);
    this.loadFailed.set(false);
    if (this.platform.isIos()) this.renewWebView();
  }

  private renewWebView(): void {
    this.showWebView.set(false);
    if (this.webViewTimer) clearTimeout(this.webViewTimer);
    this.webViewTimer = setTimeout(() => {
      this.webViewTimer = null;
      this.showWebView.set(true);
    }, IOS_WEB_VIEW_RENEW_MS);
  }

  private askChildren(): void {
    if (this.childrenAsked) return;
    this.childrenAsked = true;
    this.children.start();
  }

  private childrenFailed(error: unknown): void {
    if (this.children.page === 0) this.childrenAsked = false;
    if (!isOfflineFailure(error)) this.connectionToast();
  }

  private connectionToast(): void {
    this.toast.show(this.translate.instant('error.connection'));
  }
}
