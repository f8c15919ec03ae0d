/*
 * Starts the configuration, menu and footer services against a mocked HTTP backend and checks
 * which requests leave, when they leave and what gets published. `startApp` makes the calls of an
 * app start, and `storedRun` supplies the copies a previous run would have left in the settings.
 * Tests take the open requests from the controller, answer them in a chosen order and compare
 * entry ids. The subscriptions they open go into `watches`, and after each test no request may be
 * left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, skip, Subscription } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { LOADER_FLAG } from '../../../core/http/loader-flag';
import { DashboardMenuService } from './dashboard-menu.service';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { setUpShell, ShellTestKit, ShellTestOptions } from '../../../testing/shell-testing';
import { FOOTER_COPY_KEY, FooterMenuService } from '../../../core/menu/footer-menu.service';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { MENU_COPY_KEY, MenuService, withLocalEntries } from '../../../core/menu/menu.service';

const API = readBuildConfiguration().appUrl;
const PL = { languageId: 1, languageCode: 'PL' };
const EN = { languageId: 2, languageCode: 'EN' };
/**
 * Language 1 is the default, so a start in Polish asks for `/menu/main/1`. The active footer makes
 * the home screen leave out the entries that the footer bar shows.
 */
const CONFIG = {
  title: 'Zudave Velmora',
  footerMenuActive: true,
  availableLanguages: [PL, EN],
  defaultLanguage: 1,
};
const NEWS: MenuItemRecord = { id: 101, name: 'Aktualności', route: 'pages' };
const EVENTS: MenuItemRecord = { id: 102, name: 'Wydarzenia', route: 'events' };
const WASTE: MenuItemRecord = { id: 103, name: 'Odpady', route: 'garbage' };
/**
 * Names for the entries the app adds itself. In the expected lists these have negative ids: -1
 * comes first, -2 and -3 come last, with the server's entries between them.
 */
const LOCAL_NAMES = {
  'menu.notification': 'Powiadomienia',
  'menu.settings': 'Ustawienia',
  'menu.about': 'O aplikacji',
};

