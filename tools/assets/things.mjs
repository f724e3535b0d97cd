// Pictured things: the word pictures, pen icons, home and chooser tiles,
// writing-menu letter tiles and the brush texture.
import sharp from 'sharp';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { doc, emoji, fmt, heartPath, linear, palette as P, rng, roundRect, roundedPolygon, stickerFilter } from './svg.mjs';
import { bounds, fitStrokes, strokesSvg, textStrokes } from './letters.mjs';
import { shade } from './ui.mjs';

// Emoji used for each word picture (Fluent Emoji flat, MIT).
export const wordEmoji = {
  hand: 'raised-hand',
  boy: 'boy',
  girl: 'girl',
  bear: 'bear',
  duck: 'duck',
  lion: 'lion',
  rabbit: 'rabbit-face',
  bird: 'bird',
  banana: 'banana',
  egg: 'egg',
  grapes: 'grapes',
  sun: 'sun-with-face',
  bus: 'bus',
  apple: 'red-apple',
  cucumber: 'cucumber',
  tree: 'deciduous-tree',
  water: 'droplet',
  car: 'automobile',
  lemon: 'lemon',
  tomato: 'tomato',
  orange: 'tangerine',
};

export const penEmoji = {
  ball: 'softball',
  ball2: 'volleyball',
  basketball: 'basketball',
  car: 'racing-car',
  dinasour: 'sauropod',
  duck: 'duck',
  Hourse: 'horse-face',
  plane: 'airplane',
  robot: 'robot',
  soccer: 'soccer-ball',
  star: 'star',
  teddy: 'teddy-bear',
};

/**
 * A word listed here is drawn as a paint splat. The word orange is absent, so wordPicture draws it
 * as the fruit from wordEmoji.
 */
const colourWords = { red: P.red, green: P.green, yellow: P.yellow, blue: P.blue };

/**
 * Returns markup that uses the filter "st", which the caller must define. The same seed and size
 * give the same outline.
 */
function splat(color, size, seed) {
  const rand = rng(seed);
  const c = size / 2;
  const pts = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Odd points sit at 0.27 of the size and even ones at 0.33 to 0.38, which makes seven bulges.
    // Only the even points draw a random number.
    const r = size * (i % 2 ? 0.27 : 0.33 + rand() * 0.05);
    pts.push([c + r * Math.cos(a), c * 0.96 + r * Math.sin(a)]);
  }
  // Each drop is x, y and radius as fractions of the size: at 400 the first lies at (64, 80) with
  // radius 20.
  const drops = [
    [0.16, 0.2, 0.05],
    [0.86, 0.3, 0.04],
    [0.8, 0.84, 0.055],
  ]
    .map(([x, y, r]) => `<circle cx="${fmt(x * size)}" cy="${fmt(y * size)}" r="${fmt(r * size)}" fill="${color}"/>`)
    .join('');
  return (
    `<g filter="url(#st)"><path d="${roundedPolygon(pts, size * 0.07)}" fill="${color}"/>${drops}</g>` +
    `<ellipse cx="${fmt(size * 0.4)}" cy="${fmt(size * 0.36)}" rx="${fmt(size * 0.1)}" ry="${fmt(size * 0.05)}" fill="#fff" opacity="0.45" transform="rotate(-30 ${fmt(size * 0.4)} ${fmt(size * 0.36)})"/>`
  );
}

// A friendly mug, drawn here because the emoji cups read poorly when small.
function cup(size) {
  // The coordinates below are laid out on a 400 unit square and scaled by s, so at size 200 the
  // mug's top edge at 180 lands at 90.
  const s = size / 400;
  const body =
    `<path d="M${292 * s} ${200 * s}a${52 * s} ${52 * s} 0 1 1 0 ${104 * s}" fill="none" stroke="${shade(P.blue, -0.2)}" stroke-width="${30 * s}" stroke-linecap="round"/>` +
    `<path d="M${92 * s} ${180 * s}L${308 * s} ${180 * s}L${290 * s} ${318 * s}Q${286 * s} ${340 * s} ${262 * s} ${340 * s}L${138 * s} ${340 * s}Q${114 * s} ${340 * s} ${110 * s} ${318 * s}Z" fill="url(#cupf)"/>` +
    `<rect x="${84 * s}" y="${168 * s}" width="${232 * s}" height="${30 * s}" rx="${15 * s}" fill="${shade(P.blue, 0.35)}"/>` +
    `<path d="${heartPath(200 * s, 262 * s, 34 * s)}" fill="#ffffff"/>` +
    `<ellipse cx="${132 * s}" cy="${236 * s}" rx="${10 * s}" ry="${34 * s}" fill="#ffffff" opacity="0.35"/>`;
  const steam = [160, 200, 240]
    .map((x) => `<path d="M${x * s} ${150 * s}q${-14 * s} ${-24 * s} 0 ${-48 * s}t0 ${-46 * s}" fill="none" stroke="#A9CBEF" stroke-width="${12 * s}" stroke-linecap="round"/>`)
    .join('');
  // The steam stays outside the filtered group and so gets no white outline or shadow. The
  // gradient id must match the one in the mug's fill.
  return { defs: linear('cupf', [shade(P.blue, 0.2), P.blue]), body: `<g filter="url(#st)">${body}</g>` + steam };
}

