import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPort } from './definitions';

/** Keeps only text values of a data map; the platform may hand over any JSON. */
export function textData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * A message has a notification part when the platform gave it a title or a body, or when it was
 * opened from the tray: Android builds a tapped message from its launch extras, which hold the data
 * map alone, but only a shown notification can be tapped.
 */
function toMessage(n: Notification, { opened = false } = {}): PushMessage {
  const hasNotification = opened || n.title !== undefined || n.body !== undefined;
  return {
    ...(hasNotification ? { notification: { title: n.title, body: n.body } } : {}),
    data: textData(n.data),
  };
}

function subscribe(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export function capacitorPush(): PushPort {
  return {
    // No notification permission is asked for: the token and the messages that arrive while the app
    // runs (shown by its own dialog) need none.
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    onTokenRefresh(listener) {
      return subscribe(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
    },
    // A launch from a notification arrives as an opened message (the plugin keeps it until a listener comes).
    async getInitialMessage() {
      return null;
    },
    onMessage(listener) {
      return subscribe(FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(toMessage(notification))));
    },
    onMessageOpenedApp(listener) {
      return subscribe(FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(toMessage(notification, { opened: true }))));
    },
  };
}
