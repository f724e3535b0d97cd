/**
 * What every browser test waits with: the screens shown, the page's clock (Playwright's fake one),
 * the page's own loading, and screenshots. Free of the test runner, so the benchmarks use it too;
 * test files import it through ./browser.
 *
 * Two clocks are in play. The app's timers (fades, the splash, rewards, gates) run on the page's
 * fake clock, which a test moves on; its loading (code, pictures, voices) runs in real time, as
 * slowly as the machine goes. A wait on the real clock has a limit only against a hang.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The longest real-time wait for something the page does off its clock; it guards against a hang only. */
export const HANG_MS = 60_000;

/** A screen on the top layer: not covered by another route. */
export const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:not([aria-hidden="true"] *)`);
/** A screen anywhere on the route stack, covered or not. */
export const present = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);

const realPause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls in real time (for work the page does off its clock: decoding, rendering, input). */
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, options: { timeout?: number; what?: string; quiet?: false }): Promise<T>;
/** The same, answering whether it held instead of throwing. */
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, options: { timeout?: number; what?: string; quiet: true }): Promise<{ ok: boolean; value: T }>;
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, { timeout = HANG_MS, what = 'the condition', quiet = false } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (ok(value)) return quiet ? { ok: true, value } : value;
    if (Date.now() > end) {
      if (quiet) return { ok: false, value };
      throw new Error(`${what}: still ${JSON.stringify(value)} after ${timeout} ms`);
    }
    await realPause(5);
  }
}

/**
 * Moves the page's paused clock on in small steps until `done` holds; returns the page time it
 * took. Promise continuations in the page run between the steps, so a timer set after an awaited
 * one still falls in the window. Past `max` of page time the clock stays held and `done` is still
 * looked at until `HANG_MS` have passed: what waits on a file (a screen's code, a voice) arrives in
 * the machine's time, which a busy machine stretches.
 */
export async function advanceUntil(page: Page, done: () => Promise<boolean>, { step = 50, max = 5_000, what = 'the condition' } = {}): Promise<number> {
  let waited = 0;
  while (!(await done())) {
    if (waited >= max) {
      const { ok } = await until(done, (v) => v, { quiet: true });
      if (!ok) throw new Error(`${what}: still not so after ${max} ms of page time`);
      break;
    }
    await page.clock.runFor(step);
    waited += step;
  }
  return waited;
}

/**
 * Stops the page's running clock `ahead` ms on. On a busy machine the page's time may pass that
 * mark before the call lands, which the clock refuses; then it is asked again from the new now.
 */
export async function holdClock(page: Page, ahead = 250): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (e) {
      if (tries >= 3 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * A typed channel from a page's instruments to the test, in place of console lines: every value
 * the page passes to `window[name](value)` arrives, in order, in the list returned.
 */
export async function testChannel<T>(context: BrowserContext, name: string): Promise<T[]> {
  const received: T[] = [];
  await context.exposeFunction(name, (value: T) => void received.push(value));
  return received;
}

/** Runs in the page: each Web Audio buffer is named by the file it was fetched and decoded from, and each start of one is sent on `channel`. */
function nameAudioStarts(channel: string) {
  const urls = new WeakMap<ArrayBuffer, string>();
  const xhrUrl = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    xhrUrl.set(this, String(args[1]));
    return open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const loaded = this.onload;
    if (loaded)
      this.onload = function (this: XMLHttpRequest, e: ProgressEvent) {
        if (this.response instanceof ArrayBuffer) urls.set(this.response, xhrUrl.get(this) ?? '');
        return loaded.call(this, e);
      };
    return send.call(this, body as XMLHttpRequestBodyInit | null | undefined);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  const named = new WeakMap<AudioBuffer, string>();
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer, ok?: DecodeSuccessCallback | null, fail?: DecodeErrorCallback | null) {
    const url = urls.get(data) ?? '';
    const tag = (b: AudioBuffer) => (named.set(b, url), b);
    return decode.call(this, data, ok ? (b) => ok(tag(b)) : ok, fail).then(tag);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: [number?, number?, number?]) {
    (window as unknown as Record<string, (path: string) => void>)[channel]!(decodeURI(new URL(named.get(this.buffer!) ?? '', location.href).pathname).slice(1));
    return start.apply(this, args);
  };
}

/**
 * The asset path of every sound the page's audio output starts from now on, in order: voices and
 * effects, a buffer kept and started again included. Set before the page loads.
 */
export async function audioStarts(context: BrowserContext, channel = '__audioStarted'): Promise<string[]> {
  const starts = await testChannel<string>(context, channel);
  await context.addInitScript(nameAudioStarts, channel);
  return starts;
}

// Requests of each page still waiting for their answer. Media elements may keep a request open
// as long as they play, so they are left out.
const inFlight = new WeakMap<Page, Set<object>>();

/** From now on the page's requests are counted, for `loaded`. */
export function countRequests(page: Page): void {
  const open = new Set<object>();
  inFlight.set(page, open);
  page.on('request', (r) => {
    if (r.resourceType() !== 'media') open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Resolves once every request the page has made has its answer and the page has run a task of its
 * own after them (posted through a channel, which the fake clock leaves alone), so what arrived has
 * been handled: the page's loading has caught up with its clock.
 */
export async function loaded(page: Page): Promise<void> {
  const open = inFlight.get(page);
  // A request's news comes from the browser, not the page, and may land after the page's task:
  // the page is done once none is open after it.
  do {
    if (open) await until(async () => open.size, (n) => n === 0, { what: 'requests still waiting for their answer' });
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  } while (open && open.size > 0);
}

/**
 * Runs the page's fake clock on `step` ms at a time until the check holds, letting the page's
 * loading catch up after every step. With a `limit`, the check must hold within that much page
 * time. Without one, 20 s of page time guard against a hang, after which the test moves the clock
 * no further and gives the check as long as the page's loading takes on a busy machine.
 */
export async function runUntil(page: Page, check: () => Promise<boolean>, { step = 1_000, limit }: { step?: number; limit?: number } = {}): Promise<void> {
  const pageLimit = limit ?? 20_000;
  for (let t = 0; t <= pageLimit; t += step) {
    if (await check()) return;
    await page.clock.runFor(step);
    await loaded(page);
  }
  if (limit !== undefined) throw new Error(`still not so after ${pageLimit + step} ms of page time`);
  await until(check, (ok) => ok, { what: `after ${pageLimit + step} ms of page time, the check` });
}

/**
 * Runs the page's fake clock on in small steps until the screen just opened takes taps: for its
 * fade-in no route does (a double tap opens one screen).
 */
export async function untilSettled(page: Page): Promise<void> {
  const settling = page.getByTestId('navigator-settling');
  for (let i = 0; i < 40 && (await settling.count()) > 0; i++) await page.clock.runFor(50);
  if ((await settling.count()) > 0) throw new Error('the screen still does not take taps after 2 s of page time');
}

/**
 * A screenshot once the page shows what it has loaded: every request answered, every picture
 * decoded and the fonts in, then a few frames of page time for animations to draw.
 */
export async function screenshot(page: Page, path: string, options: { scale?: 'css' | 'device' } = {}): Promise<void> {
  await loaded(page);
  await until(
    () => page.evaluate(async () => (await document.fonts.ready, [...document.images].every((img) => img.complete))),
    (ok) => ok,
    { what: 'the pictures decoded' },
  );
  await page.clock.runFor(100);
  await loaded(page);
  await page.screenshot({ path, ...options });
}

/**
 * Resolves after the browser has rendered a frame (a resize observer's first call comes in a
 * frame's rendering, after its scroll events), which the page's fake clock does not hold back.
 */
export const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const probe = document.createElement('div');
        document.body.append(probe);
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          probe.remove();
          done();
        });
        observer.observe(probe);
      }),
  );

type Spot = { x: number; y: number };

/**
 * A finger put down at `from`, moved to `to` in `steps` moves 16 ms apart, held still there for
 * 200 ms and lifted. The events carry their own times, so a loaded machine cannot make the finger
 * fling what it drags.
 */
export async function touchDrag(cdp: CDPSession, from: Spot, to: Spot, steps = 6): Promise<void> {
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, touchPoints: ReturnType<typeof point> | []) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + at / 1000 });
  await send('touchStart', 0, point(from.x, from.y));
  for (let i = 1; i <= steps; i++) {
    const k = i / steps;
    await send('touchMove', 16 * i, point(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k));
  }
  await send('touchMove', 16 * steps + 200, point(to.x, to.y));
  await send('touchEnd', 16 * steps + 216, []);
}
