import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { reapplyScreen } from './app/lifecycle';
import { debugPrint } from './config/log';
import { PreferencesManager } from './config/preferences';
import { MyGoogleAdsService } from './services/ads';
import { ports } from './platform';
import './ui/theme.css';

async function main(): Promise<void> {
  await new PreferencesManager().initialize();
  // The advertisement service starts alongside the rest of start-up.
  new MyGoogleAdsService().initialize().catch((e: unknown) => debugPrint(`ads not started: ${String(e)}`));
  await reapplyScreen(ports().screen);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
