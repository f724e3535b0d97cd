import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { preferencesOver } from './capacitor';

// The library's web form (localStorage), bundled with the first screen rather than loaded on first
// use: the store is read before anything shows, and a load would fail when the app starts offline.
export const webPreferences = preferencesOver(new PreferencesWeb());
