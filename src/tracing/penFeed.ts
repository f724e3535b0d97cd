/**
 * The pen as a picture drawn over the sprinkles, on their canvas. The pen follows every commit of
 * a drag; moving an element there would cost a style pass, a paint and a compositor update on
 * the page's thread each frame, where the sprinkles' canvas draws it off that thread. The pen's
 * element stays in the page as the place a drag starts and moves only when no drag holds it.
 */
import type { Point, Size, TraceablePage } from './data/schema';
import type { LayerBounds } from './sprinkleFrames';
import type { PenBox, SprinkleSurface } from './sprinkleSurface';

/** Around every place a pen of the page can stand, in layer units; null for a page without points. */
export function penBounds(page: Pick<TraceablePage, 'strokes' | 'pen'>): LayerBounds | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const s of page.strokes) {
    for (const [x, y] of s.points) {
      left = Math.min(left, x - s.penOffset[0]);
      top = Math.min(top, y - s.penOffset[1]);
      right = Math.max(right, x - s.penOffset[0] + page.pen[0]);
      bottom = Math.max(bottom, y - s.penOffset[1] + page.pen[1]);
    }
  }
  if (!Number.isFinite(left)) return null;
  left = Math.floor(left);
  top = Math.floor(top);
  return { left, top, width: Math.ceil(right) - left, height: Math.ceil(bottom) - top };
}

/** A picture of `size` fitted inside the box, centred and whole, as the pen's element fits it. */
export function containRect(box: PenBox, [w, h]: Size): PenBox {
  if (!(w > 0) || !(h > 0)) return box;
  const k = Math.min(box.width / w, box.height / h);
  const width = w * k;
  const height = h * k;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

/** The guide point as the pen's element lists it, "x y". */
export const formatAt = ([x, y]: Point): string => `${x} ${y}`;

/**
 * Carries the pen from its element to the surface that draws it. Either may come first: the
 * latest pen is kept and handed to a surface when one opens.
 */
export class PenFeed {
  private surface: SprinkleSurface | null = null;
  private box: PenBox | null = null;
  private picture: HTMLImageElement | null = null;

  /** The pen's picture box and its loaded picture; null for no pen or no picture yet. */
  show(box: PenBox | null, picture: HTMLImageElement | null): void {
    this.box = box;
    this.picture = picture;
    this.surface?.setPen(box, picture);
  }

  attach(surface: SprinkleSurface): void {
    this.surface = surface;
    surface.setPen(this.box, this.picture);
  }

  detach(surface: SprinkleSurface): void {
    if (this.surface === surface) this.surface = null;
  }
}
