// The reading vocabulary: seven category tables, the menu keys, the frame palette and the rule
// that turns a reading item into the voice path of its word. No React, no platform code.
import { menuTitleKeys, readingLevelKeys, readingMenuKeys, readingRows, type CategoryKey, type MenuKey, type ReadingRow } from '../../content/reading';

/** One word of a table: its word key (also its translation key) and its animation path. */
export interface ReadingItem {
  readonly word: string;
  readonly path: string;
}

/** A number in [0, 1); the app passes its own source, tests a seeded one. */
export type Random = () => number;

/** A uniform integer from 0 to n - 1. */
export function randomInt(n: number, random: Random): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Shuffles the list itself (Fisher-Yates), so whoever holds it sees the new order. */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(i + 1, random);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** One uniformly drawn entry. */
export function pick<T>(list: readonly T[], random: Random): T {
  return list[randomInt(list.length, random)]!;
}

// ---------------------------------------------------------------- tables

const reading = (category: string, word: string): ReadingItem => ({ word, path: `assets/animations/reading/${category}/${word}.json` });
const shadow = (word: string): ReadingItem => ({ word, path: `assets/animations/games/shadow/${word}.json` });

/** The fish's animation kept an upload name instead of a number. */
const FISH_FILE = '20220907-130652lf30_editor_jwawstp0.json';

/** A numbered item without a number is the fish. */
function numbered(word: string, n: string | undefined, ios: boolean): ReadingItem {
  if (n === undefined) return { word, path: ios ? FISH_FILE : `animations/aWords/${FISH_FILE}` };
  return { word, path: ios ? `aWords-${n}.json` : `assets/animations/aWords/${n}.json` };
}

function item(category: CategoryKey, { word, kind, n }: ReadingRow, ios: boolean): ReadingItem {
  if (kind === 'reading') return reading(category, word);
  return kind === 'shadow' ? shadow(word) : numbered(word, n, ios);
}

export type { CategoryKey, MenuKey };

export interface ReadingTables {
  animalsReading: ReadingItem[];
  fruitsReading: ReadingItem[];
  vegetablesReading: ReadingItem[];
  vehiclesReading: ReadingItem[];
  worldReading: ReadingItem[];
  shapesReading: ReadingItem[];
  colorsReading: ReadingItem[];
}

/** The seven tables in their initial order; numbered animations take the iOS form when `ios`. */
export function buildReadingTables(ios: boolean): ReadingTables {
  const table = (category: CategoryKey) => readingRows[category].map((row) => item(category, row, ios));
  return {
    animalsReading: table('animals'),
    fruitsReading: table('fruits'),
    vegetablesReading: table('vegetables'),
    vehiclesReading: table('vehicles'),
    worldReading: table('world'),
    shapesReading: table('shapes'),
    colorsReading: table('colors'),
  };
}

/** The native shell of iOS puts `Capacitor` on the window; the web and Android do not say "ios". */
function runsOnIos(): boolean {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return cap?.getPlatform?.() === 'ios';
}

// Made once, when this module is first loaded, and shared by every reading screen for the process.
const tables = buildReadingTables(runsOnIos());

export const animalsReading = tables.animalsReading;
export const fruitsReading = tables.fruitsReading;
export const vegetablesReading = tables.vegetablesReading;
export const vehiclesReading = tables.vehiclesReading;
export const worldReading = tables.worldReading;
export const shapesReading = tables.shapesReading;
export const colorsReading = tables.colorsReading;

/** Category key -> the very table (not a copy), in this order. There is no "quiz" entry. */
export const readingCategories: ReadonlyMap<CategoryKey, ReadingItem[]> = new Map<CategoryKey, ReadingItem[]>([
  ['animals', animalsReading],
  ['fruits', fruitsReading],
  ['vegetables', vegetablesReading],
  ['vehicles', vehiclesReading],
  ['world', worldReading],
  ['shapes', shapesReading],
  ['colors', colorsReading],
]);

const wordsByPath = new Map([...readingCategories.values()].flat().map((item) => [item.path, item.word]));

/** The word key of an animation path of the tables ("" for any other path). */
export const wordOfPath = (path: string): string => wordsByPath.get(path) ?? '';

export { readingMenuKeys };

export const isCategoryKey = (key: string): key is CategoryKey => readingCategories.has(key as CategoryKey);

/** The seven category keys in menu order. */
export const menuCategoryKeys = (): CategoryKey[] => readingMenuKeys.filter(isCategoryKey);

/** A category drawn uniformly from the menu's seven ("quiz" is never drawn). */
export function randomCategory(random: Random): CategoryKey {
  return shuffleInPlace(menuCategoryKeys(), random)[0]!;
}

// ---------------------------------------------------------------- palette

