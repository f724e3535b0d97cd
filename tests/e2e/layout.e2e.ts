// Every screen on a small phone, a phone and a tablet, in English and in Arabic: nothing laid out
// spills over its board or off the screen, no text is cut, and a screen's words share one size.
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import { browserForFile, HANG_MS } from './browser';
import { games, pushMessage, reading, settled, sizes, start, updateRequired, writing, type Walk } from './walk';

// With LAYOUT_SHOTS set to a folder, every screen checked is also saved there as a PNG.
const SHOTS = process.env.LAYOUT_SHOTS;

/**
 * A board: a laid-out box whose content must stay inside it. `rim` is where the inner edge of the
 * board picture's rim and stitching lies in the picture (picture size, then left, top, right and
 * bottom insets), so content is kept inside that edge however the picture is drawn on the box.
 */
interface BoardRule {
  selector: string;
  rim?: { size: [number, number]; edges: [number, number, number, number] };
}

// assets/reading/background.webp: 1200 x 640, its dashed line ends 57.5 in from the sides and top and 62.5 from the bottom.
const readingBoard: BoardRule = { selector: '.reading-board', rim: { size: [1200, 640], edges: [57.5, 57.5, 57.5, 62.5] } };
const boards: Record<string, BoardRule[]> = {
  CategoryReadingLearn: [readingBoard],
  ReadingLevelOne: [readingBoard],
  ReadingLevelTwo: [readingBoard],
  ReadingLevelThree: [readingBoard],
  ReadingLevelFour: [readingBoard],
  BodyPartsGame2: [{ selector: '.body-pieces' }, { selector: '.body-area' }],
};

/**
 * Rows of the reading screens that follow the layout direction: their children, in the order the
 * screen lists them, run left to right in English and right to left in Arabic.
 */
const rows: Record<string, string[]> = {
  ReadingLevelOne: ['.option-row'],
  // The picture half, then the word half; each word row.
  ReadingLevelTwo: ['.reading-board', '.word-row'],
  ReadingLevelThree: ['.reading-board', '[data-part="pictures"]'],
  ReadingLevelFour: ['.reading-board', '.picture-row', '.word-row'],
};

/** Rows that run left to right in every language, with how many of their first children to compare. */
const fixedRows: Record<string, Array<{ selector: string; first?: number }>> = {
  // The buttons stand at the right edge, music last.
  Categories: [{ selector: '.home-bar' }, { selector: '.home-buttons' }],
  Writing: [{ selector: '.writing-row' }],
  BodyPartsGameSelection: [{ selector: '.body-tiles' }],
  // The pieces are dealt from the top-left cell: the grid's first row.
  BodyPartsGame2: [{ selector: '.body-pieces', first: 3 }],
};

/** Faults of a screen's own shapes, looked for on the top route. */
const shapeChecks: Record<string, () => string[]> = {
  // The whole body shows (the title is held to two lines), and each text runs in its own direction
  // (an English message in Arabic too).
  notificationDialog: () => {
    const card = [...document.querySelectorAll('.route:not([aria-hidden="true"])')].at(-1)!.querySelector('[data-screen="notificationDialog"]');
    if (!card) return ['no card'];
    const faults: string[] = [];
    const body = card.querySelector('p');
    if (!body) return ['no body'];
    if (body.scrollHeight > body.clientHeight + 1) faults.push(`"${body.textContent}" shows ${body.clientHeight}px of its ${body.scrollHeight}px`);
    for (const text of card.querySelectorAll<HTMLElement>('h2, p')) {
      const own = /^[^\p{L}]*\p{Script=Arabic}/u.test(text.textContent ?? '') ? 'rtl' : 'ltr';
      if (getComputedStyle(text).direction !== own) faults.push(`"${text.textContent}" runs ${getComputedStyle(text).direction}`);
    }
    return faults;
  },
  // The start card is a circle on every screen, not an oval.
  BodyPartsGame1: () => {
    const route = [...document.querySelectorAll('.route:not([aria-hidden="true"])')].at(-1)!;
    const card = route.querySelector('.body-card-round');
    if (!card) return ['no start card'];
    const { width, height } = card.getBoundingClientRect();
    return Math.abs(width - height) > 1 ? [`the start card is ${Math.round(width)} x ${Math.round(height)}`] : [];
  },
  // A piece in the grid is never drawn larger than the outline it goes on.
  BodyPartsGame2: () => {
    const route = [...document.querySelectorAll('.route:not([aria-hidden="true"])')].at(-1)!;
    const outlines = [...route.querySelectorAll('[data-drop-target]')];
    if (outlines.length !== 12) return [`${outlines.length} outlines`];
    return outlines.flatMap((outline) => {
      const key = outline.getAttribute('data-drop-target')!;
      const piece = route.querySelector(`[role="button"][aria-label="${key}"] img`);
      if (!piece) return [`no piece ${key}`];
      const o = outline.getBoundingClientRect();
      const p = piece.getBoundingClientRect();
      return p.width > o.width + 1 || p.height > o.height + 1 ? [`piece ${key} is ${Math.round(p.width)} x ${Math.round(p.height)}, its outline ${Math.round(o.width)} x ${Math.round(o.height)}`] : [];
    });
  },
};

