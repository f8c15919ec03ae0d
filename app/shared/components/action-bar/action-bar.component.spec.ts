import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, Subject, throwError } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { EboiReply, EboiService } from '../../../modules/eboi/services/eboi.service';
import { FavouriteService } from '../../../modules/favourite/services/favourite.service';
import { InhabitantCardService } from '../../../modules/inhabitant-card/services/inhabitant-card.service';
import { MapSearchService } from '../../../modules/interactive-map/services/map-search.service';
import { TouristCardService } from '../../../modules/tourist-card/services/tourist-card.service';
import {
  CALENDAR,
  FakeCalendar,
  FakeShare,
  MemorySecureStore,
  PLATFORM,
  platformOf,
  SECURE_STORE,
  SHARE,
} from '../../../platform';
import { BottomSheetService } from '../../services/bottom-sheet.service';
import { DialogService } from '../../services/dialog.service';
import { HelperService } from '../../services/helper.service';
import { SEARCH_FOCUS_DELAY_MS } from './action-bar.component';
import { ActionBarModule } from './action-bar.module';
import { favouriteTypeOf, offeredCalendars } from './action-bar.rules';
import {
  ACTION_BAR_SWITCHES,
  ActionBarModelCreate,
  ActionBarOptions,
  ActionBarParams,
} from './models/action-bar.model';

const TEXTS = {
  actionBar: {
    addedToFavourite: 'Dodano do ulubionych',
    removedFromFavourite: 'Usunięto z ulubionych',
    search: 'Wyszukaj',
    searchHint: 'Wyszukaj{{value}}',
    cancel: 'Anuluj',
    calendar: 'Kalendarz',
    chooseCalendar: 'Wybierz kalendarz',
    chooseApplication: 'Wybierz aplikację',
    noCalendarAvailable: 'Brak dostępnych kalendarzy',
    noCalendarSelected: 'Nie wybrano kalendarza',
    eventIsAlreadyAdded: 'Wydarzenie jest już dodane do kalendarza',
    addedEventToCalendar: 'Dodano wydarzenie do kalendarza',
    notAddedEventToCalendar: 'Nie udało się dodać wydarzenia do kalendarza, spróbuj ponownie',
    back: 'Wstecz',
    hideSearch: 'Schowaj wyszukiwarkę',
    searchObject: 'Szukaj obiektów',
    addToFavourite: 'Dodaj do ulubionych',
    removeFromFavourite: 'Usuń z ulubionych',
    openInBrowser: 'Otwórz w przeglądarce',
    share: 'Udostępnij',
    addToCalendar: 'Dodaj do kalendarza',
    openWcag: 'Otwórz w przeglądarce, wersję dostępną cyfrowo',
    chooseCategory: 'Wybierz kategorię',
    plannerList: 'Obiekty w planerze',
    pharmaciesMap: 'Mapa aptek',
    pharmaciesList: 'Lista aptek',
    logout: 'Wyloguj',
    needMap: 'Mapa potrzeb',
    needMapFilters: 'Filtry mapy potrzeb',
    reportHistory: 'Lista wysłanych zgłoszeń',
  } as Record<string, string>,
};

/** A label as the bar shows it: the Polish text, or the key where the texts have none. */
function t(key: string): string {
  return TEXTS.actionBar[key] ?? `actionBar.${key}`;
}

const MENU: MenuItemRecord[] = [
  { id: 5, name: 'Aktualności', route: 'pages', type: 'page', link: 'pages' },
  { id: 6, name: 'Szukaj', route: 'search-pages', type: 'search', link: 'other' },
  { id: 7, name: 'Mapa', route: 'map', type: 'map', link: 'map' },
];

@Component({
  standalone: true,
  imports: [ActionBarModule],
  template: `
    <app-action-bar [title]="title()" [options]="options" [params]="params()">
      <button actionBarRight type="button">extra</button>
    </app-action-bar>
  `,
})
class HostComponent {
  title = signal('Aktualności');
  options: ActionBarOptions = ActionBarModelCreate.create();
  params = signal<ActionBarParams | undefined>(undefined);
}

interface Setup {
  options?: Partial<ActionBarOptions>;
  canGoBack?: boolean;
  menuId?: string;
  platform?: 'android' | 'ios';
}

