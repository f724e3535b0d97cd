/*
 * Runs the hint chain on a clock that moves only when told to and behind a gate the test opens or
 * fails, so exact milliseconds can be checked without waiting. Each event the chain sends goes
 * into a timestamped log and into a tracer, which lets the tests check both the events and what
 * the page then shows or accepts. Hints begin only after `start`, a settled gate and a `flush`;
 * advancing the clock before that moves time but starts nothing.
 */
import { describe, expect, it } from 'vitest';
import capitalAJson from '../data/capital/CapitalA.json';
import smallIJson from '../data/small/SmallI.json';
import { parsePage, type PageData } from '../data/schema';
import { fixturePage, row } from './fixtures';
import { createHintChain, type Clock, type HintEvent } from './hints';
import { hintHands, pen } from './presence';
import { createTracer } from './tracer';

const capitalA = parsePage(capitalAJson);
const smallI = parsePage(smallIJson);

function fakeClock() {
  let t = 0;
  let id = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  // Time stands still except inside `advance`, which runs the timers falling due on the way.
  const clock: Clock & { advance(ms: number): void; pending(): number } = {
    now: () => t,
    setTimeout(fn, ms) {
      id += 1;
      timers.set(id, { at: t + ms, fn });
      return id;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    advance(ms) {
      const end = t + ms;
      for (;;) {
        // Picks the earliest timer due, the lower id first on a tie. The map is read afresh each
        // round because a callback may add a timer that also falls within this advance, as a
        // completed hint does when it starts the next one.
        const due = [...timers.entries()].filter(([, x]) => x.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!due) break;
        timers.delete(due[0]);
        // The clock stands at the timer's own due time while its callback runs, so chained timers
        // do not drift: in one long advance a hint ending at 11,500 starts the next at 11,500, not
        // at the end of the advance.
        t = due[1].at;
        due[1].fn();
      }
      t = end;
    },
    pending: () => timers.size,
  };
  return clock;
}

function gate() {
  let open!: () => void;
  let fail!: () => void;
  // The promise runs this callback at once, so `open` and `fail` are set before `gate` returns.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('gate failed'));
  });
  return { wait: () => promise, open, fail };
}

