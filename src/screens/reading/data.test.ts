/*
 * Checks the reading vocabulary against the rows it is built from: the order and animation paths
 * of the tables, the voice path of each word, the frame palettes and the shuffle. The expected
 * paths are put together here a second time, so a change in the builders shows up as a mismatch.
 * The tables are shared, mutable lists made when the module loads, and the last group of tests
 * shuffles the fruits for good. Checks that go by index therefore have to come before it.
 */
import { describe, expect, test } from 'vitest';
import {
  animalsReading,
  buildReadingTables,
  colorsReading,
  excludedColors,
  excludedColorsLevelFour,
  fruitsReading,
  paletteWithout,
  pathCategory,
  readingCategories,
  readingMenuKeys,
  readingPalette,
  readingSoundPath,
  shapesReading,
  shuffleInPlace,
  vegetablesReading,
  vehiclesReading,
  worldReading,
  type ReadingItem,
} from './data';
import { readingRows, type ReadingRow } from '../../content';

// The rows as the child meets them before any shuffle: word, kind, number of a numbered item.
type Kind = ReadingRow['kind'];

// What a few words of each kind say at the language code "en", written out.
const englishVoice: Record<string, string> = {
  bee: 'reading/animals/bee.mp3',
  sun: 'reading/world/sun.mp3',
  orange_color: 'reading/colors/orange_color.mp3',
  aligator: 'shadow/aligator.mp3',
  duck: 'en/english_words_reading/1.mp3',
  envelope: 'en/english_words_reading/16.mp3',
  fish: 'en/english_words_reading/20220907130652300.mp3',
  tomato: 'en/english_words_writing/27.mp3',
};

// The Arabic counterpart of an English numbered folder; reading and shadow paths have no language folder.
const arabicOf = (path: string) =>
  path.replace('en/english_words_reading/', 'ar/arabic_words_reading/').replace('en/english_words_writing/', 'ar/arabic_words_writing/');

/**
 * Its digits, read in order, are 20220907, 130652, 30 and 0, which is how the voice
 * 20220907130652300.mp3 above comes about.
 */
const FISH = '20220907-130652lf30_editor_jwawstp0.json';

/**
 * Builds by kind the path that one row should have. Reading and shadow items look the same on
 * every platform; `ios` matters only to the rest, where a row with n "13" gives aWords-13.json on
 * iOS and assets/animations/aWords/13.json elsewhere.
 */
function expectedPath(category: string, word: string, kind: Kind, n: string | undefined, ios: boolean): string {
  if (kind === 'reading') return `assets/animations/reading/${category}/${word}.json`;
  if (kind === 'shadow') return `assets/animations/games/shadow/${word}.json`;
  // This check has to come before the numbered form, or a row without a number would yield a file
  // named after "undefined".
  if (n === undefined) return ios ? FISH : `animations/aWords/${FISH}`;
  return ios ? `aWords-${n}.json` : `assets/animations/aWords/${n}.json`;
}

const byName = {
  animals: animalsReading,
  fruits: fruitsReading,
  vegetables: vegetablesReading,
  vehicles: vehiclesReading,
  world: worldReading,
  shapes: shapesReading,
  colors: colorsReading,
};

// Every row: the table's key, the word, its kind, its number, its index.
const rows = Object.entries(readingRows).flatMap(([category, items]) => items.map(({ word, kind, n }, index) => ({ category, word, kind, n, index })));

describe('reading tables', () => {
  test('71 items in seven tables of 33, 7, 6, 6, 8, 5 and 6', () => {
    expect(Object.values(byName).map((t) => t.length)).toEqual([33, 7, 6, 6, 8, 5, 6]);
    expect(rows).toHaveLength(71);
    // No word occurs twice across the tables, so the lookups by word alone further down find one
    // row at most.
    expect(new Set(rows.map((r) => r.word)).size).toBe(71);
  });

  // Read before anything in this file shuffles.
  test.each(rows)('$category[$index] is $word of the $kind kind (other platforms and iOS)', ({ category, word, kind, n, index }) => {
    expect(byName[category as keyof typeof byName][index]).toEqual({ word, path: expectedPath(category, word, kind, n, false) });
    // Built anew for iOS, since the shared tables took their form once, at load, from the platform
    // the tests run on.
    const ios = buildReadingTables(true)[`${category}Reading` as keyof ReturnType<typeof buildReadingTables>][index];
    expect(ios).toEqual({ word, path: expectedPath(category, word, kind, n, true) });
  });

  test('a reading-kind path names its table by its second-to-last segment', () => {
    for (const [category, table] of readingCategories)
      for (const item of table.filter((i) => i.path.includes('reading'))) expect(pathCategory(item.path)).toBe(category);
  });

  test('readingCategories holds the very lists, in map order, and no "quiz"', () => {
    expect([...readingCategories.keys()]).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'world', 'shapes', 'colors']);
    // toBe asks for the same list object. With a copy in the map, a shuffle through the map would
    // leave the exported table in its old order.
    for (const [key, table] of readingCategories) expect(table).toBe(byName[key]);
    expect(readingCategories.get('quiz' as never)).toBeUndefined();
  });

  test('the menu lists colors before shapes and world, then the quiz', () => {
    expect(readingMenuKeys).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'colors', 'shapes', 'world', 'quiz']);
  });
});

