/*
 * Drives playSounds against a fake voice and a fake screen held in plain variables, so the order
 * of sounds and flags can be checked without audio. A fake sound lasts until a test ends it or a
 * sequence disposes the voice, which lets a test act in the middle of a letter or a word. The
 * usual course is to start a sequence, settle, look at the voice and the flags, end the sound and
 * settle again. The pair and arrow tables need no voice and compare plain return values.
 */
import { describe, expect, test } from 'vitest';
import { arrows, soundPair } from './learningData';
import { playSounds, type SequenceHost } from './soundSequence';

/** A voice queue that plays until told the sound has ended, or until it is stopped. */
class FakeVoice {
  played: string[] = [];
  stops = 0;
  /**
   * Holds the resolver of the pending promise, so a sound can be ended from outside.
   */
  private playing: { path: string; end: () => void } | undefined;

  playAudioNow(path: string): Promise<void> {
    this.played.push(path);
    // The promise stays pending until endCurrent calls its resolver; playSounds waits there as it
    // would for a real sound.
    return new Promise((end) => (this.playing = { path, end }));
  }

  dispose(): Promise<void> {
    // Counted even when nothing plays, since playSounds disposes the voice before its first step.
    this.stops++;
    // Stopping also resolves the interrupted play. Without this the older sequence would wait
    // forever and Promise.all over both would never finish.
    this.endCurrent();
    return Promise.resolve();
  }

  get now(): string | undefined {
    return this.playing?.path;
  }

