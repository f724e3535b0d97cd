/*
 * Checks the games' pictures, animations and voices in two passes. The first goes out from the
 * generator's manifest: its entries are split by kind, and each file is opened and measured
 * against what its entry promises. The second comes from the other side, building paths with the
 * same helpers and tables the screens import and looking them up in the manifest and on disk. The
 * manifest is read once at load, because test.each needs its rows before any test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { background, letterAnimation, thumbnail, wordAnimation, soundPair, words } from '../../src/screens/learning/learningData';
import { BodyPartsExt } from '../../src/screens/body/game1/bodyParts';
import { bodyParts as tapTable } from '../../src/screens/body/game1/consts';
import { bodyParts as puzzleTable } from '../../src/screens/body/game2/consts';
import { dottedPicture, pictureName, piecePicture, voicePath } from '../../src/screens/body/game2/puzzle';
import { letterPicture, letterVoice, LETTER_COUNT } from '../../src/screens/fridge/fridgeModel';
import { characterFiles, gamesManifest } from './games.mjs';
import { laughingCharacter, puzzleRows, stillCharacter } from './games-body.mjs';
import { mp3Info } from './mp3.mjs';

/**
 * Two levels up from this folder, so the tests find the files whatever directory they are started
 * from.
 */
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const read = (file) => readFileSync(join(root, file));
const manifest = gamesManifest();
const of = (kind) => manifest.filter((e) => e.kind === kind);
/**
 * Keyed by the path a screen asks for, relative to public, while an entry's `file` is relative to
 * the repository root. If two entries shared a path, the later one would win.
 */
const byPath = new Map(manifest.map((e) => [e.path, e]));

describe('every game asset exists and decodes', () => {
  test.each(of('image').map((e) => [e.path, e]))('picture %s', async (_, e) => {
    const meta = await sharp(read(e.file)).metadata();
    expect(meta.format).toBe('webp');
    expect([meta.width, meta.height]).toEqual([e.width, e.height]);
  });

  test.each(of('dotlottie').map((e) => [e.path, e]))('archive %s', (_, e) => {
    const files = unzipSync(new Uint8Array(read(e.file)));
    const m = JSON.parse(strFromU8(files['manifest.json']));
    // Exactly one animation is allowed, and its id must match the entry because the id also names
    // the JSON inside the archive.
    expect(m.animations.map((a) => a.id)).toEqual([e.id]);
    const json = JSON.parse(strFromU8(files[`animations/${e.id}.json`]));
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.layers.length).toBeGreaterThan(0);
  });

  test.each(of('mp3').map((e) => [e.path, e]))('voice %s', (_, e) => {
    const info = mp3Info(read(e.file));
    expect(info.duration).toBeGreaterThan(0.2);
    expect(info.duration).toBeLessThan(3);
    expect([info.mono, info.sampleRate]).toEqual([true, 22050]);
    expect(info.kbps).toBeLessThanOrEqual(48);
  });

  test('the characters are what the generator makes, and the laugh lasts two seconds', () => {
    // Compared as text, so key order and spacing count too; the laughing character below is
    // compared by parsed values only.
    expect(read(`public/${characterFiles.still}`).toString('utf8')).toBe(JSON.stringify(stillCharacter().toJSON()));
    const laugh = JSON.parse(read(`public/${characterFiles.laughing}`).toString('utf8'));
    expect(laugh).toEqual(laughingCharacter().toJSON());
    // Frames divided by frames per second gives seconds: 60 frames at 30 a second make 2.
    expect((laugh.op - laugh.ip) / laugh.fr).toBe(2);
    // drawn on the tapping table's frame, so the boxes stretch onto the parts
    expect([laugh.w, laugh.h]).toEqual([250, 360]);
  });

  test('the puzzle pictures have the proportions of their boxes', () => {
    for (const row of puzzleTable) {
      const e = byPath.get(piecePicture(row));
      // Two digits means the ratios may differ by less than 0.005, which leaves room for sizes
      // rounded to whole pixels.
      expect(e.width / e.height).toBeCloseTo(row.w / row.h, 2);
    }
    // drawn from the puzzle's own table, each piece under the name the screen asks for
    expect(puzzleRows.map(([name, t, w, h, r]) => [name, t, w, h, r])).toEqual(puzzleTable.map((row) => [pictureName(row), row.t, row.w, row.h, row.r]));
  });
});

// The paths as the screens build them.
describe('paths the games ask for are in the build', () => {
  // A path that doesn't start with ar, en or languages goes under en/, and the whole path is
  // lowercased: body_parts/Nose.mp3 becomes assets/voicess/en/body_parts/nose.mp3.
  const voice = (p) => 'assets/voicess/' + (/^(ar|en|languages)/.test(p) ? p : 'en/' + p).toLowerCase();
  const cases = [
    background('english_letters'),
    'assets/backgrounds/letters_border.webp',
    ...words.flatMap((_, i) => [thumbnail(i), `assets/${letterAnimation(i, false)}`, `assets/${letterAnimation(i, true)}`, `assets/${wordAnimation(i, false)}`, `assets/${wordAnimation(i, true)}`, voice(soundPair('english_letters', i).left)]),
    'assets/games/body_parts/body parts background.webp',
    'assets/backgrounds/banner.webp',
    'assets/games/body_parts/game1.webp',
    'assets/games/body_parts/game2.webp',
    'assets/games/body_parts/pink bg.webp',
    characterFiles.still,
    characterFiles.laughing,
    ...tapTable.flatMap((row) => [`assets/games/body_parts/${BodyPartsExt.key(row.option)}.webp`, voice(`body_parts/${BodyPartsExt.key(row.option)}.mp3`)]),
    ...puzzleTable.flatMap((row) => [piecePicture(row), dottedPicture(row), voice(voicePath(row))]),
    'assets/games/body_parts/game2/bg.webp',
    'assets/games/body_parts/game2/game2-character.webp',
    'assets/games/body_parts/game2/game2-awa3iiii.webp',
    'assets/games/fridge/bg_fridge/bg.webp',
    'assets/games/fridge/bg_fridge/bg_fridge.webp',
    'assets/games/fridge/bg_fridge/bg_alphabet.webp',
    ...(['english', 'arabic']).flatMap((a) => Array.from({ length: LETTER_COUNT[a] }, (_, i) => [letterPicture(a, i), ...(a === 'arabic' ? [voice(letterVoice(a, i))] : [])]).flat()),
  ];
  // The set drops paths that several rows share, so each is tested once.
  test.each([...new Set(cases)])('%s', (path) => {
    // This lookup is exact about upper and lower case, whereas the disk check below can accept a
    // wrong case on a file system that ignores it.
    expect(byPath.has(path)).toBe(true);
    expect(existsSync(join(root, 'public', path))).toBe(true);
  });
});
