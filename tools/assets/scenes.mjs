// Full-screen landscape backgrounds (1600 x 720) and the tracing page frames.
import {
  cloud,
  doc,
  emoji,
  fmt,
  hills,
  linear,
  palette as P,
  radial,
  rng,
  roundRect,
  scatter,
  starPath,
  heartPath,
} from './svg.mjs';
import { textStrokes, polylinePath } from './letters.mjs';

/**
 * Many scenes below also use 720, 800 or 1400 as plain numbers, so changing W or H alone would
 * stretch the skies but leave those shapes where they are.
 */
const W = 1600;
const H = 720;

/**
 * Each star takes its size first and its opacity second from r. With the default range a draw of
 * 0.5 gives an outer radius of 9 and an inner one of 4.05; opacity runs from 0.55 to 1.
 */
const twinkles = (rand, n, box, color = '#FFF6C8', min = 5, max = 13) =>
  scatter(rand, n, box, (x, y, r) => {
    const s = min + r() * (max - min);
    return `<path d="${starPath(x, y, s, s * 0.45)}" fill="${color}" opacity="${fmt(0.55 + r() * 0.45)}"/>`;
  });

/**
 * Radii run from 8 to 34, and the highlight is placed and sized as a share of the radius, so it
 * stays in the upper left of a bubble of any size.
 */
const bubbles = (rand, n, box) =>
  scatter(rand, n, box, (x, y, r) => {
    const s = 8 + r() * 26;
    return (
      `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s)}" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>` +
      `<circle cx="${fmt(x - s * 0.35)}" cy="${fmt(y - s * 0.35)}" r="${fmt(s * 0.22)}" fill="#ffffff" opacity="0.7"/>`
    );
  });

const confetti = (rand, n, box, colors) =>
  scatter(rand, n, box, (x, y, r) => {
    const c = colors[Math.floor(r() * colors.length)];
    const w = 10 + r() * 14;
    // The angle is drawn even when the piece turns out to be a circle, so both shapes use up the
    // same number of random values.
    const a = Math.round(r() * 180);
    return r() < 0.5
      ? `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(w * 0.45)}" rx="${fmt(w * 0.2)}" fill="${c}" transform="rotate(${a} ${fmt(x)} ${fmt(y)})"/>`
      : `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(w * 0.32)}" fill="${c}"/>`;
  });

/**
 * Draws n wedges around a centre as one path, so a single opacity covers them all. Each wedge
 * fills half of its 360 / n step and leaves the other half open; r0 and r1 are the inner and outer
 * radii, and turn shifts the whole fan in degrees.
 */
const sunRays = (cx, cy, n, r0, r1, color, opacity, turn = 0) => {
  let d = '';
  for (let i = 0; i < n; i++) {
    // With n = 18 and no turn, wedge 1 runs from 20 to 30 degrees and wedge 2 starts at 40. As y
    // points down in SVG, angles grow clockwise.
    const a0 = ((i * 360) / n + turn) * (Math.PI / 180);
    const a1 = (((i + 0.5) * 360) / n + turn) * (Math.PI / 180);
    d +=
      `M${fmt(cx + r0 * Math.cos(a0))} ${fmt(cy + r0 * Math.sin(a0))}` +
      `L${fmt(cx + r1 * Math.cos(a0))} ${fmt(cy + r1 * Math.sin(a0))}` +
      `L${fmt(cx + r1 * Math.cos(a1))} ${fmt(cy + r1 * Math.sin(a1))}` +
      `L${fmt(cx + r0 * Math.cos(a1))} ${fmt(cy + r0 * Math.sin(a1))}Z`;
  }
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
};

/**
 * The rays start at 1.15 times the radius, which leaves a ring of sky around the disc: for r = 70
 * they run from 80.5 to 119.
 */
const sun = (cx, cy, r) =>
  sunRays(cx, cy, 14, r * 1.15, r * 1.7, P.yellow, 0.55) +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.yellow}"/>` +
  `<circle cx="${cx - r * 0.25}" cy="${cy - r * 0.25}" r="${r * 0.55}" fill="#FFE680"/>`;

/**
 * baseY is the foot of the trunk and s scales everything. The crown reaches 1.87 s above the foot,
 * so a tree at 650 with s = 120 ends near y = 426. The trunk goes in first so that the leaves
 * cover its top.
 */
