// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView } from '../../app/Navigator';
import { appNavigator } from '../../app/navigator';
import { kAppEventBus } from '../../config';
import { captureLogs } from '../../config/log';
import { PreferencesManager } from '../../config/preferences';
import { setLocale } from '../../i18n';
import { memoryPreferences } from '../../platform/preferences';
import { Fridge } from './Fridge';

let restoreLogs: () => void;

beforeEach(async () => {
  PreferencesManager.resetForTests();
  await new PreferencesManager().initialize(memoryPreferences({}));
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  appNavigator.resetForTests();
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
  restoreLogs();
});

const slotOrder = () => [...document.querySelectorAll('[aria-label^="slot "]')].map((e) => e.getAttribute('aria-label')).join();
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the fridge hears the reward', () => {
  test('a fridge event starts a new round, whatever its action; other screens are ignored; leaving unsubscribes', async () => {
    const listeners = kAppEventBus.listenerCount;
    let id = 0;
    act(() => void (id = appNavigator.open(<Fridge />, { fadeMs: 0 }).id));
    expect(document.querySelector('[data-screen="Fridge"]')?.getAttribute('data-alphabet')).toBe('english');
    expect(kAppEventBus.listenerCount).toBe(listeners + 1);
    const first = slotOrder();
    expect(first.split(',')).toHaveLength(26);

    kAppEventBus.fire({ screen: 'reading-level-two', action: 'refresh-english' });
    await nextTurn();
    expect(slotOrder()).toBe(first);

    for (const action of ['refresh-english', 'anything']) {
      const before = slotOrder();
      kAppEventBus.fire({ screen: 'fridge', action });
      await nextTurn();
      expect(slotOrder()).not.toBe(before);
      expect(document.querySelectorAll('[data-placed]')).toHaveLength(0);
    }

    act(() => void appNavigator.remove(id));
    await vi.waitFor(() => expect(kAppEventBus.listenerCount).toBe(listeners));
  });
});

describe('the language changes while the fridge is open', () => {
  afterEach(() => setLocale('en'));

  test('the last letter of a round, dropped after the change, still brings its reward', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const elementFromPoint = Object.getOwnPropertyDescriptor(document, 'elementFromPoint');
    try {
      setLocale('en');
      act(() => void appNavigator.open(<Fridge />, { fadeMs: 0 }));
      const letters = () => [...document.querySelectorAll('.fridge-letter[role="button"]')];
      // A finger takes a letter and lets go over its own slot.
      let finger = 1;
      const drop = (letter: Element) => {
        const slot = document.querySelector(`[aria-label="slot ${letter.getAttribute('aria-label')}"]`)!;
        document.elementFromPoint = () => slot;
        const pointerId = finger++;
        const event = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pointerId, clientX: 1, clientY: 1 });
        act(() => void letter.dispatchEvent(event('pointerdown')));
        act(() => void window.dispatchEvent(event('pointerup')));
      };
      for (let k = 0; k < 25; k++) drop(letters()[0]!);
      expect(letters()).toHaveLength(1);
      act(() => setLocale('ar'));
      drop(letters()[0]!);
      expect(document.querySelector('[data-screen="Fridge"]')?.getAttribute('data-alphabet')).toBe('arabic');
      await act(() => vi.advanceTimersByTimeAsync(2_100));
      expect(appNavigator.stack.map((r) => r.name)).toContain('excellentDialog');
    } finally {
      vi.useRealTimers();
      if (elementFromPoint) Object.defineProperty(document, 'elementFromPoint', elementFromPoint);
      else delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    }
  });

  test('the fridge draws the alphabet of the new language, with a round of its own', async () => {
    setLocale('en');
    act(() => void appNavigator.open(<Fridge />, { fadeMs: 0 }));
    expect(slotOrder().split(',')).toHaveLength(26);
    act(() => setLocale('ar'));
    // Whatever draws the fridge again: here a dialog opened above it, as the reward or a push message is.
    act(() => void appNavigator.showDialog(<div>message</div>, { fadeMs: 0 }));
    await nextTurn();
    expect(document.querySelector('[data-screen="Fridge"]')?.getAttribute('data-alphabet')).toBe('arabic');
    expect(slotOrder().split(',')).toHaveLength(28);
  });
});
