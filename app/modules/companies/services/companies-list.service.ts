import { Injectable } from '@angular/core';
import { combineLatest, map, Observable } from 'rxjs';
import { CompanyFilters, CompanyRecord } from '../models/company.model';
import { KeptReply, regionIdOf } from './filter-replies';
import { PagedFilterState } from './paged-filter';
import { SortedListService, SortedQuery } from './sorted-list.service';

export type CompaniesQuery = SortedQuery;

export type CompaniesListState = PagedFilterState<CompaniesQuery, CompanyRecord>;

/** The partner list's inputs and its list, for the app's lifetime. */
@Injectable({ providedIn: 'root' })
export class CompaniesListService extends SortedListService<CompaniesQuery, CompanyRecord, CompanyFilters> {
  protected readonly list = this.pagedList({
    filters$: combineLatest([this.page, this.touristRegion.selected$, this.selectedSort.value$]).pipe(
      map(([page, region, sort]) => ({
        page,
        selectedTouristRegionId: regionIdOf(region),
        sort: sort ?? null,
      })),
    ),
    fetch: (q) => this.companies.getCompaniesList(q.page, q.phrase, q.selectedTouristRegionId, q.sort),
    // A new phrase or region starts the list anew; so does page 1.
    continues: (a, b) => a.phrase === b.phrase && a.selectedTouristRegionId === b.selectedTouristRegionId,
    initial: { page: 1, phrase: '', selectedTouristRegionId: '', sort: null },
  });

  protected readonly filters = new KeptReply(() => this.companies.getCompaniesFilters());

  readonly companiesList$: Observable<CompaniesListState> = this.list.state$;

  /** The partner filter reply, asked once (again after a failure). */
  get companiesFilters$(): Observable<CompanyFilters> {
    return this.filters.reply$;
  }
}
