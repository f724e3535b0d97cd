#!/usr/bin/env node
// The assets of the learning pager, the two body-parts games and the fridge: pictures, animations
// and voices. `node tools/assets/games.mjs` builds all; `node tools/assets/games.mjs pictures lottie voices`
// some. Same inputs give the same files: fixed seeds, no timestamps.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { content } from './content.mjs';
import { dotLottie } from './lottie.mjs';
import { doc, render } from './svg.mjs';
import { speechOf } from './catalog.mjs';
import { pool, runStages } from './util.mjs';
import { makeVoice } from './voices.mjs';
import {
  assembledChild,
  banner,
  bodyBackground,
  game1Tile,
  game2Tile,
  laughingCharacter,
  partPicture,
  piecesTray,
  pieceSvg,
  pinkCard,
  puzzleRows,
  stillCharacter,
  torsoSvg,
} from './games-body.mjs';
import {
  alphabetBoard,
  arabicMagnets,
  englishMagnets,
  fridgeDoor,
  kitchenBackground,
  learningSpeech,
  learningWords,
  letterAnimation,
  lettersBackground,
  lettersBorder,
  magnetSvg,
  MAGNET_PX,
  thumbnailSvg,
  wordAnimation,
} from './games-letters.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * The project root, two folders above tools/assets. It is the default output base, and magnetSvg
 * reads its fonts from node_modules under it, so a build into another base still loads them from
 * here.
 */
export const root = resolve(here, '../..');
const PUBLIC = 'public/';

/** The nine parts the tapping game names, in its table's order; the puzzle's leg says "foot". */
export const bodyPartKeys = [...new Set(content.body.tapping.map((row) => row.option))];
/**
 * Keyed by the same options as bodyPartKeys; voiceJobs looks up each key here through speechOf, so
 * a part added to the tapping table needs its Arabic name too.
 */
const arabicPartNames = { arm: 'ذِرَاع', ear: 'أُذُن', eye: 'عَيْن', foot: 'قَدَم', hand: 'يَد', head: 'رَأْس', mouth: 'فَم', nose: 'أَنْف', tongue: 'لِسَان' };

/** The Arabic letters' names, in alphabet order, as the voice says them. */
export const arabicLetterNames = [
  'أَلِف', 'بَاء', 'تَاء', 'ثَاء', 'جِيم', 'حَاء', 'خَاء', 'دَال', 'ذَال', 'رَاء', 'زَاي', 'سِين', 'شِين', 'صَاد',
  'ضَاد', 'طَاء', 'ظَاء', 'عَيْن', 'غَيْن', 'فَاء', 'قَاف', 'كَاف', 'لَام', 'مِيم', 'نُون', 'هَاء', 'وَاو', 'يَاء',
];

/**
 * Output sizes in pixels, used both for rendering and for the manifest. The backgrounds, border,
 * door and board are drawn at their functions' own default sizes, which repeat these numbers, so
 * change both together. Thumbnails and part pictures are passed their width from here.
 */
const sizes = {
  screen: { width: 1600, height: 720 },
  border: { width: 1260, height: 780 },
  thumbnail: { width: 160, height: 160 },
  banner: { width: 760, height: 152 },
  tile: { width: 500, height: 420 },
  card: { width: 320, height: 320 },
  part: { width: 160, height: 160 },
  tray: { width: 760, height: 720 },
  door: { width: 820, height: 760 },
  board: { width: 820, height: 660 },
  magnet: { width: MAGNET_PX, height: MAGNET_PX },
};

// The puzzle's pictures are drawn at three pixels a design unit.
const PIECE_PX = 3;
/**
 * Rounded because image sizes must be whole pixels: 115 units give 345, and 10.5 would give 32.
 */
const px = (units) => Math.round(units * PIECE_PX);

// ---------------------------------------------------------------- pictures

