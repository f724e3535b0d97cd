// Letters and words of the learning pager and the fridge: letter animations drawn stroke by stroke,
// word animations (the thing hopping above its word), strip thumbnails and magnet letters.
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { content } from './content.mjs';
import { Animation, ellipse, fill, group, path, star, stroke, transform, trim } from './lottie.mjs';
import { bounds, fitStrokes, strokesSvg, textStrokes } from './letters.mjs';
import { doc, emoji, fmt, linear, palette as P, radial, rng, roundRect, scatter, starPath, stickerFilter } from './svg.mjs';
import { wordPicture } from './things.mjs';
import { shade } from './ui.mjs';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');

export const learningWords = content.learning.words;

/** What the voice says for each word (festival reads "Xray" badly). */
export const learningSpeech = { 'Ice-cream': 'Ice cream', Xray: 'X-ray' };

const wordEmoji = {
  Apple: 'red-apple', Ball: 'soccer-ball', Car: 'automobile', Duck: 'duck', Elephant: 'elephant', Flower: 'tulip',
  Giraffe: 'giraffe', Hat: 'womans-hat', 'Ice-cream': 'soft-ice-cream', Juice: 'beverage-box', Key: 'old-key', Lion: 'lion',
  Moon: 'crescent-moon', Nose: 'nose', Orange: 'tangerine', Panda: 'panda', Question: 'red-question-mark', Rabbit: 'rabbit-face',
  Sun: 'sun-with-face', Tree: 'deciduous-tree', Umbrella: 'umbrella', Violin: 'violin', Wheel: 'wheel', Xray: 'x-ray', Zebra: 'zebra',
};

const letterColors = [P.red, P.orange, P.green, P.blue, P.purple, P.pink, P.teal, '#F5A300'];
const colorOf = (i) => letterColors[i % letterColors.length];

// ---------------------------------------------------------------- stroke layout

/** Text in the stroke font, with a short dash for "-", which the font lacks. */
export function wordStrokes(text) {
  const parts = text.split('-');
  const strokes = [];
  const letterOf = [];
  let x = 0;
  parts.forEach((part, k) => {
    if (k > 0) {
      x += 22;
      strokes.push([[x, 62], [x + 22, 62]]);
      letterOf.push(-1);
      x += 22 + 22;
    }
    let offset = 0;
    for (const ch of part) {
      const one = textStrokes(ch).strokes;
      const laid = textStrokes(part.slice(0, offset + 1)).strokes.slice(-one.length);
      for (const line of laid) {
        strokes.push(line.map(([px, py]) => [px + x, py]));
        letterOf.push(offset);
      }
      offset++;
    }
    x += textStrokes(part).width;
  });
  return { strokes, letterOf };
}

const length = (line) => line.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - line[i][0], p[1] - line[i][1]), 0);

/**
 * Layers that draw polylines one after the other with trim paths, from frame t0 to t1: an outline
 * layer under a colour layer, so an outline never covers the colour of an earlier stroke. Every
 * stroke is drawn by t1 however many there are, and stays drawn to the end of the loop.
 */
function drawnStrokes(anim, strokes, { t0, t1, colors, width, outline = P.navy, outlineWidth, gap = 2, name = 'strokes' }) {
  const lengths = strokes.map((l) => Math.max(length(l), 8));
  const total = lengths.reduce((a, b) => a + b, 0);
  // a long word gets shorter pauses, never a later end
  const pause = Math.min(gap, ((t1 - t0) * 0.25) / Math.max(1, strokes.length - 1));
  const span = t1 - t0 - pause * (strokes.length - 1);
  let t = t0;
  const windows = lengths.map((len) => {
    const d = (span * len) / total;
    const w = [t, t + d];
    t += d + pause;
    return w;
  });
  const trimOf = ([a, b]) => trim([[0, 0, 'hold'], [a, 0, 'linear'], [b, 100]]);
  const colourGroups = strokes.map((line, k) => group([path(line), trimOf(windows[k]), stroke(colors[k], width)], {}, `stroke ${k}`));
  const outlineGroups = strokes.map((line, k) => group([path(line), trimOf(windows[k]), stroke(outline, outlineWidth)], {}, `edge ${k}`));
  anim.layer(`${name} edge`, outlineGroups.reverse());
  anim.layer(`${name} colour`, colourGroups.reverse());
  return windows;
}

const sparkle = (anim, x, y, r, color, t0) =>
  anim.layer(`sparkle ${fmt(x)} ${fmt(y)}`, [group([star(r, r * 0.45, 4, { roundness: 30 }), fill(color)])], {
    p: [x, y],
    s: [[t0, [0, 0], 'out'], [t0 + 7, [120, 120]], [t0 + 14, [0, 0]]],
    r: [[t0, 0, 'linear'], [t0 + 14, 90]],
  }, { ip: t0, op: t0 + 15 });

