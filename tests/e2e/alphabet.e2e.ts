import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launch, newAppPage } from './browser';
import { advanceUntil, dialogCount, handsGone, hintsMs, instrument, openWritingMenu, pageTables, penAt, shown, traceByHand } from './trace-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const alphabets = [
  { kind: 'capital', side: 'Capital letters writing', pager: 'CapitalLettersPager' },
  { kind: 'small', side: 'Small letters writing', pager: 'SmallLettersPager' },
] as const;

describe('tracing a whole alphabet by touch', () => {
  test.each(alphabets)('$kind letters: every page traced by a child\'s hand, one reward each, the pager turns after each and leaves after the last', async ({ kind, side, pager }) => {
    const tables = pageTables(kind);
    const app = await newAppPage(browser);
    const { page } = app;
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.addInitScript(instrument);
    await openWritingMenu(app, appUrl(), side);
    await page.getByRole('button', { name: tables[0]!.letter!, exact: true }).tap();
    const cdp = await page.context().newCDPSession(page);

    for (const [i, table] of tables.entries()) {
      // The gate (500 ms after the menu's request, or the page turn's, is refused), then every hint
      // and, on i and j, the dot's still hand, which covers the pen's top while it shows.
      await advanceUntil(page, async () => (await penAt(page, table, 1)) !== null, { what: `${table.name}: its pen` });
      await page.clock.runFor((i === 0 ? 500 : 0) + hintsMs(table));
      await advanceUntil(page, async () => (await shown(page, table.name)) === 1 && (await handsGone(page, table)), {
        step: 100,
        max: 3_000,
        what: `${table.name}: its hints over`,
      });
      expect(await dialogCount(page), `${table.name}: no reward before the page ends`).toBe(i);

      // A wobble of 8 along the letter's line; every other page the finger stops on each stroke's end and lifts.
      await traceByHand(page, cdp, table, { seed: 100 + i, wobble: 8, ending: i % 2 === 0 ? 'carry' : 'stop' });
      await expect.poll(() => dialogCount(page), { message: `${table.name}: its reward` }).toBe(i + 1);

      // The reward closes 2200 ms after it opened; the pager slides to the next page in a second, or leaves after the last.
      const next = tables[i + 1];
      await page.clock.runFor(2_200 + (next ? 1_000 : 0));
      await advanceUntil(
        page,
        async () =>
          next
            ? (await page.locator(`[data-screen="${next.name}"]`).count()) === 1 && (await page.locator(`[data-screen="${table.name}"]`).count()) === 0
            : (await page.locator(`[data-screen="${pager}"]`).count()) === 0 && (await shown(page, 'Writing')) === 1,
        { step: 50, max: 1_000, what: `${table.name}: ${next ? `the turn to ${next.name}` : 'the pager leaving'}` },
      );
      expect(await dialogCount(page), `${table.name}: one reward`).toBe(i + 1);
    }

    const rewards = await page.evaluate(() => (window as unknown as { __rewards: { opened: number; closed: number | null }[] }).__rewards);
    expect(rewards).toHaveLength(tables.length);
    expect(rewards.every((r) => r.closed !== null)).toBe(true);
    // Each letter's name was asked for once its page had opened.
    for (const t of tables) expect(requests, `${t.name}'s name`).toContain(`/assets/voicess/en/letters/${t.index}.mp3`);
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  }, 150_000);
});
