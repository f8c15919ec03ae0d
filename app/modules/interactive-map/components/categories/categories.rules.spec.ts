/*
 * Pins down the pure selection rules with small tables of input and expected ids. Three sample
 * categories cover the shapes that matter: with subcategories, without them, and with a
 * subcategory absent from `ids`. The expected lists are compared exactly, so order and repeated
 * ids are part of what is checked.
 */
import { MapCategory } from '../../models/interactive-map.model';
import { expandedAtStart, switchCategory, switchSubCategory, withSwitches } from './categories.rules';

/**
 * Category 1 and subcategory 11 share a name, so nothing but the id tells them apart.
 */
const offices: MapCategory = {
  id: 1,
  name: 'Urzędy',
  ids: [1, 11, 12],
  sub: [
    { id: 11, name: 'Urzędy' },
    { id: 12, name: 'Biblioteki' },
  ],
};
const monuments: MapCategory = { id: 2, name: 'Zabytki', ids: [2] };
// A subcategory the server forgot to list in `ids`.
const parks: MapCategory = { id: 3, name: 'Parki', ids: [3], sub: [{ id: 31, name: 'Parki' }] };

describe('category switches', () => {
  it.each([
    ['on: every id appended, a present one twice', [11], offices, true, [11, 1, 11, 12]],
    ['off: every occurrence of each id removed', [11, 1, 11, 12, 2], offices, false, [2]],
    ['on without subcategories', [], monuments, true, [2]],
    ['off leaves other categories', [2, 31], monuments, false, [31]],
  ])('top category %s', (_name, selection, category, on, expected) => {
    // In the first row [11] gains 1, 11 and 12 without a check for repeats, which is why turning
    // off must remove every copy.
    expect(switchCategory(selection, category, on)).toEqual(expected);
  });

  it.each([
    ['on appends', [1], 11, true, [1, 11]],
    ['off removes every occurrence, the top id stays', [1, 11, 12, 11], 11, false, [1, 12]],
    ['off of the last one keeps the top category', [1, 12], 12, false, [1]],
  ])('subcategory %s', (_name, selection, id, on, expected) => {
    expect(switchSubCategory(selection, id, on)).toEqual(expected);
  });

  it.each([
    ['a selected subcategory opens its category', [11], ['1']],
    ['the category itself alone does not', [1, 2], []],
    ['a subcategory missing from ids does not', [31], []],
    ['nothing selected', [], []],
  ])('start state: %s', (_name, selection, expanded) => {
    // Parks stay closed for [31], since `ids` holds just 3 and the `sub` list is not consulted.
    expect([...expandedAtStart([offices, monuments, parks], selection)]).toEqual(expanded);
  });

  it('sets each switch by the selection', () => {
    // Flags are independent: 12 is on while its parent 1 stays off, because 1 itself is not
    // selected.
    const [o, m] = withSwitches([offices, monuments], [12, 2]);
    expect([o.checked, o.sub!.map((s) => s.checked), m.checked]).toEqual([false, [false, true], true]);
  });
});
