import { afterEach, describe, expect, test } from 'vitest';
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
  setReadingRandom,
  shapesReading,
  shuffleInPlace,
  vegetablesReading,
  vehiclesReading,
  worldReading,
  type ReadingItem,
} from './data';

// The tables as the child meets them before any shuffle: word, kind, number of a numbered item.
type Kind = 'reading' | 'shadow' | 'numbered';
const R = (word: string): [string, Kind] => [word, 'reading'];
const S = (word: string): [string, Kind] => [word, 'shadow'];
const N = (word: string, n: string): [string, Kind, string] => [word, 'numbered', n];

const initial: Record<string, [string, Kind, string?][]> = {
  animals: [
    R('bee'), R('bird'), R('butterfly'), R('elephant'), R('giraffe'),
    N('duck', '1'), N('sheep', '6'), N('fly', '8'), N('frog', '14'), N('fox', '3'), N('bear', '7'), N('racoon', '9'), N('fish', 'fish'), N('whale', '5'), N('lion', '0'),
    S('aligator'), S('cat'), S('chicken'), S('cow'), S('hippo'), S('jellyfish'), S('lobster'), S('mouse'), S('octopus'), S('parrot'), S('rabbit'), S('seal'),
    S('shark'), S('shrimp'), S('sloth'), S('squirrel'), S('tiger'), S('turkey'),
  ],
  fruits: [R('banana'), R('orange'), R('pineapple'), R('strawberry'), R('watermelon'), N('grapes', '17'), N('apple', '2')],
  vegetables: [R('aubergine'), R('broccoli'), R('carrot'), R('cucumber'), R('lemon'), N('tomato', '27a')],
  vehicles: [R('bus'), R('car'), R('plane'), R('ship'), R('truck'), N('rocket', '13')],
  world: [R('ball'), R('boy'), R('girl'), R('pencil'), R('sun'), N('phone', '25'), N('cloud', '18'), N('envelope', '16')],
  shapes: [R('circle'), R('cube'), R('rectangle'), R('square'), R('triangle')],
  colors: [R('green'), R('orange_color'), R('purple'), R('red'), R('yellow'), R('blue')],
};

// What every word says at the language code "en", written out.
const englishVoice: Record<string, string> = {
  bee: 'reading/animals/bee.mp3', bird: 'reading/animals/bird.mp3', butterfly: 'reading/animals/butterfly.mp3',
  elephant: 'reading/animals/elephant.mp3', giraffe: 'reading/animals/giraffe.mp3',
  duck: 'en/english_words_reading/1.mp3', sheep: 'en/english_words_reading/6.mp3', fly: 'en/english_words_reading/8.mp3',
  frog: 'en/english_words_reading/14.mp3', fox: 'en/english_words_reading/3.mp3', bear: 'en/english_words_reading/7.mp3',
  racoon: 'en/english_words_reading/9.mp3', fish: 'en/english_words_reading/20220907130652300.mp3', whale: 'en/english_words_reading/5.mp3',
  lion: 'en/english_words_reading/0.mp3',
  aligator: 'shadow/aligator.mp3', cat: 'shadow/cat.mp3', chicken: 'shadow/chicken.mp3', cow: 'shadow/cow.mp3', hippo: 'shadow/hippo.mp3',
  jellyfish: 'shadow/jellyfish.mp3', lobster: 'shadow/lobster.mp3', mouse: 'shadow/mouse.mp3', octopus: 'shadow/octopus.mp3',
  parrot: 'shadow/parrot.mp3', rabbit: 'shadow/rabbit.mp3', seal: 'shadow/seal.mp3', shark: 'shadow/shark.mp3', shrimp: 'shadow/shrimp.mp3',
  sloth: 'shadow/sloth.mp3', squirrel: 'shadow/squirrel.mp3', tiger: 'shadow/tiger.mp3', turkey: 'shadow/turkey.mp3',
  banana: 'reading/fruits/banana.mp3', orange: 'reading/fruits/orange.mp3', pineapple: 'reading/fruits/pineapple.mp3',
  strawberry: 'reading/fruits/strawberry.mp3', watermelon: 'reading/fruits/watermelon.mp3',
  grapes: 'en/english_words_reading/17.mp3', apple: 'en/english_words_reading/2.mp3',
  aubergine: 'reading/vegetables/aubergine.mp3', broccoli: 'reading/vegetables/broccoli.mp3', carrot: 'reading/vegetables/carrot.mp3',
  cucumber: 'reading/vegetables/cucumber.mp3', lemon: 'reading/vegetables/lemon.mp3', tomato: 'en/english_words_writing/27.mp3',
  bus: 'reading/vehicles/bus.mp3', car: 'reading/vehicles/car.mp3', plane: 'reading/vehicles/plane.mp3', ship: 'reading/vehicles/ship.mp3',
  truck: 'reading/vehicles/truck.mp3', rocket: 'en/english_words_reading/13.mp3',
  ball: 'reading/world/ball.mp3', boy: 'reading/world/boy.mp3', girl: 'reading/world/girl.mp3', pencil: 'reading/world/pencil.mp3',
  sun: 'reading/world/sun.mp3', phone: 'en/english_words_reading/25.mp3', cloud: 'en/english_words_reading/18.mp3',
  envelope: 'en/english_words_reading/16.mp3',
  circle: 'reading/shapes/circle.mp3', cube: 'reading/shapes/cube.mp3', rectangle: 'reading/shapes/rectangle.mp3',
  square: 'reading/shapes/square.mp3', triangle: 'reading/shapes/triangle.mp3',
  green: 'reading/colors/green.mp3', orange_color: 'reading/colors/orange_color.mp3', purple: 'reading/colors/purple.mp3',
  red: 'reading/colors/red.mp3', yellow: 'reading/colors/yellow.mp3', blue: 'reading/colors/blue.mp3',
};