/** The horizontal centres of each row's children (those with a width), row by row. */
function rowCentres(selectors: string[]): { selector: string; centres: number[] }[] {
  const route = [...document.querySelectorAll('.route:not([aria-hidden="true"])')].at(-1)!;
  return selectors.flatMap((selector) =>
    [...route.querySelectorAll(selector)].map((row) => ({
      selector,
      centres: [...row.children].map((c) => c.getBoundingClientRect()).filter((b) => b.width > 0).map((b) => Math.round(b.left + b.width / 2)),
    })),
  );
}

const browser = browserForFile();
beforeAll(() => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

/** What is wrong with the layout of the top route, as readable lines; empty when all is well. */
function layoutFaults(boardRules: BoardRule[]): string[] {
  const faults: string[] = [];
  const routes = [...document.querySelectorAll<HTMLElement>('.route:not([aria-hidden="true"])')];
  const route = routes.at(-1);
  if (!route) return ['no route on top'];
  // Breathing buttons (endless animations) are measured at rest.
  const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity);
  for (const a of running) {
    a.pause();
    a.currentTime = 0;
  }
  const name = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-word') ?? (el.textContent ?? '').trim().slice(0, 20);
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '';
    return `${el.tagName.toLowerCase()}${cls}${label ? ` "${label}"` : ''}`;
  };
  const shown = (el: Element) => {
    for (let e: Element | null = el; e && e !== route; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const slack = 1;
  const outside = (b: DOMRect, r: { left: number; top: number; right: number; bottom: number }) =>
    b.left < r.left - slack || b.top < r.top - slack || b.right > r.right + slack || b.bottom > r.bottom + slack;
  const by = (b: DOMRect, r: { left: number; top: number; right: number; bottom: number }) =>
    Math.round(Math.max(r.left - b.left, r.top - b.top, b.right - r.right, b.bottom - r.bottom));
  const scrolls = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowX + getComputedStyle(e).overflowY);
  const inScroller = (el: Element) => {
    for (let e = el.parentElement; e && e !== route; e = e.parentElement) if (scrolls(e)) return true;
    return false;
  };

  for (const { selector, rim } of boardRules) {
    const list = route.querySelectorAll(selector);
    if (list.length === 0) faults.push(`no board ${selector}`);
    for (const board of list) {
      const r = board.getBoundingClientRect();
      const s = getComputedStyle(board);
      const px = (v: string) => parseFloat(v) || 0;
      const padding = [px(s.borderLeftWidth) + px(s.paddingLeft), px(s.borderTopWidth) + px(s.paddingTop), px(s.borderRightWidth) + px(s.paddingRight), px(s.borderBottomWidth) + px(s.paddingBottom)];
      // Where the picture's rim ends on screen: a nine-slice keeps it at its border width, a stretched picture scales it.
      let edge = [0, 0, 0, 0];
      if (rim && s.borderImageSource !== 'none') {
        const slice = s.borderImageSlice.split(' ').filter((v) => v !== 'fill').map(px);
        const width = s.borderImageWidth.split(' ').map(px);
        edge = rim.edges.map((e, i) => (e / (slice[i] ?? slice[0]!)) * (width[i] ?? width[0]!));
      } else if (rim) {
        edge = rim.edges.map((e, i) => (e / rim.size[i % 2]!) * (i % 2 ? r.height : r.width));
      }
      const inset = padding.map((p, i) => Math.max(p, edge[i]!));
      const inner = { left: r.left + inset[0]!, top: r.top + inset[1]!, right: r.right - inset[2]!, bottom: r.bottom - inset[3]! };
      for (const el of board.querySelectorAll('*')) {
        const b = el.getBoundingClientRect();
        if (b.width === 0 || b.height === 0 || !shown(el) || inScroller(el)) continue;
        if (outside(b, inner)) faults.push(`${name(el)} spills over ${selector} by ${by(b, inner)}px`);
      }
    }
  }

  // Off the screen: anything not inside a scrolling view, but effect layers (canvases that take no touch).
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const effectLayer = (el: Element) => el instanceof HTMLCanvasElement && getComputedStyle(el).pointerEvents === 'none';
  for (const el of route.querySelectorAll('*')) {
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0 || !shown(el) || inScroller(el) || effectLayer(el)) continue;
    if (outside(b, screen)) faults.push(`${name(el)} lies off the screen by ${by(b, screen)}px`);
  }

  // Cut texts: a text wider than its box, or reaching past a box that clips it.
  const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    if (!text || !el || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const t = range.getBoundingClientRect();
    if (t.width === 0) continue;
    if (el.scrollWidth > el.clientWidth + slack && el.clientWidth > 0) faults.push(`"${text}" is cut: ${el.scrollWidth}px of text in ${el.clientWidth}px`);
    for (let a: Element | null = el; a && a !== route; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      // A scrolling view shows the rest of its pages when scrolled.
      if (scrolls(a)) break;
      // Across only: a line height under 1 (the buttons' 0.9) clips the font's empty ascent, not its letters.
      const clip = a.getBoundingClientRect();
      if (t.left < clip.left - slack || t.right > clip.right + slack) faults.push(`"${text}" is cut by ${name(a)}`);
      break;
    }
    if (!inScroller(el) && (t.left < -slack || t.right > innerWidth + slack)) faults.push(`"${text}" runs off the screen`);
  }

  // Pictures keep their own shape: one drawn to fill a box of another shape is stretched.
  for (const img of route.querySelectorAll('img')) {
    const b = img.getBoundingClientRect();
    if (!img.naturalWidth || !img.naturalHeight || b.width === 0 || !shown(img) || getComputedStyle(img).objectFit !== 'fill') continue;
    const stretch = (b.width / b.height) / (img.naturalWidth / img.naturalHeight);
    if (Math.abs(stretch - 1) > 0.03) faults.push(`${name(img)} ${new URL(img.src).pathname} is stretched ${stretch.toFixed(2)}x across`);
  }

  // The back button keeps clear of the pictures, boards and texts of its screen.
  for (const backButton of route.querySelectorAll('[aria-label="back"]')) {
    const k = backButton.getBoundingClientRect();
    const meets = (b: DOMRect) => b.width > 0 && b.height > 0 && b.left < k.right - slack && b.right > k.left + slack && b.top < k.bottom - slack && b.bottom > k.top + slack;
    for (const el of route.querySelectorAll('img, .reading-board')) {
      if (backButton.contains(el) || !shown(el)) continue;
      if (meets(el.getBoundingClientRect())) faults.push(`the back button lies on ${name(el)}`);
    }
  }

  // One text size for the word buttons of a screen.
  const fontSizes = new Set([...route.querySelectorAll('.mbutton-text')].filter(shown).map((e) => getComputedStyle(e).fontSize));
  if (fontSizes.size > 1) faults.push(`word buttons in ${fontSizes.size} text sizes: ${[...fontSizes].join(', ')}`);

  for (const a of running) a.play();
  return faults;
}

