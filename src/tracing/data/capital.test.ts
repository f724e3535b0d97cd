/*
 * Checks the capital letter tables against the tracing engine and against facts written out here
 * by hand. The tables are loaded and parsed once, while the tests are being collected, and the
 * tests share the resulting pages. The first group looks at the guide points alone, the second
 * traces each letter to its end and follows the events, and the third pins down what sets single
 * pages apart. Engine state is passed along by value: an update returns the next state, and the
 * helper at the end repeats this until a stroke holds a given number of points.
 */
import { describe, expect, it, test } from 'vitest';
import catalogue from './index.json';
import { parsePage, type TraceablePage } from './schema';
import { expectStrokesHangTogether, expectTracedToEnd, standingSteps, stepsAgainstTheRule, traceablePages } from './tableChecks';
import { allHintsDone, replay } from '../engine/fixtures';
import { createPageState, dragUpdate, type TraceEvent } from '../engine/pageState';
import { debugLines, sprinkles } from '../engine/presence';

/**
 * Loading has to be eager because `test.each` needs its rows while the tests are collected. The
 * keys are the paths as globbed, such as './capital/CapitalT.json', and a test below looks a table
 * up by that key.
 */
const tables = import.meta.glob<unknown>('./capital/*.json', { eager: true, import: 'default' });
const pages = traceablePages(tables, 'capital', catalogue.capital);
const byLetter = (letter: string) => pages.find((p) => p.letter === letter)!;
/**
 * The letter comes first in each row so that `%s` in a test title prints it.
 */
const each = pages.map((p) => [p.letter!, p] as const);

/** Longest step between two guide points the pages state (F's stem ends with 26 units). */
const MAX_STEP = 26;

/**
 * Steps that go against the rule of the point they lead to: all of them are points the pages
 * fix themselves. [letter, stroke, index of the point, why it is there]
 */
const AGAINST_THE_RULE: [string, number, number, string][] = [
  ['B', 2, 13, "the top bar's last point lies 6 units left of the one before; the next update under R takes it"],
  ['B', 2, 35, 'lies 1 unit right of the point before, on the same height, while the rule asks for left and down'],
  ['C', 1, 53, 'lies 1 unit higher than the bottom point before it and is still taken under D'],
  ['G', 1, 53, 'lies 0.5 above the bottom point before it while the rule is R+D'],
  ['M', 1, 51, "the point after the V's bottom already rises but is still taken under D"],
  ['W', 1, 47, 'the point just past the middle apex falls but is still taken under U'],
  ...[71, 72, 73, 74].map((i): [string, number, number, string] => ['W', 1, i, 'the rise out of the second bottom is still taken under D']),
  ['Z', 1, 40, "the diagonal's last point lies 1 unit right of the one before"],
];

