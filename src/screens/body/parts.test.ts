/*
 * Checks what the two body games share, the draw of the next part and the completing of pairs,
 * along with each game's own equality, text form and boxes. Both real tables are used, because the
 * games differ on purpose: in game one a part equals its other side, in game two it does not. The
 * draw takes its random source, its list of done parts and its end of round as arguments, so the
 * tests can steer it without a screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { BodyPart as Part1, BodyPartOptions as O1, boxOf, containsPart as contains1 } from './game1/bodyParts';
import { bodyParts as table1 } from './game1/consts';
import { BodyPart as Part2, containsPart as contains2 } from './game2/bodyParts';
import { bodyParts as table2 } from './game2/consts';
import { fixSymmetry, generateRandomPart, pickRow, remainingRows, type PartRow } from './parts';

/**
 * Row numbers count from 1 here, so 3 means table[2]; direct indexes elsewhere in these tests
 * count from 0.
 */
const rowsOf = <T extends PartRow>(table: readonly T[], ...indexes: number[]) => indexes.map((i) => table[i - 1]!);

describe('text form', () => {
  // Whole numbers print with ".0" and other doubles with all their digits. A row without a side
  // must not end in a blank. The puzzle reads its spoken word from this text, so a changed form
  // would change the voice file it asks for.
  test.each([
    ['game one, a right arm', table1[0]!, 'BodyPartOptions.arm t: 140.0, r: 0.0, w: 100.0, h: 100.0 right side'],
    ['game one, the head ends with its height', table1[10]!, 'BodyPartOptions.head t: 0.0, r: 50.0, w: 160.0, h: 160.0'],
    ['game two, the head', table2[0]!, 'BodyPartOptions.head t: 19.32, r: 79.0, w: 133.0, h: 172.0'],
    ['game two, a stored double prints in full', table2[2]!, 'BodyPartOptions.arm t: 161.67000000000002, r: 181.0, w: 92.0, h: 100.0 left side'],
    ['game two, the tongue', table2[11]!, 'BodyPartOptions.tongue t: 148.92000000000002, r: 130.0, w: 25.0, h: 25.0'],
  ])('%s', (_name, row, text) => {
    expect(row.toString()).toBe(text);
  });
});

describe('equality', () => {
  const leftArm1 = table1[1]!;
  const leftArm2 = table2[2]!;
  // Size and position play no part in equality, but the class does: each game has its own
  // BodyPart, and a spread copy is a plain object that fails instanceof.
  test.each([
    ['game one: the left arm is in a list holding the right arm', contains1([table1[0]!], leftArm1), true],
    ['game one: a row built anew with another size still equals by part', contains1([new Part1(O1.ear, 1, 2, 3, 4, 'circle', true)], table1[2]), true],
    ['game one: different parts differ', contains1([table1[0]!], table1[2]), false],
    ['game two: the left arm is not in a list holding the right arm', contains2([table2[1]!], leftArm2), false],
    ['game two: same part and side are equal', contains2([new Part2('arm', 0, 0, 0, 0, false)], leftArm2), true],
    ['game two: a single part equals a single part', contains2([table2[9]!], new Part2('mouth', 1, 1, 1, 1)), true],
    ['a row of the other game is never equal', contains1([table1[0]!], table2[1]), false],
    ['nor is a plain object with the same fields', contains2([leftArm2], { ...leftArm2 }), false],
  ])('%s', (_name, found, expected) => {
    expect(found).toBe(expected);
  });
});

describe('fixSymmetry', () => {
  // The two lists are row numbers, given and expected. For 8, 11, 3 the foot and the ear are taken
  // out and the head stays in front; then both ears, 3 and 4, and both feet, 7 and 8, are added in
  // rule order.
  test.each([
    ['game two, the left arm gives both arms in table order', table2, [3], [2, 3]],
    ['game two, the nose stays alone', table2, [11], [11]],
    ['game one, either eye gives rows 5 and 6', table1, [6], [5, 6]],
    ['game one, a single part keeps its place and pairs go to the end', table1, [8, 11, 3], [11, 3, 4, 7, 8]],
    ['game one, pairs are appended in the rule order arm, ear, eye, foot, hand', table1, [9, 5, 1], [1, 2, 5, 6, 9, 10]],
    ['an empty list stays empty', table1, [], []],
  ])('%s', (_name, table, given, expected) => {
    // fixSymmetry returns nothing of use here; it changes this list, which is therefore built
    // fresh for every case.
    const list = rowsOf(table as readonly PartRow[], ...given);
    fixSymmetry(list, table as readonly PartRow[]);
    expect(list).toEqual(rowsOf(table as readonly PartRow[], ...expected));
    // toEqual would accept equal copies; this asks for the very row objects of the table.
    expect(list.every((row, i) => row === (table as readonly PartRow[])[expected[i]! - 1])).toBe(true);
  });
});

