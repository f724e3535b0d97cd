import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../config/log';
import { handleLifecycle } from '../app/lifecycle';
import { openedPreferences } from '../testing/preferences';
import { PreferencesManager } from './preferences';
import { FakeAudioPort } from '../platform/audio/fake';
import { memoryPreferences } from '../platform/preferences/definitions';
import type { ScreenPort } from '../platform/screen/definitions';
import { KEPT_PER_EFFECT, MUSIC_PATH, MyAudioPlayer, SoundsController, SUPPORTED_SOUNDS } from './music';
import { NetworkAudioPlayer } from './voiceQueue';

let prefs: PreferencesManager;

let port: FakeAudioPort;

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function track(p: Promise<void>) {
  const state = { done: false, error: undefined as Error | undefined };
  p.then(
    () => (state.done = true),
    (e: Error) => (state.error = e),
  );
  return state;
}

const screen: ScreenPort = {
  lockLandscapeLeft: async () => {},
  hideSystemBars: async () => {},
} as unknown as ScreenPort;

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  port = new FakeAudioPort();
  queue = undefined;
  prefs = await openedPreferences(memoryPreferences());
  effects = new SoundsController(port, lazyVoices, prefs);
});

afterEach(() => {
  vi.useRealTimers();
});

// The app's voice queue, made on first use so the music's players come first, as in the app.
let queue: NetworkAudioPlayer | undefined;
const voices = () => (queue ??= new NetworkAudioPlayer(port, prefs));
const lazyVoices = { dispose: () => voices().dispose() };
let effects: SoundsController;

/** The app's music controller, started as the app starts it. */
function startedMusic(): MyAudioPlayer {
  const music = new MyAudioPlayer(port, lazyVoices);
  music.onInit();
  return music;
}

