/*
 * Drives PagerController without React, on a fake clock and with a gate the test opens by hand.
 * The fakes for advertisements, voice, logger and view write into one shared list of calls, so a
 * test can check the order of effects across all of them. Setup builds and starts the controller,
 * so the opening log entry is already in that list, and many tests empty it before the step they
 * examine. One group of tests runs over the capital, small and words configs; the others cover the
 * current page, leaving and failures.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../config/eventBus';
import type { AppEvents } from '../../config';
import { capitalPagerConfig, smallPagerConfig, wordsPagerConfig } from '../../screens/writing/pagers';
import { easeInQuad, FLIP_MS, PagerController, type PagerConfig } from './pagerController';

/** A gate that opens only when the test says so, like one waiting for an advertisement. */
function manualGate() {
  // A promise runs its executor at once, so this placeholder is replaced by the real resolver on
  // the next line.
  let open: () => void = () => {};
  let pending = new Promise<void>((r) => (open = r));
  return {
    wait: vi.fn(() => pending),
    // Opens the gate for the waits begun so far, then arms a new promise. A wait begun after a
    // release is held until the next one, so a test that wants a sound through must let it reach
    // the gate first.
    release() {
      open();
      pending = new Promise<void>((r) => (open = r));
    },
  };
}

function setup(config: PagerConfig, initialIndex: number) {
  const bus = new EventBus<AppEvents>();
  const gate = manualGate();
  const calls: string[] = [];
  const deps = {
    bus,
    gate,
    ads: { showInterstitialAd: vi.fn(async (key: string, wait?: number) => void calls.push(`ad ${key} ${wait}`)) },
    voice: {
      playAudioNow: vi.fn(async (path: string) => void calls.push(`play ${path}`)),
      dispose: vi.fn(async () => void calls.push('voice dispose')),
    },
    logger: {
      openPage: vi.fn((p: unknown) => void calls.push(`open ${String(p)}`)),
      replacePage: vi.fn((p: unknown) => void calls.push(`replace ${String(p)}`)),
      exitPage: vi.fn(() => void calls.push('exit')),
    },
    // The global is looked up at each call, so the controller's timers run on the clock that
    // beforeEach has faked.
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    log: () => {},
  };
  const view = {
    animateToPage: vi.fn((i: number, ms: number, _curve: (t: number) => number) => void calls.push(`slide ${i} ${ms}`)),
    close: vi.fn(() => void calls.push('close')),
  };
  const pager = new PagerController(config, initialIndex, deps, view);
  pager.start();
  // Passing undefined for the screen selects the default, so a test can change the action alone.
  const flip = (screen = config.screenKey, action = 'flip-page') => bus.fire('screen', { screen, action });
  return { pager, bus, gate, calls, deps, view, flip };
}

/** Lets promise chains and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field sound belongs to the page after start: 7 + 1 gives 8.mp3 for the letters and 0 + 1
 * gives 1.mp3 for the words, so the number is the page index counted from 0.
 */
const pagers = [
  { name: 'capital', config: capitalPagerConfig, start: 7, startName: 'H', nextName: 'I', sound: 'en/letters/8.mp3', slide: 'englishCapitalLettersWritingSlide', delay: 0 },
  { name: 'small', config: smallPagerConfig, start: 7, startName: 'h', nextName: 'i', sound: 'en/letters/8.mp3', slide: 'englishSmallLettersWritingSlide', delay: 500 },
  { name: 'words', config: wordsPagerConfig, start: 0, startName: 'hand', nextName: 'boy', sound: 'en/english_words_writing/1.mp3', slide: 'englishWordsWritingSlide', delay: 0 },
];

