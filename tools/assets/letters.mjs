// Thick rounded strokes from polylines: the letter pictures, the logo lettering
// and the animated words all use it. `strokesSvg` / `renderStrokes` take any list
// of polylines in a box (for example a tracing page's strokes in its 300 x 300
// box); `textStrokes` lays out our own single-line stroke font.
import sharp from 'sharp';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fmt } from './svg.mjs';

// Points along an elliptic arc; angles in degrees, 0 = east, 90 = south (y down).
export function arc(cx, cy, rx, ry, from, to, step = 10) {
  const n = Math.max(2, Math.ceil(Math.abs(to - from) / step));
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

const dot = (x, y) => [
  [x, y],
  [x, y + 0.01],
];

// The stroke font: capitals stand 100 high (y 0 to 100, baseline at 100),
// small letters have their x-height at 40 and descend to 135. Each glyph is
// { w: advance width without spacing, s: list of polylines }.
const glyphs = {
  A: { w: 64, s: [[[0, 100], [32, 0], [64, 100]], [[12, 64], [52, 64]]] },
  B: {
    w: 56,
    s: [
      [[0, 100], [0, 0]],
      [[0, 0], [26, 0], ...arc(26, 24, 24, 24, -90, 90), [0, 48]],
      [[0, 48], [28, 48], ...arc(28, 74, 26, 26, -90, 90), [0, 100]],
    ],
  },
  C: { w: 82, s: [arc(48, 50, 48, 50, -40, -320)] },
  D: { w: 76, s: [[[0, 100], [0, 0]], [[0, 0], [26, 0], ...arc(26, 50, 50, 50, -90, 90), [0, 100]]] },
  E: { w: 52, s: [[[52, 0], [0, 0], [0, 100], [52, 100]], [[0, 50], [44, 50]]] },
  F: { w: 52, s: [[[52, 0], [0, 0], [0, 100]], [[0, 50], [44, 50]]] },
  G: { w: 92, s: [[...arc(48, 50, 48, 50, -40, -360), [56, 50]], [[96, 50], [96, 92]]] },
  H: { w: 62, s: [[[0, 0], [0, 100]], [[62, 0], [62, 100]], [[0, 50], [62, 50]]] },
  I: { w: 0, s: [[[0, 0], [0, 100]]] },
  J: { w: 48, s: [[[48, 0], [48, 72], ...arc(24, 72, 24, 28, 0, 165)]] },
  K: { w: 56, s: [[[0, 0], [0, 100]], [[56, 0], [0, 60]], [[18, 41], [58, 100]]] },
  L: { w: 48, s: [[[0, 0], [0, 100], [48, 100]]] },
  M: { w: 76, s: [[[0, 100], [0, 0], [38, 68], [76, 0], [76, 100]]] },
  N: { w: 62, s: [[[0, 100], [0, 0], [62, 100], [62, 0]]] },
  O: { w: 96, s: [arc(48, 50, 48, 50, -90, 270)] },
  P: { w: 54, s: [[[0, 100], [0, 0]], [[0, 0], [27, 0], ...arc(27, 27, 27, 27, -90, 90), [0, 54]]] },
  Q: { w: 96, s: [arc(48, 50, 48, 50, -90, 270), [[60, 70], [96, 104]]] },
  R: { w: 58, s: [[[0, 100], [0, 0]], [[0, 0], [27, 0], ...arc(27, 27, 27, 27, -90, 90), [0, 54]], [[26, 54], [58, 100]]] },
  S: { w: 60, s: [[...arc(30, 25, 28, 25, -25, -270), ...arc(30, 75, 30, 25, -90, 155).slice(1)]] },
  T: { w: 64, s: [[[0, 0], [64, 0]], [[32, 0], [32, 100]]] },
  U: { w: 62, s: [[[0, 0], [0, 66], ...arc(31, 66, 31, 34, 180, 0), [62, 0]]] },
  V: { w: 64, s: [[[0, 0], [32, 100], [64, 0]]] },
  W: { w: 90, s: [[[0, 0], [22, 100], [45, 30], [68, 100], [90, 0]]] },
  X: { w: 62, s: [[[0, 0], [62, 100]], [[62, 0], [0, 100]]] },
  Y: { w: 64, s: [[[0, 0], [32, 50], [64, 0]], [[32, 50], [32, 100]]] },
  Z: { w: 60, s: [[[0, 0], [60, 0], [0, 100], [60, 100]]] },

  a: { w: 50, s: [arc(25, 70, 25, 30, 0, 360), [[50, 40], [50, 100]]] },
  b: { w: 50, s: [[[0, 0], [0, 100]], arc(25, 70, 25, 30, 180, -180)] },
  c: { w: 46, s: [arc(28, 70, 28, 30, -45, -315)] },
  d: { w: 50, s: [arc(25, 70, 25, 30, 0, 360), [[50, 0], [50, 100]]] },
  e: { w: 52, s: [[[2, 70], [52, 70], ...arc(27, 70, 25, 30, 0, -315).slice(1)]] },
  f: { w: 38, s: [[...arc(34, 18, 16, 16, -30, -180), [18, 100]], [[2, 44], [36, 44]]] },
  g: { w: 50, s: [arc(25, 70, 25, 30, 0, 360), [[50, 40], [50, 108], ...arc(26, 108, 24, 26, 0, 160)]] },
  h: { w: 48, s: [[[0, 0], [0, 100]], [[0, 66], ...arc(24, 64, 24, 24, 180, 360), [48, 100]]] },
  i: { w: 0, s: [[[0, 40], [0, 100]], dot(0, 16)] },
  j: { w: 20, s: [[[20, 40], [20, 112], ...arc(6, 112, 14, 22, 0, 160)], dot(20, 16)] },
  k: { w: 44, s: [[[0, 0], [0, 100]], [[42, 40], [0, 76]], [[14, 64], [46, 100]]] },
  l: { w: 0, s: [[[0, 0], [0, 100]]] },
  m: {
    w: 80,
    s: [
      [[0, 40], [0, 100]],
      [[0, 62], ...arc(20, 60, 20, 20, 180, 360), [40, 100]],
      [[40, 62], ...arc(60, 60, 20, 20, 180, 360), [80, 100]],
    ],
  },
  n: { w: 48, s: [[[0, 40], [0, 100]], [[0, 66], ...arc(24, 64, 24, 24, 180, 360), [48, 100]]] },
  o: { w: 54, s: [arc(27, 70, 27, 30, -90, 270)] },
  p: { w: 50, s: [[[0, 40], [0, 135]], arc(25, 70, 25, 30, 180, -180)] },
  q: { w: 50, s: [arc(25, 70, 25, 30, 0, 360), [[50, 40], [50, 135]]] },
  r: { w: 34, s: [[[0, 40], [0, 100]], [[0, 66], ...arc(24, 66, 24, 24, 180, 290)]] },
  s: { w: 42, s: [[...arc(21, 55, 20, 15, -25, -270), ...arc(21, 85, 21, 15, -90, 155).slice(1)]] },
  t: { w: 38, s: [[[14, 14], [14, 86], ...arc(28, 86, 14, 14, 180, 70)], [[0, 42], [34, 42]]] },
  u: { w: 48, s: [[[0, 40], [0, 74], ...arc(24, 74, 24, 26, 180, 0)], [[48, 40], [48, 100]]] },
  v: { w: 50, s: [[[0, 40], [25, 100], [50, 40]]] },
  w: { w: 74, s: [[[0, 40], [17, 100], [37, 52], [57, 100], [74, 40]]] },
  x: { w: 48, s: [[[0, 40], [48, 100]], [[48, 40], [0, 100]]] },
  y: { w: 52, s: [[[0, 40], [26, 100]], [[52, 40], [16, 135]]] },
  z: { w: 46, s: [[[0, 40], [46, 40], [0, 100], [46, 100]]] },
  '!': { w: 0, s: [[[0, 0], [0, 68]], dot(0, 98)] },
  '.': { w: 0, s: [dot(0, 98)] },
};

export const fontGlyphs = Object.keys(glyphs);

/**
 * Lays out text in the stroke font. Returns { strokes, width, height } in
 * units where capitals are `size` high; the top of the capitals is at y = 0.
 */
export function textStrokes(text, { size = 100, spacing = 26, space = 40 } = {}) {
  const k = size / 100;
  const strokes = [];
  let x = 0;
  let first = true;
  for (const ch of text) {
    if (ch === ' ') {
      x += space * k;
      continue;
    }
    const g = glyphs[ch];
    if (!g) throw new Error(`the stroke font has no "${ch}"`);
    if (!first) x += spacing * k;
    first = false;
    for (const line of g.s) strokes.push(line.map(([px, py]) => [x + px * k, py * k]));
    x += g.w * k;
  }
  const descends = [...text].some((c) => 'gjpqy'.includes(c));
  return { strokes, width: x, height: (descends ? 135 : 100) * k };
}

// Bounding box of polylines (the stroke width not counted).
export function bounds(strokes) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const line of strokes)
    for (const [x, y] of line) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

