/*
 * Runs the interstitial service and the wait gate together against a fake advertisement port and a
 * fake clock, and checks the exact millisecond at which waiting pages are let go. The port, gate,
 * preferences and log capture live in module variables that are renewed before each test. A
 * service takes them when it is built, so a test that needs other preferences must open its store
 * first. Requests are followed from the switches through showing to the gate's completion, then
 * come overlapping waits, app resume, and the loading and retrying of units.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleLifecycle } from '../app/lifecycle';
import { openedPreferences } from '../testing/preferences';
import { captureLogs } from '../config/log';
import { PreferencesManager } from './preferences';
import { FakeAdsPort } from '../platform/ads/fake';
import { memoryPreferences } from '../platform/preferences/definitions';
import type { ScreenPort } from '../platform/screen/definitions';
import { MyGoogleAdsService } from './ads';
import { MyAdsCallbacksHandler } from './adsGate';

let prefs: PreferencesManager;

const UNITS = { interstitial: 'u0', interstitial1: 'u1', interstitial2: 'u2' };
/**
 * Despite the name, one key is stored as false, and reading_en, which several tests ask for, is
 * absent. Both are refused, since only a stored true allows a placement.
 */
const ALL_ON = JSON.stringify({ capital_small: true, englishCapitalLettersWritingSlide: true, fridge: false });

let ads: FakeAdsPort;
/** The app's one gate, which the services of a test share. */
let gate: MyAdsCallbacksHandler;
let devLog: string[];
let restoreLogs: () => void;

/**
 * Moving the clock fires timers, and the extra microtask rounds let promise chains such as a
 * failed load and its retry settle before the assertions. A call with 0 only flushes pending work.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Resolves to the fake time at which the promise settled. */
function settledAt(p: Promise<void>) {
  // Returning a holder instead of a promise lets a test read undefined while the wait is still
  // pending.
  const state = { at: undefined as number | undefined };
  void p.then(() => (state.at = Date.now()));
  return state;
}

async function openStore(values: Record<string, boolean | string> = {}) {
  // Each value is encoded as JSON once more, so the switch table, already JSON text, is encoded
  // twice and comes back as a string.
  const raw = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  prefs = await openedPreferences(memoryPreferences(raw));
}

function service(units: Record<string, string> = UNITS, androidUnits: Record<string, string> = UNITS) {
  return new MyGoogleAdsService({ port: ads, preferences: prefs, gate, units, androidUnits });
}

const screen = { lockLandscapeLeft: async () => {}, hideSystemBars: async () => {} } as unknown as ScreenPort;
/**
 * Reads the gate at call time, because a new one is made before each test.
 */
const resume = () => handleLifecycle('resumed', { screen, adsGate: gate });

beforeEach(async () => {
  // Starting the clock at 0 lets settled times be read directly as milliseconds since the start of
  // the test.
  vi.useFakeTimers({ now: 0 });
  ads = new FakeAdsPort();
  gate = new MyAdsCallbacksHandler();
  await openStore({ 'ads-to-show': ALL_ON });
  devLog = [];
  restoreLogs = captureLogs({ developer: (l) => devLog.push(l), console: () => {} });
});

afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

/** A started service whose units all failed to load. */
async function startedService() {
  const s = service();
  await s.initialize();
  await advance(0);
  expect(s.getActiveInterKey()).toBeUndefined();
  return s;
}

/** A service with u0 loaded and ready to show. */
async function loadedService() {
  // Only u0 ever gets an advertisement, so the active unit is known, and after a show nothing else
  // can take its place until u0 loads again.
  ads.outcome = (u) => (u === 'u0' ? 'load' : { fail: 'no fill' });
  const s = service();
  await s.initialize();
  await advance(0);
  expect(s.getActiveInterKey()).toBe('u0');
  return s;
}

