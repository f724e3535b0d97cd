// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, expect, test, vi } from 'vitest';
import { HOLD_MARGIN_MS, Navigator } from '../../services/navigator';
import { DotLottie } from './DotLottie';

const players: { paused: boolean; destroyed: boolean }[] = [];
vi.mock('./dotLottiePlayer', () => ({
  Player: class {
    paused = false;
    destroyed = false;
    constructor() {
      players.push(this);
    }
    addEventListener() {}
    pause() {
      this.paused = true;
    }
    destroy() {
      this.destroyed = true;
    }
  },
}));

afterEach(() => {
  cleanup();
  players.length = 0;
  vi.useRealTimers();
});

const view = <DotLottie path="animations/a.lottie" repeat width={10} height={10} />;
const playerLoaded = () => vi.waitFor(() => expect(players).toHaveLength(1));

test('a popped screen keeps its animation still while it fades out, and the player goes with the picture', async () => {
  const nav = new Navigator();
  nav.open(<div>home</div>, { fadeMs: 0 });
  render(<TestAppView app={createTestApp({ navigator: nav })} />);
  act(() => void nav.open(<div>{view}</div>, { fadeMs: 300 }));
  await playerLoaded();
  const canvas = document.querySelector('.dot-lottie canvas');
  vi.useFakeTimers();
  act(() => void nav.pop());
  // The very canvas the player drew, not a copy of it, is what fades out.
  expect(document.querySelector('.route-leaving canvas')).toBe(canvas);
  expect(players[0]).toEqual({ paused: true, destroyed: false });
  act(() => vi.advanceTimersByTime(300 + HOLD_MARGIN_MS));
  expect(document.querySelector('.route-leaving')).toBeNull();
  expect(players[0]!.destroyed).toBe(false);
  act(() => vi.advanceTimersByTime(500));
  expect(players[0]!.destroyed).toBe(true);
});

test('an animation taken out of a screen that stays lets go of its player at once', async () => {
  const { rerender } = render(<div>{view}</div>);
  await playerLoaded();
  rerender(<div />);
  expect(players[0]!.destroyed).toBe(true);
});
