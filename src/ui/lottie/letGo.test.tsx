// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HOLD_MARGIN_MS, Navigator } from '../../services/navigator';
import { DotLottie } from './DotLottie';

/**
 * The worker player as far as ending it goes. Its worker answers when a test says so. Before that
 * it ignores a pause or a destroy; a destroy also stops what it would tell its listeners. Once the
 * animation has loaded it reads its state from the worker (a turn), tells its listeners and starts
 * watching the canvas's size, whether or not it was destroyed meanwhile; only a destroy after that
 * stops the watch, which holds the canvas for as long as it runs.
 */
const { players } = vi.hoisted(() => ({ players: [] as FakePlayer[] }));
interface FakePlayer {
  answered: boolean;
  paused: boolean;
  destroyed: boolean;
  watching: boolean;
  answer(): void;
  load(outcome?: 'load' | 'loadError'): Promise<void>;
}
vi.mock('./dotLottiePlayer', () => ({
  Player: class implements FakePlayer {
    answered = false;
    paused = false;
    destroyed = false;
    watching = false;
    private listeners = new Map<string, ((e: object) => void)[]>();
    constructor() {
      players.push(this);
    }
    addEventListener(type: string, listener: (e: object) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    answer() {
      this.answered = true;
    }
    async load(outcome: 'load' | 'loadError' = 'load') {
      this.answer();
      await Promise.resolve();
      for (const listener of this.listeners.get(outcome) ?? []) listener({ type: outcome, error: new Error('no such file') });
      if (outcome === 'load') this.watching = true;
    }
    async pause() {
      if (this.answered) this.paused = true;
    }
    async destroy() {
      if (!this.answered) return;
      this.destroyed = true;
      this.watching = false;
      this.listeners.clear();
    }
  },
}));

afterEach(() => {
  cleanup();
  players.length = 0;
  vi.useRealTimers();
});

const view = <DotLottie path="animations/a.lottie" repeat width={10} height={10} />;
const playerMade = () => vi.waitFor(() => expect(players).toHaveLength(1));
/** What was queued for after the current turn has run. */
const settle = () => act(async () => {});

test('a popped screen keeps its animation still while it fades out, and the player goes with the picture', async () => {
  const nav = new Navigator();
  nav.open(<div>home</div>, { fadeMs: 0 });
  render(<TestAppView app={createTestApp({ navigator: nav })} />);
  act(() => void nav.open(<div>{view}</div>, { fadeMs: 300 }));
  await playerMade();
  await players[0]!.load();
  const canvas = document.querySelector('.dot-lottie canvas');
  vi.useFakeTimers();
  act(() => void nav.pop());
  await settle();
  // The very canvas the player drew, not a copy of it, is what fades out.
  expect(document.querySelector('.route-leaving canvas')).toBe(canvas);
  expect(players[0]).toMatchObject({ paused: true, destroyed: false });
  act(() => vi.advanceTimersByTime(300 + HOLD_MARGIN_MS));
  expect(document.querySelector('.route-leaving')).toBeNull();
  await settle();
  expect(players[0]!.destroyed).toBe(false);
  act(() => vi.advanceTimersByTime(500));
  await settle();
  expect(players[0]!.destroyed).toBe(true);
});

describe('an animation taken out of a screen that stays ends its player, and leaves nothing watching its canvas', () => {
  type Step = (p: FakePlayer) => Promise<void> | void;
  const answer: Step = (p) => p.answer();
  const load: Step = (p) => p.load();
  const cases: { when: string; before: Step[]; during?: Step; after: Step[] }[] = [
    { when: 'before its worker has answered', before: [], after: [load] },
    { when: 'while its load is being read', before: [answer], during: load, after: [] },
    { when: 'once it has loaded', before: [load], after: [] },
    { when: 'when its file cannot be loaded', before: [answer], after: [(p) => p.load('loadError')] },
  ];
  test.each(cases)('$when', async ({ before, during, after }) => {
    const { rerender } = render(<div>{view}</div>);
    await playerMade();
    const player = players[0]!;
    for (const step of before) await step(player);
    const reading = during?.(player);
    rerender(<div />);
    await reading;
    for (const step of after) await step(player);
    await settle();
    expect(player).toMatchObject({ destroyed: true, watching: false });
  });
});
