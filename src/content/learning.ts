import learning from './learning.json';

/** The learning pager's pages: a letter and a word that starts with it. */
export const learningLetters: readonly string[] = learning.letters;
export const learningWords: readonly string[] = learning.words;
