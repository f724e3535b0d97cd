/*
 * Checks what a started AppController leaves behind: the chosen language, the sound setting and a
 * running connection watch. The start helper opens the preferences over an in-memory store and
 * runs onInit, so a test can compare the manager's values, readable at once, with the raw JSON
 * text that reaches the store a timer turn later. The fake network counts the calls made to it,
 * which shows how often the watch began. The preferences and the token count are module variables,
 * set anew by the tests that read them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../config/log';
import { openedPreferences } from '../testing/preferences';
import { PrefKeys, PreferencesManager } from '../services/preferences';
import { languageCode, setLocale, tr } from '../i18n';
import type { AppEvents } from '../config';
import { EventBus } from '../config/eventBus';
import { ports } from '../platform';
import { FakeAudioPort } from '../platform/audio/fake';
import type { PushPort } from '../platform/push/definitions';
import type { NetworkPort } from '../platform/network/definitions';
import { memoryPreferences } from '../platform/preferences/definitions';
import { MyConnectionObserver } from '../services/connectionObserver';
import { Navigator } from '../services/navigator';
import { fetchClient } from '../services/http';
import { markFirstScreenSettled } from '../services/firstScreen';
import { eventually } from '../testing/waits';
import { AppController } from './AppController';
import { createApp } from './createApp';

/**
 * Must be assigned before controllerOver runs, since that reads it at the call; otherwise the
 * controller gets undefined or an earlier test's store.
 */
let prefs: PreferencesManager;

/** A push platform that gives no token and no message. */
let tokensAsked = 0;
const silentPush: PushPort = {
  // The comma expression counts the request first and then gives the rejected promise, so the
  // count rises although no token comes.
  getToken: () => (tokensAsked++, Promise.reject(new Error('no push here'))),
  onTokenRefresh: () => () => {},
  getInitialMessage: async () => null,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
};

/**
 * The methods write to the very object they belong to, so a test reads the counts from what it
 * passed in. Checking with satisfies keeps the two counters visible in the inferred type.
 */
function fakeNetwork() {
  const network = {
    asked: 0,
    listeners: 0,
    connected: async () => {
      network.asked++;
      return true;
    },
    onChange: () => {
      network.listeners++;
      return () => {};
    },
  } satisfies NetworkPort & { asked: number; listeners: number };
  return network;
}

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = captureLogs({ console: () => {} });
});
// The locale is shared by the whole module and the controller's start changes it, so it goes back
// to English for the next test.
afterEach(() => {
  restoreLogs();
  setLocale('en');
});

/** A controller whose start watches `network`, as the app builds it. */
const controllerOver = (network: NetworkPort) => new AppController({ preferences: prefs, platform: ports(), navigator: new Navigator(), http: fetchClient(), watchConnection: () => void new MyConnectionObserver(network, new EventBus<AppEvents>()) }, 'ar');

/** Opens the store with the given raw values and starts the controller as the app does. */
async function start(stored: Record<string, string>) {
  const preferences = memoryPreferences(stored);
  const network = fakeNetwork();
  prefs = await openedPreferences(preferences);
  const controller = controllerOver(network);
  controller.onInit();
  return { controller, preferences, network };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the pending writes
 * time to reach the in-memory store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppController start', () => {
  // Stored values are JSON text: "en" with its quotes is a string, bare ar does not parse, and
  // true parses to a boolean. Every row but the last falls back to ar.
  test.each<{ what: string; stored: Record<string, string>; lang: string; storedLang: string }>([
    { what: 'a fresh install', stored: {}, lang: 'ar', storedLang: '"ar"' },
    { what: 'a blank stored language', stored: { app_lang: '"   "' }, lang: 'ar', storedLang: '"ar"' },
    { what: 'an empty stored language', stored: { app_lang: '""' }, lang: 'ar', storedLang: '"ar"' },
    { what: 'an unreadable stored language', stored: { app_lang: 'ar' }, lang: 'ar', storedLang: '"ar"' },
    { what: 'a stored language of the wrong type', stored: { app_lang: 'true' }, lang: 'ar', storedLang: '"ar"' },
    { what: 'a stored "en"', stored: { app_lang: '"en"' }, lang: 'en', storedLang: '"en"' },
  ])('$what gives lang $lang and stores $storedLang', async ({ stored, lang, storedLang }) => {
    const { controller, preferences } = await start(stored);
    // The whole start takes effect before the registration returns.
    expect(controller.lang).toBe(lang);
    expect(prefs.getString(PrefKeys.appLang)).toBe(lang);
    expect(languageCode()).toBe(lang);
    // Up to here the values come from the manager; the store's raw text is compared only after the
    // writes have run.
    await settle();
    expect(preferences.data[PrefKeys.appLang]).toBe(storedLang);
  });

  // The row with false is the telling one: the start stores true without looking at the earlier
  // value.
  test.each<{ stored: Record<string, string>; what: string }>([
    { stored: {}, what: 'absent' },
    { stored: { playing_sounds: 'false' }, what: 'stored false by an earlier run' },
    { stored: { playing_sounds: 'true' }, what: 'stored true' },
  ])('sounds are on right after start when $what', async ({ stored }) => {
    const { preferences } = await start(stored);
    expect(prefs.getBool(PrefKeys.playingSounds)).toBe(true);
    await settle();
    expect(preferences.data[PrefKeys.playingSounds]).toBe('true');
  });

  test('the connection watch starts with the controller', async () => {
    const { network } = await start({});
    expect(network.asked).toBe(1);
    expect(network.listeners).toBe(1);
  });

  test('the app starts its controller and push once, however often the root is built', async () => {
    const network = fakeNetwork();
    const app = createApp({ ...ports(), preferences: memoryPreferences({}), network, audio: new FakeAudioPort(), push: silentPush });
    await app.preferences.initialize();
    tokensAsked = 0;
    app.start();
    // A second start must change nothing; if it ran the controller again, the counts below would
    // be 2.
    app.start();
    expect(network.listeners).toBe(1);
    expect(network.asked).toBe(1);
    // Push comes in once the first screen has what it shows.
    markFirstScreenSettled();
    await eventually(() => expect(tokensAsked).toBe(1));
  });

  test('a failed write does not stop the start', async () => {
    const preferences = memoryPreferences({});
    // Replaced before the manager is opened, so no write of this test can succeed.
    preferences.write = async () => {
      throw new Error('disk full');
    };
      prefs = await openedPreferences(preferences);
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    const controller = controllerOver(fakeNetwork());
    controller.onInit();
    expect(controller.lang).toBe('ar');
    expect(prefs.getBool(PrefKeys.playingSounds)).toBe(true);
    // The refusals are logged as the writes reject, after onInit has returned, so the capture must
    // stay in place until then.
    await settle();
    restore();
    // Both writes fail; each refusal is told, and the last one still tried both values.
    const refusals = lines.filter((l) => l.includes('disk full'));
    expect(refusals.length).toBeGreaterThan(0);
    for (const l of refusals) expect(l).toMatch(/^preferences .* not stored \(disk full\); kept in memory/);
    // Either order of the two keys is accepted; what matters is that one refusal names both.
    expect(refusals.at(-1)).toMatch(/(playing_sounds, app_lang|app_lang, playing_sounds) not stored/);
  });

  test('after the root applies "en" the interface runs in English while lang keeps "ar"', async () => {
    const { controller } = await start({});
    // This changes the locale used for texts alone; the controller's lang is a field of its own
    // that onInit has already set.
    setLocale('en');
    expect(tr('choose_game')).toBe('Choose game');
    expect(controller.lang).toBe('ar');
  });
});
