/*
 * Drives AlertLocalService against Angular's HttpTestingController, checking both the requests it
 * sends and what its streams then emit. List tests start the stream by subscribing, write filters
 * or the page through the setters, take the surviving request, answer it and look at the newest
 * recorded state. The location, change and single-alert tests subscribe directly and answer by
 * exact URL. Replies are flushed synchronously, so each expectation can follow its flush at once,
 * and a request must be sent before it can be answered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { REPLY_TIMEOUT } from '../../../core/http/reply-timeout';
import { setUpShell } from '../../../testing/shell-testing';
import { AlertListState, DeviceLocalization } from '../models/alert-local.model';
import { ALERT_LIST_TIMEOUT_MS, AlertLocalService } from './alert-local.service';

const API = readBuildConfiguration().appUrl;
const LIST = `${API}/alert-local/alert/list`;
const LOCATIONS = `${API}/alert-local/localizations/list`;

/**
 * A list reply in the server's envelope. The total defaults to 2, but the service doesn't check it
 * before asking, so setPage(2) sends a request whatever stands here.
 */
const page = (ids: number[], current = 1, total = 2) => ({
  data: {
    items: ids.map((id) => ({ id, title: `A${id}`, sent_date: '2025-01-01 10:00:00' })),
    pagination: { current_page: current, total_pages: total },
  },
});

