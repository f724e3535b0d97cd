import { useEffect, useRef, type RefObject } from 'react';
import { useRoute } from '../../services/route';
import { useApp } from '../../services/app';
import { Scope } from './scope';

/**
 * The scope of a screen's timers and awaited steps: cancelled as soon as its route is left (not
 * only once the route has faded out), and when the screen unmounts.
 */
export function useScreenScope(): RefObject<Scope> {
  const route = useRoute();
  const scope = useRef(new Scope());
  const { navigator } = useApp();
  useEffect(() => {
    const own = new Scope();
    scope.current = own;
    const check = () => {
      if (!navigator.isOpen(route.id)) own.cancel();
    };
    const stop = navigator.subscribe(check);
    return () => {
      stop();
      own.cancel();
    };
  }, [route.id, navigator]);
  return scope;
}
