// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../../config/log';
import { launchUrl } from '../../config';
import { webShare } from './web';

afterEach(() => vi.restoreAllMocks());

const STORE = 'https://apps.apple.com/app/id0000000000';

describe('opening the store page on the web', () => {
  test.each([
    { what: 'a browser that opens the page', blocked: false, opens: 1 },
    { what: 'a browser that blocks the new window', blocked: true, opens: 2 },
  ])('$what: asked $opens time(s)', async ({ blocked, opens }) => {
    const popup = { opener: window as Window | null };
    // Like a real browser: a window is returned unless it was blocked, whatever the features asked.
    const open = vi.spyOn(window, 'open').mockImplementation(((_url?: string | URL, _target?: string, features?: string) => {
      if (blocked || /noopener|noreferrer/.test(features ?? '')) return null;
      return popup as unknown as Window;
    }) as typeof window.open);
    const restore = captureLogs({ console: () => {} });
    await launchUrl(STORE, (u) => webShare.openUrl(u));
    restore();
    expect(open).toHaveBeenCalledTimes(opens);
    expect(open.mock.calls.every(([url, target]) => url === STORE && target === '_blank')).toBe(true);
    // The store page gets no handle back to the app.
    if (!blocked) expect(popup.opener).toBeNull();
  });
});
