// Every browser test that scripts the web service stand-in lives here. Each test scripts answers
// under its own client name (sent as a header by its browser context), and the tests run one by one.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { homeCategoryKeys } from '../../src/content/home';
import { appUrl, browserForFile, loaded, newAppPage, present, runUntil, screenshot, serviceUrl, shown, type AppPage } from './browser';

/**
 * Relative path, so the pictures land under the directory the run was started from. Playwright's
 * screenshot calls and beforeAll share this one value.
 */
const SHOTS = 'test-results/screens';
/**
 * The expected keys of the stored switches, in stored order. They are compared with Object.keys
 * through toEqual, so a key that is added, missing or moved fails the tests that read them.
 */
const ADS_KEYS = [
  'reading', 'english_words', 'englishWordsWritingSlide', 'englishWordsWritingDetails', 'capital_small',
  'englishCapitalLettersWritingSlide', 'englishCapitalLettersWritingDetails', 'englishSmallLettersWritingSlide',
  'englishSmallLettersWritingDetails', 'english_learning', 'body_part', 'bodyPartFinish', 'animalsReading',
  'fruitsReading', 'vegetablesReading', 'vehiclesReading', 'colorsReading', 'shapesReading', 'worldReading',
  'quizReading', 'readingLevelOne', 'readingLevelTwo', 'readingLevelThree', 'readingLevelFour',
  'readingLevelOneFinish', 'readingLevelTwoFinish', 'readingLevelThreeFinish', 'readingLevelFourFinish',
  'bodyPartsPartOne', 'bodyPartsPartOneFinish', 'bodyPartsPartTwo', 'bodyPartsPartTwoFinish',
];
/**
 * Compared with the aria-labels of the home buttons as a list, so the order of the tiles counts as
 * well as their names.
 */
const TILES = homeCategoryKeys;

const browser = browserForFile();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Raised before each use, so the first client of a process ends in -1. Two tests of one process
 * never share a name, and with it never share scripted answers or recorded requests.
 */
let clients = 0;

/**
 * What open() hands to a test: the app page plus the two things needed to check its traffic. The
 * client name goes to received(), which asks for that client's requests alone.
 */
interface Opened extends AppPage {
  client: string;
  /** Every URL the page asked for. */
  urls: string[];
}

/**
 * One scripted reply. The body may be an object or a plain string; the string form lets a test
 * give text that is cut off in the middle or empty. The tests use delayMs for a reply that comes
 * too late and drop for a connection that is refused.
 */
type Answer = { status?: number; contentType?: string; body?: unknown; delayMs?: number; drop?: boolean };

/**
 * Sends the answers for one client, together with the flags that ask for a reset and for cleared
 * requests. A refusal throws here, so a test stops at the cause and not later at a screen that
 * never appears.
 */
async function script(client: string, answers: { game_version?: Answer; add_update_device?: Answer }) {
  const res = await fetch(`${serviceUrl()}/__stand-in/answers`, { method: 'POST', body: JSON.stringify({ client, reset: true, clearRequests: true, ...answers }) });
  if (!res.ok) throw new Error(`stand-in refused the answers: ${res.status}`);
}

/**
 * The client name goes into the query without escaping. That holds because open() builds names
 * from letters, digits and hyphens only; a name with & or a space would need encoding.
 */
async function received(client: string): Promise<Array<{ name: string; query: Record<string, string>; headers: Record<string, string>; body: string }>> {
  return (await fetch(`${serviceUrl()}/__stand-in/requests?client=${client}`)).json();
}

/**
 * The spread replaces whole top-level fields and does not merge deeper ones. With { ios: '1.0.1' }
 * the answer keeps android 1.0.0, apple_review false and an empty show_ads, while a given show_ads
 * takes the place of the empty object entirely.
 */
const versionAnswer = (data: Record<string, unknown>) => ({ body: { status: true, data: { android: '1.0.0', ios: '1.0.0', apple_review: false, show_ads: {}, ...data } } });

