import { describe, expect, test } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { Strings } from '../../src/i18n/strings';
import { DEFAULT_FADE_MS } from '../../src/services/navigator';
import { excludedColors, menuTitleKeys, menuTitleVoicePath, paletteWithout, pick, readingCategories, readingMenuKeys } from '../../src/screens/reading/data';
import { levelOnePuzzle, levelTwoPuzzle } from '../../src/screens/reading/puzzles';
import { drawsForFirstPuzzle } from '../../src/screens/reading/testing';
import { advanceUntil, appUrl, audioStarts, browserForFile, HANG_MS, holdClock, loaded, newAppPage, present, screenshot, shown as shownScreen, touchDrag, untilSettled, type AppPage } from './browser';
import { toArabic } from './walk';

const browser = browserForFile();

const SHOTS = process.env.READING_SHOTS;
const VOICES = 'assets/voicess/en/';
const CORRECT = 'assets/audios/correct.mp3';
const WRONG = 'assets/audios/wrong.mp3';
const shownEn = (key: string) => Strings.keys.en[key] ?? key;

/**
 * Set before the app starts: Math.random is seeded, with a queue a test may fill to choose what the
 * next draws are.
 */
function instrument() {
  let a = 20240611;
  const queue: number[] = [];
  (window as unknown as { __randomQueue: number[] }).__randomQueue = queue;
  Math.random = () => {
    if (queue.length > 0) return queue.shift()!;
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Waits for a value, as long as the page's loading takes; sounds take their time. */
const poll = <T>(read: () => T | Promise<T>, timeout = HANG_MS) => expect.poll(read, { timeout, interval: 50 });

/** The topmost screen's element matching the selector (screens below are aria-hidden). */
const onTop = (page: Page, selector: string) => page.locator(`.route:not([aria-hidden="true"]) ${selector}`).first();
const shown = (page: Page, screen: string) => shownScreen(page, screen).count();

/** The middle of the part of the element that is on screen (a thumbnail may stick out of the strip), if any. */
async function onScreenCentre(page: Page, target: Locator): Promise<{ x: number; y: number } | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  const { width, height } = page.viewportSize()!;
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(width, box.x + box.width);
  const bottom = Math.min(height, box.y + box.height);
  return right > left && bottom > top ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
}

/**
 * A finger tap at the element's centre, at real screen coordinates (the word buttons breathe, so no
 * stability wait), once the screen takes taps. A tile is as wide as its picture, so it has no size
 * until the picture has loaded.
 */
async function touch(page: Page, target: Locator) {
  await untilSettled(page);
  let at: { x: number; y: number } | null = null;
  await poll(async () => (at = await onScreenCentre(page, target))).not.toBeNull();
  await page.touchscreen.tap(at!.x, at!.y);
}

/** A slow swipe of one finger that rests before it lifts, so the page view does not fling on. */
const swipe = (cdp: CDPSession, from: [number, number], to: [number, number]) => touchDrag(cdp, { x: from[0], y: from[1] }, { x: to[0], y: to[1] }, 16);

/**
 * For a check that nothing happens: `ms` of page time on a held clock, with whatever they set off
 * loaded and handled, then the clock runs on as before.
 */
async function quietFor(page: Page, ms: number) {
  await holdClock(page);
  await page.clock.runFor(ms);
  await loaded(page);
  await page.clock.resume();
}

/** Voices the queue started, in order, as asset paths. */
const voices = (app: AppPage) => app.logs.flatMap((l) => /\]\[PLAYING (\S+), /.exec(l)?.[1] ?? []);
/**
 * Voices the screens asked the queue for, as the paths they gave. These lines are written the moment
 * a voice is asked for, before any fetch, so a voice that should not be asked for shows up at once.
 */
const asked = (app: AppPage) => app.logs.flatMap((l) => /\]\[(?:playAudioNow|addToQueue)\(([^),]+)\)/.exec(l)?.[1] ?? []);
const menuTitles: readonly string[] = menuTitleKeys.map(menuTitleVoicePath);
/** Every sound the audio output started: voices and effects. */
const sounds = (s: Session) => s.audioStarts;

