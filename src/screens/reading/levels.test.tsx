// @vitest-environment jsdom
import { createTestApp, TestAppView, type TestAppOverrides } from '../../testing/app';
import { openedPreferences } from '../../testing/preferences';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../services/navigator';
import type { AppEvents } from '../../config';
import { EventBus } from '../../config/eventBus';
import { captureLogs } from '../../config/log';
import type { MyAudioPlayer } from '../../services/music';
import { MyRouteLogger } from '../../services/routeLogger';
import { NetworkAudioPlayer } from '../../services/voiceQueue';
import { PreferencesManager } from '../../services/preferences';
import { FakeAudioPort } from '../../platform/audio/fake';
import { memoryPreferences } from '../../platform/preferences/definitions';
import { RewardDialog } from '../../ui/dialogs/excellent';
import { CategoryReadingLearn } from './CategoryReadingLearn';
import { readingCategories, type CategoryKey, type Random } from './data';
import { levelOnePuzzle, levelThreePuzzle, levelTwoPuzzle } from './puzzles';
import { ReadingLevelFour } from './ReadingLevelFour';
import { ReadingLevelOne } from './ReadingLevelOne';
import { ReadingLevelThree } from './ReadingLevelThree';
import { ReadingLevelTwo } from './ReadingLevelTwo';
import { shownWord, wordReadings } from './services';
import { withFakes, type ServiceFakes } from '../../testing/serviceFakes';
import { seeded } from '../../config/seededRandom';
import { drawsFor, scripted } from './testing';

let routeLog: MyRouteLogger;

let prefs: PreferencesManager;

// vitest lifts this call above the imports, so the levels already load with the test animation
// player in place of the real one.
vi.mock('../../ui/lottie/dotLottiePlayer', () => import('../../testing/animationPlayer'));

const CORRECT = 'assets/audios/correct.mp3';
const WRONG = 'assets/audios/wrong.mp3';
const VOICE_MS = 400;

let nav: Navigator;
let bus: EventBus<AppEvents>;
let music: MyAudioPlayer;
/** What happened, in order: "voice <path>", "effect <path>", "ad <key>". */
let log: string[];
let effectMs: number;
/** Each voice ends when its resolver is called, or after VOICE_MS unless held. */
let holdVoices: boolean;
/**
 * Resolvers of the held voices, in the order the voices began.
 */
let pendingVoices: (() => void)[];
let undo: (() => void)[];
/** How often the voices were stopped. */
let voicesStopped: number;
/**
 * A test replaces members of this before it opens a screen; testApp reads it only when the app is
 * rendered.
 */
let fakes: ServiceFakes;
let reward: RewardDialog;
/** Services of the app's own that a test puts in. */
let appOverrides: TestAppOverrides;
/** The app's random source: seeded, or scripted by a test for the puzzle it wants. */
let random: Random;
/** The test app over the fakes, its reward on the test's navigator and bus. */
const testApp = () => withFakes(createTestApp({ routeLog, navigator: nav, music, bus, reward, random, ...appOverrides }), fakes);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  vi.useFakeTimers();
  undo = [captureLogs({ console: () => {}, developer: () => {} })];
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  nav = new Navigator();
  bus = new EventBus<AppEvents>();
  log = [];
  effectMs = 300;
  holdVoices = false;
  pendingVoices = [];
  voicesStopped = 0;
  music = { stopSoundsPlayer: () => log.push('stop sounds') } as unknown as MyAudioPlayer;
  routeLog = new MyRouteLogger(['home', 'reading_en', 'test-your-self', 'level']);
  // The line is logged when the voice starts, not when it ends, and holdVoices is looked up at
  // each call. Held voices go on until a test calls their resolver, which lets it catch a screen
  // in mid-word.
  const speak = (path: string) => {
    log.push(`voice ${path}`);
    if (!holdVoices) return wait(VOICE_MS);
    return new Promise<void>((resolve) => pendingVoices.push(resolve));
  };
  // The reward gets a voice of its own that logs nothing and ends at once, so the "voice" lines in
  // the log come from the app's voices. The constant 0 makes its random choices the same each
  // time.
  reward = new RewardDialog({ navigator: nav, bus, voice: () => ({ playAudioNow: async () => {}, isRunning: false }), random: () => 0 });
  appOverrides = {};
  // A fixed seed keeps the draws repeatable; tests that need a certain puzzle replace this source
  // before they open the level.
  random = seeded(4321);
  fakes = {
    voices: { playAudioNow: speak, addToQueue: speak, waitPlaying: async () => {}, dispose: async () => void voicesStopped++ },
    effect: (path: string) => {
      log.push(`effect ${path}`);
      return wait(effectMs);
    },
    interstitial: async (key: string) => {
      log.push(`ad ${key}`);
    },
    // Opens at once, so a level that waits here speaks within the first millisecond run by open().
    gate: async () => {},
  };
  undo.push(
  );
});