/** Waits for the screen on top, its pictures and fonts, then checks its layout (and saves a shot). */
async function check(walk: Walk, screen: string, label = screen) {
  const { page } = walk;
  await settled(page, screen);
  const rules = boards[screen] ?? [];
  // Settling layouts (a measured picture, a fitted font) are waited for, as long as a busy machine
  // takes; what stays wrong is reported, and the walk goes on.
  let faults: string[] = [];
  try {
    const shapes = shapeChecks[screen];
    await expect.poll(async () => (faults = [...(await page.evaluate(layoutFaults, rules)), ...(shapes ? await page.evaluate(shapes) : [])]), { timeout: HANG_MS }).toEqual([]);
  } catch {
    // reported below
  }
  expect.soft(faults, `${label} at ${walk.size.name} in ${walk.language}`).toEqual([]);
  if (rows[screen]) {
    const found = await page.evaluate(rowCentres, rows[screen]);
    expect.soft(found.length, `rows of ${label}`).toBeGreaterThanOrEqual(rows[screen].length);
    for (const { selector, centres } of found) {
      const ordered = [...centres].sort((a, b) => (walk.language === 'ar' ? b - a : a - b));
      expect.soft(centres.length, `${selector} of ${label} holds a row`).toBeGreaterThan(1);
      expect.soft(centres, `${selector} of ${label} runs ${walk.language === 'ar' ? 'right to left' : 'left to right'} at ${walk.size.name}`).toEqual(ordered);
    }
  }
  for (const { selector, first } of fixedRows[screen] ?? []) {
    const found = await page.evaluate(rowCentres, [selector]);
    expect.soft(found.length, `${selector} of ${label}`).toBeGreaterThan(0);
    for (const { centres } of found) {
      const shown = centres.slice(0, first ?? centres.length);
      expect.soft(shown, `${selector} of ${label} runs left to right in ${walk.language} at ${walk.size.name}`).toEqual([...shown].sort((a, b) => a - b));
    }
  }
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${walk.size.name}-${walk.language}-${label}.png`, scale: 'css' });
}

describe.each(sizes)('every screen at $width x $height', (size) => {
  test.each(['en', 'ar'] as const)('in %s: no spill, no cut text, no stretched picture, the back button clear, one word size, rows in the layout direction', { timeout: 240_000 }, async (language) => {
    const walk = await start(browser(), size, language, check);
    await pushMessage(walk);
    await reading(walk);
    await writing(walk);
    await games(walk);
    expect(walk.errors).toEqual([]);
    expect(walk.foreignRequests).toEqual([]);
    // Every picture and voice of the screens is there, in Arabic too (menu titles, level names, words).
    expect(walk.missing).toEqual([]);
    await walk.context.close();
    const update = await updateRequired(browser(), size, language, check);
    expect(update.errors).toEqual([]);
    await update.context.close();
  });
});
