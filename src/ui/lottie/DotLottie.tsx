import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../config/log';
import { afterHomeUsable } from '../../services/firstScreen';
import type { Navigator } from '../../services/navigator';
import { loadWithRetry } from '../../config/lazyScreen';
import { letGoOfPlayer } from './letGo';
import { startWorkerAnimation, type WorkerAnimation } from './workerPlayer';
import { nextPaint } from '../afterPaint';
import { assetUrl, reportMissingAsset } from '../assetFiles';

/** The native ".lottie" view type the Android and iOS sides register. */
export const DOT_LOTTIE_VIEW_TYPE = 'view1';

export interface DotLottieProps {
  /** Asset path without "assets/", ending in ".lottie". */
  path: string;
  repeat: boolean;
  width: number;
  height: number;
}

/**
 * The creation parameters of the native view "view1", passed once when it is made:
 * path and repeat on Android; path, repeat, width and height on iOS.
 */
export function dotLottieViewParams(platform: string, { path, repeat, width, height }: DotLottieProps): Record<string, unknown> {
  if (platform === 'android') return { path, repeat };
  if (platform === 'ios') return { path, repeat, width, height };
  throw new Error(`Unsupported platform ${platform}`);
}

const loadPlayer = () => loadWithRetry(() => import('./dotLottiePlayer'), 'animation player');

/**
 * Fetches the player (its code and its WASM) ahead of the first animation, once home is usable.
 * Rejects when either cannot be had; a view that needs the player tries again.
 */
export function preloadDotLottie(nav: Navigator): Promise<void> {
  return afterHomeUsable(nav)
    .then(loadPlayer)
    .then(({ preloadWasm }) => preloadWasm());
}

/**
 * A ".lottie" animation in a box of exactly width by height that takes no touches.
 * Every platform draws it with the bundled dotLottie player in a canvas handed to the player's
 * worker (the app runs in a web view on Android and iOS too); the native view's parameters ride
 * along as data attributes.
 */
export function DotLottie({ path, repeat, width, height }: DotLottieProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const platform = Capacitor.getPlatform();
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    debugPrint(`src: ${path}`);
    setFailed(false);
    const canvas = canvasRef.current;
    if (!canvas) return;
    let cancelled = false;
    let animation: WorkerAnimation | undefined;
    const fail = (why: unknown) => {
      if (cancelled) return;
      reportMissingAsset(`assets/${path}`, why);
      setFailed(true);
    };
    // Made once the frame due has been painted: a view opened by a tap (the reward after a right
    // answer) does not hold back that tap's own paint while its player is set up.
    Promise.all([loadPlayer(), nextPaint()])
      .then(([{ Player }]) => {
        if (cancelled) return;
        // The worker reads the file, and resolves no path against the page.
        animation = startWorkerAnimation(Player, canvas, { src: new URL(assetUrl(`assets/${path}`), document.baseURI).href, loop: repeat });
        animation.player.addEventListener('loadError', (e) => fail(e.error));
      })
      .catch(fail);
    return () => {
      cancelled = true;
      if (animation) letGoOfPlayer(canvas, animation);
    };
  }, [path, repeat]);

  return (
    <div
      className="dot-lottie"
      style={{ width, height }}
      data-lottie={path}
      data-view-type={native ? DOT_LOTTIE_VIEW_TYPE : undefined}
      data-view-params={native ? JSON.stringify(dotLottieViewParams(platform, { path, repeat, width, height })) : undefined}
      aria-hidden
    >
      <canvas ref={canvasRef} style={{ visibility: failed ? 'hidden' : undefined }} />
    </div>
  );
}
