/*
 * Checks the geometry of a drag's move: its distance from a point, whether a heading runs along a
 * stroke, and how far a move gets along it. The last two groups use one stroke with a sharp turn
 * and a doubled-back line, where the ways in and on differ.
 */
import { describe, expect, test } from 'vitest';
import type { Point, TraceableStroke } from '../data/schema';
import { fixturePage } from './fixtures';
import { distanceAlong, distanceToPiece, runsAlong } from './sweep';

describe('how near a move passes a point', () => {
  test.each([
    ['beside the middle of the move', [5, 3], 3],
    ['before its start', [-4, 3], 5],
    ['beyond its end', [13, -4], 5],
    ['a move of no length: from its one place', [3, 4], 5, [0, 0]],
    ['NaN is never near', [Number.NaN, 0], Number.NaN],
  ] as [string, Point, number, Point?][])('%s', (_, p, distance, end = [10, 0]) => {
    // The move starts at the origin and ends at (10, 0) unless the case says otherwise. For (13,
    // -4) the projection 1.3 is clamped to 1, leaving hypot(3, -4) = 5.
    const d = distanceToPiece(p, [0, 0], end);
    if (Number.isNaN(distance)) expect(d <= 1000).toBe(false);
    else expect(d).toBeCloseTo(distance, 9);
  });
});

describe('which way the letter runs at a point', () => {
  // Right along y = 100, a sharp turn down at (40, 100), then back up the same line to (40, 60).
  const stroke = fixturePage([{ points: [[10, 100], [20, 100], [30, 100], [40, 100], [40, 110], [40, 120], [40, 110], [40, 100], [40, 80], [40, 60]] }]).strokes[0] as TraceableStroke;
  // The limit is a cosine of 0.42: heading (1, 1.73) gives about 0.50 and passes, (1, 2.75) about
  // 0.34 and fails. Index 3 is the turn, index 5 the tip at (40, 120).
  test.each([
    ['along a straight run', 1, [1, 0.2], true],
    ['across it', 1, [0.2, 1], false],
    ['back along it', 1, [-1, 0], false],
    ['at 60 degrees off the line', 1, [1, 1.73], true],
    ['at 70 degrees off the line', 1, [1, 2.75], false],
    ['at a turn, the way in', 3, [1, 0], true],
    ['at a turn, the way on', 3, [0, 1], true],
    ['at a turn, neither', 3, [-1, -0.2], false],
    ['where the line doubles back, down into it', 5, [0, 1], true],
    ['where the line doubles back, up out of it', 5, [0, -1], true],
    ['at the first point only the way on counts', 0, [-1, 0], false],
    ['at the last point only the way in counts', 9, [0, -1], true],
    ['a heading of no length', 1, [0, 0], false],
  ] as [string, number, Point, boolean][])('%s', (_, index, heading, along) => {
    expect(runsAlong(stroke, index, heading)).toBe(along);
  });
});

describe('how far a move runs along the letter', () => {
  // The same stroke: right to (40, 100), down to (40, 120), back up to (40, 60).
  const stroke = fixturePage([{ points: [[10, 100], [20, 100], [30, 100], [40, 100], [40, 110], [40, 120], [40, 110], [40, 100], [40, 80], [40, 60]] }]).strokes[0] as TraceableStroke;
  // Moving back gives -6, not 0, because the zero way into the first point is skipped. At index 4
  // both own ways point down, so the 5 comes from the way into index 3.
  test.each([
    ['along a straight run: its whole length', 1, [6, 0], 6],
    ['back along it: less than nothing', 1, [-6, 0], -6],
    ['across it: nothing', 1, [0, 6], 0],
    ['at a turn, down the way on', 3, [0, 5], 5],
    ['past the turn, the way in at the point before still counts', 4, [5, 0], 5],
    ['at a point the stroke lacks: nothing', 12, [5, 0], 0],
  ] as [string, number, Point, number][])('%s', (_, index, move, distance) => {
    expect(distanceAlong(stroke, index, move)).toBeCloseTo(distance, 9);
  });
});
