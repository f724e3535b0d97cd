// Writes the launcher icons and launch screens of android/ and ios/, and the web build's
// favicon, from the app's own pictures (made by `npm run assets`). Run with `npm run native:icons`; the results are committed.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = {
  // the full square icon, 1024 x 1024
  icon: join(root, 'tools/assets/out/icon.png'),
  // the round badge alone, on transparent
  badge: join(root, 'public/assets/logo.webp'),
  // the splash screen's background
  splash: join(root, 'public/assets/backgrounds/splash.jpg'),
};

for (const [name, path] of Object.entries(source)) {
  if (!existsSync(path)) throw new Error(`missing ${name} picture ${path}: run \`npm run assets\` first`);
}

const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

// Android densities: launcher icon 48dp, adaptive layers 108dp, launch background at the template's sizes.
const densities = [
  { name: 'mdpi', scale: 1, splash: [480, 320] },
  { name: 'hdpi', scale: 1.5, splash: [800, 480] },
  { name: 'xhdpi', scale: 2, splash: [1280, 720] },
  { name: 'xxhdpi', scale: 3, splash: [1600, 960] },
  { name: 'xxxhdpi', scale: 4, splash: [1920, 1280] },
];

// The adaptive icon's background: the icon's own gradient, without the badge.
function gradientSvg(size) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#5EC8F8"/><stop offset="1" stop-color="#6A45D0"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#g)"/></svg>`,
  );
}

function circleMask(size) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
}

function roundedMask(size, radius) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}"/></svg>`,
  );
}

const png = (img) => img.png({ compressionLevel: 9 });

async function squareIcon(size) {
  return sharp(source.icon).resize(size, size);
}

/** The badge centred on a transparent canvas, covering `fraction` of its side. */
async function badgeOn(canvas, fraction) {
  const side = Math.round(canvas * fraction);
  const badge = await sharp(source.badge).resize(side, side).png().toBuffer();
  return sharp({ create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([
    { input: badge, gravity: 'centre' },
  ]);
}

/** The splash background, cropped to cover the box, with the badge in the middle. */
async function launchScreen(width, height, badgeFraction) {
  const side = Math.round(Math.min(width, height) * badgeFraction);
  const badge = await sharp(source.badge).resize(side, side).png().toBuffer();
  return sharp(source.splash).resize(width, height, { fit: 'cover' }).composite([{ input: badge, gravity: 'centre' }]);
}

async function write(path, image) {
  await mkdir(dirname(path), { recursive: true });
  await image.toFile(path);
  console.log('wrote', path.slice(root.length + 1));
}

async function android() {
  for (const d of densities) {
    const launcher = Math.round(48 * d.scale);
    const layer = Math.round(108 * d.scale);
    const mipmap = join(androidRes, `mipmap-${d.name}`);
    const icon = await (await squareIcon(launcher)).png().toBuffer();
    await write(
      join(mipmap, 'ic_launcher.png'),
      png(sharp(icon).composite([{ input: roundedMask(launcher, launcher * 0.18), blend: 'dest-in' }])),
    );
    await write(join(mipmap, 'ic_launcher_round.png'), png(sharp(icon).composite([{ input: circleMask(launcher), blend: 'dest-in' }])));
    // The launcher masks the 108dp layers to about their middle 72dp; the badge stays inside that.
    await write(join(mipmap, 'ic_launcher_foreground.png'), png(await badgeOn(layer, 0.66)));
    await write(join(mipmap, 'ic_launcher_background.png'), png(sharp(gradientSvg(layer))));
    await write(join(androidRes, `drawable-land-${d.name}`, 'splash.png'), (await launchScreen(...d.splash, 0.6)).png({ palette: true, quality: 90 }));
  }
  await write(join(androidRes, 'drawable', 'splash.png'), (await launchScreen(...densities[0].splash, 0.6)).png({ palette: true, quality: 90 }));
}

async function ios() {
  // The store refuses icons with transparency; iOS rounds the corners itself.
  await write(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), png((await squareIcon(1024)).flatten({ background: '#ffffff' })));
  const splashDir = join(iosAssets, 'Splash.imageset');
  for (const f of await readdir(splashDir)) if (f.endsWith('.png')) await rm(join(splashDir, f));
  // One square picture, filled to the screen; a landscape phone shows its middle band, where the badge sits.
  await write(join(splashDir, 'splash-2732x2732.png'), (await launchScreen(2732, 2732, 0.3)).png({ palette: true, quality: 90 }));
  await writeFile(
    join(splashDir, 'Contents.json'),
    JSON.stringify({ images: [{ idiom: 'universal', filename: 'splash-2732x2732.png' }], info: { version: 1, author: 'xcode' } }, null, 2) +
      '\n',
  );
}

// An .ico file that holds PNG pictures (read by every current browser), one per size.
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

async function web() {
  const pngs = [];
  for (const size of [16, 32, 48]) pngs.push({ size, data: await png(await squareIcon(size)).toBuffer() });
  await writeFile(join(root, 'public/favicon.ico'), ico(pngs));
}

await android();
await ios();
await web();
