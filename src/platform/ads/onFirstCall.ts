import { loadWithRetry } from '../../config/lazyScreen';
import type { AdsPort } from './definitions';

/**
 * The advertisement port whose code comes with its first call: nothing of it is wanted before home,
 * so the first script goes without it. A load that fails for want of a network is tried again.
 */
export function adsOnFirstCall(load: () => Promise<AdsPort>): AdsPort {
  let port: Promise<AdsPort> | undefined;
  const loaded = () =>
    (port ??= loadWithRetry(load, 'advertisements').catch((e: unknown) => {
      port = undefined;
      throw e;
    }));
  return {
    initialize: async () => (await loaded()).initialize(),
    load: async (unitId) => (await loaded()).load(unitId),
  };
}
