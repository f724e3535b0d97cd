#!/usr/bin/env node
// The pictures of the word tracing pages, drawn from the guide points of the word tables in the
// letter pictures' look, with a small picture of the thing beside the letters.
//
//   node tools/assets/word-pictures.mjs [word ...] [--sheet <file.png>]
//
// Reads every table of src/tracing/data/word (or the named ones: "apple", "EnglishApple" or the
// file name) and writes the picture each asks for (its `picture`, under public/) at twice its
// picture box with the pictures' pad on every side, transparent. The letters are thick rounded strokes along every stroke's guide
// points, wider than the page's widest ink, so the child's ink lies inside them; a dot stroke is
// a disc at its centre, wider than its painted dot. The thing (the word's menu tile art) goes in
// the largest free square above or below the letters, clear of every guide point. A table whose
// guide points are not all authored yet is skipped with a line that says so.
// --sheet also writes a contact sheet of the pictures with their guide points over them.

import { readdirSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { paddedSvg, PICTURE, PICTURE_STYLE } from './capital-letters.mjs';
import { wordsMeta } from './content.mjs';
import { guideCell, runAsScript } from './letter-sheet.mjs';
import { strokesSvg } from './letters.mjs';
import { dotLine } from './small-letters.mjs';
import { wordPicture } from './things.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const TABLES = join(root, 'src/tracing/data/word');

/** Body wider than the widest ink by this much on each side; the rim lies outside the body. */
const INK_GAP = 5;
/** Room between the thing's square and the letters' rim, and the picture's edge. */
const THING_GAP = 6;
const THING_MAX = 130;
const THING_MIN = 28;

/** Every word table, parsed, in file order. */
export function wordTables() {
  return readdirSync(TABLES)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(TABLES, f), 'utf8')));
}

/** Why a table cannot be drawn yet, or null when every stroke has its guide points. */
export function incomplete(table) {
  const missing = table.strokes.filter((s) => !Array.isArray(s.points)).map((s) => s.number);
  return missing.length ? `stroke${missing.length > 1 ? 's' : ''} ${missing.join(', ')} without guide points` : null;
}

/** The file a table's picture is written to. */
export const pictureFile = (table) => `public/${table.picture}`;

/** The word's menu tile art: its entry in the words list, matched by the table's word. */
const thingOf = (table) => {
  const entry = wordsMeta.find((m) => m.word === table.word.toLowerCase());
  if (!entry) throw new Error(`${table.name}: no menu tile for "${table.word}"`);
  return entry.word;
};

/**
 * What a word picture is made of, in box units: the strokes as polylines, the dot discs, the
 * body's width and the thing's square { x, y, size } (null when no square fits).
 */
export function wordShape(table) {
  const why = incomplete(table);
  if (why) throw new Error(`${table.name}: ${why}`);
  const [w, h] = table.box;
  const inks = table.painter.entries.filter((e) => !e.dot && !e.unfilled).map((e) => e.width);
  const width = Math.max(...inks) + 2 * INK_GAP;
  const strokes = table.strokes.filter((s) => s.kind === 'drag').map((s) => s.points);
  // A dot's ink is a disc of its radius drawn with a 10-unit line: it reaches radius + 5.
  const discs = table.painter.entries.filter((e) => e.dot);
  const dots = table.strokes
    .filter((s) => s.kind === 'dot')
    .map((s) => {
      const ink = discs.find((d) => d.centre[0] === s.points[0][0] && d.centre[1] === s.points[0][1]);
      const reach = ink ? ink.radius + ink.width / 2 : width / 2;
      return { centre: s.points[0], radius: Math.max(reach + INK_GAP, width / 2) };
    });
  const clearance = [
    ...strokes.map((line) => ({ line, r: width / 2 + PICTURE_STYLE.outlineWidth + THING_GAP })),
    ...dots.map((d) => ({ line: [d.centre], r: d.radius + PICTURE_STYLE.outlineWidth + THING_GAP })),
  ];
  return { box: [w, h], strokes, dots, width, thing: freeSquare([w, h], clearance, table.strokes.flatMap((s) => s.points)) };
}

// Distance from point p to the segment a-b.
function toSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The largest square, at most THING_MAX, inside the box less an edge gap, clear of every
 * polyline by its r, and wholly above or wholly below the guide points that share its columns.
 * Ties go to the square nearest the letters' middle column, then to the upper one. Found on a
 * grid of unit cells: a cell is taken when any of it lies within r of a polyline.
 */