const tree = (x, baseY, s, leaf, leafLight) =>
  roundRect(x - s * 0.12, baseY - s * 1.1, s * 0.24, s * 1.1, s * 0.1, `fill="${P.brown}"`) +
  `<circle cx="${fmt(x)}" cy="${fmt(baseY - s * 1.25)}" r="${fmt(s * 0.62)}" fill="${leaf}"/>` +
  `<circle cx="${fmt(x - s * 0.45)}" cy="${fmt(baseY - s * 0.95)}" r="${fmt(s * 0.42)}" fill="${leaf}"/>` +
  `<circle cx="${fmt(x + s * 0.45)}" cy="${fmt(baseY - s * 0.95)}" r="${fmt(s * 0.42)}" fill="${leaf}"/>` +
  `<circle cx="${fmt(x - s * 0.18)}" cy="${fmt(baseY - s * 1.45)}" r="${fmt(s * 0.22)}" fill="${leafLight}"/>`;

const flowers = (rand, n, box) =>
  scatter(rand, n, box, (x, y, r) => {
    const c = [P.pink, P.yellow, '#ffffff', P.violet][Math.floor(r() * 4)];
    const s = 7 + r() * 6;
    let petals = '';
    // Five petals stand 72 degrees apart around the point; the orange centre is added after them
    // to cover the place where they meet.
    for (let k = 0; k < 5; k++) {
      const a = (k * 72 * Math.PI) / 180;
      petals += `<circle cx="${fmt(x + s * Math.cos(a))}" cy="${fmt(y + s * Math.sin(a))}" r="${fmt(s * 0.75)}" fill="${c}"/>`;
    }
    return petals + `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s * 0.6)}" fill="${P.orange}"/>`;
  });

/**
 * The leaf is drawn from the origin along the x axis, then rotated and moved. So x and y are its
 * stem end, and the angle tells where the tip points: 0 is right, 90 is down.
 */
const leaf = (x, y, len, angle, fill, vein) =>
  `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(angle)})">` +
  `<path d="M0 0C${fmt(len * 0.3)} ${fmt(-len * 0.32)} ${fmt(len * 0.75)} ${fmt(-len * 0.3)} ${fmt(len)} 0C${fmt(len * 0.75)} ${fmt(len * 0.3)} ${fmt(len * 0.3)} ${fmt(len * 0.32)} 0 0Z" fill="${fill}"/>` +
  `<path d="M${fmt(len * 0.08)} 0L${fmt(len * 0.9)} 0" stroke="${vein}" stroke-width="${fmt(len * 0.03)}" stroke-linecap="round"/>` +
  `</g>`;

/**
 * Arcs go from the outermost, red, inwards, each one band smaller in radius, so r must exceed five
 * bands. The stroke is one unit wider than the band, which makes neighbours overlap and hides the
 * seams.
 */
const rainbow = (cx, cy, r, band) => {
  const colors = [P.red, P.orange, P.yellow, P.green, P.blue, P.purple];
  return colors
    .map(
      (c, i) =>
        `<path d="M${fmt(cx - (r - i * band))} ${cy}A${fmt(r - i * band)} ${fmt(r - i * band)} 0 0 1 ${fmt(cx + (r - i * band))} ${cy}" fill="none" stroke="${c}" stroke-width="${fmt(band + 1)}"/>`,
    )
    .join('');
};

