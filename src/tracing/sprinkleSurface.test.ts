// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openSprinkleSurface } from './sprinkleSurface';

// With no sprinkle frames to draw, what lands in draws comes from the pen alone.
vi.mock('./sprinkleSprites', () => ({ loadSpriteSheet: async () => null }));

// Where no canvas can go to a worker (no Worker here), the page draws the layer on its own frames.
const frames = new Map<number, FrameRequestCallback>();
/**
 * Never reset between tests, so a handle is not reused and is never 0.
 */
let lastFrame = 0;
const draws: unknown[][] = [];

beforeEach(() => {
  frames.clear();
  draws.length = 0;
  // The comma expression stores the callback and then returns its handle, as the real function
  // does.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++lastFrame, cb), lastFrame));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // Installed on the prototype so that a canvas made anywhere during the test gets this context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    canvas: { width: 300, height: 300 },
    setTransform: () => {},
    clearRect: () => {},
    drawImage: (...a: unknown[]) => void draws.push(a),
  } as unknown as CanvasRenderingContext2D);
});

// Also removes the Worker and OffscreenCanvas stubs that withStandInWorker sets, so the next test
// starts without them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The queue is copied and emptied first, so a frame requested by a callback waits for the next
 * call instead of running in this one.
 */
const runFrames = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const f of due) f(0);
  return due.length;
};

test("the page's own drawing shows the pen at its last box, and no pen without its picture", async () => {
  const surface = openSprinkleSurface(document.createElement('canvas'), { animation: 'a.json', bounds: { left: 0, top: 0, width: 200, height: 200 }, ratio: 1.5, size: [150, 150] });
  // Lets promise callbacks that are already queued run before the pen is set.
  await Promise.resolve();
  const picture = new Image();
  surface.setPen({ left: 10, top: 20, width: 40, height: 40 }, picture);
  surface.setPen({ left: 12, top: 22, width: 40, height: 40 }, picture);
  // Two pen moves share one frame, and the later box is the one drawn.
  expect(runFrames()).toBe(1);
  expect(draws).toEqual([[picture, 12, 22, 40, 40]]);
  // The same pen again asks for no frame; a pen without its picture clears it.
  surface.setPen({ left: 12, top: 22, width: 40, height: 40 }, picture);
  expect(runFrames()).toBe(0);
  surface.setPen({ left: 14, top: 22, width: 40, height: 40 }, null);
  runFrames();
  // The length is still 1: the frame that just ran added no drawing, because the pen had lost its
  // picture.
  expect(draws).toHaveLength(1);
  surface.close();
});

/** A fresh module with a stand-in drawing worker that keeps what it is sent. */
async function withStandInWorker() {
  // Later imports load the module anew, so a worker or a failure remembered from an earlier test
  // cannot carry over.
  vi.resetModules();
  const made: { errors: ((e: ErrorEvent) => void)[]; posted: unknown[]; reply: (data: unknown) => void }[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      readonly errors: ((e: ErrorEvent) => void)[] = [];
      readonly heard: ((e: MessageEvent) => void)[] = [];
      readonly posted: unknown[] = [];
      constructor() {
        made.push(this);
      }
      addEventListener(type: string, fn: (e: Event) => void) {
        if (type === 'error') this.errors.push(fn);
        if (type === 'message') this.heard.push(fn);
      }
      /**
       * Delivers the message synchronously, so a test can check what was posted right after it.
       */
      reply(data: unknown) {
        for (const fn of this.heard) fn(new MessageEvent('message', { data }));
      }
      /**
       * Messages are kept as they are, without the cloning of a real worker, so plain objects can
       * stand for transferred canvases.
       */
      postMessage(message: unknown) {
        this.posted.push(message);
      }
    },
  );
  vi.stubGlobal('OffscreenCanvas', class {});
  // Makes a new element per call, since a canvas can hand over its control only once.
  const canvas = () => Object.assign(document.createElement('canvas'), { transferControlToOffscreen: () => ({}) });
  const options = { animation: 'a.json', bounds: { left: 0, top: 0, width: 200, height: 200 }, ratio: 1, size: [150, 150] as [number, number] };
  // The import comes after the stubs, so the module finds them even if it looks at the globals
  // while loading.
  return { made, canvas, options, ...(await import('./sprinkleSurface')) };
}

