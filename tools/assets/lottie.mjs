// A small Lottie writer: shape layers, keyframes and trim paths, enough for
// pops, bounces, spins, bursts and confetti. It also packs .lottie archives.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { animationNames } from './catalog.mjs';
import { arc, fitStrokes, textStrokes } from './letters.mjs';
import { palette as P, rng } from './svg.mjs';

/**
 * Three decimals keep the JSON short: 1/3 is written as 0.333.
 */
const round = (n) => Math.round(n * 1000) / 1000;

/**
 * Needs a hash and six digits. Channels become 0 to 1, as Lottie expects: '#8899cc' gives [0.533,
 * 0.6, 0.8, 1].
 */
export function rgba(hex, a = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [round(((n >> 16) & 255) / 255), round(((n >> 8) & 255) / 255), round((n & 255) / 255), a];
}

/**
 * The x positions of the two Bézier handles between keyframes: o leaves the earlier key, i arrives
 * at the later one. prop() fixes their y at 0 and 1.
 */
const EASE_OUT = { o: 0.2, i: 0.4 };
const EASE_IN_OUT = { o: 0.42, i: 0.58 };

/**
 * An animatable property. `v` is a static value, or a list of keyframes
 * [frame, value, ease?] where ease is 'hold', 'linear', 'out' or 'inOut'.
 */
export function prop(v) {
  // Only a list whose first entry is itself a list counts as keyframes. [75, 70] is a static
  // point, while [[0, 0], [12, 90]] runs from 0 at frame 0 to 90 at frame 12. Path data passes as
  // static because it is wrapped in an object. Static values are not rounded here.
  if (!Array.isArray(v) || !Array.isArray(v[0])) return { a: 0, k: v };
  const keys = v.map(([t, value, ease = 'inOut'], idx) => {
    // A keyframe value is a list even for one number, so an opacity of 100 becomes [100].
    const s = Array.isArray(value) ? value.map(round) : [round(value)];
    // The last key has nothing to ease towards, so it carries no handles and any ease given for it
    // is ignored.
    if (idx === v.length - 1) return { t, s };
    const dims = s.length;
    const k = { t, s };
    // A hold keeps this value until the next key and then jumps.
    if (ease === 'hold') k.h = 1;
    else {
      const e = ease === 'linear' ? { o: 0, i: 1 } : ease === 'out' ? EASE_OUT : EASE_IN_OUT;
      // One handle per dimension. With x 0 and 1 the curve is a straight line, which is the
      // 'linear' case.
      k.o = { x: Array(dims).fill(e.o), y: Array(dims).fill(0) };
      k.i = { x: Array(dims).fill(e.i), y: Array(dims).fill(1) };
    }
    return k;
  });
  return { a: 1, k: keys };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  // Adds a zero z to points and scales, static or keyed: [75, 70] becomes [75, 70, 0]. A keyframe
  // without an ease passes undefined on, so prop() still applies its default.
  const three = (v) => (Array.isArray(v[0]) ? v.map(([t, val, e]) => [t, [...val, 0], e]) : [...v, 0]);
  return { o: prop(o), r: prop(r), p: prop(three(p)), a: prop(three(a)), s: prop(three(s)) };
}

// Shapes (inside a layer or group)
export const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', d: 1, p: prop(p), s: prop([w, h]) });
export const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, p: prop(p), s: prop([w, h]), r: prop(r) });
/**
 * sy 1 selects a star; a polygon would have no inner radius. One roundness value serves both the
 * outer and the inner points.
 */
export const star = (outer, inner, points = 5, { p = [0, 0], roundness = 20, rot = 0 } = {}) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(p),
  r: prop(rot),
  or: prop(outer),
  os: prop(roundness),
  ir: prop(inner),
  is: prop(roundness),
});
/**
 * All tangents are zero, so the points are joined by straight segments. Curved lines need closely
 * spaced points or curve().
 */
