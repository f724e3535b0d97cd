/*
 * Exercises the tracing page's state functions with vitest, on real letter tables and on small
 * made-up pages. The tests thread a state by hand: each starts from `createPageState`, opens the
 * hint gates, feeds fingers to `dragUpdate` and reads `pointIndex`, `lists`, `strokeDone` and the
 * returned events. Refused calls are checked with `toBe`, because the functions hand back the same
 * state object when nothing changes, so an equal copy would fail. The early groups send lone
 * samples, which commit at most one point per call; a later group passes a `move`, which can
 * commit several. A few tests go through `createTracer`, to cover batching and listeners.
 */
import { describe, expect, it, test } from 'vitest';
import capitalAJson from '../data/capital/CapitalA.json';
import smallAJson from '../data/small/SmallA.json';
import smallIJson from '../data/small/SmallI.json';
import rectangleJson from '../data/word/EnglishRectangle.json';
import { isTraceable, parsePage, type PageData, type Point } from '../data/schema';
import { allHintsDone, fixturePage, replay, row } from './fixtures';
import {
  createPageState,
  dragEnd,
  dragUpdate,
  hintCompleted,
  MIN_REACH,
  NotTraceableError,
  sprinkleKeys,
  tapDotStroke,
  tapPageDot,
  type PageState,
  type Step,
  type TraceEvent,
} from './pageState';
import { pageDotTarget, paintItems, pen } from './presence';
import { createTracer } from './tracer';

/**
 * Parsed once and shared by the tests below. A state only points at its page, and progress lives
 * in the arrays `createPageState` builds, so one test's tracing does not reach another's.
 */
const capitalA = parsePage(capitalAJson);
const smallA = parsePage(smallAJson);
const smallI = parsePage(smallIJson);
const rectangle = parsePage(rectangleJson);

/** Feeds the same finger to stroke `k` `times` times; returns the last state and all events. */
function drag(state: PageState, k: number, finger: Point | ((s: PageState) => Point), times = 1): Step & { all: TraceEvent[] } {
  // A function given as `finger` is called again with the newest state before each update, so
  // `onTarget` follows the pen, while a plain point stays put. No `move` is passed, so each call
  // commits one point at the most. With `times` 0 the given state comes back with no events.
  let s = state;
  const all: TraceEvent[] = [];
  let last: Step = { state, events: [] };
  for (let i = 0; i < times; i++) {
    last = dragUpdate(s, k, typeof finger === 'function' ? finger(s) : finger);
    s = last.state;
    all.push(...last.events);
  }
  // `events` holds just what the last update raised; `all` holds what the whole run raised, in
  // order.
  return { ...last, all };
}
/**
 * The fallback matters once there is no pen: `dragUpdate` then returns before it reads the finger,
 * so extra updates past the end of a page are harmless.
 */
const onTarget = (s: PageState): Point => pen(s)?.at ?? [0, 0];

const count = (events: readonly TraceEvent[], type: TraceEvent['type']) => events.filter((e) => e.type === type).length;

describe('hint gates', () => {
  it('ignores drags until every hint of the gate completed, then the same drag counts', () => {
    let s = createPageState(capitalA);
    const target = capitalA.strokes[0]!.points![0]!;
    // The finger lies exactly on the first target, so neither distance nor rule can refuse it and
    // only the shut gate explains the unchanged state.
    expect(dragUpdate(s, 1, target).state).toBe(s);
    s = hintCompleted(s, 1);
    const step = dragUpdate(s, 1, target);
    expect(step.events[0]).toMatchObject({ type: 'committed', stroke: 1, index: 0, point: target });
    expect(step.state.pointIndex).toBe(1);
  });

  it('opens stroke 1 of A on its own hint while the crossbar waits for both', () => {
    let s = hintCompleted(createPageState(capitalA), 1);
    s = drag(s, 1, onTarget, 57).state; // 56 points, then the end
    expect(s.strokeDone[0]).toBe(true);
    // Stroke 1 is finished, so the crossbar is the current stroke and the finger is on its first
    // target. What still refuses the drag is hint 2, which the crossbar's gate lists and stroke
    // 1's does not.
    const bar = capitalA.strokes[1]!.points![0]!;
    expect(dragUpdate(s, 2, bar).state).toBe(s);
    s = hintCompleted(s, 2);
    expect(dragUpdate(s, 2, bar).events).toHaveLength(2); // the point and its sprinkle
  });
});

