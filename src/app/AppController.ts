import { debugPrint, errorText } from '../config/log';
import { PrefKeys, type PreferencesManager } from '../services/preferences';
import { TextUtils } from '../config/text';
import { setLocale } from '../i18n';
import type { Ports } from '../platform';
import type { Navigator } from '../services/navigator';
import type { HttpClient } from '../services/http';
import { compareVersions } from './version';

type Listener = (lang: string) => void;

export interface AppControllerDeps {
  preferences: PreferencesManager;
  platform: Pick<Ports, 'app' | 'device'>;
  /** Where the update dialog opens. */
  navigator: Navigator;
  /** How the web service is reached. */
  http: HttpClient;
  watchConnection?: () => void;
}

/** Holds the interface language and checks whether the installed version is still allowed. */
export class AppController {
  private _lang: string;
  private listeners = new Set<Listener>();

  private readonly preferences: PreferencesManager;
  private readonly platform: Pick<Ports, 'app' | 'device'>;
  private readonly navigator: Navigator;
  private readonly http: HttpClient;
  private readonly watchConnection: () => void;

  /** `watchConnection` starts the connection watch, as the controller starts. */
  constructor(deps: AppControllerDeps, lang = 'ar') {
    this.preferences = deps.preferences;
    this.platform = deps.platform;
    this.navigator = deps.navigator;
    this.http = deps.http;
    this.watchConnection = deps.watchConnection ?? (() => {});
    this._lang = lang;
  }

  get lang(): string {
    return this._lang;
  }

  onLang(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs once as the app starts. */
  onInit(): void {
    this._init();
  }

  _init(): void {
    this.watchConnection();
    // Sounds are switched on at every start.
    const preferences = this.preferences;
    preferences.storeBool(PrefKeys.playingSounds, true);
    if (TextUtils.isEmpty(preferences.getString(PrefKeys.appLang))) preferences.storeString(PrefKeys.appLang, 'ar');
    this.setLang(preferences.getString(PrefKeys.appLang) ?? 'ar');
    setLocale(this._lang);
  }

  /**
   * True when the service requires a newer version than the installed one; the update dialog is
   * then open. Any failure (no answer, a bad answer, a missing or unreadable version) gives false,
   * so the app goes on as if no update were required.
   */
  async shouldUpdate(): Promise<boolean> {
    try {
      const { app } = this.platform;
      const installed = await app.version();
      debugPrint(`PACKAGE VERSION: ${installed}`);
      // The client's code is fetched during the splash's wait (with push), not in the first script.
      const { Webservice } = await import('../services/webservice');
      const versions = await new Webservice(this.preferences, this.platform, this.http).getVersion();
      const required = app.platform === 'android' ? versions.android : versions.ios;
      debugPrint(`API VERSION IS : ${required}`);
      if (required === undefined) throw new Error(`the answer has no version for ${app.platform}`);
      const older = compareVersions(installed, required) < 0;
      debugPrint(`REQUIRED: ${required}, INSTALLED: ${installed}, UPDATE: ${older}`);
      if (!older) return false;
      // The dialog's code comes only when it is needed, so the first screen loads without it.
      const { updateDialog } = await import('../ui/dialogs/forceUpdate');
      void updateDialog(this.navigator);
      return true;
    } catch (e) {
      debugPrint(`version check failed, going on without it: ${errorText(e)}`);
      return false;
    }
  }

  private setLang(lang: string): void {
    if (lang === this._lang) return;
    this._lang = lang;
    for (const l of [...this.listeners]) l(lang);
  }
}
