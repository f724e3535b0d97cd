import { useEffect, useState } from 'react';
import { setLocale } from '../i18n';
import { ports } from '../platform';
import { Splash } from '../screens/splash/Splash';
import { MyAdsCallbacksHandler } from '../services/ads';
import { audioController, registerAudioController } from '../services/music';
import { FCM } from '../services/push';
import { AppController } from './AppController';
import { SPLASH_ROUTE } from './firstScreen';
import { handleLifecycle, systemBack } from './lifecycle';
import { NavigatorView } from './Navigator';
import { appNavigator } from './navigator';
import { ControllerTags, put } from './registry';

function createRootState() {
  registerAudioController();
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

  return <NavigatorView />;
}
