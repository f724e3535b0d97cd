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
    return window.open(url, '_blank', 'noopener') !== null;
  },
};
