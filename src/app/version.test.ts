/*
 * Checks the order of version pairs in both directions, and the texts that parsing and comparing
 * refuse.
 */
import { describe, expect, test } from 'vitest';
import { compareVersions, parseVersion } from './version';

describe('compareVersions', () => {
  test.each<[string, string, -1 | 0 | 1]>([
    ['1.0.5', '1.0.6', -1],
    ['1.2.0', '1.2.0', 0],
    // Part by part as numbers, not the digits run together (which would make 1012 > 110).
    ['1.0.12', '1.1.0', -1],
    ['1.1.0', '1.0.12', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['01.002.3', '1.2.3', 0],
    [' 1.0.0 ', '1.0.0', 0],
    ['10', '9.9.9', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapped arguments must flip the sign. For equal versions -expected is -0, which toBe tells
    // apart from 0, so || 0 turns it into a plain 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  test.each(['', '1..0', '1.0.', '.1', 'v1.0.0', '1.0.0-beta', '1.0.5+3', 'abc', '1,0,0'])('"%s" is refused', (text) => {
    expect(() => parseVersion(text)).toThrow('is not a version');
    // Both sides are parsed before any part is compared.
    expect(() => compareVersions(text, '1.0.0')).toThrow();
  });
});
