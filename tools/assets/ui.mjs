// Buttons, icons, plates, cards and the logo: one bubbly 3D-flat look.
import { doc, emoji, fmt, linear, palette as P, radial, rng, roundRect, scatter, shadowFilter, starPath } from './svg.mjs';
import { fitStrokes, strokesSvg, textStrokes } from './letters.mjs';

// Darker/lighter shades of a hex colour.
export function shade(hex, k) {
  // Expects a hash and six digits; the short form '#fff' would parse as 4095 and give channels 0,
  // 15, 255.
  const n = parseInt(hex.slice(1), 16);
  // Negative k scales each channel towards 0, positive k moves it towards 255, and the clamp holds
  // the result in a byte. For '#2FB37E', k = -0.22 turns 47, 179, 126 into 37, 140, 98, giving
  // '#258C62'; k = 0.22 gives '#5DC49A'.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.max(0, Math.min(255, Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k))),
  );
  // Padding keeps two digits for channels below 16; without it the string would be too short.
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
}

// A round bubble button of 160 x 160 with a white glyph.
function bubble(color, glyph, { muted = false } = {}) {
  // Muting greys the face and its darker rim only; the glyph keeps its own colours, so the red
  // slash still stands out.
  const base = muted ? '#9AA3C7' : color;
  // The ids 'face' and 'glyph' must match the url(#...) references in the body below.
  const defs = linear('face', [shade(base, 0.25), base]) + shadowFilter('glyph', 3, 2, 0.3);
  // Painted back to front. The dark disc spans y 12 to 144 and the face 12 to 136, so they meet at
  // the top and leave an 8-unit lip at the bottom, which gives the button its depth.
  const b =
    `<circle cx="80" cy="84" r="74" fill="#1F307A" opacity="0.22"/>` +
    `<circle cx="80" cy="78" r="74" fill="#ffffff"/>` +
    `<circle cx="80" cy="78" r="66" fill="${shade(base, -0.22)}"/>` +
    `<circle cx="80" cy="74" r="62" fill="url(#face)"/>` +
    `<ellipse cx="62" cy="42" rx="26" ry="13" fill="#ffffff" opacity="0.35" transform="rotate(-20 62 42)"/>` +
    `<g filter="url(#glyph)">${glyph}</g>`;
  return doc(160, 160, b, defs);
}

/**
 * Glyph coordinates are those of the 160 x 160 button, because bubble inserts them without moving
 * or scaling them.
 */
const noteGlyph =
  `<path d="M58 52L112 40L112 104" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<path d="M58 52L58 112" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
  `<path d="M58 52L112 40L112 56L58 68Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
  `<ellipse cx="47" cy="112" rx="15" ry="11" fill="#fff" transform="rotate(-22 47 112)"/>` +
  `<ellipse cx="101" cy="104" rx="15" ry="11" fill="#fff" transform="rotate(-22 101 104)"/>`;

/**
 * Stays left of about x = 86, leaving the right side to either the waves or the cross.
 */
const speakerGlyph =
  `<path d="M40 62L58 62L82 42L82 108L58 88L40 88Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`;

const wavesGlyph =
  `<path d="M96 60Q106 75 96 90" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
  `<path d="M108 48Q126 75 108 102" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`;

/**
 * s is the reach from the centre along each axis, before the round caps. For sound_mute, centre
 * (109, 75) with s = 13 spans x 96 to 122 and y 62 to 88, the place the waves take in the unmuted
 * icon.
 */
const crossGlyph = (cx, cy, s, w = 10) =>
  `<path d="M${cx - s} ${cy - s}L${cx + s} ${cy + s}M${cx + s} ${cy - s}L${cx - s} ${cy + s}" stroke="#fff" stroke-width="${w}" stroke-linecap="round"/>`;

/**
 * The white line is 20 wide under a red one of 11, which leaves a 4.5-unit white edge on each side
 * to part the red from the note beneath.
 */
const slash =
  `<path d="M38 40L122 112" stroke="#ffffff" stroke-width="20" stroke-linecap="round"/>` +
  `<path d="M38 40L122 112" stroke="${P.red}" stroke-width="11" stroke-linecap="round"/>`;

const shareGlyph =
  `<path d="M52 76L104 50M52 76L104 102" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
  `<circle cx="50" cy="76" r="15" fill="#fff"/><circle cx="106" cy="48" r="15" fill="#fff"/><circle cx="106" cy="104" r="15" fill="#fff"/>`;

