/**
 * Where a tracing page's layers sit on screen, and how a finger on screen maps back into the
 * picture box. Pure numbers, so the view and its tests share one rule.
 */
import type { Point, Size } from './data/schema';

/**
 * The frame of a page: the screen's width divided by the page's divisor, and the screen's
 * height, but never taller than the area the pager gives the page.
 */
export function frameSize(screen: Size, area: Size, widthDivisor: number): Size {
  return [screen[0] / widthDivisor, Math.min(screen[1], area[1])];
}

/**
 * The uniform scale of the layer stack in its frame: 1 where the stack fits, else the largest
 * scale at which it does. A frame not measured yet (zero or NaN) leaves the stack unscaled.
 */
export function fitScale(stack: Size, frame: Size): number {
  const [sw, sh] = stack;
  const [fw, fh] = frame;
  if (!(fw > 0) || !(fh > 0) || !(sw > 0) || !(sh > 0)) return 1;
  return Math.min(1, fw / sw, fh / sh);
}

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