describe('background music', () => {
  it('is turned down to 0.2 as the app starts it', () => {
    const music = new MyAudioPlayer(port, lazyVoices);
    expect(port.events).not.toContainEqual(expect.objectContaining({ action: 'volume' }));
    music.onInit();
    expect(port.events).toContainEqual(expect.objectContaining({ player: 0, action: 'volume', value: 0.2 }));
  });

  it('plays nothing without a music path, and loops the music once one is set', async () => {
    const music = startedMusic();
    await music.play();
    await advance(0);
    expect(port.started()).toEqual([]);

    music.musicPath = MUSIC_PATH;
    await music.play();
    await advance(10 * 60_000);
    expect(music.isPlaying).toBe(true);
    expect(port.started()).toEqual([MUSIC_PATH]);
    expect(port.players[0]!.volume).toBe(0.2);
  });

  it('pauses on leaving the foreground and continues on return, waking the audio output', async () => {
    const music = startedMusic();
    music.musicPath = MUSIC_PATH;
    await music.play();
    await advance(0);
    for (const state of ['inactive', 'paused', 'detached'] as const) {
      await handleLifecycle(state, { screen, music });
      expect(music.isPlaying).toBe(false);
      await handleLifecycle('resumed', { screen, music });
      expect(music.isPlaying).toBe(true);
    }
    expect(port.resumeCount).toBe(3);
  });

  it('asked for while the app is away (home opened behind the splash in the background), starts only on the return', async () => {
    const music = startedMusic();
    await handleLifecycle('paused', { screen, music });
    music.musicPath = MUSIC_PATH;
    await music.play();
    await advance(10_000);
    expect(music.isPlaying).toBe(false);
    expect(port.started()).toEqual([]);
    await handleLifecycle('resumed', { screen, music });
    await advance(0);
    expect(music.isPlaying).toBe(true);
    expect(port.started()).toEqual([MUSIC_PATH]);
  });

  it('stays off after the switch turned it off, through a return from the background', async () => {
    const music = startedMusic();
    music.musicPath = MUSIC_PATH;
    await music.play();
    await advance(0);
    // The home screen's switch: playing, so empty the path and stop.
    music.musicPath = '';
    music.stop();
    await advance(0);
    await handleLifecycle('paused', { screen, music });
    await handleLifecycle('resumed', { screen, music });
    expect(music.isPlaying).toBe(false);
    // Second tap: set the path and play again.
    music.musicPath = MUSIC_PATH;
    await music.play();
    await advance(0);
    expect(music.isPlaying).toBe(true);
  });

  it.each([
    ['stop', (m: MyAudioPlayer) => m.stop()],
    ['stopSoundsPlayer', (m: MyAudioPlayer) => m.stopSoundsPlayer()],
  ])('%s also silences a voice that is speaking', async (_name, act) => {
    const music = startedMusic();
    const voice = track(voices().addToQueue('en/letters/0.mp3'));
    await advance(100);
    expect(port.playingNow()).toEqual(['assets/voicess/en/letters/0.mp3']);
    act(music);
    await advance(0);
    expect(port.playingNow()).toEqual([]);
    expect(voice.done).toBe(true);
  });

  it('tells listeners of path and sound switch changes', () => {
    const music = new MyAudioPlayer(port, lazyVoices);
    const heard = vi.fn();
    const cancel = music.subscribe(heard);
    music.musicPath = MUSIC_PATH;
    music.setSounds(false);
    cancel();
    music.setSounds(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(music.sounds).toBe(true);
  });
});

describe('sound effects', () => {
  const correct = 'assets/audios/correct.mp3';

  it('lists 29 effects', () => {
    expect(SUPPORTED_SOUNDS).toHaveLength(29);
    expect(new Set(SUPPORTED_SOUNDS).size).toBe(29);
  });

  it.each([
    'assets/audios/Correct.mp3',
    'assets/audios/correct.wav',
    'audios/correct.mp3',
    '',
  ])('refuses %j with its message and plays nothing', async (path) => {
    await expect(effects.play(path)).rejects.toThrow(`Sound ${path} is not supported!`);
    expect(port.players).toHaveLength(0);
  });

  it('with sounds off completes at once, and an unsupported path does not fail either', async () => {
    await prefs.setBool('playing_sounds', false);
    await expect(effects.play('assets/audios/wrong.mp3')).resolves.toBeUndefined();
    await expect(effects.play('nope.mp3')).resolves.toBeUndefined();
    expect(port.events).toEqual([]);
  });

  const opens = (path: string) => port.events.filter((e) => e.action === 'open' && e.path === path).length;
  const live = () => port.players.filter((p) => !p.released && p.path === correct);

  /** A play of the effect sounds at once and completes exactly when its clip of `ms` is over. */
  async function soundsAtOnceFor(ms: number) {
    const effect = track(effects.play(correct));
    await advance(0);
    expect(port.playingNow()).toEqual([correct]);
    await advance(ms - 1);
    expect(effect.done).toBe(false);
    await advance(1);
    expect(effect.done).toBe(true);
  }

  it('silences the voice, plays the effect and completes once it is over, keeping its player loaded', async () => {
    port.durations.set(correct, 400);
    const voice = voices();
    void voice.addToQueue('en/letters/0.mp3');
    await advance(100);
    await soundsAtOnceFor(400);
    const effectPlayer = port.players.at(-1)!;
    expect(effectPlayer).not.toBe(port.players[0]);
    expect(effectPlayer.released).toBe(false);
  });

  it('a second play of the same effect opens no new file, and sounds as long as the first', async () => {
    port.durations.set(correct, 400);
    port.loadDelayMs = 300;
    const first = track(effects.play(correct));
    await advance(700);
    expect(first.done).toBe(true);
    // Loaded already: no load time before it sounds.
    await soundsAtOnceFor(400);
    expect(opens(correct)).toBe(1);
    expect(port.started()).toEqual([correct, correct]);
  });

  it('two quick calls play two overlapping effects', async () => {
    void effects.play(correct);
    await advance(100);
    void effects.play(correct);
    await advance(0);
    expect(port.playingNow()).toEqual([correct, correct]);
  });

  it('bursts of taps on one effect reuse its players and keep no more than a few loaded', async () => {
    port.durations.set(correct, 400);
    for (let burst = 0; burst < 20; burst++) {
      const taps: Promise<void>[] = [];
      for (let i = 0; i < 6; i++) setTimeout(() => taps.push(effects.play(correct)), i * 30);
      await advance(1_000);
      await Promise.all(taps);
      expect(live().length).toBe(KEPT_PER_EFFECT);
    }
    expect(port.started()).toHaveLength(120);
    // Each burst opens only what the kept players cannot cover.
    expect(opens(correct)).toBe(6 + 19 * (6 - KEPT_PER_EFFECT));
    void effects.play(correct);
    void effects.play(correct);
    await advance(0);
    expect(port.playingNow()).toEqual([correct, correct]);
    expect(opens(correct)).toBe(6 + 19 * (6 - KEPT_PER_EFFECT));
  });

  it('a player still sounding when its time is up starts again from the top on the next play', async () => {
    port.neverEnding.add(correct);
    const first = track(effects.play(correct));
    await advance(1_000);
    expect(first.done).toBe(true);
    expect(port.playingNow()).toEqual([correct]);
    void effects.play(correct);
    await advance(0);
    const player = port.players.at(-1)!;
    expect(port.events.filter((e) => e.player === player.index).map((e) => e.action)).toEqual(['open', 'play', 'stop', 'play']);
    expect(port.playingNow()).toEqual([correct]);
  });

  it.each([
    ['played', (path: string) => effects.play(path), (failed: ReturnType<typeof track>) => expect(failed.error?.message).toContain(`cannot open ${correct}`)],
    [
      'loaded ahead',
      async (path: string) => effects.preload([path]),
      (failed: ReturnType<typeof track>, lines: string[]) => {
        expect(failed.error).toBeUndefined();
        expect(lines).toContainEqual(expect.stringContaining(`effect ${correct} not loaded ahead: cannot open`));
      },
    ],
  ])('an effect that fails to open when %s fails clearly, its player freed, and the next play opens it again', async (_name, first, told) => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    port.failLoad(correct);
    const failed = track(first(correct));
    await advance(0);
    restore();
    told(failed, lines);
    expect(port.players.at(-1)!.released).toBe(true);
    port.failing.delete(correct);
    const next = track(effects.play(correct));
    await advance(1000);
    expect(next.done).toBe(true);
    expect(opens(correct)).toBe(2);
    expect(port.started()).toEqual([correct]);
  });

  it('an effect whose file never arrives counts as over after 10 s, logged, its player freed and never started; the next play tries again', async () => {
    const lines: string[] = [];
    const restore = captureLogs({ console: (l) => lines.push(l) });
    port.neverLoading.add(correct);
    const effect = track(effects.play(correct));
    await advance(9_999);
    expect(effect.done).toBe(false);
    await advance(1);
    restore();
    expect(effect.done).toBe(true);
    expect(effect.error).toBeUndefined();
    expect(lines.some((l) => l.includes(`effect ${correct} not loaded in 10000 ms`))).toBe(true);
    expect(port.players.at(-1)!.released).toBe(true);
    expect(port.started()).toEqual([]);
    port.neverLoading.delete(correct);
    void effects.play(correct);
    await advance(0);
    expect(opens(correct)).toBe(2);
    expect(port.started()).toEqual([correct]);
  });

  describe('loaded ahead', () => {
    it('plays nothing, opens each effect once however often asked, and skips paths that are not effects', async () => {
      effects.preload([correct, correct, 'nope.mp3']);
      effects.preload([correct]);
      await advance(10_000);
      expect(port.started()).toEqual([]);
      expect(port.events.map((e) => [e.action, e.path])).toEqual([['open', correct]]);
    });

    it.each([
      ['loaded', 1_000],
      ['still loading when the tap comes', 500],
    ])('%s, the first play uses that load and starts as soon as it is in', async (_name, tapAt) => {
      port.loadDelayMs = 1_000;
      port.durations.set(correct, 400);
      effects.preload([correct]);
      await advance(tapAt);
      const effect = track(effects.play(correct));
      await advance(1_000 - Date.now());
      const startsAt = 1_000;
      expect(port.events.filter((e) => e.action === 'play')).toEqual([expect.objectContaining({ path: correct, at: startsAt })]);
      await advance(399);
      expect(effect.done).toBe(false);
      await advance(1);
      expect(effect.done).toBe(true);
      expect(opens(correct)).toBe(1);
    });

    it('with sounds off still plays nothing', async () => {
      effects.preload([correct]);
      await advance(0);
      await prefs.setBool('playing_sounds', false);
      await effects.play(correct);
      await advance(2_000);
      expect(port.started()).toEqual([]);
    });
  });
});
