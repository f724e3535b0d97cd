// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { showIn, withAppNavigator } from '../../../app/screenTesting';
import { setLocale } from '../../../i18n';
import { NetworkAudioPlayer } from '../../../services/voiceQueue';
import { eventually } from '../../../testing/waits';
import { bodyTexts } from '../texts';
import { BodyPartsGame1 } from './BodyPartsGame1';

// The character's JSON animation is not what these tests look at.
vi.mock('./CharacterAnimation', () => ({ CharacterAnimation: () => null }));

withAppNavigator();

beforeEach(() => {
  // The part's name stays "playing", so the Listen button keeps one style throughout.
  vi.spyOn(NetworkAudioPlayer.prototype, 'playAudioNow').mockReturnValue(new Promise(() => {}));
  vi.spyOn(NetworkAudioPlayer.prototype, 'dispose').mockResolvedValue(undefined);
});

const card = () => document.querySelector('.body-card')!;
const cardText = () => card().querySelector('.body-card-text')?.textContent;
const button = (name: string) => screen.getByRole('button', { name }).textContent;

describe('the language changes while the tapping game is open', () => {
  test.each([
    { from: 'en', to: 'ar', start: 'ابدأ اللعب', listen: 'سماع' },
    { from: 'ar', to: 'en', start: 'Start', listen: 'Listen' },
  ])('from $from to $to: the buttons follow at once, the card keeps the language it was opened in', async ({ from, to, start, listen }) => {
    showIn(from, <BodyPartsGame1 />);
    const opened = bodyTexts[from]!;
    expect(cardText()).toBe(opened.game_name!.replaceAll(' ', '\n'));

    act(() => setLocale(to));
    expect(button('start_playing')).toBe(start);
    expect(cardText()).toBe(opened.game_name!.replaceAll(' ', '\n'));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'start_playing' })));
    await eventually(() => expect(card().getAttribute('data-part')).toBeTruthy());
    expect(button('listen')).toBe(listen);
    expect(cardText()).toBe(opened[card().getAttribute('data-part')!]!.replaceAll(' ', '\n'));
  });
});
