import { describe, expect, test } from 'vitest';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import capitalATable from '../../src/tracing/data/capital/CapitalA.json';
import { writingPathGuide } from '../../src/content/writing';
import { parsePage, type Point } from '../../src/tracing/data/schema';
import { MOVE_REACH } from '../../src/tracing/engine/sweep';
import { advanceUntil, appUrl, browserForFile, Finger, HANG_MS, holdClock, newAppPage, nextFrame, until, type AppPage } from './browser';
import { shown } from './trace-helpers';

const A = parsePage(capitalATable);
const [stroke1, stroke2] = A.strokes.map((s) => s.points!) as [Point[], Point[]];
const PEN_NAMES = new RegExp(`writing_icons/(${writingPathGuide.join('|')})\\.webp$`);

const browser = browserForFile();

/** The page's own counters, read by the test: pointer samples handled, reward dialogs opened. */
function instrument() {
  const w = window as unknown as { __moves: number; __dialogs: number; __adsStandIn: { mode: string } };
  w.__moves = 0;
  w.__dialogs = 0;
  w.__adsStandIn = { mode: 'load' };
  window.addEventListener('pointermove', (e) => (w.__moves += Math.max(1, e.getCoalescedEvents?.().length ?? 1)), { capture: true });
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n instanceof HTMLElement && (n.matches('[data-screen="excellentDialog"]') || n.querySelector('[data-screen="excellentDialog"]'))) w.__dialogs++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const moves = (page: Page) => page.evaluate(() => (window as unknown as { __moves: number }).__moves);

/** The finger moves and the page has handled the move. */
async function moveSeen(page: Page, finger: Finger, x: number, y: number) {
  const before = await moves(page);
  await finger.move(x, y);
  await expect.poll(() => moves(page)).toBeGreaterThan(before);
}

/** The finger moves where the page may deliver nothing (the touch's target is gone): a round trip only. */
async function moveUnseen(page: Page, finger: Finger, x: number, y: number) {
  await finger.move(x, y);
  await moves(page);
  await moves(page);
}

interface Box {
  left: number;
  top: number;
  /** Screen pixels per box unit: the page scales its box to fill the frame's card. */
  scale: number;
}

async function pictureBox(page: Page): Promise<Box> {
  const r = await page.locator('[data-screen="CapitalA"] [data-role="picture-box"]').evaluate((el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width };
  });
  return { left: r.left, top: r.top, scale: r.width / A.box[0] };
}

/** A point of the box, moved by `d` box units, on screen. */
const onScreen = (box: Box, [x, y]: Point, [dx, dy]: Point = [0, 0]): [number, number] => [box.left + (x + dx) * box.scale, box.top + (y + dy) * box.scale];

/** The guide point the pen of a stroke stands on, as its element lists it, or null when it is gone. */
async function penAt(page: Page, stroke: number): Promise<Point | null> {
  const at = await page.evaluate((name) => document.querySelector<HTMLElement>(`[data-screen="CapitalA"] [aria-label="${name}"]`)?.dataset.at ?? null, `pen ${stroke}`);
  return at === null ? null : (at.split(' ').map(Number) as unknown as Point);
}

type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Where the pen's picture shows: the box, in layer units, of what changes on screen when the
 * canvas that draws the sprinkles and the pen is hidden, with the changed pixels themselves. The
 * page's clock stands still between the two pictures.
 */
async function drawnPen(page: Page): Promise<{ box: Rect | null; changed: Buffer }> {
  const overlay = page.locator('[data-screen="CapitalA"] [data-role="sprinkles"]');
  const stack = (await page.locator('[data-screen="CapitalA"] [data-role="layer-stack"]').boundingBox())!;
  const scale = stack.width / A.box[0];
  const shot = async () => {
    const png = await page.screenshot({ clip: stack, scale: 'css' });
    return sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  };
  const shown = await shot();
  await overlay.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const hidden = await shot();
  await overlay.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  const { width, height } = shown.info;
  const changed = Buffer.alloc(width * height);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      if (Math.max(...[0, 1, 2].map((c) => Math.abs(shown.data[i + c]! - hidden.data[i + c]!))) < 24) continue;
      changed[y * width + x] = 1;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  return { box: x0 > x1 ? null : { left: x0 / scale, top: y0 / scale, right: (x1 + 1) / scale, bottom: (y1 + 1) / scale }, changed };
}

