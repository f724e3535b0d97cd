// Memory after page turns: the capital pager opened at A from the menu, each page traced by touch
// from its page table, 26 turns (the last one leaves the pager after Z). After the first turn and
// after the 26th: the JS heap in use after a forced collection, and the listeners of the app's
// event bus, read from the live module. Only a Vite dev server hands a page the app's own module
// instance by its source path, so this part runs there, unthrottled, with the page's clock driven
// by the bench. Prints figures only. Alone: node tools/bench/memory.mjs
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer, runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Heap in use after a full collection, and the event bus's listeners. */
async function sample(page, cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const listeners = await page.evaluate(async () => {
    const config = await import(/* @vite-ignore */ '/src/config/index.ts');
    return config.kAppEventBus.listenerCount;
  });
  return { heap, listeners };
}

/**
 * Runs the turns in a new context of `browser`; returns the samples on the menu before the
 * pager opens, after the first turn and after the 26th.
 */
export async function memoryRun(browser, { viewport = { width: 844, height: 390 } } = {}) {
  // The bench shares the browser tests' touch helpers, TypeScript loaded through Vite.
  const { module: t } = await runnerImport(path.join(root, 'tests/e2e/trace-helpers.ts'), { root, configFile: false, logLevel: 'error' });
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const url = server.resolvedUrls.local[0];
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  try {
    await context.route((u) => !['127.0.0.1', 'localhost'].includes(u.hostname), (route) => route.abort());
    await context.addInitScript(t.instrument);
    const page = await context.newPage();
    const logs = [];
    page.on('console', (m) => logs.push(m.text()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');

    const tables = t.pageTables('capital');
    await t.openWritingMenu({ page, logs }, url, 'Capital letters writing');
    const menu = await sample(page, cdp);
    await t.openPageReady(page, tables[0]);
    let afterFirst = null;
    for (const [i, table] of tables.entries()) {
      if (i > 0) {
        await page.clock.runFor(t.hintsMs(table));
        await t.advanceUntil(page, () => t.handsGone(page, table), { step: 100, what: `${table.name}: its hints over` });
      }
      await t.tracePage(page, cdp, table);
      await t.until(() => t.dialogCount(page), (n) => n === i + 1, { what: `${table.name}: its reward` });
      const next = tables[i + 1];
      await page.clock.runFor(2_200 + (next ? 1_000 : 0));
      await t.advanceUntil(
        page,
        async () =>
          next
            ? (await page.locator(`[data-screen="${next.name}"]`).count()) === 1 && (await page.locator(`[data-screen="${table.name}"]`).count()) === 0
            : (await page.locator('[data-screen="CapitalLettersPager"]').count()) === 0 && (await t.shown(page, 'Writing')) === 1,
        { step: 50, what: `${table.name}: the turn` },
      );
      if (i === 0) afterFirst = await sample(page, cdp);
    }
    const afterAll = await sample(page, cdp);
    return { menu, afterFirst, afterAll, turns: tables.length };
  } finally {
    await context.close();
    await server.close();
  }
}

export function printMemory({ menu, afterFirst, afterAll, turns }, label = '(d)') {
  console.log(`${label} memory, capital pager from A, ${turns} turns (the last leaves after Z); Vite dev server, CPU not throttled`);
  console.log(`    heap after GC     menu ${mb(menu.heap)}   after turn 1 ${mb(afterFirst.heap)}   after turn ${turns} ${mb(afterAll.heap)}   ratio ${turns} / 1: ${(afterAll.heap / afterFirst.heap).toFixed(2)}`);
  console.log(`    bus listeners     menu ${menu.listeners}   after turn 1 ${afterFirst.listeners}   after turn ${turns} ${afterAll.listeners}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chromium } = await import('playwright-core');
  const { startService } = await import('../service/server.mjs');
  const { execFileSync } = await import('node:child_process');
  const service = await startService({ port: 0 });
  process.env.VITE_SERVICE_BASE_URL = service.baseUrl;
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  try {
    printMemory(await memoryRun(browser));
  } finally {
    await browser.close();
    await service.close();
  }
}
