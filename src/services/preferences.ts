import type { PreferencesPort } from '../platform/preferences/definitions';
import { debugPrint, errorText } from '../config/log';

/** Every preference key the app reads or writes. */
export const PrefKeys = {
  appLang: 'app_lang',
  playingSounds: 'playing_sounds',
  playingBgMusic: 'playing-bg-music',
  appleReview: 'apple_review',
  adsToShow: 'ads-to-show',
  showAdsDeviceID: 'showAdsDeviceID',
  token: 'token',
} as const;

type Stored = boolean | string;

/**
 * Typed access to the key-value store. Values are kept as JSON text so their type survives;
 * reads come from memory, writes are visible at once and persisted in the background. The app
 * holds one (its `preferences`).
 */
export class PreferencesManager {
  private _preferences: Map<string, Stored> | undefined;
  /** Values changed in memory that the store has not taken yet: every write tries them again. */
  private unsaved = new Map<string, Stored>();
  /** The writes in flight, one after the other, so an older value never lands over a newer one. */
  private writing: Promise<unknown> = Promise.resolve();
  private inFlight = 0;

  constructor(private readonly port: PreferencesPort) {}

  /**
   * Opens the store and reads it into memory. A store that cannot be read (site data blocked,
   * storage missing) gives the defaults, kept in memory for this run.
   */
  async initialize(): Promise<void> {
    let raw: Record<string, string> = {};
    try {
      raw = await this.port.readAll();
    } catch (e) {
      debugPrint(`preferences store unavailable (${errorText(e)}); this run starts from the defaults`);
    }
    const values = new Map<string, Stored>();
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(key, text);
      if (value !== undefined) values.set(key, value);
    }
    this._preferences = values;
  }

  getBool(key: string, defaultValue?: boolean): boolean | undefined {
    const value = this.read(key);
    if (value === undefined) return defaultValue;
    if (typeof value !== 'boolean') {
      debugPrint(`preference ${key} is not a boolean; read as absent`);
      return defaultValue;
    }
    return value;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      debugPrint(`preference ${key} is not a text; read as absent`);
      return undefined;
    }
    return value;
  }

  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  /** Writes that no caller waits for: a failure is logged, never thrown into the caller. */
  storeBool(key: string, value: boolean): void {
    this.setBool(key, value).catch((e: unknown) => debugPrint(`preference ${key} not stored: ${String(e)}`));
  }

  storeString(key: string, value: string): void {
    this.setString(key, value).catch((e: unknown) => debugPrint(`preference ${key} not stored: ${String(e)}`));
  }

  private read(key: string): Stored | undefined {
    const store = this._preferences;
    if (!store) throw new Error('Preferences read before the store was opened');
    return store.get(key);
  }

  /**
   * The value is kept in memory at once; then every value the store still lacks is written, this
   * one included. Completes with whether this key reached the store; a refusal (quota, storage
   * gone) is logged and leaves the value to the next write that succeeds.
   */
  private write(key: string, value: Stored | null | undefined): Promise<boolean> {
    const store = this._preferences;
    const port = this.port;
    if (!store) return Promise.reject(new Error('Preferences written before the store was opened'));
    // The store refuses an absent value and keeps what it had.
    if (value === null || value === undefined) return Promise.reject(new Error(`Preference ${key} cannot be set to an absent value`));
    store.set(key, value);
    const unsaved = this.unsaved;
    unsaved.set(key, value);
    const flush = async () => {
      const failed: string[] = [];
      let why: unknown;
      for (const [k, v] of [...unsaved]) {
        try {
          await port.write(k, JSON.stringify(v));
          // A newer value set meanwhile stays to be written.
          if (unsaved.get(k) === v) unsaved.delete(k);
        } catch (e) {
          failed.push(k);
          why = e;
        }
      }
      if (failed.length > 0) debugPrint(`preferences ${failed.join(', ')} not stored (${errorText(why)}); kept in memory until a write succeeds`);
      return !failed.includes(key);
    };
    // With nothing in flight the store is asked at once, within the caller's turn.
    const started = this.inFlight === 0 ? flush() : this.writing.then(flush);
    this.inFlight++;
    const flushed = started.finally(() => this.inFlight--);
    this.writing = flushed;
    return flushed;
  }
}

function decode(key: string, text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
  } catch {
    // falls through to the log line below
  }
  debugPrint(`preference ${key} holds an unreadable value; read as absent`);
  return undefined;
}

