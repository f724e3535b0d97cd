/*
 * Checks how a finger's samples turn into pen movement, by running `PenHold` against a real tracer
 * rather than a stub. A test presses a finger, feeds it points along a straight row, then reads
 * the returned events, the holder and the tracer's state. The tracer keeps the traced lists and
 * `pointIndex`, while the hold keeps just the finger and its recent path, so many tests assert on
 * both. Order matters: a stroke's hint has to complete before its pen can move, and a press has to
 * come before moves and lifts are heard.
 */
import { describe, expect, it, test } from 'vitest';
import type { Point } from '../data/schema';
import { fixturePage, row } from './fixtures';
import { PenHold, TAP_REACH, type Press } from './penHold';
import { createTracer } from './tracer';

// One stroke along y = 100 from x = 10 to 60, rule R, ink 30 wide; a second stroke below it.
const page = fixturePage([{ points: row(6) }, { points: row(3, 200) }]);

function setup() {
  const tracer = createTracer(page);
  // Until a stroke's hint completes its gate is shut, so a finger on its pen never counts as
  // arrived and its moves carry a zero heading.
  for (const s of page.strokes) tracer.applyHintEvent({ type: 'hintCompleted', stroke: s.number });
  return { tracer, hold: new PenHold(tracer) };
}

/**
 * By default a primary touch lands exactly on the first point of stroke 1; `over` is spread last,
 * so its fields win.
 */
const finger = (over: Partial<Press> = {}): Press => ({ pointerId: 1, pointerType: 'touch', isPrimary: true, stroke: 1, at: [10, 100], ...over });
/** Samples every `step` units along y = 100 from x `from` to `to`. */
const along = (from: number, to: number, step = 4): Point[] =>
  Array.from({ length: Math.floor((to - from) / step) }, (_, i): Point => [from + step * (i + 1), 100]);

/** Samples along the first stroke, one at a time, until its lists are full (the pen on its last point). */
function untilFull(tracer: ReturnType<typeof setup>['tracer'], hold: PenHold) {
  const events = [];
  for (const at of along(10, 70)) {
    events.push(...hold.move(1, [at]));
    // Stops as soon as the sixth point is in, because one more update would end the stroke and
    // drop the hold, leaving a later lift or release nothing to act on.
    if (tracer.getState().lists[0]![0]!.length === 6) break;
  }
  return events;
}

