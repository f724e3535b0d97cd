import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { reapplyScreen } from './app/lifecycle';
import { startUp } from './app/startup';
import { PreferencesManager } from './config/preferences';
import { MyGoogleAdsService } from './services/ads';
import { ports } from './platform';
import { clickOtherFingerTaps } from './ui/otherFingerTaps';
import './ui/theme.css';

void startUp(
  [
    { name: 'preferences', run: () => new PreferencesManager().initialize() },
    // The advertisement service starts alongside the rest of start-up.
    { name: 'advertisements', run: () => new MyGoogleAdsService().initialize(), alongside: true },
    { name: 'orientation and system bars', run: () => reapplyScreen(ports().screen) },
  ],
  () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    clickOtherFingerTaps();
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
);
