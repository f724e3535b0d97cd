/**
 * A child's hand on a tracing page, for tests: each stroke is one drag that follows the letter's
 * own line (the polyline the picture is drawn from), not its guide points, at an uneven speed in
 * bursts, slow or fast, with a pause half-way, a smooth wobble and a little jitter, and ends
 * either carrying on a few units past the end or stopping on it and lifting. Beside it, the
 * hands that must not finish a page: a scribbler, a tapper and a hand that takes the strokes the
 * wrong way. Seeded, so a failure can be replayed. Every hand reaches the page through the pen's
 * hold, as the page view's does.
 */
import { seeded } from '../../config/seededRandom';
import { isTraceable, type PageData, type Point, type TraceablePage } from '../data/schema';
import { OpenPath } from './offsetCalculator';
import { currentSegment, currentStroke } from './pageState';
import { PenHold } from './penHold';
import { pageDotTarget, pen, type PenView } from './presence';
import { createTracer, type Tracer } from './tracer';

export type HandEnding = 'carry' | 'stop';
export type HandSpeed = 'slow' | 'fast';

export interface HandOptions {
  readonly seed: number;
  /** The wobble's reach on each axis, in box units. */
  readonly wobble: number;
  readonly ending: HandEnding;
  /** Jitter of each update on each axis, in box units (0 for a trace along the exact line). */
  readonly jitter?: number;
  /** Slow unless given. */
  readonly speed?: HandSpeed;
  /** A finger sampled every this many units, evenly and without a rest, in place of the speed's bursts. */
  readonly every?: number;
}

/**
 * Speed of a finger in box units per update: a slow child on a 60 Hz screen, or a quick one on a
 * device that reports 30 times a second.
 */