describe('readingSoundPath', () => {
  // Computed while the tests are being collected, so each item is fetched by its initial index
  // before any test has shuffled.
  const table = rows.map(({ category, word, index }) => ({ category, word, item: byName[category as keyof typeof byName][index]! }));

  test.each(Object.entries(englishVoice))('%s says %s', (word, english) => {
    const { category, item } = table.find((t) => t.word === word)!;
    expect(readingSoundPath(item, category, 'en')).toBe(english);
  });

  test.each(table)('$word of $category sounds alike in every form, in its language', ({ category, item }) => {
    const english = readingSoundPath(item, category, 'en');
    for (const form of ['level', 'browser'] as const) {
      expect(readingSoundPath(item, category, 'en', form)).toBe(english);
      expect(readingSoundPath(item, category, 'ar', form)).toBe(arabicOf(english));
    }
    // Elsewhere levels keep the English folders and the browser takes the Arabic ones.
    expect(readingSoundPath(item, category, 'fr', 'level')).toBe(english);
    expect(readingSoundPath(item, category, 'fr', 'browser')).toBe(arabicOf(english));
    // The iOS form of a numbered path sounds the same.
    const ios = buildReadingTables(true)[`${category}Reading` as keyof ReturnType<typeof buildReadingTables>].find((i) => i.word === item.word)!;
    // The iOS path has other folders but the same digits and the same ending: aWords-1.json still
    // gives 1.mp3.
    expect(readingSoundPath(ios, category, 'en')).toBe(english);
  });

  test('every word says its own word: no two share a voice', () => {
    const voices = table.map(({ category, item }) => readingSoundPath(item, category, 'en'));
    expect(new Set(voices).size).toBe(voices.length);
  });

  test('a reading-kind word takes the category it is given', () => {
    const bee: ReadingItem = { word: 'bee', path: 'assets/animations/reading/animals/bee.json' };
    expect(readingSoundPath(bee, pathCategory(bee.path), 'en')).toBe('reading/animals/bee.mp3');
  });
});

describe('palette', () => {
  test('26 colours; the fifteenth is nearly transparent', () => {
    expect(readingPalette).toHaveLength(26);
    expect(readingPalette[14]).toBe(0x0ffe2e2e);
  });

  // The counts hold because each excluded colour stands in the palette exactly once: 26 - 5 = 21
  // and 26 - 6 = 20.
  test.each([
    ['excludedColors', excludedColors, 21],
    ['excludedColorsLevelFour', excludedColorsLevelFour, 20],
  ] as const)('without %s %i colours stay, in palette order, the near-transparent one among them', (_name, excluded, count) => {
    const left = paletteWithout(excluded);
    expect(left).toHaveLength(count);
    expect(left).toEqual(readingPalette.filter((c) => !excluded.includes(c)));
    expect(left).toContain(0x0ffe2e2e);
    for (const c of excluded) expect(left).not.toContain(c);
    expect(left).not.toBe(readingPalette);
  });
});

describe('shuffles', () => {
  test('a shuffle through the map is seen through the table name and lasts', () => {
    let seed = 7;
    // A small multiplicative generator with results from 0 up to but not including 1. From seed 7
    // the first step gives 117649, a draw of about 0.00005, so the first swap exchanges the
    // seventh fruit with the first.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const before = [...fruitsReading];
    shuffleInPlace(readingCategories.get('fruits')!, random);
    expect(fruitsReading).not.toEqual(before);
    // Sorting both sides by word takes the order away, so this holds only if the shuffle neither
    // lost nor doubled an item.
    expect([...fruitsReading].sort((a, b) => a.word.localeCompare(b.word))).toEqual([...before].sort((a, b) => a.word.localeCompare(b.word)));
    const after = [...fruitsReading];
    expect(readingCategories.get('fruits')).toEqual(after);
  });

  test('the same random source gives the same order', () => {
    // Each run starts its own seed and its own list; with a shared seed the second run would go on
    // from where the first stopped.
    const run = () => {
      let seed = 42;
      const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
      return shuffleInPlace(Array.from({ length: 10 }, (_, i) => i), random);
    };
    expect(run()).toEqual(run());
  });
});
