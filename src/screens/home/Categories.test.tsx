// @vitest-environment jsdom
import { openedPreferences } from '../../testing/preferences';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestApp, TestAppView } from '../../testing/app';
import { Navigator } from '../../services/navigator';
import { captureLogs } from '../../config/log';
import { PrefKeys, PreferencesManager } from '../../services/preferences';
import { settings } from '../../config/settings';
import { FakeAudioPort } from '../../platform/audio/fake';
import { memoryPreferences } from '../../platform/preferences/definitions';
import { MyGoogleAdsService } from '../../services/ads';
import { MyAdsCallbacksHandler } from '../../services/adsGate';
import type { MyAudioPlayer } from '../../services/music';
import { NetworkAudioPlayer } from '../../services/voiceQueue';
import { CopyRefused, type SharePort } from '../../platform/share/definitions';
import { Categories, COPIED_NOTE_MS, gameNameVoice, inkFor, SHARE_TEXT } from './Categories';

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

let prefs: PreferencesManager;

/**
 * One ordered log for the advertisement, gate, voice and music fakes, so a single toEqual can
 * check the order across services.
 */
let calls: string[];
/**
 * Assigned when the mocked gate is waited on, so a test may call it only after a tap has got that
 * far.
 */
let releaseGate: () => void;
let preferences: ReturnType<typeof memoryPreferences>;
let shared: string[];
let restoreLogs: () => void;
let logged: string[];

/** A share port that records the texts and answers as a platform with a sheet does. */
const sheetPort = (): SharePort => ({ canShare: () => true, share: async (text) => (shared.push(text), 'shared'), openUrl: async () => true });

/** Records what the music controller is asked. */
function fakeMusic() {
  // play reads musicPath when it is called, so the log shows the right path only if the screen
  // sets it before playing.
  const music = {
    musicPath: '',
    play: vi.fn(async () => void calls.push(`music play ${music.musicPath}`)),
    stop: vi.fn(() => void calls.push('music stop')),
    setSounds: vi.fn((on: boolean) => void calls.push(`sounds ${on}`)),
  };
  return music;
}

/**
 * Opens home on the shared navigator before rendering. The raw store stays in preferences, where
 * tests read the strings written, such as 'false'; the returned music fake lets them check
 * musicPath.
 */
async function showHome(stored: Record<string, string> = {}, share: SharePort = sheetPort()) {
  preferences = memoryPreferences(stored);
  prefs = await openedPreferences(preferences);
  const music = fakeMusic();
  testNavigator.open(<Categories />, { name: 'Categories', fadeMs: 0 });
  render(<TestAppView app={createTestApp({ navigator: testNavigator, music: music as unknown as MyAudioPlayer, preferences: prefs, ports: { preferences, share, audio: new FakeAudioPort() } })} />);
  return music;
}

