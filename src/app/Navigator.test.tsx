// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { lazyScreen } from './lazyScreen';
import { NavigatorView } from './Navigator';
import { Navigator } from './navigator';

afterEach(cleanup);

function Broken(): never {
  throw new Error('chunk missing');
}

describe('a failing screen', () => {
  test('shows a plain screen with a way back instead of taking the app down', async () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator();
    nav.open(<div data-screen="Home">home</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.open(<Broken />, { fadeMs: 0, name: 'fridge' }));
    expect(document.querySelector('[data-screen="RouteFailed"]')).not.toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(lines.some((l) => l.startsWith('screen fridge failed: chunk missing'))).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(nav.stack).toHaveLength(1);
    restore();
  });
});

describe('lazyScreen', () => {
  test('tries a failed load again and shows the screen once it loads', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    vi.useFakeTimers();
    const restore = captureLogs({ console: () => {} });
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls < 3) throw new TypeError('Failed to fetch dynamically imported module: /_app/Fridge.js');
      return () => <p>loaded</p>;
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(calls).toBe(3);
    expect(screen.getByText('loaded')).toBeTruthy();
    vi.useRealTimers();
    restore();
  });
});
