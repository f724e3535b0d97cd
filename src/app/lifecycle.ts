import { debugPrint } from '../config/log';
import type { LifecycleState } from '../platform/app';
import type { ScreenPort } from '../platform/screen';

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
