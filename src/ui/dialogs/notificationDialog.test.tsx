// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, expect, test } from 'vitest';
import { Navigator } from '../../services/navigator';
import { captureLogs } from '../../config/log';
import { setLocale } from '../../i18n';
import { notificationDialog } from './notificationDialog';

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

// The Arabic case changes the locale for whatever runs next, so each test ends by restoring
// English.
afterEach(() => {
  cleanup();
  setLocale('en');
  testNavigator = new Navigator();
});

/**
 * Document order, so a dialog opened later is expected further along the list.
 */
const titles = () => [...document.querySelectorAll('[data-screen="notificationDialog"] h2')].map((h) => h.textContent);

test('two messages in a row stack: each has its own dialog, the newer on top, and each closes alone', async () => {
  const nav = testNavigator;
  nav.open(<div>home</div>, { fadeMs: 0, name: 'home' });
  render(<TestAppView app={createTestApp({ navigator: nav })} />);
  const closed: string[] = [];
  // Both are opened in one act and neither is awaited, since each promise settles only when its
  // own dialog closes. The callbacks record the order of closing.
  act(() => {
    void notificationDialog(testNavigator, 'First', 'one').then(() => closed.push('First'));
    // A null body is enough to open a dialog here because the title has text; the view gets an
    // empty string instead.
    void notificationDialog(testNavigator, 'Second', null).then(() => closed.push('Second'));
  });
  expect(titles()).toEqual(['First', 'Second']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'notificationDialog', 'notificationDialog']);
  // Only the top dialog takes input: its Close closes it and leaves the first one showing.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  // getByRole throws on more than one match, so the click above also shows that the covered
  // dialog's button is out of reach. The name is matched by case, which leaves out the icon button
  // labelled "close".
  expect(closed).toEqual(['Second']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'notificationDialog']);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  expect(closed).toEqual(['Second', 'First']);
  expect(nav.stack.map((r) => r.name)).toEqual(['home']);
});

test.each([
  { locale: 'en', close: 'Close' },
  { locale: 'ar', close: 'إغلاق' },
])('in "$locale" the button reads "$close", and an English message keeps its own direction', ({ locale, close }) => {
  setLocale(locale);
  testNavigator.open(<div>home</div>, { fadeMs: 0, name: 'home' });
  render(<TestAppView app={createTestApp({ navigator: testNavigator })} />);
  act(() => void notificationDialog(testNavigator, 'New letters!', 'Trace the letter Q today.'));
  // The aria-label stays "Close" in both languages, so the button is found by it and the
  // translation is checked in its text.
  const button = screen.getByRole('button', { name: 'Close' });
  expect(button.textContent).toBe(close);
  for (const text of document.querySelectorAll('[data-screen="notificationDialog"] :is(h2, p)')) expect(text.getAttribute('dir')).toBe('auto');
});

// Title and body are trimmed before the check, so two spaces count as no text, just like null,
// undefined or ''.
test.each([
  { what: 'no texts', title: null, body: undefined },
  { what: 'blank texts', title: '  ', body: '' },
])('a message with $what opens no dialog and says so in the log', async ({ title, body }) => {
  const lines: string[] = [];
  const restore = captureLogs({ console: (l) => lines.push(l) });
  try {
    testNavigator.open(<div>home</div>, { fadeMs: 0, name: 'home' });
    render(<TestAppView app={createTestApp({ navigator: testNavigator })} />);
    // Awaited, unlike in the other tests: with nothing opened, the call completes without anyone
    // closing a dialog.
    await act(() => notificationDialog(testNavigator, title, body));
    expect(testNavigator.stack.map((r) => r.name)).toEqual(['home']);
    expect(document.querySelector('[data-screen="notificationDialog"]')).toBeNull();
    expect(lines).toContain('notification not shown: it has neither a title nor a body');
  } finally {
    restore();
  }
});
