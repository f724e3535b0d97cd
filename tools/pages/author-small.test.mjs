/*
 * Holds the committed small-letter tables and the shapes in author-small.mjs to each other. Each
 * table is read from disk and authored again, and must come out as the same text. The later tests
 * check what authoring leaves alone, and that a table altered to contradict the shapes is refused
 * with a message naming the mismatch.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, test } from 'vitest';
import { format } from './author.mjs';
import { LETTERS, PAGE_FIELDS, authorPage, tableFile } from './author-small.mjs';

const read = (l) => readFileSync(tableFile(l), 'utf8');

describe('author-small.mjs', () => {
  test.each(Object.keys(LETTERS))('the committed table of %s is what the shapes give', (letter) => {
    const text = read(letter);
    // Compares text, not parsed values, so a change in the layout that format gives also fails.
    expect(format(authorPage(JSON.parse(text), letter))).toBe(text);
  });

  it('describes the 26 letters and keeps the strokes the tables give whole', () => {
    expect(Object.keys(LETTERS).join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    const kept = Object.entries(LETTERS).flatMap(([l, strokes]) => strokes.flatMap((s, i) => (s === null ? [`${l}${i + 1}`] : [])));
    expect(kept).toEqual(['f1', 'f2', 'i1', 'j1', 'k1', 'k2', 'k3', 'l1', 'p1', 'r1', 't1', 't2']);
  });

  it('changes nothing but the points of described strokes and its own page fields', () => {
    const before = JSON.parse(read('p'));
    const after = authorPage(before, 'p');
    // toBe asks for the same object: a kept stroke is passed through, not copied.
    expect(after.strokes[0]).toBe(before.strokes[0]);
    const strip = (t) => ({ ...t, sprinkleOrder: undefined, strokes: t.strokes.map((s) => ({ ...s, points: undefined })) });
    expect(strip(after)).toEqual(strip(before));
    expect(after.sprinkleOrder).toEqual(PAGE_FIELDS.p.sprinkleOrder);
  });

  const faults = [
    ['a fixed point moved', 'a', (t) => { t.strokes[0].knownPoints['46'] = [1, 1]; }, /a stroke 1: point 46 is \[100\.5,225\], the table fixes \[1,1\]/],
    ['a count that the shapes miss', 'o', (t) => { t.strokes[0].count = 55; }, /o stroke 1: 56 points, the table says 55/],
    ['an end moved', 'z', (t) => { t.strokes[0].to = [186, 215]; }, /z stroke 1: ends .* differ/],
    ['a kept stroke without points', 'l', (t) => { t.strokes[0].points = null; }, /l stroke 1: the table has no points/],
    ['a stroke more than described', 'c', (t) => { t.strokes.push(t.strokes[0]); }, /c: 1 strokes described, the table has 2/],
  ];
  test.each(faults)('refuses a table it does not fit: %s', (_, letter, mutate, message) => {
    // Parsed afresh for each case, because mutate changes the table in place.
    const t = JSON.parse(read(letter));
    mutate(t);
    expect(() => authorPage(t, letter)).toThrow(message);
  });
});
