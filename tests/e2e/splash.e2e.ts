import { describe, expect, test } from 'vitest';
import { appUrl, audioStarts, browserForFile, HANG_MS, newAppPage, runUntil, shown, testChannel } from './browser';

const browser = browserForFile();

describe('the first screen', () => {
  test("its first frame shows with its picture before any script has come in, and the app's splash takes its place", async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    // Scripts held back: what shows is the page alone.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/_app\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    const boot = page.locator('.boot-splash');
    await expect.poll(() => boot.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/splash\.jpg.*radial-gradient/);
    expect(await boot.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    // The picture itself comes in without waiting for any script.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/assets/backgrounds/splash.jpg')))).toBe(true);
    expect(await page.evaluate(() => document.querySelectorAll('[data-screen]').length)).toBe(0);
    await page.screenshot({ path: 'test-results/splash-first-frame.png' });

    release();
    await expect.poll(() => page.locator('[data-screen="Splash"]').count(), { timeout: HANG_MS }).toBe(1);
    expect(await boot.count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test("the home screen's code, its background, tile and button pictures and its title's font are fetched while the splash plays, long before its wait is over; the no-internet screen's files wait for home", async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    const scripts: string[] = [];
    page.on('requestfinished', (r) => scripts.push(new URL(r.url()).pathname));
    await page.clock.install();
    await page.goto(appUrl());
    await expect.poll(() => page.locator('[data-screen="Splash"]').count()).toBe(1);
    // Past the longest the jingle may take to open (a silent device): the 5-second wait runs now,
    // and the page's clock then stands still, well before the wait is over.
    await page.clock.runFor(3_100);
    await expect.poll(() => scripts.some((p) => /\/Categories-[^/]*\.js$/.test(p)), { timeout: HANG_MS }).toBe(true);
    const tiles = ['reading_en', 'capital_small', 'english_words', 'english_learning', 'fridge', 'body_part_en'].map((k) => `/assets/home/${k}.webp`);
    const buttons = ['share', 'sound', 'music'].map((n) => `/assets/icons/${n}.webp`);
    await expect.poll(() => [...tiles, ...buttons].filter((p) => !scripts.includes(p)), { timeout: HANG_MS }).toEqual([]);
    const font = /\/baloo-bhaijaan-2-latin-700-normal-[^/]*\.woff2$/;
    await expect.poll(() => scripts.some((p) => font.test(p)), { timeout: HANG_MS }).toBe(true);
    const backgrounds = () => scripts.filter((p) => p.startsWith('/assets/home_bg/'));
    await expect.poll(() => backgrounds().length, { timeout: HANG_MS }).toBe(1);
    // Nothing that only later screens show: no other tile picture, no muted button, no second background.
    expect(scripts.filter((p) => p.startsWith('/assets/home/') || p.startsWith('/assets/icons/')).sort()).toEqual([...tiles, ...buttons].sort());
    const noInternet = ['/assets/backgrounds/no_internet.webp', '/assets/backgrounds/no_internet_bg.webp', '/assets/logo.webp', '/assets/animations/no_internet.lottie'];
    expect(scripts.filter((p) => noInternet.includes(p))).toEqual([]);
    expect(await page.locator('[data-screen="Categories"]').count()).toBe(0);
    await page.clock.runFor(5_500);
    await expect.poll(() => page.locator('[data-screen="Categories"]:not([aria-hidden="true"] *)').count(), { timeout: HANG_MS }).toBe(1);
    // Home shows the background fetched for it, and asks for no other.
    expect(await page.locator('[data-screen="Categories"]').evaluate((el) => new URL(getComputedStyle(el).backgroundImage.replace(/^url\("([^"]+)"\).*$/, '$1')).pathname)).toBe(backgrounds()[0]);
    expect(backgrounds()).toHaveLength(1);
    // The no-internet screen's files come once home is up.
    await runUntil(page, async () => noInternet.every((p) => scripts.includes(p)));
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test.each([
    ['comes in', false],
    ['fails', true],
  ])('the jingle the page fetches before its scripts run plays once when that early fetch %s, and home follows its wait', async (_case, failEarly) => {
    const app = await newAppPage(browser());
    const { page, context } = app;
    const jingle = 'assets/audios/splash.mp3';
    // Its plays: from a Web Audio buffer, or from a media element (the player's way when a load fails).
    const bufferStarts = await audioStarts(context);
    const elementPlays = await testChannel<string>(context, '__mediaPlayed');
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __mediaPlayed: (src: string) => void }).__mediaPlayed(new URL(this.currentSrc || this.src, location.href).pathname.slice(1));
        return play.call(this);
      };
    });
    const plays = () => [...bufferStarts, ...elementPlays].filter((p) => p === jingle).length;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/${jingle}`) asked.push(r.resourceType());
    });
    let tries = 0;
    // The first request for it is the page's own, made before any script has come in.
    if (failEarly) await page.route(`**/${jingle}`, (route) => (tries++ === 0 ? route.abort('connectionreset') : route.continue()));
    await page.clock.install();
    await page.goto(appUrl());
    await runUntil(page, async () => plays() > 0, { step: 50, limit: 2_500 });
    if (failEarly) expect(asked.length).toBeGreaterThan(1);
    // The page's copy served the jingle's player: no second request.
    else expect(asked).toEqual(['other']);
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    expect(plays()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
