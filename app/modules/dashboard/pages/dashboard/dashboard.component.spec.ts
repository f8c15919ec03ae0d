/*
 * Renders the home screen inside a test shell and checks what each layout draws, when it draws it
 * and how it answers a new configuration. The configuration, dashboard menu and main menu services
 * are replaced by stubs that `render` builds afresh on each call. A test pushes values into
 * `configuration$` or `dashboardMenu$`, waits for the screen to settle, then reads the DOM, the
 * call counters or the list of opened entries. Waiting matters because tiles may be spread over
 * two frames, so a look taken too early sees a partial list.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { PlatformName } from '../../../../platform';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { FIRST_FRAME_TILES } from '../../components/dashboard-layout/dashboard-layout.component';
import { DashboardExtended } from '../../components/dashboard-layout/dashboard-extended';
import { DashboardModule } from '../../dashboard.module';
import { DASHBOARD_TYPES, DashboardType } from '../../models/dashboard.model';
import { DashboardMenuService } from '../../services/dashboard-menu.service';
import { DashboardComponent } from './dashboard.component';

/**
 * Drawn as five tiles and one strip. Entry 103 has `horizontalView` set to the boolean true and
 * becomes the strip; entries 4 and 5 carry 1 and 'true', which are truthy but not true, and have
 * to stay tiles. Entry 105 is the search entry that the luxury layout leaves out of its tiles.
 */
const MENU: MenuItemRecord[] = [
  { id: -1, name: 'Powiadomienia', route: 'notifications' },
  { id: 103, name: 'Biuletyn', route: 'bip-list', link: 'bip-list', horizontalView: true },
  { id: 105, name: 'Szukaj', route: 'search-pages', type: 'search' },
  {
    id: 4,
    name: 'Jeden',
    description: 'Opis pierwszy',
    route: 'pages',
    horizontalView: 1 as unknown as boolean,
  },
  { id: 5, name: 'Tekst', route: 'pages', horizontalView: 'true' as unknown as boolean },
  { id: 6, name: 'Bez ikony', route: 'pages', icon_font: null },
];

/** Stable again after the next frame, where tiles held back from the first frame come. */
async function nextFrame(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // Settles the first frame before the next one is requested.
  await fixture.whenStable();
  // The timer starts inside the frame callback, so it fires after the other callbacks of that
  // frame have run.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10)));
  await fixture.whenStable();
}

