import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { HandEnding } from '../../src/tracing/engine/childHand';
import type { PageKind } from '../../src/tracing/data/schema';
import { appUrl, browserForFile, newAppPage } from './browser';
import { advanceUntil, dialogCount, handsGone, hintsMs, instrument, jiggleOnPen, openPageReady, openWritingMenu, pageTable, penAt, shown, traceByHand, unpainted } from './trace-helpers';

const browser = browserForFile();

/** Pictures of traced pages, for a person to look at. */
const SHOTS = 'test-results/traced';
mkdirSync(SHOTS, { recursive: true });

const MENUS: Record<PageKind, string> = { capital: 'Capital letters writing', small: 'Small letters writing', word: 'english_words' };

/**
 * Two pages in a row of one pager, from a menu tile, each traced by the child's hand at a wobble
 * of 8: the first carrying on past each stroke's end, the second stopping on it and lifting.
 */
const runs: { kind: PageKind; tile: string; pages: [string, string]; seed: number }[] = [
  { kind: 'capital', tile: 'A', pages: ['CapitalA', 'CapitalB'], seed: 1 },
  { kind: 'capital', tile: 'M', pages: ['CapitalM', 'CapitalN'], seed: 2 },
  { kind: 'capital', tile: 'Y', pages: ['CapitalY', 'CapitalZ'], seed: 3 },
  { kind: 'small', tile: 'a', pages: ['SmallA', 'SmallB'], seed: 4 },
  { kind: 'small', tile: 'i', pages: ['SmallI', 'SmallJ'], seed: 5 },
  { kind: 'small', tile: 'm', pages: ['SmallM', 'SmallN'], seed: 6 },
  { kind: 'word', tile: 'egg', pages: ['EnglishEggs', 'EnglishCup'], seed: 7 },
];
const endings: HandEnding[] = ['carry', 'stop'];

/**
 * A quick child on a device that reports 30 times a second (7 to 15 units a sample), on pages
 * whose corners, bowls and doubled points a finger that fast used to leave the pen behind on.
 */
const fastRuns: { kind: PageKind; tile: string; pages: [string, string]; seed: number }[] = [
  { kind: 'capital', tile: 'B', pages: ['CapitalB', 'CapitalC'], seed: 11 },
  { kind: 'capital', tile: 'R', pages: ['CapitalR', 'CapitalS'], seed: 12 },
  { kind: 'small', tile: 'b', pages: ['SmallB', 'SmallC'], seed: 13 },
  { kind: 'small', tile: 't', pages: ['SmallT', 'SmallU'], seed: 14 },
  { kind: 'word', tile: 'bus', pages: ['EnglishBus', 'EnglishSquare'], seed: 15 },
];

