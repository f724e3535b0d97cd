// The splash's animation as still SVG shapes moved by Web Animations: its layers' moves, turns,
// sizes and fades run on the compositor, off the page's thread, and need no animation player's
// code before home. It reads the few kinds of Lottie content the splash is made of; anything else
// is refused, and the caller plays the file with the full player instead.

/** A CSS keyframe of one animated property. */
export type Keyframe = { offset: number; easing: string } & Record<string, string | number>;

/** One timed change: a CSS property's keyframes over the whole animation. */
export interface Track {
  readonly keyframes: readonly Keyframe[];
}

export interface SceneFill {
  readonly kind: 'fill';
  readonly color: string;
  readonly opacity: number;
  readonly rule: 'nonzero' | 'evenodd';
}

export interface SceneStroke {
  readonly kind: 'stroke';
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
  readonly cap: 'butt' | 'round' | 'square';
  readonly join: 'miter' | 'round' | 'bevel';
}

export interface SceneGroup {
  /** SVG transform of the group, and its opacity. */
  readonly transform: string;
  readonly opacity: number;
  /** Path data of each shape. */
  readonly paths: readonly string[];
  /** How the paths are painted, bottom first: a style listed first in the file lies on top. */
  readonly styles: readonly (SceneFill | SceneStroke)[];
  /** The share of each path drawn so far, as a dash offset over a path length of 100. */
  readonly trim?: Track;
  /** Bottom first. */
  readonly groups: readonly SceneGroup[];
}

export interface SceneLayer {
  readonly name: string;
  /** Shown from its in-point to its out-point only. */
  readonly window: Track;
  /** translate, rotate, scale and opacity, each a track or a still value. */
  readonly moves: readonly Track[];
  readonly still: Readonly<Record<string, string | number>>;
  /** Bottom first. */
  readonly groups: readonly SceneGroup[];
}

export interface Scene {
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  /** Bottom first. */
  readonly layers: readonly SceneLayer[];
}

type Json = Record<string, unknown>;
type Prop = { a?: number; k: unknown };
type LottieKey = { t: number; s?: number[]; h?: number; o?: { x: number | number[]; y: number | number[] }; i?: { x: number | number[]; y: number | number[] } };

class Unsupported extends Error {}

const refuse = (what: string): never => {
  throw new Unsupported(`splash animation: ${what} is not drawn here`);
};

const num = (v: unknown, what: string): number => (typeof v === 'number' && Number.isFinite(v) ? v : refuse(what));
const first = (v: number | number[] | undefined, fallback: number): number => (Array.isArray(v) ? (v[0] ?? fallback) : (v ?? fallback));
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function still(prop: Prop | undefined, what: string): unknown {
  if (!prop) return refuse(what);
  if (prop.a === 1) refuse(`an animated ${what}`);
  return prop.k;
}

const vec = (v: unknown, what: string): number[] => (Array.isArray(v) ? v.map((n) => num(n, what)) : [num(v, what)]);

/**
 * A Lottie property's keyframes as CSS keyframes over the animation's `frames`: each change keeps
 * its own easing curve; the value holds before the first key and after the last.
 */
export function trackOf(prop: Prop, frames: number, css: (value: number[]) => Record<string, string | number>): Track {
  if (prop.a !== 1) return { keyframes: [{ offset: 0, easing: 'linear', ...css(vec(prop.k, 'a value')) }] };
  const keys = prop.k as LottieKey[];
  if (!Array.isArray(keys) || keys.length === 0) return refuse('a property without keys');
  const out: Keyframe[] = [];
  let last: number[] | undefined;
  for (const [n, key] of keys.entries()) {
    const value = key.s ? vec(key.s, 'a key') : last;
    if (!value) return refuse('a key without a value');
    last = value;
    const offset = clamp01(num(key.t, 'a key time') / frames);
    const next = keys[n + 1];
    const easing = !next ? 'linear' : key.h === 1 ? 'step-end' : `cubic-bezier(${clamp01(first(key.o?.x, 0))}, ${first(key.o?.y, 0)}, ${clamp01(first(key.i?.x, 1))}, ${first(key.i?.y, 1)})`;
    if (n === 0 && offset > 0) out.push({ offset: 0, easing: 'linear', ...css(value) });
    out.push({ offset, easing, ...css(value) });
  }
  if (out.at(-1)!.offset < 1) out.push({ offset: 1, easing: 'linear', ...css(last!) });
  return { keyframes: out };
}

