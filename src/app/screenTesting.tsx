// Test helpers: a screen shown on the app's navigator in a chosen language. Used by unit tests only.
import { act, cleanup, render } from '@testing-library/react';
import type { App } from '../services/app';
import { createTestApp, TestAppView } from '../testing/app';
import { openedPreferences } from '../testing/preferences';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { captureLogs } from '../config/log';
import { setLocale } from '../i18n';

let app: App;

/** The test app on screen: its navigator is the one the screens open routes on. */
export const shownApp = (): App => app;

/**
 * Each test of the file gets a fresh navigator on screen in a test app over an empty store, and
 * quiet logs, and ends back in English.
 */
export function withAppNavigator(): void {
  let restoreLogs = () => {};
  beforeEach(async () => {
    restoreLogs = captureLogs({ console: () => {}, developer: () => {} });
    app = createTestApp({ preferences: await openedPreferences() });
    render(<TestAppView app={app} />);
  });
  afterEach(() => {
    cleanup();
    setLocale('en');
    restoreLogs();
  });
}

/** Opens `view` as a screen while the interface runs in `locale`. */
export function showIn(locale: string, view: ReactElement): void {
  setLocale(locale);
  act(() => void app.navigator.open(view, { fadeMs: 0 }));
}

/**
 * Puts the navigator back on screen as the development build runs it: in StrictMode, where every
 * screen's effects run, are cleaned up and run again at mount.
 */
export function showNavigatorStrict(): void {
  cleanup();
  render(
    <StrictMode>
      <TestAppView app={app} />
    </StrictMode>,
  );
}