describe.each(pagers)('the $name pager', ({ config, start, startName, nextName, sound, slide, delay }) => {
  test('logs its first page and says its sound only once the gate opens (and after its pause)', async () => {
    const { gate, calls } = setup(config, start);
    expect(calls).toEqual([`open ${startName}`]);
    // Five seconds is ample for the zero-delay start timer, so the sound is now held by the gate
    // alone, which has no time limit of its own.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);

    gate.release();
    await settle();
    if (delay > 0) {
      // The pause starts only after the gate has opened. With a delay of 500 the sound is still
      // silent at 499 ms and plays on the next millisecond.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([`play ${config.soundPath(start)}`]);
  });

  test('a flip for its screen turns to the next page in 1 s, asks for the slide interstitial and says the next sound after the gate', async () => {
    const { gate, calls, view, flip } = setup(config, start);
    gate.release();
    await vi.advanceTimersByTimeAsync(1_000);
    calls.length = 0;

    flip();
    await settle();
    // The log entry, the slide and the advertisement request come from one synchronous run in this
    // order. No sound is among them, because playLetterSound is still waiting at the gate.
    expect(calls).toEqual([`replace ${nextName}`, `slide ${start + 1} ${FLIP_MS}`, `ad ${slide} 500`]);
    expect(view.animateToPage.mock.calls[0]![2]).toBe(easeInQuad);

    gate.release();
    await vi.advanceTimersByTimeAsync(delay);
    // The first page's sound was held at the same gate promise, so this release lets both through
    // in the order they arrived, and the last entry is the new page's.
    expect(calls.at(-1)).toBe(`play ${sound}`);
  });

  test.each([
    ['another screen', 'small-english-letters-x', 'flip-page'],
    ['another action', undefined, 'refresh-reading'],
  ])('an event for %s changes nothing', async (_name, screen, action) => {
    const { calls, view, flip } = setup(config, start);
    calls.length = 0;
    flip(screen, action);
    await settle();
    // The start timer also fires during settle, but the closed gate keeps its sound out of the
    // list.
    expect(calls).toEqual([]);
    expect(view.animateToPage).not.toHaveBeenCalled();
  });

  test('after its last page a flip logs the exit and closes its own route, without disposing the voice queue', async () => {
    const last = config.pageCount - 1;
    const { calls, flip } = setup(config, last);
    calls.length = 0;
    flip();
    await settle();
    // The exit is logged before the close here, the reverse of the back button. Even the words
    // pager shows no voice disposal, since that belongs to dispose, which the fake view's close
    // does not call.
    expect(calls).toEqual(['exit', 'close']);
  });
});

describe('page turns and the current page', () => {
  test('the sound button says the page the view last reported, so early in a turn it is still the old page', async () => {
    const { pager, calls, flip } = setup(capitalPagerConfig, 3);
    flip();
    await settle();
    calls.length = 0;
    pager.soundTap();
    pager.setCurrentIndex(4);
    pager.soundTap();
    await settle();
    // The gate never opens in this test, so both entries come from the button, which bypasses it.
    // The index stays 3 after the flip and becomes 4 only when setCurrentIndex reports it.
    expect(calls).toEqual(['play en/letters/3.mp3', 'play en/letters/4.mp3']);
  });

  test('the turn counts from the reported page: a second flip before the view reported moves to the same page again', async () => {
    const { pager, view, flip } = setup(capitalPagerConfig, 0);
    flip();
    await settle();
    flip();
    await settle();
    pager.setCurrentIndex(1);
    flip();
    await settle();
    // The first two flips both compute 0 + 1, as nothing was reported between them; after the
    // report of 1 the third computes 1 + 1.
    expect(view.animateToPage.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
  });

  test('the capital pager ignores the small letters flip and the other writing keys that the reward fires alongside', async () => {
    const { bus, view } = setup(capitalPagerConfig, 0);
    // Screen keys are compared for exact equality, so a key that differs only in its prefix, such
    // as the small letters one, must not turn the page.
    for (const screen of ['arabic-letters', 'small-english-letters', 'arabic-numbers', 'english-numbers', 'arabic-words_writing', 'english-words_writing']) {
      bus.fire('screen', { screen, action: 'flip-page' });
    }
    await settle();
    expect(view.animateToPage).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('the back button disposes the voice queue, closes the route, then logs the exit, once', async () => {
    const { pager, calls } = setup(capitalPagerConfig, 0);
    calls.length = 0;
    pager.leave();
    pager.leave();
    await settle();
    // The second leave stops at the left flag, so each step appears once. The voice disposal is
    // started first but not awaited before the route closes.
    expect(calls).toEqual(['voice dispose', 'close', 'exit']);
  });

  test.each([
    ['before the gate opens', false],
    ['during the pause after the gate', true],
  ])('a pager disposed %s says nothing and hears no more flips', async (_name, gateFirst) => {
    const { pager, gate, calls, view, flip, bus } = setup(smallPagerConfig, 2);
    if (gateFirst) {
      gate.release();
      await vi.advanceTimersByTimeAsync(100);
    }
    // In the first row no time has passed, so the start timer is still pending and dispose clears
    // it before it can reach the gate.
    pager.dispose();
    // Opening the gate after disposal would let a held sound through if playLetterSound did not
    // check the disposed flag once its wait ends.
    gate.release();
    await vi.advanceTimersByTimeAsync(2_000);
    flip();
    await settle();
    expect(calls.filter((c) => c.startsWith('play'))).toEqual([]);
    expect(view.animateToPage).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  test.each([
    ['capital', capitalPagerConfig, 0],
    ['small', smallPagerConfig, 0],
    ['words', wordsPagerConfig, 1],
  ])('the %s pager disposes the voice queue on dispose %d time(s)', async (_name, config, times) => {
    const { pager, deps } = setup(config, 0);
    pager.dispose();
    pager.dispose();
    await settle();
    // The second dispose returns at the disposed flag, so the words config gives one call rather
    // than two; the other configs leave the voice queue alone.
    expect(deps.voice.dispose).toHaveBeenCalledTimes(times);
  });

  test('a sound that fails does not break the pager', async () => {
    const { pager, deps, gate, flip, view } = setup(capitalPagerConfig, 0);
    // The controller catches the rejection and logs it. The button does not await its sound, so an
    // uncaught one would surface as an unhandled rejection.
    deps.voice.playAudioNow.mockRejectedValue(new Error('no audio'));
    gate.release();
    await settle();
    pager.soundTap();
    flip();
    await settle();
    expect(view.animateToPage).toHaveBeenCalledWith(1, FLIP_MS, easeInQuad);
  });
});
