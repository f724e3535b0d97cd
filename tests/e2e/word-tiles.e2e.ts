/*
 * Opens each word's page from its own tile in a fresh app, has it traced by touch and follows the
 * turn to the next page, so one word's failure leaves the others running.
 */
import { describe, expect, test } from 'vitest';
import { browserForFile } from './browser';
import { traceAndTurn } from './trace-helpers';
import { endingOf, handFor, PAGER, PER_PAGE_MS, tables, voice, wordsMenu } from './words-helpers';

const browser = browserForFile();

// Apart from the one pass, so the two run side by side.
describe('each word page by touch, from its own tile', () => {
  test.each(tables.map((t, i) => [t.word!, i, t] as const))(
    "%s from its own tile: traced by a child's hand, its reward, then the next word (the menu after the last)",
    async (_, i, table) => {
      const { app, requests } = await wordsMenu(browser());
      const { page } = app;
      await page.getByRole('button', { name: table.word!, exact: true }).tap();
      const cdp = await page.context().newCDPSession(page);
      // Past the last table `next` is undefined. Seed and ending differ from the full pass: page 0
      // gets 300 and 'stop' here, 200 and 'carry' there.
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
