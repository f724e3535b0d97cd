// A walk through every screen the way a child goes: home, reading (with its levels and a reward),
// writing, the games and a lost connection. Each screen reached is handed to the walk's `visit`.
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, HANG_MS, newAppPage, type AppPage } from './browser';

export const sizes = [
  { name: 'small-phone', width: 667, height: 375 },
  { name: 'phone', width: 844, height: 390 },
  { name: 'tablet', width: 1180, height: 820 },
] as const;

export type Size = (typeof sizes)[number];
export type Language = 'en' | 'ar';

export interface Walk extends AppPage {
  size: Size;
  language: Language;
  /** Files the app asked for that the server does not have. */
  missing: string[];
  /** Looks at the screen now on top (`label` names it where one screen is seen in several states). */
  visit: (screen: string, label?: string) => Promise<void>;
}

export const top = (page: Page) => page.locator('.route:not([aria-hidden="true"]):not(.route-leaving)').last();
export const onTop = (page: Page, selector: string) => top(page).locator(selector).first();

/** A finger tap in the middle of what the locator finds (breathing buttons are never still). */
export async function tap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for `screen` on top, no route fading, its pictures loaded and its fonts ready. */
export async function settled(page: Page, screen: string) {
  await expect.poll(() => onTop(page, `[data-screen="${screen}"]`).count(), { timeout: HANG_MS }).toBe(1);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await document.fonts.ready;
          const fading = [...document.querySelectorAll('.route')].some((r) => r.getAnimations().some((a) => a.playState === 'running'));
          const images = [...document.querySelectorAll('img')].every((i) => i.complete);
          return !fading && images;
        }),
      { timeout: HANG_MS },
    )
    .toBe(true);
}

/** Back to `screen`, once the left one has faded out: until then no route takes a tap. */
export async function back(walk: Walk, screen: string) {
  await tap(walk.page, onTop(walk.page, '[aria-label="back"]'));
  await expect.poll(() => onTop(walk.page, `[data-screen="${screen}"]`).count(), { timeout: HANG_MS }).toBe(1);
  await expect.poll(() => walk.page.getByTestId('navigator-settling').count()).toBe(0);
}

