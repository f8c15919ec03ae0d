import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, shareReplay } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { quietGet } from '../../../core/http/quiet-request';
import { withReplyTimeout } from '../../../core/http/reply-timeout';
import { dataOf, isRecord } from '../../../shared/utils/reply-values';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import {
  CompanyFilters,
  CompanyRecord,
  CompanyServiceRecord,
  CompanySingleData,
  PagedItems,
  ServiceFilters,
  ServiceSingleData,
} from '../models/company.model';

/**
 * The list and map posts pass by the busy overlay and the error interceptor, and so by their
 * time-out: they keep one of their own until the first reply event, after which they count as
 * failed; a long list still arriving is never cut off.
 */
export const LIST_TIMEOUT_MS = 10_000;

const QUIET = new HttpHeaders({ 'x-loader': 'false' });

/** The reply's `data`, handed on unchecked. */
/** The `items` of the reply's `data`, handed on unchecked. */
const itemsOf = <T>() =>
  map((reply: unknown) => {
    const data = isRecord(reply) ? reply['data'] : undefined;
    return (isRecord(data) ? data['items'] : undefined) as T;
  });

/** A path segment from an id of the server or the route; never more than one segment. */
const segment = (id: unknown): string => encodeURIComponent(String(id ?? ''));

/**
 * The one client of the partner companies and their offers. It holds no state: each call makes
 * a request that goes out at its first subscriber and whose one reply every later subscriber of
 * that call gets too; a second call asks again.
 */
@Injectable({ providedIn: 'root' })
export class CompanyService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly touristRegion = inject(TouristRegionStore);

  getCompanySingle(id: number | string): Observable<CompanySingleData> {
    return this.get(`/companies/company/${segment(id)}`).pipe(map(dataOf<CompanySingleData>), share());
  }

  getCompaniesList(
    page = 1,
    phrase = '',
    regionId: unknown = '',
    sorting: string | null = null,
  ): Observable<PagedItems<CompanyRecord>> {
    const body = { phrase, tourist_region_id: regionId, sorting };
    return this.quietPost('/companies/company/list', body, page).pipe(
      map(dataOf<PagedItems<CompanyRecord>>),
      share(),
    );
  }

  getCompaniesFilters(): Observable<CompanyFilters> {
    return this.get('/companies/company/filters').pipe(map(dataOf<CompanyFilters>), share());
  }

  /** The region is the one selected when this is called, not when the result is subscribed. */
  getCompaniesSliderItems(): Observable<CompanyRecord[]> {
    // A background row of every screen that shows it: outside the busy overlay.
    return quietGet<unknown>(this.http, this.url('/companies/company/list-slider'), this.regionQuery()).pipe(
      itemsOf<CompanyRecord[]>(),
      share(),
    );
  }

  /** Every partner, whatever region is selected. */
  getCompaniesMapItems(): Observable<CompanyRecord[]> {
    return this.quietPost('/companies/company/map', { phrase: '' }).pipe(itemsOf<CompanyRecord[]>(), share());
  }

  getServiceSingle(id: number | string): Observable<ServiceSingleData> {
    return this.get(`/companies/service/single/${segment(id)}`).pipe(map(dataOf<ServiceSingleData>), share());
  }

  getServicesList(
    page = 1,
    phrase = '',
    companyId: unknown = '',
    regionId: unknown = '',
    categoryIds: unknown[] = [],
    sorting: string | null = null,
  ): Observable<PagedItems<CompanyServiceRecord>> {
    const body = { phrase, companyId, tourist_region_id: regionId, categoryIds, sorting };
    return this.quietPost('/companies/service/list', body, page).pipe(
      map(dataOf<PagedItems<CompanyServiceRecord>>),
      share(),
    );
  }

  /** The region is the one selected when this is called, not when the result is subscribed. */
  getServicesSliderItems(): Observable<CompanyServiceRecord[]> {
    // A background row of every screen that shows it: outside the busy overlay.
    return quietGet<unknown>(this.http, this.url('/companies/service/list-slider'), this.regionQuery()).pipe(
      itemsOf<CompanyServiceRecord[]>(),
      share(),
    );
  }

  getServicesFilters(): Observable<ServiceFilters> {
    return this.get('/companies/service/filters').pipe(map(dataOf<ServiceFilters>), share());
  }

  private regionQuery(): HttpParams | undefined {
    const id = this.touristRegion.selected?.id;
    return id === undefined || id === null || id === ''
      ? undefined
      : new HttpParams().set('tourist_region_id', String(id));
  }

  private url(path: string): string {
    return `${this.configuration.getApiUrl()}${path}`;
  }

  private get(path: string, params?: HttpParams): Observable<unknown> {
    return this.http.get<unknown>(this.url(path), params ? { params } : {});
  }

  private quietPost(path: string, body: Record<string, unknown>, page?: number): Observable<unknown> {
    const params = page === undefined ? undefined : new HttpParams().set('page', String(page));
    return this.http.post<unknown>(this.url(path), body, {
      headers: QUIET,
      context: withReplyTimeout(LIST_TIMEOUT_MS),
      ...(params ? { params } : {}),
    });
  }
}

/** One reply for every subscriber of one call, also for those that come after it arrived. */
function share<T>() {
  return shareReplay<T>({ bufferSize: 1, refCount: false });
}
