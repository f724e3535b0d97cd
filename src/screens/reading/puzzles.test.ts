/*
 * Builds each level's puzzle hundreds or thousands of times from a seeded random source and checks
 * rules that must hold in every round. The builders shuffle the shared tables in place and that
 * order lasts, so the tests read a table's first item right after a build to learn what was drawn.
 * Tables stay shuffled from one test to the next; only the random source is reset. Readings come
 * from the string tables, because two different word keys can look the same on screen.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Strings } from '../../i18n/strings';
import { excludedColors, excludedColorsLevelFour, menuCategoryKeys, paletteWithout, readingCategories, type CategoryKey } from './data';
import { isRightWord, levelFourPuzzle, levelOnePuzzle, levelThreePuzzle, levelTwoPuzzle } from './puzzles';

// How words read in English: "orange" and "orange_color" both read "Orange".
const shownEn = (key: string) => Strings.keys.en[key] ?? key;

let random: () => number;
beforeEach(() => {
  // A fixed starting state, set again before each test, gives the builders the same sequence of
  // numbers on each run.
  let a = 20240601;
  random = () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an integer from 0 to 2^32 -
    // 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
});

/**
 * Finds the first table holding the path, so it names the right category only if no two tables
 * share one. An unknown path throws.
 */
const categoryOf = (path: string): CategoryKey => [...readingCategories].find(([, t]) => t.some((i) => i.path === path))![0];
const wordOf = (path: string) => [...readingCategories.values()].flat().find((i) => i.path === path)!.word;
const categories = menuCategoryKeys();
const ROUNDS = 400;

describe('a puzzle built while one language shows, read in the other', () => {
  // Arabic reads the fruit and the colour apart; English reads both "Orange".
  const shownAr = (key: string) => Strings.keys.ar[key] ?? key;
  // Readings are compared position by position, so a word clashing in one language is refused:
  // "orange" and "orange_color" differ in Arabic but still may not meet, since both read "Orange"
  // in English.
  const both = (key: string) => [shownEn(key), shownAr(key)];
  // Kept as functions because `random` has no value until `beforeEach` runs, after `test.each` has
  // read this table.
  const choices = {
    'level one': () => {
      // The puzzle gives the distractor only as a path, so its word is looked up again.
      const p = levelOnePuzzle('fruits', both, random);
      return [p.answerWord, wordOf(p.distractorPath)];
    },
    'level two': () => levelTwoPuzzle('colors', both, random).options.map((o) => o.word),
    'level three': () => levelThreePuzzle('colors', paletteWithout(excludedColors), both, random).pairs.map((pair) => pair.word),
  };
  test.each(Object.entries(choices))('%s never offers two choices that read alike in either', (_name, build) => {
    for (let i = 0; i < 3000; i++) {
      const words = build();
      // A set drops repeats, so equal sizes mean that no two choices read alike in that language.
      for (const shown of [shownEn, shownAr]) expect(new Set(words.map(shown)).size).toBe(words.length);
    }
  });
});

describe('level one', () => {
  test.each(categories)('on %s: the answer is the first of its shuffled table, the distractor of another table and reads otherwise', (category) => {
    for (let i = 0; i < ROUNDS; i++) {
      const p = levelOnePuzzle(category, shownEn, random);
      // Still first after the build, since the distractor is drawn from the other tables and this
      // one is not shuffled again.
      expect(readingCategories.get(category)![0]!.path).toBe(p.answerPath);
      expect(categoryOf(p.distractorPath)).toBe(p.distractorCategory);
      expect(p.distractorCategory).not.toBe(category);
      expect([...p.options].sort()).toEqual([p.answerPath, p.distractorPath].sort());
      expect(shownEn(wordOf(p.distractorPath))).not.toBe(shownEn(p.answerWord));
    }
  });

  test('the colour "Orange" never meets the fruit "Orange", though the fruits are drawn as its distractor', () => {
    // Counts rounds where the orange colour met a fruit; without any, the check inside the loop
    // would prove nothing about the clash.
    let met = 0;
    for (let i = 0; i < 3000; i++) {
      const p = levelOnePuzzle('colors', shownEn, random);
      if (p.answerWord === 'orange_color' && p.distractorCategory === 'fruits') met++;
      if (p.answerWord === 'orange_color') expect(wordOf(p.distractorPath)).not.toBe('orange');
    }
    expect(met).toBeGreaterThan(0);
  });
});

