/*
 * Drives FCM against a fake push source and checks which token gets registered, what is logged and
 * which texts a message shows. Most tests go through start, which builds an FCM whose register and
 * show callbacks record into shared arrays and waits until its listeners are attached; the test
 * then fires refreshes or messages through the fake and reads the arrays. beforeEach renews that
 * shared state. The text rules are also tested directly on dialogTexts and messageTexts, with the
 * language passed in.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../config/log';
import { openedPreferences } from '../testing/preferences';
import { PreferencesManager } from './preferences';
import { memoryPreferences } from '../platform/preferences/definitions';
import type { PushMessage, PushPort } from '../platform/push/definitions';
import { dialogTexts, FCM, messageTexts } from './push';

let prefs: PreferencesManager;

/** A push source the test drives; it counts who listens. */
function fakePort(token: () => Promise<string>, initial: PushMessage | null = null) {
  const listeners = { refresh: [] as Array<(t: string) => void>, message: [] as Array<(m: PushMessage) => void>, opened: [] as Array<(m: PushMessage) => void> };
  const port: PushPort = {
    getToken: token,
    onTokenRefresh: (l) => (listeners.refresh.push(l), () => {}),
    getInitialMessage: async () => initial,
    onMessage: (l) => (listeners.message.push(l), () => {}),
    onMessageOpenedApp: (l) => (listeners.opened.push(l), () => {}),
  };
  return {
    port,
    listeners,
    // These three call the listeners synchronously; fired before FCM has attached, they reach
    // nobody and the call is lost without an error.
    refresh: (t: string) => listeners.refresh.forEach((l) => l(t)),
    receive: (m: PushMessage) => listeners.message.forEach((l) => l(m)),
    open: (m: PushMessage) => listeners.opened.forEach((l) => l(m)),
  };
}

let lines: string[];
let restoreLogs: () => void;
let registered: string[];
let shown: Array<{ title: string; body: string }>;
let registerFails: boolean;

async function start(source: ReturnType<typeof fakePort>, stored: Record<string, string> = {}) {
  // When the platform gives no token, FCM reads the stored one outside its try blocks, and
  // PreferencesManager throws if it was not opened first, so an unopened store would reject setUp.
  prefs = await openedPreferences(memoryPreferences(stored));
  const fcm = new FCM({
    preferences: prefs,
    port: source.port,
    // The token is recorded before the failure is thrown, so registered lists attempts, not
    // successes.
    register: async (token) => {
      registered.push(token);
      if (registerFails) throw new Error('connect ECONNREFUSED');
    },
    show: async (title, body) => void shown.push({ title, body }),
  });
  await fcm.setUp;
  // setUp does not wait for the launch message, whose promise chain FCM leaves running; one timer
  // turn lets it finish, so shown is complete when start returns.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  lines = [];
  registered = [];
  shown = [];
  registerFails = false;
  restoreLogs = captureLogs({ console: (l) => lines.push(l) });
});
afterEach(() => restoreLogs());

/**
 * A function rather than a ready promise: the rejection arises only when FCM calls getToken and
 * catches it, instead of being reported as unhandled beforehand.
 */
const fail = () => Promise.reject(new Error('no play services'));
const withNotification = (data: Record<string, string>): PushMessage => ({ notification: { title: 'n' }, data });

describe('FCM token', () => {
  // Stored values are JSON text, as the preferences keep them: the inner quotes belong to the
  // value's encoding. The quoted blanks decode to a string that still counts as empty, so that row
  // ends at PLACEHOLDER_TOKEN like the fresh install.
  test.each<{ what: string; token: () => Promise<string>; stored: Record<string, string>; sends: string }>([
    { what: 'a delivered token', token: async () => 'fresh-token-1234', stored: { token: '"old-token-0000"' }, sends: 'fresh-token-1234' },
    { what: 'a failed token request with a stored token', token: fail, stored: { token: '"old-token-0000"' }, sends: 'old-token-0000' },
    { what: 'an empty token with a stored token', token: async () => '', stored: { token: '"old-token-0000"' }, sends: 'old-token-0000' },
    { what: 'a failed token request on a fresh install', token: fail, stored: {}, sends: 'aaaaa' },
    { what: 'a failed token request with a blank stored token', token: fail, stored: { token: '"  "' }, sends: 'aaaaa' },
  ])('$what registers "$sends"', async ({ token, stored, sends }) => {
    await start(fakePort(token), stored);
    expect(registered).toEqual([sends]);
    // For fresh-token-1234 the line ends in …1234; the next check makes sure the front of neither
    // token appears in any captured line.
    expect(lines).toContain(`NOTIFICATION TOKEN: …${sends.slice(-4)}`);
    expect(lines.join('\n')).not.toMatch(/fresh-token|old-token/);
  });

  test('every refreshed token is registered, and a failed one changes nothing else', async () => {
    const source = fakePort(async () => 'first');
    await start(source);
    registerFails = true;
    source.refresh('second');
    source.refresh('third');
    // Refreshed tokens are registered without being awaited; this turn lets both rejections reach
    // their catch and be logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(registered).toEqual(['first', 'second', 'third']);
    expect(lines.filter((l) => l.startsWith('refreshed push token not registered'))).toHaveLength(2);
  });

  test('a failed registration whose error quotes the token logs its last 4 characters only', async () => {
    const source = fakePort(async () => 'start-token-ABCD');
    // FCM hands each token to hideInLogs before registering it, so even an error text that repeats
    // the token must come out shortened.
    const quoting = async (token: string) => {
      throw new Error(`service refused token ${token}`);
    };
    prefs = await openedPreferences(memoryPreferences());
    await new FCM({ preferences: prefs, port: source.port, register: quoting, show: async () => {} }).setUp;
    source.refresh('refreshed-token-EFGH');
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toContain('push token not registered: service refused token …ABCD');
    expect(lines).toContain('refreshed push token not registered: service refused token …EFGH');
    expect(lines.join('\n')).not.toMatch(/start-token|refreshed-token/);
  });

  test('listeners are attached only once the first registration has ended', async () => {
    let release!: () => void;
    const source = fakePort(async () => 't');
    prefs = await openedPreferences(memoryPreferences());
    const fcm = new FCM({ preferences: prefs, port: source.port, register: () => new Promise<void>((r) => (release = r)), show: async () => {} });
    // By this turn FCM has obtained the token and called register, which assigns release; before
    // that, release is still undefined and could not be called.
    await new Promise((r) => setTimeout(r, 0));
    expect(source.listeners.message).toHaveLength(0);
    release();
    await fcm.setUp;
    expect(source.listeners.message).toHaveLength(1);
  });

});