describe('the wait gate after a request', () => {
  type Case = {
    name: string;
    prefs?: Record<string, boolean | string>;
    key: string;
    /**
     * Counts only for a refused request; the paths that show an advertisement or find none loaded
     * ignore it.
     */
    waitMs?: number;
    loaded?: boolean;
    showMode?: FakeAdsPort['showMode'];
    /** What happens to a shown advertisement, and when. */
    then?: Array<[number, 'dismiss' | 'resume']>;
    /**
     * Measured from the request. A refusal with a 500 ms wait gives 500 + 500 = 1000, and a
     * dismissal at 3000 gives 3500.
     */
    releasedAt: number;
    /**
     * True when the port was asked to show, even if that attempt then failed.
     */
    shown: boolean;
  };
  const cases: Case[] = [
    { name: 'device switch off', prefs: { showAdsDeviceID: false, 'ads-to-show': ALL_ON }, key: 'englishCapitalLettersWritingSlide', waitMs: 500, loaded: true, releasedAt: 1000, shown: false },
    { name: 'no switch table stored', prefs: {}, key: 'capital_small', waitMs: 500, loaded: true, releasedAt: 1000, shown: false },
    { name: 'key the table lacks', key: 'reading_en', loaded: true, releasedAt: 500, shown: false },
    { name: 'key switched off', key: 'fridge', loaded: true, releasedAt: 500, shown: false },
    { name: 'switch stored as text "true"', prefs: { 'ads-to-show': '{"capital_small":"true"}' }, key: 'capital_small', loaded: true, releasedAt: 500, shown: false },
    { name: 'unreadable table', prefs: { 'ads-to-show': '{capital_small' }, key: 'capital_small', loaded: true, releasedAt: 500, shown: false },
    { name: 'nothing loaded', key: 'capital_small', loaded: false, releasedAt: 500, shown: false },
    { name: 'failed to show', key: 'capital_small', loaded: true, showMode: 'fail-show', releasedAt: 500, shown: true },
    { name: 'show request refused by the platform', key: 'capital_small', loaded: true, showMode: 'refuse', releasedAt: 500, shown: true },
    { name: 'shown, then dismissed', key: 'capital_small', loaded: true, then: [[3000, 'dismiss']], releasedAt: 3500, shown: true },
    { name: 'shown, then the app resumed', key: 'capital_small', loaded: true, then: [[2000, 'resume']], releasedAt: 2500, shown: true },
    { name: 'shown, dismissed and resumed', key: 'capital_small', loaded: true, then: [[1000, 'dismiss'], [1100, 'resume']], releasedAt: 1500, shown: true },
    { name: 'empty key skips the table', prefs: {}, key: '', loaded: true, then: [[700, 'dismiss']], releasedAt: 1200, shown: true },
  ];

  it.each(cases)('$name: released at $releasedAt ms', async (c) => {
    if (c.prefs) await openStore(c.prefs);
    ads.showMode = c.showMode ?? 'show';
    const s = c.loaded ? await loadedService() : await startedService();
    const start = Date.now();
    const loadsBefore = ads.loads.length;

    // The request is not awaited, because one that shows an advertisement returns only with the
    // gate. It must still come before the wait: it registers itself synchronously, and a wait with
    // no request in flight would resolve at once.
    void s.showInterstitialAd(c.key, c.waitMs ?? 0);
    const waiter = settledAt(gate.wait());
    await advance(0);
    // The failing show modes count as shown in the table but never put anything on the screen.
    expect(ads.isShowing).toBe(c.shown && !c.showMode);

    let clock = 0;
    for (const [at, what] of c.then ?? []) {
      // Event times count from the request, so only the difference is advanced: 1000 and 1100
      // become steps of 1000 and 100.
      await advance(at - clock);
      clock = at;
      if (what === 'dismiss') ads.dismiss();
      else void resume();
    }
    // Stopping one millisecond short and then taking the last step pins the release to an exact
    // time instead of an upper bound.
    await advance(c.releasedAt - clock - 1);
    expect(waiter.at).toBeUndefined();
    await advance(1);
    expect(waiter.at).toBe(start + c.releasedAt);
    expect(ads.shows.length > 0).toBe(c.shown);

    // The failure count is already 5 after start-up, past the limit of 3, so the three reloads are
    // not retried.
    if (!c.loaded) expect(ads.loads.slice(loadsBefore, loadsBefore + 3)).toEqual(['u0', 'u1', 'u2']);
    // A shown unit is released and loaded again.
    if (c.shown) {
      // A resume alone completes the gate without running the advertisement's own end handler, so
      // the unit is neither released nor reloaded. When a dismissal comes first, that handler does
      // both.
      expect(ads.released).toEqual(c.then?.[0]?.[1] === 'resume' ? [] : ['u0']);
      if (c.then?.[0]?.[1] !== 'resume') expect(ads.loads.slice(loadsBefore)).toContain('u0');
    }
  });

  it('a shown advertisement is not shown twice', async () => {
    const s = await loadedService();
    void s.showInterstitialAd('capital_small');
    await advance(0);
    // The entry is cleared once the show call returns, while the advertisement is still on screen,
    // so a second request cannot pick it.
    expect(s.ads.get('u0')).toBeUndefined();
    expect(s.getActiveInterKey()).toBeUndefined();
  });

  it('the request that showed an advertisement completes with the gate', async () => {
    const s = await loadedService();
    const request = settledAt(s.showInterstitialAd('capital_small'));
    await advance(1000);
    ads.dismiss();
    await advance(500);
    // Dismissed at 1000, plus the gate's 500 ms.
    expect(request.at).toBe(1500);
  });

  it('a refused request completes after its own wait', async () => {
    const s = service();
    const request = settledAt(s.showInterstitialAd('reading_en', 300));
    await advance(300);
    // The refused request does not await the gate, which completes only at 300 + 500 = 800.
    expect(request.at).toBe(300);
  });
});

