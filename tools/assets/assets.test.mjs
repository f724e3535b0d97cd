/*
 * Checks the media files on disk against the manifest, then the paths the app requests, then the
 * generators themselves. The manifest drives the first group: its entries are filtered by kind and
 * become one test each, so a new entry is tested without an edit here. The assets are read from
 * the working tree and not built first, so they must already exist when the tests run. The last
 * group calls the drawing, animation and MP3 reading functions directly and compares their results
 * with known values or with the files on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzipSync, strFromU8 } from 'fflate';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { gameVoiceName } from './catalog.mjs';
import { homeBackgrounds, homeCategoryKeys, praiseWords, tilePlates, wordsMeta, writingPathGuide } from './content.mjs';
import { allAnimations, dotLottie } from './lottie.mjs';
import { renderStrokes, textStrokes, fontGlyphs } from './letters.mjs';
import { byPath, manifest } from './manifest.mjs';
import { mp3Info } from './mp3.mjs';
import { incomplete, wordTables } from './word-pictures.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const read = (file) => readFileSync(join(root, file));
const of = (kind) => manifest.filter((e) => e.kind === kind);
/**
 * Maps a file's extension to the format name sharp reports, which is "jpeg" for a .jpg file. An
 * extension without an entry gives undefined, so its picture test fails.
 */
const formatOf = { webp: 'webp', png: 'png', jpg: 'jpeg' };

describe('every generated asset exists and decodes', () => {
  test('the manifest names each file once', () => {
    const files = manifest.map((e) => e.file);
    expect(new Set(files).size).toBe(files.length);
  });

  test.each(of('image').map((e) => [e.path, e]))('picture %s', async (_, e) => {
    const meta = await sharp(read(e.file)).metadata();
    expect(meta.format).toBe(formatOf[e.file.split('.').pop()]);
    expect([meta.width, meta.height]).toEqual([e.width, e.height]);
  });

  test.each(of('mp3').map((e) => [e.path, e]))('sound %s', (_, e) => {
    const info = mp3Info(read(e.file));
    expect(info.duration).toBeGreaterThan(0.2);
    expect(info.mono).toBe(true);
    // The rate and bitrate limits hold for speech clips only; the background music, for one, is
    // encoded at 64 kbps.
    if (e.path.includes('/voicess/')) {
      expect(info.sampleRate).toBe(22050);
      expect(info.kbps).toBeGreaterThanOrEqual(32);
      expect(info.kbps).toBeLessThanOrEqual(48);
    }
  });

  test('the background music is a loop of 20 to 30 seconds', () => {
    const { duration } = mp3Info(read('public/assets/audios/bg_music.mp3'));
    // The music has 12 bars of 4 beats at 0.5 s, so about 24 s is expected.
    expect(duration).toBeGreaterThan(20);
    expect(duration).toBeLessThan(30);
  });

  test.each(of('lottie-json').map((e) => [e.path, e]))('animation %s', (_, e) => {
    const json = JSON.parse(read(e.file).toString('utf8'));
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.w).toBeGreaterThan(0);
    expect(json.h).toBeGreaterThan(0);
    expect(json.layers.length).toBeGreaterThan(0);
    // A layer without a shapes array throws here, so the animations may hold shape layers only.
    for (const layer of json.layers) expect(layer.shapes.length).toBeGreaterThan(0);
  });

  test.each(of('dotlottie').map((e) => [e.path, e]))('archive %s', (_, e) => {
    const files = unzipSync(new Uint8Array(read(e.file)));
    const m = JSON.parse(strFromU8(files['manifest.json']));
    // The archive must hold exactly one animation, whose id also names the JSON entry read next.
    expect(m.animations.map((a) => a.id)).toEqual([e.id]);
    const inner = JSON.parse(strFromU8(files[`animations/${e.id}.json`]));
    const plain = JSON.parse(read(e.file.replace(/\.lottie$/, '.json')).toString('utf8'));
    // Both sides are parsed first, so spacing and key order do not matter, only the values.
    expect(inner).toEqual(plain);
  });
});

