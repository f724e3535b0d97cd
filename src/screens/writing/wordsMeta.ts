import { tilePlates, wordRows } from '../../content/writing';

/** One row per word, in the words pager's order: the English word with its Arabic word, then its picture. */
export type WordsMetaRow = { [english: string]: string; path: string };

const row = (english: string, arabic: string, path: string): WordsMetaRow => ({ [english]: arabic, path }) as WordsMetaRow;

export const wordsMeta: readonly WordsMetaRow[] = wordRows.map((w) => row(w.word, w.arabic, w.path));

/** The row's English word (its first key), the words pager's page name. */
export function englishWord(r: WordsMetaRow): string {
  return Object.keys(r)[0]!;
}

/** The row's picture (its last value). */
export function wordPicture(r: WordsMetaRow): string {
  return r.path;
}

export const writingTypes = ['capital-english-letters', 'small-english-letters', 'english-words'] as const;
export type WritingType = (typeof writingTypes)[number];

export function tilePlate(i: number): string {
  return `assets/writing_icons/${tilePlates[i % tilePlates.length]}.webp`;
}

export function tilePicture(type: WritingType, i: number): string {
  if (type === 'english-words') return wordPicture(wordsMeta[i]!);
  const folder = type === 'small-english-letters' ? 'english_small_letters' : 'english_capital_letters';
  return `assets/writing_icons/${folder}/${i}.webp`;
}

/** The grid of a menu: rows of tile indexes, a null for a cell past the last tile. */
export function menuRows(type: WritingType): (number | null)[][] {
  const [count, perRow] = type === 'english-words' ? [30, 8] : [26, 7];
  return [0, 1, 2, 3].map((r) => Array.from({ length: perRow }, (_, c) => (r * perRow + c < count ? r * perRow + c : null)));
}

/** Interstitial asked for when a tile opens its pager. */
export const detailsPlacement: Record<WritingType, string> = {
  'capital-english-letters': 'englishCapitalLettersWritingDetails',
  'small-english-letters': 'englishSmallLettersWritingDetails',
  'english-words': 'englishWordsWritingDetails',
};
