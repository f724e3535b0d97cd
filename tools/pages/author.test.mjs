/*
 * Checks the committed capital letter tables against the points that the shape helpers produce,
 * then checks those helpers on small inputs with known results. The table tests read JSON from
 * disk, pass it through authorPage and compare the outcome. Each parses its own copy, so a table
 * altered in one case can't affect another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, test } from 'vitest';
import { LETTERS, authorPage, format } from './author.mjs';
import { atHeights, curve, evenly, line, range, via } from './shapes.mjs';

const tablePath = (l) => new URL(`../../src/tracing/data/capital/Capital${l}.json`, import.meta.url);
const read = (l) => readFileSync(tablePath(l), 'utf8');

describe('author.mjs', () => {
  test.each(Object.keys(LETTERS))('the committed table of %s is what the shapes give', (letter) => {
    const text = read(letter);
    // The raw text is compared, so number layout, key order and the final newline must match as
    // well as the points.
    expect(format(authorPage(JSON.parse(text), letter))).toBe(text);
  });

  it('changes nothing but the points and its own page fields', () => {
    const before = JSON.parse(read('H'));
    const after = authorPage(before, 'H');
    // toEqual ignores keys whose value is undefined, so a field that only one side has doesn't
    // count as a difference.
    const strip = (t) => ({ ...t, sprinkleOrder: undefined, strokes: t.strokes.map((s) => ({ ...s, points: undefined })) });
    expect(strip(after)).toEqual(strip(before));
  });

  const faults = [
    ['a fixed point moved', (t) => { t.strokes[0].knownPoints['5'] = [1, 1]; }, /L stroke 1: point 5 is \[.*\], the table fixes \[1,1\]/],
    ['a count that the shapes miss', (t) => { t.strokes[0].count = 37; }, /L stroke 1: 38 points, the table says 37/],
    ['a stroke more than described', (t) => { t.strokes.push(t.strokes[0]); }, /L: 1 strokes described, the table has 2/],
  ];
  test.each(faults)('refuses a table it does not fit: %s', (_, mutate, message) => {
    const t = JSON.parse(read('L'));
    // Spreading a missing knownPoints gives an empty object, so the first fault can set point 5
    // even when the table has none.
    t.strokes[0].knownPoints = { ...t.strokes[0].knownPoints };
    mutate(t);
    expect(() => authorPage(t, 'L')).toThrow(message);
  });
});

describe('shapes', () => {
  it('a curve keeps its anchors and puts the stated number of steps between them, evenly', () => {
    expect(curve([0, 0], 4, [40, 0], 2, [60, 0])).toEqual([[0, 0], [10, 0], [20, 0], [30, 0], [40, 0], [50, 0], [60, 0]]);
    // The via bends the arc without being counted: 6 steps between two anchors give 7 points.
    const arc = curve([0, 100], 6, via(30, 30), [100, 0]);
    expect(arc).toHaveLength(7);
    const steps = arc.slice(1).map((p, i) => Math.hypot(p[0] - arc[i][0], p[1] - arc[i][1]));
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(1.5); // half-unit rounding only
  });

  it('rounds placed points to the half unit and leaves anchors exact', () => {
    // The inner x values 3.33 and 6.67 round to 3.5 and 6.5, while 0.3 and 10.3 stay unrounded as
    // anchors.
    expect(line([0, 0.3], [10, 10.3], 3)).toEqual([[0, 0.3], [3.5, 3.5], [6.5, 7], [10, 10.3]]);
  });

  it('finds the points of a curve at given heights, anchors as they are', () => {
    // Height 43 is 20/170 of the way down, so x is 63 + 6.35 = 69.35, rounded to 69.5.
    expect(atHeights([[63, 23], [117, 193]], [23, 43, 193])).toEqual([[63, 23], [69.5, 43], [117, 193]]);
    expect(() => atHeights([[0, 0], [10, 10]], [20])).toThrow(/never reaches y = 20/);
  });

  it('ranges and even runs', () => {
    expect(range(277, 247, -10)).toEqual([277, 267, 257, 247]);
    // 25 / 10 rounds to 3 steps, which end at 30 instead of 25.
    expect(() => range(0, 25, 10)).toThrow(/misses its end/);
    // Ten values make nine steps of about 10.56, each rounded from the exact position so that
    // errors don't add up.
    expect(evenly(105, 200, 10)).toEqual([105, 115.5, 126, 136.5, 147, 158, 168.5, 179, 189.5, 200]);
  });

  it('refuses a malformed curve', () => {
    expect(() => curve([0, 0], [10, 0])).toThrow(/no step count/);
    expect(() => curve([0, 0], 3)).toThrow(/ends with a step count/);
  });
});
