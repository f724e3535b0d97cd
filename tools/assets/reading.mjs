#!/usr/bin/env node
// The reading activity's assets: word thumbnails, word animations (.lottie), the menu pictures,
// level cards, arrows, frames, backgrounds and the English and Arabic voices.
// `node tools/assets/reading.mjs` builds all; `node tools/assets/reading.mjs pictures lottie voices` some.
// Same inputs give the same files: fixed seeds, no timestamps.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { content, strings } from './content.mjs';
import { Animation, dotLottie, ellipse, fill, group, star, transform } from './lottie.mjs';
import { manifest as coreManifest } from './manifest.mjs';
import { cloud, doc, emoji, fmt, hills, linear, palette as P, radial, render, rng, roundRect, roundedPolygon, scatter, starPath, stickerFilter } from './svg.mjs';
import { wordEmoji, wordPicture } from './things.mjs';
import { shade } from './ui.mjs';
import { pool, runStages } from './util.mjs';
import { makeVoice } from './voices.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Two folders up from this script, so the build writes to the same place whatever the working
 * directory is.
 */
export const root = resolve(here, '../..');
const PUBLIC = 'public/';

// ---------------------------------------------------------------- vocabulary

// The seven tables in their initial order, as the app reads them: a numbered item without a number
// is the fish, whose animation kept its upload name.
export const readingItems = Object.entries(content.reading.categories).flatMap(([category, list]) => list.map(({ word, kind, n }) => ({ category, word, kind, n })));

const FISH = '20220907-130652lf30_editor_jwawstp0';

/** The .lottie files an item is shown from: the Android/web path and the iOS one. */
export function animationFiles({ category, word, kind, n }) {
  if (kind === 'reading') return [`assets/animations/reading/${category}/${word}.lottie`];
  if (kind === 'shadow') return [`assets/animations/games/shadow/${word}.lottie`];
  // Tested after the two kinds above, because a missing number means the fish only for an item of
  // neither kind.
  if (n === undefined) return [`assets/animations/aWords/${FISH}.lottie`, `assets/${FISH}.lottie`];
  // Numbered items and the fish have two paths and the other kinds one. For n "27a" they are
  // assets/animations/aWords/27a.lottie and assets/aWords-27a.lottie.
  return [`assets/animations/aWords/${n}.lottie`, `assets/aWords-${n}.lottie`];
}

// The file the app asks for at a language code.
export function voiceFile({ category, word, kind, n }, lang = 'en') {
  const v = `assets/voicess/${lang}/`;
  // Any code other than "ar" gets the English folder name here, while the folder above takes the
  // code as given.
  const words = lang === 'ar' ? 'arabic_words' : 'english_words';
  if (kind === 'reading') return `${v}reading/${category}/${word}.mp3`;
  if (kind === 'shadow') return `${v}shadow/${word}.mp3`;
  // The voice queue plays the fish's old upload number as "11".
  if (n === undefined) return `${v}${words}_reading/11.mp3`;
  // Expects n as a string and keeps its digits. "27a" and "27" both become 27, so the separate
  // _writing folder below keeps the two recordings from sharing one path.
  const digits = n.replace(/[^0-9]/g, '');
  return n === '27a' ? `${v}${words}_writing/${digits}.mp3` : `${v}${words}_reading/${digits}.mp3`;
}

const { readingMenuKeys, menuTitleKeys, readingLevelKeys } = content.reading;

// Files the core build already writes (some word pictures are shared with the writing screens).
const coreFiles = new Set(coreManifest.map((e) => e.file));
/**
 * The core manifest lists files with the public/ prefix, so it is added before the lookup.
 * pictureJobs and voiceJobs use this to leave shared files to the core build.
 */
const ours = (path) => !coreFiles.has(PUBLIC + path);

// ---------------------------------------------------------------- pictures

const sizes = {
  thumbnail: { width: 256, height: 256 },
  menu: { width: 360, height: 360 },
  card: { width: 360, height: 430 },
  arrow: { width: 160, height: 160 },
  frame: { width: 300, height: 300 },
  border: { width: 480, height: 150 },
  panel: { width: 1200, height: 640 },
  screen: { width: 1600, height: 720 },
};

// Fluent Emoji flat (MIT) for the things the writing pictures do not already draw.
export const readingEmoji = {
  ...wordEmoji,
  bee: 'honeybee', butterfly: 'butterfly', elephant: 'elephant', giraffe: 'giraffe', sheep: 'ewe', fly: 'fly', frog: 'frog', fox: 'fox',
  racoon: 'raccoon', fish: 'tropical-fish', whale: 'spouting-whale', aligator: 'crocodile', cat: 'cat', chicken: 'chicken', cow: 'cow',
  hippo: 'hippopotamus', jellyfish: 'jellyfish', lobster: 'lobster', mouse: 'mouse', octopus: 'octopus', parrot: 'parrot', rabbit: 'rabbit',
  seal: 'seal', shark: 'shark', shrimp: 'shrimp', sloth: 'sloth', squirrel: 'chipmunk', tiger: 'tiger', turkey: 'turkey',
  pineapple: 'pineapple', strawberry: 'strawberry', watermelon: 'watermelon', aubergine: 'eggplant', broccoli: 'broccoli', carrot: 'carrot',
  plane: 'airplane', ship: 'ship', truck: 'delivery-truck', rocket: 'rocket', ball: 'soccer-ball', pencil: 'pencil',
  phone: 'mobile-phone', cloud: 'cloud', envelope: 'envelope',
};