afterEach(() => {
  cleanup();
  for (const u of undo.reverse()) u();
  vi.useRealTimers();
});

/**
 * Timers and the promises they settle run inside act, so React has applied its updates before the
 * next check.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The next frame is painted, and what waited for it runs: a reward opens after its tap's frame. */
const painted = () =>
  act(async () => {
    vi.advanceTimersToNextFrame();
    // A timeout set inside a fake frame falls due a millisecond on.
    await vi.advanceTimersByTimeAsync(1);
  });

/**
 * Opens a screen above a "quiz" route, so that leaving it has somewhere to return to, and gives
 * back its route id for nav.remove. With fadeMs 0 no fade-out delays the leaving. Fakes, overrides
 * and the random source have to be set before this call, since the app is made in it.
 */
async function open(screen: ReactElement): Promise<number> {
  nav.open(<div>quiz</div>, { name: 'quiz', fadeMs: 0 });
  const { id } = nav.open(screen, { name: 'level', fadeMs: 0 });
  render(<TestAppView app={testApp()} />);
  await run(1);
  return id;
}

const root = () => document.querySelector<HTMLElement>('[data-screen^="Reading"], [data-screen="CategoryReadingLearn"]')!;
const inPart = (part: string, word: string) => document.querySelector<HTMLElement>(`[data-part="${part}"] [aria-label="${word}"]`);
const tap = (el: HTMLElement | null) => {
  if (!el) throw new Error('nothing to tap');
  fireEvent.click(el);
};
const routes = () => nav.stack.map((r) => r.name);
const rewardOpen = () => routes().includes('excellentDialog');
const wordsShown = (part: string) => [...document.querySelectorAll(`[data-part="${part}"] [aria-label]`)].map((e) => e.getAttribute('aria-label')!);
const since = (mark: number) => log.slice(mark);

/** Draws that set up the wanted first puzzle; the level then starts on it. */
function forcePuzzle<T>(setUp: (random: Random) => T, wanted: (p: T) => boolean) {
  // Has to run before open(), which hands the source to the app. The level must draw in the same
  // order as `setUp`, or the script leads to another puzzle.
  random = scripted(drawsFor(setUp, wanted));
}

describe('leaving by the system back', () => {
  test.each([
    ['a word browser', () => <CategoryReadingLearn category="animals" />],
    ['level one', () => <ReadingLevelOne category="vehicles" />],
    ['level two', () => <ReadingLevelTwo category="vehicles" />],
    ['level three', () => <ReadingLevelThree category="vehicles" />],
    ['level four', () => <ReadingLevelFour />],
  ])('%s stops its voices, once', async (_name, screen) => {
    // A voice still speaking when the child leaves (level one and the browser speak as they open).
    holdVoices = true;
    await open(screen());
    await run(1_000);
    // Counted from here, so a stop made while the screen was opening does not matter; a second
    // stop on the way out would give 2.
    const stoppedBefore = voicesStopped;
    // The system back pops the top route through its guards, as the back button's own tap does not.
    act(() => void nav.back());
    await run(1);
    expect(routes()).toEqual(['quiz']);
    expect(voicesStopped - stoppedBefore).toBe(1);
  });
});

