// The content tables as the app reads them: the JSON files of this folder, typed. The asset tools
// read the same files (tools/assets/content.mjs) and `check.mjs` holds both to the same rules.
import body from './body.json';
import fridge from './fridge.json';
import home from './home.json';
import learning from './learning.json';
import reading from './reading.json';
import rewards from './rewards.json';
import writing from './writing.json';

/** The six home tiles in display order; a tile's key is also its route key and its placement key. */
export const homeCategoryKeys: readonly string[] = home.homeCategoryKeys;
/** The home backgrounds, "assets/home_bg/<name>.webp". */
export const homeBackgrounds: readonly string[] = home.homeBackgrounds;

/** The pen pictures, "assets/writing_icons/<name>.webp", spelled as the tracing pages ask for them. */
export const writingPathGuide: readonly string[] = writing.writingPathGuide;
/** The writing menu's tile plates; tile i takes entry i mod their number. */
export const tilePlates: readonly string[] = writing.tilePlates;

/** One of the thirty words, in the words pager's order. */
export interface WordRow {
  readonly word: string;
  readonly arabic: string;
  readonly path: string;
}
export const wordRows: readonly WordRow[] = writing.wordsMeta;

export const praiseWords: readonly string[] = rewards.praiseWords;

/** "reading" and "shadow" items are named by their word, "numbered" ones by their number; the fish has none. */
export interface ReadingRow {
  readonly word: string;
  readonly kind: 'reading' | 'shadow' | 'numbered';
  readonly n?: string;
}
export type CategoryKey = keyof typeof reading.categories;
export type MenuKey = CategoryKey | 'quiz';
/** The seven reading tables by category, in their initial order. */
export const readingRows = reading.categories as Readonly<Record<CategoryKey, readonly ReadingRow[]>>;
/** The menu's eight pages: the categories ("colors" before "shapes" and "world") and the quiz. */
export const readingMenuKeys = reading.readingMenuKeys as readonly MenuKey[];
/** Title translation key of each menu page; also the name of its title voice. */
export const menuTitleKeys: readonly string[] = reading.menuTitleKeys;
/** Level n (1 to 4) uses entry n - 1: its title, its route-log name and its voice. */
export const readingLevelKeys: readonly string[] = reading.readingLevelKeys;

/** The learning pager's pages: a letter and a word that starts with it. */
export const learningLetters: readonly string[] = learning.letters;
export const learningWords: readonly string[] = learning.words;

/** The fridge's magnet letters, in alphabet order. */
export const fridgeLetters: Readonly<Record<'english' | 'arabic', readonly string[]>> = fridge;

/** A body part's box in design units, measured from the top and the right; isRight null for a single part. */
export interface BodyRow {
  readonly option: string;
  readonly t: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly isRight: boolean | null;
}
/** The tapping game's boxes and the puzzle's, each in its table order. */
export const bodyRows: Readonly<Record<'tapping' | 'puzzle', readonly BodyRow[]>> = body;

/** Every table by file name, as the checker takes them. */
export const content = { body, fridge, home, learning, reading, rewards, writing };
