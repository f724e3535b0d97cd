import { useEffect, useRef, useState } from 'react';
import { loadWithRetry } from '../../config/lazyScreen';
import { letGoOfPlayer } from './letGo';
import { assetUrl, reportMissingAsset } from '../assetFiles';
import { preserveAspectRatioOf, type BoxFit } from '../fit';

export interface LottieViewProps {
  /** Asset path of a JSON animation ("assets/animations/sprinkles.json"). */
  path: string;
  /** The animation's data when the caller has read it already; it is not fetched again. */
  data?: object;
  width: number;
  height: number;
  /** Absent or true: plays from its start as soon as it is shown; false: holds the first frame. */
  animate?: boolean;
  fit?: BoxFit;
  /** False plays once and stops on the last frame. */
  repeat?: boolean;
}

// The light SVG build: the app's animations use no expressions, and it keeps the chunk small.
const loadPlayer = () => loadWithRetry(() => import('lottie-web/build/player/lottie_light'), 'animation player');

/** A JSON animation, played from its start each time the view is newly shown. */
export function LottieView({ path, data, width, height, animate, fit, repeat = true }: LottieViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    const container = boxRef.current;
    if (!container) return;
    let cancelled = false;
    let animation: { pause(): void; destroy(): void } | undefined;
    const fail = (why: unknown) => {
      if (cancelled) return;
      reportMissingAsset(path, why);
      setFailed(true);
    };
    loadPlayer()
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: repeat,
          autoplay: animate !== false,
          ...(data ? { animationData: data } : { path: assetUrl(path) }),
          rendererSettings: { preserveAspectRatio: preserveAspectRatioOf(fit) },
        });
        item.addEventListener('data_failed', () => fail('no animation data'));
        animation = item;
      })
      .catch(fail);
    return () => {
      cancelled = true;
      if (animation) letGoOfPlayer(container, animation);
    };
  }, [path, data, animate, fit, repeat]);

  return (
    <div
      ref={boxRef}
      className="lottie-view"
      style={{ width, height, visibility: failed ? 'hidden' : undefined }}
      data-lottie={path}
      aria-hidden
    />
  );
}