export async function openTile(walk: Walk, key: string) {
  const tile = onTop(walk.page, `[aria-label="${key}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tap(walk.page, tile);
}

/** The device's language changes to Arabic while the app runs. */
export async function toArabic(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'ar' });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
}

export type Visit = (walk: Walk, screen: string, label: string) => Promise<void>;

async function launch(browser: Browser, size: Size, language: Language, visit: Visit, { requiredVersion }: { requiredVersion?: string } = {}): Promise<Walk> {
  const app = await newAppPage(browser, { viewport: { width: size.width, height: size.height } });
  const walk: Walk = { ...app, size, language, missing: [], visit: (screen, label = screen) => visit(walk, screen, label) };
  app.page.on('response', (r) => r.status() >= 400 && walk.missing.push(decodeURI(new URL(r.url()).pathname)));
  if (requiredVersion) {
    await app.context.route(/\/game_version\?/, (route) =>
      route.fulfill({ json: { status: true, data: { android: requiredVersion, ios: requiredVersion, apple_review: false, show_ads: {} } } }),
    );
  }
  await app.page.clock.install();
  await app.page.goto(appUrl());
  await walk.visit('Splash');
  return walk;
}

/** A fresh app at `size`, past the splash to home, in `language`. */
export async function start(browser: Browser, size: Size, language: Language, visit: Visit): Promise<Walk> {
  const walk = await launch(browser, size, language, visit);
  await walk.page.clock.runFor(5_500);
  await walk.visit('Categories');
  if (language === 'ar') {
    await toArabic(walk.page);
    await walk.visit('Categories', 'Categories-arabic');
  }
  return walk;
}

/** A fresh app whose service requires a newer version: the splash ends on the update dialog. */
export async function updateRequired(browser: Browser, size: Size, language: Language, visit: Visit): Promise<Walk> {
  const walk = await launch(browser, size, language, visit, { requiredVersion: '99.0.0' });
  if (language === 'ar') await toArabic(walk.page);
  await walk.page.clock.runFor(5_500);
  await walk.visit('updateDialog');
  return walk;
}

/** A message of the kind the maker sends: a notification part, and its texts in the data. */
export const pushed = {
  notification: { title: 'New letters!' },
  data: { title: 'New letters!', body: 'Come back and trace the words that start with the letter Q today.' },
};

/** A push message arrives on home: its dialog, closed by its button. */
export async function pushMessage(walk: Walk, message: unknown = pushed) {
  const { page } = walk;
  // Messages are heard once the initial message has been asked for.
  await expect.poll(() => walk.logs.includes('getInitialMessage: null')).toBe(true);
  await page.evaluate((m) => (window as unknown as { __pushStandIn: { receive(m: unknown): void } }).__pushStandIn.receive(m), message);
  await walk.visit('notificationDialog');
  await tap(page, onTop(page, '.notification-close-button'));
  await expect.poll(() => page.locator('[data-screen="notificationDialog"]').count()).toBe(0);
  await expect.poll(() => onTop(page, '[data-screen="Categories"]').count()).toBe(1);
  await expect.poll(() => page.getByTestId('navigator-settling').count()).toBe(0);
}

export async function reading(walk: Walk) {
  const { page } = walk;
  await openTile(walk, 'reading_en');
  await walk.visit('LearnToRead');
  await tap(page, onTop(page, '.menu-page[aria-current="true"]'));
  await walk.visit('CategoryReadingLearn');
  await back(walk, 'LearnToRead');
  // To the quiz, the last page, by the arrow that leads on (the left one in Arabic).
  const onward = onTop(page, `[aria-label="${walk.language === 'ar' ? 'left' : 'right'} arrow"]`);
  const centred = () => onTop(page, '.menu-page[aria-current="true"]').getAttribute('aria-label');
  while ((await centred()) !== 'quiz') {
    const now = await centred();
    await tap(page, onward);
    await expect.poll(centred).not.toBe(now);
  }
  // At rest on the last page (a page is 0.3 of the width), so the tap opens it.
  const position = () => onTop(page, '.learn-to-read .page-view').evaluate((el) => Math.abs(el.scrollLeft) / (el.clientWidth * 0.3));
  await expect.poll(position).toBeCloseTo(7, 2);
  await tap(page, onTop(page, '.menu-page[aria-current="true"]'));
  await walk.visit('ReadingQuiz');
  for (const [key, screen] of [
    ['very_easy', 'ReadingLevelOne'],
    ['easy', 'ReadingLevelTwo'],
    ['medium', 'ReadingLevelThree'],
    ['hard', 'ReadingLevelFour'],
  ] as const) {
    await tap(page, onTop(page, `[aria-label="${key}"]`));
    await walk.visit(screen);
    if (screen === 'ReadingLevelOne') {
      // The reward dialog, over the level: the right picture opens it, and it closes by itself.
      // The answer is there once the first puzzle is drawn, a render after the screen shows.
      const levelOne = onTop(page, '[data-screen="ReadingLevelOne"]');
      await expect.poll(() => levelOne.getAttribute('data-puzzle')).not.toBe('0');
      const answer = await levelOne.getAttribute('data-answer');
      await tap(page, onTop(page, `[data-part="options"] [aria-label="${answer}"]`));
      await walk.visit('excellentDialog');
      await page.clock.runFor(2_500);
      await expect.poll(() => page.locator('[data-screen="excellentDialog"]').count(), { timeout: HANG_MS }).toBe(0);
    }
    await back(walk, 'ReadingQuiz');
  }
  await back(walk, 'LearnToRead');
  await back(walk, 'Categories');
}

export async function writing(walk: Walk) {
  const { page } = walk;
  await openTile(walk, 'capital_small');
  await walk.visit('CapitalAndSmallEnglishWriting');
  for (const [side, pager] of [
    [0, 'CapitalLettersPager'],
    [1, 'SmallLettersPager'],
  ] as const) {
    await tap(page, top(page).locator('.writing-chooser-side').nth(side));
    await walk.visit('Writing', `Writing-${side === 0 ? 'capital' : 'small'}`);
    await tap(page, onTop(page, '.writing-tile'));
    await walk.visit(pager);
    await back(walk, 'Writing');
    await back(walk, 'CapitalAndSmallEnglishWriting');
  }
  await back(walk, 'Categories');
  await openTile(walk, 'english_words');
  await walk.visit('Writing', 'Writing-words');
  await back(walk, 'Categories');
}

/**
 * The games; `playing` runs inside the tapping game once its start button is tapped (the marks to
 * tap show only then).
 */
export async function games(walk: Walk, { playing }: { playing?: () => Promise<void> } = {}) {
  const { page } = walk;
  await openTile(walk, 'english_learning');
  await walk.visit('LearningWords');
  await back(walk, 'Categories');
  await openTile(walk, 'fridge');
  await walk.visit('Fridge');
  await back(walk, 'Categories');
  await openTile(walk, 'body_part_en');
  await walk.visit('BodyPartsGameSelection');
  await tap(page, onTop(page, '[aria-label="body_tap"]'));
  await walk.visit('BodyPartsGame1');
  if (playing) {
    await tap(page, onTop(page, '[aria-label="start_playing"]'));
    await playing();
  }
  await back(walk, 'BodyPartsGameSelection');
  await tap(page, onTop(page, '[aria-label="body_puzzle"]'));
  await walk.visit('BodyPartsGame2');
  await back(walk, 'BodyPartsGameSelection');
  await back(walk, 'Categories');
  // The network cut: the no-internet screen covers the app until it returns.
  await walk.context.setOffline(true);
  await walk.visit('NoInternetScreen');
  await walk.context.setOffline(false);
  await expect.poll(() => onTop(page, '[data-screen="Categories"]').count(), { timeout: HANG_MS }).toBe(1);
}