describe('ActionBarComponent', () => {
  let helper: {
    showSearchObserver: BehaviorSubject<boolean>;
    showInfo: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
    openUrl: ReturnType<typeof vi.fn>;
    getAndroidPadding: (extra: number) => number;
  };
  let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let favourite: { addToFavourite: ReturnType<typeof vi.fn>; removeFromFavourite: ReturnType<typeof vi.fn> };
  let eboi: { isLogged: BehaviorSubject<boolean>; eboiLogOut: ReturnType<typeof vi.fn> };
  let inhabitant: {
    cardActive$: BehaviorSubject<boolean>;
    cardActive: boolean;
    inhabitantCardLogOut: ReturnType<typeof vi.fn>;
  };
  let tourist: { cardActive: BehaviorSubject<boolean>; touristCardLogOut: ReturnType<typeof vi.fn> };
  let calendar: FakeCalendar;
  let share: FakeShare;
  let dialogs: { action: ReturnType<typeof vi.fn> };
  let secure: MemorySecureStore;

  async function setup({ options = {}, canGoBack = true, menuId = '5', platform = 'android' }: Setup = {}) {
    helper = {
      showSearchObserver: new BehaviorSubject(false),
      showInfo: vi.fn(),
      showToast: vi.fn(),
      openUrl: vi.fn(),
      getAndroidPadding: (extra: number) => extra + 24,
    };
    nav = { back: vi.fn(), navigateRoot: vi.fn() };
    favourite = { addToFavourite: vi.fn(), removeFromFavourite: vi.fn() };
    eboi = { isLogged: new BehaviorSubject(false), eboiLogOut: vi.fn() };
    inhabitant = {
      cardActive$: new BehaviorSubject(false),
      cardActive: false,
      inhabitantCardLogOut: vi.fn(),
    };
    tourist = { cardActive: new BehaviorSubject(false), touristCardLogOut: vi.fn() };
    calendar = new FakeCalendar();
    share = new FakeShare();
    dialogs = { action: vi.fn() };
    secure = new MemorySecureStore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: HelperService, useValue: helper },
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: ActivatedRoute,
          useValue: {
            data: new BehaviorSubject({ menuData: MENU }),
            paramMap: new BehaviorSubject(convertToParamMap({ menuId })),
          },
        },
        { provide: FavouriteService, useValue: favourite },
        { provide: EboiService, useValue: eboi },
        { provide: InhabitantCardService, useValue: inhabitant },
        { provide: TouristCardService, useValue: tourist },
        { provide: CALENDAR, useValue: calendar },
        { provide: SHARE, useValue: share },
        { provide: DialogService, useValue: dialogs },
        { provide: SECURE_STORE, useValue: secure },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', TEXTS);
    translate.use('pl');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.options = ActionBarModelCreate.create(options);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const bar = fixture.debugElement.children[0].componentInstance;
    const labels = () =>
      [...el.querySelectorAll('.action-bar__right button')].map((b) => b.getAttribute('aria-label'));
    const button = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
    const refresh = async () => {
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, el, bar, labels, button, refresh };
  }

  afterEach(() => vi.useRealTimers());

  describe('options', () => {
    it('create leaves every switch that is not given false', () => {
      const empty = ActionBarModelCreate.create({});
      expect(Object.keys(empty)).toEqual([...ACTION_BAR_SWITCHES]);
      expect(Object.values(empty).every((v) => v === false)).toBe(true);
      expect(ACTION_BAR_SWITCHES).toHaveLength(20);

      const some = ActionBarModelCreate.create({ btnBack: true, btnShare: true, btnFilter: false });
      expect(ACTION_BAR_SWITCHES.filter((name) => some[name])).toEqual(['btnBack', 'btnShare']);
    });

    it('an empty record shows the title only, and its bar places the slot content after the buttons', async () => {
      const { el, labels } = await setup();
      expect(el.querySelector('h1')!.textContent).toContain('Aktualności');
      expect(labels()).toEqual([null]);
      expect(el.querySelector('.action-bar__right button')!.textContent).toBe('extra');
    });

    it('puts the content 10 plus the status bar below the top on Android and 10 on iOS', async () => {
      const android = await setup();
      expect(android.el.querySelector<HTMLElement>('.action-bar')!.style.paddingTop).toBe('34px');
      TestBed.resetTestingModule();
      const ios = await setup({ platform: 'ios' });
      expect(ios.el.querySelector<HTMLElement>('.action-bar')!.style.paddingTop).toBe('10px');
    });
  });

  describe('back', () => {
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
      TestBed.resetTestingModule();
      const shown = await setup({ canGoBack: true, options: { btnBack: true } });
      shown.button(t('back'))!.click();
      expect(nav.back).toHaveBeenCalledOnce();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('connection', () => {
    it('removes buttons 1 to 7 while offline and keeps the others; they return online', async () => {
      const all = Object.fromEntries(ACTION_BAR_SWITCHES.map((name) => [name, true]));
      const { labels, refresh } = await setup({ options: all });
      eboi.isLogged.next(true);
      inhabitant.cardActive$.next(true);
      tourist.cardActive.next(true);
      await refresh();
      const online = labels();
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
        t('chooseCategory'),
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
  });

  describe('favourite', () => {
    it.each([
      ['companies/company/12', 'company'],
      ['event/42', 'event'],
      ['companies/offers/3', 'page'],
      ['companies', 'page'],
      ['news/2024/festival', 'page'],
      ['eventy/3', 'page'],
      ['', 'page'],
    ])('the link %o gives the type %s', (link, type) => {
      expect(favouriteTypeOf(link)).toBe(type);
    });

    async function withRecord(params: ActionBarParams) {
      const s = await setup({ options: { btnFavourite: true } });
      s.fixture.componentInstance.params.set(params);
      await s.refresh();
      return s;
    }

    it('shows the stored state of params handed in later, flips at once and toasts the reply', async () => {
      const reply = new Subject<unknown>();
      const { button, refresh } = await withRecord({ id: 42, is_fav: true, link: 'event/42' });
      favourite.removeFromFavourite.mockReturnValue(reply);
      button(t('removeFromFavourite'))!.click();
      await refresh();
      expect(button(t('addToFavourite'))).not.toBeNull();
      expect(favourite.removeFromFavourite).toHaveBeenCalledWith(42, 'event');
      expect(helper.showToast).not.toHaveBeenCalled();

      reply.next({});
      reply.complete();
      expect(helper.showToast).toHaveBeenCalledWith('Usunięto z ulubionych');
    });

    it.each([
      ['fails', () => throwError(() => new Error('500'))],
      ['ends without a reply', () => EMPTY],
    ])(
      'returns the heart to its stored state when the request %s, and shows the failure',
      async (_n, reply) => {
        const { button, refresh } = await withRecord({ id: 7, is_fav: false, link: 'companies/company/7' });
        favourite.addToFavourite.mockImplementation(reply as () => Observable<unknown>);
        button(t('addToFavourite'))!.click();
        await refresh();
        expect(favourite.addToFavourite).toHaveBeenCalledWith(7, 'company');
        expect(button(t('addToFavourite'))).not.toBeNull();
        expect(helper.showInfo).toHaveBeenCalledWith('#db181b');
        expect(helper.showToast).not.toHaveBeenCalled();
      },
    );

    it('ignores taps while a request runs', async () => {
      const reply = new Subject<unknown>();
      const { button, refresh } = await withRecord({ id: 3, is_fav: false, link: 'news/3' });
      favourite.addToFavourite.mockReturnValue(reply);
      favourite.removeFromFavourite.mockReturnValue(new Subject());
      button(t('addToFavourite'))!.click();
      await refresh();
      button(t('removeFromFavourite'))!.click();
      button(t('removeFromFavourite'))!.click();
      expect(favourite.addToFavourite).toHaveBeenCalledOnce();
      expect(favourite.removeFromFavourite).not.toHaveBeenCalled();
      reply.next({});
      reply.complete();
      await refresh();
      button(t('removeFromFavourite'))!.click();
      expect(favourite.removeFromFavourite).toHaveBeenCalledWith(3, 'page');
    });

    it('sends nothing and keeps the heart before the record has loaded', async () => {
      const { button, refresh } = await setup({ options: { btnFavourite: true } });
      button(t('addToFavourite'))!.click();
      await refresh();
      expect(button(t('addToFavourite'))).not.toBeNull();
      expect(favourite.addToFavourite).not.toHaveBeenCalled();
    });
  });

  describe('content search', () => {
    it('opens the field with the hint, focuses it 500 ms later, and submits the text as one segment', async () => {
      vi.useFakeTimers();
      const { el, button, refresh } = await setup({ options: { btnSearch: true } });
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      button(t('search'))!.click();
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      expect(input.placeholder).toBe('Wyszukaj Aktualności');
      vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS);
      expect(document.activeElement).toBe(input);

      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(navigate).not.toHaveBeenCalled();

      for (const text of ['  ', 'park / plac']) {
        input.value = text;
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      }
      expect(navigate.mock.calls).toEqual([
        [['search-pages', '5', 'pages', '  ']],
        [['search-pages', '5', 'pages', 'park / plac']],
      ]);
      expect(el.querySelector('input.action-bar__search')).not.toBeNull();

      button(t('hideSearch'))!.click();
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
      expect(el.querySelector('h1')).not.toBeNull();
    });

    it('follows the shared search stream and is closed by any new bar', async () => {
      const { el, refresh } = await setup({ options: { btnSearch: true } });
      helper.showSearchObserver.next(true);
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      input.value = 'zoo';
      input.dispatchEvent(new Event('input'));
      helper.showSearchObserver.next(false);
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
      helper.showSearchObserver.next(true);
      await refresh();
      expect(el.querySelector<HTMLInputElement>('input.action-bar__search')!.value).toBe('');
    });

    it('opens by itself online on a search entry, with the hint without the title', async () => {
      const { el } = await setup({ menuId: '6' });
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search');
      expect(input).not.toBeNull();
      expect(input!.placeholder).toBe('Wyszukaj');
    });

    it('closes on a change of connection for the list links', async () => {
      const { el, refresh } = await setup({ options: { btnSearch: true } });
      helper.showSearchObserver.next(true);
      await refresh();
      TestBed.inject(StoreConnectionService).setIsInternet(false);
      await refresh();
      expect(helper.showSearchObserver.value).toBe(false);
      expect(el.querySelector('input.action-bar__search')).toBeNull();
    });
  });

  describe('map search', () => {
    it('publishes every submitted text, also an empty one, and tells the map when it closes', async () => {
      const { el, button, refresh } = await setup({ options: { btnShowMapSearch: true }, menuId: '7' });
      const map = TestBed.inject(MapSearchService);
      const queries: string[] = [];
      map.searchQuery$.subscribe((q) => queries.push(q));
      button(t('search'))!.click();
      await refresh();
      const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
      expect(input.placeholder).toBe(t('searchObject'));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      input.value = 'ratusz';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(queries).toEqual(['', '', 'ratusz']);

      button(t('hideSearch'))!.click();
      await refresh();
      expect(map.searchMapClose$.value).toBe(true);
      expect(el.querySelector('input.action-bar__search')).toBeNull();
    });

    it('closes when the connection drops on a map entry', async () => {
      const { el, button, refresh } = await setup({ options: { btnShowMapSearch: true }, menuId: '7' });
      button(t('search'))!.click();
      await refresh();
      TestBed.inject(StoreConnectionService).setIsInternet(false);
      await refresh();
      expect(el.querySelector('input.action-bar__search')).toBeNull();
    });
  });

  describe('browser, accessible version and share', () => {
    it.each([
      [{ external_url: 'https://a.example/x', url: 'https://b.example/y' }, 'https://a.example/x'],
      [{ external_url: null, url: 'https://b.example/y' }, 'https://b.example/y'],
      [{ external_url: null, url: null }, null],
    ])('opens the first address present of %o', async (record, expected) => {
      const { fixture, button, refresh } = await setup({ options: { btnBrowser: true } });
      fixture.componentInstance.params.set(record);
      await refresh();
      button(t('openInBrowser'))!.click();
      if (expected) expect(helper.openUrl).toHaveBeenCalledWith(expected, 'link');
      else expect(helper.openUrl).not.toHaveBeenCalled();
    });

    it('opens the accessible version as a link-role button, and shares the text with the chooser title', async () => {
      const { fixture, button, refresh } = await setup({ options: { btnWcag: true, btnShare: true } });
      button(t('share'))!.click();
      button(t('openWcag'))!.click();
      expect(share.shared).toEqual([]);
      expect(helper.openUrl).not.toHaveBeenCalled();

      fixture.componentInstance.params.set({
        wcag_url: 'https://wcag.example/p',
        shareData: 'Festyn https://v.example',
      });
      await refresh();
      expect(button(t('openWcag'))!.getAttribute('role')).toBe('link');
      button(t('openWcag'))!.click();
      button(t('share'))!.click();
      expect(helper.openUrl).toHaveBeenCalledWith('https://wcag.example/p', 'link');
      expect(share.shared).toEqual([{ text: 'Festyn https://v.example', title: 'Wybierz aplikację' }]);
    });
  });

  describe('calendar', () => {
    const event = () => ({
      title: 'Festyn',
      startDate: '2026-06-13',
      endDate: '2026-06-14',
      timeStart: null as string | null,
      timeStop: '18:00:00' as string | null,
    });

    async function exportWith(record: ActionBarParams, prepare: () => void) {
      const s = await setup({ options: { btnCalendar: true } });
      prepare();
      s.fixture.componentInstance.params.set(record);
      await s.refresh();
      await s.bar.addToCalendar();
      return s;
    }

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
        dialogs.action.mockResolvedValue('Osobisty');
      });
      expect(dialogs.action).toHaveBeenCalledWith({
        title: 'Wybierz kalendarz',
        cancelButtonText: 'Anuluj',
        actions: ['Praca', 'Osobisty'],
        cancelable: true,
      });
      expect(calendar.events).toEqual([
        {
          calendarId: 'p',
          title: 'Festyn',
          start: new Date(2026, 5, 13, 0, 0, 0),
          end: new Date(2026, 5, 14, 18, 0, 0),
        },
      ]);
      expect(record.eventData!.timeStart).toBe('00:00:00');
      expect(helper.showToast).toHaveBeenCalledWith('Dodano wydarzenie do kalendarza');

      helper.showToast.mockClear();
      await bar.addToCalendar();
      expect(helper.showToast).toHaveBeenCalledWith('Wydarzenie jest już dodane do kalendarza');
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
        dialogs.action.mockResolvedValue(given.choice ?? 'Osobisty');
        s.fixture.componentInstance.params.set({ eventData: event() });
        await s.refresh();
        await s.bar.addToCalendar();
        expect(helper.showToast).toHaveBeenCalledWith(toast);
        expect(calendar.events).toHaveLength(0);
      },
    );

    it.each([
      ['listing', 'failList'],
      ['search', 'failFind'],
    ])('ends without a message when the %s fails', async (_name, flag) => {
      const s = await setup({ options: { btnCalendar: true } });
      (calendar as unknown as Record<string, boolean>)[flag] = true;
      dialogs.action.mockResolvedValue('Osobisty');
      s.fixture.componentInstance.params.set({ eventData: event() });
      await s.refresh();
      await s.bar.addToCalendar();
      expect(helper.showToast).not.toHaveBeenCalled();
      expect(calendar.events).toHaveLength(0);
    });
  });

  describe('logouts, sheet and shortcuts', () => {
    it.each([
      [{ status: 'success', message: 'Wylogowano' }, '#218739', false],
      [{ status: 'error', message: 'Sesja nieznana' }, '#db181b', true],
    ])('an e-office logout reply %o shows its message in %s', async (reply, colour, stillLogged) => {
      const s = await setup({ options: { btnEboiLogout: true } });
      eboi.isLogged.next(true);
      await secure.set('eboi-pin', '1234');
      await s.refresh();
      eboi.eboiLogOut.mockReturnValue(new BehaviorSubject<EboiReply>(reply));
      s.button(t('logout'))!.click();
      await s.refresh();
      await Promise.resolve();
      expect(helper.showInfo).toHaveBeenCalledWith(colour, reply.message);
      expect(eboi.isLogged.value).toBe(stillLogged);
      expect(s.button(t('logout')) !== null).toBe(stillLogged);
      expect(await secure.get('eboi-pin')).toBe(stillLogged ? '1234' : null);
    });

    it('shows a card logout only while that card is active, and calls its service', async () => {
      const s = await setup({ options: { btnInhabitantCardLogout: true, btnTouristCardLogout: true } });
      expect(s.button(t('logout'))).toBeNull();
      tourist.cardActive.next(true);
      await s.refresh();
      s.button(t('logout'))!.click();
      expect(tourist.touristCardLogOut).toHaveBeenCalledOnce();
      expect(inhabitant.inhabitantCardLogOut).not.toHaveBeenCalled();
    });

    it('toggles the map sheet, named by what it holds, and closes the style panel', async () => {
      const s = await setup({
        options: { btnShowMapBottomSheet: true, btnShowMapPlannerSheet: true, btnShowNeedMapFilters: true },
      });
      const sheet = TestBed.inject(BottomSheetService);
      sheet.showMapStyles$.next(true);
      s.button(t('chooseCategory'))!.click();
      expect([sheet.showBottomSheet$.value, sheet.showMapStyles$.value]).toEqual([false, false]);
      s.button(t('plannerList'))!.click();
      expect(sheet.showBottomSheet$.value).toBe(true);
      s.button(t('needMapFilters'))!.click();
      expect(sheet.showBottomSheet$.value).toBe(false);
    });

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
