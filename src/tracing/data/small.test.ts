/*
 * Checks the small letter tables first as data and then as behaviour. The guide points are
 * compared with positions, repeats and exceptions written out by hand below and keyed by letter;
 * after that the pages are traced through the engine, and its events, sprinkles, paint items and
 * hint hands are compared with expected values. The pages are loaded once and shared by the tests,
 * so a test that needs a changed page builds a copy. Engine calls return the next state, which a
 * test must carry on itself, and a stroke takes drag updates only after the hints in its gate have
 * completed.
 */
import { describe, expect, it, test } from 'vitest';
import catalogue from './index.json';
import { type Point, type TraceablePage } from './schema';
import { expectStrokesHangTogether, expectTracedToEnd, standingSteps, stepsAgainstTheRule, traceablePages } from './tableChecks';
import { allHintsDone, replay } from '../engine/fixtures';
import { createPageState, dragUpdate, hintCompleted, setDotHint, tapPageDot, type PageState, type TraceEvent } from '../engine/pageState';
import { debugLines, hintHands, pageDotTarget, paintItems, pen, sprinkles } from '../engine/presence';

/**
 * Vite expands the pattern at build time. `eager` loads the tables along with this module and
 * `import: 'default'` yields the parsed JSON itself, keyed by path, so a new table in the folder
 * is picked up without an import.
 */
const tables = import.meta.glob<unknown>('./small/*.json', { eager: true, import: 'default' });
const pages = traceablePages(tables, 'small', catalogue.small);
/**
 * Meant for letters that have a page; the `!` checks nothing at run time.
 */
const byLetter = (letter: string) => pages.find((p) => p.letter === letter)!;
/**
 * `test.each` spreads a pair into the arguments of the test and puts the letter in place of `%s`.
 */
const each = pages.map((p) => [p.letter!, p] as const);
/**
 * Points are arrays, and `===` on them would compare identity, so the coordinates are compared one
 * by one.
 */
const same = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];

/** [stroke, first index, points...]: positions the pages state beyond the segment starts. */
type Run = [number, number, ...Point[]];
/**
 * A vertical run at one x; `row` below is the horizontal counterpart at one y.
 */
const col = (x: number, ys: number[]): Point[] => ys.map((y) => [x, y]);
const row = (y: number, xs: number[]): Point[] => xs.map((x) => [x, y]);
/**
 * Both ends are included, and `by` is negative for a falling run. steps(107.5, 27.5, -10) divides
 * -80 by -10, adds 1 and gives nine values from 107.5 down to 27.5. The rounding keeps an inexact
 * division from losing the last value.
 */
const steps = (a: number, b: number, by: number) => Array.from({ length: Math.round((b - a) / by) + 1 }, (_, i) => a + i * by);

/**
 * A run lists consecutive points from its first index on. The first run of a fills 67 to 75 and
 * ends at y 27.5; the second starts at 76 with 27.5 again, which is the repeat that `DOUBLED`
 * lists for a. Letters with nothing more to state are left out.
 */