/**
 * The pen's picture, once it alone shows inside the pen's box at its corner `at`: while the page
 * settles or a sprinkle still plays, more shows, or what shows changes from one look to the next.
 * `step` lets time pass between looks.
 */
async function penDrawnIn(page: Page, at: Point, step: () => Promise<unknown>, what: string) {
  const [left, top] = at;
  const inBox = (d: Rect | null) => d !== null && d.left >= left - 1 && d.top >= top - 1 && d.right <= left + A.pen[0] + 1 && d.bottom <= top + A.pen[1] + 1;
  let last = await drawnPen(page);
  const look = async () => {
    await step();
    const before = last;
    last = await drawnPen(page);
    return { still: last.changed.equals(before.changed), drawn: last.box };
  };
  const { value } = await until(look, ({ still, drawn }) => still && inBox(drawn), { what, quiet: true });
  const drawn = value.drawn;
  expect(drawn, what).not.toBeNull();
  expect(drawn!.left).toBeGreaterThanOrEqual(left - 1);
  expect(drawn!.top).toBeGreaterThanOrEqual(top - 1);
  expect(drawn!.right).toBeLessThanOrEqual(left + A.pen[0] + 1);
  expect(drawn!.bottom).toBeLessThanOrEqual(top + A.pen[1] + 1);
  return drawn!;
}

/** Three of the page's frames: longer than a frame of the sprinkles, which play 30 a second. */
async function sprinkleFrame(page: Page) {
  for (let i = 0; i < 3; i++) await nextFrame(page);
}

/**
 * A spot on the pen that no hint hand covers: a hand stands 10 units above its point, a pen 24
 * to 27 above, so the pen's top strip stays free.
 */
async function penGrip(page: Page, stroke: number): Promise<[number, number]> {
  const r = await page.getByRole('button', { name: `pen ${stroke}` }).boundingBox();
  return [r!.x + r!.width / 2, r!.y + 5];
}

async function penCentre(page: Page, stroke: number): Promise<[number, number]> {
  const r = await page.getByRole('button', { name: `pen ${stroke}` }).boundingBox();
  return [r!.x + r!.width / 2, r!.y + r!.height / 2];
}

/** The sprinkles up on a stroke, by guide point, as the sprinkle canvas lists them ("stroke:index ..."). */
const sprinkleIndexes = (page: Page, stroke: number) =>
  page.$eval('[data-screen="CapitalA"] [data-role="sprinkles"]', (el, n) =>
    ((el as HTMLElement).dataset.up ?? '')
      .split(' ')
      .filter((key) => key.startsWith(`${n}:`))
      .map((key) => Number(key.slice(key.indexOf(':') + 1))),
  stroke);

/** A's rules by the count the segment holds: stroke 1 climbs (U) to its 30th point, then goes down (D); the crossbar goes right (R). */
const overshoot = (stroke: number, index: number): Point => (stroke === 2 ? [1, 0] : index < 30 ? [0, -1] : [0, 1]);

/**
 * Once the page has handled a move onto point `i` of a stroke: how many points it has taken (the
 * pen stands on the next, or on the last point once all are taken). A move takes the point it is
 * aimed at and those within its reach ahead, never more.
 */
async function takenAfter(page: Page, stroke: number, i: number): Promise<number> {
  const points = A.strokes[stroke - 1]!.points!;
  const last = points.length - 1;
  const index = async () => {
    const at = await penAt(page, stroke);
    return at === null ? -1 : points.findIndex((q, j) => j > Math.min(i, last - 1) && q[0] === at[0] && q[1] === at[1]);
  };
  await expect.poll(index, { message: `stroke ${stroke}: the pen past point ${i}` }).toBeGreaterThan(Math.min(i, last - 1));
  const j = await index();
  const taken = i === last ? points.length : j;
  const farthest = points[taken - 1]!;
  expect(Math.hypot(farthest[0] - points[i]![0], farthest[1] - points[i]![1]), `stroke ${stroke}: taken ahead of point ${i}`).toBeLessThanOrEqual(MOVE_REACH + 1);
  return taken;
}

