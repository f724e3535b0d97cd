// The benchmarks, on the production build in Chromium. Prints figures only.
//   (a) ink: time from each pointer event to the frame that shows its ink, on the tracing page and
//       on a bare canvas page drawing the same lines at the same size and place; phone and tablet
//       size, CPU slowed 1x, 4x and 6x; the two pages run in turn, the order rotated each run;
//       also from the page's first handler on, and the frames each sample took;
//   (b) frames while the hints play and while A is traced (sprinkles playing), on the page's
//       thread and in the sprinkle worker, and tasks over 50 ms;
//   (c) the first screen: the JS loaded before the splash's first frame, when that frame shows
//       (unthrottled, CPU 4x, slow 3G) and when the home screen's code is fetched;
//   (d) memory: heap after the first and the 26th turn of the capital pager, and over loops
//       through every activity (memory.mjs);
//   (f) animations (--parts animations): tasks over 50 ms and the players' share of the page's JS
//       while six rewards open and while the learning pager turns (animations.mjs);
//   (e) taps (--taps, or --parts taps): tap to next paint by kind of tap against a bare button
//       (taps.mjs).
// The machine's load is printed with each part: on a busy machine take the ratios.
// Each figure is the median over the runs. Usage:
//   npm run bench [-- --runs 3] [--only phone-4x,tablet-6x] [--parts ink,first,memory,taps]
//                 [--taps] [--detail] [--trace] [--profile] [--raw] [--mouse] [--laps 3] [--passes 3] [--long]
import os from 'node:os';
import { bareRun, frameSteps, latencyFigures, selfTimes, tracingLayout, tracingRun } from './ink.mjs';
import { fixed, launch, median, ms, option, PHONE, quantile, serveProduction, table, TABLET } from './lib.mjs';
import { startService } from '../service/server.mjs';

const runs = Number(option('runs', 3)) || 3;
const parts = String(option('parts', 'ink,first,memory')).split(',');
if (option('taps', false) === true) parts.push('taps');
const only = option('only', null);
const detail = option('detail', false) === true;
const trace = option('trace', false) === true;
const withRaw = option('raw', false) === true;
// The finger as a mouse with its button held: moves the browser passes on without waiting for a frame.
const mouse = option('mouse', false) === true;
// JS self time on the tracing page while stroke 1 is traced, on an unminified build.
const profile = option('profile', false) === true;
const long = option('long', false) === true;
const laps = Number(option('laps', 3)) || 3;
// Times through the capital pager in each memory run; the figures of the first are the target's.
// 0 leaves the pager out: the activity loop alone.
const passes = Number.isFinite(Number(option('passes', 3))) ? Number(option('passes', 3)) : 3;

const CONDITIONS = [
  { viewport: PHONE, cpu: 1 },
  { viewport: PHONE, cpu: 4 },
  { viewport: PHONE, cpu: 6 },
  { viewport: TABLET, cpu: 4 },
  { viewport: TABLET, cpu: 6 },
].filter((c) => !only || String(only).split(',').includes(`${c.viewport.name}-${c.cpu}x`));

const p95 = (v) => quantile(v, 0.95);
const max = (v) => (v.length ? Math.max(...v) : NaN);

function printTrace(name, summary) {
  if (!summary) return;
  console.log(`    main thread while stroke 1 is traced, ${name} (ms, count; nested events overlap):`);
  table(summary.slice(0, trace ? 60 : 14).map(([n, r]) => [`      ${n}`, r.total.toFixed(1), r.count]), '');
}

/** The machine's load as the part starts: other work slows both pages of a ratio alike. */
function printLoad(part) {
  const [one, five] = os.loadavg();
  console.log(`  [${part}] load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${os.cpus().length} cores`);
}

/** Runs `body` in a browser of its own, so what one run leaves in the browser weighs on no other. */
async function inFreshBrowser(body) {
  const browser = await launch();
  try {
    return await body(browser);
  } finally {
    await browser.close();
  }
}

