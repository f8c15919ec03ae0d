/*
 * Runs the waste screen inside its real module and router, with HTTP, push, dialogs and the clock
 * replaced by fakes the tests control. Setup stores the settings, navigates to the screen and
 * returns helpers; a test then lets the regions and device topics arrive, answers the schedule
 * requests and moves time forward by hand. Templates are blank, so the checks read the stores
 * behind the screen, the stored settings, the toasts and the push calls. A reply helper fails when
 * no request is open, so the order of answers in a test is also a check on the order of requests.
 */
import { usePolishTexts } from '../../../../testing/screen-testing';
import { Component, ComponentRef, createComponent, EnvironmentInjector } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { readBuildConfiguration } from '../../../../config/build-config';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { FakePush, PlatformName, PUSH } from '../../../../platform';
import { DialogService } from '../../../../shared/services/dialog.service';
import { shellTestKit } from '../../../../testing/shell-testing';
import { GarbageDisposalModule } from '../../garbage-disposal.module';
import { GarbageDisposalComponent } from './garbage-disposal.component';
import { RegionChoiceComponent } from './region-choice/region-choice.component';

const API = readBuildConfiguration().appUrl;
/**
 * The ids have gaps, so a region's position never equals its id, and 42 is missing: tests use it
 * as a region the city does not list.
 */
const REGIONS = [3, 4, 7, 9, 12, 15].map((id) => ({ id, name: `Obszar ${id}` }));
/**
 * Already in the shape the reply parser produces, so a parsed schedule can be compared with it
 * directly.
 */
const KINDS = [{ name: 'Papier', colour: '1565c0', disposals: [{ id: '2024-03-05', days: 1 }] }];

@Component({ template: '' })
class Blank {}

@Component({
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class RouterHost {}

/**
 * The settings are in place before the screen opens, and the url defaults to the screen with menu
 * id 116.
 */
interface Options {
  platform?: PlatformName;
  settings?: Record<string, string>;
  url?: string;
}

/** The region choices made by the tests, destroyed after each. */
const made: ComponentRef<unknown>[] = [];

async function setup(options: Options = {}) {
  const push = new FakePush();
  const dialog = { confirm: vi.fn(async () => true) };
  // Each dismissal hands back this same object, so a test sets its next answer by changing the
  // members, before it opens the dialog.
  const modalResult: { data?: unknown; role?: string } = {};
  const modals = {
    create: vi.fn(async (_options: object) => ({
      present: async () => undefined,
      onDidDismiss: async () => modalResult,
    })),
  };
  const kit = await shellTestKit({
    platform: options.platform,
    settings: options.settings,
    routes: [
      { path: 'settings/:menuId', component: Blank },
      {
        path: 'garbage',
        resolve: { menuData: () => [{ id: 116, name: 'Harmonogram odpadów', route: 'garbage' }] },
        loadChildren: () => GarbageDisposalModule,
      },
    ],
  });
  // For a token provided twice the last provider wins, so these three must come after the kit's
  // own.
  TestBed.configureTestingModule({
    providers: [
      ...kit.providers,
      { provide: PUSH, useValue: push },
      { provide: DialogService, useValue: dialog },
      { provide: ModalController, useValue: modals },
    ],
  });
  // With a blank template the screen does not create its child components, which is why the region
  // choice is built by hand below. Overrides have to come before the first inject, after which
  // TestBed refuses them.
  TestBed.overrideComponent(GarbageDisposalComponent, { set: { template: '' } });
  TestBed.overrideComponent(RegionChoiceComponent, { set: { template: '' } });
  usePolishTexts();
  // Switched on before the screen is created, so that its timers run on the fake clock.
  vi.useFakeTimers();
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(RouterHost);
  void router.navigateByUrl(options.url ?? '/garbage/116');
  // Moving by 0 ms lets the pending promises of the navigation settle; without it there is no
  // screen to find yet.
  await vi.advanceTimersByTimeAsync(0);
  const screen = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof GarbageDisposalComponent)
      ?.componentInstance as GarbageDisposalComponent;
  let choiceRef: ComponentRef<RegionChoiceComponent> | undefined;
  /** The screen's region choice, made under the screen so that it shares its stores. */
  const choice = () => {
    if (!choiceRef) {
      // The screen's own node serves as the element injector, so what the screen provides is found
      // there before the environment is asked.
      choiceRef = createComponent(RegionChoiceComponent, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        elementInjector: fixture.debugElement.query(
          (d) => d.componentInstance instanceof GarbageDisposalComponent,
        ).injector,
      });
      // This component hangs outside the fixture's tree, so destroying the fixture would not
      // destroy it; the list lets afterEach do that.
      made.push(choiceRef);
    }
    return choiceRef.instance;
  };

  // match() removes what it returns from the controller, so the requests are kept here. That lets
  // a test ask for the same open request several times, until it is answered or cancelled.
  const seen: TestRequest[] = [];
  const done = new Set<TestRequest>();
  /** The requests still open whose path (after the API) starts with the text. */
  const open = (path: string): TestRequest[] => {
    seen.push(...http.match(() => true));
    // A prefix test: "/garbage/regions" also finds the region search, and "/garbage/disposals/"
    // also finds the PDF calls, so a path must be long enough to tell them apart.
    return seen.filter((r) => !done.has(r) && !r.cancelled && r.request.url.startsWith(`${API}${path}`));
  };
  const reply = (path: string, body: object | null, init?: { status: number; statusText: string }) => {
    const reqs = open(path);
    expect(reqs.length, `requests for ${path}`).toBeGreaterThan(0);
    // Every open request under the path gets the same reply.
    for (const r of reqs) {
      done.add(r);
      r.flush(body, init);
    }
  };
  const answer = (path: string, body: object) => reply(path, body);
  const fail = (path: string, status: number) => reply(path, null, { status, statusText: 'x' });
  const schedule = (id: number, push = false) => ({
    data: {
      topic: `garbage_region_${id}`,
      push,
      region: { name: `Obszar ${id}`, description: '' },
      garbage_kinds: KINDS,
    },
  });
  /** The regions arrive; the device's topic list is answered with `topics`. */
  const regionsArrive = async (topics: string[] = [], regions: object[] = REGIONS) => {
    // The order counts: the topics request must be open by the time the regions have been
    // answered, or the second answer fails.
    answer('/garbage/regions', { data: { regions } });
    answer('/notifications/device-active-topics-database', { data: { topics } });
    await vi.advanceTimersByTimeAsync(0);
  };
  const stored = () => kit.settings.getString('selectedRegionIds');
  // Gives one short text per region from top to bottom, such as "3 open" for an expanded one and
  // "7" for a closed one.
  const shown = () =>
    screen()
      .regions.items()
      .map((i) => `${i.region.id}${i.expanded ? ' open' : ''}`);
  return {
    kit,
    push,
    dialog,
    modals,
    modalResult,
    http,
    router,
    fixture,
    screen,
    choice,
    open,
    answer,
    fail,
    schedule,
    regionsArrive,
    stored,
    shown,
  };
}

