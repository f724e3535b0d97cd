#!/usr/bin/env node
// Converts the extracted tracing-page tables into the engine's page tables, once.
//
//   node tools/pages/convert.mjs <inputDir> [outputDir] [--force]
//
// inputDir holds the extracted page JSON files; outputDir defaults to src/tracing/data.
// The tables were converted once and have since been completed by the authoring scripts
// (tools/pages/author*.mjs), so the script refuses to write over them without --force.
// Writes <outputDir>/<kind>/<Name>.json per page and <outputDir>/index.json (pager order per kind).
//
// Only fields the engine and the views use are copied, each picked by name: nothing that quotes
// or points back into the source texts (raw cells, notes, sources, prose) ever reaches the project.
// Values a page leaves to its family's common rules are filled in here, so every table is complete.

import { readFileSync, writeFileSync, mkdirSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2).filter((a) => a !== '--force');
if (args.length === 0) {
  console.error('usage: node tools/pages/convert.mjs <inputDir> [outputDir] [--force]');
  process.exit(2);
}
const inputDir = resolve(args[0]);
const outputDir = resolve(args[1] ?? join(here, '../../src/tracing/data'));
if (existsSync(join(outputDir, 'index.json')) && !process.argv.includes('--force')) {
  console.error(`${outputDir} already holds page tables, completed since by the authoring scripts; pass --force to write over them.`);
  process.exit(2);
}

const KINDS = ['capital', 'small', 'word'];

// Frame width is the screen width divided by this: letter pages use 1.5, word pages 1.3 unless
// their table says otherwise.
const DEFAULT_WIDTH_DIVISOR = { capital: 1.5, small: 1.5, word: 1.3 };
// Every word page uses a 50 x 50 pen and clips its picture box.
const WORD_PEN = [50, 50];
// Capital and small letters paint with the stroke style (i and j say fill), word pages with fill.
const DEFAULT_STYLE = { capital: 'stroke', small: 'stroke', word: 'fill' };
// The disc of a done dot is drawn with the brush set to this width.
const DOT_DISC_WIDTH = 10;
const HAND_SIZE = 70;

// Still hint hand of a tapped dot stroke, top-left corner in picture-box units, as each word page
// places it. Rabbit anchors its hand 25 in from the box's right edge at top 112.
const DOT_STROKE_HANDS = {
  EnglishBird: [134, 94],
  EnglishCircle: [92, 108],
  EnglishGirl: [163, 83],
  EnglishLion: [121, 89],
  EnglishRabbit: [480 - 25 - HAND_SIZE, 112],
  EnglishTriangle: [123, 100],
};

// Small i and j: the tap target and the still hand sit against the layer stack's top and right
// edges (the stack is as wide as the picture box and topMargin taller).
const PAGE_DOTS = {
  SmallI: { target: { top: 14, right: 105, size: [40, 40] }, hand: { top: 20, right: 78 } },
  SmallJ: { target: { top: 8, right: 50, size: [50, 50] }, hand: { top: 15, right: 31 } },
};

// Word pages whose table leaves the divisor out state 1.3 in their layout rows.
const WIDTH_DIVISOR_FILL = { EnglishLion: 1.3, EnglishOrange: 1.3 };

function fail(page, field, message) {
  throw new Error(`${page}: ${field}: ${message}`);
}

const isNum = (v) => typeof v === 'number' && Number.isFinite(v);
function point(page, field, v) {
  if (!Array.isArray(v) || v.length !== 2 || !isNum(v[0]) || !isNum(v[1])) fail(page, field, `expected [x, y], got ${JSON.stringify(v)}`);
  return [v[0], v[1]];
}

function convertRule(page, field, r) {
  const out = { from: r.from, to: r.to, rule: r.rule };
  const t = r.test ?? {};
  if (t.none === true) out.test = { none: true };
  else if (Array.isArray(t.all)) out.test = { all: [...t.all] };
  else if (Array.isArray(t.any)) out.test = { any: [...t.any] };
  else fail(page, field, `unknown rule test ${JSON.stringify(r.test)}`);
  return out;
}

function convertSegment(page, field, g) {
  const out = { id: g.id };
  if (g.name != null) out.name = g.name;
  if (g.list != null) out.list = g.list;
  out.firstIndex = g.firstIndex;
  out.lastIndex = g.lastIndex;
  out.size = g.size;
  out.rules = g.rules.map((r, i) => convertRule(page, `${field}.rules[${i}]`, r));
  out.width = g.width;
  out.noContains = g.noContains === true;
  if (Array.isArray(g.noContainsCounts) && g.noContainsCounts.length > 0) out.noContainsCounts = [...g.noContainsCounts];
  return out;
}

function convertSprinkles(page, field, s) {
  if (s == null) return null;
  if (Array.isArray(s)) return [...s];
  if (s.mod === 5 && s.per === 'segment') return { mod: 5, per: 'segment' };
  if (s.mod === 5 && s.per == null) return { mod: 5 };
  return fail(page, field, `unknown sprinkles ${JSON.stringify(s)}`);
}

