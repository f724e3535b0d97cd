// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestApp, TestAppView } from '../../testing/app';
import { afterEach, expect, test } from 'vitest';
import { Navigator } from '../../services/navigator';
import { captureLogs } from '../../config/log';
import { setLocale } from '../../i18n';
import { ports } from '../../platform';
import { updateDialog } from './forceUpdate';

/** The test app's navigator, new for each test. */
let testNavigator = new Navigator();

/**
 * Spread into the test's own share port, so that only openUrl is replaced.
 */
const realShare = ports().share;
// The locale outlives a test, and the language test ends in 'ar', so it is put back here.
afterEach(() => {
  cleanup();
  testNavigator = new Navigator();
  setLocale('en');
});

test('Update on a device with no browser to open the store page says so in the log, and the dialog stays', async () => {
  const asked: string[] = [];
  const share = {
    ...realShare,
    openUrl: async (url: string) => {
      asked.push(url);
      throw new Error('Unable to display URL');
    },
  };
  const lines: string[] = [];
  const restoreLogs = captureLogs({ console: (l) => lines.push(l) });
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  // The dialog discards the promise of its tap handler, so a rejection nobody caught would show up
  // only at the process level.
  process.on('unhandledRejection', onUnhandled);
  try {
    testNavigator.open(<div>home</div>, { fadeMs: 0, name: 'home' });
    render(<TestAppView app={createTestApp({ navigator: testNavigator, ports: { share } })} />);
    // The promise settles only when the dialog is removed, so void keeps act from waiting on it.
    act(() => void updateDialog(testNavigator));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'update' })));
    // Node reports unhandled rejections after the microtasks have run; a timer turn lets a late
    // one arrive before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // One tap makes two attempts, yet a single failure is logged: both happen within one launchUrl
    // call, whose rejection is caught once.
    expect(asked).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('store page not opened'))).toEqual(['store page not opened: Unable to display URL']);
    expect(unhandled).toEqual([]);
    expect(testNavigator.stack.map((r) => r.name)).toEqual(['home', 'updateDialog']);
  } finally {
    process.off('unhandledRejection', onUnhandled);
    restoreLogs();
  }
});

test('the open dialog shows its texts in the new language when the device language changes', () => {
  // The dialog's label comes first, then the texts in document order, so the title is listed
  // twice. Buttons give their visible text, not their fixed aria-label.
  const shown = () => [screen.getByRole('dialog').getAttribute('aria-label'), ...[...screen.getByRole('dialog').querySelectorAll('h2, p, button')].map((e) => e.textContent)];
  setLocale('en');
  testNavigator.open(<div>splash</div>, { fadeMs: 0, name: 'splash' });
  render(<TestAppView app={createTestApp({ navigator: testNavigator })} />);
  act(() => void updateDialog(testNavigator));
  expect(shown()).toEqual(['Update required', 'Update required', 'Update is required to be able to enjoy the new features', 'Update', 'Close']);
  // The dialog is not opened again: the mounted view has to render anew, label included.
  act(() => setLocale('ar'));
  expect(shown()).toEqual(['التحديث اجباري', 'التحديث اجباري', 'يرجى تحديث اللعبة لتتمكن من الاستفادة من الخصائص الجديدة', 'تحديث', 'اغلاق اللعبة']);
});
