/*
 * Checks the order of side effects in handleLifecycle and the choice systemBack makes between
 * going back and minimizing. The lifecycle tests pass in fakes that write to one call list, and
 * hold the orientation request open to see what runs before and after it completes. The back tests
 * use a real Navigator with home as its bottom route and count the minimize calls.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LifecycleState } from '../platform/app/definitions';
import type { ScreenPort } from '../platform/screen/definitions';
import { handleLifecycle, systemBack } from './lifecycle';
import { Navigator } from '../services/navigator';
import { consoleLines } from '../testing/logs';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The Promise constructor runs this function at once, so both variables are set before
  // deferred() returns; the `!` on them relies on that.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Targets that record their calls; the orientation request completes when the test says so. */
function targets() {
  // One list shared by the music, gate and screen fakes, so toEqual checks the order between them
  // and not just that each was called.
  const calls: string[] = [];
  const lock = deferred();
  const screen: ScreenPort = {
    lockLandscapeLeft: () => {
      calls.push('landscape-left');
      return lock.promise;
    },
    hideSystemBars: async () => {
      calls.push('hide bars');
    },
  };
  return {
    calls,
    lock,
    targets: {
      screen,
      music: { resume: () => calls.push('music resume'), pause: () => calls.push('music pause') },
      adsGate: { setAppIsResumed: () => calls.push('gate resumed') },
    },
  };
}

const lines = consoleLines();

describe('app lifecycle', () => {
  test.each<{ state: LifecycleState; before: string[] }>([
    { state: 'resumed', before: ['gate resumed', 'music resume', 'landscape-left'] },
    { state: 'inactive', before: ['music pause', 'landscape-left'] },
    { state: 'paused', before: ['music pause', 'landscape-left'] },
    { state: 'detached', before: ['music pause', 'landscape-left'] },
  ])('$state: $before, then the bars once landscape is applied', async ({ state, before }) => {
    const t = targets();
    const done = handleLifecycle(state, t.targets);
    // Gives already queued promise callbacks a turn, so a bars call that did not wait for the lock
    // would show up in the list here.
    await Promise.resolve();
    expect(t.calls).toEqual(before);
    t.lock.resolve();
    await done;
    expect(t.calls).toEqual([...before, 'hide bars']);
  });

  test('a refused orientation request leaves the bars alone and is logged, not thrown', async () => {
    const t = targets();
    const done = handleLifecycle('resumed', t.targets);
    // The rejection skips the then() that hides the bars and lands in the catch of reapplyScreen,
    // which logs it and lets the promise resolve.
    t.lock.reject(new Error('not allowed'));
    await expect(done).resolves.toBeUndefined();
    expect(t.calls).toEqual(['gate resumed', 'music resume', 'landscape-left']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('not allowed');
  });

  test('the handler does not wait for the screen before returning to its caller', () => {
    const t = targets();
    void handleLifecycle('paused', t.targets);
    // The music pauses synchronously, before the orientation request has answered.
    expect(t.calls).toEqual(['music pause', 'landscape-left']);
  });
});

describe('Android back', () => {
  /** Home as the splash leaves it: in the splash's place, the only route. */
  function homeAlone() {
    // Exactly one route must remain here: systemBack minimizes only when back() gives false and
    // the stack holds no more than one.
    const nav = new Navigator();
    const splash = nav.open('splash', { name: 'Splash', fadeMs: 0 });
    void nav.replaceRoute(splash.id, 'home', { name: 'Categories', fadeMs: 1000 });
    return nav;
  }
  const names = (nav: Navigator) => nav.stack.map((r) => r.name);

  test.each([
    { what: 'on home sends the app to the background', above: [], after: ['Categories'], minimized: 1 },
    { what: 'on a screen goes back to home', above: [{ name: 'fridge' }], after: ['Categories'], minimized: 0 },
    { what: 'on the reward dialog is refused', above: [{ name: 'excellentDialog', canPop: () => false }], after: ['Categories', 'excellentDialog'], minimized: 0 },
  ])('$what', ({ above, after, minimized }) => {
    const nav = homeAlone();
    for (const route of above) nav.open(route.name, route);
    let calls = 0;
    // The counter goes up synchronously, since an async function runs up to its first await when
    // called; no waiting is needed before the check.
    systemBack(nav, { minimize: async () => void calls++ });
    expect(names(nav)).toEqual(after);
    // For the reward dialog, back() gives false with two routes on the stack, so the length check
    // returns before minimize.
    expect(calls).toBe(minimized);
  });

  test('on home while the screen just left still fades out: the background too', () => {
    // Under fake timers no timer set from here on fires by itself, so a timed fade cannot finish
    // before the back press.
    vi.useFakeTimers();
    const nav = homeAlone();
    nav.open('fridge', { name: 'fridge' });
    nav.pop();
    let calls = 0;
    systemBack(nav, { minimize: async () => void calls++ });
    expect(calls).toBe(1);
    expect(names(nav)).toEqual(['Categories']);
    vi.useRealTimers();
  });
});
