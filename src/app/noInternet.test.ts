/*
 * Runs the connection observer and the offline cover together over a real event bus and Navigator,
 * with a network the tests control. A test wires them with watch(), then answers the first check
 * or sends changes, and reads the route names left on the stack. The answer has to come after
 * watch(), because the functions that settle the first check exist only once the observer has
 * asked for it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appEventBus } from '../config';
import { captureLogs } from '../config/log';
import type { NetworkPort } from '../platform/network/definitions';
import { MyConnectionObserver } from '../services/connectionObserver';
import { Navigator } from '../services/navigator';
import { coverWhileOffline } from './noInternet';

/** A network whose first answer and later changes the test gives. */
function fakeNetwork() {
  let answer!: (connected: boolean) => void;
  let refuse!: (e: Error) => void;
  const listeners: Array<(c: boolean) => void> = [];
  const port: NetworkPort = {
    connected: () =>
      new Promise<boolean>((res, rej) => {
        answer = res;
        refuse = rej;
      }),
    onChange: (l) => {
      listeners.push(l);
      return () => {};
    },
  };
  // The arrows look up `answer` and `refuse` when called; returning the variables themselves would
  // hand out undefined, as connected() has not run yet.
  return { port, answer: (c: boolean) => answer(c), refuse: (e: Error) => refuse(e), change: (c: boolean) => listeners.forEach((l) => l(c)) };
}

let nav: Navigator;
let exits: number;
let restoreLogs: () => void;
/**
 * A zero timeout fires after the queued promise callbacks have run, so the first answer has passed
 * through the observer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = () => nav.stack.map((r) => r.name);

beforeEach(() => {
  nav = new Navigator();
  nav.open('splash', { name: 'Splash', fadeMs: 0 });
  exits = 0;
  restoreLogs = captureLogs({ console: () => {} });
});
afterEach(() => restoreLogs());

/** The connection watch and the app's cover over one bus, as the app wires them. */
function watch(port: NetworkPort) {
  const bus = appEventBus();
  // The comma expression counts the call and resolves to false; the cover ignores that result and
  // refuses the back either way.
  const exit = async () => (exits++, false);
  // The cover subscribes before the observer is built, the same order as in createApp, so the
  // first event already has a listener.
  const cover = coverWhileOffline(bus, nav, { exit });
  new MyConnectionObserver(port, bus);
  return cover;
}

describe('the no-internet screen over the connection watch', () => {
  test.each<{ what: string; reports: boolean[]; shown: boolean }>([
    { what: 'offline at start', reports: [false], shown: true },
    { what: 'two offline reports in a row', reports: [false, false], shown: true },
    { what: 'online at start', reports: [true], shown: false },
    { what: 'offline, then online', reports: [false, true], shown: false },
    { what: 'offline, online, offline again', reports: [false, true, false], shown: true },
    { what: 'one connection type to another while online', reports: [true, true], shown: false },
  ])('$what: screen shown $shown, never twice', async ({ reports, shown }) => {
    const network = fakeNetwork();
    watch(network.port);
    const [first, ...rest] = reports;
    // The first report answers the initial check and the others arrive as changes. With [false,
    // true, false] the screen opens, is removed and opens anew, leaving one entry.
    network.answer(first!);
    await settle();
    rest.forEach((r) => network.change(r));
    expect(names()).toEqual(shown ? ['Splash', 'NoInternetScreen'] : ['Splash']);
  });

  test('routes opened while offline go beneath the screen, and stay when it leaves', async () => {
    const network = fakeNetwork();
    watch(network.port);
    network.answer(false);
    await settle();
    nav.push('home', { name: 'Categories' });
    nav.showDialog('message', { name: 'notificationDialog' });
    // Both routes were opened later, yet the cover stays last on the stack because it was opened
    // with onTop.
    expect(nav.top?.name).toBe('NoInternetScreen');
    network.change(true);
    expect(names()).toEqual(['Splash', 'Categories', 'notificationDialog']);
  });

  test('a change heard before the first answer is the one that counts', async () => {
    const network = fakeNetwork();
    watch(network.port);
    network.change(true);
    // The first check answers late with an outdated false; had it been used, the cover would be
    // up.
    network.answer(false);
    await settle();
    expect(names()).toEqual(['Splash']);
  });

  test('a failed first check still hears later changes', async () => {
    const network = fakeNetwork();
    watch(network.port);
    network.refuse(new Error('no network service'));
    await settle();
    network.change(false);
    expect(names()).toEqual(['Splash', 'NoInternetScreen']);
  });

  test('a system back on the screen asks the app to end and keeps the screen', async () => {
    const network = fakeNetwork();
    watch(network.port);
    network.answer(false);
    await settle();
    expect(nav.back()).toBe(false);
    // The route's canPop calls exit synchronously before it returns false, so the count can be
    // read straight after back().
    expect(exits).toBe(1);
    expect(names()).toEqual(['Splash', 'NoInternetScreen']);
  });

  test('a screen removed by someone else is shown again at the next loss', async () => {
    const network = fakeNetwork();
    const cover = watch(network.port);
    network.answer(false);
    await settle();
    nav.remove(nav.top!.id);
    // isShown asks the navigator whether the stored route is still open. A removal from outside
    // therefore needs no hide() before the next show() can open a new route.
    expect(cover.isShown).toBe(false);
    network.change(false);
    expect(names()).toEqual(['Splash', 'NoInternetScreen']);
  });
});