describe('level two', () => {
  test.each(categories)('on %s: six buttons reading six different words, the answer once, five from other tables', (category) => {
    for (let i = 0; i < ROUNDS; i++) {
      const p = levelTwoPuzzle(category, shownEn, random);
      expect(p.options).toHaveLength(6);
      expect(p.options.filter((o) => o.word === p.correctWord)).toHaveLength(1);
      expect(p.options.find((o) => o.word === p.correctWord)!.path).toBe(p.imagePath);
      expect(readingCategories.get(category)![0]!.path).toBe(p.imagePath);
      // The answer is the one option allowed from the level's own table; the other five must come
      // from elsewhere.
      for (const o of p.options.filter((o) => o.word !== p.correctWord)) expect(categoryOf(o.path)).not.toBe(category);
      expect(new Set(p.options.map((o) => shownEn(o.word))).size).toBe(6);
    }
  });

  // Keys must match whole: a prefix, or another key with the same English reading, is wrong, and
  // so is an empty choice.
  test.each([
    ['carrot', 'carrot', true],
    ['car', 'carrot', false],
    ['orange', 'orange_color', false],
    ['orange_color', 'orange', false],
    ['', 'carrot', false],
  ])('"%s" for the picture "%s" is right: %s', (selected, correct, right) => {
    expect(isRightWord(selected, correct)).toBe(right);
  });
});

describe('level three', () => {
  const colors = paletteWithout(excludedColors);

  test.each(categories)('on %s: the first picture is of the category, the second not, and they read apart', (category) => {
    const rolls = new Set<number>();
    for (let i = 0; i < ROUNDS; i++) {
      const p = levelThreePuzzle(category, colors, shownEn, random);
      expect(p.pairs[0]).toEqual({ category, ...readingCategories.get(category)![0]! });
      expect(p.pairs[1].category).toBe(p.secondCategory);
      expect(categoryOf(p.pairs[1].path)).toBe(p.secondCategory);
      expect(p.secondCategory).not.toBe(category);
      expect(shownEn(p.pairs[0].word)).not.toBe(shownEn(p.pairs[1].word));
      // Never the palette's last colour, 0xFFFAFFAE.
      for (const c of p.pictureColors) expect(colors.slice(0, -1)).toContain(c);
      // Collected over all rounds to show that the roll covers 0 to 9, so both even and odd orders
      // occur.
      rolls.add(p.orderRoll);
    }
    expect([...rolls].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('level four', () => {
  test('one item of each of the first six categories, never a colour; the words are the same entries shuffled', () => {
    const colors = paletteWithout(excludedColorsLevelFour);
    for (let i = 0; i < ROUNDS; i++) {
      const p = levelFourPuzzle(colors, shownEn, random);
      expect(p.pictures.map((e) => e.category)).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'world', 'shapes']);
      // Compares by identity. It holds as long as no table's first item was passed over for
      // reading like an earlier picture.
      for (const e of p.pictures) expect(readingCategories.get(e.category)![0]).toBe(e.item);
      expect(p.words).toHaveLength(6);
      // Pictures and words pair up by being the same object, so an equal copy would not count
      // here.
      for (const e of p.pictures) expect(p.words.filter((w) => w === e)).toHaveLength(1);
      expect(p.pictureColors).toHaveLength(6);
      // The whole palette is allowed, unlike level three, whose check leaves out the last colour.
      for (const c of p.pictureColors) expect(colors).toContain(c);
      expect(new Set(p.pictures.map((e) => shownEn(e.item.word))).size).toBe(6);
    }
  });
});
