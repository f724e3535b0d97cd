import { useLayoutEffect, useMemo, useRef } from 'react';
import { debugPrint } from '../config/log';
import { brush } from '../services/utils';
import type { TraceablePage } from './data';
import { debugLines, paintItems, type Tracer } from './engine';
import { paintMargin, TracePainter } from './painter';
import { ensureBrushTexture } from './texture';

/**
 * The painted area: repaints itself on the next frame after each change of the lists, not on every
 * render of the page. Its pixels follow the stack's scale, so ink on a page drawn larger stays sharp.
 */
export function InkCanvas({ page, tracer, scale }: { page: TraceablePage; tracer: Tracer; scale: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const margin = useMemo(() => paintMargin(paintItems(tracer.getState()), page.clip), [page, tracer]);
  const scaleRef = useRef(scale);
  const painterRef = useRef<TracePainter | null>(null);
  useLayoutEffect(() => {
    if (scaleRef.current === scale) return;
    scaleRef.current = scale;
    painterRef.current?.resize();
  }, [scale]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new TracePainter(canvas, {
      box: page.box,
      margin,
      style: page.painter.style,
      texture: () => brush.image,
      // At most 3 pixels a unit: finer would cost each repaint more than it shows.
      devicePixelRatio: () => Math.min(3, (window.devicePixelRatio || 1) * scaleRef.current),
      // Only the pages that write paint lines do work here at each frame.
      beforePaint: page.debugLines
        ? () => {
            for (const line of debugLines(tracer.getState(), 'paint')) debugPrint(line);
          }
        : undefined,
    });
    painterRef.current = painter;
    const items = () => paintItems(tracer.getState());
    const push = () => painter.update(items);
    push();
    const stop = tracer.subscribe(push);
    let live = true;
    if (!brush.image) {
      void ensureBrushTexture().then(() => {
        if (live) painter.schedule();
      });
    }
    return () => {
      live = false;
      stop();
      painter.dispose();
      if (painterRef.current === painter) painterRef.current = null;
    };
  }, [page, tracer, margin]);

  return <canvas ref={canvasRef} className="tracing-ink" data-role="ink" style={{ left: -margin, top: -margin }} aria-hidden />;
}
