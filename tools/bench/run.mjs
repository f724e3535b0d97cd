// Tracing benchmarks, in Chromium at 844 x 390 with the CPU throttled 4x:
//   (a) time from each pointer event to the frame that shows its ink, on the tracing page and on a
//       bare canvas page drawing the same line with the same brush, and their ratio;
//   (b) frame intervals while the hint hands and the sprinkles play, and long tasks while tracing;
//   (c) the gzip size of the JavaScript the first screen loads;
//   (d) heap and event-bus listeners after the first and the 26th turn of the capital pager (memory.mjs).
// The bare page reads moves once a frame (pointermove) and, as the tracing page does, as they
// arrive (pointerrawupdate, '?raw'). Prints figures only. Usage: npm run bench [-- --runs 3] [--detail]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startService } from '../service/server.mjs';
import { memoryRun, printMemory } from './memory.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, '.tmp/bench-dist');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const VIEWPORT = { width: 844, height: 390 };
const CPU_SLOWDOWN = 4;
const MOVE_EVERY_MS = 16;

const capitalA = JSON.parse(readFileSync(path.join(root, 'src/tracing/data/capital/CapitalA.json'), 'utf8'));
const [stroke1, stroke2] = capitalA.strokes.map((s) => s.points);
// A's rules: up for the first 30 points of stroke 1, then down; the crossbar to the right.
const nudge = (stroke, i) => (stroke === 2 ? [1, 0] : i < 30 ? [0, -1] : [0, 1]);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  throw new Error('no Chromium: install chromium or set CHROMIUM_PATH');
}

