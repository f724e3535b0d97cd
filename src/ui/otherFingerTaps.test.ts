// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clickOtherFingerTaps } from './otherFingerTaps';
import { TestPointerEvent } from './testPointerEvent';

let stop: () => void;
let button: HTMLButtonElement;
let other: HTMLButtonElement;
let picture: HTMLImageElement;
/** The buttons' names, a click each that reached the page. */
let clicks: string[];
/** What the finger's place hits now: jsdom has no layout. */
let onTop: Element | null;

beforeEach(() => {
  // Only the clocks are faked: the listener compares event timestamps and sets no timers.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  document.body.innerHTML = '<div id="screen"><button type="button" name="tile"><img alt=""></button><button type="button" name="other"></button></div>';
  button = document.querySelector('button[name="tile"]')!;
  other = document.querySelector('button[name="other"]')!;
  picture = document.querySelector('img')!;
  // By default the finger's place hits the picture, which lies inside the tile, so a plain tap
  // passes the check at the lift.
  onTop = picture;
  // Reads `onTop` at each call, so a test can change what lies there between down and up.
  document.elementFromPoint = () => onTop;
  clicks = [];
  // Hears clicks as they bubble. One that the listener stops in the capture phase on the document
  // never gets here, so the list holds just the clicks that count.
  document.getElementById('screen')!.addEventListener('click', (e) => clicks.push((e.target as Element).closest('button')!.name));
  stop = clickOtherFingerTaps(document);
});

afterEach(() => {
  // The document is shared by the tests of this file, so listeners left on it would answer the
  // next test's taps too. A second call, after the test that stops by itself, removes nothing
  // more.
  stop();
  vi.useRealTimers();
});

type Init = ConstructorParameters<typeof TestPointerEvent>[1];
/**
 * Unless told otherwise this is finger 2 at 50, 50, not primary and, by the event class's default,
 * a touch.
 */
const send = (target: Element, type: string, init: Init = {}) =>
  target.dispatchEvent(new TestPointerEvent(type, { clientX: 50, clientY: 50, pointerId: 2, isPrimary: false, ...init }));

/** Down on `target`, `ms` later up. */
function tap(target: Element, { ms = 80, down = {}, up = {} }: { ms?: number; down?: Init; up?: Init } = {}) {
  send(target, 'pointerdown', down);
  vi.advanceTimersByTime(ms);
  // The up takes over what the down was given, such as its pointerId, unless `up` says otherwise.
  send(target, 'pointerup', { ...down, ...up });
}

describe('a tap of a finger beside another on the screen', () => {
  test('clicks the button once, with the detail of a tap, also when it lands on the picture inside', () => {
    const details: number[] = [];
    button.addEventListener('click', (e) => details.push(e.detail));
    tap(picture);
    expect(clicks).toEqual(['tile']);
    expect(details).toEqual([1]);
  });

  // Each row breaks one condition of a tap. The limits are 10 pixels and 500 ms: a move from 50 to
  // 70 is 20 away, a lift at 65 is 15 away, and 900 ms is too long. The finger that wandered lifts
  // where it landed, so only the move in between can rule it out.
  test.each<[string, () => void]>([
    ['the first finger, which the browser clicks itself', () => tap(button, { down: { isPrimary: true } })],
    ['a mouse', () => tap(button, { down: { pointerType: 'mouse' } })],
    ['a finger that wandered off while down', () => (send(button, 'pointerdown'), send(button, 'pointermove', { clientX: 70 }), send(button, 'pointerup'))],
    ['a finger lifted away from where it landed', () => tap(button, { up: { clientY: 65 } })],
    ['a finger that rests, as a thumb does', () => tap(button, { ms: 900 })],
    ['a touch the system cancelled', () => (send(button, 'pointerdown'), send(button, 'pointercancel'), send(button, 'pointerup'))],
    ['a disabled button', () => ((button.disabled = true), tap(button))],
    ['a button on a screen made inert before the lift', () => (send(button, 'pointerdown'), document.getElementById('screen')!.setAttribute('inert', ''), send(button, 'pointerup'))],
    ['a button a new screen or a dialog came over before the lift', () => (send(button, 'pointerdown'), (onTop = document.body), send(button, 'pointerup'))],
    ['a button gone from the screen before the lift', () => (send(button, 'pointerdown'), button.remove(), (onTop = document.body), send(document.body, 'pointerup'))],
    ['an up of another finger than the one that landed', () => (send(button, 'pointerdown', { pointerId: 2 }), send(button, 'pointerup', { pointerId: 3 }))],
    ['a tap once the listener is stopped', () => (stop(), tap(button))],
  ])('is no click for %s', (_what, act) => {
    // This is the row's own action, not React's `act`.
    act();
    expect(clicks).toEqual([]);
  });

  // After a tap of pointer 2 on the tile: clicks that come after it, and whether each counts.
  test.each<[string, number, boolean, () => Event, () => Element]>([
    ["the browser's own click of the same tap", 20, false, () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }), () => picture],
    ['the same, naming its pointer', 20, false, () => new TestPointerEvent('click', { pointerId: 2, detail: 1 }), () => button],
    ["a click of another finger's tap on the same button", 20, true, () => new TestPointerEvent('click', { pointerId: 7, detail: 1 }), () => button],
    ['a click on another button', 20, true, () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }), () => other],
    ["a keyboard's click", 20, true, () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }), () => button],
    ['a click well after the tap', 800, true, () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }), () => button],
  ])('%s, %i ms after it, counts: %s', (_what, ms, counts, event, target) => {
    // This tap already makes one click, so the total is 1 when the later click is held back and 2
    // when it counts.
    tap(button);
    vi.advanceTimersByTime(ms);
    // Both are functions: the buttons exist only once beforeEach has run, and the event must be
    // created after the clock has moved to carry the later time.
    target().dispatchEvent(event());
    expect(clicks.length).toBe(counts ? 2 : 1);
  });

  test("a tap's click is held back once: a second click soon after counts", () => {
    tap(button);
    const click = () => picture.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    // Swallowed as the tap's own click, which also uses up the record of that tap. The next one,
    // 100 ms later and well within the 700 ms, finds no record and goes through.
    click();
    vi.advanceTimersByTime(100);
    click();
    expect(clicks).toEqual(['tile', 'tile']);
  });

  test('a burst of taps of a second finger is as many clicks', () => {
    // The taps start 180 ms apart, all within the 700 ms in which a click can pass for a repeat.
    // Each made click must still get through, which it does because the listener recognises its
    // own events.
    for (let i = 0; i < 4; i++) {
      tap(button, { down: { pointerId: 10 + i } });
      vi.advanceTimersByTime(100);
    }
    expect(clicks).toEqual(['tile', 'tile', 'tile', 'tile']);
  });
});