describe('drag rule', () => {
  const ready = () => allHintsDone(createPageState(capitalA));

  it('tests one axis only: right of the crossbar target passes however far off the bar', () => {
    let s = drag(ready(), 1, onTarget, 57).state;
    // The first finger is 713 units above the target (100, 213), far outside the ink, yet rule R
    // passes because x 100 equals the target's x. Three commits move the target to x 130, where
    // 129.9 falls short by a tenth and is 87 units below as well.
    for (const finger of [[100, -500], [110, 900], [4000, 213]] as Point[]) {
      const step = dragUpdate(s, 2, finger);
      expect(step.events[0]?.type).toBe('committed');
      s = step.state;
    }
    expect(dragUpdate(s, 2, [129.9, 300]).state).toBe(s); // target is (130, 213), far off the ink
  });

  it('ignores the wrong way and resumes where it stopped', () => {
    const s = drag(ready(), 1, onTarget, 3).state; // target now (59, 260), rule U
    // The ink here is 36.5 wide, so it reaches 18.25 from the point. The finger is 30 below (59,
    // 260), outside that reach, and a larger y fails rule U. Both ways to commit are closed, and
    // five tries leave the same object.
    const below: Point = [59, 290]; // off the ink: farther than half its width
    expect(drag(s, 1, below, 5).state).toBe(s);
    expect(dragUpdate(s, 1, [59, 260]).state.pointIndex).toBe(4);
  });

  it('commits one point per update however far ahead the finger is', () => {
    // The finger is above all of the first five targets, so rule U would pass it for each of them
    // at once. Five updates still give five points, since a lone sample calls `commit` once.
    const s = drag(ready(), 1, [52.5, -1000], 5).state;
    expect(s.pointIndex).toBe(5);
    expect(s.lists[0]![0]).toHaveLength(5);
  });

  it('picks the rule by the count the segment holds (A 1.1: U up to 29, then D)', () => {
    // Thirty commits leave 30 points in the first list, so the rule in force is the one whose
    // range starts after 29. The finger at (155, 0) is 30 from the target, beyond the ink's reach,
    // which leaves the decision to rule D.
    const s = drag(ready(), 1, onTarget, 30).state;
    expect(s.page.strokes[0]!.points[s.pointIndex]).toEqual([155, 30]);
    expect(dragUpdate(s, 1, [155, 0]).state).toBe(s); // above would pass U, fails D
    expect(dragUpdate(s, 1, [155, 30]).state.pointIndex).toBe(31);
  });

  it('a drag on a finished stroke does nothing; the next stroke needs its own pen', () => {
    const s = drag(ready(), 1, onTarget, 57).state;
    expect(pen(s)?.stroke).toBe(2);
    expect(dragUpdate(s, 1, [300, 0]).state).toBe(s);
  });
});

describe('a finger on the ink around the pen', () => {
  // A's crossbar: first target (100, 213), rule R, ink 36 wide, so 18 around the point.
  const onBar = () => drag(allHintsDone(createPageState(capitalA)), 1, onTarget, 57).state;
  // Each numeric finger is left of x 100, so rule R fails it and the ink test alone decides. (88,
  // 200) is 17.7 away and passes; (82, 213) is exactly 18 and passes because the comparison is
  // inclusive; 81.9 gives 18.1 and fails. With NaN the distance is NaN, and no comparison with NaN
  // holds.
  test.each([
    ['left of the point under R, on the ink', [90, 213], true],
    ['up and left, on the ink', [88, 200], true],
    ['exactly half the width away', [82, 213], true],
    ['just beyond half the width', [81.9, 213], false],
    ['NaN is never on the ink', [Number.NaN, 213], false],
  ] as [string, Point, boolean][])('%s', (_, finger, commits) => {
    const s = onBar();
    expect(dragUpdate(s, 2, finger).state.pointIndex).toBe(commits ? 1 : 0);
  });

  it('thin ink still reaches MIN_REACH around the point, and no farther', () => {
    // A bar 8 wide, rule R: a finger 9 units left of the next point is on it, 10.1 is not.
    const thin = fixturePage([{ points: [[10, 10], [20, 10], [30, 10]], segments: [{ size: 3, rules: 'R', width: 8 }] }]);
    const started = drag(allHintsDone(createPageState(thin)), 1, [10, 10], 1).state;
    // Half of the width 8 is 4, which `reachOf` raises to `MIN_REACH`. The fingers at x 11 and x
    // 9.9 both lie left of the target's x 20, so rule R cannot help either of them.
    expect(dragUpdate(started, 1, [20 - 9, 10]).state.pointIndex).toBe(2);
    expect(dragUpdate(started, 1, [20 - MIN_REACH - 0.1, 10]).state.pointIndex).toBe(1);
  });

  it('still commits one point per update, and a repeat in a contains segment still stops the pen', () => {
    const s = onBar();
    const near: Point = [105, 213]; // on the ink of points 0 and 1
    const once = dragUpdate(s, 2, near).state;
    expect(once.pointIndex).toBe(1);
    expect(dragUpdate(once, 2, near).state.pointIndex).toBe(2);
    // The finger at (12, 10) is 2 from the repeated point, within reach at any ink width. It
    // commits points 0 and 1, then `commit` finds (10, 10) in the same list and returns null, so
    // the other four updates change nothing.
    const loop = fixturePage([{ points: [[10, 10], [20, 10], [10, 10], [30, 10]], segments: [{ size: 4, rules: 'L' }] }]);
    const stuck = drag(allHintsDone(createPageState(loop)), 1, [12, 10], 6).state;
    expect(stuck.pointIndex).toBe(2); // (10, 10) again: held already, the finger on it changes nothing
  });
});

