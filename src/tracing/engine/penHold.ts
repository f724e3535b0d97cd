/**
 * The finger that holds a pen, from its press to its lift, and the samples it feeds the page:
 * press, take-over, move, lift, cancel and lost capture. The view maps each sample into the
 * picture box and hands it here; no DOM.
 */
import type { Point } from '../data/schema';
import { CORRIDOR, currentSegment, gateOpen, onInk, type TraceEvent } from './pageState';
import { distanceAlong, MOVE_REACH, type FingerMove } from './sweep';
import type { Tracer } from './tracer';

/** The pointer that holds the pen. */
export interface Hold {
  readonly pointerId: number;
  readonly pointerType: string;
}

export interface Press extends Hold {
  readonly isPrimary: boolean;
  /** The stroke whose pen was pressed, and where, in box units. */
  readonly stroke: number;
  readonly at: Point;
}

/** A finger that stays this near where it landed is tapping: it commits nothing. */
export const TAP_REACH = 3;
/** The finger's way is read over at least this much of its last samples, so jitter does not decide. */
export const HEADING_SPAN = 6;
const TRAIL = 12;
/**
 * Over its last `STEADY_SPAN` units of path, a finger that traces has run along the letter for at
 * least `STEADY` of that path; one that jiggles on the pen heads along it now and then, but gets
 * nowhere. Until it does, its moves run no way and commit nothing.
 */
export const STEADY_SPAN = 90;
export const STEADY = 0.45;
/**
 * Two pieces in a row that run straight back (within 25 degrees) are a finger going back to the
 * pen or to start again, not a jiggle: the path starts over, so its way on is judged on its own.
 */
const STRAIGHT_BACK = 0.9;
/** A finger this far from the pen's point has left it: its path there does not count either way. */
const AWAY = 3 * MOVE_REACH;

/**
 * Whether a press on the pen takes over `hold`. Any finger may take a pen nobody holds (a palm or
 * a thumb may rest elsewhere on the screen). A primary press means no other pointer of its type
 * is down, so a hold of that type it finds is stale; a stylus's hold stays when a palm lands.
 */
export function takesOver(hold: Hold | null, press: { isPrimary: boolean; pointerType: string }): boolean {
  return hold === null || (press.isPrimary && press.pointerType === hold.pointerType);
}

/** A piece of the finger's path: its length, and how far of it ran along the letter. */
interface Run {
  readonly length: number;
  readonly along: number;
}

interface Held extends Hold {
  readonly stroke: number;
  readonly landing: Point;
  /** The samples fed so far, latest last; only the landing while the finger is still tapping. */
  trail: Point[];
  tapping: boolean;
  /** The path since the landing, over the last `STEADY_SPAN`, in pieces of at least `HEADING_SPAN`: their lengths and how far each ran along. */
  path: Run[];
  /** Where the latest piece of `path` ended. */
  pathEnd: Point;
  /** The finger has come near the pen's point since its stroke's hint let the pen move: its path has started. */
  arrived: boolean;
}

export class PenHold {
  private held: Held | null = null;

  constructor(private readonly tracer: Pick<Tracer, 'dragUpdate' | 'dragEnd' | 'getState'>) {}

  /** The finger holding the pen and its stroke, or null. */
  get holder(): (Hold & { readonly stroke: number }) | null {
    return this.held;
  }

  /** A press on a pen: true when it takes the hold. */
  press(p: Press): boolean {
    if (!takesOver(this.held, p)) return false;
    this.held = { pointerId: p.pointerId, pointerType: p.pointerType, stroke: p.stroke, landing: p.at, trail: [p.at], tapping: true, path: [], pathEnd: p.at, arrived: this.nearPen(p.stroke, p.at, true) };
    return true;
  }

