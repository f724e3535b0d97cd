/*
 * Measures, from real screenshots, how strongly each letter tile of the capital and small letter
 * menus contrasts with its plate, and fails for tiles under 3:1. For each menu it takes three
 * settled shots, normal, letters blackened and letters hidden, then cuts the same rectangle per
 * tile from all three and hands the raw pixels to letterPlateContrast. Style changes are undone
 * before the next shot, so the steps must run one after another on the same page.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { letterPlateContrast } from '../../tools/assets/tile-contrast.mjs';
import { appUrl, browserForFile, newAppPage } from './browser';
import { openWritingMenu, shown, until } from './trace-helpers';

const browser = browserForFile();

const grid = (page: Page) => page.locator('[data-screen="Writing"]').first();

// The menu once every plate and letter has been painted: two screenshots in a row the same.
async function settled(page: Page): Promise<Buffer> {
  // The empty buffer equals no screenshot, so at least two are taken before the menu can count as
  // settled.
  let last: Buffer = Buffer.alloc(0);
  return until(
    async () => {
      const prev = last;
      last = await grid(page).screenshot();
      return { same: prev.equals(last), shot: last };
    },
    (v) => v.same,
    { what: 'the menu painted' },
  ).then((v) => v.shot);
}

/**
 * The menu painted with one style property set for the moment on every element the selector finds
 * (through the elements' own style, which the page's policy allows where a style sheet is refused).
 */
async function paintedWith(page: Page, selector: string, property: string, value: string): Promise<Buffer> {
  const set = (v: string | null) =>
    page.locator(selector).evaluateAll((els, [p, v]) => els.forEach((e) => (v === null ? (e as HTMLElement).style.removeProperty(p!) : (e as HTMLElement).style.setProperty(p!, v))), [property, v] as const);
  await set(value);
  try {
    return await settled(page);
  } finally {
    // Runs even when settling fails, so a hidden or blackened letter never leaks into the next
    // shot.
    await set(null);
  }
}

/** Each tile's letter against its plate, from the menu painted with its letters, without them, and with them in black. */
async function measure(page: Page) {
  const withLetters = await settled(page);
  const silhouette = await paintedWith(page, '.writing-tile-picture .asset-image', 'filter', 'brightness(0)');
  // Hidden visibility keeps the layout, so plates stay where they were in the other two shots.
  const without = await paintedWith(page, '.writing-tile-picture', 'visibility', 'hidden');
  const origin = (await grid(page).boundingBox())!;
  // A DOMRect's fields are getters on its prototype, which a spread would miss; the JSON round
  // trip turns them into plain properties.
  const tiles = await page.locator('[data-screen="Writing"] .writing-tile').evaluateAll((els) =>
    els.map((e) => ({ label: e.getAttribute('aria-label') ?? '', ...JSON.parse(JSON.stringify(e.getBoundingClientRect())) as DOMRect })),
  );
  // Screenshot pixels per CSS pixel. At a scale of 2, a tile 100 CSS pixels right of the grid's
  // left edge is cropped from column 200.
  const scale = (await sharp(withLetters).metadata()).width! / origin.width;
  const rows: { label: string; ratio: number }[] = [];
  for (const t of tiles) {
    const region = { left: Math.round((t.x - origin.x) * scale), top: Math.round((t.y - origin.y) * scale), width: Math.round(t.width * scale), height: Math.round(t.height * scale) };
    const crop = (png: Buffer) => sharp(png).extract(region).ensureAlpha().raw().toBuffer();
    const r = letterPlateContrast({ withLetter: await crop(withLetters), without: await crop(without), silhouette: await crop(silhouette), ...region });
    // A tile without a measurable ratio counts as 0, so it fails the 3:1 check instead of slipping
    // through.
    rows.push({ label: t.label, ratio: r.ratio ?? 0 });
  }
  return rows;
}

describe('the letters of the writing menus stand out from their plates', () => {
  test.each([
    [667, 375],
    [844, 390],
    [1180, 820],
  ])('at %i x %i, every capital and small letter tile 3:1 or more', async (width, height) => {
    const app = await newAppPage(browser());
    const { page } = app;
    await page.setViewportSize({ width, height });
    await openWritingMenu(app, appUrl(), 'Capital letters writing');
    const capitals = await measure(page);
    await page.getByRole('button', { name: 'back' }).tap();
    await page.clock.runFor(1_000);
    await until(() => shown(page, 'CapitalAndSmallEnglishWriting'), (n) => n === 1, { what: 'the chooser again' });
    await page.getByRole('button', { name: 'Small letters writing' }).tap();
    await page.clock.runFor(1_000);
    await until(() => shown(page, 'Writing'), (n) => n === 1, { what: 'the small letter menu' });
    const small = await measure(page);
    expect(capitals.map((r) => r.label).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Without this count, an empty menu would leave no faint tiles and pass.
    expect(small).toHaveLength(26);
    // Keeps label and ratio, such as "A 2.50", so a failure names the tiles.
    const faint = [...capitals, ...small].filter((r) => r.ratio < 3).map((r) => `${r.label} ${r.ratio.toFixed(2)}`);
    expect(faint).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