export const path = (pts, closed = false) => ({
  ty: 'sh',
  ks: prop({ c: closed, v: pts.map(([x, y]) => [round(x), round(y)]), i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]) }),
});
// A closed smooth path from points with tangents (cubic handles relative to each point).
export const curve = (pts, ins, outs, closed = true) => ({
  ty: 'sh',
  ks: prop({ c: closed, v: pts.map((q) => q.map(round)), i: ins.map((q) => q.map(round)), o: outs.map((q) => q.map(round)) }),
});
/**
 * r is the fill rule here, not a radius: 1 means non-zero winding, so overlapping paths do not cut
 * holes.
 */
export const fill = (hex, o = 100) => ({ ty: 'fl', c: prop(rgba(hex)), o: prop(o), r: 1 });
/**
 * lc 2 and lj 2 give round caps and round joins.
 */
export const stroke = (hex, w, o = 100) => ({ ty: 'st', c: prop(rgba(hex)), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4 });
/**
 * The end comes first because that is the value callers animate to draw a line. Mode 2 treats the
 * paths before it as one long run, so they appear one after another instead of all together.
 */
export const trim = (e, s = 0, mode = 2) => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(0), m: mode });
/**
 * The group's transform is an item of its own and goes last in the list, after the shapes it
 * moves.
 */
export function group(items, tr = {}, nm = 'group') {
  const t = transform(tr);
  return { ty: 'gr', nm, it: [...items, { ty: 'tr', ...t, sk: prop(0), sa: prop(0) }] };
}

/**
 * Collects layers from the bottom up. The frame range and size set here are also the defaults that
 * layers and confetti work from.
 */
export class Animation {
  constructor({ w, h, fr = 30, op, nm }) {
    Object.assign(this, { w, h, fr, op, nm });
    this.layers = [];
  }

  // Within a layer the first shape is drawn on top, as in the format itself;
  // a layer added later lies above the earlier ones.
  layer(nm, shapes, tr = {}, { ip = 0, op = this.op } = {}) {
    // st is 0, so keyframes and the ip to op range all count from the start of the animation, not
    // of the layer. op is exclusive: a layer with op 15 is last seen at frame 14 and a fraction.
    // The ind given here is provisional, as toJSON() numbers the layers again.
    this.layers.push({ ddd: 0, ind: this.layers.length + 1, ty: 4, nm, sr: 1, ks: transform(tr), ao: 0, shapes, ip, op, st: 0, bm: 0 });
    return this;
  }

  toJSON() {
    // the format lists the top layer first; we add bottom-up, so reverse
    const layers = [...this.layers].reverse().map((l, i) => ({ ...l, ind: i + 1 }));
    return { v: '5.7.0', fr: this.fr, ip: 0, op: this.op, w: this.w, h: this.h, nm: this.nm, ddd: 0, assets: [], layers };
  }
}

// ---------------------------------------------------------------- pieces

const partyColors = [P.red, P.orange, P.yellow, P.green, P.sky, P.purple, P.pink];

// A burst of small stars, dots and strips flying out of (cx, cy) from frame t0.
function burst(anim, { cx, cy, t0 = 0, count = 12, dist = [40, 60], from = 0, size = 1, seed = 1, life = 26 }) {
  // Each rand() call takes the next value of the seeded sequence, so adding or reordering calls
  // changes the look of all that follow.
  const rand = rng(seed);
  for (let i = 0; i < count; i++) {
    // Even spacing plus a small random turn: with 12 sparks, steps of 30 degrees plus up to about
    // 23.
    const a = (i / count) * Math.PI * 2 + rand() * 0.4;
    const d = dist[0] + rand() * (dist[1] - dist[0]);
    const c = partyColors[i % partyColors.length];
    // Three shapes against seven colours, so a pairing repeats only after 21 sparks.
    const kind = i % 3;
    const shape =
      kind === 0
        ? [star(7 * size, 3.2 * size, 5, { roundness: 30 }), fill(c)]
        : kind === 1
          ? [ellipse(9 * size), fill(c)]
          : [rect(13 * size, 6 * size, 3 * size), fill(c)];
    // Sparks start on a circle of radius `from`, which lets them emerge from behind or around a
    // badge instead of its centre.
    const start = [cx + Math.cos(a) * from, cy + Math.sin(a) * from];
    const end = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    // The timing scales with `life`, except for the size peak fixed at 6 frames, so life must be
    // longer than 6. With t0 0 and life 26 a spark stops moving at 19.5, begins to fade at 14.3
    // and is gone at 26. The extra frame in op keeps that last key inside the layer's range.
    anim.layer(
      `spark ${i}`,
      [group(shape)],
      {
        p: [
          [t0, start, 'out'],
          [t0 + life * 0.75, end],
        ],
        s: [
          [t0, [30, 30], 'out'],
          [t0 + 6, [120, 120]],
          [t0 + life, [50, 50]],
        ],
        r: [
          [t0, 0, 'linear'],
          [t0 + life, (rand() < 0.5 ? -1 : 1) * (90 + rand() * 180)],
        ],
        o: [
          [t0, 100, 'hold'],
          [t0 + life * 0.55, 100],
          [t0 + life, 0],
        ],
      },
      { ip: t0, op: t0 + life + 1 },
    );
  }
}