/**
 * The chain starts from a promise callback, and `setImmediate` fires only after pending promise
 * callbacks have run. Without this wait the next `advance` would find no hint timer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(page: PageData) {
  const clock = fakeClock();
  const g = gate();
  const log: (HintEvent & { t: number })[] = [];
  const tracer = createTracer(page);
  const chain = createHintChain(page, {
    waitGate: g.wait,
    clock,
    onEvent: (e) => {
      // Logged before the tracer gets the event, with the fake time at which it was sent.
      log.push({ ...e, t: clock.now() });
      tracer.applyHintEvent(e);
    },
  });
  return { clock, gate: g, log, tracer, chain };
}

describe('hint chain', () => {
  it('waits for the gate, then runs each hint for its duration, stroke after stroke, once', async () => {
    const { clock, gate: g, log, chain } = setup(capitalA);
    chain.start();
    clock.advance(10_000);
    expect(log).toEqual([]);
    g.open();
    await flush();
    // The first hint lasts 1500 ms, so 750 is half of it. The further 1250 makes 2000 since the
    // gate opened: hint 1 is over and hint 2 is 500 into its 1000.
    clock.advance(750);
    expect(chain.progress(1)).toBe(0.5);
    expect(chain.running()).toBe(1);
    clock.advance(1250);
    expect([chain.progress(1), chain.progress(2)]).toEqual([1, 0.5]);
    clock.advance(10_000);
    expect(log).toEqual([
      { type: 'hintStarted', stroke: 1, t: 10_000 },
      { type: 'hintCompleted', stroke: 1, t: 11_500 },
      { type: 'hintStarted', stroke: 2, t: 11_500 },
      { type: 'hintCompleted', stroke: 2, t: 12_500 },
    ]);
    chain.start();
    await flush();
    clock.advance(10_000);
    expect(log).toHaveLength(4);
    expect(clock.pending()).toBe(0);
  });

  it('starts no hint when the page is left before the gate opens', async () => {
    const { clock, gate: g, log, chain, tracer } = setup(capitalA);
    chain.start();
    // Cancelled while the gate is still shut; opening it afterwards still runs the chain's
    // callback, which must then do nothing.
    chain.cancel();
    g.open();
    await flush();
    clock.advance(10_000);
    expect(log).toEqual([]);
    expect(chain.progress(1)).toBe(0);
    expect(tracer.getState().hintsDone).toEqual([false, false]);
  });

  it('runs nothing more once the page is left during a hint', async () => {
    const { clock, gate: g, log, chain } = setup(capitalA);
    chain.start();
    g.open();
    await flush();
    // 700 of 1500 ms: the hint has started and its completion timer is still waiting, which
    // `cancel` has to clear.
    clock.advance(700);
    chain.cancel();
    clock.advance(10_000);
    expect(log.map((e) => e.type)).toEqual(['hintStarted']);
    expect(clock.pending()).toBe(0);
  });

  it('still runs the hints when the gate fails', async () => {
    const { clock, gate: g, log, chain } = setup(capitalA);
    chain.start();
    g.fail();
    await flush();
    // 1500 + 1000 ms, just enough for both hints to complete.
    clock.advance(2500);
    expect(log.filter((e) => e.type === 'hintCompleted').map((e) => e.stroke)).toEqual([1, 2]);
  });

  it("shows a dot stroke's still hand from 400 ms into its turn until its hint completes", async () => {
    const page = fixturePage([
      { points: row(3), hintMs: 1000 },
      { points: [[150, 40], [150, 40]], hintMs: 900, dot: { hand: [120, 20] } },
      { points: row(3, 200), hintMs: 500 },
    ]);
    const { clock, gate: g, log, chain, tracer } = setup(page);
    chain.start();
    g.open();
    await flush();
    // Takes a time since the clock's zero, not a step, so successive calls must not go back in
    // time.
    const handsAt = (ms: number) => {
      clock.advance(ms - clock.now());
      return hintHands(tracer.getState()).map((h) => (h.kind === 'still' ? `still ${h.stroke} ${h.left},${h.top}` : `path ${h.stroke}`));
    };
    expect(handsAt(0)).toEqual(['path 1']);
    expect(handsAt(1000)).toEqual([]); // the dot's turn, hand not yet up
    expect(handsAt(1400)).toEqual(['still 2 120,20']);
    expect(handsAt(1899)).toEqual(['still 2 120,20']);
    expect(handsAt(1900)).toEqual(['path 3']);
    expect(handsAt(5000)).toEqual([]);
    // A dot stroke gets no event that turns the hand off. The flag stays true to the end, and the
    // hand disappears at 1900 because the stroke's hint completes (1000 + 900).
    expect(log.filter((e) => e.type === 'dotHint')).toEqual([{ type: 'dotHint', on: true, t: 1400 }]);
    expect(tracer.getState().dotHint).toBe(true);
  });

  it('small i: the dot hand shows from 400 to 800 ms after the stroke hint completes, once', async () => {
    const { clock, gate: g, log, chain, tracer } = setup(smallI);
    chain.start();
    g.open();
    await flush();
    // The stroke's hint ends at 1500, so the hand is due at 1900; this stops one millisecond short
    // to pin the boundary.
    clock.advance(1899);
    expect(hintHands(tracer.getState())).toEqual([]);
    clock.advance(1);
    expect(hintHands(tracer.getState())).toEqual([{ kind: 'still', stroke: null, left: 102, top: 20 }]);
    clock.advance(400);
    expect(hintHands(tracer.getState())).toEqual([]);
    clock.advance(10_000);
    expect(log.filter((e) => e.type === 'dotHint').map((e) => [e.t, e.type === 'dotHint' && e.on])).toEqual([[1900, true], [2300, false]]);
  });
});

describe('hint gates opening while a drag goes on', () => {
  it('counts the updates of one drag from the first one after its gate opened', async () => {
    const { clock, gate: g, chain, tracer } = setup(capitalA);
    chain.start();
    g.open();
    await flush();
    // Puts the finger exactly where the pen waits, so an empty result here comes from the closed
    // hint gate and not from a finger that is off target.
    const update = () => {
      const p = pen(tracer.getState())!;
      return tracer.dragUpdate(p.stroke, p.at);
    };
    // Fifteen updates at 0 to 1400 ms, all refused; the last advance brings the clock to 1500,
    // when hint 1 completes.
    for (let t = 0; t < 1500; t += 100) {
      expect(update()).toEqual([]);
      clock.advance(100);
    }
    expect(update()[0]).toMatchObject({ type: 'committed', stroke: 1, index: 0 });
    // The clock does not move during these updates, so stroke 1 ends at 1500 and hint 2 still has
    // its full 1000 ms to run.
    for (let i = 0; i < 56; i++) update(); // the rest of stroke 1, then its end, before hint 2 completes
    expect(clock.now()).toBe(1500);
    expect(pen(tracer.getState())?.stroke).toBe(2);
    expect(update()).toEqual([]);
    clock.advance(999);
    expect(update()).toEqual([]);
    clock.advance(1);
    expect(update()[0]).toMatchObject({ type: 'committed', stroke: 2, index: 0 });
  });
});
