import { useEffect, useState } from 'react';
import { kAppEventBus } from '../config';
import { debugPrint, errorText } from '../config/log';
import { setLocale } from '../i18n';
import { ports } from '../platform';
import { Splash } from '../screens/splash/Splash';
import { MyAdsCallbacksHandler } from '../services/ads';
import { AppContext, type App } from '../services/app';
import { SPLASH_ROUTE } from '../services/firstScreen';
import { audioController, registerAudioController } from '../services/music';
import { appNavigator } from '../services/navigator';
import { FCM } from '../services/push';
import { ControllerTags, put } from '../services/registry';
import { notificationDialog } from '../ui/dialogs/notificationDialog';
import { AppController } from './AppController';
import { handleLifecycle, systemBack } from './lifecycle';
import { NavigatorView } from './Navigator';
import { coverWhileOffline } from './noInternet';
import { getScreenByKey } from './routes';

const app: App = { screenByKey: getScreenByKey };

let wired = false;

function createRootState() {
  registerAudioController();
  // The screens the services ask for: heard before the services start, so no event is lost; once,
  // though StrictMode builds the root's state twice.
  if (!wired) {
    wired = true;
    coverWhileOffline(kAppEventBus, appNavigator, ports().app);
    kAppEventBus.on('notification', ({ title, body }) => {
      notificationDialog(title, body).catch((e: unknown) => debugPrint(`notification not shown: ${errorText(e)}`));
    });
  }
  const appController = put(ControllerTags.app, new AppController('ar'));
  // The first screen goes on the stack as the root is created.
  if (appNavigator.stack.length === 0) appNavigator.open(<Splash />, { fadeMs: 0, name: SPLASH_ROUTE });
  return { appController };
}

/** The root: registers the controllers, watches the lifecycle and shows the route stack. */
export function MyApp() {
  useState(() => {
    createRootState();
    // The root's own settings: the interface runs in English from the first frame.
    setLocale('en');
    return null;
  });

  useEffect(() => {
    const { app, screen } = ports();
    const stopLifecycle = app.onLifecycle((state) => void handleLifecycle(state, { screen, music: audioController(), adsGate: new MyAdsCallbacksHandler() }));
    // Fetches and registers the push token and shows incoming messages for the whole run.
    new FCM();
    const stopBack = app.onBackButton(() => systemBack(appNavigator, app));
    const onLanguage = () => setLocale(window.navigator.language);
    window.addEventListener('languagechange', onLanguage);
    return () => {
      stopLifecycle();
      stopBack();
      window.removeEventListener('languagechange', onLanguage);
    };
  }, []);

  return (
    <AppContext.Provider value={app}>
      <NavigatorView />
    </AppContext.Provider>
  );
}
