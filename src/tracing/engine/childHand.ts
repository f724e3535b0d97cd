/**
 * A child's hand on a tracing page, for tests: each stroke is one drag that follows the letter's
 * own line (the polyline the picture is drawn from), not its guide points, at an uneven speed in
 * bursts, with a pause half-way, a smooth wobble and a little jitter, and ends either carrying on
 * a few units past the end or stopping on it and lifting. Seeded, so a failure can be replayed.
 */
import { seeded } from '../../config/seededRandom';
import { isTraceable, type PageData, type Point } from '../data/schema';
import { OpenPath } from './offsetCalculator';
import { createPageState, currentSegment, currentStroke, dragEnd, dragUpdate, hintCompleted, tapDotStroke, tapPageDot, type PageState } from './pageState';

export type HandEnding = 'carry' | 'stop';

export interface HandOptions {
  readonly seed: number;
  /** The wobble's reach on each axis, in box units. */
  readonly wobble: number;
  readonly ending: HandEnding;
  /** Jitter of each update on each axis, in box units (0 for a trace along the exact line). */
  readonly jitter?: number;
}

/** Speed of a finger in box units per update. */
export const HAND_SPEED = { min: 1, max: 5 } as const;
const DEFAULT_JITTER = 0.5;
/** The stretch before the end over which a stopping finger slows down. */
const STOPPING = 8;

/** The letter's line of one stroke: its guide points joined in order, repeats dropped. */
export function letterLine(points: readonly Point[]): OpenPath {
  const kept = points.filter((p, i) => i === 0 || p[0] !== points[i - 1]![0] || p[1] !== points[i - 1]![1]);
  return new OpenPath(kept);
}

/** A smooth wave along the line, never beyond `reach` either way: two slow sines. */
function waveOf(random: () => number, reach: number): (distance: number) => number {
  const waves = [0, 1].map(() => ({ length: 30 + random() * 60, phase: random() * 2 * Math.PI, weight: 0.5 + random() }));
  const total = waves.reduce((n, w) => n + w.weight, 0);
  return (d) => (reach * waves.reduce((n, w) => n + w.weight * Math.sin((2 * Math.PI * d) / w.length + w.phase), 0)) / total;
}

/**
 * The line's sideways direction at each distance, from its direction over a few units either
 * side, so it turns smoothly round a corner. It keeps its side where the line doubles back on
 * itself (up a stem and down again), as a finger's drift does.
 */
function sidewaysOf(line: OpenPath): (distance: number) => Point {
  const span = 4;
  let last: Point = [0, 0];
  return (d) => {
    const f = (x: number) => line.pointAt(line.length > 0 ? Math.min(line.length, Math.max(0, x)) / line.length : 0);
    const a = f(d - span);
    const b = f(d + span);
    const tx = b[0] - a[0];
    const ty = b[1] - a[1];
    const size = Math.hypot(tx, ty);
    if (size < 1e-6) return last;
    let n: Point = [-ty / size, tx / size];
    if (n[0] * last[0] + n[1] * last[1] < 0) n = [-n[0], -n[1]];
    last = n;
    return n;
  };
}

/** The finger's positions, one per drag update, for one stroke traced by the hand. */
export function handMoves(points: readonly Point[], options: HandOptions): Point[] {
  const random = seeded(options.seed);
  const jitter = options.jitter ?? DEFAULT_JITTER;
  const line = letterLine(points);
  const length = line.length;
  const wave = waveOf(random, options.wobble);
  const sideways = sidewaysOf(line);
  const shake = (): Point => [(random() * 2 - 1) * jitter, (random() * 2 - 1) * jitter];
  const at = (d: number): Point => {
    const base = d <= length ? line.pointAt(length > 0 ? d / length : 0) : past(line, d - length);
    const along = Math.min(d, length);
    const n = sideways(along);
    const w = wave(along);
    const j = shake();
    return [base[0] + n[0] * w + j[0], base[1] + n[1] * w + j[1]];
  };

  const moves: Point[] = [at(0)];
  const end = options.ending === 'carry' ? length + 3 + random() * 5 : length;
  let d = 0;
  let paused = false;
  while (d < end) {
    // A burst: a few updates at about one speed, then another speed.
    const speed = HAND_SPEED.min + random() * (HAND_SPEED.max - HAND_SPEED.min);
    const burst = 2 + Math.floor(random() * 5);
    for (let k = 0; k < burst && d < end; k++) {
      let step = Math.min(HAND_SPEED.max, Math.max(HAND_SPEED.min, speed * (0.85 + random() * 0.3)));
      // A finger that stops on the end slows down into it, halving what is left each update.
      if (options.ending === 'stop' && end - d <= STOPPING) step = Math.min(step, Math.max(HAND_SPEED.min, (end - d) / 2));
      d = Math.min(end, d + step);
      moves.push(at(d));
      if (!paused && d >= length / 2) {
        // Half-way the hand rests a moment: the finger only trembles where it is.
        paused = true;
        const rest = 3 + Math.floor(random() * 4);
        for (let r = 0; r < rest; r++) moves.push(at(d));
      }
    }
  }
  return moves;
}

