import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Size, TraceablePage } from './data';
import { PenHold, takesOver, type TraceEvent, type Tracer } from './engine';
import { boxOnScreen, screenToBox, type BoxOnScreen } from './layout';

/**
 * The finger on the pen: its press, moves and lift read against the picture box's place on the
 * screen and fed to the pen's hold, each sample in box units.
 */
export function usePenDrag(tracer: Tracer, page: TraceablePage, frame: Size, onEvents: (events: readonly TraceEvent[]) => void) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [hold] = useState(() => new PenHold(tracer));
  // Where the box was on the screen when the finger pressed: the held finger's samples are read against it.
  const dragBox = useRef<BoxOnScreen | null>(null);

  // A frame that changes size mid-drag moves and scales the box: the finger is read against its new place.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (hold.holder && box) dragBox.current = boxOnScreen(box.getBoundingClientRect(), page.box);
  }, [frame, page.box, hold]);

  const onPointerDown = (stroke: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const el = boxRef.current;
    if (!el || !takesOver(hold.holder, e)) return;
    const box = boxOnScreen(el.getBoundingClientRect(), page.box);
    hold.press({ pointerId: e.pointerId, pointerType: e.pointerType, isPrimary: e.isPrimary, stroke, at: screenToBox([e.clientX, e.clientY], box) });
    dragBox.current = box;
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves are not coming either.
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const box = dragBox.current;
    if (!box || hold.holder?.pointerId !== e.pointerId) return;
    // Every sample the device reported is judged on its own, by the move from the one before.
    const coalesced = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    const samples = (coalesced.length > 0 ? coalesced : [e]).map((s) => screenToBox([s.clientX, s.clientY], box));
    // The pen, the ink and the sprinkles follow once per event, from the state after all its samples.
    tracer.batch(() => onEvents(hold.move(e.pointerId, samples)));
  };

  // A lost capture without an up or a cancel (the page covered mid-drag) ends the drag too, or
  // the pen would stay held by a finger that is gone.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A finger that stopped on the stroke's last point and lifted finishes the stroke.
    if (e.type === 'pointerup') onEvents(hold.lift(e.pointerId));
    else hold.release(e.pointerId);
  };

  /** The handlers a dragged stroke's pen takes. */
  const dragHandlers = (stroke: number) => ({
    onPointerDown: onPointerDown(stroke),
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onLostPointerCapture: onPointerEnd,
  });

  return { boxRef, dragHandlers };
}
