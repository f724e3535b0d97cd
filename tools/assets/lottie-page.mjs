// A Chromium page with lottie-web loaded, served from the repository: node_modules under /nm/ and
// public/assets under /assets/. For the preview and frame tools, not the build.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../browser/chromium.mjs';

/**
 * Two folders up from this module, so the paths below do not depend on the directory the tool is
 * started in.
 */
export const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const types = { '.js': 'text/javascript', '.json': 'application/json', '.wasm': 'application/wasm', '.lottie': 'application/zip', '.html': 'text/html' };

function serve() {
  const server = createServer(async (req, res) => {
    // The host is a dummy, because URL cannot parse a bare path such as /nm/x.js without a base.
    const url = new URL(req.url, 'http://x');
    const map = { '/nm/': 'node_modules/', '/assets/': 'public/assets/' };
    const prefix = Object.keys(map).find((p) => url.pathname.startsWith(p));
    // The root path matches neither prefix, so it has to be answered before the 404 below.
    if (url.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end('<!doctype html><body style="margin:0;background:#8899cc"><div id="box"></div><canvas id="c" width="300" height="300"></canvas></body>');
    }
    if (!prefix) return res.writeHead(404).end();
    try {
      const body = await readFile(join(root, map[prefix], url.pathname.slice(prefix.length)));
      res.writeHead(200, { 'content-type': types[extname(url.pathname)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** Opens the page; `shot(data, frame)` renders one frame of an animation with lottie-web's SVG renderer. */
export async function openLottiePage({ width = 600, height = 600 } = {}) {
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: (await findChromium()).path });
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(base + '/');
  // Awaited so that window.lottie exists before the first shot.
  await page.addScriptTag({ url: base + '/nm/lottie-web/build/player/lottie.min.js' });
  // Every shot reuses the one #box, so await each call before starting the next.
  const shot = async (data, frame, { transparent = false } = {}) => {
    await page.evaluate(
      ({ data, frame, transparent }) => {
        document.body.style.background = transparent ? 'transparent' : '#8899cc';
        const box = document.getElementById('box');
        // Drops the SVG of the previous shot. The box then takes the animation's own size, which
        // is also the size of the screenshot.
        box.innerHTML = '';
        box.style.width = data.w + 'px';
        box.style.height = data.h + 'px';
        const anim = window.lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: data });
        // With true the value is a frame number; otherwise lottie-web reads it as milliseconds.
        anim.goToAndStop(frame, true);
      },
      { data, frame, transparent },
    );
    // omitBackground removes only the browser's default white, so the body colour has to be
    // transparent as well.
    return page.locator('#box').screenshot({ omitBackground: transparent });
  };
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { page, base, shot, close };
}
