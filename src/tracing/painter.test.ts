/*
 * Checks TracePainter and paintMargin with no real canvas or browser frames. A recording context
 * turns drawing calls into a list of operations, a fake canvas hands that context to the painter,
 * and setup queues the requested frames until the test runs them. The usual path is to give the
 * painter its items through update, run the queued frames and compare the recorded operations.
 * Work on the texture tile goes to a separate list, so it does not mix with what is drawn on the
 * main canvas.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PaintItem } from './engine';
import { paintMargin, PLAIN_TRACE_COLOUR, TracePainter, type PainterOptions } from './painter';

type Op = [string, ...unknown[]];

/** A 2D context that records what is drawn: calls, and the styles in force at each stroke or fill. */
function recordingContext(options: { createPattern?: () => unknown } = {}) {
  const ops: Op[] = [];
  const state: Record<string, unknown> = {};
  // Assigned properties are kept in state and read back from there; any other name reads as a
  // function that records its call, so drawing methods need no listing. A property read before it
  // is assigned therefore also yields a function.
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'createPattern') {
        return (...args: unknown[]) => {
          ops.push(['createPattern', ...args]);
          // The pattern's own setTransform is recorded under another name, to keep it apart from
          // the context's setTransform.
          return options.createPattern ? options.createPattern() : { setTransform: (m: unknown) => ops.push(['patternTransform', m]) };
        };
      }
      return (...args: unknown[]) => {
        // The style and width are copied at the moment of the call, because a later assignment
        // would overwrite them in state. Arguments given to stroke or fill are not recorded.
        if (key === 'stroke' || key === 'fill') ops.push([key, { style: key === 'stroke' ? target.strokeStyle : target.fillStyle, width: target.lineWidth }]);
        else ops.push([key, ...args]);
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      // Modules run in strict mode, where a set trap that does not return a true value makes the
      // assignment throw.
      return true;
    },
  });
  return { ctx, ops };
}

function fakeCanvas(ctx: unknown) {
  // All canvases made through the fake document share this one context, so tileOps gathers the
  // drawing of every tile.
  const tileCtx = recordingContext();
  const doc = {
    createElement: vi.fn(() => ({ width: 0, height: 0, getContext: () => tileCtx.ctx })),
  };
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, ownerDocument: doc, getContext: () => ctx };
  return { canvas: canvas as unknown as HTMLCanvasElement, doc, tileOps: tileCtx.ops };
}

function setup(extra: Partial<PainterOptions> = {}, ctxOptions = {}) {
  const { ctx, ops } = recordingContext(ctxOptions);
  const { canvas, doc, tileOps } = fakeCanvas(ctx);
  const frames: FrameRequestCallback[] = [];
  const painted = vi.fn();
  const painter = new TracePainter(canvas, {
    box: [300, 300],
    margin: 0,
    style: 'stroke',
    texture: () => undefined,
    devicePixelRatio: () => 1,
    // The push method returns the new length, so a handle is the callback's position counted from
    // 1.
    requestFrame: (cb) => frames.push(cb),
    // A cancelled callback is replaced by a no-op, not removed, so later handles still point at
    // their own entries: after cancelling 1, handle 2 is still at index 1. It goes on counting in
    // the queue's length until the frames run.
    cancelFrame: (h) => void frames.splice(h - 1, 1, () => {}),
    onPainted: painted,
    ...extra,
  });
  const runFrames = () => {
    // The queue is emptied before its callbacks run, so a frame requested while painting waits for
    // the next call.
    const due = frames.splice(0);
    for (const f of due) f(0);
  };
  return { painter, ops, canvas, doc, tileOps, frames, runFrames, painted };
}

const line = (width: number, ...points: [number, number][]): PaintItem => ({ kind: 'line', width, points });

