/*
 * Runs the shared picture checks over the 26 capitals, where a letter's place in the alphabet (A
 * is 0, Z is 25) is the file number handed to picturePath and tilePath.
 */
import { describe, test } from 'vitest';
import { capitalPictureSvg, letterStrokes, picturePath, table, tilePath } from './capital-letters.mjs';
import { expectDrawnAsNow, expectMenuTile, expectPictureOnPoints } from './letter-checks.mjs';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

describe('capital letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box and its pad at 2x, clear edges, every guide point on the letter body', async (letter, i) => {
    await expectPictureOnPoints(picturePath(i), table(letter), letterStrokes(letter).flat());
  });

  test('the committed pictures are drawn from the page tables as they are now', async () => {
    // The letters are awaited one by one, so the loop stops at the first failing picture.
    for (const [i, letter] of LETTERS.entries()) await expectDrawnAsNow(Buffer.from(capitalPictureSvg(letter)), picturePath(i), letter);
  });

  test.each(LETTERS.map((l, i) => [l, i]))('%s: the menu tile', async (_, i) => {
    await expectMenuTile(tilePath(i));
  });
});
