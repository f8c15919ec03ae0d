import { inject, Signal } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { Pagination } from '../models/company.model';
import { CompanyService } from './company.service';
import { KeptReply, ListSort } from './filter-replies';
import { PagedFilterList, PagedFilterSource, PagedFilterState, PagedQuery } from './paged-filter';

/** What the partner and the offer lists ask for beside page and phrase. */
export interface SortedQuery extends PagedQuery {
  selectedTouristRegionId: string | number;
  sort: string | null;
}

/**
 * What the partner and the offer list services share: the page, the phrase, the sort order that
 * waits for the server's default, the filter reply and the paged list built from them.
 */
export abstract class SortedListService<Q extends SortedQuery, T, F> {
  protected readonly companies = inject(CompanyService);
  protected readonly touristRegion = inject(TouristRegionStore);

  protected readonly page = new BehaviorSubject(1);
  protected readonly phrase = new BehaviorSubject('');
  protected readonly selectedSort = new ListSort();

  readonly page$ = this.page.asObservable();
  readonly phrase$ = this.phrase.asObservable();
  readonly selectedSort$ = this.selectedSort.known$;

  protected abstract readonly list: PagedFilterList<Q, T>;
  protected abstract readonly filters: KeptReply<F>;

  /** The list as it stands. */
  get state$(): Observable<PagedFilterState<Q, T>> {
    return this.list.state$;
  }

  get pagination$(): Observable<Pagination | null> {
    return this.list.state$.pipe(map((s) => s.pagination));
  }

  /** A list request is on its way. */
  get loading(): Signal<boolean> {
    return this.list.loading;
  }

  setPage(page: number): void {
    this.page.next(page);
  }

  setPhrase(phrase: string): void {
    this.phrase.next(phrase);
  }

  setSort(sort: string | null): void {
    this.selectedSort.set(sort);
  }

  /** A state the screen may draw: asked in the order in force, so its tiles will not reorder by themselves. */
  drawable(state: PagedFilterState<Q, T>): boolean {
    return this.selectedSort.drawable(state.sort);
  }

  /** The bottom was reached: the next page, unless one is loading or this is the last. */
  loadMoreItems(): void {
    const next = this.list.nextPageToLoad();
    if (next !== null) this.page.next(next);
  }

  /** Page 1, no phrase, and the server's default order, which the list waits for; the region stays. */
  resetFilters(): void {
    this.selectedSort.awaitDefault(this.filters.reply$);
    this.page.next(1);
    this.phrase.next('');
  }

  /** The paged list of the source, asked with the typed phrase once the order is known. */
  protected pagedList(source: Omit<PagedFilterSource<Q>, 'phrase$' | 'ready'>): PagedFilterList<Q, T> {
    return new PagedFilterList<Q, T>({
      ...source,
      phrase$: this.phrase,
      // Nothing is asked while the screen waits for the server's default order.
      ready: () => this.selectedSort.known,
    });
  }
}
