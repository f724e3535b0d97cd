/*
 * Checks the pen's geometry with plain numbers, then its hand-over to a drawing surface with mock
 * surfaces. The hand-over tests count setPen calls, since attach makes one call itself and the
 * order of attach, show and detach decides which surface hears what.
 */
import { describe, expect, test, vi } from 'vitest';
import { containRect, penBounds, PenFeed } from './penFeed';
import type { SprinkleSurface } from './sprinkleSurface';

const box = (left: number, top: number) => ({ left, top, width: 50, height: 50 });

test('the pen layer lies around every place a pen of the page can stand', () => {
  const strokes = [
    { points: [[10, 30], [100, 80]], penOffset: [25, 27] },
    { points: [[200, 5]], penOffset: [0, 10] },
  ];
  // Left is 10 - 25 = -15 and top 5 - 10 = -5; right is 200 - 0 + 50 = 250 and bottom 80 - 27 + 60
  // = 113, hence 265 by 118.
  expect(penBounds({ strokes, pen: [50, 60] } as never)).toEqual({ left: -15, top: -5, width: 265, height: 118 });
  expect(penBounds({ strokes: [], pen: [50, 60] } as never)).toBeNull();
});

// The 200 x 100 picture scales by min(50/200, 50/100) = 0.25 to 50 x 25, leaving 12.5 above and
// below. A zero side gives the box back unchanged.
test.each([
  [[100, 100], { left: 0, top: 0, width: 50, height: 50 }],
  [[200, 100], { left: 0, top: 12.5, width: 50, height: 25 }],
  [[100, 200], { left: 12.5, top: 0, width: 25, height: 50 }],
  [[0, 100], { left: 0, top: 0, width: 50, height: 50 }],
])('a %j picture is drawn whole and centred in the pen box, at %j', (size, want) => {
  expect(containRect(box(0, 0), size as [number, number])).toEqual(want);
});

describe('the pen feed', () => {
  const surface = () => ({ setItems: vi.fn(), setPen: vi.fn(), close: vi.fn() }) satisfies SprinkleSurface;
  const picture = {} as HTMLImageElement;

  test('hands the latest pen to a surface that opens after it, and each change after that', () => {
    const feed = new PenFeed();
    feed.show(box(1, 1), null);
    feed.show(box(2, 2), picture);
    const s = surface();
    feed.attach(s);
    expect(s.setPen.mock.calls).toEqual([[box(2, 2), picture]]);
    feed.show(box(3, 3), picture);
    expect(s.setPen).toHaveBeenLastCalledWith(box(3, 3), picture);
  });

  test('a closed surface hears nothing more; the surface that replaced it is not let go by the old one', () => {
    const feed = new PenFeed();
    const [old, next] = [surface(), surface()];
    feed.attach(old);
    feed.attach(next);
    // The feed already holds next, so this must leave it attached.
    feed.detach(old);
    feed.show(null, null);
    expect(next.setPen).toHaveBeenLastCalledWith(null, null);
    feed.detach(next);
    feed.show(box(0, 0), picture);
    // One call came from attach and one from show(null, null).
    expect(next.setPen).toHaveBeenCalledTimes(2);
    expect(old.setPen).toHaveBeenCalledTimes(1);
  });
});