/** Runs in every page before its own scripts: pointer samples, ink draws, frames and long tasks. */
function probe() {
  const b = { record: false, samples: [], draws: [], frames: [], longTasks: [] };
  window.__bench = b;
  // A device sample counts as handled when the page first hears of it, as a raw update or a move.
  const seen = new Map();
  for (const type of ['pointerrawupdate', 'pointermove']) {
    addEventListener(
      type,
      (e) => {
        if (!b.record) return;
        const handled = performance.now();
        const list = e.getCoalescedEvents ? e.getCoalescedEvents() : [];
        for (const s of list.length ? list : [e]) {
          if (seen.has(s.timeStamp)) continue;
          seen.set(s.timeStamp, handled);
          b.samples.push([s.timeStamp, handled]);
        }
      },
      { capture: true },
    );
  }
  for (const name of ['stroke', 'fill']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      b.draws.push(performance.now());
      return original.apply(this, args);
    };
  }
  const loop = (t) => {
    b.frames.push(t);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

// --detail also prints where the time goes: until the page handles a sample, from there to its
// ink, from the ink to the next frame.
const detail = process.argv.includes('--detail');
let parts = [];
function flushParts(name) {
  if (!detail) return;
  const col = (i) => parts.map((p) => p[i]);
  console.log(`    ${name}: until handled p50 ${ms(quantile(col(0), 0.5))}, handled to ink p50 ${ms(quantile(col(1), 0.5))}, ink to next frame p50 ${ms(quantile(col(2), 0.5))}`);
  parts = [];
}

/** For each pointer sample: from its time stamp to the frame after the first ink draw that followed its handling. */
function inkLatencies({ samples, draws, frames }) {
  const out = [];
  for (const [stamp, handled] of samples) {
    const draw = draws.find((d) => d >= handled);
    if (draw === undefined) continue;
    const shown = frames.find((f) => f > draw);
    if (shown === undefined) continue;
    out.push(shown - stamp);
    if (detail) parts.push([handled - stamp, draw - handled, shown - draw]);
  }
  return out;
}

const intervalsWithin = (frames, from, to) => {
  const inside = frames.filter((f) => f >= from && f <= to);
  return inside.slice(1).map((f, i) => f - inside[i]);
};

class Finger {
  constructor(cdp) {
    this.cdp = cdp;
    this.next = 0;
  }
  start(x, y) {
    this.next = performance.now();
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  }
  /** One move every 16 ms of wall time, like a finger sampled at 60 Hz. */
  async move(x, y) {
    this.next += MOVE_EVERY_MS;
    const wait = this.next - performance.now();
    if (wait > 0) await sleep(wait);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  end() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const pageNow = (page) => page.evaluate(() => performance.now());
const setRecord = (page, on) => page.evaluate((v) => (window.__bench.record = v), on);

async function waitFor(check, timeout = 20_000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out');
    await sleep(25);
  }
}

/** Home, chooser, capital menu, tile A; returns when the page shows its pen. */
async function openCapitalA(page, appUrl) {
  await page.goto(appUrl);
  const live = (name) => page.locator(`[data-screen="${name}"]:not([aria-hidden="true"] *)`).count();
  await waitFor(async () => (await live('Categories')) === 1);
  await page.getByRole('button', { name: 'capital_small' }).tap();
  await waitFor(async () => (await live('CapitalAndSmallEnglishWriting')) === 1);
  await page.getByRole('button', { name: 'Capital letters writing' }).tap();
  await waitFor(async () => (await live('Writing')) === 1);
  await sleep(500);
  await page.getByRole('button', { name: 'A', exact: true }).tap();
  await waitFor(async () => (await page.locator('[data-screen="CapitalA"] [aria-label="pen 1"]').count()) === 1);
}

const handCount = (page, stroke) => page.locator(`[data-screen="CapitalA"] [data-role="hint-hand"][data-stroke="${stroke}"]`).count();
const handTransform = (page) =>
  page.evaluate(() => document.querySelector('[data-screen="CapitalA"] [data-role="hint-hand"][data-stroke="1"]')?.style.transform ?? '');

async function grip(page, stroke) {
  const r = await page.getByRole('button', { name: `pen ${stroke}` }).boundingBox();
  return [r.x + r.width / 2, r.y + 5];
}

/** Traces A with one drag per stroke; records the samples of the moves that commit a point. */
async function traceA(page, cdp, box) {
  const finger = new Finger(cdp);
  const at = ([x, y], [dx, dy]) => [box.left + x + dx, box.top + y + dy];
  const marks = {};
  for (const [n, points] of [[1, stroke1], [2, stroke2]]) {
    await finger.start(...(await grip(page, n)));
    await setRecord(page, true);
    if (n === 1) marks.start = await pageNow(page);
    for (const [i, p] of points.entries()) await finger.move(...at(p, nudge(n, i)));
    await setRecord(page, false);
    marks[n === 1 ? 'stroke1End' : 'end'] = await pageNow(page);
    // The update after the last point ends the stroke (and on the crossbar the page).
    await finger.move(...at(points.at(-1), [0, 0]));
    await finger.end();
    if (n === 1) await waitFor(async () => (await page.getByRole('button', { name: 'pen 2' }).count()) === 1);
  }
  return marks;
}

async function appRun(browser, appUrl) {
  const { context, page, cdp } = await newPage(browser);
  await openCapitalA(page, appUrl);
  // Hints: from the hand's first move until the last hand has gone.
  const still = await handTransform(page);
  await waitFor(async () => (await handTransform(page)) !== still);
  const hintsFrom = await pageNow(page);
  await waitFor(async () => (await handCount(page, 1)) === 0 && (await handCount(page, 2)) === 0);
  const hintsTo = await pageNow(page);
  const box = await page.locator('[data-screen="CapitalA"] [data-role="picture-box"]').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top };
  });
  const marks = await traceA(page, cdp, box);
  await sleep(1_200);
  const data = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    latencies: inkLatencies(data),
    hintIntervals: intervalsWithin(data.frames, hintsFrom, hintsTo),
    sprinkleIntervals: intervalsWithin(data.frames, marks.start, marks.stroke1End + 1_000),
    longTasks: data.longTasks.filter(([start, duration]) => start + duration >= marks.start && start <= marks.end && duration > 50),
  };
}

