/** The body-parts games' own words, by language code and key. */
export const bodyTexts: Record<string, Record<string, string>> = {
  en: {
    game_name: 'Human body parts',
    game_name1: 'Human body parts',
    game_name2: 'Human body parts Season 2',
    ear: 'Ear',
    nose: 'Nose',
    arm: 'Arm',
    head: 'Head',
    eye: 'Eye',
    mouth: 'Mouth',
    foot: 'Foot',
    tongue: 'Tongue',
    hand: 'Hand',
  },
  ar: {
    game_name: 'أجزاء جسم الإنسان',
    game_name1: 'أجزاء جسم الإنسان',
    game_name2: 'أجزاء جسم الإنسان الجزء الثاني',
    ear: 'أذن',
    nose: 'أنف',
    arm: 'ذراع',
    head: 'رأس',
    eye: 'عين',
    mouth: 'فم',
    foot: 'قدم',
    tongue: 'لسان',
    hand: 'يدّ',
  },
};

/** A text of the table; a language the table lacks reads the English one. */
export function bodyText(language: string, key: string): string {
  return (bodyTexts[language] ?? bodyTexts.en!)[key] ?? '';
}

export const BACKGROUND = 'assets/games/body_parts/body parts background.webp';
