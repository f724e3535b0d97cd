// The contact sheet of a letter set and the command line both letter tools share: every page
// picture with its guide points over it (a dot per point, coloured by segment, the first point
// of each stroke ringed and numbered, the disc of a dot outlined), then the menu tiles.

import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PICTURE } from './capital-letters.mjs';
import { fmt } from './svg.mjs';

const SEGMENT_COLOURS = ['#1F307A', '#E4761B', '#2E9E48', '#C7343E', '#5B35B8', '#22C3B5'];

/**
 * A picture at `cell` pixels per 300 units with its guide points over it.
 * `strokes` are the page table's strokes, `box` its picture box, `dot` the table's dot or null.
 */
export async function guideCell({ strokes, box, dot = null, picture, label, cell }) {
  const k = cell / 300;
  const [w, h] = box.map((v) => Math.round(v * k));
  // a box wider or higher than 300 units (a word page) widens its cell
  const [cw, ch] = [Math.max(cell, w), Math.max(cell, h)];
  let marks = '';
  for (const s of strokes) {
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
  if (dot) {
    const [x, y] = dot.centre;
    marks += `<circle cx="${fmt(x * k)}" cy="${fmt(y * k)}" r="${fmt(dot.radius * k)}" fill="none" stroke="#5B35B8" stroke-width="1.5"/>`;
  }
  const frame = `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" fill="none" stroke="#9aa" stroke-dasharray="4 4"/>`;
  const overlay = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${cw}" height="${ch}">${frame}${marks}<text x="6" y="${ch - 8}" font-family="sans-serif" font-size="16" fill="#333">${label}</text></svg>`);
  // the box's own part of the picture, without its pad
  const { width: pw, height: ph } = await sharp(picture).metadata();
  const pad = Math.round((pw - box[0] * PICTURE.scale) / 2);
  const pic = await sharp(picture).extract({ left: pad, top: pad, width: pw - 2 * pad, height: ph - 2 * pad }).resize(w, h).png().toBuffer();
  return sharp({ create: { width: cw, height: ch, channels: 4, background: '#ffffff' } })
    .composite([{ input: pic, left: 0, top: 0 }, { input: overlay }])
    .png()
    .toBuffer();
}

/**
 * Writes the sheet: the cells of the `only` letters, `cols` a row, then every tile on a plate,
 * as many a row as fit the sheet's width. `cellOf(i, letter, cell)` draws a cell, `tileFile(i)`
 * is the tile's file.
 */
export async function writeLetterSheet(file, { letters, cellOf, tileFile, tileSize, cell = 300, cols = 7, only = letters }) {
  const shown = letters.filter((l) => only.includes(l));
  const rows = Math.ceil(shown.length / cols);
  const small = Math.round(tileSize / 1.4);
  const width = cols * cell;
  const perRow = Math.floor(width / small);
  const height = rows * cell + Math.ceil(letters.length / perRow) * (small + 10) + 10;
  const layers = [];
  for (const [n, letter] of shown.entries()) {
    layers.push({ input: await cellOf(letters.indexOf(letter), letter, cell), left: (n % cols) * cell, top: Math.floor(n / cols) * cell });
  }
  for (const i of letters.keys()) {
    const bg = i % 2 ? '#5CCB5F' : '#8C5CF0';
    const plate = await sharp({ create: { width: small, height: small, channels: 4, background: bg } }).png().toBuffer();
    const tile = await sharp(tileFile(i)).resize(small, small).png().toBuffer();
    const both = await sharp(plate).composite([{ input: tile }]).png().toBuffer();
    layers.push({ input: both, left: (i % perRow) * small, top: rows * cell + 10 + Math.floor(i / perRow) * (small + 10) });
  }
  await mkdir(dirname(file), { recursive: true });
  await sharp({ create: { width, height, channels: 4, background: '#eef0f6' } }).composite(layers).png().toFile(file);
}

/**
 * `node <tool> [--sheet <file.png> [--cell <px>] [--only <letters>]]`: writes the letter set,
 * then, with --sheet, its contact sheet.
 */
export async function letterToolMain({ name, letters, write, writeSheet, argv = process.argv }) {
  const files = await write();
  console.log(`${name}: ${files.length} files`);
  const at = argv.indexOf('--sheet');
  if (at > 0) {
    const file = resolve(argv[at + 1] ?? `${name.replace(' ', '-')}-sheet.png`);
    const opt = (flag) => {
      const i = argv.indexOf(flag);
      return i > 0 ? argv[i + 1] : undefined;
    };
    const cell = Number(opt('--cell') ?? 300);
    await writeSheet(file, { cell, cols: Math.max(1, Math.floor(2100 / cell)), only: (opt('--only') ?? letters.join('')).split('') });
    console.log(`sheet: ${file}`);
  }
}

/** Runs `main` when `moduleUrl` is the script node was started with. */
export function runAsScript(moduleUrl, main) {
  if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(moduleUrl)) {
    main().catch((e) => {
      console.error(e);
      process.exit(1);
    });
  }
}