/**
 * readingPicture tests these first and passes them whole to wordPicture, so its `sticker` option
 * has no effect on them.
 */
const drawnByWriting = new Set(['red', 'green', 'yellow', 'blue', 'circle', 'square', 'triangle', 'rectangle']);
/**
 * These words get a paint splat in their colour. They are tested before the emoji table, so an
 * entry here wins over one there.
 */
const paintColors = { orange_color: P.orange, purple: P.purple };

// A paint splat in the same shape as the writing screens' colour words.
function paintSplat(color, size, seed) {
  const rand = rng(seed);
  const c = size / 2;
  const pts = [];
  // Fourteen points alternate between a near and a far radius. At size 320 the near ones lie 86.4
  // from the centre and the far ones 105.6 plus a random extra. Only the far points draw a random
  // number, so changing the count or the parity changes the shape.
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const r = size * (i % 2 ? 0.27 : 0.33 + rand() * 0.05);
    pts.push([c + r * Math.cos(a), c * 0.96 + r * Math.sin(a)]);
  }
  const drops = [[0.16, 0.2, 0.05], [0.86, 0.3, 0.04], [0.8, 0.84, 0.055]]
    .map(([x, y, r]) => `<circle cx="${fmt(x * size)}" cy="${fmt(y * size)}" r="${fmt(r * size)}" fill="${color}"/>`)
    .join('');
  return (
    `<g filter="url(#st)"><path d="${roundedPolygon(pts, size * 0.07)}" fill="${color}"/>${drops}</g>` +
    `<ellipse cx="${fmt(size * 0.4)}" cy="${fmt(size * 0.36)}" rx="${fmt(size * 0.1)}" ry="${fmt(size * 0.05)}" fill="#fff" opacity="0.45" transform="rotate(-30 ${fmt(size * 0.4)} ${fmt(size * 0.36)})"/>`
  );
}

// A cube in the flat shape style: three faces of one colour in three shades.
function cube(size) {
  // The corners below are written on a 400 unit square. At size 320 the scale is 0.8, which puts
  // the top corner 200, 62 at 160, 49.6.
  const s = size / 400;
  const base = P.blue;
  const top = [[200, 62], [340, 132], [200, 202], [60, 132]];
  const left = [[60, 132], [200, 202], [200, 350], [60, 280]];
  const right = [[200, 202], [340, 132], [340, 280], [200, 350]];
  const face = (pts, color) => `<path d="${roundedPolygon(pts.map(([x, y]) => [x * s, y * s]), 14 * s)}" fill="${color}"/>`;
  // The top face is painted last, so its rounded edges lie over the two side faces.
  return `<g filter="url(#st)">${face(left, shade(base, -0.1))}${face(right, shade(base, -0.32))}${face(top, shade(base, 0.35))}</g>`;
}

/** The picture of a word, the thumbnail's look; `sticker` false gives the bare shape (for silhouettes). */
export function readingPicture(word, size, { sticker = true } = {}) {
  if (drawnByWriting.has(word)) return wordPicture(word, size);
  // The id "st" must match the url(#st) in the drawing functions. The two filter amounts are also
  // written for size 400 and shrink with the picture: at 256 they are 6.4 and 5.12.
  const defs = sticker ? stickerFilter('st', (10 * size) / 400, (8 * size) / 400) : '';
  // A bare shape has no filter definition, so the references to it are removed as well. The match
  // is on exact text: a drawing that spelled the attribute in another way would keep a dangling
  // reference.
  const plain = (svg) => (sticker ? svg : svg.replaceAll('filter="url(#st)"', ''));
  if (paintColors[word]) {
    // On a white disc like the other colour words, so a colour never vanishes on a plate of its own colour.
    const disc = sticker
      ? `<circle cx="${size / 2}" cy="${fmt(size * 0.52)}" r="${fmt(size * 0.45)}" fill="#1F307A" opacity="0.18"/>` +
        `<circle cx="${size / 2}" cy="${size / 2}" r="${fmt(size * 0.45)}" fill="#ffffff"/>`
      : '';
    // The splat shrinks to 78% and is moved by half the space left over, which keeps it centred on
    // the disc: 28.16 on each side at size 256. The seed comes from the word's length, 186 for
    // purple and 372 for orange_color.
    const k = 0.78;
    const inner = `<g transform="translate(${fmt((size * (1 - k)) / 2)} ${fmt((size * (1 - k)) / 2)}) scale(${k})">${plain(paintSplat(paintColors[word], size, word.length * 31))}</g>`;
    return doc(size, size, disc + inner, defs);
  }
  if (word === 'cube') return doc(size, size, plain(cube(size)), defs);
  const name = readingEmoji[word];
  // Thrown when the picture is drawn, not when the jobs are listed, so a new word without an entry
  // stops the pictures or lottie stage.
  if (!name) throw new Error(`no picture for the word ${word}`);
  // The emoji takes 76% of the side and sits 2% above the middle. At size 256 that is a box of
  // 194.56 at x 30.72 and y 25.6.
  const e = size * 0.76;
  const body = emoji(name, (size - e) / 2, (size - e) / 2 - size * 0.02, e);
  return doc(size, size, sticker ? `<g filter="url(#st)">${body}</g>` : body, defs);
}

