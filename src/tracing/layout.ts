/**
 * Where a tracing page's layers sit on screen, and how a finger on screen maps back into the
 * picture box. Pure numbers, so the view and its tests share one rule.
 */
import type { Point, Size, TraceablePage } from './data/schema';
import { penBounds } from './penFeed';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Letter and word pictures are drawn this far past their picture box on every side (in box
 * units), so a letter body near the box's edge is drawn whole.
 */
export const PICTURE_PAD = 24;

/**
 * How far a picture's letter body reaches past half the widest ink around a guide point: the
 * body is wider than the ink, and its rim lies outside the body.
 */
export const BODY_RIM = 8;

/**
 * The card of the frame picture, as fractions of the frame: the picture is 900 x 620 with its
 * card's face 48 in from every side, and it is stretched over the whole frame.
 */
export const CARD_INSET: Size = [48 / 900, 48 / 620];

/**
 * The frame of a page: the screen's width divided by the page's divisor, and the screen's
 * height, but never taller than the area the pager gives the page.
 */
export function frameSize(screen: Size, area: Size, widthDivisor: number): Size {
  return [screen[0] / widthDivisor, Math.min(screen[1], area[1])];
}

/** The face of the card within a frame of this size, in the frame's pixels. */
export function cardRect([w, h]: Size): Rect {
  const x = w * CARD_INSET[0];
  const y = h * CARD_INSET[1];
  return { left: x, top: y, width: w - 2 * x, height: h - 2 * y };
}

export type LayoutPage = Pick<TraceablePage, 'box' | 'topMargin' | 'strokes' | 'pen' | 'painter' | 'dot'>;

/** Half the widest ink the page paints: a line's half width, a dot's radius and half its ring. */
export function halfWidestInk(page: Pick<TraceablePage, 'painter'>): number {
  let widest = 0;
  for (const e of page.painter.entries) widest = Math.max(widest, 'dot' in e ? e.radius + e.width / 2 : e.width / 2);
  return widest;
}

function union(a: Rect, b: Rect): Rect {
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return { left, top, width: Math.max(a.left + a.width, b.left + b.width) - left, height: Math.max(a.top + a.height, b.top + b.height) - top };
}

/**
 * What must lie on the card, in layer units (the box stands `topMargin` below the layers'
 * corner): the box with a margin of half its widest ink, the letter bodies of its picture
 * wherever they overhang that, every place a pen can stand and the dot's target.
 */
export function layerExtent(page: LayoutPage): Rect {
  const [w, h] = page.box;
  const ink = halfWidestInk(page);
  let extent: Rect = { left: -ink, top: page.topMargin - ink, width: w + 2 * ink, height: h + 2 * ink };
  const reach = ink + BODY_RIM;
  for (const s of page.strokes) {
    for (const [x, y] of s.points) extent = union(extent, { left: x - reach, top: page.topMargin + y - reach, width: 2 * reach, height: 2 * reach });
  }
  const pens = penBounds(page);
  if (pens) extent = union(extent, pens);
  if (page.dot) extent = union(extent, page.dot.target);
  return extent;
}

/**
 * How the layer stack is drawn: scaled by `scale` about its centre, then moved by `dx`, `dy`, so
 * that the extent fills the card as far as it can, up or down, centred on it. The stack itself
 * stands centred in its frame. Null while the frame is not measured (zero or NaN).
 */
export interface LayerFit {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export function fitLayers(extent: Rect, layers: Size, frame: Size): LayerFit | null {
  const [fw, fh] = frame;
  if (!(fw > 0) || !(fh > 0) || !(extent.width > 0) || !(extent.height > 0)) return null;
  const card = cardRect(frame);
  const scale = Math.min(card.width / extent.width, card.height / extent.height);
  const at = (extentMiddle: number, layersMiddle: number, cardMiddle: number, frameMiddle: number) => cardMiddle - frameMiddle - scale * (extentMiddle - layersMiddle);
  return {
    scale,
    dx: at(extent.left + extent.width / 2, layers[0] / 2, card.left + card.width / 2, fw / 2),
    dy: at(extent.top + extent.height / 2, layers[1] / 2, card.top + card.height / 2, fh / 2),
  };
}

/** The CSS transform of a fit (the stack's transform origin is its centre). */
export const fitTransform = ({ scale, dx, dy }: LayerFit): string => `translate(${dx}px, ${dy}px) scale(${scale})`;

/** The picture box as it lies on screen: its top-left corner and the scale it is drawn at. */
export interface BoxOnScreen {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

/** Reads the box's placement from its on-screen rectangle (which already carries the scale). */
export function boxOnScreen(rect: { left: number; top: number; width: number }, box: Size): BoxOnScreen {
  const scale = box[0] > 0 && rect.width > 0 ? rect.width / box[0] : 1;
  return { left: rect.left, top: rect.top, scale };
}

/** A finger's screen position in the box's own units, through the box's transform. */
export function screenToBox(client: Point, box: BoxOnScreen): Point {
  return [(client[0] - box.left) / box.scale, (client[1] - box.top) / box.scale];
}

/** A point of the box on screen: the inverse of `screenToBox`. */
export function boxToScreen(point: Point, box: BoxOnScreen): Point {
  return [box.left + point[0] * box.scale, box.top + point[1] * box.scale];
}
