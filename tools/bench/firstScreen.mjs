// The first screen, from a cold start (fresh context, empty cache): when the splash's first frame
// is painted, when its background picture and its animation show, how much JS came in before the
// splash screen was up, and when the home screen's code was fetched against when home showed;
// when home was usable (up, the splash gone, its pictures in), the JS and all bytes that came in
// before it, and on slow 3G that time against the time those bytes take at its rate.
// Unthrottled, with the CPU slowed 4x, and on slow 3G (400 ms round trip, 400 kbit/s each way).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fixed, kb, median, ms, newPage, outDir, table, waitFor } from './lib.mjs';

export const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

const PROFILES = [
  { name: 'unthrottled', cpu: 1, network: null },
  { name: 'CPU 4x', cpu: 4, network: null },
  { name: 'slow 3G', cpu: 1, network: SLOW_3G },
];

/** Runs in the page before its scripts: paints, the splash's picture, the screens as they come and the animation's first drawing. */
function startProbe() {
  const b = { firstPaint: null, picture: null, splashUp: null, animation: null, homeUp: null, homeUsable: null };
  window.__start = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') b.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'splash') b.picture ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const frameAfter = (set) => requestAnimationFrame(() => set(performance.now()));
  new MutationObserver(() => {
    if (b.splashUp === null && document.querySelector('[data-screen="Splash"]')) {
      b.splashUp = -1;
      frameAfter((t) => (b.splashUp = t));
    }
    if (b.animation === null && document.querySelector('[data-screen="Splash"] .lottie-view svg g')) {
      b.animation = -1;
      frameAfter((t) => (b.animation = t));
    }
    if (b.homeUp === null && document.querySelector('[data-screen="Categories"]')) b.homeUp = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const usable = setInterval(() => {
    if (b.homeUp === null || document.querySelector('[data-route="Splash"]')) return;
    if (![...document.images].every((img) => img.complete)) return;
    clearInterval(usable);
    b.homeUsable = performance.now();
  }, 20);
}

async function oneStart(browser, appUrl, profile) {
  const { context, page, cdp } = await newPage(browser, { viewport: { width: 844, height: 390 }, cpu: profile.cpu, init: [startProbe] });
  try {
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', profile.network);
    }
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitFor(() => page.evaluate(() => window.__start?.homeUsable !== null && window.__start.animation > 0), 90_000);
    const b = await page.evaluate(() => window.__start);
    const entries = () =>
      page.evaluate(() => [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })));
    const resources = await entries();
    const bytesBeforeHome = resources.filter((r) => r.end <= b.homeUsable).reduce((n, r) => n + r.bytes, 0);
    // What else the first visit fetches once home is up (the later screens' preparations).
    await new Promise((r) => setTimeout(r, profile.network ? 15_000 : 3_000));
    const allBytes = (await entries()).reduce((n, r) => n + r.bytes, 0);
    const js = resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
    const before = js.filter((r) => r.end <= b.splashUp);
    const gzipped = (list) => list.reduce((n, r) => n + gzipSync(readFileSync(path.join(outDir, decodeURIComponent(new URL(r.name).pathname))), { level: 9 }).length, 0);
    const gz = gzipped(before);
    const jsBeforeHome = gzipped(js.filter((r) => r.end <= b.homeUsable));
    const bytesMs = profile.network ? (bytesBeforeHome / profile.network.downloadThroughput) * 1000 : NaN;
    const home = js.find((r) => /\/Categories-[^/]*\.js$/.test(new URL(r.name).pathname));
    return { ...b, jsBefore: gz, jsBeforeHome, bytesBeforeHome, allBytes, usableOverBytes: b.homeUsable / bytesMs, filesBefore: before.length, homeFetched: home ? home.end : NaN, jsAfterSplash: js.filter((r) => r.end > b.splashUp).map((r) => path.basename(new URL(r.name).pathname)) };
  } finally {
    await context.close();
  }
}

export async function firstScreenRun(browser, appUrl, { runs = 3 } = {}) {
  const out = [];
  for (const profile of PROFILES) {
    const list = [];
    for (let r = 0; r < runs; r++) list.push(await oneStart(browser, appUrl, profile));
    out.push({ profile, list });
  }
  return out;
}

export function printFirstScreen(results) {
  console.log(`(c) first screen, cold start, 844 x 390; median of ${results[0].list.length} runs (slow 3G: 400 ms round trip, 400 kbit/s)`);
  const rows = [['', 'first frame', 'its picture', 'animation', 'splash up', 'JS before splash up', 'home code fetched', 'home shown', 'home usable', 'JS before usable', 'bytes before usable', 'all bytes', 'usable / bytes time']];
  for (const { profile, list } of results) {
    const m = (k) => median(list.map((v) => v[k]));
    rows.push([profile.name, ms(m('firstPaint')), ms(m('picture')), ms(m('animation')), ms(m('splashUp')), `${kb(m('jsBefore'))} (${Math.round(m('filesBefore'))} files)`, ms(m('homeFetched')), ms(m('homeUp')), ms(m('homeUsable')), kb(m('jsBeforeHome')), kb(m('bytesBeforeHome')), kb(m('allBytes')), fixed(m('usableOverBytes'))]);
  }
  table(rows);
  const later = results[0].list[0].jsAfterSplash;
  console.log(`    JS fetched after the splash was up (unthrottled): ${later.join(', ') || 'none'}`);
}
