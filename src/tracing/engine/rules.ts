import type { Direction, Point, RuleTest } from '../data/schema';

/**
 * One axis, no tolerance: R finger x >= target x, L finger x <= target x, D finger y >= target y,
 * U finger y <= target y. Equality passes; a NaN on the compared axis fails (every comparison
 * with NaN is false). The other axis is not looked at.
 */
export function passesDirection(direction: Direction, finger: Point, target: Point): boolean {
  switch (direction) {
    case 'R':
      return finger[0] >= target[0];
    case 'L':
      return finger[0] <= target[0];
    case 'D':
      return finger[1] >= target[1];
    case 'U':
      return finger[1] <= target[1];
  }
}

/** `all`: every direction holds; `any`: at least one does; `none`: every update passes. */
export function passesRule(test: RuleTest, finger: Point, target: Point): boolean {
  if ('none' in test) return true;
  if ('all' in test) return test.all.every((d) => passesDirection(d, finger, target));
  return test.any.some((d) => passesDirection(d, finger, target));
}
