import { debugPrint } from '../config/log';
import type { AppPort, LifecycleState } from '../platform/app/definitions';
import type { ScreenPort } from '../platform/screen/definitions';

export interface LifecycleTargets {
  screen: ScreenPort;
  music?: { resume(): void; pause(): void };
  adsGate?: { setAppIsResumed(): void };
}

/** Landscape-left, then (once that request completes) the bars hidden again. */
export function reapplyScreen(screen: ScreenPort): Promise<void> {
  return screen
    .lockLandscapeLeft()
    .then(() => screen.hideSystemBars())
    .catch((e: unknown) => debugPrint(`screen settings not applied: ${String(e)}`));
}

export function handleLifecycle(state: LifecycleState, targets: LifecycleTargets): Promise<void> {
  if (state === 'resumed') {
    targets.adsGate?.setAppIsResumed();
    targets.music?.resume();
  } else {
    targets.music?.pause();
  }
  return reapplyScreen(targets.screen);
}

/**
 * The Android back button: pops the top route through its guards. On the first screen (home, which
 * took the splash's place) there is nothing to go back to, so the app goes to the background.
 */
export function systemBack(nav: { back(): boolean; readonly stack: readonly unknown[] }, app: Pick<AppPort, 'minimize'>): void {
  if (nav.back() || nav.stack.length > 1) return;
  app.minimize().catch((e: unknown) => debugPrint(`not sent to the background: ${String(e)}`));
}
