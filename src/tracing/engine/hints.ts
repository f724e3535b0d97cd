/**
 * The hint chain of a page: once the advertisement gate opens, each stroke's hint runs for its
 * duration, one after another, once. `cancel()` (the page was left) stops everything: nothing
 * scheduled runs afterwards, and a gate that opens later starts nothing.
 */
import type { PageData } from '../data/schema';

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export type HintEvent =
  | { readonly type: 'hintStarted'; readonly stroke: number }
  | { readonly type: 'hintCompleted'; readonly stroke: number }
  /** The still hand of a dot turns on or off. */
  | { readonly type: 'dotHint'; readonly on: boolean };

/** A dot's still hand comes up this long into its turn. */
export const DOT_HINT_DELAY_MS = 400;
/** Small i and j: how long the dot's still hand stays up. */
export const PAGE_DOT_HINT_MS = 400;

export interface HintChainOptions {
  /** Resolves when the advertisement gate opens; the hints wait for it. */
  readonly waitGate: () => Promise<void>;
  readonly onEvent: (event: HintEvent) => void;
  readonly clock?: Clock;
}

export interface HintChain {
  /** Waits for the gate, then runs the hints. Runs once; later calls do nothing. */
  start(): void;
  /** Stops the chain for good: no timer fires and no event is sent afterwards. */
  cancel(): void;
  /** How far the hint of `stroke` has run, 0 to 1 (0 before it starts, 1 once it completed). */
  progress(stroke: number): number;
  /** The stroke whose hint runs now, or null. */
  running(): number | null;
}

export function createHintChain(page: Pick<PageData, 'strokes' | 'dot'>, options: HintChainOptions): HintChain {
  const clock = options.clock ?? systemClock;
  const strokes = page.strokes;
  const startedAt: (number | null)[] = strokes.map(() => null);
  const done: boolean[] = strokes.map(() => false);
  const timers = new Set<unknown>();
  let started = false;
  let cancelled = false;
  let current: number | null = null;

  const emit = (event: HintEvent) => {
    if (!cancelled) options.onEvent(event);
  };
  const after = (ms: number, step: () => void) => {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      if (!cancelled) step();
    }, ms);
    timers.add(handle);
  };

  const run = (k: number) => {
    if (cancelled) return;
    const stroke = strokes[k - 1]!;
    startedAt[k - 1] = clock.now();
    current = k;
    emit({ type: 'hintStarted', stroke: k });
    if (stroke.kind === 'dot') after(DOT_HINT_DELAY_MS, () => emit({ type: 'dotHint', on: true }));
    after(stroke.hintMs, () => complete(k));
  };

  const complete = (k: number) => {
    done[k - 1] = true;
    current = null;
    emit({ type: 'hintCompleted', stroke: k });
    if (page.dot && k === strokes.length) {
      after(DOT_HINT_DELAY_MS, () => emit({ type: 'dotHint', on: true }));
      after(DOT_HINT_DELAY_MS + PAGE_DOT_HINT_MS, () => emit({ type: 'dotHint', on: false }));
    }
    if (k < strokes.length) run(k + 1);
  };

  return {
    start() {
      if (started || cancelled) return;
      started = true;
      const begin = () => {
        if (!cancelled) run(1);
      };
      // A gate that fails still lets the hints run: it only holds them behind an advertisement.
      options.waitGate().then(begin, begin);
    },
    cancel() {
      cancelled = true;
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
      current = null;
    },
    progress(stroke) {
      const i = stroke - 1;
      if (done[i]) return 1;
      const at = startedAt[i];
      if (at === null || at === undefined) return 0;
      const ms = strokes[i]!.hintMs;
      return Math.min(1, Math.max(0, (clock.now() - at) / ms));
    },
    running: () => current,
  };
}
