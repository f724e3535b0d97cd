/**
 * Runs `run` once the frame that is due has been painted, so what a tap starts (a route opened or
 * closed, a dialog) does not hold back the paint that answers the tap. A page that paints no
 * frame (hidden) runs it after a short wait instead.
 */
export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}

/** The same as a promise. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));

const NO_FRAME_MS = 300;
