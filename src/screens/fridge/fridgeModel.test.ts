/*
 * Checks the rules of a fridge round and the layout of its rows as plain functions, with no screen
 * rendered. A round is built by newRound, changed in place by placeLetter and read back through
 * the items that its letters and slots share. Letter counts, picture paths and row widths are
 * written out here, so a change to the content or the grid has to be repeated in these tables.
 */
import { describe, expect, test } from 'vitest';
import { alphabetFor, boardRows, newRound, placeLetter, roundDone, slotAccepts, slotRows } from './fridgeModel';

/**
 * A repeatable random source: 3/101, 24/101, 70/101 and so on, always below 1. Each call starts
 * its own sequence, so tests do not affect each other's shuffles.
 */
const counting = () => {
  let n = 0;
  return () => ((n = (n * 7 + 3) % 101) / 101);
};

describe('a round', () => {
  test.each([
    ['english', 26, 'assets/games/fridge/english_alphabet/english_small/s-0.webp', 'assets/games/fridge/english_alphabet/english_small/s-25.webp'],
    ['arabic', 28, 'assets/games/fridge/arabic_alphabet/arabic_small/0.webp', 'assets/games/fridge/arabic_alphabet/arabic_small/27.webp'],
  ] as const)('%s has %i letters, the slots being the same objects shuffled', (alphabet, count, first, last) => {
    const round = newRound(alphabet, counting());
    expect(round.letters).toHaveLength(count);
    expect(round.letters[0]!.imagePath).toBe(first);
    expect(round.letters[count - 1]!.dragData).toBe(last);
    // Sets ignore order, so this compares only the members; the next check is the one that sees
    // the shuffle.
    expect(new Set(round.slots)).toEqual(new Set(round.letters));
    expect(round.slots.map((s) => s.imagePath)).not.toEqual(round.letters.map((s) => s.imagePath));
  });

  test('a placed letter leaves the board and fills its slot, being one object', () => {
    const round = newRound('english', counting());
    const b = round.letters[1]!;
    expect(slotAccepts(round.slots.find((s) => s === b)!, round.letters[3]!.dragData)).toBe(false);
    expect(placeLetter(round, b.dragData)).toBe(1);
    // Read through the slots although placeLetter marks the item it finds in the letters, so this
    // holds only while both lists share one object.
    expect(round.slots.find((s) => s.dragData === b.dragData)!.available).toBe(false);
    expect(round.placed).toBe(1);
    expect(roundDone(round)).toBe(false);
    // The filter lists the 25 letters left before the first of them is placed; with b that makes
    // 26, the number of slots.
    for (const item of round.letters.filter((l) => l.available)) placeLetter(round, item.dragData);
    expect(roundDone(round)).toBe(true);
  });

  test('data of no letter of the round places nothing', () => {
    const round = newRound('english');
    expect(placeLetter(round, 'assets/games/fridge/arabic_alphabet/arabic_small/0.webp')).toBe(-1);
    expect(round.placed).toBe(0);
  });
});

describe('rows', () => {
  // Each list is the filled cells per row: 26 is 6 × 4 + 2 on the door and 3 × 7 + 5 on the board,
  // while 28 fills both evenly.
  test.each([
    ['english slots: six full rows of four and a seventh with two', () => slotRows(newRound('english').slots), [4, 4, 4, 4, 4, 4, 2]],
    ['arabic slots: seven full rows', () => slotRows(newRound('arabic').slots), [4, 4, 4, 4, 4, 4, 4]],
    ['english board: three full rows and five letters', () => boardRows(newRound('english').letters, false), [7, 7, 7, 5]],
    ['arabic board: four full rows', () => boardRows(newRound('arabic').letters, true), [7, 7, 7, 7]],
  ])('%s', (_name, make, filled) => {
    const rows = make();
    expect(rows.map((r) => r.filter(Boolean).length)).toEqual(filled);
    expect(rows.every((r) => r.length === rows[0]!.length)).toBe(true);
  });

  test('the english board reads left to right with its gaps at the right end; the arabic one right to left', () => {
    const en = boardRows(newRound('english').letters, false);
    // The fourth row starts at index 3 × 7 = 21, so letters 21 to 25 are followed by two empty
    // cells.
    expect(en[3]!.map((i) => i?.imagePath.match(/s-(\d+)/)?.[1] ?? null)).toEqual(['21', '22', '23', '24', '25', null, null]);
    const ar = boardRows(newRound('arabic').letters, true);
    // The row is cut first and then reversed: it holds letters 0 to 6, with letter 0 at the right
    // end.
    expect(ar[0]!.map((i) => i!.imagePath.match(/(\d+)\.webp/)![1])).toEqual(['6', '5', '4', '3', '2', '1', '0']);
  });
});

// Only the exact code "ar" gives Arabic; an empty code falls to English like any other.
test.each([
  ['ar', 'arabic'],
  ['en', 'english'],
  ['fr', 'english'],
  ['', 'english'],
])('language code "%s" plays the %s alphabet', (code, alphabet) => {
  expect(alphabetFor(code)).toBe(alphabet);
});
