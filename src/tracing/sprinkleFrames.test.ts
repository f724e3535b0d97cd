/*
 * Checks the frame arithmetic and the drawing pass without a real canvas. A recorder stands in for
 * the context and keeps the calls in order, so the tests can compare transforms, source cells and
 * target boxes as numbers. Time is passed in as an argument, so no clock or timer is involved.
 */
import { describe, expect, test } from 'vitest';
import { drawPen, drawSprinkles, frameAt, gridColumns, playMs, startTimes, type FrameSheet } from './sprinkleFrames';

// The search starts at the square root rounded up: 30 starts at 6, which divides it, while 7 tries
// 3 to 6 in vain and falls back to a single row of 7.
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

describe('which frame shows', () => {
  const sheet = { frames: 30, fps: 30 };
  // At 30 frames a second, 33 ms gives 0.99 and rounds down to frame 0, while 34 ms gives 1.02 and
  // so frame 1. A negative time is clamped to 0 and a late one to 29.
  test.each([
    [0, 0],
    [33, 0],
    [34, 1],
    [500, 15],
    [999, 29],
    [1_000, 29],
    [60_000, 29],
    [-5, 0],
  ])('%i ms after the start: frame %i (once through, then the last one stays)', (elapsed, frame) => {
    expect(frameAt(sheet, elapsed)).toBe(frame);
  });
  test('thirty frames at thirty a second play one second', () => {
    expect(playMs(sheet)).toBe(1000);
  });
});

describe('drawing the sprinkles', () => {
  function recorder() {
    const calls: unknown[][] = [];
    return {
      calls,
      ctx: {
        canvas: { width: 900, height: 800 },
        setTransform: (...a: unknown[]) => void calls.push(['setTransform', ...a]),
        clearRect: (...a: unknown[]) => void calls.push(['clearRect', ...a]),
        // The image is left out of the record, so a sprinkle's entry starts with its source cell
        // and the pen's with its target box.
        drawImage: (...a: unknown[]) => void calls.push(['drawImage', ...a.slice(1)]),
      } as unknown as Parameters<typeof drawSprinkles>[0],
    };
  }
  const sheet: FrameSheet = { image: {} as CanvasImageSource, cell: [300, 300], columns: 6, frames: 30, fps: 30 };
  const bounds = { left: -20, top: -40, width: 450, height: 400 };

  test('each sprinkle shows the cell of its own frame at its place, in the given order; playing while any has time left', () => {
    const { ctx, calls } = recorder();
    // Sprinkle a has used up its 1000 ms, but b is only 100 ms in, which is enough for the result
    // to be true.
    const playing = drawSprinkles(ctx, sheet, [{ key: 'a', left: 0, top: 10, since: 0 }, { key: 'b', left: 50, top: 60, since: 900 }], 1_000, 2, bounds, [150, 150]);
    expect(playing).toBe(true);
    expect(calls).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 900, 800],
      ['setTransform', 2, 0, 0, 2, 40, 80],
      // 1000 ms in: the last frame, cell (5, 4).
      ['drawImage', 1500, 1200, 300, 300, 0, 10, 150, 150],
      // 100 ms in: frame 3, cell (3, 0).
      ['drawImage', 900, 0, 300, 300, 50, 60, 150, 150],
    ]);
  });

  test('the pen goes over the sprinkles at its box, even before the sprinkles have their frames', () => {
    const pen = { image: {} as CanvasImageSource, left: 30, top: 5, width: 50, height: 40 };
    for (const frames of [sheet, null]) {
      const { ctx, calls } = recorder();
      drawSprinkles(ctx, frames, [{ key: 'a', left: 0, top: 10, since: 0 }], 1_000, 2, bounds, [150, 150]);
      drawPen(ctx, pen, 2, bounds);
      // With no sheet, drawSprinkles leaves the identity transform behind, so drawPen has to set
      // its own. The offsets are 20 * 2 = 40 and 40 * 2 = 80.
      expect(calls.slice(-2)).toEqual([
        ['setTransform', 2, 0, 0, 2, 40, 80],
        ['drawImage', 30, 5, 50, 40],
      ]);
    }
    const { ctx, calls } = recorder();
    drawPen(ctx, null, 2, bounds);
    expect(calls).toEqual([]);
  });

  test('once all have played they stay on their last frame and the drawing stops; without frames it only clears', () => {
    // The end is exclusive: 1000 ms elapsed of 1000 no longer counts as playing.
    expect(drawSprinkles(recorder().ctx, sheet, [{ key: 'a', left: 0, top: 0, since: 0 }], 1_000, 1, bounds, [150, 150])).toBe(false);
    const { ctx, calls } = recorder();
    expect(drawSprinkles(ctx, null, [{ key: 'a', left: 0, top: 0, since: 0 }], 10, 1, bounds, [150, 150])).toBe(false);
    expect(calls.map((c) => c[0])).toEqual(['setTransform', 'clearRect']);
  });
});

test('a sprinkle keeps the time it came up while it stays; a new one starts now; a gone one is dropped', () => {
  const before = [
    { key: '1:0', left: 0, top: 0, since: 100 },
    { key: '1:5', left: 5, top: 5, since: 300 },
  ];
  // Starts are matched by key, not by position in the list: 1:5 moves from second to first and
  // keeps 300.
  expect(startTimes(before, [{ key: '1:5', left: 5, top: 5 }, { key: '1:10', left: 9, top: 9 }], 700)).toEqual([
    { key: '1:5', left: 5, top: 5, since: 300 },
    { key: '1:10', left: 9, top: 9, since: 700 },
  ]);
});

test('a sprinkle whose burst has faded is not drawn, though the drawing goes on until its time is up', () => {
  const calls: string[] = [];
  const ctx = {
    canvas: { width: 10, height: 10 },
    setTransform: () => {},
    clearRect: () => void calls.push('clear'),
    drawImage: () => void calls.push('draw'),
  } as unknown as Parameters<typeof drawSprinkles>[0];
  // With blankFrom 27, 880 ms falls on frame 26 and is drawn, while 920 ms falls on frame 27 and
  // is skipped. Both are under 1000 ms, so both calls report playing.
  const sheet: FrameSheet = { image: {} as CanvasImageSource, cell: [1, 1], columns: 6, frames: 30, fps: 30, blankFrom: 27 };
  const item = { key: 'a', left: 0, top: 0, since: 0 };
  expect(drawSprinkles(ctx, sheet, [item], 880, 1, { left: 0, top: 0, width: 1, height: 1 }, [1, 1])).toBe(true);
  expect(drawSprinkles(ctx, sheet, [item], 920, 1, { left: 0, top: 0, width: 1, height: 1 }, [1, 1])).toBe(true);
  expect(calls).toEqual(['clear', 'draw', 'clear']);
});
