/**
 * The state of one tracing page and the rules that change it, as plain functions.
 *
 * Every function takes a state and returns a new one (the old one is never changed), with the
 * events the change caused. Coordinates are in the page's picture box; the view maps the finger
 * from the screen into the box before calling. Calls that find nothing to do return the same
 * state object and no events, so the ends of a stroke and of a page are safe to run twice.
 */
import { isTraceable, type PageData, type Point, type SegmentData, type TraceablePage, type TraceableStroke } from '../data/schema';
import { passesRule } from './rules';
import { distanceToPiece, MOVE_REACH, runsAlong, type FingerMove } from './sweep';

export interface PageState {
  readonly page: TraceablePage;
  /** By stroke (index = stroke number - 1): its hint has completed. */
  readonly hintsDone: readonly boolean[];
  /** By stroke, then by segment: the guide points reached so far, in order. */
  readonly lists: readonly (readonly (readonly Point[])[])[];
  /** Index, in the current stroke, of the next point to reach; one for the page. */
  readonly pointIndex: number;
  /** By stroke: the stroke is finished. */
  readonly strokeDone: readonly boolean[];
  /** Small i and j: the dot after the stroke has been tapped. */
  readonly dotDone: boolean;
  /** The still hint hand of a dot may show. */
  readonly dotHint: boolean;
  /** The page is finished: no pen is left and the reward has been asked for. */
  readonly pageDone: boolean;
}

export type TraceEvent =
  /** A guide point was added to its segment's list; the pen moves to the next point. */
  | { readonly type: 'committed'; readonly stroke: number; readonly segment: string; readonly index: number; readonly point: Point }
  /** A sprinkle came up: play it once at the guide point. */
  | { readonly type: 'sprinkle'; readonly stroke: number; readonly index: number; readonly point: Point }
  /** The stroke is finished; its pen leaves, and so does any drag on it. */
  | { readonly type: 'strokeEnded'; readonly stroke: number }
  /** The page is finished: ask for the reward. Sent once per page. */
  | { readonly type: 'pageEnded' };

export interface Step {
  readonly state: PageState;
  readonly events: readonly TraceEvent[];
}

export class NotTraceableError extends Error {
  constructor(readonly pageName: string) {
    super(`page ${pageName} has strokes without guide points and cannot be traced yet`);
    this.name = 'NotTraceableError';
  }
}

/** A fresh page: nothing traced, no hint completed. Throws NotTraceableError without guide points. */
export function createPageState(page: PageData): PageState {
  if (!isTraceable(page)) throw new NotTraceableError(page.name);
  return {
    page,
    hintsDone: page.strokes.map(() => false),
    lists: page.strokes.map((s) => s.segments.map(() => [])),
    pointIndex: 0,
    strokeDone: page.strokes.map(() => false),
    dotDone: false,
    dotHint: false,
    pageDone: false,
  };
}

const unchanged = (state: PageState): Step => ({ state, events: [] });

/** The hint of stroke `hintNo` has completed, which may open hint gates. */
export function hintCompleted(state: PageState, hintNo: number): PageState {
  const i = hintNo - 1;
  if (i < 0 || i >= state.hintsDone.length || state.hintsDone[i]) return state;
  return { ...state, hintsDone: state.hintsDone.map((d, j) => d || j === i) };
}

export function setDotHint(state: PageState, on: boolean): PageState {
  return state.dotHint === on ? state : { ...state, dotHint: on };
}

/** Number of the first stroke not yet finished, or null once every stroke is. */
export function currentStroke(state: PageState): number | null {
  const i = state.strokeDone.indexOf(false);
  return i < 0 ? null : i + 1;
}

/** Every hint of the stroke's gate has completed. */
export function gateOpen(state: PageState, strokeNo: number): boolean {
  const stroke = state.page.strokes[strokeNo - 1];
  return !!stroke && stroke.hintGate.every((h) => state.hintsDone[h - 1] === true);
}

/** The segment that takes the next point: the first whose list holds fewer points than its size. */
export function currentSegment(state: PageState, strokeNo: number): { segment: SegmentData; index: number; held: number } | null {
  const stroke = state.page.strokes[strokeNo - 1];
  const lists = state.lists[strokeNo - 1];
  if (!stroke || !lists) return null;
  for (const [index, segment] of stroke.segments.entries()) {
    const held = lists[index]!.length;
    if (held < segment.size) return { segment, index, held };
  }
  return null;
}

/**
 * One drag update of the pen of stroke `strokeNo`, the finger at `finger` in box units, having
 * moved there by `move` from the drag's previous sample.
 *
 * Ignored unless that stroke is the current one, it is dragged (not a dot) and its hint gate is
 * open. If every segment is full the stroke (or the page) ends, whatever the finger does.
 *
 * With a move, the pen advances through every successive target, in order, that the move passes
 * within `MOVE_REACH` of while running along the stroke, so a fast finger never leaves it behind.
 * A move that reaches none may still commit one target by the segment's rule for the count it
 * holds, but only from a sample within reach of the line before that target, with the finger
 * within `CORRIDOR` reaches of it and running along the stroke: a finger off the letter or going
 * backwards commits nothing until it is back near the pen.
 *
 * Without a move (a lone sample), the finger must lie on the pen's guide point (`onInk`) or pass
 * the rule, and commits one point.
 *
 * A segment that tests containment adds nothing when its list already holds the point, and the
 * pen does not move.
 */
