/*
 * Checks that a fraction of a polyline is measured by distance along it and not by the number of
 * points. Paths come from `drawPath` and are read with `calculate`, on small made-up shapes and on
 * a real letter stroke.
 */
import { describe, expect, test } from 'vitest';
import capitalAJson from '../data/capital/CapitalA.json';
import { parsePage, type Point } from '../data/schema';
import { OffsetCalculator } from './offsetCalculator';

describe('OffsetCalculator', () => {
  // 30 across, then 40 down: length 70, corner at 3/7.
  const path = OffsetCalculator.drawPath([[0, 0], [30, 0], [30, 40]]);
  test.each([
    [0, [0, 0]],
    [0.5, [30, 5]],
    [1, [30, 40]],
    [3 / 7, [30, 0]],
    [-0.5, [0, 0]],
    [1.5, [30, 40]],
  ] as [number, Point][])('at %d of an L-shaped polyline gives %j', (t, expected) => {
    // Half of 70 is 35: 30 across, then 5 down, giving (30, 5). Fractions outside 0 to 1 give the
    // nearer end.
    const p = OffsetCalculator.calculate(t, path);
    expect(p[0]).toBeCloseTo(expected[0], 9);
    expect(p[1]).toBeCloseTo(expected[1], 9);
  });

  test('moves at constant speed whatever the point spacing: the middle of A crossbar is (150, 213)', () => {
    const bar = parsePage(capitalAJson).strokes[1]!.points!;
    expect(OffsetCalculator.calculate(0.5, OffsetCalculator.drawPath(bar))).toEqual([150, 213]);
    // 10-unit steps up to x 160, then 20-unit steps: 0.75 of 100 units is x 175.
    expect(OffsetCalculator.calculate(0.75, OffsetCalculator.drawPath(bar))).toEqual([175, 213]);
  });

  test('skips repeated points and leaves the path open', () => {
    // Two pieces of 10 make 20; a closing piece would add to that. 0.75 is 15 units: 10 across and
    // 5 down.
    const p = OffsetCalculator.drawPath([[0, 0], [10, 0], [10, 0], [10, 10]]);
    expect(p.length).toBe(20);
    expect(OffsetCalculator.calculate(0.75, p)).toEqual([10, 5]);
  });

  test.each([
    ['a single point', [[5, 5]] as Point[]],
    ['two equal points', [[5, 5], [5, 5]] as Point[]],
  ])('throws on a path of no length: %s', (_, points) => {
    // Both calls sit inside the callback, so the error may come from either.
    expect(() => OffsetCalculator.calculate(0.5, OffsetCalculator.drawPath(points))).toThrow(RangeError);
  });
});
