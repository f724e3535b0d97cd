// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestApp, TestAppView } from '../testing/app';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../services/navigator';
import { captureLogs } from '../config/log';
import type { MyAudioPlayer } from '../services/music';
import { MyRouteLogger } from '../services/routeLogger';
import { MyBackButton } from './MyBackButton';

let routeLog: MyRouteLogger;

let nav: Navigator;
/**
 * Recreated for each test, so the call counts asserted below start from zero.
 */
let stopSoundsPlayer: ReturnType<typeof vi.fn>;
let music: MyAudioPlayer;
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
  nav = new Navigator();
  stopSoundsPlayer = vi.fn();
  music = { stopSoundsPlayer } as unknown as MyAudioPlayer;
  // The log's names need not equal the navigator's: the route opened below as 'reading' stands
  // here as 'reading_en'.
  routeLog = new MyRouteLogger(['home', 'reading_en']);
});

afterEach(() => {
  // Unmounting comes first, so anything logged while the tree is torn down still goes to the
  // silent sinks.
  cleanup();
  restoreLogs();
});

/** Lets the browser paint a frame and run what waited for it. */
const paintFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('MyBackButton', () => {
  test.each([
    ['stops the sounds when asked', true, 1],
    ['leaves the sounds alone otherwise', false, 0],
  ])('%s, logs the exit once and closes its own route after the tap has been painted, however often it is tapped', async (_name, stopSounds, stops) => {
    nav.open(<div>home</div>, { name: 'home', fadeMs: 0 });
    nav.open(<MyBackButton stopSounds={stopSounds} secondFlag />, { name: 'reading', fadeMs: 0 });
    render(<TestAppView app={createTestApp({ routeLog, navigator: nav, music })} />);

    const back = screen.getByRole('button', { name: 'back' });
    fireEvent.click(back);
    // The second tap lands before the first one's delayed leave has run, which is the case where a
    // route could be closed or logged twice.
    fireEvent.click(back);
    // The route stays up, its sounds playing, for the tap's own frame.
    expect(stopSoundsPlayer).not.toHaveBeenCalled();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'reading']);
    await paintFrame();

    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    // One exit takes 'reading_en' off the two entries; a second would have taken 'home' as well
    // and left the list empty.
    expect(routeLog._screens).toEqual(['home']);
    expect(stopSoundsPlayer).toHaveBeenCalledTimes(stops);
  });

  test('a route left by the system back before the frame is painted leaves the route beneath and the log alone', async () => {
    nav.open(<div>home</div>, { name: 'home', fadeMs: 0 });
    nav.open(<div>reading</div>, { name: 'reading', fadeMs: 0 });
    // Three routes are stacked so that a late close has a victim: with 'level' already gone,
    // popping whatever is on top would remove 'reading'.
    nav.open(<MyBackButton stopSounds />, { name: 'level', fadeMs: 0 });
    // The log is set to match the three open routes, so an exit logged by mistake would show as a
    // missing 'level'.
    routeLog._screens = ['home', 'reading_en', 'level'];
    render(<TestAppView app={createTestApp({ routeLog, navigator: nav, music })} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The void makes the callback return undefined, so act stays synchronous and the system back
    // comes before the frame awaited next.
    act(() => void nav.back());
    await paintFrame();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'reading']);
    // 'level' stays because the system back here goes straight to the navigator, and the button's
    // pending leave must not log an exit for a route it did not close.
    expect(routeLog._screens).toEqual(['home', 'reading_en', 'level']);
  });

  test('a caller may give its own leave instead', () => {
    const onTap = vi.fn();
    nav.open(<div>home</div>, { name: 'home', fadeMs: 0 });
    nav.open(<MyBackButton stopSounds onTap={onTap} />, { name: 'pager', fadeMs: 0 });
    render(<TestAppView app={createTestApp({ routeLog, navigator: nav, music })} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // No frame is awaited: the given handler runs within the click itself.
    expect(onTap).toHaveBeenCalledTimes(1);
    // The handler is a bare mock that closes nothing, so 'pager' staying up shows that the button
    // did not also close the route, and stopSounds has no effect here either.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'pager']);
    expect(stopSoundsPlayer).not.toHaveBeenCalled();
  });
});
