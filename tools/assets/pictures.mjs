// Every picture of the app core and the writing screens: path -> how to draw it.
import { writingBackgroundCount } from './catalog.mjs';
import { homeBackgrounds, homeCategoryKeys, tilePlates, wordsMeta, writingPathGuide } from './content.mjs';
import { sizes } from './manifest.mjs';
import { homeBackground, noInternetBackground, noInternetPanel, splashBackground, tracingBackground, writingBackground } from './scenes.mjs';
import { render, palette as P } from './svg.mjs';
import { appIcon, buttonPlate, closeIcon, hintHand, icons, logo, notificationCard, plateColors, tilePlate } from './ui.mjs';
import { chooserTile, homeTile, penPicture, wordPicture, writeTexture } from './things.mjs';

// quality: lossy WebP/JPEG quality; big flat scenes compress well at 80.
export function pictureJobs() {
  const s = sizes;
  const jobs = [];
  // Width and height are spread to the top level of the job, where runPictureJob reads them. The
  // svg argument stays a function, so building this list draws nothing.
  const add = (file, size, svg, opts = {}) => jobs.push({ file, ...size, svg, opts });
  // Paths passed through here are relative to the public folder. The native icon skips it and
  // gives its full path from the repository root.
  const pub = (p) => 'public/' + p;

  add(pub('assets/backgrounds/splash.jpg'), s.screen, () => splashBackground(), { quality: 80 });
  // The names are numbers in text form: Number(name) turns them into the argument of
  // homeBackground, so a name that is not numeric would arrive there as NaN.
  for (const name of homeBackgrounds) add(pub(`assets/home_bg/${name}.webp`), s.screen, () => homeBackground(Number(name)), { quality: 80 });
  for (const key of homeCategoryKeys) add(pub(`assets/home/${key}.webp`), s.homeTile, () => homeTile(key, s.homeTile.width, s.homeTile.height), { quality: 86 });
  add(pub('assets/home/english_capital_letters.webp'), s.chooserTile, () => chooserTile('capital', s.chooserTile.width, s.chooserTile.height), { quality: 86 });
  add(pub('assets/home/english_small_letters.webp'), s.chooserTile, () => chooserTile('small', s.chooserTile.width, s.chooserTile.height), { quality: 86 });
  // Each entry of icons is already a drawing function, so it goes in unwrapped and is later called
  // with no arguments.
  for (const [name, draw] of Object.entries(icons)) add(pub(`assets/icons/${name}.webp`), s.icon, draw, { quality: 90 });
  add(pub('assets/icons/hand.webp'), s.hand, () => hintHand(s.hand.width), { quality: 90 });
  add(pub('assets/icons/close.webp'), s.close, () => closeIcon(), { quality: 90 });
  add(pub('assets/icons/bg2.webp'), s.card, () => notificationCard(s.card.width, s.card.height), { quality: 82 });
  // The keys become file names, hence the mix of underscores and a hyphen. Renaming one renames
  // the written picture.
  const plates = { green_button: P.green, orange_button: P.orange, purple_button: P.purple, 'button-pink': P.pink };
  for (const [name, color] of Object.entries(plates))
    add(pub(`assets/backgrounds/${name}.webp`), s.buttonPlate, () => buttonPlate(color, s.buttonPlate.width, s.buttonPlate.height), { quality: 90 });
  add(pub('assets/logo.webp'), s.logo, () => logo(s.logo.width), { quality: 90 });
  add(pub('assets/app_icon.png'), s.appIcon, () => appIcon(s.appIcon.width), { flatten: '#5EC8F8' });
  // store icons must be opaque
  add('tools/assets/out/icon.png', s.nativeIcon, () => appIcon(s.nativeIcon.width), { flatten: '#5EC8F8' });
  add(pub('assets/backgrounds/no_internet.webp'), s.screen, () => noInternetBackground(), { quality: 80 });
  add(pub('assets/backgrounds/no_internet_bg.webp'), s.noInternetPanel, () => noInternetPanel(s.noInternetPanel.width, s.noInternetPanel.height), { quality: 86 });
  for (const name of writingPathGuide) add(pub(`assets/writing_icons/${name}.webp`), s.pen, () => penPicture(name, s.pen.width), { quality: 90 });
  // The index is both the file name and the scene number, from 0 to writingBackgroundCount - 1.
  // `let` gives each pass its own i, which the delayed drawing function still sees when it runs.
  for (let i = 0; i < writingBackgroundCount; i++)
    add(pub(`assets/writing_icons/backgrounds/${i}.webp`), s.tracingBackground, () => tracingBackground(i, s.tracingBackground.width, s.tracingBackground.height), { quality: 82 });
  add(pub('assets/backgrounds/writing.webp'), s.screen, () => writingBackground(), { quality: 80 });
  // plateColors needs a key for each name in tilePlates. The lookup waits until the picture is
  // drawn, so a missing colour does not show while the list is built.
  for (const name of tilePlates) add(pub(`assets/writing_icons/${name}.webp`), s.tilePlate, () => tilePlate(plateColors[name], s.tilePlate.width, s.tilePlate.height), { quality: 90 });
  // the letter tiles come from the tracing geometry (capital-letters.mjs, small-letters.mjs)
  for (const { word, path } of wordsMeta) add(pub(path), s.wordPicture, () => wordPicture(word, s.wordPicture.width), { quality: 88 });
  // This job has `write` in place of svg and opts, which sends it down the first branch of
  // runPictureJob.
  jobs.push({ file: pub('assets/texture.webp'), ...s.texture, write: (file) => writeTexture(file, s.texture.width) });
  return jobs;
}

/**
 * A job with `write` makes its own file; the others are drawn here and handed to render. job.opts
 * is spread last, so a width or height in it would win over the job's size. No base folder is
 * joined to job.file.
 */
export async function runPictureJob(job) {
  if (job.write) return job.write(job.file);
  return render(job.svg(), job.file, { width: job.width, height: job.height, ...job.opts });
}