describe('capital guide points', () => {
  it('has all 26 letters in pager order, each with every guide point', () => {
    // Comparing the joined string catches a missing, extra, doubled or misplaced letter in one go.
    expect(pages.map((p) => p.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(pages.map((p) => p.index)).toEqual(pages.map((_, i) => i));
  });

  test.each(each)('%s: counts, ends, segments and the points the page fixes', (_, page) => {
    expectStrokesHangTogether(page, { lastFixed: true });
  });

  test.each(each)('%s: points stay in the box, steps are short, and only no-contains segments repeat a point', (_, page) => {
    for (const [stroke, i] of standingSteps(page, MAX_STEP)) {
      // Strokes are numbered from 1 but points from 0, and a segment's range includes both its
      // ends, so a point on a boundary belongs to exactly the segment that starts or ends there.
      const seg = page.strokes[stroke - 1]!.segments.find((g) => g.firstIndex <= i && i <= g.lastIndex)!;
      // A repeat is harmless only where the segment skips the contains test; elsewhere the pen
      // would wait at it for good.
      expect(seg.noContains, `stroke ${stroke} step to ${i}`).toBe(true);
    }
  });

  test.each(each)('%s: each step moves the way the rule of the point it leads to tests', (letter, page) => {
    // The comparison is exact and ordered. A letter without entries must have no such step, a
    // listed step that no longer occurs fails too, and new entries must stand in the order the
    // check reports them.
    const listed = AGAINST_THE_RULE.filter(([l]) => l === letter).map(([, stroke, i]) => [stroke, i]);
    expect(stepsAgainstTheRule(page)).toEqual(listed);
  });

  it('finds a step against its rule', () => {
    // The table is cloned before parsing so that nothing done here can reach the pages the other
    // tests share.
    const t = parsePage(structuredClone(tables['./capital/CapitalT.json'])) as TraceablePage;
    const bar = t.strokes[0]!;
    // Point 5 moves from x 116 to 101, behind the 106 of point 4. The step on to point 6 still
    // goes right, so just one step is reported.
    const points = bar.points.map((p, i) => (i === 5 ? ([p[0] - 15, p[1]] as const) : p));
    const broken = { ...t, strokes: [{ ...bar, points }, ...t.strokes.slice(1)] };
    expect(stepsAgainstTheRule(broken)).toEqual([[1, 5]]); // 106 -> 101 goes left under R
  });
});

/** Sprinkles of each stroke, by letter, as the pages count them. */
const SPRINKLES: Record<string, number[]> = {
  A: [12, 2], B: [0, 20], C: [12], D: [0, 12], E: [6, 0], F: [5, 2], G: [15], H: [3, 3, 3], I: [2, 2, 5], J: [2, 7],
  K: [3, 0, 0], L: [8], M: [20], N: [16], O: [14], P: [5, 8], Q: [13, 2], R: [3, 9, 3], S: [13], T: [4, 5], U: [14],
  V: [11], W: [21], X: [6, 6], Y: [4, 6], Z: [11],
};

describe('tracing every capital letter to its end', () => {
  test.each(each)('%s', (letter, page) => {
    const { events } = expectTracedToEnd(page, SPRINKLES[letter]);
    // a sprinkle comes up with the commit of its own point, never earlier
    let last: TraceEvent | undefined;
    // `last` holds the latest commit, so a sprinkle must match it in both stroke and index. A
    // sprinkle that comes before the first commit is compared with undefined and fails.
    for (const e of events) {
      if (e.type === 'committed') last = e;
      if (e.type === 'sprinkle') expect(last).toMatchObject({ stroke: e.stroke, index: e.index });
    }
  });
});

describe('what single pages do differently', () => {
  it('B: the corner pairs take any update without the contains test, so the repeated points pass', () => {
    const b = byLetter('B');
    const corners = b.strokes[1]!.segments.filter((g) => g.noContains);
    expect(corners.map((g) => [g.id, g.size, g.rules.map((r) => r.rule)])).toEqual([
      ['2.5', 2, ['any']], ['2.6', 2, ['any']], ['2.9', 2, ['any']], ['2.10', 2, ['any']],
    ]);
    // Looks through all the capitals, so a segment without the contains test on any other letter
    // fails here and has to be added on purpose.
    expect(pages.flatMap((p) => p.strokes.flatMap((s) => s.segments.filter((g) => g.noContains).map((g) => `${p.letter}${g.id}`)))).toEqual(['B2.5', 'B2.6', 'B2.9', 'B2.10']);
    // with the stem done and 37 points of stroke 2 held, a finger far off still fills 2.5 twice
    let s = replayUntil(b, 2, 37);
    // Neither finger is near the corner, yet each update takes one point: 37 held become 39. The
    // list at index 4 is the fifth segment, 2.5, which then holds the same point twice.
    for (const finger of [[0, 0], [300, 300]] as const) s = dragUpdate(s, 2, finger).state;
    expect(s.lists[1]![4]).toEqual([[210, 124.5], [210, 124.5]]);
    expect(s.pointIndex).toBe(39);
  });

  // Each fact is flattened to a short string so that a failure shows the letter and its value. In
  // gates, '+' joins the hints of one stroke and a space parts the strokes: '1 1+2' is hint 1 for
  // stroke 1, hints 1 and 2 for stroke 2.
  it('keeps pens, clipping, gates, painter orders and strokes without sprinkles as the pages state them', () => {
    interface Facts { pen: string; clip: boolean; gates: string; offsets: string; bare: number[] }
    const facts: Record<string, Facts> = Object.fromEntries(
      pages.map((p): [string, Facts] => [
        p.letter!,
        {
          pen: p.pen.join('x'),
          clip: p.clip,
          gates: p.strokes.map((s) => s.hintGate.join('+')).join(' '),
          offsets: p.strokes.map((s) => s.penOffset.join(',')).join(' '),
          bare: p.strokes.filter((s) => s.sprinkles === null).map((s) => s.number),
        },
      ]),
    );
    const pens = Object.entries(facts).filter(([, f]) => f.pen !== '55x55').map(([l, f]) => `${l} ${f.pen}`);
    expect(pens).toEqual(['B 50x50']);
    expect(Object.entries(facts).filter(([, f]) => f.clip).map(([l]) => l).join('')).toBe('ABDHIJKRT');
    // Pages whose whole gate string is '1' are left out; they are the letters with a single
    // stroke.
    expect(Object.fromEntries(Object.entries(facts).filter(([, f]) => f.gates !== '1').map(([l, f]) => [l, f.gates]))).toEqual({
      A: '1 1+2', B: '1 2', D: '1+2 2', E: '2 1+2', F: '2 1+2', H: '1 1+2+3 1+3', I: '1+2+3 1+2+3 1+2+3', J: '1+2 1+2',
      K: '1+2+3 1+2+3 1+2+3', P: '2 1+2', Q: '1+2 1+2', R: '1+2+3 1+2+3 1+2+3', T: '1+2 1+2', X: '2 1+2', Y: '2 1+2',
    });
    expect(Object.fromEntries(Object.entries(facts).map(([l, f]) => [l, f.offsets]))).toEqual({
      A: '25,27 20,24', B: '20,24 25,27', C: '25,25', D: '20,24 25,27', E: '25,25 20,24', F: '29,25 20,24', G: '25,25',
      H: '25,27 20,24 20,24', I: '25,27 20,24 20,24', J: '25,27 20,24', K: '25,27 20,24 20,24', L: '29,25', M: '29,25',
      N: '29,25', O: '29,25', P: '29,25 20,24', Q: '29,25 29,25', R: '25,27 20,24 20,24', S: '25,25', T: '25,27 20,24',
      U: '29,25', V: '29,25', W: '29,25', X: '29,25 20,24', Y: '27,29 20,24', Z: '29,25',
    });
    // The stroke numbers follow the letter, so 'K23' means strokes 2 and 3 of K. These are the
    // same strokes that have 0 in SPRINKLES, and the two must change together.
    expect(Object.entries(facts).filter(([, f]) => f.bare.length).map(([l, f]) => `${l}${f.bare.join('')}`)).toEqual(['B1', 'D1', 'E2', 'K23']);
    const order = (l: string) => byLetter(l).painter.entries.map((e) => ('segment' in e ? e.segment : 'dot')).join(' ');
    // The stem's only segment, 1.1, is drawn in the middle of stroke 2, so the order cannot be
    // derived from the stroke numbers.
    expect(order('B')).toBe('2.1 2.2 2.3 1.1 2.4 2.5 2.6 2.7 2.8 2.9 2.10 2.11 2.12 2.13 2.14 2.15 2.16');
    expect(order('D')).toBe('2.1 2.2 1.1');
    expect(pages.filter((p) => p.painter.guideStroke !== 1).map((p) => p.letter)).toEqual(['B', 'D']);
  });

  test.each(['H', 'I', 'R'])('%s stacks the sprinkles of stroke 3 below those of stroke 2', (letter) => {
    const page = byLetter(letter);
    expect(page.sprinkleOrder).toEqual([1, 3, 2]);
    const layers = sprinkles(replay(page).state).map((v) => v.stroke);
    // Keeps an entry only where the stroke changes, so 1 1 3 3 2 becomes 1 3 2. A stroke whose
    // sprinkles were split up would appear twice and fail.
    const runs = layers.filter((n, i) => n !== layers[i - 1]);
    expect(runs).toEqual([1, 3, 2]);
    expect(layers).toHaveLength(SPRINKLES[letter]!.reduce((a, b) => a + b, 0));
  });

  it('W puts its sprinkles on entries 0, 5, 10 ... of each segment list', () => {
    const w = byLetter('W');
    expect(w.strokes[0]!.sprinkles).toEqual({ mod: 5, per: 'segment' });
    // Counting starts again in each segment list. The first holds 26 points and gives 1, 6 ... 26;
    // the second starts at point 27, so 27 follows 26 directly. The fourth holds 7 points, 77 to
    // 83, and gives 77 and 82 before the fifth starts at 84.
    expect(sprinkles(replay(w).state).map((v) => v.index + 1)).toEqual([1, 6, 11, 16, 21, 26, 27, 32, 37, 42, 47, 52, 57, 62, 67, 72, 77, 82, 84, 89, 94]);
    // Null has to be ruled out first, since `in` throws on it.
    expect(pages.filter((p) => p.strokes.some((s) => s.sprinkles !== null && !Array.isArray(s.sprinkles) && 'per' in s.sprinkles)).map((p) => p.letter)).toEqual(['W']);
  });

  it('W and X write their list lengths to the console; no other capital page writes any', () => {
    const w = byLetter('W');
    const fresh = createPageState(w);
    expect(debugLines(fresh, 'build')).toEqual([`points: ${w.strokes[0]!.count}`]);
    expect(debugLines(fresh, 'paint')).toEqual(['touchedPoints LENGTH: 0', 'touchedPoints0 LENGTH: 0', 'touchedPoints1 LENGTH: 0', 'touchedPoints2 LENGTH: 0', 'touchedPoints3 LENGTH: 0']);
    // The five lengths add up to 95 points, and they are the list sizes behind the sprinkle
    // positions in the test above.
    expect(debugLines(replay(w).state, 'paint')).toEqual(['touchedPoints LENGTH: 26', 'touchedPoints0 LENGTH: 25', 'touchedPoints1 LENGTH: 25', 'touchedPoints2 LENGTH: 7', 'touchedPoints3 LENGTH: 12']);
    const x = byLetter('X');
    expect(debugLines(createPageState(x), 'build')).toEqual([]);
    expect(debugLines(replayUntil(x, 2, 4), 'paint')).toEqual(['touchedVrPoints LENGTH: 27', 'touchedCurvePoints LENGTH: 4']);
    expect(pages.filter((p) => p.debugLines).map((p) => p.letter)).toEqual(['W', 'X']);
  });
});

/** The state once stroke `k` holds `held` points, every stroke before it done, finger on each target. */
function replayUntil(page: TraceablePage, k: number, held: number) {
  // Starts with the hints done so that the replay concerns the strokes alone.
  let s = allHintsDone(createPageState(page));
  // The limit turns a stroke that stops taking points into the error below instead of an endless
  // loop.
  for (let updates = 0; updates < 1000; updates++) {
    const stroke = s.strokeDone.indexOf(false) + 1;
    // The count is taken over all segment lists of the stroke and before the next update, so
    // `held` of 0 returns as soon as the strokes before it are done.
    if (stroke === k && s.lists[k - 1]!.flat().length === held) return s;
    // `pointIndex` is the point to take next: with 37 held it is 37, and the finger is put exactly
    // on that point.
    s = dragUpdate(s, stroke, page.strokes[stroke - 1]!.points[s.pointIndex]!).state;
  }
  throw new Error(`${page.name}: stroke ${k} never holds ${held} points`);
}
