// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { afterHomeUsable, SPLASH_ROUTE } from './firstScreen';
import { Navigator } from './navigator';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const settledYet = (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  return async () => {
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };
};

test('waits while the splash is alone, and for the pictures of the screen that replaced it', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  const splash = nav.open('splash', { fadeMs: 0, name: SPLASH_ROUTE });
  const done = settledYet(afterHomeUsable(nav, 10_000));
  expect(await done()).toBe(false);
  let arrive = () => {};
  const picture = Object.assign(document.createElement('img'), { decode: () => new Promise<void>((resolve) => (arrive = resolve)) });
  Object.defineProperty(picture, 'complete', { value: false });
  document.body.append(picture);
  nav.replaceRoute(splash.id, 'home', { fadeMs: 1000, name: 'Categories' });
  expect(await done()).toBe(false);
  arrive();
  expect(await done()).toBe(true);
});

test('a start that stays on the splash (the update dialog) waits no longer than the grace time', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  nav.open('splash', { fadeMs: 0, name: SPLASH_ROUTE });
  const done = settledYet(afterHomeUsable(nav, 10_000));
  await vi.advanceTimersByTimeAsync(9_999);
  expect(await done()).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await done()).toBe(true);
});
