/*
 * Checks the list of lines: when it loads, what it shows after good, empty and failed replies, and
 * where its buttons lead. `open` renders the screen in a fresh shell and stores the shell kit, the
 * HTTP mock and the connection store in variables shared by the group, so it must run first in
 * each test. Publishing a connection state through the store then triggers further loads, which
 * the test answers one by one. Toasts pile up in the kit and are compared as a whole.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { TimetablesLinesListComponent } from './timetables-lines-list.component';
import { TimetablesLinesListModule } from './timetables-lines-list.module';

const LIST = `${readBuildConfiguration().appUrl}/transport-timetables/lines/list`;
const MENU = [{ id: 121, name: 'Rozkład jazdy', route: 'transport-timetables' }];

describe('TimetablesLinesListComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let connection: StoreConnectionService;

  async function open() {
    kit = await setUpShell(
      {},
      [activatedRouteStub({ menuId: '121' }, { menuData: MENU })],
      [TimetablesLinesListModule],
    );
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    connection = TestBed.inject(StoreConnectionService);
    const fixture = TestBed.createComponent(TimetablesLinesListComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
    const settle = () => fixture.whenStable();
    return { fixture, el, texts, settle };
  }

  it('loads at every publication of "online", showing only categories that have lines', async () => {
    const { el, texts, settle } = await open();
    // The request is taken but left unanswered, so the next checks see the screen before any
    // reply: the empty note and the stop search button are already there.
    const pending = http.expectOne(LIST);
    await settle();
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
    expect(texts('.lines__search button')).toEqual(['Wyszukaj przystanek']);

    pending.flush({
      data: {
        categories: [
          {
            category_name: 'Tramwaje',
            lines: [
              { id: 1, line_name: '1' },
              { id: 2, line_name: '<b>2</b>' },
            ],
          },
          { category_name: 'Linie sezonowe', lines: [] },
          { category_name: 'Bez listy', lines: 'none' },
        ],
      },
    });
    await settle();
    // Of three categories one is left: the second has an empty list, and the third has a text
    // where the list should be, which counts as no lines.
    expect(texts('h2')).toEqual(['Tramwaje']);
    expect(texts('.lines__button')).toEqual(['1', '<b>2</b>']);
    expect(el.querySelector('.lines__button b')).toBeNull();

    // Going offline sends nothing. The two "online" publications that follow each start a load,
    // although the second changes no state.
    connection.setNoInternetAndOfflineMode(true);
    http.expectNone(LIST);
    connection.setNoInternetAndOfflineMode(false);
    connection.setNoInternetAndOfflineMode(false);
    // `match` takes both requests at once, whereas `expectOne` would throw on two.
    const again = http.match(LIST);
    expect(again).toHaveLength(2);
    // A reply without `categories` and one with an empty list both end in the empty note, and the
    // lines shown before are gone.
    again[0].flush({ data: {} });
    again[1].flush({ data: { categories: [] } });
    await settle();
    expect(texts('h2')).toEqual([]);
    expect(texts('app-info-message')).toEqual(['Brak wyników']);
  });

  it('says a failed first load failed; later failures keep the lines and toast once; offline ones stay quiet', async () => {
    const { texts, settle } = await open();
    // Nothing is on screen yet, so this failure goes into the note in the page and adds no toast.
    http.expectOne(LIST).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(texts('app-info-message')).toEqual(['Błąd połączenia']);

    connection.setNoInternetAndOfflineMode(false);
    http
      .expectOne(LIST)
      .flush({ data: { categories: [{ category_name: 'Tramwaje', lines: [{ id: 1, line_name: '1' }] }] } });
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(LIST).flush('x', { status: 504, statusText: 'Timeout' });
    connection.setNoInternetAndOfflineMode(false);
    // The body `{ offline: true }` sets this 404 apart from an ordinary one, and it passes without
    // a toast.
    http.expectOne(LIST).flush({ offline: true }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(texts('.lines__button')).toEqual(['1']);
    // One toast for three failures: the first 500 went into the note, the 504 came with lines on
    // screen and gave this toast, and the offline one gave none.
    expect(kit.toasts).toEqual(['Błąd połączenia']);
  });

  it('opens a line and the stop search of its own menu entry; a line id that is no number opens nothing', async () => {
    const { el, settle } = await open();
    // The stub keeps the router from leaving the screen, so all three buttons can be clicked in
    // one test and the commands compared afterwards.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    http.expectOne(LIST).flush({
      data: {
        categories: [
          {
            category_name: 'A',
            lines: [
              { id: 12, line_name: '12' },
              { id: '../x', line_name: 'zły' },
            ],
          },
        ],
      },
    });
    await settle();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('button')];
    buttons.find((b) => b.textContent?.trim() === '12')!.click();
    buttons.find((b) => b.textContent?.trim() === 'zły')!.click();
    buttons.find((b) => b.textContent?.trim() === 'Wyszukaj przystanek')!.click();
    // Three clicks give two navigations, as the id `../x` is dropped. The numeric id 12 is passed
    // on as a string.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/transport-timetables', 'line', '121', '12'],
      ['/transport-timetables', 'search-stop', '121'],
    ]);
  });
});