describe('level one', () => {
  test('speaks its word after the gate; a wrong picture plays the wrong effect and changes nothing else', async () => {
    await open(<ReadingLevelOne category="vehicles" />);
    const answer = root().dataset.answer!;
    // The pattern takes a vehicle with a voice in the reading folder as well as the numbered voice
    // 13, so the test does not hang on the word drawn.
    expect(log).toEqual([expect.stringMatching(/^voice (reading\/vehicles\/\w+|en\/english_words_reading\/13)\.mp3$/)]);
    const [wrong] = wordsShown('options').filter((w) => w !== answer);
    const mark = log.length;
    tap(inPart('options', wrong!));
    // The second tap falls while the mark is still shown and must add no second effect.
    tap(inPart('options', wrong!));
    expect(inPart('options', wrong!)!.dataset.mark).toBe('wrong');
    await run(effectMs);
    expect(since(mark)).toEqual([`effect ${WRONG}`]);
    expect(inPart('options', wrong!)!.dataset.mark).toBeUndefined();
    expect(root().dataset.answer).toBe(answer);
    expect(rewardOpen()).toBe(false);
  });

  test('a right picture rewards and, once the reward has closed, starts the next puzzle by itself', async () => {
    await open(<ReadingLevelOne category="animals" />);
    const puzzle = root().dataset.puzzle;
    const mark = log.length;
    tap(inPart('options', root().dataset.answer!));
    expect(inPart('options', root().dataset.answer!)!.dataset.mark).toBe('right');
    expect(rewardOpen()).toBe(false);
    await painted();
    expect(rewardOpen()).toBe(true);
    // The reward stays for about 2200 ms: after 2199 it is still there, after 2201 it has gone.
    // Later tests run 2201 for the same reason.
    await run(2199);
    expect(rewardOpen()).toBe(true);
    await run(2);
    expect(rewardOpen()).toBe(false);
    expect(root().dataset.puzzle).not.toBe(puzzle);
    expect(since(mark)).toEqual([`effect ${CORRECT}`, 'ad readingLevelOneFinish', expect.stringMatching(/^voice /)]);
  });

  test('a puzzle solved before its word was said leaves it unsaid: the next puzzle says its own word once, after its own gate', async () => {
    let opened = 0;
    const at = () => Date.now() - opened;
    // An advertisement request is in flight: each gate opens 500 ms after the wait.
    fakes.gate = () => wait(500).then(() => void log.push(`gate@${at()}`));
    // The queue speaks on (the level's name, then the praise) until 2600 ms after the level opened.
    fakes.voices = {
      playAudioNow: async (path: string) => void log.push(`voice ${path}`),
      addToQueue: async () => {},
      // Silence comes 2600 ms after the opening: a wait begun at 2550 ms takes 50 ms more, one
      // begun later than 2600 none.
      waitPlaying: () => wait(Math.max(0, opened + 2600 - Date.now())),
      dispose: async () => {},
    };
    opened = Date.now();
    await open(<ReadingLevelOne category="animals" />);
    await run(300);
    tap(inPart('options', root().dataset.answer!));
    // This leads to about 2551 ms. The tap came near 301 ms and the reward closes some 2200 ms
    // after it opened, so it has gone while the queue is still speaking and the first word still
    // waits.
    await run(2250);
    expect(rewardOpen()).toBe(false);
    await run(3000);
    const words = log.filter((l) => l.startsWith('voice ') || l.startsWith('gate@'));
    const said = words.filter((l) => l.startsWith('voice '));
    // Both puzzles pass a gate, but the first puzzle is over by the time its gate opens, so only
    // the second speaks.
    expect(said).toHaveLength(1);
    // Its word follows the gate that the next puzzle waited on.
    expect(words.at(-1)).toBe(said[0]);
    expect(words.filter((l) => l.startsWith('gate@'))).toHaveLength(2);
  });

  test('the fruit "Orange" is never the distractor of the colour "Orange"', async () => {
    // The fruits table is read after the set-up has run, and so in the order it left there. An
    // orange in first place is the draw that would put two pictures with the same shown word side
    // by side.
    forcePuzzle(
      (random) => levelOnePuzzle('colors', wordReadings, random),
      // The fruits drawn for it had the orange first: it has to be drawn again.
      (p) => p.answerWord === 'orange_color' && p.distractorCategory === 'fruits' && readingCategories.get('fruits')![0]!.word === 'orange',
    );
    await open(<ReadingLevelOne category="colors" />);
    expect(wordsShown('options')).toHaveLength(2);
    expect(wordsShown('options')).toContain('orange_color');
    expect(wordsShown('options')).not.toContain('orange');
  });
});

