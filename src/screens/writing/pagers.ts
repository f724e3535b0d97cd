/** The three writing pagers' settings: page names, sounds, event keys and interstitials. */
import { pageCatalogue, type PageEntry } from '../../tracing/data';
import type { PagerConfig } from '../../tracing/pager/pagerController';
import { englishWord, wordsMeta } from './wordsMeta';

const lettersConfig = (screenKey: string, slidePlacement: string, pages: readonly PageEntry[], soundDelayMs: number): PagerConfig => ({
  screenKey,
  pageCount: pages.length,
  pageName: (i) => pages[i]!.letter!,
  slidePlacement,
  soundPath: (i) => `en/letters/${i}.mp3`,
  soundDelayMs,
  disposeVoiceOnDispose: false,
});

export const capitalPagerConfig: PagerConfig = lettersConfig('capital-english-letters', 'englishCapitalLettersWritingSlide', pageCatalogue.capital, 0);

/** The small letters wait half a second more after the gate before their sound. */
export const smallPagerConfig: PagerConfig = lettersConfig('small-english-letters', 'englishSmallLettersWritingSlide', pageCatalogue.small, 500);

export const wordsPagerConfig: PagerConfig = {
  screenKey: 'english-words_writing',
  pageCount: wordsMeta.length,
  pageName: (i) => englishWord(wordsMeta[i]!),
  slidePlacement: 'englishWordsWritingSlide',
  soundPath: (i) => `en/english_words_writing/${i}.mp3`,
  soundDelayMs: 0,
  disposeVoiceOnDispose: true,
};

/** What a page that cannot be shown names. */
export const pageLabel = (entry: PageEntry): string => entry.letter ?? entry.word ?? entry.name;
