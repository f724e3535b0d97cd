/*
 * Installs a guard on the surrounding route for as long as the wrapped children are mounted, so
 * that a back request is judged by the navigator's gesture flag.
 */
import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../services/route';
import { useApp } from '../services/app';
import type { Navigator } from '../services/navigator';
import { debugPrint } from '../config/log';

/** Refuses a system back while a back gesture (an edge swipe) is in progress. */
export function backGuardAllows(navigator: Pick<Navigator, 'userGestureInProgress'>): boolean {
  debugPrint(`userGestureInProgress: ${navigator.userGestureInProgress}`);
  return !navigator.userGestureInProgress;
}

export function BackGuard({ children }: { children: ReactNode }) {
  const route = useRoute();
  const { navigator } = useApp();
  useEffect(() => {
    // The flag is read inside the closure, when the guard is called, not at mount; a value
    // captured here would go stale.
    route.setGuard(() => backGuardAllows(navigator));
    return () => route.setGuard(undefined);
  }, [route, navigator]);
  return <>{children}</>;
}
