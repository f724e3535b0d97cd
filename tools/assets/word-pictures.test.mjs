/*
 * Checks the word pictures at two levels. The table-driven cases compare each complete table's
 * shape and committed picture with the table itself, so editing a table without redrawing its
 * picture shows up here. The rest exercise table picking, the skip reason and the free-square
 * search on small made-up input.
 */
import { describe, expect, test } from 'vitest';
import { expectDrawnAsNow, expectPictureOnPoints } from './letter-checks.mjs';
import { freeSquare, incomplete, pictureFile, pickTables, wordPictureWebp, wordShape, wordTables } from './word-pictures.mjs';

/**
 * Incomplete tables are left out because wordShape throws for them.
 */
const complete = wordTables().filter((t) => !incomplete(t));
const each = complete.map((t) => [t.word, t]);

describe('word pictures', () => {
  test.each(each)('%s: the box and its pad at 2x, clear edges, every guide point on the letter body', async (_, t) => {
    await expectPictureOnPoints(pictureFile(t), t, t.strokes.flatMap((s) => s.points));
  });

  test.each(each)('%s: the body is wider than the widest ink, a dot wider than its disc, and the thing clear of the letters', (_, t) => {
    const shape = wordShape(t);
    for (const e of t.painter.entries) {
      // The radius must pass the ink's full reach, its radius plus half the line drawn around it.
      if (e.dot) expect(shape.dots.some((d) => d.radius > e.radius + e.width / 2)).toBe(true);
      else if (!e.unfilled) expect(shape.width).toBeGreaterThan(e.width);
    }
    // wordShape may return null here and the writer accepts that, but this test demands room in
    // every complete table.
    expect(shape.thing, 'room for the thing').not.toBeNull();
    const { x, y, size } = shape.thing;
    expect(x >= 0 && y >= 0 && x + size <= t.box[0] && y + size <= t.box[1]).toBe(true);
    for (const p of t.strokes.flatMap((s) => s.points)) expect(p[0] >= x && p[0] <= x + size && p[1] >= y && p[1] <= y + size, `${p} under the thing`).toBe(false);
  });

  // One picture per case: drawing all thirty in one would outlast a test's time on a loaded machine.
  test.each(each)('%s: the committed picture is drawn from the table as it is now', async (_, t) => {
    await expectDrawnAsNow(await wordPictureWebp(t), pictureFile(t), t.name);
  });

  test('Grapes draws what its table traces, "Grape"', () => {
    const [grapes] = pickTables(['grapes']);
    expect(grapes.strokes).toHaveLength(6); // G, r, a, p stem, p bowl, e
    expect(pictureFile(grapes)).toBe('public/assets/writing/english/words/grapes.webp');
  });

  test('a table is picked by word, table name or file name, and an unknown one is refused', () => {
    expect(pickTables(['Rabbit', 'EnglishEggs', 'EnglishCup.json']).map((t) => t.picture.split('/').pop())).toEqual(['Rabbit.webp', 'egg.webp', 'cup.webp']);
    expect(() => pickTables(['zebra'])).toThrow(/no word table for "zebra"/);
  });

  test('a table without guide points is skipped with a line that says why', async () => {
    const [cup] = pickTables(['cup']);
    // Index 2 is the third stroke, hence "stroke 3" in the messages; the copy leaves the loaded
    // table unchanged.
    const broken = { ...cup, strokes: cup.strokes.map((s, i) => (i === 2 ? { ...s, points: null } : s)) };
    expect(incomplete(broken)).toBe('stroke 3 without guide points');
    expect(() => wordShape(broken)).toThrow('EnglishCup: stroke 3 without guide points');
  });

  test.each([
    ['a line across the middle leaves the band above', [[[10, 170], [390, 170]]], 'above'],
    ['letters high up leave the band below', [[[10, 60], [390, 60]]], 'below'],
  ])('the thing goes in the free band: %s', (_, lines, where) => {
    const box = [400, 344];
    // With the line at y = 170, a 130 square fits on both sides, and the tie goes to the upper
    // one: x 134, y 6, ending at 136. With the line at 60, only 23 units are free above, less than
    // the smallest square of 28, so it lands below at y = 92.
    const q = freeSquare(box, lines.map((line) => ({ line, r: 30 })), lines.flat());
    expect(q).not.toBeNull();
    const y = lines[0][0][1];
    if (where === 'above') expect(q.y + q.size).toBeLessThanOrEqual(y - 30);
    else expect(q.y).toBeGreaterThanOrEqual(y + 30);
  });

  test('no square is found where the letters fill the box', () => {
    const rows = Array.from({ length: 12 }, (_, i) => [[0, i * 30], [400, i * 30]]);
    expect(freeSquare([400, 344], rows.map((line) => ({ line, r: 20 })), rows.flat())).toBeNull();
  });
});
