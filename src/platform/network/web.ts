import { Network } from '@capacitor/network/dist/esm/web';
import { networkOver } from './capacitor';

// The library's web form (navigator.onLine and its events), bundled with the first screen: a copy
// loaded on first use fails to load when the app starts offline, and then no loss is ever seen.
export const webNetwork = networkOver(Network);
