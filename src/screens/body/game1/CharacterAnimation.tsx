import { useEffect, useRef } from 'react';
import { debugPrint } from '../../../config/log';
import { assetUrl, reportMissingAsset } from '../../../ui/assetFiles';

export interface CharacterAnimationProps {
  path: string;
  width: number;
  height: number;
  /** Once, with the animation's own length in ms, or undefined when it could not be loaded. */
  onLoaded?: (durationMs: number | undefined) => void;
}

/**
 * How long a caller waits for the length. A body that is not an animation (not JSON, say) makes the
 * player throw inside its own request callback, and it sends no event at all.
 */
export const LOAD_LIMIT_MS = 3000;

/** A looping JSON animation that says when it has loaded and how long one play of it lasts. */
export function CharacterAnimation({ path, width, height, onLoaded }: CharacterAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let reported = false;
    let animation: { destroy(): void } | undefined;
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
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const item = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path: assetUrl(path), rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
        item.addEventListener('DOMLoaded', () => {
          const seconds = item.getDuration(false);
          debugPrint(`${path} loaded, ${seconds} s`);
          report(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined);
        });
        item.addEventListener('data_failed', () => fail('no animation data'));
        // Data the player cannot set up or draw.
        item.addEventListener('error', () => fail('not a usable animation'));
        animation = item;
      })
      .catch(fail);
    return () => {
      cancelled = true;
      clearTimeout(limit);
      animation?.destroy();
    };
  }, [path]);

  return <div ref={box} className="body-character-animation" data-lottie={path} style={{ width, height }} aria-hidden />;
}