/**
 * A zero timeout fires after the pending promise callbacks, and act applies the state they set. It
 * needs real timers: under fake ones it would wait for ever.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const picture = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');

beforeEach(() => {
  logged = [];
  restoreLogs = captureLogs({ console: (line: string) => void logged.push(line), developer: () => {} });
  calls = [];
  shared = [];
  vi.spyOn(MyGoogleAdsService.prototype, 'showInterstitialAd').mockImplementation(async (key: string) => void calls.push(`ad ${key}`));
  // The gate stays shut until releaseGate is called, which lets a test look at the state between
  // the tap and the opening.
  vi.spyOn(MyAdsCallbacksHandler.prototype, 'wait').mockImplementation(() => {
    calls.push('gate wait');
    return new Promise<void>((r) => (releaseGate = r));
  });
  vi.spyOn(NetworkAudioPlayer.prototype, 'playAudioNow').mockImplementation(async (path: string) => void calls.push(`voice ${path}`));
  vi.spyOn(NetworkAudioPlayer.prototype, 'dispose').mockImplementation(async () => void calls.push('voice dispose'));
});

afterEach(() => {
  cleanup();
  testNavigator = new Navigator();
  restoreLogs();
});

describe('home tiles', () => {
  test('a tap asks for the advertisement, waits on the gate, speaks, opens, and disposes the voices on return', async () => {
    await showHome();
    // Drops the music start logged on entry, so the lists below begin with the tap.
    calls = [];
    tap('english_words');
    // Taps while the first one is under way are ignored.
    tap('english_words');
    tap('fridge');
    await flush();
    // The first tap sets the navigating flag before its first await, so the other two return at
    // once. The voice and the push still wait behind the gate.
    expect(calls).toEqual(['ad english_words', 'gate wait']);
    expect(testNavigator.top?.name).toBe('Categories');

    releaseGate();
    await flush();
    expect(calls).toEqual(['ad english_words', 'gate wait', 'voice games_names/english_words.mp3']);
    expect(testNavigator.stack.map((r) => r.name)).toEqual(['Categories', 'english_words']);

    // openTile is still awaiting the promise it got from push and disposes the voices only after
    // that settles.
    act(() => void testNavigator.remove(testNavigator.top!.id));
    await flush();
    expect(calls.at(-1)).toBe('voice dispose');

    // Back home, a tile opens again.
    tap('fridge');
    await flush();
    // The flag was cleared as soon as push had been called, so this tap is accepted; the gate then
    // holds it just like the first.
    expect(calls.slice(-2)).toEqual(['ad fridge', 'gate wait']);
  });

  // Only the text "_en" is removed: "body_part_en" becomes "body_part", while "english_words"
  // keeps its "en" because no underscore stands before it.
  test.each([
    ['reading_en', 'games_names/reading.mp3'],
    ['capital_small', 'games_names/capital_small.mp3'],
    ['english_words', 'games_names/english_words.mp3'],
    ['english_learning', 'games_names/english_learning.mp3'],
    ['fridge', 'games_names/fridge.mp3'],
    ['body_part_en', 'games_names/body_part.mp3'],
  ])('the %s tile speaks %s', (key, voice) => {
    expect(gameNameVoice(key)).toBe(voice);
  });

  // The whole path is compared, so background 10 takes the white ink although its name begins with
  // 1.
  test.each([
    ['assets/home_bg/1.webp', 0xff00165e],
    ['assets/home_bg/4.webp', 0xff00165e],
    ['assets/home_bg/2.webp', 0xffffffff],
    ['assets/home_bg/10.webp', 0xffffffff],
  ])('background %s takes the ink %d', (background, ink) => {
    expect(inkFor(background)).toBe(ink);
  });
});

describe('home switches', () => {
  test('music starts on entry; a tap stores false and stops it, the next stores true and starts it', async () => {
    const music = await showHome();
    await flush();
    // With nothing stored the switch counts as on.
    expect(calls).toEqual(['music play assets/audios/bg_music.mp3']);
    expect(picture('music')).toContain('assets/icons/music.webp');

    tap('music');
    await flush();
    // The log line for stop carries no path, so the emptied musicPath is checked separately.
    expect(music.musicPath).toBe('');
    expect(calls.at(-1)).toBe('music stop');
    expect(preferences.data[PrefKeys.playingBgMusic]).toBe('false');
    expect(picture('music')).toContain('assets/icons/music_mute.webp');

    tap('music');
    await flush();
    expect(calls.at(-1)).toBe('music play assets/audios/bg_music.mp3');
    expect(preferences.data[PrefKeys.playingBgMusic]).toBe('true');
    expect(picture('music')).toContain('assets/icons/music.webp');
  });

  test('a music switch stored off keeps the music off on entry, and the next tap starts it', async () => {
    await showHome({ [PrefKeys.playingBgMusic]: 'false' });
    await flush();
    expect(calls).toEqual([]);
    // The switch state starts as on and the entry effect corrects it from the store, so this
    // picture proves that the correction was drawn.
    expect(picture('music')).toContain('music_mute.webp');
    tap('music');
    await flush();
    expect(calls).toEqual(['music play assets/audios/bg_music.mp3']);
  });

  test('the sound switch tells the music controller, stores the switch and shows it', async () => {
    await showHome({ [PrefKeys.playingSounds]: 'true' });
    tap('sound');
    await flush();
    expect(calls).toContain('sounds false');
    expect(preferences.data[PrefKeys.playingSounds]).toBe('false');
    expect(picture('sound')).toContain('sound_mute.webp');
    tap('sound');
    await flush();
    expect(preferences.data[PrefKeys.playingSounds]).toBe('true');
    // The picture is read from the preferences at render, not from state, so it changes only
    // because the tap stores the value first and then forces a render.
    expect(picture('sound')).toContain('assets/icons/sound.webp');
  });

  test.each([
    { review: undefined, share: true },
    { review: 'false', share: true },
    { review: 'true', share: false },
  ])('with "apple_review" $review the share button shows: $share', async ({ review, share }) => {
    // An empty store stands for the undefined case, so the key is really absent and not stored
    // with some value.
    await showHome(review === undefined ? {} : { [PrefKeys.appleReview]: review });
    expect(screen.queryByRole('button', { name: 'share' }) !== null).toBe(share);
    // The music button proves that the bar was drawn, so a missing share button is not just an
    // empty screen.
    expect(screen.getByRole('button', { name: 'music' })).toBeTruthy();
  });

  test('share sends the invitation, the download line and the address, separated by empty lines', async () => {
    await showHome();
    tap('share');
    await flush();
    expect(shared).toEqual([SHARE_TEXT]);
    const parts = SHARE_TEXT.split('\n\n');
    expect(parts).toHaveLength(3);
    expect(parts[0]).toContain('Tovimo Game');
    expect(parts[1]).toBe('To download the game click the following link');
    expect(parts[2]).toBe(settings.shareUrl);
  });

  describe('where the platform has no share sheet', () => {
    // Answers 'copied' only once write has resolved; a rejection from write passes through to the
    // screen's own catch.
    const clipboardPort = (write: (text: string) => Promise<void>): SharePort => ({
      canShare: () => true,
      share: async (text) => (await write(text), 'copied'),
      openUrl: async () => true,
    });
    const note = () => screen.queryByRole('status');

    test('the text goes to the clipboard and a short note says so, then goes', async () => {
      // Switched on before the render so that the note's timer is a fake one. flush cannot be used
      // here, so an empty async act lets the share promise settle instead.
      vi.useFakeTimers();
      try {
        await showHome({}, clipboardPort(async (text) => void shared.push(text)));
        tap('share');
        await act(async () => {});
        expect(shared).toEqual([SHARE_TEXT]);
        expect(note()?.textContent).toBe('Link copied');
        // a second copy while the note shows keeps it up for the full time again
        await act(async () => vi.advanceTimersByTime(COPIED_NOTE_MS - 500));
        tap('share');
        await act(async () => {});
        // The second copy comes 2000 ms into the first note and restarts its 2500 ms. After 2400
        // ms more the note must still be up, though the first timer would have ended long before;
        // the last 100 ms complete the second term.
        await act(async () => vi.advanceTimersByTime(COPIED_NOTE_MS - 100));
        expect(note()).not.toBeNull();
        await act(async () => vi.advanceTimersByTime(100));
        expect(note()).toBeNull();
        expect(shared).toHaveLength(2);
      } finally {
        // Restored even when an expectation fails, since later tests use flush and would hang on
        // fake timers.
        vi.useRealTimers();
      }
    });

    test('a refused clipboard is logged and a short note says the link was not copied', async () => {
      // The error's class decides: CopyRefused brings up the note, while any other error is only
      // logged.
      await showHome({}, clipboardPort(async () => Promise.reject(new CopyRefused('write permission denied'))));
      tap('share');
      await flush();
      expect(note()?.textContent).toBe('Link not copied');
      expect(logged).toContain('share failed: write permission denied');
      // the screen keeps working
      tap('sound');
      expect(preferences.data[PrefKeys.playingSounds]).toBe('false');
    });

    test('the sheet taking the text shows no note', async () => {
      await showHome();
      tap('share');
      await flush();
      expect(shared).toEqual([SHARE_TEXT]);
      // The port answers 'shared', and only 'copied' raises the note.
      expect(note()).toBeNull();
    });

    test('a share sheet the child closes is logged and shows no note', async () => {
      // A plain Error, unlike CopyRefused, must leave the screen without a note.
      await showHome({}, { ...sheetPort(), share: () => Promise.reject(new Error('Share canceled')) });
      tap('share');
      await flush();
      expect(logged).toContain('share failed: Share canceled');
      expect(note()).toBeNull();
    });

    test('with neither a sheet nor a clipboard there is no share button', async () => {
      // The review switch is not stored here, so canShare alone hides the button.
      await showHome({}, { ...sheetPort(), canShare: () => false });
      expect(screen.queryByRole('button', { name: 'share' })).toBeNull();
      expect(screen.getByRole('button', { name: 'sound' })).toBeTruthy();
    });
  });
});
