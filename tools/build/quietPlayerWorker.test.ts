/*
 * Runs withoutFrameEvents over the installed player's own bundle and over a made-up event list, so
 * an installed version whose list has changed fails here as well as in the build.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { withoutFrameEvents } from './quietPlayerWorker';

const fail = (message: string): never => {
  throw new Error(message);
};

test("the installed player's worker passes every event on but its frames", () => {
  const code = readFileSync(new URL('../../node_modules/@lottiefiles/dotlottie-web/dist/index.js', import.meta.url), 'utf8');
  const quiet = withoutFrameEvents(code, fail);
  const listed = (text: string) => JSON.parse(/\.set\(t,i\),(\["complete"[^\]]*\])/.exec(text)![1]!) as string[];
  expect(listed(code)).toEqual(expect.arrayContaining(['frame', 'render', 'complete', 'loadError']));
  expect(listed(quiet)).toEqual(listed(code).filter((e) => e !== 'frame' && e !== 'render'));
  // The length may shrink by the two removed names alone, which catches a cut that takes more with
  // it.
  expect(quiet.length).toBe(code.length - '"frame","render",'.length);
});

test('a player whose worker lists its events otherwise stops the build', () => {
  expect(() => withoutFrameEvents('["complete","load"]', fail)).toThrow(/no longer lists its events/);
});
