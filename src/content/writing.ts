import writing from './writing.json';

/** The pen pictures, "assets/writing_icons/<name>.webp", spelled as the tracing pages ask for them. */
export const writingPathGuide: readonly string[] = writing.writingPathGuide;
/** The writing menu's tile plates; tile i takes entry i mod their number. */
export const tilePlates: readonly string[] = writing.tilePlates;

/** One of the thirty words, in the words pager's order. */
export interface WordRow {
  readonly word: string;
  readonly arabic: string;
  readonly path: string;
}
export const wordRows: readonly WordRow[] = writing.wordsMeta;