export function dragUpdate(state: PageState, strokeNo: number, finger: Point, move?: FingerMove): Step {
  if (state.pageDone || currentStroke(state) !== strokeNo) return unchanged(state);
  const stroke = state.page.strokes[strokeNo - 1]!;
  if (stroke.kind !== 'drag' || !gateOpen(state, strokeNo)) return unchanged(state);
  if (!currentSegment(state, strokeNo)) return endStroke(state, strokeNo);

  if (!move) {
    const { segment, held } = currentSegment(state, strokeNo)!;
    if (!segment.rules.some((r) => r.from <= held && held <= r.to)) return unchanged(state);
    const target = stroke.points[state.pointIndex]!;
    if (onInk(finger, target, segment.width) || passesRuleNow(state, strokeNo, finger)) return commit(state, strokeNo) ?? unchanged(state);
    return unchanged(state);
  }

  let step: Step | null = null;
  for (;;) {
    const now = step?.state ?? state;
    const current = currentSegment(now, strokeNo);
    if (!current) break;
    const target = stroke.points[now.pointIndex]!;
    if (distanceToPiece(target, move.from, finger) > MOVE_REACH) break;
    if (!runsAlong(stroke, now.pointIndex, move.heading)) break;
    const next = commit(now, strokeNo);
    if (!next) break;
    step = step ? { state: next.state, events: [...step.events, ...next.events] } : next;
    // The stroke's last point: the pen stays on it, and the next update ends the stroke.
    if (next.state.pointIndex === now.pointIndex) break;
  }
  if (step) return step;

  // The rule carries a finger that was on the ink before the pen's point past a turn it cuts;
  // a finger that comes from anywhere else has to reach the ink first.
  const target = stroke.points[state.pointIndex]!;
  const before = stroke.points[Math.max(0, state.pointIndex - 1)]!;
  const cameFromInk = distanceToPiece(move.from, before, target) <= MOVE_REACH;
  const inCorridor = Math.hypot(finger[0] - target[0], finger[1] - target[1]) <= CORRIDOR * MOVE_REACH;
  if (cameFromInk && inCorridor && runsAlong(stroke, state.pointIndex, move.heading) && passesRuleNow(state, strokeNo, finger)) {
    return commit(state, strokeNo) ?? unchanged(state);
  }
  return unchanged(state);
}

/** The current segment's rule, for the count it holds, passes the finger against the pen's point. */
function passesRuleNow(state: PageState, strokeNo: number, finger: Point): boolean {
  const { segment, held } = currentSegment(state, strokeNo)!;
  const range = segment.rules.find((r) => r.from <= held && held <= r.to);
  return !!range && passesRule(range.test, finger, state.page.strokes[strokeNo - 1]!.points[state.pointIndex]!);
}

/**
 * Adds the pen's point to the current segment's list and moves the pen on, with its events; null
 * when the segment tests containment and already holds that point.
 */
function commit(state: PageState, strokeNo: number): Step | null {
  const stroke = state.page.strokes[strokeNo - 1]!;
  const { segment, index: segIndex, held } = currentSegment(state, strokeNo)!;
  const target = stroke.points[state.pointIndex]!;
  const list = state.lists[strokeNo - 1]![segIndex]!;
  const testsContains = !(segment.noContains || segment.noContainsCounts?.includes(held));
  if (testsContains && list.some((p) => p[0] === target[0] && p[1] === target[1])) return null;

  const before = sprinkleKeys(state, strokeNo);
  const next: PageState = {
    ...state,
    lists: state.lists.map((ls, si) => (si === strokeNo - 1 ? ls.map((l, gi) => (gi === segIndex ? [...l, target] : l)) : ls)),
    pointIndex: state.pointIndex < stroke.count - 1 ? state.pointIndex + 1 : state.pointIndex,
  };
  const events: TraceEvent[] = [{ type: 'committed', stroke: strokeNo, segment: segment.id, index: state.pointIndex, point: target }];
  if (!mayRaiseSprinkle(stroke, target, held)) upKeys.set(next.lists[strokeNo - 1]!, before);
  else {
    for (const i of sprinkleKeys(next, strokeNo)) {
      if (!before.has(i)) events.push({ type: 'sprinkle', stroke: strokeNo, index: i, point: stroke.points[i]! });
    }
  }
  return { state: next, events };
}

/**
 * The finger of a drag on stroke `strokeNo` lifted. A stroke whose lists are all full ends here,
 * so a finger that stops on the last point and lifts finishes it; otherwise nothing changes.
 */