/** With READING_SHOTS set to a folder, a screenshot once the route has faded in and its animations have loaded. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.clock.runFor(1_200);
  await screenshot(page, `${SHOTS}/${name}.png`);
}

interface Session extends AppPage {
  cdp: CDPSession;
  /** The asset path of every sound the audio output started, in order. */
  audioStarts: string[];
}

/** A fresh app on the learn-to-read menu, reached from the home tile. */
async function openMenu(): Promise<Session> {
  const app = await newAppPage(browser());
  const starts = await audioStarts(app.context);
  await app.context.addInitScript(instrument);
  const { page } = app;
  await page.clock.install();
  await page.goto(appUrl());
  await page.clock.runFor(5_500);
  await poll(() => shown(page, 'Categories')).toBe(1);
  await touch(page, onTop(page, '[aria-label="reading_en"]'));
  await poll(() => shown(page, 'LearnToRead')).toBe(1);
  return { ...app, audioStarts: starts, cdp: await app.context.newCDPSession(page) };
}

const centred = (page: Page) => onTop(page, '.menu-page[aria-current="true"]').getAttribute('aria-label');

/** Brings menu page `key` to the centre with the arrows. */
async function menuTo(s: Session, key: string) {
  const target = readingMenuKeys.indexOf(key as never);
  for (;;) {
    const now = readingMenuKeys.indexOf((await centred(s.page)) as never);
    if (now === target) break;
    await touch(s.page, onTop(s.page, `[aria-label="${now < target ? 'right' : 'left'} arrow"]`));
    await poll(() => centred(s.page)).toBe(readingMenuKeys[now + (now < target ? 1 : -1)]);
  }
  // At rest on it, and its title has been spoken.
  await poll(() => menuPosition(s.page)).toBeCloseTo(target, 2);
  await poll(() => voices(s).at(-1)).toBe(`${VOICES}reading/${key === 'world' ? 'around_us' : key === 'quiz' ? 'test_yourself' : key}.mp3`);
}

/** The carousel's page position, from its scroll offset (a page is 0.3 of the width). */
const menuPosition = (page: Page) =>
  onTop(page, '.learn-to-read .page-view').evaluate((el) => Math.abs(el.scrollLeft) / (el.clientWidth * 0.3));

async function openQuiz(s: Session) {
  await menuTo(s, 'quiz');
  await touch(s.page, onTop(s.page, '[aria-label="quiz"]'));
  await poll(() => shown(s.page, 'ReadingQuiz')).toBe(1);
}

/** Opens a level from the quiz; `draws` are the random numbers its category and first puzzle take. */
async function openLevel(s: Session, key: string, screen: string, draws: number[] = []) {
  // Nothing else may take the draws: the quiz takes taps before they are queued.
  await untilSettled(s.page);
  await s.page.evaluate((d) => (window as unknown as { __randomQueue: number[] }).__randomQueue.push(...d), draws);
  await touch(s.page, onTop(s.page, `[aria-label="${key}"]`));
  await poll(() => shown(s.page, screen)).toBe(1);
  // The screen draws its first puzzle once mounted, a render after it first shows.
  await poll(() => onTop(s.page, `[data-screen="${screen}"]`).getAttribute('data-puzzle')).not.toBe('0');
}

