/*
 * Runs the search screen against a mocked HTTP backend, from route parameters to request
 * addresses, list contents and toasts. Every screen is built by hand with its own route stub,
 * while the root services are shared, so several screens can live side by side in one test. The
 * requests are answered in a chosen order to test paging, failures and runs that overtake each
 * other.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { ActionBarSearchService } from '../../../../shared/components/action-bar/action-bar-search.service';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { SearchModule } from '../../search.module';
import { SearchComponent } from './search.component';

const BASE = 'https://demo.test/api/v1/rest';
/**
 * Entry 105 supplies the kind of search when the route has no type. The stub hands both entries
 * over as route data.
 */
const MENU = [
  { id: 105, name: 'Szukaj', route: 'search-pages' },
  { id: 103, name: 'Biuletyn', route: 'bip-list' },
];
/**
 * The reply's entries sit under `pages` for events and notices too, which is where the screen's
 * lists read them.
 */
const entries = (...ids: number[]) => ({ data: { pages: ids.map((id) => ({ id, name: `Wynik ${id}` })) } });

describe('SearchComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;

  beforeEach(async () => {
    kit = await setUpShell(
      {},
      [
        {
          provide: ConfigurationService,
          useValue: {
            getApiUrl: () => BASE,
            // Each setting reads as true, so the partners are switched on in these tests.
            getConfigItem: () => true,
            configuration: {},
            configuration$: of(null),
          },
        },
      ],
      [SearchModule],
    );
    http = TestBed.inject(HttpTestingController);
  });

  /** A search screen for a route, as each navigation to the route builds one. */
  function open(params: Record<string, string>) {
    // The element injector carries this screen's route. The environment injector is the test
    // bed's, so two screens share one search service and one action bar service.
    const ref = createComponent(SearchComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({ providers: [activatedRouteStub(params, { menuData: MENU })] }),
    });
    // The first change detection runs the init hooks, and with them the first search, so requests
    // are pending when `open` returns.
    ref.changeDetectorRef.detectChanges();
    return ref;
  }

  const text = (ref: { location: { nativeElement: HTMLElement } }) =>
    ref.location.nativeElement.textContent ?? '';

  it('from the menu without a phrase sends nothing, asks for a phrase and opens the search field', async () => {
    const ref = open({ menuId: '105' });
    // Nothing may be waiting here: an all-content search without a phrase stops before its lists
    // start.
    http.verify();
    expect(text(ref)).toContain('search.writeSearchTerm');
    expect(TestBed.inject(ActionBarSearchService).isOpen()).toBe(true);
    // No fixture owns this component, so the test destroys it itself, which also ends its
    // connection subscription.
    ref.destroy();
  });

  it('two screens each load their next page with their own phrase', () => {
    // Both screens search the same menu entry, so only the phrase tells their requests apart.
    const older = open({ menuId: '103', type: 'bip-list', value: 'wody' });
    http.expectOne(`${BASE}/bip/search/103/wody/1/10`).flush(entries(1, 2));
    const newer = open({ menuId: '103', type: 'bip-list', value: 'prąd' });
    http.expectOne(`${BASE}/bip/search/103/pr%C4%85d/1/10`).flush(entries(3));

    // The newer screen has published its phrase by now. The older one must still ask for "wody",
    // because it passes its own search along.
    older.instance.loadMore();
    http.expectOne(`${BASE}/bip/search/103/wody/2/10`).flush(entries());
    // An empty page is asked for again; the newer screen goes on with its own phrase.
    older.instance.loadMore();
    // The empty page did not move the list on, so page 2 is requested again, not page 3.
    http.expectOne(`${BASE}/bip/search/103/wody/2/10`).flush(entries(4));
    newer.instance.loadMore();
    http.expectOne(`${BASE}/bip/search/103/pr%C4%85d/2/10`).flush('down', { status: 503, statusText: 'x' });
    // Entries 1 and 2 from the first page and 4 from the repeated second page make three. The
    // newer list keeps its one entry although its next page failed.
    expect(older.instance.lists.pages.items()).toHaveLength(3);
    expect(newer.instance.lists.pages.items()).toHaveLength(1);
    expect(kit.toasts).toEqual(['error.connection']);
    older.destroy();
    newer.destroy();
  });

  it('a new run drops the late replies of the run before; offline mode without a connection runs none', () => {
    const connection = TestBed.inject(StoreConnectionService);
    const ref = open({ menuId: '105', type: 'search-pages', value: 'velmora' });
    // Left unanswered on purpose, so that it is still in flight when the next run starts.
    const first = http.expectOne(`${BASE}/page/search/all/velmora/1/10`);
    http.expectOne(`${BASE}/event/search/all/velmora/1/10`).flush(entries());
    connection.setNoInternetAndOfflineMode(true);
    // `expectOne` has already taken the first request off the open list, so this check sees only
    // requests sent since then.
    http.verify();
    connection.setNoInternetAndOfflineMode(false);
    // `match` returns the requests found without insisting on their number, hence the index when
    // the reply is sent.
    const second = http.match(`${BASE}/page/search/all/velmora/1/10`);
    http.expectOne(`${BASE}/event/search/all/velmora/1/10`).flush(entries(9));
    // Starting the list again unsubscribed from the old request, so its reply can no longer mix
    // into the new results.
    expect(first.cancelled).toBe(true);
    second[0].flush(entries(7));
    expect(ref.instance.lists.pages.items().map((i) => (i as { id: number }).id)).toEqual([7]);
    // Change detection lets the effect that closes the search field on results run before the
    // check.
    ref.changeDetectorRef.detectChanges();
    expect(TestBed.inject(ActionBarSearchService).isOpen()).toBe(false);
    ref.destroy();
  });

  it('a failed first page says so, never "No results"', () => {
    const ref = open({ menuId: '103', type: 'bip-list', value: 'x' });
    http.expectOne(`${BASE}/bip/search/103/x/1/10`).flush('down', { status: 500, statusText: 'x' });
    ref.changeDetectorRef.detectChanges();
    // The failure has to take the place of the empty message, since no page ever came to prove
    // that nothing matches.
    expect(text(ref)).toContain('error.connection');
    expect(text(ref)).not.toContain('default.noResult');
    ref.destroy();
  });
});
