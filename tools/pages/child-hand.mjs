#!/usr/bin/env node
// Prints, for every tracing page, the largest wobble (in box units) at which a child's hand
// finishes the page for every seed, once for each ending, and whether a trace along the
// letter's exact line finishes.
//
//   node tools/pages/child-hand.mjs [--seeds N] [--max W] [--only Name,Name]
//
// A failure at the next wobble is named (stroke, point, seed), so it can be replayed.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const { values } = parseArgs({ options: { seeds: { type: 'string', default: '20' }, max: { type: 'string', default: '16' }, only: { type: 'string' } } });
const seedCount = Number(values.seeds);
const max = Number(values.max);
const only = values.only ? new Set(values.only.split(',')) : null;

const { module: hand } = await runnerImport(join(root, 'src/tracing/engine/childHand.ts'));
const { module: schema } = await runnerImport(join(root, 'src/tracing/data/schema.ts'));
const catalogue = JSON.parse(readFileSync(join(root, 'src/tracing/data/index.json'), 'utf8'));
const seeds = hand.handSeeds(seedCount);

const rows = [];
let short = 0;
for (const kind of ['capital', 'small', 'word']) {
  for (const entry of catalogue[kind]) {
    if (only && !only.has(entry.name)) continue;
    const page = schema.parsePage(JSON.parse(readFileSync(join(root, `src/tracing/data/${kind}/${entry.name}.json`), 'utf8')));
    if (!schema.isTraceable(page)) {
      rows.push([entry.name, 'not built', '', '', '']);
      continue;
    }
    const exact = ['carry', 'stop'].every((ending) => !hand.firstFailure(page, seeds, 0, ending, 0));
    const cells = [entry.name, exact ? 'yes' : 'NO'];
    const notes = [];
    for (const ending of ['carry', 'stop']) {
      const w = hand.largestWobble(page, seeds, ending, max);
      cells.push(w === max ? `>= ${max}` : String(w));
      if (w < 8) short += 1;
      if (w < max) notes.push(hand.describeFailure(hand.firstFailure(page, seeds, w + 1, ending)));
    }
    cells.push(notes.join('; '));
    rows.push(cells);
  }
}

const head = ['page', 'exact line', 'carry on', 'stop on end', 'first failure above'];
console.log(`Child's hand: ${seedCount} seeds, wobble 0 to ${max} box units, speed 1-5 units per update`);
console.log(`| ${head.join(' | ')} |`);
console.log(`|${head.map(() => '---').join('|')}|`);
for (const r of rows) console.log(`| ${r.join(' | ')} |`);
console.log(short === 0 ? 'every built page finishes at wobble 8 with both endings' : `${short} page endings finish below wobble 8`);
process.exitCode = short === 0 ? 0 : 1;