describe('level two', () => {
  test('"Car" is wrong for the picture "carrot": its voice, then the wrong effect, then all buttons orange again', async () => {
    // "Car" is also the beginning of "carrot", so an answer judged by prefix or by part of the
    // word would pass for right.
    forcePuzzle(
      (random) => levelTwoPuzzle('vegetables', wordReadings, random),
      (p) => p.correctWord === 'carrot' && p.options.some((o) => o.word === 'car'),
    );
    await open(<ReadingLevelTwo category="vegetables" />);
    expect(root().dataset.answer).toBe('carrot');
    tap(inPart('words', 'car'));
    tap(inPart('words', 'carrot')); // ignored while "Car" is spoken and judged
    expect(inPart('words', 'car')!.closest('[data-word]')!.querySelector('.mbutton-face')!.getAttribute('style')).toContain('purple_button');
    // 400 ms of voice and then 300 ms of effect: the judging ends at 700 ms and the buttons take
    // taps again.
    await run(VOICE_MS + effectMs);
    expect(log).toEqual(['voice reading/vehicles/car.mp3', `effect ${WRONG}`]);
    expect(rewardOpen()).toBe(false);
    expect(document.querySelectorAll('[data-part="words"] .mbutton-face[style*="purple_button"]')).toHaveLength(0);

    tap(inPart('words', 'carrot'));
    await run(VOICE_MS);
    await painted();
    // slice(2) drops the two lines of the wrong try. Here too the word is spoken first, and the
    // right effect comes after it.
    expect(log.slice(2)).toEqual(['voice reading/vegetables/carrot.mp3', `effect ${CORRECT}`]);
    expect(rewardOpen()).toBe(true);
    const puzzle = root().dataset.puzzle;
    await run(2201);
    expect(root().dataset.puzzle).not.toBe(puzzle);
    expect(log.at(-1)).toBe('ad readingLevelTwoFinish');
    // Compared as shown, not by key: "orange" and "orange_color" are two keys with one text, and
    // together they would leave fewer than six.
    expect(new Set(wordsShown('words').map(shownWord)).size).toBe(6);
  });

  test('a word whose voice file never arrives holds the other words for 10 s only', async () => {
    forcePuzzle(
      (random) => levelTwoPuzzle('vegetables', wordReadings, random),
      (p) => p.correctWord === 'carrot' && p.options.some((o) => o.word === 'car'),
    );
    // The app's own voice queue over players whose file for "Car" never arrives.
    const port = new FakeAudioPort();
    port.neverLoading.add('assets/voicess/en/reading/vehicles/car.mp3');
    prefs = await openedPreferences(memoryPreferences());
    const voices = new NetworkAudioPlayer(port, prefs);
    appOverrides = { voices };
    // Emptied so that the queue from appOverrides does the speaking. Its voices show in
    // port.started(), not in the log.
    fakes.voices = {};
    await open(<ReadingLevelTwo category="vegetables" />);
    tap(inPart('words', 'car'));
    await run(9_000);
    tap(inPart('words', 'carrot')); // still judging "Car"
    expect(port.started()).toEqual([]);
    // Together with the 9 s before, this makes 10 s, where the wait for the file is given up, plus
    // the 300 ms of the wrong effect.
    await run(1_000 + effectMs);
    expect(log).toEqual([`effect ${WRONG}`]);
    expect(rewardOpen()).toBe(false);

    tap(inPart('words', 'carrot'));
    // Long enough for the word and its effect, yet shorter than the reward's 2200 ms, so the
    // reward is still open when it is checked.
    await run(2_000);
    expect(port.started()).toEqual(['assets/voicess/en/reading/vegetables/carrot.mp3']);
    expect(log.at(-1)).toBe(`effect ${CORRECT}`);
    expect(rewardOpen()).toBe(true);
  });

  // Each event is right in one half only, the action or the screen; level two must act on neither.
  test.each([
    [{ screen: 'reading-level-three', action: 'refresh-reading' }],
    [{ screen: 'reading-level-two', action: 'flip-page' }],
  ])('ignores %o', async (event) => {
    await open(<ReadingLevelTwo category="shapes" />);
    const puzzle = root().dataset.puzzle;
    bus.fire('screen', event);
    await run(10);
    expect(root().dataset.puzzle).toBe(puzzle);
    expect(log).toEqual([]);
  });
});

