#!/usr/bin/env node
// How well the letter of a writing menu tile stands out from its colour plate, measured on the
// pictures as the menu lays them: the letter picture inset by 16 in the middle of its plate. The
// letter's colour is the median of its core (the pixels deepest inside its strokes, away from the
// rim); the plate's is every plate pixel within a band round the letter; the figure is the WCAG
// contrast ratio that 95% of that band reaches against the letter, the lowest over the menu's cell
// sizes on three screens.
//
//   node tools/assets/tile-contrast.mjs      prints the figures of the 52 letter tiles
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { tilePlates } from './content.mjs';
import { runAsScript } from './letter-sheet.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const INSET = 16;
// how far round the letter the plate counts, in pixels of a rendering at 2 pixels a unit
const BAND = 8;

const channel = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
export const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const hex = (d, k) => '#' + [0, 1, 2].map((c) => d[k + c].toString(16).padStart(2, '0')).join('');

export const platePath = (i) => `public/assets/writing_icons/${tilePlates[i % tilePlates.length]}.webp`;

// How far each pixel of the mask lies from its edge (3-4 chamfer distance, 3 a pixel).
function chamfer(mask, W, H) {
  const d = new Float64Array(W * H);
  const at = (x, y) => (x < 0 || y < 0 || x >= W || y >= H ? 0 : d[y * W + x]);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++)
      if (mask[y * W + x]) d[y * W + x] = Math.min(at(x - 1, y) + 3, at(x, y - 1) + 3, at(x - 1, y - 1) + 4, at(x + 1, y - 1) + 4);
  for (let y = H - 1; y >= 0; y--)
    for (let x = W - 1; x >= 0; x--)
      if (mask[y * W + x]) d[y * W + x] = Math.min(d[y * W + x], at(x + 1, y) + 3, at(x, y + 1) + 3, at(x + 1, y + 1) + 4, at(x - 1, y + 1) + 4);
  return d;
}

// The mask grown by BAND pixels along one axis.
function dilate(mask, W, H, dx, dy) {
  const out = new Uint8Array(W * H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      if (!mask[y * W + x]) continue;
      for (let d = -BAND; d <= BAND; d++) {
        const xx = x + d * dx;
        const yy = y + d * dy;
        if (xx >= 0 && xx < W && yy >= 0 && yy < H) out[yy * W + xx] = 1;
      }
    }
  return out;
}

/**
 * The contrast of a letter against the plate round it, from three renderings of the same place
 * (raw RGBA of equal size): with the letter, without it, and with the letter in black. The black
 * one gives the letter's exact shape, also where the letter's colour is close to the plate's.
 */
export function letterPlateContrast({ withLetter, without: withoutLetter, silhouette, width: W, height: H }) {
  const mask = new Uint8Array(W * H);
  for (let k = 0, n = 0; n < W * H; n++, k += 4) {
    const d = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(silhouette[k + c] - withoutLetter[k + c])));
    if (d > 40) mask[n] = 1;
  }
  // the letter's colour is that of its core, the pixels farthest inside it, away from its rim
  const depth = chamfer(mask, W, H);
  const deepest = depth.reduce((a, b) => Math.max(a, b), 0);
  if (!deepest) throw new Error('no letter: the renderings with and without it are the same');
  const core = [];
  for (let n = 0; n < W * H; n++) if (depth[n] >= deepest * 0.6) core.push([luminance(withLetter[4 * n], withLetter[4 * n + 1], withLetter[4 * n + 2]), 4 * n]);
  core.sort((a, b) => a[0] - b[0]);
  const [lum, at] = core[Math.floor(core.length / 2)];
  // the plate's own pixels close to the letter: opaque, not under the letter, within BAND of it
  const near = dilate(dilate(mask, W, H, 1, 0), W, H, 0, 1);
  const ratios = [];
  for (let n = 0, k = 0; n < W * H; n++, k += 4) {
    if (mask[n] || !near[n] || withoutLetter[k + 3] < 255) continue;
    ratios.push(contrast(lum, luminance(withoutLetter[k], withoutLetter[k + 1], withoutLetter[k + 2])));
  }
  if (!ratios.length) throw new Error('no plate round the letter');
  ratios.sort((a, b) => a - b);
  return { ratio: ratios[Math.floor(ratios.length * 0.05)], letter: hex(withLetter, at) };
}

// The menu's cell at a screen size: the grid leaves 70 at the left, 80 at the right, 64 at the top
// and 16 at the bottom; 7 cells a row with 16 before each, 4 rows with 16 after each.
export const cellAt = ([w, h]) => [Math.floor((w - 150) / 7 - 16), Math.floor((h - 80) / 4 - 16)];
export const SCREENS = [[667, 375], [844, 390], [1180, 820]];

/** A tile as the menu draws it in a cell of the given size (2 pixels a unit): the plate with its letter, without it, and with it in black. */
export async function renderTile(letter, plate, [cw, ch], { scale = 2 } = {}) {
  const [W, H] = [cw * scale, ch * scale];
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  const plateLayer = await sharp(plate).resize(W, H, { fit: 'contain', background: clear }).png().toBuffer();
  const inset = INSET * scale;
  const box = { width: W - 2 * inset, height: H - 2 * inset };
  const letterLayer = await sharp(letter).resize(box.width, box.height, { fit: 'contain', background: clear }).ensureAlpha().raw().toBuffer();
  const black = Buffer.from(letterLayer);
  for (let k = 0; k < black.length; k += 4) black.fill(0, k, k + 3);
  const base = () => sharp({ create: { width: W, height: H, channels: 4, background: clear } });
  const over = async (layer) =>
    sharp(await base().composite([{ input: plateLayer }, ...(layer ? [{ input: layer, raw: { ...box, channels: 4 }, left: inset, top: inset }] : [])]).png().toBuffer()).raw().toBuffer();
  return { withLetter: await over(letterLayer), without: await over(null), silhouette: await over(black), width: W, height: H };
}

/** The lowest contrast of a letter tile over its plate across the menu's screen sizes. */
export async function tileContrast(letter, plate) {
  let worst = null;
  for (const screen of SCREENS) {
    const t = await renderTile(letter, plate, cellAt(screen));
    const r = letterPlateContrast(t);
    if (!worst || r.ratio < worst.ratio) worst = { ...r, screen: screen.join('x') };
  }
  return worst;
}

/** The figures of the 26 capital and 26 small letter tiles. */
export async function menuContrasts() {
  const rows = [];
  for (const [kind, folder] of [['capital', 'english_capital_letters'], ['small', 'english_small_letters']])
    for (let i = 0; i < 26; i++) {
      const ch = String.fromCharCode((kind === 'capital' ? 65 : 97) + i);
      const r = await tileContrast(join(root, `public/assets/writing_icons/${folder}/${i}.webp`), join(root, platePath(i)));
      rows.push({ kind, i, ch, plate: tilePlates[i % tilePlates.length], ...r });
    }
  return rows;
}

runAsScript(import.meta.url, async () => {
  const rows = await menuContrasts();
  console.log('| tile | letter | plate | letter colour | contrast |');
  console.log('|---|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.kind} ${r.i} | ${r.ch} | ${r.plate} | ${r.letter} | ${r.ratio.toFixed(2)}:1 (${r.screen}) |`);
  const low = rows.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  console.log(`\nlowest: ${low.kind} ${low.ch} on ${low.plate}, ${low.ratio.toFixed(2)}:1`);
});