async function inkPart(appUrl) {
  console.log(`(a) pointer event to the frame that shows its ink; (b) frames. Median of ${runs} runs, page order rotated; one move every 16 ms${mouse ? ', by a mouse with its button held' : ''}`);
  for (const c of CONDITIONS) {
    const layout = await inFreshBrowser((browser) => tracingLayout(browser, appUrl, c.viewport));
    const pages = [
      ['bare', (browser, o) => bareRun(browser, appUrl, o)],
      ...(withRaw ? [['bare raw', (browser, o) => bareRun(browser, appUrl, { ...o, raw: true })]] : []),
      ['tracing', (browser, o) => tracingRun(browser, appUrl, o)],
    ];
    const perRun = [];
    for (let r = 0; r < runs; r++) {
      const order = pages.map((_, i) => pages[(i + r) % pages.length]);
      const one = {};
      for (const [name, run] of order) one[name] = await inFreshBrowser((browser) => run(browser, { viewport: c.viewport, cpu: c.cpu, layout, mouse, trace: trace && r === 0, profile: profile && r === 0 }));
      perRun.push(one);
    }
    const fig = (name) => perRun.map((one) => latencyFigures(one[name].latencies));
    const med = (list, k) => median(list.map((f) => f[k]));
    const bare = fig('bare');
    const app = fig('tracing');
    console.log(`  ${c.viewport.name} ${c.viewport.width} x ${c.viewport.height}, CPU ${c.cpu}x (picture box scale ${fixed(layout.box.scale)})`);
    // "From handler": from the page's first handler to the screen, leaving out how long the
    // browser held the injected touch (it passes one on only after the page's next frame).
    const rows = [['', 'p50', 'p95', 'to handler', 'handler to ink', 'ink to screen', 'from handler p50', 'p95', 'n']];
    const row = (name, f) =>
      rows.push([name, ms(med(f, 'p50')), ms(med(f, 'p95')), ms(med(f, 'handled')), ms(med(f, 'drawn')), ms(med(f, 'shown')), ms(med(f, 'afterP50')), ms(med(f, 'afterP95')), Math.round(med(f, 'n'))]);
    row('bare canvas', bare);
    if (withRaw) row('bare, raw', fig('bare raw'));
    row('tracing page', app);
    const ratio = (k) => median(app.map((f, i) => f[k] / bare[i][k]));
    rows.push(['tracing / bare', fixed(ratio('p50')), fixed(ratio('p95')), '', '', '', fixed(ratio('afterP50')), fixed(ratio('afterP95'))]);
    table(rows);
    // Latencies come in frame steps: how many samples took how many frames, to the screen and to
    // the page's first handler (before any of the page's code runs).
    const pooled = (name, key) => frameSteps(perRun.flatMap((one) => one[name].latencies), key);
    for (const [name] of pages) console.log(`    ${name}, all runs: frames to the ink ${pooled(name, 'frames')}; to the first handler ${pooled(name, 'framesToHandler')}`);
    if (detail) {
      for (const [i, one] of perRun.entries()) {
        const each = Object.entries(one).map(([name, o]) => `${name} p50 ${ms(latencyFigures(o.latencies).p50)} (frames ${frameSteps(o.latencies)}; to the handler ${frameSteps(o.latencies, 'framesToHandler')})`);
        console.log(`      run ${i + 1}: ${each.join(' / ')}`);
      }
    }
    const frames = (k, name = 'tracing') => perRun.map((one) => one[name][k]);
    // Frame intervals fall on 16.7 ms steps with a little jitter; one past 25 ms missed a frame.
    const fr = [['frames', 'p50', 'p95', 'max', 'missed', 'n']];
    const missed = (v) => v.filter((d) => d > 25).length;
    const frameRow = (name, list) =>
      fr.push([name, ms(median(list.map((v) => quantile(v, 0.5)))), ms(median(list.map(p95))), ms(median(list.map(max))), median(list.map(missed)), Math.round(median(list.map((v) => v.length)))]);
    frameRow('page, hints', frames('hintFrames'));
    frameRow('page, tracing', frames('tracingFrames'));
    frameRow('page, reward opens', frames('rewardFrames'));
    frameRow('worker, tracing', frames('workerFrames'));
    frameRow('bare, drawing', frames('frames', 'bare'));
    table(fr);
    const rate = median(perRun.map((one) => (one.tracing.workerFrames.length / one.tracing.workerSpan) * 1000));
    const tasks = (k) => perRun.map((one) => one.tracing[k]).map((l) => (l.length ? `${l.length} (longest ${ms(max(l))})` : '0')).join(', ');
    console.log(`    worker frame rate while tracing ${fixed(rate, 1)} Hz; tasks over 50 ms, per run: during hints and tracing ${tasks('longTasks')}; as the reward opens ${tasks('rewardLongTasks')}`);
    if (trace) {
      printTrace('bare canvas', perRun[0].bare.summary);
      printTrace('tracing page', perRun[0].tracing.summary);
      // Where a touch move's time goes by the browser's own stages, every page of the first run.
      console.log('    touch moves by the browser\'s stages while stroke 1 is traced, first run (ms, p50):');
      const stages = pages.map(([name]) => new Map((perRun[0][name].stages ?? []).map(([s, v]) => [s, v])));
      const names = [...new Set(stages.flatMap((m) => [...m.keys()]))].filter((s) => stages.some((m) => (m.get(s) ?? 0) >= 0.5));
      table([['      stage', ...pages.map(([name]) => name)], ...names.map((s) => [`      ${s}`, ...stages.map((m) => ms(m.get(s)))])], '');
    }
    if (profile) {
      console.log('    JS self time while stroke 1 is traced, tracing page, first run (ms; unminified build):');
      table(selfTimes(perRun[0].tracing.profile).slice(0, 20).map(([n, t]) => [`      ${n}`, t.toFixed(1)]), '');
    }
  }
}

