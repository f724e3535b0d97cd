import { describe, expect, it, test } from 'vitest';
import catalogue from '../data/index.json';
import { isTraceable, parsePage, type PageData, type Point, type TraceablePage } from '../data/schema';
import { describeFailure, firstFailure, handMoves, handSeeds, HAND_SPEEDS, letterLine, mischief, traceWithHand, type HandEnding, type HandSpeed } from './childHand';
import { fixturePage } from './fixtures';

const tables = import.meta.glob<unknown>('../data/*/*.json', { eager: true, import: 'default' });
const kinds = ['capital', 'small', 'word'] as const;
const built: TraceablePage[] = kinds.flatMap((kind) =>
  catalogue[kind].map((e) => parsePage(tables[`../data/${kind}/${e.name}.json`])).filter((p): p is TraceablePage => isTraceable(p)),
);
const seeds = handSeeds(20);
const endings: HandEnding[] = ['carry', 'stop'];
const speeds: HandSpeed[] = ['slow', 'fast'];

describe("a child's hand finishes every page", () => {
  it('covers every letter and every word page that has its guide points', () => {
    expect(built.filter((p) => p.kind === 'capital')).toHaveLength(26);
    expect(built.filter((p) => p.kind === 'small')).toHaveLength(26);
    expect(built.filter((p) => p.kind === 'word').length).toBeGreaterThan(0);
  });

  const failures = (page: TraceablePage, wobble: number, jitter?: number) =>
    speeds.flatMap((speed) =>
      endings.map((ending) => firstFailure(page, seeds, wobble, ending, jitter, speed)).filter((f) => f !== null).map((f) => describeFailure(f)),
    );

  test.each(built.map((p) => [p.name, p] as const))('%s: a trace along the exact line finishes, slow or fast', (_, page) => {
    expect(failures(page, 0, 0)).toEqual([]);
  });

  // tools/pages/child-hand.mjs prints how far past 8 each page goes.
  test.each(built.map((p) => [p.name, p] as const))('%s: a wobble of 8 finishes slow and fast, with either ending', (_, page) => {
    expect(failures(page, 8)).toEqual([]);
  });

  // A device that reports seldom: one sample every so many units along the exact line.
  test.each([5, 8, 10, 15])('a finger sampled every %i units along the line finishes every page with either ending', (every) => {
    const stopped = built.flatMap((page) =>
      endings.map((ending) => traceWithHand(page, { seed: 1, wobble: 0, jitter: 0, ending, every })).filter((f) => f !== null).map((f) => describeFailure(f)),
    );
    expect(stopped).toEqual([]);
  });
});

describe('hands that do not trace finish no page', () => {
  const strokesOf = (p: TraceablePage) => p.strokes.filter((s) => s.kind === 'drag').length;
  test.each(built.map((p) => [p.name, p] as const))('%s: taps on and around the pen, each stroke backwards, the strokes in reverse order', (_, page) => {
    const finished = seeds.slice(0, 5).flatMap((seed) =>
      (['taps', 'backwards', ...(strokesOf(page) > 1 ? ['strokes reversed' as const] : [])] as const)
        .filter((kind) => mischief(page, kind, seed).finished)
        .map((kind) => `${kind}, seed ${seed}`),
    );
    expect(finished).toEqual([]);
  });

  // A scribbler that comes down on the pen again and again now and then slides straight along a
  // short straight stroke, which is a trace: these pages may fall to it, and no other page may.
  const fallsToLuck = ['CapitalV', 'SmallI', 'SmallJ', 'SmallX'];
  test.each(built.map((p) => [p.name, p] as const))('%s: 20 s of scribbles from the pen', (name, page) => {
    const finished = seeds.filter((seed) => mischief(page, 'scribble', seed).finished);
    if (fallsToLuck.includes(name)) expect(finished.length).toBeLessThan(seeds.length / 4);
    else expect(finished).toEqual([]);
  });

  // A finger that jiggles on the pen heads along the stroke now and then, and each landing starts
  // again from the pen. On the short straight stems of i, j and l one lucky step from the pen's
  // picture still takes a fifth of the letter, and most seeds finish them; one seed in twenty
  // finishes J and c. Known, not yet held: these fail until the rule holds them too.
  const jiggledThrough = ['CapitalJ', 'SmallC', 'SmallI', 'SmallJ', 'SmallL'];
  const jiggled = (page: TraceablePage) => expect(seeds.filter((seed) => mischief(page, 'jiggle', seed).finished)).toEqual([]);
  test.each(built.filter((p) => !jiggledThrough.includes(p.name)).map((p) => [p.name, p] as const))('%s: 20 s of jiggling on the pen', (_, page) => jiggled(page));
  test.fails.each(built.filter((p) => jiggledThrough.includes(p.name)).map((p) => [p.name, p] as const))('%s: 20 s of jiggling on the pen', (_, page) => jiggled(page));
});

