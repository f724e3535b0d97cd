import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PreferencesManager } from '../../services/preferences';
import { openedPreferences } from '../../testing/preferences';
import { FCM } from '../../services/push';
import { memoryPreferences } from '../preferences/definitions';

let prefs: PreferencesManager;

/** The messaging plugin's listeners by event, so a test can send what a platform sends. */
const plugin = vi.hoisted(() => {
  // Holds one listener per event, so the set-up before each test replaces the listeners of the
  // previous one.
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    // An event without a listener is silently dropped, so a missing registration shows up as an
    // empty dialog list.
    send: (event: string, data: unknown) => listeners.get(event)?.(data),
    FirebaseMessaging: {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: 'device-token-1234' })),
      addListener: (event: string, fn: (data: unknown) => void) => {
        listeners.set(event, fn);
        return Promise.resolve({ remove: async () => void listeners.delete(event) });
      },
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

const { capacitorPush } = await import('./capacitor');

let shown: Array<{ title: string; body: string }>;

beforeEach(async () => {
  prefs = await openedPreferences(memoryPreferences({}));
  shown = [];
  // Set-up has to finish before a test sends anything, as the listeners may not be registered
  // earlier. The callback reads the shown variable when called, so it fills the current test's
  // list.
  await new FCM({ preferences: prefs, port: capacitorPush(), register: async () => {}, show: async (title, body) => void shown.push({ title, body }) }).setUp;
});

// The maker's messages carry their texts in the data map; what the plugin adds around it differs by platform.
const data = { title: 'New words', body: 'Come and read the new words', 'google.sent_time': '1766800000000' };

describe('push messages from the platform', () => {
  test.each([
    // Android builds a tapped message from the launch extras: an id and the data map, no title or body.
    ['Android, tapped in the tray', 'notificationActionPerformed', { id: '0:1766800000', data }],
    ['iOS, tapped in the notification centre', 'notificationActionPerformed', { id: '1', title: 'New words', body: 'Come and read', data }],
    ['a notification while the app is open', 'notificationReceived', { id: '2', title: 'New words', body: 'Come and read', data }],
  ])('%s shows its dialog', (_name, event, notification) => {
    plugin.send(event, { actionId: 'tap', notification });
    // The body must be the longer text from the data map, not the notification's own "Come and
    // read", which proves where the dialog takes its texts from.
    expect(shown).toEqual([{ title: 'New words', body: 'Come and read the new words' }]);
  });

  test('no notification permission is asked for: the token is fetched and a message while the app is open still shows', () => {
    expect(plugin.FirebaseMessaging.getToken).toHaveBeenCalled();
    plugin.send('notificationReceived', { notification: { id: '4', title: 'New words', body: 'Come and read', data } });
    expect(shown).toHaveLength(1);
    expect(plugin.FirebaseMessaging.requestPermissions).not.toHaveBeenCalled();
  });

  test('a data-only message while the app is open shows nothing', () => {
    // This has the same shape as the tapped Android message above, an id and the data map. Only
    // the event differs, and on arrival the absent title and body mean no dialog.
    plugin.send('notificationReceived', { notification: { id: '3', data } });
    expect(shown).toEqual([]);
  });
});