const backGlyph = `<path d="M98 42L58 75L98 108" fill="none" stroke="#fff" stroke-width="19" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each entry is a function, so an icon's SVG is built only when it is called.
 */
export const icons = {
  music: () => bubble(P.purple, noteGlyph),
  music_mute: () => bubble(P.purple, noteGlyph + slash, { muted: true }),
  sound: () => bubble(P.orange, speakerGlyph + wavesGlyph),
  sound_mute: () => bubble(P.orange, speakerGlyph + crossGlyph(109, 75, 13, 9), { muted: true }),
  share: () => bubble(P.green, shareGlyph),
  new_left: () => bubble(P.blue, backGlyph),
};

/**
 * Repeats bubble's layering in a 128 x 128 box, with a 6-unit lip under the face, but puts the
 * cross on without a glyph shadow.
 */
export function closeIcon() {
  const defs = linear('face', [shade(P.red, 0.2), P.red]);
  const b =
    `<circle cx="64" cy="67" r="58" fill="#1F307A" opacity="0.22"/>` +
    `<circle cx="64" cy="62" r="58" fill="#ffffff"/>` +
    `<circle cx="64" cy="62" r="50" fill="${shade(P.red, -0.2)}"/>` +
    `<circle cx="64" cy="59" r="47" fill="url(#face)"/>` +
    `<ellipse cx="50" cy="36" rx="18" ry="9" fill="#fff" opacity="0.35" transform="rotate(-20 50 36)"/>` +
    crossGlyph(64, 59, 17, 13);
  return doc(128, 128, b, defs);
}

// The hint hand: a pointing hand whose fingertip sits at (20, 10) of a 70 x 70
// box, tilted so the hand itself lies below and right of the tip.
export function hintHand(size) {
  // All lengths below are given for the 70-unit box and multiplied by k, so outline and shadow
  // grow with the hand.
  const k = size / 70;
  // the emoji's fingertip is at (13.5, 2) of its 32-unit box
  const s = 56 * k;
  const tip = [20 * k, 10 * k];
  // Moves the art so its fingertip lands on tip. At size 70, s is 56, so x = 20 - 23.625 = -3.625
  // and y = 10 - 3.5 = 6.5.
  const x = tip[0] - (13.5 / 32) * s;
  const y = tip[1] - (2 / 32) * s;
  // The silhouette is dilated once and used twice: filled white as the outline, and blurred and
  // lowered as the shadow. The merge order puts the shadow lowest and the art on top. The filter
  // region is enlarged by 20% on each side to give both room beyond the art.
  const defs =
    `<filter id="w" x="-20%" y="-20%" width="140%" height="140%"><feMorphology in="SourceAlpha" operator="dilate" radius="${fmt(3 * k)}" result="g"/>` +
    `<feFlood flood-color="#fff"/><feComposite in2="g" operator="in" result="o"/>` +
    `<feGaussianBlur in="g" stdDeviation="${fmt(2 * k)}" result="bl"/><feOffset in="bl" dy="${fmt(3 * k)}" result="d"/>` +
    `<feFlood flood-color="#1F307A" flood-opacity="0.3"/><feComposite in2="d" operator="in" result="sh"/>` +
    `<feMerge><feMergeNode in="sh"/><feMergeNode in="o"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  // Turning about the fingertip keeps it in place while the rest of the hand swings to the right.
  const hand = `<g transform="rotate(-22 ${fmt(tip[0])} ${fmt(tip[1])})">${emoji('backhand-index-pointing-up', x, y, s)}</g>`;
  return doc(size, size, `<g filter="url(#w)">${hand}</g>`, defs);
}