// A round bubble button with a white arrow; grey when it cannot be used.
function arrowButton(pointsRight, grey) {
  const base = grey ? '#B9C0CF' : P.orange;
  const defs = linear('face', [shade(base, 0.28), base]);
  // The two arrows mirror each other around x 80: 64 becomes 96 and 104 becomes 56. All
  // coordinates here are fixed for a 160 square and do not follow sizes.arrow.
  const arrow = pointsRight ? 'M64 42L104 75L64 108' : 'M96 42L56 75L96 108';
  const b =
    `<circle cx="80" cy="84" r="74" fill="#1F307A" opacity="${grey ? 0.12 : 0.22}"/>` +
    `<circle cx="80" cy="78" r="74" fill="#ffffff"/>` +
    `<circle cx="80" cy="78" r="66" fill="${shade(base, -0.22)}"/>` +
    `<circle cx="80" cy="74" r="62" fill="url(#face)"/>` +
    `<ellipse cx="62" cy="42" rx="26" ry="13" fill="#ffffff" opacity="0.35" transform="rotate(-20 62 42)"/>` +
    `<path d="${arrow}" fill="none" stroke="#ffffff" stroke-width="19" stroke-linecap="round" stroke-linejoin="round"/>`;
  return doc(160, 160, b, defs);
}

// The frame behind a thumbnail: a golden plate for the word shown, a pale one for the others.
function thumbnailFrame(chosen) {
  // Kept equal to sizes.frame by hand. The layers are painted from back to front: shadow, edge,
  // plate and, for the chosen one, a ring whose short dashes with round caps look like dots.
  const s = 300;
  const [c1, c2, edge] = chosen ? ['#FFF3B0', '#FFC93C', P.orangeDark] : ['#FFFFFF', '#EAF6FF', '#9CCBEB'];
  const defs = linear('plate', [c1, c2]);
  const b =
    roundRect(14, 22, s - 28, s - 30, 54, `fill="#1F307A" opacity="0.18"`) +
    roundRect(14, 14, s - 28, s - 30, 54, `fill="${edge}"`) +
    roundRect(26, 26, s - 52, s - 54, 44, `fill="url(#plate)"`) +
    (chosen ? roundRect(38, 38, s - 76, s - 78, 36, `fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="6" stroke-dasharray="2 16" stroke-linecap="round"`) : '');
  return doc(s, s, b, defs);
}

// The plate behind a menu title: a white pill with a purple rim.
function titleBorder() {
  // Each radius is half the height of its pill, which makes the ends full half circles. With h 150
  // the purple pill is 124 high with radius 62 and the white one 100 with radius 50, leaving a rim
  // 12 wide.
  const { width: w, height: h } = sizes.border;
  return doc(
    w,
    h,
    roundRect(10, 18, w - 20, h - 26, (h - 26) / 2, `fill="#1F307A" opacity="0.2"`) +
      roundRect(10, 10, w - 20, h - 26, (h - 26) / 2, `fill="${P.violet}"`) +
      roundRect(22, 22, w - 44, h - 50, (h - 50) / 2, `fill="#ffffff"`),
  );
}

// The board every reading panel sits on: cream inside a bright purple rim with a stitched line.
function panelBoard() {
  // The insets grow from 8 to 34 to 52, so the rim is 26 wide on all four sides and the stitched
  // line runs 18 inside the cream. A change to one inset needs the matching change in its width
  // and height, which lose the inset on both sides.
  const { width: w, height: h } = sizes.panel;
  const defs = linear('rim', ['#A98BFF', P.purpleDark]) + linear('inner', ['#FFFDF6', '#FFF3D6']);
  return doc(
    w,
    h,
    roundRect(8, 18, w - 16, h - 24, 70, `fill="#1F307A" opacity="0.22"`) +
      roundRect(8, 8, w - 16, h - 24, 70, `fill="url(#rim)"`) +
      roundRect(34, 34, w - 68, h - 76, 48, `fill="url(#inner)"`) +
      roundRect(52, 52, w - 104, h - 112, 34, `fill="none" stroke="#E7CFA0" stroke-width="5" stroke-dasharray="18 14" stroke-linecap="round"`),
    defs,
  );
}

