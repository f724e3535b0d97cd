import fridge from './fridge.json';

/** The fridge's magnet letters, in alphabet order. */
export const fridgeLetters: Readonly<Record<'english' | 'arabic', readonly string[]>> = fridge;
