// Shape helpers for authoring guide points: straight runs, explicit runs and smooth curves
// through anchors, with points placed evenly by arc length between the anchors.
//
// Coordinates are picture-box units, y downwards. Anchors are kept exactly; every point placed
// between anchors is rounded to the half unit, as the page tables write their points.

export const round = (v) => Math.round(v * 2) / 2;

/** Inclusive range from a to b in steps of `step` (negative steps count down). */
export function range(a, b, step) {
  const out = [];
  const n = Math.round((b - a) / step);
  if (n < 0) throw new Error(`range ${a}..${b} by ${step} runs the wrong way`);
  for (let i = 0; i <= n; i++) out.push(Number((a + i * step).toFixed(6)));
  if (Math.abs(out[out.length - 1] - b) > 1e-6) throw new Error(`range ${a}..${b} by ${step} misses its end`);
  return out;
}

/** `n` values from a to b, evenly spaced, ends included, rounded to the half unit. */
export const evenly = (a, b, n) => Array.from({ length: n }, (_, i) => (i === 0 ? a : i === n - 1 ? b : round(a + ((b - a) * i) / (n - 1))));

/** Points along a horizontal line at height y. */
export const hline = (y, xs) => xs.map((x) => [x, y]);
/** Points along a vertical line at x. */
export const vline = (x, ys) => ys.map((y) => [x, y]);

/** A shape-only node: the curve passes through it, but it is no guide point. */
export const via = (x, y) => ({ via: [x, y] });

const isVia = (t) => typeof t === 'object' && t !== null && !Array.isArray(t) && 'via' in t;
const dist = (a, b) => Math.hypot(b[0] - a[0], b[1] - a[1]);
const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

// One piece of a centripetal Catmull-Rom spline from p1 to p2, sampled densely (p0 and p3 shape it).
function cardinalPiece(p0, p1, p2, p3, samples) {
  const knot = (a, b) => Math.max(Math.sqrt(dist(a, b)), 1e-6);
  const t0 = 0;
  const t1 = t0 + knot(p0, p1);
  const t2 = t1 + knot(p1, p2);
  const t3 = t2 + knot(p2, p3);
  const out = [];
  for (let s = 0; s <= samples; s++) {
    const t = t1 + ((t2 - t1) * s) / samples;
    const a1 = lerp(p0, p1, (t - t0) / (t1 - t0));
    const a2 = lerp(p1, p2, (t - t1) / (t2 - t1));
    const a3 = lerp(p2, p3, (t - t2) / (t3 - t2));
    const b1 = lerp(a1, a2, (t - t0) / (t2 - t0));
    const b2 = lerp(a2, a3, (t - t1) / (t3 - t1));
    out.push(lerp(b1, b2, (t - t1) / (t2 - t1)));
  }
  return out;
}

/**
 * A dense polyline through `nodes` (points), with the index in it where each node lies.
 * `lead` and `trail` are optional nodes before the first and after the last that only set the
 * curve's direction at its ends; without them the ends continue straight.
 */
function dense(nodes, lead, trail, samples = 64) {
  const pts = [lead ?? lerp(nodes[0], nodes[1] ?? nodes[0], -1), ...nodes, trail ?? lerp(nodes.at(-1), nodes.at(-2) ?? nodes.at(-1), -1)];
  const line = [nodes[0]];
  const at = [0];
  for (let i = 1; i < pts.length - 2; i++) {
    const piece = cardinalPiece(pts[i - 1], pts[i], pts[i + 1], pts[i + 2], samples);
    line.push(...piece.slice(1));
    at.push(line.length - 1);
  }
  return { line, at };
}

function lengths(line) {
  const acc = [0];
  for (let i = 1; i < line.length; i++) acc.push(acc[i - 1] + dist(line[i - 1], line[i]));
  return acc;
}