/**
 * Entries are name, x, y, size and an optional rotation. Later ones are painted over earlier ones,
 * and the caller must define the "st" filter.
 */
const stickers = (list) => list.map(([name, x, y, size, rotate = 0]) => `<g filter="url(#st)">${emoji(name, x, y, size, { rotate })}</g>`).join('');

/**
 * Two gradient colours and the stickers for each menu key. menuPicture unpacks the entry without a
 * check, so a key in readingMenuKeys with no look here throws. The shapes list is empty because
 * its shapes are drawn in code.
 */
const menuLooks = {
  animals: ['#FFD36E', P.orangeDark, [['lion', 28, 118, 190, -6], ['rabbit', 176, 40, 150, 8], ['bird', 196, 190, 130, 0]]],
  fruits: ['#FFA8CF', '#F0589C', [['banana', 30, 40, 160, -10], ['strawberry', 180, 60, 140, 8], ['red-apple', 110, 180, 150, 0]]],
  vegetables: ['#A8E87A', P.greenDark, [['carrot', 26, 50, 170, -14], ['broccoli', 170, 40, 160, 6], ['eggplant', 110, 180, 150, 0]]],
  vehicles: ['#7FD6FF', P.blue, [['bus', 30, 150, 170, 0], ['airplane', 170, 40, 150, 0], ['rocket', 40, 30, 120, -8], ['automobile', 196, 196, 130, 0]]],
  colors: ['#C6A8FF', '#7A4DE8', [['artist-palette', 60, 60, 240, -6]]],
  shapes: ['#6FE8DA', '#16948B', []],
  world: ['#BDEBFF', '#3A8DF0', [['globe-showing-europe-africa', 80, 110, 200, 0], ['sun-with-face', 30, 26, 120, 0], ['cloud', 210, 40, 120, 0]]],
  quiz: ['#FFB98A', P.red, [['trophy', 70, 70, 220, 0], ['glowing-star', 30, 40, 90, -12], ['red-question-mark', 250, 40, 90, 12]]],
};

function menuPicture(key) {
  const { width: w, height: h } = sizes.menu;
  const [c1, c2, list] = menuLooks[key];
  const defs = linear('cf', [c1, c2]) + stickerFilter('st', 6, 6);
  let b =
    roundRect(12, 22, w - 24, h - 30, 64, `fill="#1F307A" opacity="0.25"`) +
    roundRect(12, 12, w - 24, h - 30, 64, `fill="#ffffff"`) +
    roundRect(24, 24, w - 48, h - 54, 52, `fill="url(#cf)"`) +
    `<ellipse cx="${fmt(w * 0.3)}" cy="56" rx="${fmt(w * 0.18)}" ry="13" fill="#ffffff" opacity="0.3"/>`;
  // Shapes are drawn directly, colours get paint dots on top of the palette sticker, and the other
  // keys use their stickers alone.
  if (key === 'shapes') {
    b +=
      `<g filter="url(#st)"><circle cx="118" cy="124" r="62" fill="${P.orange}"/>` +
      `<path d="${roundedPolygon([[250, 60], [318, 180], [182, 180]], 16)}" fill="${P.yellow}"/>` +
      roundRect(70, 196, 112, 112, 18, `fill="${P.purple}"`) +
      `<path d="${starPath(250, 252, 62, 28)}" fill="${P.pink}"/></g>`;
  } else if (key === 'colors') {
    const dots = [[P.red, 92, 262], [P.yellow, 170, 284], [P.blue, 248, 262], [P.green, 292, 190]];
    b += stickers(list) + dots.map(([c, x, y]) => `<g filter="url(#st)"><circle cx="${x}" cy="${y}" r="30" fill="${c}"/></g>`).join('');
  } else b += stickers(list);
  return doc(w, h, b, defs);
}

/**
 * The position in this list is the number in the file name level-0 to level-3, so reordering the
 * rows gives the levels each other's cards. The third value is the number of stars.
 */
const levelLooks = [
  ['#A8E87A', P.greenDark, 1, 'hatching-chick'],
  ['#7FD6FF', P.blueDark, 2, 'smiling-face-with-sunglasses'],
  ['#FFC061', P.orangeDark, 3, 'flexed-biceps'],
  ['#FF9AA8', P.redDark, 4, 'fire'],
];

