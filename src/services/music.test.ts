import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleLifecycle } from '../app/lifecycle';
import { openedPreferences } from '../testing/preferences';
import { PreferencesManager } from './preferences';
import { FakeAudioPort } from '../platform/audio/fake';
import { memoryPreferences } from '../platform/preferences/definitions';
import type { ScreenPort } from '../platform/screen/definitions';
import { MUSIC_PATH, MyAudioPlayer, SoundsController, SUPPORTED_SOUNDS } from './music';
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

  it('silences the voice, plays on a fresh player and releases it once the effect is over', async () => {
    port.durations.set(correct, 400);
    const voice = voices();
    void voice.addToQueue('en/letters/0.mp3');
    await advance(100);
    const effect = track(effects.play(correct));
    await advance(0);
    expect(port.playingNow()).toEqual([correct]);
    await advance(399);
    expect(effect.done).toBe(false);
    await advance(1);
    expect(effect.done).toBe(true);
    const effectPlayer = port.players.at(-1)!;
    expect(effectPlayer.released).toBe(true);
    expect(effectPlayer).not.toBe(port.players[0]);
  });

  it('two quick calls play two overlapping effects', async () => {
    void effects.play(correct);
    await advance(100);
    void effects.play(correct);
    await advance(0);
    expect(port.playingNow()).toEqual([correct, correct]);
  });

  it('an effect that fails to open fails the call and frees its player', async () => {
    port.failLoad(correct);
    const effect = track(effects.play(correct));
    await advance(0);
    expect(effect.error?.message).toContain('cannot open');
    expect(port.players.at(-1)!.released).toBe(true);
  });

  it('an effect whose file never arrives counts as over after 10 s, its player freed and never started', async () => {
    port.neverLoading.add(correct);
    const effect = track(effects.play(correct));
    await advance(9_999);
    expect(effect.done).toBe(false);
    await advance(1);
    expect(effect.done).toBe(true);
    expect(effect.error).toBeUndefined();
    expect(port.players.at(-1)!.released).toBe(true);
    expect(port.started()).toEqual([]);
  });
});
