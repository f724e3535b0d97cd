// Test helpers: a search for the draws that set up a wanted puzzle, on seeded random numbers.
// Used by the unit and browser tests only.
import { seeded } from '../../config/seededRandom';
import { menuCategoryKeys, readingCategories, shuffleInPlace, type CategoryKey, type Random, type ReadingItem } from './data';

/** The order of every table now, to put back after a trial run. */
export function snapshotTables(): () => void {
  const saved = [...readingCategories.values()].map((table) => [table, [...table]] as [ReadingItem[], ReadingItem[]]);
  return () => {
    for (const [table, items] of saved) table.splice(0, table.length, ...items);
  };
}

/**
 * Finds random numbers under which `run` (a set-up from the tables as they are now, drawing from the
 * source it is given) gives what `wanted` asks for. Returns the numbers the set-up drew, in order;
 * the tables are left as they were.
 */
export function drawsFor<T>(run: (random: Random) => T, wanted: (result: T) => boolean, tries = 20000): number[] {
  const restoreTables = snapshotTables();
  try {
    for (let seed = 1; seed <= tries; seed++) {
      const source = seeded(seed);
      const draws: number[] = [];
      const recorded = () => {
        const v = source();
        draws.push(v);
        return v;
      };
      let ok = false;
      try {
        ok = wanted(run(recorded));
      } finally {
        restoreTables();
      }
      if (ok) return draws;
    }
  } finally {
    restoreTables();
  }
  throw new Error('no draws give the wanted puzzle');
}

/** A random source that gives these numbers first, then seeded ones. */
export function scripted(draws: readonly number[], seed = 99): () => number {
  const queue = [...draws];
  const rest = seeded(seed);
  return () => (queue.length > 0 ? queue.shift()! : rest());
}

/**
 * The numbers that make the quiz draw a category and the level's first puzzle come out as wanted.
 * A development build runs a level's start twice (React's strict mode), the second time on the
 * tables the first left: the numbers for both runs follow each other, and either build shows a
 * wanted puzzle. What a production build leaves unused is drawn later by anything.
 */
export function drawsForFirstPuzzle<T>(setUp: (category: CategoryKey, random: Random) => T, wanted: (result: T) => boolean): number[] {
  let category: CategoryKey = 'animals';
  const withQuiz = (random: Random) => {
    category = shuffleInPlace(menuCategoryKeys(), random)[0]!;
    return setUp(category, random);
  };
  const first = drawsFor(withQuiz, wanted);
  const restoreTables = snapshotTables();
  try {
    withQuiz(scripted(first));
    const again = category;
    return [...first, ...drawsFor((random) => setUp(again, random), wanted)];
  } finally {
    restoreTables();
  }
}
