import { Capacitor } from '@capacitor/core';
import { debugPrint, errorText, printLog } from '../config/log';
import { PreferencesManager, PrefKeys } from './preferences';
import { settings } from '../config/settings';
import { TextUtils } from '../config/text';
import { ports } from '../platform';
import { type AdsPort, type LoadedInterstitial } from '../platform/ads/definitions';
import { Completer, delay } from './completer';

/** How long the gate waits before it lets its waiters go. */
export const GATE_RELEASE_MS = 500;

/** The three interstitial units of each platform table, in load order. */
export const AD_UNIT_KEYS = ['interstitial', 'interstitial1', 'interstitial2'] as const;

type UnitTable = Readonly<Record<string, string>>;

/**
 * The advertisement wait gate. Each completion comes 500 ms after it is asked for, completes the
 * current cycle and opens the next. A wait issued while no request is in flight (each request so far
 * has had its completion) resolves at once, so nobody waits for an advertisement nobody asked for.
 */
export class MyAdsCallbacksHandler {
  private static _instance: MyAdsCallbacksHandler | undefined;
  private static adCompleter: Completer | undefined;

  /** Set when an interstitial is about to be shown; never cleared. */
  pausedForAd!: boolean;
  private completions!: number;
  /** Requests whose completion has not fired yet. */
  private inFlight!: Set<symbol>;
  /** Shown requests, which the next app resume also completes. */
  private awaitingResume!: Set<symbol>;

  constructor() {
    const existing = MyAdsCallbacksHandler._instance;
    if (existing) return existing;
    this.pausedForAd = false;
    this.completions = 1;
    this.inFlight = new Set();
    this.awaitingResume = new Set();
    MyAdsCallbacksHandler._instance = this;
  }

  private static cycle(): Completer {
    MyAdsCallbacksHandler.adCompleter ??= new Completer();
    return MyAdsCallbacksHandler.adCompleter;
  }

  /** The number of the current cycle, from 1. */
  get cycle(): number {
    return this.completions;
  }

  /** True while some request still owes the gate its completion. */
  get requestInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  /** Completes with the current cycle; at once when no request is in flight. */
  wait(): Promise<void> {
    const current = MyAdsCallbacksHandler.cycle();
    if (this.inFlight.size === 0) return Promise.resolve();
    return current.promise;
  }

  /** A request begins; it owes the gate one completion. */
  requestStarted(): symbol {
    const request = Symbol('ad request');
    this.inFlight.add(request);
    return request;
  }

  /** A shown request is completed by its own events or by the next resume, whichever fires first. */
  requestShown(request: symbol): void {
    this.awaitingResume.add(request);
  }

  /** In 500 ms, completes the cycle current then and opens a new one. */
  async complete(request?: symbol): Promise<void> {
    const resumed = request === undefined ? [...this.awaitingResume] : [];
    await delay(GATE_RELEASE_MS);
    const done = MyAdsCallbacksHandler.cycle();
    MyAdsCallbacksHandler.adCompleter = new Completer();
    this.completions++;
    if (request !== undefined) {
      this.inFlight.delete(request);
      this.awaitingResume.delete(request);
    }
    for (const r of resumed) {
      this.inFlight.delete(r);
      this.awaitingResume.delete(r);
    }
    done.complete();
  }

  /** The app came back to the foreground: after a shown advertisement every resume completes the gate. */
  async setAppIsResumed(): Promise<void> {
    if (this.pausedForAd) void this.complete();
  }

  setAppStatusPausedForAd(): void {
    this.pausedForAd = true;
  }

  static resetForTests(): void {
    MyAdsCallbacksHandler._instance = undefined;
    MyAdsCallbacksHandler.adCompleter = undefined;
  }
}

/** The platform's unit table: iOS on iOS, Android everywhere else. */
function platformUnits(): UnitTable {
  return Capacitor.getPlatform() === 'ios' ? settings.adUnits.ios : settings.adUnits.android;
}

/** The per-screen switch of a placement key: only a stored boolean true allows it. */
function screenAllows(key: string): boolean {
  const text = PreferencesManager.getString(PrefKeys.adsToShow);
  if (text === undefined) return false;
  try {
    const table: unknown = JSON.parse(text);
    return typeof table === 'object' && table !== null && (table as Record<string, unknown>)[key] === true;
  } catch {
    debugPrint(`ads-to-show is unreadable; ${key} refused`);
    return false;
  }
}

