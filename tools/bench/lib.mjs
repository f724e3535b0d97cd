// What every part of the bench shares: the production build it measures, Chromium, contexts
// with touch at a given size and CPU slowdown, and the statistics it prints.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../browser/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// One build of its own per bench run: two runs at once never serve each other's half-written files.
export const outDir = path.join(root, `.tmp/bench-dist-${process.pid}`);

export const PHONE = { name: 'phone', width: 844, height: 390 };
export const TABLET = { name: 'tablet', width: 1180, height: 820 };

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export const launch = async () => chromium.launch({ executablePath: (await findChromium()).path, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });

/**
 * The app as shipped, built once for the bench. One line is added to the built event-bus module
 * so the bench can count its listeners; nothing else differs from `npm run build`, unless
 * `minify` is false (for a profile that names the app's functions).
 */
export async function serveProduction({ minify = true } = {}) {
  const exposeBus = {
    name: 'bench-expose-bus',
    transform(code, id) {
      if (id.replaceAll('\\', '/').endsWith('/src/config/index.ts')) return `${code}\n;globalThis.__benchAppBus = kAppEventBus;\n`;
      return null;
    },
  };
  await build({ root, logLevel: 'error', plugins: [exposeBus], build: { outDir, emptyOutDir: true, ...(minify ? {} : { minify: false }) } });
  const server = await preview({ root, logLevel: 'error', preview: { port: 0, host: '127.0.0.1' }, build: { outDir } });
  return {
    url: `http://127.0.0.1:${server.httpServer.address().port}/`,
    close: async () => {
      await new Promise((done) => server.httpServer.close(done));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** A touch phone or tablet context, the page in it and a CDP session with the CPU slowed `cpu` times. */
export async function newPage(browser, { viewport, cpu = 1, init = [] }) {
  const context = await browser.newContext({ viewport: { width: viewport.width, height: viewport.height }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

export async function waitFor(check, timeout = 30_000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out');
    await sleep(25);
  }
}

export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export const median = (values) => quantile(values.filter((v) => Number.isFinite(v)), 0.5);

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-');
export const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const fixed = (v, d = 2) => (Number.isFinite(v) ? v.toFixed(d) : '-');

/** Prints rows of cells as a padded table. */
export function table(rows, indent = '    ') {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)));
  for (const r of rows) console.log(indent + r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c ?? '').padStart(widths[i]))).join('  '));
}

/** Command-line options: `--name value` and `--flag`. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  return v === undefined || v.startsWith('--') ? true : v;
}
