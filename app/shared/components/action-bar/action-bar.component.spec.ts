/*
 * Mounts the action bar in a test host and checks what it shows and what it passes on for taps, a
 * lost connection, and shared search or sheet state. `setup` builds the host with the given
 * options and menu entry and refills the outer variables with that host's fakes, so it must run
 * before a test touches them. A test then hands in a record, a signal or a service change, waits
 * for `refresh` so the bar is redrawn, taps buttons found by their translated label, and reads
 * what the fakes recorded. Features behind the bar are replaced by small recording buttons, which
 * lets the tests follow a tap across that border without any real feature.
 */
import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Observable, Subject, throwError } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { FakeCalendar, FakeShare } from '../../../platform';
import {
  ActionBarFakes,
  ActionBarHostSetup,
  barText as t,
  hostActionBar,
} from '../../../testing/action-bar-host';
import { BottomSheetService } from '../../services/bottom-sheet.service';
import { SEARCH_FOCUS_DELAY_MS } from './action-bar.component';
import { ActionBarLogoutButton, provideActionBarButton } from './action-bar.features';
import { offeredCalendars } from './action-bar.rules';
import { ACTION_BAR_SWITCHES, ActionBarModelCreate, ActionBarParams } from './models/action-bar.model';

describe('ActionBarComponent', () => {
  // These are refilled on each `setup`. When a test mounts two bars, they belong to the second
  // one, so a call count on `nav` leaves out what the first bar did.
  let fakes: ActionBarFakes;
  let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let calendar: FakeCalendar;
  let share: FakeShare;
  // The value `action` resolves to stands for the text the user tapped in the dialog, so a test
  // picks a calendar by its shown name.
  let dialogs: { action: ReturnType<typeof vi.fn> };
  /** What the features behind the bar were asked to do. */
  let store: ReturnType<typeof vi.fn<(record: ActionBarParams, favourite: boolean) => Observable<unknown>>>;
  // Texts the map search feature received, in order of submission; `closings` counts how often it
  // was told that the field closed.
  let queries: string[];
  let closings: number;
  // One signal for each logout button. Setting it opens or ends that session while the bar is
  // already on screen.
  let sessions: Record<ActionBarLogoutButton['option'], WritableSignal<boolean>>;
  let logouts: string[];

  /** Feature buttons as the features provide them, each recording its use. */
  function featureButtons() {
    // The records start afresh here, before the new bar exists, so nothing from an earlier test is
    // counted. `store` has no reply yet: a test that lets a favourite tap through must first give
    // it an Observable to return.
    store = vi.fn();
    queries = [];
    closings = 0;
    logouts = [];
    sessions = {
      btnEboiLogout: signal(false),
      btnInhabitantCardLogout: signal(false),
      btnTouristCardLogout: signal(false),
    };
    // The three logout buttons share a label, so each records its own `option`; that is the only
    // way a test can tell which feature got the tap.
    const logout = (option: ActionBarLogoutButton['option']) =>
      provideActionBarButton(() => ({
        option,
        active: sessions[option],
        tap: () => logouts.push(option),
      }));
    return [
      provideActionBarButton(() => ({ option: 'btnFavourite', store })),
      provideActionBarButton(() => ({
        option: 'btnShowMapSearch',
        search: (text) => queries.push(text),
        closed: () => (closings += 1),
      })),
      logout('btnEboiLogout'),
      logout('btnInhabitantCardLogout'),
      logout('btnTouristCardLogout'),
    ];
  }

  // Features are provided unless `features` is exactly false. In that case `featureButtons` does
  // not run, and `store`, `queries`, `sessions` and the other records keep whatever an earlier
  // test left in them, so such a test must not read them. Providers passed in `given` would be
  // replaced, because `providers` is set after the spread.
  async function setup(given: ActionBarHostSetup & { features?: boolean } = {}) {
    const s = await hostActionBar({
      ...given,
      providers: given.features === false ? [] : featureButtons(),
    });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ fakes, nav, calendar, share, dialogs } = s);
    return s;
  }

  // Undoes the fake clock of the focus test even when that test fails half way; otherwise later
  // tests would wait on timers that do not advance.
  afterEach(() => vi.useRealTimers());

  describe('options', () => {
    it('create leaves every switch that is not given false', () => {
      const empty = ActionBarModelCreate.create({});
      // Comparing the key arrays also fixes their order, which must be that of
      // `ACTION_BAR_SWITCHES`.
      expect(Object.keys(empty)).toEqual([...ACTION_BAR_SWITCHES]);
      expect(Object.values(empty).every((v) => v === false)).toBe(true);
      // Of the 19 switches, 17 belong to entries of `ACTION_BAR_BUTTONS`. Adding or removing a
      // switch means changing this number too.
      expect(ACTION_BAR_SWITCHES).toHaveLength(19);

      // A switch given as false ends up the same as one left out: `btnFilter` is not among the
      // names filtered below.
      const some = ActionBarModelCreate.create({ btnBack: true, btnShare: true, btnFilter: false });
      expect(ACTION_BAR_SWITCHES.filter((name) => some[name])).toEqual(['btnBack', 'btnShare']);
    });

    it('an empty record shows the title only, and its bar places the slot content after the buttons', async () => {
      const { el, labels } = await setup();
      expect(el.querySelector('h1')!.textContent).toContain('Aktualności');
      // The single null is the host's own slot button, which has no accessible label. It counts as
      // an entry, so an otherwise empty right side reads `[null]` and not `[]`.
      expect(labels()).toEqual([null]);
      expect(el.querySelector('.action-bar__right button')!.textContent).toBe('extra');
    });

    // The host is Android unless told otherwise, with a status bar of 24: 10 + 24 gives 34px. On
    // iOS the bar adds nothing, so the same 10 stays 10px.
    it('puts the content 10 plus the status bar below the top on Android and 10 on iOS', async () => {
      const android = await setup();
      expect(android.el.querySelector<HTMLElement>('.action-bar')!.style.paddingTop).toBe('34px');
      // A second host needs other providers, and TestBed takes none once its injector has been
      // created; the reset makes room for them.
      TestBed.resetTestingModule();
      const ios = await setup({ platform: 'ios' });
      expect(ios.el.querySelector<HTMLElement>('.action-bar')!.style.paddingTop).toBe('10px');
    });
  });

  describe('back', () => {
    // No options are given here, so the button can only come from the bar switching `btnBack` on
    // itself when there is no page behind it. `navigateRoot` is expected instead of `back`, since
    // going back would have no target.
    it('on the first page shows the back button, sets btnBack, and leads to the dashboard as the only page', async () => {
      const { fixture, button } = await setup({ canGoBack: false });
      expect(fixture.componentInstance.options.btnBack).toBe(true);
      button(t('back'))!.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/dashboard');
      expect(nav.back).not.toHaveBeenCalled();
    });

    it('with a page to go back to follows the options and goes back one page', async () => {
      const hidden = await setup({ canGoBack: true });
      expect(hidden.button(t('back'))).toBeNull();
      // The check on the first bar has to come before this reset, which tears that bar down. The
      // `nav` checks below then concern the second bar alone.
      TestBed.resetTestingModule();
      const shown = await setup({ canGoBack: true, options: { btnBack: true } });
      shown.button(t('back'))!.click();
      expect(nav.back).toHaveBeenCalledOnce();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('connection', () => {
    // The first seven entries of `ACTION_BAR_BUTTONS` carry `online: true` and the other ten do
    // not, so the offline list is those ten plus the null of the slot button. An entry moved or
    // given another `online` value changes both lists below.
    it('removes buttons 1 to 7 while offline and keeps the others; they return online', async () => {
      const all = Object.fromEntries(ACTION_BAR_SWITCHES.map((name) => [name, true]));
      const { labels, refresh } = await setup({ options: all });
      // A switch alone does not show a logout: its session must be open as well. Without this line
      // the three logout labels would be missing from both lists.
      for (const session of Object.values(sessions)) session.set(true);
      await refresh();
      const online = labels();
      // "Search" appears twice because `btnSearch` and `btnShowMapSearch` share a label; the first
      // stands for the content search, the seventh for the map search.
      expect(online.slice(0, 7)).toEqual([
        t('search'),
        t('addToFavourite'),
        t('openInBrowser'),
        t('share'),
        t('addToCalendar'),
        t('openWcag'),
        t('search'),
      ]);

      TestBed.inject(StoreConnectionService).setIsInternet(false);
      await refresh();
      expect(labels()).toEqual([
        t('plannerList'),
        t('pharmaciesMap'),
        t('pharmaciesList'),
        t('logout'),
        t('logout'),
        t('logout'),
        t('needMapAddForm'),
        t('needMap'),
        t('needMapFilters'),
        t('reportHistory'),
        null,
      ]);

      TestBed.inject(StoreConnectionService).setIsInternet(true);
      await refresh();
      expect(labels()).toEqual(online);
    });

    // Five entries are marked `feature`: the favourite, the map search and the three logouts. With
    // every switch on but no feature provided they stay hidden, so of the two search buttons only
    // the one the bar handles itself is left.
    it('shows a feature button only where its feature has provided it', async () => {
      const all = Object.fromEntries(ACTION_BAR_SWITCHES.map((name) => [name, true]));
      const { labels } = await setup({ options: all, features: false });
      expect(labels()).not.toContain(t('addToFavourite'));
      expect(labels()).not.toContain(t('logout'));
      expect(labels().filter((label) => label === t('search'))).toHaveLength(1);
    });
  });

  describe('favourite', () => {
    // Sets the record after the bar has been drawn, as for a screen whose data arrives later. The
    // refresh is needed before a test looks for the heart by its label, because the label depends
    // on `is_fav`.
    async function withRecord(params: ActionBarParams) {
      const s = await setup({ options: { btnFavourite: true } });
      s.fixture.componentInstance.params.set(params);
      await s.refresh();
      return s;
    }

    // The heart's label names what a tap will do. With `is_fav: true` it reads "remove", the tap
    // asks `store` for false, and the label turns to "add" while the reply is still open. The
    // toast waits for that reply.
    it('shows the stored state of params handed in later, flips at once and toasts the reply', async () => {
      const reply = new Subject<unknown>();
      const { button, refresh } = await withRecord({ id: 42, is_fav: true, link: 'event/42' });
      store.mockReturnValue(reply);
      button(t('removeFromFavourite'))!.click();
      await refresh();
      expect(button(t('addToFavourite'))).not.toBeNull();
      expect(store).toHaveBeenCalledWith(expect.objectContaining({ id: 42, link: 'event/42' }), false);
      expect(fakes.showToast).not.toHaveBeenCalled();

      reply.next({});
      reply.complete();
      expect(fakes.showToast).toHaveBeenCalledWith('Usunięto z ulubionych');
    });

    // A request that completes without a value counts as a failure, just like one that throws.
    // With `is_fav: false` the tap asks for true, and by the time of the refresh the heart is back
    // at "add". The failure is shown through `showInfo`, and the success toast must not appear.
    it.each([
      ['fails', () => throwError(() => new Error('500'))],
      ['ends without a reply', () => EMPTY],
    ])(
      'returns the heart to its stored state when the request %s, and shows the failure',
      async (_n, reply) => {
        const { button, refresh } = await withRecord({ id: 7, is_fav: false, link: 'companies/company/7' });
        store.mockImplementation(reply as () => Observable<unknown>);
        button(t('addToFavourite'))!.click();
        await refresh();
        expect(store).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), true);
        expect(button(t('addToFavourite'))).not.toBeNull();
        expect(fakes.showInfo).toHaveBeenCalledWith('#db181b');
        expect(fakes.showToast).not.toHaveBeenCalled();
      },
    );

    // Four taps lead to two requests. The first asks for true and stays open, the next two fall
    // into that time and are dropped, not queued, and the fourth comes after the reply and asks
    // for false. The dropped taps look for the "remove" label because the heart has already
    // flipped.
    it('ignores taps while a request runs', async () => {
      const reply = new Subject<unknown>();
      const { button, refresh } = await withRecord({ id: 3, is_fav: false, link: 'news/3' });
      store.mockReturnValueOnce(reply).mockReturnValueOnce(new Subject());
      button(t('addToFavourite'))!.click();
      await refresh();
      button(t('removeFromFavourite'))!.click();
      button(t('removeFromFavourite'))!.click();
      expect(store.mock.calls.map(([, wanted]) => wanted)).toEqual([true]);
      reply.next({});
      reply.complete();
      await refresh();
      button(t('removeFromFavourite'))!.click();
      expect(store.mock.calls.map(([record, wanted]) => [record.id, wanted])).toEqual([
        [3, true],
        [3, false],
      ]);
    });

    // No params are set, so there is no record to store. The tap must neither reach `store` nor
    // leave the heart filled.
    it('sends nothing and keeps the heart before the record has loaded', async () => {
      const { button, refresh } = await setup({ options: { btnFavourite: true } });
      button(t('addToFavourite'))!.click();
      await refresh();
      expect(button(t('addToFavourite'))).not.toBeNull();
      expect(store).not.toHaveBeenCalled();
    });
  });

  describe('content search', () => {
    it('opens the field with the hint, focuses it 500 ms later, and submits the text as one segment', async () => {
      // The fake clock must be in place before the tap that starts the focus delay; a timer
      // started on the real clock would not move with `advanceTimersByTime`.
      vi.useFakeTimers();
      const { el, button, refresh } = await setup({ options: { btnSearch: true } });
      const router = TestBed.inject(Router);
      // Mocked so that the commands can be read without any route having to exist for them.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      button(t('search'))!.click();
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      expect(input.placeholder).toBe('Wyszukaj Aktualności');
      vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS);
      expect(document.activeElement).toBe(input);

      // Enter in an untouched, empty field leads nowhere, whereas the two blanks submitted below
      // do: the text is neither trimmed nor checked for blanks.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(navigate).not.toHaveBeenCalled();

      for (const text of ['  ', 'park / plac']) {
        input.value = text;
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      }
      // The text is one element of the command array, so the slash in "park / plac" stays part of
      // that segment instead of splitting the path. "5" is the host's menu entry when a test names
      // none.
      expect(navigate.mock.calls).toEqual([
        [['search-pages', '5', 'pages', '  ']],
        [['search-pages', '5', 'pages', 'park / plac']],
      ]);
      // Submitting leaves the field open; closing it is left to the search screen, through the
      // shared service.
      expect(el.querySelector('input.action-bar__search')).not.toBeNull();

      button(t('hideSearch'))!.click();
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
      expect(el.querySelector('h1')).not.toBeNull();
    });

    // Opening and closing go through the shared service here, not through a tap, so the bar has to
    // follow its stream. The typed "zoo" must be gone when the field opens again.
    it('follows the shared search stream and is closed by any new bar', async () => {
      const { el, refresh } = await setup({ options: { btnSearch: true } });
      fakes.search.setOpen(true);
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      input.value = 'zoo';
      input.dispatchEvent(new Event('input'));
      fakes.search.setOpen(false);
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
      fakes.search.setOpen(true);
      await refresh();
      expect(el.querySelector<HTMLInputElement>('input.action-bar__search')!.value).toBe('');
    });

    // Nothing is tapped: for menu entry "6" the bar opens the field itself, although no search
    // switch is given. The hint is the bare "Wyszukaj", without the title that the other entries
    // add.
    it('opens by itself online on a search entry, with the hint without the title', async () => {
      const { el } = await setup({ menuId: '6' });
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search');
      expect(input).not.toBeNull();
      expect(input!.placeholder).toBe('Wyszukaj');
    });

    it('closes on a change of connection for the list links', async () => {
      const { el, refresh } = await setup({ options: { btnSearch: true } });
      fakes.search.setOpen(true);
      await refresh();
      TestBed.inject(StoreConnectionService).setIsInternet(false);
      await refresh();
      // The shared state must be closed too, not just the drawn field, or the service would still
      // report an open search to its other readers.
      expect(fakes.search.isOpen()).toBe(false);
      expect(el.querySelector('input.action-bar__search')).toBeNull();
    });
  });

  describe('map search', () => {
    // Unlike the content search, Enter on an empty field is passed on, so the map receives ""
    // first and "ratusz" second. Submitting does not count as closing: `closings` stays 0 until
    // the hide button is tapped.
    it('hands the map every submitted text, also an empty one, and tells it when the field closes', async () => {
      const { el, button, refresh } = await setup({ options: { btnShowMapSearch: true }, menuId: '7' });
      button(t('search'))!.click();
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      expect(input.placeholder).toBe(t('searchObject'));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      input.value = 'ratusz';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(queries).toEqual(['', 'ratusz']);
      expect(closings).toBe(0);

      button(t('hideSearch'))!.click();
      await refresh();
      expect(closings).toBe(1);
      expect(el.querySelector('input.action-bar__search')).toBeNull();
    });

    // Losing the connection has to end the search the same way as the hide button does, including
    // the one call of `closed` to the map.
    it('closes when the connection drops on a map entry', async () => {
      const { el, button, refresh } = await setup({ options: { btnShowMapSearch: true }, menuId: '7' });
      button(t('search'))!.click();
      await refresh();
      TestBed.inject(StoreConnectionService).setIsInternet(false);
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
      expect(closings).toBe(1);
    });
  });

  describe('browser, accessible version and share', () => {
    // `external_url` goes before `url`, and a null one is passed over. With both null the button
    // is still there, but a tap opens nothing.
    it.each([
      [{ external_url: 'https://a.example/x', url: 'https://b.example/y' }, 'https://a.example/x'],
      [{ external_url: null, url: 'https://b.example/y' }, 'https://b.example/y'],
      [{ external_url: null, url: null }, null],
    ])('opens the first address present of %o', async (record, expected) => {
      const { fixture, button, refresh } = await setup({ options: { btnBrowser: true } });
      fixture.componentInstance.params.set(record);
      await refresh();
      button(t('openInBrowser'))!.click();
      if (expected) expect(fakes.openUrl).toHaveBeenCalledWith(expected);
      else expect(fakes.openUrl).not.toHaveBeenCalled();
    });

    it('opens the accessible version as a link-role button, and shares the text with the chooser title', async () => {
      const { fixture, button, refresh } = await setup({ options: { btnWcag: true, btnShare: true } });
      // Both taps come before any params are set and must do nothing. The same two buttons work
      // once the record is there, so the bar has to read the params at the time of the tap.
      button(t('share'))!.click();
      button(t('openWcag'))!.click();
      expect(share.shared).toEqual([]);
      expect(fakes.openUrl).not.toHaveBeenCalled();

      fixture.componentInstance.params.set({
        wcag_url: 'https://wcag.example/p',
        shareData: 'Festyn https://v.example',
      });
      await refresh();
      expect(button(t('openWcag'))!.getAttribute('role')).toBe('link');
      button(t('openWcag'))!.click();
      button(t('share'))!.click();
      expect(fakes.openUrl).toHaveBeenCalledWith('https://wcag.example/p');
      expect(share.shared).toEqual([{ text: 'Festyn https://v.example', title: 'Wybierz aplikację' }]);
    });
  });

  describe('calendar', () => {
    // A function and not a constant, because the export writes a missing start time into the event
    // it is given; a shared object would carry that change into the next test.
    const event = () => ({
      title: 'Festyn',
      startDate: '2026-06-13',
      endDate: '2026-06-14',
      timeStart: null as string | null,
      timeStop: '18:00:00' as string | null,
    });

    // `prepare` runs after `setup`, since `setup` replaces `calendar` and `dialogs` and would
    // discard anything arranged earlier. The export is called directly instead of by a tap so that
    // the test can await its end before reading the toasts and events.
    async function exportWith(record: ActionBarParams, prepare: () => void) {
      const s = await setup({ options: { btnCalendar: true } });
      prepare();
      s.fixture.componentInstance.params.set(record);
      await s.refresh();
      await s.bar.addToCalendar();
      return s;
    }

    // Of six calendars two are left. The match ignores case, as "HOLIDAYS" shows, and covers
    // Polish names as well as English ones. A calendar without a `name` is listed under its
    // `displayName` ("Praca"), and one with neither gets the fallback passed as second argument.
    it('never offers holiday, birthday or contact calendars, and names a nameless one', () => {
      const names = offeredCalendars(
        [
          { id: '1', name: 'Polish HOLIDAYS' },
          { id: '2', name: 'Urodziny' },
          { id: '3', name: 'Kontakty' },
          { id: '4', name: null, displayName: 'Praca' },
          { id: '5', name: null, displayName: null },
          { id: '6', name: 'Lunar calendar' },
        ],
        'Kalendarz',
      ).map((c) => c.name);
      expect(names).toEqual(['Praca', 'Kalendarz']);
    });

    it('exports an event without a start time from midnight of its first day to its end time of its last day', async () => {
      const record: ActionBarParams = { eventData: event() };
      const { bar } = await exportWith(record, () => {
        calendar.calendars = [
          { id: 'h', name: 'Święta w Polsce' },
          { id: 'w', name: 'Praca' },
          { id: 'p', name: 'Osobisty' },
        ];
        // The dialog returns only a name, which the bar has to turn back into a calendar:
        // "Osobisty" leads to the event being created with `calendarId` "p".
        dialogs.action.mockResolvedValue('Osobisty');
      });
      expect(dialogs.action).toHaveBeenCalledWith({
        title: 'Wybierz kalendarz',
        cancelButtonText: 'Anuluj',
        actions: ['Praca', 'Osobisty'],
        cancelable: true,
      });
      // Months count from 0 in `Date`, so 5 is June. The missing start time gives 00:00 on the
      // 13th, and "18:00:00" is joined to the last day, the 14th. Both are local times.
      expect(calendar.events).toEqual([
        {
          calendarId: 'p',
          title: 'Festyn',
          start: new Date(2026, 5, 13, 0, 0, 0),
          end: new Date(2026, 5, 14, 18, 0, 0),
        },
      ]);
      // The default start time is written back into the caller's record, not just used for the new
      // event.
      expect(record.eventData!.timeStart).toBe('00:00:00');
      expect(fakes.showToast).toHaveBeenCalledWith('Dodano wydarzenie do kalendarza');

      fakes.showToast.mockClear();
      // A second export of the same record finds the event already in the calendar: it says so and
      // adds no other.
      await bar.addToCalendar();
      expect(fakes.showToast).toHaveBeenCalledWith('Wydarzenie jest już dodane do kalendarza');
      expect(calendar.events).toHaveLength(1);
    });

    it.each([
      [
        'only excluded calendars',
        { calendars: [{ id: '1', name: 'Birthdays' }] },
        'Brak dostępnych kalendarzy',
      ],
      ['a cancelled dialog', { choice: 'Anuluj' }, 'Nie wybrano kalendarza'],
      ['a dismissed dialog', { choice: '' }, 'Nie wybrano kalendarza'],
      [
        'a failed creation',
        { failCreate: true },
        'Nie udało się dodać wydarzenia do kalendarza, spróbuj ponownie',
      ],
    ])(
      'tells the user about %s',
      async (_name, given: Partial<Record<'calendars' | 'choice' | 'failCreate', unknown>>, toast) => {
        const s = await setup({ options: { btnCalendar: true } });
        if (given.calendars) calendar.calendars = given.calendars as FakeCalendar['calendars'];
        calendar.failCreate = given.failCreate === true;
        // `??` and not `||`: the dismissed dialog is the empty string, which `||` would replace
        // with "Osobisty", turning that case into a successful export.
        dialogs.action.mockResolvedValue(given.choice ?? 'Osobisty');
        s.fixture.componentInstance.params.set({ eventData: event() });
        await s.refresh();
        await s.bar.addToCalendar();
        expect(fakes.showToast).toHaveBeenCalledWith(toast);
        expect(calendar.events).toHaveLength(0);
      },
    );

    // Failures while reading the calendars or looking for an existing event end quietly, in
    // contrast to a failed creation, which has its own toast. The search case needs a valid choice
    // from the dialog to get as far as the search.
    it.each([
      ['listing', 'failList'],
      ['search', 'failFind'],
    ])('ends without a message when the %s fails', async (_name, flag) => {
      const s = await setup({ options: { btnCalendar: true } });
      // The flag's name comes from the table as a plain string, so the fake is cast to a record to
      // be set by it.
      (calendar as unknown as Record<string, boolean>)[flag] = true;
      dialogs.action.mockResolvedValue('Osobisty');
      s.fixture.componentInstance.params.set({ eventData: event() });
      await s.refresh();
      await s.bar.addToCalendar();
      expect(fakes.showToast).not.toHaveBeenCalled();
      expect(calendar.events).toHaveLength(0);
    });
  });

  describe('logouts, sheet and shortcuts', () => {
    // Two conditions must hold, the switch and the open session. The tourist card has both, the
    // inhabitant card only its switch and the third logout only its session, so exactly one button
    // appears. Ending the session hides it again without a new bar.
    it('shows a logout only while its session is open, and hands the tap to its own feature', async () => {
      const s = await setup({ options: { btnInhabitantCardLogout: true, btnTouristCardLogout: true } });
      expect(s.button(t('logout'))).toBeNull();
      sessions.btnTouristCardLogout.set(true);
      sessions.btnEboiLogout.set(true);
      await s.refresh();
      expect(s.labels().filter((label) => label === t('logout'))).toHaveLength(1);
      s.button(t('logout'))!.click();
      expect(logouts).toEqual(['btnTouristCardLogout']);
      sessions.btnTouristCardLogout.set(false);
      await s.refresh();
      expect(s.button(t('logout'))).toBeNull();
    });

    // The sheet starts open, so the first tap closes it, together with the style panel opened just
    // before. The filter button shares the same handler, which is why the second tap opens the
    // sheet again.
    it('toggles the map sheet and closes the style panel', async () => {
      const s = await setup({ options: { btnShowMapBottomSheet: true, btnShowNeedMapFilters: true } });
      const sheet = TestBed.inject(BottomSheetService);
      sheet.setMapStylesOpen(true);
      s.button(t('plannerList'))!.click();
      expect([sheet.bottomSheetOpen, sheet.mapStylesOpen]).toEqual([false, false]);
      s.button(t('needMapFilters'))!.click();
      expect(sheet.bottomSheetOpen).toBe(true);
    });

    it('names the sheet button by what the sheet holds, the planner list unless a screen says otherwise', async () => {
      const s = await setup({ options: { btnShowMapBottomSheet: true } });
      const sheet = TestBed.inject(BottomSheetService);
      // The label in `ACTION_BAR_BUTTONS` gives way to the one set here, while the button's work
      // stays the same: the tap still closes the sheet. Null brings the planner list label back.
      sheet.setSheetLabel('actionBar.chooseCategory');
      await s.refresh();
      expect(s.button(t('plannerList'))).toBeNull();
      s.button(t('chooseCategory'))!.click();
      expect(sheet.bottomSheetOpen).toBe(false);
      sheet.setSheetLabel(null);
      await s.refresh();
      expect(s.button(t('chooseCategory'))).toBeNull();
      expect(s.button(t('plannerList'))).not.toBeNull();
    });

    // Five taps give four navigations and one step back. The pharmacy list button calls `nav.back`
    // instead of navigating; the other four build their path with the host's menu entry "5" at the
    // end, in the order of the taps.
    it('leads to the pharmacy and needs-map screens of the same menu entry', async () => {
      const s = await setup({
        options: {
          btnShowPharmaciesMap: true,
          btnShowPharmaciesList: true,
          btnShowNeedMapAddForm: true,
          btnShowNeedMap: true,
          btnShowNeedList: true,
        },
      });
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      for (const label of [
        t('pharmaciesMap'),
        t('needMapAddForm'),
        t('needMap'),
        t('reportHistory'),
        t('pharmaciesList'),
      ]) {
        s.button(label)!.click();
      }
      expect(navigate.mock.calls).toEqual([
        [['/pharmacies', 'map', '5']],
        [['/needs-map', 'form', '5']],
        [['/needs-map', 'map', '5']],
        [['/needs-map', 'list', '5']],
      ]);
      expect(nav.back).toHaveBeenCalledOnce();
    });
  });
});
