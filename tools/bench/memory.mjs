// Memory on the production build, unthrottled, with the page's clock driven by the bench:
//   flips: the capital pager opened at A from the menu, each page traced by a child's hand along its
//     letter, 26 turns (the last one leaves the pager after Z); the JS heap in use after a forced
//     collection and the app's event-bus listeners, after the first turn and after the 26th; then
//     more passes through the pager from A, the heap after each;
//   loop: laps through every activity from the home screen (each tile, and the writing menus and
//     a tracing page, the reading levels' menu, both body games), back home after each, the heap
//     sampled at home after every lap: a few laps by default, 30 minutes with --long.
import path from 'node:path';
import { runnerImport } from 'vite';
import { fixed, mb, newPage, root, sleep, table } from './lib.mjs';

/**
 * Heap in use after a full collection, and the event bus's listeners. The browser's own record of
 * console lines (the logged values, kept up to a cap for a debugger to show) is let go first: it
 * is not the app's memory.
 */
async function sample(page, cdp, { byScript = false } = {}) {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const listeners = await page.evaluate(() => globalThis.__benchAppBus?.listenerCount ?? NaN);
  // The renderer's own count of live DOM nodes and of the JS event listeners on them and on windows.
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap, listeners, domNodes: nodes, jsListeners: jsEventListeners, at: Date.now(), ...(await snapshotBytes(cdp, { byScript })) };
}

/**
 * The page's own objects, from a heap snapshot: everything but compiled code (which grows as the
 * engine optimises what runs often) and the browser's records kept for a debugger (network
 * bodies, timing entries), which the heap figure above includes. With them, the bytes by kind
 * (the node type, or an object's constructor), so a growth can be traced to what holds it.
 */
async function snapshotBytes(cdp, { byScript = false } = {}) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const heapSnapshot = JSON.parse(chunks.join(''));
  const { snapshot, nodes, strings } = heapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let objects = 0;
  const byKind = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    const bytes = nodes[i + size];
    const kind = t === 'object' || t === 'closure' || t === 'native' ? `${t} ${strings[nodes[i + name]]}` : t;
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    if (!['code', 'native', 'synthetic', 'hidden'].includes(t)) objects += bytes;
  }
  return { objects, code: compiledBytes(heapSnapshot), byKind, ...(byScript ? { codeByScript: codeByScript(heapSnapshot) } : {}) };
}

/**
 * Compiled code in bytes, with the lists the engine keeps of the code that depends on each object
 * shape (it empties them only as it needs room): code objects, and what a `dependent_code` edge
 * leads to.
 */
export function compiledBytes({ snapshot, nodes, edges, strings }) {
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [nType, nSize] = ['type', 'self_size'].map((f) => nf.indexOf(f));
  const [eName, eTo] = ['name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const dependent = strings.indexOf('dependent_code');
  const lists = new Set();
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += nf.length) if (nodes[i + nType] === codeType) bytes += nodes[i + nSize];
  for (let e = 0; dependent >= 0 && e < edges.length; e += ef.length) {
    const to = edges[e + eTo];
    if (edges[e + eName] === dependent && nodes[to + nType] !== codeType) lists.add(to);
  }
  for (const to of lists) bytes += nodes[to + nSize];
  return bytes;
}

/**
 * Compiled code by the script it was compiled from, in bytes: each code object (machine code,
 * bytecode, feedback) is followed up its retainers to the function it belongs to, and that
 * function's script named by its file, without the build's hash. Scripts without a file are the
 * bench's own: its probes, the browser driver's and the fake clock's scripts, its evaluations.
 */
