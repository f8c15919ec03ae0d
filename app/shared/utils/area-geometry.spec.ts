/*
 * Checks how raw GeoJSON becomes rings and how the even-odd test then places a point inside or
 * outside them. The fixtures are axis-aligned squares with small whole coordinates, so each
 * expected answer can be worked out by hand. Later tests feed in damaged input, then cover camera
 * bounds and the tap area built from two corners. The fixtures are only read, so the tests do not
 * depend on their order.
 */
import {
  calculateBounds,
  calculateRectangle,
  GeoPoint,
  getAreaPolygons,
  getAreaRings,
  isPointInArea,
  isPointInCords,
  pathsForCheckClicked,
} from './area-geometry';

/** A closed square ring in [lng, lat] from its south-west corner. */
const square = (lng: number, lat: number, size: number): number[][] => [
  [lng, lat],
  [lng + size, lat],
  [lng + size, lat + size],
  [lng, lat + size],
  [lng, lat],
];
/**
 * Takes longitude first, like the GeoJSON positions above, so at(11, 5) is latitude 5, longitude
 * 11.
 */
const at = (lng: number, lat: number): GeoPoint => ({ lat, lng });

const oneHole = { type: 'Polygon', coordinates: [square(0, 0, 10), square(2, 2, 2)] };
const twoHoles = { type: 'Polygon', coordinates: [square(0, 0, 10), square(2, 2, 2), square(6, 6, 2)] };
const twoParts = {
  type: 'MultiPolygon',
  coordinates: [[square(0, 0, 10), square(2, 2, 2)], [square(20, 0, 5)]],
};
const threeParts = {
  type: 'MultiPolygon',
  coordinates: [[square(0, 0, 1)], [square(10, 0, 1)], [square(20, 0, 1)]],
};

describe('area geometry', () => {
  it.each([
    ['Polygon, one hole: between outer ring and hole', oneHole, at(1, 1), true],
    ['Polygon, one hole: in the hole', oneHole, at(3, 3), false],
    ['Polygon, one hole: outside', oneHole, at(11, 5), false],
    ['Polygon, two holes: in neither', twoHoles, at(5, 1), true],
    ['Polygon, two holes: in the first', twoHoles, at(3, 3), false],
    ['Polygon, two holes: in the second', twoHoles, at(7, 7), false],
    ['MultiPolygon of 2: in the first part', twoParts, at(8, 8), true],
    ['MultiPolygon of 2: in the second part', twoParts, at(22, 2), true],
    ["MultiPolygon of 2: in the first part's hole", twoParts, at(3, 3), false],
    ['MultiPolygon of 2: between the parts', twoParts, at(15, 2), false],
    ['MultiPolygon of 3: in the third', threeParts, at(20.5, 0.5), true],
    ['MultiPolygon of 3: in none', threeParts, at(5, 0.5), false],
    ['a line string gives no rings', { type: 'LineString', coordinates: [[0, 0]] }, at(0, 0), false],
    ['no coordinates', { type: 'Polygon' }, at(1, 1), false],
    ['coordinates that are no list', { type: 'Polygon', coordinates: 'x' }, at(1, 1), false],
    ['not an object', 'Polygon', at(1, 1), false],
  ])('%s', (_name, geometry, point, inside) => {
    // The rings arrive as one flat list, so a hole works purely by counting: (3, 3) in oneHole
    // lies in the outer ring and the hole, two rings, which is even and therefore outside.
    // Geometries without rings count zero, also outside.
    expect(isPointInArea(point, getAreaRings(geometry))).toBe(inside);
  });

  it('skips unreadable positions, drops rings under three points and parts without an outer ring', () => {
    // The first outer ring keeps five of its eight entries, and its two-point hole is dropped. The
    // second part goes entirely, although its hole is a valid square, because its outer ring has
    // only two points.
    const broken = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [[0, 0], ['x', 1], [null, 2], [4, 0], [4, 4], [0, 4], '??', [0, 0]],
          [
            [1, 1],
            [2, 2],
          ],
        ],
        [
          [
            [9, 9],
            [9, 9],
          ],
          square(20, 20, 1),
        ],
        'nonsense',
      ],
    };
    const polygons = getAreaPolygons(broken);
    expect(polygons).toHaveLength(1);
    expect(polygons[0]).toHaveLength(1);
    expect(polygons[0][0]).toHaveLength(5);
    // Index 1 is [4, 0], since the two unreadable positions before it leave no gaps.
    expect(polygons[0][0][1]).toEqual({ lat: 0, lng: 4 });
    // Numeric text counts as a number.
    expect(
      getAreaRings({
        type: 'Polygon',
        coordinates: [
          [
            ['1', '2'],
            [3, 2],
            [3, 4],
          ],
        ],
      })[0][0],
    ).toEqual({
      lat: 2,
      lng: 1,
    });
    expect(isPointInArea(at(1, 1), [])).toBe(false);
    expect(isPointInArea({ lat: NaN, lng: 1 }, getAreaRings(oneHole))).toBe(false);
  });

  it('fits bounds around points with a margin; one point with margin 0 is a point; none is null', () => {
    expect(calculateBounds([at(19, 50), at(19.1, 50.3)], 0.005)).toEqual({
      north: 50.305,
      south: 49.995,
      east: 19.105,
      west: 18.995,
    });
    expect(calculateBounds([at(19, 50)], 0)).toEqual({ north: 50, south: 50, east: 19, west: 19 });
    expect(calculateBounds([], 0)).toBeNull();
    // An unreadable point is dropped before the emptiness check, so this ends like the empty list.
    expect(calculateBounds([{ lat: 'x', lng: 1 }], 0)).toBeNull();
  });

  it('builds a rectangle and its tap area from two opposite corners', () => {
    const a = at(19, 50);
    const b = at(19.2, 50.1);
    // Neighbouring corners share a latitude or a longitude, so the outline runs round the box
    // without crossing itself.
    expect(calculateRectangle([a, b])).toEqual([a, at(19, 50.1), b, at(19.2, 50)]);
    expect(calculateRectangle([a])).toEqual([]);
    // Only the first two points count; the third is ignored.
    const tap = pathsForCheckClicked({ id: 7, latlngs: [a, b, at(0, 0)] });
    expect(tap).toEqual({
      id: 7,
      cords: [
        [50, 19],
        [50.1, 19],
        [50.1, 19.2],
        [50, 19.2],
      ],
    });
    // At longitude 19.1 the ray meets edges at latitudes 50 and 50.1; only 50.1 lies above 50.05,
    // so one flip means inside.
    expect(isPointInCords(at(19.1, 50.05), tap.cords)).toBe(true);
    expect(isPointInCords(at(19.3, 50.05), tap.cords)).toBe(false);
    expect(pathsForCheckClicked({ id: 8 }).cords).toEqual([]);
  });
});
