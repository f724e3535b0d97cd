/*
 * Checks the grid layout and the keyframes that step through it. No browser plays the keyframes
 * here: translateAt works out the offset at a given moment from their offsets, transforms and
 * easing, and the test turns that offset back into a frame number.
 */
import { describe, expect, test } from 'vitest';
import { gridColumns, gridKeyframes, playMs } from './sprinkleSprites';

test.each([
  [30, 6],
  [16, 4],
  [12, 4],
  [7, 7],
  [2, 2],
  [1, 1],
])('%i frames are laid out %i to a row, every row full', (n, columns) => {
  expect(gridColumns(n)).toBe(columns);
  expect(n % gridColumns(n)).toBe(0);
});

/** Where the keyframes put the grid at a fraction of the run, as a browser plays them. */
function translateAt(frames: Keyframe[], t: number): [number, number] {
  // A transform not written as translate(Xpx, Ypx) makes the match null, and the helper throws.
  const parse = (k: Keyframe) => (/translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(k.transform))!.slice(1).map(Number) as [number, number]);
  for (let i = 0; i < frames.length - 1; i++) {
    const a = frames[i]!;
    const b = frames[i + 1]!;
    const [from, to] = [Number(a.offset), Number(b.offset)];
    // Intervals include their start but not their end, so two keyframes at the same offset form an
    // empty interval that is skipped before the division below. A time of 1 matches none and gets
    // the last keyframe.
    if (t < from || t >= to) continue;
    const local = (t - from) / (to - from);
    // The easing of an interval sits on the keyframe that starts it. With 6 steps, halfway through
    // gives floor(3) / 5 = 0.6 of the distance, the fourth of six positions.
    const steps = /steps\((\d+), jump-none\)/.exec(String(a.easing ?? ''));
    // steps(n, jump-none): n values from the start to the end, each held for 1/n of the interval.
    const p = steps ? Math.min(Number(steps[1]) - 1, Math.floor(local * Number(steps[1]))) / (Number(steps[1]) - 1) : local;
    const [x0, y0] = parse(a);
    const [x1, y1] = parse(b);
    return [x0 + (x1 - x0) * p, y0 + (y1 - y0) * p];
  }
  return parse(frames[frames.length - 1]!);
}

describe('stepping through a grid of frames', () => {
  test.each([
    { frames: 30, columns: 6, rows: 5 },
    { frames: 7, columns: 7, rows: 1 },
  ])('$frames frames in $rows rows show each frame in turn for its time, then hold the last', ({ frames, columns, rows }) => {
    const [w, h] = [150, 150];
    const keyframes = gridKeyframes({ columns, rows }, [w, h]);
    expect(keyframes[0]!.offset).toBe(0);
    expect(keyframes.at(-1)!.offset).toBe(1);
    const shown: number[] = [];
    for (let f = 0; f < frames; f++) {
      // The middle of frame f's time.
      const [x, y] = translateAt(keyframes, (f + 0.5) / frames);
      // An offset of (-450, -300) reads as row 2, column 3, so 2 * 6 + 3 = 15. Adding 0 turns -0
      // into 0, which toEqual tells apart.
      shown.push(Math.round(-y / h) * columns + Math.round(-x / w) + 0);
    }
    expect(shown).toEqual(Array.from({ length: frames }, (_, i) => i));
    // For 30 frames the end position is (-750, -600), the last cell of the grid.
    expect(translateAt(keyframes, 1).map((v) => v + 0)).toEqual([-w * (columns - 1) + 0, -h * (rows - 1) + 0]);
  });

  test('the sprinkles play one second: thirty frames at thirty a second', () => {
    expect(playMs({ frames: 30, fps: 30 })).toBe(1000);
  });
});
