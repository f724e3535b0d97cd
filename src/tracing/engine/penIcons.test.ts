import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writingPathGuide as table } from '../../content';
import { penIconPath, pickPenIcon, shuffleInPlace, writingPathGuide } from './penIcons';

// The content table as it stands, before this file's picks shuffle the app's list.
const NAMES = [...table];

describe('pen icons', () => {
  beforeEach(() => {
    writingPathGuide.splice(0, writingPathGuide.length, ...NAMES);
  });

  it('starts as the content table, each name a picture that ships, and picks never reorder the table', async () => {
    // A fresh copy of the module: the list as the app starts with it, before any pick or splice.
    vi.resetModules();
    const fresh = await import('./penIcons');
    expect(fresh.writingPathGuide).toEqual(NAMES);
    expect(new Set(fresh.writingPathGuide).size).toBe(12);
    for (const name of fresh.writingPathGuide) expect(existsSync(`public/${fresh.penIconPath(name)}`), name).toBe(true);
    expect(penIconPath('Hourse')).toBe('assets/writing_icons/Hourse.webp');
    fresh.pickPenIcon(() => 0);
    expect(fresh.writingPathGuide).not.toEqual(NAMES);
    expect(table).toEqual(NAMES);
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
    expect(seen.size).toBe(NAMES.length);
  });

  it('shuffles any list into a permutation of itself', () => {
    const xs = [1, 2, 3, 4, 5];
    expect(shuffleInPlace(xs, () => 0.5)).toBe(xs);
    expect([...xs].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