async function main() {
  const service = await startService({ port: 0 });
  process.env.VITE_SERVICE_BASE_URL = service.baseUrl;
  const app = await serveProduction({ minify: !profile });
  const browser = await launch();
  try {
    console.log('Chromium, production build, touch, device pixel ratio 2');
    if (parts.includes('ink')) {
      printLoad('ink');
      await inkPart(app.url);
    }
    if (parts.includes('taps')) {
      printLoad('taps');
      const { tapsRun } = await import('./taps.mjs');
      console.log(`(e) tap to next paint (Event Timing), p75 by kind of tap, phone 844 x 390, CPU 4x; median of ${runs} runs, order rotated`);
      const rows = await tapsRun(inFreshBrowser, app.url, { viewport: PHONE, cpu: 4, runs });
      table([['', 'p75', '/ bare button', 'taps a run'], ...rows.map(([k, v, r, n]) => [k, ms(v), fixed(r), n])]);
    }
    if (parts.includes('animations')) {
      printLoad('animations');
      const { animationsRun } = await import('./animations.mjs');
      console.log(`(f) the page's thread as animations open and play, phone 844 x 390, CPU 4x; median of ${runs} runs`);
      const list = [];
      for (let r = 0; r < runs; r++) list.push(await inFreshBrowser((browser) => animationsRun(browser, app.url, { viewport: PHONE, cpu: 4 })));
      const m = (f) => median(list.map(f));
      const over = (v) => v.filter((d) => d > 50);
      table([
        ['', 'tasks over 50 ms', 'longest', 'page JS', 'players in it'],
        ['six rewards open', m((o) => over(o.rewardTasks).length), ms(m((o) => max(o.rewardTasks))), ms(m((o) => o.rewardJs.all)), ms(m((o) => o.rewardJs.players))],
        ['learning pager, 10 turns', m((o) => over(o.pagerTasks).length), ms(m((o) => max(o.pagerTasks))), ms(m((o) => o.pagerJs.all)), ms(m((o) => o.pagerJs.players))],
      ]);
      if (detail) {
        for (const k of ['rewardJs', 'pagerJs']) {
          console.log(`    JS self time by function, ${k === 'rewardJs' ? 'rewards' : 'learning pager'}, first run:`);
          table(list[0][k].top.map(([n, t]) => [`      ${n}`, t.toFixed(1)]), '');
        }
      }
    }
    if (parts.includes('first')) {
      printLoad('first');
      const { firstScreenRun, printFirstScreen, printTimeline } = await import('./firstScreen.mjs');
      const first = await firstScreenRun(browser, app.url, { runs, timeline: detail });
      printFirstScreen(first);
      if (detail) printTimeline(first);
    }
    if (parts.includes('memory')) {
      printLoad('memory');
      const { activityLoop, flipRun, printMemory } = await import('./memory.mjs');
      const flips = [];
      for (let r = 0; passes > 0 && r < runs; r++) flips.push(await flipRun(browser, app.url, { detail, passes }));
      const loop = await activityLoop(browser, app.url, { ...(long ? { minutes: 30 } : { laps }), detail });
      printMemory(flips, loop, { detail });
    }
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}

await main();
