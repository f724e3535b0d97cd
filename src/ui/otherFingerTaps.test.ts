// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clickOtherFingerTaps } from './otherFingerTaps';
import { TestPointerEvent } from './testPointerEvent';

let stop: () => void;
let button: HTMLButtonElement;
let picture: HTMLImageElement;
let clicks: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  document.body.innerHTML = '<button type="button"><img alt=""></button>';
  button = document.querySelector('button')!;
  picture = document.querySelector('img')!;
  clicks = 0;
  button.addEventListener('click', () => clicks++);
  stop = clickOtherFingerTaps(document);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

type Init = ConstructorParameters<typeof TestPointerEvent>[1];
const send = (target: Element, type: string, init: Init = {}) => target.dispatchEvent(new TestPointerEvent(type, { clientX: 50, clientY: 50, pointerId: 2, isPrimary: false, ...init }));

/** Down on `target`, `ms` later up where `upAt` says. */
function tap(target: Element, { ms = 80, down = {}, up = {} }: { ms?: number; down?: Init; up?: Init } = {}) {
  send(target, 'pointerdown', down);
  vi.advanceTimersByTime(ms);
  send(target, 'pointerup', { ...down, ...up });
}

describe('a tap of a finger beside another on the screen', () => {
  test('clicks the button once, with the detail of a tap, also when it lands on the picture inside', () => {
    const details: number[] = [];
    button.addEventListener('click', (e) => details.push(e.detail));
    tap(picture);
    expect(clicks).toBe(1);
    expect(details).toEqual([1]);
  });

  test.each<[string, () => void]>([
    ['the first finger, which the browser clicks itself', () => tap(button, { down: { isPrimary: true } })],
    ['a mouse', () => tap(button, { down: { pointerType: 'mouse' } })],
    ['a finger that wandered off while down', () => (send(button, 'pointerdown'), send(button, 'pointermove', { clientX: 70 }), send(button, 'pointerup'))],
    ['a finger lifted away from where it landed', () => tap(button, { up: { clientY: 65 } })],
    ['a finger that rests, as a thumb does', () => tap(button, { ms: 900 })],
    ['a touch the system cancelled', () => (send(button, 'pointerdown'), send(button, 'pointercancel'), send(button, 'pointerup'))],
    ['a disabled button', () => ((button.disabled = true), tap(button))],
    ['a button gone from the screen before the lift', () => (send(button, 'pointerdown'), button.remove(), send(button, 'pointerup'))],
    ['an up of another finger than the one that landed', () => (send(button, 'pointerdown', { pointerId: 2 }), send(button, 'pointerup', { pointerId: 3 }))],
    ['a tap once the listener is stopped', () => (stop(), tap(button))],
  ])('is no click for %s', (_what, act) => {
    act();
    expect(clicks).toBe(0);
  });

  test('a click the browser makes of the same tap after all counts once; a later tap counts again', () => {
    tap(button);
    vi.advanceTimersByTime(20);
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(clicks).toBe(1);
    vi.advanceTimersByTime(1_000);
    button.click();
    expect(clicks).toBe(2);
  });

  test('a burst of taps of a second finger is as many clicks', () => {
    for (let i = 0; i < 4; i++) {
      tap(button, { down: { pointerId: 10 + i } });
      vi.advanceTimersByTime(100);
    }
    expect(clicks).toBe(4);
  });
});
