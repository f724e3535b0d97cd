import { lazy, type ComponentType } from 'react';
import { debugPrint } from '../config/log';

/** Resolves once the browser reports a connection again (at once when it has one, after a pause). */
function untilOnline(pauseMs = 1000): Promise<void> {
  if (typeof window === 'undefined' || window.navigator.onLine) return new Promise((r) => setTimeout(r, pauseMs));
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * A screen whose code loads on first use. A load that fails (the web build offline) is tried again
 * once the connection is back, so a tap made offline opens its screen when the network returns.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, attempts = 4) {
  return lazy(async () => {
    for (let attempt = 1; ; attempt++) {
      try {
        return { default: await load() };
      } catch (e) {
        if (attempt >= attempts) throw e;
        debugPrint(`screen code not loaded (${e instanceof Error ? e.message : String(e)}); trying again`);
        await untilOnline();
      }
    }
  });
}
