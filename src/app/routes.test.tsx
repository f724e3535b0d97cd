// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../testing/app';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../services/navigator';
import { MyRouteLogger } from '../services/routeLogger';
import { eventually } from '../testing/waits';
import { captureLogs } from '../config/log';
import { getScreenByKey, routeKeys } from './routes';

let routeLog: MyRouteLogger;

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

/**
 * Two separate log outputs: the route line is expected in `developer`, the back guard's gesture
 * line in `debug`.
 */
let developer: string[];
let debug: string[];
let restoreLogs: () => void;

beforeEach(() => {
  testNavigator = new Navigator();
  // Seeded with 'home' to match the route opened below, so the expected page lists start the same
  // way as the stack.
  routeLog = new MyRouteLogger(['home']);
  developer = [];
  debug = [];
  restoreLogs = captureLogs({ developer: (l) => developer.push(l), console: (l) => debug.push(l) });
  render(<TestAppView app={createTestApp({ routeLog, navigator: testNavigator })} />);
  // A plain div with the data-screen mark is enough, as shown() looks for nothing else. Opening
  // inside act makes React apply the change before the test goes on.
  act(() => void testNavigator.open(<div data-screen="Categories" />, { name: 'home', fadeMs: 0 }));
});

afterEach(() => {
  cleanup();
  restoreLogs();
  testNavigator = new Navigator();
});

function open(key: string) {
  // getScreenByKey runs during this call, so the log line and the page record can be checked at
  // once, even while a lazy screen's code is still loading.
  act(() => void testNavigator.push(getScreenByKey(key, routeLog), { name: key, fadeMs: 0 }));
}

const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);
// Activities load on first use: wait until the screen's code has arrived.
const arrived = (name: string) => eventually(() => expect(shown(name)).not.toBeNull());

describe('getScreenByKey', () => {
  test('"capital_small" logs the route, records the page and opens the chooser', async () => {
    open('capital_small');
    expect(developer).toHaveLength(1);
    expect(developer[0]).toMatch(/^\[Brisvale\]\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\]\[GOING TO ROUTE capital_small\]$/);
    expect(routeLog._screens).toEqual(['home', 'capital_small']);
    await arrived('CapitalAndSmallEnglishWriting');
  });

  // A `detail` is text that tells which variant of a shared screen opened; undefined means that
  // only the screen's presence is checked.
  const homeRoutes = [
    { key: 'capital_small', screen: 'CapitalAndSmallEnglishWriting', detail: undefined },
    { key: 'english_words', screen: 'Writing', detail: 'english-words' },
    { key: 'english_learning', screen: 'LearningWords', detail: 'english_letters' },
    { key: 'fridge', screen: 'Fridge', detail: undefined },
    { key: 'body_part_en', screen: 'BodyPartsGameSelection', detail: undefined },
    { key: 'reading_en', screen: 'LearnToRead', detail: undefined },
  ];

  test.each(homeRoutes)('"$key" opens $screen', async ({ key, screen, detail }) => {
    open(key);
    await arrived(screen);
    const root = shown(screen);
    // Screens may carry the detail as text or in either of two attributes, so the three are joined
    // and searched together. For english_words, any of them may hold 'english-words'.
    if (detail) expect(`${root?.textContent} ${root?.getAttribute('data-writing-type')} ${root?.getAttribute('data-type')}`).toContain(detail);
  });

  test('every home tile is one of the screens above, and each of them is a home tile', () => {
    // Sorted because only membership matters here. The spread copies routeKeys first, since sort()
    // reorders in place and that array is shared with the home content.
    expect([...routeKeys].sort()).toEqual(homeRoutes.map((r) => r.key).sort());
  });

  // 'toString' and 'constructor' are inherited by plain objects, so a lookup that followed the
  // prototype would take them for screens. 'Fridge' shows that keys are case-sensitive.
  test.each(['chess', '', 'Fridge', 'toString', 'constructor'])('the unknown key "%s" gives the not-handled screen, logged', (key) => {
    open(key);
    // Needs no wait: the not-handled screen is imported directly, not loaded on first use.
    expect(shown('NotHandledScreen')?.textContent).toBe(`key ${key} is not handled!`);
    // The key goes into the pattern unescaped, so a key added to this table must not contain
    // regular expression characters.
    expect(developer[0]).toMatch(new RegExp(`\\[GOING TO ROUTE ${key}\\]$`));
    expect(routeLog._screens.at(-1)).toBe(key);
  });
});

describe('the back guard', () => {
  test.each([
    { key: 'capital_small', gesture: true, leaves: false },
    { key: 'capital_small', gesture: false, leaves: true },
    { key: 'chess', gesture: true, leaves: false },
    { key: 'chess', gesture: false, leaves: true },
  ])('"$key" with a back gesture in progress: $gesture, leaves: $leaves', ({ key, gesture, leaves }) => {
    open(key);
    // Set after the screen opens and before back(), because the guard decides from the value at
    // the time of the back.
    testNavigator.userGestureInProgress = gesture;
    let result = false;
    act(() => {
      result = testNavigator.back();
    });
    expect(result).toBe(leaves);
    expect(testNavigator.stack.map((r) => r.name)).toEqual(leaves ? ['home'] : ['home', key]);
    // The guard logs the flag whether it refuses or allows, so this holds for each row.
    expect(debug).toContain(`userGestureInProgress: ${gesture}`);
    // The guard leaves the route log alone.
    expect(routeLog._screens).toEqual(['home', key]);
  });

  // The same open route is tried twice, which shows that a refusal does not stick to it.
  test('a back refused during a gesture is allowed once the gesture ends', () => {
    open('fridge');
    testNavigator.userGestureInProgress = true;
    act(() => void testNavigator.back());
    testNavigator.userGestureInProgress = false;
    act(() => void testNavigator.back());
    expect(shown('Fridge')).toBeNull();
    expect(shown('Categories')).not.toBeNull();
  });
});