// Confetti strips falling across the whole picture, looping every `loop` frames.
function confettiRain(anim, { count = 16, seed = 7, loop }) {
  const rand = rng(seed);
  for (let i = 0; i < count; i++) {
    // One column per piece, shifted by up to 10 either way: 16 pieces over a width of 400 get
    // columns 25 wide, the first centred on 12.5.
    const x = (i + 0.5) * (anim.w / count) + (rand() - 0.5) * 20;
    const delay = Math.floor(rand() * loop);
    const c = partyColors[i % partyColors.length];
    const y0 = -20;
    const y1 = anim.h + 20;
    const sway = 14 + rand() * 16;
    // position at frame t of a piece that starts at `delay`, wrapping around the loop
    const at = (t) => {
      // JavaScript's % keeps the sign of the left side, hence the second modulo. With loop 66 and
      // delay 20, frame 0 gives -20, then 46. Frames 0 and loop give the same result, so both ends
      // of the loop have the same position.
      const f = (((t - delay) % loop) + loop) % loop;
      return [x + Math.sin((f / loop) * Math.PI * 4) * sway, y0 + (y1 - y0) * (f / loop)];
    };
    const keys = [];
    const wrap = (loop - delay) % loop;
    for (let t = 0; t <= loop; t += loop / 8) keys.push([t, at(t), 'linear']);
    // jump back to the top in a single frame where the piece wraps
    if (wrap > 0) {
      keys.push([wrap - 0.01, [x, y1], 'hold'], [wrap, [x, y0], 'linear']);
      keys.sort((a, b) => a[0] - b[0]);
    }
    // One whole turn, in alternating directions, so the angle at the end of the loop matches the
    // start.
    anim.layer(`confetti ${i}`, [group(i % 2 ? [rect(14, 7, 3), fill(c)] : [ellipse(9, 9), fill(c)])], {
      p: dedupe(keys),
      r: [
        [0, 0, 'linear'],
        [loop, (i % 2 ? 1 : -1) * 360],
      ],
    });
  }
}

/**
 * Needs keys sorted by time. Of keys at practically the same frame the first is kept, since
 * keyframe times must increase.
 */
const dedupe = (keys) => keys.filter((k, i) => i === 0 || k[0] > keys[i - 1][0] + 1e-6);

// Text in the stroke font as Lottie paths: an outline stroke under a colour stroke.
function lettering(text, box, { color = '#ffffff', outline = P.navy, weight = 0.2, colors, draw } = {}) {
  // The whole text is fitted at once, so all letters share one scale.
  const { strokes, scale } = fitStrokes(textStrokes(text).strokes, box);
  // Widths follow the fitted scale. At weight 0.22 and scale 0.5 the colour is 11 wide and the
  // outline 17, leaving 3 visible on each side.
  const w = 100 * weight * scale;
  const ow = w + 12 * scale;
  const groups = [];
  // k walks through the flat stroke list. Each letter takes as many strokes as it has on its own,
  // so this relies on the strokes of the full text being in letter order with the same counts.
  let k = 0;
  [...text].forEach((ch, i) => {
    if (ch === ' ') return;
    const n = textStrokes(ch).strokes.length;
    const lines = strokes.slice(k, k + n);
    k += n;
    // i counts spaces too, so a space uses up a colour and a step of the draw timing.
    const c = colors ? colors[i % colors.length] : color;
    const items = [...lines.map((l) => path(l))];
    // A trim acts on the paths before it, so it belongs after them and before the strokes. Colour
    // and outline are then drawn in together.
    if (draw) items.push(trim(draw(i)));
    // The colour comes first because the first stroke lies on top; swapped, the wider outline
    // would cover it.
    items.push(stroke(c, w), stroke(outline, ow));
    groups.push(group(items, {}, `letter ${ch}`));
  });
  return groups;
}

