// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Navigator } from '../../../services/navigator';
import { LAUGH_FALLBACK_MS, LAUGHING } from './BodyPartsGame1';
import { LOAD_LIMIT_MS } from './CharacterAnimation';

/**
 * The game and its app, loaded afresh for each test as a new run loads them: a run reports a file
 * that fails to load once, and each case here fails the same laugh.
 */
async function loadRun() {
  vi.resetModules();
  return {
    ...(await import('../../../testing/app')),
    ...(await import('../../../testing/preferences')),
    ...(await import('../../../services/navigator')),
    ...(await import('../../../config/log')),
    ...(await import('../../../platform/preferences/definitions')),
    ...(await import('../../../services/music')),
    ...(await import('../../../services/voiceQueue')),
    ...(await import('./BodyPartsGame1')),
  };
}
let run: Awaited<ReturnType<typeof loadRun>>;

/** The test app's navigator, new for each test. */
let testNavigator: Navigator;

/** The animations the player was asked for, with the events the game listens to. */
const { players } = vi.hoisted(() => ({ players: [] as { path: string; fire(event: string, data?: object): void; seconds: number }[] }));
vi.mock('../../../ui/lottie/dotLottiePlayer', () => ({
  Player: class {
    private listeners = new Map<string, (e: object) => void>();
    private item: { path: string; seconds: number; fire(event: string, data?: object): void };
    constructor({ src }: { src: string }) {
      this.item = { path: src, seconds: 0, fire: (event, data = {}) => this.listeners.get(event)?.({ type: event, ...data }) };
      players.push(this.item);
    }
    get duration() {
      return this.item.seconds;
    }
    addEventListener(event: string, listener: (e: object) => void) {
      this.listeners.set(event, listener);
    }
    async pause() {}
    async destroy() {}
  },
}));

let logged: string[];
let restoreLogs: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  players.length = 0;
  logged = [];
  run = await loadRun();
  const { TestAppView } = run;
  const prefs = await run.openedPreferences(run.memoryPreferences({}));
  restoreLogs = run.captureLogs({ console: (line) => void logged.push(line), developer: () => {} });
  vi.spyOn(run.NetworkAudioPlayer.prototype, 'playAudioNow').mockResolvedValue(undefined);
  vi.spyOn(run.NetworkAudioPlayer.prototype, 'dispose').mockResolvedValue(undefined);
  vi.spyOn(run.SoundsController.prototype, 'play').mockResolvedValue(undefined);
  testNavigator = new run.Navigator();
  render(<TestAppView app={run.createTestApp({ navigator: testNavigator, preferences: prefs })} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restoreLogs();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const asked = () => document.querySelector('[data-part]')?.getAttribute('data-part');
const laughing = () => document.querySelector('[data-laughing]')?.getAttribute('data-laughing') === 'true';
const laughPlayer = () => players.filter((p) => p.path.endsWith(LAUGHING)).at(-1);

/** Opens the game, starts it and taps the asked part: the laugh is loading. */
async function tapFirstPart(): Promise<{ key: string; route: number }> {
  let route = 0;
  const { BodyPartsGame1 } = run;
  act(() => void (route = testNavigator.open(<BodyPartsGame1 />, { fadeMs: 0 }).id));
  fireEvent.click(screen.getByRole('button', { name: 'start_playing' }));
  await settle();
  const key = asked()!;
  fireEvent.click(screen.getAllByRole('button', { name: key })[0]!);
  await settle();
  expect(laughing()).toBe(true);
  expect(laughPlayer()).toBeDefined();
  return { key, route };
}

describe('a laugh that does not load', () => {
  // How each failure shows, and how long after the tap the fallback length starts.
  test.each([
    ['no animation data, or data the player cannot use', () => laughPlayer()!.fire('loadError', { error: new Error('not an animation') }), 0],
    ['no word from the player at all', () => {}, LOAD_LIMIT_MS],
  ])('%s: the laugh lasts its fixed length, then the next part is named and taken', async (_name, failure, waited) => {
    const { key: first } = await tapFirstPart();
    act(failure);
    await wait(waited + LAUGH_FALLBACK_MS - 1);
    expect(laughing()).toBe(true);
    await wait(1);
    expect(laughing()).toBe(false);
    const next = asked();
    expect(next).toBeTruthy();
    expect(next).not.toBe(first);
    fireEvent.click(screen.getAllByRole('button', { name: next! })[0]!);
    expect(laughing()).toBe(true);
    expect(logged.filter((l) => l.includes(`asset not loaded: ${LAUGHING}`))).toHaveLength(1);
  });
});

describe('the wait for the laugh', () => {
  test('a laugh longer than the wait, once loaded, lasts its own length', async () => {
    await tapFirstPart();
    const player = laughPlayer()!;
    player.seconds = (LOAD_LIMIT_MS + 2000) / 1000;
    act(() => player.fire('load'));
    await wait(LOAD_LIMIT_MS + 1999);
    expect(laughing()).toBe(true);
    await wait(1);
    expect(laughing()).toBe(false);
    expect(logged.filter((l) => l.includes('asset not loaded'))).toEqual([]);
  });

  test('a game left while its laugh loads leaves no timer and reports nothing afterwards', async () => {
    const { route } = await tapFirstPart();
    act(() => void testNavigator.remove(route));
    // Once it has faded out, well within the wait.
    await wait(LOAD_LIMIT_MS / 2);
    expect(document.querySelector('[data-screen="BodyPartsGame1"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await wait(LOAD_LIMIT_MS + LAUGH_FALLBACK_MS);
    expect(logged.filter((l) => l.includes('asset not loaded'))).toEqual([]);
  });
});
