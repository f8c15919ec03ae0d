import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, combineLatest, map, Observable } from 'rxjs';
import { TouristCardService } from '../../tourist-card/services/tourist-card.service';
import { CompanyFilters, CompanyRecord, Pagination } from '../models/company.model';
import { CompanyService } from './company.service';
import { KeptReply, ListSort, regionIdOf } from './filter-replies';
import { PagedFilterList, PagedFilterState, PagedQuery } from './paged-filter';

export interface CompaniesQuery extends PagedQuery {
  selectedTouristRegionId: string | number;
  sort: string | null;
}

export type CompaniesListState = PagedFilterState<CompaniesQuery, CompanyRecord>;

/** The partner list's inputs and its list, for the app's lifetime. */
@Injectable({ providedIn: 'root' })
export class CompaniesListService {
  private readonly companies = inject(CompanyService);
  private readonly touristCard = inject(TouristCardService);

  private readonly page = new BehaviorSubject(1);
  private readonly phrase = new BehaviorSubject('');
  private readonly selectedSort = new ListSort();

  readonly page$ = this.page.asObservable();
  readonly phrase$ = this.phrase.asObservable();
  readonly selectedSort$ = this.selectedSort.known$;

  private readonly list = new PagedFilterList<CompaniesQuery, CompanyRecord>({
    phrase$: this.phrase,
    filters$: combineLatest([
      this.page,
      this.touristCard.selectedTouristRegion$,
      this.selectedSort.value$,
    ]).pipe(
      map(([page, region, sort]) => ({
        page,
        selectedTouristRegionId: regionIdOf(region),
        sort: sort ?? null,
      })),
    ),
    // Nothing is asked while the screen waits for the server's default order.
    ready: () => this.selectedSort.known,
    fetch: (q) => this.companies.getCompaniesList(q.page, q.phrase, q.selectedTouristRegionId, q.sort),
    // A new phrase or region starts the list anew; so does page 1.
    continues: (a, b) => a.phrase === b.phrase && a.selectedTouristRegionId === b.selectedTouristRegionId,
    initial: { page: 1, phrase: '', selectedTouristRegionId: '', sort: null },
  });

  private readonly filters = new KeptReply(() => this.companies.getCompaniesFilters());

  readonly companiesList$: Observable<CompaniesListState> = this.list.state$;
  readonly pagination$: Observable<Pagination | null> = this.list.state$.pipe(map((s) => s.pagination));
  readonly loading = this.list.loading;

  /** The partner filter reply, asked once (again after a failure). */
  get companiesFilters$(): Observable<CompanyFilters> {
    return this.filters.reply$;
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

  /**
   * Page 1, no phrase, and the server's default order, which the list waits for; the region stays.
   */
  resetFilters(): void {
    this.selectedSort.awaitDefault(this.companiesFilters$);
    this.page.next(1);
    this.phrase.next('');
  }

  /** A state the screen may draw: asked in the order in force, so its tiles will not reorder by themselves. */
  drawable(state: CompaniesListState): boolean {
    return this.selectedSort.drawable(state.sort);
  }

  /** The bottom was reached: the next page, unless one is loading or this is the last. */
  loadMoreItems(): void {
    const next = this.list.nextPageToLoad();
    if (next !== null) this.page.next(next);
  }
}
