/*
 * Drives the strip through a small host that supplies the menu entry and a projected tile,
 * answering its single HTTP request by hand. `render` checks the waiting state before it replies,
 * then returns what the settled strip shows, so the tests compare outcomes only. Route, link and
 * layout are varied separately because the first picks the list to fetch and the other two pick
 * the tiles. The last cases check the column rules without rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { setUpShell } from '../../../../testing/shell-testing';
import { PagesHorizontalModule } from './pages-horizontal.module';
import { stripColumnWidths } from './pages-horizontal.rules';

@Component({
  standalone: true,
  imports: [PagesHorizontalModule],
  template: `<app-pages-horizontal [menuItem]="entry()"
    ><span class="fallback">Tile</span></app-pages-horizontal
  >`,
})
class HostComponent {
  readonly entry = signal<MenuItemRecord>({ id: 4, name: 'Kalendarz', route: 'pages' });
}

const items = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: 700 + i, name: `Wpis ${i}` }));

describe('PagesHorizontalComponent', () => {
  // `path` is the expected end of the request address and so tells which service was asked;
  // `reply` is ignored unless `status` is 200.
  async function render(entry: Partial<MenuItemRecord>, path: string, reply: unknown, status = 200) {
    await setUpShell();
    const fixture = TestBed.createComponent(HostComponent);
    // The entry must be set before the first `detectChanges`, since the strip reads it for its
    // fetch once, in `ngOnInit`. It replaces the host's default entirely, so a case that names no
    // route has none.
    fixture.componentInstance.entry.set({ id: 4, name: 'Kalendarz', ...entry } as MenuItemRecord);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const el: HTMLElement = fixture.nativeElement;
    // While the request is on its way the strip stands in its final form: its header, and a row
    // that holds its room; the host's tile is not drawn (it would be taken away again).
    expect(el.querySelector('.fallback')).toBeNull();
    expect(el.querySelector('.pages-horizontal__header')).not.toBeNull();
    // The `grid` layout maps to the tile "none", whose usual room is 0, while the other cases map
    // to tiles with a usual room above 0.
    const waiting = el.querySelector<HTMLElement>('.pages-horizontal__row--waiting');
    // A row of tiles holds a tile's room; a row that stays empty holds none.
    expect(parseFloat(waiting?.style.minHeight ?? '') > 0).toBe(entry.layout !== 'grid');
    // `expectOne` also fails on a second matching request, which guards the rule of one request in
    // the strip's life.
    const request = http.expectOne((r) => r.url.endsWith(path));
    if (status === 200) request.flush(reply as object);
    else request.flush({ message: 'down' }, { status, statusText: 'Error' });
    http.verify();
    await fixture.whenStable();
    const strip = el.querySelector('app-pages-horizontal')!;
    return {
      header: strip.querySelector('[role="link"].pages-horizontal__header'),
      // The fallback is reported by its parent's class: null means the tile is not drawn, an empty
      // string that it stands outside the row, and `pages-horizontal__row` that it stands inside.
      tiles: (selector: string) => [...strip.querySelectorAll(selector)].map((t) => t.textContent?.trim()),
      fallbackIn: el.querySelector('.fallback')?.parentElement?.className ?? null,
    };
  }

  it('fetches by its route and draws the tiles its link and layout name: events as page boxes', async () => {
    const strip = await render({ route: 'events', link: 'pages', layout: 'box' }, '/event/list/4/1/10', {
      data: { pages: items(2) },
    });
    // A list of events drawn as page boxes shows that the route alone picks the service, while
    // `link` and `layout` pick the tile.
    expect(strip.header?.getAttribute('aria-label')).toBe('pages.showMore');
    expect(strip.tiles('app-pages-box')).toEqual(['Wpis 0', 'Wpis 1']);
    expect(strip.fallbackIn).toBeNull();
  });

  it('shows the first five of ten entries, in the reply order', async () => {
    const strip = await render({ route: 'bip-list', link: 'bip-list' }, '/bip/list/4/1/10', {
      data: { pages: items(10) },
    });
    expect(strip.tiles('app-bip-item')).toEqual(['Wpis 0', 'Wpis 1', 'Wpis 2', 'Wpis 3', 'Wpis 4']);
  });

  // Both entries do get content, so the header stays; they differ only in the tile kind, "none"
  // for the first and "fallback" for the second.
  it.each([
    ['a page layout it does not know: the header and an empty row', { link: 'pages', layout: 'grid' }, null],
    [
      'a link it does not know: the header and the tile inside the row',
      { link: 'map' },
      'pages-horizontal__row',
    ],
  ])('%s', async (_case, entry, fallbackIn) => {
    const strip = await render({ route: 'pages', ...entry }, '/page/list/4/1/10', {
      data: { pages: items(3) },
    });
    expect(strip.header).not.toBeNull();
    expect(strip.tiles('.pages-horizontal__column')).toEqual([]);
    expect(strip.fallbackIn).toBe(fallbackIn);
  });

  it.each([
    ['an empty list', { data: { pages: [] } }, 200],
    ['a reply without a list', { data: { menu: null } }, 200],
    ['a failed request', null, 500],
  ])('keeps the tile alone after %s', async (_case, reply, status) => {
    // The route `other` matches no known kind, so the request falls to the pages list. Both an
    // empty list and an error settle the strip without entries, which removes the header.
    const strip = await render(
      { route: 'other', link: 'pages', layout: 'list' },
      '/page/list/4/1/10',
      reply,
      status,
    );
    expect(strip.header).toBeNull();
    expect(strip.fallbackIn).toBe('');
  });

  // The two widths stand on either side of the 700 limit: 699 gives 0.9 × 699 = 629.1 for a box,
  // 700 gives 0.55 × 700 = 385.
  it.each([
    [699, { box: 629.1, default: 559.2, list: 629.1 }],
    [700, { box: 385, default: 315, list: 385 }],
  ])('columns of a screen %i wide', (width, expected) => {
    // Called directly because the component works out its columns once, when its module loads,
    // from the window's width at that moment.
    const widths = stripColumnWidths(width);
    for (const [layout, px] of Object.entries(expected)) {
      expect(widths[layout as keyof typeof widths]).toBeCloseTo(px, 5);
    }
  });
});
