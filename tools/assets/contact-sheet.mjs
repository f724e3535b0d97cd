// Contact sheet of every generated picture: an HTML page beside this file and a
// PNG composed with sharp (so it needs no browser). Labels use a system font.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { tilePlates, wordsMeta } from './content.mjs';
import { manifest } from './manifest.mjs';

/**
 * The ampersand goes first; otherwise the ampersands inserted by the next two steps would be
 * escaped a second time.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The group is the folder below assets: "assets/reading/pets/cat.webp" falls under "reading/pets",
 * while "assets/logo.webp" has no folder left and goes to the top-level group.
 */
function groupOf(path) {
  const p = path.replace(/^assets\//, '');
  const parts = p.split('/');
  return parts.length > 1 ? parts.slice(0, -1).join('/') : 'assets (top level)';
}

/**
 * Writes the HTML page first and then the PNG, both from the same groups map, and returns the
 * PNG's size in pixels. Both file names are taken relative to root.
 */
export async function writeContactSheet(root, { pngFile = 'tools/assets/contact-sheet.png', htmlFile = 'tools/assets/contact-sheet.html' } = {}) {
  const images = manifest.filter((e) => e.kind === 'image');
  // A Map keeps insertion order, so the groups appear in the order in which the manifest first
  // mentions them.
  const groups = new Map();
  for (const e of images) {
    const g = e.file.startsWith('tools/') ? 'native shell' : groupOf(e.path);
    if (!groups.has(g)) groups.set(g, []);
    groups.get(g).push(e);
  }

  // HTML: relative links, so it opens straight from the working tree.
  const htmlDir = join(root, htmlFile, '..');
  let html =
    '<!doctype html><meta charset="utf-8"><title>Asset contact sheet</title>' +
    '<style>body{font:13px sans-serif;background:#eef;margin:16px}h2{margin:18px 0 6px}' +
    '.g{display:flex;flex-wrap:wrap;gap:10px}.c{background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px;' +
    'padding:6px;border-radius:8px;text-align:center}.c img{max-width:240px;max-height:150px;display:block;margin:auto}' +
    '.c span{display:block;max-width:240px;overflow-wrap:anywhere}</style><h1>Generated pictures</h1>';
  for (const [g, list] of groups) {
    html += `<h2>${esc(g)} (${list.length})</h2><div class="g">`;
    for (const e of list)
      html += `<div class="c"><img src="${esc(relative(htmlDir, join(root, e.file)))}" alt=""><span>${esc(e.path.split('/').pop())} ${e.width}x${e.height}</span></div>`;
    html += '</div>';
  }
  // Links are relative to the page's own folder, not to root, because the browser resolves them
  // from there.
  const rel = (f) => esc(relative(htmlDir, join(root, f)));
  // Plates repeat after ten, so picture 12 stands on plate 2. The inset is taken off both ends of
  // the 100 px height: an inset of 12 leaves at most 76 px for the picture.
  const menuTile = (i, pic, inset) =>
    `<div class="c"><div style="width:120px;height:100px;background:url(${rel(`public/assets/writing_icons/${tilePlates[i % 10]}.webp`)}) center/100% 100%;display:flex">` +
    `<img src="${rel(pic)}" style="margin:${inset}px auto;max-height:${100 - 2 * inset}px" alt=""></div></div>`;
  html += '<h2>writing menu tiles as shown (preview)</h2><div class="g">';
  for (let i = 0; i < 26; i++) {
    // A capital whose file does not exist yet gets no tile, here and in the PNG; the small letters
    // and words are taken as present.
    const f = `public/assets/writing_icons/english_capital_letters/${i}.webp`;
    if (existsSync(join(root, f))) html += menuTile(i, f, 12);
  }
  for (let i = 0; i < 26; i++) html += menuTile(i, `public/assets/writing_icons/english_small_letters/${i}.webp`, 12);
  wordsMeta.forEach((w, i) => (html += menuTile(i, 'public/' + w.path, 7)));
  html += '</div>';
  await writeFile(join(root, htmlFile), html + '\n');

  // Menu tiles as the writing menu shows them: plate with its picture inset.
  const previews = [];
  const plate = (i) => join(root, `public/assets/writing_icons/${tilePlates[i % 10]}.webp`);
  // Works at twice the size of the page's tiles (240 x 200 against 120 x 100), which is why the
  // insets passed below are 24 and 14 where the page uses 12 and 7.
  const tile = async (i, picture, inset) => {
    const base = await sharp(plate(i)).resize(240, 200).png().toBuffer();
    const pic = await sharp(picture).resize(240 - 2 * inset, 200 - 2 * inset, { fit: 'inside' }).png().toBuffer();
    // The "inside" fit keeps the proportions, so the final size must be read back before centring.
    // With an inset of 24 the limit is 192 x 152; a picture that comes out 100 x 152 is placed at
    // left 70, top 24.
    const m = await sharp(pic).metadata();
    return sharp(base).composite([{ input: pic, left: Math.round((240 - m.width) / 2), top: Math.round((200 - m.height) / 2) }]).png().toBuffer();
  };
  const capital = (i) => join(root, `public/assets/writing_icons/english_capital_letters/${i}.webp`);
  for (let i = 0; i < 10; i++) if (existsSync(capital(i))) previews.push({ name: `capital ${i}`, buf: await tile(i, capital(i), 24) });
  for (let i = 0; i < 10; i++) previews.push({ name: `small ${i}`, buf: await tile(i, join(root, `public/assets/writing_icons/english_small_letters/${i}.webp`), 24) });
  for (let i = 0; i < 30; i++) previews.push({ name: wordsMeta[i].word, buf: await tile(i, join(root, 'public', wordsMeta[i].path), 14) });
  // Added only after the page is written, so this group is in the PNG alone. Its entries carry a
  // ready buffer in preview instead of a file.
  groups.set('writing menu tiles as shown (preview)', previews.map((p) => ({ preview: p.buf, path: p.name })));

  // PNG: cells of 180 x 130 with the picture fitted in 170 x 104 and a label.
  const cellW = 180;
  const cellH = 132;
  const cols = 10;
  const heading = 30;
  let y = 10;
  const layers = [];
  const labels = [];
  for (const [g, list] of groups) {
    labels.push(`<text x="10" y="${y + 21}" font-family="DejaVu Sans" font-weight="bold" font-size="18" fill="#1F307A">${esc(g)} (${list.length})</text>`);
    y += heading;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const x = 10 + (i % cols) * cellW;
      const cy = y + Math.floor(i / cols) * cellH;
      // A preview entry has no file, so its buffer must be preferred here.
      const thumb = await sharp(e.preview ?? join(root, e.file)).resize(170, 104, { fit: 'inside' }).png().toBuffer();
      const m = await sharp(thumb).metadata();
      layers.push({ input: thumb, left: x + Math.round((170 - m.width) / 2) + 5, top: cy + Math.round((104 - m.height) / 2) + 2 });
      labels.push(`<rect x="${x}" y="${cy}" width="${cellW - 6}" height="${cellH - 6}" rx="8" fill="url(#chk)"/>`);
      labels.push(`<text x="${x + 87}" y="${cy + 121}" text-anchor="middle" font-family="DejaVu Sans" font-size="11" fill="#333">${esc(e.path.split('/').pop())}</text>`);
    }
    // A started row takes its full height: 12 pictures need 2 rows, so y moves on by 2 * 132 + 8 =
    // 272.
    y += Math.ceil(list.length / cols) * cellH + 8;
  }
  const width = 20 + cols * cellW;
  // The height is known only once the last group is laid out, so the background SVG is built after
  // the loop and the thumbnails are composited over it.
  const height = y + 10;
  const base =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#fff"/>` +
    `<rect width="8" height="8" fill="#ddd"/><rect x="8" y="8" width="8" height="8" fill="#ddd"/></pattern></defs>` +
    `<rect width="100%" height="100%" fill="#E8ECF8"/>${labels.join('')}</svg>`;
  await sharp(Buffer.from(base)).composite(layers).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toFile(join(root, pngFile));
  return { width, height };
}
