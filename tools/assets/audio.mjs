// Music, jingle and effects from a small synthesiser of ours: notes are summed
// into a float buffer, written as 16-bit WAV and encoded to MP3 with lame.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { rng } from './svg.mjs';

const run = promisify(execFile);

export const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
// "C4" -> 60, "F#3" -> 54
export function midi(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return 12 * (Number(m[3]) + 1) + NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
}

/**
 * A mono buffer. With `loop`, sound that runs past the end wraps round to the
 * start, so the buffer plays as a seamless loop.
 */
export class Track {
  constructor(seconds, rate, { loop = false } = {}) {
    this.rate = rate;
    this.loop = loop;
    this.data = new Float64Array(Math.round(seconds * rate));
  }

  add(i, v) {
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }

  /**
   * One note: partials [ratio, gain], attack and exponential decay (seconds),
   * optional pitch glide (ratio of the end frequency to the start).
   */
  note(t, freq, { dur = 0.5, gain = 0.3, partials = [[1, 1]], attack = 0.005, decay = 0.3, release = 0.05, glide = 1 } = {}) {
    const start = Math.round(t * this.rate);
    const len = Math.round((dur + release) * this.rate);
    const phases = partials.map(() => 0);
    for (let k = 0; k < len; k++) {
      const s = k / this.rate;
      let env = s < attack ? s / attack : Math.exp(-(s - attack) / decay);
      if (s > dur) env *= Math.max(0, 1 - (s - dur) / release);
      const f = freq * (glide === 1 ? 1 : glide ** (Math.min(s, dur) / dur));
      let v = 0;
      partials.forEach(([ratio, g], p) => {
        phases[p] += (2 * Math.PI * f * ratio) / this.rate;
        v += g * Math.sin(phases[p]);
      });
      this.add(start + k, v * env * gain);
    }
  }

  // Short filtered noise, for a shaker or a tick.
  noise(t, { dur = 0.04, gain = 0.05, seed = 1, smooth = 0.5 } = {}) {
    const rand = rng(seed);
    const start = Math.round(t * this.rate);
    const len = Math.round(dur * this.rate);
    let last = 0;
    for (let k = 0; k < len; k++) {
      const white = rand() * 2 - 1;
      const hp = white - last * smooth;
      last = white;
      const env = Math.exp((-k / len) * 5) * Math.min(1, k / (0.002 * this.rate));
      this.add(start + k, hp * env * gain);
    }
  }

  lowpass(alpha) {
    let y = 0;
    // two passes from a settled state, so a looping buffer has no seam
    for (let pass = 0; pass < (this.loop ? 2 : 1); pass++)
      for (let i = 0; i < this.data.length; i++) {
        y += alpha * (this.data[i] - y);
        if (pass === (this.loop ? 1 : 0)) this.data[i] = y;
      }
  }

  normalize(peak = 0.8) {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / m;
  }

  fade(inSec, outSec) {
    const n = this.data.length;
    const a = Math.round(inSec * this.rate);
    const b = Math.round(outSec * this.rate);
    for (let i = 0; i < a; i++) this.data[i] *= i / a;
    for (let i = 0; i < b; i++) this.data[n - 1 - i] *= i / b;
  }

  wav() {
    const n = this.data.length;
    const buf = Buffer.alloc(44 + n * 2);
    buf.write('RIFF', 0);
    buf.writeUInt32LE(36 + n * 2, 4);
    buf.write('WAVEfmt ', 8);
    buf.writeUInt32LE(16, 16);
    buf.writeUInt16LE(1, 20);
    buf.writeUInt16LE(1, 22);
    buf.writeUInt32LE(this.rate, 24);
    buf.writeUInt32LE(this.rate * 2, 28);
    buf.writeUInt16LE(2, 32);
    buf.writeUInt16LE(16, 34);
    buf.write('data', 36);
    buf.writeUInt32LE(n * 2, 40);
    for (let i = 0; i < n; i++) buf.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(this.data[i] * 32767))), 44 + i * 2);
    return buf;
  }
}

const marimba = [
  [1, 1],
  [4, 0.12],
  [10, 0.03],
];
const bell = [
  [1, 1],
  [2.76, 0.25],
  [5.4, 0.08],
];
const pluck = [
  [1, 1],
  [2, 0.3],
  [3, 0.1],
];

// Chords of the loop, one per bar (root, third, fifth as MIDI notes).
const progression = [
  ['C3', 'C4', 'E4', 'G4'],
  ['G2', 'B3', 'D4', 'G4'],
  ['A2', 'C4', 'E4', 'A4'],
  ['F2', 'C4', 'F4', 'A4'],
  ['C3', 'C4', 'E4', 'G4'],
  ['G2', 'B3', 'D4', 'G4'],
  ['F2', 'C4', 'F4', 'A4'],
  ['G2', 'B3', 'D4', 'G4'],
  ['C3', 'C4', 'E4', 'G4'],
  ['A2', 'C4', 'E4', 'A4'],
  ['F2', 'C4', 'F4', 'A4'],
  ['G2', 'B3', 'D4', 'F4'],
].map((c) => c.map(midi));

