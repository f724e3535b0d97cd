// Leaving screens as a child does: bursts of taps on a back button, and a screen left at once.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, browserForFile, holdClock, loaded, newAppPage, runUntil, shown, untilSettled, type AppPage } from './browser';
import { GATE_RELEASE_MS } from '../../src/services/adsGate';
import { Finger, openWritingMenu } from './trace-helpers';

const browser = browserForFile();

/** The routes on screen from the bottom up, without those fading out. */
const routes = (page: Page) => page.$$eval('[data-route]:not(.route-leaving)', (els) => els.map((e) => (e as HTMLElement).dataset.route));

const onTop = (page: Page, selector: string) => page.locator(`${selector}:not([aria-hidden="true"] *)`);

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A touch at the middle of what the locator finds (the buttons breathe, so they are never still),
 * once the screen takes taps.
 */
async function touch(page: Page, locator: Locator): Promise<void> {
  await untilSettled(page);
  const at = await centre(locator);
  await page.touchscreen.tap(at.x, at.y);
}

async function atHome(): Promise<AppPage> {
  const app = await newAppPage(browser());
  await app.page.clock.install();
  await app.page.goto(appUrl());
  await runUntil(app.page, async () => (await shown(app.page, 'Categories').count()) === 1);
  return app;
}

async function openTile(page: Page, key: string, screen: string): Promise<void> {
  const tile = page.getByRole('button', { name: key, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await touch(page, tile);
  await runUntil(page, async () => (await shown(page, screen).count()) === 1);
}

async function openCapitalPager(page: Page): Promise<void> {
  await openTile(page, 'capital_small', 'CapitalAndSmallEnglishWriting');
  await touch(page, onTop(page, '[aria-label="Capital letters writing"]'));
  await runUntil(page, async () => (await shown(page, 'Writing').count()) === 1);
  await touch(page, page.getByRole('button', { name: 'A', exact: true }));
  await runUntil(page, async () => (await shown(page, 'CapitalLettersPager').count()) === 1);
}

async function openBodyTapGame(page: Page): Promise<void> {
  await openTile(page, 'body_part_en', 'BodyPartsGameSelection');
  await touch(page, page.getByRole('button', { name: 'body_tap' }));
  await runUntil(page, async () => (await shown(page, 'BodyPartsGame1').count()) === 1);
}

async function openReadingCategory(page: Page): Promise<void> {
  await openTile(page, 'reading_en', 'LearnToRead');
  const centred = (await onTop(page, '.menu-page[aria-current="true"]').getAttribute('aria-label'))!;
  await touch(page, onTop(page, `[aria-label="${centred}"]`));
  await runUntil(page, async () => (await shown(page, 'CategoryReadingLearn').count()) === 1);
}

describe('a burst of taps on a back button is one navigation', () => {
  test.each<[string, (page: Page) => Promise<void>, string]>([
    ['the capital letter pager', openCapitalPager, 'CapitalLettersPager'],
    ['the body tap game', openBodyTapGame, 'BodyPartsGame1'],
    ['a reading category', openReadingCategory, 'CategoryReadingLearn'],
  ])('eight taps within 200 ms on back in %s go back one level', async (_name, open, screen) => {
    const app = await atHome();
    const { page } = app;
    await open(page);
    await page.clock.runFor(1_500);
    const before = await routes(page);
    const back = onTop(page, `[data-screen="${screen}"] [aria-label="back"]`);
    const at = await centre(back);
    // The page's time stands still between the taps but for 25 ms each: eight taps in 175 ms.
    await holdClock(page, 100);
    for (let i = 0; i < 8; i++) {
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(25);
    }
    await page.clock.runFor(2_000);
    expect(await routes(page)).toEqual(before.slice(0, -1));
    expect(await shown(page, screen).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a double tap opens one screen', () => {
  // The chooser opens the letters menu at once, whose tiles lie where the second tap lands.
  test.each(['Capital letters writing', 'Small letters writing'])('two taps 150 ms apart on "%s" open the letters menu and nothing on it', async (side) => {
    const app = await atHome();
    const { page } = app;
    await openTile(page, 'capital_small', 'CapitalAndSmallEnglishWriting');
    await untilSettled(page);
    const at = await centre(onTop(page, `[aria-label="${side}"]`));
    const before = await routes(page);
    // The fade runs on the browser's own time, which a busy machine may let pass between the taps;
    // slowed tenfold, it outlasts the gap, and the page's clock alone decides when taps count again.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await holdClock(page, 100);
    await page.touchscreen.tap(at.x, at.y);
    // 150 ms of the page's time, and the opened screen's code loaded.
    await page.clock.runFor(150);
    await loaded(page);
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.runFor(2_000);
    await runUntil(page, async () => (await shown(page, 'Writing').count()) === 1);
    expect((await routes(page)).length).toBe(before.length + 1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a screen left at once', () => {
  test('a capital pager left as soon as it takes taps says nothing more after the back tap', async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    await openWritingMenu(app, appUrl(), 'Capital letters writing');
    // The page's clock stands still: the pager opens at the tap, and is left once its fade-in is over.
    await touch(page, page.getByRole('button', { name: 'A', exact: true }));
    await expect.poll(() => shown(page, 'CapitalLettersPager').count()).toBe(1);
    await untilSettled(page);
    const letterVoice = (lines: string[]) => lines.filter((l) => l.includes('en/letters/'));
    expect(letterVoice(app.logs)).toEqual([]);
    const mark = app.logs.length;
    await touch(page, onTop(page, '[data-screen="CapitalLettersPager"] [aria-label="back"]'));
    await page.clock.runFor(3_000);
    expect(await shown(page, 'Writing').count()).toBe(1);
    // Neither asked for nor played.
    expect(letterVoice(app.logs.slice(mark))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a thumb resting on the screen', () => {
  test('a tap of another finger opens a home tile, and the letters menu from the chooser', async () => {
    const app = await atHome();
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const thumb = { x: 8, y: 382 };
    const finger = new Finger(cdp, thumb);
    await untilSettled(page);
    // The thumb lands first and stays: the finger's touches are not the first on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...thumb, id: 9 }] });
    const tile = page.getByRole('button', { name: 'capital_small', exact: true });
    await tile.scrollIntoViewIfNeeded();
    let at = await centre(tile);
    await finger.tap(at.x, at.y);
    await runUntil(page, async () => (await shown(page, 'CapitalAndSmallEnglishWriting').count()) === 1);
    await untilSettled(page);
    at = await centre(onTop(page, '[aria-label="Capital letters writing"]'));
    await finger.tap(at.x, at.y);
    await runUntil(page, async () => (await shown(page, 'Writing').count()) === 1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('two fingers tapping two tiles at once open one screen', async () => {
    const app = await atHome();
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const thumb = { x: 8, y: 382, id: 9 };
    await untilSettled(page);
    const before = await routes(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [thumb] });
    const [a, b] = await Promise.all(['capital_small', 'english_words'].map((name) => centre(page.getByRole('button', { name, exact: true }))));
    const fingers = [{ ...a!, id: 1 }, { ...b!, id: 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [thumb, ...fingers] });
    await page.waitForTimeout(60);
    // One lifts; the other lifts once the first tap's screen has come over home (after the
    // advertisement gate's wait), which on a busy machine may be later than a tap's time: either
    // way one screen opens.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [fingers[0]!] });
    await page.clock.runFor(GATE_RELEASE_MS + 20);
    expect((await routes(page)).length).toBe(before.length + 1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [fingers[1]!] });
    await page.clock.runFor(4_000);
    expect((await routes(page)).length).toBe(before.length + 1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
