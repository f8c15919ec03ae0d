/*
 * Runs the update flow against an in-memory port: the percentage, the delayed first check, a
 * flexible download up to its installation, and the cases that must start nothing. A test steers
 * the flow by setting the port's info, by emitting install states and by choosing the answer of
 * the confirm mock, and then reads the port's counters. The port and the configuration subject are
 * built anew before each test, while the confirm mock is shared and has to be reset.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { InstallState, APP_UPDATE, AppUpdatePort, UpdateInfo } from '../../../platform/app-update.port';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DialogService } from '../../services/dialog.service';
import { watchForFirstConfiguration } from './in-app-update.module';
import { downloadPercent, InAppUpdateProvider } from './in-app-update.provider';
import { InAppUpdateStore } from './in-app-update.store';

class FakeUpdates implements AppUpdatePort {
  info: UpdateInfo = { availability: 'OTHER', flexibleAllowed: false };
  listeners: ((s: InstallState) => void)[] = [];
  started = 0;
  completed = 0;
  checks = 0;
  /**
   * An arrow field rather than a method, so a test can swap it for a failing check on a single
   * instance.
   */
  getAppUpdateInfo = async () => {
    this.checks++;
    return this.info;
  };
  startFlexibleUpdate = async () => void this.started++;
  completeUpdate = async () => void this.completed++;
  addInstallStateListener = (l: (s: InstallState) => void) => {
    this.listeners.push(l);
    // Filtering builds a new array, so a listener that removes itself while emit is looping does
    // not disturb that loop.
    return () => (this.listeners = this.listeners.filter((x) => x !== l));
  };
  /**
   * Fields left out count as status OTHER and zero bytes, so emitting only DOWNLOADED reports 0 of
   * 0 bytes.
   */
  emit(state: Partial<InstallState>) {
    this.listeners.forEach((l) =>
      l({ status: 'OTHER', bytesDownloaded: 0, totalBytesToDownload: 0, ...state }),
    );
  }
}

describe('in-app update', () => {
  let updates: FakeUpdates;
  let config$: BehaviorSubject<object | null>;
  const confirm = vi.fn();

  beforeEach(() => {
    updates = new FakeUpdates();
    config$ = new BehaviorSubject<object | null>(null);
    // The reset drops the calls and the answer left by the test before, so the default refusal has
    // to be set again here.
    confirm.mockReset().mockResolvedValue(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_UPDATE, useValue: updates },
        { provide: ConfigurationService, useValue: { configuration$: config$ } },
        { provide: DialogService, useValue: { confirm } },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
      ],
    });
  });

  // A total of 0 must give 0 and not NaN, and half a percent already shows as 1: 5 of 1000 bytes
  // is 0.5.
  it.each([
    [0, 0, 0],
    [50, 100, 50],
    [1, 200, 1],
    [5, 1000, 1],
    [1000, 1000, 100],
  ])('shows %i of %i bytes as %i %%', (done, total, percent) => {
    expect(downloadPercent(done, total)).toBe(percent);
  });

  it('runs one check 5 s after the first configuration, none without one', async () => {
    vi.useFakeTimers();
    // The fake timers must be in place first, or the 5 s wait would run on the real clock.
    TestBed.runInInjectionContext(watchForFirstConfiguration);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(updates.checks).toBe(0);
    config$.next({ title: 'a' }); // at 12 s here: stands for "2 s after start"
    await vi.advanceTimersByTimeAsync(2000);
    config$.next({ title: 'b' });
    // 2000 + 2999 ms is one short of 5 s after the first configuration. The second configuration,
    // 2 s in, must not restart the wait, or the next millisecond would bring no check.
    await vi.advanceTimersByTimeAsync(2999);
    expect(updates.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(updates.checks).toBe(1);
    vi.useRealTimers();
  });

  it('downloads a flexible update with progress, then asks once before installing', async () => {
    const provider = TestBed.inject(InAppUpdateProvider);
    const store = TestBed.inject(InAppUpdateStore);
    const seen: [boolean, number][] = [];
    let updating = false;
    store.isUpdating().subscribe((u) => (updating = u));
    store.getProgress().subscribe((p) => seen.push([updating, p]));
    updates.info = { availability: 'UPDATE_AVAILABLE', flexibleAllowed: true };
    // Two calls in a row each start the download, yet only one install listener may remain, or
    // each state would be handled twice.
    provider.appUpdate();
    provider.appUpdate();
    await Promise.resolve();
    await Promise.resolve();
    expect(updates.started).toBe(2);
    expect(updates.listeners).toHaveLength(1);

    updates.emit({ status: 'DOWNLOADING', bytesDownloaded: 30, totalBytesToDownload: 60 });
    expect(updating).toBe(true);
    // The answer has to change before DOWNLOADED is emitted, because that state leads to the
    // question.
    confirm.mockResolvedValue(true);
    updates.emit({ status: 'DOWNLOADED' });
    expect(updating).toBe(false);
    // The answer arrives through a promise, so the installation cannot be expected in the same
    // turn as the emit.
    await vi.waitFor(() => expect(updates.completed).toBe(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Each progress value is recorded with the flag as it stood at that moment, so this last pair
    // needs the flag to be off by the time progress is back at 0.
    expect(seen.at(-1)).toEqual([false, 0]);

    updates.emit({ status: 'INSTALLED' });
    expect(updates.listeners).toHaveLength(0);
  });

  it('does nothing for an update that allows only the immediate flow, or a failed check', async () => {
    const provider = TestBed.inject(InAppUpdateProvider);
    updates.info = { availability: 'UPDATE_AVAILABLE', flexibleAllowed: false };
    provider.appUpdate();
    updates.getAppUpdateInfo = () => Promise.reject(new Error('no store'));
    provider.appUpdate();
    // A timer turn comes after the pending promise callbacks, so the zeros below are not merely
    // read too early.
    await new Promise((r) => setTimeout(r));
    expect([updates.started, updates.completed, confirm.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
