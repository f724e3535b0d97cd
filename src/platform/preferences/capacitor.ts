import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './index';

// @capacitor/preferences keeps native storage on Android/iOS and localStorage on the web.
export const capacitorPreferences: PreferencesPort = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) out[key] = value;
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
