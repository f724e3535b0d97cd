import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import './components.css';
import { useTranslation } from 'react-i18next';
import { languageCode } from '../i18n';
import { cssColor, type Color } from './color';

/** How far the thumb travels along the track. */
export const THUMB_TRAVEL = 40;
export const THUMB_WIDTH = 10;

/**
 * The thumb's left offset for a scroll position: 0 at the start, the full travel at the end.
 * A row that cannot scroll keeps the thumb at the start.
 */
export function thumbOffset(offset: number, maxExtent: number, travel: number = THUMB_TRAVEL): number {
  if (!(maxExtent > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(travel, Math.max(0, (offset * travel) / maxExtent));
}

/** The distance scrolled from the start, in either writing direction (right-to-left rows count negative). */
function scrolledFromStart(el: HTMLElement): number {
  return Math.abs(el.scrollLeft);
}

export interface ScrollIndicatorProps {
  /** The horizontally scrolling element the indicator follows. */
  controller: RefObject<HTMLElement | null>;
  color?: Color;
}

/** A small track with a thumb that follows the row's scroll; mirrored in Arabic. */
export function ScrollIndicator({ controller, color = 0xff502074 }: ScrollIndicatorProps) {
  useTranslation(); // re-renders on a change of language
  const thumbRef = useRef<HTMLDivElement>(null);
  const paint = cssColor(color);
  const mirrored = languageCode() === 'ar';

  useEffect(() => {
    const row = controller.current;
    const thumb = thumbRef.current;
    if (!row || !thumb) return;
    const update = () => {
      const left = thumbOffset(scrolledFromStart(row), row.scrollWidth - row.clientWidth);
      thumb.style.transform = `translateX(${left}px)`;
    };
    update();
    row.addEventListener('scroll', update, { passive: true });
    // The scroll range changes when the row or its content is resized.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(row);
    if (row.firstElementChild) observer?.observe(row.firstElementChild);
    return () => {
      row.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [controller]);

  return (
    <div className="scroll-indicator" style={{ transform: mirrored ? 'scaleX(-1)' : undefined }} data-mirrored={mirrored || undefined} aria-hidden>
      <div className="scroll-indicator-track" style={{ background: paint }} />
      <div ref={thumbRef} className="scroll-indicator-thumb" style={{ background: paint }} />
    </div>
  );
}

/** The indicator for a scrolling row; `color` defaults to 0xFF502074. */
export function scrollIndicator(controller: RefObject<HTMLElement | null>, { color }: { color?: Color } = {}): ReactElement {
  return <ScrollIndicator controller={controller} color={color} />;
}