describe('the draw of the next part', () => {
  test('after the head, an ear, the mouth and an eye only arm, foot, hand, nose and tongue rows remain, pairs counting twice', () => {
    // Done are the head, one ear, the mouth and one eye. The other ear and eye drop out with their
    // partners, which leaves 8 of the 14 rows.
    const left = remainingRows(table1, rowsOf(table1, 11, 3, 12, 5));
    expect(left.map((r) => r.option)).toEqual(['arm', 'arm', 'foot', 'foot', 'hand', 'hand', 'nose', 'tongue']);
  });

  // The draw goes by part alone, although this game's equality tells the sides apart: with row 3
  // placed, row 2 is gone as well.
  test('game two counts a pair done when one side is placed', () => {
    expect(remainingRows(table2, rowsOf(table2, 3)).map((r) => r.option)).not.toContain('arm');
  });

  test('every remaining row is equally likely: the head 1 in 14 and a paired part 2 in 14', () => {
    // Stepping the random source evenly over [0, 1) lands on each row the same number of times.
    const counts = new Map<string, number>();
    for (let k = 0; k < 1400; k++) {
      // The half step keeps the values off the borders between rows. For k from 0 to 99 they stay
      // below 1/14, the first row's share, so each of the 14 rows gets 100 draws.
      const row = pickRow(table1, () => (k + 0.5) / 1400)!;
      counts.set(row.option, (counts.get(row.option) ?? 0) + 1);
    }
    expect(counts.get('head')).toBe(100);
    expect(counts.get('arm')).toBe(200);
    expect([...counts.values()].reduce((a, b) => a + b)).toBe(1400);
    // A value just under 1 must still give the last row and not run past the end.
    expect(pickRow(table1, () => 0.9999999999)).toBe(table1[13]);
  });

  test('a draw never shortens the table', async () => {
    // A copy, since comparing the table with itself would pass even if the draw had changed it.
    const before = [...table1];
    await generateRandomPart({ table: table1, done: () => rowsOf(table1, 1, 3), endOfRound: async () => {}, random: () => 0 });
    expect(table1).toEqual(before);
    expect(table1).toHaveLength(14);
    expect(table2).toHaveLength(12);
  });

  test('with every part done the round ends first, then the new round starts from the full table', async () => {
    // With nothing done, every row remains, so this list holds the whole table. The slice makes it
    // the test's own array, which the end of round can empty.
    const done: PartRow[] = remainingRows(table2, []).slice();
    const endOfRound = vi.fn(async () => {
      // Emptied in place, because the draw asks for the done list again after the round has ended
      // and gets this same array.
      done.length = 0;
    });
    const row = await generateRandomPart({ table: table2, done: () => done, endOfRound, random: () => 0 });
    expect(endOfRound).toHaveBeenCalledTimes(1);
    // A random value of 0 takes the first remaining row, and that is the table's first row only if
    // the full table is back in play.
    expect(row).toBe(table2[0]);
  });

  // The done list stays full even after the end of round; drawing again without a limit would call
  // endOfRound forever.
  test('an end of round that leaves everything done (a screen that was left) yields nothing and does not loop', async () => {
    const endOfRound = vi.fn(async () => {});
    expect(await generateRandomPart({ table: table1, done: () => table1, endOfRound })).toBeUndefined();
    expect(endOfRound).toHaveBeenCalledTimes(1);
  });
});

describe('game one boxes', () => {
  // The half-size arm has its top at 140 in the table: 140 * 180 / 360 is 70, and 2 % less is
  // 68.6. The side lengths are scaled without that cut, so 100 becomes 50.
  test.each([
    ['raw values before the character is measured', undefined, table1[10]!, { top: 0, right: 50, width: 160, height: 160 }],
    ['the frame at its design size keeps the table, with the top pulled up by 2 %', { width: 250, height: 360 }, table1[6]!, { top: 308.7, right: 60, width: 70, height: 70 }],
    ['a character drawn at half size halves every side', { width: 125, height: 180 }, table1[0]!, { top: 68.6, right: 0, width: 50, height: 50 }],
  ])('%s', (_name, size, row, expected) => {
    const box = boxOf(row, size);
    // Compared to nine decimals, because the scaling is done in floating point and may miss the
    // round figure by a hair.
    for (const k of ['top', 'right', 'width', 'height'] as const) expect(box[k]).toBeCloseTo(expected[k], 9);
  });
});
