/*
 * Joins the page, partner, region, category and sort choices into one query stream and hands it to
 * the paged list, which adds the phrase, fetches through the company service and publishes list
 * states. The setters only push into subjects; the requests follow from those emissions. Whether a
 * later page extends the held items depends on the comparison given to the list.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, combineLatest, map, Observable } from 'rxjs';
import { CompanyServiceRecord, ServiceFilters } from '../models/company.model';
import { KeptReply, regionIdOf } from './filter-replies';
import { PagedFilterState, sameOrder } from './paged-filter';
import { SortedListService, SortedQuery } from './sorted-list.service';

export interface ServicesQuery extends SortedQuery {
  companyId: string | number;
  categoryIds: (string | number)[];
}

export type ServicesListState = PagedFilterState<ServicesQuery, CompanyServiceRecord>;

/** The offer list's inputs and its list, for the app's lifetime. */
@Injectable({ providedIn: 'root' })
export class ServicesListService extends SortedListService<
  ServicesQuery,
  CompanyServiceRecord,
  ServiceFilters
> {
  private readonly companyId = new BehaviorSubject<string | number>('');
  private readonly categoryIds = new BehaviorSubject<(string | number)[]>([]);

  readonly companyId$ = this.companyId.asObservable();
  readonly categoryIds$ = this.categoryIds.asObservable();

  /**
   * Built while the fields are initialised, so the subjects it reads must be declared above it;
   * those of the base class already exist by then.
   */
  protected readonly list = this.pagedList({
    filters$: combineLatest([
      this.page,
      this.companyId,
      this.touristRegion.selected$,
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

  protected readonly filters = new KeptReply(() => this.companies.getServicesFilters());

  readonly servicesList$: Observable<ServicesListState> = this.list.state$;

  /** The offer filter reply, asked once (again after a failure). */
  get servicesFilers$(): Observable<ServiceFilters> {
    return this.filters.reply$;
  }

  setCompanyId(id: string | number): void {
    this.companyId.next(id);
  }

  setCategoryIds(ids: (string | number)[]): void {
    // Copied, so that a caller changing its array later cannot alter the query already held, which
    // is compared with the next one: [1, 2] against [2, 1] starts anew.
    this.categoryIds.next([...ids]);
  }

  /**
   * Page 1, no phrase, all partners, all categories and the server's default order, which the list
   * waits for; the region stays.
   */
  override resetFilters(): void {
    // Goes first: while the default order is still awaited, the changes to partner and categories
    // below send no requests of their own.
    super.resetFilters();
    this.companyId.next('');
    this.categoryIds.next([]);
  }
}