export function codeByScript({ snapshot, nodes, edges, strings }) {
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const [nType, nName, nSize, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = nodes.length / nf.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf.length + nEdges] * ef.length;
  }
  firstEdge[count] = edges.length;
  const type = (i) => nodeTypes[nodes[i * nf.length + nType]];
  const name = (i) => strings[nodes[i * nf.length + nName]];
  const named = (e) => !['element', 'hidden'].includes(edgeTypes[edges[e + eType]]);
  /** The node an edge of this name leads to, or -1. */
  const child = (i, edgeName) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef.length) if (named(e) && strings[edges[e + eName]] === edgeName) return edges[e + eTo] / nf.length;
    return -1;
  };
  // Retainers, weak references left out.
  const retainerCount = new Uint32Array(count + 1);
  for (let e = 0; e < edges.length; e += ef.length) if (edgeTypes[edges[e + eType]] !== 'weak') retainerCount[edges[e + eTo] / nf.length + 1]++;
  for (let i = 0; i < count; i++) retainerCount[i + 1] += retainerCount[i];
  const retainers = new Uint32Array(retainerCount[count]);
  const filled = retainerCount.slice(0, count);
  for (let i = 0; i < count; i++)
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef.length) if (edgeTypes[edges[e + eType]] !== 'weak') retainers[filled[edges[e + eTo] / nf.length]++] = i;
  /** The function a node belongs to: a function's shared info, reached from it or from a closure or feedback above it. */
  const functionOf = (start) => {
    let frontier = [start];
    const seen = new Set(frontier);
    for (let depth = 0; depth < 6 && frontier.length; depth++) {
      const next = [];
      for (const i of frontier) {
        if (name(i).startsWith('system / SharedFunctionInfo')) return i;
        const shared = type(i) === 'closure' ? child(i, 'shared') : /^system \/ Feedback(Vector|Cell)$/.test(name(i)) ? child(i, 'shared_function_info') : -1;
        if (shared >= 0) return shared;
        for (let r = retainerCount[i]; r < retainerCount[i + 1]; r++) {
          if (seen.has(retainers[r])) continue;
          seen.add(retainers[r]);
          next.push(retainers[r]);
        }
      }
      frontier = next;
    }
    return -1;
  };
  const scriptName = (fn) => {
    const script = fn < 0 ? -1 : child(fn, 'script');
    if (script < 0) return '(not traced to a script)';
    const url = name(script).replace(/^system \/ Script( \/ )?/, '');
    return url === '' ? "(no file: the bench's own)" : url.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
  };
  const bytes = new Map();
  for (let i = 0; i < count; i++) {
    if (type(i) !== 'code') continue;
    const key = scriptName(functionOf(i));
    bytes.set(key, (bytes.get(key) ?? 0) + nodes[i * nf.length + nSize]);
  }
  return bytes;
}

