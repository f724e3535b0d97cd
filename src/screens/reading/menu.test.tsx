// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../services/navigator';
import type { AppEvents } from '../../config';
import { EventBus } from '../../config/eventBus';
import { captureLogs } from '../../config/log';
import { setLocale } from '../../i18n';
import { MyRouteLogger } from '../../services/routeLogger';
import { menuCategoryKeys, menuTitleKeys, menuTitleVoicePath, readingMenuKeys } from './data';
import { LearnToRead, menuPageScale } from './LearnToRead';
import { ReadingQuiz } from './ReadingQuiz';
import { withFakes, type ServiceFakes } from '../../testing/serviceFakes';

/**
 * The tests read its `_screens` back after `show` has handed this same object to the app, so it
 * must be rebuilt before each test.
 */
let routeLog: MyRouteLogger;

// Vitest hoists this call above the imports, so the screens already load the testing player.
vi.mock('../../ui/lottie/dotLottiePlayer', () => import('../../testing/animationPlayer'));

let nav: Navigator;
let log: string[];
/**
 * Resolves the promise behind `fakes.gate`; until a test calls it, whatever awaits the gate stays
 * pending.
 */
let openGate: () => void;
let undo: (() => void)[];
let fakes: ServiceFakes;

beforeEach(() => {
  vi.useFakeTimers();
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  nav = new Navigator();
  log = [];
  // Seeded with two entries, which is why the expected `_screens` lists begin with 'home' and
  // 'reading_en'.
  routeLog = new MyRouteLogger(['home', 'reading_en']);
  // A promise executor runs at once, so `openGate` is set before the test body starts.
  const gateOpen = new Promise<void>((resolve) => (openGate = resolve));
  // Voices and ads write to one log in call order, so a test can check sequence as well as
  // content; a queued title reads 'queue reading/animals.mp3'.
  const voice = (kind: string) => async (path: string) => {
    log.push(`${kind} ${path}`);
  };
  fakes = {
    voices: { playAudioNow: voice('now'), addToQueue: voice('queue'), waitPlaying: async () => {}, dispose: async () => void log.push('dispose') },
    effect: async () => {},
    interstitial: async (key: string) => void log.push(`ad ${key}`),
    gate: () => gateOpen,
  };
  undo = [captureLogs({ console: () => {}, developer: () => {} })];
});

// Unmounting comes first, while the fake clock is still in place, so timers cleared or set during
// cleanup are fake ones.
afterEach(() => {
  cleanup();
  for (const u of undo.reverse()) u();
  setLocale('en');
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The next frame is painted, and what waited for it runs: a tapped tile opens after its tap's frame. */
const painted = () =>
  act(async () => {
    vi.advanceTimersToNextFrame();
    // A timeout set inside a fake frame falls due a millisecond on.
    await vi.advanceTimersByTimeAsync(1);
  });
const top = () => nav.top!;
/**
 * Looks only inside routes not hidden from assistive technology, so a label on a covered screen
 * does not match. With no match it yields null despite the `!`, and the test fails where the
 * result is used.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`.route:not([aria-hidden="true"]) [aria-label="${label}"]`)!;

/**
 * Puts the screen above a home route, so that one `pop` leaves 'home'. Both routes open without a
 * fade and before rendering; the last millisecond lets work started on mount run.
 */
async function show(screen: React.ReactElement) {
  nav.open(<div>home</div>, { name: 'home', fadeMs: 0 });
  nav.open(screen, { name: 'screen', fadeMs: 0 });
  render(<TestAppView app={withFakes(createTestApp({ routeLog, navigator: nav, bus: new EventBus<AppEvents>() }), fakes)} />);
  await run(1);
}

describe('learn-to-read menu', () => {
  // The rows fit 1.3 less the distance, held at 0.7 or more: 0.3 pages away gives 1.0, 0.6 gives
  // 0.7, and 2 stays at 0.7.
  test.each([
    [0, 1.3],
    [0.3, 1.0],
    [0.6, 0.7],
    [2, 0.7],
  ])('a page %f pages from the centre is drawn at %f', (distance, scale) => {
    expect(menuPageScale(3, 3 + distance)).toBeCloseTo(scale, 10);
    expect(menuPageScale(3, 3 - distance)).toBeCloseTo(scale, 10);
  });

  test('queues the first title behind what speaks; the centred page opens once, however often it is tapped; a side page does not', async () => {
    await show(<LearnToRead />);
    expect(log).toEqual(['queue reading/animals.mp3']);
    fireEvent.click(byLabel('fruits'));
    expect(top().name).toBe('screen');
    const animals = byLabel('animals');
    // Two taps land before any frame is painted, so both are waiting when the tile opens.
    fireEvent.click(animals);
    fireEvent.click(animals);
    expect(top().name).toBe('screen');
    await painted();
    // The element found earlier is reused, so this third tap reaches the old menu even with
    // another route on top.
    fireEvent.click(animals);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'screen', 'CategoryReadingLearn']);
    // The route log records the category key, while the navigator's stack holds the route name.
    expect(routeLog._screens).toEqual(['home', 'reading_en', 'animals']);
    expect(log).toEqual(['queue reading/animals.mp3', 'ad animalsReading']);
  });

  test('a page opened as the carousel comes to rest on it does not speak its title over the screen it opened', async () => {
    await show(<LearnToRead />);
    const view = document.querySelector<HTMLElement>('.learn-to-read .page-view')!;
    // jsdom does no layout, so the width would be 0 and `position()` would report page 0. With
    // 1000, a page spans 300, and a scroll offset of 300 reads as page 1.
    Object.defineProperty(view, 'clientWidth', { configurable: true, get: () => 1000 });
    // The carousel is dragged a page on (a page is 0.3 of the width) and opened before it settles.
    view.scrollLeft = 300;
    // Dispatched by hand to run the page view's scroll handler, which reports the new page and
    // starts its 140 ms wait for rest.
    fireEvent.scroll(view);
    // Flushes the page change without moving the clock towards that rest.
    await run(0);
    expect(byLabel('fruits').getAttribute('aria-current')).toBe('true');
    fireEvent.click(byLabel('fruits'));
    await painted();
    expect(top().name).toBe('CategoryReadingLearn');
    const mark = log.length;
    // Well past the 140 ms, so a title spoken on settling would be in the log by now.
    await run(1_000);
    const titles = menuTitleKeys.map((k) => menuTitleVoicePath(k));
    // Matching on the path's end catches a title whether it was queued or played at once; the
    // slice leaves out what was logged before the screen opened.
    expect(log.slice(mark).filter((l) => titles.some((t) => l.endsWith(` ${t}`)))).toEqual([]);
  });

  test('leaving stops the voices', async () => {
    await show(<LearnToRead />);
    nav.pop();
    await run(1);
    expect(log).toContain('dispose');
  });

  test.each([
    ['en', 'true', undefined],
    ['ar', undefined, 'true'],
  ])('in "%s" on the first page the left arrow inactive: %s, the right: %s', async (language, left, right) => {
    // The locale is set before rendering, so the first layout already has its direction;
    // `afterEach` puts English back.
    setLocale(language);
    await show(<LearnToRead />);
    // A missing attribute comes back as null; turning it into undefined lets it match the table's
    // rows.
    expect(byLabel('left arrow').getAttribute('aria-disabled') ?? undefined).toBe(left);
    expect(byLabel('right arrow').getAttribute('aria-disabled') ?? undefined).toBe(right);
    expect(byLabel('right arrow').querySelector('img')!.getAttribute('src')).toContain(right ? 'previous-grey' : 'previous.webp');
  });
});

