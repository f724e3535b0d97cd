import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../config/log';
import type { PlatformName } from '../device';
import type { AppPort, LifecycleState } from './index';

function subscribe(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export function capacitorApp(): AppPort {
  const platform = Capacitor.getPlatform() as PlatformName;
  return {
    platform,
    async version() {
      return (await App.getInfo()).version;
    },
    onLifecycle(listener) {
      const handles = [
        App.addListener('resume', () => listener('resumed')),
        App.addListener('pause', () => listener('paused')),
        App.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('inactive' satisfies LifecycleState);
        }),
      ];
      const removers = handles.map(subscribe);
      return () => removers.forEach((r) => r());
    },
    onBackButton(listener) {
      return subscribe(App.addListener('backButton', () => listener()));
    },
    async exit() {
      if (platform !== 'android') {
        debugPrint(`exit is not available on ${platform}`);
        return false;
      }
      await App.exitApp();
      return true;
    },
    async minimize() {
      if (platform === 'android') await App.minimizeApp();
    },
  };
}