/**
 * Handles only the four words in fills. The last branch draws the triangle for whatever isn't
 * named before it, so wordPicture checks the word first.
 */
function shape(word, size) {
  const s = size / 400;
  const fills = { circle: P.orange, square: P.purple, triangle: P.teal, rectangle: '#39B8F0' };
  const color = fills[word];
  const defs = linear('sf', [shade(color, 0.25), color]);
  let d;
  if (word === 'circle') d = `<circle cx="${200 * s}" cy="${196 * s}" r="${140 * s}" fill="url(#sf)"/>`;
  else if (word === 'square') d = roundRect(70 * s, 66 * s, 260 * s, 260 * s, 34 * s, `fill="url(#sf)"`);
  else if (word === 'rectangle') d = roundRect(36 * s, 100 * s, 328 * s, 196 * s, 30 * s, `fill="url(#sf)"`);
  else
    d = `<path d="${roundedPolygon(
      [
        [200 * s, 52 * s],
        [350 * s, 320 * s],
        [50 * s, 320 * s],
      ],
      34 * s,
    )}" fill="url(#sf)"/>`;
  return { defs, body: `<g filter="url(#st)">${d}</g>` };
}

/**
 * The cases are tried in order: colour, shape, cup, then emoji. A new word needs an entry in
 * wordEmoji or a case of its own, otherwise this throws.
 */
export function wordPicture(word, size) {
  // Outline and shadow grow with the picture: 10 and 8 at size 400, 5 and 4 at size 200.
  const defs = stickerFilter('st', (10 * size) / 400, (8 * size) / 400);
  if (colourWords[word]) {
    // on a white disc, so a colour never vanishes on a plate of its own colour
    const disc =
      `<circle cx="${size / 2}" cy="${fmt(size * 0.52)}" r="${fmt(size * 0.45)}" fill="#1F307A" opacity="0.18"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${fmt(size * 0.45)}" fill="#ffffff"/>`;
    const k = 0.78;
    // The shift keeps the shrunken splat centred: at size 400 it is 312 wide and starts at 44. The
    // seed comes from the word's length, and as the four colour words have 3, 4, 5 and 6 letters,
    // each gets a different outline.
    const inner = `<g transform="translate(${fmt((size * (1 - k)) / 2)} ${fmt((size * (1 - k)) / 2)}) scale(${k})">${splat(colourWords[word], size, word.length * 31)}</g>`;
    return doc(size, size, disc + inner, defs);
  }
  if (['circle', 'square', 'triangle', 'rectangle'].includes(word)) {
    const sh = shape(word, size);
    return doc(size, size, sh.body, defs + sh.defs);
  }
  if (word === 'cup') {
    const c = cup(size);
    return doc(size, size, c.body, defs + c.defs);
  }
  const name = wordEmoji[word];
  if (!name) throw new Error(`no picture for the word ${word}`);
  // At size 400 the emoji is 304 wide and starts at x = 48 and y = 40. The lift of 2% leaves more
  // room below, where the shadow falls.
  const e = size * 0.76;
  return doc(size, size, `<g filter="url(#st)">${emoji(name, (size - e) / 2, (size - e) / 2 - size * 0.02, e)}</g>`, defs);
}

/**
 * The layout is that of wordPicture's emoji case, with outline and shadow measured against a size
 * of 160. A name that isn't in penEmoji reaches emoji as undefined and throws there.
 */
export function penPicture(name, size) {
  const defs = stickerFilter('st', (6 * size) / 160, (5 * size) / 160);
  const e = size * 0.78;
  return doc(size, size, `<g filter="url(#st)">${emoji(penEmoji[name], (size - e) / 2, (size - e) / 2 - size * 0.02, e)}</g>`, defs);
}

