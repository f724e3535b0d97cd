import { debugPrint } from '../../config/log';
import type { SharePort } from './index';

export const webShare: SharePort = {
  async share(text) {
    if (typeof navigator.share !== 'function') {
      debugPrint('share is not available in this browser');
      return;
    }
    await navigator.share({ text });
  },
  async openUrl(url) {
    // With "noopener" the browser always answers null, opened or not; open plainly to learn whether
    // a window came up, and cut its way back to this page before anything loads in it.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
