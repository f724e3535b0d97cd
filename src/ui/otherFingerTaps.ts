// The browser makes a click only of a tap by the first finger on the screen. A child holding a
// tablet often rests a thumb on the glass, and every button would then ignore the other hand.
// A quick, still tap of a later finger on a button is turned into the click the browser would
// have made of it.

/** How far a finger may wander and still tap, in CSS pixels, and how long it may stay down. */
const SLOP_PX = 10;
const TAP_MS = 500;
/** A click the browser makes of the same tap after all, counted once. */
const SAME_TAP_MS = 700;

interface Press {
  readonly button: HTMLButtonElement;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** Listens on `doc` until the returned function is called. */
export function clickOtherFingerTaps(doc: Document = document): () => void {
  const presses = new Map<number, Press>();
  let made: { button: HTMLButtonElement; at: number } | null = null;
  const ours = new WeakSet<Event>();
  const moved = (p: Press, e: PointerEvent) => Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX;

  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' || e.isPrimary || !(e.target instanceof Element)) return;
    const button = e.target.closest('button');
    if (button) presses.set(e.pointerId, { button, x: e.clientX, y: e.clientY, at: e.timeStamp });
  };
  const move = (e: PointerEvent) => {
    const p = presses.get(e.pointerId);
    if (p && moved(p, e)) presses.delete(e.pointerId);
  };
  const cancel = (e: PointerEvent) => void presses.delete(e.pointerId);
  const up = (e: PointerEvent) => {
    const p = presses.get(e.pointerId);
    presses.delete(e.pointerId);
    if (!p || moved(p, e) || e.timeStamp - p.at > TAP_MS || !p.button.isConnected || p.button.disabled) return;
    made = { button: p.button, at: e.timeStamp };
    // As a tap's own click: `detail` 1, so handlers that tell a keyboard's click (0) apart see a tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1, clientX: e.clientX, clientY: e.clientY });
    ours.add(tap);
    p.button.dispatchEvent(tap);
  };
  const click = (e: MouseEvent) => {
    if (ours.has(e) || !made || e.timeStamp - made.at > SAME_TAP_MS || !(e.target instanceof Node) || !made.button.contains(e.target)) return;
    made = null;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener as EventListener, true);
  };
}