const handShown = (page: Page, stroke: number) =>
  page.locator(`[data-screen="CapitalA"] [data-role="hint-hand"][data-stroke="${stroke}"]`).count().then((n) => n > 0);

const counter = (page: Page, name: '__dialogs') => page.evaluate((k) => (window as unknown as Record<string, number>)[k], name);

async function openCapitalA(app: AppPage) {
  const { page } = app;
  await page.addInitScript(instrument);
  // Only the capital letters' page turn may show an interstitial, so the one that shows is that one.
  await page.route('**/api/v1/game_version*', (route) =>
    route.fulfill({
      json: { status: true, data: { android: '1.0.0', ios: '1.0.0', apple_review: false, show_ads: { english_capital_letters_writing_slide: true } } },
    }),
  );
  await page.clock.install();
  await page.goto(appUrl());
  await expect.poll(() => page.locator('[data-screen="Splash"]').count()).toBe(1);
  await page.clock.runFor(5_500);
  await expect.poll(() => shown(page, 'Categories'), { timeout: HANG_MS }).toBe(1);

  await page.getByRole('button', { name: 'capital_small' }).tap();
  await expect.poll(() => shown(page, 'CapitalAndSmallEnglishWriting'), { timeout: HANG_MS }).toBe(1);
  await page.getByRole('button', { name: 'Capital letters writing' }).tap();
  await expect.poll(() => shown(page, 'Writing')).toBe(1);
  await expect.poll(() => app.logs.includes('IMAGE LOADED!')).toBe(true);
  await page.screenshot({ path: 'test-results/tracing-menu.png' });
}

