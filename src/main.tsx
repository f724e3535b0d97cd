import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstScreen } from './services/firstScreen';
import { createApp } from './app/createApp';
import { MyApp } from './app/MyApp';
import { reapplyScreen } from './app/lifecycle';
import { startUp } from './app/startup';
import { logFailure } from './config/log';
import { ports } from './platform';
import './ui/theme.css';

const app = createApp(ports());

void startUp(
  [
    { name: 'preferences', run: () => app.preferences.initialize() },
    // The advertisement service starts alongside the rest of start-up; its platform code is fetched
    // once the splash has what it shows, so it neither rides in the first script nor holds the splash up.
    { name: 'advertisements', run: () => afterFirstScreen().then(() => app.ads.initialize()), alongside: true },
    { name: 'orientation and system bars', run: () => reapplyScreen(app.ports.screen) },
  ],
  () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    // The splash has no buttons: this waits until the first screen has what it needs.
    void afterFirstScreen()
      .then(() => import('./ui/otherFingerTaps'))
      .then(({ clickOtherFingerTaps }) => clickOtherFingerTaps())
      .catch(logFailure('taps beside a resting finger stay unheard'));
    createRoot(root).render(
      <StrictMode>
        <MyApp app={app} />
      </StrictMode>,
    );
  },
);
