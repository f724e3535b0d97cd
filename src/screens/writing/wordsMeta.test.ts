/*
 * Checks that the word table, the menu grid and the tile paths agree with their source rows and
 * with the asset files on disk. The same index runs through tile picture, page name and voice
 * path, so a word moved in the table without its numbered sound shows up here only if a file is
 * missing.
 */
import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { wordRows } from '../../content';
import { voiceAssetPath } from '../../services/voiceQueue';
import { wordsPagerConfig } from './pagers';
import { englishWord, menuRows, tilePicture, tilePlate, wordPicture, wordsMeta } from './wordsMeta';

/**
 * The path is relative, so the tests must run from the directory that holds public.
 */
const ships = (path: string) => existsSync(`public/${path}`);

describe('writing menu tables', () => {
  test('the thirty words keep the table order, each row its English word first, its Arabic word, then its picture', () => {
    expect(wordsMeta).toHaveLength(30);
    expect(wordsMeta.map((r) => [englishWord(r), r[englishWord(r)], wordPicture(r)])).toEqual(wordRows.map((w) => [w.word, w.arabic, w.path]));
    // Key order matters because englishWord takes the first key. A word spelled "path" would
    // collapse the row to a single key and fail here.
    for (const r of wordsMeta) expect(Object.keys(r)).toEqual([englishWord(r), 'path']);
  });

  test.each(wordsMeta.map((r, i) => [englishWord(r), i] as const))('"%s" has its tile picture and its voice', (word, i) => {
    expect(ships(tilePicture('english-words', i)), tilePicture('english-words', i)).toBe(true);
    expect(wordsPagerConfig.pageName(i)).toBe(word);
    const voice = voiceAssetPath(wordsPagerConfig.soundPath(i), 'en');
    expect(ships(voice), voice).toBe(true);
  });

  // Tiles 2, 12 and 22 lie ten apart and must share a plate, which exercises the remainder in
  // tilePlate.
  test.each([
    [12, 'assets/writing_icons/blue-1.webp'],
    [2, 'assets/writing_icons/blue-1.webp'],
    [22, 'assets/writing_icons/blue-1.webp'],
    [0, 'assets/writing_icons/Green1.webp'],
    [29, 'assets/writing_icons/pink.webp'],
  ])('tile %i has the plate %s', (i, plate) => {
    expect(tilePlate(i)).toBe(plate);
  });

  test('the last letter row holds V to Z and two empty cells; the last word row six words and two', () => {
    // Row 3 starts at 3 * 7 = 21 for letters and 3 * 8 = 24 for words, so 26 and 30 tiles each
    // leave two nulls.
    expect(menuRows('capital-english-letters')[3]).toEqual([21, 22, 23, 24, 25, null, null]);
    expect(menuRows('english-words')[3]).toEqual([24, 25, 26, 27, 28, 29, null, null]);
    expect(menuRows('small-english-letters').map((r) => r[0])).toEqual([0, 7, 14, 21]);
  });

  test.each([
    ['capital-english-letters', 0, 'assets/writing_icons/english_capital_letters/0.webp'],
    ['small-english-letters', 25, 'assets/writing_icons/english_small_letters/25.webp'],
    ['english-words', 1, 'assets/reading/world/boy.webp'],
  ] as const)('%s tile %i shows %s', (type, i, picture) => {
    expect(tilePicture(type, i)).toBe(picture);
  });
});
