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
 * Offsets (px) that tell apart markers standing at the same or nearly the same screen point: each
 * marker joins the first group whose first member lies within `distance`; the members of a group of
 * two or more are set on a circle round the group's middle, far enough apart to be told apart and in
 * the order of their own directions from it (places at one spot in the order given). A marker alone
 * keeps its place.
 */
export function spreadOffsets(points: ScreenPoint[], distance = SAME_SPOT_PX): ScreenPoint[] {
  const offsets = points.map(() => ({ x: 0, y: 0 }));
  const groups: number[][] = [];
  points.forEach((p, i) => {
    const group = groups.find((g) => Math.hypot(points[g[0]].x - p.x, points[g[0]].y - p.y) < distance);
    if (group) group.push(i);
    else groups.push([i]);
  });
  for (const group of groups) {
    if (group.length < 2) continue;
    const middle = {
      x: group.reduce((sum, i) => sum + points[i].x, 0) / group.length,
      y: group.reduce((sum, i) => sum + points[i].y, 0) / group.length,
    };
    // Neighbours on the circle lie `distance` apart.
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
