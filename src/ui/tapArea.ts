import type { CSSProperties } from 'react';

/** The smallest box, in CSS pixels, that a child's fingertip hits reliably. */
export const MIN_TAP = 44;

/**
 * The box of a button that shows a picture of `width` x `height`: grown to at least MIN_TAP either
 * way, with negative margins of the growth so that the layout, and the picture centred in the box,
 * stay where they were.
 */
export function tapArea(width: number, height: number): Pick<CSSProperties, 'width' | 'height' | 'margin'> {
  const grownX = Math.max(0, MIN_TAP - width) / 2;
  const grownY = Math.max(0, MIN_TAP - height) / 2;
  return { width: width + 2 * grownX, height: height + 2 * grownY, margin: `${-grownY}px ${-grownX}px` };
}
