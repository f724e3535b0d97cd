import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import type { SharePort } from './index';

export const capacitorShare: SharePort = {
  async share(text) {
    await Share.share({ text });
  },
  async openUrl(url) {
    await Browser.open({ url });
    return true;
  },
};
