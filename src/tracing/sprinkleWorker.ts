/// <reference lib="webworker" />
/**
 * Plays the sprinkles of the shown pages on their own canvases, with the pen over them, off the
 * page's thread, so the bursts and the pen that follow a drag never make its ink wait for a frame.
 */
import { drawPen, drawSprinkles, startTimes, type FrameSheet, type LayerBounds, type PenDrawing, type PlayingSprinkle, type SprinkleItem } from './sprinkleFrames';

/** The pen's box in layer units, without its picture. */
export type PenBox = Omit<PenDrawing, 'image'>;

export type SprinkleMessage =
  | { readonly type: 'sheet'; readonly sheet: FrameSheet & { readonly image: ImageBitmap } }
  | { readonly type: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas; readonly ratio: number; readonly bounds: LayerBounds; readonly size: readonly [number, number] }
  | { readonly type: 'items'; readonly id: number; readonly items: readonly SprinkleItem[] }
  | { readonly type: 'pen'; readonly id: number; readonly pen: PenBox | null }
  | { readonly type: 'penPicture'; readonly id: number; readonly image: ImageBitmap | null }
  | { readonly type: 'detach'; readonly id: number };

/** The surfaces whose last pen was drawn in a frame, sent once that frame is drawn. */
export interface PenDrawnMessage {
  readonly type: 'penDrawn';
  readonly ids: readonly number[];
}

interface Surface {
  readonly ctx: OffscreenCanvasRenderingContext2D;
  readonly ratio: number;
  readonly bounds: LayerBounds;
  readonly size: readonly [number, number];
  items: readonly PlayingSprinkle[];
  pen: PenBox | null;
  penImage: ImageBitmap | null;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const surfaces = new Map<number, Surface>();
let sheet: FrameSheet | null = null;
let pending = false;
// The surfaces whose pen came since the last frame: the page sends the next one once told.
const penCame = new Set<number>();

function tick(): void {
  pending = false;
  let playing = false;
  const t = performance.now();
  for (const s of surfaces.values()) {
    if (drawSprinkles(s.ctx, sheet, s.items, t, s.ratio, s.bounds, s.size)) playing = true;
    if (s.pen && s.penImage) drawPen(s.ctx, { ...s.pen, image: s.penImage }, s.ratio, s.bounds);
  }
  if (penCame.size > 0) {
    scope.postMessage({ type: 'penDrawn', ids: [...penCame] } satisfies PenDrawnMessage);
    penCame.clear();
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
    if (ctx) surfaces.set(m.id, { ctx, ratio: m.ratio, bounds: m.bounds, size: m.size, items: [], pen: null, penImage: null });
  } else if (m.type === 'items') {
    const s = surfaces.get(m.id);
    if (s) s.items = startTimes(s.items, m.items, performance.now());
  } else if (m.type === 'pen') {
    penCame.add(m.id);
    const s = surfaces.get(m.id);
    if (s) s.pen = m.pen;
  } else if (m.type === 'penPicture') {
    const s = surfaces.get(m.id);
    if (s) {
      s.penImage?.close();
      s.penImage = m.image;
    } else m.image?.close();
  } else {
    surfaces.get(m.id)?.penImage?.close();
    surfaces.delete(m.id);
  }
  schedule();
};
