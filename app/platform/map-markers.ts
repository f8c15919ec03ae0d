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
  return {
    x: centre.x + dx * Math.cos(a) - dy * Math.sin(a),
    y: centre.y + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/**
 * Markers whose drawn middles are closer than this on the screen (CSS px) are taken as one spot and
 * spread apart: the widest marker (a 30 px logo) and a gap, so spread markers do not overlap.
 */
export const SAME_SPOT_PX = 32;

/** How far above its coordinate a pin's drawn middle lies (its anchor is the tip). */
export const PIN_MIDDLE_LIFT = pinGeometry(PIN_SIZE).box.height / 2;

/**
 * Offsets (px) that tell apart markers standing at the same or nearly the same screen point: markers
 * closer than `distance`, directly or through a chain of such neighbours, form a group; the members
 * of a group are set round the group's middle, at least `distance` apart (see `slots`), each towards
 * its own direction from the middle (places at one spot in the order given). Groups that come too
 * near each other are joined and spread again. A marker alone keeps its place.
 */
export function spreadOffsets(points: ScreenPoint[], distance = SAME_SPOT_PX): ScreenPoint[] {
  const groups = new Groups(points.length);
  points.forEach((p, i) =>
    points.slice(i + 1).forEach((q, k) => near(p, q, distance) && groups.join(i, i + 1 + k)),
  );
  for (;;) {
    const placed = points.map((p) => ({ ...p }));
    for (const group of groups.list()) arrange(points, group, distance, placed);
    let joined = false;
    placed.forEach((p, i) =>
      placed.slice(i + 1).forEach((q, k) => {
        if (near(p, q, distance - 1e-6) && groups.join(i, i + 1 + k)) joined = true;
      }),
    );
    if (!joined) return placed.map((p, i) => ({ x: p.x - points[i].x, y: p.y - points[i].y }));
  }
}

const near = (p: ScreenPoint, q: ScreenPoint, distance: number) =>
  Math.hypot(p.x - q.x, p.y - q.y) < distance;

/**
 * Where the members of a group of `count` stand round its middle, as rings of `radius` with `count`
 * places each, innermost first. Up to seven share one ring, neighbours `distance` apart; a larger
 * group is packed in rows: one in the middle, then rings `distance` apart holding six, twelve, …
 * (their neighbours are at least `distance` apart too), so a crowd stays near its spot. The last
 * ring never holds one alone, so the group's middle stays where it was.
 */
export function slots(count: number, distance: number): { radius: number; count: number }[] {
  if (count < 2) return [{ radius: 0, count }];
  if (count <= 7) return [{ radius: distance / (2 * Math.sin(Math.PI / count)), count }];
  const rings = [{ radius: 0, count: 1 }];
  for (let left = count - 1, row = 1; left > 0; row++) {
    const here = Math.min(left, 6 * row);
    rings.push({ radius: row * distance, count: here });
    left -= here;
  }
  const last = rings[rings.length - 1];
  if (last.count === 1) {
    rings.shift();
    last.count = 2;
  }
  return rings;
}

/** The members of a group set on their slots, written into `placed`. */
function arrange(points: ScreenPoint[], group: number[], distance: number, placed: ScreenPoint[]): void {
  if (group.length < 2) return;
  const middle = {
    x: group.reduce((sum, i) => sum + points[i].x, 0) / group.length,
    y: group.reduce((sum, i) => sum + points[i].y, 0) / group.length,
  };
  const away = (i: number) => Math.hypot(points[i].x - middle.x, points[i].y - middle.y);
  const direction = (i: number) =>
    away(i) < 0.5 ? null : Math.atan2(points[i].y - middle.y, points[i].x - middle.x);
  // The nearest to the middle take the inner rows; the sort keeps the given order on a tie.
  const queue = [...group].sort((a, b) => away(a) - away(b));
  for (const { radius, count } of slots(group.length, distance)) {
    const row = queue.splice(0, count);
    const known = row.every((i) => direction(i) !== null);
    const ordered = known ? row.sort((a, b) => direction(a)! - direction(b)!) : row;
    const start = known ? direction(ordered[0])! : -Math.PI / 2;
    ordered.forEach((i, k) => {
      const angle = start + (2 * Math.PI * k) / count;
      placed[i] = { x: middle.x + radius * Math.cos(angle), y: middle.y + radius * Math.sin(angle) };
    });
  }
}

/** Disjoint groups of indices; `join` says whether two groups became one. */
class Groups {
  private readonly parent: number[];
  constructor(size: number) {
    this.parent = Array.from({ length: size }, (_, i) => i);
  }
  private root(i: number): number {
    while (this.parent[i] !== i) i = this.parent[i] = this.parent[this.parent[i]];
    return i;
  }
  join(a: number, b: number): boolean {
    const [ra, rb] = [this.root(a), this.root(b)];
    if (ra === rb) return false;
    this.parent[rb] = ra;
    return true;
  }
  /** Each group's members in input order. */
  list(): number[][] {
    const groups = new Map<number, number[]>();
    this.parent.forEach((_, i) => groups.set(this.root(i), [...(groups.get(this.root(i)) ?? []), i]));
    return [...groups.values()];
  }
}