describe('the rules still stop a finger running clearly the wrong way', () => {
  // From the pen, straight away from the stroke's second point for 60 units, 2 units an update.
  const cases: [string, PageData, number][] = [
    ["A's left leg (U): down and left off the foot", capitalA, 1],
    ["A's crossbar (R): to the left", capitalA, 2],
    ["small a's first run (LU): down and right", smallA, 1],
    ["rectangle's e bar (R): to the left", rectangle, 4],
  ];
  test.each(cases)('%s', (_, page, k) => {
    let s = allHintsDone(createPageState(page));
    // Marks the strokes before `k` as finished without tracing them, because `dragUpdate` ignores
    // any stroke but the first unfinished one. For `k` 4, strokes 1 to 3 are set. `pointIndex` is
    // still 0, as it would be after a real stroke end.
    s = { ...s, strokeDone: s.strokeDone.map((d, i) => d || i < k - 1) };
    const stroke = page.strokes[k - 1]!;
    const [p0, p1] = stroke.points!;
    const len = Math.hypot(p1![0] - p0![0], p1![1] - p0![1]);
    // Unit vector from the second point through the first, so the fingers start on the first point
    // and step off in the opposite direction to the stroke: 0, 2, 4 and so on up to 60 units.
    const away: Point = [(p0![0] - p1![0]) / len, (p0![1] - p1![1]) / len];
    const fingers = Array.from({ length: 31 }, (_, i): Point => [p0![0] + away[0] * 2 * i, p0![1] + away[1] * 2 * i]);
    for (const f of fingers) s = dragUpdate(s, k, f).state;
    // A lift ends a stroke whose lists are full, so this also shows that the run did not fill
    // them.
    s = dragEnd(s, k).state;
    expect(s.strokeDone[k - 1]).toBe(false);
    // Only points within reach of where the finger came down were taken.
    const reach = Math.max(stroke.segments[0]!.width / 2, MIN_REACH);
    // Points commit strictly in order, so those before `pointIndex` are the ones taken. The limit
    // allows one step of 2 units beyond the reach.
    const taken = stroke.points!.slice(0, s.pointIndex);
    expect(taken.every((p) => Math.hypot(p[0] - p0![0], p[1] - p0![1]) <= reach + 2)).toBe(true);
  });
});

