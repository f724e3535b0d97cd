// The fridge's letters, slots and rows. The screen keeps one round per alphabet.
import { fridgeLetters } from '../../content/fridge';
import { shuffled } from '../../services/rewards';

/** One magnet letter; the board and the fridge share the same objects. */
export class ItemModel {
  constructor(
    readonly imagePath: string,
    readonly dragData: string,
    public available = true,
  ) {}
}

export type Alphabet = 'english' | 'arabic';

export const LETTER_COUNT: Record<Alphabet, number> = { english: fridgeLetters.english.length, arabic: fridgeLetters.arabic.length };

export const letterPicture = (alphabet: Alphabet, i: number): string =>
  alphabet === 'arabic'
    ? `assets/games/fridge/arabic_alphabet/arabic_small/${i}.webp`
    : `assets/games/fridge/english_alphabet/english_small/s-${i}.webp`;

export const letterVoice = (alphabet: Alphabet, i: number): string => (alphabet === 'arabic' ? `ar/letters_letters/${i}.mp3` : `en/letters/${i}.mp3`);

/** English for every language code but "ar". */
export const alphabetFor = (languageCode: string): Alphabet => (languageCode === 'ar' ? 'arabic' : 'english');

export interface Round {
  /** In alphabet order: the board. */
  letters: ItemModel[];
  /** The same items shuffled: the fridge's slots. */
  slots: ItemModel[];
  placed: number;
}

export const emptyRound = (): Round => ({ letters: [], slots: [], placed: 0 });

export function newRound(alphabet: Alphabet, random: () => number = Math.random): Round {
  const letters = Array.from({ length: LETTER_COUNT[alphabet] }, (_, i) => {
    const path = letterPicture(alphabet, i);
    return new ItemModel(path, path);
  });
  return { letters, slots: shuffled(letters, random), placed: 0 };
}

/** A slot takes only its own letter. */
export const slotAccepts = (slot: ItemModel, dragData: string): boolean => slot.dragData === dragData;

/** Marks the dropped letter placed; its place in the alphabet, or -1 when the round has no such letter. */
export function placeLetter(round: Round, dragData: string): number {
  const i = round.letters.findIndex((item) => item.imagePath === dragData);
  if (i < 0) return -1;
  round.letters[i]!.available = false;
  round.placed++;
  return i;
}

export const roundDone = (round: Round): boolean => round.slots.length > 0 && round.placed === round.slots.length;

function rows<T>(items: readonly T[], width: number): (T | null)[][] {
  const out: (T | null)[][] = [];
  for (let r = 0; r * width < items.length; r++) out.push(Array.from({ length: width }, (_, c) => items[r * width + c] ?? null));
  return out;
}

/** The fridge door: rows of four slots, left to right; the last row is filled up with empty cells. */
export const slotRows = (slots: readonly ItemModel[]): (ItemModel | null)[][] => rows(slots, 4);

/** The board: rows of seven letters, left to right, or right to left for the Arabic alphabet. */
export const boardRows = (letters: readonly ItemModel[], rightToLeft: boolean): (ItemModel | null)[][] =>
  rows(letters, 7).map((row) => (rightToLeft ? row.reverse() : row));
