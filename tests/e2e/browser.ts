import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { countRequests } from './kit';

export const appUrl = () => inject('appUrl');
export const serviceUrl = () => inject('serviceUrl');

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave the machine (any origin that is not loopback). */
  foreignRequests: string[];
  /** Console lines the app wrote. */
  logs: string[];
  /** Uncaught errors in the page. */
  errors: string[];
}

const isLoopback = (url: string) => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
};

/** A landscape phone with touch, that refuses and records every request off the machine. */
export async function newAppPage(browser: Browser, options: { storage?: Record<string, string>; viewport?: { width: number; height: number } } = {}): Promise<AppPage> {
  const viewport = options.viewport ?? { width: 844, height: 390 };
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const foreignRequests: string[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      foreignRequests.push(route.request().url());
      return route.abort();
    },
  );
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, options.storage);
  }
  const page = await context.newPage();
  countRequests(page);
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, foreignRequests, logs, errors };
}

/** Scripts the stand-in's next answers. */
export async function setServiceAnswers(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${serviceUrl()}/__stand-in/answers`, { method: 'POST', body: JSON.stringify(patch) });
  if (!res.ok) throw new Error(`stand-in refused the answers: ${res.status}`);
}

/** One browser for the tests of a file: launched before them, closed after. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

// The one kit every test file imports: the waits, the clock, "shown", screenshots and touch.
export * from './kit';
export { Finger, traceByHand } from './trace-helpers';
