/*
 * Holds the asset tools' view of the content against the app's own and against the shipped files.
 * It first compares the tables and translations with the modules the app imports, then expects the
 * content checker to report nothing, which covers rows whose file is absent. The last block goes
 * the other way: it lists a folder on disk and expects exactly the names derived from its table,
 * so a leftover file fails too.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { content as appContent } from '../../src/content/index';
import { Strings } from '../../src/i18n/strings';
import { gameVoiceName } from './catalog.mjs';
import { content, contentProblems, strings } from './content.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/** The names of a shipped folder's files of one type, without the type. */
const shipped = (folder, type) =>
  readdirSync(join(root, 'public/assets', folder))
    .filter((f) => f.endsWith(type))
    .map((f) => f.slice(0, -type.length))
    .sort();
/**
 * Sorts a copy, because sort works in place and some lists passed in are the content tables
 * themselves.
 */
const sorted = (list) => [...list].sort();
/**
 * Files named by position: a list of three gives "0", "1", "2".
 */
const numbers = (list) => list.map((_, i) => String(i));

describe('the asset tools read the tables the app reads', () => {
  test('the same tables and translations, so a file is made for every item the app names', () => {
    expect(content).toEqual(appContent);
    expect(strings).toEqual(Strings.keys);
  });

  test('the tables hold, and every file they name ships', () => {
    expect(contentProblems()).toEqual([]);
  });
});

// The shipped files are a second record of each list: a row dropped from a table leaves its files
// behind, and a file that ships for no row is a row lost.
describe('every file of a table\'s folder belongs to a row of the table', () => {
  const { home, writing, rewards, reading, learning, fridge, body } = content;
  // Several tapping rows may share one option, but its file ships once, so repeats are dropped
  // before the comparison.
  const tapping = [...new Set(body.tapping.map((r) => r.option))];
  // A row holds folder, file ending and expected names. Names written out here, such as
  // "background", are files that belong to the folder without having a table row.
  test.each([
    ['home', '.webp', [...home.homeCategoryKeys, 'english_capital_letters', 'english_small_letters']],
    ['home_bg', '.webp', home.homeBackgrounds],
    ['voicess/en/games_names', '.mp3', home.homeCategoryKeys.map(gameVoiceName)],
    ['voicess/ar/games_names', '.mp3', home.homeCategoryKeys.map(gameVoiceName)],
    ['writing_icons', '.webp', [...writing.writingPathGuide, ...writing.tilePlates]],
    ['voicess/en/english_words_writing', '.mp3', numbers(writing.wordsMeta)],
    ['voicess/en/results', '.mp3', rewards.praiseWords],
    ['voicess/ar/results', '.mp3', rewards.praiseWords],
    ['reading', '.webp', [...reading.readingMenuKeys, 'background']],
    ...Object.entries(reading.categories).map(([category, rows]) => [`reading/${category}`, '.webp', rows.map((r) => r.word)]),
    ['eLetters', '.webp', numbers(learning.letters)],
    ['voicess/en/letters', '.mp3', numbers(learning.letters)],
    ['games/fridge/english_alphabet/english_small', '.webp', fridge.english.map((_, i) => `s-${i}`)],
    ['games/fridge/arabic_alphabet/arabic_small', '.webp', numbers(fridge.arabic)],
    ['voicess/ar/letters_letters', '.mp3', numbers(fridge.arabic)],
    ['games/body_parts', '.webp', [...tapping, 'body parts background', 'game1', 'game2', 'pink bg']],
    ['voicess/en/body_parts', '.mp3', tapping],
  ])('%s', (folder, type, names) => {
    expect(shipped(folder, type)).toEqual(sorted(names));
  });
});
