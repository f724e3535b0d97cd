import { describe, expect, it, test } from 'vitest';
import catalogue from './index.json';
import { isTraceable, parsePage, type PageData, type TraceablePage } from './schema';
import { expectStrokesHangTogether, expectTracedToEnd, standingSteps, stepsAgainstTheRule } from './tableChecks';
import { wordsMeta, englishWord } from '../../screens/writing/wordsMeta';
import { paintItems } from '../engine/presence';

const tables = import.meta.glob<unknown>('./word/*.json', { eager: true, import: 'default' });
const all: PageData[] = catalogue.word.map((e) => parsePage(tables[`./word/${e.name}.json`]));
const complete = all.filter((p): p is TraceablePage => isTraceable(p));
const incomplete = all.filter((p) => !isTraceable(p));
const each = complete.map((p) => [p.word!, p] as const);

/** Longest step between two guide points (egg's g tail and rabbit's b stem state 20). */
const MAX_STEP = 20;

/**
 * Steps that go against the rule of the point they lead to, as [stroke, index of the point]. The
 * word pages state every guide point and every rule range themselves, and these are where the
 * two disagree: the pen then runs ahead of the finger, or takes the point on the first update
 * that passes the next rule (egg's first g tops its stem at 253.5,111 under D, as its page says).
 */
const AGAINST_THE_RULE: Record<string, [number, number][]> = {
  hand: [[5, 25], [5, 26], [5, 27], [6, 12], [6, 21], [6, 32]],
  // banana's waist drops to its lower edge a unit left of its upper one, under R
  banana: [[2, 23]],
  // blue's lower bump is farthest right on the first point taken under LD
  blue: [[2, 49]],
  girl: [[1, 10], [1, 40]],
  duck: [[3, 14]],
  rabbit: [[4, 9], [4, 17], [6, 18], [6, 27], [8, 9], [8, 20], [8, 21], [8, 22], [8, 23], [8, 24], [8, 25], [8, 26]],
  egg: [[3, 55]],
  grapes: [[1, 8], [1, 31], [3, 9], [3, 19]],
  sun: [[1, 48], [2, 20]],
  square: [[2, 9], [6, 15]],
  triangle: [[3, 11], [3, 12], [8, 28], [8, 29], [8, 30], [8, 31], [8, 32], [10, 15]],
  yellow: [[3, 35], [6, 23], [6, 32]],
  cucumber: [[3, 17], [4, 10], [5, 18], [8, 31]],
  tree: [[5, 46]],
  water: [[1, 19], [1, 45], [5, 37]],
  lemon: [[2, 33], [4, 15], [4, 26], [4, 27]],
  tomato: [[5, 17]],
  orange: [[3, 8], [5, 18], [5, 37]],
  rectangle: [[5, 4], [8, 15]],
};

/**
 * Positions a stroke holds twice in a row: [stroke, index of the second]. The B's corners (a
 * segment of one point twice) and the tops of a's stem and y's right arm, across a segment boundary.
 */
const DOUBLED: Record<string, [number, number][]> = {
  banana: [[2, 14], [2, 16], [2, 30], [3, 39], [5, 41], [7, 41]], bear: [[2, 16], [2, 18], [2, 20], [2, 41], [4, 49]],
  bird: [[2, 21], [2, 23], [2, 43], [2, 45]], blue: [[2, 17], [2, 19], [2, 21], [2, 23], [2, 42], [2, 44], [2, 46]],
  boy: [[2, 43], [4, 33]], bus: [[2, 21], [2, 23], [2, 25], [2, 49], [2, 51], [2, 53]],
  hand: [[4, 39], [5, 9], [6, 51]], girl: [[4, 13]], lion: [[5, 11]], rabbit: [[4, 39]], square: [[2, 6]], triangle: [[8, 4]],
};

/** Sprinkles a stroke shows once traced: one per guide index 0, 5, 10 ..., none on a dot. */
const sprinklesOf = (page: TraceablePage) => page.strokes.map((s) => (s.sprinkles === null ? 0 : Math.ceil(s.count / 5)));

describe('word tables', () => {
  it('holds the thirty words in the order of the words pager, each asking for its picture by its word', () => {
    expect(all.map((p) => p.word)).toEqual(wordsMeta.map(englishWord));
    expect(all.map((p) => p.index)).toEqual(all.map((_, i) => i));
    const pictures = all.map((p) => p.picture.replace('assets/writing/english/words/', ''));
    expect(pictures).toEqual(all.map((p) => (p.word === 'rabbit' ? 'Rabbit.webp' : `${p.word}.webp`)));
  });

  it('gives every page all its guide points', () => {
    expect(incomplete.map((p) => p.word)).toEqual([]);
  });
});

describe('word guide points', () => {
  test.each(each)('%s: counts, ends, segments, rule ranges', (_, page) => {
    expectStrokesHangTogether(page, { lastFixed: false });
  });

  test.each(each)('%s: points stay in the box, steps are short, and a place repeats only where the page says', (word, page) => {
    expect(standingSteps(page, MAX_STEP)).toEqual(DOUBLED[word] ?? []);
  });

  test.each(each)('%s: each step moves the way the rule of the point it leads to tests', (word, page) => {
    expect(stepsAgainstTheRule(page)).toEqual(AGAINST_THE_RULE[word] ?? []);
  });

  it('finds a step against its rule on a word page', () => {
    const cup = complete.find((p) => p.word === 'cup')!;
    const s = cup.strokes[0]!;
    const seg = s.segments[0]!;
    const i = seg.firstIndex + 3;
    // move one point back past its predecessor, the wrong way for every rule of the segment
    const [px, py] = s.points[i - 1]!;
    const [x, y] = s.points[i]!;
    const points = s.points.map((p, k) => (k === i ? ([px - 3 * (x - px), py - 3 * (y - py)] as const) : p));
    expect(stepsAgainstTheRule({ ...cup, strokes: [{ ...s, points }, ...cup.strokes.slice(1)] })).toContainEqual([1, i]);
  });
});

describe('tracing every complete word page to its end', () => {
  test.each(each)('%s: one reward, every stroke in order, its sprinkles, and the dot disc on dot pages', (_, page) => {
    const { state } = expectTracedToEnd(page, sprinklesOf(page));
    const discs = paintItems(state).filter((i) => i.kind === 'disc').length;
    expect(discs).toBe(page.strokes.filter((s) => s.kind === 'dot').length);
  });
});
