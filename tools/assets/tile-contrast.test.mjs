/*
 * Checks each tile row from menuContrasts against a 3:1 ratio, then runs the same kind of measure
 * on a yellow letter drawn here, which must come out under 1.5. The second half guards the first:
 * a measure that rated everything high would fail there.
 */
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { TILE, letterStrokes } from './capital-letters.mjs';
import { root } from './letter-checks.mjs';
import { fitStrokes, strokesSvg } from './letters.mjs';
import { palette } from './svg.mjs';
import { menuContrasts, platePath, tileContrast } from './tile-contrast.mjs';

/**
 * Awaited at load because test.each needs its rows before any test runs.
 */
const rows = await menuContrasts();

describe('letter tiles of the writing menus', () => {
  test.each(rows.map((r) => [`${r.kind} ${r.ch} on ${r.plate}`, r]))('%s: its letter stands out 3:1 from the plate', (_, r) => {
    expect(r.ratio, `${r.letter} at ${r.screen}`).toBeGreaterThanOrEqual(3);
  });

  // The look the menu had: a yellow letter with a thin navy rim.
  const oldTile = (letter) => {
    const { strokes, scale } = fitStrokes(letterStrokes(letter), { x: 0, y: 0, w: TILE.size, h: TILE.size }, 30);
    // Widths are multiplied by the fitted scale, so body and rim keep their 36 to 6 proportion.
    const style = { width: 36 * scale, color: palette.yellow, outline: palette.navy, outlineWidth: 6 * scale, highlight: null, shadow: null };
    return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${TILE.size}" height="${TILE.size}">${strokesSvg(strokes, style)}</svg>`);
  };
  test.each([
    ['I', 8],
    ['S', 18],
    ['A', 0],
  ])('the measure finds a yellow %s on its plate too faint', async (letter, i) => {
    const { ratio } = await tileContrast(oldTile(letter), join(root, platePath(i)));
    expect(ratio).toBeLessThan(1.5);
  });
});
