/*
 * Turns the route's menu entry, kind and phrase into one search and shows its results in up to
 * three paged lists. Each value of the offline state triggers a run, which stores the search in a
 * signal and starts the lists its kind fills. The lists fetch through the shared service but take
 * the search from this screen's signal. Everything the template shows, such as tabs, messages and
 * results, is computed from that signal and the lists' own state.
 */
import {
  AfterViewInit,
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { routeMenuEntry } from '../../../../core/menu/menu-entry';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { ContentListData } from '../../../../shared/utils/content-list';
import { connectionErrorToast, PagedList } from '../../../../shared/utils/paged-list';
import { CompanyRecord } from '../../../companies/public-api';
import { EventListItem } from '../../../events/public-api';
import { ListTab } from '../../../favourite/public-widgets';
import { PageListItem } from '../../../../shared/services/content-page/content-page.model';
import { BipSearchItem, SearchList, SearchModel } from '../../models/search.model';
import { searchOperation } from '../../search.rules';
import { SearchService } from '../../services/search.service';
import { ActionBarSearchService } from '../../../../shared/components/action-bar/action-bar-search.service';

/**
 * Entry types are left open because one list can hold different records: "pages" carries either
 * pages or notices. The accessors at the end of the class restore the type.
 */
type Lists = Record<SearchList, PagedList<ContentListData<unknown>, unknown>>;

/**
 * The results of a phrase search, by kind: all pages and events in tabs, one menu entry's pages,
 * events or notices, or the favourites in tabs. Each screen keeps its own search and counters.
 */
@Component({
  selector: 'app-search',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
})
export class SearchComponent implements OnInit, AfterViewInit {
  private readonly search = inject(SearchService);
  private readonly connection = inject(StoreConnectionService);
  private readonly actionBarSearch = inject(ActionBarSearchService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A snapshot is read once and does not follow later navigation, so another phrase needs a new
   * screen.
   */
  private readonly route = inject(ActivatedRoute).snapshot;
  /**
   * Only a real `true` switches partners on; a missing setting or the text "true" does not.
   */
  private readonly companiesActive = inject(ConfigurationService).getConfigItem('companiesActive') === true;

  readonly options = ActionBarModelCreate.create({ btnBack: true, btnSearch: true });
  readonly menuItem: MenuItemRecord | null = routeMenuEntry(this.route);
  /**
   * Null until the first run. It must be set before a list starts, because the lists read it when
   * they fetch.
   */
  readonly searchModel = signal<SearchModel | null>(null);
  /** An all-content search counts as active from its start, the others from their first reply. */
  private readonly started = signal(false);

  /**
   * Assigned in the constructor, after the computed fields below are declared. That works because
   * a computed value is first evaluated when it is read.
   */
  readonly lists: Lists;
  readonly kind = computed(() => this.searchModel()?.type ?? '');
  /**
   * An empty phrase counts as none, just like a route without one.
   */
  readonly hasPhrase = computed(() => !!this.searchModel()?.value);
  readonly isSearchResults = computed(() => this.lists.pages.items().length > 0);
  readonly isSearchResultsEvents = computed(() => this.lists.events.items().length > 0);
  readonly isSearchResultsCompanies = computed(() => this.lists.companies.items().length > 0);
  readonly anyResults = computed(
    () => this.isSearchResults() || this.isSearchResultsEvents() || this.isSearchResultsCompanies(),
  );
  /** The lists this kind of search fills. */
  readonly used = computed(() =>
    (['pages', 'events', 'companies'] as const).filter(
      (list) => searchOperation(this.kind(), list) !== null && (list !== 'companies' || this.companiesActive),
    ),
  );
  /**
   * One loaded list is enough, so a favourites search turns active with its first loaded list
   * while the others may still be waiting.
   */
  readonly isSearchActive = computed(
    () => this.started() || this.used().some((list) => this.lists[list].loaded()),
  );
  /** Every list this search fills failed before a page came: nothing to show but the failure. */
  readonly failed = computed(() => {
    const used = this.used();
    // The length check matters because `every` is true for an empty array: a kind that fills no
    // list would otherwise count as failed.
    return used.length > 0 && used.every((list) => this.lists[list].failed());
  });
  /**
   * Only the kinds that fill several lists get tabs. The other kinds get an empty array, and the
   * template falls back to a single list.
   */
  readonly tabs = computed<readonly ListTab[]>(() => {
    const kind = this.kind();
    if (kind === 'search-pages') {
      return [
        { kind: 'pages', title: 'search.pagesUppercase', list: this.lists.pages },
        { kind: 'events', title: 'search.eventsUppercase', list: this.lists.events },
      ];
    }
    if (kind === 'favourite') {
      const tabs: ListTab[] = [
        { kind: 'pages', title: 'search.pages', list: this.lists.pages },
        { kind: 'events', title: 'search.events', list: this.lists.events },
      ];
      // Keeps the tabs in step with `used`, which leaves the partners out under the same setting.
      if (this.companiesActive)
        tabs.push({ kind: 'companies', title: 'search.partners', list: this.lists.companies });
      return tabs;
    }
    return [];
  });
  /**
   * Tabs appear once any list has an entry, so a tab can be shown whose own list is still empty.
   */
  readonly showTabs = computed(() => this.tabs().length > 0 && this.anyResults());
  readonly showNoResult = computed(
    () =>
      this.isSearchActive() &&
      !this.anyResults() &&
      !this.failed() &&
      (this.kind() !== 'search-pages' || this.hasPhrase()),
  );
  /**
   * The counterpart of the no-result message: an all-content search without a phrase has sent
   * nothing, so the user is asked for a phrase instead.
   */
  readonly showWriteTerm = computed(
    () => this.isSearchActive() && this.kind() === 'search-pages' && !this.hasPhrase(),
  );

  constructor() {
    // The route snapshot and the lists belong to one search, so an instance kept for another route
    // would go on showing the old one.
    inject(RouterPolicyService).neverReuse();
    const onFailure = connectionErrorToast();
    // Builds one list per name. The search is looked up at each fetch, not here, so the lists can
    // be created before any search is known.
    const list = (name: SearchList) =>
      new PagedList<ContentListData<unknown>, unknown>({
        fetch: (page) => {
          const model = this.searchModel();
          const operation = searchOperation(model?.type, name);
          // A guard for a list started outside its kind, such as "companies" in an events search.
          // `runSearch` starts only lists that have an operation.
          if (!model || !operation) throw new RangeError('No search for this list');
          // Keeps the service's shared counter in step for its other readers. The request itself
          // uses the page passed to `run`.
          this.search.setPagination(name, page);
          return this.search.run(operation, model, page);
        },
        // Replies for events and partners carry their entries under `pages` as well.
        entries: (reply) => reply.pages,
        onFailure,
        retryEmptyPage: true,
      });
    this.lists = { pages: list('pages'), events: list('events'), companies: list('companies') };

    // Results close the action bar's search field.
    effect(() => {
      // Only `anyResults` should trigger this effect. Without `untracked`, signals read inside
      // `setOpen` would become triggers too.
      if (this.anyResults()) untracked(() => this.actionBarSearch.setOpen(false));
    });
  }

  ngOnInit(): void {
    // The counters live in a root service and outlast the screen, so the previous search may have
    // left them at a later page.
    for (const name of ['pages', 'events', 'companies'] as const) this.search.setPagination(name, 1);
    // There is no separate first call: the search starts with the first value emitted here, and a
    // return from offline mode runs it again from page 1.
    this.connection.noInternetAndOfflineMode$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((offline) => this.runSearch(offline));
  }

  ngAfterViewInit(): void {
    // Replies normally arrive after this hook, so the field opens first and the effect in the
    // constructor closes it once results are in.
    if (!this.isSearchResults()) this.actionBarSearch.setOpen(true);
  }

  /** One run: page 1 of every list the kind fills; a run drops the replies of the one before. */
  runSearch(offline: boolean): void {
    // From the menu the route is just ":menuId": for entry 105 the type then comes from the
    // entry's own route, "search-pages", and `value` is left out altogether.
    const params = this.route.paramMap;
    const value = params.get('value');
    const model: SearchModel = {
      menuId: params.get('menuId') ?? '',
      type: params.get('type') ?? this.menuItem?.route ?? '',
      ...(value === null ? {} : { value }),
    };
    // Set even when offline, so the screen knows its kind and phrase although nothing is sent. It
    // also has to come before `used` is read below, which depends on the kind.
    this.searchModel.set(model);
    if (offline || !model.type) return;
    this.search.publish(model);
    if (model.type === 'search-pages') {
      this.started.set(true);
      // Without a phrase the search still counts as started, which is what brings up the request
      // to type one.
      if (!model.value) return;
    }
    for (const name of this.used()) this.lists[name].start();
  }

  /** The bottom of the single list: the next page of a list that had its first. */
  loadMore(): void {
    // Notices are kept in the "pages" list, so only an events search pages through another one.
    const list = this.lists[this.kind() === 'events' ? 'events' : 'pages'];
    // Until the first page has loaded there is nothing to continue from, and scrolling must not
    // ask for page 2.
    if (list.loaded()) list.loadMore();
  }

  /**
   * The cast is unchecked and holds only for kinds whose "pages" list is filled with pages. For
   * the bulletin search use `notices`.
   */
  pages(): readonly PageListItem[] {
    return this.lists.pages.items() as readonly PageListItem[];
  }

  /**
   * Reads the same list as `pages`, typed for the bulletin search.
   */
  notices(): readonly BipSearchItem[] {
    return this.lists.pages.items() as readonly BipSearchItem[];
  }

  events(): readonly EventListItem[] {
    return this.lists.events.items() as readonly EventListItem[];
  }

  companies(): readonly CompanyRecord[] {
    return this.lists.companies.items() as readonly CompanyRecord[];
  }
}