// ---------------------------------------------------------------- the letter animation

export const ANIMATION_SIZE = 400;

// The loop of the letter and word animations: the letters are drawn within the first second
// (DRAWN frames) and then stay whole while they bounce and sparkle, so a looping view shows a
// partial word only briefly.
const LOOP = 120;
const DRAWN = 30;
const BOUNCES = [34, 82];

/** The capital and the small letter, each drawn stroke by stroke, then bounces and sparkles. */
export function letterAnimation(i) {
  const L = String.fromCharCode(65 + i);
  const a = new Animation({ w: ANIMATION_SIZE, h: ANIMATION_SIZE, fr: 30, op: LOOP, nm: `letter ${L}` });
  const capital = textStrokes(L).strokes.length;
  const { strokes, scale } = fitStrokes(textStrokes(L + L.toLowerCase(), { spacing: 34 }).strokes, { x: 70, y: 95, w: 260, h: 210 });
  const disc = P.yellowLight;
  a.layer('disc', [group([ellipse(360, 360), fill('#ffffff', 90)]), group([ellipse(380, 380), fill(disc)])], {
    p: [200, 200],
    s: [[0, [0, 0], 'out'], [10, [106, 106]], [16, [100, 100]]],
  });
  const colors = strokes.map((_, k) => (k < capital ? colorOf(i) : colorOf(i + 3)));
  const width = 19 * scale;
  const b = bounds(strokes);
  // the letters' layers bounce once they are drawn
  const before = a.layers.length;
  drawnStrokes(a, strokes, { t0: 3, t1: DRAWN, colors, width, outlineWidth: width + 9 * scale, gap: 2 });
  const squash = BOUNCES.flatMap((t) => [[t, [100, 100], 'out'], [t + 6, [108, 92]], [t + 12, [96, 104]], [t + 18, [100, 100]]]);
  const bounce = { a: [b.x + b.w / 2, b.y + b.h], p: [b.x + b.w / 2, b.y + b.h], s: [[0, [100, 100]], ...squash] };
  for (const layer of a.layers.slice(before)) layer.ks = transform(bounce);
  const spots = [[b.x - 10, b.y + 10], [b.x + b.w + 12, b.y + 30], [b.x + b.w * 0.55, b.y - 18], [b.x + b.w * 0.2, b.y + b.h + 16]];
  for (const t of BOUNCES) spots.forEach(([x, y], k) => sparkle(a, x, y, 14 + (k % 2) * 6, [P.yellow, P.pink, P.sky, P.purple][k], t + k * 4));
  return a;
}

// ---------------------------------------------------------------- the word animation

const PICTURE = 240;

async function pictureUri(word) {
  const svg = word === 'Yellow' ? wordPicture('yellow', PICTURE) : stickerPicture(wordEmoji[word], PICTURE);
  const buf = await sharp(Buffer.from(svg), { density: 72 }).resize(PICTURE, PICTURE).webp({ quality: 80, alphaQuality: 85, effort: 6 }).toBuffer();
  return `data:image/webp;base64,${buf.toString('base64')}`;
}

function stickerPicture(name, size) {
  if (!name) throw new Error('no picture');
  const e = size * 0.78;
  return doc(size, size, `<g filter="url(#st)">${emoji(name, (size - e) / 2, (size - e) / 2, e)}</g>`, stickerFilter('st', size / 40, size / 50));
}