/** The kinds that grew most from one snapshot to another, in bytes. */
export function growth(from, to, count = 12) {
  const kinds = new Set([...from.keys(), ...to.keys()]);
  return [...kinds]
    .map((k) => [k, (to.get(k) ?? 0) - (from.get(k) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

// The bench shares the browser tests' touch helpers, TypeScript loaded through Vite.
const helpers = async () => (await runnerImport(path.join(root, 'tests/e2e/trace-helpers.ts'), { root, configFile: false, logLevel: 'error' })).module;

async function memoryPage(browser, t) {
  const { context, page, cdp } = await newPage(browser, { viewport: { width: 844, height: 390 }, init: [t.instrument] });
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp, logs };
}

/**
 * The 26 turns of the capital pager; samples on the menu, after the first turn and after the last.
 * Then `passes - 1` more times through the pager from A, each sampled after its last turn: the
 * engine compiles the code a turn runs more, the more often it runs, so this shows whether the
 * heap levels off once it has.
 */
export async function flipRun(browser, appUrl, { detail = false, passes = 1 } = {}) {
  const t = await helpers();
  const { context, page, cdp, logs } = await memoryPage(browser, t);
  try {
    const tables = t.pageTables('capital');
    await t.openWritingMenu({ page, logs }, appUrl, 'Capital letters writing');
    const menu = await sample(page, cdp);
    let afterFirst = null;
    let afterAll = null;
    const afterPasses = [];
    for (let pass = 0; pass < passes; pass++) {
      await t.openPageReady(page, tables[0]);
      for (const [i, table] of tables.entries()) {
        if (i > 0) {
          await page.clock.runFor(t.hintsMs(table));
          await t.advanceUntil(page, () => t.handsGone(page, table), { step: 100, what: `${table.name}: its hints over` });
        }
        // A child's hand along the letter, as the browser tests trace a whole pager.
        await t.traceByHand(page, cdp, table, { seed: pass * tables.length + i, wobble: 4, ending: i % 2 ? 'stop' : 'carry', speed: i % 2 ? 'fast' : 'slow' });
        const rewards = pass * tables.length + i + 1;
        await t.until(() => t.dialogCount(page), (n) => n === rewards, { what: `${table.name}: its reward` });
        const next = tables[i + 1];
        await page.clock.runFor(2_200 + (next ? 1_000 : 0));
        await t.advanceUntil(
          page,
          async () =>
            next
              ? (await page.locator(`[data-screen="${next.name}"]`).count()) === 1 && (await page.locator(`[data-screen="${table.name}"]`).count()) === 0
              : (await page.locator('[data-screen="CapitalLettersPager"]').count()) === 0 && (await t.shown(page, 'Writing')) === 1,
          { step: 50, what: `${table.name}: the turn` },
        );
        if (pass === 0 && i === 0) afterFirst = await sample(page, cdp, { byScript: detail });
      }
      if (pass === 0) afterAll = await sample(page, cdp, { byScript: detail });
      afterPasses.push(pass === 0 ? afterAll : await sample(page, cdp));
      // The menu's tiles take taps again once its fade-in after the pager is over.
      await page.clock.runFor(1_000);
    }
    return { menu, afterFirst, afterAll, afterPasses, turns: tables.length };
  } finally {
    await context.close();
  }
}

/** Each home tile, then the taps one level in; every path ends back at home. */
const ACTIVITIES = [
  { tile: 'capital_small', inside: [['Capital letters writing', 'A'], ['Small letters writing', 'a']] },
  { tile: 'english_words', inside: [] },
  { tile: 'english_learning', inside: [] },
  { tile: 'reading_en', inside: [] },
  { tile: 'fridge', inside: [] },
  { tile: 'body_part_en', inside: [['body_tap'], ['body_puzzle']] },
];

const topRoute = '.route:not([aria-hidden="true"]):not(.route-leaving)';

async function runUntil(page, done, what, limit = 15_000) {
  for (let waited = 0; !(await done()); waited += 200) {
    if (waited > limit) throw new Error(`memory loop: ${what} did not happen`);
    await page.clock.runFor(200);
    await sleep(5);
  }
}

/** Taps the top screen's back button until home shows. */
async function backHome(page, t) {
  for (let i = 0; i < 6 && (await t.shown(page, 'Categories')) !== 1; i++) {
    const back = page.locator(`${topRoute} [aria-label="back"]`).first();
    if ((await back.count()) === 0) {
      await page.clock.runFor(500);
      continue;
    }
    await back.tap({ force: true });
    await page.clock.runFor(1_200);
  }
  await runUntil(page, async () => (await t.shown(page, 'Categories')) === 1, 'the way back home');
}

async function tapAndSettle(page, name) {
  const before = await page.locator('.route').count();
  await page.locator(`${topRoute}`).last().getByRole('button', { name, exact: true }).first().tap({ force: true });
  await runUntil(page, async () => (await page.locator('.route').count()) > before, `the tap on ${name}`);
  // The new screen fades in, greets and plays a while.
  await page.clock.runFor(4_000);
}

async function lap(page, t) {
  for (const { tile, inside } of ACTIVITIES) {
    for (const path of inside.length ? inside : [[]]) {
      await tapAndSettle(page, tile);
      for (const name of path) await tapAndSettle(page, name);
      await backHome(page, t);
    }
  }
}

/**
 * Laps through every activity: `laps` of them, or as many as fit in `minutes`. With `detail`, the
 * compiled code by script at lap 10 and at home once more after the last lap.
 */
export async function activityLoop(browser, appUrl, { laps = 3, minutes = 0, detail = false } = {}) {
  const t = await helpers();
  const { context, page, cdp } = await memoryPage(browser, t);
  try {
    await page.clock.install();
    await page.goto(appUrl);
    await runUntil(page, async () => (await t.shown(page, 'Categories')) === 1, 'the home screen');
    await page.clock.runFor(2_000);
    const samples = [await sample(page, cdp)];
    const until = Date.now() + minutes * 60_000;
    const started = Date.now();
    for (let n = 0; minutes > 0 ? Date.now() < until : n < laps; n++) {
      await lap(page, t);
      samples.push(await sample(page, cdp, { byScript: detail && n + 1 === 10 }));
    }
    const minutesRun = (Date.now() - started) / 60_000;
    return { samples, minutes: minutesRun, ...(detail ? { end: await sample(page, cdp, { byScript: true }) } : {}) };
  } finally {
    await context.close();
  }
}

/** Lap 1, lap 10 and the last lap at a fine resolution, and the whole heap's growth over the last ten minutes. */
export function loopLaps(samples) {
  const laps = [1, 10, samples.length - 1].filter((n, i, all) => n < samples.length && all.indexOf(n) === i);
  const last = samples.at(-1);
  // The lap that ended ten minutes before the last, or the first lap on a shorter run.
  const tenBefore = samples.slice(1).filter((s) => s.at <= last.at - 10 * 60_000).at(-1) ?? samples[1];
  const lessCode = (s) => s.heap - s.code;
  return {
    laps: laps.map((n) => ({ lap: n, ...samples[n] })),
    lastTen: {
      from: samples.indexOf(tenBefore),
      minutes: (last.at - tenBefore.at) / 60_000,
      growth: last.heap / tenBefore.heap - 1,
      // The engine compiles more of what runs often the longer it runs: the heap without that.
      growthLessCode: lessCode(last) / lessCode(tenBefore) - 1,
    },
  };
}

function printLoopLaps(samples) {
  if (samples.length < 2) return;
  const { laps, lastTen } = loopLaps(samples);
  const kbOf = (b) => `${(b / 1024).toFixed(1)} KB`;
  const rows = [['', ...laps.map((l) => `lap ${l.lap}`)]];
  rows.push(["page's objects", ...laps.map((l) => kbOf(l.objects))]);
  rows.push(['DOM nodes', ...laps.map((l) => l.domNodes)]);
  rows.push(['JS event listeners', ...laps.map((l) => l.jsListeners)]);
  rows.push(['whole heap', ...laps.map((l) => kbOf(l.heap))]);
  rows.push(['  of it compiled code', ...laps.map((l) => kbOf(l.code))]);
  rows.push(['  the rest', ...laps.map((l) => kbOf(l.heap - l.code))]);
  table(rows, '      ');
  const pct = (g) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(2)} %`;
  console.log(`      from lap ${lastTen.from} to the last (${fixed(lastTen.minutes, 1)} min): whole heap ${pct(lastTen.growth)}, without compiled code ${pct(lastTen.growthLessCode)}`);
}

/** What grew from lap 10 to the end of the loop: by kind (native ones included), and the compiled code by script. */
function printLoopGrowth(samples, end) {
  const from = samples[10];
  if (!from?.codeByScript || !end) return;
  console.log(`    grew most from lap 10 to the end of the loop, ${samples.length - 1} laps (kind, KB; native: the browser's own, not in the heap figure):`);
  for (const [k, b] of growth(from.byKind, end.byKind)) console.log(`      ${k.slice(0, 60).padEnd(60)} ${(b / 1024).toFixed(1).padStart(8)}`);
  console.log('    compiled code by script (KB): lap 10, end, growth');
  for (const [k, b] of growth(from.codeByScript, end.codeByScript, 8))
    console.log(`      ${k.slice(0, 44).padEnd(44)} ${((from.codeByScript.get(k) ?? 0) / 1024).toFixed(1).padStart(8)} ${((end.codeByScript.get(k) ?? 0) / 1024).toFixed(1).padStart(8)} ${(b / 1024).toFixed(1).padStart(8)}`);
}

/** The capital pager's figures, the median of the runs. */
function printFlips(flips, { detail }) {
  const med = (f) => [...flips.map(f)].sort((a, b) => a - b)[Math.floor(flips.length / 2)];
  const { turns } = flips[0];
  console.log(`    capital pager from A, ${turns} turns (the last leaves after Z):`);
  console.log(
    `    heap after GC     menu ${mb(med((f) => f.menu.heap))}   after turn 1 ${mb(med((f) => f.afterFirst.heap))}   after turn ${turns} ${mb(med((f) => f.afterAll.heap))}   ratio ${turns} / 1: ${fixed(med((f) => f.afterAll.heap / f.afterFirst.heap))}`,
  );
  console.log(
    `    page's objects    menu ${mb(med((f) => f.menu.objects))}   after turn 1 ${mb(med((f) => f.afterFirst.objects))}   after turn ${turns} ${mb(med((f) => f.afterAll.objects))}   ratio ${turns} / 1: ${fixed(med((f) => f.afterAll.objects / f.afterFirst.objects))}`,
  );
  if (detail) {
    console.log(`    grew most from turn 1 to turn ${turns}, first run (kind, KB):`);
    for (const [k, b] of growth(flips[0].afterFirst.byKind, flips[0].afterAll.byKind)) console.log(`      ${k.slice(0, 60).padEnd(60)} ${(b / 1024).toFixed(1).padStart(8)}`);
    const { codeByScript: before } = flips[0].afterFirst;
    const { codeByScript: after } = flips[0].afterAll;
    console.log(`    compiled code by script, first run (KB): after turn 1, after turn ${turns}, growth`);
    for (const [k, b] of growth(before, after, 8)) console.log(`      ${k.slice(0, 44).padEnd(44)} ${((before.get(k) ?? 0) / 1024).toFixed(1).padStart(8)} ${((after.get(k) ?? 0) / 1024).toFixed(1).padStart(8)} ${(b / 1024).toFixed(1).padStart(8)}`);
  }
  if (flips[0].afterPasses.length > 1) {
    const passes = flips[0].afterPasses.map((_, p) => med((f) => f.afterPasses[p].heap));
    const grew = passes.slice(1).map((h, p) => `+${((h - passes[p]) / 1024).toFixed(0)} KB`);
    console.log(`    the pager again from A, ${passes.length} passes in all: heap after GC after each pass ${passes.map(mb).join(', ')}; each pass after the first added ${grew.join(', ')}`);
  }
  console.log(`    bus listeners     menu ${med((f) => f.menu.listeners)}   after turn 1 ${med((f) => f.afterFirst.listeners)}   after turn ${turns} ${med((f) => f.afterAll.listeners)}`);
}

export function printMemory(flips, loop, { detail = false } = {}) {
  console.log(`(d) memory, production build, CPU not throttled${flips.length ? `; median of ${flips.length} runs` : ''}`);
  if (flips.length) printFlips(flips, { detail });
  const { samples, minutes } = loop;
  // A long loop's laps, a dozen of them spread evenly, the first and the last included.
  const shown = samples.length <= 13 ? samples : [samples[0], ...Array.from({ length: 12 }, (_, i) => samples[1 + Math.round((i * (samples.length - 2)) / 11)])];
  const laps = samples.length <= 13 ? 'before the first lap and after each' : `before the first lap and after laps ${shown.slice(1).map((s) => samples.indexOf(s)).join(', ')}`;
  const heaps = samples.map((s) => s.heap);
  const objects = samples.map((s) => s.objects);
  console.log(`    every activity, ${samples.length - 1} laps in ${fixed(minutes, 1)} min: at home after GC, ${laps}:`);
  console.log(`      heap            ${shown.map((s) => mb(s.heap)).join(', ')}   last lap / first lap ${fixed(heaps.at(-1) / heaps[1])}`);
  console.log(`      page's objects  ${shown.map((s) => mb(s.objects)).join(', ')}   last lap / first lap ${fixed(objects.at(-1) / objects[1])}`);
  console.log(`      bus listeners   ${shown.map((s) => s.listeners).join(', ')}`);
  printLoopLaps(samples);
  if (detail) printLoopGrowth(samples, loop.end);
  console.log("    (heap: the engine's whole heap, compiled code and the browser's debugger records included; page's objects: without them)");
}