// Ten home backgrounds; 1 and 4 are light (the title is dark on them), the others darker.
export function homeBackground(n) {
  // The seed depends on n alone, so a scene comes out the same on every run. Adding, removing or
  // reordering a random draw inside a case changes everything drawn after it in that scene.
  const rand = rng(1000 + n);
  // defs holds the gradient and b the shapes, appended from back to front. The id given to the
  // gradient must be the one in the fill's url(), as with sea in case 3.
  let defs;
  let b;
  switch (n) {
    case 1: // sunny meadow, light
      defs = linear('sky', ['#BFE9FF', '#EAF9FF']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + sun(150, 120, 70);
      b += cloud(520, 110, 250, '#fff', 0.95) + cloud(1000, 70, 170, '#fff', 0.9) + cloud(1330, 150, 300, '#fff', 0.95);
      b += hills(W, H, 600, 90, 1.3, '#BDEB9E', 0.4) + hills(W, H, 665, 60, 2.1, P.grass, 2.2);
      b += tree(90, 650, 120, P.greenDark, P.green) + tree(1510, 640, 110, P.greenDark, P.green);
      b += flowers(rand, 26, { x: 0, y: 660, w: W, h: 50 });
      break;
    case 2: // starry night
      defs = linear('sky', ['#241461', '#5B35B8']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + twinkles(rand, 70, { x: 0, y: 0, w: W, h: 520 });
      b += emoji('crescent-moon', 1360, 40, 150);
      b += hills(W, H, 610, 90, 1.2, '#3E2A93', 1) + hills(W, H, 675, 55, 2.3, '#2A1C6E', 0.2);
      b += scatter(rand, 14, { x: 0, y: 640, w: W, h: 70 }, (x, y) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="4" fill="#FFE680" opacity="0.8"/>`);
      break;
    case 3: // under the sea
      defs = linear('sea', ['#2A9BEA', '#0D4EA6']);
      b = `<rect width="${W}" height="${H}" fill="url(#sea)"/>`;
      // The centre lies 200 above the top edge and the inner radius is 100, so the hub stays out
      // of view and only the rays pointing down cross the water.
      b += sunRays(800, -200, 18, 100, 1100, '#ffffff', 0.06);
      b += bubbles(rand, 40, { x: 0, y: 0, w: W, h: 640 });
      b += hills(W, H, 680, 40, 2.5, '#F4C97A', 0.7);
      // Nine weeds rise 70 to 160 from the bottom edge. Their two control points lean 25 to
      // opposite sides, which gives the S bend, and green and teal alternate.
      for (let i = 0; i < 9; i++) {
        const x = 40 + i * 190 + rand() * 60;
        const h = 70 + rand() * 90;
        b += `<path d="M${fmt(x)} 720C${fmt(x - 25)} ${fmt(720 - h * 0.35)} ${fmt(x + 25)} ${fmt(720 - h * 0.65)} ${fmt(x)} ${fmt(720 - h)}" fill="none" stroke="${i % 2 ? P.green : P.teal}" stroke-width="14" stroke-linecap="round"/>`;
      }
      b += emoji('tropical-fish', 120, 260, 130) + emoji('fish', 1380, 380, 120, { flip: true }) + emoji('octopus', 1420, 560, 120);
      break;
    case 4: // beach, light
      defs = linear('sky', ['#FFF2C4', '#FFFBEA']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
      // Only the lowest 50 units of this sun show, as its centre is at -120 and its radius is 170.
      // The rays begin at 160, under the disc's rim, so no gap appears.
      b += sunRays(800, -120, 20, 160, 900, '#FFD875', 0.35) + `<circle cx="800" cy="-120" r="170" fill="#FFE07A"/>`;
      b += cloud(260, 120, 220, '#ffffff', 0.9) + cloud(1340, 100, 240, '#ffffff', 0.9);
      b += `<rect x="0" y="560" width="${W}" height="160" fill="#9FE3F5"/>` + hills(W, H, 600, 12, 9, '#C6F0FA', 0);
      b += hills(W, H, 680, 45, 1.7, '#FFD9A0', 0.3);
      b += emoji('palm-tree', 1400, 420, 230) + emoji('crab', 110, 600, 100) + emoji('spiral-shell', 700, 655, 56);
      break;
    case 5: // forest
      defs = linear('sky', ['#23B5A8', '#0F6F66']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
      b += scatter(rand, 30, { x: 0, y: 80, w: W, h: 520 }, (x, y, r) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(4 + r() * 5)}" fill="#FFF59A" opacity="${fmt(0.5 + r() * 0.5)}"/>`);
      // Trunks stand on the bottom edge about 200 apart. With s from 130 to 190 the crowns end
      // between about y = 477 and y = 365, which gives an uneven treetop line. The last tree
      // starts at 1620 or beyond, so only part of its crown is in view.
      for (let i = 0; i < 9; i++) b += tree(20 + i * 200 + rand() * 40, 720, 130 + rand() * 60, i % 2 ? '#1E8C4E' : '#27A35A', '#4CC46F');
      b += hills(W, H, 700, 30, 3, '#17613F', 0.5);
      b += emoji('mushroom', 230, 630, 80) + emoji('snail', 1250, 640, 70);
      break;
    case 6: // candy
      defs = linear('sky', ['#FF85BC', '#B94BD6'], { x2: 1, y2: 1 });
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
      b += confetti(rand, 110, { x: 0, y: 0, w: W, h: H }, [P.yellow, '#ffffff', P.sky, P.grass, P.orange]);
      b += emoji('lollipop', 30, 520, 170, { rotate: -15 }) + emoji('candy', 1430, 40, 130, { rotate: 20 }) + emoji('doughnut', 1420, 560, 140);
      b += emoji('soft-ice-cream', 40, 30, 120);
      break;
    case 7: // sunset
      defs = linear('sky', ['#FFB347', '#FF6B5A', '#8E3FA6']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
      // The rays start at the disc's own radius of 190. The hills are appended afterwards, so they
      // lie over the low part of the sun.
      b += sunRays(800, 640, 22, 190, 1100, '#FFE08A', 0.18) + `<circle cx="800" cy="640" r="190" fill="#FFD45E"/>`;
      b += hills(W, H, 620, 80, 1.4, '#7B2E8F', 2) + hills(W, H, 680, 45, 2.4, '#55206B', 0.6);
      b += scatter(rand, 7, { x: 100, y: 80, w: 1400, h: 220 }, (x, y, r) => {
        const s = 14 + r() * 12;
        // A bird is two curves that meet at (x, y), the wings reaching s to either side, for a
        // span of 28 to 52.
        return `<path d="M${fmt(x - s)} ${fmt(y)}Q${fmt(x - s / 2)} ${fmt(y - s * 0.6)} ${fmt(x)} ${fmt(y)}Q${fmt(x + s / 2)} ${fmt(y - s * 0.6)} ${fmt(x + s)} ${fmt(y)}" fill="none" stroke="#5B2466" stroke-width="5" stroke-linecap="round"/>`;
      });
      break;
    case 8: // jungle
      defs = linear('sky', ['#35B25A', '#176B37']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
      for (let i = 0; i < 26; i++) {
        // Even leaves grow from the left edge and odd ones from the right. Stems lie between -40
        // and 120 or between 1480 and 1640, and the angles of -30 to 30 or 150 to 210 point the
        // tips inwards. At 260 long at most, leaves stay out of the middle from 380 to 1220.
        const left = i % 2 === 0;
        const x = left ? rand() * 160 - 40 : W - rand() * 160 + 40;
        const y = rand() * H;
        const a = left ? -30 + rand() * 60 : 150 + rand() * 60;
        b += leaf(x, y, 150 + rand() * 110, a, rand() < 0.5 ? '#1F8A45' : '#5CCB5F', '#145C2E');
      }
      for (let i = 0; i < 5; i++) {
        const x = 250 + i * 270 + rand() * 60;
        const len = 60 + rand() * 80;
        // A vine hangs from the top edge to 1.4 times len, so 84 to 196 down, and the leaf added
        // next starts exactly at its tip.
        b += `<path d="M${fmt(x)} 0C${fmt(x + 30)} ${fmt(len * 0.5)} ${fmt(x - 30)} ${fmt(len)} ${fmt(x)} ${fmt(len * 1.4)}" fill="none" stroke="#1E7A3C" stroke-width="9" stroke-linecap="round"/>`;
        b += leaf(x, len * 1.4, 40, 60, '#7EDB6A', '#1E7A3C');
      }
      b += emoji('monkey-face', 1380, 20, 120) + emoji('butterfly', 170, 560, 110) + emoji('parrot', 60, 40, 120);
      break;
    case 9: // space
      defs = linear('sky', ['#0B1446', '#2D1C70']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + twinkles(rand, 90, { x: 0, y: 0, w: W, h: H }, '#FFFFFF', 3, 10);
      b += emoji('ringed-planet', 1340, 40, 190) + emoji('rocket', 90, 470, 170) + emoji('comet', 420, 40, 110);
      b += `<circle cx="1480" cy="620" r="46" fill="${P.pink}"/><circle cx="1466" cy="606" r="14" fill="#ffffff" opacity="0.35"/>`;
      b += `<circle cx="230" cy="150" r="30" fill="${P.teal}"/><circle cx="221" cy="141" r="9" fill="#ffffff" opacity="0.35"/>`;
      break;
    case 10: // rainbow
      defs = linear('sky', ['#7C6BF0', '#5B35B8']);
      b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + twinkles(rand, 30, { x: 0, y: 0, w: W, h: 400 }, '#FFFFFF', 4, 9);
      // Opacity sits on the group, not on the arcs, so the overlap between neighbouring bands does
      // not show as a stronger line. The arcs end at y = 760, below the picture.
      b += `<g opacity="0.9">${rainbow(800, 760, 560, 34)}</g>`;
      // Added after the rainbow, so the clouds lie over its two feet, whose bands are centred from
      // x = 240 to 410 and from 1190 to 1360.
      b += cloud(260, 690, 420, '#ffffff') + cloud(1340, 690, 420, '#ffffff');
      break;
    default:
      // The switch compares strictly, so 0, 11 and also the string '3' end here.
      throw new Error(`no home background ${n}`);
  }
  return doc(W, H, b, defs);
}

export function splashBackground() {
  const rand = rng(77);
  const defs = radial('glow', ['#FFF6C2', '#FFC65A', '#FF8A4C'], { cx: 0.5, cy: 0.5, r: 0.75 });
  let b = `<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
  // An inner radius of 0 turns the wedges into triangles that meet in the centre. The reach of
  // 1200 passes the corners, which are about 877 away, so the outer ends never show.
  b += sunRays(800, 360, 24, 0, 1200, '#ffffff', 0.16);
  b += confetti(rand, 60, { x: 0, y: 0, w: W, h: H }, [P.pink, P.sky, P.grass, P.purple, '#ffffff']);
  b += cloud(180, 680, 420, '#ffffff') + cloud(1420, 690, 460, '#ffffff');
  return doc(W, H, b, defs);
}

// Background of the writing chooser and menu: calm blue with faint letters.
export function writingBackground() {
  const rand = rng(2105);
  const defs = linear('bg', ['#3F8FF0', '#6A45D0'], { x2: 1, y2: 1 });
  let b = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  for (let i = 0; i < 46; i++) {
    // Each letter draws its values in a fixed order: character, size, x, y, angle. Sizes run from
    // 40 to 90 and angles from -25 to 25 degrees.
    const ch = chars[Math.floor(rand() * chars.length)];
    const size = 40 + rand() * 50;
    const t = textStrokes(ch, { size });
    const x = rand() * (W - 60);
    const y = rand() * (H - 80);
    const a = Math.round(-25 + rand() * 50);
    // All strokes of a letter go into one path, so places where they cross are painted once and
    // keep the same faint opacity.
    const d = t.strokes.map(polylinePath).join('');
    b += `<path d="${d}" transform="translate(${fmt(x)} ${fmt(y)}) rotate(${a})" fill="none" stroke="#ffffff" stroke-opacity="0.13" stroke-width="${fmt(size * 0.16)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  b += twinkles(rand, 24, { x: 0, y: 0, w: W, h: H }, '#FFF3B0', 5, 11);
  return doc(W, H, b, defs);
}

export function noInternetBackground() {
  const rand = rng(1113);
  const defs = linear('sky', ['#9CC3E8', '#5B79B5']);
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Each drop is a short slanted line, 8 left and 22 down from its point. The clouds are appended
  // after the rain, so drops that reach into them are hidden.
  b += scatter(rand, 70, { x: 0, y: 120, w: W, h: 600 }, (x, y) => `<path d="M${fmt(x)} ${fmt(y)}l-8 22" stroke="#E6F2FF" stroke-opacity="0.55" stroke-width="5" stroke-linecap="round"/>`);
  b += cloud(200, 110, 360, '#DCE6F5') + cloud(820, 70, 300, '#CAD7EC') + cloud(1380, 120, 380, '#DCE6F5');
  b += hills(W, H, 660, 50, 1.6, '#6C8FC7', 1);
  return doc(W, H, b, defs);
}

export function noInternetPanel(width, height) {
  const rand = rng(1114);
  const defs = linear('panel', ['#3A2790', '#241461']);
  // The shadow has the face's size and lies 8 lower. The face's white border covers 5 of that, so
  // a strip of 3 shows below it.
  let b = roundRect(10, 14, width - 20, height - 24, 64, `fill="#1F307A" opacity="0.35"`);
  b += roundRect(10, 6, width - 20, height - 24, 64, `fill="url(#panel)" stroke="#ffffff" stroke-width="10"`);
  // Dashes of 2 with round caps on a stroke of 5 look like beads. The frame is inset 40 at the
  // sides, and the twinkles' box takes 120 off the width and 130 off the height, so the panel must
  // be larger than that.
  b += roundRect(40, 36, width - 80, height - 84, 44, `fill="none" stroke="${P.violet}" stroke-width="5" stroke-dasharray="2 20" stroke-linecap="round"`);
  b += twinkles(rand, 18, { x: 60, y: 50, w: width - 120, h: height - 130 }, '#FFF3B0', 4, 9);
  return doc(width, height, b, defs);
}

// Frame colours of the ten tracing backgrounds, and their decorations.
const frameThemes = [
  ['#5CCB5F', '#E3F7DF', 'star'],
  ['#8C5CF0', '#EEE6FF', 'heart'],
  ['#3A8DF0', '#E1EEFF', 'dot'],
  ['#FF9F1C', '#FFF0DA', 'flower'],
  ['#FF7EB6', '#FFE6F1', 'star'],
  ['#F2545B', '#FFE4E4', 'dot'],
  ['#22C3B5', '#DDF8F5', 'heart'],
  ['#2FB36B', '#E0F6E8', 'flower'],
  ['#FFC21A', '#FFF7D6', 'star'],
  ['#E4579B', '#FFE3F0', 'heart'],
];

export function tracingBackground(i, width, height) {
  // i counts from 0 to 9, unlike the home backgrounds, which count from 1. Any other index finds
  // no theme and the destructuring throws.
  const [frame, paper, deco] = frameThemes[i];
  const rand = rng(300 + i);
  let b = `<rect width="${width}" height="${height}" fill="${frame}"/>`;
  // border decorations: scattered along the frame only
  const m = 40;
  // Draws one decoration in the theme's shape; 'dot' has no branch of its own and falls through to
  // the last return. It takes no random values itself, so the shape does not affect the sizes and
  // colours of later spots.
  const decoAt = (x, y, s, c) => {
    if (deco === 'star') return `<path d="${starPath(x, y, s, s * 0.48)}" fill="${c}"/>`;
    if (deco === 'heart') return `<path d="${heartPath(x, y, s * 0.8)}" fill="${c}"/>`;
    if (deco === 'flower') {
      let f = '';
      for (let k = 0; k < 5; k++) {
        const a = (k * 72 * Math.PI) / 180;
        f += `<circle cx="${fmt(x + s * 0.55 * Math.cos(a))}" cy="${fmt(y + s * 0.55 * Math.sin(a))}" r="${fmt(s * 0.42)}" fill="${c}"/>`;
      }
      return f + `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s * 0.35)}" fill="#FFD23F"/>`;
    }
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s * 0.6)}" fill="${c}"/>`;
  };
  // White is listed twice, so about half of the spots come out white and a quarter each in the
  // other two colours.
  const colors = ['#ffffff', '#ffffff', '#FFF3B0', 'rgba(255,255,255,0.6)'];
  const spots = [];
  // Spots are 70 apart, centred 22 in from the edge. The bottom row is shifted by 35 against the
  // top one, and the right column against the left.
  for (let x = 30; x < width; x += 70) spots.push([x, m / 2 + 2], [x + 35, height - m / 2 - 2]);
  for (let y = 90; y < height - 60; y += 70) spots.push([m / 2 + 2, y], [width - m / 2 - 2, y + 35]);
  // The size of 9 to 14 is drawn before the colour. Around a centre 22 from the edge, a star of 14
  // spans 8 to 36 and so stays inside the 40-wide frame.
  for (const [x, y] of spots) b += decoAt(x, y, 9 + rand() * 5, colors[Math.floor(rand() * colors.length)]);
  b += roundRect(m, m, width - 2 * m, height - 2 * m, 36, `fill="#1F307A" opacity="0.18" transform="translate(0 6)"`);
  b += roundRect(m, m, width - 2 * m, height - 2 * m, 36, `fill="${paper}"`);
  // The near-white sheet is inset 8 from the paper colour, which leaves that colour as a rim. The
  // dotted line that follows lies 62 from the page's edge, so width and height must both exceed
  // 124.
  b += roundRect(m + 8, m + 8, width - 2 * m - 16, height - 2 * m - 16, 30, `fill="#FFFEF8"`);
  b += roundRect(m + 22, m + 22, width - 2 * m - 44, height - 2 * m - 44, 24, `fill="none" stroke="${frame}" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="1 16" stroke-linecap="round"`);
  return doc(width, height, b);
}
