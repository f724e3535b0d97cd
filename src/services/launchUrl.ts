import { debugPrint, errorText } from '../config/log';

/** Opens a URL; asks once more when the first answer is not true or the request fails. */
export async function launchUrl(url: string, open: (url: string) => Promise<boolean>): Promise<void> {
  try {
    const opened = await open(url);
    if (opened !== true) await open(url);
  } catch (e) {
    debugPrint(`EXCEPTION ${errorText(e)}`);
    await open(url);
  }
}