describe('level three', () => {
  const setUp = (category: CategoryKey) => (random: Random) => levelThreePuzzle(category, [0xff000001, 0xff000002, 0xff000003], wordReadings, random);

  test('a word then its picture, a picture then its word: both pairs go, the reward follows and a new puzzle comes with its interstitial', async () => {
    forcePuzzle(setUp('vehicles'), (p) => p.pairs[0].word === 'car' && p.pairs[1].word === 'carrot');
    await open(<ReadingLevelThree category="vehicles" />);
    tap(inPart('words', 'car'));
    tap(inPart('pictures', 'car'));
    tap(inPart('pictures', 'carrot'));
    tap(inPart('words', 'carrot'));
    // Only "Car" is spoken, because that word was tapped before its picture. "Carrot" was tapped
    // second and completed a pair, which brings just the effect.
    expect(log).toEqual(['voice reading/vehicles/car.mp3', `effect ${CORRECT}`, `effect ${CORRECT}`]);
    await painted();
    expect(rewardOpen()).toBe(true);
    const puzzle = root().dataset.puzzle;
    await run(2201);
    expect(root().dataset.puzzle).not.toBe(puzzle);
    expect(log.at(-1)).toBe('ad readingLevelThreeFinish');
  });

  test('a wrong pair flashes red until its effect ends; its clean-up leaves a later puzzle alone', async () => {
    // Longer than the reward, so the end of the wrong effect falls into the next puzzle.
    effectMs = 5000;
    await open(<ReadingLevelThree category="animals" />);
    const [first, second] = wordsShown('pictures');
    tap(inPart('pictures', first!));
    expect(inPart('pictures', first!)!.dataset.frame).toBe('ff000000');
    tap(inPart('words', second!));
    expect(inPart('pictures', first!)!.dataset.frame).toBe('ffff0000');
    expect(log).toEqual([`effect ${WRONG}`]);
    // Taps are not held back meanwhile: both pairs are matched and the reward brings a new puzzle.
    for (const w of [first!, second!]) {
      tap(inPart('pictures', w));
      tap(inPart('words', w));
    }
    await painted();
    await run(2201);
    const [next] = wordsShown('pictures');
    tap(inPart('pictures', next!));
    // The wrong tap was roughly 2200 ms ago, so its effect ends about 2800 ms into this run. The
    // frame newly chosen must still be black after that.
    await run(effectMs);
    expect(inPart('pictures', next!)!.dataset.frame).toBe('ff000000');
  });
});

describe('level four', () => {
  test('six right pairs reward; a wrong pair turns the frame red, then black; the next puzzle has the same six categories', async () => {
    await open(<ReadingLevelFour />);
    const pictures = wordsShown('pictures');
    expect(pictures).toHaveLength(6);
    tap(inPart('pictures', pictures[0]!));
    tap(inPart('words', pictures[1]!));
    expect(inPart('pictures', pictures[0]!)!.dataset.frame).toBe('ffff0000');
    // Once the effect's 300 ms are over, the picture is framed as selected again and not put back
    // to its first colour.
    await run(effectMs);
    expect(inPart('pictures', pictures[0]!)!.dataset.frame).toBe('ff000000');
    expect(log).toEqual([`effect ${WRONG}`]);
    for (const w of pictures) {
      tap(inPart('words', w));
      tap(inPart('pictures', w));
    }
    await painted();
    expect(rewardOpen()).toBe(true);
    const puzzle = root().dataset.puzzle;
    await run(2201);
    expect(root().dataset.puzzle).not.toBe(puzzle);
    expect(log.at(-1)).toBe('ad readingLevelFourFinish');
    expect(log.filter((l) => l === `effect ${CORRECT}`)).toHaveLength(6);
  });
});

