/*
 * Checks the built reading assets from two sides: what the generator lists and what the app asks
 * for. The first suite takes the manifest, opens the listed pictures, animations and voices and
 * compares their contents with the entries. The second builds paths with the app's own path
 * functions and looks for each one under public. Both lists are filled while the module loads,
 * because test.each needs its rows before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import {
  buildReadingTables,
  levelCardPath,
  levelVoicePath,
  menuPicturePath,
  menuTitleKeys,
  menuTitleVoicePath,
  readingMenuKeys,
  readingSoundPath,
  thumbnailPath,
  type ReadingItem,
} from '../../src/screens/reading/data';
import { lottieRoute } from '../../src/ui/assets';
import { voiceAssetPath } from '../../src/services/voiceQueue';
import { mp3Info } from './mp3.mjs';
import { readingItems, readingManifest } from './reading.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/**
 * App paths are relative to public, while the manifest's file values are relative to the
 * repository root, so read and onDisk are not interchangeable.
 */
const onDisk = (path: string) => existsSync(join(root, 'public', path));
const read = (file: string) => readFileSync(join(root, file));
interface Entry {
  kind: string;
  path: string;
  file: string;
  width?: number;
  height?: number;
  word?: string;
}
const manifest = readingManifest() as Entry[];
const items = readingItems as { category: string; word: string }[];
/**
 * Pairs each entry with its path: the path fills %s in the test title and the entry arrives as the
 * second argument.
 */
const of = (kind: string) => manifest.filter((e) => e.kind === kind).map((e) => [e.path, e] as const);

describe('reading assets exist and decode', () => {
  test('each file is listed once', () => {
    const files = manifest.map((e) => e.file);
    expect(new Set(files).size).toBe(files.length);
  });

  test.each(of('image'))('picture %s', async (_, e) => {
    const meta = await sharp(read(e.file)).metadata();
    expect(meta.format).toBe('webp');
    expect([meta.width, meta.height]).toEqual([e.width, e.height]);
  });

  test.each(of('dotlottie'))('animation %s', async (_, e) => {
    const files = unzipSync(new Uint8Array(read(e.file)));
    const m = JSON.parse(strFromU8(files['manifest.json']!)) as { animations: { id: string; loop: boolean }[] };
    // An array given to toMatchObject must match in length, so a second animation in the archive
    // fails here, while extra properties on the one animation are ignored.
    expect(m.animations).toMatchObject([{ id: e.word, loop: true }]);
    const json = JSON.parse(strFromU8(files[`animations/${e.word}.json`]!)) as {
      op: number;
      layers: { ty: number; refId?: string }[];
      assets: { id: string; p: string }[];
    };
    expect(json.op).toBeGreaterThan(0);
    // Every picture the animation shows is embedded and decodes.
    const refs = json.layers.filter((l) => l.ty === 2).map((l) => l.refId);
    // Without this check an animation with no image layers would skip the loop below and pass.
    expect(refs.length).toBeGreaterThan(0);
    for (const ref of refs) {
      const asset = json.assets.find((a) => a.id === ref)!;
      expect(asset.p).toMatch(/^data:image\/webp;base64,/);
      expect((await sharp(Buffer.from(asset.p.split(',')[1]!, 'base64')).metadata()).format).toBe('webp');
    }
    // A shadow-kind animation shows the thing and its silhouette.
    if (e.path.includes('/shadow/')) expect(refs.sort()).toEqual(['silhouette', 'thing']);
  });

  test.each(of('mp3'))('voice %s', (_, e) => {
    const info = mp3Info(read(e.file));
    expect(info.duration).toBeGreaterThan(0.2);
    expect(info.duration).toBeLessThan(3);
    expect(info.mono).toBe(true);
    expect(info.kbps).toBe(40);
  });
});

describe('every reading path the app asks for is in the build', () => {
  test('the generator knows the tables of the app, in their order', () => {
    // The order counts as well as the content: a word moved within a table, or a table moved among
    // the others, fails the comparison.
    const app = (Object.entries(buildReadingTables(false)) as [string, ReadingItem[]][]).flatMap(([name, table]) => table.map((i) => [name.replace('Reading', ''), i.word]));
    expect(items.map((i) => [i.category, i.word])).toEqual(app);
  });

  // As the screens show and speak them: thumbnails, .lottie files on every platform, voices in English and Arabic.
  const languages = ['en', 'ar'] as const;
  const cases: string[] = [];
  // Both platform variants are collected. Each item adds six paths per variant: a thumbnail, an
  // animation and four voices (two languages times two forms).
  for (const ios of [false, true])
    for (const [name, table] of Object.entries(buildReadingTables(ios)) as [string, ReadingItem[]][]) {
      const category = name.replace('Reading', '');
      for (const item of table) {
        cases.push(thumbnailPath(category, item.word), 'assets/' + lottieRoute(item.path).path);
        for (const language of languages)
          for (const form of ['level', 'browser'] as const)
            cases.push(voiceAssetPath(readingSoundPath(item, category, language, form).replaceAll('20220907130652300', '11'), language));
      }
    }
  cases.push(...readingMenuKeys.map(menuPicturePath));
  for (const language of languages) cases.push(...menuTitleKeys.map((k) => voiceAssetPath(menuTitleVoicePath(k), language)));
  // Each level adds three paths, a card and two voices, so the four levels add twelve.
  for (const level of [1, 2, 3, 4]) cases.push(levelCardPath(level), ...languages.map((language) => voiceAssetPath(levelVoicePath(level), language)));
  cases.push(
    'assets/icons/previous.webp',
    'assets/icons/previous-grey.webp',
    'assets/icons/next.webp',
    'assets/icons/next-grey.webp',
    'assets/icons/letters_chosen.webp',
    'assets/icons/letters_not_chosen.webp',
    'assets/backgrounds/border.webp',
    'assets/backgrounds/reading.webp',
    'assets/backgrounds/reading2.webp',
    'assets/reading/background.webp',
  );

  // The two platform passes can yield the same path twice; the Set leaves one test per path.
  test.each([...new Set(cases)])('%s', (path) => {
    expect(onDisk(path)).toBe(true);
  });
});