describe('reading quiz', () => {
  test.each([
    ['very_easy', 'ReadingLevelOne', 'readingLevelOne'],
    ['easy', 'ReadingLevelTwo', 'readingLevelTwo'],
    ['medium', 'ReadingLevelThree', 'readingLevelThree'],
    ['hard', 'ReadingLevelFour', 'readingLevelFour'],
  ])('"%s" opens %s, asks for %s and, once the gate opens, queues its name', async (key, screen, ad) => {
    await show(<ReadingQuiz />);
    const card = byLabel(key);
    fireEvent.click(card);
    await painted();
    fireEvent.click(card);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'screen', screen]);
    expect(routeLog._screens.at(-1)).toBe(key);
    await run(1);
    const root = document.querySelector<HTMLElement>(`[data-screen="${screen}"]`)!;
    // `levelFourPuzzle` takes no category, so the hard level is exempt from this check.
    if (key !== 'hard') expect(menuCategoryKeys()).toContain(root.dataset.category);
    // Sounds played at once are ignored. The ad must be the sole entry left, which also shows that
    // the level's name is not queued while the gate is shut.
    expect(log.filter((l) => !l.startsWith('now '))).toEqual([`ad ${ad}`]);
    openGate();
    await run(1);
    expect(log).toContain(`queue levels/${key}.mp3`);
  });

  test("a level left before the gate opens is not named over the quiz", async () => {
    await show(<ReadingQuiz />);
    fireEvent.click(byLabel('easy'));
    await painted();
    // The level goes while its wait on the gate is pending, so the gate then opens for a screen
    // that is no longer there.
    nav.pop();
    await run(1);
    openGate();
    await run(1);
    expect(log.filter((l) => l.startsWith('queue levels/'))).toEqual([]);
  });

  test('a card tapped as the quiz is left opens nothing', async () => {
    await show(<ReadingQuiz />);
    fireEvent.click(byLabel('easy'));
    // The pop falls between the tap and its frame, when the opening is still pending.
    act(() => void nav.pop());
    await painted();
    await run(1_000);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(log.filter((l) => l.startsWith('ad '))).toEqual([]);
  });

  test('levels one to three draw their category from the seven, never the quiz', async () => {
    await show(<ReadingQuiz />);
    const seen = new Set<string>();
    // If the seven categories are equally likely, 60 draws miss at least one with a chance of
    // about 7 × (6/7)^60, under 0.1%.
    for (let i = 0; i < 60; i++) {
      fireEvent.click(byLabel('easy'));
      // Long enough for a 16 ms fake frame and the short timeout after it, so the level is open
      // when its category is read.
      await run(20);
      seen.add(document.querySelector<HTMLElement>('[data-screen="ReadingLevelTwo"]')!.dataset.category!);
      nav.pop();
      await run(20);
    }
    expect([...seen].sort()).toEqual(readingMenuKeys.filter((k) => k !== 'quiz').sort());
  });
});
