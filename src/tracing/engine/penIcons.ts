import { writingPathGuide as penIconNames } from '../../content/writing';

/**
 * The pen pictures a page picks from. One list for the whole app, shuffled in place by every
 * pick, so each page starts from the order the previous one left.
 */
export const writingPathGuide: string[] = [...penIconNames];

/** Fisher-Yates shuffle in place; `random` returns numbers in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}

/** Shuffles the shared list and returns its first name. */
export function pickPenIcon(random: () => number = Math.random): string {
  return shuffleInPlace(writingPathGuide, random)[0]!;
}

export const penIconPath = (name: string): string => `assets/writing_icons/${name}.webp`;