/** Opens the app in a fresh context whose service requests get the answers scripted for it. */
async function open(
  answers: { game_version?: Answer; add_update_device?: Answer } = {},
  options: { pushToken?: string; startOffline?: boolean } = {},
): Promise<Opened> {
  // The process id keeps names apart between test processes running at the same time, the counter
  // within one process.
  const client = `service-e2e-${process.pid}-${++clients}`;
  // The answers must be in place before goto below, because the app asks the service while it
  // starts.
  await script(client, answers);
  const app = await newAppPage(browser());
  // Set on the context before the first navigation, so the start-up requests already carry the
  // name. Without it the service could not match them to the answers scripted above.
  await app.context.setExtraHTTPHeaders({ 'x-stand-in-client': client });
  // Compared with undefined, not tested for truth, so an empty token would be seeded too. Init
  // scripts run before the page's own scripts, so the seed is there when the app starts.
  if (options.pushToken !== undefined) {
    await app.context.addInitScript((token) => {
      (window as unknown as { __pushStandInSeed: unknown }).__pushStandInSeed = { token };
    }, options.pushToken);
  }
  if (options.startOffline) {
    // The device reports no connection until the network really changes.
    await app.context.addInitScript(() => {
      // Until the first offline or online event, onLine reads false; after it the browser's own
      // getter answers. The capture listeners on the window run ahead of its plain ones, so a
      // handler of the app that reads onLine during that event gets the real value.
      let changed = false;
      // Taken before the property is redefined, otherwise the new getter would call itself. The
      // real getter works only on a Navigator object, which is why it is called with this.
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
      addEventListener('offline', () => (changed = true), { capture: true });
      addEventListener('online', () => (changed = true), { capture: true });
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return changed ? real.get!.call(this) : false; } });
    });
  }
  // The listener is attached before goto, so the list starts with the page's first request. The
  // array is returned by reference and keeps filling while the test runs.
  const urls: string[] = [];
  app.page.on('request', (r) => urls.push(r.url()));
  // Installed before the navigation, so timers the app sets while loading already belong to the
  // clock that runFor pushes forward.
  await app.page.clock.install();
  await app.page.goto(appUrl());
  return { ...app, client, urls };
}

/**
 * Moves the page on until the home screen counts as shown. A home screen covered by another one is
 * present but not shown, so this must not be used while the no-internet screen is up.
 */
const atHome = (page: Page) => runUntil(page, async () => (await shown(page, 'Categories').count()) === 1);

/**
 * Capacitor's preferences plugin keeps its values in localStorage under this prefix when it runs
 * in a browser. A key that was never written gives null, which the tests use as proof that nothing
 * was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Taking a picture moves the page's time on by 1,500 ms, so timers due in that span fire. Call it
 * only where this does not disturb the checks that follow.
 */
async function shot(page: Page, name: string) {
  // Let fades and pictures settle before the picture is taken.
  await page.clock.runFor(1_500);
  await screenshot(page, `${SHOTS}/${name}.png`);
}

