/*
 * Drives the dashboard menu stream by hand through three sources: the configuration, the main menu
 * and one reply subject per footer request. Subjects deliver synchronously, so each test can
 * compare the collected lists right after a `next` or `error`, without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { FooterMenuService } from '../../../core/menu/footer-menu.service';
import { FooterMenuRecord, MenuItemRecord } from '../../../core/menu/menu.model';
import { MenuService } from '../../../core/menu/menu.service';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { setUpShell, ShellTestKit } from '../../../testing/shell-testing';
import { DashboardMenuService } from './dashboard-menu.service';

const entry = (id: number): MenuItemRecord => ({ id, name: `#${id}`, route: 'pages' });
const config = (footerMenuActive: boolean) => ({ footerMenuActive }) as ConfigurationRecord;

describe('DashboardMenuService', () => {
  let kit: ShellTestKit;
  let configuration$: BehaviorSubject<ConfigurationRecord | null>;
  let menuData$: BehaviorSubject<MenuItemRecord[] | null>;
  let footerReplies: Subject<FooterMenuRecord[]>[];

  beforeEach(async () => {
    // Starts at null, which the service filters out: no list can arrive before a test publishes a
    // configuration.
    configuration$ = new BehaviorSubject<ConfigurationRecord | null>(null);
    menuData$ = new BehaviorSubject<MenuItemRecord[] | null>([entry(1), entry(5), entry(7), entry(9)]);
    footerReplies = [];
    kit = await setUpShell({}, [
      { provide: ConfigurationService, useValue: { configuration$ } },
      { provide: MenuService, useValue: { menuData$ } },
      {
        provide: FooterMenuService,
        useValue: {
          // Every call gets its own subject, kept in call order. `footerReplies[1]` is therefore
          // the request made for the second footer configuration, and the array's length is the
          // number of requests.
          getFooterRecords: (): Observable<FooterMenuRecord[]> => {
            const reply = new Subject<FooterMenuRecord[]>();
            footerReplies.push(reply);
            return reply;
          },
        },
      },
    ]);
  });

  function follow(): (number | null | undefined)[][] {
    const lists: (number | null | undefined)[][] = [];
    TestBed.inject(DashboardMenuService)
      .getDashboardMenu()
      .subscribe((menu) => lists.push(menu.map((e) => e.id)));
    return lists;
  }

  it('with the footer off is the main menu as it stands, and follows later menus', () => {
    configuration$.next(config(false));
    const lists = follow();
    menuData$.next([entry(2), entry(5)]);
    expect(lists).toEqual([
      [1, 5, 7, 9],
      [2, 5],
    ]);
    // With the footer off, the service must not even ask for the footer list.
    expect(footerReplies).toHaveLength(0);
  });

  it('with the footer on leaves out its entries, in menu order, and keeps doing so', () => {
    configuration$.next(config(true));
    const lists = follow();
    // The main menu is already held, but no unfiltered list may slip out while the footer reply is
    // pending.
    expect(lists).toEqual([]);
    // Taking 7, 5 and 77 from [1, 5, 7, 9] leaves [1, 9]; 77 is not in the menu and changes
    // nothing. The same reply also filters the later menu [9, 7, 3] down to [9, 3].
    footerReplies[0].next([{ menu_id: 7 }, { menu_id: 5 }, { menu_id: 77 }]);
    menuData$.next([entry(9), entry(7), entry(3)]);
    expect(lists).toEqual([
      [1, 9],
      [9, 3],
    ]);
  });

  it('drops the footer reply of a configuration a newer one replaced', () => {
    configuration$.next(config(true));
    const lists = follow();
    configuration$.next(config(true));
    expect(footerReplies).toHaveLength(2);
    // The outer `switchMap` has already unsubscribed from this first reply, so the late answer
    // reaches nobody.
    footerReplies[0].next([{ menu_id: 1 }]);
    expect(lists).toEqual([]);
    footerReplies[1].next([{ menu_id: 9 }]);
    expect(lists).toEqual([[1, 5, 7]]);
  });

  it('has no list after a failed footer request, says so once, and tries again with the next configuration', () => {
    configuration$.next(config(true));
    const service = TestBed.inject(DashboardMenuService);
    const stream = service.getDashboardMenu();
    const lists: MenuItemRecord[][] = [];
    // Two subscribers to one stream share one derivation, so each configuration still costs a
    // single footer request and a failure is told once, not twice.
    stream.subscribe((menu) => lists.push(menu));
    stream.subscribe((menu) => lists.push(menu));
    // The error is turned into an empty stream inside the `switchMap`. That keeps the outer stream
    // alive for the next configuration.
    footerReplies[0].error(new Error('500'));
    expect(lists).toEqual([]);
    expect(kit.toasts).toEqual(['error.connection']);

    configuration$.next(config(true));
    // The second failure on the same stream stays silent, as the stream remembers that it has
    // already told one.
    footerReplies[1].error(new Error('500'));
    expect(kit.toasts).toEqual(['error.connection']);
    configuration$.next(config(true));
    // An empty footer list takes nothing away, so both subscribers get all four entries.
    footerReplies[2].next([]);
    expect(lists.map((menu) => menu.length)).toEqual([4, 4]);
    expect(footerReplies).toHaveLength(3);
  });

  it('stays silent when the footer request failed for want of a connection', () => {
    configuration$.next(config(true));
    follow();
    // An offline failure returns before the stream marks itself as having told, so it does not use
    // up the one message.
    footerReplies[0].error({ error: { offline: true } });
    expect(kit.toasts).toEqual([]);
  });
});
