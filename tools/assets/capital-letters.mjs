#!/usr/bin/env node
// The capital letter pictures of the tracing pages and the capital tiles of the writing menu,
// drawn from the guide points of the page tables, so a picture's strokes run exactly where the
// child traces.
//
//   node tools/assets/capital-letters.mjs [--sheet <file.png> [--cell <px>] [--only <letters>]]
//
// Writes public/assets/writing/english/capital_letters/1..26.webp (the 300 x 300 picture box at
// 2x, transparent) and public/assets/writing_icons/english_capital_letters/0..25.webp (menu
// tiles). --sheet also writes a contact sheet: every picture with its guide points over it
// (a dot per point, coloured by segment, the first point of each stroke ringed), and the tiles.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { fitStrokes, renderStrokes, strokesSvg } from './letters.mjs';
import { fmt, palette } from './svg.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

export const PICTURE = { box: 300, scale: 2 };
export const TILE = { size: 200, pad: 30 };

// One look for every page picture: a soft pastel body with a slightly darker rim, under the
// textured trace; the tiles are the same strokes in a bright colour.
export const PICTURE_STYLE = { width: 36, color: '#FFC9DE', outline: '#F3A3C4', outlineWidth: 3, highlight: null, shadow: null };
export const TILE_STYLE = { width: 36, color: palette.yellow, outline: palette.navy, outlineWidth: 6, highlight: null, shadow: null };

/** The strokes of a capital page as polylines of its guide points, in the picture box. */
export function letterStrokes(letter) {
  const table = JSON.parse(readFileSync(join(root, `src/tracing/data/capital/Capital${letter}.json`), 'utf8'));
  return table.strokes.map((s) => {
    if (!s.points) throw new Error(`Capital${letter} stroke ${s.number} has no guide points`);
    return s.points;
  });
}

const table = (letter) => JSON.parse(readFileSync(join(root, `src/tracing/data/capital/Capital${letter}.json`), 'utf8'));

export const picturePath = (i) => `public/assets/writing/english/capital_letters/${i + 1}.webp`;
export const tilePath = (i) => `public/assets/writing_icons/english_capital_letters/${i}.webp`;

export async function writeTile(file, strokes) {
  const { size, pad } = TILE;
  const fitted = fitStrokes(strokes, { x: 0, y: 0, w: size, h: size }, pad);
  const k = fitted.scale;
  const style = { ...TILE_STYLE, width: TILE_STYLE.width * k, outlineWidth: TILE_STYLE.outlineWidth * k };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${strokesSvg(fitted.strokes, style)}</svg>`;
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).webp({ quality: 90, alphaQuality: 90, effort: 6 }).toFile(file);
}

export async function writeCapitalLetters() {
  const files = [];
  for (const [i, letter] of LETTERS.entries()) {
    const strokes = letterStrokes(letter);
    const picture = join(root, picturePath(i));
    await renderStrokes(picture, strokes, { boxWidth: PICTURE.box, boxHeight: PICTURE.box, scale: PICTURE.scale, ...PICTURE_STYLE });
    await writeTile(join(root, tilePath(i)), strokes);
    files.push(picturePath(i), tilePath(i));
  }
  return files;
}

const SEGMENT_COLOURS = ['#1F307A', '#E4761B', '#2E9E48', '#C7343E', '#5B35B8', '#22C3B5'];

// A picture at 1x with its guide points over it.
async function checkCell(i, letter, cell) {
  const t = table(letter);
  const k = cell / PICTURE.box;
  let marks = '';
  for (const s of t.strokes) {
    s.segments.forEach((g, gi) => {
      const colour = SEGMENT_COLOURS[gi % SEGMENT_COLOURS.length];
      for (let j = g.firstIndex; j <= g.lastIndex; j++) {
        const [x, y] = s.points[j];
        marks += `<circle cx="${fmt(x * k)}" cy="${fmt(y * k)}" r="2" fill="${colour}"/>`;
      }
    });
    const [x, y] = s.points[0];
    marks += `<circle cx="${fmt(x * k)}" cy="${fmt(y * k)}" r="6" fill="none" stroke="#C7343E" stroke-width="2"/>`;
    marks += `<text x="${fmt(x * k + 7)}" y="${fmt(y * k - 5)}" font-family="sans-serif" font-size="13" font-weight="bold" fill="#C7343E">${s.number}</text>`;
  }
  const frame = `<rect x="0.5" y="0.5" width="${cell - 1}" height="${cell - 1}" fill="none" stroke="#9aa" stroke-dasharray="4 4"/>`;
  const overlay = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${cell}">${frame}${marks}<text x="6" y="${cell - 8}" font-family="sans-serif" font-size="16" fill="#333">${letter} ${i + 1}.webp</text></svg>`);
  const pic = await sharp(join(root, picturePath(i))).resize(cell, cell).png().toBuffer();
  return sharp({ create: { width: cell, height: cell, channels: 4, background: '#ffffff' } })
    .composite([{ input: pic }, { input: overlay }])
    .png()
    .toBuffer();
}

export async function writeSheet(file, { cell = 300, cols = 7, only = LETTERS } = {}) {
  const shown = LETTERS.filter((l) => only.includes(l));
  const rows = Math.ceil(shown.length / cols);
  const tileRow = TILE.size + 20;
  const width = cols * cell;
  const height = rows * cell + 2 * tileRow;
  const layers = [];
  for (const [n, letter] of shown.entries()) {
    layers.push({ input: await checkCell(LETTERS.indexOf(letter), letter, cell), left: (n % cols) * cell, top: Math.floor(n / cols) * cell });
  }
  const perRow = Math.floor(width / (TILE.size / 1.4));
  for (const i of LETTERS.keys()) {
    const small = Math.round(TILE.size / 1.4);
    const bg = i % 2 ? '#5CCB5F' : '#8C5CF0';
    const plate = await sharp({ create: { width: small, height: small, channels: 4, background: bg } }).png().toBuffer();
    const tile = await sharp(join(root, tilePath(i))).resize(small, small).png().toBuffer();
    const both = await sharp(plate).composite([{ input: tile }]).png().toBuffer();
    layers.push({ input: both, left: (i % perRow) * small, top: rows * cell + 10 + Math.floor(i / perRow) * (small + 10) });
  }
  await mkdir(dirname(file), { recursive: true });
  await sharp({ create: { width, height, channels: 4, background: '#eef0f6' } }).composite(layers).png().toFile(file);
}

async function main() {
  const files = await writeCapitalLetters();
  console.log(`capital letters: ${files.length} files`);
  const at = process.argv.indexOf('--sheet');
  if (at > 0) {
    const file = resolve(process.argv[at + 1] ?? 'capital-letters-sheet.png');
    const opt = (name) => {
      const i = process.argv.indexOf(name);
      return i > 0 ? process.argv[i + 1] : undefined;
    };
    const cell = Number(opt('--cell') ?? 300);
    await writeSheet(file, { cell, cols: Math.max(1, Math.floor(2100 / cell)), only: (opt('--only') ?? LETTERS.join('')).split('') });
    console.log(`sheet: ${file}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