describe('start-up and version check', () => {
  test('the splash gives way to the home screen with its six tiles in English', async () => {
    const app = await open();
    const { page } = app;
    // Polling retries without pushing the page's clock, so the splash is caught before its time is
    // run forward.
    await expect.poll(() => shown(page, 'Splash').count()).toBe(1);
    // The animation plays once (3 s) and holds its last frame.
    await page.clock.runFor(3_300);
    await loaded(page);
    // Taken directly and not through shot(), which would run the clock another 1,500 ms and bring
    // the end of the splash nearer.
    await page.screenshot({ path: `${SHOTS}/splash.png` });
    await atHome(page);

    // The splash is replaced, not kept beneath.
    expect(await present(page, 'Splash').count()).toBe(0);
    await expect.poll(() => page.getByText('Choose game').isVisible()).toBe(true);
    const tiles = page.locator('[data-screen="Categories"] .home-row button');
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(TILES);
    for (const name of ['music', 'sound', 'share']) expect(await page.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    await shot(page, 'home');

    const requests = await received(app.client);
    const version = requests.find((r) => r.name === 'game_version');
    // Compared as a whole object, so an additional query parameter would fail as well.
    expect(version?.query).toEqual({ name: 'tovimo' });
    expect(version?.headers.accept).toBe('application/json');
    const device = requests.find((r) => r.name === 'add_update_device');
    // A browser gets no push token, so the placeholder is registered.
    expect([...new URLSearchParams(device?.body)].map(([k]) => k)).toEqual(['device_id', 'token', 'device_type', 'game_name']);
    expect(new URLSearchParams(device?.body).get('token')).toBe('aaaaa');
    expect(app.errors).toEqual([]);
    expect(app.foreignRequests).toEqual([]);
    await app.context.close();
  });

  test('the stored per-screen switches hold the 32 keys in order, and the review flag hides share', async () => {
    // Three kinds of switch in one answer: a known one that is on, a name the app does not know,
    // and one that is off. The key comparison below shows that the unknown name is dropped and
    // that keys the answer leaves out are still written.
    const app = await open({ game_version: versionAnswer({ apple_review: true, show_ads: { quiz_reading: true, unknown_key: true, reading_home: false } }) });
    const { page } = app;
    await atHome(page);
    // The value is JSON inside JSON: the first parse gives a string, and only the second gives the
    // object with the switches.
    const switches = JSON.parse(JSON.parse((await stored(page, 'ads-to-show'))!)) as Record<string, boolean>;
    expect(Object.keys(switches)).toEqual(ADS_KEYS);
    expect(switches.quizReading).toBe(true);
    expect(switches.reading).toBe(false);
    expect(await stored(page, 'apple_review')).toBe('true');
    expect(await page.getByRole('button', { name: 'share', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'music', exact: true }).isVisible()).toBe(true);
    await app.context.close();
  });

  test('a higher required version shows only the update dialog', async () => {
    const app = await open({ game_version: versionAnswer({ ios: '1.0.1', android: '1.0.1' }) });
    const { page } = app;
    await runUntil(page, async () => (await shown(page, 'updateDialog').count()) === 1);
    expect(await page.getByText('Update required').isVisible()).toBe(true);
    expect(await page.getByText('Update is required to be able to enjoy the new features').isVisible()).toBe(true);
    await shot(page, 'update-dialog');

    // Neither a tap outside nor Close (which cannot end a browser tab) takes the dialog away.
    await page.mouse.click(20, 20);
    // The buttons breathe, so they are never still: click without waiting for them to settle.
    await page.getByRole('button', { name: 'cancel' }).click({ force: true });
    // Ten more seconds of page time give any pending start-up step the chance to run. The home
    // screen must not even be present afterwards, neither above nor beneath the dialog.
    await page.clock.runFor(10_000);
    expect(await shown(page, 'updateDialog').count()).toBe(1);
    expect(await present(page, 'Categories').count()).toBe(0);
    // Update opens the store page once (the web build counts as iOS).
    await page.evaluate(() => {
      // The wrapper notes each address and then calls the real function, so the new tab still
      // opens. The comma expression returns the real result to the app. The bind keeps window as
      // the receiver, without which the browser refuses the call.
      const w = window as unknown as { __opened: string[] };
      const real = window.open.bind(window);
      w.__opened = [];
      window.open = (...args: Parameters<typeof window.open>) => (w.__opened.push(String(args[0])), real(...args));
    });
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a tab that opens at once.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'update' }).click({ force: true });
    await expect.poll(() => app.foreignRequests.some((u) => u.startsWith('https://apps.apple.com/'))).toBe(true);
    // A null opener means the store page gets no handle on the app's window.
    expect(await (await popup).evaluate(() => window.opener)).toBeNull();
    // The expected list has exactly one entry, so a second opening would fail here.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^https:\/\/apps\.apple\.com\//)]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // The installed version of this build is 1.0.0. "0.9.12" tells parts from digits run together
  // (912 would count as newer than 100).
  test.each(['1.0.0', '0.9.9', '0.9.12', '0.10.0'])('required %s is not newer: home', async (required) => {
    // The android field is 9.9.9 in every case, and home must still open, so only the ios field
    // decides in the browser. An equal 1.0.0 is not newer, and in the others the first part
    // settles it: 0 is below 1, whatever follows.
    const app = await open({ game_version: versionAnswer({ ios: required, android: '9.9.9' }) });
    await atHome(app.page);
    expect(await present(app.page, 'updateDialog').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  test('a version request redirected to another host fails: home, and the other host is never asked', async () => {
    // Another loopback host that would lock the app behind the update dialog.
    const hits: string[] = [];
    // This server allows any origin and asks for version 9.9.9. If the redirect were followed, the
    // page could read the answer and would show the update dialog, so a pass cannot be owed to a
    // blocked cross-origin read.
    const other = createServer((req, res) => {
      hits.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ data: { android: '9.9.9', ios: '9.9.9', show_ads: {} } }));
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so address() must come after this wait.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/v1/game_version?name=tovimo`;
    const app = await open();
    try {
      // open() has already loaded the page, so the route takes effect with the reload below. The
      // pattern ends in a star to match the address with its query.
      await app.context.route('**/game_version*', (route) => route.fulfill({ status: 302, headers: { location: otherUrl, 'access-control-allow-origin': '*' } }));
      await app.page.reload();
      await atHome(app.page);
      expect(await present(app.page, 'updateDialog').count()).toBe(0);
      expect(hits).toEqual([]);
      expect(app.logs.some((l) => l.startsWith('version check failed'))).toBe(true);
      expect(await stored(app.page, 'ads-to-show')).toBeNull();
    } finally {
      // The context closes first because the server's close callback waits for open connections to
      // end, and the page might hold one. In finally, both are released even when a check fails.
      await app.context.close();
      await new Promise<void>((done) => other.close(() => done()));
    }
  });

  // One malformed field does not void the answer: the switches and the version check still decide.
  // Switches that are no object leave the stored ones (none on a fresh install).
  test.each<{ what: string; data: Record<string, unknown>; dialog: boolean }>([
    { what: 'a switch that is a number, with a newer version required', data: { ios: '1.0.1', show_ads: { reading_home: 1, quiz_reading: true } }, dialog: true },
    { what: 'switches that are a text, with a newer version required', data: { ios: '1.0.1', show_ads: 'all' }, dialog: true },
    { what: 'a version of the wrong type', data: { ios: 2, android: 2, show_ads: { reading_home: 1, quiz_reading: true } }, dialog: false },
  ])('$what: each field is read on its own', async ({ data, dialog }) => {
    const app = await open({ game_version: versionAnswer(data) });
    const { page } = app;
    // The two outcomes need different waits: behind the update dialog the home screen never
    // appears, so atHome would not come to an end.
    if (dialog) await runUntil(page, async () => (await shown(page, 'updateDialog').count()) === 1);
    else await atHome(page);
    expect(await present(page, 'Categories').count()).toBe(dialog ? 0 : 1);
    const kept = await stored(page, 'ads-to-show');
    if (data.show_ads === 'all') expect(kept).toBeNull();
    else {
      // The switch sent as the number 1 does not turn into true, yet quiz_reading beside it is
      // still taken over and all the keys are written. This also holds when the versions are
      // numbers and no dialog opens.
      const switches = JSON.parse(JSON.parse(kept!)) as Record<string, boolean>;
      expect(Object.keys(switches)).toEqual(ADS_KEYS);
      expect(switches.reading).toBe(false);
      expect(switches.quizReading).toBe(true);
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // Each case names the reason the log must give. The 500 page is expected to fail for its body,
  // not its status. The stalled answer asks for 9.0.0, so using it would bring up the dialog; the
  // app's limit of 10000 ms is a third of the 30000 ms delay.
  test.each<{ what: string; answer: Answer; why: RegExp }>([
    { what: 'an HTML error page with status 500', answer: { status: 500, contentType: 'text/html', body: '<!DOCTYPE html><h1>Internal Server Error</h1>' }, why: /not JSON/ },
    { what: 'a body that is not JSON', answer: { body: '{"data": {"android": ' }, why: /not JSON/ },
    { what: 'an empty body', answer: { body: '' }, why: /empty body/ },
    { what: 'JSON without "data"', answer: { body: { status: false, message: 'maintenance' } }, why: /no "data"/ },
    { what: 'a 30-second stall', answer: { ...versionAnswer({ ios: '9.0.0' }), delayMs: 30_000 }, why: /within 10000 ms/ },
    { what: 'a refused connection', answer: { drop: true }, why: /Failed to fetch/ },
  ])('$what goes home without an update and stores nothing', async ({ answer, why }) => {
    const app = await open({ game_version: answer });
    await atHome(app.page);
    expect(await present(app.page, 'updateDialog').count()).toBe(0);
    // Both conditions are tested on the same log line, so a matching reason in some other message
    // does not count.
    expect(app.logs.some((l) => l.startsWith('version check failed') && why.test(l))).toBe(true);
    expect(await stored(app.page, 'ads-to-show')).toBeNull();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('connection watch', () => {
  test('offline at start: the no-internet screen covers the splash, whose steps go on beneath, until the network returns', async () => {
    const app = await open({}, { startOffline: true });
    const { page, context } = app;
    await expect.poll(() => shown(page, 'NoInternetScreen').count()).toBe(1);
    expect(await present(page, 'Splash').count()).toBe(1);
    expect(await page.getByText('Please check your internet connectivity').isVisible()).toBe(true);
    await shot(page, 'no-internet');

    // The home screen takes the splash's place beneath the no-internet screen.
    await runUntil(page, async () => (await present(page, 'Categories').count()) === 1);
    expect(await shown(page, 'NoInternetScreen').count()).toBe(1);
    expect(await shown(page, 'Categories').count()).toBe(0);

    // Only onLine was faked so far, while the real network was up. Going offline and back makes
    // the browser fire both events: the first hands onLine back to the real getter, the second
    // reports the return.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => present(page, 'NoInternetScreen').count()).toBe(0);
    expect(await shown(page, 'Categories').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  test('a connection lost on the home screen covers it once; when it returns the home screen is as it was', async () => {
    const app = await open();
    const { page, context } = app;
    await atHome(page);
    // The inline background is kept as a mark of the screen's state; coming back with another
    // picture would fail the comparison at the end.
    const background = await shown(page, 'Categories').evaluate((e) => (e as HTMLElement).style.backgroundImage);
    await context.setOffline(true);
    await expect.poll(() => shown(page, 'NoInternetScreen').count()).toBe(1);
    // Counts covered screens too, so a second no-internet screen stacked under the first would be
    // found.
    expect(await present(page, 'NoInternetScreen').count()).toBe(1);
    await context.setOffline(false);
    await expect.poll(() => present(page, 'NoInternetScreen').count()).toBe(0);
    expect(await shown(page, 'Categories').evaluate((e) => (e as HTMLElement).style.backgroundImage)).toBe(background);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});

describe('push messages', () => {
  test('a foreground message shows one dialog with its title and body as plain text', async () => {
    const app = await open({}, { pushToken: 'e2e-push-token-0042' });
    const { page } = app;
    await atHome(page);
    // Listeners are attached once the initial message has been asked for.
    await expect.poll(() => app.logs.includes('getInitialMessage: null')).toBe(true);
    const device = (await received(app.client)).find((r) => r.name === 'add_update_device');
    expect(new URLSearchParams(device?.body).get('token')).toBe('e2e-push-token-0042');
    // The token must reach the service but must not appear in any log line, not even in part.
    expect(app.logs.join('\n')).not.toContain('e2e-push-token');

    const markup = '<b>New</b> letters <img src=x onerror="window.__hacked=1">';
    const send = (message: unknown) => page.evaluate((m) => (window as unknown as { __pushStandIn: { receive(m: unknown): void } }).__pushStandIn.receive(m), message);
    // A message with data alone must open nothing. It is sent first, so a dialog for it would add
    // to the count checked after the next message.
    await send({ data: { title: 'Silent', body: 'no notification part' } });
    // The two titles differ on purpose: the dialog has to show the one from data, not the "n" of
    // the notification part.
    await send({ notification: { title: 'n' }, data: { title: 'Hello there', body: markup } });
    await expect.poll(() => shown(page, 'notificationDialog').count()).toBe(1);
    const dialog = shown(page, 'notificationDialog');
    expect(await dialog.locator('h2').textContent()).toBe('Hello there');
    // The text must equal the markup character for character. The checks below add that no element
    // was built from it and that its onerror script did not run.
    expect(await dialog.locator('p').textContent()).toBe(markup);
    expect(await dialog.locator('b, img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(await page.getByText('Silent').count()).toBe(0);
    await shot(page, 'notification-dialog');

    // A second message opens its own dialog above the first, which waits beneath and closes alone.
    await send({ notification: { title: 'n' }, data: { en_title: 'Second', en_body: 'from the English fields' } });
    await expect.poll(() => present(page, 'notificationDialog').count()).toBe(2);
    // The locator is looked up anew at each use and matches the shown dialog, so it now means the
    // upper one. After the first Close it means "Hello there" again.
    expect(await dialog.locator('h2').textContent()).toBe('Second');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => present(page, 'notificationDialog').count()).toBe(1);
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('Hello there');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => present(page, 'notificationDialog').count()).toBe(0);
    expect(await shown(page, 'Categories').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('home tiles', () => {
  test('a tile tap with advertisements refused opens its screen once and speaks the game name', async () => {
    const app = await open();
    const { page } = app;
    await atHome(page);
    const tile = page.getByRole('button', { name: 'fridge', exact: true });
    await tile.scrollIntoViewIfNeeded();
    // The second tap comes while the first one waits on the advertisement gate.
    await tile.tap();
    // Force skips Playwright's checks that the tile can be acted on, so the second tap goes out at
    // once even if the tile is busy.
    await tile.tap({ force: true });
    await page.clock.runFor(1_000);
    await expect.poll(() => shown(page, 'Fridge').count()).toBe(1);
    // Two taps, one route: the tap made during the wait must not push the screen a second time.
    expect(await page.locator('[data-route="fridge"]').count()).toBe(1);
    await expect.poll(() => app.urls.some((u) => u.endsWith('/assets/voicess/en/games_names/fridge.mp3'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('connection lost during a navigation', () => {
  test('going offline while a tile waits on the gate leaves no screen stuck: the activity opens beneath, the no-internet screen leaves, back returns home', async () => {
    const app = await open();
    const { page, context } = app;
    await atHome(page);
    const tile = page.getByRole('button', { name: 'fridge', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    // The tap now waits on the advertisement gate; the connection drops before the screen is pushed.
    await context.setOffline(true);
    await expect.poll(() => shown(page, 'NoInternetScreen').count()).toBe(1);
    // Runs the waiting tap to its end while the connection is still down, so the push happens
    // under the no-internet screen.
    await page.clock.runFor(1_000);
    // The activity's route was pushed beneath the no-internet screen, which stays on top; its code
    // (loaded on first use) comes once the network is back.
    await expect.poll(() => page.locator('[data-route="fridge"]').count()).toBe(1);
    expect(await shown(page, 'NoInternetScreen').count()).toBe(1);
    await context.setOffline(false);
    await expect.poll(() => present(page, 'NoInternetScreen').count()).toBe(0);
    await expect.poll(() => shown(page, 'Fridge').count()).toBe(1);
    await page.clock.runFor(1_000);
    await shown(page, 'Fridge').getByRole('button', { name: 'back', exact: true }).tap();
    await page.clock.runFor(1_000);
    await expect.poll(() => shown(page, 'Categories').count()).toBe(1);
    // Back must remove the activity, not just cover it with the home screen.
    expect(await present(page, 'Fridge').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
