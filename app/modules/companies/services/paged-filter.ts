import { Signal, signal } from '@angular/core';
import {
  catchError,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  Observable,
  of,
  scan,
  shareReplay,
  switchMap,
} from 'rxjs';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { isRecord } from '../../../shared/utils/reply-values';
import { Pagination } from '../models/company.model';

/** The phrase enters the list this long after the last change. */
export const PHRASE_DEBOUNCE_MS = 500;

/** What one list request asks for; every list has at least a page and a phrase. */
export interface PagedQuery {
  page: number;
  phrase: string;
}

/**
 * A list's state: the items gathered since the last restart, the last reply's other members and
 * `pagination`, and the query of the request that produced it. `failed`: the last page 1 asked
 * for did not arrive, so nothing is shown under the current filters.
 */
export type PagedFilterState<Q extends PagedQuery, T> = Q & {
  items: T[];
  pagination: Pagination | null;
  failed: boolean;
};

export interface PagedFilterSource<Q extends PagedQuery> {
  /** The phrase as typed; it enters after a pause and only when it differs from the last one. */
  phrase$: Observable<string>;
  /** Every other input, combined; each new value is a new request at once. */
  filters$: Observable<Omit<Q, 'phrase'>>;
  /** The list request of one query; its `data` is a page of items. */
  fetch(query: Q): Observable<unknown>;
  /** True when a reply to `next` continues the list of `previous` rather than starting anew. */
  continues(previous: Q, next: Q): boolean;
  /** The state before the first reply. */
  initial: Q;
  /** False while the list must not be asked; a combination made meanwhile is dropped. */
  ready?(): boolean;
}

type Outcome<Q> =
  { query: Q; page: Record<string, unknown> & { items: unknown[] } } | { query: Q; failed: true };

/** The reply's page, or null when it holds no list of items (counts as a failure). */
function readPage(data: unknown): (Record<string, unknown> & { items: unknown[] }) | null {
  return isRecord(data) && Array.isArray(data['items'])
    ? (data as Record<string, unknown> & { items: unknown[] })
    : null;
}

/** Whole numbers only; anything else means there is no further page. */
export function readPagination(value: unknown): Pagination | null {
  if (!isRecord(value)) return null;
  const current = wholeNumber(value['current_page']);
  const total = wholeNumber(value['total_pages']);
  return current === null || total === null ? null : { ...value, current_page: current, total_pages: total };
}

/** The page after the last one, or null at the last page or without a pagination. */
export function nextPage(pagination: Pagination | null | undefined): number | null {
  return pagination && pagination.current_page < pagination.total_pages ? pagination.current_page + 1 : null;
}

/**
 * The paged, filtered list of a list service, for the app's lifetime: the latest inputs combined
 * (the phrase after a pause), a newer combination dropping the request still on its way, each
 * reply appended to the items or starting them anew by the list's own rule. A failure is caught
 * inside, so the stream outlives it and the next input change asks again.
 */
export class PagedFilterList<Q extends PagedQuery, T> {
  private readonly loadingState = signal(false);
  private runs = 0;
  private latest: PagedFilterState<Q, T>;

  /** A list request is on its way. */
  readonly loading: Signal<boolean> = this.loadingState.asReadonly();
  readonly state$: Observable<PagedFilterState<Q, T>>;

  constructor(private readonly source: PagedFilterSource<Q>) {
    const initial = { ...source.initial, items: [], pagination: null, failed: false } as PagedFilterState<
      Q,
      T
    >;
    this.latest = initial;
    const phrase$ = source.phrase$.pipe(debounceTime(PHRASE_DEBOUNCE_MS), distinctUntilChanged());
    this.state$ = combineLatest([phrase$, source.filters$]).pipe(
      map(([phrase, filters]) => ({ ...filters, phrase }) as Q),
      filter(() => source.ready?.() ?? true),
      switchMap((query) => this.request(query)),
      scan((state, outcome) => this.fold(state, outcome), initial),
      map((state) => (this.latest = state)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /** The page a bottom reach should ask for: none while a page loads or at the last page. */
  nextPageToLoad(): number | null {
    if (this.loadingState()) return null;
    return nextPage(this.latest.pagination);
  }

  private request(query: Q): Observable<Outcome<Q>> {
    const run = ++this.runs;
    this.loadingState.set(true);
    let source: Observable<unknown>;
    try {
      source = this.source.fetch(query);
    } catch {
      source = of(undefined);
    }
    return source.pipe(
      map((data): Outcome<Q> => {
        const page = readPage(data);
        if (!page) throw new TypeError('The list reply holds no list of items');
        return { query, page };
      }),
      catchError(() => of<Outcome<Q>>({ query, failed: true })),
      finalize(() => {
        if (run === this.runs) this.loadingState.set(false);
      }),
    );
  }

  private fold(state: PagedFilterState<Q, T>, outcome: Outcome<Q>): PagedFilterState<Q, T> {
    if ('failed' in outcome) {
      // A later page that fails keeps what is shown; a first page that fails leaves nothing to show.
      if (outcome.query.page !== 1) return state;
      return { ...outcome.query, items: [], pagination: null, failed: true } as PagedFilterState<Q, T>;
    }
    const { query, page } = outcome;
    const items = page.items as T[];
    const append = query.page !== 1 && !state.failed && this.source.continues(state, query);
    return {
      ...page,
      ...query,
      items: append ? [...state.items, ...items] : items,
      pagination: readPagination(page['pagination']),
      failed: false,
    } as PagedFilterState<Q, T>;
  }
}

/** The same ids in the same order. */
export function sameOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
