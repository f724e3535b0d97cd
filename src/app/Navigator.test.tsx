// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { lazyScreen } from '../config/lazyScreen';
import { NavigatorView } from './Navigator';
import { HOLD_MARGIN_MS, Navigator } from '../services/navigator';

// Unmounts what a test rendered, so the document-wide queries of the next test do not find its
// layers.
afterEach(cleanup);

/**
 * Throws as it renders, which is what the route's error boundary has to catch.
 */
function Broken(): never {
  throw new Error('chunk missing');
}

describe('a failing screen', () => {
  test('shows a plain screen with a way back instead of taking the app down', async () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    // React reports a caught render error on the console as well; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator();
    nav.open(<div data-screen="Home">home</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.open(<Broken />, { fadeMs: 0, name: 'fridge' }));
    expect(document.querySelector('[data-screen="RouteFailed"]')).not.toBeNull();
    // Home is still mounted beneath, since only the failing route's own boundary swaps its
    // content.
    expect(screen.getByText('home')).toBeTruthy();
    expect(lines.some((l) => l.startsWith('screen fridge failed: chunk missing'))).toBe(true);
    // The button closes the route through its handle, so the failed screen leaves the stack and
    // Home remains as the one entry.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(nav.stack).toHaveLength(1);
    restore();
  });
});

describe('a popped route', () => {
  /** A screen that speaks 390 ms after it opened, as a pager speaks its letter, unless it is gone first. */
  function Speaker({ said }: { said: string[] }) {
    useEffect(() => {
      const timer = setTimeout(() => said.push('letter'), 390);
      return () => clearTimeout(timer);
    }, [said]);
    return (
      <div data-screen="Pager">
        <canvas width={4} height={4} />
        pager
      </div>
    );
  }

  test('stops at the pop, not after its fade-out: it is unmounted at once and a still copy fades out', () => {
    // The fake clock must be in place before the screen mounts, because its effect sets the 390 ms
    // timer then.
    vi.useFakeTimers();
    const said: string[] = [];
    const nav = new Navigator();
    nav.open(<div data-screen="Home">home</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.open(<Speaker said={said} />, { name: 'pager' }));
    act(() => vi.advanceTimersByTime(250));
    act(() => void nav.pop());
    // Gone, but its picture is still drawn while it fades out; the uncovered route takes no tap meanwhile.
    expect(document.querySelector('[data-screen="Pager"]')).toBeNull();
    // RouteContent puts the old nodes back without their data-screen attribute, so the picture is
    // found by its layer's class and not by the screen's name.
    expect(document.querySelector('.route-leaving')?.textContent).toBe('pager');
    expect(document.querySelector('.navigator-settling')).not.toBeNull();
    // 250 ms before the pop and 140 ms after it make 390 ms, the moment the letter would be spoken
    // had the screen stayed mounted through its fade-out.
    act(() => vi.advanceTimersByTime(140));
    expect(said).toEqual([]);
    // Now 340 ms have passed since the pop, enough for the leaving route to be dropped and the tap
    // shield with it.
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelector('.route-leaving')).toBeNull();
    expect(document.querySelector('.navigator-settling')).toBeNull();
    expect(said).toEqual([]);
    // The fake clock is global, and cleanup only unmounts, so the real one is put back here for
    // the next test.
    vi.useRealTimers();
  });
});

// jsdom has no AnimationEvent: a plain event with the animation's name, as the browser sends it.
function animationEnd(el: Element, animationName: string) {
  // The event has to bubble: React listens at its root container, so an event that stayed on the
  // element would never reach onAnimationEnd.
  const e = new Event('animationend', { bubbles: true });
  Object.defineProperty(e, 'animationName', { value: animationName });
  act(() => void el.dispatchEvent(e));
}