/**
 * Overshoots, dips below and settles within 18 frames. popScale(40, 140) is 0 at frame 40, 140 at
 * 48, 94 at 53 and 100 at 58. Before t0 the first key applies, so the layer stays at size zero.
 */
const popScale = (t0, peak = 118, settle = 100) => [
  [t0, [0, 0], 'out'],
  [t0 + 8, [peak, peak]],
  [t0 + 13, [settle - 6, settle - 6]],
  [t0 + 18, [settle, settle]],
];

// A heart centred on (0, 0) with half width s, from four cubic points.
function heart(s) {
  // Clockwise from the notch at the top: right side, bottom tip, left side; y grows downwards. The
  // upright handles at the sides make the outline bulge. The left half mirrors the right with ins
  // and outs exchanged, so change both together.
  const v = [[0, -0.5 * s], [s, -0.3 * s], [0, s], [-s, -0.3 * s]];
  const ins = [[-0.25 * s, -0.55 * s], [0, -0.6 * s], [0.45 * s, -0.35 * s], [0, 0.45 * s]];
  const outs = [[0.25 * s, -0.55 * s], [0, 0.45 * s], [-0.45 * s, -0.35 * s], [0, -0.6 * s]];
  return curve(v, ins, outs, true);
}

function face(r, color = P.navy) {
  // Every measure is a share of r, and only the features are drawn: the layer or group behind has
  // to supply the head.
  const eye = (x) => group([ellipse(r * 0.16, r * 0.22), fill(color)], { p: [x, -r * 0.12] });
  const smile = group([path(arc(0, r * 0.08, r * 0.34, r * 0.3, 20, 160, 14)), stroke(color, r * 0.1)]);
  const cheek = (x) => group([ellipse(r * 0.2, r * 0.12), fill(P.pink, 70)], { p: [x, r * 0.16] });
  return [eye(-r * 0.3), eye(r * 0.3), smile, cheek(-r * 0.55), cheek(r * 0.55)];
}

// ---------------------------------------------------------------- animations

export function sprinkles() {
  // 150 x 150, placed with its centre near the reached guide point; plays once
  const a = new Animation({ w: 150, h: 150, op: 30, nm: 'sprinkles' });
  const cx = 75;
  const cy = 70;
  // Written out by hand because ellipse() wraps width and height into one static pair and so
  // cannot take a keyed size.
  const ring = {
    ty: 'el',
    d: 1,
    p: prop([0, 0]),
    s: prop([
      [0, [10, 10], 'out'],
      [14, [112, 112]],
    ]),
  };
  // The keyed width replaces the 8 passed to stroke(), thinning the line from 9 to 2 while the
  // ring grows.
  const ringStroke = { ...stroke(P.yellow, 8), w: prop([[0, 9, 'out'], [14, 2]]) };
  a.layer('ring', [group([ring, ringStroke])], {
    p: [cx, cy],
    o: [
      [0, 100],
      [14, 0],
    ],
  }, { ip: 0, op: 15 });
  // The last sparks end at frame 26, before the animation's 30, and at most 62 from the centre, so
  // their centres stay within the 150 square.
  burst(a, { cx, cy, count: 12, dist: [42, 62], seed: 5, life: 26 });
  // Added last, so the flash covers the ring and the sparks in the first frames.
  a.layer('flash', [group([star(16, 7, 4, { roundness: 40 }), fill('#ffffff')])], {
    p: [cx, cy],
    s: [
      [0, [0, 0], 'out'],
      [5, [140, 140]],
      [12, [0, 0]],
    ],
    r: [
      [0, 0, 'linear'],
      [12, 90],
    ],
  }, { ip: 0, op: 13 });
  return a;
}

