// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../services/navigator';
import type { AppEvents, ScreenEvent } from '../../config';
import { EventBus } from '../../config/eventBus';
import { captureLogs } from '../../config/log';
import { praiseWords } from '../../content/rewards';
import { setLocale } from '../../i18n';
import { RewardDialog, type ExcellentDialogViewProps, type RewardDeps } from './excellent';

// Keeps the real animation player out of the test that renders the dialog.
vi.mock('../lottie/dotLottiePlayer', () => import('../../testing/animationPlayer'));

let nav: Navigator;
let bus: EventBus<AppEvents>;
let voice: { playAudioNow: ReturnType<typeof vi.fn<(path: string) => Promise<void>>>; isRunning: boolean };
let restoreLogs: () => void;
let reward: RewardDialog;
/**
 * Builds a dialog on the current test's navigator, bus and voice, so that a test can swap the
 * random source alone. The voice is passed as a function and looked up when asked for.
 */
const rewardWith = (random: RewardDeps['random']) => new RewardDialog({ navigator: nav, bus, voice: () => voice, random });

beforeEach(() => {
  // The fake clock goes in first, so that timers started by the objects built below are under the
  // test's control.
  vi.useFakeTimers();
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  nav = new Navigator();
  // A page lies beneath the dialog, so the tests can see that closing the reward leaves the rest
  // of the stack alone.
  nav.open('page', { name: 'pager' });
  bus = new EventBus<AppEvents>();
  voice = { playAudioNow: vi.fn(async () => {}), isRunning: false };
  reward = rewardWith(() => 0.5);
});

afterEach(() => {
  cleanup();
  restoreLogs();
  // The locale outlives a test, and the Arabic case below would otherwise change the animation
  // paths of the test after it.
  setLocale('en');
  vi.useRealTimers();
});

/** The bus delivers on a later turn (a timer of the smallest delay). */
const deliver = () => vi.advanceTimersByTimeAsync(1);
const names = () => nav.stack.map((r) => r.name);
/**
 * Looks through the whole stack and not just its top, so the reward is still found beneath another
 * dialog.
 */
const rewardRoute = () => nav.stack.find((r) => r.name === 'excellentDialog');
/**
 * Reads the props straight from the element on the route, so the word and animation can be checked
 * without rendering.
 */
const viewProps = () => {
  const element = rewardRoute()?.element;
  if (!isValidElement<ExcellentDialogViewProps>(element)) throw new Error('no reward view');
  return element.props;
};

/** Records delivered events together with whether the reward was still on the stack at that moment. */
function listen() {
  const heard: { event: ScreenEvent; rewardOpen: boolean }[] = [];
  // Whether the dialog is open is noted at delivery, as it could not be told afterwards. This is
  // what proves that the events come after the close.
  bus.on('screen', (event) => heard.push({ event, rewardOpen: rewardRoute() !== undefined }));
  return heard;
}

