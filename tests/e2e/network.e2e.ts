// The network really cut (the context offline and every request aborted), at start, during the
// splash and during an activity: the app reaches home and recovers once the network is back.
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, browserForFile, HANG_MS, newAppPage, present, runUntil, shown, type AppPage } from './browser';

const SHOTS = 'test-results/screens';

const browser = browserForFile();

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

type Cut = 'offline' | 'aborted';

/**
 * Cuts the network of a context: "offline" puts the context in offline mode (the browser knows and
 * says so) and aborts every request; "aborted" only aborts them, as an unreachable server does while
 * the browser still reports a connection.
 */
class Network {
  private cut = false;
  /** Requests that were refused while cut. */
  readonly refused: string[] = [];

  constructor(private readonly context: BrowserContext) {}

  async install(): Promise<void> {
    await this.context.route('**/*', (route) => {
      if (!this.cut) return route.fallback();
      this.refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
  }

  async down(how: Cut): Promise<void> {
    this.cut = true;
    if (how === 'offline') await this.context.setOffline(true);
  }

  async up(): Promise<void> {
    this.cut = false;
    await this.context.setOffline(false);
  }
}

async function openApp(): Promise<AppPage & { net: Network }> {
  const app = await newAppPage(browser());
  const net = new Network(app.context);
  await net.install();
  await app.page.clock.install();
  return { ...app, net };
}

/** The tile tap of a home tile, and the screen it opens, once the network is back. */
async function tileWorks(page: Page, key: string, screen: string): Promise<void> {
  const tile = page.getByRole('button', { name: key, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await runUntil(page, async () => (await shown(page, screen).count()) === 1);
}

describe('the network cut at start', () => {
  test('only the page and its first script arrive: the no-internet screen shows over the splash, then home comes and works once the network is back', async () => {
    const app = await openApp();
    const { page, net } = app;
    // The first screen's own files arrive (as from a cache); the connection drops right after them.
    page.on('requestfinished', (r) => {
      if (/\/_app\/index-[^/]+\.js$/.test(r.url())) void net.down('offline');
    });
    await page.goto(appUrl());
    await expect.poll(() => shown(page, 'NoInternetScreen').count(), { timeout: HANG_MS }).toBe(1);
    expect(await present(page, 'Splash').count()).toBe(1);
    // The splash's steps go on beneath: its version check fails and home, whose code cannot be
    // fetched yet, is waited for.
    await runUntil(page, async () => app.logs.some((l) => l.startsWith('home screen not loaded (')));
    expect(net.refused.some((p) => /\/_app\/Categories-/.test(p))).toBe(true);

    await net.up();
    await expect.poll(() => present(page, 'NoInternetScreen').count()).toBe(0);
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    expect(await present(page, 'Splash').count()).toBe(0);
    await tileWorks(page, 'fridge', 'Fridge');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe.each<Cut>(['offline', 'aborted'])('the network cut (%s)', (how) => {
  test('during the splash: home comes once the network is back', async () => {
    const app = await openApp();
    const { page, net } = app;
    // The page's clock stands still until the network is cut, so the splash has not yet started
    // fetching home's code, however long the cut takes to come.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(appUrl());
    await expect.poll(() => shown(page, 'Splash').count(), { timeout: HANG_MS }).toBe(1);
    await net.down(how);
    // Past the 5 s wait and the failed version request, home's code is asked for and refused.
    await runUntil(page, async () => net.refused.some((p) => /\/_app\/Categories-/.test(p)));
    await page.clock.runFor(10_000);
    expect(await present(page, 'Categories').count()).toBe(0);
    expect(await shown(page, how === 'offline' ? 'NoInternetScreen' : 'Splash').count()).toBe(1);

    await net.up();
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    await tileWorks(page, 'english_learning', 'LearningWords');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('during an activity, and as the next one opens: each works once the network is back', async () => {
    const app = await openApp();
    const { page, net } = app;
    await page.goto(appUrl());
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    await tileWorks(page, 'fridge', 'Fridge');
    await net.down(how);
    await page.clock.runFor(20_000);
    await net.up();
    await runUntil(page, async () => (await shown(page, 'Fridge').count()) === 1);
    await shown(page, 'Fridge').getByRole('button', { name: 'back', exact: true }).tap();
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);

    // The body game's code was never loaded; the network drops right after the tap.
    const tile = page.getByRole('button', { name: 'body_part_en', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await net.down(how);
    // Tries after tries fail; the route waits for its code and never gives up.
    const tries = () => net.refused.filter((p) => /\/_app\/BodyPartsGameSelection-/.test(p)).length;
    await runUntil(page, async () => tries() >= (how === 'offline' ? 1 : 5), { limit: 60_000 });
    await page.clock.runFor(10_000);
    expect(await page.locator('[data-route="body_part_en"]').count()).toBe(1);
    expect(await present(page, 'RouteFailed').count()).toBe(0);
    // Meanwhile the child has a way back.
    expect(await present(page, 'ScreenLoading').locator('button[aria-label="back"]').count()).toBe(1);

    await net.up();
    await runUntil(page, async () => (await shown(page, 'BodyPartsGameSelection').count()) === 1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the no-internet screen', () => {
  const pictures = ['/assets/backgrounds/no_internet.webp', '/assets/backgrounds/no_internet_bg.webp', '/assets/logo.webp', '/assets/animations/no_internet.lottie'];

  /** The share of the animation's canvas that is painted, 0 to 1. */
  const painted = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-screen="NoInternetScreen"] [data-lottie] canvas');
      if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      return n / (copy.width * copy.height);
    });

  test.each([
    [667, 375],
    [844, 390],
    [1180, 820],
  ])('at %ix%i its pictures and animation were loaded ahead, so it shows them with the network gone', async (width, height) => {
    const app = await openApp();
    const { page, net } = app;
    await page.setViewportSize({ width, height });
    const finished = new Set<string>();
    page.on('requestfinished', (r) => finished.add(new URL(r.url()).pathname));
    await page.goto(appUrl());
    await runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);
    // The player's WASM is fetched once home is up with its pictures, after the splash.
    await expect.poll(() => pictures.every((p) => finished.has(p)) && [...finished].some((p) => p.endsWith('.wasm')), { timeout: 15_000 }).toBe(true);

    await net.down('offline');
    await expect.poll(() => shown(page, 'NoInternetScreen').count()).toBe(1);
    const backgrounds = await page.$$eval('[data-screen="NoInternetScreen"], .no-internet-box', (els) =>
      els.map((e) => getComputedStyle(e).backgroundImage.match(/url\("(.+)"\)/)?.[1] ?? ''),
    );
    expect(backgrounds).toHaveLength(2);
    // Each picture decodes from its copy in memory, with every request refused.
    const decoded = await page.evaluate(async (urls) => Promise.all(urls.map((u) => { const img = new Image(); img.src = u; return img.decode().then(() => img.naturalWidth > 0, () => false); })), backgrounds);
    expect(decoded).toEqual([true, true]);
    await expect.poll(() => page.locator('[data-screen="NoInternetScreen"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    for (let i = 0; i < 40 && (await painted(page)) < 0.05; i++) await page.clock.runFor(100);
    expect(await painted(page)).toBeGreaterThan(0.05);
    await page.screenshot({ path: `${SHOTS}/no-internet-offline-${width}x${height}.png` });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