  /**
   * The holding finger's samples, in order. Each is an update of the page with the move from the
   * previous one; none counts until the finger has left the landing's reach. The stroke's end
   * lets the pen go, and the samples after it with it.
   */
  move(pointerId: number, samples: readonly Point[]): TraceEvent[] {
    const events: TraceEvent[] = [];
    for (const at of samples) {
      const h = this.held;
      if (h?.pointerId !== pointerId) break;
      if (h.tapping) {
        if (!(Math.hypot(at[0] - h.landing[0], at[1] - h.landing[1]) >= TAP_REACH)) continue;
        h.tapping = false;
      }
      const move: FingerMove = { from: h.trail[h.trail.length - 1]!, heading: this.steady(h, at) ? headingTo(h.trail, at) : [0, 0] };
      h.trail.push(at);
      if (h.trail.length > TRAIL) h.trail.shift();
      const step = this.tracer.dragUpdate(h.stroke, at, move);
      events.push(...step);
      if (step.some((e) => e.type === 'strokeEnded')) this.held = null;
    }
    return events;
  }

  /**
   * The finger at `at` is near the pen's point of `strokeNo` (on its ink, or only within the
   * corridor around it), and that pen may move.
   */
  private nearPen(strokeNo: number, at: Point, onTheInk = false): boolean {
    const state = this.tracer.getState();
    const current = currentSegment(state, strokeNo);
    const target = state.page.strokes[strokeNo - 1]?.points[state.pointIndex];
    if (!gateOpen(state, strokeNo) || !current || !target) return false;
    return onTheInk ? onInk(at, target, current.segment.width) : Math.hypot(at[0] - target[0], at[1] - target[1]) <= CORRIDOR * MOVE_REACH;
  }

  /**
   * The finger's path, with its piece on to `at`, has run along the letter for enough of the way.
   * The piece joins the path once it is `HEADING_SPAN` long, so jitter and rests add no length;
   * a piece that ends `AWAY` from the pen's point is left out, as a finger there commits nothing
   * until it is back.
   */
  private steady(h: Held, at: Point): boolean {
    const state = this.tracer.getState();
    const stroke = state.page.strokes[h.stroke - 1]!;
    const pen = stroke.points[state.pointIndex] ?? at;
    // The path starts at a landing on the ink; from one off it (anywhere on the pen's picture), or
    // while the stroke's hint keeps the pen still, with the first sample near the pen after: the
    // way there counts for nothing, and the move that arrives is judged by its way alone.
    if (!h.arrived) {
      h.pathEnd = at;
      h.arrived = this.nearPen(h.stroke, at);
      return h.arrived;
    }
    const piece: Point = [at[0] - h.pathEnd[0], at[1] - h.pathEnd[1]];
    const near = Math.hypot(at[0] - pen[0], at[1] - pen[1]) <= AWAY;
    const latest = near ? { length: Math.hypot(piece[0], piece[1]), along: distanceAlong(stroke, state.pointIndex, piece) } : { length: 0, along: 0 };
    const back = (p: Run | undefined) => !!p && p.along < -STRAIGHT_BACK * p.length;
    const full = latest.length >= HEADING_SPAN;
    if (full || !near) h.pathEnd = at;
    if (full && back(latest) && back(h.path.at(-1))) {
      h.path = [];
      return false;
    }
    let { length, along } = latest;
    let kept = 0;
    for (let i = h.path.length - 1; i >= 0 && length < STEADY_SPAN; i--, kept++) {
      length += h.path[i]!.length;
      along += h.path[i]!.along;
    }
    if (full) h.path = [...h.path.slice(h.path.length - kept), latest];
    return along >= STEADY * length;
  }

  /** The holding finger lifted: a stroke whose lists are full ends. */
  lift(pointerId: number): readonly TraceEvent[] {
    const h = this.held;
    if (h?.pointerId !== pointerId) return [];
    this.held = null;
    return this.tracer.dragEnd(h.stroke);
  }

  /** A cancel or a lost capture: the hold ends and the stroke stays as it is. True when it held. */
  release(pointerId: number): boolean {
    if (this.held?.pointerId !== pointerId) return false;
    this.held = null;
    return true;
  }
}

/** The finger's way to `at` from the latest sample at least `HEADING_SPAN` back, else the oldest kept. */
function headingTo(trail: readonly Point[], at: Point): Point {
  let from = trail[0]!;
  for (let i = trail.length - 1; i >= 0; i--) {
    const p = trail[i]!;
    if (Math.hypot(at[0] - p[0], at[1] - p[1]) >= HEADING_SPAN) {
      from = p;
      break;
    }
  }
  return [at[0] - from[0], at[1] - from[1]];
}
