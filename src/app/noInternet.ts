import { createElement } from 'react';
import type { AppEvents } from '../config';
import type { EventBus } from '../config/eventBus';
import { debugPrint } from '../config/log';
import type { AppPort } from '../platform/app/definitions';
import { NoInternetScreen, prepareNoInternetScreen } from '../screens/noInternet/NoInternetScreen';
import type { Navigator } from '../services/navigator';

export interface OfflineCover {
  /** True while the no-internet screen is up. */
  readonly isShown: boolean;
  stop(): void;
}

/**
 * Covers the app with the no-internet screen while the connection watch says there is none. The
 * screen stays above whatever opens beneath it and is removed by identity.
 */
export function coverWhileOffline(
  bus: Pick<EventBus<AppEvents>, 'on'>,
  nav: Navigator,
  app: Pick<AppPort, 'exit'>,
  prepare: () => Promise<boolean> = () => prepareNoInternetScreen(nav),
): OfflineCover {
  let shownRoute: number | undefined;
  const isShown = () => shownRoute !== undefined && nav.isOpen(shownRoute);
  const show = () => {
    if (isShown()) return;
    shownRoute = nav.open(createElement(NoInternetScreen), {
      name: 'NoInternetScreen',
      onTop: true,
      // The system back here ends the app where the platform allows it; the screen stays otherwise.
      canPop: () => {
        void app.exit().catch((e: unknown) => debugPrint(`exit failed: ${String(e)}`));
        return false;
      },
    }).id;
  };
  const hide = () => {
    if (shownRoute === undefined) return;
    nav.remove(shownRoute);
    shownRoute = undefined;
  };
  const stop = bus.on('connection', ({ connected }) => {
    if (connected) {
      hide();
      // The screen must be ready before the network goes: it cannot fetch its pictures then.
      void prepare();
    } else show();
  });
  return {
    get isShown() {
      return isShown();
    },
    stop,
  };
}
