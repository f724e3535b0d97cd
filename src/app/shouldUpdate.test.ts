/*
 * Checks when the controller decides that a newer version is required, from the installed version,
 * the platform and the server's answer. check() builds a controller over an empty preference store
 * and the current test's navigator, and runs only shouldUpdate. The tests then compare its result
 * with the update dialogs on the stack and the captured log lines. A failed check must resolve to
 * false, not reject.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../config/log';
import { openedPreferences } from '../testing/preferences';
import { PreferencesManager } from '../services/preferences';
import { ports } from '../platform';
import { webApp } from '../platform/app/web';
import type { PlatformName } from '../platform/device/definitions';
import { memoryPreferences } from '../platform/preferences/definitions';
import type { HttpClient } from '../services/http';
import { AppController } from './AppController';
import { Navigator } from '../services/navigator';

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

let prefs: PreferencesManager;

let lines: string[];
let restoreLogs: () => void;

async function check(installed: string, platform: PlatformName, http: HttpClient) {
  const preferences = memoryPreferences();
  prefs = await openedPreferences(preferences);
  // The spreads keep the usual ports and replace just the platform name and the installed version.
  // No connection watch is passed, as nothing here starts the controller.
  return new AppController({ preferences: prefs, platform: { ...ports(), app: { ...webApp(), platform, version: async () => installed } }, navigator: testNavigator, http }, 'ar').shouldUpdate();
}

/**
 * `data` is spread last, so a row can replace the default switches and review flag. A field given
 * as undefined is dropped by JSON.stringify, which is how "no switches at all" sends an answer
 * without show_ads.
 */
const answer = (data: Record<string, unknown>): HttpClient => async () => ({
  status: 200,
  body: JSON.stringify({ data: { show_ads: {}, apple_review: false, ...data } }),
});

/**
 * Counts every route of that name rather than looking at the top one, so a dialog opened twice
 * would fail the test.
 */
const dialogs = () => testNavigator.stack.filter((r) => r.name === 'updateDialog').length;

beforeEach(() => {
  testNavigator = new Navigator();
  lines = [];
  restoreLogs = captureLogs({ console: (l) => lines.push(l) });
});
afterEach(() => {
  restoreLogs();
});

describe('AppController.shouldUpdate', () => {
  // In several rows the other platform's value would give the opposite result. Installed 1.2.0 on
  // Android with android 1.2.0 and ios 9.0.0 expects no update; reading the ios value would ask
  // for one.
  test.each<{ installed: string; platform: PlatformName; android: string; ios: string; update: boolean }>([
    { installed: '1.0.5', platform: 'android', android: '1.0.6', ios: '1.0.0', update: true },
    { installed: '1.2.0', platform: 'android', android: '1.2.0', ios: '9.0.0', update: false },
    { installed: '1.3.0', platform: 'android', android: '1.2.9', ios: '9.0.0', update: false },
    // Versions are compared part by part: 1.0.12 is older than 1.1.0.
    { installed: '1.0.12', platform: 'android', android: '1.1.0', ios: '1.0.0', update: true },
    { installed: '1.1.0', platform: 'android', android: '1.0.12', ios: '9.0.0', update: false },
    // iOS (and the web) read the "ios" value.
    { installed: '1.0.0', platform: 'ios', android: '1.0.0', ios: '1.0.1', update: true },
    { installed: '1.0.1', platform: 'ios', android: '2.0.0', ios: '1.0.1', update: false },
    { installed: '1.0.0', platform: 'web', android: '9.0.0', ios: '1.0.0', update: false },
  ])('installed $installed on $platform, required android $android / ios $ios: update $update', async ({ installed, platform, android, ios, update }) => {
    await expect(check(installed, platform, answer({ android, ios }))).resolves.toBe(update);
    expect(dialogs()).toBe(update ? 1 : 0);
    expect(lines).toContain(`PACKAGE VERSION: ${installed}`);
  });

  // The rows fail at different stages: the request, the JSON, the choice of version and the
  // parsing of either version. In the row with only ios 2.0.0, falling back to that value would
  // wrongly require an update over 1.0.0.
  test.each<{ what: string; http: HttpClient; installed?: string; why: RegExp }>([
    { what: 'a refused connection', http: () => Promise.reject(new TypeError('fetch failed')), why: /fetch failed/ },
    { what: 'an HTML error page', http: async () => ({ status: 500, body: '<html>oops</html>' }), why: /not JSON/ },
    { what: 'no version for the platform', http: answer({ ios: '2.0.0' }), why: /no version for android/ },
    { what: 'a required version that is not one', http: answer({ android: 'latest' }), why: /"latest" is not a version/ },
    { what: 'an installed version that is not one', http: answer({ android: '1.0.0' }), installed: '1.0.0-beta', why: /not a version/ },
  ])('$what goes on without an update and says why', async ({ http, installed, why }) => {
    await expect(check(installed ?? '1.0.0', 'android', http)).resolves.toBe(false);
    expect(dialogs()).toBe(0);
    // Both the fixed prefix and the row's reason must be in the same line, and exactly once, so a
    // repeated or unexplained failure is caught.
    expect(lines.filter((l) => l.startsWith('version check failed') && why.test(l))).toHaveLength(1);
  });

  // A malformed field of the answer is read on its own; the versions still decide.
  test.each<{ what: string; data: Record<string, unknown> }>([
    { what: 'a switch that is a number', data: { show_ads: { reading_home: 1, quiz_reading: true } } },
    { what: 'a switch that is a text', data: { show_ads: { english_letters_writing_home: 'yes' } } },
    { what: 'no switches at all', data: { show_ads: undefined } },
    { what: 'a review flag that is a text', data: { apple_review: 'false' } },
  ])('$what still shows the required update', async ({ data }) => {
    // Installed 1.0.5 against required 1.0.6 calls for an update, so a result of false would mean
    // the malformed field had spoiled the whole answer.
    await expect(check('1.0.5', 'android', answer({ android: '1.0.6', ...data }))).resolves.toBe(true);
    expect(dialogs()).toBe(1);
  });

  test('the update dialog refuses the system back', async () => {
    // Gives the dialog a route beneath it, so the refused back comes from the dialog itself and
    // not from an otherwise empty stack.
    testNavigator.open('splash', { name: 'Splash' });
    await check('1.0.0', 'android', answer({ android: '2.0.0' }));
    expect(testNavigator.back()).toBe(false);
    expect(testNavigator.top?.name).toBe('updateDialog');
  });
});