// Lettering in the stroke font fitted into a box.
export function label(text, box, { color = '#ffffff', outline = P.navy, weight = 0.2 } = {}) {
  const t = textStrokes(text);
  const { strokes, scale } = fitStrokes(t.strokes, box);
  // Weight and outline are given in font units and multiplied by the fitted scale, so lettering
  // keeps its proportions in a box of a different size.
  return strokesSvg(strokes, { width: 100 * weight * scale, color, outline, outlineWidth: 6 * scale, shadow: null });
}

const letterColors = [P.red, P.orange, P.green, P.blue, P.purple, P.pink];

// Each letter of a short word in its own colour, fitted into a box.
function colourfulWord(text, box, { weight = 0.2, colors = letterColors } = {}) {
  // The whole word is fitted at once, so its letters share one scale and keep their spacing; the
  // loop below then only hands out the strokes.
  const { strokes, scale } = fitStrokes(textStrokes(text).strokes, box);
  let out = '';
  let k = 0;
  [...text].forEach((ch, i) => {
    // A space is skipped without moving k, but it still counts in i, so the letter after it skips
    // a colour.
    if (ch === ' ') return;
    // The letter is laid out alone just to count its strokes. The slice is right only while the
    // word's strokes come in letter order, with as many for each letter as it has alone.
    const n = textStrokes(ch).strokes.length;
    out += strokesSvg(strokes.slice(k, k + n), {
      width: 100 * weight * scale,
      color: colors[i % colors.length],
      outline: P.navy,
      outlineWidth: 6 * scale,
    });
    k += n;
  });
  return out;
}

// Home tile card: gradient face, white border, a picture and a caption.
function card(width, height, c1, c2, inner, caption) {
  const defs = linear('cf', [c1, c2]) + stickerFilter('st', 6, 6);
  const r = 60;
  // Layers are painted from the back: a shadow 10 lower than the card, the white card, the
  // gradient face, then a highlight. The face lies 12 inside the white on all sides, and its
  // corner radius is 12 smaller to keep the border even round the corners.
  let b =
    roundRect(12, 22, width - 24, height - 30, r, `fill="#1F307A" opacity="0.25"`) +
    roundRect(12, 12, width - 24, height - 30, r, `fill="#ffffff"`) +
    roundRect(24, 24, width - 48, height - 54, r - 12, `fill="url(#cf)"`) +
    `<ellipse cx="${fmt(width * 0.3)}" cy="58" rx="${fmt(width * 0.18)}" ry="14" fill="#ffffff" opacity="0.3"/>`;
  b += inner;
  // The caption band ends 72 above the tile's bottom edge and is drawn after the picture, so it
  // covers artwork that reaches into it.
  if (caption) b += label(caption, { x: 56, y: height - 150, w: width - 112, h: 78 });
  return doc(width, height, b, defs);
}

/**
 * Only the frame and caption follow width and height. The artwork has fixed coordinates, so a tile
 * of another size needs its pictures placed again.
 */