describe('a lift', () => {
  // One update fewer than a finished stroke needs: the 56 points are all held, but nothing has
  // ended the stroke yet, which leaves that to `dragEnd`.
  const fullStroke1 = () => drag(allHintsDone(createPageState(capitalA)), 1, onTarget, 56).state;

  it('ends a stroke whose lists are full, and the page on its last stroke, once', () => {
    const s = fullStroke1();
    const lifted = dragEnd(s, 1);
    expect(lifted.events).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    expect(pen(lifted.state)?.stroke).toBe(2);
    // The second lift names stroke 1 while stroke 2 is current, so it returns early. After the
    // page has ended, the `pageDone` check does the same for stroke 2.
    expect(dragEnd(lifted.state, 1).state).toBe(lifted.state);
    const bar = drag(lifted.state, 2, onTarget, 9).state;
    const done = dragEnd(bar, 2);
    expect(done.events).toEqual([{ type: 'strokeEnded', stroke: 2 }, { type: 'pageEnded' }]);
    expect(dragEnd(done.state, 2).state).toBe(done.state);
  });

  it('changes nothing while a point is still to reach, or on a dot stroke', () => {
    // `pointIndex` is 55 after 55 commits and stays 55 after the 56th, because it stops on the
    // last point. Whether a stroke may end therefore has to be read from the lists, and here one
    // entry is still open.
    const s = drag(allHintsDone(createPageState(capitalA)), 1, onTarget, 55).state;
    expect(dragEnd(s, 1).state).toBe(s);
    const dots = allHintsDone(createPageState(fixturePage([{ points: [[10, 10], [10, 10]], dot: { hand: [0, 0] } }, { points: row(3) }])));
    expect(dragEnd(dots, 1).state).toBe(dots);
  });

  it('on small i ends the stroke and brings up the dot, without the reward', () => {
    // Sixteen updates fill the lists. A page with a `dot` gets `strokeEnded` but no `pageEnded`
    // from its last stroke; `tapPageDot` sends that later.
    const s = drag(allHintsDone(createPageState(smallI)), 1, onTarget, 16).state;
    const lifted = dragEnd(s, 1);
    expect(lifted.events).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    expect(pageDotTarget(lifted.state)).not.toBeNull();
    expect(lifted.state.pageDone).toBe(false);
  });
});

describe('commit and the contains test', () => {
  // Points 0 and 2 are the same position.
  const loop: Point[] = [[10, 10], [20, 10], [10, 10], [30, 10]];
  // The repeat arrives as the third commit, when the single list holds 2 points, so
  // `noContainsCounts: [2]` lifts the test at just that moment. In the last case the repeat is
  // entry 0 of the second segment, whose own list is empty; `commit` looks at that list alone, not
  // at the rest of the stroke.
  const cases: [string, Parameters<typeof fixturePage>[0][number]['segments'], boolean][] = [
    ['contains segment: the repeat stops the stroke', [{ size: 4, rules: 'any' }], false],
    ['no-contains segment: appended twice', [{ size: 4, rules: 'any', noContains: true }], true],
    ['no contains test at that count', [{ size: 4, rules: 'any', noContainsCounts: [2] }], true],
    ['repeat opens a new segment', [{ size: 2, rules: 'any' }, { size: 2, rules: 'any' }], true],
  ];
  test.each(cases)('%s', (_, segments, finishes) => {
    const page = fixturePage([{ points: loop, segments }]);
    // Finishing takes 5 updates, four points and the end. The spare ones show that a stuck pen
    // stays stuck and that a finished page ignores further drags.
    const s = drag(allHintsDone(createPageState(page)), 1, onTarget, 10).state;
    if (finishes) {
      expect(s.pageDone).toBe(true);
      expect(s.lists[0]!.flat()).toEqual(loop);
    } else {
      expect(s.pageDone).toBe(false);
      expect(s.pointIndex).toBe(2);
      expect(s.lists[0]![0]).toEqual(loop.slice(0, 2));
      expect(dragUpdate(s, 1, onTarget(s)).state).toBe(s);
    }
  });
});

