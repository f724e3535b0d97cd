// The app object as unit tests build it: the real services over the given ports, any of them replaced.
import type { ReactNode } from 'react';
import { AppController } from '../app/AppController';
import { NavigatorView } from '../app/Navigator';
import { getScreenByKey } from '../app/routes';
import type { AppEvents } from '../config';
import { EventBus } from '../config/eventBus';
import { SizeUtils } from '../config/sizes';
import { ports as platformPorts, type Ports } from '../platform';
import { AppContext, type App } from '../services/app';
import { MyGoogleAdsService } from '../services/ads';
import { MyAdsCallbacksHandler } from '../services/adsGate';
import { MyAudioPlayer, SoundsController } from '../services/music';
import { fetchClient, type HttpClient } from '../services/http';
import { PreferencesManager } from '../services/preferences';
import { MyRouteLogger } from '../services/routeLogger';
import { NetworkAudioPlayer } from '../services/voiceQueue';
import { Navigator } from '../services/navigator';
import { RewardDialog } from '../ui/dialogs/excellent';

/** `http` is how the controller reaches the web service (fetch unless given). */
export type TestAppOverrides = Partial<Omit<App, 'ports'>> & { ports?: Partial<Ports>; http?: HttpClient };

export function createTestApp({ ports: portOverrides = {}, http = fetchClient(), ...overrides }: TestAppOverrides = {}): App {
  const ports: Ports = { ...platformPorts(), ...portOverrides };
  const adsGate = overrides.adsGate ?? new MyAdsCallbacksHandler();
  const navigator = overrides.navigator ?? new Navigator();
  const routeLog = overrides.routeLog ?? new MyRouteLogger();
  // Tests that read preferences pass an opened store.
  const preferences = overrides.preferences ?? new PreferencesManager(ports.preferences);
  const voices = overrides.voices ?? new NetworkAudioPlayer(ports.audio, preferences);
  // A bus of its own, so no listener carries over from another test's app.
  const bus = overrides.bus ?? new EventBus<AppEvents>();
  const random = overrides.random ?? Math.random;
  return {
    ports,
    adsGate,
    preferences,
    ads: new MyGoogleAdsService({ port: ports.ads, gate: adsGate, preferences }),
    bus,
    navigator,
    voices,
    effects: new SoundsController(ports.audio, voices, preferences),
    music: new MyAudioPlayer(ports.audio, voices),
    controller: new AppController({ preferences, platform: ports, navigator, http }, 'ar'),
    random,
    sizes: new SizeUtils(),
    reward: new RewardDialog({ random, voice: () => voices, navigator, bus }),
    routeLog,
    screenByKey: (key) => getScreenByKey(key, routeLog),
    ...overrides,
  };
}

/** The app's route stack on screen as the root shows it. */
export function TestAppView({ app }: { app: App }) {
  return (
    <AppContext.Provider value={app}>
      <NavigatorView nav={app.navigator} />
    </AppContext.Provider>
  );
}

/** A view inside the app, as a screen sits in it. */
export function inTestApp(view: ReactNode, app: App = createTestApp()) {
  return <AppContext.Provider value={app}>{view}</AppContext.Provider>;
}
