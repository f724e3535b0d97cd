/**
 * The geometry a drag's move is judged by: how near a move passes a guide point, and which way
 * the letter runs there, smoothed over a few units either side so a corner or a doubled point
 * does not decide on its own.
 */
import type { Point, TraceableStroke } from '../data/schema';

/** A drag's move: from its previous sample to this one, and the finger's way over its last few samples. */
export interface FingerMove {
  readonly from: Point;
  /** Any length; a zero heading runs no way. */
  readonly heading: Point;
}

/** The distance from `p` to the piece from `a` to `b`. NaN anywhere gives NaN, which is never near. */
export function distanceToPiece(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const span = dx * dx + dy * dy;
  const t = span > 0 ? Math.min(1, Math.max(0, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / span)) : 0;
  return Math.hypot(p[0] - (a[0] + dx * t), p[1] - (a[1] + dy * t));
}

/**
 * How near a guide point a move must pass to reach it, in box units, whatever the ink's width: a
 * child's wobble is as wide on thick ink as on thin, and half of a thick line (up to 19) would let
 * a random stroke across the letter take points it never followed.
 */
export const MOVE_REACH = 12;

/** How far either side of a guide point the letter's way is read. */
const SPAN = 8;

/**
 * For each guide point of a stroke, the letter's way coming in and going on, each over `SPAN`
 * units of its line; a zero vector at the stroke's ends.
 */
interface Ways {
  readonly into: readonly Point[];
  readonly onward: readonly Point[];
}

const waysByStroke = new WeakMap<TraceableStroke, Ways>();

function waysOf(stroke: TraceableStroke): Ways {
  let ways = waysByStroke.get(stroke);
  if (ways) return ways;
  const pts = stroke.points;
  const along: number[] = [0];
  for (let i = 1; i < pts.length; i++) along.push(along[i - 1]! + Math.hypot(pts[i]![0] - pts[i - 1]![0], pts[i]![1] - pts[i - 1]![1]));
  const total = along[along.length - 1]!;
  const at = (d: number): Point => {
    const x = Math.min(total, Math.max(0, d));
    let i = 1;
    while (i < pts.length - 1 && along[i]! < x) i++;
    const span = along[i]! - along[i - 1]!;
    const t = span > 0 ? (x - along[i - 1]!) / span : 1;
    const a = pts[i - 1] ?? pts[0]!;
    const b = pts[i] ?? a;
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  };
  const less = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
  ways = {
    into: pts.map((p, i) => less(p, at(along[i]! - SPAN))),
    onward: pts.map((p, i) => less(at(along[i]! + SPAN), p)),
  };
  waysByStroke.set(stroke, ways);
  return ways;
}

/**
 * The cosine of the widest angle between a finger's way and the letter's that still runs along
 * it (65 degrees): a child's wobble of 8 at speed turns the finger up to about 55 degrees off the
 * line, and every degree more lets a random stroke across the letter take more points.
 */
export const ALONG = 0.42;

/**
 * The heading runs along the stroke at guide point `index`: within the angle of `ALONG` of the
 * letter's way coming in or going on (at a turn either will do). A heading of no length runs nowhere.
 */
export function runsAlong(stroke: TraceableStroke, index: number, heading: Point): boolean {
  const size = Math.hypot(heading[0], heading[1]);
  if (!(size > 0)) return false;
  const { into, onward } = waysOf(stroke);
  const along = (w: Point) => {
    const length = Math.hypot(w[0], w[1]);
    return length > 0 && w[0] * heading[0] + w[1] * heading[1] > ALONG * length * size;
  };
  return along(into[index]!) || along(onward[index]!);
}

/**
 * How far `move` runs along the stroke at guide point `index`: its length along the letter's way
 * coming in or going on there, or at the point before (the pen may have gone a turn ahead of the
 * finger), whichever is most; less than zero against the stroke, and zero at a point the stroke lacks.
 */
export function distanceAlong(stroke: TraceableStroke, index: number, move: Point): number {
  const { into, onward } = waysOf(stroke);
  const ways = [index - 1, index].filter((i) => i >= 0 && i < into.length).flatMap((i) => [into[i]!, onward[i]!]);
  let best = Number.NEGATIVE_INFINITY;
  for (const w of ways) {
    const length = Math.hypot(w[0], w[1]);
    if (length > 0) best = Math.max(best, (w[0] * move[0] + w[1] * move[1]) / length);
  }
  return Number.isFinite(best) ? best : 0;
}
