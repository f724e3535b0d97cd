// Checks shared by the tests of the letter and word pictures.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect } from 'vitest';
import { PICTURE, PICTURE_STYLE, TILE } from './capital-letters.mjs';

export const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const raw = async (input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
const body = [1, 3, 5].map((i) => parseInt(PICTURE_STYLE.color.slice(i, i + 2), 16));

/** A letter picture: the box at 2x, transparent corners, every given point on the letter's body colour. */
export async function expectPictureOnPoints(path, box, points) {
  const file = readFileSync(join(root, path));
  expect((await sharp(file).metadata()).format).toBe('webp');
  const { data, info } = await raw(file);
  expect([info.width, info.height]).toEqual(box.map((v) => v * PICTURE.scale));
  const px = ([x, y]) => {
    const at = (Math.min(info.height - 1, Math.round(y * PICTURE.scale)) * info.width + Math.min(info.width - 1, Math.round(x * PICTURE.scale))) * 4;
    return [...data.subarray(at, at + 4)];
  };
  for (const corner of [[0, 0], [box[0], 0], [0, box[1]], box]) expect(px(corner)[3], `corner ${corner}`).toBe(0);
  for (const p of points) {
    const [r, g, b, a] = px(p);
    expect(a, `alpha at ${p}`).toBe(255);
    // the body's colour, not the rim's: the point lies well inside the stroke
    expect(Math.max(Math.abs(r - body[0]), Math.abs(g - body[1]), Math.abs(b - body[2])), `colour at ${p}`).toBeLessThan(12);
  }
}

/** A menu tile: its size, transparent corners and a letter that covers a fair share of it. */
export async function expectMenuTile(path) {
  const { data, info } = await raw(readFileSync(join(root, path)));
  expect([info.width, info.height]).toEqual([TILE.size, TILE.size]);
  const alpha = (x, y) => data[(y * info.width + x) * 4 + 3];
  expect([alpha(0, 0), alpha(TILE.size - 1, 0), alpha(0, TILE.size - 1), alpha(TILE.size - 1, TILE.size - 1)]).toEqual([0, 0, 0, 0]);
  let opaque = 0;
  for (let k = 3; k < data.length; k += 4) if (data[k] === 255) opaque += 1;
  expect(opaque / (TILE.size * TILE.size)).toBeGreaterThan(0.08);
}

/** A committed picture still is what its generator draws now: `fresh` (picture bytes) and the file differ in under 0.2% of their pixels' coverage. */
export async function expectDrawnAsNow(fresh, path, what) {
  const a = await raw(fresh);
  const b = await raw(readFileSync(join(root, path)));
  expect([b.info.width, b.info.height], what).toEqual([a.info.width, a.info.height]);
  let off = 0;
  for (let k = 3; k < a.data.length; k += 4) if (Math.abs(a.data[k] - b.data[k]) > 64) off += 1;
  expect(off / (a.info.width * a.info.height), what).toBeLessThan(0.002);
}
