// The first screen, from a cold start (fresh context, empty cache): when the splash's first frame
// is painted, when its background picture and its animation show, how much JS came in before the
// splash screen was up, and when the home screen's code was fetched against when home showed;
// when home was usable (up and taking taps, the splash hidden or gone, its pictures, backgrounds
// and fonts in), the JS and all bytes that came in before it, and on slow 3G that time against the
// time those bytes take at its rate. With --detail, one slow-3G start request by request.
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
    if (b.homeUp !== null && b.homeFaded === undefined && !document.querySelector('[data-route="Splash"]:not(.route-hidden)')) b.homeFaded = performance.now();
    if (b.homeUp !== null && b.splashGone === undefined && !document.querySelector('[data-route="Splash"]')) b.splashGone = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  // The timeline's marks: the jingle's first sound and the app's own lines (the version check's).
  b.marks = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    b.marks.push([performance.now(), 'a sound starts (the jingle opened)']);
    return start.apply(this, args);
  };
  const log = console.log;
  console.log = (...args) => {
    b.marks.push([performance.now(), String(args[0]).slice(0, 60)]);
    log.apply(console, args);
  };
  // Home's backgrounds are pictures of it too; a picture has come in once its resource entry is there.
  const backgroundsIn = (screen) =>
    [screen, ...screen.querySelectorAll('*')].every((el) =>
      [...getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].every(([, url]) => performance.getEntriesByName(new URL(url, location.href).href).length > 0),
    );
  const usable = setInterval(() => {
    const home = document.querySelector('[data-screen="Categories"]');
    // Home takes taps once its fade is over and the navigator's cover is gone; the splash beneath it
    // is then hidden (or gone), though it may be kept a little longer.
    if (!home || document.querySelector('.navigator-settling') || document.querySelector('[data-route="Splash"]:not(.route-hidden)')) return;
    if (![...document.images].every((img) => img.complete) || document.fonts.status !== 'loaded' || !backgroundsIn(home)) return;
    clearInterval(usable);
    b.homeUsable = performance.now();
  }, 20);
}

/** Every request as the network saw it (seconds on the browser's clock): when it was asked for, its first byte, its end and its bytes. */
function recordRequests(cdp) {
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', (e) => byId.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, asked: e.timestamp, bytes: 0 }));
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.firstByte = e.response.timing ? e.response.timing.requestTime + e.response.timing.receiveHeadersEnd / 1000 : e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, failed: e.errorText });
  });
  return byId;
}

async function oneStart(browser, appUrl, profile, { timeline = false } = {}) {
  const { context, page, cdp } = await newPage(browser, { viewport: { width: 844, height: 390 }, cpu: profile.cpu, init: [startProbe] });
  try {
    const requests = timeline ? recordRequests(cdp) : null;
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
    if (requests) {
      // The page's clock starts as the document is asked for.
      const doc = [...requests.values()].find((r) => r.type === 'Document');
      const at = (t) => (t === undefined ? NaN : (t - doc.asked) * 1000);
      b.requests = [...requests.values()].map((r) => ({ ...r, asked: at(r.asked), firstByte: at(r.firstByte), end: at(r.end) }));
    }
    return { ...b, jsBefore: gz, jsBeforeHome, bytesBeforeHome, allBytes, usableOverBytes: b.homeUsable / bytesMs, filesBefore: before.length, homeFetched: home ? home.end : NaN, jsAfterSplash: js.filter((r) => r.end > b.splashUp).map((r) => path.basename(new URL(r.name).pathname)) };
  } finally {
    await context.close();
  }
}

export async function firstScreenRun(browser, appUrl, { runs = 3, timeline = false } = {}) {
  const out = [];
  for (const profile of PROFILES) {
    const list = [];
    for (let r = 0; r < runs; r++) list.push(await oneStart(browser, appUrl, profile, { timeline: timeline && profile.network !== null && r === 0 }));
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

/** One slow-3G cold start, request by request and with the app's own steps, in the page's time. */
export function printTimeline(results) {
  const run = results.find((r) => r.profile.network)?.list.find((v) => v.requests);
  if (!run) return;
  const name = (url) => {
    const u = new URL(url);
    return u.port === new URL(run.requests[0].url).port ? u.pathname : `${u.host}${u.pathname}`;
  };
  console.log('    slow 3G timeline, first run (ms from the document asked for; bytes as sent over the network):');
  const rows = [['      request', 'asked', 'first byte', 'end', 'bytes']];
  for (const r of [...run.requests].sort((a, b) => a.asked - b.asked)) {
    rows.push([`      ${r.method === 'GET' ? '' : `${r.method} `}${name(r.url)}`, fixed(r.asked, 0), fixed(r.firstByte, 0), r.failed ? r.failed : fixed(r.end, 0), r.bytes]);
  }
  table(rows, '');
  const marks = [
    ...run.marks,
    [run.firstPaint, 'first paint'],
    [run.splashUp, 'splash screen up'],
    [run.animation, 'splash animation drawn'],
    [run.homeUp, 'home in the page (fade starts)'],
    [run.homeFaded, 'home faded in (the splash hidden)'],
    [run.splashGone, 'splash removed (kept past the fade)'],
    [run.homeUsable, 'home usable'],
  ].sort((a, b) => a[0] - b[0]);
  table([['      mark', 'at'], ...marks.map(([t, what]) => [`      ${what}`, fixed(t, 0)])], '');
  const bytesMs = (run.bytesBeforeHome / SLOW_3G.downloadThroughput) * 1000;
  console.log(`    bytes before home usable ${kb(run.bytesBeforeHome)}: ${fixed(bytesMs, 0)} ms at the rate (1.2x: ${fixed(bytesMs * 1.2, 0)} ms); home usable at ${fixed(run.homeUsable, 0)} ms`);
  // The splash's own waits after the jingle has opened: what no byte order can shorten.
  const at = (text) => run.marks.find(([, what]) => what.startsWith(text))?.[0];
  const opened = at('a sound starts');
  const asked = at('PACKAGE VERSION');
  const answered = at('API VERSION IS');
  console.log(
    `    after the jingle opened at ${fixed(opened, 0)} ms: the wait ${fixed(asked - opened, 0)} ms, the version check ${fixed(answered - asked, 0)} ms, to home in the page ${fixed(run.homeUp - answered, 0)} ms, the fade to usable ${fixed(run.homeUsable - run.homeUp, 0)} ms: ${fixed(run.homeUsable - opened, 0)} ms in all`,
  );
}