// Background music: 12 bars at 120 beats a minute, 24 s, a seamless loop.
export function backgroundMusic(rate = 32000) {
  const beat = 0.5;
  const bar = 4 * beat;
  const t = new Track(progression.length * bar, rate, { loop: true });
  const rand = rng(2024);
  // melody: a small motif per bar on chord tones, answered every other bar
  const motifs = [
    [0, 2, 1, 2],
    [2, 1, 0, 1],
    [0, 1, 2, 3],
    [3, 2, 1, 0],
  ];
  progression.forEach((chord, b) => {
    const t0 = b * bar;
    const [root, ...tones] = chord;
    // bass on beats 1 and 3
    t.note(t0, midiToHz(root), { dur: 0.45, gain: 0.32, partials: pluck, decay: 0.35 });
    t.note(t0 + 2 * beat, midiToHz(root + (b % 2 ? 7 : 12)), { dur: 0.45, gain: 0.24, partials: pluck, decay: 0.3 });
    // marimba arpeggio in eighths
    const arp = [0, 1, 2, 1, 0, 2, 1, 2];
    arp.forEach((k, i) => t.note(t0 + i * (beat / 2), midiToHz(tones[k]), { dur: 0.3, gain: 0.1, partials: marimba, decay: 0.16 }));
    // melody, an octave up; rests in every fourth bar's second half
    const motif = motifs[(b + (b >> 2)) % motifs.length];
    const scale = [...tones.map((n) => n + 12), tones[0] + 24];
    motif.forEach((m, i) => {
      if (b % 4 === 3 && i >= 2) return;
      const n = scale[Math.min(m, scale.length - 1)];
      const len = i === motif.length - 1 ? beat * 1.5 : beat;
      t.note(t0 + i * beat, midiToHz(n), { dur: len * 0.9, gain: 0.13, partials: bell, decay: 0.45, attack: 0.01 });
    });
    // soft shaker on the offbeats and a tick on 2 and 4
    for (let i = 0; i < 8; i++) t.noise(t0 + i * (beat / 2) + beat / 4, { dur: 0.035, gain: 0.025 + rand() * 0.01, seed: b * 8 + i + 1 });
    t.noise(t0 + beat, { dur: 0.06, gain: 0.05, seed: 900 + b, smooth: 0.2 });
    t.noise(t0 + 3 * beat, { dur: 0.06, gain: 0.05, seed: 950 + b, smooth: 0.2 });
  });
  t.lowpass(0.55);
  t.normalize(0.7);
  // the ends carry on into each other already; short fades keep any player's
  // gap at the seam silent instead of a click
  t.fade(0.012, 0.012);
  return t;
}

export function splashJingle(rate = 22050) {
  const t = new Track(2.4, rate);
  ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => t.note(0.05 + i * 0.14, midiToHz(midi(n)), { dur: 0.5, gain: 0.3, partials: bell, decay: 0.35 }));
  for (let i = 0; i < 10; i++) t.note(0.62 + i * 0.035, midiToHz(midi('C6') + i * 2), { dur: 0.12, gain: 0.06, partials: [[1, 1]], decay: 0.08 });
  ['C4', 'E4', 'G4', 'C5', 'E5'].forEach((n) => t.note(1.0, midiToHz(midi(n)), { dur: 1.2, gain: 0.16, partials: marimba, decay: 0.6, release: 0.2 }));
  t.note(1.0, midiToHz(midi('G5')), { dur: 1.2, gain: 0.2, partials: bell, decay: 0.7, release: 0.2 });
  t.normalize(0.85);
  t.fade(0.002, 0.2);
  return t;
}

export function correctSound(rate = 22050) {
  const t = new Track(0.7, rate);
  t.note(0.0, midiToHz(midi('E6')), { dur: 0.18, gain: 0.4, partials: bell, decay: 0.2 });
  t.note(0.12, midiToHz(midi('A6')), { dur: 0.45, gain: 0.45, partials: bell, decay: 0.3 });
  t.normalize(0.85);
  t.fade(0.002, 0.08);
  return t;
}

export function wrongSound(rate = 22050) {
  const t = new Track(0.7, rate);
  const soft = [
    [1, 1],
    [2, 0.2],
    [3, 0.1],
  ];
  t.note(0.0, midiToHz(midi('G3')), { dur: 0.2, gain: 0.4, partials: soft, decay: 0.25, attack: 0.01, glide: 0.94 });
  t.note(0.22, midiToHz(midi('D3')), { dur: 0.35, gain: 0.4, partials: soft, decay: 0.3, attack: 0.01, glide: 0.9 });
  t.normalize(0.8);
  t.fade(0.002, 0.08);
  return t;
}

export async function encodeMp3(track, file, kbps) {
  const dir = await mkdtemp(join(tmpdir(), 'tovimo-audio-'));
  try {
    const wav = join(dir, 'in.wav');
    await writeFile(wav, track.wav());
    await mkdir(dirname(file), { recursive: true });
    await run('lame', ['--silent', '-m', 'm', '-b', String(kbps), '-q', '2', '--noreplaygain', wav, file]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function writeAudio(root) {
  const out = (n) => `public/assets/audios/${n}.mp3`;
  const jobs = [
    ['bg_music', backgroundMusic(), 64],
    ['splash', splashJingle(), 48],
    ['correct', correctSound(), 48],
    ['wrong', wrongSound(), 48],
  ];
  await Promise.all(jobs.map(([n, track, kbps]) => encodeMp3(track, join(root, out(n)), kbps)));
  return jobs.map(([n]) => out(n));
}
