import { createContext, useContext, type ReactElement } from 'react';
import type { AppEvents } from '../config';
import type { EventBus } from '../config/eventBus';
import type { SizeUtils } from '../config/sizes';
import type { Ports } from '../platform';
import type { MyGoogleAdsService } from './ads';
import type { MyAdsCallbacksHandler } from './adsGate';
import type { MyAudioPlayer, SoundsController } from './music';
import type { Navigator } from './navigator';
import type { PreferencesManager } from './preferences';
import type { RewardDialog } from '../ui/dialogs/excellent';
import type { MyRouteLogger } from './routeLogger';
import type { NetworkAudioPlayer } from './voiceQueue';

/** The running app: one of each long-lived service, built once at start-up. */
export interface App {
  readonly ports: Ports;
  /** `kAppEventBus`. */
  readonly bus: EventBus<AppEvents>;
  readonly navigator: Navigator;
  readonly preferences: PreferencesManager;
  /** The advertisement wait gate. */
  readonly adsGate: MyAdsCallbacksHandler;
  /** Interstitial advertisements; every request completes the gate once. */
  readonly ads: MyGoogleAdsService;
  /** The voice queue. */
  readonly voices: NetworkAudioPlayer;
  /** The effects (right, wrong ...). */
  readonly effects: SoundsController;
  /** The background music and the sounds player. */
  readonly music: MyAudioPlayer;
  /** The interface language and the version check. */
  readonly controller: { readonly lang: string; shouldUpdate(): Promise<boolean> };
  /** Where the shuffles and draws of the puzzles and the reward take their numbers, in [0, 1). */
  readonly random: () => number;
  /** Sizes scaled from the design size to this screen (`SizeUtils`). */
  readonly sizes: SizeUtils;
  /** The reward for a finished page, puzzle or game (`excellentDialog`). */
  readonly reward: RewardDialog;
  /** The page names the child has opened. */
  readonly routeLog: MyRouteLogger;
  /** The screen a home tile opens, built fresh on every call. */
  screenByKey(key: string): ReactElement;
}

export const AppContext = createContext<App | null>(null);

/** The running app, for the screen that calls it. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  return app;
}
