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

test('waits while the splash is up and through its fade-out', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  const splash = nav.open('splash', { fadeMs: 0, name: SPLASH_ROUTE });
  const done = settledYet(afterHomeUsable(nav, 10_000));
  expect(await done()).toBe(false);
  void nav.replaceRoute(splash.id, 'home', { fadeMs: 1000, name: 'Categories' });
  await vi.advanceTimersByTimeAsync(500);
  expect(await done()).toBe(false);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(nav.stack.map((r) => r.name)).toEqual(['Categories']);
  expect(await done()).toBe(true);
});

test('once the splash has gone, it still waits for the pictures', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  const splash = nav.open('splash', { fadeMs: 0, name: SPLASH_ROUTE });
  void nav.replaceRoute(splash.id, 'home', { fadeMs: 0, name: 'Categories' });
  await vi.advanceTimersByTimeAsync(1_000);
  let arrive = () => {};
  const picture = Object.assign(document.createElement('img'), { decode: () => new Promise<void>((resolve) => (arrive = resolve)) });
  Object.defineProperty(picture, 'complete', { value: false });
  document.body.append(picture);
  const done = settledYet(afterHomeUsable(nav, 10_000));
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
