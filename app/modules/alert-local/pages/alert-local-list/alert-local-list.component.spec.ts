/*
 * Tests the alert list screen together with its real filter panel, with the HTTP backend faked and
 * the choice dialog replaced by queued answers. A shared setup walks through the start sequence
 * and hands back the list request that follows the configuration, still unanswered, so each test
 * decides how that request ends. From there a test calls a panel or screen method, looks at the
 * request it causes and then at the rendered page. Looking at list requests also takes them out of
 * the testing controller, so the order of checks matters.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { DialogChoice, DialogService } from '../../../../shared/services/dialog.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { FilterAlertLocalComponent } from '../../components/filter-alert-local/filter-alert-local.component';
import { AlertLocalListComponent } from './alert-local-list.component';

const API = readBuildConfiguration().appUrl;
const LIST = `${API}/alert-local/alert/list`;
const ENTRY = { id: 115, name: 'Alerty lokalne', route: 'alert-local' };
const CONFIG = {
  filters: {
    type: { all: 'Wszystkie', subscribed: 'Dla moich lokalizacji', alarm: 'Alarmowe', other: 'Alarmowe' },
    categories: [
      { id: 1, name: 'Pogoda' },
      { id: 2, name: 'Awarie' },
    ],
    sorting: { options: { newest: 'Od najnowszych', oldest: 'Od najstarszych' }, default: 'newest' },
  },
  map_config: { location: 'Velmora', map_region: 0, geo_json_custom: '' },
};
const LOCATIONS = [
  { id: 7, name: 'Dom', latitude: 50.26, longitude: 19.02 },
  { id: 8, name: 'Praca', latitude: 50.27, longitude: 19.03 },
];

/**
 * Two ids carry odd data on purpose: alert 2 has no category name and alert 3 has a sent date that
 * is not a timestamp. By default the reply is page 1 of 2, which leaves one more page to load.
 */
const page = (ids: number[], current = 1, total = 2) => ({
  data: {
    items: ids.map((id) => ({
      id,
      title: `Alert ${id}`,
      category_name: id === 2 ? '' : 'Pogoda',
      sent_date: id === 3 ? 'wczoraj' : '2024-03-05 14:07:09',
    })),
    pagination: { current_page: current, total_pages: total },
  },
});