describe('AlertLocalService', () => {
  let http: HttpTestingController;
  let service: AlertLocalService;
  let states: AlertListState[];
  // Stays null in tests that never listen to the list, which is why the clean-up unsubscribes
  // optionally.
  let subscription: Subscription | null;

  beforeEach(async () => {
    await setUpShell();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AlertLocalService);
    states = [];
    subscription = null;
  });

  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  // Subscribing sends the first request at once, because every filter subject already holds a
  // value. No state is recorded until a reply arrives: scan doesn't emit its seed.
  const listen = () => (subscription = service.alertsList$.subscribe((s) => states.push(s)));
  // match() also takes the requests out of the controller's queue, so each call sees only those
  // sent since the last one. The page is part of the URL text, hence the prefix test.
  const listRequests = () => http.match((r) => r.url.startsWith(LIST));
  // Superseded requests stay in the queue marked as cancelled; dropping them leaves the one that
  // switchMap still listens to.
  const openList = (): TestRequest => {
    const open = listRequests().filter((r) => !r.cancelled);
    expect(open).toHaveLength(1);
    return open[0];
  };
  // Needs at least one recorded state, so call it only after a reply or an error.
  const itemIds = () => states.at(-1)!.items.map((i) => i.id);

  it('posts the six filters in order, outside the busy overlay, one request per newest write', () => {
    listen();
    const first = openList();
    expect(first.request.method).toBe('POST');
    expect(first.request.urlWithParams).toBe(`${LIST}?page=1`);
    expect(first.request.headers.get('x-loader')).toBe('false');
    // Compared as text because toEqual would ignore the order of the members.
    expect(JSON.stringify(first.request.body)).toBe(
      '{"type":"all","category_id":null,"date_from":null,"date_to":null,"localization_id":null,"sorting":null}',
    );
    first.flush(page([1, 2]));

    // A category and then page 1: the first request is cancelled at once, only page 1 counts.
    service.setPage(2);
    // Taken out of the queue and kept, so its cancellation can be checked after the next write.
    const pageTwo = openList();
    service.setSelectedCategoryId('all');
    service.setPage(1);
    const requests = listRequests();
    expect(pageTwo.cancelled).toBe(true);
    // Two writes, two requests: the category write asks for page 2 and is cancelled by the page
    // write, which asks for page 1.
    expect(requests.map((r) => r.cancelled)).toEqual([true, false]);
    expect(requests[1].request.body.category_id).toBeNull();
    requests[1].flush(page([5]));
    expect(itemIds()).toEqual([5]);

    // An unchanged value written again counts too.
    service.setSelectedCategoryId(3);
    openList().flush(page([6]));
    // The subjects have no distinctUntilChanged behind them, so writing 3 over 3 sends a request
    // again.
    service.setSelectedCategoryId(3);
    const again = openList();
    expect(again.request.body.category_id).toBe(3);
  });

  it('appends the next page, and asks with type and sort order null after a reset', () => {
    listen();
    openList().flush(page([1, 2]));
    service.setPage(2);
    // The request goes out within setPage itself, so the signal is already true here; finalize
    // clears it when the reply completes.
    expect(service.listPending()).toBe(true);
    openList().flush(page([3], 2));
    expect(service.listPending()).toBe(false);
    // Page 2 with unchanged filters is appended: [1, 2] and [3] give [1, 2, 3].
    expect(itemIds()).toEqual([1, 2, 3]);

    service.setSelectedType('alarm');
    service.setSelectedSort('oldest');
    openList().flush(page([9]));
    service.resetAlertLocalFilters();
    // The reset writes seven subjects one after another, so seven requests start and six are
    // cancelled; only the last carries the whole reset.
    const reset = openList();
    expect(reset.request.urlWithParams).toBe(`${LIST}?page=1`);
    expect(reset.request.body).toEqual({
      type: null,
      category_id: null,
      date_from: null,
      date_to: null,
      localization_id: null,
      sorting: null,
    });
  });

  it('publishes a failed page as an error state beside the list and asks again at the next write', () => {
    listen();
    openList().flush(page([1, 2]));
    service.setPage(2);
    openList().flush('boom', { status: 500, statusText: 'Server Error' });
    expect(states.at(-1)).toEqual(expect.objectContaining({ failed: true }));
    // The error is caught inside switchMap and folded as a failure, which keeps the items of page
    // 1.
    expect(itemIds()).toEqual([1, 2]);

    service.setSelectedCategoryId(2);
    service.setPage(1);
    openList().flush(page([7]));
    expect(states.at(-1)!.failed).toBe(false);
    expect(itemIds()).toEqual([7]);

    // A reply without data counts as failed as well; retrying asks for the same combination.
    service.setPage(2);
    // A successful status isn't enough: without a data record the service throws AlertReplyError,
    // which takes the same path as an HTTP error.
    openList().flush({ nope: true });
    expect(states.at(-1)!.failed).toBe(true);
    service.retryList();
    expect(openList().request.urlWithParams).toBe(`${LIST}?page=2`);
  });

  it('gives a list request its own 10 s time-out until the first reply event; its end is a failed state', () => {
    listen();
    const stalled = openList();
    expect(stalled.request.context.get(REPLY_TIMEOUT)).toBe(ALERT_LIST_TIMEOUT_MS);
    // How the chain ends it at the time-out.
    stalled.error(new ProgressEvent('timeout'));
    // Nothing had arrived before the failure, so the items are still the empty ones of the seed.
    expect(states.at(-1)).toEqual(expect.objectContaining({ failed: true, items: [] }));
    expect(service.listPending()).toBe(false);
  });

  it('shares one location list until it is swapped; a failed one asks again for its next subscriber', () => {
    const seen: DeviceLocalization[][] = [];
    service.deviceLocalisationList$.subscribe((list) => seen.push(list));
    // The getter returns the current stream, so this reference outlives the swap below.
    const old = service.deviceLocalisationList$;
    http
      .expectOne(LOCATIONS)
      .flush({ data: { localizations: [{ id: 1, name: 'Dom', latitude: 50, longitude: 19 }] } });
    service.deviceLocalisationList$.subscribe((list) => seen.push(list));
    http.expectNone(LOCATIONS);
    expect(seen.map((l) => l.map((e) => e.name))).toEqual([['Dom'], ['Dom']]);

    service.updateDeviceLocalizations();
    expect(service.deviceLocalisationList$).not.toBe(old);
    // The swap alone sends nothing: defer waits for the first subscriber.
    http.expectNone(LOCATIONS);
    const failures: unknown[] = [];
    service.deviceLocalisationList$.subscribe({ error: (e) => failures.push(e) });
    http.expectOne(LOCATIONS).flush('x', { status: 503, statusText: 'Unavailable' });
    expect(failures).toHaveLength(1);
    // shareReplay resets on an error, so this subscriber triggers a second request instead of
    // receiving the stored failure.
    service.deviceLocalisationList$.subscribe((list) => seen.push(list));
    http.expectOne(LOCATIONS).flush({ data: {} });
    expect(seen.at(-1)).toEqual([]);
    // The subscription taken before the swap keeps the old list.
    old.subscribe((list) => seen.push(list));
    expect(seen.at(-1)!.map((e) => e.name)).toEqual(['Dom']);
  });

  it('posts the watched-location changes URL-encoded and hands back their data', () => {
    const replies: unknown[] = [];
    service.addAlertLocalization({ localization_name: 'Dom' }).subscribe((d) => replies.push(d));
    const store = http.expectOne(`${API}/alert-local/localizations/store`);
    expect(store.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // A store has no id member, and missing coordinates are sent as empty values rather than left
    // out.
    expect(store.request.body).toBe('name=Dom&latitude=&longitude=');
    store.flush({ data: { errors: { coordinates: ['Wskaż punkt'] } } });

    service
      .updateAlertLocalization({ localization_name: 'Praca', coordinates: '{"lat":50.27,"lng":19.02}' }, 4)
      .subscribe((d) => replies.push(d));
    const update = http.expectOne(`${API}/alert-local/localizations/update`);
    expect(update.request.body).toBe('id=4&name=Praca&latitude=50.27&longitude=19.02');
    update.flush({ data: { status: 'success' } });

    service.removeAlertLocalization(4).subscribe((d) => replies.push(d));
    const destroy = http.expectOne(`${API}/alert-local/localizations/destroy`);
    expect(destroy.request.body).toBe('id=4');
    destroy.flush({});
    // Validation errors arrive as an ordinary value, not as a stream error, and a reply without
    // data comes through as undefined.
    expect(replies).toEqual([{ errors: { coordinates: ['Wskaż punkt'] } }, { status: 'success' }, undefined]);
  });

  it('sends the configuration request anew for each subscriber and reads the alert or nothing', () => {
    service.alertLocalConfig$.subscribe();
    service.alertLocalConfig$.subscribe();
    expect(http.match(`${API}/alert-local/config`)).toHaveLength(2);
    const alerts: unknown[] = [];
    service.getAlertLocal(5).subscribe((a) => alerts.push(a));
    http.expectOne(`${API}/alert-local/alert/single/5`).flush({ data: { alert: { id: 5, title: 'T' } } });
    service.getAlertLocal(6).subscribe((a) => alerts.push(a));
    http.expectOne(`${API}/alert-local/alert/single/6`).flush({ data: {} });
    // An empty data record yields null; only a reply without any data record would make the stream
    // fail.
    expect(alerts).toEqual([{ id: 5, title: 'T' }, null]);
  });
});
