import { useEffect, useRef } from 'react';
import { debugPrint } from '../../../config/log';
import { loadWithRetry } from '../../../config/lazyScreen';
import { assetUrl, reportMissingAsset } from '../../../ui/assetFiles';
import { letGoOfPlayer } from '../../../ui/lottie/letGo';
import { startWorkerAnimation, type WorkerAnimation } from '../../../ui/lottie/workerPlayer';

export interface CharacterAnimationProps {
  path: string;
  width: number;
  height: number;
  /** Once, with the animation's own length in ms, or undefined when it could not be loaded. */
  onLoaded?: (durationMs: number | undefined) => void;
}

/** How long a caller waits for the length: a player that sends no word at all is given up then. */
export const LOAD_LIMIT_MS = 3000;

const loadPlayer = () => loadWithRetry(() => import('../../../ui/lottie/dotLottiePlayer'), 'animation player');

/**
 * A looping JSON animation that says when it has loaded and how long one play of it lasts. It is
 * drawn by the ".lottie" player in its worker, in a canvas handed over to it, so its frames never
 * hold the page's thread.
 */
export function CharacterAnimation({ path, width, height, onLoaded }: CharacterAnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let cancelled = false;
    let reported = false;
    let animation: WorkerAnimation | undefined;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const report = (ms: number | undefined) => {
      if (cancelled || reported) return;
      reported = true;
      clearTimeout(limit);
      loaded.current?.(ms);
    };
    const fail = (why: unknown) => {
      if (cancelled || reported) return;
      reportMissingAsset(path, why);
      report(undefined);
    };
    if (loaded.current) limit = setTimeout(() => fail('not loaded in time'), LOAD_LIMIT_MS);
    loadPlayer()
      .then(({ Player }) => {
        if (cancelled) return;
        // The worker fetches the file, and resolves no path against the page.
        animation = startWorkerAnimation(Player, canvas, { src: new URL(assetUrl(path), document.baseURI).href, loop: true });
        const p = animation.player;
        p.addEventListener('load', () => {
          const seconds = p.duration;
          debugPrint(`${path} loaded, ${seconds} s`);
          report(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined);
        });
        // No file, or data the player cannot use.
        p.addEventListener('loadError', (e) => fail(e.error));
      })
      .catch(fail);
    return () => {
      cancelled = true;
      clearTimeout(limit);
      if (animation) letGoOfPlayer(canvas, animation);
    };
  }, [path]);

  return (
    <div className="body-character-animation" data-lottie={path} style={{ width, height }} aria-hidden>
      <canvas ref={canvasRef} />
    </div>
  );
}
