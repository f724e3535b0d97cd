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

interface Made {
  readonly button: HTMLButtonElement;
  readonly pointerId: number;
  readonly at: number;
}

/** Listens on `doc` until the returned function is called. */
export function clickOtherFingerTaps(doc: Document = document): () => void {
  const presses = new Map<number, Press>();
  let made: Made[] = [];
  const ours = new WeakSet<Event>();
  const moved = (p: Press, e: PointerEvent) => Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX;
  /** Whether the finger lifts on the button it landed on, with nothing come over it meanwhile. */
  const stillOnTop = (button: HTMLButtonElement, e: PointerEvent) => {
    if (button.disabled || button.closest('[inert]')) return false;
    const hit = doc.elementFromPoint(e.clientX, e.clientY);
    return hit !== null && button.contains(hit);
  };

  // Moves are heard only while a press may become a tap: a stroke traced meanwhile costs nothing here.
  const forget = (pointerId: number) => {
    if (presses.delete(pointerId) && presses.size === 0) doc.removeEventListener('pointermove', move, true);
  };
  const move = (e: PointerEvent) => {
    const p = presses.get(e.pointerId);
    if (p && moved(p, e)) forget(e.pointerId);
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' || e.isPrimary || !(e.target instanceof Element)) return;
    const button = e.target.closest('button');
    if (!button) return;
    presses.set(e.pointerId, { button, x: e.clientX, y: e.clientY, at: e.timeStamp });
    doc.addEventListener('pointermove', move, true);
  };
  const cancel = (e: PointerEvent) => forget(e.pointerId);
  const up = (e: PointerEvent) => {
    const p = presses.get(e.pointerId);
    forget(e.pointerId);
    if (!p || moved(p, e) || e.timeStamp - p.at > TAP_MS || !stillOnTop(p.button, e)) return;
    made = [...made.filter((m) => e.timeStamp - m.at <= SAME_TAP_MS), { button: p.button, pointerId: e.pointerId, at: e.timeStamp }];
    // As a tap's own click: `detail` 1, so handlers that tell a keyboard's click (0) apart see a tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1, clientX: e.clientX, clientY: e.clientY });
    ours.add(tap);
    p.button.dispatchEvent(tap);
  };
  const click = (e: MouseEvent) => {
    // A keyboard's click (detail 0) is never a tap's.
    if (ours.has(e) || e.detail === 0 || !(e.target instanceof Node)) return;
    const target = e.target;
    // A browser's click of a tap names its pointer; where it does not, the button and the time tell.
    const pointerId = 'pointerId' in e && typeof e.pointerId === 'number' && e.pointerId > 0 ? e.pointerId : null;
    const same = made.find((m) => e.timeStamp - m.at <= SAME_TAP_MS && m.button.contains(target) && (pointerId === null || m.pointerId === pointerId));
    if (!same) return;
    made = made.filter((m) => m !== same);
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', down],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener as EventListener, true);
    doc.removeEventListener('pointermove', move, true);
  };
}
