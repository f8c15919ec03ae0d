/*
 * Runs the list component against a mocked HTTP backend and checks which pages it asks for and
 * what it renders. The shared setup answers the configuration request and leaves the first page
 * request open, so a test begins by answering page 1 itself. From there the tests drive loadMore,
 * refresh or the connection state and look at the next request. Matching a URL demands exactly one
 * open request and the closing check refuses leftovers, so an unexpected request fails a test just
 * as a missing one does.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { NeedsMapListComponent } from './needs-map-list.component';

const API = readBuildConfiguration().appUrl;
const ENTRY = { id: 114, name: 'Mapa potrzeb', route: 'needs-map' };

const need = (n: number | string, description = 'Dziura', date = '2026-11-05 08:15:00') => ({
  need_number: n,
  category: `Kategoria ${n}`,
  description,
  status: 'Nowe',
  date,
});

describe('NeedsMapListComponent', () => {
  let fixture: ComponentFixture<NeedsMapListComponent>;
  let http: HttpTestingController;

  // The first change detection runs ngOnInit, which starts the list; its page 1 request stays open
  // for the calling test to answer.
  async function setup(enabledMap: boolean) {
    await setUpShell({}, [activatedRouteStub({ menuId: '114' }, { menuData: [ENTRY] })]);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NeedsMapListComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/needs-map/configuration`).flush({ data: { enabledMap } });
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const mapButtons = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.need-tile__map'),
  ];
  // Doubles as an assertion: it throws unless exactly one request for page n, ten rows long, is
  // open.
  const page = (n: number) => http.expectOne(`${API}/needs-map/list/${n}/10`);

  afterEach(() => http.verify());

  it('shows rows with local dates, no empty description, and opens a whole-number report on the map', async () => {
    await setup(true);
    // Three cases in one page: a full row, one with an empty description, and one whose number and
    // date are plain words.
    page(1).flush({ data: { needs: [need(25), need(24, ''), need('x1', 'Opis', 'wczoraj')] } });
    fixture.detectChanges();
    expect(text()).toContain('05-11-2026 08:15:00');
    expect(text()).toContain('wczoraj');
    expect(fixture.nativeElement.querySelectorAll('.need-tile__description')).toHaveLength(2);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    mapButtons()[0].click();
    // The third row has the number 'x1', which is no whole number, so this click must not navigate
    // and the single expected call comes from the first row.
    mapButtons()[2].click();
    expect(navigate.mock.calls).toEqual([[['/needs-map', 'map', 114, 25]]]);
  });

  it('moves on only after a page with rows, and has no map buttons with the map off', async () => {
    await setup(false);
    page(1).flush({ data: { needs: [need(1)] } });
    fixture.componentInstance.list.loadMore();
    // A failed request does not use up the page number, and neither does the malformed reply
    // below: page 2 is asked three times before its row arrives.
    page(2).flush(null, { status: 500, statusText: 'Error' });
    fixture.componentInstance.list.loadMore();
    page(2).flush({ data: { needs: 'none' } });
    fixture.componentInstance.list.loadMore();
    page(2).flush({ data: { needs: [need(2)] } });
    fixture.detectChanges();
    expect(fixture.componentInstance.list.items().map((n) => n.need_number)).toEqual([1, 2]);
    expect(mapButtons()).toHaveLength(0);
  });

  it('ends at an empty page: each further bottom asks for that page again, never the next', async () => {
    await setup(false);
    page(1).flush({ data: { needs: [need(1)] } });
    fixture.componentInstance.list.loadMore();
    page(2).flush({ data: { needs: [] } });
    for (let i = 0; i < 3; i++) {
      fixture.componentInstance.list.loadMore();
      page(2).flush({ data: { needs: [] } });
    }
    // A report that arrived meanwhile is appended when that page is asked again.
    fixture.componentInstance.list.loadMore();
    page(2).flush({ data: { needs: [need(2)] } });
    expect(fixture.componentInstance.list.items().map((n) => n.need_number)).toEqual([1, 2]);
    // Refreshing starts over at page 1 and replaces the rows, so [1, 2] becomes [3].
    fixture.componentInstance.list.refresh();
    page(1).flush({ data: { needs: [need(3)] } });
    expect(fixture.componentInstance.list.items().map((n) => n.need_number)).toEqual([3]);
  });

  it('shows the offline note on the offline answer and starts at page 1 when back online', async () => {
    await setup(true);
    page(1).flush({ data: { needs: [need(1)] } });
    fixture.componentInstance.list.loadMore();
    page(2).flush({ offline: true }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(text()).toContain('offline.offlineError');
    const connection = TestBed.inject(StoreConnectionService);
    // Going online triggers the reload without a call to the list, and row 1 gives way to row 9.
    connection.setIsInternet(true);
    page(1).flush({ data: { needs: [need(9)] } });
    fixture.detectChanges();
    expect(fixture.componentInstance.list.items().map((n) => n.need_number)).toEqual([9]);
  });
});
