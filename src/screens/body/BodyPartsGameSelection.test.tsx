// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorView } from '../../app/Navigator';
import { appNavigator } from '../../app/navigator';
import { setLocale } from '../../i18n';
import { BodyPartsGameSelection } from './BodyPartsGameSelection';

beforeEach(() => {
  appNavigator.resetForTests();
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
  setLocale('en');
});

describe('the language changes while the body games are offered', () => {
  test.each([
    { from: 'en', to: 'ar', before: 'Human body parts', after: 'أجزاء جسم الإنسان' },
    { from: 'ar', to: 'en', before: 'أجزاء جسم الإنسان', after: 'Human body parts' },
  ])('from $from to $to the title switches at once', ({ from, to, before, after }) => {
    setLocale(from);
    act(() => void appNavigator.open(<BodyPartsGameSelection />, { fadeMs: 0 }));
    expect(screen.getByRole('heading').textContent).toBe(before);
    act(() => setLocale(to));
    expect(screen.getByRole('heading').textContent).toBe(after);
  });
});