describe('repainting', () => {
  test('many changes before a frame give one paint, of the latest lists, on that frame', () => {
    const { painter, ops, frames, runFrames, painted } = setup();
    // Runs any frame left from construction, so that the counts below belong to the updates alone.
    runFrames();
    painted.mockClear();
    ops.length = 0;
    painter.update([line(30, [1, 1], [2, 2])]);
    painter.update([line(30, [1, 1], [2, 2], [3, 3])]);
    painter.update([line(30, [1, 1], [2, 2], [3, 3], [4, 4])]);
    expect(frames).toHaveLength(1);
    expect(painted).not.toHaveBeenCalled();
    runFrames();
    expect(painted).toHaveBeenCalledTimes(1);
    // The last list has four points, which give one moveTo and three lineTo. Painting all three
    // updates would give 1 + 2 + 3 = 6.
    expect(ops.filter((o) => o[0] === 'lineTo')).toHaveLength(3);
  });

  test('lists given as a source are read once, on the frame, however many changes came before it', () => {
    const { painter, ops, frames, runFrames } = setup();
    runFrames();
    ops.length = 0;
    let points: [number, number][] = [[1, 1]];
    // The function reads the points variable when it is called, not when it is passed to update,
    // so a single read on the frame sees all four points.
    const read = vi.fn(() => [line(30, ...points)]);
    for (const p of [[2, 2], [3, 3], [4, 4]] as [number, number][]) {
      points = [...points, p];
      painter.update(read);
    }
    expect(read).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    runFrames();
    expect(read).toHaveBeenCalledTimes(1);
    expect(ops.filter((o) => o[0] === 'lineTo')).toHaveLength(3);
  });

  test('a disposed painter asks for no frame and draws nothing', () => {
    const { painter, frames, runFrames, painted } = setup();
    runFrames();
    painted.mockClear();
    painter.update([line(30, [1, 1], [2, 2])]);
    // A frame is already queued at this point, so disposal must also stop a paint that was asked
    // for earlier, not just later requests.
    painter.dispose();
    runFrames();
    painter.update([line(30, [1, 1], [2, 2])]);
    painter.paintNow();
    expect(frames).toHaveLength(0);
    expect(painted).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  test('lists are drawn in order as separate polylines of their widths; a lone point is a round dot; an empty list draws nothing', () => {
    const { painter, ops, runFrames } = setup();
    painter.update([line(36.5, [10, 10], [20, 20], [30, 10]), line(35), line(37.5, [50, 50])]);
    runFrames();
    const drawn = ops.filter((o) => ['moveTo', 'lineTo', 'arc', 'stroke', 'fill'].includes(o[0]));
    // The empty list of width 35 leaves no trace. The dot's size lies in its radius, 37.5 / 2 =
    // 18.75; the width of 36.5 recorded with its fill is only what the first list's stroke left
    // set.
    expect(drawn).toEqual([
      ['moveTo', 10, 10],
      ['lineTo', 20, 20],
      ['lineTo', 30, 10],
      ['stroke', { style: PLAIN_TRACE_COLOUR, width: 36.5 }],
      ['arc', 50, 50, 37.5 / 2, 0, Math.PI * 2],
      ['fill', { style: PLAIN_TRACE_COLOUR, width: 36.5 }],
    ]);
  });

  test('a list that carries on from the one before starts its ink there, even with one point or one place twice', () => {
    const { painter, ops, runFrames } = setup();
    const from = (f: [number, number], width: number, ...points: [number, number][]): PaintItem => ({ kind: 'line', width, points, from: f });
    // The second list has one point but also a from, so it becomes a segment from 20, 10 to 25, 15
    // instead of a dot. The third names the same place twice and keeps both lineTo calls.
    painter.update([line(20, [10, 10], [20, 10]), from([20, 10], 18, [25, 15]), from([25, 15], 16, [30, 20], [30, 20])]);
    runFrames();
    const drawn = ops.filter((o) => ['moveTo', 'lineTo', 'arc', 'stroke', 'fill'].includes(o[0]));
    expect(drawn).toEqual([
      ['moveTo', 10, 10],
      ['lineTo', 20, 10],
      ['stroke', { style: PLAIN_TRACE_COLOUR, width: 20 }],
      ['moveTo', 20, 10],
      ['lineTo', 25, 15],
      ['stroke', { style: PLAIN_TRACE_COLOUR, width: 18 }],
      ['moveTo', 25, 15],
      ['lineTo', 30, 20],
      ['lineTo', 30, 20],
      ['stroke', { style: PLAIN_TRACE_COLOUR, width: 16 }],
    ]);
  });

  test.each([
    ['fill', 'fill'],
    ['stroke', 'stroke'],
  ] as const)('a dot disc on a %s page is drawn with %s', (style, op) => {
    const { painter, ops, runFrames } = setup({ style });
    painter.update([{ kind: 'disc', centre: [125, 35], radius: 12, width: 8 }]);
    runFrames();
    // The arc takes the disc's radius of 12 unchanged in both styles; the width of 8 is not added
    // to it.
    expect(ops.find((o) => o[0] === 'arc')).toEqual(['arc', 125, 35, 12, 0, Math.PI * 2]);
    expect(ops.filter((o) => o[0] === 'stroke' || o[0] === 'fill').map((o) => o[0])).toEqual([op]);
  });

  // The backing store is the box plus both margins, times the ratio: (300 + 2 × 20) × 3 = 1020.
  // The origin shifts by one margin in device pixels, 20 × 3 = 60.
  test.each([
    { ratio: 1, margin: 0, size: [300, 300], transform: [1, 0, 0, 1, 0, 0] },
    { ratio: 2, margin: 0, size: [600, 600], transform: [2, 0, 0, 2, 0, 0] },
    { ratio: 3, margin: 20, size: [1020, 1020], transform: [3, 0, 0, 3, 60, 60] },
  ])('at pixel ratio $ratio with margin $margin the backing store is $size and box units start at the box corner', ({ ratio, margin, size, transform }) => {
    const { canvas, ops, runFrames } = setup({ devicePixelRatio: () => ratio, margin });
    runFrames();
    expect([canvas.width, canvas.height]).toEqual(size);
    // The CSS width leaves the pixel ratio out, so the canvas covers the same area of the page at
    // every ratio; a margin of 20 gives 340px.
    expect(canvas.style.width).toBe(`${300 + 2 * margin}px`);
    expect(ops.filter((o) => o[0] === 'setTransform').at(-1)).toEqual(['setTransform', ...transform]);
  });

  test('the canvas reaches past an unclipped box by more than half the widest line, and not at all where the page clips', () => {
    const items = [line(36.5, [1, 1]), line(40), { kind: 'disc', centre: [0, 0], radius: 10, width: 8 } as PaintItem];
    expect(paintMargin(items, true)).toBe(0);
    // Half of the widest line, 40, is 20, and the margin must exceed that. The disc reaches only
    // 10 + 8 / 2 = 14, so it does not decide the result.
    expect(paintMargin(items, false)).toBeGreaterThan(20);
  });
});

describe('the brush texture', () => {
  // A fresh texture per test: tiles are kept per texture.
  let texture: ImageBitmap;
  beforeEach(() => {
    texture = { width: 42, height: 42 } as unknown as ImageBitmap;
    // The stub keeps the array it is built from, so the pattern's matrix can be compared as plain
    // numbers.
    vi.stubGlobal(
      'DOMMatrix',
      class {
        constructor(readonly values: number[]) {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('is tiled 2 x 2 with mirrored copies once, and drawn at half size from the box corner', () => {
    const { painter, ops, doc, tileOps, runFrames } = setup({ texture: () => texture });
    painter.update([line(30, [1, 1], [2, 2])]);
    runFrames();
    // The second paint shows that the work is reused: one tile canvas and one pattern must serve
    // both frames.
    painter.update([line(30, [1, 1], [2, 2], [3, 3])]);
    runFrames();
    expect(doc.createElement).toHaveBeenCalledTimes(1);
    // The tile is 84 wide, twice the texture's 42. A mirrored copy maps x to 84 - x, so 0 lands on
    // 84 and 42 stays on 42; neighbouring copies thus meet at the same edge of the texture, and
    // the repeat shows no seam.
    expect(tileOps.filter((o) => o[0] === 'setTransform')).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['setTransform', -1, 0, 0, 1, 84, 0],
      ['setTransform', 1, 0, 0, -1, 0, 84],
      ['setTransform', -1, 0, 0, -1, 84, 84],
    ]);
    expect(ops.filter((o) => o[0] === 'createPattern')).toHaveLength(1);
    expect(ops.find((o) => o[0] === 'createPattern')?.[2]).toBe('repeat');
    // At a scale of 0.5 the 84-pixel tile repeats every 42 box units, and the zero shifts start it
    // at the box corner. The toEqual matcher ignores classes, so a plain object matches the
    // stubbed matrix.
    expect(ops.filter((o) => o[0] === 'patternTransform')).toEqual([['patternTransform', { values: [0.5, 0, 0, 0.5, 0, 0] }]]);
    const stroke = ops.find((o) => o[0] === 'stroke')![1] as { style: unknown };
    expect(stroke.style).not.toBe(PLAIN_TRACE_COLOUR);
  });

  test('a texture that cannot become a pattern leaves the traces plain, and a throwing one breaks nothing', () => {
    const broken = setup({ texture: () => texture }, { createPattern: () => null });
    broken.painter.update([line(30, [1, 1], [2, 2])]);
    broken.runFrames();
    expect((broken.ops.find((o) => o[0] === 'stroke')![1] as { style: unknown }).style).toBe(PLAIN_TRACE_COLOUR);

    const throwing = setup({ texture: () => texture }, { createPattern: () => { throw new Error('InvalidStateError'); } });
    throwing.painter.update([line(30, [1, 1], [2, 2])]);
    // The queued callbacks are called directly, so an error escaping the paint would be thrown
    // here. The next check also requires the paint to have run to its onPainted call.
    expect(() => throwing.runFrames()).not.toThrow();
    expect(throwing.painted).toHaveBeenCalled();
  });
});
