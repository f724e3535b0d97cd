import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import type { SharePort } from './definitions';

export const capacitorShare: SharePort = {
  // Android and iOS always have their share sheet.
  canShare: () => true,
  async share(text) {
    await Share.share({ text });
    return 'shared';
  },
  async openUrl(url) {
    await Browser.open({ url });
    return true;
  },
};
