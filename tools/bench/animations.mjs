// The page's thread while animations open and play, CPU 4x, phone size: six rewards opened by
// right answers in reading level one, and the learning pager turned page by page. Tasks over
// 50 ms, and the page's JS time with the share of it spent in the animation players' code.
import { newPage, sleep } from './lib.mjs';
import { levelOneAnswers, openBy, rewardGone, shown, topRoute, untilShown } from './taps.mjs';

function longTaskProbe() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** JS self time on the page's thread while `body` runs: all of it, and the players' scripts'. */
async function jsTime(cdp, body) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await body();
  const { profile } = await cdp.send('Profiler.stop');
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i] / 1000);
  let all = 0;
  let players = 0;
  const byFunction = new Map();
  for (const [id, t] of self) {
    const { callFrame } = byNode.get(id);
    if (['(idle)', '(program)', '(garbage collector)'].includes(callFrame.functionName)) continue;
    all += t;
    if (/lottie/i.test(callFrame.url)) players += t;
    const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + t);
  }
  return { all, players, top: [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 12) };
}

const tasksSince = async (page, from) => (await page.evaluate(() => window.__longTasks)).slice(from);

export async function animationsRun(browser, appUrl, { viewport, cpu }) {
  const { context, page, cdp } = await newPage(browser, { viewport, cpu, init: [longTaskProbe] });
  try {
    await page.goto(appUrl);
    await untilShown(page, 'Categories');
    // Six rewards.
    await openBy(page, page.getByRole('button', { name: 'reading_en', exact: true }), 'LearnToRead');
    const centred = () => page.locator(`${topRoute} .menu-page[aria-current="true"]`).getAttribute('aria-label');
    for (let i = 0; i < 10 && (await centred()) !== 'quiz'; i++) {
      await page.locator(`${topRoute} [aria-label="right arrow"]`).tap();
      await sleep(700);
    }
    await openBy(page, page.locator(`${topRoute} [aria-label="quiz"]`).first(), 'ReadingQuiz');
    await page.locator(`${topRoute} [aria-label="very_easy"]`).tap();
    const rewardTasks = [];
    const rewardJs = await jsTime(cdp, async () => {
      for (let r = 0; r < 6; r++) {
        const { right } = await levelOneAnswers(page);
        const from = (await page.evaluate(() => window.__longTasks.length));
        await right.tap();
        await rewardGone(page);
        rewardTasks.push(...(await tasksSince(page, from)));
      }
    });
    for (let i = 0; i < 4 && (await shown(page, 'Categories')) !== 1; i++) {
      await page.locator(`${topRoute} [aria-label="back"]`).first().tap();
      await sleep(1_500);
    }
    await untilShown(page, 'Categories');
    // The learning pager, ten turns.
    await openBy(page, page.getByRole('button', { name: 'english_learning', exact: true }), 'LearningWords');
    const from = await page.evaluate(() => window.__longTasks.length);
    const pagerJs = await jsTime(cdp, async () => {
      for (let i = 0; i < 10; i++) {
        await page.locator(topRoute).last().getByRole('button', { name: 'next', exact: true }).tap();
        await sleep(1_500);
      }
    });
    const pagerTasks = await tasksSince(page, from);
    return { rewardTasks, rewardJs, pagerTasks, pagerJs };
  } finally {
    await context.close();
  }
}
