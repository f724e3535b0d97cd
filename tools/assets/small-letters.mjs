#!/usr/bin/env node
// The small letter pictures of the tracing pages and the small tiles of the writing menu, drawn
// from the guide points of the page tables in the capitals' look, so a picture's strokes run
// exactly where the child traces.
//
//   node tools/assets/small-letters.mjs [--sheet <file.png> [--cell <px>] [--only <letters>]]
//
// Writes public/assets/writing/english/small_letters/1..26.webp (the page's picture box at 2x with
// the pictures' pad on every side, transparent; s is 240 x 250, the others square) and
// public/assets/writing_icons/english_small_letters/0..25.webp (menu tiles). The dot of i and j is
// a round dot of the painted disc's size at the disc's centre. --sheet also writes a contact
// sheet: every picture with its guide points over it (a dot per point, coloured by segment, the
// first point of each stroke ringed, the disc of the dot outlined) and the tiles.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paddedSvg, PICTURE_STYLE, TILE, TILE_STYLE, writePicture, writeTile } from './capital-letters.mjs';
import { guideCell, letterToolMain, runAsScript, writeLetterSheet } from './letter-sheet.mjs';
import { bounds, strokesSvg, textStrokes } from './letters.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

export const picturePath = (i) => `public/assets/writing/english/small_letters/${i + 1}.webp`;
export const tilePath = (i) => `public/assets/writing_icons/english_small_letters/${i}.webp`;

export const table = (letter) => JSON.parse(readFileSync(join(root, `src/tracing/data/small/Small${letter.toUpperCase()}.json`), 'utf8'));

// A dot as a polyline: two points a hair apart, which round caps turn into a disc.
export const dotLine = ([x, y]) => [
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
  return paddedSvg(box, strokesSvg(strokes, PICTURE_STYLE) + (dot ? strokesSvg([dotLine(dot.centre)], { ...PICTURE_STYLE, width: 2 * dot.radius }) : ''));
}

/**
 * The tiles share one scale: a letter stands on its tile as tall as its glyph in our stroke font
 * (short letters, tall ones, descenders and dots alike), so b stays taller than a, whatever the
 * page boxes are. `unit` is pixels per font unit, chosen so the tallest letter's body keeps
 * clear of the tile's edges after its lift. The strokes are `STROKE` font units wide, a little
 * heavier than the capital tiles' (16 per 100 of a capital's height), as most small letters
 * stand smaller than a capital does.
 */
const STROKE = 18;
export function tileScale() {
  const heights = LETTERS.map((l) => bounds(textStrokes(l).strokes).h);
  const body = (STROKE * (TILE_STYLE.width + 2 * TILE_STYLE.outlineWidth)) / TILE_STYLE.width;
  const clear = 4;
  const unit = (TILE.size - 2 * (TILE.lift + clear)) / (Math.max(...heights) + body);
  return { unit, heights: heights.map((h) => h * unit), strokeScale: (STROKE * unit) / TILE_STYLE.width };
}

export async function writeSmallLetters() {
  const tiles = tileScale();
  const files = [];
  for (const [i, letter] of LETTERS.entries()) {
    const shape = letterShape(letter);
    await writePicture(join(root, picturePath(i)), pictureSvg(shape));
    await writeTile(join(root, tilePath(i)), shape.dot ? [...shape.strokes, dotLine(shape.dot.centre)] : shape.strokes, { height: tiles.heights[i], strokeScale: tiles.strokeScale });
    files.push(picturePath(i), tilePath(i));
  }
  return files;
}

// A picture at `cell` pixels per 300 units with its guide points over it.
const checkCell = (i, letter, cell) => {
  const t = table(letter);
  return guideCell({ strokes: t.strokes, box: t.box, dot: t.dot, picture: join(root, picturePath(i)), label: `${letter} ${i + 1}.webp`, cell });
};

export const writeSheet = (file, options = {}) =>
  writeLetterSheet(file, { letters: LETTERS, cellOf: checkCell, tileFile: (i) => join(root, tilePath(i)), tileSize: TILE.size, ...options });

runAsScript(import.meta.url, () => letterToolMain({ name: 'small letters', letters: LETTERS, write: writeSmallLetters, writeSheet }));
