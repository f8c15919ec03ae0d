// Where markers stand on the screen: the pin's shape, and places at (nearly) one spot spread apart.

/** A point on the screen, in CSS px. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Side of the pin's square before it is turned into a teardrop. */
export const PIN_SIZE = 26;

/**
 * The teardrop pin: a square with one sharp corner (bottom left), turned by −45° about its centre so
 * that corner points straight down. It is drawn inside a box of `box` size whose bottom centre is the
 * marker's anchor; `square` is where the square lies in that box before it is turned. The tip, turned,
 * lands on the box's bottom centre, so it stands on the coordinate.
 */
export function pinGeometry(size = PIN_SIZE): {
  box: { width: number; height: number };
  square: { left: number; top: number };
} {
  const half = size / 2;
  // The corner lies half a diagonal from the centre once turned.
  const reach = half * Math.SQRT2;
  return { box: { width: size, height: half + reach }, square: { left: 0, top: 0 } };
}

/** A point turned by `degrees` (clockwise on the screen, as CSS turns) about a centre. */
export function turnPoint(point: ScreenPoint, centre: ScreenPoint, degrees: number): ScreenPoint {
  const a = (degrees * Math.PI) / 180;
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  return { x: centre.x + dx * Math.cos(a) - dy * Math.sin(a), y: centre.y + dx * Math.sin(a) + dy * Math.cos(a) };
}

/** Markers closer than this on the screen (CSS px) are taken as one spot and spread apart. */
export const SAME_SPOT_PX = 22;

/**
 * Offsets (px) that tell apart markers standing at the same or nearly the same screen point: markers
 * closer than `distance`, directly or through a chain of such neighbours, form a group; the members
 * of a group are set on one circle round the group's middle, neighbours `distance` apart, in the
 * order of their own directions from the middle (places at one spot in the order given). A marker
 * alone keeps its place.
 */
export function spreadOffsets(points: ScreenPoint[], distance = SAME_SPOT_PX): ScreenPoint[] {
  const offsets = points.map(() => ({ x: 0, y: 0 }));
  for (const group of crowds(points, distance)) {
    const middle = {
      x: group.reduce((sum, i) => sum + points[i].x, 0) / group.length,
      y: group.reduce((sum, i) => sum + points[i].y, 0) / group.length,
    };
    const radius = distance / (2 * Math.sin(Math.PI / group.length));
    const direction = (i: number) => {
      const dx = points[i].x - middle.x;
      const dy = points[i].y - middle.y;
      return Math.hypot(dx, dy) < 0.5 ? null : Math.atan2(dy, dx);
    };
    const known = group.every((i) => direction(i) !== null);
    const ordered = known ? [...group].sort((a, b) => direction(a)! - direction(b)!) : group;
    const start = known ? direction(ordered[0])! : -Math.PI / 2;
    ordered.forEach((i, k) => {
      const angle = start + (2 * Math.PI * k) / group.length;
      offsets[i] = {
        x: middle.x + radius * Math.cos(angle) - points[i].x,
        y: middle.y + radius * Math.sin(angle) - points[i].y,
      };
    });
  }
  return offsets;
}

/** The groups of two or more points linked by neighbours closer than `distance`, each in input order. */
function crowds(points: ScreenPoint[], distance: number): number[][] {
  const parent = points.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      if (Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y) < distance)
        parent[root(j)] = root(i);
  const groups = new Map<number, number[]>();
  points.forEach((_, i) => groups.set(root(i), [...(groups.get(root(i)) ?? []), i]));
  return [...groups.values()].filter((g) => g.length > 1);
}