function convertStroke(src, s, i) {
  const page = src.name;
  const field = `strokes[${i}]`;
  const out = {
    number: s.number,
    kind: s.kind,
    count: s.count,
    from: point(page, `${field}.from`, s.from),
    to: point(page, `${field}.to`, s.to),
    hintMs: s.hintMs,
    hintGate: [...s.hintGate],
    penOffset: point(page, `${field}.penOffset`, s.penOffset),
    sprinkles: convertSprinkles(page, `${field}.sprinkles`, s.sprinkles),
    points: s.points == null ? null : s.points.map((p, j) => point(page, `${field}.points[${j}]`, p)),
  };
  if (s.points == null) {
    const known = {};
    for (const [k, v] of Object.entries(s.knownPoints ?? {})) known[k] = point(page, `${field}.knownPoints.${k}`, v);
    out.knownPoints = known;
  }
  out.segments = (s.segments ?? []).map((g, j) => convertSegment(page, `${field}.segments[${j}]`, g));
  if (s.kind === 'dot') {
    const hand = DOT_STROKE_HANDS[page];
    if (!hand) fail(page, `${field}.hand`, 'dot stroke without a still-hand position');
    out.hand = hand;
  }
  return out;
}

function convertPainter(src) {
  const p = src.painter;
  const entries = p.entries.map((e, i) => {
    if (e.dot) {
      const centre = e.centre ?? src.dot?.centre;
      const radius = e.radius ?? src.dot?.radius;
      if (!centre || radius == null) fail(src.name, `painter.entries[${i}]`, 'dot without centre or radius');
      return { dot: true, centre: point(src.name, `painter.entries[${i}].centre`, centre), radius, width: e.width ?? DOT_DISC_WIDTH };
    }
    const out = { segment: e.segment ?? null };
    if (e.list != null) out.list = e.list;
    out.width = e.width;
    if (e.unfilled) out.unfilled = true;
    return out;
  });
  const firstLine = entries.find((e) => !e.dot);
  return {
    guideStroke: p.guideStroke ?? null,
    style: p.style ?? DEFAULT_STYLE[src.kind],
    startWidth: p.startWidth ?? firstLine?.width ?? 0,
    entries,
  };
}

function convertPageDot(src) {
  const place = PAGE_DOTS[src.name];
  if (!place) fail(src.name, 'dot', 'page dot without a placement');
  const stackWidth = src.box[0];
  const [tw, th] = place.target.size;
  if (src.dot.target && (src.dot.target[0] !== tw || src.dot.target[1] !== th)) fail(src.name, 'dot.target', 'size differs from the placement table');
  return {
    target: { left: stackWidth - place.target.right - tw, top: place.target.top, width: tw, height: th },
    hand: [stackWidth - place.hand.right - HAND_SIZE, place.hand.top],
    centre: point(src.name, 'dot.centre', src.dot.centre),
    radius: src.dot.radius,
  };
}

function convertPage(src) {
  if (!KINDS.includes(src.kind)) fail(src.name, 'kind', `unknown kind ${src.kind}`);
  const out = { name: src.name, kind: src.kind, index: src.index };
  if (src.kind === 'word') out.word = src.word;
  else out.letter = src.letter;
  out.picture = src.picture;
  out.background = src.background;
  out.box = point(src.name, 'box', src.box);
  out.clip = src.clip ?? (src.kind === 'word');
  out.pen = src.pen ? point(src.name, 'pen', src.pen) : src.kind === 'word' ? WORD_PEN : fail(src.name, 'pen', 'missing');
  out.widthDivisor = src.widthDivisor ?? WIDTH_DIVISOR_FILL[src.name] ?? DEFAULT_WIDTH_DIVISOR[src.kind];
  out.topMargin = src.topMargin ?? 0;
  out.strokes = src.strokes.map((s, i) => convertStroke(src, s, i));
  out.painter = convertPainter(src);
  // Lists that nothing fills draw nothing; the painter's own entries say which ones it draws
  // (two pages declare further empty lists in one place that their painter never takes).
  if (src.kind === 'word') out.lists = { unfilled: out.painter.entries.filter((e) => e.unfilled).map((e) => e.list) };
  if (src.dot) out.dot = convertPageDot(src);
  return out;
}

// Pretty JSON with number arrays kept on one line, so a point is one line, not four.
function format(value) {
  return JSON.stringify(value, null, 2).replace(/\[\s+([-\d.eE+,\s]+?)\s+\]/g, (_, inner) => `[${inner.split(/,\s*/).join(', ')}]`) + '\n';
}

function main() {
  const files = readdirSync(inputDir).filter((f) => /^(Capital|Small|English)[A-Za-z]+\.json$/.test(f));
  if (files.length === 0) throw new Error(`no page tables in ${inputDir}`);
  for (const kind of KINDS) {
    const dir = join(outputDir, kind);
    if (existsSync(dir)) for (const f of readdirSync(dir)) if (f.endsWith('.json')) rmSync(join(dir, f));
    mkdirSync(dir, { recursive: true });
  }
  const catalogue = { capital: [], small: [], word: [] };
  let traceable = 0;
  for (const f of files.sort()) {
    const src = JSON.parse(readFileSync(join(inputDir, f), 'utf8'));
    const page = convertPage(src);
    writeFileSync(join(outputDir, page.kind, `${page.name}.json`), format(page));
    catalogue[page.kind].push({
      index: page.index,
      name: page.name,
      ...(page.kind === 'word' ? { word: page.word } : { letter: page.letter }),
    });
    if (page.strokes.every((s) => Array.isArray(s.points))) traceable += 1;
  }
  for (const kind of KINDS) catalogue[kind].sort((a, b) => a.index - b.index);
  writeFileSync(join(outputDir, 'index.json'), format(catalogue));
  const counts = KINDS.map((k) => `${catalogue[k].length} ${k}`).join(', ');
  console.log(`Wrote ${files.length} page tables (${counts}); ${traceable} have every guide point.`);
}

main();
