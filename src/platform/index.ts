import { Capacitor } from '@capacitor/core';
import type { AppPort } from './app';
import { capacitorApp } from './app/capacitor';
import { webApp } from './app/web';
import type { DevicePort } from './device';
import { capacitorDevice } from './device/capacitor';
import { webDevice } from './device/web';
import type { NetworkPort } from './network';
import { capacitorNetwork } from './network/capacitor';
import { webNetwork } from './network/web';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences/capacitor';
import { webPreferences } from './preferences/web';
import type { ScreenPort } from './screen';
import { capacitorScreen } from './screen/capacitor';
import { webScreen } from './screen/web';
import type { SharePort } from './share';
import { capacitorShare } from './share/capacitor';
import { webShare } from './share/web';

/** Every platform service the app uses, chosen once at start-up. */
export interface Ports {
  preferences: PreferencesPort;
  device: DevicePort;
  app: AppPort;
  share: SharePort;
  screen: ScreenPort;
  network: NetworkPort;
}

function nativePorts(): Ports {
  return {
    preferences: capacitorPreferences,
    device: capacitorDevice,
    app: capacitorApp(),
    share: capacitorShare,
    screen: capacitorScreen,
    network: capacitorNetwork,
  };
}

function browserPorts(): Ports {
  return {
    preferences: webPreferences,
    device: webDevice,
    app: webApp(),
    share: webShare,
    screen: webScreen,
    network: webNetwork,
  };
}

let current: Ports | undefined;

export function ports(): Ports {
  current ??= Capacitor.isNativePlatform() ? nativePorts() : browserPorts();
  return current;
}

/** Replaces some ports, for tests. */
export function setPorts(override: Partial<Ports>): void {
  current = { ...ports(), ...override };
}
