/*
 * Checks the pin's shape and the spreading of crowded markers as plain arithmetic, with no map or
 * DOM. The spread cases go through `placed`, which adds the offsets back to the points, and then
 * measure the smallest gap and the middle of the result. Row packing is checked on `slots`
 * directly, apart from the grouping that feeds it.
 */
import { pinGeometry, SAME_SPOT_PX, ScreenPoint, slots, spreadOffsets, turnPoint } from './map-markers';

describe('map markers', () => {
  it.each([26, 40])(
    'a %s px pin turned by −45° has its tip on the bottom centre of its box (the anchor)',
    (size) => {
      const { box, square } = pinGeometry(size);
      const centre = { x: square.left + size / 2, y: square.top + size / 2 };
      // The sharp corner is the square's bottom left.
      const tip = turnPoint({ x: square.left, y: square.top + size }, centre, -45);
      // For size 26 the corner starts at (0, 26) and turns about (13, 13) to (13, 31.38): half the
      // side plus half the diagonal down.
      expect(tip.x).toBeCloseTo(box.width / 2, 6);
      expect(tip.y).toBeCloseTo(box.height, 6);
    },
  );

  const placed = (points: ScreenPoint[]) =>
    spreadOffsets(points).map((o, i) => ({ x: points[i].x + o.x, y: points[i].y + o.y }));
  const closest = (points: ScreenPoint[]) =>
    Math.min(...points.flatMap((a, i) => points.slice(i + 1).map((b) => Math.hypot(a.x - b.x, a.y - b.y))));

  it.each([
    [
      'two at one spot',
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
    ],
    ['five at one spot', Array.from({ length: 5 }, () => ({ x: 50, y: 80 }))],
    ['eight at one spot', Array.from({ length: 8 }, () => ({ x: 50, y: 80 }))],
    ['twenty at one spot', Array.from({ length: 20 }, () => ({ x: 50, y: 80 }))],
    ['a column a few pixels apart', [0, 6, 12, 18].map((dy) => ({ x: 200, y: 300 + dy }))],
    [
      'two crowds whose rings would meet',
      [
        ...Array.from({ length: 6 }, () => ({ x: 0, y: 0 })),
        ...Array.from({ length: 6 }, () => ({ x: 30, y: 0 })),
      ],
    ],
    // A city's reports seen from afar: a crowd of pins, each near several others.
    [
      'a crowd linked by near neighbours',
      Array.from({ length: 12 }, (_, i) => ({ x: 160 + ((i * 7) % 25) * 2.5, y: 190 + ((i * 11) % 13) * 3 })),
    ],
  ])('%s are set apart, round their middle', (_, points) => {
    const after = placed(points);
    // The tolerance equals the slack `spreadOffsets` leaves when it looks for groups to join, as
    // ring neighbours are 32 px apart only up to rounding.
    expect(closest(after)).toBeGreaterThanOrEqual(SAME_SPOT_PX - 1e-6);
    const middle = (list: ScreenPoint[]) => list.reduce((m, p) => m + p.x + p.y, 0) / list.length;
    expect(middle(after)).toBeCloseTo(middle(points), 6);
  });

  it.each([2, 7, 8, 20, 25, 40])(
    'packs %s at one spot in rows round it, the last row never one alone',
    (n) => {
      const rows = slots(n, SAME_SPOT_PX);
      expect(rows.reduce((sum, r) => sum + r.count, 0)).toBe(n);
      // Only the middle place may hold one: a single marker on an outer ring would pull the middle
      // off. For 8, rows of 1, 6 and 1 become 6 and 2.
      expect(rows.every((r) => r.radius === 0 || r.count >= 2)).toBe(true);
      // A crowd stays near its spot: rows of 6, 12, 18, … rather than one ever wider ring.
      const reach = Math.max(...rows.map((r) => r.radius));
      expect(reach).toBeLessThanOrEqual(SAME_SPOT_PX * Math.max(1, Math.ceil(Math.sqrt(n / 3))));
    },
  );

  it('leaves markers apart where they are, and keeps the direction of a near one', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 110, y: 0 },
    ];
    const offsets = spreadOffsets(points);
    expect(offsets[0]).toEqual({ x: 0, y: 0 });
    // The near pair has its middle at 105 and a ring radius of 16, so it lands on 89 and 121,
    // still clear of the first marker.
    const after = placed(points);
    expect(after[2].x).toBeGreaterThan(after[1].x);
  });
});