describe('tracing capital A by touch', () => {
  test('hints gate the strokes, the pen follows the points, sprinkles come up, the reward opens once and the pager turns', async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openCapitalA(app);

    // From here the page's time moves only when the test moves it.
    await holdClock(page, 1_000);
    await page.getByRole('button', { name: 'A', exact: true }).tap();
    await expect.poll(() => shown(page, 'CapitalA'), { timeout: HANG_MS }).toBe(1);
    await expect.poll(() => penAt(page, 1)).toEqual(stroke1[0]);
    // The pager takes touches once its fade-in has ended, which does not wait for the page's clock.
    await expect.poll(() => page.getByTestId('navigator-settling').count()).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    const finger = new Finger(cdp);
    const box = await pictureBox(page);

    // Before the pen is picked no pen picture is asked for; before the gate, no hint runs and no letter is said.
    expect(requests.filter((p) => PEN_NAMES.test(p))).toEqual([]);
    await finger.start(...(await penGrip(page, 1)));
    for (const i of [0, 1, 2]) await moveSeen(page, finger, ...onScreen(box, stroke1[i]!, overshoot(1, i)));
    expect(await penAt(page, 1)).toEqual(stroke1[0]);
    expect(requests.some((p) => p.endsWith('/letters/0.mp3'))).toBe(false);

    // The gate opens 500 ms after the tile's refused request; hint 1 then runs 1500 ms. Drags during it still do nothing.
    await advanceUntil(page, async () => requests.some((p) => p.endsWith('/voicess/en/letters/0.mp3')));
    expect(requests.filter((p) => PEN_NAMES.test(p))).toHaveLength(1);
    await page.clock.runFor(300);
    expect(await handShown(page, 1)).toBe(true);
    for (const i of [0, 1]) await moveSeen(page, finger, ...onScreen(box, stroke1[i]!, overshoot(1, i)));
    expect(await penAt(page, 1)).toEqual(stroke1[0]);
    expect(await sprinkleIndexes(page, 1)).toEqual([]);
    const hint1Left = await advanceUntil(page, async () => !(await handShown(page, 1)), { step: 20 });
    expect(hint1Left).toBeGreaterThan(1_000);
    expect(hint1Left).toBeLessThanOrEqual(1_300);
    expect(await handShown(page, 2)).toBe(true);

    // Hint 1 has completed (hint 2 runs on): the same drag, on from point 1 where the finger
    // stands, now moves the pen on with each move, and its picture is drawn where it stands,
    // inside its box there.
    const drawnOffsets: Point[] = [];
    const offset = A.strokes[0]!.penOffset;
    for (const [i, p] of stroke1.entries()) {
      if (i < 2) continue;
      await moveSeen(page, finger, ...onScreen(box, p, overshoot(1, i)));
      const taken = await takenAfter(page, 1, i);
      const next = stroke1[Math.min(taken, stroke1.length - 1)]!;
      if (i === 3 || i === 21) {
        // The sprinkles fade on the worker's own time: the pen is looked at until they have.
        const [left, top] = [next[0] - offset[0], next[1] - offset[1]];
        const drawn = await penDrawnIn(page, [left, top], () => sprinkleFrame(page), `the pen drawn after point ${i}`);
        drawnOffsets.push([drawn.left - left, drawn.top - top]);
      }
      expect(await sprinkleIndexes(page, 1)).toEqual(Array.from({ length: Math.floor((taken - 1) / 5) + 1 }, (_, k) => k * 5));

      if (i === 12) {
        // The wrong way (down while the rule is up) changes nothing; back the right way resumes.
        await moveSeen(page, finger, ...onScreen(box, stroke1[13]!, [0, 40]));
        expect(await penAt(page, 1)).toEqual(next);
      }
      if (i === 27) {
        await page.clock.runFor(34);
        await page.screenshot({ path: 'test-results/tracing-mid-trace.png' });
      }
    }
    expect(await sprinkleIndexes(page, 1)).toHaveLength(12);
    expect(drawnOffsets).toHaveLength(2);
    for (const d of drawnOffsets) {
      expect(Math.abs(d[0] - drawnOffsets[0]![0])).toBeLessThanOrEqual(1);
      expect(Math.abs(d[1] - drawnOffsets[0]![1])).toBeLessThanOrEqual(1);
    }

    // The next update ends stroke 1 whatever its direction; pen 1 leaves, pen 2 stands on the crossbar,
    // and the rest of this drag does not reach it.
    await moveSeen(page, finger, ...onScreen(box, [10, 10]));
    await expect.poll(() => penAt(page, 1)).toBeNull();
    expect(await penAt(page, 2)).toEqual(stroke2[0]);
    for (const p of stroke2.slice(0, 3)) await moveSeen(page, finger, ...onScreen(box, p, [1, 0]));
    expect(await penAt(page, 2)).toEqual(stroke2[0]);
    await finger.end();

    // Hint 2 still runs: the crossbar takes nothing yet. Its hand, just setting off, covers the
    // pen's middle and takes a touch that starts there: that drag never reaches the pen, not even
    // after the hand has gone.
    expect(await handShown(page, 2)).toBe(true);
    await finger.start(...(await penCentre(page, 2)));
    await moveSeen(page, finger, ...onScreen(box, stroke2[0]!, [1, 0]));
    expect(await penAt(page, 2)).toEqual(stroke2[0]);
    await advanceUntil(page, async () => !(await handShown(page, 2)));
    for (const p of stroke2.slice(0, 3)) await moveUnseen(page, finger, ...onScreen(box, p, [1, 0]));
    expect(await penAt(page, 2)).toEqual(stroke2[0]);
    await finger.end();

    // Both hints done: the crossbar runs under a new touch. Down from the pen's top onto the bar
    // runs across it and moves nothing; from there along it, each move moves the pen on. Back to
    // the left of the pen and off its ink nothing moves.
    await finger.start(...(await penGrip(page, 2)));
    await moveSeen(page, finger, ...onScreen(box, stroke2[0]!, [-5, 0]));
    expect(await penAt(page, 2)).toEqual(stroke2[0]);
    for (const [i, p] of stroke2.entries()) {
      if (i === 4) {
        const at = await penAt(page, 2);
        await moveSeen(page, finger, ...onScreen(box, p, [-25, 0]));
        expect(await penAt(page, 2)).toEqual(at);
      }
      await moveSeen(page, finger, ...onScreen(box, p, [1, 0]));
      await takenAfter(page, 2, i);
    }
    expect(await sprinkleIndexes(page, 2)).toEqual([0, 5]);
    expect(await counter(page, '__dialogs')).toBe(0);

    // The page ends on the next update: no pen is left, the reward opens once however the finger goes on.
    await moveSeen(page, finger, ...onScreen(box, [200, 260]));
    await expect.poll(() => counter(page, '__dialogs')).toBe(1);
    expect(await penAt(page, 2)).toBeNull();
    await moveSeen(page, finger, ...onScreen(box, [150, 150]));
    await finger.end();
    await page.clock.runFor(300);
    await page.screenshot({ path: 'test-results/tracing-reward.png' });

    // 2200 ms after it opened the reward closes and the pager slides to B in one second.
    await page.clock.runFor(1_880);
    expect(await page.locator('[data-route="excellentDialog"]:not(.route-leaving)').count()).toBe(1);
    expect(await page.locator('[data-screen="CapitalB"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __adsStandIn: { shows: string[] } }).__adsStandIn.shows.length)).toBe(0);
    await page.clock.runFor(40);
    await expect.poll(() => page.locator('[data-route="excellentDialog"]:not(.route-leaving)').count()).toBe(0);
    await expect.poll(() => page.locator('[data-screen="CapitalB"]').count()).toBe(1);
    expect(await page.locator('[data-screen="CapitalA"]').count()).toBe(1);
    // The slide asks for its interstitial: the only placement the switches allow is the capital page turn.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __adsStandIn: { shows: string[] } }).__adsStandIn.shows.length)).toBe(1);
    await expect.poll(() => page.getByRole('dialog', { name: 'advertisement' }).count()).toBe(1);

    await page.clock.runFor(900);
    expect(await page.locator('[data-screen="CapitalA"]').count()).toBe(1);
    await page.clock.runFor(150);
    await expect.poll(() => page.locator('[data-screen="CapitalA"]').count()).toBe(0);
    expect(await page.locator('[data-screen="CapitalB"]').count()).toBe(1);
    expect(await counter(page, '__dialogs')).toBe(1);

    // B's name waits for the interstitial to be dealt with.
    await page.clock.runFor(1_000);
    expect(requests.some((p) => p.endsWith('/voicess/en/letters/1.mp3'))).toBe(false);
    await page.getByRole('button', { name: 'close ad' }).click();
    const said = await advanceUntil(page, async () => requests.some((p) => p.endsWith('/voicess/en/letters/1.mp3')));
    expect(said).toBeGreaterThanOrEqual(500);

    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  test('a sprinkle worker whose script cannot load: the failure is logged and the pen is drawn on the page', async () => {
    const app = await newAppPage(browser());
    const { page } = app;
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.route(/\/sprinkleWorker-[\w-]+\.js$/, (route) => route.abort());
    await openCapitalA(app);
    await holdClock(page, 1_000);
    await page.getByRole('button', { name: 'A', exact: true }).tap();
    await expect.poll(() => shown(page, 'CapitalA'), { timeout: HANG_MS }).toBe(1);
    await expect.poll(() => app.logs.some((l) => l.startsWith('sprinkle worker failed'))).toBe(true);
    // The pen's picture is picked once the gate opens; the page's own frames then draw it.
    await advanceUntil(page, async () => requests.some((p) => p.endsWith('/voicess/en/letters/0.mp3')));
    await expect.poll(() => requests.filter((p) => PEN_NAMES.test(p)).length).toBe(1);
    // Once its picture has loaded, in real time, the next frame draws it; a moment while the page
    // still settles may show more than the pen, so it is looked at until it shows the pen alone.
    const [x, y] = stroke1[0]!;
    const [left, top] = [x - A.strokes[0]!.penOffset[0], y - A.strokes[0]!.penOffset[1]];
    await penDrawnIn(page, [left, top], () => page.clock.runFor(50), 'the pen drawn at its first point');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('the chooser leads to the capital menu, whose tiles name their letters', async () => {
    const app = await newAppPage(browser());
    await openCapitalA(app);
    const labels = await app.page.$$eval('[data-screen="Writing"] .writing-tile', (els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    await app.context.close();
  });
});
