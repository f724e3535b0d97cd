// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AudioPlayer } from './definitions';
import { webAudio } from './web';

/** A sound that loads when the test says so, and counts what it is asked. */
const sounds = vi.hoisted(() => {
  interface Options {
    onload?: () => void;
    onloaderror?: (id: number, message: string) => void;
    onend?: (id: number) => void;
  }
  // Its callbacks run inside finishLoad, failLoad and end themselves, so a test can read the
  // player's state on the very next line.
  class FakeHowl {
    /**
     * Players create their sounds internally, so this list is how a test reaches them: made[0]
     * belongs to the first open.
     */
    static made: FakeHowl[] = [];
    loaded = false;
    plays = 0;
    playing = false;
    constructor(readonly options: Options) {
      FakeHowl.made.push(this);
    }
    state() {
      return this.loaded ? 'loaded' : 'loading';
    }
    finishLoad() {
      this.loaded = true;
      this.options.onload?.();
    }
    failLoad() {
      this.options.onloaderror?.(0, 'Decoding audio data failed.');
    }
    end() {
      this.playing = false;
      this.options.onend?.(1);
    }
    /**
     * The player keeps the returned 1 as its sound id and hands it back on the next play. The
     * argument is ignored here, so first plays and replays are counted alike.
     */
    play() {
      this.plays++;
      this.playing = true;
      return 1;
    }
    pause() {
      this.playing = false;
    }
    stop() {
      this.playing = false;
    }
    /**
     * Unloading does nothing, so a replaced sound can still finish its load later, which the burst
     * test depends on.
     */
    unload() {}
    volume() {}
    duration() {
      return 1;
    }
  }
  return { FakeHowl };
});
// The factory can use sounds because vi.hoisted creates it before the mocked module is imported.
vi.mock('howler', () => ({ Howl: sounds.FakeHowl, Howler: {} }));

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  sounds.FakeHowl.made = [];
  visibility = 'visible';
  // The getter reads the variable on each access, and configurable lets the next test define the
  // property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

const setVisibility = (state: DocumentVisibilityState) => {
  // The state changes before the event goes out, because the listener reads
  // document.visibilityState when it runs.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('a sound asked to play or stop while it loads', () => {
  test.each([
    ['auto-start', true, [], true],
    ['auto-start, then stop (music switched off)', true, ['stop'], false],
    ['auto-start, then pause (the app went to the background)', true, ['pause'], false],
    ['auto-start, pause, then play (back from the background)', true, ['pause', 'play'], true],
    ['no auto-start, then play', false, ['play'], true],
    ['no auto-start, nothing asked', false, [], false],
  ] as const)('%s', async (_name, autoStart, calls, playsOnLoad) => {
    const player: AudioPlayer = webAudio().createPlayer();
    const opened = player.open('assets/audios/bg_music.mp3', { loop: true, autoStart });
    // These calls all land before finishLoad, so they can change only what happens once the sound
    // has loaded.
    for (const call of calls) await player[call]();
    sounds.FakeHowl.made[0]!.finishLoad();
    await opened;
    expect(player.playing).toBe(playsOnLoad);
    expect(sounds.FakeHowl.made[0]!.plays).toBe(playsOnLoad ? 1 : 0);
  });

  test('a sound whose load fails while it is to start does not play, and a later play does nothing', async () => {
    const player = webAudio().createPlayer();
    const opened = player.open('assets/audios/bg_music.mp3', { loop: true, autoStart: true });
    sounds.FakeHowl.made[0]!.failLoad();
    await expect(opened).rejects.toThrow('cannot open assets/audios/bg_music.mp3: Decoding audio data failed.');
    // The failed load has dropped the player's Howl, so this call finds nothing to play and
    // returns without an error.
    await player.play();
    expect(player.playing).toBe(false);
    expect(sounds.FakeHowl.made[0]!.plays).toBe(0);
  });

  test.each([
    ['ending off', ['on', 'off', 'on', 'off'], false],
    ['ending on', ['on', 'off', 'on', 'off', 'on'], true],
  ] as const)('a burst of taps on the music switch while the music loads, %s, plays as the last tap asks', async (_name, taps, playing) => {
    const player = webAudio().createPlayer();
    const opens: Promise<void>[] = [];
    for (const tap of taps) {
      // A later open rejects the one it replaces; the catch keeps that expected rejection from
      // failing Promise.all below.
      if (tap === 'on') opens.push(player.open('assets/audios/bg_music.mp3', { loop: true, autoStart: true, pauseInBackground: true }).catch(() => {}));
      else await player.stop();
    }
    // Every sound made for a tap finishes loading afterwards, the replaced ones included.
    for (const howl of sounds.FakeHowl.made) howl.finishLoad();
    await Promise.all(opens);
    expect(player.playing).toBe(playing);
    // For on, off, on, off, on there are three sounds: the first two are no longer current, so
    // their loads are ignored, and the third plays, giving 1. When the taps end with off, the
    // second sound is current but the stop has cancelled its start, giving 0.
    expect(sounds.FakeHowl.made.reduce((n, h) => n + h.plays, 0)).toBe(playing ? 1 : 0);
  });

  test('music hidden with the page while it loads waits, and starts when the page shows again', async () => {
    const player = webAudio().createPlayer();
    const opened = player.open('assets/audios/bg_music.mp3', { loop: true, autoStart: true, pauseInBackground: true });
    // The player is not playing yet, only waiting to start, and that must be enough for the page
    // listener to hold it back.
    setVisibility('hidden');
    sounds.FakeHowl.made[0]!.finishLoad();
    await opened;
    expect(player.playing).toBe(false);
    setVisibility('visible');
    // No await is needed, since play() on a loaded sound does its work before its promise is
    // returned.
    expect(player.playing).toBe(true);
  });
});

describe('an effect kept loaded and played again', () => {
  test.each([
    ['after it reached its end', (howl: InstanceType<typeof sounds.FakeHowl>) => howl.end()],
    ['after a stop while it sounded', (_howl: unknown, player: AudioPlayer) => player.stop()],
  ])('%s plays the same loaded sound, with no new load', async (_name, halt) => {
    const player = webAudio().createPlayer();
    const opened = player.open('assets/audios/wrong.mp3');
    // This play comes during the load, so it takes effect in finishLoad and is the first of the
    // two plays counted below.
    await player.play();
    const howl = sounds.FakeHowl.made[0]!;
    howl.finishLoad();
    await opened;
    const heard: boolean[] = [];
    player.onFinished((finished) => heard.push(finished));
    await halt(howl, player);
    expect(player.playing).toBe(false);
    await player.play();
    expect(player.playing).toBe(true);
    expect(howl.plays).toBe(2);
    expect(sounds.FakeHowl.made).toHaveLength(1);
    // The first false is the answer a listener gets on subscribing, true comes from the halt, and
    // the last false from the replay.
    expect(heard).toEqual([false, true, false]);
  });
});
