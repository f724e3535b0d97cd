// Which frames of a Lottie animation show its lettering whole: every layer that draws letters
// (trim-path strokes, or groups named "letter ...") present, visible, not shrunk away, and each of
// its trim paths at full length. Read from the JSON, so every generated animation can be checked
// without a browser.
import { strFromU8, unzipSync } from 'fflate';

// The value of a Lottie property at frame t. Eased segments are read as straight lines: enough to
// tell "fully drawn" from "part drawn", as eased values stay between their two keyframes.
export function valueAt(prop, t) {
  if (!prop) return undefined;
  const one = (v) => (Array.isArray(v) ? v : [v]);
  if (!prop.a) return one(prop.k);
  const keys = prop.k;
  if (t <= keys[0].t) return one(keys[0].s);
  for (let j = 0; j < keys.length - 1; j++) {
    const from = keys[j];
    const to = keys[j + 1];
    if (t >= to.t) continue;
    const a = one(from.s);
    if (from.h) return a;
    const b = one(to.s ?? from.e);
    const f = (t - from.t) / (to.t - from.t);
    return a.map((v, d) => v + (b[d] - v) * f);
  }
  const last = keys[keys.length - 1];
  return one(last.s ?? keys[keys.length - 2]?.e);
}

const isLetterGroup = (item) => item.ty === 'gr' && /^letter /.test(item.nm ?? '');
function hasLetters(items) {
  return items.some((it) => it.ty === 'tm' || isLetterGroup(it) || (it.ty === 'gr' && hasLetters(it.it)));
}

const EPS = 1e-6;
// A transform hides what it holds when it is transparent or scaled below half size.
function hides(tr, t) {
  if (!tr) return false;
  const o = valueAt(tr.o, t);
  const s = valueAt(tr.s, t);
  return (o !== undefined && o[0] <= EPS) || (s !== undefined && (s[0] < 50 || s[1] < 50));
}

// Every shape in the list shown whole at frame t: trims at full length, no group hiding it.
function itemsWhole(items, t) {
  for (const it of items) {
    if (it.ty === 'tm') {
      const [s] = valueAt(it.s, t);
      const [e] = valueAt(it.e, t);
      if (Math.abs(e - s) < 100 - EPS) return false;
    }
    if (it.ty === 'gr' && hasLetters(it.it)) {
      if (hides(it.it.find((x) => x.ty === 'tr'), t)) return false;
      if (!itemsWhole(it.it, t)) return false;
    }
  }
  return true;
}

/** The layers of an animation that draw letters. */
export const letterLayers = (json) => json.layers.filter((l) => l.ty === 4 && hasLetters(l.shapes ?? []));

/** True when every letter layer is shown whole at frame t. */
export function lettersWholeAt(json, t) {
  return letterLayers(json).every((l) => t >= l.ip && t < l.op && !hides(l.ks, t) && itemsWhole(l.shapes, t));
}

/**
 * How an animation shows its letters over one play: `frames` (integer frames from ip to op - 1),
 * `whole` (how many show every letter whole), `firstWhole` (the first such frame, or null).
 */
export function wholeLetterFrames(json) {
  const frames = [];
  for (let t = json.ip; t < json.op; t++) frames.push(t);
  const whole = frames.filter((t) => lettersWholeAt(json, t));
  return { frames: frames.length, whole: whole.length, firstWhole: whole.length ? whole[0] : null, last: lettersWholeAt(json, json.op - 1) };
}

/** The animation inside a .lottie archive and whether its manifest asks it to loop. */
export function readDotLottie(bytes) {
  const files = unzipSync(new Uint8Array(bytes));
  const manifest = JSON.parse(strFromU8(files['manifest.json']));
  const entry = manifest.animations[0];
  return { id: entry.id, loop: entry.loop !== false, json: JSON.parse(strFromU8(files[`animations/${entry.id}.json`])) };
}
