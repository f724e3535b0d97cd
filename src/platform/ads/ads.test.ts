// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openedPreferences } from '../../testing/preferences';
import type { FullScreenHandlers } from './definitions';
import type { PreferencesManager as Preferences } from '../../services/preferences';

let prefs: Preferences;

/**
 * The mock call below is moved to the top of the module, above ordinary constants. What its
 * factory uses is therefore made with vi.hoisted, which is moved up as well.
 */
const admob = vi.hoisted(() => {
  const listeners = new Map<string, (arg?: unknown) => void>();
  return {
    listeners,
    AdMob: {
      initialize: vi.fn(async (_options: unknown) => {}),
      prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
      showInterstitial: vi.fn(async (_options: unknown) => {}),
      addListener: vi.fn(async (event: string, fn: (arg?: unknown) => void) => {
        // Keeps the latest listener of each event name, so a test can play the platform and fire
        // an event by calling what the map holds.
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: admob.AdMob,
  InterstitialAdPluginEvents: { Dismissed: 'interstitialAdDismissed', FailedToShow: 'interstitialAdFailedToShow' },
  MaxAdContentRating: { General: 'General' },
}));

/**
 * These modules are imported once the mock is registered, so the port gets the mocked plugin and
 * runs without a device.
 */
const { capacitorAds } = await import('./capacitor');
const { MyGoogleAdsService } = await import('../../services/ads');
const { MyAdsCallbacksHandler } = await import('../../services/adsGate');
const { captureLogs } = await import('../../config/log');
const { memoryPreferences } = await import('../preferences/definitions');
const { webAds } = await import('./web');

function handlers() {
  // "satisfies" checks the pair against the handler type yet leaves both typed as mocks.
  const h = { onDismissed: vi.fn(), onFailedToShow: vi.fn() } satisfies FullScreenHandlers;
  return h;
}

describe('AdMob port', () => {
  // Listeners are all that is cleared here. Call counts carry over, so a test that expects no
  // request clears that mock itself first.
  beforeEach(() => admob.listeners.clear());

  it('asks for child-directed advertisements for users under the age of consent, rated G at most', async () => {
    await capacitorAds().initialize();
    expect(admob.AdMob.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' }),
    );
  });

  it('refuses a placeholder unit without asking the platform', async () => {
    admob.AdMob.prepareInterstitial.mockClear();
    // This port was never started, yet the rejection has to speak of the placeholder, not of the
    // missing configuration.
    await expect(capacitorAds().load('UNSET-android-interstitial')).rejects.toThrow(/placeholder/);
    expect(admob.AdMob.prepareInterstitial).not.toHaveBeenCalled();
  });

  it('passes load failures on with the platform message', async () => {
    const port = capacitorAds();
    await port.initialize();
    // The platform rejects with a plain object holding a code and a message, not with an Error;
    // its message is what must reach the caller.
    admob.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill.' });
    await expect(port.load('ca-app-pub-1/2')).rejects.toThrow('No fill.');
  });

  // Every request carries the child-directed configuration: none may leave before it is applied.
  it.each([
    { start: 'not asked for', initialize: undefined },
    { start: 'failed', initialize: () => Promise.reject(new Error('init failed')) },
    { start: 'still running', initialize: () => new Promise<void>(() => {}) },
  ])('with the platform start $start, a load is refused without asking the platform', async ({ initialize }) => {
    admob.AdMob.prepareInterstitial.mockClear();
    const port = capacitorAds();
    if (initialize) {
      // Replaces one call only, so the start behaves normally again for the tests after this one.
      admob.AdMob.initialize.mockImplementationOnce(initialize);
      // Not awaited, because the start that is still running never settles. The empty catch keeps
      // the failed start from being reported as an unhandled rejection.
      void port.initialize().catch(() => {});
    }
    await expect(port.load('ca-app-pub-1/2')).rejects.toThrow(/not configured/);
    expect(admob.AdMob.prepareInterstitial).not.toHaveBeenCalled();
  });

  it('loads in immersive mode and sends the full-screen events to the advertisement on screen', async () => {
    const port = capacitorAds();
    await port.initialize();
    const ad = await port.load('ca-app-pub-1/2');
    expect(admob.AdMob.prepareInterstitial).toHaveBeenLastCalledWith({ adId: 'ca-app-pub-1/2', immersiveMode: true, npa: true });
    const h = handlers();
    ad.setHandlers(h);
    await ad.show();
    expect(admob.AdMob.showInterstitial).toHaveBeenLastCalledWith({ adId: 'ca-app-pub-1/2' });
    admob.listeners.get('interstitialAdDismissed')!();
    // The repeated event finds no advertisement on screen any more, so the count below must stay
    // at 1.
    admob.listeners.get('interstitialAdDismissed')!();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);

    // Events carry no reference to an advertisement, so they go to the one shown last: the failure
    // reaches h2, and the handlers of the first stay silent.
    const other = await port.load('ca-app-pub-1/3');
    const h2 = handlers();
    other.setHandlers(h2);
    await other.show();
    admob.listeners.get('interstitialAdFailedToShow')!({ code: 1, message: 'busy' });
    expect(h2.onFailedToShow).toHaveBeenCalledWith('busy');
    expect(h.onFailedToShow).not.toHaveBeenCalled();
  });
});

describe('every request the app makes', () => {
  const CHILDREN = { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' };
  const UNITS = { interstitial: 'ca-app-pub-1/1', interstitial1: 'ca-app-pub-1/2', interstitial2: 'ca-app-pub-1/3' };

  /** The SDK's request configuration in force at each load request, and the request's own options. */
  let requests: { config: unknown; options: unknown }[];
  // Stays undefined until a mocked start applies its options, so a request that leaves too early
  // is recorded without a configuration and fails the check at the end of the test.
  let sdkConfig: unknown;
  /** Load requests still to be answered "No fill.". */
  let noFill: number;
  let restoreLogs: () => void;

  beforeEach(async () => {
    // The clock starts at 0 and moves when a test advances it, so the 3 s start takes no real time
    // and lands at a known moment.
    vi.useFakeTimers({ now: 0 });
    restoreLogs = captureLogs({ developer: () => {}, console: () => {} });
    admob.listeners.clear();
    requests = [];
    sdkConfig = undefined;
    noFill = 0;
    // The stored switch for the "fridge" screen starts on; the test turns it off later by writing
    // the same key.
    prefs = await openedPreferences(memoryPreferences({ 'ads-to-show': JSON.stringify({ fridge: true }) }));
    admob.AdMob.prepareInterstitial.mockImplementation(async (options: { adId: string }) => {
      // Recorded before the outcome is decided, so requests that find no fill are checked as well,
      // each with the configuration in force at that moment.
      requests.push({ config: sdkConfig, options });
      // The comparison comes before the subtraction: starting from 2, the first two requests fail
      // and the third sees 0 and is filled. Later ones see negative numbers and are filled too.
      if (noFill-- > 0) throw { message: 'No fill.' };
      return { adUnitId: options.adId };
    });
  });
  afterEach(() => {
    restoreLogs();
    admob.AdMob.initialize.mockReset();
    // The mock is shared by the whole file, so after the reset the plain successful start is set
    // again for the groups that follow.
    admob.AdMob.initialize.mockImplementation(async () => {});
    admob.AdMob.prepareInterstitial.mockReset();
    admob.AdMob.prepareInterstitial.mockImplementation(async (options: { adId: string }) => ({ adUnitId: options.adId }));
    vi.useRealTimers();
  });

  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    // Advancing the clock fires the timers that are due, but longer promise chains may need
    // further turns. Twenty extra microtask turns let them settle before the test goes on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  // The plugin takes the configuration as its start begins and answers when the start is over (or never).
  const starts = {
    'at once': async (options: unknown) => void (sdkConfig = options),
    'after 3 s': (options: unknown) => new Promise<void>((r) => setTimeout(() => r(void (sdkConfig = options)), 3_000)),
    'never': () => new Promise<void>(() => {}),
    'with an error': () => Promise.reject(new Error('the platform did not start')),
  } as const;

  it.each([
    { start: 'at once', loads: true },
    { start: 'after 3 s', loads: true },
    { start: 'never', loads: false },
    { start: 'with an error', loads: false },
  ] as const)('carries the children\'s tags and asks for non-personalised ads when the platform starts $start', async ({ start, loads }) => {
    admob.AdMob.initialize.mockImplementation(starts[start]);
    // The first loads find no fill, so loads are asked for again.
    noFill = 2;
    // Both unit sets are the same, so the outcome does not depend on which platform the service
    // believes it runs on.
    const service = new MyGoogleAdsService({ port: capacitorAds(), preferences: prefs, gate: new MyAdsCallbacksHandler(), units: UNITS, androidUnits: UNITS });
    // Awaiting would hang in the row whose start never ends, and the catch absorbs the row whose
    // start fails; the recorded requests alone decide the result.
    void service.initialize().catch(() => {});
    // Asked for right after the start is begun, the moment when a request could slip out ahead of
    // the configuration.
    void service.showInterstitialAd('fridge');
    await run(1_000);
    // The switches change while the app runs: the device switch off, then on again; the screen switch off.
    await prefs.setBool('showAdsDeviceID', false);
    void service.showInterstitialAd('fridge');
    // Carries the clock from 1 s to 4 s, past the 3 s that the slow start takes.
    await run(3_000);
    await prefs.setBool('showAdsDeviceID', true);
    void service.showInterstitialAd('fridge');
    // The optional call covers rows in which no advertisement came up and no listener was
    // registered.
    admob.listeners.get('interstitialAdDismissed')?.();
    await run(1_000);
    await prefs.setString('ads-to-show', JSON.stringify({ fridge: false }));
    void service.showInterstitialAd('fridge');
    void service.showInterstitialAd('');
    admob.listeners.get('interstitialAdDismissed')?.();
    await run(1_000);

    // The first two requests find no fill, so more than three means that at least two were filled.
    // Without this count the loop below would pass on an empty list and prove nothing.
    if (loads) expect(requests.length).toBeGreaterThan(3);
    else expect(requests).toEqual([]);
    for (const r of requests) {
      // Extra settings are allowed, but an undefined configuration does not match.
      expect(r.config).toMatchObject(CHILDREN);
      expect(r.options).toMatchObject({ npa: true });
    }
  });
});

describe('web stand-in', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    delete window.__adsStandIn;
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  async function load(port: ReturnType<typeof webAds>, unit = 'u0') {
    // The promise is taken before the clock moves: under fake timers, awaiting it straight away
    // would wait for a delay that never runs out.
    const p = port.load(unit);
    await vi.advanceTimersByTimeAsync(100);
    return p;
  }

  it('lets every unit fail to load by default, so the app runs without advertisements', async () => {
    const port = webAds();
    const p = port.load('u0');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(p).rejects.toThrow('no advertisement on the web');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    expect(window.__adsStandIn?.loads).toEqual(['u0']);
  });

  it('shows a full-screen overlay that its close button dismisses', async () => {
    // A mode set before the port is made is kept, not overwritten by the default.
    window.__adsStandIn = { mode: 'load' };
    const port = webAds();
    const ad = await load(port);
    const h = handlers();
    ad.setHandlers(h);
    await ad.show();
    expect(window.__adsStandIn.showing).toBe(true);
    const close = document.querySelector<HTMLButtonElement>('[aria-label="close ad"]')!;
    close.click();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[aria-label="advertisement"]')).toBeNull();
    expect(window.__adsStandIn.shows).toEqual(['u0']);
  });

  it('can be dismissed from a test', async () => {
    const port = webAds();
    // Making the port has created the object on window, and the mode is not fixed until the load,
    // so it can still be chosen here.
    window.__adsStandIn!.mode = 'load';
    const ad = await load(port);
    const h = handlers();
    ad.setHandlers(h);
    await ad.show();
    window.__adsStandIn!.dismiss!();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(window.__adsStandIn!.showing).toBe(false);
  });

  it.each([
    ['fail-show', 'reports a failure to show'],
    ['refuse', 'rejects the show request'],
  ] as const)('in mode %s %s', async (mode, _what) => {
    const port = webAds();
    window.__adsStandIn!.mode = mode;
    const ad = await load(port);
    const h = handlers();
    ad.setHandlers(h);
    // The two modes fail in different places: "refuse" rejects the show call itself, while
    // "fail-show" lets it resolve and reports through the handler.
    if (mode === 'refuse') await expect(ad.show()).rejects.toThrow('refused');
    else {
      await ad.show();
      // Moving the clock by 0 ms runs timers that are already due, which gives the failure report
      // a chance to arrive.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.onFailedToShow).toHaveBeenCalledTimes(1);
    }
    // After either failure nothing may count as on screen.
    expect(window.__adsStandIn!.showing).toBe(false);
  });
});