export function homeTile(key, width, height) {
  // The filter id "st" is defined by card, so this markup works only inside a card's document.
  const st = (svg) => `<g filter="url(#st)">${svg}</g>`;
  switch (key) {
    case 'reading_en':
      return card(width, height, '#7FD6FF', P.blue, st(emoji('open-book', 70, 90, 340)) + emoji('sparkles', 330, 60, 100) + emoji('glowing-star', 60, 60, 80), 'Reading');
    case 'capital_small':
      return card(width, height, '#FFA8CF', '#F0589C', colourfulWord('Aa', { x: 56, y: 70, w: 330, h: 260 }, { weight: 0.22 }) + st(emoji('pencil', 300, 290, 130)), 'Writing');
    case 'english_words':
      return card(
        width,
        height,
        '#A8E87A',
        P.greenDark,
        st(emoji('red-apple', 60, 80, 200)) + st(emoji('automobile', 260, 120, 160)) + st(emoji('duck', 110, 270, 150)) + st(emoji('pencil', 280, 280, 130)),
        'Words',
      );
    case 'english_learning': {
      // A darker copy 10 lower shows as the block's thick edge. The rotation turns about the
      // centre of the upper face and takes the edge and letter with it.
      const block = (x, y, s, color, ch, rot) => {
        const face =
          roundRect(x, y + 10, s, s, 26, `fill="${shade(color, -0.28)}"`) +
          roundRect(x, y, s, s, 26, `fill="${color}"`) +
          roundRect(x + 12, y + 12, s - 24, s - 24, 18, `fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="5"`) +
          label(ch, { x: x + s * 0.22, y: y + s * 0.18, w: s * 0.56, h: s * 0.6 });
        return `<g transform="rotate(${rot} ${x + s / 2} ${y + s / 2})">${face}</g>`;
      };
      return card(
        width,
        height,
        '#FFD36E',
        P.orangeDark,
        st(block(70, 230, 160, P.red, 'A', -6) + block(250, 230, 160, P.blue, 'B', 5) + block(160, 70, 160, P.green, 'C', -3)),
        'Learn',
      );
    }
    case 'fridge': {
      const f =
        roundRect(125, 56, 230, 340, 40, `fill="#CDEBFF"`) +
        roundRect(125, 56, 210, 340, 40, `fill="#EAF7FF"`) +
        `<path d="M125 176L355 176" stroke="#9CCBEB" stroke-width="8"/>` +
        roundRect(150, 100, 16, 52, 8, `fill="#7BA9CC"`) +
        roundRect(150, 200, 16, 80, 8, `fill="#7BA9CC"`) +
        roundRect(150, 392, 40, 16, 6, `fill="#7BA9CC"`) +
        roundRect(290, 392, 40, 16, 6, `fill="#7BA9CC"`);
      // Only the strokes are taken from the fit, not the scale, so line widths stay at 14 or 15
      // whatever the letter's size.
      const magnets =
        strokesSvg(fitStrokes(textStrokes('A').strokes, { x: 200, y: 196, w: 60, h: 62 }).strokes, { width: 15, color: P.red, outlineWidth: 4 }) +
        strokesSvg(fitStrokes(textStrokes('b').strokes, { x: 270, y: 226, w: 50, h: 64 }).strokes, { width: 15, color: P.green, outlineWidth: 4 }) +
        strokesSvg(fitStrokes(textStrokes('C').strokes, { x: 205, y: 292, w: 60, h: 60 }).strokes, { width: 15, color: P.yellow, outlineWidth: 4 }) +
        strokesSvg(fitStrokes(textStrokes('d').strokes, { x: 280, y: 306, w: 44, h: 56 }).strokes, { width: 15, color: P.purple, outlineWidth: 4 }) +
        strokesSvg(fitStrokes(textStrokes('e').strokes, { x: 212, y: 92, w: 44, h: 48 }).strokes, { width: 14, color: P.pink, outlineWidth: 4 }) +
        emoji('red-heart', 282, 90, 54);
      // The magnets come after the fridge so they lie on top, and outside the filter so they get
      // no sticker outline.
      return card(width, height, '#6FE8DA', '#16948B', st(f) + magnets, 'Fridge');
    }
    case 'body_part_en':
      return card(
        width,
        height,
        '#C6A8FF',
        '#7A4DE8',
        st(emoji('girl', 100, 80, 280)) + st(emoji('ear', 50, 300, 100)) + st(emoji('raised-hand', 340, 280, 100)) + st(emoji('nose', 340, 70, 90)) + st(emoji('eyes', 40, 80, 90)),
        'Body',
      );
    default:
      throw new Error(`no home tile ${key}`);
  }
}

export function chooserTile(kind, width, height) {
  // Any kind other than 'capital' gives the small letter tile; no error is raised for an unknown
  // one.
  const capital = kind === 'capital';
  const text = capital ? 'ABC' : 'abc';
  const [c1, c2] = capital ? ['#B18CFF', '#6A45D0'] : ['#FFC061', '#F07A1A'];
  const defs = linear('cf', [c1, c2]) + stickerFilter('st', 6, 6);
  let b =
    roundRect(12, 22, width - 24, height - 30, 56, `fill="#1F307A" opacity="0.25"`) +
    roundRect(12, 12, width - 24, height - 30, 56, `fill="#ffffff"`) +
    roundRect(24, 24, width - 48, height - 54, 44, `fill="url(#cf)"`) +
    `<ellipse cx="${fmt(width * 0.28)}" cy="56" rx="${fmt(width * 0.16)}" ry="13" fill="#ffffff" opacity="0.3"/>`;
  const box = capital ? { x: 56, y: 60, w: 400, h: 260 } : { x: 56, y: 44, w: 400, h: 300 };
  b += colourfulWord(text, box, { colors: [P.yellow, P.grass, P.sky, P.pink] });
  // The pencil is placed from the bottom right corner and painted last, so it covers the letters
  // where they meet.
  b += `<g filter="url(#st)">${emoji('pencil', width - 180, height - 190, 130)}</g>`;
  return doc(width, height, b, defs);
}

