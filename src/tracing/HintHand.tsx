import { useLayoutEffect, useRef } from 'react';
import { AssetsUtils } from '../ui/assets';
import { OffsetCalculator, HINT_HAND, type HintChain, type OpenPath } from './engine';

export const HINT_HAND_PICTURE = 'assets/icons/hand.webp';

interface HintHandProps {
  readonly stroke: number;
  readonly path: OpenPath;
  readonly chain: { readonly current: HintChain | null };
  /** Its hint runs now: the hand follows it every frame. */
  readonly running: boolean;
}

/** A hint hand on its stroke's path, moved frame by frame while its hint runs without re-rendering the page. */
export function HintHand({ stroke, path, chain, running }: HintHandProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      const [x, y] = OffsetCalculator.calculate(chain.current?.progress(stroke) ?? 0, path);
      el.style.transform = `translate(${x - HINT_HAND.dx}px, ${y - HINT_HAND.dy}px)`;
    };
    place();
    if (!running) return;
    let handle = requestAnimationFrame(function tick() {
      place();
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [stroke, path, chain, running]);
  return (
    <div ref={ref} className="tracing-hand" data-role="hint-hand" data-stroke={stroke} style={{ width: HINT_HAND.width, height: HINT_HAND.height }}>
      {AssetsUtils.myImage(HINT_HAND_PICTURE, { width: HINT_HAND.width, height: HINT_HAND.height })}
    </div>
  );
}

/** A hint hand that stands where the page's state places it, with no path to follow. */
export function StillHand({ left, top }: { left: number; top: number }) {
  return (
    <div className="tracing-hand" data-role="hint-hand" style={{ transform: `translate(${left}px, ${top}px)`, width: HINT_HAND.width, height: HINT_HAND.height }}>
      {AssetsUtils.myImage(HINT_HAND_PICTURE, { width: HINT_HAND.width, height: HINT_HAND.height })}
    </div>
  );
}
