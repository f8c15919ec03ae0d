import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, combineLatest, map, Observable } from 'rxjs';
import { TouristCardService } from '../../tourist-card/services/tourist-card.service';
import { CompanyServiceRecord, Pagination, ServiceFilters } from '../models/company.model';
import { CompanyService } from './company.service';
import { KeptReply, ListSort, regionIdOf } from './filter-replies';
import { PagedFilterList, PagedFilterState, PagedQuery, sameOrder } from './paged-filter';

export interface ServicesQuery extends PagedQuery {
  companyId: string | number;
  selectedTouristRegionId: string | number;
  categoryIds: (string | number)[];
  sort: string | null;
}

export type ServicesListState = PagedFilterState<ServicesQuery, CompanyServiceRecord>;

/** The offer list's inputs and its list, for the app's lifetime. */
@Injectable({ providedIn: 'root' })
export class ServicesListService {
  private readonly companies = inject(CompanyService);
  private readonly touristCard = inject(TouristCardService);

  private readonly page = new BehaviorSubject(1);
  private readonly phrase = new BehaviorSubject('');
  private readonly companyId = new BehaviorSubject<string | number>('');
  private readonly categoryIds = new BehaviorSubject<(string | number)[]>([]);
  private readonly selectedSort = new ListSort();

  readonly page$ = this.page.asObservable();
  readonly phrase$ = this.phrase.asObservable();
  readonly companyId$ = this.companyId.asObservable();
  readonly categoryIds$ = this.categoryIds.asObservable();
  readonly selectedSort$ = this.selectedSort.known$;

  private readonly list = new PagedFilterList<ServicesQuery, CompanyServiceRecord>({
    phrase$: this.phrase,
    filters$: combineLatest([
      this.page,
      this.companyId,
      this.touristCard.selectedTouristRegion$,
      this.categoryIds,
      this.selectedSort.value$,
    ]).pipe(
      map(([page, companyId, region, categoryIds, sort]) => ({
        page,
        companyId,
        selectedTouristRegionId: regionIdOf(region),
        categoryIds,
        sort: sort ?? null,
      })),
    ),
    // Nothing is asked while the screen waits for the server's default order.
    ready: () => this.selectedSort.known,
    fetch: (q) =>
      this.companies.getServicesList(
        q.page,
        q.phrase,
        q.companyId,
        q.selectedTouristRegionId,
        q.categoryIds,
        q.sort,
      ),
    // The same ids in another order count as another choice.
    continues: (a, b) =>
      a.phrase === b.phrase &&
      a.companyId === b.companyId &&
      a.selectedTouristRegionId === b.selectedTouristRegionId &&
      sameOrder(a.categoryIds, b.categoryIds),
    initial: { page: 1, phrase: '', companyId: '', selectedTouristRegionId: '', categoryIds: [], sort: null },
  });

  private readonly filters = new KeptReply(() => this.companies.getServicesFilters());

  readonly servicesList$: Observable<ServicesListState> = this.list.state$;
  readonly pagination$: Observable<Pagination | null> = this.list.state$.pipe(map((s) => s.pagination));
  readonly loading = this.list.loading;

  /** The offer filter reply, asked once (again after a failure). */
  get servicesFilers$(): Observable<ServiceFilters> {
    return this.filters.reply$;
  }

  setPage(page: number): void {
    this.page.next(page);
  }

  setPhrase(phrase: string): void {
    this.phrase.next(phrase);
  }

  setCompanyId(id: string | number): void {
    this.companyId.next(id);
  }

  setCategoryIds(ids: (string | number)[]): void {
    this.categoryIds.next([...ids]);
  }

  setSort(sort: string | null): void {
    this.selectedSort.set(sort);
  }

  /**
   * Page 1, no phrase, all partners, all categories and the server's default order, which the list
   * waits for; the region stays.
   */
  resetFilters(): void {
    this.selectedSort.awaitDefault(this.servicesFilers$);
    this.page.next(1);
    this.phrase.next('');
    this.companyId.next('');
    this.categoryIds.next([]);
  }

  /** A state the screen may draw: asked in the order in force, so its tiles will not reorder by themselves. */
  drawable(state: ServicesListState): boolean {
    return this.selectedSort.drawable(state.sort);
  }

  /** The bottom was reached: the next page, unless one is loading or this is the last. */
  loadMoreItems(): void {
    const next = this.list.nextPageToLoad();
    if (next !== null) this.page.next(next);
  }
}