describe('excellentDialog', () => {
  test('a second call while it is open does nothing; it closes itself 2200 ms after the first and fires its events once, in order', async () => {
    const heard = listen();
    let firstDone = false;
    // The promise is not awaited, because the test has to move the fake clock itself while the
    // dialog is open.
    void reward.excellentDialog({ isWriting: true }).then(() => (firstDone = true));
    expect(names()).toEqual(['pager', 'excellentDialog']);
    expect(reward.isRewardDialogOpen()).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    let secondDone = false;
    void reward.excellentDialog({ game: 'fridge' }).then(() => (secondDone = true));
    // Advancing by 0 moves no time but lets settled promises run their callbacks, so the second
    // call is seen to finish at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(true);
    expect(voice.playAudioNow).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['pager', 'excellentDialog']);

    // 1000 + 1199 = 2199 ms after the first call, one short of the close. Had the second call at
    // 1000 ms restarted the wait, the dialog would stay until 3200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(rewardRoute()).toBeDefined();
    expect(heard).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['pager']);
    expect(firstDone).toBe(true);
    expect(reward.isRewardDialogOpen()).toBe(false);
    // Leaves ample time for the bus to deliver, and for a repeated set of events to show up if
    // there were one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard.map((h) => h.event.screen)).toEqual([
      'arabic-letters',
      'capital-english-letters',
      'small-english-letters',
      'arabic-numbers',
      'english-numbers',
      'arabic-words_writing',
      'english-words_writing',
    ]);
    expect(heard.every((h) => h.event.action === 'flip-page' && !h.rewardOpen)).toBe(true);
  });

  test('a call after the dialog has closed opens a new one', async () => {
    void reward.excellentDialog({ game: 'reading', level: '2' });
    await vi.advanceTimersByTimeAsync(2200);
    const heard = listen();
    void reward.excellentDialog({ game: 'reading', level: '3' });
    expect(names()).toEqual(['pager', 'excellentDialog']);
    // This call gets its own full 2200 ms, counted from its own opening. The bus delivers a turn
    // later, hence the extra `deliver()`.
    await vi.advanceTimersByTimeAsync(2200);
    await deliver();
    expect(voice.playAudioNow).toHaveBeenCalledTimes(2);
    expect(heard.map((h) => h.event)).toEqual([{ screen: 'reading-level-three', action: 'refresh-reading' }]);
  });

  test('it closes itself, not a dialog opened above it, and the events still reach the screen beneath', async () => {
    const heard = listen();
    void reward.excellentDialog({ isWriting: true });
    await vi.advanceTimersByTimeAsync(500);
    nav.showDialog('push message', { name: 'notification' });

    // 500 + 1700 = 2200 ms. The reward is no longer the top route by then, so closing whatever is
    // on top would remove the notification instead.
    await vi.advanceTimersByTimeAsync(1700);
    expect(names()).toEqual(['pager', 'notification']);
    await deliver();
    expect(heard).toHaveLength(7);
  });

  test('a system back is refused while it is open and the barrier does not close it', async () => {
    void reward.excellentDialog();
    expect(nav.back()).toBe(false);
    expect(rewardRoute()?.barrierDismissible).toBe(false);
    expect(rewardRoute()).toBeDefined();
    await vi.advanceTimersByTimeAsync(2200);
    expect(names()).toEqual(['pager']);
  });

  test('a voice that fails delays neither the close nor the events', async () => {
    // Set before the call, since the voice is started as the dialog opens.
    voice.playAudioNow.mockRejectedValue(new Error('no file'));
    const heard = listen();
    void reward.excellentDialog({ game: 'fridge' });
    await vi.advanceTimersByTimeAsync(2200);
    expect(names()).toEqual(['pager']);
    await deliver();
    expect(heard.map((h) => h.event)).toEqual([{ screen: 'fridge', action: 'refresh-english' }]);
  });

  // English animation files carry an "en-" prefix and the Arabic ones none, while the voice file
  // is `results/<word>.mp3` in both languages.
  test.each([
    ['en', (w: string) => `assets/animations/en-${w}.json`],
    ['ar', (w: string) => `assets/animations/${w}.json`],
  ])('in %s the voice and the animation name the same word, whichever is drawn', async (language, animationOf) => {
    setLocale(language);
    const seen = new Set<string>();
    for (const r of [0, 0.3, 0.6, 0.99, 0.1, 0.45, 0.8]) {
      // Each value is tried with two sources: one that repeats it and one that cycles through it,
      // 0.2 and 0.9. With the constant source, separate draws for voice and animation would agree
      // by luck; with the cycling one, 0 then 0.2 for example, they could pick different words.
      for (const random of [() => r, (() => { let k = 0; return () => [r, 0.2, 0.9][k++ % 3]!; })()]) {
        reward = rewardWith(random);
        void reward.excellentDialog();
        const { word, animation } = viewProps();
        seen.add(word);
        expect(voice.playAudioNow).toHaveBeenLastCalledWith(`results/${word}.mp3`);
        expect(animation).toBe(animationOf(word));
        // The dialog must be gone before the next round, or `viewProps()` would find this round's
        // route again.
        await vi.advanceTimersByTimeAsync(2200);
      }
    }
    // The draws together reach every praise word. Both lists are sorted because the set keeps the
    // order of drawing.
    expect([...seen].sort()).toEqual([...praiseWords].sort());
  });

  test('shown on screen: its root is marked and its animation goes to the .lottie player', async () => {
    // The rendered app shares `nav` with the dialog, so a route opened by `reward` appears in the
    // document.
    render(<TestAppView app={createTestApp({ navigator: nav })} />);
    await act(async () => {
      void reward.excellentDialog({ isWriting: true });
    });
    const { word } = viewProps();
    const root = document.querySelector('[data-screen="excellentDialog"]');
    expect(root).not.toBeNull();
    expect(root?.getAttribute('aria-label')).toBe(word);
    // The view holds `assets/animations/en-<word>.json`; `lottieRoute` drops "assets/" and renames
    // the ending on the way to the player.
    expect(root?.querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(`animations/en-${word}.lottie`);
    await act(async () => {
      // The route closes at 2200 ms; the further 500 ms give the view time to leave the document.
      await vi.advanceTimersByTimeAsync(2200 + 500);
    });
    expect(document.querySelector('[data-screen="excellentDialog"]')).toBeNull();
  });
});
