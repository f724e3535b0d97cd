import { EventBus } from './eventBus';

export { printLog } from './log';

/** {"screen": key, "action": action}, fired by the reward dialog. */
export type ScreenEvent = { screen: string; action: string };

/** Every event of the app, by name, with its payload. */
export interface AppEvents {
  /** A screen is told to act (the reward closed: flip the page, refresh the level). */
  screen: ScreenEvent;
  /** The connection watch heard the network's state: the app covers itself while there is none. */
  connection: { connected: boolean };
  /** A push message to show as a dialog. */
  notification: { title: string; body: string };
}

/**
 * The app-wide broadcast bus. What the platform reports (a lost connection, a message) is shown in
 * the turn it arrives, as a page's timers may be held back (a hidden page, a paused clock).
 */
export const appEventBus = () => new EventBus<AppEvents>({ atOnce: ['connection', 'notification'] });

export const kAppEventBus = appEventBus();
