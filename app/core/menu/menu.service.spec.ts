/*
 * Follows the main menu from its request to the opening of an entry: the reply is wrapped in the
 * app's own entries, an entry opens by route or as an outside address, and the active entry id is
 * read back from a URL. HTTP is mocked and navigation is replaced by a spy, so the tests see the
 * commands without any screen change. Outside addresses are collected in the kit. The stored
 * language, 2 unless a test overwrites it, decides the address of the menu request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { setUpShell, ShellTestKit } from '../../testing/shell-testing';
import { MenuItemRecord } from './menu.model';
import { activeMenuIdOf, MenuService, outsideAddressOf } from './menu.service';

const API = readBuildConfiguration().appUrl;
const A: MenuItemRecord = { id: 101, name: 'Aktualności', route: 'pages' };
const B: MenuItemRecord = { id: 102, name: 'Wydarzenia', route: 'events' };

describe('MenuService', () => {
  let kit: ShellTestKit;
  let service: MenuService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    kit = await setUpShell({ settings: { language: '2' } });
    service = TestBed.inject(MenuService);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => http.verify());

  it('loads the menu of the stored language and puts the local entries around it', async () => {
    const menu = firstValueFrom(service.getMenu());
    http.expectOne(`${API}/menu/main/2`).flush({ data: [A, B] });
    const list = await menu;

    // Notifications lead, the server's entries keep their order, and settings and about close the
    // list.
    expect(list.map((e) => e.id)).toEqual([-1, 101, 102, -2, -3]);
    expect(list.map((e) => e.name)).toEqual([
      'Notifications',
      'Aktualności',
      'Wydarzenia',
      'Settings',
      'About application',
    ]);
    expect(list[0]).toMatchObject({
      route: 'notifications',
      type: 'notifications',
      icon: 'notifications',
      icon_font: { name: 'fa-bell', weight: 'fa-light' },
      showDates: true,
    });
    expect(list[3]).toMatchObject({ route: 'settings', type: 'settings', icon_font: { name: 'fa-gear' } });
    expect(list[4]).toMatchObject({ route: 'about', type: 'about', icon_font: { name: 'fa-info-circle' } });
    expect(service.menu).toEqual(list);
    // The copy kept for the next start goes under `MENU_COPY_KEY`, which is a different key.
    expect(kit.settings.has('menu')).toBe(false);
  });

  it('tries four times, then fails with an empty error and keeps the last menu', async () => {
    const first = firstValueFrom(service.getMenu());
    http.expectOne(`${API}/menu/main/2`).flush({ data: [A] });
    const held = await first;

    // Both outcomes become plain values, so the expected rejection can be compared: `undefined`
    // for the empty error, the text if the load succeeds after all.
    const failed = firstValueFrom(service.getMenu()).then(
      () => 'delivered',
      (err) => err,
    );
    for (let attempt = 0; attempt < 4; attempt++) {
      http.expectOne(`${API}/menu/main/2`).flush(null, { status: 500, statusText: 'Error' });
    }
    expect(await failed).toBeUndefined();
    // Compares the array itself, not its content: a failed load never reaches the publishing step,
    // so the held list is not replaced.
    expect(service.menu).toBe(held);
  });

  // Anything but a positive whole number falls back to 1.
  it('asks for language 1 when no usable language is stored', async () => {
    kit.settings.setString('language', 'abc');
    void firstValueFrom(service.getMenu());
    http.expectOne(`${API}/menu/main/1`).flush({ data: [] });
  });

  describe('goToPage', () => {
    // A null in the third column means that nothing may open. A missing id still gives a route
    // without one, while an id or page id that is present but unusable refuses the whole entry.
    // The link with `displayWebView` 1 goes through the router, since only 0 leads outside the
    // app.
    it.each<[string, MenuItemRecord, unknown[] | null]>([
      [
        'an entry with a page',
        { id: 104, name: 'O mieście', route: 'page', pageId: 501 },
        ['/', 'page', 104, 501, 'page-single'],
      ],
      ['an entry with an id', { id: 5, name: 'x', route: 'garbage' }, ['/', 'garbage', 5]],
      [
        'an entry whose page id is null',
        { id: 5, name: 'x', route: 'garbage', pageId: null },
        ['/', 'garbage', 5],
      ],
      ['an entry without an id', { name: 'x', route: 'dashboard' }, ['/', 'dashboard']],
      [
        'an in-app link',
        { id: 7, name: 'x', route: 'link', type: 'link', displayWebView: 1, pageId: 12 },
        ['/', 'link', 7, 12, 'page-single'],
      ],
      ['an id that is not a number', { id: '5/../x' as unknown as number, name: 'x', route: 'page' }, null],
      ['a route with a slash', { id: 5, name: 'x', route: 'page/../settings' }, null],
      ['a page id that is not a number', { id: 5, name: 'x', route: 'page', pageId: '1/2' }, null],
    ])('%s', (_name, item, commands) => {
      service.goToPage(item);
      if (commands) expect(navigate).toHaveBeenCalledWith(commands);
      else expect(navigate).not.toHaveBeenCalled();
      expect(kit.opened).toEqual([]);
    });

    const openOutsideLink = async (address: string) => {
      service.goToPage({
        id: 125,
        name: 'x',
        route: 'link',
        type: 'link',
        displayWebView: 0,
        pageId: address,
      });
      // `goToPage` returns nothing to wait for, so one microtask turn passes before the
      // assertions.
      await Promise.resolve();
    };

    // Valid escapes are kept and a stray percent sign is encoded: `a%20b?q=50%` keeps its `%20`,
    // while the last `%`, with no two hex digits after it, becomes `%25`. Spaces around the
    // address are trimmed, those inside become `%20`.
    it.each([
      ['https://velmora.example/a b', 'https://velmora.example/a%20b'],
      ['https://velmora.example/zażółć', 'https://velmora.example/za%C5%BC%C3%B3%C5%82%C4%87'],
      ['https://velmora.example/a%20b?q=50%', 'https://velmora.example/a%20b?q=50%25'],
      ['  http://velmora.example/x  ', 'http://velmora.example/x'],
      ['tel:+48 12 345 67 89', 'tel:+48%2012%20345%2067%2089'],
      [
        'mailto:urzad@velmora.example?subject=Wniosek o kartę',
        'mailto:urzad@velmora.example?subject=Wniosek%20o%20kart%C4%99',
      ],
    ])('an outside link %j opens %j in its app and does not navigate', async (address, opened) => {
      await openOutsideLink(address);
      expect(kit.opened).toEqual([opened]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each([
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x',
      '//velmora.example/',
      'sms:112',
      'tel://x',
      '',
    ])('an outside link %j opens nothing', async (address) => {
      await openOutsideLink(address);
      expect(kit.opened).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // `encodeURI` throws on half of a surrogate pair, and the function turns that into null.
  it('a lone surrogate is no address', () => {
    expect(outsideAddressOf('https://velmora.example/\ud800')).toBeNull();
  });

  // `/dashboard` splits into two parts, the first one empty, and so gives 0. In `/page/12/34` the
  // search stops at 12, the entry id, before the page id. In `/inhabitant-card/add-form/5` the
  // part `add-form` has no leading number, so the search moves on to 5.
  it.each([
    ['/dashboard', 0],
    ['/dashboard?x=1', 0],
    ['/', 0],
    ['/pages/15?page=2', 15],
    ['/page/12/34', 12],
    ['/settings/-2', -2],
    ['/notifications/-1', -1],
    ['/inhabitant-card/add-form/5', 5],
    ['/garbage/abc', null],
    ['/needs-map/map', null],
  ])('the active entry of %s is %s', (url, id) => {
    expect(activeMenuIdOf(url)).toBe(id);
  });
});
