/*
 * Drives Webservice through both of its requests with a scripted fetch and an in-memory store,
 * then checks what was sent, what was stored, what was logged and what the caller got back. A test
 * seeds the store with open(), builds a client over fetchClient(impl), calls getVersion or
 * uploadNotificationToken, and reads the store back through storedValues(). The store, the ports
 * and the captured log lines are module variables that beforeEach renews. A test that needs other
 * stored values or another platform must therefore call open() again before it builds its client.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { openedPreferences } from '../testing/preferences';
import { PrefKeys, PreferencesManager } from './preferences';
import { settings } from '../config/settings';
import { Utils } from './utils';
import type { Ports } from '../platform';
import { webDevice } from '../platform/device/web';
import { webApp } from '../platform/app/web';
import type { PlatformName } from '../platform/device/definitions';
import { memoryPreferences } from '../platform/preferences/definitions';
import { fetchClient } from './http';
import { adSwitchKeys, PLACEHOLDER_TOKEN, Webservice } from './webservice';

/**
 * Works on the same store as `preferences` below: the client writes through this one, the
 * assertions read the raw data of the other. open() replaces both together.
 */
let prefs: PreferencesManager;

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * 'refuse' makes the call reject at once, 'stall' leaves it pending until the request is aborted.
 * A string body is sent as it stands, other bodies are encoded as JSON.
 */
type Reply = { status?: number; contentType?: string; body: unknown } | 'refuse' | 'stall';

/** A fetch that records what it was asked and answers as scripted. */
function fakeFetch(reply: Reply) {
  const sent: Sent[] = [];
  // Being async turns the throw below into a rejected promise, which is how a real fetch reports a
  // network failure.
  const impl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the reply is chosen, so a refused or stalled request is in the list too.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body === undefined ? undefined : String(init.body),
    });
    // fetch rejects with a TypeError when no connection is made. The refused-connection case of
    // the version tests looks for ECONNREFUSED in the log, so this text matters.
    if (reply === 'refuse') throw new TypeError('fetch failed: connect ECONNREFUSED 127.0.0.1:9');
    if (reply === 'stall') {
      // There is no resolve path: the abort signal is what ends this promise, so the client's own
      // timeout has to fire it.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // Strings pass unchanged so that tests can send HTML, cut-off JSON or nothing. For objects,
    // JSON.stringify drops members that are undefined but keeps null, which is how the "absent"
    // and "null" cases come to differ on the wire.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': reply.contentType ?? 'application/json' } });
  }) as typeof fetch;
  return { sent, impl };
}

let lines: string[];
let restoreLogs: () => void;
/**
 * The backing store: `data` maps each key to JSON text, so a flag is held as 'true' and a text as
 * '"earlier-token"'.
 */
let preferences: ReturnType<typeof memoryPreferences>;
/** The ports the client is given. */
let platformPorts: Pick<Ports, 'app' | 'device'>;

/**
 * `stored` must hold JSON text for each value, as the store itself does: 'true' for a flag,
 * '"earlier-token"' with inner quotes for a text. A client built before this call keeps the
 * previous manager and ports.
 */
async function open(stored: Record<string, string> = {}, platform: PlatformName = 'android') {
  preferences = memoryPreferences(stored);
  prefs = await openedPreferences(preferences);
  platformPorts = { app: { ...webApp(), platform }, device: webDevice };
}

beforeEach(async () => {
  // A new array for each test, because many assertions count matching lines. The callback below
  // looks the variable up when a line arrives, so it writes to the current array.
  lines = [];
  restoreLogs = captureLogs({ console: (l) => lines.push(l) });
  // Pins the device id that the registration tests expect in the form. Its last four characters,
  // ".001", are what the log assertions look for.
  Utils._deviceID = 'android|Google|Pixel 7|TQ3A.230901.001';
  await open();
});
afterEach(() => {
  restoreLogs();
  // Undoes the fake clock even when the timeout test fails halfway; otherwise settle() in later
  // tests would wait on a timer that nobody advances.
  vi.useRealTimers();
});