// The Arabic counterpart of an English numbered folder; reading and shadow paths have no language folder.
const arabicOf = (path: string) =>
  path.replace('en/english_words_reading/', 'ar/arabic_words_reading/').replace('en/english_words_writing/', 'ar/arabic_words_writing/');

const FISH = '20220907-130652lf30_editor_jwawstp0.json';

function expectedPath(category: string, word: string, kind: Kind, n: string | undefined, ios: boolean): string {
  if (kind === 'reading') return `assets/animations/reading/${category}/${word}.json`;
  if (kind === 'shadow') return `assets/animations/games/shadow/${word}.json`;
  if (n === 'fish') return ios ? FISH : `animations/aWords/${FISH}`;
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
const rows = Object.entries(initial).flatMap(([category, items]) => items.map(([word, kind, n], index) => ({ category, word, kind, n, index })));

describe('reading tables', () => {
  test('71 items in seven tables of 33, 7, 6, 6, 8, 5 and 6', () => {
    expect(Object.values(byName).map((t) => t.length)).toEqual([33, 7, 6, 6, 8, 5, 6]);
    expect(rows).toHaveLength(71);
    expect(new Set(rows.map((r) => r.word)).size).toBe(71);
  });

  // Read before anything in this file shuffles.
  test.each(rows)('$category[$index] is $word of the $kind kind (other platforms and iOS)', ({ category, word, kind, n, index }) => {
    expect(byName[category as keyof typeof byName][index]).toEqual({ word, path: expectedPath(category, word, kind, n, false) });
    const ios = buildReadingTables(true)[`${category}Reading` as keyof ReturnType<typeof buildReadingTables>][index];
    expect(ios).toEqual({ word, path: expectedPath(category, word, kind, n, true) });
  });

  test('a reading-kind path names its table by its second-to-last segment', () => {
    for (const [category, table] of readingCategories)
      for (const item of table.filter((i) => i.path.includes('reading'))) expect(pathCategory(item.path)).toBe(category);
  });

  test('readingCategories holds the very lists, in map order, and no "quiz"', () => {
    expect([...readingCategories.keys()]).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'world', 'shapes', 'colors']);
    for (const [key, table] of readingCategories) expect(table).toBe(byName[key]);
    expect(readingCategories.get('quiz' as never)).toBeUndefined();
  });

  test('the menu lists colors before shapes and world, then the quiz', () => {
    expect(readingMenuKeys).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'colors', 'shapes', 'world', 'quiz']);
  });
});

describe('readingSoundPath', () => {
  const table = rows.map(({ category, word, index }) => ({ category, word, item: byName[category as keyof typeof byName][index]! }));

  test.each(table)('$word of $category', ({ category, word, item }) => {
    const english = englishVoice[word]!;
    for (const form of ['level', 'browser'] as const) {
      expect(readingSoundPath(item, category, 'en', form)).toBe(english);
      expect(readingSoundPath(item, category, 'ar', form)).toBe(arabicOf(english));
    }
    // Elsewhere levels keep the English folders and the browser takes the Arabic ones.
    expect(readingSoundPath(item, category, 'fr', 'level')).toBe(english);
    expect(readingSoundPath(item, category, 'fr', 'browser')).toBe(arabicOf(english));
    // The iOS form of a numbered path sounds the same.
    const ios = buildReadingTables(true)[`${category}Reading` as keyof ReturnType<typeof buildReadingTables>].find((i) => i.word === word)!;
    expect(readingSoundPath(ios, category, 'en')).toBe(english);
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
  let restore = () => {};
  afterEach(() => restore());

  test('a shuffle through the map is seen through the table name and lasts', () => {
    let seed = 7;
    restore = setReadingRandom(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
    const before = [...fruitsReading];
    shuffleInPlace(readingCategories.get('fruits')!);
    expect(fruitsReading).not.toEqual(before);
    expect([...fruitsReading].sort((a, b) => a.word.localeCompare(b.word))).toEqual([...before].sort((a, b) => a.word.localeCompare(b.word)));
    const after = [...fruitsReading];
    expect(readingCategories.get('fruits')).toEqual(after);
  });

  test('the same random source gives the same order', () => {
    const run = () => {
      let seed = 42;
      const undo = setReadingRandom(() => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646);
      const list = shuffleInPlace(Array.from({ length: 10 }, (_, i) => i));
      undo();
      return list;
    };
    expect(run()).toEqual(run());
  });
});
