/*
 * Draws the page tiles inside a small host component and checks what they show and where a tap
 * leads. The host chooses the tile by name and passes its inputs from signals, so a case can
 * change an input after the first drawing, wait for the fixture to settle and read the new result.
 * The icon, the orientation and the tablet flag are shared by the cases and outlive each of them,
 * so a case that changes one sets it back at its end.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { OrientationService } from '../../../core/orientation/orientation.service';
import { PLATFORM, platformOf, ScreenOrientationName } from '../../../platform';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DeviceService } from '../../../core/device/device.service';
import { IconService } from '../../../shared/services/icon.service';
import { PageListItem } from '../../../shared/services/content-page/content-page.model';
import { PagesLayoutModule } from './pages-layout/pages-layout.module';

/**
 * A tile name without a case here draws nothing, so a misspelt name shows up as missing elements,
 * not as an error. The line limit reaches the box tile alone.
 */
@Component({
  standalone: true,
  imports: [PagesLayoutModule],
  template: `
    @switch (tile()) {
      @case ('box') {
        <app-pages-box [item]="item()" [menuItem]="menu()" [maxLinePreambule]="lines()"></app-pages-box>
      }
      @case ('default') {
        <app-pages-default [item]="item()" [menuItem]="menu()"></app-pages-default>
      }
      @case ('list') {
        <app-pages-list [item]="item()" [menuItem]="menu()"></app-pages-list>
      }
      @case ('bip') {
        <app-bip-item [item]="item()" [menuItem]="menu()"></app-bip-item>
      }
      @case ('event') {
        <app-events-box [item]="item()" [menuItem]="menu()"></app-events-box>
      }
      @case ('grid') {
        <app-pages-layout [menu]="menu()" [pages]="pages()"></app-pages-layout>
      }
    }
  `,
})
class HostComponent {
  readonly tile = signal('box');
  readonly item = signal<PageListItem>({ id: 9 });
  readonly menu = signal<MenuItemRecord | null>(null);
  /**
   * 0 leaves the lead text uncut; a positive number becomes the line clamp.
   */
  readonly lines = signal(0);
  readonly pages = signal<PageListItem[]>([]);
}

/**
 * The entry's id 5 is what a tile falls back to when its item has no menu id of its own. Overrides
 * are spread last, so they win over these defaults.
 */
const menu = (over: Partial<MenuItemRecord> = {}): MenuItemRecord => ({
  id: 5,
  name: 'Aktualności',
  route: 'pages',
  ...over,
});
/**
 * The box tile is expected to take `s` and the default tile `m`; the two differ so that a mix-up
 * fails.
 */
const pictures = { s: 'https://velmora.test/a-s.svg', m: 'https://velmora.test/a-m.svg' };