export function pictureJobs() {
  const jobs = [];
  // Each job keeps its drawing as a function, so gamesManifest can list paths and sizes without
  // drawing anything. A quality given in opts replaces the default 86.
  const add = (path, size, svg, opts = {}) => jobs.push({ path, ...size, svg, opts: { quality: 86, ...opts } });
  // learning
  add('assets/backgrounds/english_letters.webp', sizes.screen, () => lettersBackground(), { quality: 78 });
  add('assets/backgrounds/letters_border.webp', sizes.border, () => lettersBorder(), { quality: 84 });
  // The number in the file name is the letter's place in the alphabet: 0 is A, 25 is Z.
  for (let i = 0; i < 26; i++) add(`assets/eLetters/${i}.webp`, sizes.thumbnail, () => thumbnailSvg(i, sizes.thumbnail.width), { quality: 90 });
  // body parts
  add('assets/games/body_parts/body parts background.webp', sizes.screen, () => bodyBackground(), { quality: 78 });
  add('assets/backgrounds/banner.webp', sizes.banner, () => banner(), { quality: 90 });
  add('assets/games/body_parts/game1.webp', sizes.tile, () => game1Tile(), { quality: 86 });
  add('assets/games/body_parts/game2.webp', sizes.tile, () => game2Tile(), { quality: 86 });
  add('assets/games/body_parts/pink bg.webp', sizes.card, () => pinkCard(), { quality: 84 });
  for (const key of bodyPartKeys) add(`assets/games/body_parts/${key}.webp`, sizes.part, () => partPicture(key, sizes.part.width), { quality: 90 });
  add('assets/games/body_parts/game2/bg.webp', sizes.tray, () => piecesTray(), { quality: 84 });
  // The second column of a row is skipped; w and h are in design units and go through px.
  for (const [name, , w, h] of puzzleRows) {
    add(`assets/games/body_parts/game2/${name}.webp`, { width: px(w), height: px(h) }, () => pieceSvg(name), { quality: 90 });
    // The dotted picture takes the same pixel size as its piece, so the two line up when one is
    // laid over the other.
    add(`assets/games/body_parts/game2/${name}-dotted.webp`, { width: px(w), height: px(h) }, () => pieceSvg(name, { dotted: true }), { quality: 90 });
  }
  add('assets/games/body_parts/game2/game2-awa3iiii.webp', { width: px(115), height: px(115) }, () => torsoSvg(), { quality: 90 });
  // never seen (it is measured only), so small and plain
  add('assets/games/body_parts/game2/game2-character.webp', { width: 257, height: 379 }, () => {
    const child = assembledChild();
    // The inner svg crops the child to the viewBox and stretches it very slightly to fill 257 by
    // 379 (256.7 wide becomes 257). The definitions go to the outer document, where the body's
    // references still find them.
    return doc(257, 379, `<svg width="257" height="379" viewBox="7 17 256.7 379.4" preserveAspectRatio="none">${child.body}</svg>`, child.defs);
  }, { quality: 60 });
  // fridge
  add('assets/games/fridge/bg_fridge/bg.webp', sizes.screen, () => kitchenBackground(), { quality: 78 });
  add('assets/games/fridge/bg_fridge/bg_fridge.webp', sizes.door, () => fridgeDoor(), { quality: 84 });
  add('assets/games/fridge/bg_fridge/bg_alphabet.webp', sizes.board, () => alphabetBoard(), { quality: 84 });
  // The index sets both the file number and the colour, which repeats after eight letters, so
  // reordering the list in content changes what each numbered file shows.
  englishMagnets.forEach((ch, i) =>
    add(`assets/games/fridge/english_alphabet/english_small/s-${i}.webp`, sizes.magnet, () => magnetSvg(ch, i, { script: 'latin', root }), { quality: 88 }),
  );
  arabicMagnets.forEach((ch, i) =>
    add(`assets/games/fridge/arabic_alphabet/arabic_small/${i}.webp`, sizes.magnet, () => magnetSvg(ch, i, { script: 'arabic', root }), { quality: 88 }),
  );
  return jobs;
}

// ---------------------------------------------------------------- animations

/** Each .lottie file and where it is asked for (the iOS copies sit at the top of the assets). */
export function lottieFiles() {
  const files = [];
  for (let i = 0; i < 26; i++) {
    // Both paths receive the same animation, built once per entry.
    files.push({ kind: 'letter', i, paths: [`assets/animations/eLetters/${i}.lottie`, `assets/eLetters-${i}.lottie`] });
    // Word i comes from learningWords[i], so that list needs at least 26 entries; wordAnimation
    // throws on a missing one.
    files.push({ kind: 'word', i, paths: [`assets/animations/eWords/${i}.lottie`, `assets/eWords-${i}.lottie`] });
  }
  return files;
}

export const characterFiles = {
  still: 'assets/animations/games/body_parts/still.json',
  laughing: 'assets/animations/games/body_parts/laughing.json',
};

