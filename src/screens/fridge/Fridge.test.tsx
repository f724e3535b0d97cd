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
