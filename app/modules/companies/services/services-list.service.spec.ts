/*
 * Drives the offer list, and once the partner list, through a faked company service under fake
 * timers, so that each request stays open until a test answers it. List calls land in calls with
 * their arguments and a reply subject, and the offer list's states land in states. A test
 * typically changes an input, moves the clock, answers the newest call and compares these records.
 * The subscription made before each test starts the 500 ms wait, so the clock must move before
 * there is a first request to answer.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, shareReplay, Subject, Subscription, throwError } from 'rxjs';
import { setUpShell } from '../../../testing/shell-testing';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { CompaniesListService } from './companies-list.service';
import { CompanyService } from './company.service';
import { ServicesListService, ServicesListState } from './services-list.service';

interface Call {
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * With three pages by default, a reply for page 1 or 2 leaves more to load: page([3, 4], 2) gives
 * items 3 and 4 as page 2 of 3.
 */
const page = (ids: number[], current: unknown = 1, total: unknown = 3) => ({
  items: ids.map((id) => ({ id, name: `O${id}` })),
  pagination: { current_page: current, total_pages: total },
});

describe('the partner and offer list engine', () => {
  let calls: Call[];
  let states: ServicesListState[];
  let subscription: Subscription;
  let list: ServicesListService;
  let filterCalls: number;
  let filterReplies: Observable<unknown>[];

  const fake = (args: unknown[]) => {
    const reply = new Subject<unknown>();
    calls.push({ args, reply });
    return reply;
  };
  // The newest request only; a test that needs an older one must hold it before the next is sent.
  const last = () => calls.at(-1)!;
  const answer = (data: unknown) => {
    last().reply.next(data);
    last().reply.complete();
  };
  const ids = () => states.at(-1)!.items.map((i) => i.id);

  beforeEach(async () => {
    // Faked before the list is subscribed below, so that its 500 ms wait runs on the test's clock.
    vi.useFakeTimers();
    calls = [];
    filterCalls = 0;
    // Handed out one per filter call: the first fails, the second succeeds, and a third call would
    // get undefined.
    filterReplies = [throwError(() => new Error('500')), of({ sorting: null }).pipe(shareReplay(1))];
    states = [];
    await setUpShell({}, [
      {
        provide: CompanyService,
        useValue: {
          getServicesList: (...args: unknown[]) => fake(args),
          getCompaniesList: (...args: unknown[]) => fake(args),
          getServicesFilters: () => {
            filterCalls++;
            return filterReplies.shift()!;
          },
        },
      },
    ]);
    list = TestBed.inject(ServicesListService);
    subscription = list.servicesList$.subscribe((s) => states.push(s));
  });

  afterEach(() => {
    subscription.unsubscribe();
    vi.useRealTimers();
  });

  it('asks first 500 ms after subscribing, with every filter empty', () => {
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.args)).toEqual([[1, '', '', '', [], null]]);
    expect(states.at(-1)).toBeUndefined();
  });

  it.each([
    ['page 2 under the same filters', () => list.setPage(2), [1, 2, 3, 4]],
    ['page 1 again', () => list.setPage(1), [3, 4]],
    ['a new partner', () => (list.setCompanyId(805), list.setPage(2)), [3, 4]],
    ['the categories in another order', () => (list.setCategoryIds([2, 1]), list.setPage(2)), [3, 4]],
    ['a region', () => (TestBed.inject(TouristRegionStore).choose({ id: 1 }), list.setPage(2)), [3, 4]],
  ])('after %s appends or starts anew', (_name, act, expected) => {
    list.setCategoryIds([1, 2]);
    vi.advanceTimersByTime(500);
    answer(page([1, 2]));
    // These inputs ask at once, without moving the clock again. Where two inputs change, the
    // answer goes to the later request, for page 2, and still replaces items 1 and 2, because they
    // were loaded under other filters.
    act();
    answer(page([3, 4], 2));
    expect(ids()).toEqual(expected);
  });

  const SORTING = { sorting: { default: 'name', options: { newest: 'Najnowsze', name: 'Nazwa' } } };
  it.each<[string, number, (filters: Subject<unknown>) => void, string | null]>([
    ['the filter reply before the first page is due', 200, (f) => (f.next(SORTING), f.complete()), 'name'],
    ['the filter reply after it', 1500, (f) => (f.next(SORTING), f.complete()), 'name'],
    ['a failed filter reply', 1500, (f) => f.error(new Error('500')), null],
  ])('an opening asks once, in the order it keeps: %s', (_case, delay, reply, sort) => {
    const filters = new Subject<unknown>();
    filterReplies = [filters];
    list.setSort('newest');
    list.resetFilters();
    // With a delay of 200 the reply is there first and the request goes out at 500 ms; with 1500
    // the wait is long over and the request is held until the reply. Either way 'newest' is never
    // sent.
    vi.advanceTimersByTime(delay);
    reply(filters);
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c.args)).toEqual([[1, '', '', '', [], sort]]);
    answer(page([2, 1]));
    // Only states in the order in force may be drawn: none from before the opening.
    expect(
      states.filter((state) => list.drawable(state)).map((state) => state.items.map((i) => i.id)),
    ).toEqual([[2, 1]]);
    // The filter bar setting the same default again asks nothing more.
    list.setSort(sort);
    expect(calls).toHaveLength(1);
  });

  it('drops a stale reply, and after a failure a filter change still loads', () => {
    vi.advanceTimersByTime(500);
    const stale = last();
    list.setSort('name');
    // The sort change has already replaced this request, so its reply must produce no state at
    // all.
    stale.reply.next(page([9]));
    expect(states).toHaveLength(0);
    last().reply.error(new Error('500'));
    expect(states.at(-1)).toMatchObject({ failed: true, items: [] });
    list.setPhrase('kawa');
    vi.advanceTimersByTime(500);
    expect(last().args).toEqual([1, 'kawa', '', '', [], 'name']);
    answer(page([5]));
    expect(states.at(-1)).toMatchObject({ failed: false, phrase: 'kawa' });
    expect(ids()).toEqual([5]);
  });

  it('asks for no page while one loads, and none at the last page or without pagination', () => {
    vi.advanceTimersByTime(500);
    list.loadMoreItems();
    expect(calls).toHaveLength(1);
    answer(page([1], 1, 2));
    list.loadMoreItems();
    // The call before has put page 2 on its way, so this one must ask nothing.
    list.loadMoreItems();
    expect(calls.map((c) => c.args[0])).toEqual([1, 2]);
    answer(page([2], 2, 2));
    list.loadMoreItems();
    expect(calls).toHaveLength(2);
    list.setPage(1);
    // Without pagination no next page can be worked out, so the count stays at three.
    answer({ items: [7] });
    list.loadMoreItems();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['items not a list', { items: 'x', pagination: { current_page: 1, total_pages: 2 } }],
    ['no data', undefined],
  ])('counts a reply with %s as a failed first page; a later failed page keeps the items', (_n, reply) => {
    vi.advanceTimersByTime(500);
    answer(reply);
    expect(states.at(-1)).toMatchObject({ failed: true, items: [] });
    // The page is 1 already, but setting it again still emits, which makes this a retry.
    list.setPage(1);
    answer(page([1, 2]));
    list.loadMoreItems();
    last().reply.error(new Error('timeout'));
    expect(states.at(-1)).toMatchObject({ failed: false });
    expect(ids()).toEqual([1, 2]);
  });

  it('gives the partner list its own reset rule: phrase and region only', () => {
    const partners = TestBed.inject(CompaniesListService);
    const seen: unknown[][] = [];
    const sub = partners.companiesList$.subscribe((s) => seen.push(s.items.map((i) => i.id)));
    vi.advanceTimersByTime(500);
    // Both lists share the fake and ask at 500 ms; four arguments mark the partner request, six an
    // offer request. The partner list subscribed later, so its call is also the newest, the one
    // answer reaches.
    const first = calls.find((c) => c.args.length === 4)!;
    expect(first.args).toEqual([1, '', '', null]);
    answer(page([1]));
    partners.loadMoreItems();
    answer(page([2], 2));
    expect(seen.at(-1)).toEqual([1, 2]);
    sub.unsubscribe();
  });

  it('asks for the filter reply once, and again only after a failure', () => {
    // The first subscriber takes the failure, the second causes a new request, and the third is
    // served by the kept reply, hence two calls.
    list.servicesFilers$.subscribe({ error: () => undefined });
    list.servicesFilers$.subscribe();
    list.servicesFilers$.subscribe();
    expect(filterCalls).toBe(2);
  });
});
