/*
 * Runs the page tables of all three pagers through the parser and checks them against the
 * catalogue. Good tables must parse, match their path and be traceable without a point that stops
 * the pen. Then copies of one good table are broken, one fault at a time, to see that the error
 * names the page and the field. The last group covers how a rule's text becomes its test.
 */
import { describe, expect, it, test } from 'vitest';
import catalogue from './index.json';
import { isTraceable, parsePage, PageDataError, ruleTestOf, stallingPoints, type PageKind } from './schema';

/**
 * The pattern asks for one folder level, so the catalogue itself, index.json, is not picked up as
 * a table. The parsed objects are shared by all tests here, and a test that changes one must clone
 * it first.
 */
const tables = import.meta.glob<unknown>('./*/*.json', { eager: true, import: 'default' });
const entries = Object.entries(tables).map(([path, json]) => ({ path, json }));

describe('page tables', () => {
  it('holds the 26 capital, 26 small and 30 word pages of the catalogue', () => {
    // 26 + 26 + 30 = 82, so a table file added without a catalogue entry shows up here.
    expect(entries).toHaveLength(82);
    for (const kind of ['capital', 'small', 'word'] as PageKind[]) {
      const list = catalogue[kind];
      expect(list.map((p) => p.index)).toEqual(list.map((_, i) => i));
      for (const p of list) expect(tables[`./${kind}/${p.name}.json`], p.name).toBeDefined();
    }
    expect(catalogue.capital.map((p) => p.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(catalogue.small.map((p) => p.letter).join('')).toBe('abcdefghijklmnopqrstuvwxyz');
  });

  test.each(entries)('$path parses', ({ path, json }) => {
    const page = parsePage(json);
    // `loadPage` builds this same path from kind and name, so a table whose own fields disagree
    // with its place would be loaded under the wrong name.
    expect(path).toBe(`./${page.kind}/${page.name}.json`);
  });

  // The filter parses each table while tests are collected, so a table that fails to parse stops
  // the collection here rather than failing one row.
  test.each(entries.filter(({ json }) => isTraceable(parsePage(json))))('$path has no point that stops its stroke', ({ json }) => {
    const page = parsePage(json);
    // The filter above works on the raw table and tells the compiler nothing about `page`, so the
    // check is repeated to narrow its type.
    if (!isTraceable(page)) throw new Error('not traceable');
    expect(stallingPoints(page)).toEqual([]);
  });

  it('gives every page of the three pagers all its guide points, so none is left unbuilt', () => {
    // Collects names rather than a count, so a failure says which pages lack points.
    const unbuilt = (['capital', 'small', 'word'] as PageKind[]).flatMap((kind) => catalogue[kind].filter((p) => !isTraceable(parsePage(tables[`./${kind}/${p.name}.json`]))).map((p) => p.name));
    expect(unbuilt).toEqual([]);
  });

  it('keeps pages without authored points as valid but not traceable', () => {
    const json = structuredClone(tables['./capital/CapitalB.json']) as { strokes: { points: unknown }[] };
    json.strokes[1]!.points = null;
    const b = parsePage(json);
    expect(isTraceable(b)).toBe(false);
    // The points the page fixes itself are kept apart from the full list, keyed by index as text,
    // and survive when the list is null.
    expect(b.strokes[1]!.knownPoints?.['0']).toEqual([72, 23]);
    // Parsing the shared table again shows that the change above touched only the clone.
    expect(isTraceable(parsePage(tables['./capital/CapitalB.json']))).toBe(true);
  });
});

describe('parsePage rejects faulty tables, naming page and field', () => {
  // Typed loosely where the faults need it, so that a null coordinate or an unknown kind can be
  // written without a cast.
  interface LooseTable {
    kind: unknown;
    strokes: {
      count: number;
      points: unknown[];
      hintGate: number[];
      segments: { firstIndex: number; rules: { from: number; test: unknown }[] }[];
    }[];
    painter: { entries: { segment: unknown }[] };
  }
  // Each call gives a fresh copy, so one fault cannot carry over into the next row.
  const base = () => structuredClone(tables['./capital/CapitalA.json']) as LooseTable;
  const stroke = (p: LooseTable, i: number) => p.strokes[i]!;
  // Each pattern pins the field and, mostly, the values. Moving the second rule's start from 30 to
  // 31, for example, leaves count 30 without a rule, and the message must name 30. The NaN row
  // uses null because JSON cannot hold NaN.
  const faults: [string, (p: LooseTable) => void, RegExp][] = [
    ['wrong point count', (p) => { stroke(p, 0).count = 55; }, /strokes\[0\]\.points: holds 56 points, count says 55/],
    ['NaN coordinate', (p) => { stroke(p, 1).points[3] = [130, null]; }, /strokes\[1\]\.points\[3\]\[1\]/],
    ['first point moved', (p) => { stroke(p, 0).points[0] = [52, 278]; }, /strokes\[0\]\.from: differs/],
    ['gap between segments', (p) => { stroke(p, 0).segments[1]!.firstIndex = 33; }, /segments\[1\]\.(firstIndex|size)/],
    ['rules leave a count uncovered', (p) => { stroke(p, 0).segments[0]!.rules[1]!.from = 31; }, /segments\[0\]\.rules\[1\]: expected the range to start at count 30/],
    ['rule text and test disagree', (p) => { stroke(p, 1).segments[0]!.rules[0]!.test = { all: ['L'] }; }, /rules\[0\]\.test: does not match rule "R"/],
    ['gate names a missing hint', (p) => { stroke(p, 1).hintGate = [1, 3]; }, /strokes\[1\]\.hintGate\[1\]: hint 3 does not exist/],
    ['segment never painted', (p) => { p.painter.entries.pop(); }, /painter\.entries: segment 2\.1 is never drawn/],
    ['painter names a missing segment', (p) => { p.painter.entries[0]!.segment = '9.9'; }, /segment 9\.9 does not exist/],
    ['unknown kind', (p) => { p.kind = 'cursive'; }, /kind: expected one of/],
    ['sprinkle order names a stroke twice', (p) => { Object.assign(p, { sprinkleOrder: [2, 2] }); }, /sprinkleOrder: expected each of the 2 strokes once/],
    ['sprinkle order leaves a stroke out', (p) => { Object.assign(p, { sprinkleOrder: [1] }); }, /sprinkleOrder: expected each of the 2 strokes once/],
    ['debug line names a missing segment', (p) => { Object.assign(p, { debugLines: { paint: [{ label: 'n: ', segment: '3.1' }] } }); }, /debugLines\.paint\[0\]\.segment: segment 3\.1 does not exist/],
  ];
  test.each(faults)('%s', (_, mutate, message) => {
    const p = base();
    mutate(p);
    expect(() => parsePage(p)).toThrow(PageDataError);
    // The page name must lead the message for every fault, even when the kind is what is wrong.
    expect(() => parsePage(p)).toThrow(/^page CapitalA: /);
    expect(() => parsePage(p)).toThrow(message);
  });
});

describe('ruleTestOf', () => {
  // Directions joined by '+' or written together must all hold, while 'or' asks for one of them.
  // Both 'any' and 'none' mean no test at all. An unknown letter or a repeated direction gives
  // null.
  test.each([
    ['U', { all: ['U'] }],
    ['R+D', { all: ['R', 'D'] }],
    ['RD', { all: ['R', 'D'] }],
    ['U or L', { any: ['U', 'L'] }],
    ['any', { none: true }],
    ['none', { none: true }],
    ['X', null],
    ['RR', null],
  ])('%s', (rule, test) => expect(ruleTestOf(rule)).toEqual(test));
});