  endCurrent(): void {
    // Cleared before resolving, so a second call finds nothing to end and does nothing.
    const p = this.playing;
    this.playing = undefined;
    p?.end();
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so a sequence has reached its next
 * pending sound once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function host(type = 'english_letters') {
  const voice = new FakeVoice();
  const flags: string[] = [];
  // Tests change these fields while a sequence runs; the host's functions read them at each call,
  // so the next step sees the change.
  const state = { page: 0, shown: true, dialog: false, letter: false, word: false };
  const h: SequenceHost & { voice: FakeVoice } = {
    type,
    voice,
    currentIndex: () => (state.shown ? state.page : -1),
    isShown: () => state.shown,
    isDialogOpen: () => state.dialog,
    setLetterPlaying: (p) => {
      state.letter = p;
      flags.push(`letter ${p}`);
    },
    setWordPlaying: (p) => {
      state.word = p;
      flags.push(`word ${p}`);
    },
    currentSound: undefined,
    sequences: 0,
  };
  return { h, voice, state, flags };
}

describe('the sound pair of a page', () => {
  test.each([
    ['english_letters', 0, { right: 'en/letters/0.mp3', left: 'en/english_words_reading/Apple.mp3' }],
    ['english_letters', 8, { right: 'en/letters/8.mp3', left: 'en/english_words_reading/Ice-cream.mp3' }],
    ['arabic_letters', 3, { right: 'ar/letters_letters/3.mp3', left: 'ar/arabic_words_reading/3.mp3' }],
    ['numbers', 2, { right: 'ar/numbers/2.mp3', left: 'en/numbers/2.mp3' }],
    ['colours', 2, {}],
  ])('%s page %i', (type, i, pair) => {
    // Only english_letters looks its word up by index, as page 8 gives Ice-cream; an unknown type
    // gives an empty pair.
    expect(soundPair(type, i)).toEqual(pair);
  });
});

describe('a sound sequence', () => {
  test('speaks the letter and then the word, each button purple only while its own sound plays', async () => {
    const { h, voice, state } = host();
    const done = playSounds(h);
    await settle();
    expect([voice.now, state.letter, state.word]).toEqual(['en/letters/0.mp3', true, false]);
    voice.endCurrent();
    await settle();
    expect([voice.now, state.letter, state.word]).toEqual(['en/english_words_reading/Apple.mp3', false, true]);
    voice.endCurrent();
    await done;
    expect([state.letter, state.word, h.currentSound]).toEqual([false, false, undefined]);
  });

  test('a newer page wins: the older sequence ends at its next step', async () => {
    const { h, voice, state } = host();
    const first = playSounds(h);
    await settle();
    // The page changes while letter 0 still sounds. The second call's dispose ends that letter,
    // and the first sequence then returns without its word.
    state.page = 1;
    const second = playSounds(h);
    await settle();
    expect(voice.now).toBe('en/letters/1.mp3');
    voice.endCurrent();
    await settle();
    voice.endCurrent();
    await Promise.all([first, second]);
    expect(voice.played).toEqual(['en/letters/0.mp3', 'en/letters/1.mp3', 'en/english_words_reading/Ball.mp3']);
  });

  test('two sequences on the same page: the newer one speaks both, the older one stops', async () => {
    const { h, voice, state } = host();
    state.page = 4;
    const first = playSounds(h);
    // Started before the first call gets past its dispose, so the count is already 2 when the
    // first checks it: letter 4 is spoken once, not twice.
    const second = playSounds(h);
    await settle();
    expect([voice.now, state.letter]).toEqual(['en/letters/4.mp3', true]);
    voice.endCurrent();
    await settle();
    expect([voice.now, state.word, h.currentSound]).toEqual(['en/english_words_reading/Elephant.mp3', true, 'en/english_words_reading/Elephant.mp3']);
    voice.endCurrent();
    await Promise.all([first, second]);
    expect(voice.played).toEqual(['en/letters/4.mp3', 'en/english_words_reading/Elephant.mp3']);
  });

  test('the letter button while the letter sounds changes nothing', async () => {
    const { h, voice } = host();
    void playSounds(h);
    await settle();
    await playSounds(h, 'ar');
    // The one stop belongs to the first sequence. The second call returns before dispose because
    // its single path equals currentSound.
    expect(voice.stops).toBe(1);
    expect(voice.now).toBe('en/letters/0.mp3');
  });

  test('the letter button while the word sounds stops the word and plays the letter alone', async () => {
    const { h, voice, state } = host();
    const first = playSounds(h);
    await settle();
    voice.endCurrent();
    await settle();
    expect(voice.now).toBe('en/english_words_reading/Apple.mp3');
    // The letter's path differs from the word now sounding, so this call is not turned away; with
    // the word side removed, its second step has no path and plays nothing.
    const second = playSounds(h, 'ar');
    await settle();
    expect([voice.now, state.letter, state.word]).toEqual(['en/letters/0.mp3', true, false]);
    voice.endCurrent();
    await Promise.all([first, second]);
    expect(voice.played).toEqual(['en/letters/0.mp3', 'en/english_words_reading/Apple.mp3', 'en/letters/0.mp3']);
  });

  test('with a dialog open it clears both flags and speaks nothing', async () => {
    const { h, voice, state, flags } = host();
    state.dialog = true;
    await playSounds(h);
    expect(voice.played).toEqual([]);
    // The flags are cleared once at the start and again when the step finds the dialog open.
    expect(flags.slice(-2)).toEqual(['word false', 'letter false']);
  });

  test('after the screen has gone nothing is spoken', async () => {
    const { h, voice, state } = host();
    const done = playSounds(h);
    await settle();
    // The letter may end normally, but the check before the word finds the screen gone.
    state.shown = false;
    voice.endCurrent();
    await done;
    expect(voice.played).toEqual(['en/letters/0.mp3']);
  });

  test('a type with no sounds only stops the voice', async () => {
    const { h, voice } = host('colours');
    await playSounds(h);
    // No paths means the early return, which needs exactly one, is passed: the voice is stopped
    // once and both steps go by without a sound.
    expect([voice.stops, voice.played]).toEqual([1, []]);
  });
});

describe('the arrows', () => {
  test.each([
    ['en', 0, { rightStep: 1, rightGrey: false, leftStep: -1, leftGrey: true }],
    ['en', 25, { rightStep: 1, rightGrey: true, leftStep: -1, leftGrey: false }],
    ['en', 12, { rightStep: 1, rightGrey: false, leftStep: -1, leftGrey: false }],
    ['ar', 0, { rightStep: -1, rightGrey: true, leftStep: 1, leftGrey: false }],
    ['ar', 25, { rightStep: -1, rightGrey: false, leftStep: 1, leftGrey: true }],
  ])('language %s on page %i', (language, page, e) => {
    // Page 25 is the last page here. In Arabic the right hand steps back, so it is grey on page 0
    // and the left hand on page 25.
    const { rightHand, leftHand } = arrows(language, page);
    expect({ rightStep: rightHand.step, rightGrey: rightHand.inactive, leftStep: leftHand.step, leftGrey: leftHand.inactive }).toEqual(e);
    expect(rightHand.image).toBe(e.rightGrey ? 'assets/icons/previous-grey.webp' : 'assets/icons/previous.webp');
    expect(leftHand.image).toBe(e.leftGrey ? 'assets/icons/next-grey.webp' : 'assets/icons/next.webp');
  });
});