describe('GarbageDisposalComponent', () => {
  afterEach(() => {
    // splice empties the shared list while handing over its content, so no component is destroyed
    // a second time after a later test.
    made.splice(0).forEach((ref) => ref.destroy());
    vi.useRealTimers();
  });

  it.each([
    ['android', 250],
    ['ios', 400],
  ] as const)('on %s restores open regions first, closed ones %s ms after', async (platform, pause) => {
    // Region 7 is stored first but has order 1, so the screen shows 3 above it and the list is
    // written back in that order.
    const t = await setup({
      platform,
      settings: {
        selectedRegionIds: '[{"id":7,"expanded":false,"order":1},{"id":3,"expanded":true,"order":0}]',
      },
    });
    await t.regionsArrive();
    expect(t.shown()).toEqual(['3 open', '7']);
    expect(t.open('/garbage/disposals/')).toHaveLength(1);
    t.answer('/garbage/disposals/3', t.schedule(3));
    // Stopping 1 ms short of the pause and then adding the last one pins the delay exactly: 249
    // and 1 on Android, 399 and 1 on iOS.
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(t.open('/garbage/disposals/7')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    t.answer('/garbage/disposals/7', t.schedule(7, true));
    // For a closed region the reply supplies the push state alone; its schedule still counts as
    // not loaded.
    expect(t.screen().regions.items()[1]).toMatchObject({
      push: true,
      pushLoaded: true,
      dataLoaded: false,
    });
    expect(t.stored()).toBe('[{"id":3,"expanded":true,"order":0},{"id":7,"expanded":false,"order":1}]');
  });

  it('says failed push states of closed regions once, with their bells off', async () => {
    const t = await setup({
      settings: {
        selectedRegionIds: '[{"id":7,"expanded":false,"order":0},{"id":9,"expanded":false,"order":1}]',
      },
    });
    await t.regionsArrive();
    await vi.advanceTimersByTimeAsync(250);
    t.fail('/garbage/disposals/7', 404);
    await vi.advanceTimersByTimeAsync(1000);
    t.fail('/garbage/disposals/9', 404);
    await vi.advanceTimersByTimeAsync(0);
    expect(
      t
        .screen()
        .regions.items()
        .map((i) => [i.push, i.pushLoaded]),
    ).toEqual([
      [false, true],
      [false, true],
    ]);
    // Two failed requests, one toast. The bells are off but marked as loaded, so neither region is
    // left waiting.
    expect(t.kit.toasts).toEqual(['Błąd połączenia']);
  });

  it.each([
    ['an empty list', '[]'],
    ['a list that is not JSON', 'not json'],
  ])('with %s moves the older single region into the list, open', async (_what, list) => {
    const t = await setup({ settings: { selectedRegionIds: list, selectedRegionId: '4' } });
    await t.regionsArrive();
    expect(t.stored()).toBe('[{"id":4,"expanded":true,"order":0}]');
    // The old key is removed once its region has moved into the list.
    expect(t.kit.settings.has('selectedRegionId')).toBe(false);
    expect(t.kit.toasts).toEqual([]);
  });

  it('puts back up to three closed regions from the device topics, 300 ms apart, the last on top', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":9,"expanded":false,"order":0}]' } });
    // Of the seven topics, news_1 is no region, 9 is already listed and 42 is unknown to the city.
    // That leaves 4, 12, 15 and 3, and the limit of three drops the 3.
    await t.regionsArrive([
      'garbage_region_4',
      'news_1',
      'garbage_region_9',
      'garbage_region_42',
      'garbage_region_12',
      'garbage_region_15',
      'garbage_region_3',
    ]);
    for (const expected of [
      ['4', '9'],
      ['12', '4', '9'],
      ['15', '12', '4', '9'],
    ]) {
      await vi.advanceTimersByTimeAsync(300);
      expect(t.shown()).toEqual(expected);
    }
    // Long enough for a fourth region to turn up if the limit did not hold.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shown()).toEqual(['15', '12', '4', '9']);
    // The regions come from topics the device already has, so none is subscribed again.
    expect(t.push.calls.filter((c) => c.startsWith('subscribe'))).toEqual([]);
  });

  it('switches push on only after the server agreed: topic, text, list; the bell goes the same way', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' } });
    await t.regionsArrive();
    t.answer('/garbage/disposals/3', t.schedule(3));
    // Plays the toggle element: the code under test may write its checked member, which is what
    // the test reads back.
    const toggle = { checked: true };
    t.screen().reminders.togglePush({ target: toggle, detail: { checked: true } } as unknown as Event, 3);
    // The second switch arrives while the first is still unanswered: it sends nothing, and the
    // toggle keeps showing "on".
    t.screen().reminders.togglePush({ target: toggle, detail: { checked: false } } as unknown as Event, 3);
    expect(toggle.checked).toBe(true);
    expect(t.push.calls).toEqual([]);
    expect(t.open('/garbage/push/')).toHaveLength(1);
    // The last path segment is the wanted state, 1 for on and 0 for off.
    t.answer('/garbage/push/3/1', { data: { status: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.push.calls).toEqual(['subscribe garbage_region_3']);
    expect(t.screen().regions.items()[0]).toMatchObject({ push: true, pushText: 'wasteCollection.pushOn' });

    // The bell passes no wanted state, so the new one is the opposite of the current: on becomes
    // 0, off.
    t.screen().reminders.togglePushFromIcon(3);
    t.answer('/garbage/push/3/0', { data: { status: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.push.calls).toEqual(['subscribe garbage_region_3', 'unsubscribe garbage_region_3']);
    expect(t.screen().regions.items()[0].push).toBe(false);
  });

  it('keeps the old state, the topic and the region when the server refuses a switch, bell or removal', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' } });
    await t.regionsArrive();
    t.answer('/garbage/disposals/3', t.schedule(3, true));
    const toggle = { checked: false };
    t.screen().reminders.togglePush({ target: toggle, detail: { checked: false } } as unknown as Event, 3);
    t.fail('/garbage/push/3/0', 500);
    t.screen().reminders.togglePushFromIcon(3);
    t.fail('/garbage/push/3/0', 500);
    // The promise settles while the push-off request is still open, which is why the refusal can
    // be given after the await.
    await t.screen().reminders.removeRegion(3);
    t.fail('/garbage/push/3/0', 500);
    await vi.advanceTimersByTimeAsync(0);

    // The user had moved the toggle to off; the refusal puts it back to on, matching the state
    // that was kept.
    expect(toggle.checked).toBe(true);
    expect(t.screen().regions.items()).toHaveLength(1);
    expect(t.screen().regions.items()[0]).toMatchObject({ push: true, pushText: 'wasteCollection.pushOn' });
    expect(t.push.calls).toEqual([]);
    expect(t.kit.toasts).toEqual(Array(3).fill('Nie udało się zmienić powiadomień. Spróbuj ponownie.'));
    expect(t.stored()).toBe('[{"id":3,"expanded":true,"order":0}]');
  });

  it('removes a region with push off at once, without asking the server', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' } });
    await t.regionsArrive();
    t.answer('/garbage/disposals/3', t.schedule(3));
    await t.screen().reminders.removeRegion(3);
    // With push off there is nothing to cancel on the server, so the removal does not depend on a
    // reply.
    expect(t.open('/garbage/push/')).toHaveLength(0);
    expect(t.stored()).toBe('[]');
  });

  it('says a failed schedule in its region rather than "no schedule", and asks again when opened again', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' } });
    await t.regionsArrive();
    t.fail('/garbage/disposals/3', 404);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.screen().regions.items()[0]).toMatchObject({ dataLoaded: true, loadFailed: true });
    // The first toggle closes the region and sends nothing; the second opens it and, as the last
    // load failed, asks again.
    t.screen().regions.toggleExpanded(3);
    expect(t.open('/garbage/disposals/3')).toHaveLength(0);
    t.screen().regions.toggleExpanded(3);
    t.answer('/garbage/disposals/3', t.schedule(3));
    expect(t.screen().regions.items()[0]).toMatchObject({ loadFailed: false, garbage_kinds: KINDS });
  });

  it('loads the region list again 1, 2 and 3 s after the whole call timed out, then stops', async () => {
    const t = await setup();
    // Each round is the 15 s limit of the running call plus its wait, so the new requests start
    // 16, 33 and 51 s after the start. Just before each one nothing is open, because a timed-out
    // call is cancelled.
    for (const wait of [1000, 2000, 3000]) {
      await vi.advanceTimersByTimeAsync(15_000 + wait - 1);
      expect(t.open('/garbage/regions')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.open('/garbage/regions')).toHaveLength(1);
    }
    // Covers the 15 s limit of the last call and leaves another 15 s in which a further try would
    // show.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.open('/garbage/regions')).toHaveLength(0);
  });

  it('does not load the region list again after a server error', async () => {
    const t = await setup();
    t.fail('/garbage/regions', 500);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.open('/garbage/regions')).toHaveLength(0);
    // Without a region list the choice answers with a toast, so the user learns why there is
    // nothing to pick.
    await t.choice().showSelectRegionDialog();
    expect(t.kit.toasts).toEqual(['Lista regionów nie jest jeszcze załadowana. Spróbuj ponownie za chwilę.']);
  });

  it('runs the start steps at every false: configuration and categories each time, the region list once', async () => {
    const t = await setup({ settings: { selectedRegionIds: '[{"id":3,"expanded":true,"order":0}]' } });
    await t.regionsArrive();
    const connection = TestBed.inject(StoreConnectionService);
    // A schedule that came before the configuration gets its PDF once PDFs turn out to be on.
    t.answer('/garbage/disposals/3', t.schedule(3));
    // No PDF is asked for while the configuration is unknown; its arrival triggers the request for
    // the schedule already loaded.
    expect(t.open('/garbage/disposals/pdf/')).toHaveLength(0);
    t.answer('/garbage/config', { data: { pdf: true } });
    t.answer('/garbage/disposals/pdf/3', { data: { file: 'https://cms.velmora.test/h-3.pdf' } });
    expect(t.screen().regions.items()[0].pdfUrl).toBe('https://cms.velmora.test/h-3.pdf');
    t.answer('/notifications/categories', { data: { categories: [{ id: -3, active: true }] } });
    expect(t.screen().reminders.offered()).toBe(true);

    // Passing false once more repeats the start steps. The region list is already there, so it is
    // not requested again.
    connection.setNoInternetAndOfflineMode(false);
    expect(t.open('/garbage/config')).toHaveLength(1);
    expect(t.open('/notifications/categories')).toHaveLength(1);
    expect(t.open('/garbage/regions')).toHaveLength(0);
    t.answer('/notifications/categories', { data: { categories: [{ id: -3, active: false }] } });
    expect(t.screen().reminders.offered()).toBe(false);
  });

  it('takes `region` only as a whole number', async () => {
    const t = await setup({ url: '/garbage/116?region=abc' });
    await t.regionsArrive();
    // Waits well past the delayed opening of a region, so a late request for "abc" would be
    // noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.open('/garbage/disposals/')).toHaveLength(0);
    expect(t.shown()).toEqual([]);
  });

  it('opens the region of a push message: unlisted and without a schedule it shows as "Region 42"', async () => {
    const t = await setup({ url: '/garbage/116?region=42' });
    await t.regionsArrive();
    await vi.advanceTimersByTimeAsync(600);
    t.fail('/garbage/disposals/42', 404);
    await vi.advanceTimersByTimeAsync(0);
    // A second request for the same schedule follows the first failure and needs its own answer.
    // Even after both fail the region stays, named after its id, with an empty schedule and no
    // toast.
    t.fail('/garbage/disposals/42', 404);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.screen().regions.items()[0]).toMatchObject({
      region: { id: 42, name: 'Region 42' },
      expanded: true,
      dataLoaded: true,
      garbage_kinds: [],
    });
    expect(t.screen().regions.names()).toContain('Region 42');
    expect(t.kit.toasts).toEqual([]);
  });

  it('writes nothing and touches no topic once closed, though a restore was under way', async () => {
    const t = await setup({
      settings: {
        selectedRegionIds: '[{"id":3,"expanded":true,"order":0},{"id":4,"expanded":true,"order":1}]',
      },
    });
    await t.regionsArrive(['garbage_region_12']);
    const before = t.stored();
    // Kept before the screen goes, since open() leaves out cancelled requests and could not return
    // this one afterwards. Region 4 and topic 12 are still waiting their turn at this point.
    const pending = t.open('/garbage/disposals/3');
    t.fixture.destroy();
    expect(pending.map((r) => r.cancelled)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.open('/garbage/disposals/')).toHaveLength(0);
    expect(t.stored()).toBe(before);
  });

  it('adds the tapped region by its position (of two equal names, the tapped one), ignores a cancel and a dismissal, refuses a duplicate', async () => {
    const t = await setup();
    await t.regionsArrive([], [...REGIONS, { id: 99, name: 'Obszar 4' }]);
    // REGIONS has six entries, so position 6 is the added region 99. It shares its name with
    // region 4 at position 1; a lookup by name could pick the wrong one.
    const last = REGIONS.length;
    // In turn: the cancel text, a dismissal without data, a real choice and the same choice again.
    // The first two leave the list and the toasts untouched.
    const answers = [
      { data: 'Anuluj', role: 'cancel' },
      { data: undefined, role: 'backdrop' },
      { data: last, role: 'select' },
      { data: last, role: 'select' },
    ];
    for (const answer of answers) {
      Object.assign(t.modalResult, answer);
      await t.choice().showSelectRegionDialog();
    }
    expect(t.shown()).toEqual(['99 open']);
    const offered = (
      t.modals.create.mock.calls[0][0] as { componentProps: { context: { actions: string[] } } }
    ).componentProps.context.actions;
    // Both equal names are offered, so the positions in the dialog match those in the region list.
    expect(offered.filter((name) => name === 'Obszar 4')).toHaveLength(2);
    expect(t.kit.toasts).toEqual([
      'Obszar dodano do listy Moje obszary',
      'Obszar już znajduje się na liście Moje obszary',
    ]);
    expect(t.modals.create.mock.calls[0][0]).toMatchObject({ animated: false });
  });

  it('shows only the newest search reply, and an empty list for a reply after clearing', async () => {
    const t = await setup();
    await t.regionsArrive();
    const type = (value: string) => t.choice().onSuggestTextChange({ target: { value } } as unknown as Event);
    const hit = (phrase: string) => ({
      data: { result: [{ phrase, region_id: 4, region_name: 'Obszar 4' }] },
    });
    type('Na');
    // Two characters are too few for a search; the third sends one at once, with no delay to wait
    // out.
    expect(t.open('/garbage/regions/search/')).toHaveLength(0);
    type('Nad');
    const older = t.open('/garbage/regions/search/Nad')[0];
    type('Nadr');
    expect(older.cancelled).toBe(true);
    t.answer('/garbage/regions/search/Nadr', hit('ul. Nadrzeczna'));
    // The phrase is cut around the typed text, "ul. " + "Nadr" + "zeczna", so the match can be set
    // apart on screen.
    expect(
      t
        .choice()
        .regionsSuggest()
        .map((s) => s.phraseFormatted.spans.map((x) => x.text)),
    ).toEqual([['ul. ', 'Nadr', 'zeczna']]);

    type('Nadrz');
    const cleared = t.open('/garbage/regions/search/Nadrz')[0];
    // Clearing cancels the running search, so its reply can no longer fill the emptied list.
    t.choice().resetSuggestData();
    expect(cleared.cancelled).toBe(true);
    expect(t.choice().regionsSuggest()).toEqual([]);
  });
});