export const HAND_SPEEDS: Record<HandSpeed, { readonly min: number; readonly max: number }> = {
  slow: { min: 1, max: 5 },
  fast: { min: 7, max: 15 },
};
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
  const pace = HAND_SPEEDS[options.speed ?? 'slow'];
  const end = options.ending === 'carry' ? length + 3 + random() * 5 : length;
  let d = 0;
  let paused = false;
  while (options.every !== undefined && d < end) {
    d = Math.min(end, d + options.every);
    moves.push(at(d));
  }
  while (d < end) {
    // A burst: a few updates at about one speed, then another speed.
    const speed = pace.min + random() * (pace.max - pace.min);
    const burst = 2 + Math.floor(random() * 5);
    for (let k = 0; k < burst && d < end; k++) {
      let step = Math.min(pace.max, Math.max(pace.min, speed * (0.85 + random() * 0.3)));
      // A finger that stops on the end slows down into it, halving what is left each update.
      if (options.ending === 'stop' && end - d <= STOPPING) step = Math.min(step, Math.max(pace.min, (end - d) / 2));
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
  readonly speed: HandSpeed;
  /** The rule that point waits for and its segment's ink width; null once every list is full. */
  readonly rule: { readonly rule: string; readonly width: number } | null;
}

export function describeFailure(f: HandFailure): string {
  const rule = f.rule ? ` under ${f.rule.rule}, ink ${f.rule.width} wide` : ' with its lists full';
  return `${f.page} stroke ${f.stroke} stops at point ${f.point} (${f.at[0]}, ${f.at[1]})${rule}; wobble ${f.wobble}, seed ${f.seed}, ${f.ending}, ${f.speed}`;
}

/** The hand's moves for stroke `strokeNo` of a page traced with `options`: each stroke has its own seed, drawn from the page's. */
export const strokeMoves = (points: readonly Point[], options: HandOptions, strokeNo: number): Point[] =>
  handMoves(points, { ...options, seed: options.seed * 131 + strokeNo });

/** A page whose hints are all done, and the pen's hold that every hand presses. */
function readyPage(page: PageData): { tracer: Tracer; hold: PenHold; page: TraceablePage } {
  if (!isTraceable(page)) throw new Error(`${page.name} has strokes without guide points`);
  const tracer = createTracer(page);
  for (const st of page.strokes) tracer.applyHintEvent({ type: 'hintCompleted', stroke: st.number });
  return { tracer, hold: new PenHold(tracer), page };
}

let pointerIds = 0;

/**
 * One drag of a finger that comes down at the first of `moves`: it takes the pen only when it lands
 * on the pen's picture, as a touch must; then each further position is a sample, and it lifts.
 */
function dragOnce(tracer: Tracer, hold: PenHold, moves: readonly Point[]): void {
  const p = pen(tracer.getState());
  const [first, ...rest] = moves;
  if (!p || !first || !onPen(p, tracer.getState().page.topMargin, first)) return;
  if (p.gesture === 'tap') {
    tracer.tapDotStroke(p.stroke);
    return;
  }
  const pointerId = ++pointerIds;
  hold.press({ pointerId, pointerType: 'touch', isPrimary: true, stroke: p.stroke, at: first });
  hold.move(pointerId, rest);
  hold.lift(pointerId);
}

/** The finger, in box units, lands on the pen's picture, which stands in layer units (`topMargin` above the box's). */
const onPen = (p: PenView, topMargin: number, [x, y]: Point) => {
  const top = p.top - topMargin;
  return x >= p.left && x <= p.left + p.width && y >= top && y <= top + p.height;
};

/**
 * Traces a whole page with the hand once the hints are done: one drag per stroke (a tap on a dot
 * stroke's pen and on the dot of i and j). Returns null when the page finishes, else where it stopped.
 */
export function traceWithHand(page: PageData, options: HandOptions): HandFailure | null {
  const { tracer, hold, page: traceable } = readyPage(page);
  const fail = (stroke: number): HandFailure => {
    const state = tracer.getState();
    const at = traceable.strokes[stroke - 1]!.points[state.pointIndex]!;
    const current = currentSegment(state, stroke);
    const range = current?.segment.rules.find((r) => r.from <= current.held && current.held <= r.to);
    const rule = current && range ? { rule: range.rule, width: current.segment.width } : null;
    const { wobble, seed, ending } = options;
    return { page: page.name, stroke, point: state.pointIndex, at, wobble, seed, ending, speed: options.speed ?? 'slow', rule };
  };
  for (const stroke of traceable.strokes) {
    if (currentStroke(tracer.getState()) !== stroke.number) return fail(stroke.number);
    if (stroke.kind === 'dot') tracer.tapDotStroke(stroke.number);
    else dragOnce(tracer, hold, strokeMoves(stroke.points, options, stroke.number));
    if (!tracer.getState().strokeDone[stroke.number - 1]) return fail(stroke.number);
  }
  if (traceable.dot) tracer.tapPageDot();
  return tracer.getState().pageDone ? null : fail(traceable.strokes.length);
}

/** The first failure among the seeds at this wobble and ending, or null when every seed finishes. */
export function firstFailure(
  page: PageData,
  seeds: readonly number[],
  wobble: number,
  ending: HandEnding,
  jitter?: number,
  speed: HandSpeed = 'slow',
): HandFailure | null {
  for (const seed of seeds) {
    const f = traceWithHand(page, { seed, wobble, ending, speed, ...(jitter === undefined ? {} : { jitter }) });
    if (f) return f;
  }
  return null;
}

/**
 * The largest whole wobble up to `max` at which every seed finishes, with every smaller wobble
 * finishing too; -1 when even the smallest fails.
 */
export function largestWobble(page: PageData, seeds: readonly number[], ending: HandEnding, max: number, speed: HandSpeed = 'slow'): number {
  let best = -1;
  for (let w = 0; w <= max; w++) {
    if (firstFailure(page, seeds, w, ending, undefined, speed)) break;
    best = w;
  }
  return best;
}

/** Seeds 1 to n. */
export const handSeeds = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/** Samples in 20 s of a 60 Hz screen. */
export const SCRIBBLE_SAMPLES = 1200;

export type Mischief = 'scribble' | 'jiggle' | 'taps' | 'backwards' | 'strokes reversed';

/** A jiggling finger's steps per landing, and the most each step goes on each axis. */
const JIGGLE = { steps: 30, reach: 15 };

/**
 * What `seed` does to the page for 20 s of samples (or, for the wrong ways, once through its
 * strokes), touching wherever it likes; every touch that lands on the pen takes it. Returns
 * whether the page finished, and how many guide points were committed.
 *
 * - scribble: comes down on the pen, runs through one to four random places in the box at 1 to
 *   15 units a sample, lifts, and again;
 * - jiggle: comes down on the pen, jiggles there in random steps of up to 15 units each way,
 *   lifts, and again;
 * - taps: taps on and around the pen, each a press, up to three samples within 2 units and a lift;
 * - backwards: each stroke's line from its end to its start, in stroke order, at either speed;
 * - strokes reversed: each stroke along its line, the last stroke first (the same as a trace on a
 *   page of one stroke, which the wrong order cannot have).
 */
export function mischief(page: PageData, kind: Mischief, seed: number): { finished: boolean; committed: number } {
  const { tracer, hold, page: traceable } = readyPage(page);
  const random = seeded(seed * 7919 + kind.length);
  const [w, h] = traceable.box;
  const inBox = (): Point => [random() * w, random() * h];
  const nearPen = (margin: number): Point => {
    const p = pen(tracer.getState());
    const [x, y] = p ? [p.left, p.top - traceable.topMargin] : [w / 2, h / 2];
    const [pw, ph] = traceable.pen;
    return [x - margin + random() * (pw + 2 * margin), y - margin + random() * (ph + 2 * margin)];
  };
  const dotTap = () => {
    // Any touch over the dot of i and j would tap it.
    if (pageDotTarget(tracer.getState())) tracer.tapPageDot();
  };
  // Again and again for 20 s: land on the pen, as a drag must, go on as `onward` adds, lift.
  const fromPen = (onward: (moves: Point[]) => void) => {
    let left = SCRIBBLE_SAMPLES;
    while (left > 0 && !tracer.getState().pageDone) {
      const moves = [nearPen(0)];
      onward(moves);
      dragOnce(tracer, hold, moves.slice(0, left));
      left -= moves.length;
      dotTap();
    }
  };
  if (kind === 'scribble') {
    fromPen((moves) => {
      for (let n = 1 + Math.floor(random() * 4); n > 0; n--) moves.push(...runTo(moves[moves.length - 1]!, inBox(), 1 + random() * 14, random));
    });
  } else if (kind === 'jiggle') {
    const step = () => (random() * 2 - 1) * JIGGLE.reach;
    fromPen((moves) => {
      for (let n = JIGGLE.steps; n > 0; n--) {
        const [x, y] = moves[moves.length - 1]!;
        moves.push([x + step(), y + step()]);
      }
    });
  } else if (kind === 'taps') {
    for (let left = SCRIBBLE_SAMPLES; left > 0 && !tracer.getState().pageDone; left -= 6) {
      const at = nearPen(20);
      const shakes = Array.from({ length: Math.floor(random() * 4) }, (): Point => [at[0] + (random() * 2 - 1) * 1.4, at[1] + (random() * 2 - 1) * 1.4]);
      dragOnce(tracer, hold, [at, ...shakes]);
      dotTap();
    }
  } else {
    const strokes = kind === 'backwards' ? traceable.strokes : [...traceable.strokes].reverse();
    for (const stroke of strokes) {
      const speed: HandSpeed = random() < 0.5 ? 'slow' : 'fast';
      const points = kind === 'backwards' ? [...stroke.points].reverse() : stroke.points;
      dragOnce(tracer, hold, stroke.kind === 'dot' ? [stroke.points[0]!] : handMoves(points, { seed: seed * 131 + stroke.number, wobble: 4, ending: 'carry', speed }));
    }
    dotTap();
  }
  const state = tracer.getState();
  return { finished: state.pageDone, committed: state.lists.flat(2).length };
}

/** A straight run from `a` to `b` at about `speed` units a sample, with a little jitter; `b` last. */
function runTo(a: Point, b: Point, speed: number, random: () => number): Point[] {
  const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / speed));
  return Array.from({ length: n }, (_, i): Point => {
    const t = (i + 1) / n;
    const j = i === n - 1 ? 0 : 0.5;
    return [a[0] + (b[0] - a[0]) * t + (random() * 2 - 1) * j, a[1] + (b[1] - a[1]) * t + (random() * 2 - 1) * j];
  });
}