const STATED: Record<string, Run[]> = {
  a: [[1, 67, ...col(226.5, steps(107.5, 27.5, -10))], [1, 76, ...col(226.5, steps(27.5, 107.5, 10))]],
  b: [[2, 35, [145, 267.5]]],
  d: [[2, 32, [159, 267], [163, 264], [165, 266]]],
  e: [[1, 0, [70, 120], ...row(120, steps(85, 185, 10)), [194.9, 120.5]], [1, 27, [97, 26]], [1, 45, [55, 175]]],
  g: [
    [1, 47, [209, 130], [212.5, 120], ...col(213.5, steps(110, 50, -10)), [213.5, 38], [213.5, 38], ...col(213.5, steps(50, 110, 10)), [212.5, 120], [213, 130]],
    [1, 79, [192, 254]], [1, 85, [136.5, 266]],
  ],
  h: [[1, 0, ...col(89, steps(21, 271, 10)), [89, 279], [89, 279], ...col(89, steps(271, 211, -10)), [89.5, 201], [91.5, 191], [92, 188], [93, 185]], [1, 50, [170, 147]], [1, 66, [211, 263]]],
  m: [
    [1, 0, [25.5, 62], [25.5, 70], ...col(25.5, steps(80, 230, 10)), [25.5, 237.5], [25.5, 237.5], ...col(25.5, [...steps(230, 170, -10), 150, 140, 130, 120]), [27.5, 110], [30, 100], [35, 90]],
    [1, 41, [90, 61.5], [96, 62], [106, 64], [116, 67]],
    [1, 63, [150, 237], [150, 237], ...col(150, steps(231, 121, -10)), [151, 111]],
    [1, 88, [226, 63], [233, 64.5], [243, 69], [249, 72]],
  ],
  n: [
    [1, 0, [51.5, 24], [51.5, 33], ...col(51.5, steps(43, 203, 10)), [51.5, 216], [51.5, 216], ...col(51.5, steps(203, 93, -10)), [53, 83], [55, 73]],
    [1, 46, [126, 22.5], [130, 23], [146, 27.5], [156, 31.5], [160, 34], [170, 42], [180, 55], [184, 65], [186, 75], [187.5, 85], ...col(188, steps(95, 215, 10))],
  ],
  o: [[1, 9, [75, 41], [80, 37]], [1, 19, [165, 34], [175, 41]], [1, 38, [177, 207], [167, 214]], [1, 48, [77, 210], [67, 200]]],
  p: [[2, 7, [124, 40], [124, 39], [124, 41], [130, 37], [145, 31], [147, 33]], [2, 32, [150, 164.5], [148, 165], [138, 162.5], [128, 158], [118, 152], [108, 145], [103, 140], [94, 127]]],
  q: [[1, 20, [54, 100], [54, 100]], [1, 42, [167, 103], [167, 103]], [1, 72, [167.5, 238.5], [177, 233.5], [187, 227.5], [197, 221.5], [207, 216], [215, 211]]],
  s: [[1, 37, [181, 135.5]]],
  u: [[1, 48, [195.5, 25], [195.5, 25], [195.5, 30]], [1, 55, [195.5, 80]], [1, 60, [195.5, 130]], [1, 65, [195.5, 180]]],
  v: [[1, 20, [122.5, 225], [126.5, 225]]],
  w: [[1, 16, [73, 212.5], [78, 212.5]], [1, 33, [133.5, 57], [137, 57]], [1, 50, [193.5, 213], [197, 213]]],
  y: [[1, 15, [120, 127], [130, 127]], [1, 29, [181, 21.5], [181, 21.5]], [1, 35, [181, 70]], [1, 40, [181, 120]], [1, 46, [180, 175]]],
  z: [[1, 12, [181.5, 25.5]], [1, 32, [54, 213.5], [64, 214]]],
};

/** Points the pages say a stroke runs through, at no stated index: [letter, stroke, point]. */
const THROUGH: [string, number, Point][] = [
  ['m', 1, [274, 114.5]], ['o', 1, [199, 96]], ['o', 1, [199, 156]], ['p', 2, [215, 103]],
];

/**
 * Steps that go against the rule of the point they lead to: where the page's own points or ranges
 * put them, or where a rule's last point lies a little past its turn, so that a finger passes it
 * on the way round. [letter, stroke, index of the point, why it is there]
 */
const AGAINST_THE_RULE: [string, number, number, string][] = [
  ['a', 1, 46, "the bottom's first point is taken under L, so the foot's last point lies left of it, where a finger running right passes both"],
  ['d', 2, 34, "the bowl's second point after the foot lies 2 lower and is still taken under U"],
  ...[81, 82, 83, 84, 85, 86, 87, 88].map((i): [string, number, number, string] => ['g', 1, i, 'the tail runs left under R, so the pen runs ahead of the finger']),
  ...[42, 43, 44].map((i): [string, number, number, string] => ['m', 1, i, 'the three points after the first arch run right under L']),
  ['p', 2, 13, "the bowl's D run opens 1.5 above the point before it"],
  ['q', 1, 33, 'lies 2 left of the point before it and is taken under R'],
  ['q', 1, 58, 'the way down the stem opens with U'],
  ['q', 1, 73, "the tail's first rising point is still taken under D"],
  ['w', 1, 18, "the first bottom's last D point lies a little up the next run, so a finger passes it on the turn"],
  ['w', 1, 35, "the middle top's last U point lies a little down the next run, so a finger passes it on the turn"],
  ...[53, 54, 55, 56, 57, 58, 59, 61, 62, 67, 68].map((i): [string, number, number, string] => ['w', 1, i, 'the last rise is taken under D, which a rising point always passes']),
  ['z', 1, 13, "the last point under R lies just down the diagonal, so a finger passes it at the corner"],
  ['z', 1, 33, 'the first point of the bottom bar is still taken under LD'],
];

