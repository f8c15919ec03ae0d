/*
 * Tests finding a menu entry by id, and the whole-number reading that lets a number and its text
 * match.
 */
import { menuEntryById, wholeNumber } from './menu-entry';

describe('menu entries by id', () => {
  const menu = [
    { id: -1, name: 'Powiadomienia', route: 'notifications' },
    { id: 108, name: 'Odczyt wodomierza', route: 'water-meter' },
    { id: 108, name: 'Drugi', route: 'water-meter' },
  ];

  // Two entries share id 108 and the first one wins.
  it.each([
    [108, 'Odczyt wodomierza'],
    ['108', 'Odczyt wodomierza'],
    [' -1 ', 'Powiadomienia'],
    ['108abc', null],
    [1.5, null],
    [null, null],
  ])('id %s finds %s', (id, name) => expect(menuEntryById(menu, id)?.name ?? null).toBe(name));

  it('takes no entry from a menu that is not a list, and reads ids only as whole numbers', () => {
    expect(menuEntryById({ id: 108 }, 108)).toBeNull();
    expect(menuEntryById([null, 'x'], 108)).toBeNull();
    // `1e3` is refused because text may hold only digits after an optional minus, although Number
    // would read it as 1000.
    expect([wholeNumber('007'), wholeNumber('1e3'), wholeNumber(Number.NaN)]).toEqual([7, null, null]);
  });
});
