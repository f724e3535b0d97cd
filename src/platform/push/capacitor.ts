import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { debugPrint } from '../../config/log';
import type { PushMessage, PushPort } from './index';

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
    async getToken() {
      // Android 13+ and iOS show notifications only once the user allowed them.
      const permission = await FirebaseMessaging.requestPermissions().catch((e: unknown) => {
        debugPrint(`notification permission not asked: ${String(e)}`);
        return undefined;
      });
      if (permission && permission.receive !== 'granted') debugPrint(`notification permission: ${permission.receive}`);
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
