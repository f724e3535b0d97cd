import { debugPrint } from '../../config/log';
import type { PushMessage, PushPort } from './definitions';

/** What a page may set before the app starts (for example from a test's init script). */
export interface PushStandInSeed {
  /** The token the platform gives; absent means the platform fails to give one. */
  token?: string;
  initialMessage?: PushMessage;
}

/** Drives the stand-in from the page: `window.__pushStandIn`. */
export interface PushStandIn {
  refreshToken(token: string): void;
  /** A message received while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** A message whose notification was tapped while the app was in the background. */
  open(message: PushMessage): void;
}

declare global {
  interface Window {
    __pushStandInSeed?: PushStandInSeed;
    __pushStandIn?: PushStandIn;
  }
}

type Listener<T> = (value: T) => void;

function channel<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit(value: T) {
      if (listeners.size === 0) debugPrint('push stand-in: nobody listens yet; dropped');
      for (const l of [...listeners]) l(value);
    },
  };
}

/** A browser has no push platform here: a source of our own that pages and tests drive. */
export function webPush(seed: PushStandInSeed = (typeof window !== 'undefined' && window.__pushStandInSeed) || {}): PushPort {
  const tokens = channel<string>();
  const received = channel<PushMessage>();
  const opened = channel<PushMessage>();
  if (typeof window !== 'undefined') {
    window.__pushStandIn = {
      refreshToken: (token) => tokens.emit(token),
      receive: (message) => received.emit(message),
      open: (message) => opened.emit(message),
    };
  }
  return {
    async getToken() {
      if (seed.token === undefined) throw new Error('push is unavailable in this browser');
      return seed.token;
    },
    onTokenRefresh: tokens.add,
    getInitialMessage: async () => seed.initialMessage ?? null,
    onMessage: received.add,
    onMessageOpenedApp: opened.add,
  };
}