test("a drag's many pen moves reach the worker a place at a time: the latest once it has drawn the last, none after the page closes", async () => {
  const { made, canvas, options, openSprinkleSurface: open } = await withStandInWorker();
  const picture = Object.assign(new Image(), { src: 'http://localhost/pen.png' });
  // The promise never settles, so whatever waits for the bitmap stays waiting during this test.
  vi.stubGlobal('createImageBitmap', () => new Promise(() => {}));
  const surface = open(canvas(), options);
  const worker = made[0]!;
  // Picks out the pen messages and reduces them to their left edge, with null for a message that
  // carries no pen.
  const pens = () => worker.posted.filter((m) => (m as { type: string }).type === 'pen').map((m) => (m as { pen: { left: number } | null }).pen?.left ?? null);
  for (let x = 0; x <= 30; x += 3) surface.setPen({ left: x, top: 20, width: 40, height: 40 }, picture);
  // Eleven moves were made, from 0 to 30, but one place is out at a time and the rest wait for the
  // worker's answer.
  expect(pens()).toEqual([0]);
  // Another surface's frame says nothing of this one's pen.
  worker.reply({ type: 'penDrawn', ids: [99] });
  expect(pens()).toEqual([0]);
  worker.reply({ type: 'penDrawn', ids: [1] });
  // The answer names id 1, this surface's own, and releases the latest place; 3 to 27 are never
  // sent.
  expect(pens()).toEqual([0, 30]);
  // Nothing moved since: its frame sends nothing; the next move goes at once.
  worker.reply({ type: 'penDrawn', ids: [1] });
  expect(pens()).toEqual([0, 30]);
  surface.setPen({ left: 33, top: 20, width: 40, height: 40 }, picture);
  surface.setPen({ left: 36, top: 20, width: 40, height: 40 }, picture);
  // No answer was due, so 33 went at once; 36 is held back until the worker has drawn it.
  expect(pens()).toEqual([0, 30, 33]);
  surface.close();
  worker.reply({ type: 'penDrawn', ids: [1] });
  // The held 36 is dropped on closing, and the last pen message clears the pen.
  expect(pens()).toEqual([0, 30, 33, null]);
});

test('a drawing worker that fails is logged, and the pages opened after it draw on their own frames', async () => {
  const { made, canvas, options, onWorkerLost, openSprinkleSurface: open } = await withStandInWorker();
  // Imported after the module reset, so that this is the same log module the fresh surface module
  // uses; a static import would capture another copy.
  const { captureLogs } = await import('../config/log');
  const lines: string[] = [];
  const restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
  let lost = 0;
  const stopHearing = onWorkerLost(() => lost++);
  try {
    open(canvas(), options);
    expect(made).toHaveLength(1);
    expect(made[0]!.posted).toHaveLength(1);
    // Its script did not load: the event carries no message. The layer whose canvas it holds hears
    // of it, to open a new one.
    for (const fn of made[0]!.errors) fn(new ErrorEvent('error'));
    expect(lines).toEqual(['sprinkle worker failed: its script did not load']);
    expect(lost).toBe(1);

    const picture = new Image();
    const next = open(canvas(), options);
    next.setPen({ left: 10, top: 20, width: 40, height: 40 }, picture);
    expect(runFrames()).toBe(1);
    expect(draws).toEqual([[picture, 10, 20, 40, 40]]);
    // The second layer neither starts another worker nor posts to the failed one, whose single
    // message dates from the first opening.
    expect(made).toHaveLength(1);
    expect(made[0]!.posted).toHaveLength(1);
  } finally {
    // Runs even when an expectation fails, so the log capture does not leak into later tests.
    stopHearing();
    restoreLogs();
  }
});
