/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface, which works only while this file has no top-level import or
 * export. Every entry is optional, so code must cope with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_STORE_URL_ANDROID?: string;
  readonly VITE_STORE_URL_IOS?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_ADMOB_ANDROID_INTERSTITIAL?: string;
  readonly VITE_ADMOB_ANDROID_INTERSTITIAL1?: string;
  readonly VITE_ADMOB_ANDROID_INTERSTITIAL2?: string;
  readonly VITE_ADMOB_IOS_INTERSTITIAL?: string;
  readonly VITE_ADMOB_IOS_INTERSTITIAL1?: string;
  readonly VITE_ADMOB_IOS_INTERSTITIAL2?: string;
  /**
   * Arrives as text and needs converting to a number.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}
