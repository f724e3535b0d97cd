import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LETTERS, letterShape, pictureSvg, picturePath, tilePath } from './small-letters.mjs';
import { expectMenuTile, expectPictureOnPoints, raw, root } from './letter-checks.mjs';

describe('small letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box at 2x, transparent round the letter, every guide point on the letter body', async (letter, i) => {
    const shape = letterShape(letter);
    await expectPictureOnPoints(picturePath(i), shape.box, [...shape.strokes.flat(), ...(shape.dot ? [shape.dot.centre] : [])]);
  });

  test('the committed pictures are drawn from the page tables as they are now', async () => {
    for (const [i, letter] of LETTERS.entries()) {
      const fresh = await raw(Buffer.from(pictureSvg(letterShape(letter))));
      const stored = await raw(readFileSync(join(root, picturePath(i))));
      let off = 0;
      for (let k = 3; k < fresh.data.length; k += 4) if (Math.abs(fresh.data[k] - stored.data[k]) > 64) off += 1;
      expect(off / (fresh.info.width * fresh.info.height), letter).toBeLessThan(0.002);
    }
  });

  test.each(LETTERS.map((l, i) => [l, i]))('%s: the menu tile', async (_, i) => {
    await expectMenuTile(tilePath(i));
  });
});
