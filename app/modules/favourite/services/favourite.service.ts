/*
 * Builds the addresses of the favourites lists, fetches one page of a list at a time and turns the
 * reply into list data. The three named getters take their page from the caller or from their
 * list's counter, then all go through one shared request method. Counters move only through the
 * setter; fetching a page leaves them as they are. A bad page, a bad phrase or an unreadable reply
 * arrives as an error of the returned observable.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, throwError } from 'rxjs';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { ContentListData, contentListData, LIST_PAGE_SIZE } from '../../../shared/utils/content-list';
import { phraseSegment } from '../../../shared/utils/phrase-segment';
import { CompanyRecord } from '../../companies/public-api';
import { EventListItem } from '../../events/public-api';
import { PageListItem } from '../../../shared/services/content-page/content-page.model';

/** The kind of a favourites list, as the list calls name it. */
export type FavouriteListKind = 'pages' | 'events' | 'companies';

/** The favourites lists of this device; the heart that stores them is the shared `FavouriteStoreService`. */
@Injectable({ providedIn: 'root' })
export class FavouriteService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  private readonly pages$ = new BehaviorSubject(1);
  private readonly events$ = new BehaviorSubject(1);
  private readonly companies$ = new BehaviorSubject(1);

  /** The page counters of the three lists; screens may keep counters of their own. */
  readonly paginationPage: Observable<number> = this.pages$.asObservable();
  readonly paginationPageEvents: Observable<number> = this.events$.asObservable();
  readonly paginationPageCompanies: Observable<number> = this.companies$.asObservable();

  /**
   * Takes the page unchecked and emits it to the counter's subscribers at once; a page below 1 is
   * refused only when a list is asked for with it.
   */
  setPagination(kind: FavouriteListKind, page: number): void {
    this.counter(kind).next(page);
  }

  /**
   * The default is read at the call, not at subscription, so a later counter change does not alter
   * an observable already returned.
   */
  getFavouritePages(page = this.pages$.value): Observable<ContentListData<PageListItem>> {
    return this.getFavourites<PageListItem>('pages', page);
  }

  getFavouriteEvents(page = this.events$.value): Observable<ContentListData<EventListItem>> {
    return this.getFavourites<EventListItem>('events', page);
  }

  getFavouriteCompanies(page = this.companies$.value): Observable<ContentListData<CompanyRecord>> {
    return this.getFavourites<CompanyRecord>('companies', page);
  }

  /** One page of a favourites list, with a phrase only those entries that match it. */
  getFavourites<T>(kind: FavouriteListKind, page: number, phrase?: string): Observable<ContentListData<T>> {
    // Checked before the address is built, so a refused page such as 0 sends no request.
    const number = wholeNumber(page);
    if (number === null || number < 1) return throwError(() => new RangeError(`Not a list page: ${page}`));
    let url = `${this.configuration.getApiUrl()}/favourites/list/${kind}/${number}/${LIST_PAGE_SIZE}`;
    if (phrase !== undefined) {
      // The phrase becomes one path segment: "a/b?c#d" is sent as "a%2Fb%3Fc%23d", so its signs
      // cannot split the path or start a query.
      const segment = phraseSegment(phrase);
      if (segment === null) return throwError(() => new RangeError('Not a phrase to search'));
      url += `/${segment}`;
    }
    return this.http.get<unknown>(url).pipe(map((reply) => contentListData<T>(reply)));
  }

  private counter(kind: FavouriteListKind): BehaviorSubject<number> {
    return kind === 'pages' ? this.pages$ : kind === 'events' ? this.events$ : this.companies$;
  }
}
