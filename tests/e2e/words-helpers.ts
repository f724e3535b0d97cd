// The words pager's browser tests: its tables, the child's hand for each page, and a fresh app on its menu.
import type { Browser, Page } from 'playwright-core';
import type { TraceablePage } from '../../src/tracing/data/schema';
import { firstFailure, type HandEnding, type HandOptions } from '../../src/tracing/engine/childHand';
import { appUrl, newAppPage, type AppPage } from './browser';
import { instrument, openWritingMenu, pageTables } from './trace-helpers';

export const tables = pageTables('word');
export const PAGER = 'EnglishWordsPager';
export { PER_PAGE_MS } from './trace-helpers';

/**
 * The child's hand for a page: along the letter's line, never aimed at a guide point, with the
 * largest wobble up to 8 at which the engine finishes the page for this seed with 2 units to
 * spare (a touch lands on the screen's pixels, not exactly where the engine's finger is), so a
 * page whose seed finishes just past 8 is traced a little steadier.
 */
export function handFor(table: TraceablePage, seed: number, ending: HandEnding): HandOptions {
  const finishes = (wobble: number) => !firstFailure(table, [seed], wobble, ending);
  let wobble = 0;
  while (wobble < 8 && [1, 2, 3].every((more) => finishes(wobble + more))) wobble++;
  return { seed, wobble, ending };
}
export const endingOf = (i: number): HandEnding => (i % 2 === 0 ? 'carry' : 'stop');

export const voice = (i: number) => `/assets/voicess/en/english_words_writing/${i}.mp3`;

/** The page's picture as the browser decoded it: [natural width, natural height], or null. */
export const decodedPicture = (page: Page, t: TraceablePage) =>
  page.locator(`[data-screen="${t.name}"] [data-role="picture-box"] img`).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null));

/** A fresh app on the words menu, recording the voices asked for and the word pictures' answers. */
export async function wordsMenu(browser: Browser): Promise<{ app: AppPage; requests: string[]; pictures: { path: string; status: number }[] }> {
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

