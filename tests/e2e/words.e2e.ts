/*
 * Traces the word pages in order within a single app session, entering by the first tile. Each
 * round depends on the one before: `traceAndTurn` gets the next table and the count of rewards so
 * far, and a failure ends the pass. The lists that `wordsMenu` fills keep growing meanwhile, so
 * the pictures can be checked as a whole at the end.
 */
import { describe, expect, test } from 'vitest';
import { PICTURE_PAD } from '../../src/tracing/layout';
import { browserForFile, HANG_MS } from './browser';
import { traceAndTurn } from './trace-helpers';
import { decodedPicture, endingOf, handFor, PAGER, PER_PAGE_MS, tables, voice, wordsMenu } from './words-helpers';

const browser = browserForFile();

describe('the words pager by touch, from the home screen', () => {
  test(
    "all thirty pages in one pass, hand to rectangle: each traced by a child's hand, one reward each, the pager turns and says the next word, then the menu",
    async () => {
      expect(tables.map((t) => t.word).join(' ')).toMatch(/^hand boy .* rectangle$/);
      const { app, requests, pictures } = await wordsMenu(browser());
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
            // The picture loads on the browser's own time, not the page's clock.
            await expect.poll(() => decodedPicture(page, table), { message: `${table.name}: its picture`, timeout: HANG_MS }).toEqual(table.box.map((v) => Math.round((v + 2 * PICTURE_PAD) * 2)));
          },
        });
      }

      // Sorted because answers may arrive in any order. The lengths must agree too, so a picture
      // answered twice fails just like one never asked for.
      expect(pictures.map((p) => p.path).sort()).toEqual(tables.map((p) => `/${p.picture}`).sort());
      expect(pictures.filter((p) => p.status !== 200)).toEqual([]);
      expect(app.errors).toEqual([]);
      expect(app.foreignRequests).toEqual([]);
      await app.context.close();
    },
    tables.length * PER_PAGE_MS,
  );
});
