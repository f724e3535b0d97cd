// The learning pager, the two body-parts games and the fridge, played by touch on a landscape phone.
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { bodyParts as tapTable } from '../../src/screens/body/game1/consts';
import { boxOf } from '../../src/screens/body/game1/bodyParts';
import { appUrl, audioStarts, browserForFile, HANG_MS, until, holdClock, loaded, newAppPage, nextFrame, runUntil as runClockUntil, screenshot, shown, touchDrag as drag, untilSettled, type AppPage } from './browser';

const SHOTS = 'test-results/screens';

const browser = browserForFile();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** Runs the fake clock in steps until the check holds, the page's own loading catching up after each. */
const runUntil = (page: Page, check: () => Promise<boolean>, { step = 200, limit }: { step?: number; limit?: number } = {}) => runClockUntil(page, check, { step, limit });

interface Game extends AppPage {
  cdp: CDPSession;
  /** "PLAYING <asset>" lines of the voice queue, in order. */
  played: () => string[];
  /** The asset path of every sound the audio output started, in order. */
  sounds: string[];
}

async function openApp(options: { arabic?: boolean; init?: () => void } = {}): Promise<Game> {
  const app = await newAppPage(browser());
  const sounds = await audioStarts(app.context);
  if (options.init) await app.context.addInitScript(options.init);
  await app.page.clock.install();
  await app.page.goto(appUrl());
  await runUntil(app.page, async () => (await shown(app.page, 'Categories').count()) === 1, { step: 1_000 });
  if (options.arabic) {
    // The device's language changes to Arabic while the app runs.
    await app.page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'ar' });
      window.dispatchEvent(new Event('languagechange'));
    });
  }
  const cdp = await app.context.newCDPSession(app.page);
  const played = () => app.logs.map((l) => l.match(/\[PLAYING (\S+?),/)?.[1]).filter((p): p is string => !!p);
  return { ...app, cdp, played, sounds };
}

