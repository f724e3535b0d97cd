import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { isTraceable, type TraceablePage } from '../../src/tracing/data/schema';
import { appUrl, launch, newAppPage } from './browser';
import { advanceUntil, instrument, loadTables, openWritingMenu, traceAndTurn } from './trace-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const tables = loadTables('word');
const traceable = (i: number) => {
  const t = tables[i];
  return t && isTraceable(t) ? t : null;
};

/** Runs of pages in pager order that can all be traced, as [first index, pages]: the pager turns from each to the next. */
const runs: [number, TraceablePage[]][] = [];
for (let i = 0; i < tables.length; i++) {
  const t = traceable(i);
  if (!t) continue;
  const run = runs.at(-1);
  if (run && traceable(i - 1)) run[1].push(t);
  else runs.push([i, [t]]);
}

const voice = (i: number) => `/assets/voicess/en/english_words_writing/${i}.mp3`;

/** The page's picture as the browser decoded it: [natural width, natural height], or null. */
const decodedPicture = (page: Page, t: TraceablePage) =>
  page.locator(`[data-screen="${t.name}"] [data-role="picture-box"] img`).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null));

describe('the words pager by touch, from the home screen', () => {
  test.each(runs.map(([first, pages]) => [pages.map((p) => p.word).join(', '), first, pages] as const))(
    '%s: each page traced from its table, one reward each, the pager turns and says the next word',
    async (_, first, pages) => {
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
      await openWritingMenu(app, appUrl(), null);
      await page.getByRole('button', { name: pages[0]!.word!, exact: true }).tap();
      const cdp = await page.context().newCDPSession(page);

      for (const [k, table] of pages.entries()) {
        const i = first + k;
        await traceAndTurn(page, cdp, {
          table,
          next: tables[i + 1],
          pager: 'EnglishWordsPager',
          rewards: k,
          first: k === 0,
          beforeTrace: async () => {
            expect(requests, `${table.name}: the pager says its word`).toContain(voice(i));
            expect(await decodedPicture(page, table), `${table.name}: its picture`).toEqual(table.box.map((v) => Math.round(v * 2)));
          },
        });
      }

      // A run ends on the last word, which leaves the pager, or on a page whose table cannot be traced yet:
      // the pager shows it with a plain error and still says its word.
      const after = tables[first + pages.length];
      if (after) {
        await advanceUntil(page, async () => requests.includes(voice(first + pages.length)), { what: `${after.name}: the pager says its word` });
        await expect.poll(() => page.locator(`[data-screen="${after.name}"] [role="alert"]`).textContent()).toBe(`${after.word}: this page cannot be shown`);
      }

      expect(pictures.map((p) => p.path).sort()).toEqual(pages.map((p) => `/${p.picture}`).sort());
      expect(pictures.filter((p) => p.status !== 200)).toEqual([]);
      expect(app.errors).toEqual([]);
      expect(app.foreignRequests).toEqual([]);
      await app.context.close();
    },
    150_000,
  );
});
