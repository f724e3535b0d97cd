import { SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenPort } from './index';

export const capacitorScreen: ScreenPort = {
  async lockLandscapeLeft() {
    // The plugin names orientations by the device's top edge: landscape-primary is landscape-left.
    await ScreenOrientation.lock({ orientation: 'landscape-primary' });
  },
  async hideSystemBars() {
    await SystemBars.hide();
  },
};