/** Frame colours as 32-bit ARGB. The fifteenth is nearly transparent on purpose (alpha 0x0F). */
export const readingPalette: readonly number[] = [
  0xffa7f3ff, 0xff502074, 0xff00165e, 0xff00e3ff, 0xffff6700, 0xffe0004b, 0xff00b7a1, 0xffff99c7, 0xffaac7f9, 0xffffb91d, 0xff7bb700, 0xff222222, 0xff8bbb2a,
  0xff9eedb3, 0x0ffe2e2e, 0xffffd26d, 0xffdce888, 0xffffb787, 0xff00b6ec, 0xff1f307a, 0xff644af1, 0xffedd59e, 0xff00ff00, 0xffff0000, 0xffffe57f, 0xfffaffae,
];

/** Greens and reds that would read as a right or wrong mark. */
export const excludedColors: readonly number[] = [0xff7bb700, 0xff8bbb2a, 0xff00ff00, 0xffe0004b, 0xffff0000];

/** Level four also leaves out the near-black, which marks its selected picture. */
export const excludedColorsLevelFour: readonly number[] = [0xff7bb700, 0xff8bbb2a, 0xff00ff00, 0xffff0000, 0xffe0004b, 0xff222222];

/** A fresh copy of the palette without the excluded colours, in palette order. */
export function paletteWithout(excluded: readonly number[]): number[] {
  return readingPalette.filter((c) => !excluded.includes(c));
}

export const RIGHT_MARK = 0xff00ff00;
export const WRONG_MARK = 0xffff0000;
export const SELECTED_FRAME = 0xff000000;

// ---------------------------------------------------------------- voices

/** Digits of a path, in order ("assets/animations/aWords/27a.json" gives "27"). */
export const digitsOf = (path: string): string => path.replace(/[^0-9]/g, '');

/** The folder a reading-kind path names its category by: its second-to-last segment. */
export function pathCategory(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 2] ?? '';
}

/**
 * The voice path of an item's word. Levels use the "level" form and the browser the "browser" form;
 * they differ only for numbered animations at a language code other than "ar" and "en", where the
 * levels speak from the English folders and the browser from the Arabic ones.
 */
export function readingSoundPath(item: ReadingItem, category: string, language: string, form: 'level' | 'browser' = 'level'): string {
  const { word, path } = item;
  if (path.includes('reading')) return `reading/${category}/${word}.mp3`;
  if (path.includes('shadow')) return `shadow/${word}.mp3`;
  const n = digitsOf(path);
  if (form === 'browser') {
    const english = language === 'en';
    if (path.endsWith('27a.json')) return english ? `en/english_words_writing/${n}.mp3` : `ar/arabic_words_writing/${n}.mp3`;
    return english ? `en/english_words_reading/${n}.mp3` : `ar/arabic_words_reading/${n}.mp3`;
  }
  const arabic = language === 'ar';
  if (n === '27') return arabic ? `ar/arabic_words_writing/${n}.mp3` : `en/english_words_writing/${n}.mp3`;
  return arabic ? `ar/arabic_words_reading/${n}.mp3` : `en/english_words_reading/${n}.mp3`;
}

// ---------------------------------------------------------------- menu and quiz

export { menuTitleKeys };

/** Interstitial placement key of each menu page. */
export const menuPlacementKeys = [
  'animalsReading',
  'fruitsReading',
  'vegetablesReading',
  'vehiclesReading',
  'colorsReading',
  'shapesReading',
  'worldReading',
  'quizReading',
] as const;

export const menuPicturePath = (key: MenuKey): string => `assets/reading/${key}.webp`;
export const menuTitleVoicePath = (titleKey: string): string => `reading/${titleKey}.mp3`;

export { readingLevelKeys };
export const levelPlacementKeys = ['readingLevelOne', 'readingLevelTwo', 'readingLevelThree', 'readingLevelFour'] as const;
export const levelFinishKeys = ['readingLevelOneFinish', 'readingLevelTwoFinish', 'readingLevelThreeFinish', 'readingLevelFourFinish'] as const;
export const levelCardPath = (level: number): string => `assets/icons/level-${level - 1}.webp`;
export const levelVoicePath = (level: number): string => `levels/${readingLevelKeys[level - 1]}.mp3`;

/** The screen keys of the reward's "refresh-reading" events, by level (level one has none). */
export const levelEventScreens: Readonly<Record<2 | 3 | 4, string>> = { 2: 'reading-level-two', 3: 'reading-level-three', 4: 'reading-level-four' };
export const REFRESH_READING = 'refresh-reading';

/** The thumbnail of a word in the browser's strip. */
export const thumbnailPath = (category: string, word: string): string => `assets/reading/${category}/${word}.webp`;

/** The ".lottie" file an animation path is shown as: the first "assets/" dropped, ".json" renamed. */
export const dotLottiePath = (path: string): string => path.replace('assets/', '').replaceAll('.json', '.lottie');
