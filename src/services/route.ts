import { createContext, useContext } from 'react';

export interface RouteHandle {
  readonly id: number;
  /** Sets the guard a system back asks before it leaves this route. */
  setGuard(guard: (() => boolean) | undefined): void;
  /** Closes this route (not whatever is on top) with an optional result. */
  close(result?: unknown): boolean;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route that holds the calling component. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/** Whether the element is part of a leaving screen's still picture. */
export const inLeavingPicture = (el: Element): boolean => el.isConnected && el.closest('.route-leaving') !== null;
