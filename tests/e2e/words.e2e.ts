import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TraceablePage } from '../../src/tracing/data/schema';
import { firstFailure, type HandEnding, type HandOptions } from '../../src/tracing/engine/childHand';
import { appUrl, launch, newAppPage, type AppPage } from './browser';
import { instrument, openWritingMenu, pageTables, traceAndTurn } from './trace-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const tables = pageTables('word');
const PAGER = 'EnglishWordsPager';
/** A page traced by touch takes a few seconds of real time on a loaded machine. */
const PER_PAGE_MS = 8_000;

/**
 * The child's hand for a page: along the letter's line, never aimed at a guide point, with the
 * largest wobble up to 8 at which the engine finishes the page for this seed with 2 units to
 * spare (a touch lands on the screen's pixels, not exactly where the engine's finger is). Word
 * pages paint a thin ink and keep the points their tables state, so some finish only at less.
 */
function handFor(table: TraceablePage, seed: number, ending: HandEnding): HandOptions {
  const finishes = (wobble: number) => !firstFailure(table, [seed], wobble, ending);
  let wobble = 0;
  while (wobble < 8 && [1, 2, 3].every((more) => finishes(wobble + more))) wobble++;
  return { seed, wobble, ending };
}
const endingOf = (i: number): HandEnding => (i % 2 === 0 ? 'carry' : 'stop');

const voice = (i: number) => `/assets/voicess/en/english_words_writing/${i}.mp3`;

/** The page's picture as the browser decoded it: [natural width, natural height], or null. */
const decodedPicture = (page: Page, t: TraceablePage) =>
  page.locator(`[data-screen="${t.name}"] [data-role="picture-box"] img`).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null));

/** A fresh app on the words menu, recording the voices asked for and the word pictures' answers. */
async function wordsMenu(): Promise<{ app: AppPage; requests: string[]; pictures: { path: string; status: number }[] }> {
  const app = await newAppPage(browser);
  const { page } = app;
  const requests: string[] = [];
  const pictures: { path: string; status: number }[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/writing/english/words/')) pictures.push({ path, status: r.status() });
  });
  await page.addInitScript(instrument);
  await openWritingMenu(app, appUrl(), 'english_words');
  return { app, requests, pictures };
}

describe('the words pager by touch, from the home screen', () => {
  test(
    "all thirty pages in one pass, hand to rectangle: each traced by a child's hand, one reward each, the pager turns and says the next word, then the menu",
    async () => {
      expect(tables.map((t) => t.word).join(' ')).toMatch(/^hand boy .* rectangle$/);
      const { app, requests, pictures } = await wordsMenu();
      const { page } = app;
      await page.getByRole('button', { name: tables[0]!.word!, exact: true }).tap();
      const cdp = await page.context().newCDPSession(page);

      for (const [i, table] of tables.entries()) {
        await traceAndTurn(page, cdp, {
          table,
          next: tables[i + 1],
          pager: PAGER,
          rewards: i,
          first: i === 0,
          hand: handFor(table, 200 + i, endingOf(i)),
          beforeTrace: async () => {
            expect(requests, `${table.name}: the pager says its word`).toContain(voice(i));
            expect(await decodedPicture(page, table), `${table.name}: its picture`).toEqual(table.box.map((v) => Math.round(v * 2)));
          },
        });
      }

      expect(pictures.map((p) => p.path).sort()).toEqual(tables.map((p) => `/${p.picture}`).sort());
      expect(pictures.filter((p) => p.status !== 200)).toEqual([]);
      expect(app.errors).toEqual([]);
      expect(app.foreignRequests).toEqual([]);
      await app.context.close();
    },
    tables.length * PER_PAGE_MS,
  );

  test.each(tables.map((t, i) => [t.word!, i, t] as const))(
    "%s from its own tile: traced by a child's hand, its reward, then the next word (the menu after the last)",
    async (_, i, table) => {
      const { app, requests } = await wordsMenu();
      const { page } = app;
      await page.getByRole('button', { name: table.word!, exact: true }).tap();
      const cdp = await page.context().newCDPSession(page);
      await traceAndTurn(page, cdp, {
        table,
        next: tables[i + 1],
        pager: PAGER,
        rewards: 0,
        first: true,
        hand: handFor(table, 300 + i, endingOf(i + 1)),
        beforeTrace: async () => expect(requests, `${table.name}: the pager says its word`).toContain(voice(i)),
      });
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
    4 * PER_PAGE_MS,
  );
});
