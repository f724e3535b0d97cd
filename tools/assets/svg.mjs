// Small SVG helpers for the app's flat, rounded picture style, and the
// renderer that turns an SVG string into the asset file.
import { createRequire } from 'node:module';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

/**
 * An ES module has no require of its own; this one loads the emoji set's JSON synchronously,
 * without an import attribute.
 */
const require = createRequire(import.meta.url);
const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json');

// One palette for everything, so pictures drawn on different days still match.
export const palette = {
  navy: '#1F307A',
  ink: '#00165E',
  white: '#FFFFFF',
  cream: '#FFF8E7',
  sky: '#5EC8F8',
  skyLight: '#BDEBFF',
  blue: '#3A8DF0',
  blueDark: '#2459C4',
  teal: '#22C3B5',
  green: '#5CCB5F',
  greenDark: '#2E9E48',
  grass: '#8EDB5A',
  yellow: '#FFD23F',
  yellowLight: '#FFF0A6',
  orange: '#FF9F1C',
  orangeDark: '#E4761B',
  red: '#F2545B',
  redDark: '#C7343E',
  pink: '#FF7EB6',
  pinkLight: '#FFC2DC',
  purple: '#8C5CF0',
  purpleDark: '#5B35B8',
  violet: '#B18CFF',
  brown: '#A0694B',
};

// Deterministic random numbers (mulberry32), so every build draws the same picture.
export function rng(seed) {
  // Each generator keeps its own 32-bit state in this closure, so two made from one seed give the
  // same sequence and don't disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2 to the power 32 bring the result into 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to at most two decimals without padding: 12.3456 becomes 12.35, 5 stays 5, and -0.001
 * comes out as 0 with no sign.
 */
export const fmt = (n) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * The viewBox equals the size, so one drawing unit is one pixel before any resize. The body and
 * defs go in as raw markup, and each gradient or filter id the body refers to must be in defs.
 */
export function doc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/**
 * Spaces the colours evenly: three stops land at 0%, 50% and 100%. It needs at least two, because
 * with one the offset is 0 divided by 0. The default direction runs from the top of the filled
 * shape to its bottom.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map((c, i) => `<stop offset="${fmt((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Spaces its stops as linear does, with the first colour at the centre and the last at the rim;
 * two or more are needed here too.
 */
export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map((c, i) => `<stop offset="${fmt((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

// White sticker outline with a soft drop shadow, used on every pictured thing.
export function stickerFilter(id, radius = 8, shadow = 6) {
  // The shape's alpha is grown by radius and filled white for the outline; the same grown alpha,
  // blurred and moved down, gives the shadow. The merge order puts the shadow lowest and the
  // picture on top. The filter region reaches 25% past the shape on each side, so an outline or
  // shadow larger than that is cut off.
  return (
    `<filter id="${id}" x="-25%" y="-25%" width="150%" height="150%">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${radius}" result="grow"/>` +
    `<feFlood flood-color="#ffffff"/><feComposite in2="grow" operator="in" result="outline"/>` +
    `<feGaussianBlur in="grow" stdDeviation="${fmt(shadow / 2)}" result="blur"/>` +
    `<feOffset in="blur" dy="${shadow}" result="drop"/>` +
    `<feFlood flood-color="#1F307A" flood-opacity="0.28"/><feComposite in2="drop" operator="in" result="shadow"/>` +
    `<feMerge><feMergeNode in="shadow"/><feMergeNode in="outline"/><feMergeNode in="SourceGraphic"/></feMerge>` +
    `</filter>`
  );
}

/**
 * Unlike stickerFilter this adds no outline: the shadow comes straight from the shape's own alpha.
 * The primitives without an "in" take the result just before them, so their order matters. The
 * region leaves 20% above the shape and 30% below it, where the shadow falls.
 */
export function shadowFilter(id, dy = 6, blur = 6, opacity = 0.25, color = '#1F307A') {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${fmt(blur / 2)}"/>` +
    `<feOffset dy="${dy}" result="o"/><feFlood flood-color="${color}" flood-opacity="${opacity}"/>` +
    `<feComposite in2="o" operator="in"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>` +
    `</filter>`
  );
}

