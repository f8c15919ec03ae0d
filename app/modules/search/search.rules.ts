import { SEARCH_KINDS, SearchKind, SearchList, SearchOperation } from './models/search.model';

const OPERATIONS: Record<SearchKind, Partial<Record<SearchList, SearchOperation>>> = {
  'search-pages': { pages: 'searchAllPages', events: 'searchAllEvents' },
  pages: { pages: 'searchPages' },
  events: { events: 'searchEvents' },
  'bip-list': { pages: 'searchBipPages' },
  favourite: {
    pages: 'searchFavouritePages',
    events: 'searchFavouriteEvents',
    companies: 'searchFavouriteCompanies',
  },
};

export function isSearchKind(kind: unknown): kind is SearchKind {
  return typeof kind === 'string' && (SEARCH_KINDS as readonly string[]).includes(kind);
}

/** The request that fills a result list for a kind of search; null where the kind has no such list. */
export function searchOperation(kind: unknown, list: SearchList): SearchOperation | null {
  return isSearchKind(kind) ? (OPERATIONS[kind][list] ?? null) : null;
}
