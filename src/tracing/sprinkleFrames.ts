/**
 * Drawing sprinkles from ready-made frames: which frame shows when, and one pass over a canvas.
 * No imports, so the drawing worker and the page share it.
 */

/** A grid of frames, row by row, each cell `cell` pixels. */
export interface FrameSheet {
  readonly image: CanvasImageSource;
  readonly cell: readonly [number, number];
  readonly columns: number;
  readonly frames: number;
  readonly fps: number;
  /** From this frame on every frame is empty (the burst has faded): nothing to draw. */
  readonly blankFrom?: number;
}

/** One sprinkle: which one it is and its box's corner in layer units. */
export interface SprinkleItem {
  readonly key: string;
  readonly left: number;
  readonly top: number;
}

/** A sprinkle and when it came up, by the clock of the thread that draws it. */
export interface PlayingSprinkle extends SprinkleItem {
  readonly since: number;
}

/**
 * The sprinkles now up, each with the time it first came up: a new one starts at `now`, one that
 * was up before keeps its start, one that is gone is dropped.
 */
export function startTimes(before: readonly PlayingSprinkle[], items: readonly SprinkleItem[], now: number): PlayingSprinkle[] {
  const known = new Map(before.map((p) => [p.key, p.since]));
  return items.map((item) => ({ ...item, since: known.get(item.key) ?? now }));
}

/** The part of the layer a sprinkle canvas covers, in layer units. */
export interface LayerBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Columns of the grid for n frames: a divisor of n, so every row is full and the last frame is
 * the grid's last cell, and near the square root, so the picture stays within texture limits.
 */
export function gridColumns(n: number): number {
  for (let c = Math.ceil(Math.sqrt(n)); c < n; c++) if (n % c === 0) return c;
  return Math.max(1, n);
}

/** How long the animation plays, in milliseconds. */
export const playMs = (sheet: Pick<FrameSheet, 'frames' | 'fps'>): number => (sheet.frames / sheet.fps) * 1000;

/** The frame `elapsed` ms after the start: played once, then held on the last one. */
export function frameAt(sheet: Pick<FrameSheet, 'frames' | 'fps'>, elapsed: number): number {
  return Math.min(sheet.frames - 1, Math.max(0, Math.floor((elapsed * sheet.fps) / 1000)));
}

type Drawing = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'drawImage'> & { readonly canvas: { width: number; height: number } };

/**
 * Draws every sprinkle at `now` in the order given (later over earlier) on a canvas of `ratio`
 * pixels per unit covering `bounds`. Returns whether any of them still plays.
 */
export function drawSprinkles(
  ctx: Drawing,
  sheet: FrameSheet | null,
  items: readonly PlayingSprinkle[],
  now: number,
  ratio: number,
  bounds: LayerBounds,
  size: readonly [number, number],
): boolean {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (!sheet) return false;
  ctx.setTransform(ratio, 0, 0, ratio, -bounds.left * ratio, -bounds.top * ratio);
  const [cw, ch] = sheet.cell;
  const total = playMs(sheet);
  let playing = false;
  const blankFrom = sheet.blankFrom ?? sheet.frames;
  for (const item of items) {
    const elapsed = now - item.since;
    const f = frameAt(sheet, elapsed);
    if (elapsed < total) playing = true;
    if (f >= blankFrom) continue;
    ctx.drawImage(sheet.image, (f % sheet.columns) * cw, Math.floor(f / sheet.columns) * ch, cw, ch, item.left, item.top, size[0], size[1]);
  }
  return playing;
}

/** The pen's picture and the box it is drawn in, in layer units. */
export interface PenDrawing {
  readonly image: CanvasImageSource;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Draws the pen over the sprinkles, on the same canvas (see `drawSprinkles`). */
export function drawPen(ctx: Drawing, pen: PenDrawing | null, ratio: number, bounds: LayerBounds): void {
  if (!pen) return;
  ctx.setTransform(ratio, 0, 0, ratio, -bounds.left * ratio, -bounds.top * ratio);
  ctx.drawImage(pen.image, pen.left, pen.top, pen.width, pen.height);
}
