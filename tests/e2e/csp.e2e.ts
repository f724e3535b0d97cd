// The built page carries its Content-Security-Policy; the app works under it: every screen kind
// opens with no violation, and its animations (the JSON player's worker, the .lottie player's
// WebAssembly) and the sprinkle worker still draw.
import { describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { appUrl, browserForFile, HANG_MS, loaded, newAppPage, runUntil as runClockUntil, serviceUrl, shown as shownScreen, untilSettled, type AppPage } from './browser';
import { instrument, openPageReady, openWritingMenu, pageTables, tracePage, until } from './trace-helpers';

const browser = browserForFile();

interface Watched extends AppPage {
  cdp: CDPSession;
  /** Violations the page reported, and the browser's own security messages (workers included). */
  violations: () => Promise<string[]>;
}

/** Records the page's securitypolicyviolation events and the browser's security log lines. */
async function watched(): Promise<Watched> {
  const app = await newAppPage(browser());
  await app.context.addInitScript(instrument);
  await app.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`), true);
  });
  const cdp = await app.context.newCDPSession(app.page);
  const logged: string[] = [];
  cdp.on('Log.entryAdded', ({ entry }) => {
    if (/Content Security Policy/i.test(entry.text)) logged.push(entry.text);
  });
  await cdp.send('Log.enable');
  const violations = async () => [...(await app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)), ...logged];
  return { ...app, cdp, violations };
}

const shown = (page: Page, screen: string) => shownScreen(page, screen).count();

/** Runs the page's clock in steps until the check holds (the splash waits 5 s, the gate 500 ms). */
const runUntil = (page: Page, check: () => Promise<boolean>) => runClockUntil(page, check, { step: 200 });

async function tapTile(page: Page, key: string, screen: string) {
  const tile = page.getByRole('button', { name: key, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await runUntil(page, async () => (await shown(page, screen)) === 1);
}

/** The share of a .lottie canvas on the top screen that is painted, 0 to 1. */
const painted = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const canvas = document.querySelector<HTMLCanvasElement>(sel);
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    // The player draws from its worker: its picture is read through a copy.
    const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n / (canvas.width * canvas.height);
  }, selector);

/** Moves the page's clock on in small steps until a canvas shows painted pixels. */
async function drawn(page: Page, selector: string) {
  await until(
    async () => {
      const share = await painted(page, selector);
      if (share === 0) await page.clock.runFor(50);
      return share;
    },
    (share) => share > 0,
    { what: `painted pixels in ${selector}` },
  );
}

/** The app wrote no line about an animation, picture, sound or worker it could not load. */
const failures = (app: AppPage) => app.logs.filter((l) => /asset not loaded|sprinkle worker|no sprinkle|not played|not drawn|failed/i.test(l) && !/version check failed|\[ADs\]/.test(l));

async function done(app: Watched) {
  expect(await app.violations()).toEqual([]);
  expect(failures(app)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.context.close();
}

describe('Content-Security-Policy', () => {
  test('the page carries the policy, and it blocks what it should', async () => {
    const app = await watched();
    await app.page.goto(appUrl());
    const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = Object.fromEntries(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['connect-src']).toEqual(["'self'", 'blob:', new URL(serviceUrl()).origin]);
    expect(directives['style-src']).toEqual(["'self'"]);

    // An injected inline script, an inline style sheet and a connection to another host are all refused.
    const outcome = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.head.appendChild(script);
      const style = document.createElement('style');
      style.textContent = 'body { outline: 7px solid red; }';
      document.head.appendChild(style);
      const elsewhere = await fetch('http://127.0.0.2:9/x').then(() => 'reached', () => 'refused');
      return { inline: (window as unknown as { __inline?: number }).__inline ?? null, outline: getComputedStyle(document.body).outlineStyle, elsewhere };
    });
    expect(outcome).toEqual({ inline: null, outline: 'none', elsewhere: 'refused' });
    await expect.poll(async () => (await app.violations()).filter((v) => /^(script-src-elem|style-src-elem|connect-src) /.test(v)).length).toBe(3);
    await app.context.close();
  });

  test('start-up, the home screen and the learning pager work under it', async () => {
    const app = await watched();
    const { page } = app;
    await page.clock.install();
    await page.goto(appUrl());
    // The splash's JSON animation draws its shapes.
    await expect.poll(() => page.locator('[data-screen="Splash"] .splash-animation svg path').count(), { timeout: HANG_MS }).toBeGreaterThan(0);
    await runUntil(page, async () => (await shown(page, 'Categories')) === 1);
    await expect.poll(() => page.getByText('Choose game').isVisible()).toBe(true);
    await tapTile(page, 'english_learning', 'LearningWords');
    // A .lottie animation: the WebAssembly player compiles and paints.
    await drawn(page, '.route:not([aria-hidden="true"]) [data-screen="LearningWords"] [data-lottie] canvas');
    await done(app);
  });

  test('a tracing page, traced to its reward, works under it', async () => {
    const app = await watched();
    const { page } = app;
    const A = pageTables('capital')[0]!;
    await openWritingMenu(app, appUrl(), 'Capital letters writing');
    await openPageReady(page, A);
    await tracePage(page, app.cdp, A);
    await until(() => page.locator('[data-screen="excellentDialog"]').count(), (n) => n === 1, { what: 'the reward' });
    await drawn(page, '[data-screen="excellentDialog"] [data-lottie] canvas');
    await done(app);
  });

  test('the no-internet screen draws its copies kept in memory under it, with the network gone', async () => {
    const app = await watched();
    const { page, context } = app;
    const fetched: string[] = [];
    page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
    await page.clock.install();
    await page.goto(appUrl());
    await runUntil(page, async () => (await shown(page, 'Categories')) === 1 && fetched.some((p) => p.endsWith('.wasm')));
    await context.setOffline(true);
    await runUntil(page, async () => (await shown(page, 'NoInternetScreen')) === 1);
    await expect.poll(() => page.locator('[data-screen="NoInternetScreen"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await drawn(page, '[data-screen="NoInternetScreen"] [data-lottie] canvas');
    expect(await app.violations()).toEqual([]);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  test('a reading screen and a game work under it', async () => {
    const app = await watched();
    const { page } = app;
    await page.clock.install();
    await page.goto(appUrl());
    await runUntil(page, async () => (await shown(page, 'Categories')) === 1);
    await tapTile(page, 'reading_en', 'LearnToRead');
    const centred = page.locator('.route:not([aria-hidden="true"]) .menu-page[aria-current="true"]');
    const key = (await centred.getAttribute('aria-label'))!;
    const box = (await centred.boundingBox())!;
    await untilSettled(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await runUntil(page, async () => (await page.locator(`.route:not([aria-hidden="true"]) [data-screen="CategoryReadingLearn"][data-category="${key}"]`).count()) === 1);
    await page.clock.runFor(1_000);
    // Its animation and pictures are in before the child leaves, however slow the machine.
    await loaded(page);
    await page.locator('.route:not([aria-hidden="true"]) [aria-label="back"]').first().tap();
    await runUntil(page, async () => (await shown(page, 'LearnToRead')) === 1);
    await page.locator('.route:not([aria-hidden="true"]) [aria-label="back"]').first().tap();
    await runUntil(page, async () => (await shown(page, 'Categories')) === 1);

    await tapTile(page, 'fridge', 'Fridge');
    await page.clock.runFor(1_000);
    await loaded(page);
    await expect.poll(() => page.locator('[data-screen="Fridge"] img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
    await done(app);
  });
});
