/*
 * Gathers the adapters for the platform services into one object for the app. Preferences, device,
 * app, share, screen and network are ready as soon as the set is built, while audio, ads and push
 * are passed as factories and made when first read. The ads adapter is deferred further: its
 * module sits behind a dynamic import inside the function given to adsOnFirstCall.
 */
import { Capacitor } from '@capacitor/core';
import type { AdsPort } from './ads/definitions';
import { adsOnFirstCall } from './ads/onFirstCall';
import type { AppPort } from './app/definitions';
import { capacitorApp } from './app/capacitor';
import { webApp } from './app/web';
import type { AudioPort } from './audio/definitions';
import { webAudio } from './audio/web';
import type { DevicePort } from './device/definitions';
import { capacitorDevice } from './device/capacitor';
import { webDevice } from './device/web';
import type { NetworkPort } from './network/definitions';
import { capacitorNetwork } from './network/capacitor';
import { webNetwork } from './network/web';
import type { PreferencesPort } from './preferences/definitions';
import { capacitorPreferences } from './preferences/capacitor';
import { webPreferences } from './preferences/web';
import type { PushPort } from './push/definitions';
import { capacitorPush } from './push/capacitor';
import { webPush } from './push/web';
import type { ScreenPort } from './screen/definitions';
import { capacitorScreen } from './screen/capacitor';
import { webScreen } from './screen/web';
import type { SharePort } from './share/definitions';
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
  audio: AudioPort;
  ads: AdsPort;
  push: PushPort;
}

/** A port made on first use: the stand-ins read what a test page seeded when they are made. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  // The first call stores the port and later calls return that same one, so state such as the
  // audio player set is not split between readers.
  return () => (made ??= make());
}

function withLazy(fixed: Omit<Ports, 'audio' | 'ads' | 'push'>, lazy: { audio: () => AudioPort; ads: () => AdsPort; push: () => PushPort }): Ports {
  const audio = once(lazy.audio);
  const ads = once(lazy.ads);
  const push = once(lazy.push);
  // These are getters, so merely reading a property creates its port. Spreading or copying the
  // returned object would read all three and make them at once.
  return {
    ...fixed,
    get audio() {
      return audio();
    },
    get ads() {
      return ads();
    },
    get push() {
      return push();
    },
  };
}

function nativePorts(): Ports {
  return withLazy(
    { preferences: capacitorPreferences, device: capacitorDevice, app: capacitorApp(), share: capacitorShare, screen: capacitorScreen, network: capacitorNetwork },
    // Web Audio serves the native web view as well.
    { audio: webAudio, ads: () => adsOnFirstCall(() => import('./ads/capacitor').then((m) => m.capacitorAds())), push: capacitorPush },
  );
}

function browserPorts(): Ports {
  return withLazy(
    { preferences: webPreferences, device: webDevice, app: webApp(), share: webShare, screen: webScreen, network: webNetwork },
    { audio: webAudio, ads: () => adsOnFirstCall(() => import('./ads/web').then((m) => m.webAds())), push: webPush },
  );
}

/** The platform's ports: native ones inside the Android and iOS shells, the web ones elsewhere. */
export function ports(): Ports {
  // Each call builds a new set with its own lazy ports, so two calls give two separate audio
  // ports. Callers that must share players have to share one result.
  return Capacitor.isNativePlatform() ? nativePorts() : browserPorts();
}
