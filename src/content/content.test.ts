/*
 * Runs checkContent over the real content tables, then over copies with one fault each, to show
 * that it accepts the data as it ships and names the entry at fault. The helper faulty builds each
 * broken copy, and small accessors reach into it so that a case stays one expression. The picture
 * files and both translation tables are handed in as options; the last test leaves them out.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';
import { checkContent } from './check.mjs';
import { content } from './index';

const strings = { ar, en } as { ar: Record<string, string>; en: Record<string, string> };
/**
 * The checker asks for paths such as "assets/home/chess.webp". They are looked up under "public"
 * in the working directory, so the tests have to start from the project root.
 */
const exists = (path: string) => existsSync(join('public', path));

type Tables = Record<string, Record<string, unknown>>;
/** A deep copy of the tables with one fault put in. */
function faulty(put: (t: Tables) => void): Tables {
  // The clone keeps a fault out of the shared tables; a push on the original would carry over into
  // the cases that follow.
  const copy = structuredClone(content) as unknown as Tables;
  put(copy);
  return copy;
}
/**
 * Gives the live array of the copy, so a push, splice or assignment through it changes the table
 * that is checked.
 */
const list = (t: Tables, file: string, key: string) => t[file]![key] as unknown[];
const row = (t: Tables, file: string, key: string, i: number) => list(t, file, key)[i] as Record<string, unknown>;
const animals = (t: Tables) => (t.reading!.categories as Record<string, Record<string, unknown>[]>).animals!;

describe('the content tables', () => {
  test('hold every rule, name translated texts and files that ship', () => {
    expect(checkContent(content, { exists, strings })).toEqual([]);
  });

  // The indexes in the patterns follow the present length of the data: a pushed entry lands at the
  // old length, so [12] means twelve pens before the push. Adding rows to a JSON file shifts them.
  // "Hourse" is the spelling the table uses, which is why "horse" counts as a new name without a
  // picture.
  test.each<[string, (t: Tables) => void, RegExp]>([
    ['a pen named twice', (t) => list(t, 'writing', 'writingPathGuide').push('Hourse'), /writingPathGuide\[12\]: "Hourse" is listed twice/],
    ['a pen without its picture', (t) => list(t, 'writing', 'writingPathGuide').push('horse'), /writingPathGuide "horse": assets\/writing_icons\/horse.webp does not exist/],
    ['a home tile without its picture', (t) => list(t, 'home', 'homeCategoryKeys').push('chess'), /assets\/home\/chess.webp does not exist/],
    ['a word whose picture is missing', (t) => (row(t, 'writing', 'wordsMeta', 0).path = 'assets/reading/world/hand.webp'), /wordsMeta\[0\]: assets\/reading\/world\/hand.webp does not exist/],
    ['a word with no Arabic', (t) => (row(t, 'writing', 'wordsMeta', 3).arabic = 'bear'), /wordsMeta\[3\]: the Arabic word "bear"/],
    ['a word listed twice', (t) => (row(t, 'writing', 'wordsMeta', 1).word = 'hand'), /wordsMeta \(words\)\[1\]: "hand" is listed twice/],
    ['a praise word twice', (t) => list(t, 'rewards', 'praiseWords').push('perfect'), /praiseWords\[4\]: "perfect" is listed twice/],
    ['a reading word without a translation', (t) => animals(t).push({ word: 'zebra', kind: 'reading' }), /animals\[33\]: "zebra" has no "en" text[^]*"zebra" has no "ar" text/],
    ['a reading word in two tables', (t) => animals(t).push({ word: 'orange', kind: 'reading' }), /reading.categories \(words\)\[\d+\]: "orange" is listed twice/],
    ['an unknown kind', (t) => (animals(t)[0]!.kind = 'picture'), /animals\[0\]: the kind "picture" is not one of/],
    ['a number on a shadow item', (t) => (animals(t)[15]!.n = '4'), /animals\[15\]: the number "4"/],
    ['a menu without a category', (t) => list(t, 'reading', 'readingMenuKeys').splice(4, 1), /readingMenuKeys: are not the categories and "quiz"[^]*8 titles for 7 menu pages/],
    ['a level without a translation', (t) => list(t, 'reading', 'readingLevelKeys').push('expert'), /readingLevelKeys "expert": "expert" has no "en" text/],
    ['a learning word on the wrong letter', (t) => (list(t, 'learning', 'words')[1] = 'Apple2'), /learning.words\[1\]: "Apple2" does not start with "B"/],
    ['a learning page without a word', (t) => list(t, 'learning', 'words').pop(), /25 words for 26 letters/],
    ['a fridge out of step with the letters', (t) => list(t, 'fridge', 'english').reverse(), /fridge.english: is not the small form/],
    ['a body box with no width', (t) => (row(t, 'body', 'tapping', 0).w = 0), /body.tapping\[0\]: the box is empty/],
    ['a body part twice on one side', (t) => (row(t, 'body', 'puzzle', 2).isRight = true), /body.puzzle \(part and side\)\[2\]: "arm true" is listed twice/],
    ['a side that is not a side', (t) => (row(t, 'body', 'puzzle', 0).isRight = 'right'), /body.puzzle\[0\]: isRight is not/],
    ['a list that is not a list', (t) => (t.writing!.tilePlates = 'pink'), /writing.tilePlates: is not a non-empty list/],
    ['a table that is missing', (t) => delete t.fridge, /fridge: is missing or not an object/],
  ])('find %s', (_, put, problem) => {
    // The problems are joined by line breaks and searched, not compared whole, because one fault
    // can raise several: a menu that loses a category also has 8 titles for 7 pages.
    expect(checkContent(faulty(put), { exists, strings }).join('\n')).toMatch(problem);
  });

  test('check the files and the translations only when asked', () => {
    const unknown = faulty((t) => list(t, 'writing', 'writingPathGuide').push('horse'));
    // Without the two options the file and translation lookups are skipped, and "horse" is still a
    // distinct, non-empty text, so nothing is reported.
    expect(checkContent(unknown)).toEqual([]);
  });
});
