#!/usr/bin/env node
// Prints, for every tracing page, the largest wobble (in box units) at which a child's hand
// finishes the page for every seed, slow and fast, once for each ending, and whether a trace
// along the letter's exact line finishes; then, per kind of page, how many pages finish for
// every seed at each speed and wobble, how many a finger sampled evenly along the line finishes,
// and how many a 20 s scribble, a jiggle, taps or the wrong ways finish for any seed.
//
//   node tools/pages/child-hand.mjs [--seeds N] [--max W] [--only Name,Name] [--summary]
//
// A failure at the next wobble is named (stroke, point, seed, speed), so it can be replayed.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const { values } = parseArgs({
  options: { seeds: { type: 'string', default: '20' }, max: { type: 'string', default: '16' }, only: { type: 'string' }, summary: { type: 'boolean', default: false } },
});
const seedCount = Number(values.seeds);
const max = Number(values.max);
const only = values.only ? new Set(values.only.split(',')) : null;

const { module: hand } = await runnerImport(join(root, 'src/tracing/engine/childHand.ts'));
const { module: schema } = await runnerImport(join(root, 'src/tracing/data/schema.ts'));
const catalogue = JSON.parse(readFileSync(join(root, 'src/tracing/data/index.json'), 'utf8'));
const seeds = hand.handSeeds(seedCount);
const endings = ['carry', 'stop'];
const speeds = ['slow', 'fast'];

const rows = [];
const kinds = {};
let short = 0;
for (const kind of ['capital', 'small', 'word']) {
  const tally = (kinds[kind] = new Map());
  const add = (column, yes) => tally.set(column, (tally.get(column) ?? 0) + (yes ? 1 : 0));
  for (const entry of catalogue[kind]) {
    if (only && !only.has(entry.name)) continue;
    const page = schema.parsePage(JSON.parse(readFileSync(join(root, `src/tracing/data/${kind}/${entry.name}.json`), 'utf8')));
    if (!schema.isTraceable(page)) {
      if (!values.summary) rows.push([entry.name, 'not built', '', '', '', '', '']);
      continue;
    }
    add('pages', true);
    const finishes = (wobble, speed, jitter) => endings.every((ending) => !hand.firstFailure(page, seeds, wobble, ending, jitter, speed));
    for (const speed of speeds) for (const wobble of [0, 8, 12]) add(`${speed} ${wobble}`, finishes(wobble, speed));
    for (const every of [5, 8, 10, 15]) add(`every ${every}`, endings.every((ending) => !hand.traceWithHand(page, { seed: 1, wobble: 0, jitter: 0, ending, every })));
    const drags = page.strokes.filter((s) => s.kind === 'drag').length;
    for (const mischief of ['scribble', 'jiggle', 'taps', 'backwards', 'strokes reversed']) {
      const applies = mischief !== 'strokes reversed' || drags > 1;
      add(mischief, applies && seeds.some((seed) => hand.mischief(page, mischief, seed).finished));
    }
    if (values.summary) continue;
    const cells = [entry.name, speeds.every((speed) => finishes(0, speed, 0)) ? 'yes' : 'NO'];
    const notes = [];
    for (const speed of speeds) {
      for (const ending of endings) {
        const w = hand.largestWobble(page, seeds, ending, max, speed);
        cells.push(w === max ? `>= ${max}` : String(w));
        if (w < 8) short += 1;
        if (w < max) notes.push(hand.describeFailure(hand.firstFailure(page, seeds, w + 1, ending, undefined, speed)));
      }
    }
    cells.push(notes.join('; '));
    rows.push(cells);
  }
}

const table = (head, body) => {
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  for (const r of body) console.log(`| ${r.join(' | ')} |`);
};

if (!values.summary) {
  console.log(`Child's hand: ${seedCount} seeds, wobble 0 to ${max} box units, slow 1-5 and fast 7-15 units per update`);
  table(['page', 'exact line', 'slow, carry on', 'slow, stop on end', 'fast, carry on', 'fast, stop on end', 'first failure above'], rows);
  console.log(short === 0 ? 'every built page finishes at wobble 8, slow and fast, with both endings' : `${short} page endings finish below wobble 8`);
  console.log();
}
const columns = [...kinds.capital.keys()];
console.log(`Pages that finish for all ${seedCount} seeds and both endings (slow, fast: wobble 0 / 8 / 12; every N: a finger sampled every N units along the line), and pages that a 20 s scribble, a jiggle, taps or a wrong way finish for any seed:`);
table(['kind', ...columns], Object.entries(kinds).map(([kind, tally]) => [kind, ...columns.map((c) => tally.get(c) ?? 0)]));
process.exitCode = short === 0 ? 0 : 1;
