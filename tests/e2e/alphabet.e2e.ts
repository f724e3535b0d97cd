/*
 * Traces the capital and the small alphabet from first page to last in a touch browser. The page
 * tables set the order: the loop hands each table and its successor to traceAndTurn, and rewards,
 * requests and errors are checked once the last page is done. The instrument script has to be
 * added before the app is opened, because init scripts run only on later navigations.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, browserForFile, newAppPage } from './browser';
import { instrument, openWritingMenu, pageTables, PER_PAGE_MS, traceAndTurn } from './trace-helpers';

const browser = browserForFile();

const alphabets = [
  { kind: 'capital', side: 'Capital letters writing', pager: 'CapitalLettersPager' },
  { kind: 'small', side: 'Small letters writing', pager: 'SmallLettersPager' },
] as const;

describe('tracing a whole alphabet by touch', () => {
  test.each(alphabets)('$kind letters: every page traced by a child\'s hand, one reward each, the pager turns after each and leaves after the last', async ({ kind, side, pager }) => {
    const tables = pageTables(kind);
    const app = await newAppPage(browser());
    const { page } = app;
    const requests: string[] = [];
    // Attached before the menu opens, so that no early request is missed.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.addInitScript(instrument);
    await openWritingMenu(app, appUrl(), side);
    await page.getByRole('button', { name: tables[0]!.letter!, exact: true }).tap();
    const cdp = await page.context().newCDPSession(page);

    for (const [i, table] of tables.entries()) {
      // A wobble of 8 along the letter's line; every other page the finger stops on each stroke's end and lifts.
      const hand = { seed: 100 + i, wobble: 8, ending: i % 2 === 0 ? ('carry' as const) : ('stop' as const) };
      // `next` is undefined on the last page, where the pager leaves instead of turning. `i`
      // doubles as the number of rewards earned before this page.
      await traceAndTurn(page, cdp, { table, next: tables[i + 1], pager, rewards: i, first: i === 0, hand });
    }

    const rewards = await page.evaluate(() => (window as unknown as { __rewards: { opened: number; closed: number | null }[] }).__rewards);
    expect(rewards).toHaveLength(tables.length);
    // A reward still open would have null here.
    expect(rewards.every((r) => r.closed !== null)).toBe(true);
    // Each letter's name was asked for once its page had opened.
    for (const t of tables) expect(requests, `${t.name}'s name`).toContain(`/assets/voicess/en/letters/${t.index}.mp3`);
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  }, pageTables('capital').length * PER_PAGE_MS);
});
