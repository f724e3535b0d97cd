import { useEffect, useState } from 'react';
import { setLocale } from '../i18n';
import { Splash } from '../screens/splash/Splash';
import { AppContext } from '../services/app';
import { SPLASH_ROUTE } from '../services/firstScreen';
import type { RootApp } from './createApp';
import { handleLifecycle, systemBack } from './lifecycle';
import { NavigatorView } from './Navigator';

/** The root: starts the app, watches the lifecycle and shows the route stack. */
export function MyApp({ app }: { app: RootApp }) {
  useState(() => {
    app.start();
    // The first screen goes on the stack as the root is created.
    if (app.navigator.stack.length === 0) app.navigator.open(<Splash />, { fadeMs: 0, name: SPLASH_ROUTE });
    // The root's own settings: the interface runs in English from the first frame.
    setLocale('en');
    return null;
  });

  useEffect(() => {
    const { app: platform, screen } = app.ports;
    const stopLifecycle = platform.onLifecycle((state) => void handleLifecycle(state, { screen, music: app.music, adsGate: app.adsGate }));
    const stopBack = platform.onBackButton(() => systemBack(app.navigator, platform));
    const onLanguage = () => setLocale(window.navigator.language);
    window.addEventListener('languagechange', onLanguage);
    return () => {
      stopLifecycle();
      stopBack();
      window.removeEventListener('languagechange', onLanguage);
    };
  }, [app]);

  return (
    <AppContext.Provider value={app}>
      <NavigatorView nav={app.navigator} />
    </AppContext.Provider>
  );
}