export function freeSquare([bw, bh], clearance, points) {
  const w = Math.floor(bw);
  const h = Math.floor(bh);
  const taken = new Uint8Array(w * h);
  for (const { line, r } of clearance) {
    const reach = r + Math.SQRT1_2;
    for (let i = 0; i < line.length; i++) {
      const a = line[Math.max(0, i - 1)];
      const b = line[i];
      const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - reach));
      const x1 = Math.min(w - 1, Math.ceil(Math.max(a[0], b[0]) + reach));
      const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - reach));
      const y1 = Math.min(h - 1, Math.ceil(Math.max(a[1], b[1]) + reach));
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) if (toSegment([x + 0.5, y + 0.5], a, b) < reach) taken[y * w + x] = 1;
    }
  }
  // sums[(y) * (w + 1) + x]: taken cells above and left of (x, y)
  const sums = new Int32Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) sums[(y + 1) * (w + 1) + x + 1] = taken[y * w + x] + sums[y * (w + 1) + x + 1] + sums[(y + 1) * (w + 1) + x] - sums[y * (w + 1) + x];
  const clear = (x, y, s) => sums[(y + s) * (w + 1) + x + s] - sums[y * (w + 1) + x + s] - sums[(y + s) * (w + 1) + x] + sums[y * (w + 1) + x] === 0;
  // the highest and lowest guide point of each unit column
  const top = new Float64Array(w).fill(Infinity);
  const bottom = new Float64Array(w).fill(-Infinity);
  for (const [px, py] of points) {
    const c = Math.min(w - 1, Math.max(0, Math.floor(px)));
    top[c] = Math.min(top[c], py);
    bottom[c] = Math.max(bottom[c], py);
  }
  const middle = (Math.min(...points.map((p) => p[0])) + Math.max(...points.map((p) => p[0]))) / 2;
  for (let s = Math.min(THING_MAX, Math.floor(Math.min(w, h) - 2 * THING_GAP)); s >= THING_MIN; s -= 2) {
    let best = null;
    let bestCost = Infinity;
    for (let x = THING_GAP; x + s <= w - THING_GAP; x += 2) {
      let hi = Infinity;
      let lo = -Infinity;
      for (let c = Math.max(0, x - THING_GAP); c < Math.min(w, x + s + THING_GAP); c++) {
        hi = Math.min(hi, top[c]);
        lo = Math.max(lo, bottom[c]);
      }
      for (let y = THING_GAP; y + s <= h - THING_GAP; y += 2) {
        if (!(y + s < hi || y > lo) || !clear(x, y, s)) continue;
        const cost = Math.abs(x + s / 2 - middle) * 1000 + y;
        if (cost < bestCost) {
          bestCost = cost;
          best = { x, y, size: s };
        }
      }
    }
    if (best) return best;
  }
  return null;
}

/** SVG of the letters in box units, at the picture's size. */
export function lettersSvg({ box, strokes, dots, width }) {
  const style = { ...PICTURE_STYLE, width };
  return paddedSvg(box, strokesSvg(strokes, style) + dots.map((d) => strokesSvg([dotLine(d.centre)], { ...style, width: 2 * d.radius })).join(''));
}

/** The finished picture of a table, as WebP bytes. */
export async function wordPictureWebp(table, shape = wordShape(table)) {
  const layers = [];
  if (shape.thing) {
    const k = PICTURE.scale;
    const px = Math.round(shape.thing.size * k);
    const art = await sharp(Buffer.from(wordPicture(thingOf(table), 400))).resize(px, px).png().toBuffer();
    layers.push({ input: art, left: Math.round((shape.thing.x + PICTURE.pad) * k), top: Math.round((shape.thing.y + PICTURE.pad) * k) });
  }
  return sharp(Buffer.from(lettersSvg(shape))).composite(layers).webp({ quality: 85, alphaQuality: 90, effort: 6 }).toBuffer();
}

/** Writes the pictures of the given tables; returns the files written and the tables skipped. */
export async function writeWordPictures(tables = wordTables(), log = console.log) {
  const written = [];
  const skipped = [];
  for (const table of tables) {
    const why = incomplete(table);
    if (why) {
      log(`skip ${table.name}: ${why}; no picture until they are authored`);
      skipped.push(table.name);
      continue;
    }
    const file = join(root, pictureFile(table));
    await mkdir(dirname(file), { recursive: true });
    const shape = wordShape(table);
    await sharp(await wordPictureWebp(table, shape)).toFile(file);
    log(`${table.name}: ${pictureFile(table)}${shape.thing ? '' : ' (no room for the thing)'}`);
    written.push(pictureFile(table));
  }
  return { written, skipped };
}

/** Tables picked by word, table name or file name; all of them when none is named. */
export function pickTables(names, tables = wordTables()) {
  if (!names.length) return tables;
  return names.map((n) => {
    const key = basename(n, '.json').toLowerCase();
    const t = tables.find((x) => x.name.toLowerCase() === key || x.word.toLowerCase() === key || `english${x.word.toLowerCase()}` === key);
    if (!t) throw new Error(`no word table for "${n}"; tables: ${tables.map((x) => x.word).join(', ')}`);
    return t;
  });
}

/** A sheet of the written pictures, each with its guide points over it, three a row. */
async function writeSheet(file, tables) {
  const cell = 240;
  const cellWidth = Math.ceil((Math.max(...tables.map((t) => t.box[0])) * cell) / 300);
  const cells = await Promise.all(
    tables.map((t) => guideCell({ strokes: t.strokes, box: t.box, picture: join(root, pictureFile(t)), label: `${t.word} ${basename(t.picture)}`, cell })),
  );
  const cellHeight = Math.max(cell, Math.ceil((Math.max(...tables.map((t) => t.box[1])) * cell) / 300));
  const cols = 3;
  const height = Math.ceil(tables.length / cols) * cellHeight;
  const layers = cells.map((input, i) => ({ input, left: (i % cols) * cellWidth, top: Math.floor(i / cols) * cellHeight }));
  await mkdir(dirname(file), { recursive: true });
  await sharp({ create: { width: cols * cellWidth, height, channels: 4, background: '#eef0f6' } }).composite(layers).png().toFile(file);
}

async function main(argv = process.argv.slice(2)) {
  const at = argv.indexOf('--sheet');
  const sheet = at >= 0 ? resolve(argv[at + 1] ?? 'word-pictures-sheet.png') : null;
  const names = argv.filter((a, i) => a !== '--sheet' && (at < 0 || i !== at + 1));
  const tables = pickTables(names);
  const { written, skipped } = await writeWordPictures(tables);
  console.log(`word pictures: ${written.length} written, ${skipped.length} skipped`);
  if (sheet) {
    const drawn = tables.filter((t) => !incomplete(t));
    if (drawn.length) await writeSheet(sheet, drawn);
    console.log(`sheet: ${sheet}`);
  }
}

runAsScript(import.meta.url, main);
