import { Capacitor, SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenPort } from './definitions';

// Landscape-left (home button on the right) is "landscape-primary" on Android, while the plugin maps
// "landscape-secondary" to UIInterfaceOrientation.landscapeLeft on iOS, the only side Info.plist allows.
const landscapeLeft = () => (Capacitor.getPlatform() === 'ios' ? 'landscape-secondary' : 'landscape-primary');

export const capacitorScreen: ScreenPort = {
  async lockLandscapeLeft() {
    await ScreenOrientation.lock({ orientation: landscapeLeft() });
  },
  async hideSystemBars() {
    await SystemBars.hide();
  },
};
