import { Capacitor } from '@capacitor/core';
import { debugPrint, errorText, printLog } from '../config/log';
import { PrefKeys, type PreferencesManager } from './preferences';
import { settings } from '../config/settings';
import { TextUtils } from '../config/text';
import { type AdsPort, type LoadedInterstitial } from '../platform/ads/definitions';
import type { MyAdsCallbacksHandler } from './adsGate';
import { delay } from './completer';

/** The three interstitial units of each platform table, in load order. */
export const AD_UNIT_KEYS = ['interstitial', 'interstitial1', 'interstitial2'] as const;

type UnitTable = Readonly<Record<string, string>>;

/** The platform's unit table: iOS on iOS, Android everywhere else. */
function platformUnits(): UnitTable {
  return Capacitor.getPlatform() === 'ios' ? settings.adUnits.ios : settings.adUnits.android;
}

/** The per-screen switch of a placement key: only a stored boolean true allows it. */
function screenAllows(preferences: Pick<PreferencesManager, 'getString'>, key: string): boolean {
  const text = preferences.getString(PrefKeys.adsToShow);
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
  port: AdsPort;
  /** The app's wait gate, which every request completes once. */
  gate: MyAdsCallbacksHandler;
  /** The device and per-screen switches. */
  preferences: Pick<PreferencesManager, 'getBool' | 'getString'>;
  /** This platform's unit ids by key. */
  units?: UnitTable;
  /** The table whose keys are checked before loading. */
  androidUnits?: UnitTable;
}

/** Interstitial advertisements, loaded ahead of time and shown under a placement key. */
export class MyGoogleAdsService {
  /** Unit id -> its loaded advertisement, or undefined; in the order units first answered. */
  readonly ads = new Map<string, LoadedInterstitial | undefined>();
  readonly maxFailedLoads = 3;
  /** Load failures since the last successful load, over all units together. */
  failedLoads = 0;
  /** True once the platform has applied the child-directed configuration; nothing is loaded before. */
  private configured = false;
  private readonly port: AdsPort;
  private readonly gate: MyAdsCallbacksHandler;
  private readonly preferences: Pick<PreferencesManager, 'getBool' | 'getString'>;
  private readonly units: UnitTable;
  private readonly androidUnits: UnitTable;

  constructor(options: AdsServiceOptions) {
    this.port = options.port;
    this.gate = options.gate;
    this.preferences = options.preferences;
    this.units = options.units ?? platformUnits();
    this.androidUnits = options.androidUnits ?? settings.adUnits.android;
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
    const gate = this.gate;
    const request = gate.requestStarted();

    const allowed =
      this.preferences.getBool(PrefKeys.showAdsDeviceID) !== false && (TextUtils.isEmpty(key) || screenAllows(this.preferences, key));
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
}
