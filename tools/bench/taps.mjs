// Tap to next paint (Event Timing): a finger's tap on every kind of button a child taps, against a
// bare button page in the same run. An interaction's figure is the longest duration of its events
// (from the touch to the paint after their handlers, in 8 ms steps); the browser reports none under
// 16 ms, so a tap it leaves out counts as 16 ms.
import { median, newPage, quantile, sleep, waitFor } from './lib.mjs';

const FLOOR_MS = 16;

/** Runs in the page before its scripts: every interaction's longest event duration. */
function tapProbe() {
  const seen = new Map();
  window.__taps = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) seen.set(e.interactionId, Math.max(seen.get(e.interactionId) ?? 0, e.duration));
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Level one of reading once its puzzle is up and its word said: its wrong and its right picture. */
export async function levelOneAnswers(page) {
  await untilShown(page, 'ReadingLevelOne');
  const level = page.locator(`${topRoute} [data-screen="ReadingLevelOne"]`);
  await waitFor(async () => (await level.getAttribute('data-puzzle')) !== '0', 15_000);
  await sleep(2_500);
  const answer = await level.getAttribute('data-answer');
  const options = await level.locator('[data-part="options"] [aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const wrong = options.find((w) => w !== answer);
  const option = (word) => level.locator(`[data-part="options"] [aria-label="${word}"]`);
  return { wrong: option(wrong), right: option(answer) };
}

/** The reward opens and closes by itself. */
export async function rewardGone(page) {
  await waitFor(async () => (await page.locator('[data-screen="excellentDialog"]').count()) === 0, 15_000);
  await settled(page);
  await sleep(500);
}

const BARE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>button { position: fixed; left: 40%; top: 40%; width: 20%; height: 20%; font-size: 24px; } .on { background: #fc0; }</style>
<button id="b">0</button>
<script>const b = document.getElementById('b'); let n = 0; b.addEventListener('click', () => { b.textContent = String(++n); b.classList.toggle('on'); });</script>`;

export const topRoute = '.route:not([aria-hidden="true"]):not(.route-leaving)';

/** One tap at the middle of what the locator finds; its duration once the browser has reported it. */
async function timedTap(page, locator) {
  const before = await page.evaluate(() => [...window.__taps.keys()]);
  const box = await locator.boundingBox();
  if (!box) throw new Error('taps: nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The entry comes after the paint; give it two frames and a little more.
  await sleep(250);
  const after = await page.evaluate((known) => [...window.__taps.entries()].filter(([id]) => !known.includes(id)).map(([, d]) => d), before);
  return after.length ? Math.max(...after) : FLOOR_MS;
}

export const shown = (page, name) => page.locator(`[data-screen="${name}"]:not([aria-hidden="true"] *)`).count();
export const settled = (page) => waitFor(async () => (await page.locator('.navigator-settling').count()) === 0, 15_000);

export async function untilShown(page, name) {
  await waitFor(async () => (await shown(page, name)) === 1, 60_000);
  await settled(page);
  await sleep(600);
}

/** Taps until the screen shows: a tap the screen takes while it settles under a heavy load opens nothing. */
export async function openBy(page, locator, name) {
  for (let i = 0; i < 3; i++) {
    await locator.tap();
    try {
      await waitFor(async () => (await shown(page, name)) === 1, 15_000);
      await untilShown(page, name);
      return;
    } catch {
      // Tapped again below.
    }
  }
  throw new Error(`${name} did not open`);
}

async function bareTaps(browser, appUrl, { viewport, cpu, taps }) {
  const { context, page } = await newPage(browser, { viewport, cpu, init: [tapProbe] });
  try {
    await page.route((u) => u.pathname === '/__bench/button.html', (route) => route.fulfill({ contentType: 'text/html', body: BARE }));
    await page.goto(new URL('__bench/button.html', appUrl).href);
    const out = [];
    for (let i = 0; i < taps; i++) {
      out.push(await timedTap(page, page.locator('#b')));
      await sleep(200);
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The app's taps by kind: home tiles, back buttons, the reading menu's arrows, a level's answers. */
async function appTaps(browser, appUrl, { viewport, cpu, rounds }) {
  const { context, page } = await newPage(browser, { viewport, cpu, init: [tapProbe] });
  const kinds = { tile: [], back: [], 'pager arrow': [], 'answer, wrong': [], 'answer, right': [] };
  try {
    await page.goto(appUrl);
    await untilShown(page, 'Categories');
    for (let r = 0; r < rounds; r++) {
      kinds.tile.push(await timedTap(page, page.getByRole('button', { name: 'reading_en', exact: true })));
      await untilShown(page, 'LearnToRead');
      const centred = () => page.locator(`${topRoute} .menu-page[aria-current="true"]`).getAttribute('aria-label');
      for (let i = 0; i < 10 && (await centred()) !== 'quiz'; i++) {
        kinds['pager arrow'].push(await timedTap(page, page.locator(`${topRoute} [aria-label="right arrow"]`)));
        await sleep(700);
      }
      kinds.tile.push(await timedTap(page, page.locator(`${topRoute} [aria-label="quiz"]`).first()));
      await untilShown(page, 'ReadingQuiz');
      kinds.tile.push(await timedTap(page, page.locator(`${topRoute} [aria-label="very_easy"]`)));
      const { wrong, right } = await levelOneAnswers(page);
      kinds['answer, wrong'].push(await timedTap(page, wrong));
      await sleep(2_000);
      kinds['answer, right'].push(await timedTap(page, right));
      await rewardGone(page);
      for (let i = 0; i < 4 && (await shown(page, 'Categories')) !== 1; i++) {
        kinds.back.push(await timedTap(page, page.locator(`${topRoute} [aria-label="back"]`).first()));
        await settled(page);
        await sleep(800);
      }
      await untilShown(page, 'Categories');
    }
    return kinds;
  } finally {
    await context.close();
  }
}

/** `runs` rounds of both pages, their order rotated; each kind's p75 over its taps, and its ratio to the bare button's. */
export async function tapsRun(fresh, appUrl, { viewport, cpu, runs }) {
  const perRun = [];
  for (let r = 0; r < runs; r++) {
    const order = r % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
    const one = {};
    for (const name of order) {
      one[name] = await fresh((browser) => (name === 'bare' ? bareTaps(browser, appUrl, { viewport, cpu, taps: 12 }) : appTaps(browser, appUrl, { viewport, cpu, rounds: 1 })));
    }
    perRun.push(one);
  }
  const p75 = (v) => quantile(v, 0.75);
  const bare = median(perRun.map((one) => p75(one.bare)));
  const rows = [['bare button', bare, 1, perRun[0].bare.length]];
  for (const kind of Object.keys(perRun[0].app)) {
    const v = median(perRun.map((one) => p75(one.app[kind])));
    const ratio = median(perRun.map((one) => p75(one.app[kind]) / p75(one.bare)));
    rows.push([kind, v, ratio, perRun[0].app[kind].length]);
  }
  return rows;
}
