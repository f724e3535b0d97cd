// Every tappable thing on every screen and dialog takes a child's fingertip: at least 44 x 44 px,
// on a small phone, a phone and a tablet, in English and in Arabic.
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import { browserForFile, HANG_MS, runUntil } from './browser';
import { games, onTop, pushMessage, reading, settled, sizes, start, tap, updateRequired, writing, type Walk } from './walk';

const MIN = 44;
// With TARGET_SHOTS set to a folder, every screen looked at is also saved there as a PNG.
const SHOTS = process.env.TARGET_SHOTS;

const browser = browserForFile();
beforeAll(() => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

/** The tappable things of the top route smaller than `min` either way, as "name w x h". */
function smallTargets(min: number): string[] {
  const route = [...document.querySelectorAll<HTMLElement>('.route:not([aria-hidden="true"])')].at(-1);
  if (!route) return ['no route on top'];
  // Breathing buttons are measured at rest.
  const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity);
  for (const a of running) {
    a.pause();
    a.currentTime = 0;
  }
  const takesTaps = (el: Element) => {
    for (let e: Element | null = el; e && e !== route.parentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
    }
    return getComputedStyle(el).pointerEvents !== 'none';
  };
  const found: string[] = [];
  for (const el of route.querySelectorAll('button, [role="button"], a[href], input, select, textarea')) {
    if (!takesTaps(el)) continue;
    const { width, height } = el.getBoundingClientRect();
    if (width === 0 && height === 0) continue;
    if (width < min - 0.5 || height < min - 0.5) {
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
      found.push(`${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0]} "${label}" ${Math.round(width)} x ${Math.round(height)}`);
    }
  }
  for (const a of running) a.play();
  return found;
}

/** Settles once every finite animation on screen (an entrance) has finished. */
const entered = () => Promise.all(document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined)));

/** Taps the tapping game's marks through a whole round, looking at each kind of part once. */
async function wholeRound(walk: Walk) {
  const { page } = walk;
  const marks = onTop(page, '.body-marks .body-target');
  const reward = page.locator('[data-screen="excellentDialog"]');
  const seen = new Set<string>();
  while ((await reward.count()) === 0) {
    // The next part is named once the laugh at the last one has ended.
    await runUntil(page, async () => (await marks.count()) > 0 || (await reward.count()) > 0, { step: 250 });
    if ((await reward.count()) > 0) break;
    const part = (await marks.first().getAttribute('aria-label'))!;
    if (!seen.has(part)) {
      seen.add(part);
      await walk.visit('BodyPartsGame1', `BodyPartsGame1-${part}`);
    }
    await tap(page, marks.first());
    await expect.poll(() => onTop(page, `.body-marks .body-target[aria-label="${part}"]`).count()).toBe(0);
  }
  await walk.visit('excellentDialog', 'excellentDialog-body');
  await page.clock.runFor(2_500);
  await expect.poll(() => reward.count(), { timeout: HANG_MS }).toBe(0);
}

describe.each(sizes)('tap targets at $width x $height', (size) => {
  test.each(['en', 'ar'] as const)('in %s: every tappable thing of every screen and dialog is at least 44 x 44 px', { timeout: 300_000 }, async (language) => {
    const small: string[] = [];
    const visit = async (walk: Walk, screen: string, label: string) => {
      await settled(walk.page, screen);
      // Marks that scale in are measured at their full size.
      await walk.page.evaluate(entered);
      for (const found of await walk.page.evaluate(smallTargets, MIN)) small.push(`${label}: ${found}`);
      if (SHOTS) await walk.page.screenshot({ path: `${SHOTS}/${size.name}-${language}-${label}.png`, scale: 'css' });
    };
    const walk = await start(browser(), size, language, visit);
    await pushMessage(walk);
    await reading(walk);
    await writing(walk);
    await games(walk, { playing: () => wholeRound(walk) });
    expect(walk.errors).toEqual([]);
    await walk.context.close();
    const update = await updateRequired(browser(), size, language, visit);
    expect(update.errors).toEqual([]);
    await update.context.close();
    expect(small, `tap targets under ${MIN} px at ${size.name} in ${language}`).toEqual([]);
  });
});