export function dragEnd(state: PageState, strokeNo: number): Step {
  if (state.pageDone || currentStroke(state) !== strokeNo) return unchanged(state);
  if (state.page.strokes[strokeNo - 1]!.kind !== 'drag' || currentSegment(state, strokeNo)) return unchanged(state);
  return endStroke(state, strokeNo);
}

/**
 * How near the target a finger counts as on it, in box units, however thin the ink: the word pages'
 * ink is 8 to 14 wide, narrower than a child's wobble along a line.
 */
export const MIN_REACH = 10;

/**
 * A finger on the ink around the target: its rule would only stop a finger that follows the
 * letter but reaches a turn's point on the far side of the rule's line. NaN is never near.
 */
export function onInk(finger: Point, target: Point, width: number): boolean {
  return Math.hypot(finger[0] - target[0], finger[1] - target[1]) <= reachOf(width);
}

/** Around the pen's point, in `MOVE_REACH`es, where the rule may still commit. */
export const CORRIDOR = 2;

/** How near a segment's point a finger counts as on it: half its ink, at least `MIN_REACH`. */
export const reachOf = (width: number): number => Math.max(width / 2, MIN_REACH);

/** A tap on the pen of dot stroke `strokeNo`: no gate, no rule; the dot is done at once. */
export function tapDotStroke(state: PageState, strokeNo: number): Step {
  if (state.pageDone || currentStroke(state) !== strokeNo) return unchanged(state);
  if (state.page.strokes[strokeNo - 1]!.kind !== 'dot') return unchanged(state);
  return endStroke(state, strokeNo);
}

/** Small i and j: a tap on the dot target, shown once the stroke is done, finishes the page. */
export function tapPageDot(state: PageState): Step {
  if (!state.page.dot || state.dotDone || state.pageDone || currentStroke(state) !== null) return unchanged(state);
  return { state: { ...state, dotDone: true, pageDone: true }, events: [{ type: 'pageEnded' }] };
}

function endStroke(state: PageState, strokeNo: number): Step {
  const last = strokeNo === state.page.strokes.length;
  const strokeDone = state.strokeDone.map((d, i) => d || i === strokeNo - 1);
  const ended: TraceEvent = { type: 'strokeEnded', stroke: strokeNo };
  if (!last) return { state: { ...state, strokeDone, pointIndex: 0 }, events: [ended] };
  // On a page with a dot to tap, the pen stays on the last point and the page waits for the tap.
  if (state.page.dot) return { state: { ...state, strokeDone }, events: [ended] };
  return { state: { ...state, strokeDone, pageDone: true }, events: [ended, { type: 'pageEnded' }] };
}

const samePoint = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];

/**
 * Whether adding `target` as entry `held` of its segment can bring a sprinkle up: only a point at
 * a sprinkle index, or an entry 0, 5, 10 ... of a segment, can. Otherwise the keys stay as they are.
 */
function mayRaiseSprinkle(stroke: TraceableStroke, target: Point, held: number): boolean {
  const rule = stroke.sprinkles;
  if (rule === null) return false;
  if (!Array.isArray(rule)) return 'per' in rule ? held % 5 === 0 : stroke.points.some((p, i) => i % 5 === 0 && samePoint(p, target));
  return rule.some((i) => samePoint(stroke.points[i]!, target));
}

/**
 * The keys found for a stroke's lists, by the lists' array: a drag reads them on every commit,
 * and most commits leave them as they were.
 */
const upKeys = new WeakMap<readonly (readonly Point[])[], ReadonlySet<number>>();

/**
 * Guide-point indexes of the stroke whose sprinkles are up. By the stroke's rule: indexes
 * 0, 5, 10 ... (or the listed ones) whose position any of the stroke's lists holds, compared by
 * value; or, per segment, the points at entries 0, 5, 10 ... of each segment's list.
 */
export function sprinkleKeys(state: PageState, strokeNo: number): ReadonlySet<number> {
  const lists = state.lists[strokeNo - 1]!;
  let keys = upKeys.get(lists);
  if (!keys) upKeys.set(lists, (keys = findSprinkleKeys(state.page.strokes[strokeNo - 1]!, lists)));
  return keys;
}

function findSprinkleKeys(stroke: TraceableStroke, lists: readonly (readonly Point[])[]): Set<number> {
  const keys = new Set<number>();
  const rule = stroke.sprinkles;
  if (rule === null) return keys;
  if (!Array.isArray(rule) && 'per' in rule) {
    stroke.segments.forEach((g, gi) => {
      for (let e = 0; e < lists[gi]!.length; e += 5) keys.add(g.firstIndex + e);
    });
    return keys;
  }
  const indexes: readonly number[] = Array.isArray(rule) ? rule : Array.from({ length: Math.ceil(stroke.count / 5) }, (_, k) => k * 5);
  for (const i of indexes) {
    const p = stroke.points[i]!;
    if (lists.some((l) => l.some((q) => samePoint(p, q)))) keys.add(i);
  }
  return keys;
}