describe('DashboardComponent', () => {
  let kit: ShellTestKit;
  let configuration$: BehaviorSubject<ConfigurationRecord | null>;
  let dashboardMenu$: Subject<MenuItemRecord[]>;
  let configLoads: number;
  let menuStreams: number;
  let opened: MenuItemRecord[];

  // With `menu: 'later'` the screen comes up without a list, and the test sends one through
  // `dashboardMenu$` when it is ready. The subjects, counters and `opened` are replaced here, so a
  // test has to read them after this call.
  async function render(
    members: Partial<ConfigurationRecord>,
    options: { platform?: PlatformName; menu?: 'now' | 'later' } = {},
  ) {
    // `members` is spread last and overrides the defaults. Services are shown by default, so a
    // slider row stands above the tiles unless a test turns it off.
    const config = {
      appIcon: 'velmora_logo.png',
      title: 'Zudave Velmora',
      showServicesInDashboard: true,
      ...members,
    } as ConfigurationRecord;
    configuration$ = new BehaviorSubject<ConfigurationRecord | null>(config);
    // A BehaviorSubject hands MENU over at subscription; a plain Subject gives nothing until
    // `next`.
    dashboardMenu$ = options.menu === 'later' ? new Subject() : new BehaviorSubject(MENU);
    configLoads = 0;
    menuStreams = 0;
    opened = [];
    kit = await setUpShell(
      { platform: options.platform ?? 'android' },
      [
        {
          provide: ConfigurationService,
          useValue: {
            configuration: config,
            configuration$,
            getApiUrl: () => 'https://velmora.test/api/v1/rest',
            getConfigItem: (name: string) => config[name],
            getConfiguration: () => {
              // Counts explicit loads of the configuration; reading `configuration$` does not
              // raise it.
              configLoads++;
              return of(config);
            },
          },
        },
        {
          provide: DashboardMenuService,
          useValue: {
            getDashboardMenu: () => {
              // Counts the streams asked for, not the subscriptions to them.
              menuStreams++;
              return dashboardMenu$;
            },
          },
        },
        {
          provide: MenuService,
          useValue: {
            menu: MENU,
            menuData$: of(MENU),
            // Records the entry instead of navigating, so a tap can be checked by its id.
            goToPage: (entry: MenuItemRecord) => opened.push(entry),
          },
        },
      ],
      [DashboardModule],
    );
    const fixture = TestBed.createComponent(DashboardComponent);
    // Tiles held back from the first frame are already drawn when `render` returns.
    await nextFrame(fixture);
    const el: HTMLElement = fixture.nativeElement;
    // Looks the layout up at the time of the call: it is the one child that the dashboard
    // component renders.
    const layout = () => fixture.debugElement.children[0].componentInstance as DashboardExtended;
    return { fixture, el, layout };
  }

  it.each(DASHBOARD_TYPES.map((type) => [type]))(
    'the %s layout: its own tiles, a strip only for horizontalView true, the search field in luxury and modern',
    async (type: DashboardType) => {
      const { el } = await render({ menuLayout: type });
      const layouts = [...el.children].map((child) => child.tagName.toLowerCase());
      // Comparing the whole list also proves that no second layout is drawn beside the chosen one.
      expect(layouts).toEqual([`app-dashboard-${type}`]);
      const tile = `.menu-tile--${type}`;
      const names = [...el.querySelectorAll(`${tile} [role="link"]`)].map((t) =>
        t.getAttribute('aria-label'),
      );
      // The strip's entry draws as a strip at once, awaiting its content: no tile of its own.
      expect(names).toEqual(
        ['Powiadomienia', 'Szukaj', 'Jeden', 'Tekst', 'Bez ikony'].filter(
          (name) => type !== 'luxury' || name !== 'Szukaj',
        ),
      );
      // Exactly one strip: a looser truth test on `horizontalView` would turn entries 4 and 5 into
      // strips too and give three.
      const strips = el.querySelectorAll('app-pages-horizontal');
      expect(strips).toHaveLength(1);
      expect(strips[0].querySelector('.pages-horizontal__header')?.textContent).toContain('Biuletyn');
      expect(el.querySelectorAll('app-dashboard-search input')).toHaveLength(
        type === 'luxury' || type === 'modern' ? 1 : 0,
      );
      expect(el.querySelector('[role="heading"]')?.getAttribute('aria-label')).toBe('Zudave Velmora');
    },
  );

  it.each([
    ['list', 'Opis pierwszy'],
    ['luxury', 'Opis pierwszy'],
    ['default', null],
  ] as const)(
    "a %s tile shows the description %s, named as the tile's; a tap opens its entry",
    async (type, text) => {
      const { el } = await render({ menuLayout: type });
      const link = el.querySelector<HTMLElement>('[role="link"][data-entry="4"]')!;
      const described = link.getAttribute('aria-describedby');
      // Without `aria-describedby` the expression ends at null, which is the value the default
      // layout's row expects.
      expect(described && el.querySelector(`#${described}`)?.textContent).toBe(text);
      link.click();
      // One tap opens one entry: a second call to `goToPage` would make this list longer.
      expect(opened.map((entry) => entry.id)).toEqual([4]);
    },
  );

  it('picks the layout once, letter for letter', async () => {
    // The capital M matches no entry of DASHBOARD_TYPES, so the default layout is drawn.
    const { el, fixture } = await render({ menuLayout: 'Modern' });
    expect(el.querySelector('app-dashboard-default')).not.toBeNull();
    // The exact name now arrives, yet the layout on screen stays: the choice is not made again for
    // a later configuration.
    configuration$.next({ ...configuration$.value!, menuLayout: 'modern' });
    await fixture.whenStable();
    expect(el.querySelector('app-dashboard-default')).not.toBeNull();
  });

  // Each probe looks for the element that tells the row's state. It has to find one for luxury,
  // which draws its empty tile area early, and nothing for centered and default.
  it.each([
    ['centered', 'no scroll view at all', (el: HTMLElement) => el.querySelector('ion-content')],
    ['luxury', 'an empty tile area', (el: HTMLElement) => el.querySelector('.dashboard-layout__tiles:empty')],
    [
      'default',
      'the header, without a tile area',
      (el: HTMLElement) => el.querySelector('.dashboard-layout__tiles'),
    ],
  ] as const)('until the menu comes the %s layout shows %s', async (type, _what, probe) => {
    const { el, fixture } = await render({ menuLayout: type }, { menu: 'later' });
    // Centered has no header before the list arrives, because its header lives in the scroll view
    // that waits for the list.
    expect(el.querySelector('[role="heading"]') !== null).toBe(type !== 'centered');
    expect(probe(el) !== null).toBe(type === 'luxury');
    dashboardMenu$.next(MENU);
    await nextFrame(fixture);
    expect(el.querySelectorAll('[role="link"]').length).toBeGreaterThan(4);
    expect(el.querySelector('ion-content')).not.toBeNull();
  });

  it('draws the widgets and sliders with the tiles, and shows or hides them at once on a new configuration; a refresh starts anew', async () => {
    const { el, fixture, layout } = await render({ companiesResidentCardIntegration: false });
    expect(el.querySelectorAll('.menu-tile--default').length).toBeGreaterThan(0);
    // The slider holds its row while its reply is awaited.
    expect(el.querySelector('app-slider-services .slider-tile--waiting')).not.toBeNull();
    expect(el.querySelector('app-inhabitant-card-qv-dashboard')).toBeNull();
    // The service changes its one record in place and publishes it again.
    const record = configuration$.value!;
    // The object keeps its identity, so a layout that compared references would miss the change
    // and leave the old widgets on screen.
    Object.assign(record, { showServicesInDashboard: false, companiesResidentCardIntegration: true });
    configuration$.next(record);
    await fixture.whenStable();
    expect(el.querySelector('app-slider-services')).toBeNull();
    expect(el.querySelector('app-inhabitant-card-qv-dashboard')).not.toBeNull();

    // Opening the screen takes one menu stream and requests no configuration load.
    expect([configLoads, menuStreams]).toEqual([0, 1]);
    layout().onDashboardRefresh();
    // A refresh adds one to each counter, going from 0 and 1 to 1 and 2, and does so before the
    // call returns.
    expect([configLoads, menuStreams]).toEqual([1, 2]);
  });

  // The second row keeps the services slider from the defaults and adds partners. With sliders
  // above, the first frame holds back all the tiles, hence 0.
  it.each([
    ['no slider above them', { showServicesInDashboard: false }, FIRST_FRAME_TILES],
    ['a slider row above them', { showPartnersInDashboard: true }, 0],
  ] as const)(
    'with %s: draws the first tiles in its first frame and the rest in the next, below',
    async (_, members, first) => {
      // The list has to come after `render`, whose own wait for a frame would otherwise skip past
      // the partial state.
      const { el, fixture } = await render(members, { menu: 'later' });
      // Twenty entries have to outnumber FIRST_FRAME_TILES, or nothing would be left for the
      // second frame.
      const many = Array.from({ length: 20 }, (_, i) => ({
        id: 200 + i,
        name: `Kafel ${i}`,
        route: 'pages',
      }));
      dashboardMenu$.next(many);
      // Waits for stability but requests no frame, so the held back tiles are still missing here.
      await fixture.whenStable();
      const names = () =>
        [...el.querySelectorAll('.menu-tile--default [role="link"]')].map((t) =>
          t.getAttribute('aria-label'),
        );
      // Checks order as well as number: the first frame holds the head of the list. With `first`
      // at 0 the slice is empty.
      expect(names()).toEqual(many.slice(0, first).map((entry) => entry.name));
      expect(el.querySelector('.dashboard-layout__tiles--partial')).not.toBeNull();

      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10)));
      await fixture.whenStable();
      // The full list in its original order shows that the rest was added below and no tile was
      // drawn twice.
      expect(names()).toEqual(many.map((entry) => entry.name));
      expect(el.querySelector('.dashboard-layout__tiles--partial')).toBeNull();
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'leaving the search field on %s empties it and closes the keyboard %i time(s)',
    async (platform, hides) => {
      const { layout } = await render({ menuLayout: 'modern' }, { platform });
      layout().searchPhrase.set('rynek');
      layout().resetSuggestData();
      expect(layout().searchPhrase()).toBe('');
      // `hides` counts the calls that close the keyboard: one on Android, none on iOS, while the
      // phrase is emptied on both.
      expect(kit.keyboard.hides).toBe(hides);
    },
  );
});
