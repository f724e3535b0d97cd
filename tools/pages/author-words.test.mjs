/*
 * Checks that the committed word tables, the shapes in WORDS and the stroke rules agree with one
 * another. Tables are read from disk, run through authorPage and compared either as formatted text
 * or stroke by stroke. Deliberately altered tables must make authorPage throw. The last group
 * needs no table: it feeds strokeFaults one small hand-made stroke and looks at the messages it
 * returns.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, test } from 'vitest';
import { format } from './author.mjs';
import { WORDS, authorPage, strokeFaults, tableFile } from './author-words.mjs';

const read = (w) => readFileSync(tableFile(w), 'utf8');
const stroke = (t, n) => t.strokes.find((s) => s.number === n);

describe('author-words.mjs', () => {
  test.each(Object.keys(WORDS))('the committed table of %s is what the shapes give', (word) => {
    const text = read(word);
    // Compares text rather than parsed data, so number layout, key order and the final newline
    // must match too.
    expect(format(authorPage(JSON.parse(text), word))).toBe(text);
  });

  it('takes the strokes the pages give whole as they stand, and shapes the other 35', () => {
    // An entry without a shape counts as whole; the 13 found here and the total of 48 below leave
    // the 35 shaped strokes.
    const whole = Object.entries(WORDS).flatMap(([w, strokes]) => Object.entries(strokes).flatMap(([n, s]) => (s.shape ? [] : [`${w} ${n}`])));
    expect(whole).toEqual(['Apple 2', 'Apple 3', 'Apple 5', 'Apple 7', 'Banana 1', 'Bear 1', 'Bird 1', 'Bird 3', 'Bird 6', 'Blue 1', 'Boy 1', 'Bus 1', 'Circle 2']);
    for (const item of whole) {
      const [w, n] = item.split(' ');
      const s = stroke(JSON.parse(read(w)), Number(n));
      // As many known points as the stroke's count means no point is left to be shaped.
      expect(Object.keys(s.knownPoints), item).toHaveLength(s.count);
    }
    expect(Object.values(WORDS).reduce((n, strokes) => n + Object.keys(strokes).length, 0)).toBe(48);
  });

  it('changes nothing but the points and the known points, and keeps the dots', () => {
    const before = JSON.parse(read('Bird'));
    const after = authorPage(before, 'Bird');
    // toBe compares by reference, so stroke 4 must come back as the same object, not as an equal
    // copy.
    expect(stroke(after, 4)).toBe(stroke(before, 4));
    // toEqual ignores undefined properties, so a stroke that gains either field still compares
    // equal.
    const strip = (t) => ({ ...t, strokes: t.strokes.map((s) => ({ ...s, points: undefined, knownPoints: undefined })) });
    expect(strip(after)).toEqual(strip(before));
    // what the page states joins what the table already fixed
    expect(stroke(after, 7).knownPoints).toMatchObject({ 0: [403, 197], 12: [362, 152.5], 13: [355, 152.5], 25: [312.5, 195], 51: [403, 205] });
  });

  // Each row breaks one agreement. A count of 31, for example, allows indexes 0 to 30, so an
  // anchor at 31 no longer fits.
  const faults = [
    ['a stated point that the table contradicts', 'Bus', (t) => { stroke(t, 2).knownPoints['20'] = [110, 147]; }, /Bus stroke 2: point 20 is stated as 110.5,147, the table fixes 110,147/],
    ['a count that the shapes miss', 'Car', (t) => { stroke(t, 3).count = 31; }, /Car stroke 3: anchor index 31 is outside 0..30/],
    ['a dragged stroke more than described', 'Boy', (t) => { t.strokes.push({ ...stroke(t, 4), number: 5 }); }, /Boy: strokes 1, 2, 3, 4 described, the table drags 1, 2, 3, 4, 5/],
  ];
  test.each(faults)('refuses a table it does not fit: %s', (_, word, mutate, message) => {
    const t = JSON.parse(read(word));
    t.strokes = t.strokes.map((s) => ({ ...s, knownPoints: s.knownPoints && { ...s.knownPoints } }));
    mutate(t);
    expect(() => authorPage(t, word)).toThrow(message);
  });
});

describe('stroke checks', () => {
  // A stem down, then a foot to the right: D for points 0-3, R for 4-7.
  const foot = (points, stated = [0, 7]) => [
    { count: points.length, points, segments: [{ firstIndex: 0, lastIndex: 7, rules: [{ from: 0, to: 3, test: { all: ['D'] } }, { from: 4, to: 7, test: { all: ['R'] } }] }] },
    [400, 400],
    new Set(stated),
  ];
  // Point 4 lies 2 units below point 3, so the path is still going down when the D rule ends.
  const good = [[10, 10], [10, 20], [10, 30], [10, 40], [15, 42], [20, 43], [25, 43.5], [30, 44]];
  const moved = (i, p) => good.map((q, k) => (k === i ? p : q));

  it('passes a stroke that runs with its rules and goes on down after its last D target', () => {
    expect(strokeFaults(...foot(good))).toEqual([]);
  });

  // Only points 0 and 7 are stated here. Point 0 is still reported outside the box, so being
  // stated does not exempt it from that check.
  test.each([
    ['a step against its rule', moved(2, [10, 15]), [/step to 2 \(0, -5\) runs against D/]],
    ['a place of ours doubled', moved(6, [20, 43]), [/point 6 doubles point 5/, /point 6 repeats point 5/]],
    ['the last D target on the vertex of the turn', moved(4, [15, 40]), [/point 3, the last D target, is the vertex of a turn in D/]],
    ['a point outside the box', moved(0, [-1, 10]), [/point 0 \(-1,10\) lies outside the box/]],
  ])('finds %s', (_, points, messages) => {
    // One bad point can cause several faults, so each expected message only has to appear
    // somewhere in the list.
    const found = strokeFaults(...foot(points));
    for (const m of messages) expect(found.some((f) => m.test(f)), `${m} in ${found.join('; ')}`).toBe(true);
  });

  it('leaves to the page what it states: a stated turn, a stated double', () => {
    // Points 4 and 5 coincide, level with point 3: both a turn and a double, accepted because 3, 4
    // and 5 are stated.
    const stated = good.map((p, i) => (i === 4 ? [15, 40] : i === 5 ? [15, 40] : p));
    expect(strokeFaults(...foot(stated, [0, 3, 4, 5, 7]))).toEqual([]);
  });
});
