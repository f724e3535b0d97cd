/*
 * Tests how a failed code load is told apart from an error in the code, and how the retry loop
 * waits. The clock is faked and navigator and window are stubbed, so the pauses and the "online"
 * event are driven by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { consoleLines } from '../testing/logs';
import { isLoadFailure, loadWithRetry } from './lazyScreen';

const lines = consoleLines();
let online = true;
beforeEach(() => {
  online = true;
  vi.useFakeTimers();
  vi.stubGlobal('navigator', {
    // A getter, so that a test can change the state midway and the next read sees it.
    get onLine() {
      return online;
    },
  });
  // The wait for the network adds and removes its "online" listener on window; a bare EventTarget
  // is enough for that.
  vi.stubGlobal('window', new EventTarget());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/_app/Categories.js');

/** A load that fails `failures` times with the given error, then gives 'code'. */
function flaky(failures: number, error: () => Error = fetchFailure) {
  // An object, so the caller sees the count grow after the return.
  const state = { calls: 0 };
  const load = async () => {
    state.calls++;
    if (state.calls <= failures) throw error();
    return 'code';
  };
  return { state, load };
}

describe('loadWithRetry', () => {
  test.each([
    ['Chromium', 'Failed to fetch dynamically imported module: /x.js', true],
    ['Safari', 'Importing a module script failed.', true],
    ['Firefox', 'error loading dynamically imported module: /x.js', true],
    ["a chunk's CSS", 'Unable to preload CSS for /_app/Categories.css', true],
    ['an error in the code', "Cannot read properties of undefined (reading 'x')", false],
  ])('%s: a fetch failure is %s', (_what, message, expected) => {
    expect(isLoadFailure(new TypeError(message))).toBe(expected);
  });

  test('keeps trying while the server cannot be reached, however many times, and logs once', async () => {
    const { state, load } = flaky(9);
    let result: string | undefined;
    void loadWithRetry(load, 'home screen').then((r) => (result = r));
    // The nine pauses are 1, 2 and 4 seconds, then six of 8 seconds at the cap: 55 seconds in
    // total, so the tenth call falls within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result).toBe('code');
    expect(state.calls).toBe(10);
    expect(lines).toEqual([expect.stringMatching(/^home screen not loaded \(Failed to fetch dynamically imported module.*\); trying again when the network is back$/)]);
  });

  test('offline, it tries again at the "online" event', async () => {
    online = false;
    const { state, load } = flaky(1);
    let result: string | undefined;
    void loadWithRetry(load, 'home screen').then((r) => (result = r));
    // Offline the pause is 4 * 8000 = 32000 ms, so after 10 seconds only the event can start the
    // second try.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.calls).toBe(1);
    online = true;
    window.dispatchEvent(new Event('online'));
    // No time passes; this only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('code');
    expect(state.calls).toBe(2);
  });

  test('an error of the code itself is passed on at once', async () => {
    const { state, load } = flaky(1, () => new SyntaxError('Unexpected token'));
    // The message matches no fetch failure wording, so it is rethrown before any pause is set and
    // the faked clock need not move.
    await expect(loadWithRetry(load, 'home screen')).rejects.toThrow('Unexpected token');
    expect(state.calls).toBe(1);
  });
});
