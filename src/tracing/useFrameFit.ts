import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AssetsUtils } from '../ui/assets';
import type { Size, TraceablePage } from './data';
import { fitLayers, layerExtent } from './layout';

export function frameStyle(background: string | undefined, divisor: number): CSSProperties {
  return {
    width: `calc(100vw / ${divisor})`,
    backgroundImage: background ? AssetsUtils.myImageProvider(background) : undefined,
  };
}

/** The page's frame, measured, and how its layer stack is fitted into it. */
export function useFrameFit(page: TraceablePage) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Size>([0, 0]);

  // The frame is measured so that the box fills its card, on a small phone as on a tablet.
  useLayoutEffect(() => {
    const el = frameRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFrame([el.clientWidth, el.clientHeight]));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const stack: Size = [page.box[0], page.box[1] + page.topMargin];
  const extent = useMemo(() => layerExtent(page), [page]);
  const fit = fitLayers(extent, stack, frame);
  return { frameRef, frame, stack, fit };
}