describe('leaving a level while its reward is open', () => {
  // How each level gets to its reward.
  const solve: [string, () => ReactElement, () => void][] = [
    ['one', () => <ReadingLevelOne category="fruits" />, () => tap(inPart('options', root().dataset.answer!))],
    ['two', () => <ReadingLevelTwo category="fruits" />, () => tap(inPart('words', root().dataset.answer!))],
    [
      'three',
      () => <ReadingLevelThree category="fruits" />,
      () => {
        // The list of words is taken once, before the loop, so pictures that go as they are
        // matched do not upset it.
        for (const w of wordsShown('pictures')) {
          tap(inPart('pictures', w));
          tap(inPart('words', w));
        }
      },
    ],
    [
      'four',
      () => <ReadingLevelFour />,
      () => {
        for (const w of wordsShown('pictures')) {
          tap(inPart('pictures', w));
          tap(inPart('words', w));
        }
      },
    ],
  ];

  test.each(solve)('level %s: no next puzzle, voice, interstitial or listener is left behind', async (_name, screen, answer) => {
    const listeners = bus.listenerCount;
    const id = await open(screen());
    expect(bus.listenerCount).toBeGreaterThanOrEqual(listeners);
    answer();
    // Level two speaks its word for 400 ms before it judges; the others are only given the time.
    await run(VOICE_MS);
    await painted();
    expect(rewardOpen()).toBe(true);
    const mark = log.length;
    // Removes the level from under the reward. The 5 s that follow are longer than a reward lasts,
    // so a next puzzle would have had time to start.
    nav.remove(id);
    await run(5000);
    expect(routes()).toEqual(['quiz']);
    expect(since(mark)).toEqual([]);
    expect(bus.listenerCount).toBe(listeners);
  });
});

describe('leaving a level while it fades out', () => {
  test('level one: a word still waiting on the gate when the level is closed is never spoken', async () => {
    // Each wait on the gate puts its own resolver here, so openGate() lets through the latest one
    // only: first the opening word, later the word of the second puzzle.
    let openGate = () => {};
    fakes.gate = () => new Promise<void>((resolve) => (openGate = resolve));
    nav.open(<div>quiz</div>, { name: 'quiz', fadeMs: 0 });
    // Opened without open(), whose fadeMs 0 would take the screen away at once; here the fade
    // leaves it drawn after it was left.
    const { id } = nav.open(<ReadingLevelOne category="world" />, { name: 'level' });
    render(<TestAppView app={testApp()} />);
    await run(1);
    openGate();
    await run(1);
    tap(inPart('options', root().dataset.answer!));
    await painted();
    await run(2201);
    expect(rewardOpen()).toBe(false);
    const mark = log.length;
    nav.remove(id);
    // Still drawn while it fades out, but already left.
    expect(root()).not.toBeNull();
    openGate();
    await run(1000);
    expect(since(mark)).toEqual([]);
  });
});

describe('word browser', () => {
  /** Scrolls the thumbnail strip to a page as a swipe would (this environment lays nothing out). */
  function swipeStripTo(page: number) {
    const strip = document.querySelector<HTMLElement>('.browser-strip .page-view')!;
    // jsdom lays nothing out and reports 0 for the height. With a height of 400 and 200 to a page,
    // page 1 stands at scrollTop 200; `configurable` lets a later swipe set the values again.
    Object.defineProperty(strip, 'clientHeight', { value: 400, configurable: true });
    Object.defineProperty(strip, 'scrollTop', { value: page * 200, configurable: true });
    fireEvent.scroll(strip);
  }
  const button = () => document.querySelector('.category-learn .reading-word .mbutton-face')!.getAttribute('style')!;

  test('speaks the first word after the gate and not again while it sounds; each word the strip reaches speaks', async () => {
    holdVoices = true;
    await open(<CategoryReadingLearn category="vegetables" />);
    const first = root().querySelector('.reading-word [aria-label]')!.getAttribute('aria-label');
    expect(log).toHaveLength(1);
    expect(button()).toContain('purple_button');
    tap(document.querySelector<HTMLElement>('.category-learn .reading-word [aria-label]'));
    expect(log).toHaveLength(1);
    swipeStripTo(1);
    await run(1);
    expect(log).toHaveLength(2);
    expect(root().querySelector('.reading-word [aria-label]')!.getAttribute('aria-label')).not.toBe(first);
  });

  test('the word that was cut short does not clear the flags of the word now speaking', async () => {
    holdVoices = true;
    await open(<CategoryReadingLearn category="vegetables" />);
    swipeStripTo(1);
    await run(1);
    // In the order of speaking: `older` ends the first word, already replaced by the swipe, and
    // `newer` the word now shown.
    const [older, newer] = pendingVoices;
    older!();
    await run(1);
    // Purple means a word is sounding. The late end of the first must not turn the button orange
    // while the second goes on.
    expect(button()).toContain('purple_button');
    newer!();
    await run(1);
    expect(button()).toContain('orange_button');
  });
});
