import { memoryPreferences, type PreferencesPort } from '../platform/preferences/definitions';
import { PreferencesManager } from '../services/preferences';

/** An opened store over `port` (an empty one in memory unless told). */
export async function openedPreferences(port: PreferencesPort = memoryPreferences()): Promise<PreferencesManager> {
  const preferences = new PreferencesManager(port);
  await preferences.initialize();
  return preferences;
}
