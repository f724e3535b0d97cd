// Tracing pages on a small phone, a phone and a tablet: every letter body, the picture box and
// every place the pen can stand lie on the frame's card and the screen, and the box fills the
// card as far as the layout allows, up as well as down.
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { TraceablePage } from '../../src/tracing/data/schema';
import { CARD_INSET, halfWidestInk, PICTURE_PAD } from '../../src/tracing/layout';
import { appUrl, browserForFile, HANG_MS, newAppPage } from './browser';
import { advanceUntil, openWritingMenu, pageTable, pageTables, shown } from './trace-helpers';

// With LAYOUT_SHOTS set to a folder, each page checked is saved there as a PNG, with the figures.
const SHOTS = process.env.LAYOUT_SHOTS;

const words = pageTables('word');
const longest = [...words].sort((a, b) => b.box[0] - a.box[0]).slice(0, 4);
const capitals = ['CapitalA', 'CapitalM', 'CapitalW'].map((n) => pageTable('capital', n));
const smalls = ['SmallJ', 'SmallM', 'SmallI'].map((n) => pageTable('small', n));

const sizes = [
  { width: 667, height: 375, words },
  { width: 844, height: 390, words: [...longest, words.find((t) => t.word === 'sun')!] },
  { width: 1180, height: 820, words: [...longest, words.find((t) => t.word === 'sun')!] },
] as const;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const browser = browserForFile();
beforeAll(() => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

/** Where the picture's ink lies in its file, as fractions of the file's width and height. */
const inkOfPicture = new Map<string, Promise<Rect>>();
function pictureInk(path: string): Promise<Rect> {
  let found = inkOfPicture.get(path);
  if (!found) {
    found = (async () => {
      const { data, info } = await sharp(`public/${path}`).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          if (data[(y * info.width + x) * 4 + 3]! < 16) continue;
          [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x + 1), Math.max(y1, y + 1)];
        }
      }
      return { left: x0 / info.width, top: y0 / info.height, right: x1 / info.width, bottom: y1 / info.height };
    })();
    inkOfPicture.set(path, found);
  }
  return found;
}

interface Measured {
  frame: Rect;
  box: Rect;
  picture: Rect;
  pen: Rect | null;
  screen: Rect;
}

/** The page's frame, box, picture and first pen as the browser lays them out, once its picture shows and its fit is made. */
async function measure(page: Page, name: string): Promise<Measured | null> {
  return page.evaluate((name) => {
    const root = [...document.querySelectorAll<HTMLElement>(`[data-screen="${name}"]`)].at(-1);
    const rect = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const img = root?.querySelector<HTMLImageElement>('[data-role="picture-box"] img');
    const stack = root?.querySelector<HTMLElement>('[data-role="layer-stack"]');
    if (!root || !img?.complete || !(img.naturalWidth > 0) || !stack?.style.transform) return null;
    return {
      frame: rect(root.querySelector('.tracing-frame'))!,
      box: rect(root.querySelector('[data-role="picture-box"]'))!,
      picture: rect(img)!,
      pen: rect(root.querySelector('[data-role="pen"]')),
      screen: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
    };
  }, name);
}

/** The route on top, the one that takes taps. */
const top = (page: Page) => page.locator('.route:not([aria-hidden="true"]):not(.route-leaving)').last();

/** `screen` is on top and no route fades in or out. */
const settledOn = async (page: Page, screen: string) =>
  (await shown(page, screen)) === 1 &&
  (await page.evaluate(() => !document.querySelector('.route-leaving') && ![...document.querySelectorAll('.route')].some((r) => r.getAnimations().some((a) => a.playState === 'running'))));

const width = (r: Rect) => r.right - r.left;
const height = (r: Rect) => r.bottom - r.top;
const union = (a: Rect, b: Rect): Rect => ({ left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) });
const within = (r: Rect, outer: Rect, slack = 0.5) => r.left >= outer.left - slack && r.top >= outer.top - slack && r.right <= outer.right + slack && r.bottom <= outer.bottom + slack;
const round = (r: Rect) => [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v)).join(' ');

interface Figures {
  page: string;
  /** The box's side over the card's, on the side where it fills the card most. */
  fill: number;
  /** The box's area over the frame's. */
  ofFrame: number;
  faults: string[];
}

