/*
 * Checks direction rules by trying each finger position in `at` against one target and comparing
 * the names that pass with a handwritten list. Rule strings go through `ruleTestOf` first, so its
 * parsing and `passesRule` are tested together.
 */
import { describe, expect, test } from 'vitest';
import { ruleTestOf, type Point } from '../data/schema';
import { passesRule } from './rules';

const target: Point = [100, 100];
const NaN_ = Number.NaN;

// Fingers around the target: left/right of it, above/below it (y grows downwards), or level.
const at = {
  rightBelow: [150, 150],
  rightAbove: [150, 50],
  leftBelow: [50, 150],
  leftAbove: [50, 50],
  exact: [100, 100],
  level: [100, 150],
  nanX: [NaN_, 150],
  nanY: [150, NaN_],
} satisfies Record<string, Point>;
type Where = keyof typeof at;

/**
 * `level` is (100, 150): its x equals the target's, so R and L both pass by equality, D passes as
 * 150 >= 100, and U fails. `nanY` still passes R, which reads only x.
 */
const cases: [rule: string, passes: Where[]][] = [
  ['R', ['rightBelow', 'rightAbove', 'exact', 'level', 'nanY']],
  ['L', ['leftBelow', 'leftAbove', 'exact', 'level']],
  ['D', ['rightBelow', 'leftBelow', 'exact', 'level', 'nanX']],
  ['U', ['rightAbove', 'leftAbove', 'exact']],
  ['R+D', ['rightBelow', 'exact', 'level']],
  ['RD', ['rightBelow', 'exact', 'level']],
  ['R+U', ['rightAbove', 'exact']],
  ['RU', ['rightAbove', 'exact']],
  ['L+D', ['leftBelow', 'exact', 'level']],
  ['LD', ['leftBelow', 'exact', 'level']],
  ['L+U', ['leftAbove', 'exact']],
  ['LU', ['leftAbove', 'exact']],
  ['U or L', ['rightAbove', 'leftBelow', 'leftAbove', 'exact', 'level']],
  ['any', Object.keys(at) as Where[]],
  ['none', Object.keys(at) as Where[]],
];

describe('direction rules against the target (100, 100)', () => {
  test.each(cases)('%s passes exactly at %j', (rule, passes) => {
    const t = ruleTestOf(rule)!;
    const passed = (Object.keys(at) as Where[]).filter((w) => passesRule(t, at[w], target));
    // Sorting makes the order of names irrelevant; the spread keeps the sort from reordering the
    // shared `cases` table.
    expect(passed.sort()).toEqual([...passes].sort());
  });

  test.each(['R', 'L', 'D', 'U', 'R+D', 'L+U', 'U or L'])('%s fails when both finger coordinates are NaN', (rule) => {
    expect(passesRule(ruleTestOf(rule)!, [NaN_, NaN_], target)).toBe(false);
  });
});
