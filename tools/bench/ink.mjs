// Ink latency and frames: capital A traced by touch on the tracing page and the same finger on a
// bare canvas page that draws the same lines with the same brush at the same size and place.
// Each ink draw is scored by the frame that carries it: a draw inside an animation-frame callback
// goes out with that frame, a draw elsewhere with the first frame whose callbacks run after it;
// either way it is on screen one frame later. So a page that draws in its input handler and one
// that draws on the next frame are measured alike.
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { newPage, quantile, root, sleep, waitFor } from './lib.mjs';

const MOVE_EVERY_MS = 16;

const capitalA = JSON.parse(readFileSync(path.join(root, 'src/tracing/data/capital/CapitalA.json'), 'utf8'));
const strokes = capitalA.strokes.map((s) => ({ points: s.points, penOffset: s.penOffset }));
const LINE_WIDTH = capitalA.painter.entries[0].width;
// A's rules: up for the first 30 points of stroke 1, then down; the crossbar to the right.
const nudge = (stroke, i) => (stroke === 2 ? [1, 0] : i < 30 ? [0, -1] : [0, 1]);

/** Runs in every page before its own scripts: pointer samples, ink draws, frames and long tasks. */
function probe() {
  const b = { record: false, samples: [], draws: [], frames: [], longTasks: [] };
  window.__bench = b;
  // A device sample counts as handled when the page first hears of it, as a raw update or a move.
  const seen = new Set();
  for (const type of ['pointerrawupdate', 'pointermove']) {
    addEventListener(
      type,
      (e) => {
        if (!b.record) return;
        const handled = performance.now();
        const list = e.getCoalescedEvents ? e.getCoalescedEvents() : [];
        for (const s of list.length ? list : [e]) {
          if (seen.has(s.timeStamp)) continue;
          seen.add(s.timeStamp);
          b.samples.push([s.timeStamp, handled]);
        }
      },
      { capture: true },
    );
  }
  // The frame whose callbacks run now, so a draw knows which frame carries it.
  let inFrame = null;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((t) => {
      const outer = inFrame;
      inFrame = t;
      try {
        callback(t);
      } finally {
        inFrame = outer;
      }
    });
  for (const name of ['stroke', 'fill']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      b.draws.push([performance.now(), inFrame]);
      return original.apply(this, args);
    };
  }
  // Each frame: its time and when its callbacks began to run.
  const loop = (t) => {
    b.frames.push([t, performance.now()]);
    nativeFrame(loop);
  };
  nativeFrame(loop);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

/** Runs in the sprinkle worker once it is up: the time of each of its frames that drew. */
function workerProbe() {
  const b = { origin: performance.timeOrigin, ticks: [] };
  self.__bench = b;
  let drew = false;
  const proto = OffscreenCanvasRenderingContext2D.prototype;
  const draw = proto.drawImage;
  proto.drawImage = function (...args) {
    drew = true;
    return draw.apply(this, args);
  };
  const clear = proto.clearRect;
  proto.clearRect = function (...args) {
    drew = true;
    return clear.apply(this, args);
  };
  const wrap = (schedule) =>
    function (callback, ...rest) {
      return schedule.call(
        self,
        (...a) => {
          drew = false;
          const start = performance.now();
          callback(...a);
          if (drew) b.ticks.push(start);
        },
        ...rest,
      );
    };
  if (typeof self.requestAnimationFrame === 'function') self.requestAnimationFrame = wrap(self.requestAnimationFrame);
  self.setTimeout = wrap(self.setTimeout);
}

/** The frame that carries a draw, as an index into `frames`. */
function carryingFrame(frames, [at, frame]) {
  if (frame !== null) return frames.findIndex(([t]) => t === frame);
  return frames.findIndex(([, callbacksAt]) => callbacksAt >= at);
}

/** The frame a moment falls in: the last one begun by then, as an index into `frames`. */
function frameAt(frames, at) {
  let lo = -1;
  let hi = frames.length;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (frames[mid][0] <= at) lo = mid;
    else hi = mid;
  }
  return lo;
}

/**
 * For each pointer sample: from its time stamp to the moment its ink is on screen (the frame after
 * the one that carries the first ink draw after the sample was handled), and its three parts:
 * until handled, handled to drawn, drawn to shown. Also in frames, as the times come in frame
 * steps: from the frame the sample came in to the one that shows its ink, and to the one in
 * which the page first heard of it.
 */
