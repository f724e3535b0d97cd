// What only the asset tools need: spoken texts and the counts and names of files no table
// of the app lists. The lists the app reads come from its content tables (content.mjs).
import { homeCategoryKeys, letters, praiseWords } from './content.mjs';

// Voice name of a home tile: its key with every "_en" removed.
export const gameVoiceName = (key) => key.replaceAll('_en', '');

// Spoken texts. Festival reads a lone "A" as the article, so it gets a spelling.
export const letterSpeech = letters.map((l) => (l === 'A' ? 'ay' : l));

export const gameSpeech = {
  en: {
    reading: 'Learn to read!',
    capital_small: 'Capital and small letters!',
    english_words: 'English words!',
    english_learning: 'Learn English!',
    fridge: 'Fridge letters!',
    body_part: 'Body parts!',
  },
  ar: {
    reading: 'تَعَلَّمِ القِرَاءَة',
    capital_small: 'الحُرُوفُ الكَبِيرَةُ وَالصَّغِيرَة',
    english_words: 'كَلِمَاتٌ إِنْجِلِيزِيَّة',
    english_learning: 'تَعَلَّمِ الإِنْجِلِيزِيَّة',
    fridge: 'حُرُوفُ الثَّلَّاجَة',
    body_part: 'أَجْزَاءُ الجِسْم',
  },
};

export const praiseSpeech = {
  en: { awesome: 'Awesome!', excellent: 'Excellent!', great_job: 'Great job!', perfect: 'Perfect!' },
  ar: { awesome: 'رَائِع', excellent: 'مُمْتَاز', great_job: 'أَحْسَنْت', perfect: 'مِثَالِيّ' },
};

export const writingBackgroundCount = 10;

// Animations: the reward ones are asked for by word, "en-" + word in English.
export const animationNames = [
  'splash',
  'sprinkles',
  'stars',
  'no_internet',
  ...praiseWords.map((w) => 'en-' + w),
  ...praiseWords,
];

/** A spoken text of `table`, which must have one for every key the content lists. */
export function speechOf(table, key) {
  const text = table[key];
  if (typeof text !== 'string') throw new Error(`no spoken text for "${key}"`);
  return text;
}

/** The home tiles' names as spoken, in tile order. */
export const gameNames = (lang) => homeCategoryKeys.map((key) => [gameVoiceName(key), speechOf(gameSpeech[lang], gameVoiceName(key))]);
/** The praise words as spoken, in list order. */
export const praiseNames = (lang) => praiseWords.map((word) => [word, speechOf(praiseSpeech[lang], word)]);