async function animationJson({ kind, i }) {
  // letterAnimation returns an Animation that still has to be turned into JSON, while
  // wordAnimation is asynchronous and resolves to finished JSON with its picture embedded.
  return kind === 'letter' ? letterAnimation(i).toJSON() : wordAnimation(i);
}

// ---------------------------------------------------------------- voices

export function voiceJobs() {
  const v = 'assets/voicess/';
  // File names use the lowercased word, while the spoken text may differ: "Ice-cream" is saved as
  // ice-cream.mp3 and read as "Ice cream". Arabic letters are numbered by their place in
  // arabicLetterNames, so its order must not change.
  return [
    ...learningWords.map((word) => ({ path: `${v}en/english_words_reading/${word.toLowerCase()}.mp3`, lang: 'en', text: learningSpeech[word] ?? word, tempo: 0.9 })),
    ...bodyPartKeys.map((key) => ({ path: `${v}en/body_parts/${key}.mp3`, lang: 'en', text: key[0].toUpperCase() + key.slice(1), tempo: 0.9 })),
    ...bodyPartKeys.map((key) => ({ path: `${v}ar/body_parts/${key}.mp3`, lang: 'ar', text: speechOf(arabicPartNames, key) })),
    ...arabicLetterNames.map((text, i) => ({ path: `${v}ar/letters_letters/${i}.mp3`, lang: 'ar', text })),
  ];
}

// ---------------------------------------------------------------- manifest and build

/** Every file this module writes, with what it must be. */
export function gamesManifest() {
  // Built from the same lists the stages work through, so a new job appears in both. The dotlottie
  // id must match the one the lottie stage passes to dotLottie, such as "word-3".
  return [
    ...pictureJobs().map((j) => ({ kind: 'image', path: j.path, file: PUBLIC + j.path, width: j.width, height: j.height })),
    ...lottieFiles().flatMap((f) => f.paths.map((path) => ({ kind: 'dotlottie', path, file: PUBLIC + path, id: `${f.kind}-${f.i}` }))),
    ...Object.entries(characterFiles).map(([id, path]) => ({ kind: 'lottie-json', path, file: PUBLIC + path, id })),
    ...voiceJobs().map((j) => ({ kind: 'mp3', path: j.path, file: PUBLIC + j.path })),
  ];
}

/**
 * The keys are the names accepted on the command line. Each stage writes under base and returns
 * its files' paths relative to it, starting with public/.
 */
export const stages = {
  pictures: async (base) => {
    const jobs = pictureJobs();
    await pool(jobs, 4, (j) => render(j.svg(), join(base, PUBLIC + j.path), { width: j.width, height: j.height, ...j.opts }));
    return jobs.map((j) => PUBLIC + j.path);
  },
  lottie: async (base) => {
    const written = [];
    const put = async (path, data) => {
      const file = join(base, PUBLIC + path);
      // Recursive mkdir also succeeds when the folder exists, so overlapping writes into one
      // folder don't fail.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, data);
      written.push(PUBLIC + path);
    };
    await pool(lottieFiles(), 4, async (f) => {
      // Made once for both paths, since a word's JSON costs a WebP encoding.
      const json = await animationJson(f);
      for (const path of f.paths) await put(path, dotLottie(`${f.kind}-${f.i}`, json, { loop: true }));
    });
    // The two characters are written as plain JSON, not packed by dotLottie, which is why the
    // manifest gives them their own kind.
    await put(characterFiles.still, JSON.stringify(stillCharacter().toJSON()));
    await put(characterFiles.laughing, JSON.stringify(laughingCharacter().toJSON()));
    // Paths are in the order the writes finished, which can differ between runs.
    return written;
  },
  voices: async (base) => {
    const jobs = voiceJobs();
    await pool(jobs, 6, (j) => makeVoice(j, join(base, PUBLIC + j.path)));
    return jobs.map((j) => PUBLIC + j.path);
  },
};

export function writeGames(base = root, names = Object.keys(stages)) {
  return runStages('games', stages, { base, names, manifest: gamesManifest });
}

// Builds only when run as a script; importing the module for its manifest or job lists starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2);
  // With no names given, undefined lets the default parameter choose every stage; an empty array
  // would be passed on as it is.
  writeGames(root, asked.length ? asked : undefined).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
