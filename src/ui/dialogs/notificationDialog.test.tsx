// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { NavigatorView } from '../../app/Navigator';
import { appNavigator } from '../../app/navigator';
import { notificationDialog } from './notificationDialog';

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
});

const titles = () => [...document.querySelectorAll('[data-screen="notificationDialog"] h2')].map((h) => h.textContent);

test('two messages in a row stack: each has its own dialog, the newer on top, and each closes alone', async () => {
  const nav = appNavigator;
  nav.open(<div>home</div>, { fadeMs: 0, name: 'home' });
  render(<NavigatorView nav={nav} />);
  const closed: string[] = [];
  act(() => {
    void notificationDialog('First', 'one').then(() => closed.push('First'));
    void notificationDialog('Second', null).then(() => closed.push('Second'));
  });
  expect(titles()).toEqual(['First', 'Second']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'notificationDialog', 'notificationDialog']);
  // Only the top dialog takes input: its Close closes it and leaves the first one showing.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  expect(closed).toEqual(['Second']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'notificationDialog']);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  expect(closed).toEqual(['Second', 'First']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home']);
});
