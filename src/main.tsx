import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { reapplyScreen } from './app/lifecycle';
import { PreferencesManager } from './config/preferences';
import { ports } from './platform';
import './ui/theme.css';

async function main(): Promise<void> {
  await new PreferencesManager().initialize();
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