/**
 * The client does not await its store calls. A zero timer runs after the promise steps already
 * queued, which gives those writes time to land. Under fake timers it would hang until the clock
 * is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** What the store holds after the background writes, as parsed values. */
async function storedValues() {
  await settle();
  // Removes one layer of JSON. A flag comes out as a boolean, but the ad switches are JSON text
  // stored as a string, so tests parse that value a second time.
  return Object.fromEntries(Object.entries(preferences.data).map(([k, v]) => [k, JSON.parse(v) as unknown]));
}

/**
 * Overrides replace whole members of "data": passing show_ads drops both default switches instead
 * of merging with them. Passing undefined removes the member from the answer once it is encoded.
 */
const goodVersionAnswer = (data: Record<string, unknown> = {}) => ({
  status: true,
  data: { android: '1.0.6', ios: '1.1.0', apple_review: true, show_ads: { reading_home: true, quiz_reading: false }, ...data },
});

describe('version request', () => {
  test('asks with the one header and stores the switches and the review flag', async () => {
    const { sent, impl } = fakeFetch({ body: goodVersionAnswer() });
    const versions = await new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion();

    expect(versions).toEqual({ android: '1.0.6', ios: '1.1.0' });
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ url: `${settings.serviceBaseUrl}game_version?name=tovimo`, method: 'GET', headers: { accept: 'application/json' }, body: undefined }]);
    const stored = await storedValues();
    expect(stored[PrefKeys.appleReview]).toBe(true);
    const switches = JSON.parse(stored[PrefKeys.adsToShow] as string) as Record<string, unknown>;
    expect(switches.reading).toBe(true);
    expect(switches.quizReading).toBe(false);
    expect(lines).toContain(`weeeeeee ${settings.serviceBaseUrl}game_version?name=tovimo`);
    expect(lines.some((l) => l.startsWith('API: '))).toBe(true);
  });

  test('the stored switches are the 32 placement keys in table order, whatever else the server sends', async () => {
    // The server lists its keys in reverse and adds some the app does not know.
    const serverKeys = Object.fromEntries([...adSwitchKeys].reverse().map(([, server], i) => [server, i % 2 === 0]));
    // With 32 rows reversed, body_parts_two_finish has index 0 and is true, body_parts_two is
    // false, and so on down to reading_home at index 31, false. Neighbouring keys differ, so a
    // shifted mapping would show. The unknown keys stand at both ends to catch copying of the
    // server's object.
    const { impl } = fakeFetch({ body: goodVersionAnswer({ show_ads: { extra_one: true, ...serverKeys, zzz: false } }) });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion();

    const switches = JSON.parse((await storedValues())[PrefKeys.adsToShow] as string) as Record<string, boolean>;
    // Object.keys gives text keys in insertion order, and readVersionAnswer inserts while walking
    // adSwitchKeys, so this compares order as well as content.
    expect(Object.keys(switches)).toEqual(adSwitchKeys.map(([placement]) => placement));
    // The comparison above uses the table itself and would still pass if a row were lost. The
    // fixed count and the two end keys catch that.
    expect(Object.keys(switches)).toHaveLength(32);
    expect(Object.keys(switches)[0]).toBe('reading');
    expect(Object.keys(switches)[31]).toBe('bodyPartsPartTwoFinish');
    for (const [placement, server] of adSwitchKeys) expect(switches[placement]).toBe(serverKeys[server]);
  });

  test.each([
    { what: 'absent', showAds: { reading_home: true } },
    { what: 'null', showAds: { reading_home: true, quiz_reading: null } },
  ])('a switch that is $what is stored false', async ({ showAds }) => {
    const { impl } = fakeFetch({ body: goodVersionAnswer({ show_ads: showAds }) });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion();
    const switches = JSON.parse((await storedValues())[PrefKeys.adsToShow] as string) as Record<string, boolean>;
    expect(switches.quizReading).toBe(false);
    expect(switches.reading).toBe(true);
  });

  // decode uses the status in its error messages and nowhere else, so a 500 with a well-formed
  // body is handled like a 200.
  test('a JSON answer with the expected members is read whatever the status', async () => {
    const { impl } = fakeFetch({ status: 500, body: goodVersionAnswer() });
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).resolves.toEqual({ android: '1.0.6', ios: '1.1.0' });
  });

  test.each([
    { what: 'absent', data: { apple_review: undefined } },
    { what: 'null', data: { apple_review: null } },
  ])('a review flag that is $what keeps the stored one and still gives the versions', async ({ data }) => {
    // Seeded with true so that a kept flag can be told apart from one overwritten with false.
    await open({ [PrefKeys.appleReview]: 'true' });
    const { impl } = fakeFetch({ body: goodVersionAnswer(data) });
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).resolves.toEqual({ android: '1.0.6', ios: '1.1.0' });
    expect((await storedValues())[PrefKeys.appleReview]).toBe(true);
  });

  test('versions the answer lacks are absent from the result', async () => {
    const { impl } = fakeFetch({ body: goodVersionAnswer({ android: undefined, ios: null }) });
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).resolves.toEqual({});
  });

  // A malformed field is read on its own and logged; the rest of the answer still counts.
  const allOff = Object.fromEntries(adSwitchKeys.map(([placement]) => [placement, false]));
  // `switches` is the full expected map, built on allOff, because every placement is written
  // whenever "show_ads" is an object. `why` must match a single log line. In the text-or-object
  // case both bad switches are logged, and the pattern picks out the quiz_reading one.
  test.each<{ what: string; data: Record<string, unknown>; versions: Record<string, string>; switches: Record<string, boolean>; review: boolean; why: RegExp }>([
    {
      what: 'a switch that is a number',
      data: { show_ads: { reading_home: 1, quiz_reading: true } },
      versions: { android: '1.0.6', ios: '1.1.0' },
      switches: { ...allOff, quizReading: true },
      review: true,
      why: /"reading_home" is not a boolean; reading reads as no ad/,
    },
    {
      what: 'a switch that is a text or an object',
      data: { show_ads: { reading_home: 'true', quiz_reading: { on: true }, animals_reading: true } },
      versions: { android: '1.0.6', ios: '1.1.0' },
      switches: { ...allOff, animalsReading: true },
      review: true,
      why: /"quiz_reading" is not a boolean/,
    },
    {
      what: 'a review flag that is a text',
      data: { apple_review: 'true' },
      versions: { android: '1.0.6', ios: '1.1.0' },
      switches: { ...allOff, reading: true },
      review: false,
      why: /"apple_review" is not a boolean; the stored flag is kept/,
    },
    {
      what: 'a version that is a number',
      data: { android: 1.1 },
      versions: { ios: '1.1.0' },
      switches: { ...allOff, reading: true },
      review: true,
      why: /"android" is not a version text/,
    },
  ])('$what: the rest of the answer still counts', async ({ data, versions, switches, review, why }) => {
    // Starting from false separates the two outcomes: a good flag turns it to true, while the
    // malformed text 'true' leaves it false.
    await open({ [PrefKeys.appleReview]: 'false' });
    const { impl } = fakeFetch({ body: goodVersionAnswer(data) });
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).resolves.toEqual(versions);
    const stored = await storedValues();
    expect(JSON.parse(stored[PrefKeys.adsToShow] as string)).toEqual(switches);
    expect(stored[PrefKeys.appleReview]).toBe(review);
    expect(lines.filter((l) => why.test(l))).toHaveLength(1);
  });

  // An error body shaped like an answer ({"status": false, "data": {}}) leaves the ads as they were.
  test.each([
    { what: 'no "show_ads" object', show_ads: undefined },
    { what: '"show_ads" that is a list', show_ads: [true] },
    { what: '"show_ads" that is a text', show_ads: 'none' },
  ])('$what keeps the stored switches; the versions and the review flag still count', async ({ show_ads }) => {
    const before = JSON.stringify({ ...allOff, reading: true, quizReading: true });
    // Encoded twice on purpose: `before` is already the JSON text of the switches, and the store
    // holds that text as a JSON string. storedValues() removes the outer layer, so the result can
    // be compared with `before` directly.
    await open({ [PrefKeys.adsToShow]: JSON.stringify(before), [PrefKeys.appleReview]: 'false' });
    const { impl } = fakeFetch({ body: goodVersionAnswer({ show_ads }) });
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).resolves.toEqual({ android: '1.0.6', ios: '1.1.0' });
    const stored = await storedValues();
    expect(stored[PrefKeys.adsToShow]).toBe(before);
    expect(stored[PrefKeys.appleReview]).toBe(true);
    expect(lines.filter((l) => /no "show_ads" object; the stored switches are kept/.test(l))).toHaveLength(1);
  });

  // Every bad answer fails the request, stores nothing and says why in one line.
  const html = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
  // The first six replies arrive and are then refused by decode or readVersionAnswer, which
  // getVersion logs. The refused connection fails earlier, inside send, which logs it under
  // "version request failed". Each path logs once, so the count of one holds for both.
  test.each<{ what: string; reply: Reply; why: RegExp }>([
    { what: 'an HTML error page with status 500', reply: { status: 500, contentType: 'text/html', body: html }, why: /not JSON/ },
    { what: 'a body that is not JSON', reply: { body: '{"data": {' }, why: /not JSON/ },
    { what: 'an empty body', reply: { body: '' }, why: /empty body/ },
    { what: 'a JSON array', reply: { body: [1, 2] }, why: /not a JSON object/ },
    { what: 'JSON without "data"', reply: { body: { status: false, message: 'oops' } }, why: /no "data"/ },
    { what: '"data" that is a text', reply: { body: { data: 'nothing' } }, why: /no "data"/ },
    { what: 'a refused connection', reply: 'refuse', why: /version request failed.*ECONNREFUSED/ },
  ])('$what fails and stores nothing', async ({ reply, why }) => {
    const before = { [PrefKeys.adsToShow]: JSON.stringify('{"reading":true}'), [PrefKeys.appleReview]: 'false' };
    await open(before);
    const { impl } = fakeFetch(reply);
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion()).rejects.toThrow();
    // Without this wait a late background write would land after the comparison and go unnoticed.
    await settle();
    // Compares the raw JSON text, so even rewriting an equal value in another form would fail.
    expect(preferences.data).toEqual(before);
    expect(lines.filter((l) => why.test(l))).toHaveLength(1);
  });

  test('no answer within the timeout fails the request and stores nothing', async () => {
    // Switched on after beforeEach has opened the store, and before the request, so that the
    // client's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { impl } = fakeFetch('stall');
    const result = new Webservice(prefs, platformPorts, fetchClient(impl)).getVersion();
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the run would report an unhandled rejection.
    const failed = expect(result).rejects.toThrow(`within ${settings.httpTimeoutMs} ms`);
    // Stops one millisecond short of the limit, where nothing may have failed yet; the next single
    // millisecond must trigger the timeout. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(settings.httpTimeoutMs - 1);
    expect(lines.some((l) => l.includes('failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    // Reads the store directly, since storedValues() waits on a timer that the fake clock would
    // hold back.
    expect(preferences.data).toEqual({});
  });
});

describe('device registration', () => {
  /** The form as the server would read it, in the order sent. */
  const form = (s: Sent) => [...new URLSearchParams(s.body ?? '')];

  test('posts the four fields in order as a UTF-8 form', async () => {
    const { sent, impl } = fakeFetch({ body: { data: { show_ads: 1 } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken('tok-123456789');

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${settings.serviceBaseUrl}add_update_device`);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The pairs are compared after decoding, so the "|" and the space in the device id show that
    // the form encoding survives a round trip. Using a list instead of an object keeps the order
    // and would reveal a repeated field.
    expect(form(sent[0]!)).toEqual([
      ['device_id', 'android|Google|Pixel 7|TQ3A.230901.001'],
      ['token', 'tok-123456789'],
      ['device_type', '1'],
      ['game_name', 'tovimo'],
    ]);
    // Checks the entire store with literal key names, so a renamed key or an extra write fails
    // here.
    expect(await storedValues()).toEqual({ token: 'tok-123456789', showAdsDeviceID: true });
  });

  test('an iOS device is type "2"', async () => {
    // beforeEach opens the store for Android, which sends type "1", so the platform has to be set
    // again before the client is built.
    await open({}, 'ios');
    const { sent, impl } = fakeFetch({ body: { data: { show_ads: 1 } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken('t');
    expect(form(sent[0]!)).toContainEqual(['device_type', '2']);
  });

  // readDeviceAnswer compares with === 1, so neither true nor the text '1' allows advertisements,
  // and a missing member reads as not allowed.
  test.each<{ showAds: unknown; allowed: boolean }>([
    { showAds: 1, allowed: true },
    { showAds: true, allowed: false },
    { showAds: '1', allowed: false },
    { showAds: 0, allowed: false },
    { showAds: undefined, allowed: false },
  ])('"show_ads": $showAds stores $allowed', async ({ showAds, allowed }) => {
    // Seeds the opposite of the expected value, so a pass proves that the flag was really written.
    await open({ [PrefKeys.showAdsDeviceID]: String(!allowed) });
    const { impl } = fakeFetch({ body: { data: { show_ads: showAds } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken('t');
    expect((await storedValues())[PrefKeys.showAdsDeviceID]).toBe(allowed);
  });

  // An empty, blank or null token falls back to the stored one, and to an empty text when there is
  // none. The request is sent in each case.
  test.each<{ what: string; stored: Record<string, string>; token: string | null; sends: string }>([
    { what: 'an empty token after an earlier registration', stored: { token: '"earlier-token"' }, token: '', sends: 'earlier-token' },
    { what: 'a blank token after an earlier registration', stored: { token: '"earlier-token"' }, token: '   ', sends: 'earlier-token' },
    { what: 'no token on a fresh install', stored: {}, token: null, sends: '' },
  ])('$what sends "$sends"', async ({ stored, token, sends }) => {
    await open(stored);
    const { sent, impl } = fakeFetch({ body: { data: { show_ads: 1 } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken(token);
    expect(form(sent[0]!)).toContainEqual(['token', sends]);
    // The fallback is sent but not stored: the earlier token stays, and a fresh install gets no
    // token entry even though an empty one went out.
    expect((await storedValues()).token).toBe(stored.token ? JSON.parse(stored.token) : undefined);
  });

  // The placeholder is stored when there is no token yet or the stored one is empty; over a real
  // token it is sent but not saved.
  test.each<{ stored: string | undefined; keeps: string }>([
    { stored: '"real-token-9876"', keeps: 'real-token-9876' },
    { stored: undefined, keeps: PLACEHOLDER_TOKEN },
    { stored: '""', keeps: PLACEHOLDER_TOKEN },
  ])('the placeholder over a stored $stored keeps "$keeps"', async ({ stored, keeps }) => {
    await open(stored === undefined ? {} : { token: stored });
    const { impl } = fakeFetch({ body: { data: { show_ads: 1 } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken(PLACEHOLDER_TOKEN);
    expect((await storedValues()).token).toBe(keeps);
  });

  // Whatever the service echoes, no log line shows more than the last 4 characters of a token or device id.
  const TOKEN = 'secret-push-token-WXYZ';
  // Must equal the id set in beforeEach, since the error page quotes it to test that the client's
  // own id is cut.
  const DEVICE = 'android|Google|Pixel 7|TQ3A.230901.001';
  // The cases reach the masking by different routes. JSON answers go through maskIds, which must
  // also find nested ids the client has not sent itself. The HTML page cannot be parsed, so
  // maskedBody passes it on as text, and the cut depends on the token and device id having been
  // given to hideInLogs before the request.
  test.each<{ what: string; reply: Reply; allowed: boolean }>([
    { what: 'a plain answer', reply: { body: { data: { show_ads: 1 } } }, allowed: true },
    { what: 'an answer echoing the token and the device id', reply: { body: { status: true, data: { show_ads: 1, token: TOKEN, device_id: DEVICE } } }, allowed: true },
    { what: 'an answer echoing another token deep inside', reply: { body: { data: { show_ads: 0, device: { fcmToken: 'older-token-from-the-server-QRST', deviceId: 'other-device-1234' } } } }, allowed: false },
    { what: 'a non-JSON error page quoting the form', reply: { status: 500, contentType: 'text/html', body: `<p>bad request: device_id=${DEVICE}&token=${TOKEN}</p>` }, allowed: false },
  ])('$what: tokens and ids are logged by their last 4 characters only', async ({ reply, allowed }) => {
    await open({ [PrefKeys.showAdsDeviceID]: 'false' });
    const developer: string[] = [];
    // Adds the developer output to the check. The capture from beforeEach has to stay active
    // beside it, as the assertions below still read `lines`.
    const restore = captureLogs({ developer: (l) => developer.push(l) });
    const { impl } = fakeFetch(reply);
    // The error page fails the registration; the device switch then stays as stored.
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken(TOKEN).catch(() => {});
    restore();
    const joined = [...lines, ...developer].join('\n');
    // These are the leading parts without the last four characters: for the device id,
    // 'TQ3A.230901' is forbidden while '.001' may appear.
    for (const secret of ['secret-push-token', 'TQ3A.230901', 'older-token-from-the-server', 'other-device']) expect(joined).not.toContain(secret);
    expect(lines).toContain('MAP TO SEND: {device_id: ….001, token: …WXYZ, device_type: 1, game_name: tovimo}');
    expect(lines).toContain('action is: add_update_device');
    // The raw answer is logged by _buildAPI before decoding, so the line appears once even when
    // the answer is then refused.
    expect(lines.filter((l) => l.startsWith('RESULYT OF POST: '))).toHaveLength(1);
    expect((await storedValues())[PrefKeys.showAdsDeviceID]).toBe(allowed);
  });

  test('the logged answer keeps its shape, with the ids cut', async () => {
    const { impl } = fakeFetch({ body: { data: { show_ads: 1, token: TOKEN } } });
    await new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken(TOKEN);
    // Written by uploadNotificationToken once the body is decoded; the line below comes earlier,
    // from _buildAPI. Both mask the ids, while numbers, nesting and member order stay as they
    // came.
    expect(lines).toContain('jsonResponse: {"data":{"show_ads":1,"token":"…WXYZ"}}');
    expect(lines).toContain('RESULYT OF POST: {"data":{"show_ads":1,"token":"…WXYZ"}}');
  });

  test.each<{ what: string; reply: Reply }>([
    { what: 'an HTML error page', reply: { status: 500, contentType: 'text/html', body: '<html>500</html>' } },
    { what: 'an empty body', reply: { body: '' } },
    { what: 'JSON without "data"', reply: { body: { show_ads: 1 } } },
    { what: '"data" that is a number', reply: { body: { data: 1 } } },
    { what: 'a refused connection', reply: 'refuse' },
  ])('$what fails and leaves the device switch as it was', async ({ reply }) => {
    // Seeded with true, because a failure wrongly read as "not allowed" would turn it to false.
    await open({ [PrefKeys.showAdsDeviceID]: 'true' });
    const { impl } = fakeFetch(reply);
    await expect(new Webservice(prefs, platformPorts, fetchClient(impl)).uploadNotificationToken('t')).rejects.toThrow();
    const stored = await storedValues();
    expect(stored[PrefKeys.showAdsDeviceID]).toBe(true);
    // The token was stored before the request was sent.
    expect(stored.token).toBe('t');
  });
});
