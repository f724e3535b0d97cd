/**
 * Draws what the child has traced on one canvas: each list as a round-capped, round-joined
 * polyline textured with the brush, and the discs of dots. Repaints once on the next animation
 * frame after a change, however many changes came in between.
 */
import type { Point, Size } from './data/schema';
import type { PaintItem } from './engine';

/** The brush texture is drawn at half size: one 42 x 42 tile covers 21 x 21 units of the box. */
export const TEXTURE_SCALE = 0.5;
/** Traces without the texture. */
export const PLAIN_TRACE_COLOUR = '#000000';

type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

const tiles = new WeakMap<object, HTMLCanvasElement>();

/**
 * The texture repeated 2 x 2 with every other copy mirrored, so repeating the tile gives mirror
 * tiling on both axes. Made once per texture.
 */
export function mirroredTile(image: Picture, doc: Document = document): HTMLCanvasElement | null {
  const cached = tiles.get(image);
  if (cached) return cached;
  const w = image.width;
  const h = image.height;
  if (!(w > 0) || !(h > 0)) return null;
  const tile = doc.createElement('canvas');
  tile.width = w * 2;
  tile.height = h * 2;
  const ctx = tile.getContext('2d');
  if (!ctx) return null;
  const copies: [number, number, number, number][] = [
    [1, 1, 0, 0],
    [-1, 1, 2 * w, 0],
    [1, -1, 0, 2 * h],
    [-1, -1, 2 * w, 2 * h],
  ];
  for (const [sx, sy, tx, ty] of copies) {
    ctx.setTransform(sx, 0, 0, sy, tx, ty);
    ctx.drawImage(image, 0, 0, w, h);
  }
  tiles.set(image, tile);
  return tile;
}

export interface PainterOptions {
  /** The picture box's size in its own units. */
  readonly box: Size;
  /** Space drawn around the box (0 where the page clips its drawing to the box). */
  readonly margin: number;
  /** "fill" draws discs filled, "stroke" as rings of their width. */
  readonly style: 'stroke' | 'fill';
  /** The brush texture now, or undefined while it is not loaded. */
  readonly texture: () => Picture | undefined;
  readonly devicePixelRatio?: () => number;
  readonly requestFrame?: (callback: FrameRequestCallback) => number;
  readonly cancelFrame?: (handle: number) => void;
  /** Called at each paint, before it draws (a page's console lines). */
  readonly beforePaint?: () => void;
  /** Called after each paint, for measurements. */
  readonly onPainted?: () => void;
}

/** How wide the canvas must reach past the box so that no cap or disc is cut: half the widest line, with room to spare. */
export function paintMargin(items: readonly PaintItem[], clip: boolean): number {
  if (clip) return 0;
  let widest = 0;
  for (const item of items) widest = Math.max(widest, item.kind === 'line' ? item.width : item.radius + item.width);
  return Math.ceil(widest) + 2;
}

export class TracePainter {
  private items: readonly PaintItem[] | (() => readonly PaintItem[]) = [];
  private pending: number | null = null;
  private disposed = false;
  private pattern: CanvasPattern | null = null;
  private patternFor: Picture | undefined;
  private readonly requestFrame: (callback: FrameRequestCallback) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly options: PainterOptions,
  ) {
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((h) => cancelAnimationFrame(h));
    this.resize();
  }

  /** Sizes the backing store for the device's pixel ratio; the canvas' CSS size is the box plus its margin. */
  resize(): void {
    const [w, h] = this.options.box;
    const m = this.options.margin;
    const ratio = this.ratio();
    this.canvas.style.width = `${w + 2 * m}px`;
    this.canvas.style.height = `${h + 2 * m}px`;
    this.canvas.width = Math.max(1, Math.round((w + 2 * m) * ratio));
    this.canvas.height = Math.max(1, Math.round((h + 2 * m) * ratio));
    this.schedule();
  }

  /**
   * New lists to draw: painted on the next animation frame. Given as a function, they are read
   * when the frame paints, so the commits of a drag cost the input handler nothing here.
   */
  update(items: readonly PaintItem[] | (() => readonly PaintItem[])): void {
    this.items = items;
    this.schedule();
  }

  /** Draws once more on the next frame (the texture arrived, the size changed). */
  schedule(): void {
    if (this.disposed || this.pending !== null) return;
    this.pending = this.requestFrame(() => {
      this.pending = null;
      this.paintNow();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.pending !== null) this.cancelFrame(this.pending);
    this.pending = null;
  }

  /** Draws the current lists now. Never throws: a canvas or texture that fails leaves the drawing plain or empty. */
  paintNow(): void {
    if (this.disposed) return;
    this.options.beforePaint?.();
    try {
      this.draw();
    } catch {
      // A broken texture or a lost context must not take the page down; the next change draws again.
      this.pattern = null;
    }
    this.options.onPainted?.();
  }

  private ratio(): number {
    const r = this.options.devicePixelRatio?.() ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    return r > 0 && Number.isFinite(r) ? r : 1;
  }

  private brush(ctx: CanvasRenderingContext2D): CanvasPattern | string {
    const texture = this.options.texture();
    if (!texture) return PLAIN_TRACE_COLOUR;
    if (this.pattern && this.patternFor === texture) return this.pattern;
    const tile = mirroredTile(texture, this.canvas.ownerDocument);
    const pattern = tile ? ctx.createPattern(tile, 'repeat') : null;
    if (!pattern) return PLAIN_TRACE_COLOUR;
    if (typeof DOMMatrix === 'function') pattern.setTransform?.(new DOMMatrix([TEXTURE_SCALE, 0, 0, TEXTURE_SCALE, 0, 0]));
    this.pattern = pattern;
    this.patternFor = texture;
    return pattern;
  }

  private draw(): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const [w] = this.options.box;
    const m = this.options.margin;
    const k = this.canvas.width / (w + 2 * m);
    // Box units from here on, origin at the box's corner: the texture is anchored there too.
    ctx.setTransform(k, 0, 0, k, m * k, m * k);
    const paint = this.brush(ctx);
    ctx.strokeStyle = paint;
    ctx.fillStyle = paint;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const items = typeof this.items === 'function' ? this.items() : this.items;
    for (const item of items) {
      if (item.kind === 'line') drawLine(ctx, item.from ? [item.from, ...item.points] : item.points, item.width);
      else drawDisc(ctx, item.centre, item.radius, item.width, this.options.style);
    }
  }
}

function drawLine(ctx: CanvasRenderingContext2D, points: readonly Point[], width: number): void {
  if (points.length === 0) return;
  if (points.length === 1) {
    // A lone point shows as the round end of the line it starts.
    const [x, y] = points[0]!;
    ctx.beginPath();
    ctx.arc(x, y, width / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(points[0]![0], points[0]![1]);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]![0], points[i]![1]);
  ctx.stroke();
}

function drawDisc(ctx: CanvasRenderingContext2D, centre: Point, radius: number, width: number, style: 'stroke' | 'fill'): void {
  ctx.beginPath();
  ctx.arc(centre[0], centre[1], radius, 0, Math.PI * 2);
  if (style === 'fill') ctx.fill();
  else {
    ctx.lineWidth = width;
    ctx.stroke();
  }
}