/** The thing pops in, its word is written under it letter by letter, then the thing hops. */
export async function wordAnimation(i) {
  const word = learningWords[i];
  const a = new Animation({ w: ANIMATION_SIZE, h: ANIMATION_SIZE, fr: 30, op: LOOP, nm: word });
  a.layer('disc', [group([ellipse(300, 300), fill(P.skyLight)])], { p: [200, 150], s: [[0, [0, 0], 'out'], [10, [106, 106]], [16, [100, 100]]] });
  const shrink = BOUNCES.flatMap((t) => [[t, [100, 100]], [t + 8, [70, 70]], [t + 16, [100, 100]]]);
  a.layer('ground', [group([ellipse(150, 22), fill(P.navy, 14)])], { p: [200, 270], s: [[0, [0, 0]], [14, [100, 100]], ...shrink] });
  const hop = [[0, [200, 150]], ...BOUNCES.flatMap((t) => [[t, [200, 150], 'out'], [t + 8, [200, 122], 'inOut'], [t + 16, [200, 150]]])];
  a.layers.push({
    ddd: 0, ind: 0, ty: 2, nm: 'thing', refId: 'thing', sr: 1, ao: 0, ip: 0, op: LOOP, st: 0, bm: 0,
    ks: transform({
      a: [PICTURE / 2, PICTURE / 2],
      p: hop,
      s: [[0, [0, 0], 'out'], [10, [108, 108]], [16, [96, 96]], [20, [100, 100]]],
      r: [[0, -14, 'out'], [16, 0]],
    }),
  });
  const { strokes: raw, letterOf } = wordStrokes(word);
  const { strokes, scale } = fitStrokes(raw, { x: 24, y: 300, w: 352, h: 76 });
  const colors = strokes.map((_, k) => colorOf(i + Math.max(0, letterOf[k])));
  const width = 19 * Math.min(scale, 0.9);
  drawnStrokes(a, strokes, { t0: 4, t1: DRAWN, colors, width, outlineWidth: width + 8 * Math.min(scale, 0.9), gap: 1, name: 'word' });
  for (const t of BOUNCES) {
    sparkle(a, 80, 70, 16, P.yellow, t);
    sparkle(a, 330, 96, 12, P.pink, t + 6);
    sparkle(a, 312, 240, 10, P.purple, t + 12);
  }
  const json = a.toJSON();
  json.assets = [{ id: 'thing', w: PICTURE, h: PICTURE, u: '', p: await pictureUri(word), e: 1 }];
  return json;
}

// ---------------------------------------------------------------- thumbnails

/** The strip's picture of a letter: the capital in its colour with a navy edge. */
export function thumbnailSvg(i, size = 160) {
  const L = String.fromCharCode(65 + i);
  const { strokes, scale } = fitStrokes(textStrokes(L).strokes, { x: 0, y: 0, w: size, h: size }, size * 0.17);
  const width = 20 * scale;
  return doc(size, size, strokesSvg(strokes, { width, color: colorOf(i), outline: P.navy, outlineWidth: width * 0.28, highlight: 'rgba(255,255,255,0.45)' }));
}

// ---------------------------------------------------------------- magnet letters

const fontDir = 'node_modules/@fontsource/baloo-bhaijaan-2/files/';
let fonts;
function font(script, root) {
  fonts ??= {
    latin: opentype.loadSync(`${root}/${fontDir}baloo-bhaijaan-2-latin-800-normal.woff`),
    arabic: opentype.loadSync(`${root}/${fontDir}baloo-bhaijaan-2-arabic-800-normal.woff`),
  };
  return fonts[script];
}

export const { english: englishMagnets, arabic: arabicMagnets } = content.fridge;

export const MAGNET_PX = 200;

/** One magnet letter in the app's rounded font: bright face, white rim, a darker side for depth. */
export function magnetSvg(ch, i, { script, root }) {
  const S = MAGNET_PX;
  const f = font(script, root);
  const raw = f.getPath(ch, 0, 0, 100);
  const bb = raw.getBoundingBox();
  const w = bb.x2 - bb.x1;
  const h = bb.y2 - bb.y1;
  // One size for every letter, so small and wide letters keep their proportions; only the widest shrink.
  const k = Math.min(1.75, (S * 0.78) / w, (S * 0.78) / h);
  const x = (S - w * k) / 2 - bb.x1 * k;
  const y = (S - h * k) / 2 - bb.y1 * k - S * 0.02;
  const d = f.getPath(ch, x, y, 100 * k).toPathData(2);
  const c = colorOf(i);
  const defs = linear('face', [shade(c, 0.25), c]);
  // A thin rim, so the grey slot made from the picture's shape still reads as its letter.
  const rim = S * 0.028;
  return doc(
    S,
    S,
    `<path d="${d}" fill="${shade(c, -0.35)}" stroke="${shade(c, -0.35)}" stroke-width="${fmt(rim * 2)}" stroke-linejoin="round" transform="translate(0 ${fmt(S * 0.022)})"/>` +
      `<path d="${d}" fill="#ffffff" stroke="#ffffff" stroke-width="${fmt(rim * 2)}" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="url(#face)" stroke="${shade(c, -0.2)}" stroke-width="3" stroke-linejoin="round"/>`,
    defs,
  );
}

// ---------------------------------------------------------------- scenes

