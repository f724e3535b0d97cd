import type { DotLottieWorker } from '@lottiefiles/dotlottie-web';
import { debugPrint } from '../../config/log';

/** What a view keeps of its animation: enough to hold it still and to end it. */
export interface WorkerAnimation {
  readonly player: DotLottieWorker;
  pause(): void;
  /** Ends the player for good, now or, if it has not loaded yet, as soon as it has. */
  destroy(): void;
}

/**
 * A ".lottie" animation drawn by the worker player on `canvas`, fitted into it, playing at once.
 *
 * Ending it is made safe against the player's own timing: it ignores a destroy that comes before
 * its worker has answered, and its resize watch, which keeps the canvas (and so the screen the
 * canvas was in) in a map of its own, starts when the animation has loaded and is dropped only by
 * a destroy made after that. So a view that goes before its animation has loaded ends the player
 * once it has. Its watch of the viewport is not used: nothing in the app plays off screen, and
 * with it the resize watch starts a round trip to the worker later still.
 */
export function startWorkerAnimation(Player: typeof DotLottieWorker, canvas: HTMLCanvasElement, { src, loop }: { src: string; loop: boolean }): WorkerAnimation {
  const player = new Player({
    canvas,
    src,
    loop,
    autoplay: true,
    layout: { fit: 'contain', align: [0.5, 0.5] },
    renderConfig: { autoResize: true, freezeOnOffscreen: false },
  });
  let loaded = false;
  let ended = false;
  // Past the player's own steps for the load (its resize watch among them).
  const end = () => queueMicrotask(() => void player.destroy().catch((e: unknown) => debugPrint(`animation player not ended: ${String(e)}`)));
  const settle = () => {
    if (loaded) return;
    loaded = true;
    if (ended) end();
  };
  player.addEventListener('load', settle);
  player.addEventListener('loadError', settle);
  return {
    player,
    pause: () => void player.pause().catch((e: unknown) => debugPrint(`animation player not paused: ${String(e)}`)),
    destroy: () => {
      if (ended) return;
      ended = true;
      if (loaded) end();
    },
  };
}
