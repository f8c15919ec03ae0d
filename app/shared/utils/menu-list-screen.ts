import { computed, inject, Signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, Observable } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { routeMenuEntry, wholeNumber } from '../../core/menu/menu-entry';
import { MenuItemRecord } from '../../core/menu/menu.model';
import { OfflineService } from '../../core/offline/offline.service';
import { RouterPolicyService } from '../../core/routing/router-policy.service';
import { ActionBarModelCreate, ActionBarOptions } from '../components/action-bar/models/action-bar.model';
import { ContentListData } from './content-list';
import { connectionErrorToast, PagedList } from './paged-list';

export interface MenuListScreenOptions<T> {
  /** The name the screen's stored replies are removed under when it opens online. */
  offlineName: string;
  /** One page of the menu entry's list. */
  fetch(menuId: number, page: number): Observable<ContentListData<T>>;
  /** A navigation to the URL on display builds the screen again. */
  reloadSameUrl: boolean;
  /** Follows only changes of the connection state, not its repeats. */
  distinctConnection?: boolean;
}

/** What a list screen opened from the menu holds: its entry, its action bar, its list and title. */
export interface MenuListScreen<T> {
  readonly menuItem: MenuItemRecord | null;
  readonly options: ActionBarOptions;
  readonly list: PagedList<ContentListData<T>, T>;
  /** The list's own name once a reply gave a non-empty one, else the menu entry's. */
  readonly title: Signal<string>;
  /** Loads page 1 and follows the connection; call once the screen is initialised. */
  open(): void;
}

/**
 * The common part of the screens that list a menu entry's pages, notices or events, made in the
 * screen's injection context: the router policy, back and search buttons, the entry by `:menuId`,
 * and the paged list with its offline clean-up and reconnect reload.
 */
export function menuListScreen<T>(config: MenuListScreenOptions<T>): MenuListScreen<T> {
  const policy = inject(RouterPolicyService);
  policy.neverReuse();
  if (config.reloadSameUrl) policy.setSameUrlNavigation('reload');
  const options = ActionBarModelCreate.create({ btnBack: true, btnSearch: true });

  const snapshot = inject(ActivatedRoute).snapshot;
  const menuIdText = snapshot.paramMap.get('menuId');
  const menuId = wholeNumber(menuIdText);
  const menuItem = routeMenuEntry(snapshot);
  const offline = inject(OfflineService);
  const connection = inject(StoreConnectionService);

  const list = new PagedList<ContentListData<T>, T>({
    fetch: (page) => config.fetch(menuId ?? Number.NaN, page),
    entries: (reply) => reply.pages,
    onFailure: connectionErrorToast(),
  });
  const title = computed(() => {
    const name = list.head()?.menu?.name;
    return (typeof name === 'string' && name.trim()) || menuItem?.name || '';
  });

  return {
    menuItem,
    options,
    list,
    title,
    open: () => {
      void offline.removeOfflineFilesFromCurrentPage(config.offlineName, menuIdText);
      list.start();
      const online$ = connection.isInternet$();
      list.followConnection(config.distinctConnection ? online$.pipe(distinctUntilChanged()) : online$);
    },
  };
}