/** What is wrong with a page's layout, and how much of its card the box fills. */
async function check(page: Page, table: TraceablePage, label: string): Promise<Figures> {
  let m: Measured | null = null;
  await expect.poll(async () => (m = await measure(page, table.name)), { message: `${table.name}: its picture and fit`, timeout: HANG_MS }).not.toBeNull();
  // The frame settles on the first measure; the figures are read once they hold still.
  let last = '';
  await expect
    .poll(async () => {
      m = await measure(page, table.name);
      const now = JSON.stringify(m);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const { frame, box, picture, pen, screen } = m!;
  const card: Rect = {
    left: frame.left + width(frame) * CARD_INSET[0],
    top: frame.top + height(frame) * CARD_INSET[1],
    right: frame.right - width(frame) * CARD_INSET[0],
    bottom: frame.bottom - height(frame) * CARD_INSET[1],
  };
  const scale = width(box) / table.box[0];
  const faults: string[] = [];
  if (Math.abs(height(box) / table.box[1] - scale) > 1e-3) faults.push(`the box is not scaled uniformly: ${round(box)}`);
  const pad = PICTURE_PAD * scale;
  if (Math.abs(picture.left - (box.left - pad)) > 0.5 || Math.abs(picture.right - (box.right + pad)) > 0.5) faults.push(`the picture ${round(picture)} does not reach ${PICTURE_PAD} units past the box ${round(box)}`);
  // The letter bodies: the ink of the picture file, where the picture shows it.
  const ink = await pictureInk(table.picture);
  const bodies: Rect = {
    left: picture.left + ink.left * width(picture),
    top: picture.top + ink.top * height(picture),
    right: picture.left + ink.right * width(picture),
    bottom: picture.top + ink.bottom * height(picture),
  };
  // Every place a pen of the page can stand, from the table, through the box's transform (the
  // layers' corner lies `topMargin` above the box).
  const layer = { left: box.left, top: box.top - table.topMargin * scale };
  const pens = table.strokes.flatMap((s) =>
    s.points.map(([x, y]) => {
      const left = layer.left + (x - s.penOffset[0]) * scale;
      const top = layer.top + (y - s.penOffset[1]) * scale;
      return { left, top, right: left + table.pen[0] * scale, bottom: top + table.pen[1] * scale };
    }),
  );
  for (const [what, r] of [['the box', box], ['the letter bodies', bodies], ['the pen', pen], ...pens.map((p, i) => [`pen place ${i}`, p] as const)] as const) {
    if (!r) continue;
    if (!within(r, card)) faults.push(`${what} ${round(r)} leaves the card ${round(card)}`);
    if (!within(r, screen)) faults.push(`${what} ${round(r)} leaves the screen`);
  }
  // As large as the layout allows: what must lie on the card (the box with half its widest ink
  // round it, the bodies, the pens) touches the card on one side.
  const margin = halfWidestInk(table) * scale;
  const held = [bodies, ...pens].reduce(union, { left: box.left - margin, top: box.top - margin, right: box.right + margin, bottom: box.bottom + margin });
  const reach = Math.max(width(held) / width(card), height(held) / height(card));
  if (reach < 0.99) faults.push(`what the card must hold fills only ${(reach * 100).toFixed(1)} % of it`);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${label}.png`, scale: 'css' });
  return { page: table.name, fill: Math.max(width(box) / width(card), height(box) / height(card)), ofFrame: (width(box) * height(box)) / (width(frame) * height(frame)), faults };
}

/** Opens each page from its tile on the menu shown, checks it, and goes back to the menu. */
async function checkEach(page: Page, tables: readonly TraceablePage[], size: string): Promise<Figures[]> {
  const figures: Figures[] = [];
  for (const table of tables) {
    await top(page).getByRole('button', { name: table.letter ?? table.word, exact: true }).tap();
    await advanceUntil(page, () => settledOn(page, table.name), { what: `${table.name}: open` });
    // The pen is picked and the first hint starts.
    await page.clock.runFor(600);
    figures.push(await check(page, table, `${size}-${table.name}`));
    await top(page).getByRole('button', { name: 'back' }).tap();
    await advanceUntil(page, () => settledOn(page, 'Writing'), { what: `${table.name}: back to the menu` });
  }
  return figures;
}

/** From a writing menu (of the words, or of a side of the chooser) to the menu of a side of the chooser. */
async function toMenu(page: Page, from: 'words' | 'chooser', side: string) {
  const back = async (screen: string) => {
    await top(page).getByRole('button', { name: 'back' }).tap();
    await advanceUntil(page, () => settledOn(page, screen), { what: screen });
  };
  if (from === 'words') {
    await back('Categories');
    await top(page).getByRole('button', { name: 'capital_small' }).tap();
    await advanceUntil(page, () => settledOn(page, 'CapitalAndSmallEnglishWriting'), { what: 'the writing chooser' });
  } else await back('CapitalAndSmallEnglishWriting');
  await top(page).getByRole('button', { name: side }).tap();
  await advanceUntil(page, () => settledOn(page, 'Writing'), { what: `the menu of ${side}` });
}

describe.each(sizes)('tracing pages at $width x $height', (size) => {
  test('every letter body, the box and the pen on the card and the screen, the box as large as the card allows', { timeout: 300_000 }, async () => {
    const app = await newAppPage(browser(), { viewport: { width: size.width, height: size.height } });
    const { page } = app;
    const name = `${size.width}x${size.height}`;
    await openWritingMenu(app, appUrl(), 'english_words');
    const figures = await checkEach(page, size.words, name);
    await toMenu(page, 'words', 'Capital letters writing');
    figures.push(...(await checkEach(page, capitals, name)));
    await toMenu(page, 'chooser', 'Small letters writing');
    figures.push(...(await checkEach(page, smalls, name)));
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/${name}-small-menu.png`, scale: 'css' });
      writeFileSync(`${SHOTS}/${name}-figures.json`, JSON.stringify(figures, null, 1));
    }
    for (const f of figures) expect.soft(f.faults, `${f.page} at ${name}`).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
