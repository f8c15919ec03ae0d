/*
 * Drives FirebaseService from the outside: a fake push source feeds it tokens, messages and taps,
 * while stubs for the topic service and the dialogs, plus a spy on the router, record what it does
 * in return. A test builds its own kit with `setUp`, changes settings or fakes where needed, and
 * only then calls `init()`, so the service starts under those conditions. Work that continues in
 * promises has to be drained before the records are checked, and the tap tests also move a fake
 * clock. The cases cover token storage and topic syncing, foreground dialogs, and the route opened
 * for a message's data.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { TopicService } from '../../core/topic/topic.service';
import { SettingsService } from '../../core/notifications/settings.service';
import { FakePush, PlatformName, PUSH, PushMessage, SettingsStore } from '../../platform';
import { ConfirmDialogOptions, DialogService } from '../../shared/services/dialog.service';
import { setUpShell } from '../../testing/shell-testing';
import { FirebaseService, TAP_DELAY_MS } from './firebase.service';

/**
 * Left out, these mean Android, a dialog that is answered with cancel, and a topic sync that
 * completes at once.
 */
interface Options {
  platform?: PlatformName;
  confirm?: boolean;
  /**
   * Called anew for every run, so a test can make one run hang and the next one fail.
   */
  setTopics?: () => Observable<string>;
}

/**
 * Does not call `init()`: the caller does, after it has set the switch, the stored token or the
 * registration state it needs.
 */
async function setUp(options: Options = {}) {
  const push = new FakePush();
  const dialogs: ConfirmDialogOptions[] = [];
  const closed: number[] = [];
  let runs = 0;
  const topics = {
    setTopics: () => {
      // Counts runs started, whether or not they ever finish.
      runs++;
      return options.setTopics ? options.setTopics() : of<string>();
    },
  };
  const dialog = {
    confirm: async (o: ConfirmDialogOptions) => {
      dialogs.push(o);
      return options.confirm ?? false;
    },
    closeAllNativeDialogs: () => closed.push(Date.now()),
  };
  // The fakes must be registered before the first `TestBed.inject` below, because the injector is
  // fixed from then on.
  await setUpShell({ platform: options.platform ?? 'android' }, [
    { provide: PUSH, useValue: push },
    { provide: TopicService, useValue: topics },
    { provide: DialogService, useValue: dialog },
  ]);
  const router = TestBed.inject(Router);
  // Navigation is only recorded, so no target route has to exist.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    push,
    dialogs,
    closed,
    navigate,
    // A function, because a plain number would stay at its value from the time the kit was
    // returned.
    runs: () => runs,
    service: TestBed.inject(FirebaseService),
    settings: TestBed.inject(SettingsStore),
    connection: TestBed.inject(StoreConnectionService),
    pushSwitch: TestBed.inject(SettingsService),
  };
}

/**
 * Lets up to ten chained promise steps run. It moves no timer, so anything behind a `setTimeout`
 * is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The default title satisfies both platforms' rule for showing a dialog. An explicit `undefined`
 * also yields this default, so a message without a notification has to be written out as a
 * literal.
 */
function message(data: PushMessage['data'], notification: PushMessage['notification'] = { title: 'N' }) {
  return { notification, data };
}