// The point at arc length `s` along line[from..to].
function pointAt(line, acc, from, to, s) {
  for (let i = from + 1; i <= to; i++) {
    if (acc[i] >= s) {
      const seg = acc[i] - acc[i - 1];
      return lerp(line[i - 1], line[i], seg === 0 ? 0 : (s - acc[i - 1]) / seg);
    }
  }
  return line[to];
}

/**
 * A smooth curve through anchors, as guide points. Tokens, in order:
 *   [x, y]      an anchor: a guide point placed exactly here;
 *   n           the number of steps from the anchor before to the anchor after (n - 1 points
 *               between them, evenly spaced by arc length along the curve);
 *   via(x, y)   a node the curve passes through that is no guide point. A via before the first
 *               anchor or after the last one only sets the curve's direction at that end.
 * Every anchor is emitted, the first included.
 */
export function curve(...tokens) {
  const lead = isVia(tokens[0]) ? tokens.shift().via : undefined;
  const trail = isVia(tokens.at(-1)) ? tokens.pop().via : undefined;
  const nodes = [];
  const anchors = []; // { node, steps to the next anchor }
  let pending = null;
  for (const t of tokens) {
    if (typeof t === 'number') {
      if (pending !== null || anchors.length === 0) throw new Error('curve: a step count must follow an anchor');
      pending = t;
    } else if (isVia(t)) {
      nodes.push(t.via);
    } else if (Array.isArray(t)) {
      if (anchors.length > 0) {
        if (pending === null) throw new Error(`curve: no step count before anchor ${JSON.stringify(t)}`);
        anchors.at(-1).steps = pending;
        pending = null;
      }
      nodes.push(t);
      anchors.push({ node: nodes.length - 1, point: t, steps: 0 });
    } else throw new Error(`curve: unknown token ${JSON.stringify(t)}`);
  }
  if (pending !== null) throw new Error('curve: ends with a step count');
  if (anchors.length === 1) return [anchors[0].point];
  const { line, at } = dense(nodes, lead, trail);
  const acc = lengths(line);
  const out = [];
  anchors.forEach((a, k) => {
    out.push(a.point);
    const next = anchors[k + 1];
    if (!next) return;
    const from = at[a.node];
    const to = at[next.node];
    const total = acc[to] - acc[from];
    for (let m = 1; m < a.steps; m++) {
      const p = pointAt(line, acc, from, to, acc[from] + (total * m) / a.steps);
      out.push([round(p[0]), round(p[1])]);
    }
  });
  return out;
}

/** A straight run from a to b in `steps` equal steps, both ends included. */
export const line = (a, b, steps) => curve(a, steps, b);

function crossing(nodes, axis, values, lead, trail) {
  const { line: dl } = dense(nodes.map((n) => (isVia(n) ? n.via : n)), lead, trail);
  const exact = nodes.filter((n) => !isVia(n));
  let start = 0;
  return values.map((v) => {
    const hit = exact.find((n) => n[axis] === v);
    if (hit) return hit;
    for (let i = Math.max(start, 1); i < dl.length; i++) {
      const a = dl[i - 1][axis];
      const b = dl[i][axis];
      if ((a - v) * (b - v) <= 0 && a !== b) {
        start = i;
        const p = lerp(dl[i - 1], dl[i], (v - a) / (b - a));
        return axis === 1 ? [round(p[0]), v] : [v, round(p[1])];
      }
    }
    throw new Error(`the curve never reaches ${axis === 1 ? 'y' : 'x'} = ${v}`);
  });
}

/**
 * Points where a curve through `nodes` (anchors or vias, in order) reaches each height in `ys`,
 * taken in order along the curve; a height that an anchor has gives that anchor itself.
 */
export const atHeights = (nodes, ys, { lead, trail } = {}) => crossing(nodes, 1, ys, lead, trail);
/** The same along x: the points where the curve reaches each x in `xs`. */
export const atXs = (nodes, xs, { lead, trail } = {}) => crossing(nodes, 0, xs, lead, trail);