async function bareRun(browser, appUrl, raw) {
  const { context, page, cdp } = await newPage(browser);
  const html = await readFile(path.join(root, 'tools/bench/bare.html'), 'utf8');
  const url = new URL(`__bench/bare.html${raw ? '?raw' : ''}`, appUrl).href;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  await waitFor(() => page.evaluate(() => document.body.dataset.ready === '1'));
  // The same line at the same place as A's strokes on the tracing page.
  const box = { left: (VIEWPORT.width - 300) / 2, top: (VIEWPORT.height - 300) / 2 };
  const finger = new Finger(cdp);
  for (const [n, points] of [[1, stroke1], [2, stroke2]]) {
    const [x0, y0] = points[0];
    await finger.start(box.left + x0 + 2.5, box.top + y0 - 20);
    await setRecord(page, true);
    for (const [i, [x, y]] of points.entries()) {
      const [dx, dy] = nudge(n, i);
      await finger.move(box.left + x + dx, box.top + y + dy);
    }
    await setRecord(page, false);
    await finger.end();
    await sleep(300);
  }
  await sleep(300);
  const data = await page.evaluate(() => window.__bench);
  await context.close();
  return inkLatencies(data);
}

/** The JavaScript the first screen (the splash) has loaded one second after the start, gzipped. */
async function firstScreenJs(browser, appUrl) {
  const { context, page } = await newPage(browser);
  await page.goto(appUrl);
  await page.locator('[data-screen="Splash"]').waitFor();
  await sleep(1_000);
  const urls = await page.evaluate(() => [
    ...new Set([
      ...performance.getEntriesByType('resource').map((e) => e.name),
      ...[...document.querySelectorAll('script[src]')].map((s) => s.src),
    ]),
  ]);
  await context.close();
  const files = urls.map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(path.join(outDir, decodeURIComponent(f)));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gz };
}

const ms = (v) => `${v.toFixed(1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;

async function main() {
  const service = await startService({ port: 0 });
  process.env.VITE_SERVICE_BASE_URL = service.baseUrl;
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir } });
  const appUrl = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const bare = [];
    const bareRaw = [];
    const app = { latencies: [], hintIntervals: [], sprinkleIntervals: [], longTasks: [] };
    for (let r = 0; r < runs; r++) {
      bare.push(...(await bareRun(browser, appUrl, false)));
      flushParts('bare');
      bareRaw.push(...(await bareRun(browser, appUrl, true)));
      flushParts('bare, raw updates');
      const one = await appRun(browser, appUrl);
      flushParts('tracing');
      for (const k of Object.keys(app)) app[k].push(...one[k]);
    }
    const js = await firstScreenJs(browser, appUrl);
    const memory = await memoryRun(browser, { viewport: VIEWPORT });

    console.log(`Chromium, ${VIEWPORT.width} x ${VIEWPORT.height}, CPU throttled ${CPU_SLOWDOWN}x, ${runs} runs, one move every ${MOVE_EVERY_MS} ms`);
    console.log('(a) pointer event to the frame that shows its ink');
    const row = (name, v) => console.log(`    ${name.padEnd(14)} p50 ${ms(quantile(v, 0.5)).padStart(9)}   p95 ${ms(quantile(v, 0.95)).padStart(9)}   n=${v.length}`);
    row('bare canvas', bare);
    row('bare, raw', bareRaw);
    row('tracing page', app.latencies);
    const ratio = (name, base) =>
      console.log(
        `    ${name.padEnd(14)} p50 ${(quantile(app.latencies, 0.5) / quantile(base, 0.5)).toFixed(2).padStart(9)}   p95 ${(quantile(app.latencies, 0.95) / quantile(base, 0.95)).toFixed(2).padStart(9)}`,
      );
    ratio('ratio to bare', bare);
    ratio('ratio to raw', bareRaw);
    console.log('(b) frame intervals');
    row('hints', app.hintIntervals);
    row('sprinkles', app.sprinkleIntervals);
    console.log(`    tasks over 50 ms while tracing: ${app.longTasks.length}${app.longTasks.length ? ` (longest ${ms(Math.max(...app.longTasks.map((t) => t[1])))})` : ''}`);
    console.log(`(c) first screen JS: ${kb(js.gz)} gzip (${kb(js.raw)} raw, ${js.files} files)`);
    printMemory(memory);
  } finally {
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
    await service.close();
  }
}

await main();
