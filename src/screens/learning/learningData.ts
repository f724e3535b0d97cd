// The learning pager's tables: letters, words, the sound pair of a page and the two arrows.
import { learningLetters as letters, learningWords as words } from '../../content/learning';

export { letters, words };

export const LAST_PAGE = letters.length - 1;

/** The letter side ("right") and the word side ("left") of page i; a type the screen does not know has none. */
export interface SoundPair {
  right?: string;
  left?: string;
}

export function soundPair(type: string, i: number): SoundPair {
  switch (type) {
    case 'english_letters':
      return { right: `en/letters/${i}.mp3`, left: `en/english_words_reading/${words[i] ?? ''}.mp3` };
    case 'arabic_letters':
      return { right: `ar/letters_letters/${i}.mp3`, left: `ar/arabic_words_reading/${i}.mp3` };
    case 'numbers':
      return { right: `ar/numbers/${i}.mp3`, left: `en/numbers/${i}.mp3` };
    default:
      return {};
  }
}

/** "ar" plays the letter only, "en" the word only; no side plays both. */
export type Side = 'ar' | 'en';

export function sequenceFor(type: string, i: number, side?: Side): SoundPair {
  const pair = soundPair(type, i);
  if (side === 'en') delete pair.right;
  if (side === 'ar') delete pair.left;
  return pair;
}

export interface Arrow {
  /** Which way a tap moves the strip. */
  step: 1 | -1;
  inactive: boolean;
  image: string;
}

/** The right-hand and left-hand arrows: forward on the right, except in Arabic, where they swap. */
export function arrows(language: string, currentIndex: number): { rightHand: Arrow; leftHand: Arrow } {
  const rtl = language === 'ar';
  const atStart = currentIndex === 0;
  const atEnd = currentIndex === LAST_PAGE;
  const rightStep = rtl ? -1 : 1;
  return {
    rightHand: {
      step: rightStep,
      inactive: rightStep === 1 ? atEnd : atStart,
      image: (rightStep === 1 ? atEnd : atStart) ? 'assets/icons/previous-grey.webp' : 'assets/icons/previous.webp',
    },
    leftHand: {
      step: -rightStep as 1 | -1,
      inactive: rightStep === 1 ? atStart : atEnd,
      image: (rightStep === 1 ? atStart : atEnd) ? 'assets/icons/next-grey.webp' : 'assets/icons/next.webp',
    },
  };
}

export const letterAnimation = (i: number, ios: boolean): string => (ios ? `eLetters-${i}.lottie` : `animations/eLetters/${i}.lottie`);
export const wordAnimation = (i: number, ios: boolean): string => (ios ? `eWords-${i}.lottie` : `animations/eWords/${i}.lottie`);
export const thumbnail = (i: number): string => `assets/eLetters/${i}.webp`;
export const background = (type: string): string => `assets/backgrounds/${type}.webp`;
