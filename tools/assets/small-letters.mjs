#!/usr/bin/env node
// The small letter pictures of the tracing pages and the small tiles of the writing menu, drawn
// from the guide points of the page tables in the capitals' look, so a picture's strokes run
// exactly where the child traces.
//
//   node tools/assets/small-letters.mjs [--sheet <file.png> [--cell <px>] [--only <letters>]]
//
// Writes public/assets/writing/english/small_letters/1..26.webp (the page's picture box at 2x,
// transparent; s is 240 x 250, the others square) and
// public/assets/writing_icons/english_small_letters/0..25.webp (menu tiles). The dot of i and j is
// a round dot of the painted disc's size at the disc's centre. --sheet also writes a contact
// sheet: every picture with its guide points over it (a dot per point, coloured by segment, the
// first point of each stroke ringed, the disc of the dot outlined) and the tiles.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PICTURE, PICTURE_STYLE, TILE, writeTile } from './capital-letters.mjs';
import { strokesSvg } from './letters.mjs';
import { fmt } from './svg.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

export const picturePath = (i) => `public/assets/writing/english/small_letters/${i + 1}.webp`;
export const tilePath = (i) => `public/assets/writing_icons/english_small_letters/${i}.webp`;

export const table = (letter) => JSON.parse(readFileSync(join(root, `src/tracing/data/small/Small${letter.toUpperCase()}.json`), 'utf8'));

// A dot as a polyline: two points a hair apart, which round caps turn into a disc.
const dotLine = ([x, y]) => [
  [x, y],
  [x, y + 0.01],
];

/** A small page's drawing: its strokes as polylines of their guide points, and the dot of i and j. */
export function letterShape(letter) {
  const t = table(letter);
  const strokes = t.strokes.map((s) => {
    if (!s.points) throw new Error(`Small${letter.toUpperCase()} stroke ${s.number} has no guide points`);
    return s.points;
  });
  return { box: t.box, strokes, dot: t.dot ? { centre: t.dot.centre, radius: t.dot.radius } : null };
}

/** SVG of a page picture in its box units: the letter's strokes, and its dot as wide as the disc. */
export function pictureSvg({ box, strokes, dot }) {
  const [w, h] = box;
  const body = strokesSvg(strokes, PICTURE_STYLE) + (dot ? strokesSvg([dotLine(dot.centre)], { ...PICTURE_STYLE, width: 2 * dot.radius }) : '');
  const scale = PICTURE.scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export async function writeSmallLetters() {
  const files = [];
  for (const [i, letter] of LETTERS.entries()) {
    const shape = letterShape(letter);
    const picture = join(root, picturePath(i));
    await mkdir(dirname(picture), { recursive: true });
    await sharp(Buffer.from(pictureSvg(shape))).webp({ quality: 85, alphaQuality: 90, effort: 6 }).toFile(picture);
    await writeTile(join(root, tilePath(i)), shape.dot ? [...shape.strokes, dotLine(shape.dot.centre)] : shape.strokes);
    files.push(picturePath(i), tilePath(i));
  }
  return files;
}

const SEGMENT_COLOURS = ['#1F307A', '#E4761B', '#2E9E48', '#C7343E', '#5B35B8', '#22C3B5'];

// A picture at `cell` pixels per 300 units with its guide points over it.
async function checkCell(i, letter, cell) {
  const t = table(letter);
  const k = cell / 300;
  const [w, h] = t.box.map((v) => Math.round(v * k));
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
  if (t.dot) {
    const [x, y] = t.dot.centre;
    marks += `<circle cx="${fmt(x * k)}" cy="${fmt(y * k)}" r="${fmt(t.dot.radius * k)}" fill="none" stroke="#5B35B8" stroke-width="1.5"/>`;
  }
  const frame = `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" fill="none" stroke="#9aa" stroke-dasharray="4 4"/>`;
  const overlay = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${cell}">${frame}${marks}<text x="6" y="${cell - 8}" font-family="sans-serif" font-size="16" fill="#333">${letter} ${i + 1}.webp</text></svg>`);
  const pic = await sharp(join(root, picturePath(i))).resize(w, h).png().toBuffer();
  return sharp({ create: { width: cell, height: cell, channels: 4, background: '#ffffff' } })
    .composite([{ input: pic, left: 0, top: 0 }, { input: overlay }])
    .png()
    .toBuffer();
}

export async function writeSheet(file, { cell = 300, cols = 7, only = LETTERS } = {}) {
  const shown = LETTERS.filter((l) => only.includes(l));
  const rows = Math.ceil(shown.length / cols);
  const small = Math.round(TILE.size / 1.4);
  const width = cols * cell;
  const perRow = Math.floor(width / small);
  const height = rows * cell + Math.ceil(LETTERS.length / perRow) * (small + 10) + 10;
  const layers = [];
  for (const [n, letter] of shown.entries()) {
    layers.push({ input: await checkCell(LETTERS.indexOf(letter), letter, cell), left: (n % cols) * cell, top: Math.floor(n / cols) * cell });
  }
  for (const i of LETTERS.keys()) {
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
  const files = await writeSmallLetters();
  console.log(`small letters: ${files.length} files`);
  const at = process.argv.indexOf('--sheet');
  if (at > 0) {
    const file = resolve(process.argv[at + 1] ?? 'small-letters-sheet.png');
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