/** Positions a stroke holds twice in a row: the pen stands on one place for two commits. */
const DOUBLED: Record<string, [number, number][]> = {
  a: [[1, 76]], g: [[1, 57]], h: [[1, 27]], m: [[1, 19], [1, 64]], n: [[1, 20]], q: [[1, 21], [1, 43]],
  r: [[1, 20], [1, 31]], u: [[1, 49]], y: [[1, 30]],
};

/** Longest step between two points (k's leg states steps of almost 20). */
const MAX_STEP = 20;

describe('small guide points', () => {
  it('has all 26 letters in pager order, each with every guide point', () => {
    // The joined string checks order, gaps and repeats at once.
    expect(pages.map((p) => p.letter).join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    expect(pages.map((p) => p.index)).toEqual(pages.map((_, i) => i));
    // Pager indexes start at 0 but picture files at 1, so a has index 0 and picture 1.
    expect(pages.map((p) => p.picture)).toEqual(pages.map((_, i) => `assets/writing/english/small_letters/${i + 1}.webp`));
  });

  test.each(each)('%s: counts, ends, segments, rule ranges and every stated point', (letter, page) => {
    expectStrokesHangTogether(page, { lastFixed: false });
    // Stroke numbers start at 1 and the array at 0, hence the `- 1`; point k of a run belongs at
    // index `first + k`. A letter without an entry adds no checks here.
    for (const [stroke, first, ...points] of STATED[letter] ?? []) {
      const s = page.strokes[stroke - 1]!;
      points.forEach((p, k) => expect(s.points[first + k], `stroke ${stroke} point ${first + k}`).toEqual(p));
    }
    // No index is stated for these points, so it is enough that the stroke holds the point
    // somewhere.
    for (const [, stroke, p] of THROUGH.filter(([l]) => l === letter)) expect(page.strokes[stroke - 1]!.points.some((q) => same(p, q)), `through ${p.join(', ')}`).toBe(true);
  });

  test.each(each)('%s: points stay in the box, steps are short, and a place repeats only where the page says', (letter, page) => {
    // The index in a pair is that of the second of two equal neighbours: 76 for a, where 75 holds
    // the same place. The comparison is exact, so a repeat that isn't listed fails, and so does a
    // listed one that has gone.
    expect(standingSteps(page, MAX_STEP)).toEqual(DOUBLED[letter] ?? []);
  });

  test.each(each)('%s: each step moves the way the rule of the point it leads to tests', (letter, page) => {
    // The order counts in `toEqual`, so the entries of a letter in `AGAINST_THE_RULE` must stand
    // in the order in which the steps are reported.
    const listed = AGAINST_THE_RULE.filter(([l]) => l === letter).map(([, stroke, i]) => [stroke, i]);
    expect(stepsAgainstTheRule(page)).toEqual(listed);
  });

  // Shows that the check used above can fail. Point 5 of z is moved 15 to the left in a copy, and
  // exactly that step joins the two that are listed for z.
  it('finds a step against its rule', () => {
    const z = byLetter('z');
    const points = z.strokes[0]!.points.map((p, i) => (i === 5 ? ([p[0] - 15, p[1]] as const) : p));
    expect(stepsAgainstTheRule({ ...z, strokes: [{ ...z.strokes[0]!, points }] })).toEqual([[1, 5], [1, 13], [1, 33]]); // 5 goes left under R
  });

  it('o goes once round without passing a place twice', () => {
    const o = byLetter('o').strokes[0]!.points;
    // Joined to text because a Set compares arrays by identity and would count equal points as
    // different.
    expect(new Set(o.map((p) => p.join())).size).toBe(o.length);
  });
});

/** Sprinkles of each stroke, by letter, as the pages count them. */
const SPRINKLES: Record<string, number[]> = {
  a: [20], b: [5, 10], c: [9], d: [5, 10], e: [12], f: [6, 2], g: [18], h: [14], i: [4], j: [5], k: [5, 2, 2], l: [7], m: [22],
  n: [14], o: [12], p: [5, 8], q: [16], r: [10], s: [14], t: [6, 2], u: [14], v: [9], w: [16], x: [4, 5], y: [13], z: [10],
};

/**
 * Sprinkles that come up before the pen reaches their own point, because a list already holds
 * the same place: [sprinkle index, index of the commit that brings it up], in tracing order.
 */
const EARLY: Record<string, [number, number][]> = {
  a: [[80, 71]],
  g: [[65, 48], [60, 53]],
  h: [[30, 23]],
  m: [[30, 6], [25, 12], [20, 17], [75, 52], [70, 57], [65, 62]],
  n: [[30, 9], [25, 14], [20, 19]],
  r: [[30, 9], [25, 14], [20, 19]],
  u: [[60, 37], [55, 42], [50, 47]],
  y: [[35, 24], [30, 29]],
};

describe('tracing every small letter to its end', () => {
  test.each(each)('%s', (letter, page) => {
    // The expected counts go in by stroke; the events come back in order, which the pairing below
    // depends on.
    const { state, events } = expectTracedToEnd(page, SPRINKLES[letter]);
    const early: [number, number][] = [];
    // The latest commit seen so far. A sprinkle must follow a commit of its own stroke, and one
    // that came before any commit would fail on the undefined stroke.
    let last: Extract<TraceEvent, { type: 'committed' }> | undefined;
    for (const e of events) {
      if (e.type === 'committed') last = e;
      if (e.type === 'sprinkle') {
        expect(last?.stroke).toBe(e.stroke);
        // A difference means another point's commit brought the sprinkle up. In a, commit 71 lies
        // at (226.5, 67.5) on the way up, and index 80 holds the same place on the way down, so
        // sprinkle 80 appears with commit 71.
        if (last!.index !== e.index) early.push([e.index, last!.index]);
      }
    }
    expect(early).toEqual(EARLY[letter] ?? []);
    // The state shows the sprinkles of all strokes together: 5 and 10 for b make 15.
    expect(sprinkles(state)).toHaveLength(SPRINKLES[letter]!.reduce((a, b) => a + b, 0));
    // i and j end with the tap on the dot, which paints the disc; no other page has one
    expect(paintItems(state).some((p) => p.kind === 'disc')).toBe(letter === 'i' || letter === 'j');
  });
});

describe('what the small pages add', () => {
  it('boxes of 240 to 300 units, s 240 wide by 250 high, and the top margin of i and j', () => {
    const boxes = Object.fromEntries(pages.map((p) => [p.letter, p.box.join('x')]));
    expect(boxes).toEqual({
      a: '250x250', b: '300x300', c: '240x240', d: '300x300', e: '240x240', f: '300x300', g: '300x300', h: '300x300', i: '250x250',
      j: '250x250', k: '270x270', l: '270x270', m: '300x300', n: '240x240', o: '250x250', p: '300x300', q: '270x270', r: '250x250',
      s: '240x250', t: '300x300', u: '250x250', v: '250x250', w: '270x270', x: '240x240', y: '250x250', z: '240x240',
    });
    expect(pages.filter((p) => p.topMargin !== 0).map((p) => `${p.letter} ${p.topMargin}`)).toEqual(['i 10', 'j 10']);
    // Only the pen's width is tested by the filter, so a page with width 50 and another height
    // wouldn't be listed.
    expect(pages.filter((p) => p.pen[0] !== 50).map((p) => `${p.letter} ${p.pen.join('x')}`)).toEqual(['c 55x55', 'e 55x55', 'f 55x55']);
    expect(pages.filter((p) => p.clip).map((p) => p.letter).join('')).toBe('bdfghkpqrt');
  });

  it('e: "U or L" passes when either holds, also when the height is not a number', () => {
    const e = byLetter('e');
    let s = allHintsDone(createPageState(e));
    // The direction tests include equality, so a finger placed exactly on the pen passes them
    // whichever rule applies. Thirteen updates commit the points 0 to 12 and leave the pen at 13.
    for (let i = 0; i < 13; i++) s = dragUpdate(s, 1, pen(s)!.at).state;
    const [x, y] = pen(s)!.at; // (192, 110), the first point of s2
    // y grows downwards, so y + 30 fails U and only L can still pass. A comparison with NaN is
    // false, so there too x alone decides.
    const cases: [string, Point, boolean][] = [
      ['below and left', [x - 5, y + 30], true],
      ['below and right', [x + 5, y + 30], false],
      ['above and right', [x + 40, y - 1], true],
      ['height not a number, left', [x - 1, Number.NaN], true],
      ['height not a number, right', [x + 1, Number.NaN], false],
    ];
    // The cases start from the same `s`, as the returned state is read but not kept; a commit
    // moves the index from 13 to 14.
    for (const [why, finger, commits] of cases) expect(dragUpdate(s, 1, finger).state.pointIndex, why).toBe(commits ? 14 : 13);
    // The only rule tests with `any` belong to e.
    expect(pages.filter((p) => p.strokes.some((st) => st.segments.some((g) => g.rules.some((r) => 'any' in r.test)))).map((p) => p.letter)).toEqual(['e']);
  });

  it('g, q and r: the segments that hold a place twice commit it twice without the contains test', () => {
    // A segment that skips the test throughout is written as letter and id. One that skips it at
    // certain counts also gets the first of them: "g1.6 after 1" skips the test when the list
    // holds one point.
    const skips = pages.flatMap((p) =>
      p.strokes.flatMap((s) => s.segments.filter((g) => g.noContains || g.noContainsCounts?.length).map((g) => `${p.letter}${g.id}${g.noContains ? '' : ` after ${g.noContainsCounts![0]}`}`)),
    );
    expect(skips).toEqual(['g1.6 after 1', 'g1.7 after 1', 'q1.5', 'q1.9', 'r1.2']);
    // g's s6 holds the top twice and passes 8 places a second time on the way down
    const g = replay(byLetter('g')).state.lists[0]![5]!;
    // Of the 33 entries 24 are distinct places; the second top point and the 8 places passed again
    // make up the other 9.
    expect(g).toHaveLength(33);
    expect(g.length - new Set(g.map((p) => p.join())).size).toBe(9);
    // The lengths add up to 78. The first four lists hold 16 points, so s5 covers 16 to 22 and
    // contains the doubled pair 20 and 21; s9 covers 40 to 43 and contains 42 and 43.
    expect(replay(byLetter('q')).state.lists[0]!.map((l) => l.length)).toEqual([5, 4, 2, 5, 7, 10, 4, 3, 4, 7, 7, 20]);
    // Both copies of the doubled place end up in s2, the list that skips the test.
    expect(replay(byLetter('r')).state.lists[0]![1]!.filter((p) => same(p, [67, 121]))).toHaveLength(2);
  });

  it('w: a sprinkle at entries 0, 5, 10 ... of each list: 1 after s1, 2 after s2, 11 after s3, 16 at the end', () => {
    const w = byLetter('w');
    // Null and arrays are ruled out first, because `in` throws on null and an index list has no
    // `per`.
    expect(pages.filter((p) => p.strokes.some((s) => s.sprinkles !== null && !Array.isArray(s.sprinkles) && 'per' in s.sprinkles)).map((p) => p.letter)).toEqual(['w']);
    let s = allHintsDone(createPageState(w));
    const seen: number[] = [];
    // The last index of each segment marks the moment when its list is complete and the sprinkles
    // can be counted.
    const ends = new Set(w.strokes[0]!.segments.map((g) => g.lastIndex));
    expect(sprinkles(s)).toHaveLength(0);
    for (let i = 0; i < 69; i++) {
      s = dragUpdate(s, 1, pen(s)!.at).state;
      // Update i has just committed point i. A list of n entries carries a sprinkle for every
      // started group of five, so the step from 2 to 11 means that s3 holds 41 to 45 entries.
      if (ends.has(i)) seen.push(sprinkles(s).length);
    }
    expect(seen).toEqual([1, 2, 11, 13, 14, 15, 16]);
  });

  it('b, d, k, p and x: a stroke waits for every hint its gate names, later hints included', () => {
    // Only pages where some stroke's gate is more or other than its own number are kept. A gate is
    // written with plus signs and strokes are parted by spaces, so x reads '2 1+2'.
    const gates = Object.fromEntries(pages.filter((p) => p.strokes.some((s) => s.hintGate.join() !== String(s.number))).map((p) => [p.letter, p.strokes.map((s) => s.hintGate.join('+')).join(' ')]));
    expect(gates).toEqual({ b: '1+2 2', d: '1+2 2', f: '1 1+2', k: '1+2+3 1+2+3 1+2+3', p: '1+2 2', t: '1 1+2', x: '2 1+2' });
    // f and t are left out because their first stroke waits for its own hint alone.
    for (const letter of ['b', 'd', 'k', 'p', 'x']) {
      const page = byLetter(letter);
      const gate = page.strokes[0]!.hintGate;
      // The finger lies on the first guide point, which passes the direction test, so an
      // unfinished hint is what holds the stroke back.
      const target = page.strokes[0]!.points[0]!;
      for (const missing of gate) {
        // Completes the gate's hints except one. For x, whose first gate holds only hint 2, that
        // means none at all.
        const s = gate.filter((h) => h !== missing).reduce((acc, h) => hintCompleted(acc, h), createPageState(page));
        expect(dragUpdate(s, 1, target).events, `${letter} without hint ${missing}`).toEqual([]);
      }
      // With the whole gate completed, the same finger position commits the first point.
      const open = gate.reduce((acc, h) => hintCompleted(acc, h), createPageState(page));
      expect(dragUpdate(open, 1, target).state.pointIndex, letter).toBe(1);
    }
  });

  it('paints b, d and p bowl first, and p its two empty stem lists last', () => {
    // Entries are told apart by the `segment` key: '-' stands for a list that nothing fills and
    // 'dot' for a disc.
    const order = (l: string) => byLetter(l).painter.entries.map((e) => ('segment' in e ? e.segment ?? '-' : 'dot')).join(' ');
    expect(order('b')).toBe('2.1 2.2 2.3 2.4 1.1');
    expect(order('d')).toBe('2.1 2.2 2.3 2.4 1.1');
    expect(order('p')).toBe('2.1 2.2 2.3 2.4 1.1 - -');
    // Compares the painted segments with the order in which the strokes hold them; discs and
    // unfilled lists are dropped first.
    const inStrokeOrder = (p: TraceablePage) => {
      const ids = p.painter.entries.flatMap((e) => ('segment' in e && e.segment ? [e.segment] : []));
      return ids.join() === p.strokes.flatMap((s) => s.segments.map((g) => g.id)).join();
    };
    expect(pages.filter((p) => !inStrokeOrder(p)).map((p) => p.letter)).toEqual(['b', 'd', 'p']);
    expect(pages.filter((p) => p.painter.guideStroke !== 1).map((p) => p.letter)).toEqual(['b', 'd', 'p']);
    const p = replay(byLetter('p')).state;
    // Follows the painting order: the four bowl lists hold 10 + 3 + 20 + 7 = 40 points, the stem
    // 24, and the two unfilled lists stay empty.
    expect(paintItems(p).map((i) => (i.kind === 'line' ? i.points.length : -1))).toEqual([10, 3, 20, 7, 24, 0, 0]);
  });

  it('stacks the bowl sprinkles of b, d and p under the stem ones, and k stem, leg, arm', () => {
    expect(Object.fromEntries(pages.filter((p) => p.sprinkleOrder).map((p) => [p.letter, p.sprinkleOrder!.join()]))).toEqual({ b: '2,1', d: '2,1', k: '1,3,2', p: '2,1' });
    // Keeps a stroke number only where it differs from the one before, so 2, 2, 2, 1, 1 becomes 2,
    // 1. If the layers of two strokes were mixed, a number would come up again and the test would
    // fail.
    const layers = (l: string) => sprinkles(replay(byLetter(l)).state).map((v) => v.stroke).filter((n, i, a) => n !== a[i - 1]);
    expect(layers('b')).toEqual([2, 1]);
    expect(layers('k')).toEqual([1, 3, 2]);
  });

  it('j writes the lengths of its two lists at every paint; no other small page writes any', () => {
    const j = byLetter('j');
    // A fresh state already writes its lines, with both lists at 0; after the replay they hold 16
    // and 9 points.
    expect(debugLines(createPageState(j), 'paint')).toEqual(['touchedPoints LENGTH: 0', 'touchedPoints0 LENGTH: 0']);
    expect(debugLines(replay(j).state, 'paint')).toEqual(['touchedPoints LENGTH: 16', 'touchedPoints0 LENGTH: 9']);
    expect(pages.filter((p) => p.debugLines).map((p) => p.letter)).toEqual(['j']);
  });

  // A row gives the letter, the tap target, the top-left corner of the still hand, and the centre
  // and radius of the disc.
  test.each([
    ['i', { left: 105, top: 14, width: 40, height: 40 }, [102, 20], [125, 25], 15],
    ['j', { left: 150, top: 8, width: 50, height: 50 }, [149, 15], [172, 19], 16],
  ] as const)('%s: the dot after the stroke, its still hand, and the tap that paints the disc', (letter, target, hand, centre, radius) => {
    const page = byLetter(letter);
    let s: PageState = createPageState(page);
    expect(pageDotTarget(s)).toBeNull();
    // `toBe` tests identity: a tap that has no effect must return the very same state object, not
    // an equal copy.
    expect(tapPageDot(s).state).toBe(s); // no target before the stroke is done
    // the still hand: after the stroke's hint, while the dot hint is on
    expect(hintHands(setDotHint(s, true))).toEqual([{ kind: 'path', stroke: 1 }]);
    s = hintCompleted(s, 1);
    expect(hintHands(s)).toEqual([]);
    // The dot hint is switched on only in the state passed in here; `s` itself goes on without it.
    expect(hintHands(setDotHint(s, true))).toEqual([{ kind: 'still', stroke: null, left: hand[0], top: hand[1] }]);
    const count = page.strokes[0]!.count;
    // As many updates as there are points commit the whole stroke, yet the stroke isn't ended by
    // the last of them.
    for (let i = 0; i < count; i++) s = dragUpdate(s, 1, pen(s)!.at).state;
    expect(pageDotTarget(s)).toBeNull(); // the stroke ends on the next update, wherever the finger is
    // The finger is put in the far corner to show that this closing update tests no direction.
    const end = dragUpdate(s, 1, [0, 0]);
    expect(end.events).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    s = end.state;
    expect(pen(s)).toBeNull();
    // The index stays on the last point and doesn't run on to `count`.
    expect(s.pointIndex).toBe(count - 1);
    expect(pageDotTarget(s)).toEqual(target);
    expect(paintItems(s).some((i) => i.kind === 'disc')).toBe(false);
    const tap = tapPageDot(s);
    expect(tap.events).toEqual([{ type: 'pageEnded' }]);
    expect(pageDotTarget(tap.state)).toBeNull();
    // The disc is the last item, so it is painted over the lines.
    expect(paintItems(tap.state).at(-1)).toEqual({ kind: 'disc', centre, radius, width: 10 });
    expect(page.painter.style).toBe('fill');
    // After the page has ended, another tap changes nothing and returns the same object.
    expect(tapPageDot(tap.state).state).toBe(tap.state);
  });
});
