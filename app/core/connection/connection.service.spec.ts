/*
 * Runs the real connection service and its store against a fake platform, with the clock under the
 * tests' control. The shared setup prepares settings, platform state and translations first, then
 * awaits the start check, so each test begins with the change listener already attached. Tests
 * push status changes or pause and resume events, advance the clock, and compare the store's flag
 * with the recorded toasts and navigations.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import {
  APP_EVENTS,
  CONNECTIVITY,
  ConnectivityPort,
  ConnectivityStatus,
  FakeAppEvents,
  MemorySettingsBackend,
  SettingsStore,
} from '../../platform';
import { ToastService } from '../toast/toast.service';
import { ConnectionService } from './connection.service';
import { StoreConnectionService } from './store-connection.service';

const OFFLINE: ConnectivityStatus = { connected: false, connectionType: 'none' };
const WIFI: ConnectivityStatus = { connected: true, connectionType: 'wifi' };

/**
 * The polled state and the pushed changes are independent: emitting on `change$` leaves `status`
 * as it was. `getStatus` is a plain property, so a test can swap it for another answer.
 */
class FakeConnectivity implements ConnectivityPort {
  status = WIFI;
  readonly change$ = new Subject<ConnectivityStatus>();
  getStatus = async () => this.status;
  changes = () => this.change$.asObservable();
}

async function setup(start: ConnectivityStatus, offlineEnabled = false) {
  const settings = await SettingsStore.load(new MemorySettingsBackend());
  // Must be set before `initConnection`, whose start check reads it to decide on the navigation.
  if (offlineEnabled) settings.setBoolean('offline-enabled', true);
  const connectivity = new FakeConnectivity();
  connectivity.status = start;
  const events = new FakeAppEvents();
  const toasts: string[] = [];
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SettingsStore, useValue: settings },
      { provide: CONNECTIVITY, useValue: connectivity },
      { provide: APP_EVENTS, useValue: events },
      {
        provide: ToastService,
        useValue: { show: (text: string, d: string) => toasts.push(`${d}:${text}`) },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => navigations.push(url) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pl', {
    internet: {
      lostConnection: 'Brak połączenia z internetem. Aplikacja może nie działać poprawnie.',
      recoverConnection: 'Odzyskano połączenie z internetem',
    },
  });
  // The toast text is looked up when its timer fires, so the language has to be active by then or
  // the key would be shown.
  translate.use('pl');
  const service = TestBed.inject(ConnectionService);
  const store = TestBed.inject(StoreConnectionService);
  // `change$` replays nothing, so a status emitted before this resolves would be lost.
  await service.initConnection();
  return { service, store, connectivity, events, toasts, navigations };
}

/**
 * The prefix is the toast's duration argument, joined to the text by the fake toast service.
 */
const LOST = 'long:Brak połączenia z internetem. Aplikacja może nie działać poprawnie.';
const BACK = 'long:Odzyskano połączenie z internetem';

describe('ConnectionService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['off', false, ['/no-base']],
    ['on', true, []],
  ])(
    'starting offline with offline mode %s: toast 1 s later, no-connection screen only with the mode off',
    async (_m, enabled, nav) => {
      const { store, toasts, navigations } = await setup(OFFLINE, enabled);
      expect(store.isInternet()).toBe(false);
      expect(navigations).toEqual(nav);
      // 999 + 1 ms lands exactly on the 1000 ms delay. The async advance also lets the awaited
      // translation settle before the check.
      await vi.advanceTimersByTimeAsync(999);
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts).toEqual([LOST]);
    },
  );

  it('starts online without toast or navigation', async () => {
    const { store, toasts, navigations } = await setup(WIFI);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.isInternet()).toBe(true);
    expect(toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('shows the lost toast at every loss and the regained toast once, 1.5 s later', async () => {
    const { store, connectivity, toasts } = await setup(WIFI);
    const flags: boolean[] = [];
    store.isInternet$().subscribe((v) => flags.push(v));
    connectivity.change$.next(OFFLINE);
    // A loss is not compared with the current state, so the repeat publishes false again and
    // schedules a second toast.
    connectivity.change$.next(OFFLINE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([LOST, LOST]);

    connectivity.change$.next({ connected: true, connectionType: 'cellular' });
    // The store is already online after the cellular status, so this one returns early and adds
    // neither a flag nor a toast.
    connectivity.change$.next(WIFI);
    await vi.advanceTimersByTimeAsync(1499);
    expect(toasts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([LOST, LOST, BACK]);
    // The first true is the current value replayed on subscribing; then come two losses and one
    // regain.
    expect(flags).toEqual([true, false, false, true]);
  });

  it('changes the flag without toasts while in the background, and repeats the lost toast on resume', async () => {
    const { store, connectivity, events, toasts } = await setup(WIFI);
    events.emitPause();
    connectivity.change$.next(OFFLINE);
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.isInternet()).toBe(false);
    expect(toasts).toEqual([]);

    // Resuming clears the background flag first, then handles the still offline state as a new
    // loss, which schedules the toast.
    events.emitResume();
    expect(store.isAppInBackground).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([LOST]);
  });

  it('reads the state before the start without toast or navigation, and gives up on a silent platform', async () => {
    const { service, store, connectivity, toasts, navigations } = await setup(WIFI);
    connectivity.status = OFFLINE;
    await service.readConnectionState();
    expect(store.isInternet()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([]);
    expect(navigations).toEqual([]);

    store.setIsInternet(true);
    // an unchanged state is not reported again
    const reports: boolean[] = [];
    // Subscribing itself reports true once, so a single entry proves the read published nothing.
    const watch = store.isInternet$().subscribe((online) => reports.push(online));
    connectivity.getStatus = async () => WIFI;
    await service.readConnectionState();
    watch.unsubscribe();
    expect(reports).toEqual([true]);

    connectivity.getStatus = () => new Promise(() => undefined);
    // Not awaited yet: only the limit's timer can end this read, and it fires only when the clock
    // is advanced.
    const reading = service.readConnectionState(1000);
    await vi.advanceTimersByTimeAsync(1000);
    await reading;
    expect(store.isInternet()).toBe(true);
  });

  it('stops listening when stopped', async () => {
    const { service, store, connectivity, toasts } = await setup(WIFI);
    service.stopConnection();
    connectivity.change$.next(OFFLINE);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.isInternet()).toBe(true);
    expect(toasts).toEqual([]);
  });
});