describe('the hand', () => {
  const a = built.find((p) => p.name === 'CapitalA')!;
  const leg = a.strokes[0]!.points;

  it('is the same for the same seed and differs between seeds', () => {
    const options = { seed: 7, wobble: 8, ending: 'carry' as const };
    expect(handMoves(leg, options)).toEqual(handMoves(leg, options));
    expect(handMoves(leg, { ...options, seed: 8 })).not.toEqual(handMoves(leg, options));
  });

  test.each([0, 4, 8])('keeps within a wobble of %i of the line, rests half-way and stops on the end', (wobble) => {
    const moves = handMoves(leg, { seed: 3, wobble, ending: 'stop', jitter: 0 });
    const near = sampled(letterLine(leg).points);
    const distance = (m: Point) => Math.min(...near.map((q) => Math.hypot(m[0] - q[0], m[1] - q[1])));
    for (const m of moves) expect(distance(m)).toBeLessThanOrEqual(wobble + 0.5);
    const steps = moves.slice(1).map((m, i) => Math.hypot(m[0] - moves[i]![0], m[1] - moves[i]![1]));
    expect(steps.filter((s) => s === 0).length).toBeGreaterThanOrEqual(3); // the rest half-way
    const last = moves.at(-1)!;
    expect(Math.hypot(last[0] - leg.at(-1)![0], last[1] - leg.at(-1)![1])).toBeLessThanOrEqual(wobble);
  });

  test.each(speeds)('runs %s, in bursts of one speed', (speed) => {
    const pace = HAND_SPEEDS[speed];
    const moves = handMoves(leg, { seed: 11, wobble: 0, ending: 'carry', jitter: 0, speed });
    const steps = moves.slice(1).map((m, i) => Math.hypot(m[0] - moves[i]![0], m[1] - moves[i]![1])).filter((s) => s > 0);
    // The line turns at guide points, so a step that cuts a corner is a little shorter than its run along it.
    expect(Math.min(...steps.slice(0, -1))).toBeGreaterThanOrEqual(pace.min * 0.9);
    expect(Math.max(...steps)).toBeLessThanOrEqual(pace.max + 1e-9);
    expect(Math.max(...steps) - Math.min(...steps)).toBeGreaterThan(2);
  });

  it('sampled evenly, steps the same length along the line, with no rest', () => {
    const moves = handMoves(leg, { seed: 2, wobble: 0, ending: 'stop', jitter: 0, every: 15 });
    const steps = moves.slice(1).map((m, i) => Math.hypot(m[0] - moves[i]![0], m[1] - moves[i]![1]));
    expect(Math.max(...steps)).toBeLessThanOrEqual(15 + 1e-9);
    expect(steps.slice(0, -1).filter((s) => s < 14).length).toBeLessThanOrEqual(2); // the apex's corner
    expect(moves.at(-1)).toEqual(leg.at(-1));
  });

  it('carrying on goes a few units past the end', () => {
    const moves = handMoves(leg, { seed: 3, wobble: 0, ending: 'carry', jitter: 0 });
    const end = leg.at(-1)!;
    const beyond = Math.hypot(moves.at(-1)![0] - end[0], moves.at(-1)![1] - end[1]);
    expect(beyond).toBeGreaterThanOrEqual(3);
    expect(beyond).toBeLessThanOrEqual(8);
  });

  it('names the page, stroke, point, wobble, seed and speed of a page it cannot finish', () => {
    // The line comes back to its first point inside one segment that tests containment: the pen stops there.
    const page = fixturePage([{ points: [[10, 100], [30, 100], [50, 100], [30, 100], [10, 100], [10, 120]], segments: [{ size: 6, rules: 'R' }] }]);
    const f = traceWithHand(page, { seed: 5, wobble: 2, ending: 'stop', speed: 'fast' });
    expect(f).toMatchObject({ page: 'Fixture', stroke: 1, point: 3, at: [30, 100], wobble: 2, seed: 5, ending: 'stop', speed: 'fast', rule: { rule: 'R', width: 30 } });
    expect(describeFailure(f!)).toBe('Fixture stroke 1 stops at point 3 (30, 100) under R, ink 30 wide; wobble 2, seed 5, stop, fast');
  });

  it('the scribbler and the jiggler take the pen and some points by chance; taps take none', () => {
    for (const kind of ['scribble', 'jiggle'] as const) expect(Math.max(...seeds.map((seed) => mischief(a, kind, seed).committed)), kind).toBeGreaterThan(0);
    expect(seeds.map((seed) => mischief(a, 'taps', seed).committed)).toEqual(seeds.map(() => 0));
  });

  it('a page whose strokes lack guide points cannot be traced', () => {
    const unbuilt = { ...built[0]!, strokes: built[0]!.strokes.map((s) => ({ ...s, points: null })) } as PageData;
    expect(() => traceWithHand(unbuilt, { seed: 1, wobble: 0, ending: 'stop' })).toThrow(/without guide points/);
  });
});

/** Points every half unit along a polyline. */
function sampled(points: readonly Point[]): Point[] {
  const out: Point[] = [points[0]!];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    const n = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) * 2));
    for (let k = 1; k <= n; k++) out.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]);
  }
  return out;
}