describe('FCM messages', () => {
  test.each<{ what: string; send: (s: ReturnType<typeof fakePort>, m: PushMessage) => void }>([
    { what: 'a foreground message', send: (s, m) => s.receive(m) },
    { what: 'a message that opened the app', send: (s, m) => s.open(m) },
  ])('$what with a notification shows its title and body', async ({ send }) => {
    const source = fakePort(async () => 't');
    await start(source);
    send(source, withNotification({ title: 'Hello', body: 'New letters today' }));
    // This one has no notification part, so _handleNotification returns before show and only the
    // first message may appear in shown.
    send(source, { data: { title: 'Silent', body: 'data only' } });
    expect(shown).toEqual([{ title: 'Hello', body: 'New letters today' }]);
  });

  test('the message that launched the app is shown once', async () => {
    await start(fakePort(async () => 't', withNotification({ title: 'Launch', body: 'from a tap' })));
    expect(shown).toEqual([{ title: 'Launch', body: 'from a tap' }]);
  });

  test('messages are shown even when the first registration failed', async () => {
    registerFails = true;
    // Both the token request and the registration fail here; FCM catches each on its own and goes
    // on to attach its listeners.
    const source = fakePort(fail);
    await start(source);
    source.receive(withNotification({ title: 'Still', body: 'here' }));
    expect(shown).toEqual([{ title: 'Still', body: 'here' }]);
    expect(lines.some((l) => l.startsWith('push token not registered'))).toBe(true);
  });

  // The two sources are not mixed: with only en_title in the data, the body stays '' although the
  // notification has 'NB'. The notification's texts are used only when both data texts are blank
  // after trimming.
  test.each<{ what: string; message: PushMessage; title: string; body: string }>([
    { what: 'the data\'s texts', message: { notification: { title: 'N', body: 'NB' }, data: { title: 'T', body: 'B' } }, title: 'T', body: 'B' },
    { what: 'the data\'s title alone', message: { notification: { title: 'N', body: 'NB' }, data: { en_title: 'ET' } }, title: 'ET', body: '' },
    { what: 'texts only in the notification part', message: { notification: { title: 'N', body: 'NB' }, data: {} }, title: 'N', body: 'NB' },
    { what: 'blank data texts', message: { notification: { body: 'NB' }, data: { title: ' ', body: '' } }, title: '', body: 'NB' },
    { what: 'no text anywhere', message: { notification: {}, data: { other: 'x' } }, title: '', body: '' },
  ])('a message with $what shows "$title" / "$body"', ({ message, title, body }) => {
    expect(dialogTexts(message, 'en')).toEqual({ title, body });
  });

  // Keys are chosen with ??, so only a missing key moves on to the language's own: title '' beats
  // en_title 'ET' and stays ''. Title and body are resolved separately.
  test.each<{ data: Record<string, string>; lang: string; title: string; body: string }>([
    { data: { title: 'T', body: 'B', en_title: 'ET', en_body: 'EB' }, lang: 'en', title: 'T', body: 'B' },
    { data: { en_title: 'ET', en_body: 'EB', ar_title: 'AT' }, lang: 'en', title: 'ET', body: 'EB' },
    { data: { en_title: 'ET', ar_title: 'AT', ar_body: 'AB' }, lang: 'ar', title: 'AT', body: 'AB' },
    { data: { title: '', en_title: 'ET' }, lang: 'en', title: '', body: '' },
    { data: { other: 'x' }, lang: 'en', title: '', body: '' },
  ])('texts of $data in "$lang": "$title" / "$body"', ({ data, lang, title, body }) => {
    expect(messageTexts(data, lang)).toEqual({ title, body });
  });
});