export function inkLatencies({ samples, draws, frames }) {
  const out = [];
  for (const [stamp, handled] of samples) {
    const draw = draws.find(([d]) => d >= handled);
    if (!draw) continue;
    const k = carryingFrame(frames, draw);
    const came = frameAt(frames, stamp);
    if (k < 0 || k + 1 >= frames.length || came < 0) continue;
    const shown = frames[k + 1][0];
    out.push({
      total: shown - stamp,
      handled: handled - stamp,
      drawn: draw[0] - handled,
      shown: shown - draw[0],
      frames: k + 1 - came,
      framesToHandler: frameAt(frames, handled) - came,
    });
  }
  return out;
}

/** How many samples took each number of frames, fewest frames first: "3f 41, 4f 23". */
export function frameSteps(latencies, key = 'frames') {
  const counts = new Map();
  for (const l of latencies) counts.set(l[key], (counts.get(l[key]) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([f, n]) => `${f}f ${n}`)
    .join(', ');
}

const intervalsWithin = (times, from, to) => {
  const inside = times.filter((f) => f >= from && f <= to);
  return inside.slice(1).map((f, i) => f - inside[i]);
};

class Finger {
  /**
   * `mouse`: the same moves as a mouse with its button held. The browser holds each injected touch
   * until the page has made its next frame (it brings the page's compositor up to date first), and
   * passes a mouse event on at once, as a real device's touch is passed on.
   */
  constructor(cdp, { mouse = false } = {}) {
    this.cdp = cdp;
    this.mouse = mouse;
    this.next = 0;
    this.sent = [];
    this.at = [0, 0];
  }
  send(type, x, y) {
    this.at = [x, y];
    if (this.mouse) return this.cdp.send('Input.dispatchMouseEvent', { type: MOUSE[type], x, y, button: 'left', buttons: type === 'touchEnd' ? 0 : 1, clickCount: 1 });
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  }
  start(x, y) {
    this.next = performance.now();
    return this.send('touchStart', x, y);
  }
  /**
   * One move every 16 ms of wall time, like a finger sampled at 60 Hz. A move is sent without
   * waiting for the answer to the one before: the browser passes a sent touch on only after the
   * page's next frame and answers once the page has taken it, so a finger that waited for each
   * answer moved every other frame, always at the same point of the frame, and a page one frame
   * slower to answer was also given fewer moves. This finger keeps its pace whatever the page
   * does, and its moves fall at every point of the page's frames.
   */
  async move(x, y) {
    this.next += MOVE_EVERY_MS;
    const wait = this.next - performance.now();
    if (wait > 0) await sleep(wait);
    this.sent.push(this.send('touchMove', x, y));
  }
  /** Until the page has taken every move sent. */
  async taken() {
    await Promise.all(this.sent.splice(0));
  }
  async end() {
    await this.taken();
    return this.send('touchEnd', ...this.at);
  }
}

const MOUSE = { touchStart: 'mousePressed', touchMove: 'mouseMoved', touchEnd: 'mouseReleased' };

const pageNow = (page) => page.evaluate(() => performance.now());
const setRecord = (page, on) => page.evaluate((v) => (window.__bench.record = v), on);
const live = (page, name) => page.locator(`[data-screen="${name}"]:not([aria-hidden="true"] *)`).count();

/** Home, chooser, capital menu, tile A; returns when the page shows its pen. */
async function openCapitalA(page, appUrl) {
  await page.goto(appUrl);
  await waitFor(async () => (await live(page, 'Categories')) === 1);
  await page.getByRole('button', { name: 'capital_small' }).tap();
  await waitFor(async () => (await live(page, 'CapitalAndSmallEnglishWriting')) === 1);
  await page.getByRole('button', { name: 'Capital letters writing' }).tap();
  await waitFor(async () => (await live(page, 'Writing')) === 1);
  await sleep(500);
  await page.getByRole('button', { name: 'A', exact: true }).tap();
  await waitFor(async () => (await page.locator('[data-screen="CapitalA"] [aria-label="pen 1"]').count()) === 1);
}

/**
 * Where the tracing page lies at this size: its picture box and its ink canvas on screen, and the
 * ink canvas' own size, so the bare page can put the same canvas at the same place.
 */
export async function tracingLayout(browser, appUrl, viewport) {
  const { context, page } = await newPage(browser, { viewport });
  try {
    await openCapitalA(page, appUrl);
    return await page.evaluate(() => {
      const box = document.querySelector('[data-screen="CapitalA"] [data-role="picture-box"]').getBoundingClientRect();
      const ink = document.querySelector('[data-screen="CapitalA"] [data-role="ink"]');
      const r = ink.getBoundingClientRect();
      const w = parseFloat(ink.style.width);
      const h = parseFloat(ink.style.height);
      return { box: { left: box.left, top: box.top, scale: box.width / 300 }, ink: { x: r.left, y: r.top, w, h, s: r.width / w } };
    });
  } finally {
    await context.close();
  }
}

/** The finger's path on screen, stroke by stroke: where it grips the pen, then one move per guide point. */
function fingerPath({ box }) {
  const at = (x, y) => [box.left + x * box.scale, box.top + y * box.scale];
  return strokes.map(({ points, penOffset }, k) => {
    const [x0, y0] = points[0];
    // The pen's top strip, clear of the hint hand: its centre across, 5 px down.
    const grip = [box.left + (x0 - penOffset[0] + capitalA.pen[0] / 2) * box.scale, box.top + (y0 - penOffset[1]) * box.scale + 5];
    const moves = points.map(([x, y], i) => {
      const [dx, dy] = nudge(k + 1, i);
      return at(x + dx, y + dy);
    });
    return { grip, moves, last: at(...points.at(-1)) };
  });
}

/** Records a CDP trace around `run` and returns its events. */
async function traced(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'input', 'benchmark'] },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * Main-thread time by trace event, for the page's renderer: what the thread did while the finger
 * moved. Nested events each count their whole time, so the rows overlap.
 */
