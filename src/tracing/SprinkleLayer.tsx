import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TraceablePage } from './data';
import { sprinkleKeys, sprinkles, SPRINKLE, type Tracer } from './engine';
import { penBounds, type PenFeed } from './penFeed';
import type { LayerBounds } from './sprinkleFrames';
import { loadSpriteSheet } from './sprinkleSprites';
import { onWorkerLost, openSprinkleSurface } from './sprinkleSurface';

export const SPRINKLES_ANIMATION = 'assets/animations/sprinkles.json';

/**
 * Sprinkle frames are drawn at the screen's pixel ratio, at most 1.5: finer detail would not show
 * in a burst, and the frames are held twice (by the page and by the drawing worker).
 */
const sprinkleRatio = () => Math.min(1.5, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);

/** Draws the sprinkle frames ahead of the first page (a menu calls it while the child chooses). */
export function prepareSprinkles(): void {
  void loadSpriteSheet(SPRINKLES_ANIMATION, [SPRINKLE.width, SPRINKLE.height], sprinkleRatio());
}

/** Where sprinkles can show on a page, in layer units: around every guide point of a stroke that has them. */
function sprinkleBounds(page: TraceablePage): LayerBounds | null {
  const points = page.strokes.filter((s) => s.sprinkles !== null).flatMap((s) => s.points);
  if (points.length === 0) return null;
  const left = Math.floor(Math.min(...points.map((p) => p[0])) - SPRINKLE.dx);
  const top = Math.floor(Math.min(...points.map((p) => p[1])) - SPRINKLE.dy);
  const right = Math.ceil(Math.max(...points.map((p) => p[0])) - SPRINKLE.dx + SPRINKLE.width);
  const bottom = Math.ceil(Math.max(...points.map((p) => p[1])) - SPRINKLE.dy + SPRINKLE.height);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The sprinkles, stroke by stroke in point order, and the pen over them, on one canvas. Each
 * sprinkle plays once, from when its point is reached, and stays on its last frame while its
 * point is held. They are drawn from ready frames, off the page's thread where it can be, and
 * without a render of the page or a change of its elements, so a burst of them and the pen that
 * follows the finger cost the drag next to nothing. The canvas lists the sprinkles that are up
 * ("stroke:index", in drawing order) in its `data-up`.
 */
export function SprinkleLayer({ page, tracer, pen }: { page: TraceablePage; tracer: Tracer; pen: PenFeed }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bounds = useMemo(() => unionBounds(sprinkleBounds(page), penBounds(page)), [page]);
  // A canvas handed to a worker that then fails shows nothing: a new one is drawn on the page.
  const [canvasTurn, setCanvasTurn] = useState(0);
  useEffect(() => onWorkerLost(() => setCanvasTurn((n) => n + 1)), []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !bounds) return;
    const surface = openSprinkleSurface(canvas, { animation: SPRINKLES_ANIMATION, bounds, ratio: sprinkleRatio(), size: [SPRINKLE.width, SPRINKLE.height] });
    let up = '';
    // The strokes' sets of sprinkle keys: the same sets while no sprinkle comes or goes.
    let sets: readonly ReadonlySet<number>[] = [];
    const sync = () => {
      const state = tracer.getState();
      const now = page.strokes.map((st) => sprinkleKeys(state, st.number));
      if (now.every((set, i) => set === sets[i])) return;
      sets = now;
      const views = sprinkles(state);
      const keys = views.map((v) => `${v.stroke}:${v.index}`).join(' ');
      if (keys === up) return;
      up = keys;
      // No style rule reads this attribute, so setting it restyles nothing.
      canvas.dataset.up = keys;
      surface.setItems(views.map((v) => ({ key: `${v.stroke}:${v.index}`, left: v.left, top: v.top })));
    };
    sync();
    const stop = tracer.subscribe(sync);
    pen.attach(surface);
    return () => {
      pen.detach(surface);
      stop();
      surface.close();
    };
  }, [page, tracer, bounds, pen, canvasTurn]);

  if (!bounds) return null;
  return (
    <canvas
      key={canvasTurn}
      ref={canvasRef}
      className="tracing-sprinkles"
      data-role="sprinkles"
      style={{ left: bounds.left, top: bounds.top, width: bounds.width, height: bounds.height }}
      aria-hidden
    />
  );
}

function unionBounds(a: LayerBounds | null, b: LayerBounds | null): LayerBounds | null {
  if (!a || !b) return a ?? b;
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return { left, top, width: Math.max(a.left + a.width, b.left + b.width) - left, height: Math.max(a.top + a.height, b.top + b.height) - top };
}
