// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { showIn, withAppNavigator } from '../../app/screenTesting';
import { setLocale } from '../../i18n';
import { BodyPartsGameSelection } from './BodyPartsGameSelection';

withAppNavigator();

describe('the language changes while the body games are offered', () => {
  test.each([
    { from: 'en', to: 'ar', before: 'Human body parts', after: 'أجزاء جسم الإنسان' },
    { from: 'ar', to: 'en', before: 'أجزاء جسم الإنسان', after: 'Human body parts' },
  ])('from $from to $to the title switches at once', ({ from, to, before, after }) => {
    showIn(from, <BodyPartsGameSelection />);
    expect(screen.getByRole('heading').textContent).toBe(before);
    act(() => setLocale(to));
    expect(screen.getByRole('heading').textContent).toBe(after);
  });
});