// A level card: stars for its difficulty at the top, a ribbon where the app writes the level's name.
function levelCard(i) {
  const { width: w, height: h } = sizes.card;
  const [c1, c2, count, mascot] = levelLooks[i];
  const defs = linear('cf', [c1, c2]) + stickerFilter('st', 5, 5);
  let b =
    roundRect(12, 22, w - 24, h - 30, 56, `fill="#1F307A" opacity="0.25"`) +
    roundRect(12, 12, w - 24, h - 30, 56, `fill="#ffffff"`) +
    roundRect(24, 24, w - 48, h - 54, 44, `fill="url(#cf)"`) +
    `<ellipse cx="${fmt(w * 0.3)}" cy="54" rx="${fmt(w * 0.18)}" ry="12" fill="#ffffff" opacity="0.3"/>`;
  const gap = 64;
  // Centres the row of stars whatever their count. With a width of 360, four stars start at 84 and
  // stand at 148, 212 and 276 after that, while a single star stands at 180.
  const x0 = w / 2 - ((count - 1) * gap) / 2;
  for (let k = 0; k < count; k++) b += `<path d="${starPath(x0 + k * gap, 92 - (k % 2) * 6, 30, 14)}" fill="${P.yellow}" stroke="#ffffff" stroke-width="6"/>`;
  b += `<g filter="url(#st)">${emoji(mascot, w / 2 - 50, 128, 100)}</g>`;
  // The title sits a little below the middle: 64 of 214.6 design units pushed down from the centre.
  const ribbonY = h * 0.56;
  // On a card 430 high the ribbon spans 240.8 to 326.8, and the bubbles below it begin at 344, so
  // the two do not meet.
  const ribbonH = h * 0.2;
  b +=
    roundRect(30, ribbonY + 8, w - 60, ribbonH, ribbonH / 2, `fill="#1F307A" opacity="0.25"`) +
    roundRect(30, ribbonY, w - 60, ribbonH, ribbonH / 2, `fill="${shade(c2, -0.15)}" stroke="#ffffff" stroke-width="6"`);
  // The seed depends on the level, so each card has its own bubbles and gets the same ones on
  // every build.
  b += scatter(rng(i + 3), 6, { x: 50, y: h * 0.8, w: w - 100, h: h * 0.08 }, (x, y, r) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(5 + r() * 6)}" fill="#ffffff" opacity="0.45"/>`);
  return doc(w, h, b, defs);
}

// The menu's scene: sky, hills, clouds and a few floating letters.
function menuBackground() {
  const { width: W, height: H } = sizes.screen;
  // A fixed seed keeps the scene the same from build to build. The calls that use rand must keep
  // their order, because each one moves the sequence on.
  const rand = rng(101);
  const defs = linear('sky', ['#9FE2FF', '#E6F9FF']);
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += cloud(220, 120, 260, '#ffffff', 0.9) + cloud(1320, 90, 300, '#ffffff', 0.85) + cloud(820, 60, 200, '#ffffff', 0.7);
  // The lower band of hills comes second and so covers the foot of the first.
  b += hills(W, H, H * 0.8, 70, 1.5, '#B9EC8A', 0.4) + hills(W, H, H * 0.9, 50, 2.2, '#8EDB5A', 2.1);
  b += scatter(rand, 18, { x: 40, y: 180, w: W - 80, h: 300 }, (x, y, r) => {
    // The colour is drawn before the radius further down. Swapping the two calls would change the
    // whole scatter.
    const c = [P.pink, P.yellow, P.violet, P.orange][Math.floor(r() * 4)];
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(6 + r() * 10)}" fill="${c}" opacity="0.55"/>`;
  });
  return doc(W, H, b, defs);
}

// The levels' and the browser's scene: warm, quiet, so the board stands out.
function levelBackground() {
  const { width: W, height: H } = sizes.screen;
  const rand = rng(202);
  // The glow ends in white with zero alpha, so it fades out and shows no edge over the diagonal
  // gradient.
  const defs = linear('bg', ['#FFE7B3', '#FFD3E6'], { x2: 1, y2: 1 }) + radial('glow', ['#ffffff', '#ffffff00'], { r: 0.6 });
  let b = `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)" opacity="0.6"/>`;
  // Every spot first draws a number that decides its form: about seven in ten become white circles
  // and the rest pale stars.
  b += scatter(rand, 70, { x: 0, y: 0, w: W, h: H }, (x, y, r) =>
    r() < 0.7
      ? `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(5 + r() * 9)}" fill="#ffffff" opacity="0.55"/>`
      : `<path d="${starPath(x, y, 10 + r() * 8, 5)}" fill="#FFF6C8" opacity="0.9"/>`,
  );
  return doc(W, H, b, defs);
}

/**
 * Lists the pictures without drawing them. readingManifest also calls this just to read paths and
 * sizes, so the drawing has to stay inside the svg functions.
 */
