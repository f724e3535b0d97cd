#!/usr/bin/env node
// The capital letter pictures of the tracing pages and the capital tiles of the writing menu,
// drawn from the guide points of the page tables, so a picture's strokes run exactly where the
// child traces.
//
//   node tools/assets/capital-letters.mjs [--sheet <file.png> [--cell <px>] [--only <letters>]]
//
// Writes public/assets/writing/english/capital_letters/1..26.webp (the 300 x 300 picture box at
// 2x with PICTURE.pad of room on every side, transparent) and public/assets/writing_icons/english_capital_letters/0..25.webp (menu
// tiles). --sheet also writes a contact sheet: every picture with its guide points over it
// (a dot per point, coloured by segment, the first point of each stroke ringed), and the tiles.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { guideCell, letterToolMain, runAsScript, writeLetterSheet } from './letter-sheet.mjs';
import { fitStrokes, strokesSvg } from './letters.mjs';
import { palette } from './svg.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

// `pad`: the pictures reach this far past their box (in box units) on every side, so a letter body
// near the box's edge is drawn whole; the page places them so.
export const PICTURE = { box: 300, scale: 2, pad: 24 };
// `lift` raises the letter onto the middle of the plate's face, clear of the plate's darker lip.
export const TILE = { size: 200, pad: 38, lift: 8 };

// One look for every page picture: a soft pastel body with a slightly darker rim, under the
// textured trace. The tiles are the same strokes in dark ink with a white rim, which stands out
// from every colour plate of the menu, light or dark.
export const PICTURE_STYLE = { width: 36, color: '#FFC9DE', outline: '#F3A3C4', outlineWidth: 3, highlight: null, shadow: null };
export const TILE_STYLE = { width: 42, color: palette.ink, outline: palette.white, outlineWidth: 6, highlight: null, shadow: null };

/** The strokes of a capital page as polylines of its guide points, in the picture box. */
export function letterStrokes(letter) {
  const table = JSON.parse(readFileSync(join(root, `src/tracing/data/capital/Capital${letter}.json`), 'utf8'));
  return table.strokes.map((s) => {
    if (!s.points) throw new Error(`Capital${letter} stroke ${s.number} has no guide points`);
    return s.points;
  });
}

export const table = (letter) => JSON.parse(readFileSync(join(root, `src/tracing/data/capital/Capital${letter}.json`), 'utf8'));

/** A page picture's SVG: `body` in box units, with the pad round the box, at the picture's scale. */
export function paddedSvg([w, h], body) {
  const { pad, scale } = PICTURE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${(w + 2 * pad) * scale}" height="${(h + 2 * pad) * scale}" viewBox="${-pad} ${-pad} ${w + 2 * pad} ${h + 2 * pad}">${body}</svg>`;
}

/** Writes a page picture's SVG as the WebP every letter and word picture is. */
export async function writePicture(file, svg) {
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).webp({ quality: 85, alphaQuality: 90, effort: 6 }).toFile(file);
}

/** The picture of a capital page. */
export const capitalPictureSvg = (letter) => paddedSvg([PICTURE.box, PICTURE.box], strokesSvg(letterStrokes(letter), PICTURE_STYLE));

export const picturePath = (i) => `public/assets/writing/english/capital_letters/${i + 1}.webp`;
export const tilePath = (i) => `public/assets/writing_icons/english_capital_letters/${i}.webp`;

/**
 * Writes a menu tile: the strokes centred on the plate's face, fitted to it, or given `height`,
 * that many pixels tall with the strokes `strokeScale` wide (tiles of one scale).
 */
export async function writeTile(file, strokes, { height, strokeScale } = {}) {
  const { size, pad, lift } = TILE;
  const face = { x: 0, y: -lift, w: size, h: size };
  const fitted = height === undefined ? fitStrokes(strokes, face, pad) : fitStrokes(strokes, { ...face, y: face.y + (size - height) / 2, h: height });
  const k = strokeScale ?? fitted.scale;
  const style = { ...TILE_STYLE, width: TILE_STYLE.width * k, outlineWidth: TILE_STYLE.outlineWidth * k };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${strokesSvg(fitted.strokes, style)}</svg>`;
  await mkdir(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).webp({ quality: 90, alphaQuality: 90, effort: 6 }).toFile(file);
}

export async function writeCapitalLetters() {
  const files = [];
  for (const [i, letter] of LETTERS.entries()) {
    await writePicture(join(root, picturePath(i)), capitalPictureSvg(letter));
    await writeTile(join(root, tilePath(i)), letterStrokes(letter));
    files.push(picturePath(i), tilePath(i));
  }
  return files;
}

// A picture at 1x with its guide points over it.
const checkCell = (i, letter, cell) =>
  guideCell({ strokes: table(letter).strokes, box: [PICTURE.box, PICTURE.box], picture: join(root, picturePath(i)), label: `${letter} ${i + 1}.webp`, cell });

export const writeSheet = (file, options = {}) =>
  writeLetterSheet(file, { letters: LETTERS, cellOf: checkCell, tileFile: (i) => join(root, tilePath(i)), tileSize: TILE.size, ...options });

runAsScript(import.meta.url, () => letterToolMain({ name: 'capital letters', letters: LETTERS, write: writeCapitalLetters, writeSheet }));