const level = (s: Session) => onTop(s.page, '[data-screen^="ReadingLevel"]');
const puzzleNo = (s: Session) => level(s).getAttribute('data-puzzle');
const rewardShown = (s: Session) => s.page.locator('[data-screen="excellentDialog"]').count();
const labels = (s: Session, part: string) => onTop(s.page, `[data-part="${part}"]`).locator('[aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
const texts = (s: Session, part: string) => onTop(s.page, `[data-part="${part}"]`).locator('.mbutton-text').allTextContents();
const inPart = (s: Session, part: string, word: string) => onTop(s.page, `[data-part="${part}"] [aria-label="${word}"]`);

/** Waits for the reward to open and to close by itself. */
async function rewardComes(s: Session) {
  await poll(() => rewardShown(s)).toBe(1);
  await poll(() => rewardShown(s), 6_000).toBe(0);
}

async function finish(app: AppPage) {
  expect(app.errors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
}

describe('learn-to-read menu', () => {
  test('speaks the centred title, follows the finger, and opens each category and the quiz', { timeout: 180_000 }, async () => {
    const s = await openMenu();
    const { page } = s;
    // The first title waits behind the home tile's name.
    await poll(() => voices(s)).toEqual([`${VOICES}games_names/reading.mp3`, `${VOICES}reading/animals.mp3`]);
    expect(await centred(page)).toBe('animals');
    expect(await onTop(page, '.menu-page[aria-current="true"] .menu-title').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(100, 74, 241)');
    expect(await onTop(page, '[aria-label="left arrow"]').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'menu');

    // A swipe to the next page speaks its title once, when the carousel has come to rest.
    await swipe(s.cdp, [600, 200], [330, 200]);
    await poll(() => voices(s).at(-1)).toBe(`${VOICES}reading/fruits.mp3`);
    expect(await centred(page)).toBe('fruits');
    await quietFor(page, 600);
    expect(voices(s).filter((v) => v.endsWith('reading/fruits.mp3'))).toHaveLength(1);
    // A second ask while it still plays would not start it again, so the asks are counted too.
    expect(asked(s).filter((p) => p === menuTitleVoicePath('fruits'))).toHaveLength(1);
    await swipe(s.cdp, [250, 200], [520, 200]);
    await poll(() => voices(s).at(-1)).toBe(`${VOICES}reading/animals.mp3`);

    // A side page is only brought to the centre; the centred one opens.
    await touch(page, onTop(page, '[aria-label="fruits"]'));
    await poll(() => centred(page)).toBe('fruits');
    expect(await shown(page, 'LearnToRead')).toBe(1);

    for (const key of readingMenuKeys) {
      await menuTo(s, key);
      const heard = voices(s).length;
      await touch(page, onTop(page, `[aria-label="${key}"]`));
      if (key === 'quiz') {
        await poll(() => shown(page, 'ReadingQuiz')).toBe(1);
        expect(s.logs).toContain('CURRENT PATH: home/reading_en/test-your-self');
        await shot(page, 'quiz');
      } else {
        await poll(() => onTop(page, '[data-screen="CategoryReadingLearn"]').getAttribute('data-category')).toBe(key);
        expect(s.logs).toContain(`CURRENT PATH: home/reading_en/${key}`);
        // Its first word is spoken once the gate has opened.
        await poll(() => voices(s).length).toBeGreaterThan(heard);
        expect(voices(s).at(-1)).toMatch(new RegExp(`^${VOICES}(reading/${key}/|shadow/|en/english_words_)`));
        if (key === 'animals') await shot(page, 'browser');
      }
      const asks = asked(s).length;
      await touch(page, onTop(page, '[aria-label="back"]'));
      await poll(() => shown(page, 'LearnToRead')).toBe(1);
      // Back on the menu as it was left: the same page, and no title spoken again.
      expect(await centred(page)).toBe(key);
      const back = voices(s).length;
      await quietFor(page, 300);
      expect(voices(s).length).toBe(back);
      expect(asked(s).slice(asks).filter((p) => menuTitles.includes(p))).toEqual([]);
    }
    await finish(s);
  });
});

describe('word browser', () => {
  test('in Arabic its arrows mirror with the menu\'s: the left one leads on, the right one goes back', { timeout: 60_000 }, async () => {
    const s = await openMenu();
    const { page } = s;
    await toArabic(page);
    await touch(page, onTop(page, '[aria-label="animals"]'));
    await poll(() => shown(page, 'CategoryReadingLearn')).toBe(1);
    const words = readingCategories.get('animals')!.map((i) => i.word);
    const word = () => onTop(page, '.reading-word').getAttribute('data-word');
    const next = onTop(page, '[aria-label="next word"]');
    const previous = onTop(page, '[aria-label="previous word"]');
    await poll(word).toBe(words[0]);
    expect((await next.boundingBox())!.x).toBeLessThan((await previous.boundingBox())!.x);
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    // The picture at each edge is the same as in English; only what it does follows the direction.
    expect(await next.locator('img').getAttribute('src')).toMatch(/\/icons\/next\.webp$/);
    expect(await previous.locator('img').getAttribute('src')).toMatch(/\/icons\/previous-grey\.webp$/);
    await touch(page, next);
    await poll(word).toBe(words[1]);
    await touch(page, next);
    await poll(word).toBe(words[2]);
    await touch(page, previous);
    await poll(word).toBe(words[1]);
    await shot(page, 'browser-arabic');
    await finish(s);
  });

  test('speaks each word as the child moves along, by arrows, strip and button', { timeout: 120_000 }, async () => {
    const s = await openMenu();
    const { page } = s;
    await menuTo(s, 'vegetables');
    await touch(page, onTop(page, '[aria-label="vegetables"]'));
    await poll(() => shown(page, 'CategoryReadingLearn')).toBe(1);
    const words = readingCategories.get('vegetables')!.map((i) => i.word);
    const voiceOf = (w: string) => `${VOICES}${w === 'tomato' ? 'english_words_writing/27' : `reading/vegetables/${w}`}.mp3`;
    await poll(() => voices(s).at(-1)).toBe(voiceOf(words[0]!));
    expect(await onTop(page, '[aria-label="previous word"]').getAttribute('aria-disabled')).toBe('true');

    for (const word of words.slice(1)) {
      await touch(page, onTop(page, '[aria-label="next word"]'));
      // While it speaks, the button has its purple look; the word cut short does not take it away.
      // The look is read before the voices: purple with this word already playing means purple while
      // it plays, and a short word that has ended by a later read cannot turn that into a failure.
      const face = onTop(page, '.reading-word .mbutton-face');
      await poll(async () => ((await face.getAttribute('style')) ?? '').includes('purple_button') && voices(s).at(-1) === voiceOf(word)).toBe(true);
      expect(await onTop(page, '.reading-word').getAttribute('data-word')).toBe(word);
    }
    await shot(page, 'browser-last');
    expect(await onTop(page, '[aria-label="next word"]').getAttribute('aria-disabled')).toBe('true');
    await poll(() => onTop(page, '.reading-word .mbutton-face').getAttribute('style'), 5_000).toContain('orange_button');
    const heard = voices(s).length;
    const asks = asked(s).length;
    await touch(page, onTop(page, '[aria-label="next word"]'));
    await quietFor(page, 400);
    expect(voices(s).length).toBe(heard);
    expect(asked(s).slice(asks)).toEqual([]);

    // The speaking button says the word again once it has ended.
    await touch(page, onTop(page, '.reading-word [aria-label]'));
    await poll(() => voices(s).length).toBe(heard + 1);
    expect(voices(s).at(-1)).toBe(voiceOf(words.at(-1)!));

    // A swipe down the strip speaks the words it comes to; a tap on a neighbour's thumbnail, that word.
    const strip = await onTop(page, '.browser-strip').boundingBox();
    const x = strip!.x + strip!.width / 2;
    await swipe(s.cdp, [x, 110], [x, 300]);
    await poll(() => voices(s).at(-1)).toBe(voiceOf(words.at(-2)!));
    await poll(() => onTop(page, '.reading-word').getAttribute('data-word')).toBe(words.at(-2));
    await touch(page, onTop(page, `[data-part="thumbnails"] [aria-label="${words.at(-3)}"]`));
    await poll(() => voices(s).at(-1)).toBe(voiceOf(words.at(-3)!));
    await finish(s);
  });
});

describe('reading levels', () => {
  test('level one: its word after the level name; a wrong picture only plays the wrong effect; a right one rewards and starts the next puzzle', { timeout: 120_000 }, async () => {
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'very_easy', 'ReadingLevelOne');
    await poll(() => voices(s).slice(-2).length === 2 && voices(s).at(-2)).toBe(`${VOICES}levels/very_easy.mp3`);
    await shot(s.page, 'level-one');
    for (let round = 0; round < 2; round++) {
      const answer = (await level(s).getAttribute('data-answer'))!;
      const options = await labels(s, 'options');
      expect(options).toHaveLength(2);
      expect(new Set(options.map(shownEn)).size).toBe(2);
      const wrong = options.find((w) => w !== answer)!;
      const before = { puzzle: await puzzleNo(s), sounds: sounds(s).length };
      await touch(s.page, inPart(s, 'options', wrong));
      await poll(() => inPart(s, 'options', wrong).getAttribute('data-mark')).toBe('wrong');
      await poll(() => sounds(s).slice(before.sounds)).toContain(WRONG);
      await poll(() => inPart(s, 'options', wrong).getAttribute('data-mark'), 5_000).toBe(null);
      expect(await puzzleNo(s)).toBe(before.puzzle);
      expect(await labels(s, 'options')).toEqual(options);
      expect(await rewardShown(s)).toBe(0);

      const heard = voices(s).length;
      await touch(s.page, inPart(s, 'options', answer));
      await poll(() => sounds(s).slice(before.sounds)).toContain(CORRECT);
      await rewardComes(s);
      await poll(() => puzzleNo(s)).not.toBe(before.puzzle);
      // The next word is spoken by the level itself, after the praise.
      await poll(() => voices(s).slice(heard).filter((v) => !v.includes('/results/')).length, 5_000).toBe(1);
    }
    await finish(s);
  });

  test('level one never shows the fruit "Orange" beside the colour "Orange"', { timeout: 90_000 }, async () => {
    const draws = drawsForFirstPuzzle(
      (category, random) => levelOnePuzzle(category, shownEn, random),
      (p) => p.answerWord === 'orange_color' && p.distractorCategory === 'fruits' && readingCategories.get('fruits')![0]!.word === 'orange',
    );
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'very_easy', 'ReadingLevelOne', draws);
    expect(await level(s).getAttribute('data-answer')).toBe('orange_color');
    const options = await labels(s, 'options');
    expect(options).toContain('orange_color');
    expect(options).not.toContain('orange');
    await finish(s);
  });

  test('level two: a wrong word is spoken, then the wrong effect; "Car" never counts for "carrot"; the right word rewards and its event brings the next puzzle', { timeout: 120_000 }, async () => {
    const draws = drawsForFirstPuzzle(
      // The frame colour is drawn right after the puzzle.
      (category, random) => [levelTwoPuzzle(category, shownEn, random), pick(paletteWithout(excludedColors), random)] as const,
      ([p]) => p.correctWord === 'carrot' && p.options.some((o) => o.word === 'car'),
    );
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'easy', 'ReadingLevelTwo', draws);
    // The level's name comes once the gate opens; heard first, it is not taken for the tapped word.
    await poll(() => voices(s)).toContain(`${VOICES}levels/easy.mp3`);
    expect(await level(s).getAttribute('data-answer')).toBe('carrot');
    await shot(s.page, 'level-two');
    for (let round = 0; round < 3; round++) {
      const answer = (await level(s).getAttribute('data-answer'))!;
      const words = await labels(s, 'words');
      expect(words).toHaveLength(6);
      expect(new Set(await texts(s, 'words')).size).toBe(6);
      const wrong = round === 0 ? 'car' : words.find((w) => w !== answer)!;
      const before = { puzzle: await puzzleNo(s), sounds: sounds(s).length };
      await touch(s.page, inPart(s, 'words', wrong));
      await poll(() => sounds(s).slice(before.sounds)).toContain(WRONG);
      expect(sounds(s).slice(before.sounds)[0]).toMatch(new RegExp(`/${wrong}\\.mp3$|english_words_`));
      await poll(() => onTop(s.page, '[data-part="words"] .mbutton-face[style*="purple_button"]').count(), 5_000).toBe(0);
      expect(await rewardShown(s)).toBe(0);
      expect(await puzzleNo(s)).toBe(before.puzzle);

      await touch(s.page, inPart(s, 'words', answer));
      await poll(() => sounds(s).slice(before.sounds)).toContain(CORRECT);
      await rewardComes(s);
      await poll(() => puzzleNo(s)).not.toBe(before.puzzle);
    }
    await finish(s);
  });

  test('level two: a word whose voice file never answers holds the other words for 10 s, then the level goes on', { timeout: 120_000 }, async () => {
    const draws = drawsForFirstPuzzle(
      (category, random) => [levelTwoPuzzle(category, shownEn, random), pick(paletteWithout(excludedColors), random)] as const,
      ([p]) => p.correctWord === 'carrot' && p.options.some((o) => o.word === 'car'),
    );
    const s = await openMenu();
    const stalled = `${VOICES}reading/vehicles/car.mp3`;
    // The request is held open and never answered, as on a network that stalls.
    await s.page.route(`**/${stalled}`, () => {});
    await openQuiz(s);
    await openLevel(s, 'easy', 'ReadingLevelTwo', draws);
    await poll(() => voices(s)).toContain(`${VOICES}levels/easy.mp3`);
    const before = sounds(s).length;
    await touch(s.page, inPart(s, 'words', 'car'));
    await poll(() => asked(s).at(-1)).toBe('reading/vehicles/car.mp3');
    // The stalled request never answers, so the page's loading is not waited for here.
    await advanceUntil(s.page, async () => s.logs.some((l) => l.includes(`GAVE UP ${stalled}, not loaded in 10000 ms`)), { step: 1_000, max: 12_000, what: 'the stalled voice given up' });
    await poll(() => sounds(s).slice(before)).toContain(WRONG);
    await poll(() => onTop(s.page, '[data-part="words"] .mbutton-face[style*="purple_button"]').count(), 5_000).toBe(0);

    await touch(s.page, inPart(s, 'words', 'carrot'));
    await poll(() => sounds(s).slice(before)).toContain(CORRECT);
    await rewardComes(s);
    await finish(s);
  });

  test('level three: pairs in either order vanish, a wrong pair flashes red, the reward event brings the next puzzle', { timeout: 120_000 }, async () => {
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'medium', 'ReadingLevelThree');
    await shot(s.page, 'level-three');
    for (let round = 0; round < 2; round++) {
      // The last puzzle's pictures may still be leaving: read the new one once it alone shows.
      await poll(async () => (await labels(s, 'pictures')).length).toBe(2);
      const [first, second] = await labels(s, 'pictures');
      expect(new Set([first, second].map((w) => shownEn(w!))).size).toBe(2);
      const before = { puzzle: await puzzleNo(s), sounds: sounds(s).length };
      await touch(s.page, inPart(s, 'pictures', first!));
      await touch(s.page, inPart(s, 'words', second!));
      await poll(() => inPart(s, 'pictures', first!).getAttribute('data-frame')).toBe('ffff0000');
      await poll(() => sounds(s).slice(before.sounds)).toContain(WRONG);
      await poll(() => inPart(s, 'pictures', first!).getAttribute('data-frame'), 5_000).not.toBe('ffff0000');
      expect(await labels(s, 'pictures')).toEqual([first, second]);

      // A word first is spoken, then its picture; the other pair picture first.
      await touch(s.page, inPart(s, 'words', first!));
      await poll(() => voices(s).at(-1)).toMatch(new RegExp(`/${first}\\.mp3$|english_words_`));
      await touch(s.page, inPart(s, 'pictures', first!));
      await touch(s.page, inPart(s, 'pictures', second!));
      await touch(s.page, inPart(s, 'words', second!));
      await rewardComes(s);
      await poll(() => puzzleNo(s)).not.toBe(before.puzzle);
      expect(sounds(s).slice(before.sounds).filter((p) => p === CORRECT)).toHaveLength(2);
    }
    await finish(s);
  });

  test('level four: six pairs to the reward, then six new pictures of the same categories', { timeout: 120_000 }, async () => {
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'hard', 'ReadingLevelFour');
    await shot(s.page, 'level-four');
    const categoryOf = (w: string) => [...readingCategories].find(([, t]) => t.some((i) => i.word === w))![0];
    for (let round = 0; round < 2; round++) {
      const pictures = await labels(s, 'pictures');
      expect(pictures.map(categoryOf)).toEqual(['animals', 'fruits', 'vegetables', 'vehicles', 'world', 'shapes']);
      expect(new Set(await texts(s, 'words')).size).toBe(6);
      const before = { puzzle: await puzzleNo(s), sounds: sounds(s).length };
      await touch(s.page, inPart(s, 'pictures', pictures[0]!));
      await touch(s.page, inPart(s, 'words', pictures[1]!));
      await poll(() => inPart(s, 'pictures', pictures[0]!).getAttribute('data-frame')).toBe('ffff0000');
      await poll(() => inPart(s, 'pictures', pictures[0]!).getAttribute('data-frame'), 5_000).toBe('ff000000');
      for (const w of pictures) {
        await touch(s.page, inPart(s, 'pictures', w));
        await touch(s.page, inPart(s, 'words', w));
        // A matched picture keeps its place, hidden (the last one goes under the reward at once).
        if (w !== pictures.at(-1)) await poll(() => inPart(s, 'pictures', w).getAttribute('aria-hidden')).toBe('true');
      }
      await rewardComes(s);
      await poll(() => puzzleNo(s)).not.toBe(before.puzzle);
      expect(sounds(s).slice(before.sounds).filter((p) => p === CORRECT)).toHaveLength(6);
    }
    await finish(s);
  });

  test('a level waiting for a tap moves nothing on the page\'s thread: its buttons breathe by transforms alone', { timeout: 120_000 }, async () => {
    const s = await openMenu();
    await openQuiz(s);
    // What the running animations change: a width, a height or a colour would be laid out or painted anew every frame.
    const animated = () =>
      s.page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)))),
      );
    for (const [key, screen] of [['very_easy', 'ReadingLevelOne'], ['hard', 'ReadingLevelFour']] as const) {
      await openLevel(s, key, screen);
      await untilSettled(s.page);
      // Every word button breathes once it has been measured.
      await poll(async () => (await animated()).length).toBeGreaterThan(0);
      const changed = new Set(await animated());
      expect(changed).toContain('transform');
      expect([...changed].filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([]);
      await touch(s.page, onTop(s.page, '[aria-label="back"]'));
      await poll(() => shown(s.page, 'ReadingQuiz')).toBe(1);
    }
    await finish(s);
  });

  test('leaving a level as its reward closes leaves nothing behind: no word, no dialog, no advertisement', { timeout: 90_000 }, async () => {
    const s = await openMenu();
    await openQuiz(s);
    await openLevel(s, 'very_easy', 'ReadingLevelOne');
    await poll(() => voices(s).at(-2)).toBe(`${VOICES}levels/very_easy.mp3`);
    await touch(s.page, inPart(s, 'options', (await level(s).getAttribute('data-answer'))!));
    await poll(() => rewardShown(s)).toBe(1);
    // The reward covers the level: its back arrow cannot be reached meanwhile.
    await touch(s.page, s.page.locator('[aria-label="back"]').last());
    expect(await shown(s.page, 'excellentDialog')).toBe(1);
    // A tap that got through would close the level beneath: gone, or fading out, a fade later.
    await s.page.clock.runFor(DEFAULT_FADE_MS);
    expect(await present(s.page, 'ReadingLevelOne').count()).toBe(1);
    expect(await present(s.page, 'ReadingLevelOne').evaluate((el) => el.closest('.route')!.classList.contains('route-leaving'))).toBe(false);
    await s.page.waitForSelector('[data-screen="excellentDialog"]', { state: 'detached', timeout: 6_000 });
    // Its next word still waits on the finish interstitial's gate when the child leaves.
    await touch(s.page, onTop(s.page, '[aria-label="back"]'));
    await poll(() => shown(s.page, 'ReadingQuiz')).toBe(1);
    const heard = voices(s).length;
    const asks = asked(s).length;
    await quietFor(s.page, 1_500);
    expect(voices(s).slice(heard)).toEqual([]);
    expect(asked(s).slice(asks)).toEqual([]);
    expect(await s.page.locator('[data-screen^="ReadingLevel"]').count()).toBe(0);
    expect(await s.page.locator('[role="dialog"]').count()).toBe(0);
    await finish(s);
  });
});
