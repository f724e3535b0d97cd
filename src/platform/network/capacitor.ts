/*
 * Adapts the Capacitor network plugin to the app's port, reducing its status objects to a plain
 * connected flag.
 */
import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkPort } from './definitions';

/** The port over the library's plugin, native or its web form. */
export function networkOver(plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>): NetworkPort {
  return {
    async connected() {
      return (await plugin.getStatus()).connected;
    },
    onChange(listener) {
      const handle = plugin.addListener('networkStatusChange', (s) => listener(s.connected));
      // Registration is asynchronous, so removal waits for the handle; unsubscribing straight away
      // works too.
      return () => void handle.then((h) => h.remove());
    },
  };
}

export const capacitorNetwork: NetworkPort = networkOver(Network);
