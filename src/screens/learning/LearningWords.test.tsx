// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { showIn, withAppNavigator } from '../../app/screenTesting';
import { setLocale } from '../../i18n';
import { NetworkAudioPlayer } from '../../services/voiceQueue';
import { LearningWords } from './LearningWords';

// vi.mock is hoisted above the imports, so the screen already loads with the test player.
vi.mock('../../ui/lottie/dotLottiePlayer', () => import('../../testing/animationPlayer'));

withAppNavigator();

// waitPlaying resolves at once, so the first letter is not held back by a queue, and no real audio
// is asked for.
beforeEach(() => {
  vi.spyOn(NetworkAudioPlayer.prototype, 'playAudioNow').mockResolvedValue(undefined);
  vi.spyOn(NetworkAudioPlayer.prototype, 'waitPlaying').mockResolvedValue(undefined);
  vi.spyOn(NetworkAudioPlayer.prototype, 'dispose').mockResolvedValue(undefined);
});

/** What the child sees of an arrow on page 0: which way it goes, whether it is grey, its picture. */
const arrow = (side: 'right' | 'left') => {
  const el = document.querySelector(`.learning-arrow-${side}`)!;
  return { goes: el.getAttribute('aria-label'), grey: el.getAttribute('aria-disabled'), picture: el.querySelector('img')?.getAttribute('src')?.split('/').pop() };
};

/**
 * On page 0 the way back is the grey one. The file names follow the side, not the direction: the
 * right arrow shows a "previous" picture even when it goes to the next page, the left one a "next"
 * picture.
 */
const english = {
  right: { goes: 'next', grey: 'false', picture: 'previous.webp' },
  left: { goes: 'previous', grey: 'true', picture: 'next-grey.webp' },
};
const arabic = {
  right: { goes: 'previous', grey: 'true', picture: 'previous-grey.webp' },
  left: { goes: 'next', grey: 'false', picture: 'next.webp' },
};

describe('the language changes while the letters are shown', () => {
  test.each([
    { from: 'en', to: 'ar', before: english, after: arabic },
    { from: 'ar', to: 'en', before: arabic, after: english },
  ])('from $from to $to the arrows swap direction, grey state and picture at once', ({ from, to, before, after }) => {
    showIn(from, <LearningWords type="english_letters" />);
    expect({ right: arrow('right'), left: arrow('left') }).toEqual(before);
    // The screen stays mounted, so the arrows must change through a new render alone, without a
    // fresh start.
    act(() => setLocale(to));
    expect({ right: arrow('right'), left: arrow('left') }).toEqual(after);
  });
});
