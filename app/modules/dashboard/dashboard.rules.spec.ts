/*
 * Checks the pure dashboard rules with tables of inputs and expected results, without Angular's
 * test bed. The ids deliberately mix numbers and text, since menu records may carry either.
 */
import { MenuItemRecord } from '../../core/menu/menu.model';
import { dashboardTypeOf, searchCommands, withoutFooterEntries } from './dashboard.rules';

/**
 * The cast lets a case use an id such as '7' or 'x' that the record type would refuse.
 */
const entry = (id: unknown, route = 'pages'): MenuItemRecord =>
  ({ id, name: `#${id}`, route }) as MenuItemRecord;
const ids = (menu: MenuItemRecord[]) => menu.map((e) => e.id);

describe('dashboard rules', () => {
  it.each([
    ['modern', 'modern'],
    ['luxury', 'luxury'],
    ['Modern', 'default'],
    [undefined, 'default'],
    ['', 'default'],
    [' box', 'default'],
    [3, 'default'],
  ])('menuLayout %j draws the %s layout', (menuLayout, expected) => {
    expect(dashboardTypeOf(menuLayout)).toBe(expected);
  });

  // The text id '7' must match `menu_id` 7, because both sides pass through `wholeNumber`. What
  // remains keeps the menu's order, whatever order the footer has.
  const menu = [entry(-1), entry(3), entry(5), entry('7'), entry(9), entry(-2)];
  it.each([
    ['no footer', [], [-1, 3, 5, '7', 9, -2]],
    ['the ids 5 and 7 (one sent as text)', [{ menu_id: 7 }, { menu_id: 5 }], [-1, 3, 9, -2]],
    ['an id the menu lacks', [{ menu_id: 42 }], [-1, 3, 5, '7', 9, -2]],
  ])('the dashboard menu without the footer entries: %s', (_case, footer, expected) => {
    expect(ids(withoutFooterEntries(menu, footer))).toEqual(expected);
  });

  // Two search entries: the first, 105, must win. Two blanks count as typed text, so they beat the
  // phrase 'x' and are passed on untrimmed.
  const searchMenu = [entry(3), entry(105, 'search-pages'), entry(106, 'search-pages')];
  it.each([
    ['two blanks typed', searchMenu, '  ', 'x', ['/search-pages', 105, 'search-pages', '  ']],
    ['an empty field and no phrase', searchMenu, '', '', null],
    ['no search entry', [entry(3)], 'rynek', '', null],
    [
      'an empty field with the held phrase',
      searchMenu,
      '',
      'rynek',
      ['/search-pages', 105, 'search-pages', 'rynek'],
    ],
    ['a field without text', searchMenu, undefined, 'rynek', ['/search-pages', 105, 'search-pages', 'rynek']],
    ['a dot', searchMenu, '.', '', null],
    ['two dots', searchMenu, '..', '', null],
    ['a slash, kept for one segment', searchMenu, 'a/b', '', ['/search-pages', 105, 'search-pages', 'a/b']],
    ['a search entry without a usable id', [entry('x', 'search-pages')], 'rynek', '', null],
  ])('a search submit with %s', (_case, entries, typed, phrase, expected) => {
    expect(searchCommands(entries, typed, phrase)).toEqual(expected);
  });
});
