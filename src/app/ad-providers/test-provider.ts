import { createScriptedTestAdNetwork } from '../../platform/ads/test-network/test-ad-network';
import type { AdProvider } from './ad-provider';

/** The app's own test ad network, scripted by the build settings and the page's query. */
const testProvider: AdProvider = {
  createAdSdks: (ads) => createScriptedTestAdNetwork(ads.testNetwork),
  adMobUnits: (ads) => ({
    banner: ads.adMobBannerId,
    interstitial: ads.adMobInterstitialId,
    native: ads.adMobNativeId ?? '',
  }),
};

export default testProvider;