/**
 * A writing-menu letter tile: the letter in white with a navy outline. Capitals
 * and small letters each keep one scale, so small letters sit at x-height.
 */
export function letterTile(ch, size) {
  // A character without case, such as a digit, equals its lower case form and is treated as a
  // small letter.
  const small = ch === ch.toLowerCase();
  const t = textStrokes(ch);
  const top = 0;
  const bottom = small ? 135 : 100;
  // The scale comes from a fixed band of 135 or 100 font units, not from the letter's own height.
  // At size 200 a capital gets 112 / 100 = 1.12 and a small letter 124 / 135, about 0.92.
  const unit = (size * (small ? 0.62 : 0.56)) / (bottom - top);
  const b = bounds(t.strokes);
  // Across, the letter is centred by its own bounds; down, the shared band is centred instead.
  // Centring by bounds in both directions would lose the common baseline.
  const ox = size / 2 - (b.x + b.w / 2) * unit;
  const oy = size / 2 - ((top + bottom) / 2) * unit;
  const strokes = t.strokes.map((l) => l.map(([x, y]) => [ox + x * unit, oy + y * unit]));
  const body = strokesSvg(strokes, { width: 19 * unit, color: '#ffffff', outline: P.navy, outlineWidth: 6 * unit });
  return doc(size, size, body);
}

/**
 * The crayon brush texture: a blue-violet wax colour with grain and paper
 * speckles. The painter tiles it mirrored, so its edges need not wrap.
 */
export async function writeTexture(file, size = 42) {
  // One generator with a fixed seed feeds the grid and then the pixels, so adding, removing or
  // reordering a draw changes the rest of the texture. size must be at least 2, because the
  // gradient divides by 2 * size - 2.
  const rand = rng(4242);
  // value noise on a coarse grid, bilinear, plus fine per-pixel grain
  const grid = 7;
  // Seven cells a side need eight corner values a side, 64 in all.
  const g = Array.from({ length: (grid + 1) * (grid + 1) }, () => rand());
  // Blends the four corner values round a pixel. At size 42 a cell is 6 pixels wide, so x = 9
  // gives gx = 1.5: column 1, halfway towards column 2.
  const at = (x, y) => {
    const gx = (x / size) * grid;
    const gy = (y / size) * grid;
    const x0 = Math.floor(gx);
    const y0 = Math.floor(gy);
    const fx = gx - x0;
    const fy = gy - y0;
    const v = (i, j) => g[Math.min(j, grid) * (grid + 1) + Math.min(i, grid)];
    return (v(x0, y0) * (1 - fx) + v(x0 + 1, y0) * fx) * (1 - fy) + (v(x0, y0 + 1) * (1 - fx) + v(x0 + 1, y0 + 1) * fx) * fy;
  };
  const a = [0x3b, 0x6c, 0xff];
  const c = [0x86, 0x4c, 0xf2];
  const px = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Runs along the diagonal from 0 at the top left pixel to 1 at the bottom right, where at
      // size 42 it is 82 / 82.
      const t = (x + y) / (2 * size - 2);
      const base = a.map((v, i) => v + (c[i] - v) * t);
      // The weights add up to 1, so n stays between 0 and 1 and the shift in brightness below
      // between -30 and 30.
      const n = at(x, y) * 0.6 + rand() * 0.4;
      const light = (n - 0.5) * 60;
      const i = (y * size + x) * 4;
      const speck = rand() < 0.1;
      for (let k = 0; k < 3; k++) {
        // A speck moves 55% of the way to white and ignores the grain; other pixels take the same
        // shift in all three channels.
        const v = speck ? base[k] + (255 - base[k]) * 0.55 : base[k] + light;
        // The clamp is needed because the blue channel starts at 255: a shift of 30 would give
        // 285, which a byte stores as 29.
        px[i + k] = Math.max(0, Math.min(255, Math.round(v)));
      }
      // Specks get an alpha of 150 to 209 and the wax 235 to 254, so no pixel is fully opaque.
      px[i + 3] = speck ? 150 + Math.floor(rand() * 60) : 235 + Math.floor(rand() * 20);
    }
  await mkdir(dirname(file), { recursive: true });
  // Raw pixels carry no header, so sharp must be told their size and channel count.
  await sharp(px, { raw: { width: size, height: size, channels: 4 } }).webp({ lossless: true }).toFile(file);
}