export function stars() {
  const a = new Animation({ w: 300, h: 300, op: 60, nm: 'stars' });
  const spots = [
    [70, 80, 34, P.yellow],
    [220, 60, 24, P.pink],
    [150, 160, 44, P.orange],
    [60, 220, 22, P.sky],
    [240, 210, 30, P.purple],
    [150, 60, 16, P.green],
  ];
  spots.forEach(([x, y, r, c], i) => {
    // Shifts each star by 10 frames, so the six are spread evenly over the 60 frame cycle and do
    // not pulse together.
    const ph = (i * 10) % 60;
    const keys = [0, 15, 30, 45, 60].map((t) => {
      const phase = ((t + ph) / 60) * Math.PI * 2;
      // Swings between 55 and 105 percent. The first star gets 80, 105, 80, 55, 80. Frames 0 and
      // 60 are a full period apart, so the loop closes.
      const sc = 80 + 25 * Math.sin(phase);
      return [t, [sc, sc], 'linear'];
    });
    a.layer(`star ${i}`, [group([star(r, r * 0.48, 5, { roundness: 25 }), fill(c), stroke('#ffffff', 4)])], {
      p: [x, y],
      s: keys,
      r: [
        [0, -8, 'inOut'],
        [30, 8, 'inOut'],
        [60, -8],
      ],
    });
  });
  return a;
}

export function splash() {
  const W = 360;
  const a = new Animation({ w: W, h: W, op: 90, nm: 'splash' });
  const c = W / 2;
  // Added before the badge and so drawn beneath it. Sparks start at radius 120, hidden by the
  // badge of radius 150, and come out past its rim. They are gone by frame 80, leaving the held
  // last frame clear of them.
  burst(a, { cx: c, cy: c, t0: 46, count: 16, from: 120, dist: [140, 175], size: 1.4, seed: 11, life: 34 });
  // badge
  a.layer('badge', [
    group([ellipse(110, 34), fill('#ffffff', 45)], { p: [-50, -88], r: -18 }),
    group([ellipse(256), fill(P.yellow)]),
    group([ellipse(280), fill(P.orange)]),
    group([ellipse(300), fill(P.white)]),
  ], { p: [c, c], s: popScale(0) });
  // name, drawn letter by letter
  const colors = [P.red, P.orange, P.green, P.blue, P.purple, P.pink];
  // Letter i is drawn from frame 12 + 5i to 22 + 5i, so each starts halfway through the one
  // before. The sixth finishes at 47, while the star is already popping in.
  const letters = lettering('Tovimo', { x: -110, y: -40, w: 220, h: 82 }, { colors, weight: 0.22, draw: (i) => [[12 + i * 5, 0, 'linear'], [22 + i * 5, 100]] });
  a.layer('name', letters, { p: [c, c + 10] }, { ip: 12 });
  a.layer('star', [group([star(30, 14, 5, { roundness: 30 }), fill(P.yellow), stroke('#ffffff', 6)])], {
    p: [c, c - 78],
    s: popScale(40, 140),
    r: [
      [40, -90, 'out'],
      [58, 0],
    ],
  }, { ip: 40 });
  return a;
}

