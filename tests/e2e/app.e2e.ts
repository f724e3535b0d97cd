/*
 * Starts the app in a real browser and checks what it shows and what it leaves in localStorage: on
 * a fresh visit, over a reload, with odd stored values, when a write is refused and when the
 * storage cannot be reached. Each test opens its own context, so no stored value passes from one
 * to the next. The page's clock is installed before the first navigation, so that the splash's
 * wait can be run through instead of sat out.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, browserForFile, HANG_MS, newAppPage } from './browser';

const browser = browserForFile();

/**
 * Gives the raw text under the prefixed key, or null when there is none. Values are stored as
 * JSON, so a string comes back with its quotes: "ar" has four characters.
 */
const stored = (page: import('playwright-core').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('start-up', () => {
  test('opens on the splash, reaches the home screen in English and keeps preferences over a reload', async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    const failed: string[] = [];
    // Set before the first navigation, so that a failed file of the very first load is caught too.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.clock.install();
    await page.goto(appUrl());
    await expect.poll(() => page.locator('[data-screen="Splash"]').count()).toBe(1);
    // Runs 5.5 s of page time, enough for the splash to end.
    await page.clock.runFor(5_500);
    // A screen inside an aria-hidden parent is not counted, so this waits for the home screen to
    // be the one in use.
    await expect.poll(() => page.locator('[data-screen="Categories"]:not([aria-hidden="true"] *)').count(), { timeout: HANG_MS }).toBe(1);
    await expect.poll(() => page.getByText('Choose game').isVisible()).toBe(true);

    // A fresh install stores "ar" as the app language while the interface runs in English.
    expect(await stored(page, 'app_lang')).toBe('"ar"');
    expect(await stored(page, 'playing_sounds')).toBe('true');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    // Written behind the app's back, then reloaded: start-up must leave this preference as it
    // finds it, unlike `playing_sounds`.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.playing-bg-music', 'false'));
    await page.reload();
    await expect.poll(() => page.locator('[data-screen="Splash"]').count()).toBe(1);
    expect(await stored(page, 'playing-bg-music')).toBe('false');
    expect(await stored(page, 'app_lang')).toBe('"ar"');
    // The app's icon is its favicon; nothing it asks for is missing.
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico');
    const icon = await page.request.get(new URL('/favicon.ico', appUrl()).href);
    expect(icon.status()).toBe(200);
    // The status alone would not do, as a server may answer 200 with a page for a missing path;
    // the first bytes show that an icon came.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    expect(failed).toEqual([]);
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  // The seeds are raw stored text: '"   "' is valid JSON for three spaces, 'not json' cannot be
  // parsed, and '42' parses but is a number where a string is expected. Each row then checks a
  // single key.
  test.each([
    ['a blank app language becomes "ar"', { app_lang: '"   "' }, 'app_lang', '"ar"'],
    ['sounds are switched on at every start', { playing_sounds: 'false' }, 'playing_sounds', 'true'],
    ['an unreadable stored value reads as absent', { playing_sounds: 'not json', app_lang: '42' }, 'app_lang', '"ar"'],
  ])('%s', async (_name, storage, key, expected) => {
    const app = await newAppPage(browser(), { storage });
    await app.page.clock.install();
    await app.page.goto(appUrl());
    await expect.poll(() => stored(app.page, key)).toBe(expected);
    // The interface stays English whatever the stored language.
    await app.page.clock.runFor(5_500);
    await expect.poll(() => app.page.getByText('Choose game').isVisible(), { timeout: HANG_MS }).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('a storage that refuses a write', () => {
  test('after one quota error at start-up, the music switched off is still off after a reload', async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    // The first write of the first visit hits a full storage.
    await app.context.addInitScript(() => {
      // Init scripts run again on the reload, while sessionStorage lasts through it. The flag
      // therefore limits the refusal to the first load.
      if (sessionStorage.getItem('__refused')) return;
      sessionStorage.setItem('__refused', '1');
      const setItem = Storage.prototype.setItem;
      let refuse = true;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Both storages share this prototype, so the check on `this` leaves sessionStorage
        // working.
        if (this === localStorage && refuse) {
          // Cleared before the throw, so exactly one write fails and later ones go through.
          refuse = false;
          throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    await page.clock.install();
    await page.goto(appUrl());
    await page.clock.runFor(5_500);
    const music = page.getByRole('button', { name: 'music', exact: true });
    await expect.poll(() => music.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    await music.tap();
    await expect.poll(() => music.getAttribute('aria-pressed')).toBe('false');
    // Shows that the one failure did not stop later writes from reaching the storage.
    await expect.poll(() => stored(page, 'playing-bg-music')).toBe('false');

    await page.reload();
    await page.clock.runFor(5_500);
    await expect.poll(() => music.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');
    // Whichever write was refused, both defaults are in the storage after the second start.
    expect(await stored(page, 'app_lang')).toBe('"ar"');
    expect(await stored(page, 'playing_sounds')).toBe('true');
    // The refusal was told once.
    expect(app.logs.filter((l) => l.includes('not stored') && l.includes('quota'))).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('site data blocked', () => {
  // What a browser does when the user blocks site data: reading localStorage throws, or it is missing.
  test.each([
    ['localStorage throws', 'throws'],
    ['localStorage is null', 'null'],
  ])('%s: the app starts with the defaults in memory, says so once, and works', async (_name, how) => {
    const app = await newAppPage(browser());
    const { page } = app;
    // The function runs inside the page and cannot see this test's variables, so `how` is passed
    // in as an argument.
    await app.context.addInitScript((mode) => {
      // A getter, so every read throws or gives null, not just the first.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          if (mode === 'null') return null;
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      });
    }, how);
    await page.clock.install();
    await page.goto(appUrl());
    await expect.poll(() => page.locator('[data-screen="Splash"]').count()).toBe(1);
    await page.clock.runFor(5_500);
    await expect.poll(() => page.getByText('Choose game').isVisible(), { timeout: HANG_MS }).toBe(true);
    expect(app.logs.filter((l) => l.startsWith('preferences store unavailable'))).toHaveLength(1);
    // The switches work on the values kept in memory.
    const sound = page.getByRole('button', { name: 'sound', exact: true });
    const before = await sound.innerHTML();
    await sound.tap();
    // Any change in the button's markup counts as the switch having turned.
    await expect.poll(() => sound.innerHTML()).not.toBe(before);
    const tile = page.getByRole('button', { name: 'fridge', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    // Lets timers of up to a second between the tap and the game's screen run out.
    await page.clock.runFor(1_000);
    await expect.poll(() => page.locator('[data-screen="Fridge"]').count(), { timeout: HANG_MS }).toBe(1);
    // Counted again after the switch and the game were used: working from memory must not repeat
    // the message.
    expect(app.logs.filter((l) => l.startsWith('preferences store unavailable'))).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
