import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../services/route';
import { appNavigator } from '../services/navigator';
import { debugPrint } from '../config/log';

/** Refuses a system back while a back gesture (an edge swipe) is in progress. */
export function backGuardAllows(): boolean {
  debugPrint(`userGestureInProgress: ${appNavigator.userGestureInProgress}`);
  return !appNavigator.userGestureInProgress;
}

export function BackGuard({ children }: { children: ReactNode }) {
  const route = useRoute();
  useEffect(() => {
    route.setGuard(backGuardAllows);
    return () => route.setGuard(undefined);
  }, [route]);
  return <>{children}</>;
}
