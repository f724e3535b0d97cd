import { ports } from '../platform';
import { EventBus } from './eventBus';
import { debugPrint, errorText } from './log';

export { printLog } from './log';

/** {"screen": key, "action": action}, fired by the reward dialog. */
export type ScreenEvent = { screen: string; action: string };

/** The app-wide broadcast bus. */
export const kAppEventBus = new EventBus<ScreenEvent>();

/** Opens a URL; asks once more when the first answer is not true or the request fails. */
export async function launchUrl(url: string, open: (url: string) => Promise<boolean> = (u) => ports().share.openUrl(u)): Promise<void> {
  try {
    const opened = await open(url);
    if (opened !== true) await open(url);
  } catch (e) {
    debugPrint(`EXCEPTION ${errorText(e)}`);
    await open(url);
  }
}
