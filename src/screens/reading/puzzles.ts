// How each reading level sets up a puzzle from the shared tables. Pure: the tables are shuffled in
// place (that order lasts), the random source is the caller's, and `shown` says how a word key
// reads on screen, so that no puzzle ever offers two choices that read the same.
import {
  pick,
  randomInt,
  readingCategories,
  shuffleInPlace,
  type CategoryKey,
  type Random,
  type ReadingItem,
} from './data';

/**
 * How a word key reads on screen: in one language, or in each language the screen may switch to
 * while the puzzle is up (a puzzle then holds in all of them, read one language at a time).
 */
export type Shown = (wordKey: string) => string | readonly string[];

const readingsOf = (shown: Shown, key: string): readonly string[] => {
  const r = shown(key);
  return typeof r === 'string' ? [r] : r;
};

function tableOf(category: CategoryKey): ReadingItem[] {
  const table = readingCategories.get(category);
  if (!table) throw new Error(`no reading table ${category}`);
  return table;
}

const otherCategories = (category: CategoryKey): CategoryKey[] => [...readingCategories.keys()].filter((k) => k !== category);

/** The first item of the shuffled list that reads differently from every word of `taken`. */
function firstReadingApart(items: readonly ReadingItem[], taken: readonly string[], shown: Shown): ReadingItem | undefined {
  const seen = taken.map((key) => readingsOf(shown, key));
  return items.find((item) => {
    const mine = readingsOf(shown, item.word);
    return seen.every((other) => other.every((reading, i) => reading !== mine[i]));
  });
}

/**
 * Shuffles a table and takes the first item that reads differently from `taken`; when a whole table
 * reads like it (never with our tables), another category is drawn.
 */
function drawApart(category: CategoryKey, taken: readonly string[], shown: Shown, others: CategoryKey[], random: Random): { category: CategoryKey; item: ReadingItem } {
  let current = category;
  const left = [...others];
  for (;;) {
    const item = firstReadingApart(shuffleInPlace(tableOf(current), random), taken, shown);
    if (item) return { category: current, item };
    const i = left.indexOf(current);
    if (i >= 0) left.splice(i, 1);
    if (left.length === 0) throw new Error('every word reads like the answer');
    current = pick(left, random);
  }
}

// ---------------------------------------------------------------- level one

export interface LevelOnePuzzle {
  answerWord: string;
  answerPath: string;
  distractorCategory: CategoryKey;
  distractorPath: string;
  /** The two animation paths in the order shown. */
  options: string[];
}

export function levelOnePuzzle(category: CategoryKey, shown: Shown, random: Random): LevelOnePuzzle {
  const answer = shuffleInPlace(tableOf(category), random)[0]!;
  const others = otherCategories(category);
  const distractor = drawApart(pick(others, random), [answer.word], shown, others, random);
  return {
    answerWord: answer.word,
    answerPath: answer.path,
    distractorCategory: distractor.category,
    distractorPath: distractor.item.path,
    options: shuffleInPlace([answer.path, distractor.item.path], random),
  };
}

// ---------------------------------------------------------------- level two

export interface LevelTwoPuzzle {
  correctWord: string;
  imagePath: string;
  /** Six items: the answer and five words of other categories, in display order. */
  options: ReadingItem[];
}

export function levelTwoPuzzle(category: CategoryKey, shown: Shown, random: Random): LevelTwoPuzzle {
  const answer = shuffleInPlace(tableOf(category), random)[0]!;
  const pool: ReadingItem[] = [];
  for (const key of otherCategories(category)) pool.push(...shuffleInPlace(tableOf(key), random));
  shuffleInPlace(pool, random);
  const options: ReadingItem[] = [];
  const taken = [answer.word];
  for (const item of pool) {
    if (options.length === 5) break;
    if (firstReadingApart([item], taken, shown)) {
      options.push(item);
      taken.push(item.word);
    }
  }
  options.push(answer);
  return { correctWord: answer.word, imagePath: answer.path, options: shuffleInPlace(options, random) };
}

/** A tapped word is right only when it is the answer's own key ("car" is not "carrot"). */
export const isRightWord = (selectedWord: string, correctWord: string): boolean => selectedWord !== '' && selectedWord === correctWord;

// ---------------------------------------------------------------- level three

export interface PairEntry {
  category: CategoryKey;
  path: string;
  word: string;
}

export interface LevelThreePuzzle {
  secondCategory: CategoryKey;
  /** Position 0 is the level's category, position 1 another one; pictures always show in this order. */
  pairs: [PairEntry, PairEntry];
  /** Odd lists the word buttons in reverse. */
  orderRoll: number;
  pictureColors: [number, number];
}

export function levelThreePuzzle(category: CategoryKey, colors: readonly number[], shown: Shown, random: Random): LevelThreePuzzle {
  const first = shuffleInPlace(tableOf(category), random)[0]!;
  // Never the palette's last colour: the draw stops one short of the end.
  const color = () => colors[randomInt(colors.length - 1, random)]!;
  const pictureColors: [number, number] = [color(), color()];
  const others = otherCategories(category);
  const second = drawApart(pick(others, random), [first.word], shown, others, random);
  return {
    secondCategory: second.category,
    pairs: [
      { category, path: first.path, word: first.word },
      { category: second.category, path: second.item.path, word: second.item.word },
    ],
    orderRoll: randomInt(10, random),
    pictureColors,
  };
}

// ---------------------------------------------------------------- level four

/** One drawn item of a category; a picture and a word pair up when they hold the same entry object. */
export interface FourEntry {
  readonly category: CategoryKey;
  readonly item: ReadingItem;
}

export interface LevelFourPuzzle {
  /** Six entries in category order. */
  pictures: FourEntry[];
  /** The same six entries, shuffled. */
  words: FourEntry[];
  pictureColors: number[];
}

/** Level four's categories: the first six of the map, never "colors". */
export const levelFourCategories = (): CategoryKey[] => [...readingCategories.keys()].slice(0, 6);

export function levelFourPuzzle(colors: readonly number[], shown: Shown, random: Random): LevelFourPuzzle {
  const pictureColors = Array.from({ length: 6 }, () => pick(colors, random));
  const pictures: FourEntry[] = [];
  const taken: string[] = [];
  for (const category of levelFourCategories()) {
    const item = firstReadingApart(shuffleInPlace(tableOf(category), random), taken, shown) ?? tableOf(category)[0]!;
    pictures.push({ category, item });
    taken.push(item.word);
  }
  return { pictures, words: shuffleInPlace([...pictures], random), pictureColors };
}
