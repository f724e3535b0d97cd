import { Network } from '@capacitor/network';
import type { NetworkPort } from './index';

// @capacitor/network answers from navigator.onLine and its events on the web.
export const capacitorNetwork: NetworkPort = {
  async connected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => void handle.then((h) => h.remove());
  },
};