describe('stroke and page end', () => {
  it('ends a stroke on the update after its last point, whatever the finger', () => {
    let s = allHintsDone(createPageState(capitalA));
    s = drag(s, 1, onTarget, 56).state;
    expect(s.pointIndex).toBe(55);
    expect(s.strokeDone[0]).toBe(false);
    expect(pen(s)).toMatchObject({ stroke: 1, at: [246.5, 277] });
    // Full lists are checked before the finger is looked at, so even NaN ends the stroke. The
    // index then goes back to 0, ready to count the points of stroke 2.
    const end = dragUpdate(s, 1, [Number.NaN, Number.NaN]);
    expect(end.events).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    expect(end.state.pointIndex).toBe(0);
    expect(pen(end.state)).toMatchObject({ stroke: 2, at: [100, 213], left: 80, top: 189 });
  });

  it('ends the page once: no pen, no further drags, one reward request', () => {
    const tracer = createTracer(capitalA);
    for (const st of capitalA.strokes) tracer.applyHintEvent({ type: 'hintCompleted', stroke: st.number });
    const events: TraceEvent[] = [];
    // A needs 67 updates, so the remaining 133 hit a finished page. Their fallback is a finger on
    // the crossbar of stroke 2, which leaves `pageDone` as the reason nothing more is sent.
    for (let i = 0; i < 200; i++) {
      const p = pen(tracer.getState());
      events.push(...tracer.dragUpdate(p?.stroke ?? 2, p?.at ?? [200, 213]));
    }
    expect(count(events, 'pageEnded')).toBe(1);
    expect(events.at(-1)).toEqual({ type: 'pageEnded' });
    expect(pen(tracer.getState())).toBeNull();
    expect(tracer.getState().pageDone).toBe(true);
  });

  it('tells its listeners once per batch, with the state after every update of it, and not at all for a batch that changes nothing', () => {
    const tracer = createTracer(capitalA);
    tracer.applyHintEvent({ type: 'hintCompleted', stroke: 1 });
    const seen: number[] = [];
    tracer.subscribe(() => seen.push(tracer.getState().pointIndex));
    // `batch` returns what its callback returns, here the events of three updates. `onTarget`
    // reads `getState()` again for each of them, so every commit has to be visible inside the
    // batch even though the listener hears only of the final index, 3.
    const events = tracer.batch(() => [0, 1, 2].flatMap(() => tracer.dragUpdate(1, onTarget(tracer.getState()))));
    expect(seen).toEqual([3]);
    expect(count(events, 'committed')).toBe(3);
    // A stroke that is not current moves nothing, so nobody hears of it.
    tracer.batch(() => tracer.dragUpdate(2, [200, 213]));
    expect(seen).toEqual([3]);
    // Outside a batch each commit is told on its own.
    tracer.dragUpdate(1, onTarget(tracer.getState()));
    expect(seen).toEqual([3, 4]);
  });

  it('refuses a page without guide points', () => {
    const b = parsePage(structuredClone(capitalAJson));
    // One stroke without points is enough to refuse the whole page. The copy nulls stroke 2 only
    // and leaves the shared `capitalA` alone.
    const missing = { ...b, strokes: b.strokes.map((s, i) => (i === 1 ? { ...s, points: null } : s)) };
    expect(isTraceable(missing)).toBe(false);
    expect(() => createPageState(missing)).toThrow(NotTraceableError);
  });
});

describe('full replay of A', () => {
  it('completes the page with the finger on each target, with 12 + 2 sprinkles', () => {
    const { state, events, updates } = replay(capitalA);
    expect(state.pageDone).toBe(true);
    // Stroke 1 takes 56 commits and one update to end, stroke 2 takes 9 and one. That gives 67
    // updates but 65 commits.
    expect(updates).toBe(57 + 10);
    expect(count(events, 'committed')).toBe(65);
    expect(events.filter((e) => e.type === 'strokeEnded')).toEqual([{ type: 'strokeEnded', stroke: 1 }, { type: 'strokeEnded', stroke: 2 }]);
    expect(count(events, 'pageEnded')).toBe(1);
    // Indexes 0, 5 and so on up to 55 make 12 sprinkles for the 56 points of stroke 1; the 9
    // points of stroke 2 give 0 and 5.
    const sprinkles = events.flatMap((e) => (e.type === 'sprinkle' ? [[e.stroke, e.index]] : []));
    expect(sprinkles).toEqual([...Array.from({ length: 12 }, (_, k) => [1, 5 * k]), [2, 0], [2, 5]]);
    expect(paintItems(state).map((i) => (i.kind === 'line' ? [i.width, i.points.length] : i.kind))).toEqual([[36.5, 32], [35, 18], [37.5, 6], [36, 9]]);
  });
});