describe('a route fading in over another', () => {
  const settling = () => document.querySelector('.navigator-settling') !== null;
  // Matches a layer's whole text and takes the first hit, so the screens within one test need
  // different texts.
  const layerOf = (text: string) => [...document.querySelectorAll<HTMLElement>('.route')].find((l) => l.textContent === text)!;

  test('takes no tap until its fade-in has ended, so a double tap opens one screen', () => {
    const nav = new Navigator();
    nav.open(<div>home</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    expect(settling()).toBe(false);
    act(() => void nav.open(<div>chooser</div>, { fadeMs: 300 }));
    expect(settling()).toBe(true);
    // The end of the animation marks the chooser as faded in, which lifts the shield at once,
    // without waiting for the 300 ms timer.
    animationEnd(layerOf('chooser'), 'route-fade-in');
    expect(settling()).toBe(false);
  });

  test('lets taps through after its length, should the end of its animation not come first', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    nav.open(<div>home</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.showDialog(<div>notice</div>, { fadeMs: 150 }));
    // With a fade of 150 ms the shield still stands at 149 ms and is gone at 150 ms. The timer
    // alone does this, as jsdom plays no animation that could end.
    act(() => vi.advanceTimersByTime(149));
    expect(settling()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(settling()).toBe(false);
    vi.useRealTimers();
  });

  test('its length counts from its opening, whatever else changes meanwhile, and hides nothing beneath before the fade ends', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    nav.open(<div>home</div>, { fadeMs: 0 });
    const side = nav.open(<div>side</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => void nav.open(<div>chooser</div>, { fadeMs: 300 }));
    act(() => vi.advanceTimersByTime(200));
    // Removing the side route renders the navigator again in mid-fade. The timer's effect depends
    // only on the arriving route's id and length, so it keeps running, and 200 ms plus 100 ms
    // complete the 300 ms. A timer started afresh here would still hold taps at the check below.
    act(() => void nav.remove(side.id));
    act(() => vi.advanceTimersByTime(100));
    expect(settling()).toBe(false);
    // The fade itself may still be running: home stays painted under it.
    expect(document.querySelector('.route-hidden')).toBeNull();
    // Only this event adds the chooser to the faded screens, and only a faded page hides what lies
    // beneath it.
    animationEnd(layerOf('chooser'), 'route-fade-in');
    expect(layerOf('home').className).toContain('route-hidden');
    vi.useRealTimers();
  });

  // In both cases the arriving route is the only live one: the first opens on an empty stack, and
  // the replaced splash in the second no longer counts. The shield needs more than one live route.
  test.each([
    ['the first screen', [], (nav: Navigator) => void nav.open(<div>splash</div>, { fadeMs: 300 })],
    // Home's tiles take taps while they fade in over the splash.
    ['a screen replacing the only one', ['splash'], (nav: Navigator) => void nav.replace(<div>home</div>, { fadeMs: 1000 })],
  ])('%s holds no taps', (_name, before, open) => {
    const nav = new Navigator();
    for (const text of before) nav.open(<div>{text}</div>, { fadeMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => open(nav));
    expect(settling()).toBe(false);
  });
});

test('a replaced screen stays drawn, still and unfaded, beneath the screen fading in over it', () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  const splash = nav.open(<div data-screen="Splash">splash</div>, { fadeMs: 0 });
  render(<NavigatorView nav={nav} />);
  act(() => void nav.replaceRoute(splash.id, <div data-screen="Home">home</div>, { fadeMs: 1000 }));
  const layers = [...document.querySelectorAll('.route')];
  expect(layers.map((l) => l.textContent)).toEqual(['splash', 'home']);
  expect(layers[0]!.className).toContain('route-held');
  // The splash's text is still drawn, but the screen itself is unmounted, so its timers and sounds
  // have ended although its picture remains.
  expect(document.querySelector('[data-screen="Splash"]')).toBeNull();
  expect(document.querySelector('.navigator-settling')).toBeNull();
  // The held layer may outlast the 1000 ms fade by the margin, so the wait covers both before Home
  // must be alone.
  act(() => vi.advanceTimersByTime(1000 + HOLD_MARGIN_MS));
  expect([...document.querySelectorAll('.route')].map((l) => l.textContent)).toEqual(['home']);
  vi.useRealTimers();
});

test('a route that closes by itself while the child plays on beneath (the reward) holds no taps as it leaves', () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  nav.open(<div data-screen="Level">level</div>, { fadeMs: 0 });
  render(<NavigatorView nav={nav} />);
  const reward = nav.showDialog(<div>reward</div>, { holdsTapsAsItLeaves: false });
  act(() => void nav.remove(reward.id));
  // The layer is still fading out, so the missing shield below comes from holdsTapsAsItLeaves
  // being false and not from the route being gone already.
  expect(document.querySelector('.route-leaving')).not.toBeNull();
  expect(document.querySelector('.navigator-settling')).toBeNull();
  vi.useRealTimers();
});

describe('lazyScreen', () => {
  test('tries a failed load again and shows the screen once it loads', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    vi.useFakeTimers();
    const restore = captureLogs({ console: () => {} });
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      // Loads one and two reject and the third gives the component, so the count must end at
      // exactly 3.
      if (calls < 3) throw new TypeError('Failed to fetch dynamically imported module: /_app/Fridge.js');
      return () => <p>loaded</p>;
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Each load settles through a promise, so the async advance is needed: it lets promise
    // callbacks run between timers, where a plain one would only move the clock.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(calls).toBe(3);
    expect(screen.getByText('loaded')).toBeTruthy();
    vi.useRealTimers();
    restore();
  });
});

describe('screens beneath a whole screen', () => {
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const fadedIn = (name: string) => animationEnd(layer(name), 'route-fade-in');
  // Gives the route names in document order, which is stack order from the bottom up.
  const hiddenNow = () => [...document.querySelectorAll<HTMLElement>('.route-hidden')].map((e) => e.dataset.route);

  test('are not painted once the screen over them has faded in; a dialog hides nothing; a leaving screen shows them again', () => {
    const nav = new Navigator();
    nav.open(<p>splash</p>, { name: 'splash' });
    render(<NavigatorView nav={nav} />);
    // Kept so that the menu can be removed by id later, while the dialog lies on top of it.
    let menu: ReturnType<Navigator['open']> | undefined;
    act(() => void nav.open(<p>home</p>, { name: 'home' }));
    act(() => void (menu = nav.open(<p>menu</p>, { name: 'menu' })));
    // Still fading in: everything beneath shows through.
    expect(hiddenNow()).toEqual([]);
    // An animation of something inside the screen is not the screen's own fade.
    animationEnd(screen.getByText('menu'), 'route-fade-in');
    expect(hiddenNow()).toEqual([]);
    // Home has now faded in while the menu above it has not, so Home hides the splash but is
    // itself still painted.
    fadedIn('home');
    expect(hiddenNow()).toEqual(['splash']);
    fadedIn('menu');
    expect(hiddenNow()).toEqual(['splash', 'home']);
    act(() => void nav.showDialog(<p>reward</p>, { name: 'reward' }));
    // The dialog is marked as faded in too, yet only pages count as opaque when the stack is
    // walked from the top, so the menu stays painted.
    fadedIn('reward');
    expect(hiddenNow()).toEqual(['splash', 'home']);
    // Once leaving, the menu covers nothing and Home is painted again. Home keeps its own mark as
    // faded in, so the splash stays hidden.
    act(() => void nav.remove(menu!.id));
    expect(hiddenNow()).toEqual(['splash']);
  });
});