describe('content tiles', () => {
  // A BehaviorSubject gives its current value to every new subscriber, so a tile has an icon and
  // an orientation from its first drawing.
  const icon$ = new BehaviorSubject('velmora_logo.png');
  const turn$ = new BehaviorSubject<ScreenOrientationName>('portrait');
  // The device stub reads this variable at each call, but a change to it notifies nobody;
  // something else must make the layout look again.
  let tablet = false;

  // Can run once per TestBed setup, since TestBed refuses configuration after it has created a
  // component. A case that draws twice resets it in between.
  async function render(tile: string, item: PageListItem, menuItem: MenuItemRecord | null = menu()) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: PLATFORM, useValue: platformOf('android') },
        { provide: ConfigurationService, useValue: { getApiUrl: () => 'https://velmora.test/api/v1/rest' } },
        { provide: IconService, useValue: { iconAppearance$: icon$ } },
        { provide: DeviceService, useValue: { isTablet: () => tablet } },
        { provide: OrientationService, useValue: { orientation$: turn$ } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.tile.set(tile);
    fixture.componentInstance.item.set(item);
    fixture.componentInstance.menu.set(menuItem);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The route list is empty, so a real navigation would be rejected; the spy records the
    // arguments and reports success instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // `link` is a function so that the element is looked up again after each redraw.
    return { fixture, el, navigate, link: () => el.querySelector<HTMLElement>('[role="link"]')! };
  }

  // Gives null when the tile has no picture element at all.
  const img = (el: HTMLElement) => el.querySelector('img')?.getAttribute('src') ?? null;

  // An empty list of images falls back to the icon, while missing images show no picture. An
  // object whose `s` is empty also shows none: the box tile turns neither to `m` nor to the icon.
  // The list tile shows no picture in either case.
  it.each([
    ['box', pictures, pictures.s],
    ['box', [], 'assets/images/velmora_logo.png'],
    ['box', undefined, null],
    ['box', { s: '', m: pictures.m }, null],
    ['default', pictures, pictures.m],
    ['default', [], 'assets/images/velmora_logo.png'],
    ['list', pictures, null],
    ['list', [], null],
  ] as const)('the %s tile with images %j shows the picture %j', async (tile, images, src) => {
    const { el } = await render(tile, { id: 9, name: 'Most', images: images as PageListItem['images'] });
    expect(img(el)).toBe(src);
  });

  // The empty image list makes the tile show the icon, so a new icon name must change the
  // picture's address. Were the name parsed as HTML, the selector would find its bold or image
  // element; the text check then confirms that the name appears letter for letter.
  it('follows the dark icon while it shows, and shows a hostile name as text', async () => {
    const name = '<b>Komunikat</b> <img src=x onerror=alert(1)>';
    const { el, fixture } = await render('box', { id: 9, name, images: [] });
    icon$.next('velmora_logo_dark.png');
    await fixture.whenStable();
    expect(img(el)).toBe('assets/images/velmora_logo_dark.png');
    expect(el.querySelectorAll('b, img[src="x"]')).toHaveLength(0);
    expect(el.textContent).toContain(name);
    // The event case further down expects this icon again.
    icon$.next('velmora_logo.png');
  });

  it('cuts the lead text only when told, and the default tile never shows it', async () => {
    const item = { id: 9, name: 'Most', preambule: 'Długi wstęp', images: [] as [] };
    const lead = (el: HTMLElement) => el.querySelector<HTMLElement>('.page-tile__lead');
    const box = await render('box', item);
    expect(lead(box.el)!.style.getPropertyValue('-webkit-line-clamp')).toBe('');
    box.fixture.componentInstance.lines.set(2);
    await box.fixture.whenStable();
    expect(lead(box.el)!.style.getPropertyValue('-webkit-line-clamp')).toBe('2');

    // Without the reset the next render would fail on configuring a TestBed already in use.
    TestBed.resetTestingModule();
    expect(lead((await render('default', item)).el)).toBeNull();
    TestBed.resetTestingModule();
    // A box tile without lead text leaves the element out instead of drawing it empty.
    expect(lead((await render('box', { id: 9, name: 'Most' })).el)).toBeNull();
  });

  it('opens a page under its own menu id, and with Enter as with a tap', async () => {
    const { link, navigate, fixture } = await render('list', { id: 9, name: 'Most', menu_id: 12 });
    // The keys are taken up a moment after the tile is drawn.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Sends a whole key press, down and up. The exact list of calls below also proves that one
    // press opens the page once.
    link().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    link().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // A menu id of 0 counts as none, so the second page opens under the entry's id 5, while the
    // first kept its own 12.
    fixture.componentInstance.item.set({ id: 10, name: 'Rynek', menu_id: 0 });
    await fixture.whenStable();
    link().click();
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/', 'page', 12, 9],
      ['/', 'page', 5, 10],
    ]);
  });

  // The item's menu id 40 wins over the entry's 5, and the isBip query parameter is what sets this
  // address apart from that of an ordinary page.
  it('a bulletin row shows its date whatever showDates says and opens the notice as a bulletin page', async () => {
    const { link, navigate } = await render(
      'bip',
      { id: 71, name: 'Resolution 12', date: '2024-03-05', menu_id: 40 },
      menu({ showDates: false }),
    );
    expect(link().getAttribute('aria-label')).toBe('Resolution 12 05-03-2024');
    expect(link().textContent).toContain('05-03-2024');
    link().click();
    expect(navigate).toHaveBeenCalledWith(['/', 'page', 40, 71], { queryParams: { isBip: true } });
  });

  it('an event tile shows the date words online and the first day offline, and opens the event', async () => {
    // The bars in the date words are shown as spaces. The empty `img` falls back to the icon,
    // unlike an empty `s` on the box tile.
    const item = { id: 55, name: 'Dni Velmory', img: '', date_string: 'a|b|c', date_start: '2024-03-05' };
    const { el, link, navigate, fixture } = await render('event', item, menu({ id: 12 }));
    const date = () => el.querySelector('.event-tile__date')?.textContent?.trim();
    expect(date()).toBe('a b c');
    expect(link().getAttribute('aria-label')).toBe('Dni Velmory, a b c');
    expect(img(el)).toBe('assets/images/velmora_logo.png');

    // The connection service is the real one, so flipping its state must redraw a tile already on
    // the screen. Offline, the date comes from `date_start`, with no leading zero on the day.
    const connection = TestBed.inject(StoreConnectionService);
    connection.setIsInternet(false);
    await fixture.whenStable();
    expect(date()).toBe('5.03.2024');
    connection.setIsInternet(true);
    await fixture.whenStable();
    expect(date()).toBe('a b c');

    link().click();
    expect(navigate).toHaveBeenCalledWith(['/', 'event', 12, 55]);
  });

  // Default tiles take one column on a phone held upright and two when it is turned; a tablet
  // takes two and three. The cell widths follow as 100%, 50% and 33.33%.
  it('lays default tiles out in columns by device and orientation, and the kinds by the entry', async () => {
    const pages = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    const { el, fixture } = await render('grid', { id: 0 }, menu({ layout: 'default' }));
    fixture.componentInstance.pages.set(pages);
    await fixture.whenStable();
    const widths = () =>
      [...el.querySelectorAll<HTMLElement>('.pages-layout__cell')].map((c) => c.style.width);
    expect(widths()).toEqual(['100%', '100%']);
    turn$.next('landscape');
    await fixture.whenStable();
    expect(widths()).toEqual(['50%', '50%']);
    expect(el.querySelectorAll('app-pages-default')).toHaveLength(2);
    // Only the orientation emitted next makes the layout read the new flag.
    tablet = true;
    turn$.next('portrait');
    await fixture.whenStable();
    expect(widths()).toEqual(['50%', '50%']);
    turn$.next('landscape');
    await fixture.whenStable();
    expect(widths()).toEqual(['33.33%', '33.33%']);
    // Back to an upright phone, which the full-width cells expected in the loop below rely on.
    tablet = false;
    turn$.next('portrait');

    // An unknown layout falls back to the box tile, and the types "bip" and "calendar" decide the
    // tile even when the layout says "default".
    for (const [over, tag] of [
      [{ layout: 'list' }, 'app-pages-list'],
      [{ layout: 'unknown' }, 'app-pages-box'],
      [{ type: 'bip', layout: 'default' }, 'app-bip-item'],
      [{ type: 'calendar', layout: 'default' }, 'app-events-box'],
    ] as const) {
      fixture.componentInstance.menu.set(menu(over));
      await fixture.whenStable();
      // Tile count and widths are compared together, so both pages must be drawn with the expected
      // tag and each must fill the row.
      expect([el.querySelectorAll(tag).length, widths()]).toEqual([2, ['100%', '100%']]);
    }
    turn$.next('portrait');
  });
});
