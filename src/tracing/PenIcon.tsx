import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AssetsUtils } from '../ui/assets';
import { pen, penIconPath, takesOver, type Hold, type Tracer } from './engine';
import { containRect, formatAt, type PenFeed } from './penFeed';

/**
 * A tap on a dot counts when the finger lifts on it. Chromium may drop the click of a tap that follows
 * a quick lift at the end of a drag, so the pointer itself is read; a keyboard click still counts.
 */
export function tapHandlers(tap: () => void) {
  return {
    onPointerUp: tap,
    onClick: (e: { detail: number }) => {
      if (e.detail === 0) tap();
    },
  };
}

/** The events that end a finger's hold on the pen. */
const RELEASES = ['pointerup', 'pointercancel', 'lostpointercapture'];

interface PenIconProps {
  readonly tracer: Tracer;
  /** Takes the pen's place and picture to the canvas that draws it; the element itself shows none. */
  readonly feed: PenFeed;
  readonly stroke: number;
  readonly icon: string;
  readonly onPointerDown?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  /** Each move of a drag, as soon as the device reports it. */
  readonly onPointerMove?: (e: PointerEvent) => void;
  readonly onPointerUp?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onLostPointerCapture?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onClick?: (e: { detail: number }) => void;
}

/**
 * The pen of one stroke: the element a drag starts on, with its picture drawn over the sprinkles.
 * It stands on the next guide point after each commit; its element lists that point in `data-at`
 * ("x y" in box units) and follows it only while no finger holds it, so a drag moves no element.
 * No picture until one is picked.
 */
export function PenIcon({ tracer, feed, stroke, icon, onPointerMove, ...handlers }: PenIconProps) {
  const ref = useRef<HTMLDivElement>(null);
  const view = pen(tracer.getState());
  const move = useRef(onPointerMove);
  useLayoutEffect(() => {
    move.current = onPointerMove;
  });
  // A finger holds the pen from its press to its lift (the drag's own finger: a second finger or
  // a palm on the pen neither takes nor ends the hold); `settle` puts the element back under the
  // pen once it lets go.
  const held = useRef<Hold | null>(null);
  const settle = useRef(() => {});
  // Raw updates arrive as the device reports them; plain moves wait for the next frame while
  // anything on the page animates (the sprinkles always do while a stroke is traced).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const raw = 'onpointerrawupdate' in el;
    const listener = (e: Event) => move.current?.(e as PointerEvent);
    if (raw) el.addEventListener('pointerrawupdate', listener);
    // While a finger holds the pen, its moves and touches stop at the window: nothing else on the
    // page handles them, and the app's root would otherwise look for handlers twice per event, a
    // good part of a slow phone's frame.
    const swallow = (e: Event) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) return;
      e.stopPropagation();
      if (!raw && e.type === 'pointermove') listener(e);
    };
    const hold = (e: Event) => {
      const p = e as PointerEvent;
      if (!takesOver(held.current, p) || (p.pointerType === 'mouse' && p.button !== 0)) return;
      held.current = { pointerId: p.pointerId, pointerType: p.pointerType };
      for (const type of ['pointermove', 'touchmove']) window.addEventListener(type, swallow, { capture: true });
    };
    const letGo = () => {
      for (const type of ['pointermove', 'touchmove']) window.removeEventListener(type, swallow, { capture: true });
      if (held.current === null) return;
      held.current = null;
      settle.current();
    };
    const release = (e: Event) => {
      if ((e as PointerEvent).pointerId === held.current?.pointerId) letGo();
    };
    el.addEventListener('pointerdown', hold);
    for (const type of RELEASES) el.addEventListener(type, release);
    return () => {
      if (raw) el.removeEventListener('pointerrawupdate', listener);
      el.removeEventListener('pointerdown', hold);
      for (const type of RELEASES) el.removeEventListener(type, release);
      letGo();
    };
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let picture: HTMLImageElement | null = null;
    const sync = () => {
      const p = pen(tracer.getState());
      if (!p || p.stroke !== stroke) return;
      // No style rule reads this attribute, so setting it restyles nothing.
      el.dataset.at = formatAt(p.at);
      const box = { left: p.left, top: p.top, width: p.width, height: p.height };
      feed.show(picture ? containRect(box, [picture.naturalWidth, picture.naturalHeight]) : box, picture);
      if (held.current === null) el.style.transform = `translate(${p.left}px, ${p.top}px)`;
    };
    const findPicture = () => {
      const img = el.querySelector('img');
      picture = img?.complete && img.naturalWidth > 0 ? img : null;
      sync();
    };
    settle.current = sync;
    findPicture();
    // The picture's load does not bubble, but its capture passes here.
    el.addEventListener('load', findPicture, true);
    const stop = tracer.subscribe(sync);
    return () => {
      stop();
      el.removeEventListener('load', findPicture, true);
      settle.current = () => {};
      feed.show(null, null);
    };
  }, [tracer, feed, stroke, icon]);
  if (!view) return null;
  return (
    <div
      ref={ref}
      role="button"
      aria-label={`pen ${stroke}`}
      className="tracing-pen"
      data-role="pen"
      data-stroke={stroke}
      style={{ transform: `translate(${view.left}px, ${view.top}px)`, width: view.width, height: view.height }}
      {...handlers}
    >
      {icon !== '' && AssetsUtils.myImage(penIconPath(icon), { width: view.width, height: view.height, fit: 'contain' })}
    </div>
  );
}