describe('the pen hold', () => {
  it('feeds the holding finger moves along the stroke, and its lift ends the full stroke', () => {
    const { tracer, hold } = setup();
    expect(hold.press(finger())).toBe(true);
    const events = untilFull(tracer, hold);
    expect(events.filter((e) => e.type === 'committed').map((e) => e.type === 'committed' && e.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(hold.lift(1)).toEqual([{ type: 'strokeEnded', stroke: 1 }]);
    expect(hold.holder).toBeNull();
    expect(tracer.getState().strokeDone[0]).toBe(true);
  });

  test.each([
    ['a tap: the finger trembles within the landing', [[11, 100.5], [10.5, 99], [12, 101]] as Point[]],
    ['a press that never moves', [] as Point[]],
  ])('%s commits nothing, even on the pen', (_, samples) => {
    const { tracer, hold } = setup();
    hold.press(finger());
    // The farthest tremble, [12, 101], is about 2.24 from the landing, under `TAP_REACH`, so no
    // sample gets as far as the tracer.
    expect(hold.move(1, samples)).toEqual([]);
    expect(hold.lift(1)).toEqual([]);
    expect(tracer.getState().lists[0]![0]).toEqual([]);
  });

  it('counts a finger from the moment it leaves the landing, judging the move from the landing', () => {
    const { tracer, hold } = setup();
    hold.press(finger({ at: [9, 100] }));
    // These samples are 1 and 2.9 from the landing at x = 9; both are skipped and stay out of the
    // trail.
    hold.move(1, [[10, 100], [9 + TAP_REACH - 0.1, 100]]);
    expect(tracer.getState().pointIndex).toBe(0);
    hold.move(1, [[9 + TAP_REACH, 100]]);
    // At exactly 3 units the move counts, and it runs from x = 9 to 12, across the point at x =
    // 10. Measured from the skipped sample at 11.9 it would have started beyond that point.
    expect(tracer.getState().lists[0]![0]![0]).toEqual([10, 100]);
  });

  test.each([
    ['a second finger of the same kind, not the primary one, leaves the hold', { pointerId: 2, isPrimary: false }, 1],
    ['a primary press of the same kind means the old finger is gone: it takes over', { pointerId: 2, isPrimary: true }, 2],
    ['a primary touch does not take a stylus\'s hold (a palm)', { pointerId: 2, isPrimary: true, pointerType: 'touch' }, 1],
  ] as [string, Partial<Press>, number][])('%s', (name, second, holder) => {
    const { hold } = setup();
    // The case's title picks the first finger's type: the word "stylus" in it makes that press a
    // pen, so rewording the title changes what is tested.
    hold.press(finger(name.includes('stylus') ? { pointerType: 'pen' } : {}));
    expect(hold.press(finger(second))).toBe(holder === 2);
    expect(hold.holder?.pointerId).toBe(holder);
  });

  it("hears only the holding finger's moves and lift", () => {
    const { tracer, hold } = setup();
    hold.press(finger());
    // These samples would trace most of the stroke if heard, so an empty result shows that the
    // pointer id is checked before anything is fed.
    expect(hold.move(2, along(10, 64))).toEqual([]);
    expect(hold.lift(2)).toEqual([]);
    expect(hold.holder?.pointerId).toBe(1);
    expect(tracer.getState().pointIndex).toBe(0);
  });

  test.each(['cancel', 'lost capture'])('a %s lets go and keeps what was traced, without ending the full stroke', () => {
    const { tracer, hold } = setup();
    hold.press(finger());
    untilFull(tracer, hold);
    const before = tracer.getState();
    expect(hold.release(1)).toBe(true);
    expect(hold.holder).toBeNull();
    // Identity, not equality: a release never calls the tracer, so the very same state object must
    // come back.
    expect(tracer.getState()).toBe(before);
    expect(hold.move(1, [[70, 100]])).toEqual([]);
    // The lists are full, so this lift would end the stroke if the finger still held it; with the
    // hold gone, `dragEnd` is not called.
    expect(hold.lift(1)).toEqual([]);
    expect(hold.release(1)).toBe(false);
  });

  it("lets go at the stroke's end, and the samples after it in the same event are not heard", () => {
    const { tracer, hold } = setup();
    hold.press(finger());
    // On to the end, one more update ends the stroke; the finger then runs over the next stroke's pen.
    const events = hold.move(1, [...along(10, 64), [66, 100], [10, 200], [30, 200]]);
    expect(events.at(-1)).toEqual({ type: 'strokeEnded', stroke: 1 });
    expect(hold.holder).toBeNull();
    // The index now belongs to the second stroke, whose first point is at [10, 200]; the two
    // trailing samples run over it but the loop has already stopped.
    expect(tracer.getState().pointIndex).toBe(0);
    expect(tracer.getState().lists[1]![0]).toEqual([]);
  });

  it('a finger that goes back along the stroke commits nothing until it turns again', () => {
    const { tracer, hold } = setup();
    hold.press(finger({ at: [30, 100] }));
    // Samples 4 apart join into pieces of 8, since a piece needs at least `HEADING_SPAN`. A second
    // piece straight back empties the path, so the way on need not first outweigh the way back.
    hold.move(1, [[26, 100], [22, 100], [18, 100], [14, 100], [10, 100]]);
    expect(tracer.getState().pointIndex).toBe(0);
    hold.move(1, along(10, 30));
    // Index 3 is the point at x = 40, just past x = 30 where the finger stops.
    expect(tracer.getState().pointIndex).toBeGreaterThanOrEqual(3);
  });

  describe('a finger that rocks on the pen, two steps on and one back, again and again', () => {
    // Along y = 100 from x = 10 to 100: the first slide takes what it passes, then the rocking
    // heads along the line every other sample, each time within reach of the pen.
    const long = fixturePage([{ points: row(10) }]);
    // Gives x = 22, 16, 25, 19, 28, 22 and so on: 9 on, 6 back. The slide from 10 to 22 starts the
    // path at 12 of 12 along. At 25 it is 15 of 27, still above `STEADY`; at 28 it is 18 of 42,
    // about 0.43, and too low. Each further round adds 3 along for 15 of path, so the share keeps
    // sinking.
    const rocking: Point[] = Array.from({ length: 16 }, (_, i): Point => [22 + 3 * Math.ceil(i / 2) + (i % 2 === 0 ? 0 : -9), 100]);
    test.each([
      ['rocking gets no further than its first slide', rocking, 3],
      ['the same samples without the steps back trace the line', rocking.filter((_, i) => i % 2 === 0).concat([[70, 100], [82, 100], [94, 100]]), 9],
    ] as [string, Point[], number][])('%s', (_, samples, reached) => {
      const tracer = createTracer(long);
      tracer.applyHintEvent({ type: 'hintCompleted', stroke: 1 });
      const hold = new PenHold(tracer);
      hold.press(finger());
      hold.move(1, samples);
      expect(tracer.getState().pointIndex).toBe(reached);
    });
  });

  describe('what the finger did before it came onto the ink is not held against it', () => {
    const long = fixturePage([{ points: row(10) }]);
    const onward = along(2, 94, 6);
    // Off the ink (15 around the pen's point) on the pen's picture, across onto the line behind the point.
    const offInk = finger({ at: [18, 82] });
    test.each([
      ['a landing off the ink, a slide across onto the line, then along it', offInk, [[4, 100] as Point, ...onward], false],
      ['a finger that jiggles while the hint runs, then runs along the line', finger(), [[30, 90], [5, 110], [40, 100], [8, 95], [2, 100]] as Point[], true],
    ] as [string, Press, Point[], boolean][])('%s: the pen follows it to the end', (name, press, samples, hintFirst) => {
      const tracer = createTracer(long);
      const hold = new PenHold(tracer);
      // The hint completes either before the press or after the jiggle; in the second case the
      // gate is shut throughout the jiggle, so none of it enters the path.
      if (!hintFirst) tracer.applyHintEvent({ type: 'hintCompleted', stroke: 1 });
      hold.press(press);
      hold.move(1, samples);
      if (hintFirst) {
        tracer.applyHintEvent({ type: 'hintCompleted', stroke: 1 });
        hold.move(1, onward);
      }
      // Index 9 is the last of the row's ten points, at x = 100.
      expect(tracer.getState().pointIndex, name).toBe(9);
    });
  });
});
