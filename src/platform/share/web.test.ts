// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../../config/log';
import { launchUrl } from '../../services/launchUrl';
import { CopyRefused } from './definitions';
import { webShare } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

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

/** A browser's navigator with or without a share sheet and a clipboard. */
function browser({ sheet, clipboard }: { sheet?: (data: ShareData) => Promise<void>; clipboard?: (text: string) => Promise<void> }) {
  vi.stubGlobal('navigator', { ...(sheet && { share: vi.fn(sheet) }), ...(clipboard && { clipboard: { writeText: vi.fn(clipboard) } }) });
  return navigator as unknown as { share?: ReturnType<typeof vi.fn>; clipboard?: { writeText: ReturnType<typeof vi.fn> } };
}

describe('sharing from a browser', () => {
  test.each([
    { what: 'a phone browser uses its share sheet', sheet: true, clipboard: true, outcome: 'shared', via: 'sheet' },
    { what: 'a desktop browser copies the text', sheet: false, clipboard: true, outcome: 'copied', via: 'clipboard' },
  ])('$what', async ({ sheet, clipboard, outcome, via }) => {
    const nav = browser({ sheet: sheet ? async () => {} : undefined, clipboard: clipboard ? async () => {} : undefined });
    expect(webShare.canShare()).toBe(true);
    await expect(webShare.share('hello')).resolves.toBe(outcome);
    if (via === 'sheet') {
      expect(nav.share).toHaveBeenCalledWith({ text: 'hello' });
      expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
    } else expect(nav.clipboard?.writeText).toHaveBeenCalledWith('hello');
  });

  test('with neither (an insecure page has no clipboard) it cannot share, and a share call says why', async () => {
    browser({});
    expect(webShare.canShare()).toBe(false);
    await expect(webShare.share('hello')).rejects.toThrow('neither a share sheet nor a clipboard');
  });

  test.each([
    { what: 'the child closes the share sheet', sheet: () => Promise.reject(new DOMException('Share canceled', 'AbortError')), error: 'Share canceled', refused: false },
    { what: 'the clipboard is refused', clipboard: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')), error: 'Write permission denied.', refused: true },
  ])('$what: the call fails with the browser\'s reason (a refused copy: $refused)', async ({ sheet, clipboard, error, refused }) => {
    browser({ sheet, clipboard });
    const failure = await webShare.share('hello').catch((e: unknown) => e);
    expect((failure as { message: string }).message).toBe(error);
    expect(failure instanceof CopyRefused).toBe(refused);
  });
});