export function lettersBackground(W = 1600, H = 720) {
  const rand = rng(909);
  const defs = linear('bg', ['#FFE59A', '#FFC46D'], { x2: 1, y2: 1 }) + radial('glow', ['#ffffff', '#ffffff00'], { r: 0.6 });
  let b = `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)" opacity="0.5"/>`;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  b += scatter(rand, 34, { x: 20, y: 20, w: W - 40, h: H - 40 }, (x, y, r) => {
    if (r() < 0.45) return `<path d="${starPath(x, y, 10 + r() * 10, 6)}" fill="#ffffff" opacity="0.55"/>`;
    const ch = alphabet[Math.floor(r() * 26)];
    const { strokes } = fitStrokes(textStrokes(ch).strokes, { x: x - 24, y: y - 24, w: 48, h: 48 });
    return `<g opacity="0.35" transform="rotate(${fmt((r() - 0.5) * 40)} ${fmt(x)} ${fmt(y)})">${strokesSvg(strokes, { width: 9, color: '#ffffff', outline: null, highlight: null, shadow: null })}</g>`;
  });
  return doc(W, H, b, defs);
}

/** The panel behind the two animations: cream board, bright rim, a stitched line. */
export function lettersBorder(W = 1260, H = 780) {
  const defs = linear('rim', ['#FF9FCB', '#E0407F']) + linear('inner', ['#FFFFFF', '#FFF6E2']);
  return doc(
    W,
    H,
    roundRect(8, 20, W - 16, H - 26, 80, `fill="#1F307A" opacity="0.2"`) +
      roundRect(8, 8, W - 16, H - 26, 80, `fill="url(#rim)"`) +
      roundRect(36, 36, W - 72, H - 82, 56, `fill="url(#inner)"`) +
      roundRect(56, 56, W - 112, H - 122, 40, `fill="none" stroke="#FFC9DE" stroke-width="6" stroke-dasharray="20 14" stroke-linecap="round"`),
    defs,
  );
}

export function kitchenBackground(W = 1600, H = 720) {
  const defs = linear('wall', ['#DDF3FF', '#BFE6FB']) + linear('floor', ['#F6C88F', '#E9A866']);
  let b = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  const tile = 80;
  for (let y = 0; y < H * 0.82; y += tile) for (let x = 0; x < W; x += tile) b += `<rect x="${x + 3}" y="${y + 3}" width="${tile - 6}" height="${tile - 6}" rx="10" fill="#ffffff" opacity="${(x / tile + y / tile) % 2 ? 0.35 : 0.2}"/>`;
  b += `<rect y="${H * 0.82}" width="${W}" height="${H * 0.18}" fill="url(#floor)"/>`;
  b += `<rect y="${H * 0.82 - 10}" width="${W}" height="14" fill="#ffffff" opacity="0.8"/>`;
  for (let x = 0; x < W; x += 160) b += `<rect x="${x}" y="${H * 0.82 + 4}" width="80" height="${H * 0.18}" fill="#ffffff" opacity="0.12"/>`;
  return doc(W, H, b, defs);
}

/** The fridge door the slots are on: its handle at the left, a shine at the right. */
export function fridgeDoor(W = 820, H = 760) {
  const defs = linear('door', ['#FFFFFF', '#E4F3FF'], { x2: 1, y2: 0.4 }) + linear('handle', ['#C9D6EA', '#8FA3C6']);
  return doc(
    W,
    H,
    roundRect(10, 22, W - 20, H - 28, 64, `fill="#1F307A" opacity="0.22"`) +
      roundRect(10, 10, W - 20, H - 28, 64, `fill="#9CCBEB"`) +
      roundRect(22, 22, W - 44, H - 52, 54, `fill="url(#door)"`) +
      roundRect(30, H * 0.3, 22, H * 0.4, 11, `fill="url(#handle)" stroke="#7488AD" stroke-width="3"`) +
      roundRect(W - 80, 60, 26, H * 0.5, 13, `fill="#ffffff" opacity="0.8"`) +
      `<circle cx="${W - 67}" cy="${60 + H * 0.5 + 34}" r="12" fill="#ffffff" opacity="0.8"/>`,
    defs,
  );
}

/** The board the magnets wait on: a white board in a bright wooden frame. */
export function alphabetBoard(W = 820, H = 660) {
  const defs = linear('frame', ['#FFB561', P.orangeDark]) + linear('board', ['#FFFFFF', '#F1F7FF']);
  return doc(
    W,
    H,
    roundRect(8, 20, W - 16, H - 26, 50, `fill="#1F307A" opacity="0.22"`) +
      roundRect(8, 8, W - 16, H - 26, 50, `fill="url(#frame)"`) +
      roundRect(34, 34, W - 68, H - 78, 30, `fill="url(#board)"`) +
      roundRect(50, 46, W * 0.34, 14, 7, `fill="#ffffff" opacity="0.9"`),
    defs,
  );
}