export function noInternet() {
  const a = new Animation({ w: 300, h: 300, op: 60, nm: 'no_internet' });
  // cloud with a calm face, bobbing
  const cloudShapes = [
    group(face(46), { p: [0, 16] }),
    group([ellipse(110), ellipse(84, 84, [-58, 22]), ellipse(90, 90, [56, 20]), rect(190, 70, 35, [0, 38]), fill('#ffffff')]),
    group([ellipse(110), ellipse(84, 84, [-58, 22]), ellipse(90, 90, [56, 20]), rect(190, 70, 35, [0, 38]), stroke('#9FB4D9', 12)]),
  ];
  a.layer('cloud', cloudShapes, {
    p: [
      [0, [150, 178], 'inOut'],
      [30, [150, 170], 'inOut'],
      [60, [150, 178]],
    ],
  });
  // three signal arcs lighting up one after the other
  [0, 1, 2].forEach((i) => {
    // Radii 22, 44 and 66 around the dot.
    const r = 22 + i * 22;
    // Moves the lighting up by 8 frames per arc: full brightness comes at frames 8, 16 and 24. All
    // three dim together from 40 to 46 and end at the opacity they began with.
    const t0 = i * 8;
    a.layer(`wave ${i}`, [group([path(arc(0, 0, r, r, 220, 320, 10)), stroke(P.blue, 11)])], {
      p: [150, 104],
      o: [
        [0, 25, 'hold'],
        [t0 + 4, 25],
        [t0 + 8, 100, 'hold'],
        [40, 100],
        [46, 25],
        [60, 25],
      ],
    });
  });
  a.layer('dot', [group([ellipse(16), fill(P.blue)])], { p: [150, 104] });
  // the little red cross that says "no signal"
  a.layer('cross', [
    group([path([[-9, -9], [9, 9]]), path([[9, -9], [-9, 9]]), stroke('#ffffff', 7)]),
    group([ellipse(38), fill(P.red), stroke('#ffffff', 5)]),
  ], {
    p: [205, 92],
    s: [
      [0, [100, 100], 'inOut'],
      [40, [100, 100], 'out'],
      [46, [125, 125], 'inOut'],
      [52, [100, 100]],
      [60, [100, 100]],
    ],
  });
  return a;
}

/**
 * The keys are also the animation names and the words passed to reward(). `text` is used only with
 * English lettering, `ring` for the medal's inner circle and the plate behind the word.
 */
const rewardLooks = {
  awesome: { color: P.yellow, ring: P.orange, shape: 'star', text: 'Awesome!' },
  excellent: { color: P.sky, ring: P.blue, shape: 'medal', text: 'Excellent!' },
  great_job: { color: P.pink, ring: P.red, shape: 'heart', text: 'Great job!' },
  perfect: { color: P.violet, ring: P.purple, shape: 'burst', text: 'Perfect!' },
};

// The reward of a finished task: a badge that pops in, confetti, and the praise
// word (English) or a happy face (Arabic, as our lettering is Latin only).
export function reward(word, { english }) {
  // The word must be a key of rewardLooks, or reading look.shape further down throws.
  const look = rewardLooks[word];
  const W = 400;
  const op = 66;
  const a = new Animation({ w: W, h: W, op, nm: (english ? 'en-' : '') + word });
  const c = W / 2;
  // The confetti loops over the full length of the animation. Its seed depends only on the length
  // of the word, so both languages of a word share the same pattern.
  confettiRain(a, { loop: op, seed: word.length * 13 });
  // A star with 12 points looks the same every 30 degrees, so a turn of 60 ends on the picture it
  // started from.
  a.layer('rays', [group([star(200, 120, 12, { roundness: 0 }), fill('#ffffff', 35)])], {
    p: [c, c],
    r: [
      [0, 0, 'linear'],
      [op, 60],
    ],
    s: popScale(0, 110),
  });
  let badge;
  if (look.shape === 'star') badge = [star(150, 80, 5, { roundness: 28 }), fill(look.color), stroke('#ffffff', 14)];
  else if (look.shape === 'heart') badge = [heart(150), fill(look.color), stroke('#ffffff', 14)];
  else if (look.shape === 'burst') badge = [star(140, 118, 14, { roundness: 40 }), fill(look.color), stroke('#ffffff', 14)];
  else badge = [ellipse(236), fill(look.color), stroke('#ffffff', 14)];
  const disc = group(badge, { p: [0, look.shape === 'star' ? 10 : 0] });
  // In list order the inner ring lies on the disc and the two ribbons hang behind it.
  const shapes =
    look.shape === 'medal'
      ? [
          group([ellipse(190), stroke(look.ring, 10)]),
          disc,
          group([rect(56, 110, 10, [-44, 120]), fill(P.red)], { r: 18 }),
          group([rect(56, 110, 10, [44, 120]), fill(P.blue)], { r: -18 }),
        ]
      : [disc];
  // The first four keys equal popScale(0). A gentle swell to 105 at frame 36 follows, back at 100
  // by 52.
  a.layer('badge', shapes, {
    p: [c, c - 6],
    s: [
      [0, [0, 0], 'out'],
      [8, [118, 118]],
      [13, [94, 94]],
      [18, [100, 100]],
      [36, [105, 105]],
      [52, [100, 100]],
      [op, [100, 100]],
    ],
  });
  if (english) {
    // The plate is listed after the letters so that it lies behind them. It is 370 wide for a text
    // box of 340, and its corner radius of 52 is half its height, which makes the ends round.
    const text = lettering(look.text, { x: -170, y: -44, w: 340, h: 88 }, { weight: 0.22, colors: [P.white] });
    a.layer('word', [
      ...text,
      group([rect(370, 104, 52), fill(look.ring), stroke('#ffffff', 8)], { p: [0, 4] }),
    ], {
      p: [c, c + 16],
      s: popScale(8, 125),
      r: [
        [8, -12, 'out'],
        [24, 0],
      ],
    }, { ip: 8 });
  } else {
    a.layer('face', [group(face(70), { p: [0, 10] })], { p: [c, c], s: popScale(8, 125) }, { ip: 8 });
  }
  // Added last, so the sparks fly over the badge and the word. They run from frame 6 to 36.
  burst(a, { cx: c, cy: c, t0: 6, count: 14, from: 110, dist: [160, 195], size: 1.5, seed: word.length, life: 30 });
  return a;
}