// Pill-shaped plate behind a text button.
export function buttonPlate(color, width, height) {
  // Half the bar's height, which makes the ends full half circles. The face is 10 units lower in
  // height, so its radius is r - 5: at height 100 the bar is 80 with r = 40, the face 70 with 35.
  const r = (height - 20) / 2;
  const defs = linear('face', [shade(color, 0.28), color]);
  // The highlight is inset 44 units at each end, so width must be over 88 for it to have a
  // positive width.
  const b =
    roundRect(8, 14, width - 16, height - 20, r, `fill="#1F307A" opacity="0.2"`) +
    roundRect(8, 8, width - 16, height - 20, r, `fill="${shade(color, -0.25)}"`) +
    roundRect(8, 6, width - 16, height - 30, r - 5, `fill="url(#face)"`) +
    roundRect(44, 18, width - 88, 22, 11, `fill="#ffffff" opacity="0.35"`);
  return doc(width, height, b, defs);
}

// Rounded colour plate of a writing menu tile.
export function tilePlate(color, width, height) {
  const defs = linear('face', [shade(color, 0.22), color]);
  // The face ends 14 units above the darker plate's bottom edge, which shows as the lip. Radii and
  // insets are fixed, so only the straight parts stretch with the size; the white line runs 8
  // units inside the face on every side.
  const b =
    roundRect(6, 14, width - 12, height - 18, 44, `fill="#1F307A" opacity="0.2"`) +
    roundRect(6, 6, width - 12, height - 16, 44, `fill="${shade(color, -0.22)}"`) +
    roundRect(6, 4, width - 12, height - 28, 42, `fill="url(#face)"`) +
    roundRect(14, 12, width - 28, height - 44, 36, `fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4"`) +
    `<ellipse cx="${fmt(width * 0.3)}" cy="30" rx="${fmt(width * 0.16)}" ry="9" fill="#ffffff" opacity="0.35"/>`;
  return doc(width, height, b, defs);
}

/**
 * Keys match exactly, case and hyphens included: 'pink-1' and pink are two different colours.
 */
export const plateColors = {
  Green1: P.green,
  purple: P.purple,
  'blue-1': P.blue,
  orange1: P.orange,
  'pink-1': P.pink,
  red1: P.red,
  'blue-2': '#39B8F0',
  green2: '#2FB37E',
  yellow2: '#FFC21A',
  pink: '#F0589C',
};

// The notification card: a soft light panel with confetti along its edges.
export function notificationCard(width, height) {
  // The seed is fixed so that the confetti falls the same way on each run; changing the seed or
  // the order of draws rearranges it.
  const rand = rng(1114);
  const defs = linear('card', ['#FFFFFF', '#FFF1F8', '#EFE9FF']);
  let b = `<rect width="${width}" height="${height}" fill="url(#card)"/>`;
  const colors = [P.pink, P.yellow, P.sky, P.grass, P.violet, P.orange];
  b += scatter(rand, 170, { x: 0, y: 0, w: width, h: height }, (x, y, r) => {
    // Distance to the nearest edge. On a 600 x 400 card, (300, 60) gives 60 and is kept, while
    // (300, 200) gives 200 and is dropped, which leaves the middle clear.
    const edge = Math.min(x, y, width - x, height - y);
    if (edge > 70) return '';
    const c = colors[Math.floor(r() * colors.length)];
    const s = 6 + r() * 8;
    return r() < 0.5
      ? `<path d="${starPath(x, y, s * 1.3, s * 0.6)}" fill="${c}"/>`
      : `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s * 0.6)}" fill="${c}"/>`;
  });
  // Added after the confetti, so the frame runs over any piece it meets.
  b += roundRect(22, 22, width - 44, height - 44, 34, `fill="none" stroke="${P.pinkLight}" stroke-width="6"`);
  return doc(width, height, b, defs);
}

