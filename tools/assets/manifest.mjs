// Every file the asset build writes, with what it must be. The build checks
// that it wrote exactly these; the asset test checks that each one decodes.
import { animationNames, gameNames, writingBackgroundCount } from './catalog.mjs';
import { homeBackgrounds, homeCategoryKeys, letters, praiseWords, tilePlates, wordsMeta, writingPathGuide } from './content.mjs';
import { PICTURE } from './capital-letters.mjs';
import { incomplete, wordTables } from './word-pictures.mjs';

// Landscape phone backgrounds.
export const SCREEN = { width: 1600, height: 720 };

/**
 * Width and height in pixels. image() copies them into every entry that uses the size, so a change
 * here alters the requirement for a whole set of pictures.
 */
export const sizes = {
  screen: SCREEN,
  homeTile: { width: 480, height: 600 },
  chooserTile: { width: 640, height: 440 },
  icon: { width: 160, height: 160 },
  hand: { width: 140, height: 140 },
  close: { width: 128, height: 128 },
  card: { width: 800, height: 720 },
  buttonPlate: { width: 480, height: 160 },
  logo: { width: 512, height: 512 },
  appIcon: { width: 512, height: 512 },
  nativeIcon: { width: 1024, height: 1024 },
  noInternetPanel: { width: 1120, height: 680 },
  pen: { width: 160, height: 160 },
  tracingBackground: { width: 900, height: 620 },
  tilePlate: { width: 240, height: 200 },
  letterTile: { width: 200, height: 200 },
  wordPicture: { width: 400, height: 400 },
  texture: { width: 42, height: 42 },
};

/**
 * Where the served paths sit within the repository.
 */
const PUBLIC = 'public/';

/**
 * `path` is the entry's key and leaves out public/, while `file` is its place from the repository
 * root. The third argument is for a picture kept outside public/, such as the native icon, where
 * the two are equal.
 */
const image = (path, size, file = PUBLIC + path) => ({ kind: 'image', path, file, ...size });
/**
 * Carries no size or length, so the entry states only that the file must be an MP3.
 */
const mp3 = (path) => ({ kind: 'mp3', path, file: PUBLIC + path });

function images() {
  const s = sizes;
  // Backgrounds for tracing are numbered from 0 to writingBackgroundCount - 1. A word picture gets
  // the pad on both sides before scaling: a box 100 wide with a pad of 10 and a scale of 2 would
  // give (100 + 20) * 2 = 240 pixels. Rounding keeps the size whole when the box is not.
  const list = [
    image('assets/backgrounds/splash.jpg', s.screen),
    ...homeBackgrounds.map((name) => image(`assets/home_bg/${name}.webp`, s.screen)),
    ...homeCategoryKeys.map((k) => image(`assets/home/${k}.webp`, s.homeTile)),
    image('assets/home/english_capital_letters.webp', s.chooserTile),
    image('assets/home/english_small_letters.webp', s.chooserTile),
    ...['music', 'music_mute', 'sound', 'sound_mute', 'share', 'new_left'].map((n) =>
      image(`assets/icons/${n}.webp`, s.icon),
    ),
    image('assets/icons/hand.webp', s.hand),
    image('assets/icons/close.webp', s.close),
    image('assets/icons/bg2.webp', s.card),
    ...['green_button', 'orange_button', 'purple_button', 'button-pink'].map((n) =>
      image(`assets/backgrounds/${n}.webp`, s.buttonPlate),
    ),
    image('assets/logo.webp', s.logo),
    image('assets/app_icon.png', s.appIcon),
    image('tools/assets/out/icon.png', s.nativeIcon, 'tools/assets/out/icon.png'),
    image('assets/backgrounds/no_internet.webp', s.screen),
    image('assets/backgrounds/no_internet_bg.webp', s.noInternetPanel),
    ...writingPathGuide.map((n) => image(`assets/writing_icons/${n}.webp`, s.pen)),
    ...Array.from({ length: writingBackgroundCount }, (_, i) =>
      image(`assets/writing_icons/backgrounds/${i}.webp`, s.tracingBackground),
    ),
    image('assets/backgrounds/writing.webp', s.screen),
    ...tilePlates.map((n) => image(`assets/writing_icons/${n}.webp`, s.tilePlate)),
    // the letter tiles are drawn from the tracing geometry by capital-letters.mjs and small-letters.mjs
    ...wordsMeta.map((w) => image(w.path, s.wordPicture)),
    image('assets/texture.webp', s.texture),
    // word-pictures.mjs draws these from the word tables, at twice the picture box and its pad;
    // a table still without guide points has no picture yet
    ...wordTables()
      .filter((t) => !incomplete(t))
      .map((t) => image(t.picture, { width: Math.round((t.box[0] + 2 * PICTURE.pad) * PICTURE.scale), height: Math.round((t.box[1] + 2 * PICTURE.pad) * PICTURE.scale) })),
  ];
  return list;
}

function animations() {
  // Two entries per name, in the order writeAnimations() returns its files. The id is the one
  // stored inside the archive.
  return animationNames.flatMap((name) => [
    { kind: 'lottie-json', path: `assets/animations/${name}.json`, file: `${PUBLIC}assets/animations/${name}.json`, id: name },
    { kind: 'dotlottie', path: `assets/animations/${name}.lottie`, file: `${PUBLIC}assets/animations/${name}.lottie`, id: name },
  ]);
}

function voices() {
  // The double s is part of the real path, so correcting it only here would point at other files.
  const v = 'assets/voicess/';
  // Letters and words are named by their position in the list, so reordering letters or wordsMeta
  // changes which recording belongs to which entry. Games and praise words go by name. Arabic has
  // only those two kinds.
  return [
    ...letters.map((_, i) => mp3(`${v}en/letters/${i}.mp3`)),
    ...gameNames('en').map(([n]) => mp3(`${v}en/games_names/${n}.mp3`)),
    ...praiseWords.map((w) => mp3(`${v}en/results/${w}.mp3`)),
    ...wordsMeta.map((_, i) => mp3(`${v}en/english_words_writing/${i}.mp3`)),
    ...gameNames('ar').map(([n]) => mp3(`${v}ar/games_names/${n}.mp3`)),
    ...praiseWords.map((w) => mp3(`${v}ar/results/${w}.mp3`)),
  ];
}

function audios() {
  // Shared by both languages, so these lie outside the language folders.
  return ['bg_music', 'splash', 'correct', 'wrong'].map((n) => mp3(`assets/audios/${n}.mp3`));
}

/**
 * Built once on import, which reads the word tables at that moment. It has to stay below sizes,
 * PUBLIC, image and mp3, as those constants cannot be used before their lines have run.
 */
export const manifest = [...images(), ...animations(), ...voices(), ...audios()];

/**
 * Looks entries up by `path`, not `file`. If two entries had the same path, the later one would
 * win.
 */
export const byPath = new Map(manifest.map((e) => [e.path, e]));