export function pictureJobs() {
  const jobs = [];
  // A path the core build writes is skipped, which is why this list can be shorter than the
  // vocabulary. Quality is 86 unless the call's own options replace it.
  const add = (path, size, svg, opts = {}) => ours(path) && jobs.push({ path, ...size, svg, opts: { quality: 86, ...opts } });
  for (const { category, word } of readingItems) add(`assets/reading/${category}/${word}.webp`, sizes.thumbnail, () => readingPicture(word, sizes.thumbnail.width));
  for (const key of readingMenuKeys) add(`assets/reading/${key}.webp`, sizes.menu, () => menuPicture(key));
  levelLooks.forEach((_, i) => add(`assets/icons/level-${i}.webp`, sizes.card, () => levelCard(i)));
  // "previous" points right and "next" left: the right-edge arrow moves forward.
  add('assets/icons/previous.webp', sizes.arrow, () => arrowButton(true, false), { quality: 90 });
  add('assets/icons/previous-grey.webp', sizes.arrow, () => arrowButton(true, true), { quality: 90 });
  add('assets/icons/next.webp', sizes.arrow, () => arrowButton(false, false), { quality: 90 });
  add('assets/icons/next-grey.webp', sizes.arrow, () => arrowButton(false, true), { quality: 90 });
  add('assets/icons/letters_chosen.webp', sizes.frame, () => thumbnailFrame(true), { quality: 88 });
  add('assets/icons/letters_not_chosen.webp', sizes.frame, () => thumbnailFrame(false), { quality: 88 });
  add('assets/backgrounds/border.webp', sizes.border, () => titleBorder(), { quality: 90 });
  add('assets/reading/background.webp', sizes.panel, () => panelBoard(), { quality: 82 });
  add('assets/backgrounds/reading.webp', sizes.screen, () => menuBackground(), { quality: 78 });
  add('assets/backgrounds/reading2.webp', sizes.screen, () => levelBackground(), { quality: 78 });
  return jobs;
}

// ---------------------------------------------------------------- animations

const COMP = 400;
/**
 * Side of the embedded pictures in pixels. pictureData resizes to it and imageLayer halves it for
 * the anchor, so both must use this one value. At scale 100 a picture covers 320 of the 400 wide
 * composition.
 */
const IMAGE = 320;

/**
 * Turns an SVG into a square WebP of IMAGE pixels, returned as a data URI that can sit inside the
 * animation's JSON. With `silhouette` the colours are replaced by one navy and only the outline of
 * the picture remains.
 */
async function pictureData(svg, { silhouette = false } = {}) {
  let img = sharp(Buffer.from(svg), { density: 72 }).resize(IMAGE, IMAGE, { fit: 'fill' });
  if (silhouette) {
    const { data, info } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const [r, g, b] = [0x1f, 0x30, 0x7a];
    // ensureAlpha gives four bytes per pixel, hence the step of 4. Alpha is scaled and not
    // replaced, so soft edges stay soft and empty pixels stay empty: 255 becomes 217 and 0 stays
    // 0.
    for (let i = 0; i < data.length; i += 4) {
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = Math.round(data[i + 3] * 0.85);
    }
    // Raw pixels carry no header, so sharp has to be told their width, height and channels.
    img = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } });
  }
  const buf = await img.webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer();
  return `data:image/webp;base64,${buf.toString('base64')}`;
}

/**
 * Builds a Lottie image layer; refId must equal the id of an entry in the animation's assets. The
 * anchor is the middle of the picture, so `p` places its centre and scaling and turning happen
 * around that point. `op` is passed in and should match the animation's own length.
 */
function imageLayer(nm, refId, tr, op) {
  return { ddd: 0, ind: 0, ty: 2, nm, refId, sr: 1, ks: transform({ a: [IMAGE / 2, IMAGE / 2], ...tr }), ao: 0, ip: 0, op, st: 0, bm: 0 };
}

/**
 * Adds a four pointed star that pops up and vanishes within 16 frames of t0, while making a
 * quarter turn over the whole loop. The turn's jump back at the loop point is not seen, because
 * the star has size 0 there.
 */
const twinkle = (anim, x, y, r, color, t0) => {
  const op = anim.op;
  // Wraps a time into the loop, negative ones too: with op 60, 64 becomes 4 and -4 becomes 56.
  const at = (t) => ((t % op) + op) % op;
  // Key times must rise. The filter at the end drops a key that is not later than the one before
  // it, such as the second key when t0 is 0. With t0 4 and op 60 the times are 0, 4, 12, 20 and
  // 60. The calls below keep t0 + 16 under op, so the star is gone before the loop restarts.
  const keys = [
    [0, [0, 0], 'inOut'],
    [at(t0), [0, 0], 'out'],
    [at(t0) + 8, [110, 110], 'inOut'],
    [at(t0) + 16, [0, 0], 'inOut'],
    [op, [0, 0]],
  ].filter((k, i, all) => i === 0 || k[0] > all[i - 1][0]);
  anim.layer(`twinkle ${x}`, [group([star(r, r * 0.45, 4, { roundness: 30 }), fill(color)])], { p: [x, y], s: keys, r: [[0, 0, 'linear'], [op, 90]] });
};