describe('waits', () => {
  it('resolve at once while no request is in flight', async () => {
    const fresh = settledAt(gate.wait());
    await advance(0);
    expect(fresh.at).toBe(0);

    void service().showInterstitialAd('reading_en');
    await advance(500);
    // The request has had its completion: a page that mounts late does not hang.
    const late = settledAt(gate.wait());
    await advance(0);
    expect(late.at).toBe(500);
  });

  // The first request completes at 500. The second starts at 200 and waits 1000, so its completion
  // comes at 200 + 1000 + 500 = 1700, and the wait issued at 500 belongs to that later cycle.
  it('issued after a completion wait for the next one while another request is in flight', async () => {
    const s = service();
    void s.showInterstitialAd('reading_en');
    await advance(200);
    void s.showInterstitialAd('reading_en', 1000);
    const first = settledAt(gate.wait());
    await advance(300);
    expect(first.at).toBe(500);
    const second = settledAt(gate.wait());
    await advance(1199);
    expect(second.at).toBeUndefined();
    await advance(1);
    expect(second.at).toBe(1700);
  });

  it('two waits before one completion are released together', async () => {
    void service().showInterstitialAd('reading_en');
    const a = settledAt(gate.wait());
    await advance(100);
    const b = settledAt(gate.wait());
    await advance(400);
    expect([a.at, b.at]).toEqual([500, 500]);
  });

  it('two completions started less than 500 ms apart complete two successive cycles', async () => {
    // This request is never completed by its own symbol, so it stays in flight and the wait issued
    // at 500 stays pending until the second completion at 700.
    gate.requestStarted();
    expect(gate.cycle).toBe(1);
    void gate.complete();
    await advance(200);
    void gate.complete();
    const w1 = settledAt(gate.wait());
    await advance(300);
    const w2 = settledAt(gate.wait());
    await advance(200);
    expect([w1.at, w2.at, gate.cycle]).toEqual([500, 700, 3]);
  });
});

describe('app resume', () => {
  // The resume at 100 would have released the waiter at 600; without an earlier show the refusal's
  // 2000 + 500 = 2500 stands.
  it('does nothing to the gate before the first shown advertisement', async () => {
    void service().showInterstitialAd('reading_en', 2000);
    const waiter = settledAt(gate.wait());
    await advance(100);
    await resume();
    await advance(1000);
    expect(waiter.at).toBeUndefined();
    expect(gate.cycle).toBe(1);
    await advance(1400);
    expect(waiter.at).toBe(2500);
  });

  it('after one shown advertisement, every return from the background completes a cycle 500 ms later', async () => {
    const s = await loadedService();
    void s.showInterstitialAd('capital_small');
    await advance(0);
    ads.dismiss();
    await advance(500);
    expect(gate.cycle).toBe(2);
    // Later, a request is in flight (refused, 5 s wait) and the child comes back from another app.
    void s.showInterstitialAd('reading_en', 5000);
    const waiter = settledAt(gate.wait());
    await advance(1000);
    await resume();
    await advance(500);
    // The second request starts at 500 and would complete by itself at 6000. The resume at 1500
    // ends the cycle at 2000 instead.
    expect(waiter.at).toBe(2000);
    expect(gate.cycle).toBe(3);
  });
});

