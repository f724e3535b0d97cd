import { describe, test } from 'vitest';
import { LETTERS, letterShape, pictureSvg, picturePath, tilePath } from './small-letters.mjs';
import { expectDrawnAsNow, expectMenuTile, expectPictureOnPoints } from './letter-checks.mjs';

describe('small letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box at 2x, transparent round the letter, every guide point on the letter body', async (letter, i) => {
    const shape = letterShape(letter);
    await expectPictureOnPoints(picturePath(i), shape.box, [...shape.strokes.flat(), ...(shape.dot ? [shape.dot.centre] : [])]);
  });

  test('the committed pictures are drawn from the page tables as they are now', async () => {
    for (const [i, letter] of LETTERS.entries()) await expectDrawnAsNow(Buffer.from(pictureSvg(letterShape(letter))), picturePath(i), letter);
  });

  test.each(LETTERS.map((l, i) => [l, i]))('%s: the menu tile', async (_, i) => {
    await expectMenuTile(tilePath(i));
  });
});
