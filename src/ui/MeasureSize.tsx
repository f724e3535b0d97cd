/*
 * Measures a wrapper element around the children and hands its size to the parent's callback one
 * animation frame later. A resize observer feeds each size through a filter that drops repeats and
 * replaces a report still waiting, so a burst of changes ends in one call with the newest size.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export const sizeText = ({ width, height }: Size): string => `Size(${width.toFixed(1)}, ${height.toFixed(1)})`;

const afterFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * Reports its child's layout size after the frame, and again only when that size changes.
 * It takes its child's size.
 */
export function MeasureSize({ onChange, children, style }: MeasureSizeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Held in a ref so the observer, set up once at mount, calls the newest onChange without being
  // rebuilt on each render.
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let last: Size | undefined;
    let cancelPending = () => {};
    const seen = (size: Size) => {
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      // Two sizes before one frame, say 100 by 50 then 120 by 50, report only the second.
      cancelPending();
      cancelPending = afterFrame(() => callback.current(size));
    };
    // Without an observer the size is read once at mount, and later changes go unreported.
    if (typeof ResizeObserver === 'undefined') {
      seen({ width: box.offsetWidth, height: box.offsetHeight });
      return () => cancelPending();
    }
    const observer = new ResizeObserver((entries) => {
      const border = entries[entries.length - 1]?.borderBoxSize?.[0];
      seen(border ? { width: border.inlineSize, height: border.blockSize } : { width: box.offsetWidth, height: box.offsetHeight });
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      cancelPending();
    };
  }, []);

  return (
    <div ref={boxRef} className="measure-size" style={style}>
      {children}
    </div>
  );
}
