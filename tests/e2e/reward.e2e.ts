import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { praiseWords } from '../../src/content/rewards';
import { appUrl, browserForFile, newAppPage } from './browser';
import { advanceUntil, instrument, openPageReady, openWritingMenu, pageTables, tracePage, until } from './trace-helpers';

const capitals = pageTables('capital');
const L = capitals[11]!;
const M = capitals[12]!;
const PRAISE = praiseWords;
/** The routes under the pager: home, the writing chooser, the capital menu. */
const BELOW_PAGER = ['Categories', 'capital_small', 'Writing'];

const browser = browserForFile();

/** The routes on screen from the bottom up, without those fading out. */
const routes = (page: Page) => page.$$eval('[data-route]:not(.route-leaving)', (els) => els.map((e) => (e as HTMLElement).dataset.route));

/** The share of the reward's animation canvas that is not fully transparent, 0 to 1. */
const paintedShare = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-screen="excellentDialog"] [data-lottie] canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    // The player draws from its worker: its picture is read through a copy.
    const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n / (canvas.width * canvas.height);
  });

const rewardOpenedAt = (page: Page) => page.evaluate(() => (window as unknown as { __rewards: { opened: number }[] }).__rewards[0]!.opened);
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Capital L traced to its end on a fresh app: the reward is open, page time stands still. */
async function finishL() {
  const app = await newAppPage(browser());
  const { page } = app;
  const responses: { url: string; status: number }[] = [];
  page.on('response', (r) => responses.push({ url: r.url(), status: r.status() }));
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await page.addInitScript(instrument);
  await openWritingMenu(app, appUrl(), 'Capital letters writing');
  await openPageReady(page, L);
  await tracePage(page, await page.context().newCDPSession(page), L);
  await until(() => page.locator('[data-route="excellentDialog"] [data-screen="excellentDialog"]').count(), (n) => n === 1, { what: 'the reward' });
  const word = (await page.locator('[data-screen="excellentDialog"]').getAttribute('data-word'))!;
  return { app, page, responses, requests, word };
}

describe('the reward after a finished page', () => {
  test('its animation plays from our own files, its praise is said, it closes itself 2200 ms after it opened and the pager turns', async () => {
    const { app, page, responses, requests, word } = await finishL();
    expect(PRAISE).toContain(word);
    expect(await page.locator('[data-screen="excellentDialog"] [data-lottie]').getAttribute('data-lottie')).toBe(`animations/en-${word}.lottie`);
    const opened = await rewardOpenedAt(page);

    // The praise voice of the word the dialog shows.
    await until(async () => requests.includes(`/assets/voicess/en/results/${word}.mp3`), (ok) => ok, { what: 'the praise voice' });

    // The player and the animation come from the app's own server; frames follow the page's clock.
    await until(
      async () => {
        const share = await paintedShare(page);
        if (share === 0 && (await pageNow(page)) - opened < 1_000) await page.clock.runFor(16);
        return share;
      },
      (share) => share > 0,
      { what: 'painted pixels of the animation' },
    );
    const own = new URL(appUrl()).origin;
    for (const ending of [`/assets/animations/en-${word}.lottie`, '.wasm']) {
      const served = responses.filter((r) => new URL(r.url).pathname.endsWith(ending));
      expect(served.length, ending).toBeGreaterThan(0);
      for (const r of served) expect([new URL(r.url).origin, r.status], r.url).toEqual([own, 200]);
    }
    // Well into the animation its picture covers a good part of the canvas.
    await page.clock.runFor(opened + 1_200 - (await pageNow(page)));
    await expect.poll(() => paintedShare(page)).toBeGreaterThan(0.2);
    await page.screenshot({ path: 'test-results/reward.png' });

    // Open until 2200 ms after it opened, with the pager beneath it unmoved.
    expect(await routes(page)).toEqual([...BELOW_PAGER, 'CapitalLettersPager', 'excellentDialog']);
    await page.clock.runFor(opened + 2_199 - (await pageNow(page)));
    expect(await routes(page)).toContain('excellentDialog');
    expect(await page.locator(`[data-screen="${M.name}"]`).count()).toBe(0);
    await page.clock.runFor(1);
    // Only the reward closed; its events turn the pager to M, which slides in over a second.
    expect(await routes(page)).toEqual([...BELOW_PAGER, 'CapitalLettersPager']);
    await advanceUntil(page, async () => (await page.locator(`[data-screen="${M.name}"]`).count()) === 1, { step: 16, max: 200, what: 'M sliding in' });
    await page.clock.runFor(1_000);
    await advanceUntil(page, async () => (await page.locator(`[data-screen="${L.name}"]`).count()) === 0, { step: 16, max: 200, what: 'L gone' });
    await advanceUntil(page, async () => requests.includes(`/assets/voicess/en/letters/${M.index}.mp3`), { what: "M's name" });

    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  test('a lost connection during the reward: the no-internet screen above it stays when the reward closes, and the pager still turns', async () => {
    const { app, page } = await finishL();
    const opened = await rewardOpenedAt(page);
    await app.context.setOffline(true);
    await until(() => routes(page), (r) => r.at(-1) === 'NoInternetScreen', { what: 'the no-internet screen' });

    await page.clock.runFor(opened + 2_200 - (await pageNow(page)));
    expect(await routes(page)).toEqual([...BELOW_PAGER, 'CapitalLettersPager', 'NoInternetScreen']);
    await advanceUntil(page, async () => (await page.locator(`[data-screen="${M.name}"]`).count()) === 1, { step: 16, max: 200, what: 'M sliding in' });
    await page.clock.runFor(1_000);
    await advanceUntil(page, async () => (await page.locator(`[data-screen="${L.name}"]`).count()) === 0, { step: 16, max: 200, what: 'L gone' });

    await app.context.setOffline(false);
    await until(() => routes(page), (r) => r.at(-1) === 'CapitalLettersPager', { what: 'the no-internet screen leaving' });
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });
});
