/*
 * Checks that the port's code is fetched lazily, shared between calls and fetched again after a
 * failure. Each test wraps a counting loader from portCode in adsOnFirstCall, then compares the
 * number of fetches with the calls that reached the port. Timers, navigator and window are
 * replaced before each test and restored after it, so waiting is driven by the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { consoleLines } from '../../testing/logs';
import type { AdsPort, LoadedInterstitial } from './definitions';
import { adsOnFirstCall } from './onFirstCall';

const lines = consoleLines();
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('navigator', { onLine: true });
  vi.stubGlobal('window', new EventTarget());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const chunkUnreachable = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/_app/web-ads.js');

/** The port's code, failing its first `failures` fetches with `error`; `calls` counts the fetches. */
function portCode(failures: number, error: () => Error = chunkUnreachable) {
  const started: string[] = [];
  const port: AdsPort = {
    initialize: async () => void started.push('initialize'),
    load: async (unitId) => {
      started.push(`load ${unitId}`);
      return { unitId } as LoadedInterstitial;
    },
  };
  const code = { calls: 0, started };
  const load = async () => {
    code.calls++;
    // The count rises before this comparison: with failures = 1, call 1 throws and call 2 returns
    // the port; with 0 none throws.
    if (code.calls <= failures) throw error();
    return port;
  };
  return { code, load };
}

describe('the advertisement port fetched with its first call', () => {
  test('fetches nothing until called, then once for every call after', async () => {
    const { code, load } = portCode(0);
    const ads = adsOnFirstCall(load);
    expect(code.calls).toBe(0);
    // Both calls start before the fetch settles, so they must share one pending promise for the
    // count to stay at 1.
    await Promise.all([ads.initialize(), ads.load('u1')]);
    await expect(ads.load('u2')).resolves.toMatchObject({ unitId: 'u2' });
    expect(code.calls).toBe(1);
    expect(code.started).toEqual(['initialize', 'load u1', 'load u2']);
  });

  test('a fetch that fails once is tried again, logged once, and the platform starts', async () => {
    const { code, load } = portCode(1);
    const ads = adsOnFirstCall(load);
    let done = false;
    // Not awaited, since the test itself has to advance the fake clock before a timed retry can
    // run.
    void ads.initialize().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(true);
    expect(code.calls).toBe(2);
    expect(code.started).toEqual(['initialize']);
    expect(lines).toEqual([expect.stringMatching(/^advertisements not loaded \(Failed to fetch dynamically imported module.*\); trying again when the network is back$/)]);
  });

  test('code that throws fails that call, and the next call fetches again', async () => {
    const { code, load } = portCode(1, () => new SyntaxError('Unexpected token'));
    const ads = adsOnFirstCall(load);
    await expect(ads.initialize()).rejects.toThrow('Unexpected token');
    // The rejection cleared the stored promise; had it been kept, this call would fail with the
    // same SyntaxError.
    await expect(ads.load('u1')).resolves.toMatchObject({ unitId: 'u1' });
    expect(code.calls).toBe(2);
  });
});