/**
 * Shared by every emoji call in the process, so an id prefix depends on how many emoji were drawn
 * before; the markup can differ while the picture looks the same.
 */
let emojiCount = 0;

// A Fluent Emoji (MIT, Microsoft) placed in a size x size box at (x, y).
// Its inner ids get a fresh prefix so several emoji can share one SVG.
export function emoji(name, x, y, size, { flip = false, rotate = 0 } = {}) {
  let icon = emojiSet.icons[name];
  let hFlip = false;
  // An alias is followed one step to its parent icon, and may ask for that icon to be mirrored.
  if (!icon && emojiSet.aliases?.[name]) {
    hFlip = !!emojiSet.aliases[name].hFlip;
    icon = emojiSet.icons[emojiSet.aliases[name].parent];
  }
  if (!icon) throw new Error(`no emoji named ${name}`);
  const w = icon.width ?? emojiSet.width ?? 32;
  const h = icon.height ?? emojiSet.height ?? 32;
  const p = `e${emojiCount++}_`;
  // Definitions and both kinds of reference, url(#...) and href="#...", must get the same prefix;
  // if one were left out, a gradient or clip would point at nothing or at another emoji's id.
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${p}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${p}$1"`);
  // Two mirrorings cancel out, so flip on an already mirrored alias shows the parent as drawn. The
  // mirror maps x to w - x: in a 32 wide icon, 4 goes to 28.
  const doFlip = flip !== hFlip;
  const inner = doFlip ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
  const svg = `<svg x="${fmt(x)}" y="${fmt(y)}" width="${fmt(size)}" height="${fmt(size)}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
  if (!rotate) return svg;
  return `<g transform="rotate(${rotate} ${fmt(x + size / 2)} ${fmt(y + size / 2)})">${svg}</g>`;
}

export const hasEmoji = (name) => !!(emojiSet.icons[name] || emojiSet.aliases?.[name]);

/**
 * Corners alternate between the outer and inner radius, 180 / points degrees apart, which is 36
 * for five points. SVG's y axis points down, so the start at -90 degrees puts the first tip at the
 * top.
 */
export function starPath(cx, cy, outer, inner, points = 5, rotation = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return roundedPolygon(pts, Math.min(outer, inner) * 0.35);
}

// A closed polygon with its corners rounded by quadratic curves.
export function roundedPolygon(pts, radius) {
  // Each corner is cut at s on the edge before it and e on the edge after it, with the corner
  // itself as the curve's control point. For a square from (0, 0) to (100, 100) listed clockwise
  // with radius 20, the first corner gives M0 20Q0 0 20 0. Neighbouring points must differ, since
  // an edge of length zero divides by zero.
  const n = pts.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const a = pts[(i - 1 + n) % n];
    const b = pts[(i + 1) % n];
    const da = Math.hypot(a[0] - p[0], a[1] - p[1]);
    const db = Math.hypot(b[0] - p[0], b[1] - p[1]);
    // The cut stops at half the edge, so the curves of two neighbouring corners can meet but not
    // overlap.
    const ra = Math.min(radius, da / 2) / da;
    const rb = Math.min(radius, db / 2) / db;
    const s = [p[0] + (a[0] - p[0]) * ra, p[1] + (a[1] - p[1]) * ra];
    const e = [p[0] + (b[0] - p[0]) * rb, p[1] + (b[1] - p[1]) * rb];
    d += `${i === 0 ? 'M' : 'L'}${fmt(s[0])} ${fmt(s[1])}Q${fmt(p[0])} ${fmt(p[1])} ${fmt(e[0])} ${fmt(e[1])}`;
  }
  return d + 'Z';
}

/**
 * Starts at the bottom tip, goes up over the left lobe to the notch at half of s above cy, and
 * returns over the mirrored right lobe.
 */
export function heartPath(cx, cy, s) {
  // s is the heart's half width
  return (
    `M${fmt(cx)} ${fmt(cy + s * 0.9)}` +
    `C${fmt(cx - s * 1.3)} ${fmt(cy + s * 0.05)} ${fmt(cx - s * 1.05)} ${fmt(cy - s * 1.0)} ${fmt(cx - s * 0.5)} ${fmt(cy - s * 0.95)}` +
    `C${fmt(cx - s * 0.2)} ${fmt(cy - s * 0.92)} ${fmt(cx)} ${fmt(cy - s * 0.7)} ${fmt(cx)} ${fmt(cy - s * 0.5)}` +
    `C${fmt(cx)} ${fmt(cy - s * 0.7)} ${fmt(cx + s * 0.2)} ${fmt(cy - s * 0.92)} ${fmt(cx + s * 0.5)} ${fmt(cy - s * 0.95)}` +
    `C${fmt(cx + s * 1.05)} ${fmt(cy - s * 1.0)} ${fmt(cx + s * 1.3)} ${fmt(cy + s * 0.05)} ${fmt(cx)} ${fmt(cy + s * 0.9)}Z`
  );
}

// A puffy cloud made of circles over a rounded base.
export function cloud(cx, cy, w, fill = '#ffffff', opacity = 1) {
  // The centre (cx, cy) is that of the base, and the puffs rise above it. For w = 100 the base is
  // 32 high and the top of the larger puff lies 40 above cy.
  const h = w * 0.32;
  const r = h * 0.5;
  return (
    `<g fill="${fill}" opacity="${opacity}">` +
    `<rect x="${fmt(cx - w / 2)}" y="${fmt(cy - r)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(r)}"/>` +
    `<circle cx="${fmt(cx - w * 0.18)}" cy="${fmt(cy - r * 0.6)}" r="${fmt(h * 0.62)}"/>` +
    `<circle cx="${fmt(cx + w * 0.12)}" cy="${fmt(cy - r * 0.9)}" r="${fmt(h * 0.8)}"/>` +
    `</g>`
  );
}

// A rolling hill band across the picture, from the left edge to the right.
export function hills(width, height, baseY, amp, waves, fill, phase = 0) {
  const steps = 48;
  let d = `M0 ${height}L0 ${fmt(baseY)}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    // The crest stays between baseY - amp and baseY: with baseY 200 and amp 40 it moves from 160
    // to 200, starting at 180 when phase is 0.
    const y = baseY - amp * (0.5 + 0.5 * Math.sin((i / steps) * Math.PI * 2 * waves + phase));
    d += `L${fmt(x)} ${fmt(y)}`;
  }
  d += `L${width} ${height}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

// Scattered shapes (dots, stars, rings) drawn from a seeded generator.
export function scatter(rand, count, box, draw) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // x is drawn before y, and draw may take further numbers from the same generator, so a change
    // in how many it takes moves the shapes that follow.
    const x = box.x + rand() * box.w;
    const y = box.y + rand() * box.h;
    out += draw(x, y, rand, i);
  }
  return out;
}

export function roundRect(x, y, w, h, r, attrs = '') {
  return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(r)}" ${attrs}/>`;
}

// Renders an SVG string to the asset file; the format follows the file's ending.
export async function render(svg, file, { width, height, quality = 82, lossless = false, flatten } = {}) {
  await mkdir(dirname(file), { recursive: true });
  // At a density of 72 one SVG unit becomes one pixel.
  let img = sharp(Buffer.from(svg), { density: 72 });
  // Resizing happens only when both sides are given, and stretches the picture if their ratio
  // differs from the SVG's.
  if (width && height) img = img.resize(width, height, { fit: 'fill' });
  // JPEG has no alpha channel, so a see-through picture meant for .jpg needs a background colour
  // here.
  if (flatten) img = img.flatten({ background: flatten });
  // The ending is matched in lower case only. quality has no effect on PNG, and lossless counts
  // for WebP alone.
  if (file.endsWith('.jpg')) img = img.jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' });
  else if (file.endsWith('.png')) img = img.png({ compressionLevel: 9, palette: false });
  else if (file.endsWith('.webp')) img = img.webp(lossless ? { lossless: true, effort: 6 } : { quality, effort: 6, alphaQuality: 90 });
  else throw new Error(`unknown picture format ${file}`);
  await img.toFile(file);
}