export function allAnimations() {
  const list = {
    splash: splash(),
    sprinkles: sprinkles(),
    stars: stars(),
    no_internet: noInternet(),
  };
  // Each praise word is built twice: the en- name has lettering, the plain name has the face.
  for (const w of Object.keys(rewardLooks)) {
    list['en-' + w] = reward(w, { english: true });
    list[w] = reward(w, { english: false });
  }
  return list;
}

// Fixed archive time, so a rebuilt archive is byte-identical.
const FIXED_MTIME = new Date(Date.UTC(2024, 0, 1, 0, 0, 0));

// dotLottie 1.0 layout: manifest.json and animations/<id>.json.
export function dotLottie(id, json, { loop = true } = {}) {
  // The id must match the file name under animations/, because players find the animation through
  // it.
  const manifest = { version: '1', generator: 'tovimo asset build', author: '', animations: [{ id, speed: 1, loop, direction: 1, playMode: 'normal' }] };
  // The nested object becomes the animations/ folder in the archive, and each entry is a pair of
  // bytes and options.
  return zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime: FIXED_MTIME }],
      animations: { [`${id}.json`]: [strToU8(JSON.stringify(json)), { mtime: FIXED_MTIME }] },
    },
    { level: 9, mtime: FIXED_MTIME },
  );
}

// The splash holds its last frame and sprinkles burst once; the others loop.
const playsOnce = new Set(['splash', 'sprinkles']);

export async function writeAnimations(root) {
  const all = allAnimations();
  const names = Object.keys(all);
  // Checked before anything is written, so a name missing from allAnimations() stops the build
  // without leaving a partial set. Animations that are not in the catalogue are simply not
  // written.
  const missing = animationNames.filter((n) => !names.includes(n));
  if (missing.length) throw new Error(`animations not made: ${missing.join(', ')}`);
  const dir = join(root, 'public/assets/animations');
  await mkdir(dir, { recursive: true });
  const files = [];
  for (const name of animationNames) {
    // One result serves both files, so the plain JSON and the archive hold the same animation.
    const json = all[name].toJSON();
    const jsonFile = join(dir, `${name}.json`);
    const lottieFile = join(dir, `${name}.lottie`);
    // Matters only for a name containing a slash, whose folder is deeper than dir.
    await mkdir(dirname(jsonFile), { recursive: true });
    await writeFile(jsonFile, JSON.stringify(json));
    await writeFile(lottieFile, dotLottie(name, json, { loop: !playsOnce.has(name) }));
    // Built with forward slashes and relative to the root, in the same form as `file` in the
    // manifest, whereas join() follows the platform.
    files.push(`public/assets/animations/${name}.json`, `public/assets/animations/${name}.lottie`);
  }
  return files;
}
