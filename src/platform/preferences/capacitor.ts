import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './definitions';

/** The port over the library's plugin, native or its web form. */
export function preferencesOver(plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>): PreferencesPort {
  return {
    async readAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
      const out: Record<string, string> = {};
      for (const [key, value] of entries) if (value !== null) out[key] = value;
      return out;
    },
    async write(key, value) {
      await plugin.set({ key, value });
    },
  };
}

// @capacitor/preferences keeps native storage on Android/iOS.
export const capacitorPreferences: PreferencesPort = preferencesOver(Preferences);
