/*
 * Serves the app port in a browser tab, deriving the lifecycle from page visibility alone, so
 * listeners hear paused or resumed but never inactive or detached.
 */
import { debugPrint } from '../../config/log';
import type { AppPort } from './definitions';

export function webApp(): AppPort {
  return {
    platform: 'web',
    version: async () => __APP_VERSION__,
    onLifecycle(listener) {
      const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      // Removal needs the same function object that was added, hence the named constant.
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton() {
      return () => {};
    },
    async exit() {
      // A browser tab cannot end its own process; the screen stays as it is.
      debugPrint('exit is not available on web');
      return false;
    },
    async minimize() {
      debugPrint('minimize is not available on web');
    },
  };
}
