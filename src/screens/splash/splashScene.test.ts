/*
 * Checks how Lottie data becomes a drawable scene, from the shipped animation and from small
 * hand-made properties. The parsed JSON goes through sceneOf, while trackOf and starPath are
 * called directly where exact keyframes or points matter. The refusal cases replace only the
 * layers, so the shipped size and timing still pass and the layer content is what gets refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { isUnsupported, sceneOf, starPath, trackOf } from './splashScene';

const splash = JSON.parse(readFileSync(new URL('../../../public/assets/animations/splash.json', import.meta.url), 'utf8')) as Record<string, unknown>;

describe('the splash as a scene', () => {
  test('the shipped animation is drawn by the scene, bottom layer first, over its own length', () => {
    const scene = sceneOf(splash);
    expect(scene).toMatchObject({ width: 360, height: 360, durationMs: 3000 });
    expect(scene.layers.map((l) => l.name).slice(-3)).toEqual(['badge', 'name', 'star']);
  });

  test("a property's keys keep their easing, and the value holds before the first key and after the last", () => {
    const rotate = { a: 1, k: [{ t: 40, s: [-90], o: { x: [0.2], y: [0] }, i: { x: [0.4], y: [1] } }, { t: 58, s: [0] }] };
    // With 90 frames, the keys at 40 and 58 land at 40/90 and 58/90. Neither touches an end, so
    // trackOf adds a copy of -90 at offset 0 and of 0 at offset 1.
    expect(trackOf(rotate, 90, ([r]) => ({ rotate: `${r}deg` })).keyframes).toEqual([
      { offset: 0, easing: 'linear', rotate: '-90deg' },
      { offset: 40 / 90, easing: 'cubic-bezier(0.2, 0, 0.4, 1)', rotate: '-90deg' },
      { offset: 58 / 90, easing: 'linear', rotate: '0deg' },
      { offset: 1, easing: 'linear', rotate: '0deg' },
    ]);
  });

  test('a letter is drawn in: nothing of it shows before its trim starts, all of it once it ends', () => {
    const name = sceneOf(splash).layers.find((l) => l.name === 'name')!;
    const trims = name.groups[0]!.groups.map((g) => g.trim!.keyframes);
    expect(trims).toHaveLength(6);
    for (const keys of trims) {
      // The dash offset is 101 - e * 101 / 100, so a trim end of 0 gives 101 and one of 100 gives
      // 0.
      expect(keys[0]!.strokeDashoffset).toBe('101');
      expect(keys.at(-1)!.strokeDashoffset).toBe('0');
    }
  });

  test('a star without roundness has its points on the outer radius, the first one straight up', () => {
    const d = starPath({ ty: 'sr', sy: 1, d: 1, pt: { k: 5 }, p: { k: [0, 0] }, r: { k: 0 }, or: { k: 30 }, os: { k: 0 }, ir: { k: 14 }, is: { k: 0 } });
    // Matches only pairs followed by a curve, a close or the end, which keeps vertices and drops
    // control points. Five points make ten vertices, and the closing curve repeats the first as an
    // eleventh.
    const points = [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)(?= C| Z|$)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(points[0]).toEqual([0, -30]);
    expect(points.slice(0, 10).map(([x, y]) => Math.round(Math.hypot(x!, y!)))).toEqual([30, 14, 30, 14, 30, 14, 30, 14, 30, 14]);
  });

  test.each([
    ['a picture layer', { ...splash, layers: [{ ty: 2, ip: 0, op: 90, ks: {} }] }],
    ['a parented layer', { ...splash, layers: [{ ...(splash.layers as object[])[0], parent: 1 }] }],
    ['a gradient fill', { ...splash, layers: [{ ty: 4, ip: 0, op: 90, ks: {}, shapes: [{ ty: 'gr', it: [{ ty: 'el', p: { k: [0, 0] }, s: { k: [10, 10] } }, { ty: 'gf' }] }] }] }],
    ['an animated path', { ...splash, layers: [{ ty: 4, ip: 0, op: 90, ks: {}, shapes: [{ ty: 'gr', it: [{ ty: 'sh', ks: { a: 1, k: [] } }] }] }] }],
  ])('%s is refused, for the full player to play', (_name, data) => {
    // Stays undefined if sceneOf returns, and an ordinary TypeError is not Unsupported, so only a
    // deliberate refusal passes.
    let error: unknown;
    try {
      sceneOf(data);
    } catch (e) {
      error = e;
    }
    expect(isUnsupported(error)).toBe(true);
  });
});
