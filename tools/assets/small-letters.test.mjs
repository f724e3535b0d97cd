import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { PICTURE, PICTURE_STYLE, TILE } from './capital-letters.mjs';
import { LETTERS, letterShape, pictureSvg, picturePath, tilePath } from './small-letters.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const raw = async (input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
const body = [1, 3, 5].map((i) => parseInt(PICTURE_STYLE.color.slice(i, i + 2), 16));

describe('small letter pictures', () => {
  test.each(LETTERS.map((l, i) => [l, i]))('%s: the box at 2x, transparent round the letter, every guide point on the letter body', async (letter, i) => {
    const shape = letterShape(letter);
    const file = readFileSync(join(root, picturePath(i)));
    expect((await sharp(file).metadata()).format).toBe('webp');
    const { data, info } = await raw(file);
    expect([info.width, info.height]).toEqual(shape.box.map((v) => v * PICTURE.scale));
    const px = ([x, y]) => {
      const at = (Math.min(info.height - 1, Math.round(y * PICTURE.scale)) * info.width + Math.min(info.width - 1, Math.round(x * PICTURE.scale))) * 4;
      return [...data.subarray(at, at + 4)];
    };
    for (const corner of [[0, 0], [shape.box[0], 0], [0, shape.box[1]], shape.box]) expect(px(corner)[3], `corner ${corner}`).toBe(0);
    const points = [...shape.strokes.flat(), ...(shape.dot ? [shape.dot.centre] : [])];
    for (const p of points) {
      const [r, g, b, a] = px(p);
      expect(a, `alpha at ${p}`).toBe(255);
      // the body's colour, not the rim's: the point lies well inside the stroke
      expect(Math.max(Math.abs(r - body[0]), Math.abs(g - body[1]), Math.abs(b - body[2])), `colour at ${p}`).toBeLessThan(12);
    }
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
    const { data, info } = await raw(readFileSync(join(root, tilePath(i))));
    expect([info.width, info.height]).toEqual([TILE.size, TILE.size]);
    const alpha = (x, y) => data[(y * info.width + x) * 4 + 3];
    expect([alpha(0, 0), alpha(TILE.size - 1, 0), alpha(0, TILE.size - 1), alpha(TILE.size - 1, TILE.size - 1)]).toEqual([0, 0, 0, 0]);
    let opaque = 0;
    for (let k = 3; k < data.length; k += 4) if (data[k] === 255) opaque += 1;
    expect(opaque / (TILE.size * TILE.size)).toBeGreaterThan(0.08);
  });
});