export interface AdsServiceOptions {
  port?: AdsPort;
  /** This platform's unit ids by key. */
  units?: UnitTable;
  /** The table whose keys are checked before loading. */
  androidUnits?: UnitTable;
}

/** Interstitial advertisements, loaded ahead of time and shown under a placement key. */
export class MyGoogleAdsService {
  private static _instance: MyGoogleAdsService | undefined;

  /** Unit id -> its loaded advertisement, or undefined; in the order units first answered. */
  readonly ads!: Map<string, LoadedInterstitial | undefined>;
  readonly maxFailedLoads!: number;
  /** Load failures since the last successful load, over all units together. */
  failedLoads!: number;
  /** True once the platform has applied the child-directed configuration; nothing is loaded before. */
  private configured!: boolean;
  private port!: AdsPort;
  private units!: UnitTable;
  private androidUnits!: UnitTable;

  constructor(options: AdsServiceOptions = {}) {
    const existing = MyGoogleAdsService._instance;
    if (existing) return existing;
    this.ads = new Map();
    this.maxFailedLoads = 3;
    this.failedLoads = 0;
    this.configured = false;
    this.port = options.port ?? ports().ads;
    this.units = options.units ?? platformUnits();
    this.androidUnits = options.androidUnits ?? settings.adUnits.android;
    MyGoogleAdsService._instance = this;
  }

  /**
   * Starts the platform, then loads every unit. Start-up does not wait for it. Until it has succeeded
   * no advertisement is requested, and every request behaves as "nothing loaded".
   */
  async initialize(): Promise<void> {
    await this.port.initialize();
    this.configured = true;
    this._loadInterstitials();
  }

  _loadInterstitials(): void {
    for (const key of AD_UNIT_KEYS) {
      if (!(key in this.androidUnits)) throw new Error('The needed key could not be found!');
      const unit = this.units[key];
      if (!unit) continue;
      this._createInterstitialAd(unit);
    }
  }

  _createInterstitialAd(unit: string): void {
    if (!unit) return;
    if (!this.configured) {
      debugPrint(`[ADs] ${unit} not requested: advertisements not started`);
      return;
    }
    this.port.load(unit).then(
      (ad) => {
        printLog(`[ADs] ${unit} LOADED SUCCESSFULLY`);
        this.ads.set(unit, ad);
        this.failedLoads = 0;
      },
      (e: unknown) => {
        printLog(`[ADs] ${unit} FAILED TO LOAD ${errorText(e)}`);
        this.failedLoads++;
        this.ads.set(unit, undefined);
        if (this.failedLoads < this.maxFailedLoads) this._createInterstitialAd(unit);
      },
    );
  }

  /** The first unit, in answer order, with a loaded advertisement. */
  getActiveInterKey(): string | undefined {
    for (const [unit, ad] of this.ads) if (ad) return unit;
    return undefined;
  }

  /**
   * Asks for an interstitial under a placement key. Every request leads to one completion of the gate:
   * refused after waitMs + 500 ms, none loaded after 500 ms, a failed show 500 ms after the failure,
   * a shown one 500 ms after its dismissal or the next app resume, whichever is first.
   */
  async showInterstitialAd(key: string, waitMs = 0): Promise<void> {
    const gate = new MyAdsCallbacksHandler();
    const request = gate.requestStarted();

    const allowed =
      PreferencesManager.getBool(PrefKeys.showAdsDeviceID) !== false && (TextUtils.isEmpty(key) || screenAllows(key));
    if (!allowed) {
      await delay(waitMs);
      void gate.complete(request);
      return;
    }

    const unit = this.getActiveInterKey();
    const ad = unit === undefined ? undefined : this.ads.get(unit);
    if (unit === undefined || !ad) {
      void gate.complete(request);
      this._loadInterstitials();
      return;
    }

    gate.setAppStatusPausedForAd();
    gate.requestShown(request);
    let over = false;
    // The advertisement's own end completes the gate once, whichever event comes first.
    const end = (why: string) => {
      if (over) return;
      over = true;
      if (why) printLog(`[ADs] ${unit} FAILED TO SHOW ${why}`);
      ad.release();
      void gate.complete(request);
      this._createInterstitialAd(unit);
    };
    ad.setHandlers({ onDismissed: () => end(''), onFailedToShow: (message) => end(message || 'unknown error') });
    try {
      await ad.show();
    } catch (e) {
      end(errorText(e) || 'show request failed');
    }
    if (this.ads.get(unit) === ad) this.ads.set(unit, undefined);
    await gate.wait();
  }

  static resetForTests(): void {
    MyGoogleAdsService._instance = undefined;
  }
}