describe('sprinkles', () => {
  // Point 5 lies where point 2 does; segment 2 starts at point 5 so both commit.
  const points: Point[] = [[0, 0], [10, 0], [20, 0], [30, 0], [40, 0], [20, 0], [20, 10], [20, 20], [20, 30], [20, 40], [20, 50], [20, 60], [20, 70]];
  const segs = [{ size: 5, rules: 'any' }, { size: 2, rules: 'any' }, { size: 6, rules: 'any' }];
  // By position, index 5 comes up at commit 2, because point 2 already stands on the same spot
  // (20, 0); commit 5 then raises nothing, as the key is up. Per segment, the lists start at
  // indexes 0, 5 and 7, so their first entries raise those, and entry 5 of the third list raises 7
  // + 5 = 12. Segments of 5 and 2 points are too short to have an entry 5.
  const cases: [string, Parameters<typeof fixturePage>[0][number]['sprinkles'], [number, number][]][] = [
    // [index of the commit, sprinkle index that comes up with it]
    ['every fifth point, by position', { mod: 5 }, [[0, 0], [2, 5], [10, 10]]],
    ['entries 0, 5 ... of each segment list', { mod: 5, per: 'segment' }, [[0, 0], [5, 5], [7, 7], [12, 12]]],
    ['listed indexes', [3], [[3, 3]]],
    ['none', null, []],
  ];
  test.each(cases)('%s', (_, sprinkles, expected) => {
    const page = fixturePage([{ points, segments: segs, sprinkles }]);
    let s = allHintsDone(createPageState(page));
    const seen: [number, number][] = [];
    // Each update commits exactly one point, so `i` is also the index of the commit. That holds
    // only while no commit is refused, which is why the repeated point must open a new segment.
    for (let i = 0; i < points.length; i++) {
      const step = dragUpdate(s, 1, onTarget(s));
      for (const e of step.events) if (e.type === 'sprinkle') seen.push([i, e.index]);
      s = step.state;
    }
    expect(seen).toEqual(expected);
  });
});

describe('dots', () => {
  const page = fixturePage([
    { points: row(3) },
    { points: [[150, 40], [150, 40]], dot: { hand: [120, 20] } },
    { points: row(3, 200), gate: [1, 2, 3] },
  ]);

  it('a dot stroke is tapped: no gate, no rule; drags on it do nothing', () => {
    let s = hintCompleted(createPageState(page), 1);
    expect(tapDotStroke(s, 2).state).toBe(s); // not its turn yet
    // Three points and the update that ends the stroke.
    s = drag(s, 1, onTarget, 4).state;
    expect(pen(s)).toMatchObject({ stroke: 2, gesture: 'tap', at: [150, 40] });
    expect(dragUpdate(s, 2, [150, 40]).state).toBe(s);
    expect(paintItems(s).some((i) => i.kind === 'disc')).toBe(false);
    const tap = tapDotStroke(s, 2); // hint 2 has not run: the tap still counts
    expect(tap.events).toEqual([{ type: 'strokeEnded', stroke: 2 }]);
    expect(paintItems(tap.state).find((i) => i.kind === 'disc')).toMatchObject({ centre: [150, 40], radius: 10 });
    // The pen moves to stroke 3 although hints 2 and 3, both in its gate, have not completed. The
    // gate holds back drags, not the pen.
    expect(pen(tap.state)).toMatchObject({ stroke: 3, gesture: 'drag', at: [10, 200] });
    expect(tapDotStroke(tap.state, 2).state).toBe(tap.state);
  });

  it('small i: the stroke ends without the reward; the tap on the dot ends the page once', () => {
    let s = allHintsDone(createPageState(smallI));
    expect(tapPageDot(s).state).toBe(s);
    s = drag(s, 1, onTarget, 16).state;
    const end = dragUpdate(s, 1, [0, 0]);
    expect(end.events).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    s = end.state;
    expect(pen(s)).toBeNull();
    // The tap box covers x 105 to 145 and y 14 to 54, while the painted disc covers x 110 to 140
    // and y 10 to 40. The two are not the same area, so a change to one must not be assumed to
    // move the other.
    expect(pageDotTarget(s)).toEqual({ left: 105, top: 14, width: 40, height: 40 });
    expect(paintItems(s).some((i) => i.kind === 'disc')).toBe(false);
    const tap = tapPageDot(s);
    expect(tap.events).toEqual([{ type: 'pageEnded' }]);
    expect(pageDotTarget(tap.state)).toBeNull();
    expect(paintItems(tap.state).at(-1)).toMatchObject({ kind: 'disc', centre: [125, 25], radius: 15 });
    expect(tapPageDot(tap.state).state).toBe(tap.state);
  });
});

