/*
 * Builds and sends the phrase searches and keeps the last published search and a page counter for
 * each list. A screen calls `run` with an operation's name, its own search and a page; the
 * operation then goes to the content endpoints or to the favourites service. The stored search and
 * counters serve callers that leave those arguments out. Sending a search neither publishes it nor
 * moves a counter: callers do that through `publish` and `setPagination`.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, throwError } from 'rxjs';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { ContentListData, contentListData, LIST_PAGE_SIZE } from '../../../shared/utils/content-list';
import { phraseSegment } from '../../../shared/utils/phrase-segment';
import { FavouriteService } from '../../favourite/public-api';
import { SearchList, SearchModel, SearchOperation } from '../models/search.model';

/**
 * Gives the subject a value before any screen has searched, so subscribers get a search object at
 * once.
 */
const NO_SEARCH: SearchModel = { menuId: 0, type: '', value: '' };

/**
 * The phrase searches. Each takes the search and the page; without them it reads the last search
 * published and the list's counter. Screens pass their own, so an older screen's next page keeps
 * its own phrase.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly favourites = inject(FavouriteService);

  /**
   * Shared by all screens, so it holds the search of whichever screen published last.
   */
  private readonly search$ = new BehaviorSubject<SearchModel>(NO_SEARCH);
  /**
   * Pages count from 1. Each list has its own counter, because the tabs of one search are paged
   * separately.
   */
  private readonly counters: Record<SearchList, BehaviorSubject<number>> = {
    pages: new BehaviorSubject(1),
    events: new BehaviorSubject(1),
    companies: new BehaviorSubject(1),
  };

  /** The last search a screen ran. */
  readonly searchData: Observable<SearchModel> = this.search$.asObservable();
  readonly paginationPage: Observable<number> = this.counters.pages.asObservable();
  readonly paginationPageEvents: Observable<number> = this.counters.events.asObservable();
  readonly paginationPageCompanies: Observable<number> = this.counters.companies.asObservable();

  publish(model: SearchModel): void {
    // Publishes a shallow copy, so a caller that later changes its object does not alter the
    // stored search.
    this.search$.next({ ...model });
  }

  setPagination(list: SearchList, page: number): void {
    this.counters[list].next(page);
  }

  searchAllPages(model?: SearchModel, page?: number) {
    // The counter steps in only when no page is given. A page of 0 is kept by `??` and refused in
    // `content`.
    return this.content('page', 'all', model, page ?? this.counters.pages.value);
  }

  searchAllEvents(model?: SearchModel, page?: number) {
    return this.content('event', 'all', model, page ?? this.counters.events.value);
  }

  searchPages(model?: SearchModel, page?: number) {
    return this.content('page', 'menu', model, page ?? this.counters.pages.value);
  }

  searchEvents(model?: SearchModel, page?: number) {
    return this.content('event', 'menu', model, page ?? this.counters.events.value);
  }

  searchBipPages(model?: SearchModel, page?: number) {
    // Notices use the pages counter, as they fill the same list on the screen.
    return this.content('bip', 'menu', model, page ?? this.counters.pages.value);
  }

  searchFavouritePages(model?: SearchModel, page?: number) {
    // Favourites take the phrase as it is, without the path encoding that `content` applies.
    return this.favourites.getFavourites('pages', page ?? this.counters.pages.value, this.phraseOf(model));
  }

  searchFavouriteEvents(model?: SearchModel, page?: number) {
    return this.favourites.getFavourites('events', page ?? this.counters.events.value, this.phraseOf(model));
  }

  searchFavouriteCompanies(model?: SearchModel, page?: number) {
    return this.favourites.getFavourites(
      'companies',
      page ?? this.counters.companies.value,
      this.phraseOf(model),
    );
  }

  /** Runs an operation by name. */
  run(operation: SearchOperation, model: SearchModel, page: number): Observable<ContentListData<unknown>> {
    // The operation's name is the method's name, so renaming a search method means changing
    // `SearchOperation` and the table that picks operations too. The cast drops the differing
    // entry types, which callers have to restore.
    return this[operation](model, page) as Observable<ContentListData<unknown>>;
  }

  private phraseOf(model: SearchModel | undefined): string {
    // A search that was passed in wins even if it has no phrase: the result is then empty, not the
    // last published phrase.
    return (model ?? this.search$.value).value ?? '';
  }

  private content<T>(
    kind: 'page' | 'event' | 'bip',
    scope: 'all' | 'menu',
    model: SearchModel | undefined,
    page: number,
  ): Observable<ContentListData<T>> {
    // The fallback replaces the whole search, so menu id and phrase come from the same one and are
    // never mixed.
    const search = model ?? this.search$.value;
    const phrase = phraseSegment(search.value ?? '');
    const number = wholeNumber(page);
    // An all-content search ignores the menu id, so an unusable one does not stop it.
    const menuId = scope === 'all' ? 'all' : wholeNumber(search.menuId);
    if (phrase === null || menuId === null || number === null || number < 1) {
      // Refused as a failing observable rather than a thrown error, so callers handle it in the
      // same place as a failed request.
      return throwError(() => new RangeError('Not a search to send'));
    }
    // Page 2 of "wody" in the notices of entry 103 is asked for at /bip/search/103/wody/2/10.
    // Nothing is sent until someone subscribes, and unsubscribing cancels a request in flight,
    // which lets a new run drop the old one.
    return this.http
      .get<unknown>(
        `${this.configuration.getApiUrl()}/${kind}/search/${menuId}/${phrase}/${number}/${LIST_PAGE_SIZE}`,
      )
      .pipe(map((reply) => contentListData<T>(reply)));
  }
}
