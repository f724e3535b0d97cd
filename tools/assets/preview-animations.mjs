#!/usr/bin/env node
// Renders frame strips of every generated animation with lottie-web in
// Chromium (tools/assets/animations-preview.png), to look at them, and opens
// each .lottie archive with dotlottie-web: it must load, and one of its frames
// is drawn in the strip's last column.
// Not part of the build: `node tools/assets/preview-animations.mjs`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { animationNames } from './catalog.mjs';
import { openLottiePage, root } from './lottie-page.mjs';

/**
 * Opened before the try, so the finally block runs only when there is a page to close.
 */
const { page, base, shot, close } = await openLottiePage();
try {
  const cell = 160;
  const framesPer = 6;
  const strips = [];
  for (const name of animationNames) {
    const data = JSON.parse(await readFile(join(root, `public/assets/animations/${name}.json`), 'utf8'));
    const shots = [];
    for (let i = 0; i < framesPer; i++) {
      // Spreads the frames from the first to the last one. `op` is the end point and is not itself
      // shown, so with op 60 the six frames are 0, 12, 24, 35, 47 and 59.
      const frame = Math.round(((data.op - 1) * i) / (framesPer - 1));
      shots.push(await sharp(await shot(data, frame)).resize(cell, cell, { fit: 'contain', background: '#8899cc' }).png().toBuffer());
    }
    strips.push({ name, shots });
  }
  // .lottie archives through the player the web build uses
  const results = await page.evaluate(
    async ({ base, names }) => {
      // This callback runs inside the browser and cannot see the script's variables; base and
      // names reach it as the serialised argument below.
      const { DotLottie } = await import(base + '/nm/@lottiefiles/dotlottie-web/dist/index.js');
      DotLottie.setWasmUrl(base + '/nm/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
      const out = {};
      for (const name of names) {
        // Loading, a load error and the five second timer each resolve the promise with a status,
        // so one bad archive does not stop the rest.
        out[name] = await new Promise((ok) => {
          const canvas = document.getElementById('c');
          const p = new DotLottie({ canvas, src: `${base}/assets/animations/${name}.lottie`, autoplay: false });
          const t = setTimeout(() => ok({ status: 'timeout' }), 5000);
          p.addEventListener('load', () => {
            clearTimeout(t);
            // Picks a frame 60% of the way in, for example 36 of 60. The two nested animation
            // frames give the player time to paint before the canvas is read.
            p.setFrame(Math.floor(p.totalFrames * 0.6));
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const png = canvas.toDataURL('image/png');
                ok({ status: `ok ${p.totalFrames} frames`, png });
                // Runs before the loop goes on, because the awaiting code resumes only after this
                // callback ends. The next player can then take over the same canvas.
                p.destroy();
              }),
            );
          });
          p.addEventListener('loadError', (e) => {
            clearTimeout(t);
            ok({ status: 'error ' + (e?.error?.message ?? '') });
          });
        });
      }
      return out;
    },
    { base, names: animationNames },
  );
  const labelW = 150;
  // The extra column is for the .lottie frame: 150 + 7 * 160 + 10 makes 1280.
  const width = labelW + (framesPer + 1) * cell + 10;
  const height = strips.length * cell;
  const labels = strips
    .map((s, r) => `<text x="8" y="${r * cell + cell / 2}" font-family="DejaVu Sans" font-size="15" fill="#1F307A">${s.name}</text>`)
    .join('');
  const layers = strips.flatMap((s, r) => s.shots.map((input, c) => ({ input, left: labelW + c * cell, top: r * cell })));
  // last column: one frame as the .lottie player draws it
  for (const [r, s] of strips.entries()) {
    // An archive that failed or timed out has no png, so its last cell stays empty and its status
    // is printed at the end.
    const png = results[s.name]?.png;
    if (!png) continue;
    // The image bytes follow the comma of the data URL. Flattening fills the transparent parts of
    // the canvas with the cell's colour.
    const input = await sharp(Buffer.from(png.split(',')[1], 'base64')).resize(cell, cell, { fit: 'contain', background: '#99a8d8' }).flatten({ background: '#99a8d8' }).png().toBuffer();
    layers.push({ input, left: labelW + framesPer * cell + 10, top: r * cell });
  }
  await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#dde3f3"/>${labels}</svg>`))
    .composite(layers)
    .png({ palette: true, quality: 90, effort: 10 })
    .toFile(join(root, 'tools/assets/animations-preview.png'));

  for (const [name, r] of Object.entries(results)) console.log(`${name}.lottie: ${r.status}`);
} finally {
  await close();
}
