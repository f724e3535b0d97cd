import { kAppEventBus } from '../config';
import { debugPrint, errorText, logFailure } from '../config/log';
import { loadWithRetry } from '../config/lazyScreen';
import { SizeUtils } from '../config/sizes';
import type { Ports } from '../platform';
import type { App } from '../services/app';
import { MyConnectionObserver } from '../services/connectionObserver';
import { MyGoogleAdsService } from '../services/ads';
import { MyAdsCallbacksHandler } from '../services/adsGate';
import { afterFirstScreen, afterHomeUsable } from '../services/firstScreen';
import { MyAudioPlayer, Sounds, SoundsController } from '../services/music';
import { Navigator } from '../services/navigator';
import { PreferencesManager } from '../services/preferences';
import { platformHttpClient } from '../services/http';
import { MyRouteLogger } from '../services/routeLogger';
import { NetworkAudioPlayer } from '../services/voiceQueue';
import { RewardDialog } from '../ui/dialogs/excellent';
import { AppController } from './AppController';
import { coverWhileOffline } from './noInternet';
import { getScreenByKey } from './routes';

export interface RootApp extends App {
  readonly controller: AppController;
  /**
   * Starts what runs for the whole run: the controller (with the connection watch) and push. Once,
   * however often the root is built (StrictMode builds it twice).
   */
  start(): void;
}

/** Builds the one app object: its services, and the screens it shows when they ask. */
export function createApp(ports: Ports): RootApp {
  const bus = kAppEventBus;
  const navigator = new Navigator();
  const routeLog = new MyRouteLogger();
  const preferences = new PreferencesManager(ports.preferences);
  const voices = new NetworkAudioPlayer(ports.audio, preferences);
  const effects = new SoundsController(ports.audio, voices, preferences);
  const music = new MyAudioPlayer(ports.audio, voices);
  const adsGate = new MyAdsCallbacksHandler();
  const http = platformHttpClient();
  const ads = new MyGoogleAdsService({ port: ports.ads, gate: adsGate, preferences });
  // Read at each draw, so a page that seeds Math.random (the browser tests) is heard.
  const random = () => Math.random();
  const reward = new RewardDialog({ random, voice: () => voices, navigator, bus });
  const controller = new AppController({ preferences, platform: ports, navigator, http, watchConnection: () => void new MyConnectionObserver(ports.network, bus) }, 'ar');
  // Heard before the services start, so no event of theirs is lost.
  coverWhileOffline(bus, navigator, ports.app);
  bus.on('notification', ({ title, body }) => {
    // The dialog's code comes with the first message.
    loadWithRetry(() => import('../ui/dialogs/notificationDialog'), 'notification dialog')
      .then(({ notificationDialog }) => notificationDialog(navigator, title, body))
      .catch((e: unknown) => debugPrint(`notification not shown: ${errorText(e)}`));
  });
  let started = false;
  return {
    ports,
    bus,
    navigator,
    preferences,
    adsGate,
    ads,
    voices,
    effects,
    music,
    controller,
    random,
    sizes: new SizeUtils(),
    reward,
    routeLog,
    screenByKey: (key) => getScreenByKey(key, routeLog),
    start() {
      if (started) return;
      started = true;
      music.onInit();
      controller.onInit();
      // The answers' effects, loaded once home is up so the first answer tap finds them ready.
      void afterHomeUsable(navigator).then(() => effects.preload(Object.values(Sounds)));
      // Fetches and registers the push token and shows incoming messages for the whole run. Its code
      // and the web service's come once the splash has what it shows, so the first script goes without.
      void afterFirstScreen()
        .then(() => loadWithRetry(() => Promise.all([import('../services/push'), import('../services/webservice')]), 'push messages'))
        .then(([{ FCM }, { Webservice }]) => {
          new FCM({
            port: ports.push,
            preferences,
            register: (token) => new Webservice(preferences, ports, http).uploadNotificationToken(token),
            show: async (title, body) => bus.fire('notification', { title, body }),
          });
        })
        .catch(logFailure('push messages not started'));
    },
  };
}
