/*
 * Checks the small letter pictures and their menu tiles against the stroke data behind them. A
 * letter's index in LETTERS picks its picture and tile path, so a changed order would pair letters
 * with the wrong files.
 */
import { describe, expect, test } from 'vitest';
import { TILE_STYLE } from './capital-letters.mjs';
import { bounds, textStrokes } from './letters.mjs';
import { LETTERS, letterShape, pictureSvg, picturePath, table, tilePath, tileScale } from './small-letters.mjs';
import { expectDrawnAsNow, expectMenuTile, expectPictureOnPoints } from './letter-checks.mjs';

describe('small letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box and its pad at 2x, clear edges, every guide point on the letter body', async (letter, i) => {
    // The dot is held apart from the strokes, so its centre is added here; a letter without one
    // adds nothing.
    const shape = letterShape(letter);
    await expectPictureOnPoints(picturePath(i), table(letter), [...shape.strokes.flat(), ...(shape.dot ? [shape.dot.centre] : [])]);
  });

  test('the committed pictures are drawn from the page tables as they are now', async () => {
    for (const [i, letter] of LETTERS.entries()) await expectDrawnAsNow(Buffer.from(pictureSvg(letterShape(letter))), picturePath(i), letter);
  });

  test('the menu tiles: each clear of its edges, and all at one scale, so a stands shorter than b and p', async () => {
    // The body's own weight, the same on every tile, is taken off each letter's inked height.
    const weight = (TILE_STYLE.width + 2 * TILE_STYLE.outlineWidth) * tileScale().strokeScale;
    const units = [];
    for (const [i, letter] of LETTERS.entries()) {
      const { top, bottom } = await expectMenuTile(tilePath(i));
      // Inked height less the stroke weight, divided by the height in font units, is the scale the
      // letter was drawn at, which makes tall and short letters comparable.
      units.push({ letter, unit: (bottom - top - weight) / bounds(textStrokes(letter).strokes).h });
    }
    const sizes = units.map((u) => u.unit);
    expect(Math.max(...sizes) / Math.min(...sizes), units.map((u) => `${u.letter} ${u.unit.toFixed(3)}`).join(', ')).toBeLessThan(1.06);
  });
});
