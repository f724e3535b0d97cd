/// <reference lib="webworker" />
/**
 * Plays the sprinkles of the shown pages on their own canvases, off the page's thread, so the
 * bursts that follow a drag never make its ink wait for a frame.
 */
import { drawSprinkles, startTimes, type FrameSheet, type LayerBounds, type PlayingSprinkle, type SprinkleItem } from './sprinkleFrames';

export type SprinkleMessage =
  | { readonly type: 'sheet'; readonly sheet: FrameSheet & { readonly image: ImageBitmap } }
  | { readonly type: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas; readonly ratio: number; readonly bounds: LayerBounds; readonly size: readonly [number, number] }
  | { readonly type: 'items'; readonly id: number; readonly items: readonly SprinkleItem[] }
  | { readonly type: 'detach'; readonly id: number };

interface Surface {
  readonly ctx: OffscreenCanvasRenderingContext2D;
  readonly ratio: number;
  readonly bounds: LayerBounds;
  readonly size: readonly [number, number];
  items: readonly PlayingSprinkle[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const surfaces = new Map<number, Surface>();
let sheet: FrameSheet | null = null;
let pending = false;

function tick(): void {
  pending = false;
  let playing = false;
  const t = performance.now();
  for (const s of surfaces.values()) {
    if (drawSprinkles(s.ctx, sheet, s.items, t, s.ratio, s.bounds, s.size)) playing = true;
  }
  if (playing) schedule();
}

function schedule(): void {
  if (pending) return;
  pending = true;
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(tick);
  else setTimeout(tick, 16);
}

scope.onmessage = (e: MessageEvent<SprinkleMessage>) => {
  const m = e.data;
  if (m.type === 'sheet') sheet = m.sheet;
  else if (m.type === 'attach') {
    const ctx = m.canvas.getContext('2d');
    if (ctx) surfaces.set(m.id, { ctx, ratio: m.ratio, bounds: m.bounds, size: m.size, items: [] });
  } else if (m.type === 'items') {
    const s = surfaces.get(m.id);
    if (s) s.items = startTimes(s.items, m.items, performance.now());
  } else surfaces.delete(m.id);
  schedule();
};
