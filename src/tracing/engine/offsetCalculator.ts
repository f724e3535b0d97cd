import type { Point } from '../data/schema';

/** An open polyline through points in order, measured once. */
export class OpenPath {
  readonly points: readonly Point[];
  /** Arc length from the first point to each point. */
  readonly distances: readonly number[];
  readonly length: number;

  constructor(points: readonly Point[]) {
    if (points.length === 0) throw new RangeError('a path needs at least one point');
    this.points = points.map((p) => [p[0], p[1]] as const);
    const distances = [0];
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      distances.push(distances[i - 1]! + Math.hypot(b[0] - a[0], b[1] - a[1]));
    }
    this.distances = distances;
    this.length = distances[distances.length - 1]!;
  }

  /** The point at `fraction` (0 to 1, clamped) of the path's length. */
  pointAt(fraction: number): Point {
    if (Number.isNaN(fraction)) throw new RangeError('fraction is NaN');
    if (!(this.length > 0)) throw new RangeError('the path has no length');
    const d = Math.min(1, Math.max(0, fraction)) * this.length;
    // The segment that holds distance d: the first point whose distance reaches it.
    let lo = 1;
    let hi = this.points.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.distances[mid]! < d) lo = mid + 1;
      else hi = mid;
    }
    const a = this.points[lo - 1]!;
    const b = this.points[lo]!;
    const start = this.distances[lo - 1]!;
    const span = this.distances[lo]! - start;
    const t = span > 0 ? (d - start) / span : 0;
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  }
}

/** Hint path helpers: the hand moves along the path at constant speed, whatever the point spacing. */
export const OffsetCalculator = {
  /** A new open polyline through the points in order (not closed). */
  drawPath(points: readonly Point[]): OpenPath {
    return new OpenPath(points);
  },
  /** The point at the fraction t (0 gives the first point, 1 the last) of the path's length. Throws on a path of no length. */
  calculate(t: number, path: OpenPath): Point {
    return path.pointAt(t);
  },
};
