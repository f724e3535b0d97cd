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
      if (calls < 3) throw new Error('offline');
      return () => <p>loaded</p>;
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2_500);
    });
    expect(calls).toBe(3);
    expect(screen.getByText('loaded')).toBeTruthy();
    vi.useRealTimers();
    restore();
  });
});

describe('screens beneath a whole screen', () => {
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  // jsdom has no AnimationEvent: a plain event with the animation's name, as the browser sends it.
  const animationEnd = (el: Element, animationName: string) => {
    const e = new Event('animationend', { bubbles: true });
    Object.defineProperty(e, 'animationName', { value: animationName });
    act(() => void el.dispatchEvent(e));
  };
  const fadedIn = (name: string) => animationEnd(layer(name), 'route-fade-in');
  const hiddenNow = () => [...document.querySelectorAll<HTMLElement>('.route-hidden')].map((e) => e.dataset.route);

  test('are not painted once the screen over them has faded in; a dialog hides nothing; a leaving screen shows them again', () => {
    const nav = new Navigator();
    nav.open(<p>splash</p>, { name: 'splash' });
    render(<NavigatorView nav={nav} />);
    let menu: ReturnType<Navigator['open']> | undefined;
    act(() => void nav.open(<p>home</p>, { name: 'home' }));
    act(() => void (menu = nav.open(<p>menu</p>, { name: 'menu' })));
    // Still fading in: everything beneath shows through.
    expect(hiddenNow()).toEqual([]);
    // An animation of something inside the screen is not the screen's own fade.
    animationEnd(screen.getByText('menu'), 'route-fade-in');
    expect(hiddenNow()).toEqual([]);
    fadedIn('home');
    expect(hiddenNow()).toEqual(['splash']);
    fadedIn('menu');
    expect(hiddenNow()).toEqual(['splash', 'home']);
    act(() => void nav.showDialog(<p>reward</p>, { name: 'reward' }));
    fadedIn('reward');
    expect(hiddenNow()).toEqual(['splash', 'home']);
    act(() => void nav.remove(menu!.id));
    expect(hiddenNow()).toEqual(['splash']);
  });
});