describe('AlertLocalListComponent with its filter panel', () => {
  let fixture: ComponentFixture<AlertLocalListComponent>;
  let http: HttpTestingController;
  let choose: ReturnType<typeof vi.spyOn>;
  // Replies for the choice dialog, used first in, first out. A test pushes them before it opens
  // the dialog; with an empty queue the dialog resolves to undefined.
  let answers: DialogChoice[];

  // Resolves with the list request that follows the configuration, not with the first one, which
  // is answered in here. Passing an empty array gives a device without watched locations.
  async function setup(locations: unknown[] = LOCATIONS) {
    // The route holds the menu id as the text "115", which has to match the numeric id of the one
    // menu entry.
    await setUpShell({}, [activatedRouteStub({ menuId: '115' }, { menuData: [ENTRY] })]);
    http = TestBed.inject(HttpTestingController);
    answers = [];
    choose = vi
      .spyOn(TestBed.inject(DialogService), 'choose')
      .mockImplementation(async () => answers.shift()!);
    fixture = TestBed.createComponent(AlertLocalListComponent);
    // Rendering runs ngOnInit, and its subscription sends the first list request.
    fixture.detectChanges();
    // The first state brings the panel, which asks for the configuration and the locations.
    openList().flush(page([1, 2, 3]));
    fixture.detectChanges();
    http.expectOne(`${API}/alert-local/localizations/list`).flush({ data: { localizations: locations } });
    http.expectOne(`${API}/alert-local/config`).flush({ data: CONFIG });
    // The configuration brings the type and the default sort order, and these start a new list
    // request. It is picked up here so that the caller can inspect and answer it.
    const configured = openList();
    fixture.detectChanges();
    return configured;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';
  const panel = () =>
    fixture.debugElement.query(By.directive(FilterAlertLocalComponent))
      .componentInstance as FilterAlertLocalComponent;
  // Expects exactly one live list request. A filter change cancels the request before it, so
  // cancelled ones are left out of the count. The match also removes what it finds from the
  // controller, which means a second call sees only requests sent since the first.
  const openList = (): TestRequest => {
    const open = http.match((r) => r.url.startsWith(LIST)).filter((r) => !r.cancelled);
    expect(open).toHaveLength(1);
    return open[0];
  };
  // The counterpart of openList: cancelled requests do not count as sent.
  const noList = () =>
    expect(http.match((r) => r.url.startsWith(LIST)).filter((r) => !r.cancelled)).toEqual([]);
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label);
  // Looks for the link role inside the tile component, as that element carries the label and takes
  // the click.
  const tiles = () => [...el().querySelectorAll<HTMLElement>('app-alert-local-box [role="link"]')];
  // Waits for pending asynchronous work and then renders, for checks that read the page after a
  // dialog or a form change.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('starts unfiltered, then takes type "all" and the default sort order; tiles read their parts', async () => {
    const configured = await setup();
    // Only the page number travels in the URL; type, sorting and the other filters are in the
    // body.
    expect(configured.request.urlWithParams).toBe(`${LIST}?page=1`);
    expect(configured.request.body).toEqual(expect.objectContaining({ type: 'all', sorting: 'newest' }));
    configured.flush(page([1, 2, 3]));
    fixture.detectChanges();

    expect(el().querySelector('h1')?.textContent).toContain('Alerty lokalne');
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['Alert 1', 'Alert 2', 'Alert 3']);
    expect(tiles()[0].textContent).toContain('alertLocalList.categoryName: Pogoda');
    // The timestamp 2024-03-05 14:07:09 is shown with the day first, as 05-03-2024 14:07:09. The
    // label appears as its translation key.
    expect(tiles()[0].textContent).toContain('alertLocalList.sentDate: 05-03-2024 14:07:09');
    // Alert 2 has an empty category name, so the whole label is left out rather than shown with
    // nothing behind it.
    expect(tiles()[1].textContent).not.toContain('alertLocalList.categoryName');
    // A date that cannot be read as a timestamp is shown as it came.
    expect(tiles()[2].textContent).toContain('alertLocalList.sentDate: wczoraj');

    // The panel opens collapsed and shows the chosen names once open.
    expect(button('filterAlertLocal.filtersShow')).toBeDefined();
    expect(el().querySelector('#alert-filter-type')).toBeNull();
    button('filterAlertLocal.filtersShow')!.click();
    fixture.detectChanges();
    expect(el().querySelector('#alert-filter-type')?.textContent?.trim()).toBe('Wszystkie');
    expect(el().querySelector('#alert-filter-category')?.textContent?.trim()).toBe(
      'filterAlertLocal.selectCategory',
    );
    expect(el().querySelector('#alert-filter-sorting')?.textContent?.trim()).toBe('Od najnowszych');

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tiles()[1].click();
    // The path takes the menu id as the number 115, followed by the id of the tapped alert.
    expect(navigate).toHaveBeenCalledWith(['/alert-local', 115, 2]);
  });

  it('loads the next page only while one is missing and none is on its way', async () => {
    (await setup()).flush(page([1, 2, 3]));
    const screen = fixture.componentInstance;
    screen.loadMoreItems();
    const second = openList();
    expect(second.request.urlWithParams).toBe(`${LIST}?page=2`);
    // Page 2 is still on its way, so this call must neither send a second request nor cancel the
    // running one.
    screen.loadMoreItems();
    expect(second.cancelled).toBe(false);
    noList();
    // Page 2 of 2 is the last page: its tile joins the three shown before, and a further scroll
    // finds nothing to load.
    second.flush(page([4], 2, 2));
    fixture.detectChanges();
    expect(tiles()).toHaveLength(4);
    screen.loadMoreItems();
    noList();
  });

  it('keeps the tiles of a failed page and says so below them; the next filter loads again', async () => {
    (await setup()).flush(page([1, 2, 3]));
    fixture.componentInstance.loadMoreItems();
    openList().flush('boom', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(tiles()).toHaveLength(3);
    expect(el().querySelector('app-info-message')?.textContent).toContain('error.connection');

    // Position 0 of the category dialog stands for "all", so position 2 is the second category,
    // which has id 2.
    answers.push({ index: 2, text: 'Awarie' });
    await panel().showCategoryDialog();
    // Matches directly instead of through openList, because the cancelled request is part of what
    // is checked.
    const requests = http.match((r) => r.url.startsWith(LIST));
    // The category is written while the page is still 2, which starts a request for page 2 of the
    // new filter. The reset to page 1 then cancels it at once, so only the second request may be
    // answered.
    expect(requests.map((r) => [r.cancelled, r.request.urlWithParams, r.request.body.category_id])).toEqual([
      [true, `${LIST}?page=2`, 2],
      [false, `${LIST}?page=1`, 2],
    ]);
    requests[1].flush(page([9], 1, 1));
    fixture.detectChanges();
    expect(tiles()).toHaveLength(1);
    expect(text()).not.toContain('error.connection');
  });

  it('shows the connection error, not "no results", when the very first page fails', async () => {
    // Repeats the start by hand, since the shared setup answers the first request with success.
    await setUpShell({}, [activatedRouteStub({ menuId: '115' }, { menuData: [ENTRY] })]);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AlertLocalListComponent);
    fixture.detectChanges();
    // The panel waits for a first state. A failed state counts too, so the filters can be used
    // after an error.
    expect(el().querySelector('app-filter-alert-local')).toBeNull();
    openList().flush('x', { status: 502, statusText: 'Bad Gateway' });
    fixture.detectChanges();
    expect(el().querySelector('app-filter-alert-local')).not.toBeNull();
    expect(text()).toContain('error.connection');
    expect(text()).not.toContain('default.noResult');
  });

  it('writes the chosen id by position and then page 1; a type change clears the location', async () => {
    (await setup()).flush(page([1, 2, 3]));
    button('filterAlertLocal.filtersShow')!.click();
    fixture.detectChanges();

    // Two types share a name: the tapped position decides.
    answers.push({ index: 3, text: 'Alarmowe' });
    await panel().showAlertTypeDialog();
    expect(choose).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'filterAlertLocal.selectAlertType',
        actions: ['Wszystkie', 'Dla moich lokalizacji', 'Alarmowe', 'Alarmowe'],
        cancelButtonText: 'app.cancel',
      }),
    );
    const body = openList().request.body;
    // Position 3 is the fourth key of the configured types, "other". Deciding by the text
    // "Alarmowe" would find "alarm" first.
    expect(body).toEqual(expect.objectContaining({ type: 'other', localization_id: null }));

    // One answer for each of the two dialogs below. Leaving a dialog without a choice must not
    // write a filter, so no request follows.
    answers.push('cancel', 'dismiss');
    await panel().showSortingDialog();
    await panel().showCategoryDialog();
    noList();

    answers.push({ index: 1, text: 'Dla moich lokalizacji' });
    await panel().showAlertTypeDialog();
    // Takes this request out of the controller; the next check then sees only what the location
    // choice sends.
    openList();
    await settle();
    const location = el().querySelector<HTMLButtonElement>('#alert-filter-location')!;
    expect(location.disabled).toBe(false);
    expect(location.textContent?.trim()).toBe('filterAlertLocal.all');
    // Position 1 gives id 8, the second watched location, whereas in the category dialog position
    // 2 gives the second category.
    answers.push({ index: 1, text: 'Praca' });
    await panel().showLocalisationDialog();
    expect(openList().request.body).toEqual(
      expect.objectContaining({ type: 'subscribed', localization_id: 8 }),
    );
    await settle();
    expect(el().querySelector('#alert-filter-location')?.textContent?.trim()).toBe('Praca');

    // Away and back to "subscribed": the location is "All" again and is sent as null.
    answers.push({ index: 0, text: 'Wszystkie' }, { index: 1, text: 'Dla moich lokalizacji' });
    await panel().showAlertTypeDialog();
    openList();
    await panel().showAlertTypeDialog();
    expect(openList().request.body).toEqual(
      expect.objectContaining({ type: 'subscribed', localization_id: null }),
    );
    await settle();
    expect(el().querySelector('#alert-filter-location')?.textContent?.trim()).toBe('filterAlertLocal.all');

    answers.push({ index: 0, text: 'filterAlertLocal.all' });
    await panel().showCategoryDialog();
    // Position 0 of the category dialog is sent as null and not as an id.
    expect(openList().request.body.category_id).toBeNull();
  });

  it('keeps the location button disabled without watched locations', async () => {
    (await setup([])).flush(page([1]));
    button('filterAlertLocal.filtersShow')!.click();
    answers.push({ index: 1, text: 'Dla moich lokalizacji' });
    await panel().showAlertTypeDialog();
    openList();
    await settle();
    expect(el().querySelector<HTMLButtonElement>('#alert-filter-location')!.disabled).toBe(true);
    // Calling the method directly gets past the disabled button. The one recorded dialog is the
    // type dialog from before, so the method itself refuses to open an empty list.
    await panel().showLocalisationDialog();
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it('refuses a date range in the wrong order with both texts, accepts one day, and clears a bound', async () => {
    (await setup()).flush(page([1]));
    button('filterAlertLocal.filtersShow')!.click();
    fixture.detectChanges();
    const filters = panel();

    // In UTC this moment is still 4 March, 23:30. The request must carry 2024-03-05, the day as
    // written in the value.
    filters.onPicked('dateTo', '2024-03-05T00:30:00+01:00');
    expect(openList().request.body).toEqual(
      expect.objectContaining({ date_from: null, date_to: '2024-03-05' }),
    );
    // 9 March lies after the upper bound of 5 March, so nothing is sent and both fields get a
    // text. The refused date stays visible in its field.
    filters.onPicked('dateFrom', '2024-03-09');
    noList();
    fixture.detectChanges();
    expect(filters.filtersFormErrors()).toEqual({
      dateFrom: 'filterAlertLocal.dateFromError',
      dateTo: 'filterAlertLocal.dateToError',
    });
    expect(el().querySelector('#alert-filter-dateFrom')?.getAttribute('aria-invalid')).toBe('true');
    expect((el().querySelector('#alert-filter-dateFrom') as HTMLInputElement).value).toBe('09-03-2024');

    // Equal bounds are a valid range of one day. The accepted value also removes both texts.
    filters.onPicked('dateFrom', '2024-03-05');
    expect(openList().request.body).toEqual(
      expect.objectContaining({ date_from: '2024-03-05', date_to: '2024-03-05' }),
    );
    expect(filters.filtersFormErrors()).toEqual({ dateFrom: '', dateTo: '' });

    await settle();
    el()
      .querySelector<HTMLButtonElement>('button[aria-label="app.clear filterAlertLocal.dateFrom"]')!
      .click();
    // Clearing one bound sends null for it and leaves the other as it was.
    expect(openList().request.body).toEqual(
      expect.objectContaining({ date_from: null, date_to: '2024-03-05' }),
    );
  });
});
