// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AudioPlayer } from './index';
import { webAudio } from './web';

/** A sound that loads when the test says so, and counts what it is asked. */
const sounds = vi.hoisted(() => {
  interface Options {
    onload?: () => void;
  }
  class FakeHowl {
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
    unload() {}
    volume() {}
    duration() {
      return 1;
    }
  }
  return { FakeHowl };
});
vi.mock('howler', () => ({ Howl: sounds.FakeHowl, Howler: {} }));

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  sounds.FakeHowl.made = [];
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  visibility = 'visible';
});

const setVisibility = (state: DocumentVisibilityState) => {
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
    for (const call of calls) await player[call]();
    sounds.FakeHowl.made[0]!.finishLoad();
    await opened;
    expect(player.playing).toBe(playsOnLoad);
    expect(sounds.FakeHowl.made[0]!.plays).toBe(playsOnLoad ? 1 : 0);
  });

  test('music hidden with the page while it loads waits, and starts when the page shows again', async () => {
    const player = webAudio().createPlayer();
    const opened = player.open('assets/audios/bg_music.mp3', { loop: true, autoStart: true, pauseInBackground: true });
    setVisibility('hidden');
    sounds.FakeHowl.made[0]!.finishLoad();
    await opened;
    expect(player.playing).toBe(false);
    setVisibility('visible');
    expect(player.playing).toBe(true);
  });
});
