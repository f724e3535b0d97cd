// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { AssetsUtils, lottieRoute } from './assets';
import { DotLottie, dotLottieViewParams } from './lottie/DotLottie';
import { LottieView } from './lottie/LottieView';

vi.mock('./lottie/dotLottiePlayer', () => import('../testing/animationPlayer'));

let lines: string[];
let restoreLogs: () => void;
beforeEach(() => {
  lines = [];
  // Console log lines are collected in `lines` for the tests to check; the developer channel is
  // dropped. Each test starts with an empty list.
  restoreLogs = captureLogs({ console: (l) => lines.push(l), developer: () => {} });
});
afterEach(() => {
  cleanup();
  restoreLogs();
});

describe('animation paths', () => {
  // Each row gives the asset path, the player expected and the path handed to it. The JSON player
  // is chosen by a substring, which is why `gold_stars_burst` goes there with its path untouched.
  // `clip.json.bak` does not end in ".json", so it loses only its "assets/" prefix.
  test.each([
    ['assets/animations/sprinkles.json', 'json', 'assets/animations/sprinkles.json'],
    ['assets/animations/stars.json', 'json', 'assets/animations/stars.json'],
    ['assets/animations/gold_stars_burst.json', 'json', 'assets/animations/gold_stars_burst.json'],
    ['assets/animations/no_internet.json', 'dotLottie', 'animations/no_internet.lottie'],
    ['assets/animations/en-great_job.json', 'dotLottie', 'animations/en-great_job.lottie'],
    ['assets/animations/reading/animals/bee.json', 'dotLottie', 'animations/reading/animals/bee.lottie'],
    // The test for the ending ignores case; the rename does not.
    ['assets/animations/Upper.JSON', 'dotLottie', 'animations/Upper.JSON'],
    // The player test is case-sensitive.
    ['assets/animations/Sprinkles.json', 'dotLottie', 'animations/Sprinkles.lottie'],
    // Only the first "assets/" goes; every ".json" is renamed.
    ['assets/assets/a.json.json', 'dotLottie', 'assets/a.lottie.lottie'],
    ['animations/eLetters/3.lottie', 'dotLottie', 'animations/eLetters/3.lottie'],
    ['assets/animations/clip.json.bak', 'dotLottie', 'animations/clip.json.bak'],
  ])('%s plays with the %s player as %s', (path, player, routed) => {
    expect(lottieRoute(path)).toEqual({ player, path: routed });
  });

  test('myLottie hands sizes, repeat, animate and fit to the JSON player and only sizes and repeat to DotLottie', () => {
    // Height comes before width in the arguments, so 150 is the height and 120 the width. The
    // element is only inspected, not rendered, so no player starts. React keeps `key` out of
    // `props`, which is why the expected object does not list it.
    const json = AssetsUtils.myLottie('assets/animations/sprinkles.json', 150, 120, { repeat: false, fit: 'fitWidth', animate: true });
    expect(isValidElement(json) && json.type).toBe(LottieView);
    expect(json.props).toEqual({ path: 'assets/animations/sprinkles.json', height: 150, width: 120, repeat: false, fit: 'fitWidth', animate: true });

    // `fit` and `animate` are given but must not reach DotLottie, while the omitted `repeat` must
    // arrive as its default, true.
    const dot = AssetsUtils.myLottie('assets/animations/no_internet.json', 200, 300, { fit: 'cover', animate: false });
    expect(isValidElement(dot) && dot.type).toBe(DotLottie);
    expect(dot.props).toEqual({ path: 'animations/no_internet.lottie', repeat: true, width: 300, height: 200 });
    // Only the DotLottie branch logs the renamed path.
    expect(lines).toContain('newUrl: animations/no_internet.lottie');
  });

  // The Android parameters leave out the size even though it is passed in; the iOS ones carry it.
  test.each([
    ['android', { path: 'animations/a.lottie', repeat: true }],
    ['ios', { path: 'animations/a.lottie', repeat: true, width: 330, height: 340 }],
  ])('the native view on %s is made with %o', (platform, params) => {
    expect(dotLottieViewParams(platform, { path: 'animations/a.lottie', repeat: true, width: 330, height: 340 })).toEqual(params);
  });

  test('the native view has no form on other platforms', () => {
    expect(() => dotLottieViewParams('web', { path: 'a.lottie', repeat: true, width: 1, height: 1 })).toThrow('Unsupported platform web');
  });
});

describe('missing pictures', () => {
  test('a picture that fails to load leaves an empty box of its size and one log line', () => {
    const { container, rerender } = render(<div>{AssetsUtils.myImage('assets/icons/nothing.webp', { width: 40, height: 30 })}</div>);
    // The error event is fired by hand, so the failure does not depend on jsdom trying to load the
    // picture. It sets the component's error state, which swaps the `img` for the empty box.
    fireEvent.error(container.querySelector('img')!);
    const box = container.querySelector<HTMLElement>('.asset-missing');
    expect(container.querySelector('img')).toBeNull();
    expect(box?.style.width).toBe('40px');
    expect(box?.style.height).toBe('30px');

    // The first picture keeps its key and so its failed state. The one inside the span is a new
    // instance with no error yet, so it renders an `img` that can fail again.
    rerender(<div>{AssetsUtils.myImage('assets/icons/nothing.webp', { width: 40, height: 30 })}<span>{AssetsUtils.myImage('assets/icons/nothing.webp')}</span></div>);
    const second = container.querySelector('span img');
    if (second) fireEvent.error(second);
    // Two failures of one path give one line, because `reportMissingAsset` remembers the paths it
    // has reported. That memory lasts across the tests of this file, so a test that counts the
    // line needs a path that has not failed before.
    expect(lines.filter((l) => l.includes('assets/icons/nothing.webp'))).toEqual(['asset not loaded: assets/icons/nothing.webp']);
  });

  test("the caller's fallback replaces a picture that fails to load", () => {
    const { container, getByText } = render(AssetsUtils.myImage('assets/icons/gone.webp', { errorBuilder: () => <b>fallback</b> }));
    // `getAttribute` returns the URL as written, the base "/" plus the asset path, where the `src`
    // property would give an absolute address.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/gone.webp');
    fireEvent.error(container.querySelector('img')!);
    expect(getByText('fallback')).toBeTruthy();
  });
});