// Paths as the app builds them at run time, from the rules its screens follow.
describe('paths the app asks for are in the build', () => {
  // A path that already starts with a language folder is kept: "en/letters/0.mp3" becomes
  // "assets/voicess/en/letters/0.mp3", while "results/x.mp3" gains "en/" first.
  const voice = (p) => 'assets/voicess/' + (/^(ar|en|languages)/.test(p) ? p : 'en/' + p);
  // the animation helper sends every path but sprinkles and stars to the .lottie view,
  // which loads it from the assets folder
  const lottieRequest = (p) => (p.includes('sprinkles') || p.includes('stars') ? p : 'assets/' + p.replace('assets/', '').replaceAll('.json', '.lottie'));
  const cases = [
    ...homeCategoryKeys.map((k) => voice(`games_names/${gameVoiceName(k)}.mp3`)),
    ...praiseWords.map((w) => voice(`results/${w}.mp3`)),
    ...Array.from({ length: 26 }, (_, i) => voice(`en/letters/${i}.mp3`)),
    ...wordsMeta.map((_, i) => voice(`en/english_words_writing/${i}.mp3`)),
    ...praiseWords.map((w) => lottieRequest(`assets/animations/en-${w}.json`)),
    ...praiseWords.map((w) => lottieRequest(`assets/animations/${w}.json`)),
    lottieRequest('assets/animations/no_internet.json'),
    lottieRequest('assets/animations/sprinkles.json'),
    'assets/animations/splash.json',
    ...homeCategoryKeys.map((k) => `assets/home/${k}.webp`),
    ...homeBackgrounds.map((name) => `assets/home_bg/${name}.webp`),
    ...Array.from({ length: 10 }, (_, i) => `assets/writing_icons/backgrounds/${i}.webp`),
    ...writingPathGuide.map((n) => `assets/writing_icons/${n}.webp`),
    ...Array.from({ length: 26 }, (_, i) => `assets/writing_icons/${tilePlates[i % 10]}.webp`),
    ...wordsMeta.map((w) => w.path),
    ...wordTables()
      .filter((t) => !incomplete(t))
      .map((t) => t.picture),
    'assets/texture.webp',
    'assets/app_icon.png',
    'assets/backgrounds/splash.jpg',
  ];
  // The 26 letters share 10 plates through i % 10, so the list repeats paths; the Set leaves one
  // test for each.
  test.each([...new Set(cases)])('%s', (path) => {
    // Both checks are needed: a manifest entry does not prove the file exists, and a file on disk
    // may have no entry.
    expect(byPath.has(path)).toBe(true);
    expect(existsSync(join(root, 'public', path))).toBe(true);
  });

  // A word page whose guide points are still to be authored asks for a picture that is not drawn yet.
  for (const t of wordTables().filter((x) => incomplete(x))) test.todo(`${t.picture}: ${t.name} has ${incomplete(t)}`);

  test('the home tile voices are named by key without "_en"', () => {
    expect(homeCategoryKeys.map(gameVoiceName)).toEqual(['reading', 'capital_small', 'english_words', 'english_learning', 'fridge', 'body_part']);
  });
});

describe('generators', () => {
  test('the committed animations are what the generator makes, byte for byte', () => {
    const all = allAnimations();
    // This compares text, so a change in key order or spacing fails too. After a generator change
    // the files must be written again.
    for (const e of of('lottie-json')) expect(read(e.file).toString('utf8')).toBe(JSON.stringify(all[e.id].toJSON()));
    // The options must match those the file on disk was made with, and anything that varies
    // between runs, such as a zip timestamp, would break the equality.
    const again = dotLottie('stars', all.stars.toJSON(), { loop: true });
    expect(Buffer.from(again).equals(read('public/assets/animations/stars.lottie'))).toBe(true);
  });

  test('a stroke lands on the pixels of its guide coordinates', async () => {
    // The process id keeps test runs going on at the same time from writing to the same file.
    const file = join(tmpdir(), `tovimo-letters-${process.pid}`, 'dot.png');
    // one round dot at (150, 75) of a 300 x 300 box, drawn at half scale
    await renderStrokes(file, [[[150, 75], [150, 75.01]]], { scale: 0.5, width: 20, outline: null, highlight: null, shadow: null, color: '#ff0000' });
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row with alpha as the fourth byte: with 4 channels, (75, 37) is at (37
    // * 150 + 75) * 4 + 3 = 22503.
    const alpha = (x, y) => data[(y * info.width + x) * info.channels + 3];
    expect([info.width, info.height]).toEqual([150, 150]);
    // At half scale the centre is (75, 37.5) and the radius 5, so the dot ends near y = 42.5. Row
    // 47 is clear only if the stroke width is scaled along with the points.
    expect(alpha(75, 37)).toBe(255);
    expect(alpha(75, 47)).toBe(0);
    expect(alpha(0, 0)).toBe(0);
  });

  test('the stroke font covers the letters and lays words out left to right', () => {
    for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz!') expect(fontGlyphs).toContain(ch);
    const one = textStrokes('A');
    const two = textStrokes('AA');
    // More than double, because the gap between the two letters counts as well.
    expect(two.width).toBeGreaterThan(one.width * 2);
    expect(() => textStrokes('é')).toThrow('no "é"');
  });

  test('the frame reader rejects data that is not MP3 frames', () => {
    const good = read('public/assets/audios/correct.mp3');
    expect(() => mp3Info(Buffer.from('not an mp3 file at all'))).toThrow(/no MPEG frame/);
    // five stray bytes inside a frame put the next frame header out of step
    const broken = Buffer.concat([good.subarray(0, 1000), Buffer.from('junk!'), good.subarray(1000)]);
    expect(() => mp3Info(broken)).toThrow(/no MPEG frame/);
    // The untouched clip must still pass, which shows that the splice caused the error above. It
    // lasts 0.7 s, roughly 27 frames of 576 samples at 22050 Hz.
    expect(mp3Info(good).frames).toBeGreaterThan(10);
  });
});
