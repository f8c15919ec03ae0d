/*
 * Checks the pure rules that turn a page entry and its menu entry into a tile: the menu id it
 * opens under, its label and date row, its picture, its layout and its column width. The cases are
 * tables fed straight to the functions, with entry and page as the base records that rows vary.
 */
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { PageListItem } from './content-page.model';
import { columnWidth, pageMenuId, pageTileDate, pageTileLabel, tileKind, tilePicture } from './page-tiles';

const entry = (over: Partial<MenuItemRecord> = {}): MenuItemRecord => ({
  id: 5,
  name: 'Aktualności',
  route: 'pages',
  ...over,
});
const page: PageListItem = {
  id: 9,
  name: 'Budget 2024',
  date: '2024-03-05',
  time: '12:30',
  datetime_create_visible: 1,
};

describe('page tile rules', () => {
  // An own menu_id of 0 counts as missing, so the menu entry's id 5 is used; with no usable id on
  // either side the result is null.
  it.each([
    [12, entry(), 12],
    [undefined, entry(), 5],
    [0, entry(), 5],
    [null, entry({ id: undefined }), null],
    [0, null, null],
  ])('an entry with menu_id %j in a tile of %o opens under %j', (menuId, menuItem, expected) => {
    expect(pageMenuId(menuId, menuItem)).toBe(expected);
  });

  // The date needs both showDates and a datetime_create_visible of 1. The last row passes both but
  // has no date or time, so its date row is an empty string, not null, and the label gains no
  // stray space.
  it.each([
    [entry({ showDates: true }), page, 'Budget 2024 05-03-2024, 12:30', '05-03-2024, 12:30'],
    [entry({ showDates: false }), page, 'Budget 2024', null],
    [entry({ showDates: true }), { ...page, datetime_create_visible: 0 }, 'Budget 2024', null],
    [entry({ showDates: true }), { id: 1, datetime_create_visible: 1 }, '', ''],
  ])('with %o the label of %o is %j and the date row %j', (menuItem, item, label, date) => {
    expect(pageTileLabel(item, menuItem)).toBe(label);
    expect(pageTileDate(item, menuItem)).toBe(date);
  });

  // Only an empty list means the app icon; a list with something in it, a blank address or no
  // images at all leaves the frame empty.
  it.each([
    [{ s: 'https://x/s.svg', m: 'https://x/m.svg' }, 's', { src: 'https://x/s.svg' }],
    [{ s: 'https://x/s.svg', m: '' }, 'm', null],
    [[], 's', 'app-icon'],
    [undefined, 'm', null],
    [['odd'], 's', null],
  ] as const)('images %j at size %s show %j', (images, size, expected) => {
    expect(tilePicture(images, size)).toEqual(expected);
  });

  it.each([
    [true, 'portrait', '50%'],
    [true, 'landscape', '33.33%'],
    [false, 'portrait', '100%'],
    [false, 'landscape', '50%'],
  ] as const)(
    'default tiles on a tablet=%s in %s stand %s wide; every other tile full width',
    (tablet, turn, width) => {
      expect(columnWidth('default', tablet, turn)).toBe(width);
      expect(columnWidth('list', tablet, turn)).toBe('100%');
      expect(columnWidth('box', tablet, turn)).toBe('100%');
    },
  );

  // The type is looked at before the layout: a calendar entry with layout "list" still gives event
  // tiles. An unknown layout such as "mosaic" falls back to box.
  it.each([
    [{ layout: 'default' }, 'default'],
    [{ layout: 'list' }, 'list'],
    [{ layout: 'box' }, 'box'],
    [{ layout: 'mosaic' }, 'box'],
    [{ type: 'bip', layout: 'default' }, 'bip'],
    [{ type: 'calendar', layout: 'list' }, 'event'],
    [{ type: 'search', layout: 'default' }, 'list'],
    [{ type: 'favourite' }, 'list'],
  ] as const)('menu entry %o lays out %s tiles', (over, kind) => {
    expect(tileKind(entry(over))).toBe(kind);
    expect(tileKind(null)).toBe('box');
  });
});
