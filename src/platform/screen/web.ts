import { debugPrint } from '../../config/log';
import type { ScreenPort } from './definitions';

export const webScreen: ScreenPort = {
  async lockLandscapeLeft() {
    debugPrint('orientation lock is not available on web');
  },
  async hideSystemBars() {
    debugPrint('system bars are not available on web');
  },
};