describe('loading', () => {
  it('loads the three units at start and writes the answers to the log', async () => {
    ads.outcome = (u) => (u === 'u1' ? 'load' : { fail: 'no fill' });
    await service().initialize();
    await advance(0);
    expect(ads.initialized).toBe(1);
    // Only the first three loads are compared, because failed units are retried after them.
    expect(ads.loads.slice(0, 3)).toEqual(['u0', 'u1', 'u2']);
    // Strips the two leading bracketed groups of a log line and keeps the message inside the
    // third.
    const lines = devLog.map((l) => l.replace(/^\[Brisvale\]\[[^\]]*\]\[(.*)\]$/, '$1'));
    expect(lines).toContain('[ADs] u1 LOADED SUCCESSFULLY');
    expect(lines).toContain('[ADs] u0 FAILED TO LOAD no fill');
  });

  it('stops reloading after three failures in a row over all units; a request with none loaded loads all again', async () => {
    const s = service();
    await s.initialize();
    await advance(0);
    // u0, u1, u2 fail (1, 2, 3); only the first two were retried, and those retries fail too.
    expect(ads.loads).toEqual(['u0', 'u1', 'u2', 'u0', 'u1']);
    expect(s.failedLoads).toBe(5);
    // Retries start only from a failure handler, not from a timer, so a further minute adds no
    // loads.
    await advance(60_000);
    expect(ads.loads).toHaveLength(5);

    void s.showInterstitialAd('capital_small');
    await advance(0);
    // The request does not reset the failure count, so each unit is tried just once more: 5 + 3 =
    // 8 loads.
    expect(ads.loads).toEqual(['u0', 'u1', 'u2', 'u0', 'u1', 'u0', 'u1', 'u2']);
  });

  it('a successful load starts the failure count again', async () => {
    // Held loads stay pending until settled by hand, which lets the test choose the order of the
    // answers.
    ads.outcome = () => 'hold';
    const s = service();
    await s.initialize();
    ads.settle(false, 'u0');
    await advance(0);
    ads.settle(false, 'u1');
    await advance(0);
    expect(s.failedLoads).toBe(2);
    ads.settle(true, 'u2');
    await advance(0);
    expect(s.failedLoads).toBe(0);
    // The failures counted 1 and 2 each queue another load of u0, which the next round settles.
    // The third reaches the limit and queues none, leaving only u1's earlier retry pending.
    for (let i = 0; i < 3; i++) {
      ads.settle(false, 'u0');
      await advance(0);
    }
    // Three more failures in a row: the retries of u0 and u1 are the last.
    expect(s.failedLoads).toBe(3);
    expect(ads.pending.map((p) => p.unitId)).toEqual(['u1']);
  });

  it('shows the first unit in the order the units answered', async () => {
    ads.outcome = () => 'hold';
    const s = service();
    await s.initialize();
    ads.settle(false, 'u0');
    ads.settle(true, 'u2');
    ads.settle(true, 'u1');
    await advance(0);
    // A failed answer also enters the map and keeps its place. So u0 comes first but is passed
    // over for having no advertisement, and u2 wins because it answered before u1.
    expect([...s.ads.keys()]).toEqual(['u0', 'u2', 'u1']);
    expect(s.getActiveInterKey()).toBe('u2');
  });

  it('skips a unit with an empty id, and stops at a key the Android table lacks', async () => {
    service({ interstitial: 'u0', interstitial1: '', interstitial2: 'u2' }).initialize();
    await advance(0);
    expect(ads.loads.slice(0, 2)).toEqual(['u0', 'u2']);

    // The unit table has all three ids, yet loading still throws, because the keys are checked
    // against the Android table. Calling the loader directly makes the error synchronous; through
    // initialize it would be a rejected promise.
    const broken = service(UNITS, { interstitial: 'u0', interstitial2: 'u2' });
    expect(() => broken._loadInterstitials()).toThrow('The needed key could not be found!');
  });

  // Without the child-directed configuration applied, nothing is requested and the gate acts as if nothing loaded.
  it.each([
    { start: 'fails', fail: true, finishAt: undefined },
    { start: 'never finishes', fail: false, finishAt: undefined },
    { start: 'finishes late', fail: false, finishAt: 2000 },
  ])('when the platform start $start, a tile tap requests nothing and the gate opens after 500 ms', async ({ fail, finishAt }) => {
    let finish = () => {};
    ads.initHeld = fail ? undefined : new Promise<void>((r) => (finish = r));
    ads.initError = fail ? new Error('no platform') : undefined;
    ads.outcome = () => 'load';
    const s = service();
    // The failing start rejects, and without this catch the test would end with an unhandled
    // rejection.
    const started = s.initialize().catch(() => {});
    // Two taps, at 0 and 1000, show that the gate opens again for a later request while the start
    // is still unfinished.
    for (const at of [0, 1000]) {
      await advance(at - Date.now());
      void s.showInterstitialAd('capital_small');
      const waiter = settledAt(gate.wait());
      await advance(500);
      expect(waiter.at).toBe(at + 500);
    }
    // The fake would answer any load with success, so an empty list means that the port was not
    // asked.
    expect(ads.loads).toEqual([]);
    expect(ads.shows).toEqual([]);
    if (finishAt !== undefined) {
      // The second tap ends at 1500, so the clock moves 500 ms more before the held start is let
      // through and the units load.
      await advance(finishAt - Date.now());
      finish();
      await started;
      await advance(0);
      expect(ads.loads).toEqual(['u0', 'u1', 'u2']);
      expect(s.getActiveInterKey()).toBe('u0');
    }
    expect(ads.loadsConfigured.every(Boolean)).toBe(true);
  });
});