// Moves and scales polylines so their bounds fit centred in the box, leaving `pad`.
export function fitStrokes(strokes, box, pad = 0) {
  const b = bounds(strokes);
  const k = Math.min((box.w - 2 * pad) / Math.max(b.w, 1e-6), (box.h - 2 * pad) / Math.max(b.h, 1e-6));
  const ox = box.x + (box.w - b.w * k) / 2 - b.x * k;
  const oy = box.y + (box.h - b.h * k) / 2 - b.y * k;
  return { strokes: strokes.map((l) => l.map(([x, y]) => [ox + x * k, oy + y * k])), scale: k };
}

export const polylinePath = (line) =>
  line.map(([x, y], i) => `${i ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`).join('');

/**
 * SVG markup of thick rounded strokes: an outline pass, the colour pass and a
 * thin highlight, all with round caps and joins.
 * Options: width (stroke width), color, outline (colour or null), outlineWidth,
 * highlight (colour or null), shadow (colour or null), centerline (null or
 * { color, width, dash }: a dashed line along the middle of each stroke).
 */
export function strokesSvg(strokes, opts = {}) {
  const {
    width = 30,
    color = '#FF7EB6',
    outline = '#1F307A',
    outlineWidth = width * 0.22,
    highlight = 'rgba(255,255,255,0.45)',
    shadow = 'rgba(31,48,122,0.25)',
    centerline = null,
  } = opts;
  const d = strokes.map(polylinePath).join('');
  const common = `fill="none" stroke-linecap="round" stroke-linejoin="round" d="${d}"`;
  let out = '';
  if (shadow) out += `<path ${common} stroke="${shadow}" stroke-width="${fmt(width + 2 * outlineWidth)}" transform="translate(0 ${fmt(width * 0.18)})"/>`;
  if (outline) out += `<path ${common} stroke="${outline}" stroke-width="${fmt(width + 2 * outlineWidth)}"/>`;
  out += `<path ${common} stroke="${color}" stroke-width="${fmt(width)}"/>`;
  if (highlight)
    out += `<path ${common} stroke="${highlight}" stroke-width="${fmt(width * 0.22)}" transform="translate(${fmt(-width * 0.14)} ${fmt(-width * 0.16)})"/>`;
  if (centerline) {
    const { color: c = '#B9C6EE', width: w = width * 0.1, dash = [w * 0.2, w * 3] } = centerline;
    out += `<path ${common} stroke="${c}" stroke-width="${fmt(w)}" stroke-dasharray="${dash.map(fmt).join(' ')}"/>`;
  }
  return out;
}