export function mainThreadSummary(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busiest = new Map();
  for (const e of events) if (e.ph === 'X' && names.some((n) => n.pid === e.pid && n.tid === e.tid)) busiest.set(`${e.pid}:${e.tid}`, (busiest.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...busiest.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const byName = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== main) continue;
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name === 'FunctionCall' ? 'FunctionCall' : e.name;
    const row = byName.get(name) ?? { total: 0, count: 0 };
    row.total += (e.dur ?? 0) / 1000;
    row.count += 1;
    byName.set(name, row);
  }
  return [...byName.entries()].sort((a, b) => b[1].total - a[1].total);
}

/**
 * The browser's own account of each touch move (its EventLatency trace events): the median time of
 * each stage, from the event's creation to the frame that shows it, in ms, longest first. The first
 * stage, to the browser's main thread, is where the browser holds an injected touch.
 */
export function touchMoveStages(events) {
  const id = (e) => `${e.pid}:${e.id2?.local ?? e.id2?.global ?? e.id}`;
  const moves = new Set(events.filter((e) => e.ph === 'b' && e.name === 'EventLatency' && e.args?.event_latency?.event_type === 'TOUCH_MOVED').map(id));
  const begun = new Map();
  const byStage = new Map();
  for (const e of events) {
    if ((e.ph !== 'b' && e.ph !== 'e') || e.name === 'EventLatency' || !moves.has(id(e))) continue;
    const key = `${id(e)} ${e.name}`;
    if (e.ph === 'b') begun.set(key, e.ts);
    else if (begun.has(key)) {
      byStage.set(e.name, [...(byStage.get(e.name) ?? []), (e.ts - begun.get(key)) / 1000]);
      begun.delete(key);
    }
  }
  return [...byStage.entries()].map(([name, d]) => [name, quantile(d, 0.5), d.length]).sort((a, b) => b[1] - a[1]);
}

/** A drag under the trace: the main thread's time by event and the touch moves' stages. */
async function tracedDrag(cdp, drag) {
  const events = await traced(cdp, drag);
  return { summary: mainThreadSummary(events), stages: touchMoveStages(events) };
}

