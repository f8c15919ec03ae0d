/*
 * Runs the favourites screen against a mocked HTTP backend and checks which list requests it sends
 * and what it makes of the replies. Each test calls open, which builds the shell, sets the
 * language and renders the screen, and gets back a fixture whose first requests are still waiting.
 * The test then answers them by address and looks at the lists, the toasts or the rendered text.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { FavouriteModule } from '../../favourite.module';
import { FavouriteComponent } from './favourite.component';

/**
 * Shared by the configuration stub and list, so expected and requested addresses start alike.
 */
const BASE = 'https://demo.test/api/v1/rest';
const list = (kind: string, page: number) => `${BASE}/favourites/list/${kind}/${page}/10`;
/**
 * Every kind uses this shape: events and partners also arrive under pages, where the component
 * reads them.
 */
const entries = (...ids: number[]) => ({
  data: { pages: ids.map((id) => ({ id, name: `Ulubione ${id}` })) },
});

describe('FavouriteComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;

  async function open(lang = 'pl', companiesActive = true) {
    kit = await setUpShell(
      {},
      [
        {
          provide: ConfigurationService,
          useValue: {
            getApiUrl: () => BASE,
            // Answers every key alike; the component shows partners only for exactly true.
            getConfigItem: () => companiesActive,
            configuration: {},
            configuration$: of(null),
          },
        },
        activatedRouteStub(
          { menuId: '106' },
          { menuData: [{ id: 106, name: 'Ulubione', route: 'favourite' }] },
        ),
      ],
      [FavouriteModule],
    );
    // The language is in place before the component exists, so the first requests already run
    // under it.
    await firstValueFrom(TestBed.inject(TranslateService).use(lang));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(FavouriteComponent);
    // The first change detection runs ngOnInit, which sends page 1 for every tab.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it.each([
    [
      'in Polish with partners',
      'pl',
      true,
      ['pages', 'events', 'companies'],
      ['pages', 'events', 'companies'],
    ],
    [
      'in English, events asked for too',
      'en',
      true,
      ['pages', 'events', 'companies'],
      ['pages', 'events', 'companies'],
    ],
    ['in Ukrainian', 'ua', false, ['pages', 'events'], ['pages', 'events']],
    ['without partners', 'pl', false, ['pages', 'events'], ['pages', 'events']],
  ])('shows the tabs and asks for page 1 of each %s', async (_case, lang, companies, tabs, asked) => {
    const fixture = await open(lang, companies);
    // expectOne fails on a missing request as well as on a double one.
    for (const kind of asked) http.expectOne(list(kind, 1)).flush(entries(1));
    // Proves that nothing else was asked for, such as partners when they are switched off.
    http.verify();
    expect(fixture.componentInstance.tabs.map((t) => t.kind)).toEqual(tabs);
  });

  it('an empty further page asks for the same page again; a failed one keeps the list and says so', async () => {
    const fixture = await open('pl', false);
    http.expectOne(list('pages', 1)).flush(entries(1, 2));
    http.expectOne(list('events', 1)).flush(entries());
    // The list is driven directly, without scrolling.
    const pages = fixture.componentInstance.tabs[0].list;

    pages.loadMore();
    // The empty reply does not move the list on, so the next loadMore asks for page 2 again.
    http.expectOne(list('pages', 2)).flush(entries());
    pages.loadMore();
    // A failure does not use up the page either: the third attempt is still page 2, and only its
    // entry 3 lets the list go on to page 3.
    http.expectOne(list('pages', 2)).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(kit.toasts).toEqual(['error.connection']);
    pages.loadMore();
    http.expectOne(list('pages', 2)).flush(entries(3));
    expect(pages.items().map((i) => (i as { id: number }).id)).toEqual([1, 2, 3]);
    pages.loadMore();
    // Left unanswered, as only the page number of the request matters here.
    http.expectOne(list('pages', 3));
    // A reply whose pages are no list counts as failed, not as an empty page.
    const events = fixture.componentInstance.tabs[1].list;
    // The first page of this tab was empty, and the list still goes on to page 2.
    events.loadMore();
    http.expectOne(list('events', 2)).flush({ data: { pages: 'none' } });
    expect(events.items()).toEqual([]);
  });

  it('only the tab that failed offline loads again when the connection returns', async () => {
    const fixture = await open('pl', false);
    // The screen takes this status and body for being offline, so it shows the offline note.
    http.expectOne(list('pages', 1)).flush({ offline: true }, { status: 404, statusText: 'Offline' });
    http.expectOne(list('events', 1)).flush(entries(5));
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('offline.offlineError');

    const connection = TestBed.inject(StoreConnectionService);
    // Goes through false first, so that the following true is a change and counts as a return.
    connection.setIsInternet(false);
    connection.setIsInternet(true);
    http.expectOne(list('pages', 1)).flush(entries(7));
    // Fails if the events tab, which had loaded, asked again as well.
    http.verify();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).not.toContain('offline.offlineError');
    // One tile for the one entry of the selected tab; the event is loaded but not drawn.
    expect(fixture.nativeElement.querySelectorAll('app-pages-box')).toHaveLength(1);
  });
});