const colorOf = (c: unknown) => {
  const [r = 0, g = 0, b = 0] = vec(c, 'a colour').map((v) => Math.round(clamp01(v) * 255));
  return `rgb(${r}, ${g}, ${b})`;
};

const f = (v: number) => String(Math.round(v * 1000) / 1000);

/** A Lottie path (vertices with in and out tangents relative to them) as SVG path data. */
export function pathData({ v, i, o, c }: { v: number[][]; i: number[][]; o: number[][]; c: boolean }): string {
  if (!v.length) return '';
  const at = (n: number) => v[n]!;
  let d = `M${f(at(0)[0]!)} ${f(at(0)[1]!)}`;
  const segment = (from: number, to: number) => {
    const [x0, y0] = at(from) as [number, number];
    const [x1, y1] = at(to) as [number, number];
    const [ox, oy] = (o[from] ?? [0, 0]) as [number, number];
    const [ix, iy] = (i[to] ?? [0, 0]) as [number, number];
    d += ` C${f(x0 + ox)} ${f(y0 + oy)} ${f(x1 + ix)} ${f(y1 + iy)} ${f(x1)} ${f(y1)}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (c) {
    segment(v.length - 1, 0);
    d += ' Z';
  }
  return d;
}

/**
 * A star or polygon as the Lottie player builds it: points on the outer and inner radii in turn
 * from the top, each with tangents along its circle as long as its roundness asks.
 */
export function starPath(shape: Json): string {
  const star = shape.sy === 1;
  const points = Math.floor(num(still(shape.pt as Prop, 'a star point count'), 'a star point count')) * (star ? 2 : 1);
  const [px = 0, py = 0] = vec(still(shape.p as Prop, 'a star position'), 'a star position');
  const dir = shape.d === 3 ? -1 : 1;
  const outer = num(still(shape.or as Prop, 'a star radius'), 'a star radius');
  const inner = star ? num(still(shape.ir as Prop, 'a star radius'), 'a star radius') : outer;
  const outerRound = num(still(shape.os as Prop, 'a star roundness'), 'a star roundness') / 100;
  const innerRound = star ? num(still(shape.is as Prop, 'a star roundness'), 'a star roundness') / 100 : outerRound;
  const step = (Math.PI * 2) / points;
  let angle = -Math.PI / 2 + (num(still(shape.r as Prop, 'a star rotation'), 'a star rotation') * Math.PI) / 180;
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let n = 0; n < points; n++) {
    const long = !star || n % 2 === 0;
    const radius = long ? outer : inner;
    const round = long ? outerRound : innerRound;
    const perimeter = (2 * Math.PI * radius) / (points * 2);
    const x = radius * Math.cos(angle);
    const y = radius * Math.sin(angle);
    const len = Math.hypot(x, y);
    const [tx, ty] = len === 0 ? [0, 0] : [y / len, -x / len];
    const k = perimeter * round * dir;
    v.push([px + x, py + y]);
    o.push([-tx * k, -ty * k]);
    i.push([tx * k, ty * k]);
    angle += step * dir;
  }
  return pathData({ v, i, o, c: true });
}

function shapePath(item: Json): string {
  switch (item.ty) {
    case 'sh': {
      const k = still(item.ks as Prop, 'a path') as { v: number[][]; i: number[][]; o: number[][]; c: boolean };
      return pathData(k);
    }
    case 'el': {
      const [x = 0, y = 0] = vec(still(item.p as Prop, 'an ellipse'), 'an ellipse');
      const [w = 0, h = 0] = vec(still(item.s as Prop, 'an ellipse'), 'an ellipse');
      const [rx, ry] = [w / 2, h / 2];
      return `M${f(x)} ${f(y - ry)} A${f(rx)} ${f(ry)} 0 1 1 ${f(x)} ${f(y + ry)} A${f(rx)} ${f(ry)} 0 1 1 ${f(x)} ${f(y - ry)} Z`;
    }
    case 'rc': {
      const [x = 0, y = 0] = vec(still(item.p as Prop, 'a rectangle'), 'a rectangle');
      const [w = 0, h = 0] = vec(still(item.s as Prop, 'a rectangle'), 'a rectangle');
      const r = Math.min(num(still(item.r as Prop, 'a rectangle'), 'a rectangle'), w / 2, h / 2);
      const [l, t, rt, b] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2];
      if (r <= 0) return `M${f(l)} ${f(t)} H${f(rt)} V${f(b)} H${f(l)} Z`;
      return `M${f(l + r)} ${f(t)} H${f(rt - r)} A${f(r)} ${f(r)} 0 0 1 ${f(rt)} ${f(t + r)} V${f(b - r)} A${f(r)} ${f(r)} 0 0 1 ${f(rt - r)} ${f(b)} H${f(l + r)} A${f(r)} ${f(r)} 0 0 1 ${f(l)} ${f(b - r)} V${f(t + r)} A${f(r)} ${f(r)} 0 0 1 ${f(l + r)} ${f(t)} Z`;
    }
    case 'sr':
      return starPath(item);
    default:
      return refuse(`shape "${String(item.ty)}"`);
  }
}

const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

/** A shape group: its shapes, then the styles and trim that apply to them, then its transform. */
function groupOf(items: Json[], frames: number, transform?: Json): SceneGroup {
  const paths: string[] = [];
  const groups: SceneGroup[] = [];
  const styles: (SceneFill | SceneStroke)[] = [];
  let fill = false;
  let trim: Track | undefined;
  let styled = false;
  for (const item of items) {
    if (item.ty === 'tr') continue;
    if (item.ty === 'gr') {
      if (styled || paths.length) refuse('a group beside shapes');
      const inner = (item.it as Json[] | undefined) ?? [];
      groups.unshift(groupOf(inner, frames, inner.find((x) => x.ty === 'tr')));
    } else if (item.ty === 'fl') {
      if (fill || groups.length) refuse('a second fill, or a fill over groups');
      fill = true;
      styles.unshift({ kind: 'fill', color: colorOf(still(item.c as Prop, 'a fill colour')), opacity: num(still(item.o as Prop, 'a fill opacity'), 'a fill opacity') / 100, rule: item.r === 2 ? 'evenodd' : 'nonzero' });
      styled = true;
    } else if (item.ty === 'st') {
      if (groups.length) refuse('a stroke over groups');
      styles.unshift({
        kind: 'stroke',
        color: colorOf(still(item.c as Prop, 'a stroke colour')),
        opacity: num(still(item.o as Prop, 'a stroke opacity'), 'a stroke opacity') / 100,
        width: num(still(item.w as Prop, 'a stroke width'), 'a stroke width'),
        cap: CAPS[item.lc as 1 | 2 | 3] ?? 'round',
        join: JOINS[item.lj as 1 | 2 | 3] ?? 'round',
      });
      styled = true;
    } else if (item.ty === 'tm') {
      if (fill || num(still(item.s as Prop, 'a trim start'), 'a trim start') !== 0 || num(still(item.o as Prop, 'a trim offset'), 'a trim offset') !== 0) refuse('a trim of a fill, or from elsewhere than the start');
      if (paths.length > 1 && item.m !== 2) refuse('a trim of paths taken together');
      // Over a path length of 100, and a gap longer than it, so nothing shows at 0.
      trim = trackOf(item.e as Prop, frames, ([e = 0]) => ({ strokeDashoffset: f(101 - (e * 101) / 100) }));
    } else {
      if (styled) refuse('a shape after a style');
      paths.push(shapePath(item));
    }
  }
  if (trim && fill) refuse('a trimmed fill');
  const t = transform ?? {};
  const [px = 0, py = 0] = t.p ? vec(still(t.p as Prop, 'a group position'), 'a group position') : [];
  const [ax = 0, ay = 0] = t.a ? vec(still(t.a as Prop, 'a group anchor'), 'a group anchor') : [];
  const [sx = 100, sy = 100] = t.s ? vec(still(t.s as Prop, 'a group scale'), 'a group scale') : [];
  const r = t.r ? num(still(t.r as Prop, 'a group rotation'), 'a group rotation') : 0;
  if (t.sk && num(still(t.sk as Prop, 'a group skew'), 'a group skew') !== 0) refuse('a skew');
  const opacity = t.o ? num(still(t.o as Prop, 'a group opacity'), 'a group opacity') / 100 : 1;
  return { transform: `translate(${f(px)} ${f(py)}) rotate(${f(r)}) scale(${f(sx / 100)} ${f(sy / 100)}) translate(${f(-ax)} ${f(-ay)})`, opacity, paths, styles, trim, groups };
}

/** The layer's own moves: each animated one a track, each still one a plain style. */
function movesOf(ks: Json, frames: number): Pick<SceneLayer, 'moves' | 'still'> {
  const parts: [string, Prop | undefined, (v: number[]) => string | number][] = [
    ['translate', ks.p as Prop, ([x = 0, y = 0]) => `${f(x)}px ${f(y)}px`],
    ['rotate', ks.r as Prop, ([r = 0]) => `${f(r)}deg`],
    ['scale', ks.s as Prop, ([x = 100, y = 100]) => `${f(x / 100)} ${f(y / 100)}`],
    ['opacity', ks.o as Prop, ([o = 100]) => f(o / 100)],
  ];
  const moves: Track[] = [];
  const fixed: Record<string, string | number> = {};
  for (const [name, prop, css] of parts) {
    if (!prop) continue;
    if (prop.a === 1) moves.push(trackOf(prop, frames, (v) => ({ [name]: css(v) })));
    else fixed[name] = css(vec(prop.k, name));
  }
  const [ax = 0, ay = 0] = ks.a ? vec(still(ks.a as Prop, 'a layer anchor'), 'a layer anchor') : [];
  fixed.transform = `translate(${f(-ax)}px, ${f(-ay)}px)`;
  return { moves, still: fixed };
}

/** The scene of a Lottie animation made of shape layers only; throws on anything else. */
export function sceneOf(data: unknown): Scene {
  const d = data as Json;
  const width = num(d.w, 'its width');
  const height = num(d.h, 'its height');
  const fr = num(d.fr, 'its frame rate');
  const ip = num(d.ip, 'its in-point');
  const op = num(d.op, 'its out-point');
  if (ip !== 0 || op <= 0 || fr <= 0) refuse('a timeline not starting at 0');
  if (!Array.isArray(d.layers)) refuse('a file without layers');
  const layers: SceneLayer[] = [];
  for (const layer of d.layers as Json[]) {
    if (layer.ty !== 4) refuse(`layer type ${String(layer.ty)}`);
    if (layer.parent !== undefined || layer.hasMask || layer.tt !== undefined || (layer.sr ?? 1) !== 1 || (layer.st ?? 0) !== 0) refuse('a parented, masked, stretched or shifted layer');
    const from = num(layer.ip, 'a layer in-point') / op;
    const to = num(layer.op, 'a layer out-point') / op;
    const window: Track = {
      keyframes: [
        { offset: 0, easing: 'step-end', opacity: from <= 0 ? 1 : 0 },
        ...(from > 0 ? [{ offset: clamp01(from), easing: 'step-end', opacity: 1 }] : []),
        ...(to < 1 ? [{ offset: clamp01(to), easing: 'step-end', opacity: 0 }] : []),
        { offset: 1, easing: 'linear', opacity: to < 1 ? 0 : 1 },
      ],
    };
    const shapes = (layer.shapes as Json[] | undefined) ?? [];
    const root = groupOf(shapes, op);
    layers.unshift({ name: String(layer.nm ?? ''), window, ...movesOf((layer.ks as Json | undefined) ?? {}, op), groups: [root] });
  }
  return { width, height, durationMs: (op / fr) * 1000, layers };
}

export const isUnsupported = (e: unknown): boolean => e instanceof Unsupported;
