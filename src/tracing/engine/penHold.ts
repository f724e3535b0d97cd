/**
 * The finger that holds a pen, from its press to its lift, and the samples it feeds the page:
 * press, take-over, move, lift, cancel and lost capture. The view maps each sample into the
 * picture box and hands it here; no DOM.
 */
import type { Point } from '../data/schema';
import type { TraceEvent } from './pageState';
import type { FingerMove } from './sweep';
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
 * Whether a press on the pen takes over `hold`. Any finger may take a pen nobody holds (a palm or
 * a thumb may rest elsewhere on the screen). A primary press means no other pointer of its type
 * is down, so a hold of that type it finds is stale; a stylus's hold stays when a palm lands.
 */
export function takesOver(hold: Hold | null, press: { isPrimary: boolean; pointerType: string }): boolean {
  return hold === null || (press.isPrimary && press.pointerType === hold.pointerType);
}

interface Held extends Hold {
  readonly stroke: number;
  readonly landing: Point;
  /** The samples fed so far, latest last; only the landing while the finger is still tapping. */
  trail: Point[];
  tapping: boolean;
}

export class PenHold {
  private held: Held | null = null;

  constructor(private readonly tracer: Pick<Tracer, 'dragUpdate' | 'dragEnd'>) {}

  /** The finger holding the pen and its stroke, or null. */
  get holder(): (Hold & { readonly stroke: number }) | null {
    return this.held;
  }

  /** A press on a pen: true when it takes the hold. */
  press(p: Press): boolean {
    if (!takesOver(this.held, p)) return false;
    this.held = { pointerId: p.pointerId, pointerType: p.pointerType, stroke: p.stroke, landing: p.at, trail: [p.at], tapping: true };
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
      const move: FingerMove = { from: h.trail[h.trail.length - 1]!, heading: headingTo(h.trail, at) };
      h.trail.push(at);
      if (h.trail.length > TRAIL) h.trail.shift();
      const step = this.tracer.dragUpdate(h.stroke, at, move);
      events.push(...step);
      if (step.some((e) => e.type === 'strokeEnded')) this.held = null;
    }
    return events;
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