describe('every traceable table can be traced to its end', () => {
  // The eager glob loads the tables while the file is being collected, so `test.each` has its list
  // in time. A new table in a data folder gets a test without any edit here; JSON without
  // `strokes` and pages lacking guide points are filtered out.
  const tables = import.meta.glob<unknown>('../data/*/*.json', { eager: true, import: 'default' });
  const pages = Object.values(tables)
    .filter((j) => typeof j === 'object' && j !== null && 'strokes' in j)
    .map((j) => parsePage(j))
    .filter(isTraceable);

  test.each(pages.map((p) => [p.name, p] as const))('%s', (_, page) => {
    const { state, events } = replay(page as PageData);
    expect(state.pageDone).toBe(true);
    expect(count(events, 'pageEnded')).toBe(1);
    const dragged = page.strokes.filter((s) => s.kind === 'drag');
    // Dot strokes are left out of the sum because a tap ends them without committing a point.
    expect(count(events, 'committed')).toBe(dragged.reduce((n, s) => n + s.count, 0));
    // Every sprinkle the stroke's rule finds in its lists came up once, and no other: the keys are
    // worked out afresh here, on copies of the lists.
    const byNumber = (a: number, b: number) => a - b;
    for (const { number } of page.strokes) {
      const raised = events.flatMap((e) => (e.type === 'sprinkle' && e.stroke === number ? [e.index] : [])).sort(byNumber);
      // `sprinkleKeys` caches its result by the identity of a stroke's list array, and `commit`
      // carries the old set forward when it judges that no sprinkle can come up. New arrays miss
      // that cache and force a full search, so a wrongly carried set shows up as a difference.
      // Both sides are sorted by number, since sprinkles arrive in commit order and a default sort
      // would put 10 before 5.
      const fresh = sprinkleKeys({ ...state, lists: state.lists.map((l) => [...l]) }, number);
      expect(raised, `stroke ${number}`).toEqual([...fresh].sort(byNumber));
    }
  });
});

