/**
 * A page state held in one place, for views: every call works on the latest state, so a late
 * drag update can never replay an end step on a stale copy. Subscribe to re-render on change
 * (it fits React's useSyncExternalStore: `subscribe` and `getState`).
 */
import type { PageData, Point } from '../data/schema';
import type { HintEvent } from './hints';
import type { FingerMove } from './sweep';
import {
  createPageState,
  dragEnd,
  dragUpdate,
  hintCompleted,
  setDotHint,
  tapDotStroke,
  tapPageDot,
  type PageState,
  type Step,
  type TraceEvent,
} from './pageState';

export interface Tracer {
  getState(): PageState;
  subscribe(listener: () => void): () => void;
  /** `move`: from the drag's previous sample (see `dragUpdate`). */
  dragUpdate(strokeNo: number, finger: Point, move?: FingerMove): readonly TraceEvent[];
  /** The drag's finger lifted. */
  dragEnd(strokeNo: number): readonly TraceEvent[];
  tapDotStroke(strokeNo: number): readonly TraceEvent[];
  tapPageDot(): readonly TraceEvent[];
  /** Feeds the hint chain's events in: completions open gates, the dot hint shows the still hand. */
  applyHintEvent(event: HintEvent): void;
  /**
   * Runs `work` and tells the listeners once at its end, if the state changed: the samples of one
   * pointer event are many updates, and the views need only the last state.
   */
  batch<T>(work: () => T): T;
}

export function createTracer(page: PageData): Tracer {
  let state = createPageState(page);
  const listeners = new Set<() => void>();
  let batching = 0;
  let changed = false;
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  const set = (next: PageState) => {
    if (next === state) return;
    state = next;
    if (batching > 0) changed = true;
    else tell();
  };
  const apply = (step: Step) => {
    set(step.state);
    return step.events;
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dragUpdate: (strokeNo, finger, move) => apply(dragUpdate(state, strokeNo, finger, move)),
    dragEnd: (strokeNo) => apply(dragEnd(state, strokeNo)),
    tapDotStroke: (strokeNo) => apply(tapDotStroke(state, strokeNo)),
    tapPageDot: () => apply(tapPageDot(state)),
    applyHintEvent(event) {
      if (event.type === 'hintCompleted') set(hintCompleted(state, event.stroke));
      else if (event.type === 'dotHint') set(setDotHint(state, event.on));
    },
    batch(work) {
      batching++;
      try {
        return work();
      } finally {
        batching--;
        if (batching === 0 && changed) {
          changed = false;
          tell();
        }
      }
    },
  };
}
