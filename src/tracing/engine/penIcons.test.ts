import { beforeEach, describe, expect, it } from 'vitest';
import { penIconPath, pickPenIcon, shuffleInPlace, writingPathGuide } from './penIcons';

const NAMES = ['ball', 'ball2', 'basketball', 'car', 'dinasour', 'duck', 'Hourse', 'plane', 'robot', 'soccer', 'star', 'teddy'];

describe('pen icons', () => {
  beforeEach(() => {
    writingPathGuide.splice(0, writingPathGuide.length, ...NAMES);
  });

  it('holds the twelve names, spelled as the pictures are named', () => {
    expect(writingPathGuide).toEqual(NAMES);
    expect(penIconPath('Hourse')).toBe('assets/writing_icons/Hourse.webp');
  });

  it('shuffles the one shared list in place, and the next pick starts from the order left', () => {
    const list = writingPathGuide;
    // random() = 0 swaps each place with the first, which rotates the list by one.
    expect(pickPenIcon(() => 0)).toBe('ball2');
    expect(writingPathGuide.at(-1)).toBe('ball');
    expect(writingPathGuide).toBe(list);
    expect([...writingPathGuide].sort()).toEqual([...NAMES].sort());
    // A random source that keeps every place leaves the order as the previous pick left it.
    expect(pickPenIcon(() => 0.999999)).toBe('ball2');
  });

  it('reaches every name from a uniform source', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) seen.add(pickPenIcon(random));
    expect(seen.size).toBe(12);
  });

  it('shuffles any list into a permutation of itself', () => {
    const xs = [1, 2, 3, 4, 5];
    expect(shuffleInPlace(xs, () => 0.5)).toBe(xs);
    expect([...xs].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
