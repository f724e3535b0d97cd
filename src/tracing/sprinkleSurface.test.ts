// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openSprinkleSurface } from './sprinkleSurface';

vi.mock('./sprinkleSprites', () => ({ loadSpriteSheet: async () => null }));

// Where no canvas can go to a worker (no Worker here), the page draws the layer on its own frames.
let frames: FrameRequestCallback[] = [];
const draws: unknown[][] = [];

beforeEach(() => {
  frames = [];
  draws.length = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    canvas: { width: 300, height: 300 },
    setTransform: () => {},
    clearRect: () => {},
    drawImage: (...a: unknown[]) => void draws.push(a),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const runFrames = () => {
  const due = frames.splice(0);
  for (const f of due) f(0);
  return due.length;
};

test("the page's own drawing shows the pen at its last box, and no pen without its picture", async () => {
  const surface = openSprinkleSurface(document.createElement('canvas'), { animation: 'a.json', bounds: { left: 0, top: 0, width: 200, height: 200 }, ratio: 1.5, size: [150, 150] });
  await Promise.resolve();
  const picture = new Image();
  surface.setPen({ left: 10, top: 20, width: 40, height: 40 }, picture);
  surface.setPen({ left: 12, top: 22, width: 40, height: 40 }, picture);
  expect(runFrames()).toBe(1);
  expect(draws).toEqual([[picture, 12, 22, 40, 40]]);
  // The same pen again asks for no frame; a pen without its picture clears it.
  surface.setPen({ left: 12, top: 22, width: 40, height: 40 }, picture);
  expect(runFrames()).toBe(0);
  surface.setPen({ left: 14, top: 22, width: 40, height: 40 }, null);
  runFrames();
  expect(draws).toHaveLength(1);
  surface.close();
});
