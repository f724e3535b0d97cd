// Settings come from VITE_* variables at build time (see .env.example); ids the maker supplies
// default to placeholders that fail clearly instead of reaching a wrong account.

import { readSetting as read, serviceAddress } from './serviceAddress';

const env = import.meta.env;

/** A value the maker has to supply before a release build. */
export const PLACEHOLDER_PREFIX = 'UNSET-';

const service = serviceAddress(env);

/** The web service's host; also the web-host prefix the voice queue strips from paths. */
export const serviceHost = service.serviceHost;

export const settings = {
  serviceHost,
  serviceBaseUrl: service.serviceBaseUrl,
  httpTimeoutMs: Number(read(env.VITE_HTTP_TIMEOUT_MS, '10000')),
  storeUrlAndroid: read(env.VITE_STORE_URL_ANDROID, 'https://play.google.com/store/apps/details?id=com.brisvale.tovimo'),
  storeUrlIos: read(env.VITE_STORE_URL_IOS, 'https://apps.apple.com/app/id0000000000'),
  shareUrl: read(env.VITE_SHARE_URL, 'https://tovimo.example/download'),
  adUnits: {
    android: {
      interstitial: read(env.VITE_ADMOB_ANDROID_INTERSTITIAL, `${PLACEHOLDER_PREFIX}android-interstitial`),
      interstitial1: read(env.VITE_ADMOB_ANDROID_INTERSTITIAL1, `${PLACEHOLDER_PREFIX}android-interstitial1`),
      interstitial2: read(env.VITE_ADMOB_ANDROID_INTERSTITIAL2, `${PLACEHOLDER_PREFIX}android-interstitial2`),
    },
    ios: {
      interstitial: read(env.VITE_ADMOB_IOS_INTERSTITIAL, `${PLACEHOLDER_PREFIX}ios-interstitial`),
      interstitial1: read(env.VITE_ADMOB_IOS_INTERSTITIAL1, `${PLACEHOLDER_PREFIX}ios-interstitial1`),
      interstitial2: read(env.VITE_ADMOB_IOS_INTERSTITIAL2, `${PLACEHOLDER_PREFIX}ios-interstitial2`),
    },
  },
} as const;

export function isPlaceholder(value: string): boolean {
  return value.startsWith(PLACEHOLDER_PREFIX);
}
