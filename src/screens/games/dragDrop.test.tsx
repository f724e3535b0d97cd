// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DragArea, Draggable, DropTarget } from './dragDrop';
import { TestPointerEvent } from '../../ui/testPointerEvent';

const accepted: string[] = [];
/**
 * Read once, before the first stub, so the clean-up can tell a property to put back from one to
 * delete.
 */
const elementFromPoint = Object.getOwnPropertyDescriptor(document, 'elementFromPoint');

// Two pieces and a place that takes either.
beforeEach(() => {
  // Emptied in place, because the drop target's callback and the tests share this one array.
  accepted.length = 0;
  render(
    <DragArea>
      {['a', 'b'].map((id) => (
        <Draggable key={id} id={id} data={id} label={id} feedback={() => ({ picture: id, width: 10, height: 10, anchorX: 5, anchorY: 5 })}>
          {id}
        </Draggable>
      ))}
      <DropTarget id="place" label="place" accepts={() => true} onAccept={(data) => accepted.push(data)} />
    </DragArea>,
  );
  const place = document.querySelector('[data-drop-target="place"]')!;
  // Every lift lands on the place wherever the pointer is, so a missing drop can only come from
  // the drag's own state.
  document.elementFromPoint = () => place;
});

afterEach(() => {
  // Unmounting also removes the window listeners of a drag that a test left open.
  cleanup();
  if (elementFromPoint) Object.defineProperty(document, 'elementFromPoint', elementFromPoint);
  else delete (document as { elementFromPoint?: unknown }).elementFromPoint;
});

const piece = (id: string) => document.querySelector(`[aria-label="${id}"]`)!;
const pointer = (type: string, pointerId: number, isPrimary = true) => new TestPointerEvent(type, { pointerId, isPrimary, clientX: 1, clientY: 1 });
/**
 * The event passes the window's capture listener before it reaches the piece, so a primary press
 * ends the stale drag first and then starts its own.
 */
const press = (id: string, pointerId: number, isPrimary = true) => act(() => void piece(id).dispatchEvent(pointer('pointerdown', pointerId, isPrimary)));
const lift = (pointerId: number) => act(() => void window.dispatchEvent(pointer('pointerup', pointerId)));
/** The piece under the finger, if any. */
const dragged = () => document.querySelector('.drag-feedback')?.getAttribute('data-dragging') ?? null;

describe('a drag whose end never comes', () => {
  // A touch comes with a new pointer id; a mouse keeps its own.
  test.each([
    ['a new touch', 2],
    ['the mouse pressed again', 1],
  ])('%s sends the stale piece back and picks its own', (_name, next) => {
    // No lift follows this press, which stands for the lost end of the drag.
    press('a', 1);
    press('b', next);
    expect(dragged()).toBe('b');
    expect(piece('a').hasAttribute('data-dragging')).toBe(false);
    lift(next);
    expect(accepted).toEqual(['b']);
  });

  test('the lost lift arriving late drops nothing', () => {
    press('a', 1);
    press('b', 2);
    // The listeners of pointer 1 went with its drag, and those of b ignore any pointer id but 2.
    lift(1);
    expect(dragged()).toBe('b');
    expect(accepted).toEqual([]);
  });

  test('a second finger during a live drag picks nothing, and the first finger still drops its piece', () => {
    press('a', 1);
    // Not primary, so it does not end the live drag, and the piece refuses to start while another
    // is held.
    press('b', 2, false);
    expect(dragged()).toBe('a');
    lift(2);
    expect(dragged()).toBe('a');
    lift(1);
    expect(accepted).toEqual(['a']);
  });

  const hide = () => {
    // The drag reads visibilityState when the event arrives, so the value has to be set before the
    // event is sent.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // The same event with the page visible must leave the drag alone.
  const show = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // The last column tells whether the event ends the drag. If it does, the lift that follows finds
  // no listener and drops nothing.
  test.each([
    ['the page hidden', hide, true],
    ['the window losing focus', () => window.dispatchEvent(new Event('blur')), true],
    ['the page shown again', show, false],
  ])('%s mid-drag', (_name, happen, ends) => {
    try {
      press('a', 1);
      act(happen);
      expect(dragged()).toBe(ends ? null : 'a');
      lift(1);
      expect(accepted).toEqual(ends ? [] : ['a']);
      // Either way the next piece can be taken.
      press('b', 2);
      lift(2);
      // Only the last entry is compared, since the case that keeps its drag has already dropped a.
      expect(accepted.at(-1)).toBe('b');
    } finally {
      // In finally, so a failed check does not leave a faked visibility to the next case.
      vi.restoreAllMocks();
    }
  });
});
