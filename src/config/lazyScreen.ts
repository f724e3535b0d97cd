import { lazy, type ComponentType } from 'react';
import { debugPrint } from './log';

/** The longest pause between two tries while the browser still claims a connection. */
const MAX_PAUSE_MS = 8000;

// How browsers word a module or its style sheet that could not be fetched, as opposed to an error
// thrown by the code itself (Chromium, Safari, Firefox, and Vite's preload of a chunk's CSS).
const FETCH_FAILURE = /dynamically imported module|importing a module script failed|unable to preload css|error loading dynamically imported module/i;

/** True when code could not be fetched (offline, the server unreachable). */
export function isLoadFailure(e: unknown): boolean {
  return e instanceof Error && FETCH_FAILURE.test(e.message);
}

/**
 * Resolves when the connection is back: at the browser's "online" event, or after a pause, since a
 * connection can come back (or never have gone, as the browser sees it) without that event.
 */
function untilNetwork(pauseMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, pauseMs);
    window.addEventListener('online', done);
  });
}

/**
 * Loads code on first use (a dynamic import). A load that fails for want of a network is tried again
 * once the network is back, as often as it takes; any other error is passed on at once.
 */
export async function loadWithRetry<T>(load: () => Promise<T>, what: string): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (!isLoadFailure(e)) throw e;
      if (attempt === 1) debugPrint(`${what} not loaded (${(e as Error).message}); trying again when the network is back`);
      const offline = typeof navigator !== 'undefined' && !navigator.onLine;
      // Offline the "online" event ends the wait; the pause only guards against a missed event.
      await untilNetwork(offline ? MAX_PAUSE_MS * 4 : Math.min(MAX_PAUSE_MS, 500 * 2 ** attempt));
    }
  }
}

/**
 * A screen whose code loads on first use. A load that fails (the web build offline) is tried again
 * once the connection is back, so a tap made offline opens its screen when the network returns.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, what = 'screen code') {
  return lazy(async () => ({ default: await loadWithRetry(load, what) }));
}
