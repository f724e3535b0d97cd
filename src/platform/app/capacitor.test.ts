import { describe, expect, test, vi } from 'vitest';
import type { LifecycleState } from './definitions';

/** The app plugin's listeners by event, so a test can send what a platform sends. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    send: (event: string, data?: unknown) => listeners.get(event)?.(data),
    App: {
      addListener: (event: string, fn: (data: unknown) => void) => {
        listeners.set(event, fn);
        return Promise.resolve({ remove: async () => void listeners.delete(event) });
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'ios' } }));

const { capacitorApp } = await import('./capacitor');

type Sent = ['resume' | 'pause'] | ['appStateChange', { isActive: boolean }];
const active: Sent = ['appStateChange', { isActive: true }];
const inactive: Sent = ['appStateChange', { isActive: false }];

describe('the app lifecycle from the platform', () => {
  test.each<[string, Sent[], LifecycleState[]]>([
    // Control Center, a system alert or a call's banner over the app: no resume follows.
    ['iOS, a passing interruption', [inactive, active], ['inactive', 'resumed']],
    ['iOS, to the background and back', [inactive, ['pause'], ['resume'], active], ['inactive', 'paused', 'resumed']],
    ['Android, to the background and back', [inactive, ['pause'], ['resume'], active], ['inactive', 'paused', 'resumed']],
    ['Android, back before the resume event', [['pause'], inactive, active, ['resume']], ['paused', 'inactive', 'resumed']],
    // The app is already running when it starts listening.
    ['the launch becoming active', [active], []],
  ])('%s', (_name, sent, heard) => {
    const states: LifecycleState[] = [];
    const stop = capacitorApp().onLifecycle((s) => states.push(s));
    for (const [event, data] of sent) plugin.send(event, data);
    expect(states).toEqual(heard);
    stop();
  });
});