const pastel = [P.skyLight, P.yellowLight, P.pinkLight, '#D9F7C8', '#E6DBFF', '#FFE2C4'];

/** The word's animation: the thing hopping (reading kind), beside its shadow (shadow kind), or on a turning sun (numbered kind). */
export async function wordAnimation({ word, kind }) {
  const picture = await pictureData(readingPicture(word, IMAGE));
  // The id is what the image layers refer to, and e: 1 marks the picture as embedded in `p`
  // instead of a separate file.
  const assets = [{ id: 'thing', w: IMAGE, h: IMAGE, u: '', p: picture, e: 1 }];
  // The sum of the character codes gives each word a steady variation without randomness. For
  // "cow" it is 99 + 111 + 119 = 329: odd, so a reading item would tilt by 4 and not -4, and 329 %
  // 6 = 5 picks the last pastel.
  const seed = [...word].reduce((a, c) => a + c.charCodeAt(0), 0);
  let a;
  if (kind === 'reading') {
    a = new Animation({ w: COMP, h: COMP, op: 60, nm: word });
    // Shrinks to 70% at frame 18, the moment the thing is at the top of its hop, and is back to
    // full size when it lands at frame 36.
    a.layer('ground shadow', [group([ellipse(200, 30), fill(P.navy, 16)])], {
      p: [200, 356],
      s: [[0, [100, 100]], [18, [70, 70]], [36, [100, 100], 'linear'], [60, [100, 100]]],
    });
    // Rises 38 units by frame 18, lands at 36 and is squashed to 106 by 94 at 38. The first and
    // last keys are equal in position, scale and rotation, so the loop has no jump.
    a.layers.push(
      imageLayer('thing', 'thing', {
        p: [[0, [200, 196], 'out'], [18, [200, 158], 'inOut'], [36, [200, 196], 'linear'], [60, [200, 196]]],
        s: [[0, [104, 96]], [8, [97, 103]], [18, [100, 100]], [34, [100, 100]], [38, [106, 94]], [46, [100, 100]], [60, [104, 96]]],
        r: [[0, 0], [18, seed % 2 ? 4 : -4], [36, 0], [60, 0]],
      }, 60),
    );
    twinkle(a, 64, 84, 26, P.yellow, 4);
    twinkle(a, 340, 112, 20, P.pink, 22);
    twinkle(a, 330, 300, 16, P.sky, 40);
  } else if (kind === 'shadow') {
    // The bare shape is used because the sticker filter's extra pixels would otherwise become part
    // of the silhouette.
    assets.push({ id: 'silhouette', w: IMAGE, h: IMAGE, u: '', p: await pictureData(readingPicture(word, IMAGE, { sticker: false }), { silhouette: true }), e: 1 });
    a = new Animation({ w: COMP, h: COMP, op: 72, nm: word });
    a.layers.push(imageLayer('silhouette', 'silhouette', { p: [116, 222], s: [[0, [64, 64]], [36, [68, 68]], [72, [64, 64]]] }, 72));
    // Stands to the right of its silhouette, hops 28 units in the first 28 frames, then wiggles 8
    // degrees each way and is upright again by frame 64.
    a.layers.push(
      imageLayer('thing', 'thing', {
        p: [[0, [282, 200]], [14, [282, 172]], [28, [282, 200]], [72, [282, 200]]],
        s: [[0, [70, 70]], [72, [70, 70]]],
        r: [[0, 0], [14, 0], [28, 0], [40, -8], [52, 8], [64, 0], [72, 0]],
      }, 72),
    );
    twinkle(a, 200, 100, 22, P.yellow, 6);
    twinkle(a, 366, 300, 16, P.pink, 40);
  } else {
    a = new Animation({ w: COMP, h: COMP, op: 72, nm: word });
    const disc = pastel[seed % pastel.length];
    a.layer('disc', [group([ellipse(330), fill(disc)]), group([ellipse(350), fill('#ffffff')])], { p: [200, 200] });
    // A star with 12 points looks the same after every 30 degrees. Turning exactly that far in 72
    // frames lets the loop restart unseen; another number of points needs another angle.
    a.layer('rays', [group([star(190, 120, 12, { roundness: 0 }), fill(shade(disc, -0.08), 80)])], { p: [200, 200], r: [[0, 0, 'linear'], [72, 30]] });
    // Rocks between -6 and 6 degrees and swells from 86 to 94 halfway through, returning to its
    // first values at frame 72.
    a.layers.push(
      imageLayer('thing', 'thing', {
        p: [200, 205],
        s: [[0, [86, 86]], [36, [94, 94]], [72, [86, 86]]],
        r: [[0, -6], [36, 6], [72, -6]],
      }, 72),
    );
    twinkle(a, 76, 76, 24, P.yellow, 10);
    twinkle(a, 330, 330, 18, P.purple, 46);
  }
  const json = a.toJSON();
  // Set after toJSON, because the pictures are collected here and not in the Animation object.
  json.assets = assets;
  return json;
}

