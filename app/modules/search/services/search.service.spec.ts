/*
 * Checks the addresses the search service requests, the phrases it refuses to send and its
 * fallback to the published search. The HTTP backend is a mock and the configuration supplies just
 * the base address, so the expected paths are compared in full. The last table tests the mapping
 * from kind and list to an operation, without any request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { SearchOperation } from '../models/search.model';
import { searchOperation } from '../search.rules';
import { SearchService } from './search.service';

const BASE = 'https://demo.test/api/v1/rest';

describe('SearchService', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
      ],
    }),
  );

  // Each row gives an operation, a phrase and the path for page 2 with 10 entries. The encoding
  // goes further than encodeURIComponent, which would leave ! ' ( ) * as they are. Favourites
  // place the page before the phrase, the content searches after it.
  it.each([
    ['searchAllPages', 'a/b?c#d', '/page/search/all/a%2Fb%3Fc%23d/2/10'],
    ['searchAllEvents', "it's (1)", '/event/search/all/it%27s%20%281%29/2/10'],
    ['searchPages', 'Zażółć!*', '/page/search/101/Za%C5%BC%C3%B3%C5%82%C4%87%21%2A/2/10'],
    ['searchEvents', '~a-b_c.d', '/event/search/101/~a-b_c.d/2/10'],
    ['searchBipPages', 'XII/85', '/bip/search/101/XII%2F85/2/10'],
    ['searchFavouritePages', '50%', '/favourites/list/pages/2/10/50%25'],
    ['searchFavouriteEvents', ' ', '/favourites/list/events/2/10/%20'],
    ['searchFavouriteCompanies', 'x', '/favourites/list/companies/2/10/x'],
  ] as const)('%s puts %j into one path segment', (operation, value, path) => {
    const http = TestBed.inject(HttpTestingController);
    // The type 'pages' is the same in each row and has no effect, since run() goes by the
    // operation's name. The menu id 101 shows up only in the searches within a menu entry.
    TestBed.inject(SearchService).run(operation, { menuId: '101', type: 'pages', value }, 2).subscribe();
    http.expectOne(BASE + path);
    http.verify();
  });

  // URL handling resolves '.' and '..' as steps in the path, and an empty phrase would leave an
  // empty segment, so none of them can stand as a phrase.
  it.each(['.', '..', ''])('sends nothing for the phrase %j', (value) => {
    const http = TestBed.inject(HttpTestingController);
    let failed = false;
    TestBed.inject(SearchService)
      .searchAllPages({ menuId: 105, type: 'search-pages', value })
      .subscribe({ error: () => (failed = true) });
    // No request went out; the refusal arrives as an error of the observable.
    http.verify();
    expect(failed).toBe(true);
  });

  it('without arguments reads the last search published and the counter', () => {
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(SearchService);
    service.publish({ menuId: 103, type: 'bip-list', value: 'wody' });
    service.setPagination('pages', 3);
    // Menu 103 and 'wody' come from publish(), page 3 from the counter of the pages list, which
    // notices share.
    service.searchBipPages().subscribe();
    http.expectOne(`${BASE}/bip/search/103/wody/3/10`);
  });

  // The second column only completes the test's title. 'weather' is not a known kind and gives
  // null for each list.
  it.each<[string, string, SearchOperation | null, SearchOperation | null, SearchOperation | null]>([
    ['search-pages', 'pages', 'searchAllPages', 'searchAllEvents', null],
    ['pages', 'pages', 'searchPages', null, null],
    ['events', 'events', null, 'searchEvents', null],
    ['bip-list', 'notices', 'searchBipPages', null, null],
    ['favourite', 'favourites', 'searchFavouritePages', 'searchFavouriteEvents', 'searchFavouriteCompanies'],
    ['weather', 'nothing', null, null, null],
  ])('the kind %j searches %s', (kind, _what, pages, events, companies) => {
    expect([
      searchOperation(kind, 'pages'),
      searchOperation(kind, 'events'),
      searchOperation(kind, 'companies'),
    ]).toEqual([pages, events, companies]);
  });
});