/** Records a CPU profile of the page's JS around `run`. */
async function profiled(cdp, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

/** Self time by function in a CPU profile, in ms, most first. */
export function selfTimes(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byName = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    byName.set(name, (byName.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...byName.entries()].sort((a, b) => b[1] - a[1]);
}

/** Traces A on the tracing page: latencies, frames during hints and tracing, the worker's frames, long tasks. */
export async function tracingRun(browser, appUrl, { viewport, cpu, layout, mouse = false, trace = false, profile = false }) {
  const { context, page, cdp } = await newPage(browser, { viewport, cpu, init: [probe] });
  const workers = [];
  // The sprinkle worker alone: the animation player's worker draws no sprinkles.
  page.on('worker', (w) => {
    if (w.url().includes('sprinkleWorker')) workers.push(w.evaluate(workerProbe).then(() => w, () => null));
  });
  try {
    await openCapitalA(page, appUrl);
    const handTransform = () => page.evaluate(() => document.querySelector('[data-screen="CapitalA"] [data-role="hint-hand"][data-stroke="1"]')?.style.transform ?? '');
    const hands = () => page.locator('[data-screen="CapitalA"] [data-role="hint-hand"]').count();
    // Hints: from the hand's first move until the last hand has gone.
    const still = await handTransform();
    await waitFor(async () => (await handTransform()) !== still);
    const hintsFrom = await pageNow(page);
    await waitFor(async () => (await hands()) === 0);
    const hintsTo = await pageNow(page);
    const finger = new Finger(cdp, { mouse });
    const marks = {};
    let summary = null;
    let stages = null;
    let jsProfile = null;
    for (const [k, { grip, moves, last }] of fingerPath(layout).entries()) {
      await finger.start(...grip);
      await setRecord(page, true);
      if (k === 0) marks.start = await pageNow(page);
      const drag = async () => {
        for (const m of moves) await finger.move(...m);
        await finger.taken();
      };
      if (trace && k === 0) ({ summary, stages } = await tracedDrag(cdp, drag));
      else if (profile && k === 0) jsProfile = await profiled(cdp, drag);
      else await drag();
      await setRecord(page, false);
      // The last stroke's last move before the one that ends the page.
      marks.end = await pageNow(page);
      // The update after the last point ends the stroke (and on the crossbar the page).
      await finger.move(...last);
      await finger.end();
      // A plain query: a role query walks the whole page, a task long enough to drop frames at 4x.
      if (k === 0) await waitFor(() => page.evaluate(() => document.querySelector('[data-screen="CapitalA"] [aria-label="pen 2"]') !== null));
    }
    // The last sprinkles play out.
    await sleep(1_200);
    const data = await page.evaluate(() => window.__bench);
    const pageOrigin = await page.evaluate(() => performance.timeOrigin);
    let workerTicks = [];
    for (const w of await Promise.all(workers)) {
      const wb = w && (await w.evaluate(() => self.__bench).catch(() => null));
      if (wb) workerTicks = wb.ticks.map((t) => t + wb.origin - pageOrigin);
    }
    const frameTimes = data.frames.map(([t]) => t);
    // Tracing: from the first move to the last one before the move that ends the page; then the
    // page ends and the reward opens, which is measured on its own.
    const rewardTo = marks.end + 1_500;
    const longTasks = (from, to) => data.longTasks.filter(([start, duration]) => start + duration >= from && start <= to && duration > 50).map(([, d]) => d);
    return {
      latencies: inkLatencies(data),
      hintFrames: intervalsWithin(frameTimes, hintsFrom, hintsTo),
      tracingFrames: intervalsWithin(frameTimes, marks.start, marks.end),
      rewardFrames: intervalsWithin(frameTimes, marks.end, rewardTo),
      workerFrames: intervalsWithin(workerTicks, marks.start, marks.end),
      workerSpan: marks.end - marks.start,
      longTasks: longTasks(hintsFrom, marks.end),
      rewardLongTasks: longTasks(marks.end, rewardTo),
      summary,
      stages,
      profile: jsProfile,
    };
  } finally {
    await context.close();
  }
}

/** The same finger on the bare canvas page. */
export async function bareRun(browser, appUrl, { viewport, cpu, layout, mouse = false, raw = false, trace = false }) {
  const { context, page, cdp } = await newPage(browser, { viewport, cpu, init: [probe] });
  try {
    const html = await readFile(path.join(root, 'tools/bench/bare.html'), 'utf8');
    const { x, y, w, h, s } = layout.ink;
    const query = new URLSearchParams({ x, y, w, h, s, lw: LINE_WIDTH });
    if (raw) query.set('raw', '');
    const url = new URL(`__bench/bare.html?${query}`, appUrl).href;
    await page.route((u) => u.pathname === '/__bench/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(url);
    await waitFor(() => page.evaluate(() => document.body.dataset.ready === '1'));
    const finger = new Finger(cdp, { mouse });
    let summary = null;
    let stages = null;
    let from = null;
    for (const [k, { grip, moves }] of fingerPath(layout).entries()) {
      await finger.start(...grip);
      await setRecord(page, true);
      from ??= await pageNow(page);
      const drag = async () => {
        for (const m of moves) await finger.move(...m);
        await finger.taken();
      };
      if (trace && k === 0) ({ summary, stages } = await tracedDrag(cdp, drag));
      else await drag();
      await setRecord(page, false);
      await finger.end();
      await sleep(300);
    }
    await sleep(300);
    const to = await pageNow(page);
    const data = await page.evaluate(() => window.__bench);
    return { latencies: inkLatencies(data), frames: intervalsWithin(data.frames.map(([t]) => t), from, to), summary, stages };
  } finally {
    await context.close();
  }
}

/** The p50 and p95 of the latencies, and the p50 of each part. */
export function latencyFigures(latencies) {
  const of = (k, q) => quantile(latencies.map((l) => l[k]), q);
  // From the page's first handler on: without the time the browser takes to pass the touch on.
  const after = (q) => quantile(latencies.map((l) => l.total - l.handled), q);
  return {
    p50: of('total', 0.5),
    p95: of('total', 0.95),
    handled: of('handled', 0.5),
    drawn: of('drawn', 0.5),
    shown: of('shown', 0.5),
    afterP50: after(0.5),
    afterP95: after(0.95),
    n: latencies.length,
  };
}
