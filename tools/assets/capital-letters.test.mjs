import { describe, test } from 'vitest';
import { PICTURE, letterStrokes, picturePath, tilePath } from './capital-letters.mjs';
import { expectMenuTile, expectPictureOnPoints } from './letter-checks.mjs';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

describe('capital letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box at 2x, transparent corners, every guide point on the letter body', async (letter, i) => {
    await expectPictureOnPoints(picturePath(i), [PICTURE.box, PICTURE.box], letterStrokes(letter).flat());
  });

  test.each(LETTERS.map((l, i) => [l, i]))('%s: the menu tile', async (_, i) => {
    await expectMenuTile(tilePath(i));
  });
});
