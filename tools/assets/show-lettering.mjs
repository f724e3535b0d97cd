#!/usr/bin/env node
// Renders animations frame by frame with lottie-web in Chromium and tells, from the pixels, in how
// many frames their letters show whole: each sampled frame of the letter layers is drawn as it is
// and with every trim path at full length, and the two must match. Writes a strip of frames per
// animation to look at. Not part of the build.
//
//   node tools/assets/show-lettering.mjs [--out <dir>] [--samples <n>] [<path under public/assets> ...]
import { mkdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { letterLayers, readDotLottie, wholeLetterFrames } from './lettering-frames.mjs';
import { openLottiePage, root } from './lottie-page.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const k = args.indexOf(name);
  return k < 0 ? fallback : args.splice(k, 2)[1];
};
const out = option('--out', join(root, '.tmp/lettering'));
const samples = Number(option('--samples', 24));
const files = args.length
  ? args
  : [0, 8, 25].flatMap((i) => [`animations/eLetters/${i}.lottie`, `animations/eWords/${i}.lottie`]).concat(['animations/reading/fruits/banana.lottie', 'animations/aWords/1.lottie']);

async function load(file) {
  const bytes = await readFile(join(root, 'public/assets', file));
  return file.endsWith('.lottie') ? readDotLottie(bytes).json : JSON.parse(bytes.toString('utf8'));
}

// The letter layers alone, as they are or with every trim path drawn to full length.
function lettersOnly(json, full) {
  const copy = structuredClone(json);
  const keep = new Set(letterLayers(json).map((l) => l.ind));
  copy.layers = copy.layers.filter((l) => keep.has(l.ind));
  if (full) {
    const fill = (items) => items.forEach((it) => (it.ty === 'tm' ? Object.assign(it, { s: { a: 0, k: 0 }, e: { a: 0, k: 100 } }) : it.ty === 'gr' && fill(it.it)));
    copy.layers.forEach((l) => fill(l.shapes));
  }
  return copy;
}

const rgba = async (png) => (await sharp(png).ensureAlpha().raw().toBuffer()).valueOf();
// Share of pixels whose alpha differs by more than a quarter.
function differing(a, b) {
  let n = 0;
  for (let k = 3; k < a.length; k += 4) if (Math.abs(a[k] - b[k]) > 64) n++;
  return n / (a.length / 4);
}

await mkdir(out, { recursive: true });
const { shot, close } = await openLottiePage();
const rows = [];
try {
  for (const file of files) {
    const json = await load(file);
    const letters = letterLayers(json).length;
    const frames = Array.from({ length: samples }, (_, k) => Math.floor(json.ip + ((json.op - json.ip) * k) / samples));
    let whole = 0;
    if (letters) {
      const asIs = lettersOnly(json, false);
      const full = lettersOnly(json, true);
      for (const f of frames) {
        const a = await rgba(await shot(asIs, f, { transparent: true }));
        const b = await rgba(await shot(full, f, { transparent: true }));
        if (differing(a, b) < 0.002) whole++;
      }
    }
    // the strip: six of the sampled frames as the whole animation draws them
    const cell = 200;
    const picks = [0, 2, 4, 8, 14, 20].map((k) => frames[Math.min(frames.length - 1, Math.round((k * samples) / 24))]);
    const shots = [];
    for (const f of picks) shots.push(await sharp(await shot(json, f)).resize(cell, cell).png().toBuffer());
    const strip = join(out, `${file.replaceAll('/', '_').replace(/\.(lottie|json)$/, '')}.png`);
    await sharp({ create: { width: cell * picks.length, height: cell, channels: 3, background: '#8899cc' } })
      .composite(shots.map((input, c) => ({ input, left: c * cell, top: 0 })))
      .png()
      .toFile(strip);
    const byJson = wholeLetterFrames(json);
    rows.push({
      file,
      loop: `${json.op - json.ip} frames, ${((json.op - json.ip) / json.fr).toFixed(1)} s`,
      pixels: letters ? `${whole}/${samples} = ${((100 * whole) / samples).toFixed(0)}%` : 'no letters',
      json: letters ? `${byJson.whole}/${byJson.frames} = ${((100 * byJson.whole) / byJson.frames).toFixed(0)}%, whole from ${(byJson.firstWhole / json.fr).toFixed(2)} s` : 'no letters',
      frames: picks.join(' '),
      strip: basename(strip),
    });
  }
} finally {
  await close();
}
console.log('| animation | loop | sampled frames with the whole word (pixels) | all frames (JSON) | strip frames | strip |');
console.log('|---|---|---|---|---|---|');
for (const r of rows) console.log(`| ${r.file} | ${r.loop} | ${r.pixels} | ${r.json} | ${r.frames} | ${r.strip} |`);