/** A point `extra` units beyond the line's end, straight on along its last piece. */
function past(line: OpenPath, extra: number): Point {
  const p = line.points;
  const last = p[p.length - 1]!;
  const before = p[p.length - 2] ?? last;
  const span = Math.hypot(last[0] - before[0], last[1] - before[1]);
  if (span === 0) return last;
  return [last[0] + ((last[0] - before[0]) * extra) / span, last[1] + ((last[1] - before[1]) * extra) / span];
}

export interface HandFailure {
  readonly page: string;
  readonly stroke: number;
  /** Index of the guide point the pen stood on when the finger lifted, and where it lies. */
  readonly point: number;
  readonly at: Point;
  readonly wobble: number;
  readonly seed: number;
  readonly ending: HandEnding;
  /** The rule that point waits for and its segment's ink width; null once every list is full. */
  readonly rule: { readonly rule: string; readonly width: number } | null;
}

export function describeFailure(f: HandFailure): string {
  const rule = f.rule ? ` under ${f.rule.rule}, ink ${f.rule.width} wide` : ' with its lists full';
  return `${f.page} stroke ${f.stroke} stops at point ${f.point} (${f.at[0]}, ${f.at[1]})${rule}; wobble ${f.wobble}, seed ${f.seed}, ${f.ending}`;
}

/** The hand's moves for stroke `strokeNo` of a page traced with `options`: each stroke has its own seed, drawn from the page's. */
export const strokeMoves = (points: readonly Point[], options: HandOptions, strokeNo: number): Point[] =>
  handMoves(points, { ...options, seed: options.seed * 131 + strokeNo });

/**
 * Traces a whole page with the hand once the hints are done: one drag per stroke (a tap on a dot
 * stroke's pen and on the dot of i and j). Returns null when the page finishes, else where it stopped.
 */
export function traceWithHand(page: PageData, options: HandOptions): HandFailure | null {
  if (!isTraceable(page)) throw new Error(`${page.name} has strokes without guide points`);
  let state: PageState = page.strokes.reduce((s, st) => hintCompleted(s, st.number), createPageState(page));
  const fail = (stroke: number): HandFailure => {
    const at = page.strokes[stroke - 1]!.points[state.pointIndex]!;
    const current = currentSegment(state, stroke);
    const range = current?.segment.rules.find((r) => r.from <= current.held && current.held <= r.to);
    const rule = current && range ? { rule: range.rule, width: current.segment.width } : null;
    return { page: page.name, stroke, point: state.pointIndex, at, wobble: options.wobble, seed: options.seed, ending: options.ending, rule };
  };
  for (const stroke of page.strokes) {
    if (currentStroke(state) !== stroke.number) return fail(stroke.number);
    if (stroke.kind === 'dot') {
      state = tapDotStroke(state, stroke.number).state;
      continue;
    }
    for (const finger of strokeMoves(stroke.points, options, stroke.number)) {
      const step = dragUpdate(state, stroke.number, finger);
      state = step.state;
      // The stroke's end takes its pen away, and the drag with it.
      if (step.events.some((e) => e.type === 'strokeEnded')) break;
    }
    state = dragEnd(state, stroke.number).state;
    if (!state.strokeDone[stroke.number - 1]) return fail(stroke.number);
  }
  if (page.dot) state = tapPageDot(state).state;
  return state.pageDone ? null : fail(page.strokes.length);
}

/** The first failure among the seeds at this wobble and ending, or null when every seed finishes. */
export function firstFailure(page: PageData, seeds: readonly number[], wobble: number, ending: HandEnding, jitter?: number): HandFailure | null {
  for (const seed of seeds) {
    const f = traceWithHand(page, { seed, wobble, ending, ...(jitter === undefined ? {} : { jitter }) });
    if (f) return f;
  }
  return null;
}

/**
 * The largest whole wobble up to `max` at which every seed finishes, with every smaller wobble
 * finishing too; -1 when even the smallest fails.
 */
export function largestWobble(page: PageData, seeds: readonly number[], ending: HandEnding, max: number): number {
  let best = -1;
  for (let w = 0; w <= max; w++) {
    if (firstFailure(page, seeds, w, ending)) break;
    best = w;
  }
  return best;
}

/** Seeds 1 to n. */
export const handSeeds = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
