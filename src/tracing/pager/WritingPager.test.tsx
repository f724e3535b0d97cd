// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../services/navigator';
import { EventBus } from '../../config/eventBus';
import type { AppEvents } from '../../config';
import { captureLogs } from '../../config/log';
import { setLocale } from '../../i18n';
import { capitalPagerConfig, pageLabel } from '../../screens/writing/pagers';
import { pageCatalogue } from '../data';
import { WritingPager } from './WritingPager';

let bus: EventBus<AppEvents>;
let ads: string[];
let restoreLogs: () => void;

beforeEach(() => {
  // The no-op sinks keep log output off the console during a test; afterEach calls the function
  // returned here to undo the capture.
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  // The slide takes its progress from the timestamps that requestAnimationFrame passes, so the
  // frame functions are faked along with the timers and advancing the clock moves the slide.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  bus = new EventBus<AppEvents>();
  ads = [];
});

afterEach(() => {
  // Unmounting comes before the real timers return, because the pager's clean-up cancels frames
  // and timers whose handles belong to the fake clock.
  cleanup();
  vi.useRealTimers();
  setLocale('en');
  restoreLogs();
});

function openPager(initialIndex: number) {
  const nav = new Navigator();
  const app = createTestApp({ navigator: nav, bus });
  // The interstitials asked for are recorded, none shown; the voices stay silent.
  vi.spyOn(app.ads, 'showInterstitialAd').mockImplementation(async (key) => void ads.push(key));
  vi.spyOn(app.voices, 'playAudioNow').mockResolvedValue();
  vi.spyOn(app.voices, 'dispose').mockResolvedValue();
  render(<TestAppView app={app} />);
  act(() => {
    // The menu lies under the pager, so a test can tell closing the pager's own route from
    // emptying the stack.
    nav.open(<div />, { name: 'menu', fadeMs: 0 });
    nav.open(
      <WritingPager screen="CapitalLettersPager" config={capitalPagerConfig} kind="capital" pages={pageCatalogue.capital} initialIndex={initialIndex} label={pageLabel} />,
      { name: 'pager', fadeMs: 0 },
    );
  });
  return nav;
}

/**
 * These offsets place each slot within the track. They stay fixed while a slide runs, since the
 * frames move only the track.
 */
const slots = () =>
  [...document.querySelectorAll<HTMLElement>('.writing-pager-slot')].map((el) => ({
    page: el.querySelector('[data-screen]')?.getAttribute('data-screen'),
    offset: el.style.transform,
  }));

describe('the pager view', () => {
  test.each([
    ['en', 'translateX(100%)'],
    ['ar', 'translateX(-100%)'],
  ])('in "%s" the next page comes in at %s, both pages are mounted for the one-second slide, then only the new one', async (locale, incoming) => {
    setLocale(locale);
    openPager(2);
    expect(slots()).toEqual([{ page: 'CapitalC', offset: '' }]);

    await act(async () => {
      bus.fire('screen', { screen: 'capital-english-letters', action: 'flip-page' });
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(slots()).toEqual([
      { page: 'CapitalC', offset: '' },
      { page: 'CapitalD', offset: incoming },
    ]);
    expect(ads).toEqual(['englishCapitalLettersWritingSlide']);
    // The sliding pages take no touches; the new one takes them once it is in place.
    const track = () => document.querySelector<HTMLElement>('.writing-pager-track')!;
    expect(track().style.pointerEvents).toBe('none');

    // The slide counts 1000 ms from its first frame. At 901 ms in all both pages are still
    // mounted; at 1051 ms it has ended, with room for the frame steps at either end.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(slots()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(slots()).toEqual([{ page: 'CapitalD', offset: '' }]);
    expect(track().style.pointerEvents).toBe('');
  });

  test('after the last page a flip closes the pager route and nothing else', async () => {
    // The controller closes instead of turning once the index reaches pageCount - 1, which is 25
    // for the 26 capitals.
    const nav = openPager(25);
    await act(async () => {
      bus.fire('screen', { screen: 'capital-english-letters', action: 'flip-page' });
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['menu']);
    // Closing the route unmounts the pager, and its effect clean-up disposes the controller, which
    // drops its bus subscription.
    expect(bus.listenerCount).toBe(0);
  });
});
