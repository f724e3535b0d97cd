import { AdMob, InterstitialAdPluginEvents, MaxAdContentRating, type AdMobError } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../../config/log';
import { isPlaceholder } from '../../config/settings';
import type { AdsPort, FullScreenHandlers, LoadedInterstitial } from './definitions';

const messageOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'message' in e ? String((e as { message: unknown }).message) : String(e);

/**
 * Google Mobile Ads through the AdMob plugin. The plugin's full-screen events carry no unit, so the
 * handlers of the advertisement being shown are the ones that hear them; one shows at a time.
 */
export function capacitorAds(): AdsPort {
  let showing: FullScreenHandlers | undefined;
  let listening: Promise<PluginListenerHandle[]> | undefined;
  // Set once the platform has taken the child-directed configuration; no request leaves before.
  let configured = false;

  const listen = () => {
    listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const h = showing;
        showing = undefined;
        h?.onDismissed();
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => {
        const h = showing;
        showing = undefined;
        h?.onFailedToShow(error.message);
      }),
    ]);
    return listening;
  };

  return {
    async initialize() {
      // An app for children: every request is tagged for child-directed treatment and for users
      // under the age of consent, rated G at most.
      await AdMob.initialize({
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: MaxAdContentRating.General,
        initializeForTesting: false,
      });
      configured = true;
      await listen();
    },

    async load(unitId) {
      if (isPlaceholder(unitId)) {
        const message = `ad unit ${unitId} is a placeholder; set the VITE_ADMOB_* unit ids for a release build`;
        debugPrint(message);
        throw new Error(message);
      }
      if (!configured) throw new Error('advertisements are not configured for children yet; nothing requested');
      try {
        // Non-personalised: no profile of the child is used to choose the advertisement.
        await AdMob.prepareInterstitial({ adId: unitId, immersiveMode: true, npa: true });
      } catch (e) {
        throw new Error(messageOf(e), { cause: e });
      }
      let handlers: FullScreenHandlers | undefined;
      const ad: LoadedInterstitial = {
        unitId,
        setHandlers(h) {
          handlers = h;
        },
        async show() {
          await listen();
          showing = handlers;
          await AdMob.showInterstitial({ adId: unitId });
        },
        release() {
          // The plugin drops a shown advertisement by itself.
          handlers = undefined;
        },
      };
      return ad;
    },
  };
}
