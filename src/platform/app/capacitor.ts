import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../config/log';
import type { PlatformName } from '../device/definitions';
import type { AppPort, LifecycleState } from './definitions';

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
      // iOS reports a passing interruption (a system sheet pulled down, a call's banner) as
      // inactive, then active again with no resume; Android and a return from the background send
      // both a resume and an active. Either way the app is resumed once. It is active as it starts.
      let last: LifecycleState = 'resumed';
      const tell = (state: LifecycleState) => {
        if (state === 'resumed' && last === 'resumed') return;
        last = state;
        listener(state);
      };
      const handles = [
        App.addListener('resume', () => tell('resumed')),
        App.addListener('pause', () => tell('paused')),
        App.addListener('appStateChange', ({ isActive }) => tell(isActive ? 'resumed' : 'inactive')),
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