/**
 * One colour per letter of the name, in order; the badge's four dots take entries 1 to 4.
 */
const logoLetterColors = [P.red, P.orange, P.green, P.blue, P.purple, P.pink];

// The round badge with the app's name in our stroke lettering.
function badge(cx, cy, r) {
  const text = textStrokes('Tovimo', { size: 100 });
  // The returned scale is applied to the pen widths as well, so the lettering keeps its weight at
  // any badge radius.
  const { strokes, scale } = fitStrokes(text.strokes, { x: cx - r * 0.78, y: cy - r * 0.2, w: r * 1.56, h: r * 0.62 });
  // colour each letter: the font yields T (2 strokes), o, v, i (2), m (3), o
  const perLetter = [2, 1, 1, 2, 3, 1];
  let k = 0;
  let letters = '';
  perLetter.forEach((n, i) => {
    letters += strokesSvg(strokes.slice(k, k + n), {
      width: 22 * scale,
      color: logoLetterColors[i],
      outline: '#1F307A',
      outlineWidth: 6 * scale,
      shadow: null,
    });
    k += n;
  });
  // Uses the gradient 'badge' without defining it, so each caller must put it in its defs. The
  // star's box ends at cy - 0.2r, where the letters' box begins, and the letters come later so
  // they lie over it.
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.03}" r="${r}" fill="#1F307A" opacity="0.2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${fmt(r * 0.93)}" fill="${P.orange}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${fmt(r * 0.85)}" fill="url(#badge)"/>` +
    `<ellipse cx="${fmt(cx - r * 0.3)}" cy="${fmt(cy - r * 0.6)}" rx="${fmt(r * 0.32)}" ry="${fmt(r * 0.1)}" fill="#ffffff" opacity="0.45" transform="rotate(-18 ${fmt(cx - r * 0.3)} ${fmt(cy - r * 0.6)})"/>` +
    emoji('glowing-star', cx - r * 0.27, cy - r * 0.74, r * 0.54) +
    letters +
    [-0.36, -0.12, 0.12, 0.36]
      .map((dx, i) => `<circle cx="${fmt(cx + dx * r)}" cy="${fmt(cy + r * 0.6)}" r="${fmt(r * 0.055)}" fill="${logoLetterColors[i + 1]}"/>`)
      .join('')
  );
}

export function logo(size) {
  const defs = radial('badge', ['#FFF4B8', P.yellow], { cx: 0.45, cy: 0.35, r: 0.7 });
  // At 0.47 of the size the lowered shadow still fits: its lowest point is 0.5 + 0.47 * 1.03,
  // about 0.984 of the size.
  return doc(size, size, badge(size / 2, size / 2, size * 0.47), defs);
}

export function appIcon(size) {
  const defs =
    radial('badge', ['#FFF4B8', P.yellow], { cx: 0.45, cy: 0.35, r: 0.7 }) +
    linear('bg', ['#5EC8F8', '#6A45D0'], { x2: 1, y2: 1 });
  const rand = rng(9);
  let b = `<rect width="${size}" height="${size}" fill="url(#bg)"/>`;
  b += scatter(rand, 16, { x: 0, y: 0, w: size, h: size }, (x, y, r) => {
    // Star sizes follow the icon: at 512 they run from about 7.7 to 17.9.
    const s = size * (0.015 + r() * 0.02);
    return `<path d="${starPath(x, y, s, s * 0.45)}" fill="#FFF3B0" opacity="0.8"/>`;
  });
  // Added last, so it covers any star that falls behind it.
  b += badge(size / 2, size / 2, size * 0.4);
  return doc(size, size, b, defs);
}