/** From a menu tile: each page's hints run, then `trace` traces it, and its reward leads on to the next. */
async function throughPages(kind: PageKind, tile: string, pages: readonly string[], trace: (page: Page, cdp: CDPSession, name: string, i: number) => Promise<void>) {
  const app = await newAppPage(browser());
  const { page } = app;
  await page.addInitScript(instrument);
  await openWritingMenu(app, appUrl(), MENUS[kind]);
  await page.getByRole('button', { name: tile, exact: true }).tap();
  const cdp = await page.context().newCDPSession(page);
  for (const [i, name] of pages.entries()) {
    const table = pageTable(kind, name);
    await advanceUntil(page, async () => (await penAt(page, table, 1)) !== null, { what: `${name}: its pen` });
    await page.clock.runFor((i === 0 ? 500 : 0) + hintsMs(table));
    await advanceUntil(page, async () => (await shown(page, name)) === 1 && (await handsGone(page, table)), { step: 100, max: 3_000, what: `${name}: its hints over` });
    await trace(page, cdp, name, i);
    await expect.poll(() => dialogCount(page), { message: `${name}: its reward` }).toBe(i + 1);
    if (i < pages.length - 1) {
      // The reward closes 2200 ms after it opened and the pager slides on in a second.
      await page.clock.runFor(3_200);
      await advanceUntil(page, async () => (await page.locator(`[data-screen="${name}"]`).count()) === 0, { max: 1_000, what: `${name}: the turn` });
    }
  }
  expect(app.errors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
}

describe("a child's hand finishes pages by touch", () => {
  test.each(fastRuns)('$pages.0 and $pages.1 traced fast, with no aim at the guide points', async ({ kind, tile, pages, seed }) => {
    await throughPages(kind, tile, pages, (page, cdp, name, i) => traceByHand(page, cdp, pageTable(kind, name), { seed, wobble: 8, ending: endings[i]!, speed: 'fast' }));
  });

  // The B of these words holds places twice at its corners: its ink has no gap there.
  test.each([
    ['bear', ['EnglishBear', 'EnglishDuck']],
    ['blue', ['EnglishBlue', 'EnglishApple']],
  ] as const)('%s: the ink covers every guide point and the way between, slow and fast', async (tile, pages) => {
    await throughPages('word', tile, pages, async (page, cdp, name, i) => {
      const table = pageTable('word', name);
      const strokes = table.strokes.filter((s) => s.kind === 'drag').map((s) => s.number);
      const last = strokes.at(-1)!;
      await traceByHand(page, cdp, table, { seed: 21 + i, wobble: 8, ending: endings[i]!, speed: i === 0 ? 'slow' : 'fast' }, {
        afterStroke: async (k) => {
          if (k !== last - 1 || i > 0) return;
          // Every stroke but the last, before the reward comes up over the page.
          await page.clock.runFor(34);
          await page.locator(`[data-screen="${name}"] [data-role="layer-stack"]`).screenshot({ path: `${SHOTS}/${tile}-traced.png` });
        },
      });
      // The ink is painted on the next frame.
      await page.clock.runFor(34);
      expect(await unpainted(page, table, strokes)).toEqual([]);
      if (i === 0) await page.locator(`[data-screen="${name}"] [data-role="layer-stack"]`).screenshot({ path: `${SHOTS}/${tile}-done.png` });
    });
  });

  test.each(runs)('$pages.0 and $pages.1 from the pen, at real screen coordinates, with no aim at the guide points', async ({ kind, tile, pages, seed }) => {
    await throughPages(kind, tile, pages, (page, cdp, name, i) => traceByHand(page, cdp, pageTable(kind, name), { seed, wobble: 8, ending: endings[i]! }));
  });

  test.each([
    ['a second finger that lands on the pen and lifts mid-stroke leaves the first finger tracing', { secondFinger: { stroke: 1, afterMove: 60 } }],
    // The thumb down first makes the tracing finger a pointer that is not the primary one.
    ['a thumb resting at the screen\'s corner from before the first stroke to the last: the other finger traces the page', { restingThumb: { x: 12, y: 360 } }],
  ])('%s', async (_name, extra) => {
    const app = await newAppPage(browser());
    const { page } = app;
    await page.addInitScript(instrument);
    await openWritingMenu(app, appUrl(), MENUS.capital);
    const table = pageTable('capital', 'CapitalA');
    await openPageReady(page, table);
    const cdp = await page.context().newCDPSession(page);
    const thumb = 'restingThumb' in extra ? extra.restingThumb : undefined;
    if (thumb) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...thumb, id: 9 }] });
    await traceByHand(page, cdp, table, { seed: 5, wobble: 6, ending: 'stop' }, extra);
    await expect.poll(() => dialogCount(page), { message: 'CapitalA: its reward' }).toBe(1);
    if (thumb) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // A finger that lands on the pen and jiggles there, lifting and landing again and again, heads
  // along the stroke now and then: that must take the page nowhere near its end.
  test.each([
    ['capital', 'A', 'CapitalA', 3],
    ['small', 'r', 'SmallR', 4],
  ] as const)('%s %s: a finger jiggling on the pen, landing again and again, finishes nothing', async (kind, tile, name, seed) => {
    const app = await newAppPage(browser());
    const { page } = app;
    await page.addInitScript(instrument);
    await openWritingMenu(app, appUrl(), MENUS[kind]);
    const table = pageTable(kind, name);
    await openPageReady(page, table);
    const cdp = await page.context().newCDPSession(page);
    const left = await jiggleOnPen(page, cdp, table, { seed, landings: 40 });
    expect(left, `${name}: a stroke still to trace`).toBe(1);
    await page.clock.runFor(500);
    expect(await dialogCount(page)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