// A look for tracing pictures: a wide white letter with a navy edge and a
// dotted middle line, wide enough for a 36-unit crayon trace to stay inside.
export const tracingStyle = {
  width: 46,
  color: '#FFFFFF',
  outline: '#1F307A',
  outlineWidth: 5,
  highlight: null,
  shadow: 'rgba(31,48,122,0.18)',
  centerline: { color: '#AFC0EE', width: 5, dash: [1, 13] },
};

/**
 * Renders polylines given in a box of boxWidth x boxHeight units into a picture
 * file of the same proportions (`scale` pixels per unit). The strokes keep their
 * coordinates: a point (x, y) of the box lands at (x, y) * scale in the picture,
 * so a picture drawn from guide strokes lines up with those guide points.
 */
export async function renderStrokes(file, strokes, { boxWidth = 300, boxHeight = 300, scale = 1, background, ...opts } = {}) {
  const w = Math.round(boxWidth * scale);
  const h = Math.round(boxHeight * scale);
  const body =
    (background ? `<rect width="${boxWidth}" height="${boxHeight}" fill="${background}"/>` : '') +
    strokesSvg(strokes, opts);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${boxWidth} ${boxHeight}">` +
    body +
    `</svg>`;
  await mkdir(dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg));
  if (file.endsWith('.png')) await img.png({ compressionLevel: 9 }).toFile(file);
  else await img.webp({ quality: 85, alphaQuality: 90, effort: 6 }).toFile(file);
  return { width: w, height: h };
}
