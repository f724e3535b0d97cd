// Checks shared by the tests of the letter and word pictures.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect } from 'vitest';
import { BODY_RIM, halfWidestInk, PICTURE_PAD } from '../../src/tracing/layout.ts';
import { PICTURE, PICTURE_STYLE, TILE } from './capital-letters.mjs';

export const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
export const raw = async (input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
const body = [1, 3, 5].map((i) => parseInt(PICTURE_STYLE.color.slice(i, i + 2), 16));

/**
 * A page picture as the page shows it: the box and the pictures' pad round it at 2x, nothing inked
 * on its edge rows and columns, every given point on the letter's body colour, and no ink further
 * from the points than the page allows for (half its widest ink and the body's rim).
 */
export async function expectPictureOnPoints(path, table, points) {
  const file = readFileSync(join(root, path));
  expect((await sharp(file).metadata()).format).toBe('webp');
  const { data, info } = await raw(file);
  const { pad, scale } = PICTURE;
  expect(pad, 'the pad the page places the picture by').toBe(PICTURE_PAD);
  expect([info.width, info.height]).toEqual(table.box.map((v) => Math.round((v + 2 * pad) * scale)));
  const alpha = (x, y) => data[(y * info.width + x) * 4 + 3];
  const px = ([x, y]) => {
    const at = (Math.min(info.height - 1, Math.round((y + pad) * scale)) * info.width + Math.min(info.width - 1, Math.round((x + pad) * scale))) * 4;
    return [...data.subarray(at, at + 4)];
  };
  const edge = { left: 0, right: 0, top: 0, bottom: 0 };
  for (let y = 0; y < info.height; y++) {
    if (alpha(0, y) > 0) edge.left += 1;
    if (alpha(info.width - 1, y) > 0) edge.right += 1;
  }
  for (let x = 0; x < info.width; x++) {
    if (alpha(x, 0) > 0) edge.top += 1;
    if (alpha(x, info.height - 1) > 0) edge.bottom += 1;
  }
  expect(edge, `${path}: inked pixels on its edges`).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  for (const p of points) {
    const [r, g, b, a] = px(p);
    expect(a, `alpha at ${p}`).toBe(255);
    // the body's colour, not the rim's: the point lies well inside the stroke
    expect(Math.max(Math.abs(r - body[0]), Math.abs(g - body[1]), Math.abs(b - body[2])), `colour at ${p}`).toBeLessThan(12);
  }
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (alpha(x, y) === 0) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x + 1), Math.max(y1, y + 1)];
    }
  }
  // Past the box's own margin of half the widest ink, only letter bodies may reach, as far as the
  // body's rim past that ink (and half a unit for the smoothing of the rim's edge).
  const ink = halfWidestInk(table);
  const reach = ink + BODY_RIM + 0.5;
  const [w, h] = table.box;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const drawn = { left: x0 / scale - pad, top: y0 / scale - pad, right: x1 / scale - pad, bottom: y1 / scale - pad };
  expect(drawn.left, `${path}: ink left`).toBeGreaterThanOrEqual(Math.min(-ink, Math.min(...xs) - reach));
  expect(drawn.top, `${path}: ink top`).toBeGreaterThanOrEqual(Math.min(-ink, Math.min(...ys) - reach));
  expect(drawn.right, `${path}: ink right`).toBeLessThanOrEqual(Math.max(w + ink, Math.max(...xs) + reach));
  expect(drawn.bottom, `${path}: ink bottom`).toBeLessThanOrEqual(Math.max(h + ink, Math.max(...ys) + reach));
}

/**
 * A menu tile: its size, transparent corners, nothing inked on its edge rows and columns, and a
 * letter that covers a fair share of it. Returns the rows the letter's ink spans.
 */
export async function expectMenuTile(path) {
  const { data, info } = await raw(readFileSync(join(root, path)));
  expect([info.width, info.height]).toEqual([TILE.size, TILE.size]);
  const alpha = (x, y) => data[(y * info.width + x) * 4 + 3];
  expect([alpha(0, 0), alpha(TILE.size - 1, 0), alpha(0, TILE.size - 1), alpha(TILE.size - 1, TILE.size - 1)]).toEqual([0, 0, 0, 0]);
  const last = TILE.size - 1;
  let onEdge = 0;
  for (let i = 0; i < TILE.size; i++) onEdge += [alpha(i, 0), alpha(i, last), alpha(0, i), alpha(last, i)].filter((a) => a > 0).length;
  expect(onEdge, `${path}: inked pixels on its edges`).toBe(0);
  let opaque = 0;
  for (let k = 3; k < data.length; k += 4) if (data[k] === 255) opaque += 1;
  expect(opaque / (TILE.size * TILE.size)).toBeGreaterThan(0.08);
  let [top, bottom] = [Infinity, -Infinity];
  for (let y = 0; y < TILE.size; y++) {
    for (let x = 0; x < TILE.size; x++) {
      if (alpha(x, y) < 128) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { top, bottom };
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