describe('a finger judged by its move', () => {
  // Along y = 100 from x = 10 to 100, 10 apart, rule R; a turn down at the end. A move reaches 12 from it.
  const line = fixturePage([{ points: [...row(10), [100, 110], [100, 120]], segments: [{ size: 12, rules: 'R', width: 20 }] }]);
  const ready = () => allHintsDone(createPageState(line));
  const right: Point = [1, 0];
  // The heading defaults to the straight line from `from` to `to`, and the state to a fresh page
  // with its hints done. Passing a heading separately lets a case turn it against the actual
  // displacement.
  const judged = (from: Point, to: Point, heading: Point = [to[0] - from[0], to[1] - from[1]], s = ready()) => dragUpdate(s, 1, to, { from, heading });

  // With a reach of 12, a move ending at x 57 gets as far as 69: it takes 10 to 60 and leaves 70.
  // At 8 units off the line the sideways reach shrinks to about 8.9, so a move to x 49 takes 50
  // but not 60. The steep move passes 13.4 from (10, 100), and since targets are taken in order,
  // missing the first one stops everything. The slanting move ends 5.8 from (40, 100) and 13.9
  // from (50, 100), hence four.
  test.each([
    ['a fast move along the line takes every point it passes, in order', [5, 100], [57, 100], right, 6],
    ['a move a little off the line takes the points within reach of it', [5, 108], [49, 108], right, 5],
    ['a move too far off the line takes none (the rule would pass it, but not from off the ink)', [5, 125], [64, 125], right, 0],
    ['a move back along the line takes none', [64, 100], [5, 100], [-1, 0], 0],
    ['a move across the line takes what lies within reach where it crosses, if it runs along enough', [10, 70], [40, 130], [30, 60], 0],
    ['a slanting move within the angle takes the points it passes near', [5, 95], [37, 105], [32, 10], 4],
    ['a heading of no length runs nowhere', [5, 100], [30, 100], [0, 0], 0],
  ] as [string, Point, Point, Point, number][])('%s', (_, from, to, heading, taken) => {
    const step = judged(from, to, heading);
    expect(step.state.pointIndex).toBe(taken);
    expect(step.events.filter((e) => e.type === 'committed').map((e) => e.type === 'committed' && e.index)).toEqual([...Array(taken).keys()]);
  });

  it('brings up the sprinkles of every point a move passes, each once, after its commit', () => {
    const step = judged([5, 100], [57, 100]);
    expect(step.events.map((e) => `${e.type}${'index' in e ? e.index : ''}`)).toEqual(['committed0', 'sprinkle0', 'committed1', 'committed2', 'committed3', 'committed4', 'committed5', 'sprinkle5']);
  });

  it('follows a turn it cuts, stops on the last point, and the next update ends the stroke', () => {
    let s = judged([5, 100], [85, 100]).state;
    expect(s.pointIndex).toBe(9);
    // Cutting the corner: the move passes 8 units from (100, 100), then runs on down.
    s = judged([85, 100], [96, 106], [11, 6], s).state;
    s = judged([96, 106], [100, 121], [4, 15], s).state;
    // The last point is committed and the pen rests on it. The loop stops when the index no longer
    // moves, so one move cannot both take the last point and end the stroke.
    expect(s.pointIndex).toBe(11);
    expect(s.lists[0]![0]).toHaveLength(12);
    expect(s.strokeDone[0]).toBe(false);
    expect(judged([100, 121], [100, 123], [0, 2], s).events).toEqual([{ type: 'strokeEnded', stroke: 1 }, { type: 'pageEnded' }]);
  });

  describe('the rule, for a finger that has left the ink near the pen', () => {
    // The pen on (50, 100), corridor 24: each move passes more than 12 from it.
    const atFour = () => judged([5, 100], [34, 100]).state;
    // In the first row the finger starts 11 from the line, ends 18.4 from the pen's point and has
    // x 54 past its 50, so the rule commits. The rows after it fail in turn: x 48 falls short of
    // 50; (66, 78) is 27.2 away, over 24; the heading points back; the start (42, 76) is 24 from
    // the line.
    test.each([
      ['from the ink, within the corridor, right of the point: one point', [42, 89], [54, 82], [12, -7], 1],
      ['from the ink, but left of the point (the rule fails)', [42, 89], [48, 82], [6, -7], 0],
      ['from the ink, right of the point, but beyond the corridor', [42, 89], [66, 78], [24, -11], 0],
      ['from the ink, running back', [42, 89], [54, 82], [-6, -1], 0],
      ['from off the ink', [42, 76], [54, 82], [12, 6], 0],
    ] as [string, Point, Point, Point, number][])('%s', (_, from, to, heading, taken) => {
      const s = atFour();
      expect(s.pointIndex).toBe(4);
      expect(judged(from, to, heading, s).state.pointIndex - 4).toBe(taken);
    });
  });

  it('stops at a repeated point that its segment holds, as a lone sample does', () => {
    const loop = fixturePage([{ points: [[10, 100], [20, 100], [30, 100], [20, 100], [20, 110]], segments: [{ size: 5, rules: 'any' }] }]);
    const s = dragUpdate(allHintsDone(createPageState(loop)), 1, [32, 100], { from: [8, 100], heading: right }).state;
    expect(s.pointIndex).toBe(3);
    // Now the move does run towards the repeated point and passes over it, but the list already
    // holds (20, 100), so `commit` returns null both in the sweep and under the rule.
    const back = dragUpdate(s, 1, [18, 100], { from: [32, 100], heading: [-1, 0] });
    expect(back.state).toBe(s);
  });

  it('moves nothing while the hint gate is shut', () => {
    // With the hint done, this move would take seven points, as it reaches to x 76.
    const shut = createPageState(line);
    expect(dragUpdate(shut, 1, [64, 100], { from: [5, 100], heading: right }).state).toBe(shut);
  });
});

describe('the ink of a stroke', () => {
  it('starts each list after the first from the last point of the one before, once that one has points', () => {
    const page = fixturePage([{ points: [[10, 10], [20, 10], [20, 10], [20, 20], [30, 20]], segments: [{ size: 2, rules: 'any' }, { size: 1, rules: 'any', noContains: true }, { size: 2, rules: 'any' }] }]);
    // `toEqual` treats an undefined `from` like a missing one, so the expected objects below
    // simply leave it out.
    const lines = (s: PageState) => paintItems(s).flatMap((i) => (i.kind === 'line' ? [{ from: i.from, points: i.points }] : []));
    let s = allHintsDone(createPageState(page));
    expect(lines(s)).toEqual([{ points: [] }, { points: [] }, { points: [] }]);
    s = drag(s, 1, onTarget, 3).state;
    // The third list has no `from` while it is empty, although the second already holds a point;
    // it gets one with its first point.
    expect(lines(s)).toEqual([{ points: [[10, 10], [20, 10]] }, { from: [20, 10], points: [[20, 10]] }, { points: [] }]);
    s = drag(s, 1, onTarget, 1).state;
    expect(lines(s)[2]).toEqual({ from: [20, 10], points: [[20, 20]] });
  });
});
