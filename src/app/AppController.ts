import { PrefKeys, PreferencesManager, storeBool, storeString } from '../config/preferences';
import { TextUtils } from '../config/text';
import { setLocale } from '../i18n';
import { MyConnectionObserver } from '../services/connectionObserver';
import type { Controller } from './registry';

type Listener = (lang: string) => void;

/** Holds the interface language; its version check lives with the splash. */
export class AppController implements Controller {
  private _lang: string;
  private listeners = new Set<Listener>();

  constructor(lang = 'ar') {
    this._lang = lang;
  }

  get lang(): string {
    return this._lang;
  }

  onLang(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onInit(): void {
    this._init();
  }

  _init(): void {
    new MyConnectionObserver();
    // Sounds are switched on at every start.
    storeBool(PrefKeys.playingSounds, true);
    if (TextUtils.isEmpty(PreferencesManager.getString(PrefKeys.appLang))) storeString(PrefKeys.appLang, 'ar');
    this.setLang(PreferencesManager.getString(PrefKeys.appLang) ?? 'ar');
    setLocale(this._lang);
  }

  private setLang(lang: string): void {
    if (lang === this._lang) return;
    this._lang = lang;
    for (const l of [...this.listeners]) l(lang);
  }
}