async function openTile(game: Game, key: string, screen: string): Promise<void> {
  const tile = game.page.getByRole('button', { name: key, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await runUntil(game.page, async () => (await shown(game.page, screen).count()) === 1);
  await untilSettled(game.page);
}

async function centre(page: Page, selector: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = await selector.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap at the middle of what the locator finds (breathing buttons are never still enough for
 * locator.tap), once the screen takes taps.
 */
async function tapAt(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await untilSettled(page);
  const at = await centre(page, locator);
  await page.touchscreen.tap(at.x, at.y);
}

/** A drag by touch once the screen takes touches. */
async function touchDrag(game: Game, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6): Promise<void> {
  await untilSettled(game.page);
  await drag(game.cdp, from, to, steps);
}

const shot = (page: Page, name: string) => screenshot(page, `${SHOTS}/${name}.png`);

const dialogs = (page: Page) => page.locator('[data-screen="excellentDialog"]');

// ---------------------------------------------------------------- learning pager

describe('letters and words', () => {
  test('speaks the letter and then the word after the tile announcement, and moves with the arrows and the strip', async () => {
    const game = await openApp();
    const { page } = game;
    await openTile(game, 'english_learning', 'LearningWords');
    const letterButton = page.getByRole('button', { name: 'A', exact: true });
    const voiceOrder = async (...paths: string[]) => {
      await runUntil(page, async () => paths.every((p) => game.played().includes(p)));
      const seen = game.played();
      const at = paths.map((p) => seen.lastIndexOf(p));
      expect(at).toEqual([...at].sort((a, b) => a - b));
    };
    await voiceOrder('assets/voicess/en/games_names/english_learning.mp3', 'assets/voicess/en/letters/0.mp3', 'assets/voicess/en/english_words_reading/apple.mp3');
    expect(await letterButton.isVisible()).toBe(true);
    await runUntil(page, async () => (await page.locator('[data-playing="true"]').count()) === 0);
    await shot(page, 'learning-a');

    // In English the left-hand arrow goes back: grey on the first page, and a tap moves nothing.
    const previous = page.getByRole('button', { name: 'previous' });
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    await tapAt(page, previous);
    await page.clock.runFor(1_200);
    expect(await shown(page, 'LearningWords').getAttribute('data-index')).toBe('0');

    await page.getByRole('button', { name: 'next' }).tap();
    await runUntil(page, async () => (await shown(page, 'LearningWords').getAttribute('data-index')) === '1');
    await voiceOrder('assets/voicess/en/letters/1.mp3', 'assets/voicess/en/english_words_reading/ball.mp3');
    expect(await page.getByRole('tab', { name: 'B' }).getAttribute('aria-selected')).toBe('true');

    // A thumbnail further down the strip: its own letter and word are the last ones spoken.
    await page.getByRole('tab', { name: 'E' }).tap();
    // The strip glides through C and D on its way, frame by frame.
    for (let t = 0; t < 600; t += 16) {
      await page.clock.runFor(16);
      await nextFrame(page);
    }
    await runUntil(page, async () => (await shown(page, 'LearningWords').getAttribute('data-index')) === '4');
    await voiceOrder('assets/voicess/en/letters/4.mp3', 'assets/voicess/en/english_words_reading/elephant.mp3');
    expect(await page.getByRole('tab', { name: 'E' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('button', { name: 'Elephant', exact: true }).isVisible()).toBe(true);
    await shot(page, 'learning-e');

    // A swipe up the strip by two thumbnails lands on G and speaks it.
    const e = await centre(page, page.getByRole('tab', { name: 'E' }));
    const step = (await page.getByRole('tab', { name: 'E' }).boundingBox())!.height;
    await touchDrag(game, e, { x: e.x, y: e.y - 2 * step }, 12);
    await runUntil(page, async () => (await shown(page, 'LearningWords').getAttribute('data-index')) === '6');
    await voiceOrder('assets/voicess/en/letters/6.mp3', 'assets/voicess/en/english_words_reading/giraffe.mp3');
    expect(await page.getByRole('tab', { name: 'G' }).getAttribute('aria-selected')).toBe('true');

    // The word button alone repeats the word (once the word has ended); leaving while it is spoken stops it.
    await runUntil(page, async () => (await page.locator('[data-playing="true"]').count()) === 0);
    const before = game.played().length;
    await tapAt(page, page.getByRole('button', { name: 'Giraffe', exact: true }));
    await runUntil(page, async () => game.played().length > before);
    expect(game.played().slice(before)).toEqual(['assets/voicess/en/english_words_reading/giraffe.mp3']);
    const logged = game.logs.length;
    await tapAt(page, page.getByRole('button', { name: 'back' }));
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    const left = game.played().length;
    const leftAt = game.logs.length;
    await page.clock.runFor(5_000);
    // Asked for, not only started: a voice is logged as playing only once it has loaded.
    expect(game.logs.slice(leftAt).filter((l) => /playAudioNow\(|addToQueue\(/.test(l))).toEqual([]);
    expect(game.played().length).toBe(left);
    const after = game.logs.slice(logged);
    expect(after.some((l) => l.includes('cutoff(), assets/voicess/en/english_words_reading/giraffe.mp3'))).toBe(true);
    expect(after.some((l) => l.includes('PLAYED assets/voicess/en/english_words_reading/giraffe.mp3'))).toBe(false);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  test("left again and again before its animation's worker has answered: no animation canvas, nor the screen it was in, outlives the visit", async () => {
    const game = await openApp({ init: laggingWorkers });
    const { page } = game;
    const screen = '[data-screen="LearningWords"] [data-lottie] canvas';
    for (let visit = 0; visit < 3; visit++) {
      // A worker busy elsewhere, as on a slow phone: it hears the page, the page hears it late.
      await page.evaluate(() => void ((window as unknown as Lagging).__workerLags = true));
      await openTile(game, 'english_learning', 'LearningWords');
      // Its canvases are handed to the player's worker once the screen has painted.
      await runUntil(page, () => page.locator(screen).evaluateAll(handedOver), { step: 50 });
      await tapAt(page, page.getByRole('button', { name: 'back' }));
      await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
      // The screen fades out and its view lets go of the player, all before the worker is heard.
      await page.clock.runFor(1_500);
      await page.evaluate(() => (window as unknown as Lagging).__workerCatchesUp());
    }
    await until(
      async () => {
        // What the player does once its worker has answered runs on the page's clock.
        await page.clock.runFor(50);
        return leftAnimationCanvases(game.cdp);
      },
      (n) => n === 0,
      { what: "the animation canvases of the screens left, still alive" },
    );
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

interface Lagging {
  __workerLags: boolean;
  __workerCatchesUp(): void;
}

/** Set before the app starts: while `__workerLags`, what workers post to the page waits for `__workerCatchesUp()`. */
function laggingWorkers() {
  const w = window as unknown as Lagging;
  const waiting: (() => void)[] = [];
  w.__workerLags = false;
  w.__workerCatchesUp = () => {
    w.__workerLags = false;
    for (const deliver of waiting.splice(0)) deliver();
  };
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (this: Worker, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (type !== 'message' || typeof listener !== 'function') return add.call(this, type, listener, options);
    const late = function (this: Worker, e: Event) {
      if (w.__workerLags) waiting.push(() => listener.call(this, e));
      else listener.call(this, e);
    };
    return add.call(this, type, late, options);
  } as typeof Worker.prototype.addEventListener;
}

/** Whether there are canvases and each has been handed to a worker: the page can no longer draw on it itself. */
function handedOver(canvases: HTMLCanvasElement[]): boolean {
  const gone = (canvas: HTMLCanvasElement) => {
    try {
      return canvas.getContext('2d') === null;
    } catch {
      return true;
    }
  };
  return canvases.length > 0 && canvases.every(gone);
}

/**
 * Animation canvases no longer in the page that are still alive after a full collection: the app
 * keeps no reference to a screen it has left, so one found is held by what outlived the screen.
 */
async function leftAnimationCanvases(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const group = 'left-canvases';
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype', objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId!, objectGroup: group });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: "function () { return this.filter((c) => !c.isConnected && c.closest('[data-lottie]')).length; }",
      returnByValue: true,
    });
    return result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

// ---------------------------------------------------------------- body parts, game one

/** Starts the round; the marks scale in over 500 ms (in real time) before their boxes are where the table says. */
async function startGameOne(game: Game) {
  const { page } = game;
  await tapAt(page, page.getByRole('button', { name: 'start_playing' }));
  await runUntil(page, async () => (await askedPart(page)) !== null);
  await expect.poll(() => marksGrown(page), { timeout: HANG_MS }).toBe(true);
}

/** The marks have finished scaling in, on the browser's own time. */
const marksGrown = (page: Page) =>
  page.evaluate(() => {
    const marks = [...document.querySelectorAll('.body-marks')];
    return marks.length > 0 && marks.every((el) => el.getAnimations().every((a) => a.playState === 'finished'));
  });

async function openGameOne(game: Game) {
  await openTile(game, 'body_part_en', 'BodyPartsGameSelection');
  await shot(game.page, 'body-selection');
  await tapAt(game.page, game.page.getByRole('button', { name: 'body_tap' }));
  await runUntil(game.page, async () => (await shown(game.page, 'BodyPartsGame1').count()) === 1);
}

/** Where the asked part is on the character, from the tapping table stretched to the character box. */
async function partPosition(page: Page, key: string) {
  const box = (await page.getByRole('img', { name: 'character' }).boundingBox())!;
  const row = tapTable.find((r) => r.option === key)!;
  const b = boxOf(row, { width: box.width, height: box.height });
  return { x: box.x + box.width - b.right - b.width / 2, y: box.y + b.top + b.height / 2 };
}

const askedPart = (page: Page) => page.locator('[data-part]').getAttribute('data-part');

async function tapAskedPart(game: Game): Promise<string> {
  const { page } = game;
  const key = (await askedPart(page))!;
  const at = await partPosition(page, key);
  await page.touchscreen.tap(at.x, at.y);
  return key;
}

describe('body parts: tap the named part', () => {
  test('hits by tapping the named part, a miss rings red for 600 ms, and nine parts earn the reward', async () => {
    const game = await openApp();
    const { page } = game;
    await openGameOne(game);
    await shot(page, 'body-game1-start');
    await startGameOne(game);

    // A miss: the top-left corner of the character box holds no part. The clock stands still while the
    // ring is looked for, so only the steps below move it.
    const box = (await page.getByRole('img', { name: 'character' }).boundingBox())!;
    await holdClock(page);
    const soundsBefore = game.sounds.length;
    await page.touchscreen.tap(box.x + 6, box.y + 6);
    await expect.poll(() => page.locator('[data-miss]').count()).toBe(1);
    await page.clock.runFor(550);
    expect(await page.locator('[data-miss]').count()).toBe(1);
    await page.clock.runFor(60);
    expect(await page.locator('[data-miss]').count()).toBe(0);
    await expect.poll(() => game.sounds.slice(soundsBefore), { timeout: HANG_MS }).toContain('assets/audios/wrong.mp3');

    const found: string[] = [];
    for (let n = 0; n < 9; n++) {
      const key = await tapAskedPart(game);
      found.push(key);
      await runUntil(page, async () => (await page.locator('[data-laughing="true"]').count()) === 1, { step: 50, limit: 1_000 });
      if (n === 3) await shot(page, 'body-game1-laughing');
      if (n < 8) await runUntil(page, async () => (await page.locator('[data-laughing="false"]').count()) === 1 && (await askedPart(page)) !== key && (await page.getByRole('button', { name: (await askedPart(page))! }).count()) > 0);
    }
    expect(new Set(found).size).toBe(9);
    // The reward opens once the last laugh is over; the next round begins after it with nothing found.
    await runUntil(page, async () => (await dialogs(page).count()) === 1);
    await shot(page, 'body-game1-reward');
    await runUntil(page, async () => (await dialogs(page).count()) === 0 && (await page.locator('[data-found]').count()) === 0 && (await askedPart(page)) !== null && (await page.getByRole('button', { name: (await askedPart(page))!, exact: true }).count()) > 0);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

describe('body parts: a laugh that cannot be loaded', () => {
  // What the server answers; the player says so each time, off the page's thread, and nothing throws.
  test.each([
    ['missing', { status: 404, body: '' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '{"v": "5.7' }],
    ['an animation with a picture it does not hold', { status: 200, contentType: 'application/json', body: JSON.stringify(brokenAnimation) }],
  ])('%s: lasts its fixed two seconds, then the next part is named', async (_name, answer) => {
    const game = await openApp();
    const { page } = game;
    await game.context.route('**/laughing.json', (route) => route.fulfill(answer));
    await openGameOne(game);
    await startGameOne(game);
    await holdClock(page);
    const key = await tapAskedPart(game);
    await expect.poll(() => page.locator('[data-laughing="true"]').count()).toBe(1);
    // the answer is handled in real time; then the fixed length runs on the clock
    await expect.poll(() => game.logs.some((l) => l.includes('laughing.json'))).toBe(true);
    await page.clock.runFor(1_950);
    expect(await page.locator('[data-laughing="true"]').count()).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => page.locator('[data-laughing="false"]').count()).toBe(1);
    await runUntil(page, async () => (await askedPart(page)) !== key);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

/** Well formed, but its one layer shows a picture that is not among its assets. */
const brokenAnimation = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  assets: [],
  layers: [{ ty: 2, ind: 1, refId: 'none', ip: 0, op: 60, st: 0, sr: 1, ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [0, 0, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] }, r: { a: 0, k: 0 } } }],
};

// ---------------------------------------------------------------- body parts, game two

async function openGameTwo(game: Game) {
  await openTile(game, 'body_part_en', 'BodyPartsGameSelection');
  await tapAt(game.page, game.page.getByRole('button', { name: 'body_puzzle' }));
  await runUntil(game.page, async () => (await shown(game.page, 'BodyPartsGame2').count()) === 1);
  // The pieces' outlines take their size from the measured character.
  await runUntil(game.page, async () => ((await game.page.getByLabel('outline head').boundingBox())?.height ?? 0) > 50);
}

const pieceKeys = ['head', 'right-arm', 'left-arm', 'left-ear', 'right-ear', 'right-eye', 'left-eye', 'right-leg', 'left-leg', 'mouth', 'nose', 'tongue'];

async function dragPiece(game: Game, key: string, onto = key) {
  const from = await centre(game.page, game.page.getByRole('button', { name: key, exact: true }));
  const to = await centre(game.page, game.page.getByLabel(`outline ${onto}`, { exact: true }));
  await touchDrag(game, from, to);
}

describe('body parts: the puzzle', () => {
  test('a piece on another outline goes back; every piece dragged to its place earns the reward and a new round', async () => {
    const game = await openApp();
    const { page } = game;
    await openGameTwo(game);
    await shot(page, 'body-game2-start');

    // The left arm on the right arm's outline is refused and stays in the tray.
    await dragPiece(game, 'left-arm', 'right-arm');
    await page.clock.runFor(100);
    expect(await page.getByRole('button', { name: 'left-arm', exact: true }).count()).toBe(1);
    expect(await page.locator('[data-placed]').count()).toBe(0);

    // Only the topmost outline under the finger is offered the piece: the tongue on the mouth's
    // outline beside the tongue's is refused, and where the torso lies no outline is offered at all.
    const at = async (label: string, fx: number, fy: number) => {
      const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
      return { x: box.x + box.width * fx, y: box.y + box.height * fy };
    };
    await touchDrag(game, await centre(page, page.getByRole('button', { name: 'tongue', exact: true })), await at('outline mouth', 0.12, 0.2));
    await touchDrag(game, await centre(page, page.getByRole('button', { name: 'right-arm', exact: true })), await at('outline right-arm', 0.12, 0.4));
    await page.clock.runFor(100);
    expect(await page.locator('[data-placed]').count()).toBe(0);

    for (const [n, key] of pieceKeys.entries()) {
      await dragPiece(game, key);
      await expect.poll(() => page.locator('[data-placed]').count()).toBe(n + 1);
      if (n === 6) await shot(page, 'body-game2-half');
      // Each drop cuts off the voice before it, so a leg's is heard before the next piece comes.
      if (key === 'left-leg') await runUntil(page, async () => game.played().some((p) => p.endsWith('/body_parts/foot.mp3')));
    }
    await runUntil(page, async () => (await dialogs(page).count()) === 1);
    await shot(page, 'body-game2-reward');
    await runUntil(page, async () => (await dialogs(page).count()) === 0 && (await page.locator('[data-placed]').count()) === 0);
    expect(await shown(page, 'BodyPartsGame2').getAttribute('data-round')).toBe('1');
    expect(await page.getByRole('button', { name: 'head', exact: true }).count()).toBe(1);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

// ---------------------------------------------------------------- fridge

async function fillFridge(game: Game, names: string[]) {
  for (const name of names) {
    const from = await centre(game.page, game.page.getByRole('button', { name, exact: true }));
    const to = await centre(game.page, game.page.getByLabel(`slot ${name}`, { exact: true }));
    await touchDrag(game, from, to);
  }
}

const slotOrder = (page: Page) => page.locator('[aria-label^="slot "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).join());
const boardLetters = (page: Page) => page.locator('.fridge-board [role="button"]').count();
const english = 'abcdefghijklmnopqrstuvwxyz'.split('');
const arabic = 'ا ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ ع غ ف ق ك ل م ن ه و ي'.split(' ');

describe('fridge', () => {
  test('in English: a letter on another slot goes back, all 26 earn the reward two seconds later and a new round', async () => {
    const game = await openApp();
    const { page } = game;
    await openTile(game, 'fridge', 'Fridge');
    expect(await shown(page, 'Fridge').getAttribute('data-alphabet')).toBe('english');
    await shot(page, 'fridge-start');

    const b = await centre(page, page.getByRole('button', { name: 'b', exact: true }));
    await touchDrag(game, b, await centre(page, page.getByLabel('slot d', { exact: true })));
    expect(await page.locator('[data-placed]').count()).toBe(0);
    await fillFridge(game, ['b']);
    expect(await page.locator('[data-placed]').count()).toBe(1);
    await runUntil(page, async () => game.played().includes('assets/voicess/en/letters/1.mp3'));
    expect(await page.getByRole('button', { name: 'b', exact: true }).count()).toBe(0);

    const order = await slotOrder(page);
    await fillFridge(game, english.filter((l) => l !== 'b').slice(0, 12));
    await shot(page, 'fridge-half');
    await fillFridge(game, english.filter((l) => l !== 'b').slice(12));
    expect(await page.locator('[data-placed]').count()).toBe(26);
    await page.clock.runFor(1_900);
    expect(await dialogs(page).count()).toBe(0);
    await runUntil(page, async () => (await dialogs(page).count()) === 1, { step: 50, limit: 500 });
    await runUntil(page, async () => (await dialogs(page).count()) === 0 && (await page.locator('[data-placed]').count()) === 0);
    expect(await boardLetters(page)).toBe(26);
    expect(await slotOrder(page)).not.toBe(order);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  test('a second finger during a drag takes no letter, and the first finger still places its own', async () => {
    const game = await openApp();
    const { page } = game;
    await openTile(game, 'fridge', 'Fridge');
    const a = await centre(page, page.getByRole('button', { name: 'a', exact: true }));
    const b = await centre(page, page.getByRole('button', { name: 'b', exact: true }));
    const slotA = await centre(page, page.getByLabel('slot a', { exact: true }));
    const held = { x: a.x + 30, y: a.y + 30 };
    const finger = (id: number, at: { x: number; y: number }) => ({ x: Math.round(at.x), y: Math.round(at.y), id, radiusX: 4, radiusY: 4, force: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ...touchPoints: ReturnType<typeof finger>[]) => game.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    // the letter whose place on the board stands empty
    const dragging = () => page.locator('[role="button"][data-dragging]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await touch('touchStart', finger(1, a));
    await touch('touchMove', finger(1, held));
    await touch('touchStart', finger(1, held), finger(2, b));
    await touch('touchMove', finger(1, held), finger(2, slotA));
    expect(await dragging()).toEqual(['a']);
    // a point left out of the list is a finger lifted
    await touch('touchMove', finger(1, held));
    expect(await dragging()).toEqual(['a']);
    await touch('touchMove', finger(1, slotA));
    await touch('touchEnd');
    await expect.poll(() => page.locator('[data-placed]').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'a', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'b', exact: true }).count()).toBe(1);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });

  test('in Arabic: 28 letters read right to left, and the reward restarts it in Arabic', async () => {
    const game = await openApp({ arabic: true });
    const { page } = game;
    await openTile(game, 'fridge', 'Fridge');
    expect(await shown(page, 'Fridge').getAttribute('data-alphabet')).toBe('arabic');
    expect(await boardLetters(page)).toBe(28);
    // The first board row starts at its right end with alif.
    const alif = (await page.getByRole('button', { name: 'ا', exact: true }).boundingBox())!;
    const beh = (await page.getByRole('button', { name: 'ب', exact: true }).boundingBox())!;
    expect(alif.x).toBeGreaterThan(beh.x);
    await shot(page, 'fridge-arabic');
    const order = await slotOrder(page);
    await fillFridge(game, arabic);
    await runUntil(page, async () => game.played().includes('assets/voicess/ar/letters_letters/27.mp3'), { step: 50, limit: 1_000 });
    await runUntil(page, async () => (await dialogs(page).count()) === 1);
    await runUntil(page, async () => (await dialogs(page).count()) === 0 && (await boardLetters(page)) === 28);
    expect(await shown(page, 'Fridge').getAttribute('data-alphabet')).toBe('arabic');
    expect(await page.locator('[data-placed]').count()).toBe(0);
    expect(await slotOrder(page)).not.toBe(order);
    expect(game.errors).toEqual([]);
    await game.context.close();
  });
});

// ---------------------------------------------------------------- leaving during the end of a round

describe('leaving a game during its end of round leaves nothing behind', () => {
  // The clock stands still from just before the last move, so the leave comes before any step of the end.
  const leaveAndWatch = async (game: Game, screen: string) => {
    const { page } = game;
    await tapAt(page, page.getByRole('button', { name: 'back' }));
    // The tap has landed once the screen is on its way out, after the tap's own frame.
    await runUntil(page, async () => (await shown(page, screen).count()) === 0, { step: 16, limit: 1_000 });
    const logged = game.logs.length;
    await page.clock.runFor(8_000);
    // What those 8 s set off has loaded and been handled before the clock goes on.
    await loaded(page);
    await page.clock.runFor(8_000);
    await loaded(page);
    const after = game.logs.slice(logged);
    // no reward was asked for (it prints the voice queue's state first) and no praise spoken
    expect(after.filter((l) => l.startsWith('PLAYING? ') || l.includes('results/'))).toEqual([]);
    expect(await dialogs(page).count()).toBe(0);
    expect(game.errors).toEqual([]);
  };


  test('the tapping game, left while the ninth laugh plays', async () => {
    const game = await openApp();
    const { page } = game;
    await openGameOne(game);
    await startGameOne(game);
    for (let n = 0; n < 9; n++) {
      if (n === 8) await holdClock(page);
      const key = await tapAskedPart(game);
      await runUntil(page, async () => (await page.locator('[data-laughing="true"]').count()) === 1, { step: 50, limit: 1_000 });
      if (n < 8) await runUntil(page, async () => (await page.locator('[data-laughing="false"]').count()) === 1 && (await askedPart(page)) !== key);
    }
    await leaveAndWatch(game, 'BodyPartsGame1');
    expect(await shown(page, 'BodyPartsGameSelection').count()).toBe(1);
    await game.context.close();
  });

  test('the puzzle, left while the twelfth piece is spoken', async () => {
    const game = await openApp();
    const { page } = game;
    await openGameTwo(game);
    for (const key of pieceKeys.slice(0, 11)) await dragPiece(game, key);
    await holdClock(page);
    await dragPiece(game, pieceKeys[11]!);
    await expect.poll(() => page.locator('[data-placed]').count()).toBe(12);
    await leaveAndWatch(game, 'BodyPartsGame2');
    await game.context.close();
  });

  test('the fridge, left during its two seconds', async () => {
    const game = await openApp();
    const { page } = game;
    await openTile(game, 'fridge', 'Fridge');
    await holdClock(page);
    await fillFridge(game, english);
    // Left 100 ms before the reward was due: the screen is still fading out when its time comes.
    await page.clock.runFor(1_900);
    await leaveAndWatch(game, 'Fridge');
    expect(await shown(page, 'Categories').count()).toBe(1);
    await game.context.close();
  });
});
