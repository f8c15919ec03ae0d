/*
 * Feeds hand-made, partly malformed values to the pure reading functions and checks what survives.
 * The cases share one rule: a bad entry is dropped or read as a default, and nothing is thrown.
 */
import { plannerEntries, readCategories, readLayer, readPlannerCount } from './interactive-map.rules';

describe('city map replies', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [' 2 ', 2],
    ['abc', 0],
    ['2.5', 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the planner count %j as %d', (value, count) => {
    expect(readPlannerCount(value)).toBe(count);
  });

  it('keeps categories with a whole-number id, and reads a reply without them as none', () => {
    expect(readCategories(undefined)).toEqual([]);
    // The text id '1' comes back as the number 1, while 'x' fails the whole-number test. The
    // nested entry without an id goes, but its parent stays.
    expect(
      readCategories([
        { id: '1', name: 'A', ids: [1, 'x', 11], sub: [{ id: 11, name: 'B' }, { name: 'C' }] },
        { id: 'x' },
        7,
      ]),
    ).toEqual([{ id: 1, name: 'A', ids: [1, 11], sub: [{ id: 11, name: 'B' }] }]);
  });

  it('reads object lists defensively and makes planner rows from objects and paths', () => {
    const layer = readLayer({
      objects: [{ id: 5, name: 'Biblioteka', lat: 50.1, lng: 19.1, image: '' }, { name: 'no id' }, null],
      paths: [{ id: 101, name: 'Park', type: 'polygon', latlngs: [{ lat: 50.2, lng: 19.2 }, { lat: 'x' }] }],
    });
    expect(layer.objects.map((o) => o.id)).toEqual([5]);
    expect(layer.paths[0].latlngs).toEqual([{ lat: 50.2, lng: 19.2 }]);
    // The park row gets its position from the path's first point, 50.2 and 19.2; absent texts
    // become empty strings.
    expect(plannerEntries(layer)).toEqual([
      { id: 5, name: 'Biblioteka', description: '', lat: 50.1, lng: 19.1, image: '' },
      { id: 101, name: 'Park', description: '', lat: 50.2, lng: 19.2, image: '' },
    ]);
    expect(readLayer('nonsense')).toEqual({ objects: [], paths: [] });
  });
});
