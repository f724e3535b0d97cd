/**
 * A child's hand on a tracing page, for tests: each stroke is one drag that follows the letter's
 * own line (the polyline the picture is drawn from), not its guide points, at an uneven speed in
 * bursts, with a pause half-way, a smooth wobble and a little jitter, and ends either carrying on
 * a few units past the end or stopping on it and lifting. Seeded, so a failure can be replayed.
 */
import { seeded } from '../../config/seededRandom';
import { isTraceable, type PageData, type Point } from '../data/schema';
import { OpenPath } from './offsetCalculator';
import { createPageState, currentStroke, dragEnd, dragUpdate, hintCompleted, tapDotStroke, tapPageDot, type PageState } from './pageState';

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

/** The letter's line of one stroke: its guide points joined in order, repeats dropped. */
export function letterLine(points: readonly Point[]): OpenPath {
  const kept = points.filter((p, i) => i === 0 || p[0] !== points[i - 1]![0] || p[1] !== points[i - 1]![1]);
  return new OpenPath(kept);
}

/** A smooth offset along the line: two slow waves per axis, never farther than `reach` on either. */
function wobbleOf(random: () => number, reach: number): (distance: number) => Point {
  const axis = () => {
    const waves = [0, 1].map(() => ({ length: 30 + random() * 60, phase: random() * 2 * Math.PI, weight: 0.5 + random() }));
    const total = waves.reduce((n, w) => n + w.weight, 0);
    return (d: number) => (reach * waves.reduce((n, w) => n + w.weight * Math.sin((2 * Math.PI * d) / w.length + w.phase), 0)) / total;
  };
  const x = axis();
  const y = axis();
  return (d) => [x(d), y(d)];
}

/** The finger's positions, one per drag update, for one stroke traced by the hand. */
export function handMoves(points: readonly Point[], options: HandOptions): Point[] {
  const random = seeded(options.seed);
  const jitter = options.jitter ?? DEFAULT_JITTER;
  const line = letterLine(points);
  const length = line.length;
  const wobble = wobbleOf(random, options.wobble);
  const shake = (): Point => [(random() * 2 - 1) * jitter, (random() * 2 - 1) * jitter];
  const at = (d: number): Point => {
    const base = d <= length ? line.pointAt(length > 0 ? d / length : 0) : past(line, d - length);
    const w = wobble(Math.min(d, length));
    const j = shake();
    return [base[0] + w[0] + j[0], base[1] + w[1] + j[1]];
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
      const step = Math.min(HAND_SPEED.max, Math.max(HAND_SPEED.min, speed * (0.85 + random() * 0.3)));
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
}

export function describeFailure(f: HandFailure): string {
  return `${f.page} stroke ${f.stroke} stops at point ${f.point} (${f.at[0]}, ${f.at[1]}), wobble ${f.wobble}, seed ${f.seed}, ${f.ending}`;
}

/** Each stroke's hand has its own seed, drawn from the page's. */
const strokeSeed = (seed: number, stroke: number) => seed * 131 + stroke;

/**
 * Traces a whole page with the hand once the hints are done: one drag per stroke (a tap on a dot
 * stroke's pen and on the dot of i and j). Returns null when the page finishes, else where it stopped.
 */
export function traceWithHand(page: PageData, options: HandOptions): HandFailure | null {
  if (!isTraceable(page)) throw new Error(`${page.name} has strokes without guide points`);
  let state: PageState = page.strokes.reduce((s, st) => hintCompleted(s, st.number), createPageState(page));
  const fail = (stroke: number): HandFailure => {
    const at = page.strokes[stroke - 1]!.points[state.pointIndex]!;
    return { page: page.name, stroke, point: state.pointIndex, at, wobble: options.wobble, seed: options.seed, ending: options.ending };
  };
  for (const stroke of page.strokes) {
    if (currentStroke(state) !== stroke.number) return fail(stroke.number);
    if (stroke.kind === 'dot') {
      state = tapDotStroke(state, stroke.number).state;
      continue;
    }
    for (const finger of handMoves(stroke.points, { ...options, seed: strokeSeed(options.seed, stroke.number) })) {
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
