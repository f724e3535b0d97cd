// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showIn, showNavigatorStrict, shownApp, withAppNavigator } from '../../app/screenTesting';
import { setLocale } from '../../i18n';
import { NetworkAudioPlayer } from '../../services/voiceQueue';
import { eventually } from '../../testing/waits';
import { Fridge } from './Fridge';

withAppNavigator();

/**
 * The slot labels in page order as one string, so a reshuffle shows up as a different string.
 * Empty cells carry no label, so the English door gives 26 names although its seven rows hold 28
 * cells.
 */
const slotOrder = () => [...document.querySelectorAll('[aria-label^="slot "]')].map((e) => e.getAttribute('aria-label')).join();
/**
 * Waits for a zero timer inside act, so the state change set off by a bus event is rendered before
 * the page is read again.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the fridge hears the reward', () => {
  test('a fridge event starts a new round, whatever its action; other screens are ignored; leaving unsubscribes', async () => {
    // Taken before the fridge opens, so the later counts are relative to whatever the app itself
    // listens to.
    const listeners = shownApp().bus.listenerCount;
    let id = 0;
    act(() => void (id = shownApp().navigator.open(<Fridge />, { fadeMs: 0 }).id));
    expect(document.querySelector('[data-screen="Fridge"]')?.getAttribute('data-alphabet')).toBe('english');
    expect(shownApp().bus.listenerCount).toBe(listeners + 1);
    const first = slotOrder();
    expect(first.split(',')).toHaveLength(26);

    // The action is one the fridge would know; only the screen name differs, and that alone must
    // keep the round as it is.
    shownApp().bus.fire('screen', { screen: 'reading-level-two', action: 'refresh-english' });
    await nextTurn();
    expect(slotOrder()).toBe(first);

    // Any action but refresh-arabic starts an English round, so an unknown word must reshuffle
    // too.
    for (const action of ['refresh-english', 'anything']) {
      const before = slotOrder();
      shownApp().bus.fire('screen', { screen: 'fridge', action });
      await nextTurn();
      expect(slotOrder()).not.toBe(before);
      expect(document.querySelectorAll('[data-placed]')).toHaveLength(0);
    }

    act(() => void shownApp().navigator.remove(id));
    // The unsubscribe runs in the effect's clean-up at unmount, so the count is polled instead of
    // read at once.
    await eventually(() => expect(shownApp().bus.listenerCount).toBe(listeners));
  });
});

describe('the language changes while the fridge is open', () => {
  const alphabet = () => document.querySelector('[data-screen="Fridge"]')?.getAttribute('data-alphabet');
  const letters = () => [...document.querySelectorAll('.fridge-letter[role="button"]')];
  const placed = () => document.querySelectorAll('[data-placed]').length;
  let spoken: string[];
  let restoreElementFromPoint: () => void;

  beforeEach(() => {
    spoken = [];
    // Replaced on the prototype, so the player the app already holds records its paths too. It
    // stays async because the drop handler chains a catch on the result.
    vi.spyOn(NetworkAudioPlayer.prototype, 'playAudioNow').mockImplementation(async (path: string) => void spoken.push(path));
    const own = Object.getOwnPropertyDescriptor(document, 'elementFromPoint');
    restoreElementFromPoint = () => {
      if (own) Object.defineProperty(document, 'elementFromPoint', own);
      else delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    };
  });

  // Wrapped in a function because the restorer is assigned only in beforeEach; passed directly, it
  // would still be undefined here.
  afterEach(() => restoreElementFromPoint());

  // A finger takes the letter and lets go over its own slot.
  let finger = 1;
  const drop = (letter: Element) => {
    // A letter and its slot are drawn from one item and so share a name: letter "b" belongs on
    // "slot b".
    const slot = document.querySelector(`[aria-label="slot ${letter.getAttribute('aria-label')}"]`)!;
    document.elementFromPoint = () => slot;
    const pointerId = finger++;
    // A plain event given the fields that the drag reads when it starts and when the finger lifts.
    const event = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pointerId, clientX: 1, clientY: 1 });
    act(() => void letter.dispatchEvent(event('pointerdown')));
    act(() => void window.dispatchEvent(event('pointerup')));
  };
  const dropLetter = (name: string) => drop(document.querySelector(`.fridge-letter[aria-label="${name}"]`)!);

  test('the board and the slots switch alphabet at the change; the next drop is of the new alphabet and spoken in it', () => {
    showIn('en', <Fridge />);
    for (const name of ['a', 'b', 'c']) dropLetter(name);
    // The number is the letter's place in the alphabet, not that of its shuffled slot: a, b and c
    // give 0, 1 and 2.
    expect(spoken).toEqual(['en/letters/0.mp3', 'en/letters/1.mp3', 'en/letters/2.mp3']);

    act(() => setLocale('ar'));
    expect(alphabet()).toBe('arabic');
    expect(letters()).toHaveLength(28);
    expect(placed()).toBe(0);
    dropLetter('ب');
    expect(spoken.at(-1)).toBe('ar/letters_letters/1.mp3');
    expect(placed()).toBe(1);

    // Back in English the round goes on where it was left.
    act(() => setLocale('en'));
    expect(alphabet()).toBe('english');
    // A placed letter loses its button role, so 26 letters less the 3 dropped leaves 23.
    expect(letters()).toHaveLength(23);
    expect(placed()).toBe(3);
  });

  // In the second case the Arabic round starts while the English wait is running and must not
  // cancel it. In the third the mount effect is cleaned up and run again, so the wait needs the
  // fresh scopes made by the second run.
  test.each<[string, boolean, boolean]>([
    ['a finished round brings its reward', false, false],
    ['a round finished just before the change still brings its reward', true, false],
    ['a finished round brings its reward in the development build, which mounts each screen twice over', false, true],
  ])('%s', async (_what, changeLanguage, strict) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      if (strict) showNavigatorStrict();
      showIn('en', <Fridge />);
      // Each drop takes one letter out of the list, which is what ends the loop; a refused drop
      // would keep it running forever.
      while (letters().length > 0) drop(letters()[0]!);
      if (changeLanguage) {
        act(() => setLocale('ar'));
        expect(alphabet()).toBe('arabic');
      }
      // Just past the 2000 ms wait between the last letter and the reward.
      await act(() => vi.advanceTimersByTimeAsync(2_100));
      expect(shownApp().navigator.stack.map((r) => r.name)).toContain('excellentDialog');
    } finally {
      vi.useRealTimers();
    }
  });
});