// ---------------------------------------------------------------- voices

// The menu drops this word from the Arabic shapes title; its voice says the title as shown.
const arabicTitle = (text) => text.replaceAll('الهندسيّة', '').trim();

/**
 * Lists every voice to make, English first and then Arabic, leaving out paths the core build owns.
 * The text is looked up by word or key with no check, so each of them needs an entry in both
 * translation tables.
 */
export function voiceJobs() {
  const jobs = [];
  const add = (path, text, tempo, lang = 'en') => ours(path) && jobs.push({ path, text, tempo, lang });
  // Single words a little slower, as the writing words are.
  // Every voice says the text its screen shows (the app's translation tables).
  const { en, ar } = strings;
  for (const item of readingItems) add(voiceFile(item), en[item.word], 0.9);
  // No tempo is given for titles and levels, so it reaches makeVoice as undefined. The exclamation
  // mark is added to the English texts only.
  for (const key of menuTitleKeys) add(`assets/voicess/en/reading/${key}.mp3`, `${en[key]}!`);
  for (const key of readingLevelKeys) add(`assets/voicess/en/levels/${key}.mp3`, `${en[key]}!`);
  // In Arabic the screens ask for the same names under ar/ and the numbered words under arabic_words_*.
  for (const item of readingItems) add(voiceFile(item, 'ar'), ar[item.word], 0.9, 'ar');
  // The explicit undefined holds the tempo's place so that the language can follow it.
  for (const key of menuTitleKeys) add(`assets/voicess/ar/reading/${key}.mp3`, arabicTitle(ar[key]), undefined, 'ar');
  for (const key of readingLevelKeys) add(`assets/voicess/ar/levels/${key}.mp3`, ar[key], undefined, 'ar');
  return jobs;
}

// ---------------------------------------------------------------- manifest and build

/** Every file this module writes, with what it must be. */
export function readingManifest() {
  // Built from the same lists the stages work through, so a new word or picture appears here by
  // itself. `path` is what the app asks for and `file` the same path from the repository root. An
  // item with two animation paths gives two entries.
  return [
    ...pictureJobs().map((j) => ({ kind: 'image', path: j.path, file: PUBLIC + j.path, width: j.width, height: j.height })),
    ...readingItems.flatMap((item) => animationFiles(item).map((path) => ({ kind: 'dotlottie', path, file: PUBLIC + path, word: item.word }))),
    ...voiceJobs().map((j) => ({ kind: 'mp3', path: j.path, file: PUBLIC + j.path })),
  ];
}

/**
 * The keys are the names accepted on the command line. Each stage writes below `base` and returns
 * its files relative to it, in the form readingManifest uses for `file`.
 */
export const stages = {
  pictures: async (base) => {
    const jobs = pictureJobs();
    // The SVG is made here, job by job, and the job's own options come after its size.
    await pool(jobs, 4, (j) => render(j.svg(), join(base, PUBLIC + j.path), { width: j.width, height: j.height, ...j.opts }));
    return jobs.map((j) => PUBLIC + j.path);
  },
  lottie: async (base) => {
    const files = [];
    // The animation is built once per item and then written to each of its paths. Items finish in
    // no fixed order, so the returned list can be ordered differently from run to run.
    await pool(readingItems, 4, async (item) => {
      const json = await wordAnimation(item);
      for (const path of animationFiles(item)) {
        const file = join(base, PUBLIC + path);
        // writeFile does not create folders; recursive also makes this call harmless when the
        // folder is already there.
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, dotLottie(item.word, json, { loop: true }));
        files.push(PUBLIC + path);
      }
    });
    return files;
  },
  voices: async (base) => {
    const jobs = voiceJobs();
    await pool(jobs, 6, (j) => makeVoice({ lang: j.lang, text: j.text, tempo: j.tempo }, join(base, PUBLIC + j.path)));
    return jobs.map((j) => PUBLIC + j.path);
  },
};

/**
 * Builds all stages below the repository root unless told otherwise. Another base gives the same
 * tree elsewhere, since every stage joins its paths to it.
 */
export function writeReading(base = root, names = Object.keys(stages)) {
  return runStages('reading', stages, { base, names, manifest: readingManifest });
}

// True only when node was started with this script, so importing the module for its exports builds
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2);
  // undefined makes writeReading fall back to all stages. An empty array would not trigger that
  // default and would ask for none.
  writeReading(root, asked.length ? asked : undefined).catch((e) => {
    console.error(e);
    // A failed build has to end with a non-zero code, so that a calling script can notice it.
    process.exit(1);
  });
}
