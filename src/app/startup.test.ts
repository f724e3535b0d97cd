/*
 * Runs startUp over four steps that reject, stay pending, throw and succeed, with the console log
 * channel redirected into an array, then compares what ran and what was logged.
 */
import { expect, test } from 'vitest';
import { captureLogs } from '../config/log';
import { startUp } from './startup';

test('a failing step is logged and the root still mounts; steps run in order, the alongside one not awaited', async () => {
  const lines: string[] = [];
  const restore = captureLogs({ console: (l) => lines.push(l) });
  const seen: string[] = [];
  let releaseAds = () => {};
  await startUp(
    [
      { name: 'preferences', run: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /_app/web.js')) },
      {
        name: 'advertisements',
        alongside: true,
        run: () => new Promise<void>((_, reject) => (releaseAds = () => reject(new Error('no ads')))),
      },
      {
        name: 'screen',
        run: () => {
          throw new Error('thrown, not rejected');
        },
      },
      { name: 'last', run: async () => void seen.push('last step') },
    ],
    () => seen.push('mounted'),
  );
  expect(seen).toEqual(['last step', 'mounted']);
  // startUp has already returned while this step is still pending, so the mount did not wait for
  // it and its log line comes last.
  releaseAds();
  // The rejection is logged from a promise callback, so a timer turn has to pass before the
  // capture ends.
  await new Promise((r) => setTimeout(r, 0));
  restore();
  expect(lines).toEqual([
    'start-up step "preferences" failed: Failed to fetch dynamically imported module: /_app/web.js; going on',
    'start-up step "screen" failed: thrown, not rejected; going on',
    'start-up step "advertisements" failed: no ads; going on',
  ]);
});