describe('FirebaseService token and topics', () => {
  it('on Android asks for the token once, stores it and syncs the topics at every online report', async () => {
    const kit = await setUp();
    kit.service.init();
    await settle();
    expect(kit.push.calls).toEqual(['getToken']);
    expect(kit.settings.getString('pushToken')).toBe('fake-token');
    expect(kit.runs()).toBe(1);
    kit.connection.setIsInternet(false);
    expect(kit.runs()).toBe(1);
    kit.connection.setIsInternet(true);
    kit.connection.setIsInternet(true);
    // One run from the start plus one for each of the two online reports: a repeated "online"
    // counts even though the state did not change.
    expect(kit.runs()).toBe(3);
  });

  it('on iOS takes every reported token but keeps one watch', async () => {
    const kit = await setUp({ platform: 'ios' });
    kit.service.init();
    expect(kit.push.calls).toEqual([]);
    kit.push.reportToken('t1');
    kit.push.reportToken('t2');
    expect(kit.settings.getString('pushToken')).toBe('t2');
    // The second token replaces the stored one but starts no second watch, which would have made
    // this 2.
    expect(kit.runs()).toBe(1);
    kit.connection.setIsInternet(true);
    expect(kit.runs()).toBe(2);
  });

  it.each([
    ['push is off', false, true],
    ['the iOS device is not registered', true, false],
  ])('stores the token but syncs no topics while %s', async (_, active, registered) => {
    const kit = await setUp({ platform: 'ios' });
    // Set before `init()`, so the switch is already off when the token arrives.
    kit.pushSwitch.setNotificationActive(active);
    kit.push.registered = registered;
    kit.service.init();
    kit.push.reportToken('t1');
    expect(kit.settings.getString('pushToken')).toBe('t1');
    kit.connection.setIsInternet(true);
    expect(kit.runs()).toBe(0);
  });

  // Run 1 hangs and is dropped when the first online report starts run 2, hence one
  // unsubscription. Run 2 fails at once, yet the next report still starts run 3, which stays open.
  it('abandons an unfinished run at a newer online report, and outlives a failed run', async () => {
    let calls = 0;
    let unsubscribed = 0;
    const kit = await setUp({
      setTopics: () => {
        calls++;
        if (calls === 2) return new Observable<string>((s) => s.error(new Error('503')));
        return new Observable<string>(() => () => unsubscribed++);
      },
    });
    kit.service.init();
    await settle();
    kit.connection.setIsInternet(true);
    kit.connection.setIsInternet(true);
    expect(calls).toBe(3);
    expect(unsubscribed).toBe(1);
  });

  it('keeps the stored token when the token request fails', async () => {
    const kit = await setUp();
    kit.settings.setString('pushToken', 'old');
    kit.push.getToken = () => Promise.reject(new Error('no play services'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.service.init();
    await settle();
    expect(kit.settings.getString('pushToken')).toBe('old');
    // An old token in the settings is not enough to start syncing; the request itself has to
    // succeed.
    expect(kit.runs()).toBe(0);
    errors.mockRestore();
  });
});

describe('FirebaseService foreground messages', () => {
  it('shows the message as a confirmation dialog, and OK opens its target at once', async () => {
    const kit = await setUp({ confirm: true });
    kit.service.init();
    kit.push.deliver(
      message({
        type: 'calendar',
        menu: '5',
        eventId: '88',
        header: 'Nowe wydarzenie',
        title: 'Koncert',
        okButton: 'Otwórz',
        cancelButton: 'Zamknij',
      }),
    );
    // Drains promises only, so a delay like the one after a tap would leave `navigate` uncalled
    // and fail the test.
    await settle();
    expect(kit.dialogs).toEqual([
      { title: 'Nowe wydarzenie', message: 'Koncert', okButtonText: 'Otwórz', cancelButtonText: 'Zamknij' },
    ]);
    expect(kit.closed).toHaveLength(1);
    expect(kit.navigate).toHaveBeenCalledWith(['/event', 5, 88], undefined);
  });

  // The data does carry an `okButton`, so its absence from the dialog is decided by the type
  // `eboi`.
  it('gives an e-office notice the cancel button only', async () => {
    const kit = await setUp({ confirm: false });
    kit.service.init();
    kit.push.deliver(message({ type: 'eboi', okButton: 'OK', cancelButton: 'Zamknij' }));
    await settle();
    expect(kit.dialogs[0].okButtonText).toBeUndefined();
    expect(kit.dialogs[0].cancelButtonText).toBe('Zamknij');
  });

  it('opens nothing on cancel', async () => {
    const kit = await setUp({ confirm: false });
    kit.service.init();
    // The target is valid, so only the cancel answer keeps it from opening.
    kit.push.deliver(message({ type: 'calendar', menu: '5', eventId: '88', okButton: 'OK' }));
    await settle();
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  // Android shows a dialog for any notification part, even without a title; iOS needs the title.
  it.each([
    ['android', { title: 'x' }, 1],
    ['android', { body: 'no title' }, 1],
    ['android', undefined, 0],
    ['ios', { body: 'no title' }, 0],
    ['ios', { title: 'x' }, 1],
  ] as const)('on %s a message with notification %o shows %i dialogs', async (platform, n, count) => {
    const kit = await setUp({ platform });
    kit.service.init();
    kit.push.deliver({ notification: n, data: { type: 'page', page_id: '1' } });
    await settle();
    expect(kit.dialogs).toHaveLength(count);
  });
});

describe('FirebaseService targets', () => {
  // Ids arrive as strings and must reach the router as numbers, so "88" becomes 88. Of the
  // `is_bip` values here only "1" gives true; a missing or empty one gives false. Data without a
  // type but with a `page_id` still opens the page.
  it.each([
    [{ type: 'alert_local', menu: '3', alert_id: '41' }, ['/alert-local', 3, 41], undefined],
    [{ type: 'garbage', menu: '12', region: '7' }, ['/garbage', 12], { queryParams: { region: 7 } }],
    [{ type: 'voting', menu: '8', votingId: '2' }, ['/voting', 8, 2], undefined],
    [{ type: 'calendar', menu: '5', eventId: '88' }, ['/event', 5, 88], undefined],
    [
      { type: 'needs_map', menu: '6', need_id: '17' },
      ['/needs-map', 'list', 6],
      { queryParams: { need_number: 17 } },
    ],
    [{ type: 'page', page_id: '9', is_bip: '1' }, ['/', 'page', -1, 9], { queryParams: { isBip: true } }],
    [{ type: 'news', page_id: '9' }, ['/', 'page', -1, 9], { queryParams: { isBip: false } }],
    [{ page_id: '9', is_bip: '' }, ['/', 'page', -1, 9], { queryParams: { isBip: false } }],
  ])('a tap on %o opens %o one second later', async (data, commands, extras) => {
    // The fake clock must be in place before the tap, or the delay would run on real time.
    vi.useFakeTimers();
    try {
      const kit = await setUp();
      kit.service.init();
      kit.push.tap(message(data));
      // Open dialogs are closed at the tap itself, not after the delay.
      expect(kit.closed).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(TAP_DELAY_MS - 1);
      expect(kit.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // A content page's service loads with its first use.
      await import('../../shared/services/content-page/content-page.service');
      // Moves no time; it lets the steps waiting on the loaded service finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.navigate).toHaveBeenCalledExactlyOnceWith(commands, extras);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  // Ids must be wholly numeric before they enter a route: "9?x=1" is refused although `parseInt`
  // would read 9, and an empty menu is refused although `Number('')` is 0. `eboi` opens nothing
  // even with numeric ids.
  it.each([
    { type: 'eboi', menu: '1', eboi_notification_id: '5' },
    { type: 'calendar', menu: '5', eventId: '../../x' },
    { type: 'calendar', menu: '5/../x', eventId: '1' },
    { type: 'alert_local', menu: '3' },
    { type: 'garbage', menu: '12', region: 'abc' },
    { type: 'needs_map', menu: '', need_id: '1' },
    { type: 'page', page_id: '9?x=1' },
    { type: 'page' },
  ])('opens nothing for %o', async (data) => {
    const kit = await setUp();
    kit.service.init();
    kit.service.redirectToView(message(data));
    await settle();
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});