describe('start requests', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let configuration: ConfigurationService;
  let menu: MenuService;
  let footer: FooterMenuService;
  const watches: Subscription[] = [];

  /** What the root screen does as the app starts. */
  async function startApp(options: ShellTestOptions = {}): Promise<void> {
    // The shell has to be set up before the first `inject`, which fixes the providers of the test
    // module.
    kit = await setUpShell(options);
    http = TestBed.inject(HttpTestingController);
    configuration = TestBed.inject(ConfigurationService);
    menu = TestBed.inject(MenuService);
    footer = TestBed.inject(FooterMenuService);
    configuration.setDefaultLanguage();
    // Published before the loads begin, so a later start already holds its lists while the
    // requests are still out.
    configuration.publishStoredConfiguration();
    configuration.startFirstLoad();
    menu.startFirstLoad();
    footer.startFirstLoad();
  }

  /** The stored copies a run leaves behind for the next one. */
  function storedRun(entries: MenuItemRecord[], footerIds: number[]): Record<string, string> {
    // For `storedRun([NEWS, EVENTS], [102])` the menu copy holds -1, 101, 102, -2, -3 and the
    // footer copy holds one record with `menu_id` 102. Both copies name their language, which has
    // to fit the current one to be used.
    return {
      language: '1',
      config: JSON.stringify(CONFIG),
      [MENU_COPY_KEY]: JSON.stringify({ language: 1, list: withLocalEntries(entries, LOCAL_NAMES) }),
      [FOOTER_COPY_KEY]: JSON.stringify({ language: 1, list: footerIds.map((id) => ({ menu_id: id })) }),
    };
  }

  // Null stays null, so a list not yet published cannot pass for an empty one.
  const ids = (list: MenuItemRecord[] | null) => list?.map((entry) => entry.id) ?? null;
  // `match` also takes the requests off the controller's open list. A second call returns just
  // those sent since, so a test that wants to answer them has to keep the result.
  const pending = () => http.match(() => true);
  /** Lets whatever is still out answer, so nothing is left open. */
  const answerAll = () =>
    pending().forEach((request) =>
      request.flush({ data: request.request.url.endsWith('/config') ? CONFIG : [] }),
    );

  afterEach(() => {
    // `splice(0)` empties the shared array in place and returns its former content, so the next
    // test starts without old subscriptions.
    watches.splice(0).forEach((watch) => watch.unsubscribe());
    // Fails the test when a request was sent that it neither matched nor answered.
    http.verify();
  });

  it('asks for configuration, main menu and footer list at once, and every reader shares them', async () => {
    await startApp();
    // Before any reply: all three are out.
    const out = pending();
    // Both sides are sorted because the order of sending is not part of the rule.
    expect(out.map((r) => r.request.url).sort()).toEqual(
      [`${API}/config`, `${API}/menu/footer/1`, `${API}/menu/main/1`].sort(),
    );
    // Nothing is drawn yet: the busy overlay counts what the first screen waits on; the footer,
    // drawn after it, never holds the overlay over it.
    expect(Object.fromEntries(out.map((r) => [r.request.url, r.request.context.get(LOADER_FLAG)]))).toEqual({
      [`${API}/config`]: null,
      [`${API}/menu/main/1`]: null,
      [`${API}/menu/footer/1`]: 'uncounted',
    });
    // The menus may answer first; nothing is published before the configuration.
    out.find((r) => r.request.url.endsWith('/menu/main/1'))!.flush({ data: [NEWS, EVENTS] });
    // The footer reply carries ids alone; 102 refers to EVENTS in the main menu.
    out.find((r) => r.request.url.endsWith('/menu/footer/1'))!.flush({ data: [{ menu_id: 102 }] });
    // Both menu replies are in, but the list stays null until the configuration arrives.
    expect(menu.menu).toBeNull();

    // The resolver's menu, the footer bar and the home screen follow the configuration.
    const resolved = firstValueFrom(configuration.firstConfiguration());
    // The readers subscribe before the configuration reply, so a reader that sent its own request
    // would show up in the last check.
    watches.push(footer.getFooterMenu().subscribe());
    const home: MenuItemRecord[][] = [];
    watches.push(
      TestBed.inject(DashboardMenuService)
        .getDashboardMenu()
        .subscribe((list) => home.push(list)),
    );
    out.find((r) => r.request.url.endsWith('/config'))!.flush({ data: CONFIG });
    await resolved;
    const list = await firstValueFrom(menu.getMenu());
    // A timer turn lets the pending promise callbacks finish before the lists are read.
    await new Promise((done) => setTimeout(done));

    // The main menu keeps 102, the footer bar shows it, and the home screen drops it: -1, 101,
    // 102, -2, -3 becomes -1, 101, -2, -3.
    expect(ids(list)).toEqual([-1, 101, 102, -2, -3]);
    expect(ids(footer.menuFooter)).toEqual([102]);
    expect(ids(home.at(-1) ?? null)).toEqual([-1, 101, -2, -3]);
    // No second round: `verify` finds nothing left, and nothing more was asked.
    expect(pending()).toEqual([]);
  });

  it('on a device in another language, asks for menu and footer once the configuration chose it', async () => {
    // The device asks for English while the default is Polish, so the language is open until the
    // configuration lists the available ones.
    await startApp({ deviceLanguageTag: 'en-GB' });
    // Language ids come from the configuration: nothing else leaves before it.
    const out = pending();
    // Asking for the menus now would need a language id that is not known yet.
    expect(out.map((r) => r.request.url)).toEqual([`${API}/config`]);
    watches.push(footer.getFooterMenu().subscribe());
    const resolved = firstValueFrom(configuration.firstConfiguration());
    out[0].flush({ data: CONFIG });
    await resolved;
    const list = firstValueFrom(menu.getMenu());
    await new Promise((done) => setTimeout(done));

    // One request each, for the chosen language, shared by the resolver's menu and the footer bar.
    http.expectOne(`${API}/menu/main/2`).flush({ data: [EVENTS] });
    // `expectOne` fails on a second request to the same address, which proves that the readers
    // share one. The 2 is the id of EN in CONFIG.
    http.expectOne(`${API}/menu/footer/2`).flush({ data: [{ menu_id: 102 }] });
    expect(ids(await list)).toEqual([-1, 102, -2, -3]);
    await new Promise((done) => setTimeout(done));
    expect(ids(menu.menu)).toEqual([-1, 102, -2, -3]);
    expect(ids(footer.menuFooter)).toEqual([102]);
    expect(pending()).toEqual([]);
  });

  describe('a later start', () => {
    it('draws from the stored copies before the server answers', async () => {
      await startApp({ settings: storedRun([NEWS, EVENTS], [102]) });
      expect(configuration.hasConfiguration()).toBe(true);
      expect(ids(menu.menu)).toEqual([-1, 101, 102, -2, -3]);
      expect(ids(footer.menuFooter)).toEqual([102]);
      // Resolves although no request has been answered: the list is made from the stored menu less
      // the stored footer entry 102.
      const home = await firstValueFrom(TestBed.inject(DashboardMenuService).getDashboardMenu());
      expect(ids(home)).toEqual([-1, 101, -2, -3]);
      // They refresh a drawn screen: outside the busy overlay, still under the error rules.
      expect(pending().map((r) => r.request.context.get(LOADER_FLAG))).toEqual([
        'uncounted',
        'uncounted',
        'uncounted',
      ]);
      // The requests were matched above, so this answers just what was sent afterwards.
      answerAll();
    });

    // Both rows start from the same stored copies. The second swaps 102 for 103 in the main menu
    // and in the footer list, so both copies have to be replaced.
    it.each([
      ['an equal reply publishes nothing new', [NEWS, EVENTS], [102]],
      ['a different reply replaces the stored copy', [NEWS, WASTE], [103]],
    ])('%s', async (_case, entries: MenuItemRecord[], footerIds: number[]) => {
      await startApp({ settings: storedRun([NEWS, EVENTS], [102]) });
      // WASTE appears in the second row alone and so tells which expectations apply.
      const changed = entries.includes(WASTE);
      const configs: unknown[] = [];
      const menus: unknown[] = [];
      const home: MenuItemRecord[][] = [];
      // `skip(1)` drops the stored value that is replayed at subscription; the array collects
      // later publications.
      watches.push(configuration.configuration$.pipe(skip(1)).subscribe((c) => configs.push(c)));
      watches.push(menu.menuData$.pipe(skip(1)).subscribe((m) => menus.push(m)));
      watches.push(footer.getFooterMenu().subscribe());
      watches.push(
        TestBed.inject(DashboardMenuService)
          .getDashboardMenu()
          .subscribe((list) => home.push(list)),
      );
      // One list has arrived by the time `subscribe` returns, made from the stored copies.
      expect(home.map(ids)).toEqual([[-1, 101, -2, -3]]);

      // Taken once and kept, since a further `pending()` would no longer find these requests.
      const out = pending();
      out.find((r) => r.request.url.endsWith('/config'))!.flush({ data: CONFIG });
      out.find((r) => r.request.url.endsWith('/menu/main/1'))!.flush({ data: entries });
      out
        .find((r) => r.request.url.endsWith('/menu/footer/1'))!
        .flush({
          data: footerIds.map((id) => ({ menu_id: id })),
        });
      await new Promise((done) => setTimeout(done));

      // The configuration reply only confirms the stored one: it is not published again.
      expect(configs).toEqual([]);
      if (changed) {
        // One publication for one reply, with 103 in the place of 102.
        expect(menus.map((m) => ids(m as MenuItemRecord[]))).toEqual([[-1, 101, 103, -2, -3]]);
        expect(ids(footer.menuFooter)).toEqual([103]);
        // Looks at the last list alone, because the menu and footer replies arrive one after the
        // other. The new footer takes out 103, which leaves the same ids as before.
        expect(ids(home.at(-1)!)).toEqual([-1, 101, -2, -3]);
        // The settings have to hold the new list as well, or the next start would draw the old
        // menu.
        const kept = kit.settings.getJson<{ list: MenuItemRecord[] }>(MENU_COPY_KEY);
        expect(ids(kept!.list)).toEqual([-1, 101, 103, -2, -3]);
      } else {
        expect(menus).toEqual([]);
        // Still the single list from the stored copies: an equal reply causes no redraw.
        expect(home).toHaveLength(1);
        expect(ids(footer.menuFooter)).toEqual([102]);
      }
    });

    // Each row breaks one condition. The last has the app entries -1 and -3 in place, so the text
    // 'x' between them is what rules it out; the row before has a proper record but no app
    // entries.
    it.each([
      ['text that is not JSON', '{"language":1,'],
      ['a list in place of the record', '[1, 2]'],
      ['a copy of another language', JSON.stringify({ language: 2, list: [{ id: -1 }, { id: -3 }] })],
      ['a list without the app entries', JSON.stringify({ language: 1, list: [NEWS] })],
      ['entries that are not records', JSON.stringify({ language: 1, list: [{ id: -1 }, 'x', { id: -3 }] })],
    ])('ignores a stored menu that cannot be read: %s', async (_case, copy) => {
      // The copy under test replaces the menu copy alone; the configuration and the footer copy
      // stay readable.
      await startApp({ settings: { ...storedRun([NEWS], [101]), [MENU_COPY_KEY]: copy } });
      expect(menu.menu).toBeNull();
      // The footer is drawn only with a menu to take its entries from.
      expect(footer.menuFooter).toBeNull();
      answerAll();
    });

    it('ignores a stored configuration that cannot be read, and waits for the server', async () => {
      // The text is valid JSON but parses to a string, not to a configuration record.
      await startApp({ settings: { ...storedRun([NEWS], [101]), config: '"just text"' } });
      expect(configuration.hasConfiguration()).toBe(false);
      // The stored menu is readable here, yet it is not used without a configuration.
      expect(menu.menu).toBeNull();
      // Without a usable configuration the language is its to choose: the menus follow it.
      expect(pending().map((r) => r.request.url)).toEqual([`${API}/config`]);
    });
  });
});
