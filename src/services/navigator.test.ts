/*
 * Drives a fresh Navigator through opening, popping, replacing, removing and going back, and
 * checks it from three sides: the live stack, the snapshot that gets drawn, and the promises that
 * pushes return. The sides part on purpose: closing a route takes it off `stack` and resolves its
 * promise in the same call, while a route with a fade stays in the snapshot until its timer fires.
 * Promise outcomes are recorded by `track` and read after `settle`, which needs the real clock;
 * the fade tests step a fake one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { HOLD_MARGIN_MS, Navigator } from './navigator';

let nav: Navigator;
let restoreLogs: () => void;
beforeEach(() => {
  nav = new Navigator();
  // Swallows the line that a refused back prints; the test that checks that line sets up its own
  // capture.
  restoreLogs = captureLogs({ console: () => {} });
});
afterEach(() => {
  restoreLogs();
  // Runs after a failed test too. With the fake clock left in place, `settle` in the next test
  // would wait for a timer that nobody advances.
  vi.useRealTimers();
});

/**
 * Reads `stack`, so a route that is fading out or held beneath a new one is not listed, though it
 * may still be drawn.
 */
const names = () => nav.stack.map((r) => r.name);

/** Records when a route's push completes and with what. */
function track<T>(result: Promise<T>) {
  // Handed out before the promise has completed and changed in place later, so a test must keep
  // the object itself and not a copy of `done`.
  const state: { done: boolean; value?: T } = { done: false };
  // Not awaited: a route that stays open would block the test, whereas here it just leaves `done`
  // false.
  void result.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * A timer callback runs after the promise callbacks already queued, so each `track` whose route
 * has closed is up to date once this completes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator push and pop', () => {
  test.each([{ value: 42 }, { value: 'yes' }, { value: { chosen: 'capital' } }, { value: undefined }])(
    'a push resolves with the value it was popped with: $value',
    async ({ value }) => {
      nav.open('home', { name: 'home' });
      // Kept without awaiting, since the promise completes only through the pop on the next line.
      const pushed = nav.push<unknown>('dialog', { name: 'dialog' });
      expect(nav.pop(value)).toBe(true);
      await expect(pushed).resolves.toEqual(value);
      expect(names()).toEqual(['home']);
    },
  );

  test('a push stays pending until its route leaves', async () => {
    nav.open('home', { name: 'home' });
    const first = track(nav.push('a', { name: 'a' }));
    const second = track(nav.push('b', { name: 'b' }));
    // Takes `b` alone. The promise of `a` must stay pending, although `a` is the top route from
    // here on.
    nav.pop('from b');
    await settle();
    expect(first.done).toBe(false);
    expect(second).toEqual({ done: true, value: 'from b' });
  });

  test('a popped route leaves the stack at once and the rendered list after its fade', () => {
    // Must come before the pop, which sets the fade's timer: a timer set on the real clock would
    // not answer to the advances below.
    vi.useFakeTimers();
    nav.open('home', { name: 'home', fadeMs: 0 });
    nav.push('a', { name: 'a', fadeMs: 300 });
    nav.pop();
    expect(names()).toEqual(['home']);
    // The popped entry is swapped for a copy marked as leaving, in the same position, so it can
    // still be drawn over home.
    expect(nav.getSnapshot().map((r) => [r.name, r.leaving])).toEqual([['home', false], ['a', true]]);
    // One short of the 300 ms fade, so both routes are still listed; the single millisecond after
    // it fires the timer that drops `a`.
    vi.advanceTimersByTime(299);
    expect(nav.getSnapshot()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.getSnapshot().map((r) => r.name)).toEqual(['home']);
  });

  test('pop on an empty stack does nothing', () => {
    expect(nav.pop()).toBe(false);
  });

  test('listeners hear every change', () => {
    const heard = vi.fn();
    const stop = nav.subscribe(heard);
    // With fades of 0 the pop is one change and leaves no timer to announce a second. Open, push
    // and pop make three calls; the push after `stop` must add none.
    nav.open('home', { fadeMs: 0 });
    nav.push('a', { fadeMs: 0 });
    nav.pop();
    stop();
    nav.push('b');
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('Navigator remove by identity', () => {
  test('removing a lower route leaves the route above in place', async () => {
    nav.open('home', { name: 'home' });
    // Unlike `push`, this returns the id along with the promise, and the removal by identity below
    // needs the id.
    const dialog = nav.showDialog('reward', { name: 'reward' });
    const dialogResult = track(dialog.result);
    const above = track(nav.push('no internet', { name: 'no-internet' }));

    // The value goes to the dialog's own promise, though another route is on top. A plain pop here
    // would have closed the no-internet route instead.
    expect(nav.remove(dialog.id, 'closed')).toBe(true);
    await settle();
    expect(names()).toEqual(['home', 'no-internet']);
    expect(nav.top?.name).toBe('no-internet');
    expect(dialogResult).toEqual({ done: true, value: 'closed' });
    expect(above.done).toBe(false);
  });

  test.each([
    { what: 'already removed', twice: true, id: undefined },
    { what: 'never opened', twice: false, id: 999 },
  ])('removing a route that is $what changes nothing', ({ twice, id }) => {
    nav.open('home', { name: 'home' });
    const a = nav.open('a', { name: 'a' });
    // With the default fade `a` is still among the entries, marked as leaving, when it is removed
    // again; the second call must pass over it and return false.
    if (twice) nav.remove(a.id);
    nav.push('b', { name: 'b' });
    // The rows without an id fall back to the one `a` got. Ids count up from 1 in each new
    // Navigator, so 999 belongs to no route here.
    expect(nav.remove(id ?? a.id)).toBe(false);
    expect(names()).toEqual(twice ? ['home', 'b'] : ['home', 'a', 'b']);
  });

  test('isOpen follows the route', () => {
    const a = nav.open('a');
    expect(nav.isOpen(a.id)).toBe(true);
    nav.remove(a.id);
    // False at once, without waiting for the 300 ms fade, because `isOpen` looks at live routes
    // only.
    expect(nav.isOpen(a.id)).toBe(false);
  });
});

describe('Navigator replace', () => {
  test('the old push resolves, the new route takes its place and stays pending', async () => {
    nav.open('home', { name: 'home' });
    const old = track(nav.push('splash', { name: 'splash' }));
    // The promise returned here belongs to the new route; the old one's completes with undefined
    // as part of the same call.
    const next = track(nav.replace('categories', { name: 'categories', fadeMs: 1000 }));
    await settle();
    expect(old).toEqual({ done: true, value: undefined });
    expect(next.done).toBe(false);
    expect(names()).toEqual(['home', 'categories']);
  });

  test('on an empty stack it just opens', () => {
    void nav.replace('home', { name: 'home' });
    expect(names()).toEqual(['home']);
  });
});

// The new route fades in over the old one, as a push would; only then is the old one's picture gone.
describe('a replaced route', () => {
  // Tests `held` first because a held route is marked as leaving as well, and would otherwise be
  // labelled as an ordinary fade.
  const drawn = () => nav.getSnapshot().map((r) => `${r.name}${r.held ? ' (held)' : r.leaving ? ' (leaving)' : ''}`);
  test.each([
    ['replace', (n: Navigator) => void n.replace('home', { name: 'home', fadeMs: 1000 })],
    ['replaceRoute', (n: Navigator) => void n.replaceRoute(n.stack[0]!.id, 'home', { name: 'home', fadeMs: 1000 })],
  ])('%s: stays still beneath the new one for its fade, then goes', (_name, replace) => {
    vi.useFakeTimers();
    nav.open('splash', { name: 'splash' });
    replace(nav);
    expect(names()).toEqual(['home']);
    expect(drawn()).toEqual(['splash (held)', 'home']);
    // Home's tiles take taps while it fades in.
    expect(nav.getSnapshot()[0]!.holdsTapsAsItLeaves).toBe(false);
    // The hold is the new route's fade plus the margin, 1000 + 250 = 1250 ms. This stops at 1249,
    // and the next millisecond ends it.
    vi.advanceTimersByTime(999 + HOLD_MARGIN_MS);
    expect(drawn()).toEqual(['splash (held)', 'home']);
    vi.advanceTimersByTime(1);
    expect(drawn()).toEqual(['home']);
  });

  test('a new route that shows at once takes the old one away at once', () => {
    const splash = nav.open('splash', { name: 'splash' });
    // The hold follows the new route's fade, not the old one's: 0 means no timer, even though
    // splash itself has the default fade of 300 ms.
    void nav.replaceRoute(splash.id, 'home', { name: 'home', fadeMs: 0 });
    expect(drawn()).toEqual(['home']);
  });
});

test.each([
  ['a dialog over the screen', ['home', 'screen', 'dialog:notice'], true],
  ['a dialog over a page over the screen', ['screen', 'page', 'dialog:notice'], true],
  ['a dialog beneath the screen', ['home', 'dialog:notice', 'screen'], false],
  ['no dialog', ['home', 'screen'], false],
])('%s: dialogAbove is %s', (_name, routes, above) => {
  // A placeholder until the loop meets the row's `screen`, which every row has; real ids start at
  // 1.
  let screen = 0;
  for (const r of routes) {
    const opened = r.startsWith('dialog:') ? nav.showDialog(r, { name: r }) : nav.open(r, { name: r });
    if (r === 'screen') screen = opened.id;
  }
  // Only dialogs later in the stack than the screen count, and they need not be directly over it:
  // in the second row a page lies between.
  expect(nav.dialogAbove(screen)).toBe(above);
});

describe('Navigator back', () => {
  type Guard = (() => boolean) | undefined;
  // A route can be asked in two ways, by the option given as it opens and by a guard set later.
  // Both must allow the back, so one refusal is enough, as the last row shows.
  test.each<{ what: string; canPop: Guard; guard: Guard; leaves: boolean }>([
    { what: 'no guard', canPop: undefined, guard: undefined, leaves: true },
    { what: 'a guard that allows', canPop: undefined, guard: () => true, leaves: true },
    { what: 'a guard that refuses', canPop: undefined, guard: () => false, leaves: false },
    { what: 'a route option that refuses', canPop: () => false, guard: undefined, leaves: false },
    { what: 'a route option that allows and a guard that refuses', canPop: () => true, guard: () => false, leaves: false },
  ])('with $what the top route leaves: $leaves', async ({ canPop, guard, leaves }) => {
    nav.open('home', { name: 'home' });
    const opened = nav.open('screen', { name: 'screen', canPop });
    const result = track(opened.result);
    // Can only be set once the route is open, because guards are stored under its id.
    if (guard) nav.setGuard(opened.id, guard);

    expect(nav.back()).toBe(leaves);
    await settle();
    expect(names()).toEqual(leaves ? ['home'] : ['home', 'screen']);
    expect(result.done).toBe(leaves);
  });

  // A refusal leaves the screen on top, so the second back asks the same guard again and home's
  // guard is never reached.
  test('asks the top route only, and asks it each time', () => {
    const lower = vi.fn(() => false);
    const upper = vi.fn(() => false);
    const home = nav.open('home', { name: 'home' });
    const screen = nav.open('screen', { name: 'screen' });
    nav.setGuard(home.id, lower);
    nav.setGuard(screen.id, upper);
    nav.back();
    nav.back();
    expect(upper).toHaveBeenCalledTimes(2);
    expect(lower).not.toHaveBeenCalled();
  });

  // The guard is asked before the number of routes is checked, so its yes does not help: the last
  // route stays, and a second back changes nothing either.
  test('refuses on the only route, even when its guard allows', () => {
    const guard = vi.fn(() => true);
    const only = nav.open('splash', { name: 'splash' });
    nav.setGuard(only.id, guard);
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['splash']);
    expect(nav.back()).toBe(false);
  });

  test('refuses on an empty stack', () => {
    expect(nav.back()).toBe(false);
  });

  test('a removed guard is no longer asked', () => {
    nav.open('home');
    const screen = nav.open('screen');
    nav.setGuard(screen.id, () => false);
    // Passing undefined deletes the stored guard; if it stayed, the back below would be refused.
    nav.setGuard(screen.id, undefined);
    expect(nav.back()).toBe(true);
  });

  test('a refused back writes one line naming the route', () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    nav.open('home');
    // The log line uses this name. A route without one would appear by its id, here as `route 2`.
    nav.open('reward', { name: 'reward', canPop: () => false });
    nav.back();
    // Undone before the assertion, so a mismatch does not leave this capture in place.
    restore();
    expect(lines).toEqual(['back refused by reward']);
  });
});

describe('Navigator routes kept on top', () => {
  // Each new route is inserted at the position of the route kept on top: home goes in at 1 and
  // pushes offline to 2, then update goes in at 2 and pushes it to 3.
  test('pages and dialogs opened later go beneath a route kept on top', () => {
    nav.open('splash', { name: 'splash' });
    nav.open('offline', { name: 'offline', onTop: true });
    nav.push('home', { name: 'home' });
    nav.showDialog('update', { name: 'update' });
    expect(names()).toEqual(['splash', 'home', 'update', 'offline']);
    expect(nav.top?.name).toBe('offline');
  });

  test('once it is removed, new routes go on top again', () => {
    nav.open('splash', { name: 'splash' });
    const offline = nav.open('offline', { name: 'offline', onTop: true, fadeMs: 300 });
    // Offline stays among the entries for its 300 ms fade, but `open` ignores a leaving route when
    // it looks for one to go beneath.
    nav.remove(offline.id);
    nav.push('home', { name: 'home' });
    expect(names()).toEqual(['splash', 'home']);
  });
});

describe('Navigator replaceRoute', () => {
  test('the new route takes the old one\'s place, beneath the routes above it', async () => {
    const splash = nav.open('splash', { name: 'splash' });
    const old = track(splash.result);
    nav.open('offline', { name: 'offline', onTop: true });
    // The new route is opened first and then moved to just above the old one, so offline keeps its
    // place over both.
    const home = track(nav.replaceRoute(splash.id, 'home', { name: 'home', fadeMs: 1000 }));
    await settle();
    expect(names()).toEqual(['home', 'offline']);
    expect(old).toEqual({ done: true, value: undefined });
    expect(home.done).toBe(false);
  });

  test('a route above that is not kept on top stays above', () => {
    const splash = nav.open('splash', { name: 'splash' });
    nav.showDialog('notice', { name: 'notice' });
    // Home first opens above the notice, which is not kept on top, and is then moved down: splash,
    // notice, home becomes splash, home, notice.
    void nav.replaceRoute(splash.id, 'home', { name: 'home' });
    expect(names()).toEqual(['home', 'notice']);
  });

  test('when the old route is gone the new one opens on top', () => {
    const splash = nav.open('splash', { name: 'splash' });
    nav.remove(splash.id);
    nav.open('other', { name: 'other' });
    // Splash is already leaving and no longer counts as a route to replace, so home stays where
    // `open` put it, above `other`.
    void nav.replaceRoute(splash.id, 'home', { name: 'home' });
    expect(names()).toEqual(['other', 'home']);
  });
});
